// HQ menu codes and store permission codes: the server's names for what a user may open.

export const hqMenuCodes = {
  INBOUND: 'wms_inbound',
  OUTBOUND: 'wms_outbound',
  PICK_TASK: 'wms_pick_task',
  INVENTORY: 'wms_inventory',
  INVENTORY_LOG: 'wms_inventory_log',
  TRANSFER: 'wms_transfer',
  ALLOCATION: 'wms:allocation',
  TRANSFER_REQUEST: 'wms:transfer-request',
  INVENTORY_CHECK: 'wms_inventory_check',
  REPLENISHMENT: 'wms:replenishment',
  EXPIRY: 'wms:expiry',
  INSPECTION: 'qms:inspection',
  NONCONFORMING: 'qms:nonconforming',
  SUGGESTION: 'replenishment',
  PURCHASE_ORDER: 'purchase_order',
  INQUIRY: 'inquiry',
  PURCHASE_REQUEST: 'purchase_request',
  STATEMENT: 'supply_statement',
  MESSAGE: 'message',
  BUSINESS_DAILY: 'business_daily',
  BOSS_DASHBOARD: 'boss_dashboard',
  REPORT_STORE: 'report:store',
  INVENTORY_SUMMARY: 'wms:inventory-summary',
  FINANCE_OVERVIEW: 'report:finance-overview',
  FINANCE_PAYABLE: 'finance:payable',
  FINANCE_PAYABLE_SUMMARY: 'finance:payable:summary',
  FINANCE_INVOICE: 'finance:invoice',
  FINANCE_RECONCILIATION: 'finance:reconciliation',
  FINANCE_EXPENSE: 'finance:expense',
  TRANSPORT: 'tms:transport',
  FREIGHT: 'tms:freight',
  PRICE_LIST: 'price:list',
  PRICE_CHANGE: 'price:change',
} as const

/**
 * The key names themselves ('INBOUND', 'PICK_TASK'), read off the object so that an added entry
 * joins this union without a second list.
 */
export type HqMenuKey = keyof typeof hqMenuCodes
/**
 * A union of literal codes such as 'wms_inbound'. It relies on the `as const` above: without it
 * the type would widen to string and a mistyped code would compile.
 */
export type HqMenuCode = (typeof hqMenuCodes)[HqMenuKey]

const M = hqMenuCodes

/**
 * Picked by hand, not by prefix: 'wms:inventory-summary' is in, 'report:finance-overview' is not.
 * The element type rejects a code that hqMenuCodes lacks.
 */
export const reportMenus: readonly HqMenuCode[] = [
  M.BUSINESS_DAILY,
  M.BOSS_DASHBOARD,
  M.REPORT_STORE,
  M.INVENTORY_SUMMARY,
  M.FINANCE_PAYABLE,
  M.FINANCE_PAYABLE_SUMMARY,
]

/**
 * Some keys also exist in hqMenuCodes with other values: STATEMENT is 'store:statement' here and
 * 'supply_statement' there, so the two tables can't stand in for each other.
 */
export const storePermissionCodes = {
  POS: 'store:pos',
  MALL: 'store:mall',
  STATEMENT: 'store:statement',
  REQUEST: 'store:request',
  RECEIVING: 'store:receiving',
  INVENTORY: 'store:inventory',
  TRANSFER: 'store:transfer',
  ABNORMAL: 'store:abnormal',
  REPORT: 'store:report',
  EXPENSE: 'store:expense',
} as const

export type StorePermissionCode = (typeof storePermissionCodes)[keyof typeof storePermissionCodes]
