// Everything of the app beyond the first screen, loaded once the login form has painted: every
// route bound to its page, the guards, the launch's listeners and the session restore.
import { watch } from 'vue'
import '@/platform/scanner'
import { addRoutes, pageStack } from '@/platform/router'
import { releaseClosedPageFiles } from '@/platform/device'
import { routeTable } from '@/utils/routes'
import { buildRouteDefinitions } from './pages'
import { launchPrelude } from './launch'
import { startPrefetching } from './prefetch'

export { onAppHide, onAppShow, onPageNotFound, restoreSession } from './launch'
export * as pageKit from './kit'

/** Puts the routes and the guards in place; navigations may run from here on. */
export function installShell(): void {
  const routes = buildRouteDefinitions()
  addRoutes(routes)
  startPrefetching(routeTable, routes)
  launchPrelude()
  watch(() => pageStack.length, releaseClosedPageFiles, { flush: 'post' })
}
