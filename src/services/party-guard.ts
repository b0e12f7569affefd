// Every page belongs to a party: a navigation to another party's page (a typed address, a stale
// link) sends the user to their own home, and a signed-out visitor to the login page.
import { getCurrentPages, reLaunch } from '@/platform/router'
import { findRouteRow, type PagePath, type RouteRow } from '@/utils/routes'
import { LOGIN_PAGE, isRole, roleHomePages } from '@/utils/start-route'
import { installRouteGuard } from './route-guard'
import { getSessionUser } from './session'

function redirectFor(row: RouteRow | undefined, role: unknown): PagePath | null {
  if (!row || row.party === 'none') return null
  if (!isRole(role)) return LOGIN_PAGE
  if (row.party === 'any' || row.party === role) return null
  return roleHomePages[role]
}

/** Where a navigation to `path` must go instead, or null when it may go on. */
export function partyRedirect(path: string, role: unknown): PagePath | null {
  return redirectFor(findRouteRow(path), role)
}

/** Installed before the menu and permission guards, so they only ever see the user's own pages. */
export function installPartyGuard(): void {
  installRouteGuard('party', (row) => {
    const target = redirectFor(row, getSessionUser()?.role)
    if (!target) return true
    const pages = getCurrentPages()
    // Already there: opening it again would only rebuild it.
    if (pages.length !== 1 || pages[0]?.path !== target) {
      reLaunch({ url: target }).catch(() => undefined)
    }
    return false
  })
}
