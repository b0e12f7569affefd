// The code most pages stand on: the list paging and tabs, the submission guard, the dictionaries,
// the uploads and the number, date and tone rules. The rest of the app carries it, so it arrives
// once, after the login form has painted, instead of with the first page that opens. No component
// here: their styles would make the rest of the app wait for a style sheet before it runs.
export * as pagedListPage from '@/composables/use-paged-list-page'
export * as tabbedList from '@/composables/use-tabbed-list'
export * as submission from '@/composables/use-submission'
export * as sheetClosing from '@/composables/use-sheet-closing'
export * as statusReached from '@/composables/status-reached'
export * as dict from '@/services/dict'
export * as upload from '@/api/upload'
export * as decimal from '@/utils/decimal'
export * as dates from '@/utils/format/dates'
export * as tones from '@/utils/format/tones'
