// Binds each route row to its page component; a route whose page is not built yet opens a placeholder.
import type { Component } from 'vue'
import type { RouteDefinition } from '@/platform/router'
import { routeTable } from '@/utils/routes'

// Page-private widgets live in a page's components/ folder and are no routes.
const pageModules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/**/components/**',
])

function moduleKey(path: string): string {
  return `..${path}.vue`
}

/** Routes that still open the placeholder page: the work that is left. */
export function placeholderRoutes(): string[] {
  return routeTable.filter((row) => !pageModules[moduleKey(row.path)]).map((row) => row.path)
}

export function buildRouteDefinitions(): RouteDefinition[] {
  return routeTable.map((row) => {
    const loader = pageModules[moduleKey(row.path)]
    return {
      path: row.path,
      title: row.title,
      style: 'style' in row ? row.style : {},
      ...('statusBar' in row ? { statusBar: row.statusBar } : {}),
      load: loader
        ? async () => (await loader()).default
        : async () => (await import('./PlaceholderPage.vue')).default,
    }
  })
}
