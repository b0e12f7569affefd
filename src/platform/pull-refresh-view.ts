// Vant's pull-refresh, loaded with the first page that enables the pull-down, never at start.
import { shallowRef, type Component } from 'vue'
import { loadOnce } from './load-once'

/** The loaded component; pages frame themselves with it once it is here. */
export const pullRefreshView = shallowRef<Component | null>(null)

/** Loads the pull-refresh code; a page that enables the pull-down opens only after it. */
export const loadPullRefresh: () => Promise<void> = loadOnce(async () => {
  const [module] = await Promise.all([
    import('vant/es/pull-refresh'),
    import('vant/es/pull-refresh/style/index'),
  ])
  pullRefreshView.value = module.PullRefresh as Component
})
