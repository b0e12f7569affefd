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
}

export interface Product {
  id: number
  productCode: string
  productName: string
  unit: string
  skus: ProductSku[]
}

export interface PurchaseRequest {
  id: number
  requestNo: string
  storeId: number
  status: string
  createTime: string
}

export interface Inquiry {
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

export interface PurchaseOrder {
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
  purchaseRequests: PurchaseRequest[]
  inquiries: Inquiry[]
  quoteItems: QuoteItem[]
  purchaseOrders: PurchaseOrder[]
  feedback: Feedback[]
  dicts: Record<string, DictItem[]>
  siteConfig: { hiddenKeys: string[] }
  appVersion: AppVersionInfo
  aiSwitches: AiSwitches
  aiDrafts: AiDraft[]
  /** Bearer token to session; emptied by every reset. */
  sessions: Map<string, Session>
  /** Next id for records the server creates. */
  nextId: number
}
