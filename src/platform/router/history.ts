// Browser-history mirroring: the page on top is shown in the address as "#/pages/...?query" and in
// document.title; the browser's back and forward buttons and a typed address become navigations.
import { pageStack, peekRouterConfig, top } from './stack'
import type { PageInstance } from './types'

interface HistoryState {
  orlenta: true
  /** Bumped by each relaunch: entries of an earlier generation have no page to return to. */
  generation: number
  depth: number
}

/** What a move of the browser's own makes the router do. */
interface HistoryNavigator {
  /** Closes the top `count` pages; the browser has already gone back. */
  back(count: number): void
  /** Opens a typed or edited address, as a guarded navigation that may reject. */
  open(url: string): Promise<void>
}

let generation = 1
let suppressedPops = 0
let moves: HistoryNavigator | null = null

function enabled(): boolean {
  return !!peekRouterConfig()?.useBrowserHistory && typeof window !== 'undefined'
}

function state(): HistoryState {
  return { orlenta: true, generation, depth: pageStack.length }
}

/** Mirrors a page that was just pushed, put in place of the top, or relaunched. */
export function recordPage(mode: 'push' | 'replace' | 'relaunch', page: PageInstance): void {
  if (typeof document !== 'undefined') document.title = page.title.value
  if (!enabled()) return
  if (mode === 'relaunch') generation += 1
  const address = `#${page.fullPath}`
  if (mode === 'push') window.history.pushState(state(), '', address)
  else window.history.replaceState(state(), '', address)
}

/** Moves the browser back with the app's own back navigation; the pop it causes is not acted on. */
export function recordBack(count: number): void {
  if (!enabled()) return
  suppressedPops += 1
  window.history.go(-count)
}

function onPop(event: PopStateEvent): void {
  if (suppressedPops > 0) {
    suppressedPops -= 1
    return
  }
  const popped = event.state as HistoryState | null
  const current = top()
  if (!current || !moves) return
  if (popped?.orlenta && popped.generation === generation) {
    if (popped.depth < pageStack.length) {
      moves.back(pageStack.length - popped.depth)
      return
    }
    if (popped.depth === pageStack.length) return
    // Forward to a page that was closed: undo it, nothing reopens behind the guards' back.
    suppressedPops += 1
    window.history.go(pageStack.length - popped.depth)
    return
  }
  if (popped?.orlenta) {
    // An entry from before a relaunch, or one whose page was closed: a phone has no such page to return to.
    window.history.pushState(state(), '', `#${current.fullPath}`)
    return
  }
  // A typed or edited address: an ordinary, guarded navigation.
  const url = window.location.hash.replace(/^#/, '')
  moves.open(url).catch(() => {
    window.history.replaceState(state(), '', `#${current.fullPath}`)
  })
}

/** Starts answering the browser's buttons, once, when the configuration asks for it. */
export function listenToBrowserHistory(to: HistoryNavigator): void {
  if (!enabled() || moves) return
  moves = to
  window.addEventListener('popstate', onPop)
}

/** Keeps the document title in step with a page whose title changed at run time. */
export function syncDocumentTitle(): void {
  const page = top()
  if (page && typeof document !== 'undefined') document.title = page.title.value
}
