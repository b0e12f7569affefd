// Binds each route to its page component; a route whose page is not built yet opens a placeholder.
import type { Component } from 'vue'
import type { RouteDefinition } from '@/platform/router'
import { routeTable } from './routes'

const pageModules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

function moduleKey(path: string): string {
  return `../${path.replace(/^pages\//, 'pages/')}.vue`
}

/** Routes that still open the placeholder page: the work that is left. */
export function placeholderRoutes(): string[] {
  return routeTable.filter((row) => !pageModules[moduleKey(row.path)]).map((row) => `/${row.path}`)
}

export function buildRouteDefinitions(): RouteDefinition[] {
  return routeTable.map((row) => {
    const loader = pageModules[moduleKey(row.path)]
    return {
      path: `/${row.path}`,
      title: row.title,
      style: row.style ?? {},
      load: loader
        ? async () => (await loader()).default
        : async () => (await import('./PlaceholderPage.vue')).default,
    }
  })
}
