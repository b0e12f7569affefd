// The navigation guards: each reads the route row of the page a navigation would open.
import { addNavigationGuard } from '@/platform/router'
import { stripQuery } from '@/utils/page-path'
import { findRouteRow, type RouteRow } from '@/utils/routes'

const installed = new Set<string>()

/**
 * Installs `allows` once per name, run before every opening navigation with the target page's
 * row (undefined for a path the table lacks); false refuses the navigation.
 */
export function installRouteGuard(name: string, allows: (row: RouteRow | undefined) => boolean): void {
  if (installed.has(name)) return
  installed.add(name)
  addNavigationGuard(({ url }) => allows(findRouteRow(stripQuery(url))))
}
