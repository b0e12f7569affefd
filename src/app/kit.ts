// The pieces most pages stand on: the icons, the empty state, the tab bar, the list paging, the
// submission guard and the number and tone rules. The rest of the app carries them, so they arrive
// once, after the login form has painted, instead of with the first page that opens.
export { default as CustomTabBar } from '@/components/CustomTabBar.vue'
export { default as EmptyState } from '@/components/EmptyState.vue'
export { default as QzIcon } from '@/components/QzIcon.vue'
export * as pagedListPage from '@/composables/use-paged-list-page'
export * as submission from '@/composables/use-submission'
export * as decimal from '@/utils/decimal'
export * as tones from '@/utils/format/tones'
