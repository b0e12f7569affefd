import type { QuotingState } from './seed-quotes'
import type { SupplierFulfillmentState } from './seed-supplier-fulfillment'
import type { StoreOrdersState } from './seed-store-orders'
import type { Reconciliation } from './seed-supplier-statements'
import type { SupplierNoticeState } from './seed-supplier-notifications'
import type { HqWorkbenchState } from './seed-hq-home'
import type { HqFinanceState } from './seed-hq-finance'
import type { HqProcurementState, InquiryDetails, PurchaseOrderFulfillment } from './seed-hq-procurement'
import type { MallOrderDetails, StoreServicesState } from './seed-store-services'
import type { FileStore } from './uploads'
import type { Warehouse, WarehouseLocation } from './domain/warehouses'
import type { InboundOrder } from './domain/inbound-orders'
import type { StockLogEntry, StockRow } from './domain/stock'
import type { InspectionOrder } from './domain/inspections'
import type { SupplierProduct } from './domain/supplier-products'
import type { InventoryCheck } from './domain/inventory-checks'
import type { TransferOrder } from './domain/stock-moves'

export type Party = 'hq' | 'store' | 'supplier'

export interface MenuNode {
  id: number
  menuName: string
  /** Directory nodes carry no code of their own. */
  menuCode: string
  menuType: 'M' | 'C'
  sort: number
  children: MenuNode[]
}

interface AccountBase {
  id: number
  username: string
  passwordSalt: string
  passwordHash: string
  realName: string
  needChangePassword: boolean
  /** Set by account cancellation; the account can no longer log in. */
  disabled: boolean
}

export interface HqAccount extends AccountBase {
  party: 'hq'
  menuTree: MenuNode[]
  permissions: string[]
}

export interface StoreAccount extends AccountBase {
  party: 'store'
  storeId: number
  position: string
  positionName: string
  permissions: string[]
}

export interface SupplierAccount extends AccountBase {
  party: 'supplier'
  supplierId: number
}

export type Account = HqAccount | StoreAccount | SupplierAccount

export interface Session {
  token: string
  party: Party
  accountId: number
  createdAt: number
}

export interface Store {
  id: number
  storeName: string
  address: string
  contactPhone: string
}

export interface Supplier {
  id: number
  supplierName: string
  level: string
  contactName: string
  contactPhone: string
}

export interface ProductSku {
  id: number
  skuName: string
  /** Store supply price; absent for a SKU that has none. */
  supplyPrice?: number
  supplyMinQty?: number
  /** The price below the supply minimum. */
  referencePrice?: number
}

export interface Product {
  id: number
  productCode: string
  productName: string
  unit: string
  skus: ProductSku[]
  /** Catalogue fields of the store request pages (seed-store-request.ts); absent: not requestable. */
  catalogue?: ProductCatalogue
}

export interface ProductCatalogue {
  categoryId: number
  specification: string
  imageUrl: string
  supplierId: number
  requestable: boolean
  supplyPrice?: number
  supplyMinQty?: number
  referencePrice?: number
}

export interface ProductCategory {
  id: number
  categoryName: string
}

/** A store's request for goods: "0" awaiting review, "1" approved, "2" rejected, "3" withdrawn. */
export interface PurchaseRequest {
  id: number
  requestNo: string
  storeId: number
  status: string
  createTime: string
  /** The store's idempotency key of the submission; one request per store and key. */
  requestId: string
  createdBy: number
  expectedArrivalTime: string
  urgentLevel: string
  remark: string
  rejectReason: string
  /** The store has seen the rejection (closed its reason or opened the detail). */
  rejectAcked: boolean
  items: PurchaseRequestItem[]
  timeline: PurchaseRequestEvent[]
}

/** One line, with the names and prices as they stood at submission. */
export interface PurchaseRequestItem {
  productId: number
  skuId: number | null
  productName: string
  skuName: string
  specification: string
  unit: string
  quantity: number
  supplierId: number
  supplyPrice?: number
  supplyMinQty?: number
  referencePrice?: number
}

export interface PurchaseRequestEvent {
  title: string
  time: string
  detail: string
  relatedNo: string
}

/** The replenishment figures of one store line (product, or product and SKU). */
export interface StoreStock {
  storeId: number
  productId: number
  skuId: number | null
  /** False: outside the store's stock control, no figures. */
  tracked: boolean
  stockQty: number
  inTransitQty: number
  /** Null: too few sales to say. */
  avgDailySales: number | null
  trendPct: number | null
}

export interface Inquiry extends InquiryDetails {
  id: number
  inquiryNo: string
  title: string
  status: number
  createTime: string
}

export interface QuoteItem {
  id: number
  inquiryId: number
  supplierId: number
  productId: number
  skuId: number | null
  unitPrice: number
}

export interface PurchaseOrder extends PurchaseOrderFulfillment {
  id: number
  orderNo: string
  supplierId: number
  storeId: number
  status: string
  createTime: string
}

export type FeedbackCategory = 'suggestion' | 'bug' | 'experience' | 'other'

export interface Feedback {
  id: number
  party: Party
  accountId: number
  category: FeedbackCategory
  content: string
  contact: string
  contactName: string
  pagePath: string
  /** 1 handled, 0 pending. */
  status: number
  createdAt: string
  reply: string
}

export interface DictItem {
  itemValue: string
  itemCode: string
  itemLabel: string
  sort: number
}

export interface AiEntrance {
  taskType: string
  enabled: boolean
  visibleEnds: string
  riskLevel: string
}

export interface AiSwitches {
  enabled: boolean
  ready: boolean
  entrances: AiEntrance[]
}

export type AiDraftKind =
  | 'purchase_request_review_note'
  | 'demand_pool_select'
  | 'store_allocation'
  | 'purchase_order_preedit'
  | 'bid_evaluation'
  | 'purchase_request_draft'
  | 'loss_reason'

/** One draft row as stored; `slot` is the field key (content) or product slot (bid) it fills. */
export interface AiDraft {
  id: number
  kind: AiDraftKind
  /** The host id for host-bound kinds, "store:{id}" for store kinds, "pool" for the demand pool. */
  hostKey: string
  slot: string
  status: number
  adoptMode: number | null
  ignoredUntil: string | null
  aiDisabled: boolean
  confidence: number | null
  blockNote: string
  createdAt: string
  content?: { fieldKey: string; bizNo: string; ruleValue: string; aiValue: string | null }
  bid?: {
    productName: string
    skuName: string
    inquiryNo: string
    ruleSupplierName: string
    rulePrice: number | null
    aiSupplierName: string
    aiPrice: number | null
  }
}

export interface AppVersionInfo {
  available: boolean
  version: string
  sizeText: string
  downloadUrl: string
}

export interface ServerState {
  accounts: Account[]
  stores: Store[]
  suppliers: Supplier[]
  products: Product[]
  productCategories: ProductCategory[]
  storeStock: StoreStock[]
  purchaseRequests: PurchaseRequest[]
  inquiries: Inquiry[]
  quoteItems: QuoteItem[]
  /** The suppliers' quotes as HQ compares them, and the compliance verdicts (seed-hq-procurement.ts). */
  hqProcurement: HqProcurementState
  /** The price list and price change orders (seed-hq-price.ts). */
  hqPrice: import('./seed-hq-price').HqPriceState
  purchaseOrders: PurchaseOrder[]
  feedback: Feedback[]
  dicts: Record<string, DictItem[]>
  siteConfig: { hiddenKeys: string[] }
  appVersion: AppVersionInfo
  aiSwitches: AiSwitches
  aiDrafts: AiDraft[]
  /** The HQ home's warehouse, task, message, sales and payable records (seed-hq-home.ts). */
  hqWorkbench: HqWorkbenchState
  /** The report's AI digest slots (seed-hq-report-ai.ts). */
  hqReportAi: import('./seed-hq-report-ai').HqReportAiState
  /** The supplier side of quoting: inquiries with their assigned suppliers, quotes, materials (seed-quotes.ts). */
  quoting: QuotingState
  /** The supplier side of won orders: picking, shipping, abnormal cases (seed-supplier-fulfillment.ts). */
  supplierFulfillment: SupplierFulfillmentState
  /** What the stores received and reported on those orders (seed-store-orders.ts). */
  storeOrders: StoreOrdersState
  mallOrders: MallOrder[]
  /** Supply orders and statements, expenses, daily sales and report stock of the stores (seed-store-services.ts). */
  storeServices: StoreServicesState
  storeNotifications: StoreNotification[]
  /** Store accounts' notification switch by account id: "0" on, "1" off; absent counts as on. */
  notificationPrefs: Record<string, string>
  /** HQ's statements with suppliers and customers; suppliers answer theirs (seed-supplier-statements.ts). */
  reconciliations: Reconciliation[]
  /** Uploaded files and the seed's pictures, by material id (uploads.ts). */
  files: FileStore
  /** HQ's transport orders, payables and invoices (seed-hq-finance.ts). */
  hqFinance: HqFinanceState
  /** Supplier accounts' messages and notification switches (seed-supplier-notifications.ts). */
  supplierNotices: SupplierNoticeState
  /** HQ and regional warehouses and the stores' own, with their locations (domain/warehouses.ts). */
  warehouses: Warehouse[]
  warehouseLocations: WarehouseLocation[]
  /** Which supplier supplies which product, at what price (domain/supplier-products.ts). */
  supplierProducts: SupplierProduct[]
  /** The warehouses' inbound orders with their lines (domain/inbound-orders.ts). */
  inboundOrders: InboundOrder[]
  /** Stock rows and their movements (domain/stock.ts). */
  stock: StockRow[]
  stockLog: StockLogEntry[]
  /** Inspection orders made by the inbound audit (domain/inspections.ts). */
  inspections: InspectionOrder[]
  /** Stock counts with their lines (domain/inventory-checks.ts). */
  inventoryChecks: InventoryCheck[]
  /** Moves between two locations of one warehouse (domain/stock-moves.ts). */
  transferOrders: TransferOrder[]
  /** What tests may turn on: seven warehouses listed, and an expiry list past 2000 rows. */
  stockSwitches: { manyWarehouses: boolean; bulkExpiry: boolean }
  /** Bearer token to session; emptied by every reset. */
  sessions: Map<string, Session>
  /** Next id for records the server creates. */
  nextId: number
}

/** A customer's order from the store's online mall; status "0" to "6" and "9" as text. */
export interface MallOrder extends MallOrderDetails {
  id: number
  orderNo: string
  storeId: number
  status: string
  deliveryType: string
  payAmount: number
  createTime: string
}

/** A message the server keeps for one store account; `isRead` 0 unread, 1 read. */
export interface StoreNotification {
  id: number
  accountId: number
  title: string
  content: string
  createTime: string
  isRead: number
  notifyCode: string
  notifyType: string
}
