// Page lifecycle: the hooks a page registers in setup (onLoad, onShow, ...), when they run as pages
// mount, show, hide and unmount, and the page's own bar title and scroll position.
import { inject, nextTick, shallowRef, type InjectionKey, type ShallowRef } from 'vue'
import { syncDocumentTitle } from './history'
import { top } from './stack'
import type { Hook, PageHooks, PageInstance } from './types'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/**
 * The page's own layer outside its scrolling body: bars fixed to the page and its sheets teleport
 * there. A sheet never goes to the document body: from there it would cover every picker, sheet or
 * dialog opened from it that stays with the page, whatever the order they opened in.
 */
export const PAGE_LAYER_KEY: InjectionKey<ShallowRef<HTMLElement | null>> = Symbol('page-layer')

let hookErrorHandler: (error: unknown) => void = (error) => console.error(error)

export function setHookErrorHandler(handler: (error: unknown) => void): void {
  hookErrorHandler = handler
}

/** A page's or guard's hook threw: reported, and the other hooks still run. */
export function reportHookError(error: unknown): void {
  hookErrorHandler(error)
}

export function newHooks(): PageHooks {
  return { load: [], show: [], hide: [], ready: [], unload: [], pullDownRefresh: [], reachBottom: [] }
}

export function runHooks<T>(hooks: Hook<T>[], arg: T): void {
  for (const hook of [...hooks]) {
    try {
      hook(arg)
    } catch (error) {
      reportHookError(error)
    }
  }
}

let appVisible = true

export function hidePage(page: PageInstance | undefined): void {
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

/** The app went to the background or came back: the page on top hides or shows with it. */
export function setAppVisible(visible: boolean): void {
  if (visible === appVisible) return
  appVisible = visible
  if (visible) showPage(top())
  else hidePage(top())
}

export function resetAppVisibleForTests(): void {
  appVisible = true
}

// --- composables, called in a page's setup --------------------------------------

function currentPageContext(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

/** Adds a hook to the page being set up; outside a page it is dropped. */
export function register<K extends keyof PageHooks>(kind: K, hook: PageHooks[K][number]): void {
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
export const onReachBottom = (hook: () => void): void => register('reachBottom', hook)

export function fireReachBottom(page: PageInstance): void {
  runHooks(page.hooks.reachBottom, undefined)
}

// --- the page on top ------------------------------------------------------------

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
