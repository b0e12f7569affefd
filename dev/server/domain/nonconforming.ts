// Nonconforming goods: what an inspection failed, one record per failed line, status "0" pending
// and "1" handled (compared as text). A disposal by return ("RETURN") makes the supplier return task
// and its "QMS_RETURN" outbound order; the task goes 0 registered, 1 awaiting return, 2 returned
// (its outbound order completed and the payable offset by the line's price), 9 cancelled.
import { ApiError } from '../router'
import { dateTimeText, daysAgo } from '../time'
import type { ServerState } from '../types'
import type { InspectionItem, InspectionOrder } from './inspections'
import { byId, cents, domainObject } from './object'
import { findOutbound } from './outbound-orders'
import { completeQmsReturn, openQmsReturn } from './outbound-returns'
import { CENTRAL_WAREHOUSE_ID } from './warehouses'

/**
 * Records come from a failed inspection line through `recordFailures` or straight from the seeds;
 * the latter leave both inspection ids null. The product, batch, price and supplier fields are
 * copies taken when the record is made, so later changes to the inbound order don't reach them.
 */
export interface NonconformingRecord {
  id: number
  ncNo: string
  status: string
  inspectionId: number | null
  inspectionItemId: number | null
  warehouseId: number
  productId: number
  skuId: number | null
  productName: string
  skuName: string
  batchNo: string
  quantity: number
  /**
   * Feeds both the return's outbound order and the deduction worked out in `completeReturn`; it is
   * 0 when no inbound line was found.
   */
  unitPrice: number
  defectType: string
  defectDesc: string
  supplierName: string
  handlerName: string
  /**
   * Null while pending; `handleRecord` fills it together with the handler and the time.
   */
  handleType: string | null
  handleTime: string | null
  createTime: string
}

/**
 * Ties one record to one outbound order. The quantity is copied from the record, but the price is
 * not: completion looks the record up again for it, so the record has to stay in the state.
 */
export interface SupplierReturnTask {
  id: number
  taskNo: string
  recordId: number
  status: number
  qty: number
  outboundId: number
  outboundNo: string
  /** Set when the goods went back; null until then. */
  deductionAmount: number | null
  operatorName: string
  createTime: string
}

export const NC_PENDING = '0'
export const NC_HANDLED = '1'
/**
 * Only `RETURN` has a follow-up in `handleRecord`; the other three just close the record.
 */
export const handleTypes = ['RETURN', 'DESTROY', 'FREEZE', 'ACCEPT'] as const
export const RETURN_REGISTERED = 0
export const RETURN_AWAITING = 1
export const RETURN_DONE = 2
export const RETURN_CANCELLED = 9

const at = (days: number, hours: number) => dateTimeText(daysAgo(days, hours))
/**
 * Takes the date part of a time text, so "2024-05-01 13:00:00" gives "20240501".
 */
const compact = (time: string) => time.slice(0, 10).replaceAll('-', '')

/**
 * Numbers run per day by counting the records already in the state: with two for that day the next
 * ends in 003. A record must therefore be stored before the next number is drawn, and removing one
 * would let a number repeat.
 */
function ncNo(state: ServerState, time: string): string {
  const day = compact(time)
  const n = state.nonconformingRecords.filter((r) => r.ncNo.startsWith(`BHG${day}`)).length + 1
  return `BHG${day}${String(n).padStart(3, '0')}`
}

/** A record of a failed inspection line; its goods as the inbound order brought them. */
function recordOf(
  state: ServerState,
  order: InspectionOrder,
  item: InspectionItem,
  time: string,
): NonconformingRecord {
  // Either lookup may find nothing. The record is still made, with the central warehouse, product
  // 0, no SKU and price 0 as fallbacks.
  const inbound = state.inboundOrders.find((o) => o.id === order.inboundId)
  const line = inbound?.lines.find((l) => l.id === item.inboundItemId)
  return {
    id: state.nextId++,
    ncNo: ncNo(state, time),
    status: NC_PENDING,
    inspectionId: order.id,
    inspectionItemId: item.id,
    warehouseId: inbound?.warehouseId ?? CENTRAL_WAREHOUSE_ID,
    productId: line?.productId ?? 0,
    skuId: line?.skuId ?? null,
    productName: item.productName,
    skuName: item.skuName,
    batchNo: line?.batchNo ?? '',
    quantity: item.failQty ?? 0,
    unitPrice: line?.unitPrice ?? 0,
    defectType: 'QUALITY',
    defectDesc: item.defectDesc,
    supplierName: order.supplierName,
    handlerName: '',
    handleType: null,
    handleTime: null,
    createTime: time,
  }
}

/** The records of an inspection's failed lines. */
export function recordFailures(
  state: ServerState,
  order: InspectionOrder,
  failed: readonly InspectionItem[],
  time: string,
): NonconformingRecord[] {
  const made = failed.map((item) => {
    const record = recordOf(state, order, item, time)
    // Stored inside the loop, not after it, because the next line's `ncNo` counts this record;
    // otherwise two failures of one inspection would share a number.
    state.nonconformingRecords.push(record)
    return record
  })
  return made
}

/**
 * The failed line of the seeded inspections, pending; a return whose outbound order is the seeded
 * quality return; a destroyed lot; a pending damage found at put-away.
 */
export const nonconformingRecords = domainObject('nonconformingRecords', (world): NonconformingRecord[] => {
  // A shallow copy with an empty list of its own, so that `recordFailures` has somewhere to push
  // and count while this collection is still being built.
  const story: ServerState = { ...world, nonconformingRecords: [] }
  const failed = world.inspections.find((o) => o.result === 'FAIL')
  // Only the first line with a failed quantity is taken, from the first failed inspection; without
  // one, just the three fixed records below are seeded.
  const item = failed?.items.find((i) => (i.failQty ?? 0) > 0)
  if (failed && item) recordFailures(story, failed, [item], failed.createTime)
  // Builds a seed outside any inspection. `fields` is spread last, so it overrides the pending
  // defaults, and the number's ending comes from the id: 9901 gives 001.
  const own = (
    id: number,
    days: number,
    fields: Pick<NonconformingRecord, 'productId' | 'skuId' | 'quantity' | 'defectType' | 'defectDesc'> &
      Partial<NonconformingRecord>,
  ): NonconformingRecord => {
    const product = world.products.find((p) => p.id === fields.productId)
    const time = at(days, 13)
    return {
      id,
      ncNo: `BHG${compact(time)}${String(id - 9900).padStart(3, '0')}`,
      status: NC_PENDING,
      inspectionId: null,
      inspectionItemId: null,
      warehouseId: CENTRAL_WAREHOUSE_ID,
      productName: product?.productName ?? '',
      skuName: product?.skus.find((s) => s.id === fields.skuId)?.skuName ?? '',
      batchNo: `B${compact(time)}`,
      unitPrice: world.supplierProducts.find((b) => b.productId === fields.productId)?.purchasePrice ?? 0,
      supplierName: '鲜丰农产品有限公司',
      handlerName: '',
      handleType: null,
      handleTime: null,
      createTime: time,
      ...fields,
    }
  }
  return [
    ...story.nonconformingRecords,
    own(9901, 1, {
      productId: 3007,
      skuId: 30071,
      quantity: 2,
      defectType: 'QUALITY',
      defectDesc: '抽检发现霉变',
      status: NC_HANDLED,
      handleType: 'RETURN',
      handlerName: '赵明辉',
      handleTime: at(0, 7),
    }),
    own(9902, 5, {
      productId: 3009,
      skuId: null,
      quantity: 1.5,
      defectType: 'EXPIRY',
      defectDesc: '临期过期',
      status: NC_HANDLED,
      handleType: 'DESTROY',
      handlerName: '赵明辉',
      handleTime: at(4, 10),
    }),
    own(9903, 0, { productId: 3010, skuId: null, quantity: 3, defectType: 'DAMAGE', defectDesc: '运输挤压' }),
  ]
})

/** The seeded return: its outbound order is the seeded quality return (9803). */
export const supplierReturnTasks = domainObject('supplierReturnTasks', (world): SupplierReturnTask[] => {
  // Both collections must be seeded before this one. If either the order or the record is absent,
  // no task is seeded, rather than one pointing at nothing.
  const order = byId(world.outboundOrders, 9803)
  const record = byId(world.nonconformingRecords, 9901)
  if (!order || !record) return []
  return [
    {
      id: 9951,
      taskNo: `TH${compact(order.createTime)}001`,
      recordId: record.id,
      status: RETURN_REGISTERED,
      qty: record.quantity,
      outboundId: order.id,
      outboundNo: order.outboundNo,
      deductionAmount: null,
      operatorName: record.handlerName,
      createTime: order.createTime,
    },
  ]
})

export function findRecord(state: ServerState, id: number): NonconformingRecord {
  const found = state.nonconformingRecords.find((r) => r.id === id)
  if (!found) throw new ApiError(500, '不合格品记录不存在')
  return found
}

export function findReturnTask(state: ServerState, id: number): SupplierReturnTask {
  const found = state.supplierReturnTasks.find((t) => t.id === id)
  if (!found) throw new ApiError(500, '退供任务不存在')
  return found
}

/**
 * Null for a record that is pending or was disposed of in another way than by return.
 */
export function returnTaskOf(state: ServerState, record: NonconformingRecord): SupplierReturnTask | null {
  return state.supplierReturnTasks.find((t) => t.recordId === record.id) ?? null
}

/** A disposal of a pending record; a return makes its task and outbound order. */
export function handleRecord(
  state: ServerState,
  record: NonconformingRecord,
  handleType: string,
  handlerName: string,
  time: string,
): SupplierReturnTask | null {
  // Stops a second disposal, which could otherwise open another outbound order and task for the
  // same goods. This check and the next come before any write, so a refusal leaves the record as
  // it was.
  if (record.status !== NC_PENDING) throw new ApiError(500, '该记录已处理')
  if (!(handleTypes as readonly string[]).includes(handleType)) throw new ApiError(500, '处理方式不正确')
  record.status = NC_HANDLED
  record.handleType = handleType
  record.handlerName = handlerName
  record.handleTime = time
  if (handleType !== 'RETURN') return null
  // Opened before the task is built, since the task keeps the order's id and number.
  const order = openQmsReturn(state, {
    warehouseId: record.warehouseId,
    productId: record.productId,
    skuId: record.skuId,
    qty: record.quantity,
    unitPrice: record.unitPrice,
    batchNo: record.batchNo || null,
    remark: `质检不合格退供：${record.ncNo}`,
    operatorName: handlerName,
    time,
  })
  const day = compact(time)
  // Counted before the push below, so the first task of a day gets 001.
  const n = state.supplierReturnTasks.filter((t) => t.taskNo.startsWith(`TH${day}`)).length + 1
  const task: SupplierReturnTask = {
    id: state.nextId++,
    taskNo: `TH${day}${String(n).padStart(3, '0')}`,
    recordId: record.id,
    status: RETURN_REGISTERED,
    qty: record.quantity,
    outboundId: order.id,
    outboundNo: order.outboundNo,
    deductionAmount: null,
    operatorName: handlerName,
    createTime: time,
  }
  state.supplierReturnTasks.push(task)
  return task
}

/**
 * An optional step: `completeReturn` also accepts a task that is still registered.
 */
export function markAwaitingReturn(task: SupplierReturnTask, operatorName: string): void {
  if (task.status !== RETURN_REGISTERED) throw new ApiError(500, '仅已登记的退供任务可确认待退')
  task.status = RETURN_AWAITING
  task.operatorName = operatorName
}

/** The goods went back: the outbound order completes and the payable is offset by the line's price. */
export function completeReturn(
  state: ServerState,
  task: SupplierReturnTask,
  operatorName: string,
  time: string,
): void {
  // A returned or cancelled task is refused, so the deduction is set only once.
  if (task.status !== RETURN_REGISTERED && task.status !== RETURN_AWAITING) {
    throw new ApiError(500, '该退供任务已结束')
  }
  // Looked up before anything changes: a missing record throws while the outbound order is still
  // open.
  const record = findRecord(state, task.recordId)
  // Runs ahead of the task's own changes, so if the order is missing or its completion throws, the
  // task keeps its status.
  completeQmsReturn(findOutbound(state, task.outboundId), operatorName, time)
  task.status = RETURN_DONE
  task.operatorName = operatorName
  // Multiplied first and rounded once to whole cents: 0.33 at 1.25 is 0.4125, which gives 41 cents
  // and a deduction of 0.41.
  task.deductionAmount = cents(task.qty * record.unitPrice) / 100
}
