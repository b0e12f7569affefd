// The router's configuration and its page stack, which every other part of the router reads.
import { shallowReactive } from 'vue'
import type { PageInstance, RouteDefinition, RouterConfig } from './types'

const routes = new Map<string, RouteDefinition>()
let config: RouterConfig | null = null

/** The page stack, bottom first. */
export const pageStack = shallowReactive<PageInstance[]>([])

export function configureRouter(options: RouterConfig): void {
  config = options
  routes.clear()
  for (const route of options.routes) routes.set(route.path, route)
}

/** Routes that arrive after the start; a path already known keeps its first definition. */
export function addRoutes(definitions: RouteDefinition[]): void {
  for (const route of definitions) if (!routes.has(route.path)) routes.set(route.path, route)
}

export function getRouterConfig(): RouterConfig {
  if (!config) throw new Error('router is not configured')
  return config
}

/** The configuration, or null before `configureRouter`. */
export function peekRouterConfig(): RouterConfig | null {
  return config
}

export function findRoute(path: string): RouteDefinition | undefined {
  return routes.get(path)
}

export function top(): PageInstance | undefined {
  return pageStack[pageStack.length - 1]
}
