// The code most pages stand on: the list paging and tabs, the submission guard, the dictionaries,
// the parties' endpoints, the uploads, the icons' drawings, the number, date and tone rules, and
// the script of the sheets, the pull-down and the spinner. The rest of the app carries it, so it
// arrives once, after the login form has painted, instead of with every page that opens. No
// component with a style here: its style sheet would make the rest of the app wait before it runs.
export * as pagedListPage from '@/composables/use-paged-list-page'
export * as tabbedList from '@/composables/use-tabbed-list'
export * as submission from '@/composables/use-submission'
export * as sheetClosing from '@/composables/use-sheet-closing'
export * as statusReached from '@/composables/status-reached'
export * as dict from '@/services/dict'
export * as hqApi from '@/api/hq'
export * as hqWarehouseApi from '@/api/hq-warehouse'
export * as storeApi from '@/api/store'
export * as supplierApi from '@/api/supplier'
export * as upload from '@/api/upload'
export * as icons from '@/utils/icons'
export * as decimal from '@/utils/decimal'
export * as quantity from '@/utils/quantity'
export * as dates from '@/utils/format/dates'
export * as finance from '@/utils/format/finance'
export * as labels from '@/utils/format/labels'
export * as tones from '@/utils/format/tones'
// Vant's scripts only: each page that shows one still brings its style sheet.
export { Loading, Popup, PullRefresh } from 'vant'
