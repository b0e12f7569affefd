// Stand-in for '@/platform/router': a fake page stack that the navigations move, the interceptors
// the code under test installs (run as the router runs them), and a record of every navigation.
// The rest of the module (query parsing, the page lifecycle composables) stays the real one.
//
//   const { router, routerStandIn } = await vi.hoisted(() => import('@/test-support/router'))
//   vi.mock('@/platform/router', routerStandIn)
//   beforeEach(() => router.reset())
import { shallowRef } from 'vue'
import { vi } from 'vitest'
import type * as Router from '@/platform/router'
import type { CurrentPage, Interceptor, NavigationArgs, NavigationKind } from '@/platform/router'

type RouterModule = typeof Router

const OPENING: readonly NavigationKind[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab']

function pageOf(url: string): CurrentPage {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const options = Object.fromEntries(new URLSearchParams(at < 0 ? '' : url.slice(at + 1)))
  return { route: path.replace(/^\//, ''), path, fullPath: url, options }
}

let stack: CurrentPage[] = []
let layer: HTMLElement | null = null
const interceptors: Array<{ kind: NavigationKind; interceptor: Interceptor }> = []

function passes(kind: NavigationKind, url: string): boolean {
  return interceptors
    .filter((entry) => entry.kind === kind)
    .every((entry) => entry.interceptor.invoke?.({ url }) !== false)
}

function opening(kind: NavigationKind) {
  return vi.fn(async (args: NavigationArgs): Promise<void> => {
    const url = args.url
    if (!passes(kind, url)) throw { errMsg: `${kind}:fail refused` }
    const page = pageOf(url)
    if (kind === 'navigateTo') stack.push(page)
    else if (kind === 'redirectTo') stack.splice(Math.max(stack.length - 1, 0), 1, page)
    else stack = [page]
    router.navigations.push(`${kind} ${url}`)
    for (const entry of interceptors) if (entry.kind === kind) entry.interceptor.success?.({ url })
  })
}

const navigateTo = opening('navigateTo')
const redirectTo = opening('redirectTo')
const reLaunch = opening('reLaunch')
const switchTab = opening('switchTab')

const navigateBack = vi.fn<RouterModule['navigateBack']>(async ({ delta = 1 } = {}) => {
  if (stack.length <= 1) throw { errMsg: 'navigateBack:fail cannot navigate back at first page' }
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  stack.splice(stack.length - count, count)
  router.navigations.push(`navigateBack ${count}`)
})

const getCurrentPages = vi.fn<RouterModule['getCurrentPages']>(() => stack.map((page) => ({ ...page })))

const addInterceptor = vi.fn<RouterModule['addInterceptor']>((kind, interceptor) => {
  const entry = { kind, interceptor }
  interceptors.push(entry)
  return () => {
    const at = interceptors.indexOf(entry)
    if (at >= 0) interceptors.splice(at, 1)
  }
})

const addNavigationGuard = vi.fn<RouterModule['addNavigationGuard']>((invoke) => {
  const removals = OPENING.map((kind) => addInterceptor(kind, { invoke }))
  return () => removals.forEach((remove) => remove())
})

const pageScrollTo = vi.fn<RouterModule['pageScrollTo']>()
const setNavigationBarTitle = vi.fn<RouterModule['setNavigationBarTitle']>()
const startPullDownRefresh = vi.fn<RouterModule['startPullDownRefresh']>()
const stopPullDownRefresh = vi.fn<RouterModule['stopPullDownRefresh']>()
const usePageLayer = vi.fn<RouterModule['usePageLayer']>(() => shallowRef(layer))

// The router functions the stand-in replaces; every other export is the real module's.
const replaced = {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  addInterceptor,
  addNavigationGuard,
  pageScrollTo,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
  usePageLayer,
}
const mocks = Object.values(replaced)

export const router = {
  ...replaced,
  /** The navigations that went through, as "navigateTo /pages/x?id=1" or "navigateBack 1". */
  navigations: [] as string[],
  /** What usePageLayer gives the components. */
  get layer(): HTMLElement | null {
    return layer
  },
  set layer(element: HTMLElement | null) {
    layer = element
  },
  /** The fake page stack, bottom first. */
  get pages(): readonly CurrentPage[] {
    return stack
  },
  /** Puts these pages on the stack, bottom first, as if the user had opened them. */
  setPages(...urls: string[]): void {
    stack = urls.map(pageOf)
  },
  /** Whether the installed interceptors let a navigation of this kind to `url` through. */
  passes,
  /**
   * Forgets the stack, the records and the tests' own mock implementations. The interceptors stay:
   * the modules under test install theirs once, as the app does at launch.
   */
  reset(): void {
    for (const mock of mocks) mock.mockReset()
    stack = []
    router.navigations = []
    layer = null
  },
}

/** The mock factory: the real module with the stand-in's stack, interceptors and recorders. */
export async function routerStandIn(importOriginal: <T>() => Promise<T>): Promise<RouterModule> {
  const real = await importOriginal<RouterModule>()
  return { ...real, ...replaced }
}
