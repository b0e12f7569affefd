// Page router: a stack of pages with guarded navigation, lifecycle hooks, pull-down refresh and
// browser-history mirroring. Pages and the app import it from here only.
export type {
  CurrentPage,
  GlobalStyle,
  StatusBarSetting,
  Interceptor,
  NavigationArgs,
  NavigationKind,
  PageInstance,
  PageStyle,
  RouteDefinition,
} from './types'
export { addRoutes, configureRouter, getRouterConfig, pageStack, top } from './stack'
export { parseQuery, splitUrl } from './url'
export {
  addInterceptor,
  addNavigationGuard,
  getCurrentPages,
  navigateBack,
  navigateTo,
  openingNavigations,
  reLaunch,
  redirectTo,
  resetRouterForTests,
  startRouter,
  switchTab,
} from './navigation'
export {
  PAGE_KEY,
  PAGE_LAYER_KEY,
  fireReachBottom,
  onHide,
  onLoad,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  pageMounted,
  pageScrollTo,
  pageUnmounted,
  setAppVisible,
  setHookErrorHandler,
  setNavigationBarTitle,
  usePage,
  usePageLayer,
} from './lifecycle'
export {
  firePullDownRefresh,
  onPullDownRefresh,
  setPageRefreshing,
  startPullDownRefresh,
  stopPullDownRefresh,
} from './pull-refresh'
