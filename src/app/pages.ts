// Binds each route row to its page component; a route whose page is not built yet opens a placeholder.
import type { Component } from 'vue'
import type { PageStyle, RouteDefinition } from '@/platform/router'
import { loadPullRefresh } from '@/platform/pull-refresh-view'
import { routeTable } from '@/utils/routes'

type PageModule = { default: Component }

// The login page ships in the start bundle: it paints in the same task as the mount. Every other
// page is its own chunk. Page-private widgets live in a page's components/ folder and are no routes.
const startPages = import.meta.glob<PageModule>('../pages/login/index.vue', { eager: true })
const lazyPages = import.meta.glob<PageModule>([
  '../pages/**/*.vue',
  '!../pages/**/components/**',
  '!../pages/login/index.vue',
])

function moduleKey(path: string): string {
  return `..${path}.vue`
}

function pageLoader(path: string): (() => Promise<Component>) | null {
  const key = moduleKey(path)
  const ready = startPages[key]
  if (ready) return () => Promise.resolve(ready.default)
  const lazy = lazyPages[key]
  return lazy ? async () => (await lazy()).default : null
}

/** Routes that still open the placeholder page: the work that is left. */
export function placeholderRoutes(): string[] {
  return routeTable.filter((row) => !pageLoader(row.path)).map((row) => row.path)
}

export function buildRouteDefinitions(): RouteDefinition[] {
  return routeTable.map((row) => {
    const page = pageLoader(row.path) ?? (async () => (await import('./PlaceholderPage.vue')).default)
    const style: PageStyle = 'style' in row ? row.style : {}
    return {
      path: row.path,
      title: row.title,
      style,
      ...('statusBar' in row ? { statusBar: row.statusBar } : {}),
      // A page with the pull-down opens once the pull-refresh code is here, so it frames itself once.
      load: style.enablePullDownRefresh
        ? async () => (await Promise.all([page(), loadPullRefresh()]))[0]
        : page,
    }
  })
}
