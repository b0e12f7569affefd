// Page router: a stack of pages with guarded navigation, lifecycle hooks and browser-history mirroring.
import {
  inject,
  markRaw,
  nextTick,
  ref,
  shallowReactive,
  shallowRef,
  type Component,
  type InjectionKey,
  type Ref,
  type ShallowRef,
} from 'vue'
import type { StatusBarSetting } from './device'

export interface PageStyle {
  /** "custom" pages draw their own header; "default" get the platform bar. */
  navigationStyle?: 'default' | 'custom'
  titleColor?: string
  barBackground?: string
  enablePullDownRefresh?: boolean
  /** Colour shown in the gap a pull-down opens. */
  backgroundColorTop?: string
  /** Style of the pull-down indicator. */
  backgroundTextStyle?: 'dark' | 'light'
}

export interface GlobalStyle {
  pageBackground: string
  backgroundTextStyle: 'dark' | 'light'
  barBackground: string
  title: string
  titleColor: string
  /** Status bar of every page that sets none of its own. */
  statusBar: StatusBarSetting
}

export interface RouteDefinition {
  /** Page path with the leading "/", e.g. "/pages/login/index". */
  path: string
  title: string
  style: PageStyle
  /** Applied each time the page shows. */
  statusBar?: StatusBarSetting
  load: () => Promise<Component>
}

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

/** Every navigation that opens a page; going back opens none and is never guarded. */
export const openingNavigations: readonly NavigationKind[] = [
  'navigateTo',
  'redirectTo',
  'reLaunch',
  'switchTab',
]

export interface NavigationArgs {
  url: string
}

export interface Interceptor {
  /** Runs synchronously before the navigation; returning false refuses it. */
  invoke?: (args: NavigationArgs) => boolean | void
  /** Runs after the navigation succeeded. */
  success?: (args: NavigationArgs) => void
}

export interface NavigationFailure {
  errMsg: string
}

type Hook<T = void> = (arg: T) => void

export interface PageHooks {
  load: Hook<Record<string, string>>[]
  show: Hook[]
  hide: Hook[]
  ready: Hook[]
  unload: Hook[]
  pullDownRefresh: Hook[]
  reachBottom: Hook[]
}

export interface PageInstance {
  key: number
  /** Path without the leading "/", as page stacks report it. */
  route: string
  path: string
  query: Record<string, string>
  fullPath: string
  definition: RouteDefinition
  component: Component
  hooks: PageHooks
  title: Ref<string>
  refreshing: Ref<boolean>
  visible: Ref<boolean>
  loaded: boolean
  scroller: HTMLElement | null
}

export interface PageNotFoundInfo {
  path: string
  query: Record<string, string>
}

interface RouterConfig {
  routes: RouteDefinition[]
  entry: string
  globalStyle: GlobalStyle
  onPageNotFound?: (info: PageNotFoundInfo) => void
  /** Mirror the current page in the address bar and answer the browser's back button. */
  useBrowserHistory?: boolean
}

const routes = new Map<string, RouteDefinition>()
let config: RouterConfig | null = null
let nextKey = 1

/** The page stack, bottom first. */
export const pageStack = shallowReactive<PageInstance[]>([])

const interceptors: Record<NavigationKind, Interceptor[]> = {
  navigateTo: [],
  redirectTo: [],
  reLaunch: [],
  switchTab: [],
}

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page's own layer outside its scrolling body: bars fixed to the page teleport there. */
export const PAGE_LAYER_KEY: InjectionKey<ShallowRef<HTMLElement | null>> = Symbol('page-layer')

export function configureRouter(options: RouterConfig): void {
  config = options
  routes.clear()
  for (const route of options.routes) routes.set(route.path, route)
}

export function getRouterConfig(): RouterConfig {
  if (!config) throw new Error('router is not configured')
  return config
}

export function findRoute(path: string): RouteDefinition | undefined {
  return routes.get(path)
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

export function parseQuery(text: string): Record<string, string> {
  const query: Record<string, string> = {}
  if (!text) return query
  for (const pair of text.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const name = at < 0 ? pair : pair.slice(0, at)
    const value = at < 0 ? '' : pair.slice(at + 1)
    query[safeDecode(name)] = safeDecode(value)
  }
  return query
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    return text
  }
}

export function splitUrl(url: string): { path: string; queryText: string } {
  const at = url.indexOf('?')
  return at < 0 ? { path: url, queryText: '' } : { path: url.slice(0, at), queryText: url.slice(at + 1) }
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

function newHooks(): PageHooks {
  return { load: [], show: [], hide: [], ready: [], unload: [], pullDownRefresh: [], reachBottom: [] }
}

function runHooks<T>(hooks: Hook<T>[], arg: T): void {
  for (const hook of [...hooks]) {
    try {
      hook(arg)
    } catch (error) {
      reportHookError(error)
    }
  }
}

let hookErrorHandler: (error: unknown) => void = (error) => console.error(error)

export function setHookErrorHandler(handler: (error: unknown) => void): void {
  hookErrorHandler = handler
}

function reportHookError(error: unknown): void {
  hookErrorHandler(error)
}

export function top(): PageInstance | undefined {
  return pageStack[pageStack.length - 1]
}

function hidePage(page: PageInstance | undefined): void {
  if (!page || !page.visible.value) return
  page.visible.value = false
  runHooks(page.hooks.hide, undefined)
}

export function showPage(page: PageInstance | undefined): void {
  if (!page || page.visible.value || !page.loaded) return
  page.visible.value = true
  runHooks(page.hooks.show, undefined)
}

/** Called by the page frame once the page component has mounted. */
export function pageMounted(page: PageInstance, scroller: HTMLElement | null): void {
  page.scroller = scroller
  if (page.loaded) return
  page.loaded = true
  runHooks(page.hooks.load, page.query)
  if (top() === page && appVisible) {
    page.visible.value = true
    runHooks(page.hooks.show, undefined)
  }
  void nextTick(() => runHooks(page.hooks.ready, undefined))
}

/** Called by the page frame when the page component unmounts. */
export function pageUnmounted(page: PageInstance): void {
  if (page.visible.value) {
    page.visible.value = false
    runHooks(page.hooks.hide, undefined)
  }
  runHooks(page.hooks.unload, undefined)
}

interface OpenOptions {
  /** The browser already moved to an entry for this page (forward button, typed address). */
  adoptHistory?: boolean
}

async function open(kind: NavigationKind, args: NavigationArgs, options: OpenOptions = {}): Promise<void> {
  const url = typeof args?.url === 'string' ? args.url : ''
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
  const definition = routes.get(path)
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
    history.record(options.adoptHistory ? 'replace' : 'push', page)
  } else if (kind === 'redirectTo') {
    pageStack.splice(pageStack.length - 1, 1, page)
    history.record('replace', page)
  } else {
    pageStack.splice(0, pageStack.length, page)
    history.record('relaunch', page)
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
  if (!fromBrowser) history.back(count)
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

export interface CurrentPage {
  route: string
  path: string
  fullPath: string
  options: Record<string, string>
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
  history.listen()
  return reLaunch({ url: getRouterConfig().entry })
}

// --- page lifecycle composables -------------------------------------------------

function currentPageContext(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

function register<K extends keyof PageHooks>(kind: K, hook: PageHooks[K][number]): void {
  const page = currentPageContext()
  if (!page) return
  ;(page.hooks[kind] as unknown[]).push(hook)
}

export function usePage(): PageInstance | undefined {
  return currentPageContext()
}

export function usePageLayer(): ShallowRef<HTMLElement | null> {
  return inject(PAGE_LAYER_KEY, shallowRef(null))
}

export const onLoad = (hook: (query: Record<string, string>) => void): void => register('load', hook)
export const onShow = (hook: () => void): void => register('show', hook)
export const onHide = (hook: () => void): void => register('hide', hook)
export const onReady = (hook: () => void): void => register('ready', hook)
export const onUnload = (hook: () => void): void => register('unload', hook)
export const onPullDownRefresh = (hook: () => void): void => register('pullDownRefresh', hook)
export const onReachBottom = (hook: () => void): void => register('reachBottom', hook)

export function firePullDownRefresh(page: PageInstance): void {
  runHooks(page.hooks.pullDownRefresh, undefined)
}

export function fireReachBottom(page: PageInstance): void {
  runHooks(page.hooks.reachBottom, undefined)
}

export function setPageRefreshing(page: PageInstance, refreshing: boolean): void {
  page.refreshing.value = refreshing
}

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

export function setNavigationBarTitle(options: { title: string }): void {
  const page = top()
  if (!page) return
  page.title.value = options.title
  syncDocumentTitle()
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  const scroller = top()?.scroller
  if (!scroller) return
  scroller.scrollTo({ top: options.scrollTop, behavior: options.duration ? 'smooth' : 'auto' })
}

// --- app visibility ---------------------------------------------------------------

let appVisible = true

export function setAppVisible(visible: boolean): void {
  if (visible === appVisible) return
  appVisible = visible
  if (visible) showPage(top())
  else hidePage(top())
}

// --- browser history --------------------------------------------------------------

interface HistoryState {
  orlenta: true
  generation: number
  depth: number
}

const history = (() => {
  let generation = 1
  let suppressedPops = 0
  let listening = false

  function enabled(): boolean {
    return !!config?.useBrowserHistory && typeof window !== 'undefined'
  }

  function state(): HistoryState {
    return { orlenta: true, generation, depth: pageStack.length }
  }

  function record(mode: 'push' | 'replace' | 'relaunch', page: PageInstance): void {
    if (typeof document !== 'undefined') document.title = page.title.value
    if (!enabled()) return
    if (mode === 'relaunch') generation += 1
    const address = `#${page.fullPath}`
    if (mode === 'push') window.history.pushState(state(), '', address)
    else window.history.replaceState(state(), '', address)
  }

  function back(count: number): void {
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
    if (!current) return
    if (popped?.orlenta && popped.generation === generation) {
      if (popped.depth < pageStack.length) {
        void enqueue(() => popPages(pageStack.length - popped.depth, true))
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
    void enqueue(() => open('navigateTo', { url }, { adoptHistory: true })).catch(() => {
      window.history.replaceState(state(), '', `#${current.fullPath}`)
    })
  }

  function listen(): void {
    if (!enabled() || listening) return
    listening = true
    window.addEventListener('popstate', onPop)
  }

  return { record, back, listen }
})()

/** Keeps the document title in step with a page whose title changed at run time. */
export function syncDocumentTitle(): void {
  const page = top()
  if (page && typeof document !== 'undefined') document.title = page.title.value
}

/** Test support: forget every page and interceptor. */
export function resetRouterForTests(): void {
  pageStack.splice(0, pageStack.length)
  for (const kind of Object.keys(interceptors) as NavigationKind[]) interceptors[kind] = []
  queue = Promise.resolve()
  appVisible = true
}
