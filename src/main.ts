import { createApp } from 'vue'
import App from './App.vue'
import './app/global.css'
import '@/platform/scanner'
import { configureRouter, setAppVisible, setHookErrorHandler, startRouter } from '@/platform/router'
import { loadSecureStore } from '@/platform/secure-store'
import { releaseClosedPageFiles } from '@/platform/device'
import { pageStack } from '@/platform/router'
import { watch } from 'vue'
import { buildRouteDefinitions } from './app/pages'
import { globalStyle } from './app/routes'
import { LOGIN_PAGE } from './utils/routes'
import {
  launchPrelude,
  onAppError,
  onAppHide,
  onAppShow,
  onPageNotFound,
  onUnhandledRejection,
  restoreSession,
} from './app/launch'
import { TOKEN_SECRET, prepareLegacyCipher } from '@/api/credential'

async function bootstrap(): Promise<void> {
  // The credential's memory mirror must be loaded before anything reads it.
  await Promise.all([loadSecureStore([TOKEN_SECRET]), prepareLegacyCipher()])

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
  app.mount('#app')

  launchPrelude()
  onAppShow()
  await startRouter()
  if (import.meta.env.ORLENTA_TEST_HOOKS === '1') {
    const hooks = await import('./app/test-hooks')
    hooks.installTestHooks()
  }
  await restoreSession()
}

void bootstrap()
