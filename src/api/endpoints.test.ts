// The HQ, store and supplier endpoint functions: one row per endpoint, the request client stood in for.
// How an id is encoded into a path is the path helper's (path.test.ts); here every id-taking endpoint
// only has to show that its ids go through it.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { del, get, post, put } from './request'
import { sendUpload } from './upload'
import * as hq from './hq'
import * as warehouse from './hq-warehouse'
import * as outbound from './hq-outbound'
import * as stock from './hq-stock'
import * as store from './store'
import * as storeWms from './store-wms'
import * as supplier from './supplier'

const { feedbackStandIn } = await vi.hoisted(() => import('@/test-support/feedback'))
vi.mock('@/platform/feedback', feedbackStandIn)
// Replaces the request client with four bare mocks. Until a test gives them an answer they return
// undefined, so a test that awaits an answer must set one first.
vi.mock('./request', () => ({ get: vi.fn(), post: vi.fn(), put: vi.fn(), del: vi.fn() }))
vi.mock('./upload', () => ({ sendUpload: vi.fn() }))

/**
 * The mocks under the names that the table rows use in their method column, so a row can pick its
 * mock by key. Uploads have their own entry because they go through sendUpload and not through the
 * request client.
 */
const sent = {
  get: vi.mocked(get),
  post: vi.mocked(post),
  put: vi.mocked(put),
  del: vi.mocked(del),
  upload: vi.mocked(sendUpload),
}
/**
 * Derived from the record above: a new kind of call added there becomes a valid method for the
 * rows at once.
 */
type Method = keyof typeof sent

// The server base address of the unit tests' build (vite.config.ts).
const SERVER = 'https://srv.test'

/** Ids that go into a path; the refusal check below swaps them for an unusable one. */
const ID = 41
/**
 * A code made of digits but kept as text, so both a numeric and a textual path id are covered.
 */
const CODE = '6901234567892'
/**
 * The refusal check finds id arguments by comparing values with this list. The two values must
 * therefore stay reserved for path ids: a row that passes 41 as a quantity or as a query field
 * would be taken for one whose path carries it. That is why other ids in the rows use numbers such
 * as 4, 7 or 12.
 */
const PATH_IDS: unknown[] = [ID, CODE]

/**
 * Shared by many rows. The endpoints are expected to forward it as it is, so its fields need not
 * suit each endpoint's meaning.
 */
const query = { pageNum: 2, pageSize: 20, status: '1' }
const passwords = { oldPassword: 'Old12345', newPassword: 'New12345', confirmPassword: 'New12345' }
const audit = { auditRemark: '同意', allocs: [{ warehouseId: 1, qty: 2 }] }
/**
 * Stands for the body of several price endpoints; what counts is that the same content arrives at
 * the client, not that the server would accept it.
 */
const body = { productId: 3001, retailPrice: 12.5 }
const search = { keyword: '青菜', pageNum: 1, pageSize: 20 }
const supplierSearch = { ...search, status: '0' }
/**
 * Here status is a number, while the general query above carries it as text. The comparison is
 * strict about this, so an endpoint that converted one into the other would fail its row.
 */
const inboundQuery = { pageNum: 2, pageSize: 20, status: 1 }
const inboundDraft = {
  warehouseId: 1,
  inboundType: 0,
  supplierId: 201,
  supplierName: '鲜丰农产品有限公司',
  remark: '',
  items: [],
}
/**
 * Empty lists and texts are forwarded too: the row expects this body unchanged, so an endpoint
 * must not drop the empty fields.
 */
const receipt = { items: [], remark: '' }
const putAway = { locations: [{ itemId: 5, locationId: 7, qty: 2 }] }
const pickQuery = { pageNum: 2, pageSize: 10, status: 1 }
/**
 * Without "as const" the flag would widen to boolean; the literal type true is kept because row
 * checks the arguments against the endpoint's own parameter types.
 */
const outboundQuery = { excludeStoreWarehouse: true as const, pageNum: 1, pageSize: 20, status: '0' }
const actualQty = { items: [{ itemId: 5, actualQty: 2.5 }] }
const stockQuery = { pageNum: 1, pageSize: 20, warehouseId: 1, keyword: '大米' }
const logQuery = {
  excludeStoreWarehouse: true as const,
  pageNum: 1,
  pageSize: 20,
  logType: 5,
  startDate: '2024-05-01',
  endDate: '2024-05-31',
}
const checkQuery = { excludeStoreWarehouse: true as const, pageNum: 1, pageSize: 10, status: 0 }
const newCheck = { checkType: 0, warehouseId: 1 }
const checkLine = { productId: 3005, skuId: 30051, locationId: 1101, batchNo: 'B01' }
/**
 * The literal 0 is kept for the same reason as the flag above. As a falsy value it also shows that
 * the transfer type is not lost on the way to the client.
 */
const moveQuery = { pageNum: 1, pageSize: 20, transferType: 0 as const }
/**
 * Contains a null skuId, which has to arrive as null: the comparison tells null from a missing
 * key. The fractional quantity likewise has to pass without rounding.
 */
const move = {
  warehouseId: 1,
  transferType: 0 as const,
  fromLocationId: 1101,
  toLocationId: 1102,
  productId: 3005,
  skuId: null,
  productCode: 'GRAIN-0001',
  quantity: 2.5,
}
const expiryQuery = { pageNum: 3, pageSize: 100, warehouseId: 2 }

/**
 * With never as parameter type, functions of any parameter list are assignable to this type, which
 * lets row accept them all while inferring the exact signature of each one.
 */
type Endpoint = (...args: never[]) => Promise<unknown>

/**
 * One endpoint call and the client call it must lead to. The test titles take module and name from
 * here, and the completeness check compares both with the real exports.
 */
interface Row {
  module: string
  name: string
  call: (args: unknown[]) => Promise<unknown>
  /**
   * The arguments of the normal call. They are kept apart from call so that the refusal check can
   * pass a changed copy.
   */
  args: unknown[]
  method: Method
  /**
   * The complete argument list expected at the mock, in order. An undefined in it holds the place
   * of a body when only options follow.
   */
  sent: unknown[]
}

/** An endpoint called with `args` sends `method` with `sentArgs` (path, then query, body or options). */
function row<F extends Endpoint>(fn: F, args: Parameters<F>, method: Method, ...sentArgs: unknown[]) {
  // Returns a function and not a finished row, because the module name is the key of the table
  // that holds it and is known only when the tables are flattened. The type parameter makes the
  // compiler check args against the endpoint's own signature.
  return (module: string): Row => ({
    module,
    name: fn.name,
    // The cast drops the parameter types on purpose: the refusal check later passes an empty text
    // where the signature may ask for something else.
    call: (given) => (fn as unknown as (...given: unknown[]) => Promise<unknown>)(...given),
    args,
    method,
    sent: sentArgs,
  })
}

/**
 * The expected requests, grouped under the module names that treated and modules use as well; the
 * three records must keep the same keys. A row reads as function, arguments, client method, then
 * what the client receives. For example, setPriceEntryStatus called with 41, '1' and 7 must post
 * to the status path of 41 with no body and with status '1' and rowVersion 7 as params.
 */
const tables = {
  hq: [
    row(hq.listTaskCenter, [query], 'get', '/api/admin/task-center/list', query),
    row(hq.listHqNotifications, [query], 'get', '/api/admin/system/notification/list', query),
    row(hq.getHqReportOverview, [query], 'get', '/api/admin/hq-report/overview', query),
    row(hq.markHqNotificationRead, [ID], 'post', `/api/admin/system/notification/${ID}/read`),
    row(
      hq.markAllHqNotificationsRead,
      [query],
      'post',
      '/api/admin/system/notification/read-all',
      undefined,
      {
        params: query,
      },
    ),
    row(hq.changeHqPassword, [passwords], 'put', '/api/admin/auth/change-password', passwords),
    row(hq.readReportDigest, [query], 'get', '/api/admin/report/ai-digest', query, {
      skipForbiddenNav: true,
      dedupe: true,
    }),
    row(hq.generateReportDigest, [query], 'post', '/api/admin/report/ai-digest', undefined, {
      skipForbiddenNav: true,
      params: query,
    }),
    row(hq.ignoreReportDigestRow, [ID], 'post', `/api/admin/report/ai-digest/${ID}/ignore`, undefined, {
      skipForbiddenNav: true,
    }),
    row(hq.analyseReportMetric, [query], 'post', '/api/admin/report/ai-attribution', undefined, {
      skipForbiddenNav: true,
      params: query,
    }),
    row(hq.listProducts, [query], 'get', '/api/admin/product/list', query),
    row(hq.getProductByCode, [CODE], 'get', `/api/admin/product/code/${CODE}`),
    row(hq.listStores, [query], 'get', '/api/admin/store/list', query),
    row(hq.listSuppliers, [supplierSearch], 'get', '/api/admin/supplier/list', supplierSearch),
    row(
      hq.listSupplierBoundProducts,
      [ID, search],
      'get',
      `/api/admin/supplier/${ID}/bound-products-paged`,
      search,
    ),
    row(hq.listPurchaseOrders, [query], 'get', '/api/admin/purchase-order/list', query),
    row(hq.getPurchaseOrderStatistics, [], 'get', '/api/admin/purchase-order/statistics'),
    row(hq.getPurchaseOrder, [ID], 'get', `/api/admin/purchase-order/${ID}`),
    row(hq.getFulfillmentProgress, [ID], 'get', `/api/admin/purchase-order/${ID}/fulfillment-progress`),
    row(hq.cancelPurchaseOrder, [ID, '门店停业'], 'post', `/api/admin/purchase-order/${ID}/cancel`, {
      reason: '门店停业',
    }),
    row(hq.listInquiries, [query], 'get', '/api/admin/inquiry/list', query),
    row(hq.getInquiry, [ID], 'get', `/api/admin/inquiry/${ID}`),
    row(hq.getQuoteComparison, [ID], 'get', `/api/admin/inquiry/${ID}/quote-comparison`),
    row(hq.getQuoteCompliance, [ID], 'get', `/api/admin/inquiry/${ID}/quote-compliance`),
    row(hq.rejectPriceChange, [ID], 'post', `/api/admin/price/change/${ID}/reject`),
    row(hq.listPriceEntries, [query], 'get', '/api/admin/price/list/page', query),
    row(hq.setPriceEntryStatus, [ID, '1', 7], 'post', `/api/admin/price/list/${ID}/status`, undefined, {
      params: { status: '1', rowVersion: 7 },
    }),
    row(hq.deletePriceEntry, [ID, 7], 'del', `/api/admin/price/list/${ID}`, { rowVersion: 7 }),
    row(hq.savePriceEntry, [body], 'post', '/api/admin/price/list/save', body),
    row(hq.updatePriceEntry, [body], 'put', '/api/admin/price/list/update', body),
    row(hq.listPriceChanges, [query], 'get', '/api/admin/price/change/page', query),
    row(hq.getPriceChange, [ID], 'get', `/api/admin/price/change/${ID}`),
    row(hq.approvePriceChange, [ID], 'post', `/api/admin/price/change/${ID}/approve`),
    row(hq.deletePriceChange, [ID], 'del', `/api/admin/price/change/${ID}`),
    row(hq.previewPriceChange, [query], 'get', '/api/admin/price/change/preview', query),
    row(hq.createPriceChange, [body], 'post', '/api/admin/price/change/create', body),
    row(hq.getPayableAging, [], 'get', '/api/admin/accounts-payable/aging'),
    row(hq.getInvoiceStatistics, [], 'get', '/api/admin/invoice/statistics'),
    row(hq.getExpenseSummary, [query], 'get', '/api/admin/expense/summary', query),
    row(hq.listPayables, [query], 'get', '/api/admin/accounts-payable/list', query),
    row(hq.listSupplierPayables, [query], 'get', '/api/admin/accounts-payable/supplier-summary', query),
    row(hq.getPayable, [ID], 'get', `/api/admin/accounts-payable/${ID}`),
    row(hq.listReconciliations, [query], 'get', '/api/admin/reconciliation/list', query),
    row(hq.listInvoices, [query], 'get', '/api/admin/invoice/list', query),
    row(hq.listExpenses, [query], 'get', '/api/admin/expense/list', query),
    row(hq.listExpenseDaily, [query], 'get', '/api/admin/expense/daily', query),
    row(hq.listSupplyStatements, [query], 'get', '/api/admin/supply-statement/page', query),
    row(hq.getSupplyStatement, [ID], 'get', `/api/admin/supply-statement/${ID}`),
    row(hq.settleSupplyStatement, [ID], 'post', `/api/admin/supply-statement/${ID}/settle`),
    row(hq.cancelSupplyStatement, [ID], 'post', `/api/admin/supply-statement/${ID}/cancel`),
    row(hq.listTransportOrders, [query], 'get', '/api/admin/tms/transport/list', query),
    row(hq.getTransportOrder, [ID], 'get', `/api/admin/tms/transport/detail/${ID}`),
    row(hq.arriveTransportOrder, [ID, '12.5'], 'put', `/api/admin/tms/transport/${ID}/arrive`, undefined, {
      params: { actualDistance: '12.5' },
    }),
  ],
  warehouse: [
    row(warehouse.listWarehouses, [query], 'get', '/api/admin/wms/warehouse/all', {
      excludeStoreType: true,
      ...query,
    }),
    row(warehouse.listWarehouseLocations, [4], 'get', '/api/admin/wms/warehouse/location/by-warehouse', {
      warehouseId: 4,
    }),
    row(warehouse.listInbounds, [inboundQuery], 'get', '/api/admin/wms/inbound/list', inboundQuery),
    row(warehouse.getInbound, [ID], 'get', `/api/admin/wms/inbound/${ID}`),
    row(warehouse.listInboundItems, [ID], 'get', `/api/admin/wms/inbound/${ID}/items`),
    row(warehouse.submitInbound, [ID], 'post', `/api/admin/wms/inbound/${ID}/submit`),
    row(warehouse.auditInbound, [ID], 'post', `/api/admin/wms/inbound/${ID}/audit`),
    row(warehouse.cancelInbound, [ID], 'post', `/api/admin/wms/inbound/${ID}/cancel`),
    row(warehouse.deleteInbound, [ID], 'del', `/api/admin/wms/inbound/${ID}`),
    row(warehouse.saveInbound, [inboundDraft], 'post', '/api/admin/wms/inbound/save', inboundDraft),
    row(warehouse.receiveInbound, [ID, receipt], 'post', `/api/admin/wms/inbound/${ID}/receive`, receipt),
    row(
      warehouse.receiveInboundPurchaseOrder,
      [ID],
      'post',
      `/api/admin/wms/inbound/${ID}/receive-purchase-order`,
    ),
    row(warehouse.retriggerInboundSort, [ID], 'post', `/api/admin/wms/inbound/${ID}/retrigger-sort`),
    row(
      warehouse.putInboundOnShelf,
      [ID, putAway],
      'post',
      `/api/admin/wms/inbound/${ID}/put-on-shelf`,
      putAway,
    ),
    row(warehouse.listTransferRequests, [query], 'get', '/api/admin/wms/transfer-request/list', query),
    row(warehouse.getTransferRequest, [ID], 'get', `/api/admin/wms/transfer-request/${ID}`),
    row(
      warehouse.auditTransferRequest,
      [ID, audit],
      'post',
      `/api/admin/wms/transfer-request/${ID}/audit`,
      audit,
    ),
    row(
      warehouse.supplementTransferRequest,
      [ID, audit],
      'post',
      `/api/admin/wms/transfer-request/${ID}/supplement`,
      audit,
    ),
    row(warehouse.listReplenishments, [query], 'get', '/api/admin/wms/replenishment/list', query),
  ],
  outbound: [
    row(outbound.listPickTasks, [pickQuery], 'get', '/api/admin/wms/pick-task/list', pickQuery),
    row(outbound.getPickTask, [ID], 'get', `/api/admin/wms/pick-task/${ID}`),
    row(outbound.getPickTaskItems, [ID], 'get', `/api/admin/wms/pick-task/${ID}/items`),
    row(outbound.claimPickTask, [ID], 'post', `/api/admin/wms/pick-task/${ID}/claim`),
    row(outbound.confirmItemPick, [ID, 3], 'post', `/api/admin/wms/pick-task/item/${ID}/pick`, undefined, {
      params: { pickedQty: 3 },
    }),
    row(
      outbound.bindPickContainer,
      [ID, 12, 'C-01'],
      'post',
      `/api/admin/wms/pick-task/item/${ID}/bind-container`,
      undefined,
      { params: { containerCode: 'C-01', containerId: 12 } },
    ),
    row(outbound.completePickTask, [ID], 'post', `/api/admin/wms/pick-task/${ID}/complete`),
    row(outbound.listOutbounds, [outboundQuery], 'get', '/api/admin/wms/outbound/list', outboundQuery),
    row(outbound.getOutbound, [ID], 'get', `/api/admin/wms/outbound/${ID}`),
    row(outbound.listOutboundItems, [ID], 'get', `/api/admin/wms/outbound/${ID}/items`),
    row(outbound.confirmOutbound, [ID], 'post', `/api/admin/wms/outbound/${ID}/confirm`),
    row(outbound.completeOutbound, [ID], 'post', `/api/admin/wms/outbound/${ID}/complete`),
    row(outbound.advanceCompleteOutbound, [ID], 'post', `/api/admin/wms/outbound/${ID}/advance-complete`),
    row(outbound.cancelOutbound, [ID], 'post', `/api/admin/wms/outbound/${ID}/cancel`),
    row(outbound.reconcileOutbound, [ID], 'post', `/api/admin/wms/outbound/${ID}/reconcile`),
    row(
      outbound.saveOutboundActualQty,
      [ID, actualQty],
      'post',
      `/api/admin/wms/outbound/${ID}/actual-qty`,
      actualQty,
    ),
  ],
  stock: [
    row(stock.listInventory, [stockQuery], 'get', '/api/admin/wms/inventory/list', stockQuery),
    row(stock.listStockLog, [logQuery], 'get', '/api/admin/wms/inventory/log/list', logQuery),
    row(
      stock.listInventoryByWarehouseProduct,
      [1, 3005],
      'get',
      '/api/admin/wms/inventory/by-warehouse-product',
      { warehouseId: 1, productId: 3005 },
      { skipForbiddenNav: true },
    ),
    row(stock.listInventoryChecks, [checkQuery], 'get', '/api/admin/wms/inventory-check/list', checkQuery),
    row(stock.saveInventoryCheck, [newCheck], 'post', '/api/admin/wms/inventory-check/save', newCheck),
    row(
      stock.generateInventoryCheckItems,
      [ID],
      'post',
      `/api/admin/wms/inventory-check/${ID}/generate-items`,
    ),
    row(stock.getInventoryCheck, [ID], 'get', `/api/admin/wms/inventory-check/${ID}`),
    row(stock.listInventoryCheckItems, [ID], 'get', `/api/admin/wms/inventory-check/${ID}/items`),
    row(
      stock.submitInventoryCheckItem,
      [ID, 0],
      'post',
      `/api/admin/wms/inventory-check/item/${ID}/submit`,
      undefined,
      { params: { actualQty: 0 } },
    ),
    row(stock.completeInventoryCheck, [ID], 'post', `/api/admin/wms/inventory-check/${ID}/complete`),
    row(stock.auditInventoryCheck, [ID], 'post', `/api/admin/wms/inventory-check/${ID}/audit`),
    row(stock.cancelInventoryCheck, [ID], 'post', `/api/admin/wms/inventory-check/${ID}/cancel`),
    row(
      stock.addInventoryCheckItem,
      [ID, checkLine],
      'post',
      `/api/admin/wms/inventory-check/${ID}/add-item`,
      checkLine,
    ),
    row(stock.saveTransfer, [move], 'post', '/api/admin/wms/transfer/save', move),
    row(stock.listTransfers, [moveQuery], 'get', '/api/admin/wms/transfer/list', moveQuery),
    row(stock.auditTransfer, [ID], 'post', `/api/admin/wms/transfer/${ID}/audit`),
    row(stock.completeTransfer, [ID], 'post', `/api/admin/wms/transfer/${ID}/complete`),
    row(stock.cancelTransfer, [ID], 'post', `/api/admin/wms/transfer/${ID}/cancel`),
    row(stock.deleteTransfer, [ID], 'del', `/api/admin/wms/transfer/${ID}`),
    row(stock.listExpiryWarnings, [expiryQuery], 'get', '/api/admin/wms/expiry-warning/list', expiryQuery),
  ],
  store: [
    row(store.listPurchaseRequests, [query], 'get', '/api/store/purchase-request/list', query),
    row(store.ackRequestRejection, [ID], 'post', `/api/store/purchase-request/${ID}/reject-ack`),
    row(store.listStoreRequestProducts, [query], 'get', '/api/store/purchase-request/product-list', query),
    row(store.getStoreInfo, [], 'get', '/api/store/purchase-request/info'),
    row(store.getStorePurchaseOrderStatistics, [], 'get', '/api/store/purchase-order/statistics'),
    row(store.getStorePurchaseOrder, [ID], 'get', `/api/store/purchase-order/${ID}`),
    row(store.uploadAbnormalMaterial, ['blob:local-1'], 'upload', {
      url: '/api/store/purchase-order-abnormal/material/upload',
      filePath: 'blob:local-1',
      name: 'file',
      timeout: 30000,
    }),
    row(store.listPendingReceipts, [query], 'get', '/api/store/receiving/pending-list', query),
    row(store.listMallOrders, [query], 'get', '/api/store/mall-order/list', query),
    row(store.listStoreExpenses, [query], 'get', '/api/store/finance/expense/list', query),
    row(
      store.getDailySalesSummary,
      [{ date: '2024-05-01' }],
      'get',
      '/api/store/retail-daily-sales/summary',
      {
        date: '2024-05-01',
      },
    ),
    row(store.cancelStoreAccount, [{ password: 'p' }], 'post', '/api/store/auth/cancel', { password: 'p' }),
    row(store.listStoreNotifications, [query], 'get', '/api/store/notification/list', query),
    row(store.markStoreNotificationRead, [ID], 'post', `/api/store/notification/${ID}/read`),
    row(store.markAllStoreNotificationsRead, [], 'post', '/api/store/notification/read-all'),
    row(store.getStoreNotificationPreference, [], 'get', '/api/store/notification/preference'),
    row(
      store.setStoreNotificationPreference,
      [{ notificationEnabled: '1' }],
      'post',
      '/api/store/notification/preference',
      { notificationEnabled: '1' },
    ),
    row(store.changeStorePassword, [passwords], 'post', '/api/store/auth/change-password', passwords),
    row(storeWms.listStoreInventory, [query], 'get', '/api/store/wms/inventory/list', query),
    row(storeWms.listStoreInbounds, [query], 'get', '/api/store/wms/inbound/list', query),
    row(storeWms.getStoreInbound, [ID], 'get', `/api/store/wms/inbound/${ID}`),
    row(storeWms.listStoreInboundItems, [ID], 'get', `/api/store/wms/inbound/${ID}/items`),
    row(storeWms.listStoreInventoryChecks, [query], 'get', '/api/store/wms/inventory-check/list', query),
    row(storeWms.getStoreInboundStatusCounts, [], 'get', '/api/store/wms/inbound/status-count'),
    row(storeWms.auditStoreInbound, [ID], 'post', `/api/store/wms/inbound/${ID}/audit`),
    row(storeWms.receiveStoreInboundItem, [ID, 2], 'post', `/api/store/wms/inbound/item/${ID}/receive`, {
      actualQty: 2,
    }),
    row(storeWms.listStoreInboundReceipts, [ID], 'get', `/api/store/wms/inbound/${ID}/receipts`),
    row(storeWms.finishStoreReceipt, [ID], 'post', `/api/store/wms/inbound/${ID}/receipt/finish`),
    row(storeWms.listStoreLocations, [query], 'get', '/api/store/wms/location/list', query),
    row(storeWms.getStoreInventorySummary, [], 'get', '/api/store/wms/inventory/summary'),
    row(storeWms.listStoreStockLog, [query], 'get', '/api/store/wms/inventory/log/list', query),
    row(storeWms.createStoreInventoryCheck, [3], 'post', '/api/store/wms/inventory-check/create', {
      checkType: 3,
    }),
    row(storeWms.getStoreInventoryCheck, [ID], 'get', `/api/store/wms/inventory-check/${ID}`),
    row(storeWms.submitStoreCheckItem, [ID, 0], 'post', `/api/store/wms/inventory-check/item/${ID}/submit`, {
      actualQty: 0,
    }),
    row(storeWms.completeStoreInventoryCheck, [ID], 'post', `/api/store/wms/inventory-check/${ID}/complete`),
    row(storeWms.auditStoreInventoryCheck, [ID], 'post', `/api/store/wms/inventory-check/${ID}/audit`),
    row(storeWms.cancelStoreInventoryCheck, [ID], 'post', `/api/store/wms/inventory-check/${ID}/cancel`),
  ],
  supplier: [
    row(supplier.getSupplierInfo, [], 'get', '/api/supplier/auth/info'),
    row(supplier.listSupplierNotifications, [query], 'get', '/api/supplier/notification/list', query),
    row(supplier.getSupplierInquiry, [ID], 'get', `/api/supplier/inquiry/${ID}`),
    row(supplier.getMyQuote, [ID], 'get', `/api/supplier/quote/${ID}/my-quote`),
    row(supplier.getFulfillmentOrder, [ID], 'get', `/api/supplier/fulfillment/${ID}`),
    row(
      supplier.shipFulfillmentOrder,
      [ID, { logisticsNo: 'SF1' }],
      'post',
      `/api/supplier/fulfillment/${ID}/ship`,
      {
        logisticsNo: 'SF1',
      },
    ),
    row(supplier.listSupplierReconciliations, [query], 'get', '/api/supplier/reconciliation/list', query),
    row(supplier.cancelSupplierAccount, [{ password: 'p' }], 'post', '/api/supplier/auth/cancel', {
      password: 'p',
    }),
    row(supplier.getSupplierInquiryStats, [], 'get', '/api/supplier/inquiry/stats'),
    row(supplier.listSupplierInquiries, [query], 'get', '/api/supplier/inquiry/list', query),
    row(supplier.submitSupplierQuote, [{ inquiryId: 1 }], 'post', '/api/supplier/quote/submit', {
      inquiryId: 1,
    }),
    row(supplier.withdrawSupplierQuote, [ID], 'post', `/api/supplier/quote/${ID}/withdraw`),
    row(supplier.uploadQuoteMaterial, ['blob:shot'], 'upload', {
      url: '/api/supplier/quote/material/upload',
      filePath: 'blob:shot',
      name: 'file',
      timeout: 30000,
    }),
    row(supplier.deleteQuoteMaterial, [7], 'post', '/api/supplier/quote/material/delete', [{ id: 7 }]),
    row(supplier.extractQuoteSheet, ['blob:sheet', 12], 'upload', {
      url: '/api/supplier/quote/extract',
      filePath: 'blob:sheet',
      name: 'file',
      timeout: 90000,
      formData: { inquiryId: '12' },
    }),
    row(supplier.getSupplierReconciliation, [ID], 'get', `/api/supplier/reconciliation/${ID}`),
    row(supplier.confirmSupplierReconciliation, [ID], 'post', `/api/supplier/reconciliation/${ID}/confirm`),
    row(supplier.ackSupplierReconciliationDiff, [ID], 'post', `/api/supplier/reconciliation/${ID}/ack-diff`),
    row(
      supplier.disputeSupplierReconciliation,
      [ID, { reason: '少计退货' }],
      'post',
      `/api/supplier/reconciliation/${ID}/dispute`,
      { reason: '少计退货' },
    ),
    row(supplier.markSupplierNotificationRead, [ID], 'post', `/api/supplier/notification/${ID}/read`),
    row(supplier.markAllSupplierNotificationsRead, [], 'post', '/api/supplier/notification/read-all'),
    row(supplier.getSupplierNotificationPreference, [], 'get', '/api/supplier/notification/preference'),
    row(
      supplier.setSupplierNotificationPreference,
      [{ notificationEnabled: '1' }],
      'post',
      '/api/supplier/notification/preference',
      { notificationEnabled: '1' },
    ),
    row(
      supplier.changeSupplierPassword,
      [passwords],
      'post',
      '/api/supplier/auth/change-password',
      passwords,
    ),
    row(supplier.logoutSupplier, [], 'post', '/api/supplier/auth/logout', undefined, {
      skipSessionExpiry: true,
    }),
    row(supplier.listFulfillmentOrders, [query], 'get', '/api/supplier/fulfillment/list', query),
    row(
      supplier.pickFulfillmentOrder,
      [ID, { items: [] }],
      'post',
      `/api/supplier/fulfillment/${ID}/picking`,
      {
        items: [],
      },
    ),
    row(
      supplier.listSupplierAbnormals,
      [query],
      'get',
      '/api/supplier/purchase-order-abnormal/my-list',
      query,
    ),
    row(supplier.getSupplierAbnormalStats, [], 'get', '/api/supplier/purchase-order-abnormal/stats'),
    row(supplier.getSupplierAbnormal, [ID], 'get', `/api/supplier/purchase-order-abnormal/${ID}`),
    row(
      supplier.respondSupplierAbnormal,
      [ID, { response: ' 补发 ' }],
      'post',
      `/api/supplier/purchase-order-abnormal/respond/${ID}`,
      { response: ' 补发 ' },
    ),
  ],
}

/**
 * Supplies each row with the key of its table and joins the tables into one list, on which the
 * parametrised test and the two checks over the whole table work.
 */
const rows: Row[] = Object.entries(tables).flatMap(([module, table]) => table.map((make) => make(module)))

/** The functions whose answer is treated, tested on their own below. */
const treated = {
  hq: ['fetchProductSkus'],
  warehouse: [],
  outbound: [],
  stock: [],
  store: ['getAbnormalMaterialPreviewUrl'],
  supplier: ['getQuoteMaterialPreviewUrl', 'rebaseMaterialPaths', 'getAbnormalEvidenceUrl'],
}

/**
 * Namespace imports, so their keys at run time are the exported values; types leave no trace here
 * and need no row.
 */
const modules = { hq, warehouse, outbound, stock, store, supplier }

/**
 * The mocks other than the given one, as pairs of name and mock, for showing that an endpoint used
 * no second channel.
 */
function unusedMethods(method: Method) {
  return Object.entries(sent).filter(([other]) => other !== method)
}

beforeEach(() => {
  // mockReset drops recorded calls as well as configured answers. Both matter: the tests compare
  // the whole list of calls, and an answer left over could hide a missing setup.
  for (const mock of Object.values(sent)) mock.mockReset()
})

describe('endpoints', () => {
  it.each(rows)('$module: $name sends its request and returns the answer unchanged', async (entry) => {
    const answer = { code: 200, msg: 'ok', data: { id: 1 } }
    sent[entry.method].mockResolvedValue(answer)
    // toBe asks for the very same object, so an endpoint that unwrapped the data or copied the
    // envelope would fail.
    await expect(entry.call(entry.args)).resolves.toBe(answer)
    // Compares the whole call list with a list of one, which covers path, argument order and the
    // number of requests together: a second request would fail as well.
    expect(sent[entry.method].mock.calls).toEqual([entry.sent])
    // A list endpoint that also posted something would pass the line above, since that looks at
    // one mock only.
    for (const [, mock] of unusedMethods(entry.method)) expect(mock).not.toHaveBeenCalled()
  })

  it('the table holds every function of the three modules but the treated ones', () => {
    for (const [module, exports] of Object.entries(modules)) {
      // Names that are accounted for: those with a row under this module plus those tested
      // separately.
      const tabled = new Set([
        ...rows.filter((entry) => entry.module === module).map((entry) => entry.name),
        ...treated[module as keyof typeof treated],
      ])
      // Comparing the leftover names with an empty list puts the forgotten functions into the
      // failure message. A new export therefore needs a row, or an entry in treated together with
      // its own test.
      expect(Object.keys(exports).filter((name) => !tabled.has(name))).toEqual([])
    }
  })

  it('every id put into a path goes through the path helper: an unusable one is refused unsent', async () => {
    // Rows that are given one of the reserved ids as a direct argument; ids nested inside a body
    // or query do not count.
    const taking = rows.filter((entry) => entry.args.some((arg) => PATH_IDS.includes(arg)))
    // Rows whose expected path contains a reserved id, such as "/41". An upload row sends an
    // options object first, whose text form contains no id, so it drops out here.
    const pathed = rows.filter((entry) => PATH_IDS.some((id) => String(entry.sent[0]).includes(`/${id}`)))
    // Both selections must name the same rows. An id passed in but sent elsewhere than in the
    // path, or a path holding an id that no argument supplied, breaks the equality, and with it
    // the basis of the check below.
    expect(taking).toEqual(pathed)
    const calls = taking.map((entry) => ({
      name: `${entry.module}.${entry.name}`,
      // Only the reserved ids are replaced by the empty text; the remaining arguments stay valid,
      // so a refusal can be traced to the id. For confirmItemPick, [41, 3] becomes ['', 3].
      call: () => entry.call(entry.args.map((arg) => (PATH_IDS.includes(arg) ? '' : arg))),
    }))
    // Added by hand because it has no row: its answer is examined before it is returned, but its
    // path takes an id like the others.
    calls.push({ name: 'hq.fetchProductSkus', call: () => hq.fetchProductSkus('') })

    const accepted: string[] = []
    for (const { name, call } of calls) {
      // Turns the outcome into a value: null for success, otherwise the error. The refusal has to
      // arrive as a rejection; a synchronous throw from call would leave the loop and fail the
      // test at once.
      const failure = await call().then(
        () => null,
        (error: unknown) => error,
      )
      // The code is needed besides the error class. The reset mocks return undefined, so a
      // function that let the id through and then read a field of the answer would also fail with
      // a TypeError, but without BAD_ID.
      if (!(failure instanceof TypeError && (failure as { code?: unknown }).code === 'BAD_ID'))
        accepted.push(name)
    }
    // The names are collected over the whole loop, so one run shows each endpoint that let the
    // empty id through instead of stopping at the first.
    expect(accepted).toEqual([])
    // A refusal after sending would be too late: the id must be checked before the client is
    // reached.
    for (const mock of Object.values(sent)) expect(mock).not.toHaveBeenCalled()
  })

  it('passes the request failure through', async () => {
    const failure = { code: 500, msg: '服务异常' }
    // One endpoint stands for the group here. The rejection is a plain object and not an Error,
    // and it must come through as the same object so that callers can read its code and msg.
    sent.get.mockRejectedValue(failure)
    await expect(supplier.getSupplierInquiry(3)).rejects.toBe(failure)
  })

  it('passes the upload failure through', async () => {
    const failure = { code: 'NETWORK', msg: '上传失败，请检查网络后重试' }
    sent.upload.mockRejectedValue(failure)
    await expect(store.uploadAbnormalMaterial('blob:local-1')).rejects.toBe(failure)
  })
})

describe('query and body shaping', () => {
  // The filter is a default placed before the caller's query. With no query it is sent as true; a
  // caller's false overrides it, so the default must not be written last.
  it.each([
    ['no query', undefined, { excludeStoreType: true }],
    ['a query that turns the filter off', { excludeStoreType: false }, { excludeStoreType: false }],
  ])('listWarehouses with %s', async (_label, given, query) => {
    sent.get.mockResolvedValue({ code: 200, msg: '', data: [] })
    await warehouse.listWarehouses(given)
    expect(sent.get.mock.calls).toEqual([['/api/admin/wms/warehouse/all', query]])
  })

  // A missing container id is left out of the params, so no null reaches the server as a value.
  // The code is treated differently: even an empty one is sent, as the third row shows.
  it.each([
    ['a null container id', null, 'C-01', { containerCode: 'C-01' }],
    ['an absent container id', undefined, 'C-01', { containerCode: 'C-01' }],
    ['an empty code and an id', 5, '', { containerCode: '', containerId: 5 }],
  ])('bindPickContainer with %s', async (_label, containerId, containerCode, params) => {
    sent.post.mockResolvedValue({ code: 200, msg: '', data: null })
    await outbound.bindPickContainer(1, containerId, containerCode)
    // The params travel as options in the third position, with undefined in the place of the body.
    expect(sent.post.mock.calls).toEqual([
      ['/api/admin/wms/pick-task/item/1/bind-container', undefined, { params }],
    ])
  })

  it('putInboundOnShelf without a body sends an empty record', async () => {
    sent.post.mockResolvedValue({ code: 200, msg: '', data: null })
    await warehouse.putInboundOnShelf(6)
    // The body is optional for the caller but not on the wire: an empty record is sent in its
    // place.
    expect(sent.post.mock.calls).toEqual([['/api/admin/wms/inbound/6/put-on-shelf', {}]])
  })
})

describe('fetchProductSkus', () => {
  // Builds an envelope around the data to test. The code defaults to 200, so a row differs from a
  // valid answer in one respect only.
  const answer = (data: unknown, code = 200) => ({ code, msg: '', data })

  // The accepted side of the limits: an empty list is a valid answer, a SKU needs no name, and the
  // id may go up to 2^53 - 1, the last integer for which neighbouring numbers stay distinct.
  it.each([
    ['several SKUs', [{ id: 1, name: '500g' }, { id: 2 }]],
    ['an empty list', []],
    ['the largest safe id', [{ id: Number.MAX_SAFE_INTEGER }]],
  ])('completes with the list for %s', async (_label, list) => {
    sent.get.mockResolvedValue(answer(list))
    await expect(hq.fetchProductSkus(ID)).resolves.toEqual(list)
    expect(sent.get.mock.calls).toEqual([[`/api/admin/product/${ID}/skus`]])
  })

  // Each row breaks a single condition. The first has valid data, so only its code 0 can cause the
  // refusal; the nested list is there because an array also counts as an object to typeof; and 4
  // given twice is refused although each entry is valid alone.
  it.each([
    ['a code other than 200', answer([{ id: 1 }], 0)],
    ['data that is no list', answer({ records: [{ id: 1 }] })],
    ['a null element', answer([null])],
    ['a list element', answer([[1]])],
    ['an id as text', answer([{ id: '1' }])],
    ['a missing id', answer([{ name: 'x' }])],
    ['an id of 0', answer([{ id: 0 }])],
    ['a negative id', answer([{ id: -3 }])],
    ['a fractional id', answer([{ id: 1.5 }])],
    ['an id beyond 2^53 - 1', answer([{ id: Number.MAX_SAFE_INTEGER + 1 }])],
    ['a repeated id', answer([{ id: 4 }, { id: 4 }])],
  ])('refuses an answer with %s', async (_label, response) => {
    sent.get.mockResolvedValue(response)
    // The rejection is turned into a value so that several properties can be checked. Should the
    // call succeed, the list arrives here instead and fails the instance check.
    const failure = await hq.fetchProductSkus(1).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(Error)
    expect((failure as Error).message).toBe('规格响应无效，请重试')
    // Request failures carry a code; this error must not, so that callers can tell an unusable
    // answer from a failed request.
    expect(failure).not.toHaveProperty('code')
  })

  it('passes a request failure through', async () => {
    const rejection = { code: 'NETWORK', msg: '网络请求失败' }
    // The counterpart of the refusals above: a failed request keeps its own object and is not
    // replaced by the message about an invalid answer.
    sent.get.mockRejectedValue(rejection)
    await expect(hq.fetchProductSkus(1)).rejects.toBe(rejection)
  })
})

describe('material preview links', () => {
  // The store and supplier functions share one contract and differ only in the base path, so the
  // cases below run over both. "as const" keeps each entry a tuple, which gives the callbacks
  // typed parameters.
  const previews = [
    [
      'getAbnormalMaterialPreviewUrl',
      store.getAbnormalMaterialPreviewUrl,
      '/api/store/purchase-order-abnormal',
    ],
    ['getQuoteMaterialPreviewUrl', supplier.getQuoteMaterialPreviewUrl, '/api/supplier/quote'],
  ] as const

  it.each(previews)(
    '%s sends the id as a query and moves the link onto the server inside the same envelope',
    async (_name, preview, base) => {
      // The link names another scheme, host and port than the test server. Those are replaced,
      // while the path and the query k=1 have to survive.
      sent.get.mockResolvedValue({ code: 200, msg: 'ok', data: 'http://10.0.0.9:9000/api/file/preview?k=1' })
      await expect(preview(8)).resolves.toEqual({
        code: 200,
        msg: 'ok',
        data: `${SERVER}/api/file/preview?k=1`,
      })
      // The id goes into the query and not into the path, and is passed on as the number it was
      // given as.
      expect(sent.get.mock.calls).toEqual([[`${base}/material/getFilePreviewUrl`, { id: 8 }]])
    },
  )

  // Combines the two functions with null and the empty text, which makes four cases. Without a
  // link there is nothing to move, and putting the server address in front would produce a link to
  // nowhere.
  it.each(previews.flatMap(([name, preview]) => [null, ''].map((link) => [name, preview, link] as const)))(
    '%s leaves the link %j unchanged',
    async (_name, preview, link) => {
      const envelope = { code: 200, msg: 'ok', data: link }
      sent.get.mockResolvedValue(envelope)
      // Equality is enough here, because the envelope may be rebuilt on the way. The id is given
      // as text this time; both forms are accepted.
      await expect(preview('8')).resolves.toEqual(envelope)
    },
  )
})

describe('getAbnormalEvidenceUrl', () => {
  it('asks by fileId without leaving the page on a 403, and moves the address onto the server', async () => {
    sent.get.mockResolvedValue({ code: 200, msg: 'ok', data: 'http://10.0.0.9/api/f/t/a.pdf' })
    await expect(supplier.getAbnormalEvidenceUrl(ID, '77')).resolves.toMatchObject({
      data: `${SERVER}/api/f/t/a.pdf`,
    })
    // Two ids with different places: the record's id belongs to the path, the file's id to the
    // query. The option in third position is what keeps a 403 from leading away from the page.
    expect(sent.get.mock.calls).toEqual([
      [
        `/api/supplier/purchase-order-abnormal/${ID}/material/getFilePreviewUrl`,
        { fileId: '77' },
        { skipForbiddenNav: true },
      ],
    ])
    // This function has no row in the table, so the refusal of an unusable path id is checked
    // here.
    await expect(supplier.getAbnormalEvidenceUrl('', '77')).rejects.toMatchObject({ code: 'BAD_ID' })
  })
})

describe('rebaseMaterialPaths', () => {
  it('moves both links in place and gives the same record back', () => {
    // One link is absolute on another host and one starts at the root, since both forms have to
    // end up on the server.
    const material = { id: 9, previewPath: 'http://old/api/p/9', downloadPath: '/api/d/9', name: 'a.pdf' }
    // The same object comes back, so the links are changed in place and a caller that holds the
    // record sees the new ones without using the return value.
    expect(supplier.rebaseMaterialPaths(material)).toBe(material)
    expect(material).toEqual({
      id: 9,
      previewPath: `${SERVER}/api/p/9`,
      downloadPath: `${SERVER}/api/d/9`,
      name: 'a.pdf',
    })
  })

  it('leaves absent and empty links alone', () => {
    // Covers both ways of having no link: downloadPath is absent and previewPath is empty. An
    // empty link must not turn into the bare server address, which would look like a usable one.
    const material = { id: 9, previewPath: '' }
    expect(supplier.rebaseMaterialPaths(material)).toEqual({ id: 9, previewPath: '' })
  })

  // Values that are no single record pass through, including a list: its elements are not visited,
  // so a caller with several materials has to apply the function to each.
  it.each([null, undefined, 'text', 3, [{ previewPath: '/api/p' }]])('gives %j back untouched', (value) => {
    // The copy is taken before the call. Since the function works in place, comparing the value
    // with itself afterwards would not reveal a changed link inside the list.
    const copy = structuredClone(value)
    expect(supplier.rebaseMaterialPaths(value)).toBe(value)
    expect(value).toEqual(copy)
  })
})
