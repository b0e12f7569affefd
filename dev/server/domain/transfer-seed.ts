// The seed story of the stores' transfers: opening stock of the stores' own warehouses, and requests
// in every status, moved there by the same rules as the routes (saved, allocated, shipped, accepted).
import { dateText, dateTimeText, daysAgo, daysAhead } from '../time'
import type { ServerState } from '../types'
import { goodsOf } from './goods'
import { byId, sharedSeed } from './object'
import { INBOUND_LOG, type StockRow } from './stock'
import { completeTransferOutbound, type TransferOutbound } from './transfer-outbounds'
import {
  allocateTransferRequest,
  cancelTransferRequest,
  recomputeTransferRequest,
  RECEIVED_SHORT,
  rejectTransferRequest,
  saveTransferRequest,
  type NewTransferRequest,
  type TransferRequest,
} from './transfer-requests'
import { POOL_LOCATION_ID, storeWarehouse } from './warehouses'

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
