// A store's loss reports: other-outbound orders of the store's own warehouse. Status 0 awaits HQ's
// confirmation, 1 and 2 are being handled, 3 completed (only then does the stock leave the books),
// 4 cancelled. A report is made once per request id of its store; its lines may not ask for more than
// the store's book stock. Quantities have at most two decimals and are worked in hundredths.
import { ApiError } from '../router'
import { dateTimeText, daysAgo } from '../time'
import type { ServerState } from '../types'
import { domainObject } from './object'
import { availableHundredths, fromHundredths, hundredths, takeStock } from './stock'
import { bookStoreOpening } from './store-opening'
import { storeWarehouse } from './warehouses'

export interface LossLine {
  id: number
  productId: number
  skuId: number | null
  productName: string
  productCode: string
  skuName: string
  unit: string
  requiredQty: number
  /** What left the stock; null until the report is completed. */
  actualQty: number | null
  lossReason: string
}

export interface LossReport {
  id: number
  outboundNo: string
  status: number
  storeId: number
  warehouseId: number
  /** The store's idempotency key; a second create with it is refused with `DUPLICATE_REQUEST`. */
  requestId: string
  remark: string
  operatorName: string
  createTime: string
  completeTime: string | null
  lines: LossLine[]
}

export const AWAITING_CONFIRM = 0
export const HANDLING = 1
export const HANDLING_PICKED = 2
export const LOSS_DONE = 3
export const LOSS_CANCELLED = 4
/** The business code of a create whose request id already made a report. */
export const DUPLICATE_REQUEST = 100206
export const LOSS_QTY_LIMIT = 9999
/** The source type of the stock log rows a completed report books. */
export const LOSS_SOURCE = 'OTHER_OUTBOUND'

// ---- reading

export function reportsOfStore(state: ServerState, storeId: number): LossReport[] {
  return state.lossReports.filter((r) => r.storeId === storeId)
}

/** Another store's report is answered as a missing one. */
export function ownReport(state: ServerState, storeId: number, id: number): LossReport {
  const report = state.lossReports.find((r) => r.id === id && r.storeId === storeId)
  if (!report) throw new ApiError(500, '报损单不存在')
  return report
}

export function reportHead(report: LossReport) {
  const { lines, requestId: _requestId, storeId: _storeId, ...head } = report
  const totalQty = fromHundredths(lines.reduce((sum, l) => sum + hundredths(l.requiredQty), 0))
  return { ...head, totalQty }
}

/** One row per product and SKU the store's warehouse holds, with its book stock. */
export interface BookStockRow {
  productId: number
  skuId: number | null
  productName: string
  productCode: string
  skuName: string
  unit: string
  quantity: number
}

export function bookStock(state: ServerState, storeId: number): BookStockRow[] {
  const warehouse = storeWarehouse(state, storeId)
  if (!warehouse) return []
  const byKey = new Map<string, BookStockRow & { units: number }>()
  for (const row of state.stock) {
    if (row.warehouseId !== warehouse.id) continue
    const key = `${row.productId}_${row.skuId ?? ''}`
    const held = byKey.get(key) ?? {
      productId: row.productId,
      skuId: row.skuId,
      productName: row.productName,
      productCode: row.productCode,
      skuName: row.skuName,
      unit: row.unit,
      quantity: 0,
      units: 0,
    }
    held.units += hundredths(row.availableQty)
    byKey.set(key, held)
  }
  return [...byKey.values()]
    .filter((row) => row.units > 0)
    .map(({ units, ...row }) => ({ ...row, quantity: fromHundredths(units) }))
}

// ---- creating

export interface LossInput {
  productId: number
  skuId: number | null
  qty: number
  lossReason: string
}

function isTwoDecimal(value: number): boolean {
  return Math.abs(value * 100 - Math.round(value * 100)) <= 1e-6
}

function reportNo(state: ServerState, time: string): string {
  const day = time.slice(0, 10).replaceAll('-', '')
  const count = state.lossReports.filter((r) => r.outboundNo.startsWith(`BS${day}`)).length
  return `BS${day}${String(count + 1).padStart(3, '0')}`
}

/** A new report awaiting HQ's confirmation; nothing is kept unless every line holds. */
export function createLossReport(
  state: ServerState,
  input: { storeId: number; requestId: string; remark: string; items: LossInput[]; operatorName: string },
  time = dateTimeText(new Date()),
): LossReport {
  const { storeId, requestId } = input
  if (reportsOfStore(state, storeId).some((r) => r.requestId === requestId)) {
    throw new ApiError(DUPLICATE_REQUEST, '该报损单已生成，请勿重复提交')
  }
  const warehouse = storeWarehouse(state, storeId)
  if (!warehouse) throw new ApiError(500, '门店仓库不存在')
  if (input.items.length === 0) throw new ApiError(500, '请选择报损商品')
  const stockRows = bookStock(state, storeId)
  const asked = new Map<string, number>()
  const lines = input.items.map((item): LossLine => {
    const key = `${item.productId}_${item.skuId ?? ''}`
    const row = stockRows.find((r) => `${r.productId}_${r.skuId ?? ''}` === key)
    if (!row) throw new ApiError(500, '报损商品不在本店账面库存中')
    const name = row.productName
    if (!(item.qty > 0) || item.qty > LOSS_QTY_LIMIT) {
      throw new ApiError(500, `「${name}」报损数量须大于 0 且不超过 ${LOSS_QTY_LIMIT}`)
    }
    if (!isTwoDecimal(item.qty)) throw new ApiError(500, `「${name}」报损数量最多两位小数`)
    if (!item.lossReason) throw new ApiError(500, `请为「${name}」选择报损原因`)
    const units = (asked.get(key) ?? 0) + hundredths(item.qty)
    if (units > hundredths(row.quantity))
      throw new ApiError(500, `「${name}」报损数量超过账面库存 ${row.quantity}`)
    asked.set(key, units)
    return {
      id: state.nextId++,
      productId: row.productId,
      skuId: row.skuId,
      productName: row.productName,
      productCode: row.productCode,
      skuName: row.skuName,
      unit: row.unit,
      requiredQty: fromHundredths(hundredths(item.qty)),
      actualQty: null,
      lossReason: item.lossReason,
    }
  })
  const report: LossReport = {
    id: state.nextId++,
    outboundNo: reportNo(state, time),
    status: AWAITING_CONFIRM,
    storeId,
    warehouseId: warehouse.id,
    requestId,
    remark: input.remark,
    operatorName: input.operatorName,
    createTime: time,
    completeTime: null,
    lines,
  }
  state.lossReports.unshift(report)
  return report
}

// ---- HQ's side

/** HQ confirms: the report is being handled. */
export function confirmLossReport(report: LossReport): void {
  if (report.status !== AWAITING_CONFIRM) throw new ApiError(500, '当前状态不可确认')
  report.status = HANDLING
}

/** HQ completes: the goods leave the store's stock, what is short refused before anything is booked. */
export function completeLossReport(
  state: ServerState,
  report: LossReport,
  operatorName: string,
  time = dateTimeText(new Date()),
): void {
  if (![AWAITING_CONFIRM, HANDLING, HANDLING_PICKED].includes(report.status)) {
    throw new ApiError(500, '当前状态不可完成出库')
  }
  for (const line of report.lines) {
    const wanted = report.lines
      .filter((l) => l.productId === line.productId && l.skuId === line.skuId)
      .reduce((sum, l) => sum + hundredths(l.requiredQty), 0)
    if (availableHundredths(state, report.warehouseId, line.productId, line.skuId) < wanted) {
      throw new ApiError(500, `「${line.productName}」库存不足`)
    }
  }
  for (const line of report.lines) {
    takeStock(state, {
      warehouseId: report.warehouseId,
      // Wherever the store keeps the goods: at its locations or in its pool.
      locationId: null,
      productId: line.productId,
      skuId: line.skuId,
      productName: line.productName,
      productCode: line.productCode,
      skuName: line.skuName,
      specification: '',
      unit: line.unit,
      qty: line.requiredQty,
      sourceType: LOSS_SOURCE,
      sourceNo: report.outboundNo,
      operatorName,
      time,
    })
    line.actualQty = line.requiredQty
  }
  report.status = LOSS_DONE
  report.completeTime = time
}

// ---- seeds

const OPERATOR = '张丽华'

interface SeedReport {
  storeId: number
  status: number
  daysAgo: number
  remark?: string
  items: LossInput[]
}

const seedReports: SeedReport[] = [
  {
    storeId: 101,
    status: LOSS_DONE,
    daysAgo: 6,
    remark: '周末促销剩余，已变质',
    items: [{ productId: 3009, skuId: null, qty: 2.5, lossReason: '过期变质' }],
  },
  {
    storeId: 101,
    status: LOSS_CANCELLED,
    daysAgo: 5,
    items: [{ productId: 3002, skuId: null, qty: 1, lossReason: '其他' }],
  },
  {
    storeId: 101,
    status: HANDLING_PICKED,
    daysAgo: 3,
    items: [
      { productId: 3004, skuId: 30042, qty: 1, lossReason: '破损' },
      { productId: 3019, skuId: null, qty: 2, lossReason: '内部领用' },
    ],
  },
  {
    storeId: 101,
    status: HANDLING,
    daysAgo: 2,
    remark: '冷柜故障',
    items: [{ productId: 3001, skuId: null, qty: 1.5, lossReason: '报废' }],
  },
  {
    storeId: 101,
    status: AWAITING_CONFIRM,
    daysAgo: 1,
    items: [{ productId: 3024, skuId: null, qty: 20, lossReason: '内部领用' }],
  },
  {
    storeId: 102,
    status: AWAITING_CONFIRM,
    daysAgo: 1,
    items: [{ productId: 3003, skuId: null, qty: 0.5, lossReason: '过期变质' }],
  },
]

/**
 * The stores' opening stock is booked first; the seeded reports are then made and moved through the
 * same rules as the routes, so that the completed one has taken its goods out of stock.
 */
export const lossReports = domainObject('lossReports', (world): LossReport[] => {
  world.lossReports = []
  bookStoreOpening(world)
  for (const [index, seed] of seedReports.entries()) {
    const time = dateTimeText(daysAgo(seed.daysAgo, 17, 30))
    const report = createLossReport(
      world,
      {
        storeId: seed.storeId,
        requestId: `loss-seed-${index + 1}`,
        remark: seed.remark ?? '',
        items: seed.items,
        operatorName: OPERATOR,
      },
      time,
    )
    if (seed.status === LOSS_DONE) completeLossReport(world, report, '总部仓管', time)
    else report.status = seed.status
  }
  return world.lossReports
})
