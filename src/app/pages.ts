// Binds each route row to its page component; a route whose page is not built yet opens a placeholder.
import type { Component } from 'vue'
import type { RouteDefinition } from '@/platform/router'
import { routeTable } from '@/utils/routes'
import { LOGIN_PAGE } from '@/utils/start-route'
import { loginRoute } from './login-route'
import { routeDefinition } from './route-definition'

type PageModule = { default: Component }

// Every page but the login page (which ships with the start) is its own chunk. Page-private
// widgets live in a page's components/ folder and are no routes.
const lazyPages = import.meta.glob<PageModule>([
  '../pages/**/*.vue',
  '!../pages/**/components/**',
  '!../pages/login/index.vue',
])

function pageLoader(path: string): (() => Promise<Component>) | null {
  if (path === LOGIN_PAGE) return loginRoute.load
  const lazy = lazyPages[`..${path}.vue`]
  return lazy ? async () => (await lazy()).default : null
}

/** Routes that still open the placeholder page: the work that is left. */
export function placeholderRoutes(): string[] {
  return routeTable.filter((row) => !pageLoader(row.path)).map((row) => row.path)
}

export function buildRouteDefinitions(): RouteDefinition[] {
  return routeTable.map((row) =>
    row.path === LOGIN_PAGE
      ? loginRoute
      : routeDefinition(
          row,
          pageLoader(row.path) ?? (async () => (await import('./PlaceholderPage.vue')).default),
        ),
  )
}
