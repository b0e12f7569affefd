import { createApp, createSSRApp } from 'vue'
import App from './App.vue'
import './app/global.css'
import { configureRouter, setAppVisible, setHookErrorHandler, startRouter } from '@/platform/router'
import { prefetchFeedbackOnFirstInput } from '@/platform/feedback'
import { loadOnce } from '@/platform/load-once'
import { startNativeShell } from '@/platform/native/shell'
import { takeOverFields } from '@/platform/typed-before-start'
import { loginRoute } from './app/login-route'
import { globalStyle } from './app/routes'
import { afterFirstPaint } from './app/after-first-paint'
import { onAppError, onUnhandledRejection } from './app/app-errors'
import { LOGIN_PAGE } from './utils/start-route'
import { getSessionUser } from './services/session'

type Shell = typeof import('./app/shell')

/** Starts loading the stored credential; its code, and protected storage's, stay out of the start. */
function loadStoredCredential(): void {
  import('./api/credential').then(
    (credential) => void credential.credentialReady(),
    (error: unknown) => console.warn('[App] 凭据模块加载失败', error),
  )
}

/**
 * A returning user's identity check starts with the credential, ahead of the rest of the app.
 * Settles once its request is out, or when there is nothing to check.
 */
function checkStoredSession(): Promise<void> {
  return import('./app/session-check').then(
    (check) => check.startSessionCheck(),
    (error: unknown) => console.warn('[App] 凭据模块加载失败', error),
  )
}

/**
 * How long a returning user's login page waits for that request to go out: reading the credential
 * needs a few turns of the main thread, which the page's first render would otherwise hold.
 */
const CHECK_AHEAD_MS = 60

let shown: () => void = () => undefined
/** Settles once the first page is mounted: the launch navigates only from then on. */
const mounted = new Promise<void>((done) => (shown = done))

let shell: Shell | null = null
let launched: Promise<void> | null = null

/**
 * The rest of the app: fetched once, and again by the next navigation if it failed (offline).
 * The first time it is in, the stored session is restored.
 */
const loadShell = loadOnce(async () => {
  const loaded = await import('./app/shell')
  await mounted
  loaded.installShell()
  shell = loaded
  launched ??= loaded.restoreSession()
  if (import.meta.env.ORLENTA_TEST_HOOKS === '1') {
    const session = launched
    void import('./app/test-hooks').then((hooks) => hooks.installTestHooks(session))
  }
  return loaded
})

// The login page is in the document as the build rendered it (the dev server renders it here); the
// start takes it over with only what it needs, and the stored credential and the rest of the app
// load once that is done. For a returning user the identity check goes first: the page is taken
// over once its request is out (or after CHECK_AHEAD_MS), and the rest of the app is fetched then.
// Until the rest is in, navigations wait.
function bootstrap(): void {
  // A returning user is on the way to their home, which needs the rest of the app at once; anyone
  // else sees the login form first.
  const returning = getSessionUser() !== null
  const checked = returning ? checkStoredSession() : null
  configureRouter({
    routes: [loginRoute],
    entry: LOGIN_PAGE,
    globalStyle,
    onPageNotFound: (info) =>
      void loadShell().then(
        (loaded) => loaded.onPageNotFound(info),
        () => undefined,
      ),
    useBrowserHistory: true,
    ready: async () => {
      await loadShell()
    },
  })
  setHookErrorHandler(onAppError)

  // The build renders the login page into the document (see vite.config.ts); the dev server leaves
  // the first frame there.
  const prerendered = !import.meta.env.DEV
  const app = prerendered ? createSSRApp(App) : createApp(App)
  app.config.errorHandler = (error) => onAppError(error)
  window.addEventListener('error', (event) => onAppError(event.error ?? event.message))
  window.addEventListener('unhandledrejection', (event) => onUnhandledRejection(event.reason))
  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState === 'visible'
    setAppVisible(visible)
    // Before the rest of the app is in, its own start shows the app.
    if (visible) shell?.onAppShow()
    else shell?.onAppHide()
  })
  prefetchFeedbackOnFirstInput()

  const started = (): void => {
    shown()
    // In the Android or iOS shell: its start screen closes once this first page is on screen.
    startNativeShell()
    afterFirstPaint(
      () => {
        if (!returning) loadStoredCredential()
        loadShell().then(
          (loaded) => loaded.onAppShow(),
          (error: unknown) => console.warn('[App] 应用模块加载失败', error),
        )
      },
      returning ? 1 : 2,
    )
  }
  const show = (): void => {
    if (!prerendered) {
      app.mount('#app')
      void startRouter()
      started()
      return
    }
    // Hydration keeps the page on screen, once it is painted: the stack holds the login page before
    // it starts, and the page's model takes what was typed into it meanwhile.
    const hydrate = (): void => {
      takeOverFields(document.getElementById('app'))
      app.mount('#app')
      takeOverFields(null)
      started()
    }
    afterFirstPaint(() => void startRouter().then(hydrate, hydrate))
  }
  if (!checked) {
    show()
    return
  }
  const waited = new Promise<void>((done) => setTimeout(done, CHECK_AHEAD_MS))
  void Promise.race([checked, waited]).then(() => {
    void loadShell().catch(() => undefined)
    show()
  })
}

bootstrap()
