// Replenishment tasks: stock moved within an HQ warehouse from a storage location to its sorting
// location, topping the picking face up. Status 0 pending, 1 replenishing, 2 done, 3 cancelled.
// Generation looks at the sorting location of the central warehouse: a product kept in storage whose
// picking stock is below the threshold, and that has no open task, gets one. Completion books the
// move on the stock (log type 6 "补货"); quantities are worked in hundredths.
import { ApiError } from '../router'
import { dateTimeText, daysAgo, numbersByDay } from '../time'
import type { ServerState } from '../types'
import { domainObject } from './object'
import { changeStock, fromHundredths, hundredths, stockRowAt, type StockRow } from './stock'
import { CENTRAL_WAREHOUSE_ID, findWarehouse, locationsOf, sortingLocation } from './warehouses'

export interface ReplenishmentTask {
  id: number
  replenishmentNo: string
  status: number
  warehouseId: number
  warehouseName: string
  productId: number | null
  skuId: number | null
  productNames: string
  /** The product with its SKU, as the list shows it. */
  productLabels: string
  totalPlannedQty: number
  fromLocationId: number | null
  fromLocationCode: string
  toLocationId: number | null
  toLocationCode: string
  operatorName: string
  scanCode: string | null
  createTime: string
  completeTime: string | null
}

export const PENDING = 0
export const REPLENISHING = 1
export const DONE = 2
export const CANCELLED = 3
export const REPLENISH_LOG = 6

/** Below this many units at the sorting location, a product kept in storage is topped up. */
export const PICKING_THRESHOLD = 5
/** What one task moves at most. */
const TOP_UP = 10

const at = (days: number, hours: number, minutes = 0) => dateTimeText(daysAgo(days, hours, minutes))
const minutesAgo = (minutes: number) => dateTimeText(new Date(Date.now() - minutes * 60_000))

function numberOf(state: ServerState, time: string): string {
  const day = time.slice(0, 10).replaceAll('-', '')
  const sameDay = state.replenishments.filter((t) => t.replenishmentNo.startsWith(`BH${day}`)).length
  return `BH${day}${String(sameDay + 1).padStart(3, '0')}`
}

/** Tasks whose goods are named only (raised from the desktop before this warehouse kept locations). */
function seedTasks(world: ServerState): ReplenishmentTask[] {
  const central = findWarehouse(world, CENTRAL_WAREHOUSE_ID)
  const rows: Array<[number, string, number, string, string, string]> = [
    [0, '有机上海青、山东大葱', 45, 'A-01-01', 'S-01-01', minutesAgo(150)],
    [0, '鲜鸡蛋', 30, 'A-01-02', 'S-01-01', at(1, 17)],
    [0, '东北大米', 20, '', '', at(2, 10)],
    [1, '金龙鱼食用油', 12, 'A-01-02', 'S-01-01', at(1, 9)],
    [2, '海天生抽', 48, 'A-01-01', 'S-01-01', at(4, 9)],
    [2, '冷鲜猪里脊', 25, 'B-01-01', 'S-01-01', at(7, 9)],
    [3, '农夫山泉 550ml', 0, '', '', at(8, 9)],
  ]
  const location = (code: string) => world.warehouseLocations.find((l) => l.locationCode === code)
  const numbers = numbersByDay('BH', rows.map((row) => row[5]))
  return rows.map(([status, names, qty, from, to, createTime], i) => ({
    id: 9301 + i,
    replenishmentNo: numbers[i] as string,
    status,
    warehouseId: CENTRAL_WAREHOUSE_ID,
    warehouseName: central?.warehouseName ?? '',
    productId: null,
    skuId: null,
    productNames: names,
    productLabels: '',
    totalPlannedQty: qty,
    fromLocationId: location(from)?.id ?? null,
    fromLocationCode: from,
    toLocationId: location(to)?.id ?? null,
    toLocationCode: to,
    operatorName: status === DONE ? '赵明辉' : '',
    scanCode: null,
    createTime,
    completeTime: status === DONE ? createTime : null,
  }))
}

export const replenishments = domainObject('replenishments', seedTasks)

export function findReplenishment(state: ServerState, id: number): ReplenishmentTask {
  const task = state.replenishments.find((t) => t.id === id)
  if (!task) throw new ApiError(500, '补货任务不存在')
  return task
}

const isOpen = (task: ReplenishmentTask) => task.status === PENDING || task.status === REPLENISHING

function labelOf(row: StockRow): string {
  return row.skuName ? `${row.productName}（${row.skuName}）` : row.productName
}

/** A task for each product kept in storage whose picking stock is low and that has no open task. */
export function generateReplenishments(state: ServerState, time: string): ReplenishmentTask[] {
  const warehouse = findWarehouse(state, CENTRAL_WAREHOUSE_ID)
  const target = sortingLocation(state, CENTRAL_WAREHOUSE_ID)
  if (!warehouse || !target) return []
  const storage = new Set(
    locationsOf(state, CENTRAL_WAREHOUSE_ID)
      .filter((l) => l.locationType === 0)
      .map((l) => l.id),
  )
  const picking = (row: StockRow) =>
    state.stock
      .filter(
        (r) =>
          r.warehouseId === row.warehouseId &&
          r.locationId === target.id &&
          r.productId === row.productId &&
          r.skuId === row.skuId,
      )
      .reduce((sum, r) => sum + hundredths(r.availableQty), 0)
  const made: ReplenishmentTask[] = []
  const sources = state.stock
    .filter((r) => r.warehouseId === CENTRAL_WAREHOUSE_ID && storage.has(r.locationId) && r.availableQty > 0)
    .sort((a, b) => a.id - b.id)
  for (const row of sources) {
    const open = state.replenishments.some(
      (t) => isOpen(t) && t.productId === row.productId && t.skuId === row.skuId,
    )
    if (open || picking(row) >= hundredths(PICKING_THRESHOLD)) continue
    const location = state.warehouseLocations.find((l) => l.id === row.locationId)
    const task: ReplenishmentTask = {
      id: state.nextId++,
      replenishmentNo: numberOf(state, time),
      status: PENDING,
      warehouseId: warehouse.id,
      warehouseName: warehouse.warehouseName,
      productId: row.productId,
      skuId: row.skuId,
      productNames: row.productName,
      productLabels: labelOf(row),
      totalPlannedQty: fromHundredths(Math.min(hundredths(TOP_UP), hundredths(row.availableQty))),
      fromLocationId: row.locationId,
      fromLocationCode: location?.locationCode ?? '',
      toLocationId: target.id,
      toLocationCode: target.locationCode,
      operatorName: '',
      scanCode: null,
      createTime: time,
      completeTime: null,
    }
    state.replenishments.push(task)
    made.push(task)
  }
  return made
}

/** Done: the goods of a task that names its product go from the source location to the target. */
export function completeReplenishment(
  state: ServerState,
  task: ReplenishmentTask,
  operatorName: string,
  scanCode: string | null,
  time: string,
): void {
  if (!isOpen(task)) throw new ApiError(500, '仅待处理或补货中的任务可完成')
  if (task.productId !== null && task.fromLocationId !== null && task.toLocationId !== null) {
    const source = state.stock.find(
      (r) =>
        r.warehouseId === task.warehouseId &&
        r.locationId === task.fromLocationId &&
        r.productId === task.productId &&
        r.skuId === task.skuId &&
        r.availableQty > 0,
    )
    if (!source) throw new ApiError(500, '源库位库存不足，无法完成补货')
    const qty = fromHundredths(Math.min(hundredths(task.totalPlannedQty), hundredths(source.availableQty)))
    const change = {
      logType: REPLENISH_LOG,
      sourceType: 'REPLENISH',
      sourceNo: task.replenishmentNo,
      operatorName,
      time,
    }
    const target = stockRowAt(state, source, task.toLocationId)
    changeStock(state, source, { ...change, qty: -qty })
    changeStock(state, target, { ...change, qty })
  }
  task.status = DONE
  task.operatorName = operatorName
  task.scanCode = scanCode
  task.completeTime = time
}
