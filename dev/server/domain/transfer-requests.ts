// Store transfer requests: a store asks for goods from other stores (one request per store and
// `requestId`), HQ allocates each line to supplying stores, which makes one transfer outbound order per
// supplying store (transfer-outbounds.ts); the request follows its allocation rows from stocking through
// transit to the requesting store's receipt. The seed story runs these same rules.
import { ApiError } from '../router'
import { dateText, dateTimeText, daysAgo, daysAhead } from '../time'
import type { ServerState } from '../types'
import { goodsOf, type Goods } from './goods'
import { byId, domainObject, sharedSeed } from './object'
import { availableHundredths, fromHundredths, hundredths, INBOUND_LOG, type StockRow } from './stock'
import {
  cancelTransferOutbound,
  completeTransferOutbound,
  openTransferOutbound,
  SHIPPED,
  type TransferOutbound,
} from './transfer-outbounds'
import { POOL_LOCATION_ID, storeWarehouse } from './warehouses'

export interface TransferRequestItem extends Goods {
  id: number
  applyQty: number
  approvedQty: number
}

/** Status 0 awaiting stocking, 1 stocking, 2 in transit, 3 received, 4 cancelled. */
export interface TransferAllocation {
  id: number
  itemId: number
  productId: number
  skuId: number | null
  fromStoreId: number
  allocQty: number
  shippedQty: number
  receivedQty: number
  outboundId: number | null
  status: number
}

/** Status 0 awaiting HQ, 1 stocking, 2 in transit, 3 received, 4 rejected, 5 cancelled, 6 received short. */
export interface TransferRequest {
  id: number
  requestNo: string
  /** The store's idempotency key of its save. */
  requestId: string
  storeId: number
  applicantName: string
  status: number
  urgentLevel: number
  expectedDate: string | null
  remark: string
  createTime: string
  auditUserName: string
  auditTime: string
  auditRemark: string
  items: TransferRequestItem[]
  allocs: TransferAllocation[]
}

export const AWAITING_HQ = 0
export const REQUEST_STOCKING = 1
export const IN_TRANSIT = 2
export const RECEIVED = 3
export const REJECTED = 4
export const REQUEST_CANCELLED = 5
export const RECEIVED_SHORT = 6

const ALLOC_CANCELLED = 4
const ALLOC_IN_TRANSIT = 2
const ALLOC_RECEIVED = 3
export const QTY_LIMIT = 9999
export const REMARK_LIMIT = 500

export const transferRequests = domainObject(
  'transferRequests',
  (world): TransferRequest[] => transferSeed(world).requests,
)

const sum = (values: readonly number[]) => fromHundredths(values.reduce((s, v) => s + hundredths(v), 0))

export function totalsOf(request: TransferRequest) {
  const live = request.allocs.filter((a) => a.status !== ALLOC_CANCELLED)
  return {
    totalApplyQty: sum(request.items.map((i) => i.applyQty)),
    totalApprovedQty: sum(request.items.map((i) => i.approvedQty)),
    totalShippedQty: sum(live.map((a) => a.shippedQty)),
    totalReceivedQty: sum(live.map((a) => a.receivedQty)),
  }
}

// ---- the store's save

export interface NewTransferRequest {
  requestId: string
  expectedDate: string | null
  urgentLevel: number
  remark: string
  items: Array<{ productId: number; skuId: number | null; applyQty: number }>
}

function nextRequestNo(state: ServerState, time: string): string {
  const day = time.slice(0, 10).replaceAll('-', '')
  const count = state.transferRequests.filter((r) => r.requestNo.includes(day)).length + 1
  return `TR${day}${String(count).padStart(3, '0')}`
}

/** The store's request; the same `requestId` again gives the request it made before. */
export function saveTransferRequest(
  state: ServerState,
  storeId: number,
  applicantName: string,
  body: NewTransferRequest,
  time = dateTimeText(new Date()),
): TransferRequest {
  const before = state.transferRequests.find((r) => r.storeId === storeId && r.requestId === body.requestId)
  if (before) return before
  const request: TransferRequest = {
    id: state.nextId++,
    requestNo: nextRequestNo(state, time),
    requestId: body.requestId,
    storeId,
    applicantName,
    status: AWAITING_HQ,
    urgentLevel: body.urgentLevel,
    expectedDate: body.expectedDate,
    remark: body.remark,
    createTime: time,
    auditUserName: '',
    auditTime: '',
    auditRemark: '',
    items: body.items.map((line) => ({
      id: state.nextId++,
      ...goodsOf(state, line.productId, line.skuId),
      applyQty: line.applyQty,
      approvedQty: 0,
    })),
    allocs: [],
  }
  state.transferRequests.push(request)
  return request
}

// ---- candidates

/** Sales of the last 14 days and stock close to expiry, by store warehouse line. */
const storeSales: Record<string, { recentSalesQty: number; expiringQty: number }> = {
  '102/3002': { recentSalesQty: 2, expiringQty: 0 },
  '103/3002': { recentSalesQty: 28, expiringQty: 0 },
  '102/3004/30041': { recentSalesQty: 28, expiringQty: 0 },
  '103/3004/30041': { recentSalesQty: 0, expiringQty: 4 },
  '102/3001': { recentSalesQty: 0, expiringQty: 0 },
  '103/3001': { recentSalesQty: 14, expiringQty: 0 },
  '101/3001': { recentSalesQty: 30, expiringQty: 0 },
  '102/3010': { recentSalesQty: 14, expiringQty: 2 },
}

/** Days of the store's own sales kept back before anything is offered. */
const KEEP_DAYS = 7

export interface CandidateStore {
  storeId: number
  storeName: string
  warehouseName: string
  availableQty: number
  transferableQty: number
  adviceLevel: 'PREFER' | 'CAUTION' | 'NONE'
  adviceLabel: string
  adviceNote: string
  recentSalesQty: number
  coverDays: number | null
  expiringQty: number
}

/** The stores that hold the product (and SKU), the requesting one left out, most to offer first. */
export function candidateStores(
  state: ServerState,
  productId: number,
  skuId: number | null,
  excludeStoreId: number | null,
): CandidateStore[] {
  const rows: CandidateStore[] = []
  for (const store of state.stores) {
    if (store.id === excludeStoreId) continue
    const warehouse = storeWarehouse(state, store.id)
    if (!warehouse) continue
    const held = state.stock.some(
      (r) => r.warehouseId === warehouse.id && r.productId === productId && r.skuId === skuId,
    )
    if (!held) continue
    const available = availableHundredths(state, warehouse.id, productId, skuId)
    const sales = storeSales[[store.id, productId, ...(skuId === null ? [] : [skuId])].join('/')] ?? {
      recentSalesQty: 0,
      expiringQty: 0,
    }
    const keep = Math.ceil((hundredths(sales.recentSalesQty) * KEEP_DAYS) / 14)
    const transferable = Math.max(0, available - keep)
    const level = transferable <= 0 ? 'NONE' : transferable * 2 >= available ? 'PREFER' : 'CAUTION'
    const daily = sales.recentSalesQty / 14
    rows.push({
      storeId: store.id,
      storeName: store.storeName,
      warehouseName: warehouse.warehouseName,
      availableQty: fromHundredths(available),
      transferableQty: fromHundredths(transferable),
      adviceLevel: level,
      adviceLabel: { PREFER: '建议调出', CAUTION: '谨慎调出', NONE: '不建议调出' }[level],
      adviceNote: {
        PREFER: sales.expiringQty > 0 ? '有近效期库存，优先调出' : '库存富余，调出后仍够卖',
        CAUTION: '调出后余量偏紧，请控制数量',
        NONE: '库存要留着自己卖',
      }[level],
      recentSalesQty: sales.recentSalesQty,
      coverDays: daily > 0 ? Math.round((fromHundredths(available) / daily) * 10) / 10 : null,
      expiringQty: sales.expiringQty,
    })
  }
  return rows.sort((a, b) => b.transferableQty - a.transferableQty)
}

// ---- HQ's allocation

export interface AllocationInput {
  itemId: number
  fromStoreId: number
  allocQty: number
}

/** Audit (the first allocation, status 0) or supplement (further, status 1): one order per store. */
export function allocateTransferRequest(
  state: ServerState,
  request: TransferRequest,
  mode: 'audit' | 'supplement',
  input: { auditRemark: string; allocs: readonly AllocationInput[] },
  auditUserName: string,
  time = dateTimeText(new Date()),
): TransferOutbound[] {
  if (request.status !== (mode === 'audit' ? AWAITING_HQ : REQUEST_STOCKING))
    throw new ApiError(500, mode === 'audit' ? '该申请单不是待审核状态' : '该申请单不在备货中，不能追加分配')
  if (input.allocs.length === 0) throw new ApiError(500, '请至少为一个商品指定调出门店与数量')
  const perItem = new Map<number, number>()
  const perStock = new Map<string, number>()
  const seen = new Set<string>()
  for (const alloc of input.allocs) {
    const item = request.items.find((i) => i.id === alloc.itemId)
    if (!item) throw new ApiError(500, '分配行不属于该申请单')
    if (alloc.fromStoreId === request.storeId) throw new ApiError(500, '调出门店不能是发起门店')
    const warehouse = storeWarehouse(state, alloc.fromStoreId)
    if (!warehouse) throw new ApiError(500, '调出门店不存在')
    const units = hundredths(alloc.allocQty)
    if (units <= 0 || Math.abs(alloc.allocQty * 100 - units) > 1e-6 || units > QTY_LIMIT * 100)
      throw new ApiError(500, '调拨数量须大于 0，最多两位小数')
    const key = `${item.id}/${alloc.fromStoreId}`
    if (seen.has(key)) throw new ApiError(500, `商品「${item.productName}」重复指定了同一家调出门店`)
    seen.add(key)
    perItem.set(item.id, (perItem.get(item.id) ?? 0) + units)
    const stockKey = `${warehouse.id}/${item.productId}/${item.skuId ?? ''}`
    perStock.set(stockKey, (perStock.get(stockKey) ?? 0) + units)
    if ((perStock.get(stockKey) ?? 0) > availableHundredths(state, warehouse.id, item.productId, item.skuId))
      throw new ApiError(500, `商品「${item.productName}」的调出门店可用库存不足`)
  }
  for (const item of request.items) {
    const cap =
      mode === 'audit' ? hundredths(item.applyQty) : hundredths(item.applyQty) - hundredths(item.approvedQty)
    if ((perItem.get(item.id) ?? 0) > cap)
      throw new ApiError(
        500,
        `商品「${item.productName}」分配数量超过${mode === 'audit' ? '申请数量' : '剩余可分配量'}`,
      )
  }
  const made: TransferAllocation[] = input.allocs.map((alloc) => {
    const item = request.items.find((i) => i.id === alloc.itemId) as TransferRequestItem
    item.approvedQty = fromHundredths(hundredths(item.approvedQty) + hundredths(alloc.allocQty))
    return {
      id: state.nextId++,
      itemId: item.id,
      productId: item.productId,
      skuId: item.skuId,
      fromStoreId: alloc.fromStoreId,
      allocQty: alloc.allocQty,
      shippedQty: 0,
      receivedQty: 0,
      outboundId: null,
      status: 0,
    }
  })
  request.allocs.push(...made)
  const stores = [...new Set(made.map((a) => a.fromStoreId))]
  const orders = stores.map((storeId) =>
    openTransferOutbound(
      state,
      request,
      storeId,
      made.filter((a) => a.fromStoreId === storeId),
      time,
    ),
  )
  request.status = REQUEST_STOCKING
  request.auditUserName = auditUserName
  request.auditTime = time
  if (input.auditRemark) request.auditRemark = input.auditRemark
  return orders
}

export function rejectTransferRequest(
  request: TransferRequest,
  reason: string,
  auditUserName: string,
  time = dateTimeText(new Date()),
): void {
  if (request.status !== AWAITING_HQ) throw new ApiError(500, '该申请单不是待审核状态')
  if (reason.length > REMARK_LIMIT) throw new ApiError(500, '驳回原因不能超过 500 字')
  request.status = REJECTED
  request.auditUserName = auditUserName
  request.auditTime = time
  request.auditRemark = reason
}

/** Cancelled before anything shipped; its orders go with it. */
export function cancelTransferRequest(state: ServerState, request: TransferRequest): void {
  if (request.status !== AWAITING_HQ && request.status !== REQUEST_STOCKING)
    throw new ApiError(500, '当前状态不可取消')
  if (request.allocs.some((a) => a.shippedQty > 0)) throw new ApiError(500, '已有调出门店发货，不能取消')
  for (const order of state.transferOutbounds.filter((o) => o.requestId === request.id))
    cancelTransferOutbound(order)
  for (const alloc of request.allocs) alloc.status = ALLOC_CANCELLED
  request.status = REQUEST_CANCELLED
}

// ---- following the goods

/** An order shipped: its allocation rows go in transit; the request once nothing waits to ship. */
export function settleShipment(state: ServerState, order: TransferOutbound): void {
  const request = byId(state.transferRequests, order.requestId)
  if (!request) return
  for (const line of order.lines) {
    const alloc = request.allocs.find((a) => a.id === line.allocId)
    if (!alloc) continue
    alloc.shippedQty = line.requiredQty
    alloc.status = ALLOC_IN_TRANSIT
  }
  recomputeTransferRequest(state, request)
}

/**
 * The status and rows anew from the allocation rows and the receipts of their orders: an order whose
 * inbound order the requesting store has accepted counts as received. Makes no document.
 */
export function recomputeTransferRequest(state: ServerState, request: TransferRequest): void {
  for (const alloc of request.allocs) {
    if (alloc.status === ALLOC_CANCELLED || alloc.status === ALLOC_RECEIVED) continue
    const order = byId(state.transferOutbounds, alloc.outboundId)
    const inbound = order && byId(state.storeInbounds, order.inboundId)
    if (order?.status === SHIPPED && inbound && inbound.status >= 2 && inbound.status <= 3) {
      alloc.receivedQty = alloc.shippedQty
      alloc.status = ALLOC_RECEIVED
    }
  }
  if (request.status !== REQUEST_STOCKING && request.status !== IN_TRANSIT) return
  const live = request.allocs.filter((a) => a.status !== ALLOC_CANCELLED)
  if (live.length === 0) return
  const totals = totalsOf(request)
  if (live.every((a) => a.status === ALLOC_RECEIVED)) {
    request.status = totals.totalReceivedQty < totals.totalApprovedQty ? RECEIVED_SHORT : RECEIVED
  } else if (live.every((a) => a.status >= ALLOC_IN_TRANSIT)) {
    // Everything allocated is on its way, even when less than asked: nothing more is stocked.
    request.status = IN_TRANSIT
  }
}

// ---- views

export function transferRequestHead(state: ServerState, request: TransferRequest) {
  return {
    id: request.id,
    requestNo: request.requestNo,
    status: request.status,
    storeId: request.storeId,
    storeName: byId(state.stores, request.storeId)?.storeName ?? '',
    applicantName: request.applicantName,
    urgentLevel: request.urgentLevel,
    expectedDate: request.expectedDate,
    createTime: request.createTime,
    remark: request.remark,
    auditUserName: request.auditUserName,
    auditTime: request.auditTime,
    auditRemark: request.auditRemark,
    ...totalsOf(request),
  }
}

export function transferRequestView(state: ServerState, request: TransferRequest) {
  return {
    ...transferRequestHead(state, request),
    items: request.items.map(
      ({
        id,
        productId,
        skuId,
        productName,
        productCode,
        skuName,
        specification,
        unit,
        applyQty,
        approvedQty,
      }) => ({
        id,
        productId,
        skuId,
        productName,
        productCode,
        skuName,
        specification,
        unit,
        applyQty,
        approvedQty,
      }),
    ),
    allocs: request.allocs.map((alloc) => {
      const item = request.items.find((i) => i.id === alloc.itemId)
      const warehouse = storeWarehouse(state, alloc.fromStoreId)
      return {
        id: alloc.id,
        itemId: alloc.itemId,
        productId: alloc.productId,
        skuName: item?.skuName ?? '',
        fromStoreId: alloc.fromStoreId,
        fromStoreName: byId(state.stores, alloc.fromStoreId)?.storeName ?? '',
        fromWarehouseName: warehouse?.warehouseName ?? '',
        allocQty: alloc.allocQty,
        shippedQty: alloc.shippedQty,
        receivedQty: alloc.receivedQty,
        outboundNo: byId(state.transferOutbounds, alloc.outboundId)?.outboundNo ?? '',
        status: alloc.status,
      }
    }),
  }
}

// ---- the seed story

/** Opening stock of the stores' own warehouses (one pool each), as [store, product, SKU, quantity]. */
const openingStock: Array<[number, number, number | null, number]> = [
  [101, 3001, null, 8],
  [101, 3002, null, 30],
  [101, 3004, 30041, 1],
  [101, 3009, null, 15],
  [102, 3001, null, 3],
  [102, 3002, null, 4],
  [102, 3004, 30041, 20],
  [102, 3010, null, 40],
  [103, 3001, null, 25],
  [103, 3002, null, 2],
  [103, 3004, 30041, 12],
]

function seedOpeningStock(state: ServerState, time: string): void {
  for (const [storeId, productId, skuId, qty] of openingStock) {
    const warehouse = storeWarehouse(state, storeId)
    if (!warehouse) throw new Error(`no warehouse of store ${storeId}`)
    const goods = goodsOf(state, productId, skuId)
    const row: StockRow = {
      id: state.nextId++,
      warehouseId: warehouse.id,
      locationId: POOL_LOCATION_ID,
      ...goods,
      batchNo: '',
      quantity: qty,
      availableQty: qty,
      lockedQty: 0,
      expiryDate: null,
    }
    state.stock.push(row)
    state.stockLog.push({
      id: state.nextId++,
      logType: INBOUND_LOG,
      warehouseId: row.warehouseId,
      locationId: row.locationId,
      productId,
      skuId,
      productName: row.productName,
      batchNo: '',
      changeQty: qty,
      beforeQty: 0,
      afterQty: qty,
      sourceType: 'OPENING',
      sourceNo: `QC-${warehouse.warehouseCode}`,
      operatorName: '系统',
      createTime: time,
    })
  }
}

export interface TransferSeed {
  requests: TransferRequest[]
  outbounds: TransferOutbound[]
}

export const transferSeed = sharedSeed((world): TransferSeed => {
  const story: ServerState = { ...world, transferRequests: [], transferOutbounds: [] }
  const at = (days: number, hours: number, minutes = 0) => dateTimeText(daysAgo(days, hours, minutes))
  seedOpeningStock(story, at(30, 8))
  const hq = '陈志远'
  // Fixed ids, so that pages and tests can name the seeded requests whatever else the seed makes.
  let fixedId = 9651
  const raise = (
    storeId: number,
    applicant: string,
    key: string,
    time: string,
    items: NewTransferRequest['items'],
    extra: Partial<NewTransferRequest> = {},
  ) => {
    const request = saveTransferRequest(
      story,
      storeId,
      applicant,
      {
        requestId: `seed-${key}`,
        expectedDate: dateText(daysAhead(2)),
        urgentLevel: 0,
        remark: '',
        items,
        ...extra,
      },
      time,
    )
    request.id = fixedId++
    return request
  }
  const line = (productId: number, applyQty: number, skuId: number | null = null) => ({
    productId,
    skuId,
    applyQty,
  })
  const allocate = (request: TransferRequest, time: string, ...allocs: Array<[number, number, number]>) =>
    allocateTransferRequest(
      story,
      request,
      'audit',
      {
        auditRemark: '按就近门店调出',
        allocs: allocs.map(([index, fromStoreId, allocQty]) => ({
          itemId: request.items[index]?.id ?? 0,
          fromStoreId,
          allocQty,
        })),
      },
      hq,
      time,
    )
  const ship = (order: TransferOutbound | undefined, time: string) => {
    if (order) completeTransferOutbound(story, order, '王晓燕', time)
  }
  const accept = (order: TransferOutbound | undefined) => {
    const inbound = order && byId(story.storeInbounds, order.inboundId)
    if (inbound) inbound.status = 3
  }

  // Awaiting HQ: a line the first candidate only partly covers, one from another store, one no store has.
  raise(101, '张丽华', 'await', at(0, 9, 20), [line(3002, 10), line(3004, 5, 30041), line(3009, 4)], {
    urgentLevel: 1,
    remark: '周末活动备货',
  })
  // Stocking, 4 of 10 still to allocate.
  const stocking = raise(101, '张丽华', 'stocking', at(1, 10), [line(3001, 10)])
  allocate(stocking, at(1, 11), [0, 103, 6])
  // In transit: shipped by 徐汇滨江店, not yet accepted.
  const transit = raise(101, '张丽华', 'transit', at(2, 9), [line(3010, 5)], { urgentLevel: 2 })
  ship(allocate(transit, at(2, 10), [0, 102, 5])[0], at(2, 15))
  // Received in full, and received short of what was asked.
  const done = raise(101, '张丽华', 'done', at(5, 9), [line(3010, 3)])
  const doneOrder = allocate(done, at(5, 10), [0, 102, 3])[0]
  ship(doneOrder, at(5, 14))
  accept(doneOrder)
  recomputeTransferRequest(story, done)
  const short = raise(101, '张丽华', 'short', at(6, 9), [line(3010, 4)])
  const shortOrder = allocate(short, at(6, 10), [0, 102, 4])[0]
  ship(shortOrder, at(6, 14))
  accept(shortOrder)
  recomputeTransferRequest(story, short)
  const shortAlloc = short.allocs[0]
  if (shortAlloc) shortAlloc.receivedQty = 3.5
  short.status = RECEIVED_SHORT
  // Rejected and cancelled ones.
  const rejected = raise(103, '刘海洋', 'rejected', at(3, 9), [line(3002, 6)])
  rejectTransferRequest(rejected, '调出门店库存不足', hq, at(3, 11))
  const cancelled = raise(101, '张丽华', 'cancelled', at(4, 9), [line(3001, 2)])
  cancelTransferRequest(story, cancelled)
  // 徐汇滨江店 asks 静安旗舰店, which has it awaiting stocking.
  const fromJingan = raise(102, '周敏', 'from-101', at(0, 8, 30), [line(3001, 2)])
  allocate(fromJingan, at(0, 9), [0, 101, 2])

  // 徐汇滨江店 prepares two more: one being stocked, one awaiting stocking.
  const forPudong = raise(103, '刘海洋', 'for-103', at(1, 14), [line(3004, 3, 30041)])
  allocate(forPudong, at(1, 15), [0, 102, 3])
  const forJingan = raise(101, '张丽华', 'for-101', at(1, 16), [line(3002, 2)])
  const stockingOrder = allocate(forJingan, at(1, 17), [0, 102, 2])[0]
  if (stockingOrder) stockingOrder.status = 2
  const stockingAlloc = forJingan.allocs[0]
  if (stockingAlloc) stockingAlloc.status = 1

  world.nextId = story.nextId
  return { requests: story.transferRequests, outbounds: story.transferOutbounds }
})
