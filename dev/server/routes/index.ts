import type { Route } from '../router'
import { aiRoutes } from './ai'
import { authRoutes } from './auth'
import { feedbackRoutes } from './feedback'
import { hqRoutes } from './hq'
import { publicRoutes } from './public'

/** Every API route of the fake back end; a new area adds its module's list here. */
export const allRoutes: Route[] = [
  ...publicRoutes,
  ...authRoutes,
  ...hqRoutes,
  ...aiRoutes,
  ...feedbackRoutes,
]
