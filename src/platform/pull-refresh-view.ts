// Vant's pull-refresh, loaded with the first page that enables the pull-down, never at start.
import { shallowRef, type Component } from 'vue'

/** The loaded component; pages frame themselves with it once it is here. */
export const pullRefreshView = shallowRef<Component | null>(null)

let loading: Promise<void> | null = null

/** Loads the pull-refresh code; a page that enables the pull-down opens only after it. */
export function loadPullRefresh(): Promise<void> {
  loading ??= Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style/index')]).then(
    ([module]) => {
      pullRefreshView.value = module.PullRefresh as Component
    },
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}
