// Navigations on the page stack: opening a page (with its interceptors), going back, the stack as
// pages see it, and the start at the entry page.
import { markRaw, nextTick, ref, type Component } from 'vue'
import { listenToBrowserHistory, recordBack, recordPage, syncDocumentTitle } from './history'
import { hidePage, newHooks, reportHookError, resetAppVisibleForTests, showPage } from './lifecycle'
import { findRoute, getRouterConfig, pageStack, top } from './stack'
import type {
  CurrentPage,
  Interceptor,
  NavigationArgs,
  NavigationFailure,
  NavigationKind,
  PageInstance,
} from './types'
import { parseQuery, splitUrl } from './url'

/** Every navigation that opens a page; going back opens none and is never guarded. */
export const openingNavigations: readonly NavigationKind[] = [
  'navigateTo',
  'redirectTo',
  'reLaunch',
  'switchTab',
]

let interceptors: Record<NavigationKind, Interceptor[]> = newInterceptors()
let nextKey = 1

function newInterceptors(): Record<NavigationKind, Interceptor[]> {
  return { navigateTo: [], redirectTo: [], reLaunch: [], switchTab: [] }
}

export function addInterceptor(kind: NavigationKind, interceptor: Interceptor): () => void {
  interceptors[kind].push(interceptor)
  return () => {
    const list = interceptors[kind]
    const at = list.indexOf(interceptor)
    if (at >= 0) list.splice(at, 1)
  }
}

/** A check that runs before every opening navigation; returning false refuses it. */
export function addNavigationGuard(invoke: (args: NavigationArgs) => boolean | void): () => void {
  const removals = openingNavigations.map((kind) => addInterceptor(kind, { invoke }))
  return () => removals.forEach((remove) => remove())
}

function failure(kind: string, reason: string): NavigationFailure {
  return { errMsg: `${kind}:fail ${reason}` }
}

// Navigations run one at a time, in the order asked, so the stack never sees two at once.
let queue: Promise<unknown> = Promise.resolve()

function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

interface OpenOptions {
  /** The browser already moved to an entry for this page (forward button, typed address). */
  adoptHistory?: boolean
  /** The start's own opening of the entry page, which alone does not wait for the router's readiness. */
  entry?: boolean
}

async function awaitReady(kind: NavigationKind): Promise<void> {
  const ready = getRouterConfig().ready
  if (!ready) return
  try {
    await ready()
  } catch (error) {
    throw failure(kind, `router is not ready: ${error instanceof Error ? error.message : String(error)}`)
  }
}

async function open(kind: NavigationKind, args: NavigationArgs, options: OpenOptions = {}): Promise<void> {
  const url = typeof args?.url === 'string' ? args.url : ''
  if (!options.entry) await awaitReady(kind)
  for (const interceptor of [...interceptors[kind]]) {
    let verdict: boolean | void
    try {
      verdict = interceptor.invoke?.({ url })
    } catch (error) {
      reportHookError(error)
      verdict = false
    }
    if (verdict === false) throw failure(kind, 'refused')
  }
  const { path, queryText } = splitUrl(url)
  const definition = findRoute(path)
  const query = parseQuery(queryText)
  if (!definition) {
    const notFound = getRouterConfig().onPageNotFound
    if (notFound) setTimeout(() => notFound({ path, query }), 0)
    throw failure(kind, `page "${path}" is not found`)
  }
  let component: Component
  try {
    component = markRaw(await definition.load())
  } catch (error) {
    throw failure(
      kind,
      `page "${path}" failed to load: ${error instanceof Error ? error.message : String(error)}`,
    )
  }
  const page: PageInstance = {
    key: nextKey++,
    route: path.replace(/^\//, ''),
    path,
    query,
    fullPath: queryText ? `${path}?${queryText}` : path,
    definition,
    component,
    hooks: newHooks(),
    title: ref(definition.title),
    refreshing: ref(false),
    visible: ref(false),
    loaded: false,
    scroller: null,
  }
  if (kind === 'navigateTo') {
    hidePage(top())
    pageStack.push(page)
    recordPage(options.adoptHistory ? 'replace' : 'push', page)
  } else if (kind === 'redirectTo') {
    pageStack.splice(pageStack.length - 1, 1, page)
    recordPage('replace', page)
  } else {
    pageStack.splice(0, pageStack.length, page)
    recordPage('relaunch', page)
  }
  await nextTick()
  for (const interceptor of [...interceptors[kind]]) {
    try {
      interceptor.success?.({ url })
    } catch (error) {
      reportHookError(error)
    }
  }
}

export function navigateTo(args: NavigationArgs): Promise<void> {
  return enqueue(() => open('navigateTo', args))
}

export function redirectTo(args: NavigationArgs): Promise<void> {
  return enqueue(() => open('redirectTo', args))
}

export function reLaunch(args: NavigationArgs): Promise<void> {
  return enqueue(() => open('reLaunch', args))
}

export function switchTab(args: NavigationArgs): Promise<void> {
  return enqueue(() => open('switchTab', args))
}

async function popPages(delta: number, fromBrowser: boolean): Promise<void> {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), pageStack.length - 1)
  pageStack.splice(pageStack.length - count, count)
  if (!fromBrowser) recordBack(count)
  // The closed pages unmount (and unload) before the one below shows again.
  await nextTick()
  showPage(top())
  syncDocumentTitle()
}

/** Going back is never intercepted. */
export function navigateBack(args: { delta?: number } = {}): Promise<void> {
  return enqueue(async () => {
    if (pageStack.length <= 1) throw failure('navigateBack', 'cannot navigate back at first page')
    await popPages(args.delta ?? 1, false)
  })
}

export function getCurrentPages(): CurrentPage[] {
  return pageStack.map((page) => ({
    route: page.route,
    path: page.path,
    fullPath: page.fullPath,
    options: { ...page.query },
  }))
}

/** Opens the entry page, whatever the address bar says. */
export function startRouter(): Promise<void> {
  listenToBrowserHistory({
    back: (count) => void enqueue(() => popPages(count, true)),
    open: (url) => enqueue(() => open('navigateTo', { url }, { adoptHistory: true })),
  })
  return enqueue(() => open('reLaunch', { url: getRouterConfig().entry }, { entry: true }))
}

/** Test support: forget every page and interceptor. */
export function resetRouterForTests(): void {
  pageStack.splice(0, pageStack.length)
  interceptors = newInterceptors()
  queue = Promise.resolve()
  resetAppVisibleForTests()
}
