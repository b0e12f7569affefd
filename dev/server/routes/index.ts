import type { Route } from '../router'
import { aiRoutes } from './ai'
import { authRoutes } from './auth'
import { feedbackRoutes } from './feedback'
import { hqRoutes } from './hq'
import { hqHomeRoutes } from './hq-home'
import { hqProcurementRoutes } from './hq-procurement'
import { publicRoutes } from './public'
import { supplierQuoteRoutes } from './supplier-quote'
import { supplierFulfillmentRoutes } from './supplier-fulfillment'
import { supplierNotificationRoutes } from './supplier-notification'
import { supplierStatementRoutes } from './supplier-statement'
import { storeHomeRoutes } from './store-home'
import { storeRequestRoutes } from './store-request'
import { storeServicesRoutes } from './store-services'

/** Every API route of the fake back end; a new area adds its module's list here. */
export const allRoutes: Route[] = [
  ...publicRoutes,
  ...authRoutes,
  ...hqRoutes,
  ...hqHomeRoutes,
  ...hqProcurementRoutes,
  ...aiRoutes,
  ...feedbackRoutes,
  ...supplierQuoteRoutes,
  ...supplierFulfillmentRoutes,
  ...supplierStatementRoutes,
  ...supplierNotificationRoutes,
  ...storeHomeRoutes,
  ...storeRequestRoutes,
  ...storeServicesRoutes,
]
