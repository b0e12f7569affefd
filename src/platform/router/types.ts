// The shapes the router works with: route definitions, navigations and the pages on the stack.
import type { Component, Ref } from 'vue'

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

/** A status bar: its background and whether its content is light. */
export interface StatusBarSetting {
  background: string
  light: boolean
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

export type Hook<T = void> = (arg: T) => void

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

interface PageNotFoundInfo {
  path: string
  query: Record<string, string>
}

export interface RouterConfig {
  routes: RouteDefinition[]
  entry: string
  globalStyle: GlobalStyle
  onPageNotFound?: (info: PageNotFoundInfo) => void
  /** Mirror the current page in the address bar and answer the browser's back button. */
  useBrowserHistory?: boolean
  /**
   * Settles once the remaining routes and the guards are in place. Every opening navigation but
   * the entry page's waits for it, and a failed one fails the navigation, so no page opens
   * unguarded; it is asked again by the next navigation.
   */
  ready?: () => Promise<void>
}

export interface CurrentPage {
  route: string
  path: string
  fullPath: string
  options: Record<string, string>
}
