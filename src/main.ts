import { createApp, watch } from 'vue'
import App from './App.vue'
import './app/global.css'
import '@/platform/scanner'
import {
  configureRouter,
  pageStack,
  setAppVisible,
  setHookErrorHandler,
  startRouter,
} from '@/platform/router'
import { releaseClosedPageFiles } from '@/platform/device'
import { prefetchFeedbackOnFirstInput } from '@/platform/feedback'
import { credentialReady } from './api/credential'
import { buildRouteDefinitions } from './app/pages'
import { globalStyle } from './app/routes'
import { LOGIN_PAGE } from './utils/routes'
import {
  afterFirstPaint,
  launchPrelude,
  onAppError,
  onAppHide,
  onAppShow,
  onPageNotFound,
  onUnhandledRejection,
  restoreSession,
} from './app/launch'

// Everything up to the first page runs in this one task, so the login form paints with the first
// frame; the stored credential loads meanwhile, and only the session restore waits for it.
function bootstrap(): void {
  void credentialReady()
  configureRouter({
    routes: buildRouteDefinitions(),
    entry: LOGIN_PAGE,
    globalStyle,
    onPageNotFound,
    useBrowserHistory: true,
  })
  setHookErrorHandler(onAppError)

  const app = createApp(App)
  app.config.errorHandler = (error) => onAppError(error)
  window.addEventListener('error', (event) => onAppError(event.error ?? event.message))
  window.addEventListener('unhandledrejection', (event) => onUnhandledRejection(event.reason))
  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState === 'visible'
    setAppVisible(visible)
    if (visible) onAppShow()
    else onAppHide()
  })
  watch(() => pageStack.length, releaseClosedPageFiles, { flush: 'post' })
  prefetchFeedbackOnFirstInput()

  launchPrelude()
  app.mount('#app')
  void startRouter()
  afterFirstPaint(onAppShow)
  const launched = restoreSession()
  if (import.meta.env.ORLENTA_TEST_HOOKS === '1') {
    void import('./app/test-hooks').then((hooks) => hooks.installTestHooks(launched))
  }
}

bootstrap()
