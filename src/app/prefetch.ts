// Pages a tap away are in before the tap: a returning user's home during the session check, and
// the pages reachable from the one shown while the browser is idle.
import { watch } from 'vue'
import { pageStack, top, type RouteDefinition } from '@/platform/router'
import {
  browserIdleEnvironment,
  createIdlePrefetcher,
  type IdleEnvironment,
  type IdlePrefetcher,
} from '@/platform/idle-prefetch'
import { hasAnyHqMenu } from '@/services/hq-menu'
import { getSessionUser } from '@/services/session'
import { hasStorePermission } from '@/services/store-permission'
import type { RouteRow } from '@/utils/routes'
import { isRole, roleHomePages, type Role } from '@/utils/start-route'
import { afterFirstPaint } from './after-first-paint'

const folderOf = (path: string) => path.slice(0, path.lastIndexOf('/') + 1)

/**
 * The pages of `role` a user may open next from `shown`, most likely first: its own folder (a
 * list's detail and new pages), then the party's tabs; from a tab (a home, say), which is where
 * the party's pages open from, every other page of the party. Pages the user may not open are left out.
 */
export function reachablePages(
  shown: string,
  role: Role,
  rows: readonly RouteRow[],
  mayOpen: (row: RouteRow) => boolean,
): string[] {
  const own = rows.filter((row) => row.party === role && row.path !== shown && mayOpen(row))
  const shownRow = rows.find((row) => row.path === shown)
  if (!shownRow || shownRow.party !== role) return []
  const folder = folderOf(shown)
  const ranked = [
    ...own.filter((row) => folderOf(row.path) === folder),
    ...own.filter((row) => row.tab),
    ...(shownRow.tab ? own : []),
  ]
  return [...new Set(ranked.map((row) => row.path))]
}

function mayOpen(row: RouteRow): boolean {
  if (row.menus && !hasAnyHqMenu(row.menus)) return false
  return !row.permission || hasStorePermission(row.permission)
}

let homeLoader: ((role: Role) => Promise<unknown> | undefined) | null = null

/**
 * A stored session is on its way home: its page loads during the session check, not after the
 * launch. Called once the check's request is out, so that compiling the page does not hold it up.
 */
export function prefetchHome(role: Role): void {
  void homeLoader?.(role)?.catch(() => undefined)
}

/** Starts the prefetching for the routes just installed. */
export function startPrefetching(
  rows: readonly RouteRow[],
  definitions: readonly RouteDefinition[],
  env: IdleEnvironment = browserIdleEnvironment(),
): IdlePrefetcher {
  const byPath = new Map(definitions.map((definition) => [definition.path, definition]))
  homeLoader = (role) => byPath.get(roleHomePages[role])?.load()

  const prefetcher = createIdlePrefetcher(env)
  afterFirstPaint(() => prefetcher.markPainted())
  watch(
    () => top()?.path,
    (shown) => {
      const party = getSessionUser()?.role
      if (!shown || !isRole(party)) return
      prefetcher.prefetch(
        reachablePages(shown, party, rows, mayOpen).flatMap((path) => {
          const definition = byPath.get(path)
          return definition ? [{ key: path, load: definition.load }] : []
        }),
      )
    },
    { immediate: pageStack.length > 0 },
  )
  return prefetcher
}
