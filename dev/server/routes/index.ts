import type { Route } from '../router'
import { aiRoutes } from './ai'
import { authRoutes } from './auth'
import { feedbackRoutes } from './feedback'
import { hqRoutes } from './hq'
import { hqHomeRoutes } from './hq-home'
import { hqMessageRoutes } from './hq-messages'
import { hqReportAiRoutes } from './hq-report-ai'
import { hqFinanceRoutes } from './hq-finance'
import { hqProcurementRoutes } from './hq-procurement'
import { hqPriceRoutes } from './hq-price'
import { hqWarehouseRoutes } from './hq-warehouse'
import { hqOutboundRoutes } from './hq-outbound'
import { hqStockRoutes } from './hq-stock'
import { publicRoutes } from './public'
import { supplierQuoteRoutes } from './supplier-quote'
import { supplierFulfillmentRoutes } from './supplier-fulfillment'
import { supplierNotificationRoutes } from './supplier-notification'
import { supplierStatementRoutes } from './supplier-statement'
import { storeHomeRoutes } from './store-home'
import { storeOrderRoutes } from './store-orders'
import { storeRequestRoutes } from './store-request'
import { storeServicesRoutes } from './store-services'
import { storeLossRoutes } from './store-loss'
import { storeWmsRoutes } from './store-wms'
import { transferRoutes } from './transfers'
import { fileRoutes } from '../uploads'
import { hqQualityRoutes } from './hq-quality'

/** Every API route of the fake back end; a new area adds its module's list here. */
export const allRoutes: Route[] = [
  ...publicRoutes,
  ...authRoutes,
  ...hqRoutes,
  ...hqHomeRoutes,
  ...hqMessageRoutes,
  ...hqReportAiRoutes,
  ...hqProcurementRoutes,
  ...hqPriceRoutes,
  ...hqFinanceRoutes,
  ...hqWarehouseRoutes,
  ...hqOutboundRoutes,
  ...hqStockRoutes,
  ...aiRoutes,
  ...feedbackRoutes,
  ...supplierQuoteRoutes,
  ...supplierFulfillmentRoutes,
  ...supplierStatementRoutes,
  ...supplierNotificationRoutes,
  ...storeHomeRoutes,
  ...storeOrderRoutes,
  ...storeRequestRoutes,
  ...storeServicesRoutes,
  ...storeLossRoutes,
  ...storeWmsRoutes,
  ...fileRoutes,
  ...hqQualityRoutes,
  ...transferRoutes,
]
