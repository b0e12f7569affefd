// Stock counts of one warehouse and their lines. Status 0 open, 1 awaiting audit, 2 done, 3
// cancelled; a line is 0 not yet counted, 1 counted. A full count's lines are every stock row of its
// warehouse; a sample count's are added one by one from its stock. The audit books each line's
// difference on its stock row, with its log row ("盘盈" or "盘亏").
import { ApiError } from '../router'
import type { ServerState } from '../types'
import { domainObject } from './object'
import { changeStock, fromHundredths, hundredths, type StockRow } from './stock'
import { stockSeed } from './stock-seed'
import { findWarehouse, locationsOf, STORE_WAREHOUSE_TYPE } from './warehouses'

export const OPEN = 0
export const AWAITING_AUDIT = 1
export const DONE = 2
export const CANCELLED = 3

export const FULL_COUNT = 0
export const SAMPLE_COUNT = 1

export const PROFIT_LOG = 4
export const LOSS_LOG = 5

export interface CheckLine {
  id: number
  stockId: number
  productId: number
  skuId: number | null
  productName: string
  productCode: string
  barcode: string
  skuName: string
  locationId: number
  batchNo: string
  bookQty: number
  actualQty: number | null
  status: number
}

export interface InventoryCheck {
  id: number
  checkNo: string
  warehouseId: number
  checkType: number
  status: number
  operatorName: string
  createTime: string
  lines: CheckLine[]
}

export const inventoryChecks = domainObject(
  'inventoryChecks',
  (world): InventoryCheck[] => stockSeed(world).checks,
)

const statusNames: Record<number, string> = { 0: '盘点中', 1: '待审核', 2: '已完成', 3: '已取消' }

function isTwoDecimal(value: number): boolean {
  return Math.abs(value * 100 - Math.round(value * 100)) <= 1e-6
}

function requireStatus(check: InventoryCheck, allowed: number[], action: string): void {
  if (!allowed.includes(check.status))
    throw new ApiError(500, `盘点单${statusNames[check.status] ?? ''}，不能${action}`)
}

// ---- reading

export function findCheck(state: ServerState, id: number): InventoryCheck {
  const check = state.inventoryChecks.find((c) => c.id === id)
  if (!check) throw new ApiError(500, '盘点单不存在')
  return check
}

export function findCheckLine(
  state: ServerState,
  itemId: number,
): { check: InventoryCheck; line: CheckLine } {
  for (const check of state.inventoryChecks) {
    const line = check.lines.find((l) => l.id === itemId)
    if (line) return { check, line }
  }
  throw new ApiError(500, '盘点明细不存在')
}

export function isStoreCheck(state: ServerState, check: InventoryCheck): boolean {
  const warehouse = state.warehouses.find((w) => w.id === check.warehouseId)
  return warehouse?.warehouseType === STORE_WAREHOUSE_TYPE
}

function diffOf(line: CheckLine): number | null {
  return line.actualQty === null
    ? null
    : fromHundredths(hundredths(line.actualQty) - hundredths(line.bookQty))
}

/** The head as the list and the detail read it, with the result counts of the counted lines. */
export function checkHead(state: ServerState, check: InventoryCheck) {
  const counted = check.lines.filter((l) => l.status === 1 && l.actualQty !== null)
  const diffs = counted.map((l) => diffOf(l) ?? 0)
  return {
    id: check.id,
    checkNo: check.checkNo,
    status: check.status,
    checkType: check.checkType,
    warehouseId: check.warehouseId,
    warehouseName: findWarehouse(state, check.warehouseId)?.warehouseName ?? '',
    totalItems: check.lines.length,
    checkedItems: counted.length,
    profitItems: diffs.filter((d) => d > 0).length,
    lossItems: diffs.filter((d) => d < 0).length,
    equalItems: diffs.filter((d) => d === 0).length,
    operatorName: check.operatorName,
    createTime: check.createTime,
  }
}

/** A line as the detail reads it; its difference once the count is completed. */
export function checkItem(state: ServerState, check: InventoryCheck, line: CheckLine) {
  const { stockId: _stockId, ...item } = line
  const location = state.warehouseLocations.find((l) => l.id === line.locationId)
  return {
    ...item,
    locationCode: location?.locationCode ?? '',
    diffQty: check.status === AWAITING_AUDIT || check.status === DONE ? diffOf(line) : null,
  }
}

// ---- steps

function lineOf(state: ServerState, row: StockRow, barcodes: Readonly<Record<number, string>>): CheckLine {
  return {
    id: state.nextId++,
    stockId: row.id,
    productId: row.productId,
    skuId: row.skuId,
    productName: row.productName,
    productCode: row.productCode,
    barcode: barcodes[row.productId] ?? '',
    skuName: row.skuName,
    locationId: row.locationId,
    batchNo: row.batchNo,
    bookQty: row.quantity,
    actualQty: null,
    status: 0,
  }
}

export interface CheckInput {
  checkType: number
  warehouseId: number
}

export function createCheck(
  state: ServerState,
  input: CheckInput,
  operatorName: string,
  time: string,
): InventoryCheck {
  if (input.checkType !== FULL_COUNT && input.checkType !== SAMPLE_COUNT)
    throw new ApiError(500, '盘点类型不正确')
  const warehouse = findWarehouse(state, input.warehouseId)
  if (!warehouse || warehouse.warehouseType === STORE_WAREHOUSE_TYPE) throw new ApiError(500, '仓库不存在')
  const day = time.slice(0, 10).replaceAll('-', '')
  const sameDay = state.inventoryChecks.filter((c) => c.checkNo.startsWith(`PD${day}`)).length
  const check: InventoryCheck = {
    id: state.nextId++,
    checkNo: `PD${day}${String(sameDay + 1).padStart(3, '0')}`,
    warehouseId: warehouse.id,
    checkType: input.checkType,
    status: OPEN,
    operatorName,
    createTime: time,
    lines: [],
  }
  state.inventoryChecks.unshift(check)
  return check
}

/** A full count's lines: every stock row of its warehouse at a location, in stock or not. */
export function generateLines(
  state: ServerState,
  check: InventoryCheck,
  barcodes: Readonly<Record<number, string>>,
): void {
  requireStatus(check, [OPEN], '生成明细')
  if (check.checkType !== FULL_COUNT) throw new ApiError(500, '仅全盘可自动生成明细')
  if (check.lines.length > 0) throw new ApiError(500, '盘点明细已生成')
  const locations = new Set(locationsOf(state, check.warehouseId).map((l) => l.id))
  check.lines = state.stock
    .filter((row) => row.warehouseId === check.warehouseId && locations.has(row.locationId))
    .map((row) => lineOf(state, row, barcodes))
}

export interface AddLineInput {
  productId: number
  skuId: number | null
  locationId: number | null
  batchNo: string
}

export function addLine(
  state: ServerState,
  check: InventoryCheck,
  input: AddLineInput,
  barcodes: Readonly<Record<number, string>>,
): void {
  requireStatus(check, [OPEN], '添加明细')
  if (input.locationId === null) throw new ApiError(500, '该商品尚未上架，无法盘点')
  const row = state.stock.find(
    (r) =>
      r.warehouseId === check.warehouseId &&
      r.locationId === input.locationId &&
      r.productId === input.productId &&
      r.skuId === input.skuId &&
      r.batchNo === input.batchNo,
  )
  if (!row) throw new ApiError(500, '该库位没有此商品的库存')
  if (check.lines.some((l) => l.stockId === row.id)) throw new ApiError(500, '该商品已在盘点明细中')
  check.lines.push(lineOf(state, row, barcodes))
}

export function submitLine(check: InventoryCheck, line: CheckLine, actualQty: number): void {
  requireStatus(check, [OPEN], '录入')
  if (!Number.isFinite(actualQty) || actualQty < 0) throw new ApiError(500, '实盘数量不能为负数')
  if (!isTwoDecimal(actualQty)) throw new ApiError(500, '实盘数量最多两位小数')
  line.actualQty = fromHundredths(hundredths(actualQty))
  line.status = 1
}

export function completeCheck(check: InventoryCheck): void {
  requireStatus(check, [OPEN], '完成')
  if (check.lines.length === 0) throw new ApiError(500, '盘点单没有明细，无法完成盘点')
  const left = check.lines.filter((l) => l.status !== 1).length
  if (left > 0) throw new ApiError(500, `还有 ${left} 项未盘点`)
  check.status = AWAITING_AUDIT
}

/** Books every difference on its stock row; the count is done. */
export function auditCheck(
  state: ServerState,
  check: InventoryCheck,
  operatorName: string,
  time: string,
): void {
  requireStatus(check, [AWAITING_AUDIT], '审核')
  for (const line of check.lines) {
    const diff = diffOf(line)
    const row = state.stock.find((r) => r.id === line.stockId)
    if (!diff || !row) continue
    changeStock(state, row, {
      logType: diff > 0 ? PROFIT_LOG : LOSS_LOG,
      qty: diff,
      sourceType: 'INVENTORY_CHECK',
      sourceNo: check.checkNo,
      operatorName,
      time,
    })
  }
  check.status = DONE
}

export function cancelCheck(check: InventoryCheck): void {
  requireStatus(check, [OPEN, AWAITING_AUDIT], '取消')
  check.status = CANCELLED
}

// ---- a store's own counts

/** A closing count: the products the books still hold, each reported by what is left. */
export const CLOSING_COUNT = 3

/**
 * A count of a store's own warehouse. A full count takes every stock row of it, a closing count the
 * rows still in stock, a sample count none (they are added one by one).
 */
export function createStoreCheck(
  state: ServerState,
  warehouseId: number,
  checkType: number,
  barcodes: Readonly<Record<number, string>>,
  operatorName: string,
  time: string,
): InventoryCheck {
  if (![FULL_COUNT, SAMPLE_COUNT, CLOSING_COUNT].includes(checkType))
    throw new ApiError(500, '盘点类型不正确')
  const warehouse = findWarehouse(state, warehouseId)
  if (!warehouse || warehouse.warehouseType !== STORE_WAREHOUSE_TYPE) throw new ApiError(500, '门店仓不存在')
  const day = time.slice(0, 10).replaceAll('-', '')
  const sameDay = state.inventoryChecks.filter((c) => c.checkNo.startsWith(`MD${day}`)).length
  const rows = state.stock.filter(
    (row) =>
      row.warehouseId === warehouseId &&
      (checkType === FULL_COUNT || (checkType === CLOSING_COUNT && hundredths(row.quantity) > 0)),
  )
  const check: InventoryCheck = {
    id: state.nextId++,
    checkNo: `MD${day}${String(sameDay + 1).padStart(3, '0')}`,
    warehouseId,
    checkType,
    status: OPEN,
    operatorName,
    createTime: time,
    lines: checkType === SAMPLE_COUNT ? [] : rows.map((row) => lineOf(state, row, barcodes)),
  }
  state.inventoryChecks.unshift(check)
  return check
}

/** A store's full count opened before its stock was booked takes every stock row as its lines. */
export function fillFullCountLines(
  state: ServerState,
  check: InventoryCheck,
  barcodes: Readonly<Record<number, string>>,
): void {
  if (check.checkType !== FULL_COUNT || check.status !== OPEN || check.lines.length > 0) return
  check.lines = state.stock
    .filter((row) => row.warehouseId === check.warehouseId)
    .map((row) => lineOf(state, row, barcodes))
}
