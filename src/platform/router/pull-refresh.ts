// Pull-down refresh: a page opts in through its route style, reloads in its onPullDownRefresh hook and
// ends the indicator with stopPullDownRefresh().
import { register, runHooks } from './lifecycle'
import { pageStack, top } from './stack'
import type { PageInstance } from './types'

export const onPullDownRefresh = (hook: () => void): void => register('pullDownRefresh', hook)

/** The user pulled the page down (the page frame calls this). */
export function firePullDownRefresh(page: PageInstance): void {
  runHooks(page.hooks.pullDownRefresh, undefined)
}

/** The page frame's indicator opened or closed. */
export function setPageRefreshing(page: PageInstance, refreshing: boolean): void {
  page.refreshing.value = refreshing
}

/** Starts a refresh of the page on top, as a pull would, where its route allows one. */
export function startPullDownRefresh(): void {
  const page = top()
  if (!page || !page.definition.style.enablePullDownRefresh) return
  page.refreshing.value = true
  firePullDownRefresh(page)
}

/**
 * Ends the pull-down refresh. A page whose reload finishes after the user moved on calls this
 * while another page is on top, so every page's indicator closes, not only the top one's: a
 * page left refreshing keeps its spinner and cannot be pulled again.
 */
export function stopPullDownRefresh(): void {
  for (const page of pageStack) page.refreshing.value = false
}
