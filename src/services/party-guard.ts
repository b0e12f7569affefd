// Every page belongs to a party: a navigation to another party's page (a typed address, a stale
// link) sends the user to their own home, and a signed-out visitor to the login page.
import { addNavigationGuard, getCurrentPages, reLaunch } from '@/platform/router'
import { stripQuery } from '@/utils/page-path'
import { LOGIN_PAGE, findRouteRow, isRole, roleHomePages, type PagePath } from '@/utils/routes'
import { getSessionUser } from './session'

/** Where a navigation to `path` must go instead, or null when it may go on. */
export function partyRedirect(path: string, role: unknown): PagePath | null {
  const row = findRouteRow(path)
  if (!row || row.party === 'none') return null
  if (!isRole(role)) return LOGIN_PAGE
  if (row.party === 'any' || row.party === role) return null
  return roleHomePages[role]
}

let installed = false

/** Installed before the menu and permission guards, so they only ever see the user's own pages. */
export function installPartyGuard(): void {
  if (installed) return
  installed = true
  addNavigationGuard(({ url }) => {
    const target = partyRedirect(stripQuery(url), getSessionUser()?.role)
    if (!target) return true
    const pages = getCurrentPages()
    // Already there: opening it again would only rebuild it.
    if (pages.length !== 1 || pages[0]?.path !== target) {
      reLaunch({ url: target }).catch(() => undefined)
    }
    return false
  })
}

/** Test support. */
export function resetPartyGuardForTests(): void {
  installed = false
}
