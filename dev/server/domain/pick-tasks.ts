// Pick tasks: the goods of one target store gathered from warehouse locations, line by line, into
// totes. Status 0 awaiting claim, 1 being picked, 2 done, 3 cancelled; a line is 0 pending, 1 picked.
// A task may belong to an outbound order: confirming the order makes it, and claiming it starts the
// order's picking. Quantities have at most two decimals and are worked in hundredths.
import { ApiError } from '../router'
import { dateTimeText, daysAgo, numbersByDay } from '../time'
import type { ServerState } from '../types'
import { domainObject } from './object'
import type { OutboundOrder } from './outbound-orders'
import { fromHundredths, hundredths } from './stock'
import { CENTRAL_WAREHOUSE_ID, findWarehouse } from './warehouses'

export interface PickLine {
  id: number
  productId: number
  skuId: number | null
  productCode: string
  productName: string
  skuName: string
  specification: string
  unit: string
  requiredQty: number
  pickedQty: number | null
  status: number
  locationId: number | null
  locationCode: string
  containerCode: string | null
}

export interface PickTask {
  id: number
  taskNo: string
  status: number
  /** The outbound order whose goods it gathers, when it has one. */
  outboundId: number | null
  storeName: string
  warehouseId: number
  warehouseName: string
  pickerName: string | null
  createTime: string
  /** When it was done; the HQ home counts done tasks by this day. */
  finishTime: string | null
  lines: PickLine[]
}

export const AWAITING_CLAIM = 0
export const PICKING = 1
export const DONE = 2
export const CANCELLED = 3

/** The totes registered in container management; a binding to any other code is refused. */
export const registeredTotes: readonly string[] = Array.from(
  { length: 20 },
  (_, i) => `TOTE-${String(i + 1).padStart(3, '0')}`,
)

// ---- reading

export function findPickTask(state: ServerState, id: number): PickTask {
  const task = state.pickTasks.find((t) => t.id === id)
  if (!task) throw new ApiError(500, '拣货任务不存在')
  return task
}

/** The task a line belongs to, with the line. */
export function findPickLine(state: ServerState, itemId: number): { task: PickTask; line: PickLine } {
  for (const task of state.pickTasks) {
    const line = task.lines.find((l) => l.id === itemId)
    if (line) return { task, line }
  }
  throw new ApiError(500, '拣货明细不存在')
}

function sum(values: readonly number[]): number {
  return fromHundredths(values.reduce((total, value) => total + hundredths(value), 0))
}

/** The task without its lines, with its kinds (product and SKU) and quantities summed. */
export function pickTaskHead(state: ServerState, task: PickTask) {
  const { lines, ...head } = task
  const outbound =
    task.outboundId === null ? undefined : state.outboundOrders.find((o) => o.id === task.outboundId)
  return {
    ...head,
    outboundNo: outbound?.outboundNo ?? null,
    totalItems: new Set(lines.map((l) => `${l.productId}|${l.skuId ?? ''}`)).size,
    totalQty: sum(lines.map((l) => l.requiredQty)),
    pickedQty: sum(lines.map((l) => l.pickedQty ?? 0)),
  }
}

function isTwoDecimal(value: number): boolean {
  return Math.abs(value * 100 - Math.round(value * 100)) <= 1e-6
}

function requireStatus(task: PickTask, allowed: number, what: string): void {
  if (task.status !== allowed) throw new ApiError(500, `当前任务状态不可${what}`)
}

// ---- the steps

/** The task becomes the caller's; the outbound order it belongs to is then being picked. */
export function claimPickTask(state: ServerState, task: PickTask, pickerName: string): void {
  requireStatus(task, AWAITING_CLAIM, '领取')
  task.status = PICKING
  task.pickerName = pickerName
  const order = state.outboundOrders.find((o) => o.id === task.outboundId)
  if (order && order.status === 1) order.status = 2
}

export function pickLine(task: PickTask, line: PickLine, qty: number): void {
  requireStatus(task, PICKING, '拣货')
  if (line.status === 1) throw new ApiError(500, `「${line.productName}」已拣货`)
  if (!(qty > 0)) throw new ApiError(500, '拣货数量必须大于 0')
  if (!isTwoDecimal(qty)) throw new ApiError(500, '拣货数量最多两位小数')
  if (hundredths(qty) > hundredths(line.requiredQty)) {
    throw new ApiError(500, `拣货数量不能超过应拣 ${line.requiredQty}`)
  }
  line.status = 1
  line.pickedQty = fromHundredths(hundredths(qty))
}

/** A line goes into a registered tote; the code is read trimmed. */
export function bindTote(task: PickTask, line: PickLine, code: string): void {
  requireStatus(task, PICKING, '绑定周转箱')
  const tote = code.trim()
  if (tote === '') throw new ApiError(500, '请扫描周转箱编码')
  if (!registeredTotes.includes(tote)) throw new ApiError(500, `周转箱 ${tote} 未在容器管理登记`)
  line.containerCode = tote
}

/** Done once every line is picked; the outbound order is completed on its own pages. */
export function completePickTask(task: PickTask): void {
  requireStatus(task, PICKING, '完成')
  if (task.lines.length === 0 || task.lines.some((l) => l.status !== 1)) {
    throw new ApiError(500, '还有未拣货的明细，不能完成')
  }
  task.status = DONE
  task.finishTime = dateTimeText(new Date())
}

/** An outbound order cancelled: its tasks not yet done are cancelled with it. */
export function cancelTasksOf(state: ServerState, outboundId: number): void {
  for (const task of state.pickTasks) {
    if (task.outboundId === outboundId && (task.status === AWAITING_CLAIM || task.status === PICKING)) {
      task.status = CANCELLED
    }
  }
}

// ---- making tasks

function locationCodeOf(state: ServerState, locationId: number | null): string {
  return state.warehouseLocations.find((l) => l.id === locationId)?.locationCode ?? ''
}

/** The lines of an outbound order as pick lines, from the locations its lines name. */
export function linesFromOutbound(
  state: ServerState,
  order: OutboundOrder,
  firstId: () => number,
): PickLine[] {
  return order.lines.map((line) => ({
    id: firstId(),
    productId: line.productId,
    skuId: line.skuId,
    productCode: line.productCode,
    productName: line.productName,
    skuName: line.skuName,
    specification: line.specification,
    unit: line.unit,
    requiredQty: line.requiredQty,
    pickedQty: null,
    status: 0,
    locationId: line.locationId,
    locationCode: locationCodeOf(state, line.locationId),
    containerCode: null,
  }))
}

function nextTaskNo(state: ServerState, time: string): string {
  const prefix = `PK${time.slice(0, 10).replaceAll('-', '')}`
  const taken = state.pickTasks
    .filter((t) => t.taskNo.startsWith(prefix))
    .map((t) => Number(t.taskNo.slice(prefix.length)) || 0)
  return `${prefix}${String(Math.max(0, ...taken) + 1).padStart(3, '0')}`
}

/** A confirmed outbound order awaits picking: its task awaits a claim. */
export function createPickTask(state: ServerState, order: OutboundOrder): PickTask {
  const time = dateTimeText(new Date())
  const task: PickTask = {
    id: state.nextId++,
    taskNo: nextTaskNo(state, time),
    status: AWAITING_CLAIM,
    outboundId: order.id,
    storeName: order.storeName,
    warehouseId: order.warehouseId,
    warehouseName: order.warehouseName,
    pickerName: null,
    createTime: time,
    finishTime: null,
    lines: linesFromOutbound(state, order, () => state.nextId++),
  }
  state.pickTasks.unshift(task)
  return task
}

// ---- seeds

/** "YYYY-MM-DD HH:mm:ss" some days before now. */
const at = (days: number, hours: number, minutes = 0) => dateTimeText(daysAgo(days, hours, minutes))
/** Some minutes before now: fresh whatever the time of day the demo runs. */
const minutesAgo = (minutes: number) => dateTimeText(new Date(Date.now() - minutes * 60_000))

/** The picker of the seeded tasks being picked or done. */
const PICKER = '赵明辉'

interface SeedTask {
  status: number
  storeName: string
  createTime: string
  finishTime: string | null
  /** Its outbound order's lines; else this many kinds from the pool. */
  outboundId?: number
  kinds?: number
  /** Lines picked of a task being picked, from the first. */
  picked?: number
}

/** Products without SKUs, or with their first, that tasks of no outbound order gather. */
const pool: ReadonlyArray<[productId: number, skuId: number | null]> = [
  [3001, null],
  [3002, null],
  [3003, null],
  [3005, 30051],
  [3007, 30071],
  [3009, null],
  [3011, null],
  [3012, null],
  [3017, null],
  [3018, null],
  [3019, null],
]
const poolQty = [10, 6, 12.5, 8, 4, 20, 15, 3, 5, 2, 9]
const poolLocations = [1101, 1102, 1103, 1105]

function poolLines(state: ServerState, taskId: number, kinds: number, offset: number): PickLine[] {
  return Array.from({ length: kinds }, (_, i) => {
    const [productId, skuId] = pool[(offset + i) % pool.length] as [number, number | null]
    const product = state.products.find((p) => p.id === productId)
    const locationId = poolLocations[(offset + i) % poolLocations.length] as number
    return {
      id: taskId * 10 + i + 1,
      productId,
      skuId,
      productCode: product?.productCode ?? '',
      productName: product?.productName ?? '',
      skuName: product?.skus.find((s) => s.id === skuId)?.skuName ?? '',
      specification: product?.catalogue?.specification ?? '',
      unit: product?.unit ?? '',
      requiredQty: poolQty[(offset + i) % poolQty.length] as number,
      pickedQty: null,
      status: 0,
      locationId,
      locationCode: locationCodeOf(state, locationId),
      containerCode: null,
    }
  })
}

function seedTasks(): SeedTask[] {
  return [
    { status: 0, storeName: '静安旗舰店', createTime: minutesAgo(25), finishTime: null, outboundId: 9804 },
    { status: 0, storeName: '徐汇滨江店', createTime: minutesAgo(70), finishTime: null, kinds: 4 },
    { status: 0, storeName: '浦东世纪店', createTime: minutesAgo(190), finishTime: null, kinds: 9 },
    { status: 0, storeName: '长宁来福士店', createTime: at(1, 16), finishTime: null, kinds: 3 },
    // Seven lines to pick: one SKU at two locations, and a product whose bar code only the lookup knows.
    { status: 1, storeName: '静安旗舰店', createTime: minutesAgo(45), finishTime: null, outboundId: 9805 },
    // All but one line picked.
    {
      status: 1,
      storeName: '杨浦五角场店',
      createTime: minutesAgo(130),
      finishTime: null,
      kinds: 3,
      picked: 2,
    },
    {
      status: 2,
      storeName: '静安旗舰店',
      createTime: at(0, 6, 10),
      finishTime: at(0, 6, 55),
      outboundId: 9806,
    },
    { status: 2, storeName: '徐汇滨江店', createTime: at(0, 6, 20), finishTime: at(0, 7, 5), kinds: 6 },
    { status: 2, storeName: '浦东世纪店', createTime: at(1, 6), finishTime: at(1, 7), outboundId: 9807 },
    { status: 2, storeName: '长宁来福士店', createTime: at(2, 6), finishTime: at(2, 7), kinds: 5 },
    { status: 2, storeName: '闵行万达店', createTime: at(4, 6), finishTime: at(4, 7), kinds: 3 },
    { status: 2, storeName: '宝山龙湖店', createTime: at(6, 6), finishTime: at(6, 7), kinds: 6 },
    { status: 2, storeName: '嘉定新城店', createTime: at(9, 6), finishTime: at(9, 7), kinds: 2 },
    { status: 3, storeName: '徐汇滨江店', createTime: at(3, 9), finishTime: null, outboundId: 9810 },
  ]
}

/**
 * Every status, as the HQ home counts them (four awaiting claim, two being picked, two done today and
 * six in the last seven days); tasks of outbound orders gather those orders' lines.
 */
export const pickTasks = domainObject('pickTasks', (world): PickTask[] => {
  const central = findWarehouse(world, CENTRAL_WAREHOUSE_ID)
  const seeds = seedTasks()
  const numbers = numbersByDay('PK', seeds.map((seed) => seed.createTime))
  return seeds.map((seed, index) => {
    const id = 9101 + index
    const order = world.outboundOrders.find((o) => o.id === seed.outboundId)
    let n = 0
    const lines = order
      ? linesFromOutbound(world, order, () => id * 10 + ++n)
      : poolLines(world, id, seed.kinds ?? 1, index)
    const picked = seed.status === DONE ? lines.length : seed.status === PICKING ? (seed.picked ?? 0) : 0
    for (const line of lines.slice(0, picked)) {
      line.status = 1
      line.pickedQty = line.requiredQty
    }
    return {
      id,
      taskNo: numbers[index] as string,
      status: seed.status,
      outboundId: order?.id ?? null,
      storeName: order?.storeName || seed.storeName,
      warehouseId: order?.warehouseId ?? CENTRAL_WAREHOUSE_ID,
      warehouseName: order?.warehouseName ?? central?.warehouseName ?? '',
      pickerName: seed.status === PICKING || seed.status === DONE ? PICKER : null,
      createTime: seed.createTime,
      finishTime: seed.finishTime,
      lines,
    }
  })
})
