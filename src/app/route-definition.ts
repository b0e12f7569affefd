// A route row bound to the page component that opens for it.
import type { Component } from 'vue'
import type { PageStyle, RouteDefinition } from '@/platform/router'
import { loadPullRefresh } from '@/platform/pull-refresh-view'
import type { RouteRow } from '@/utils/routes'

export function routeDefinition(row: RouteRow, page: () => Promise<Component>): RouteDefinition {
  const style: PageStyle = row.style ?? {}
  return {
    path: row.path,
    title: row.title,
    style,
    ...(row.statusBar ? { statusBar: row.statusBar } : {}),
    // A page with the pull-down opens once the pull-refresh code is here, so it frames itself once.
    load: style.enablePullDownRefresh
      ? async () => (await Promise.all([page(), loadPullRefresh()]))[0]
      : page,
  }
}
