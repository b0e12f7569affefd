import type { QuotingState } from './seed-quotes'
import type { SupplierFulfillmentState } from './seed-supplier-fulfillment'
import type { StoreOrdersState } from './seed-store-orders'
import type { Reconciliation } from './seed-supplier-statements'
import type { SupplierNoticeState } from './seed-supplier-notifications'
import type { HqWorkbenchState } from './seed-hq-home'
import type { HqFinanceState } from './seed-hq-finance'
import type { DomainState } from './domain'
import type { MallOrderDetails, StoreServicesState } from './seed-store-services'
import type { FileStore } from './uploads'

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
  /** Milliseconds since the epoch after which the token no longer opens anything. */
  expiresAt: number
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
  /** The SKU's own code, unique across the catalogue (its product's code and its place). */
  skuCode?: string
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
/** A store's sales figures of a line; its stock is on the books (`state.stock`), never here. */
export interface StoreStock {
  storeId: number
  productId: number
  skuId: number | null
  /** False: outside the store's stock control, no figures. */
  tracked: boolean
  inTransitQty: number
  /** Null: too few sales to say. */
  avgDailySales: number | null
  trendPct: number | null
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

/** The state of everything but the business objects, which `DomainState` adds (see domain/index.ts). */
export interface CoreState {
  accounts: Account[]
  stores: Store[]
  suppliers: Supplier[]
  products: Product[]
  productCategories: ProductCategory[]
  storeStock: StoreStock[]
  purchaseRequests: PurchaseRequest[]
  /** The price list and price change orders (seed-hq-price.ts). */
  hqPrice: import('./seed-hq-price').HqPriceState
  feedback: Feedback[]
  dicts: Record<string, DictItem[]>
  siteConfig: { hiddenKeys: string[] }
  appVersion: AppVersionInfo
  aiSwitches: AiSwitches
  aiDrafts: AiDraft[]
  /** The HQ home's pick task, replenishment, expiry, task, message, sales and payable records (seed-hq-home.ts). */
  hqWorkbench: HqWorkbenchState
  /** The report's AI digest slots (seed-hq-report-ai.ts). */
  hqReportAi: import('./seed-hq-report-ai').HqReportAiState
  /** The photos and videos suppliers take for their quotes (seed-quotes.ts). */
  quoting: QuotingState
  /** The evidence files of the abnormal cases and their signed download links (seed-supplier-fulfillment.ts). */
  supplierFulfillment: SupplierFulfillmentState
  /** The evidence pictures stores uploaded and have not yet attached to a report (seed-store-orders.ts). */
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
  /** Bearer token to session; emptied by every reset. */
  sessions: Map<string, Session>
  /** Next id for records the server creates. */
  nextId: number
}

/** The whole state: the core records and the business objects' collections. */
export type ServerState = CoreState & DomainState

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
