// The seed story of the stores' transfers: requests in every status, moved there by the same rules as
// the routes (saved, allocated, shipped, accepted and put away), on the stores' opening stock
// (store-opening.ts).
import { dateText, dateTimeText, daysAgo, parseDateTime } from '../time'
import type { ServerState } from '../types'
import { byId, sharedSeed } from './object'
import {
  findStoreInboundDoc,
  finishAcceptance,
  putAwayStoreInbound,
  registerBatch,
  usableLocations,
} from './store-receipts'
import { completeTransferOutbound, type TransferOutbound } from './transfer-outbounds'
import {
  allocateTransferRequest,
  cancelTransferRequest,
  recomputeTransferRequest,
  rejectTransferRequest,
  saveTransferRequest,
  type NewTransferRequest,
  type TransferRequest,
} from './transfer-requests'

export interface TransferSeed {
  requests: TransferRequest[]
  outbounds: TransferOutbound[]
}

export const transferSeed = sharedSeed((world): TransferSeed => {
  const story: ServerState = { ...world, transferRequests: [], transferOutbounds: [] }
  const at = (days: number, hours: number, minutes = 0) => dateTimeText(daysAgo(days, hours, minutes))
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
        // Wanted two days after it was raised: a request done or cancelled lies in the past.
        expectedDate: dateText(new Date(parseDateTime(time) + 2 * 24 * 3_600_000)),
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
  // The requesting store accepts what came (all of it unless told) and shelves it at its first location.
  const accept = (order: TransferOutbound | undefined, time: string, receivedQty?: number) => {
    const inbound = order && byId(story.storeInbounds, order.inboundId)
    if (!inbound) return
    const doc = findStoreInboundDoc(story, inbound.warehouseId, inbound.id)
    const entries = doc.lines.map((l) => ({
      itemId: l.id,
      receivedQty: receivedQty ?? l.expectedQty,
      rejectedQty: 0,
      rejectReason: null,
    }))
    const record = registerBatch(story, doc, `seed-${inbound.inboundNo}`, entries, '', '张丽华')
    finishAcceptance(story, doc, '张丽华')
    const [location] = usableLocations(story, inbound.warehouseId)
    if (location)
      putAwayStoreInbound(
        story,
        doc,
        doc.lines.map((l) => ({ itemId: l.id, locationId: location.id, qty: l.actualQty ?? 0 })),
        '张丽华',
      )
    record.receiptTime = time
    for (const log of story.stockLog.filter((e) => e.sourceNo === inbound.inboundNo)) log.createTime = time
  }

  // Awaiting HQ: a line the first candidate only partly covers, one from another store, one no store has.
  raise(101, '张丽华', 'await', at(0, 9, 20), [line(3002, 10), line(3004, 5, 30041), line(3009, 4)], {
    urgentLevel: 1,
    remark: '周末活动备货',
  })
  // Stocking, 4 of 10 still to allocate.
  const stocking = raise(101, '张丽华', 'stocking', at(1, 10), [line(3001, 10)])
  allocate(stocking, at(1, 11), [0, 103, 6])
  // In transit: shipped by 徐汇滨江店, not yet accepted. Received in full, and received short of what
  // was asked. The goods move oldest first, so that the stock logs of both stores chain in time.
  const transit = raise(101, '张丽华', 'transit', at(2, 9), [line(3010, 5)], { urgentLevel: 2 })
  const transitOrder = allocate(transit, at(2, 10), [0, 102, 5])[0]
  const done = raise(101, '张丽华', 'done', at(5, 9), [line(3010, 3)])
  const doneOrder = allocate(done, at(5, 10), [0, 102, 3])[0]
  const short = raise(101, '张丽华', 'short', at(6, 9), [line(3010, 4)])
  const shortOrder = allocate(short, at(6, 10), [0, 102, 4])[0]
  ship(shortOrder, at(6, 14))
  accept(shortOrder, at(6, 18), 3.5)
  recomputeTransferRequest(story, short)
  ship(doneOrder, at(5, 14))
  accept(doneOrder, at(5, 18))
  recomputeTransferRequest(story, done)
  ship(transitOrder, at(2, 15))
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
