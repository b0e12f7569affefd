// Seed of the store service pages: franchise supply orders and statements, the details of mall
// orders, the store's expenses, its daily sales close-out with the closing counts it is derived from,
// and the stock figures of the business report. Times are relative to today, so the demo stays current.
import { dateText, dateTimeText, daysAgo, daysSince } from './time'
import type { MallOrder, ServerState } from './types'

const FLAGSHIP = 101
const BINJIANG = 102

const compact = (date: Date) => dateText(date).replaceAll('-', '')

export interface SupplyOrderItem {
  id: number
  productName: string
  specification: string
  price: number
  unit: string
  quantity: number
  amount: number
}

/** A supply order HQ makes from a franchise store's approved request; read-only for the store. */
export interface SupplyOrder {
  id: number
  supplyNo: string
  storeId: number
  status: 'PENDING' | 'APPROVED' | 'OUTBOUND' | 'RECEIVED' | 'SETTLED' | 'CANCELLED'
  requestNo: string
  outboundNo: string
  totalQty: number
  totalAmount: number
  createTime: string
  expectedArrivalTime: string
  receiveTime: string
  items: SupplyOrderItem[]
}

/** A statement over a period's supply orders; the store only confirms a pending one. */
export interface SupplyStatement {
  id: number
  statementNo: string
  storeId: number
  status: 'PENDING' | 'CONFIRMED' | 'SETTLED' | 'CANCELLED'
  periodStart: string
  periodEnd: string
  orderIds: number[]
  totalAmount: number
  createTime: string
  franchiseeName: string
  confirmTime: string
  settleTime: string
  remark: string
  /** Set by the store's confirmation; HQ settles only after it. */
  confirmedByStore: boolean
}

export interface StoreExpense {
  id: number
  storeId: number
  expenseDate: string
  /** In whole cents, so that sums are exact. */
  amountCents: number
  remark: string
  /** The client's idempotency key of the creation; one expense per store and key. */
  requestKey: string
  category: string
  creatorId: number
  creatorName: string
  createTime: string
}

export type SalesChannel = 'STORE' | 'EXTERNAL' | 'TAKEOUT'

export interface DailySalesRow {
  id: number
  storeId: number
  settleDate: string
  productCode: string
  productName: string
  channel: SalesChannel
  qty: number
  unit: string
  /** Absent when the price book has no price for the product. */
  price?: number
  /** Absent when the row could not be priced. */
  amount?: number
  /** Unit cost; absent when no cost record exists. */
  cost?: number
  sourceNo: string
}

/** A stock count of the store; the close-out reads approved (status 2) closing counts (type 3). */
export interface ClosingCount {
  id: number
  storeId: number
  countNo: string
  countDate: string
  checkType: number
  status: number
  lines: Array<{
    productCode: string
    productName: string
    unit: string
    bookQty: number
    countedQty: number
  }>
}

export interface StoreStockFigures {
  stockValue: number
  skuCount: number
  lowStockCount: number
  expiringCount: number
  zeroStockCount: number
  replenishPendingCount: number
  warnings: Array<{ productId: number; productName: string; quantity: number; minStock: number }>
}

export interface StoreServicesState {
  supplyOrders: SupplyOrder[]
  supplyStatements: SupplyStatement[]
  expenses: StoreExpense[]
  dailySales: DailySalesRow[]
  closingCounts: ClosingCount[]
  /** Store sale price by product code. */
  priceBook: Record<string, number>
  /** Unit cost by product code. */
  costBook: Record<string, number>
  /** The report's stock block, by store id. */
  stock: Record<string, StoreStockFigures>
}

/** What a mall order carries beyond the store home's fields (all optional for the older seeds). */
export interface MallOrderDetails {
  customerName?: string
  orderType?: string
  receiverName?: string
  receiverPhone?: string
  receiverAddress?: string
  remark?: string
  items?: Array<{ id: number; productName: string; skuName: string; quantity: number; unitPrice: number }>
  totalAmount?: number
  discountAmount?: number
  freight?: number
}

const cents = (yuan: number) => Math.round(yuan * 100)
const yuan = (value: number) => value / 100

// --- supply orders and statements ----------------------------------------------------------------

const supplyGoods: Array<[name: string, spec: string, price: number, unit: string]> = [
  ['有机上海青', '500g/袋', 6.8, 'BAG'],
  ['山东大葱', '散装', 3.5, 'CATTY'],
  ['冷鲜猪里脊', '1kg/盒', 42, 'CASE'],
  ['鲜鸡蛋', '30枚/盘', 24.5, 'TRAY'],
  ['纯牛奶', '250ml*24', 68, 'BOX'],
  ['一次性手套', '', 0.35, ''],
]

function supplyItems(orderId: number, lines: number): SupplyOrderItem[] {
  return Array.from({ length: lines }, (_, i) => {
    const [productName, specification, price, unit] = supplyGoods[(orderId + i) % supplyGoods.length]!
    const quantity = 2 + ((orderId + i * 3) % 9)
    return {
      id: orderId * 10 + i,
      productName,
      specification,
      price,
      unit,
      quantity,
      amount: yuan(cents(price) * quantity),
    }
  })
}

export function supplyOrder(
  id: number,
  storeId: number,
  status: SupplyOrder['status'],
  days: number,
  lines = 3,
): SupplyOrder {
  const created = daysAgo(days, 10, id % 50)
  const items = supplyItems(id, lines)
  const shipped = status === 'OUTBOUND' || status === 'RECEIVED' || status === 'SETTLED'
  const received = status === 'RECEIVED' || status === 'SETTLED'
  return {
    id,
    supplyNo: `SO${compact(created)}${String(id).slice(-4)}`,
    storeId,
    status,
    requestNo: id % 7 === 0 ? '' : `PR${compact(created)}${String(id).slice(-3)}`,
    outboundNo: status === 'PENDING' || status === 'CANCELLED' || status === 'APPROVED' ? '' : `OB${id}`,
    totalQty: items.reduce((sum, item) => sum + item.quantity, 0),
    totalAmount: yuan(items.reduce((sum, item) => sum + cents(item.amount), 0)),
    createTime: dateTimeText(created),
    expectedArrivalTime: dateTimeText(daysAgo(days - 2, 9)),
    receiveTime: received ? dateTimeText(daysAgo(Math.max(days - 2, 0), 15, 20)) : '',
    items: shipped || status === 'APPROVED' ? items : items.slice(0, 2),
  }
}

/** Days back to a day of a month some months before this one. */
function dayOf(monthsAgo: number, day: number): number {
  const start = monthStart(monthsAgo)
  return daysSince(new Date(start.getFullYear(), start.getMonth(), day))
}

/** Days back, kept within this month: on its first days, orders of this month fall on its first. */
const thisMonth = (days: number) => Math.min(days, new Date().getDate() - 1)

function seedSupplyOrders(): SupplyOrder[] {
  // The flagship's older orders, month by month as its statements hold them (the latest of a month
  // first): last month's and the one before delivered and awaiting settlement, ten settled three
  // months back, two released by the statement cancelled four months back.
  const history = (first: number, count: number, monthsAgo: number, status: SupplyOrder['status']) =>
    Array.from({ length: count }, (_, i) =>
      supplyOrder(first + i, FLAGSHIP, status, dayOf(monthsAgo, 22 - i * 2), 2),
    )
  return [
    supplyOrder(71001, FLAGSHIP, 'PENDING', 0, 2),
    supplyOrder(71002, FLAGSHIP, 'APPROVED', 1),
    supplyOrder(71003, FLAGSHIP, 'OUTBOUND', 2, 4),
    supplyOrder(71004, FLAGSHIP, 'OUTBOUND', 3),
    // Received this month, held by this month's statement.
    supplyOrder(71005, FLAGSHIP, 'RECEIVED', thisMonth(5), 5),
    supplyOrder(71006, FLAGSHIP, 'RECEIVED', thisMonth(6)),
    supplyOrder(71007, FLAGSHIP, 'CANCELLED', 8),
    ...history(71100, 6, 1, 'RECEIVED'),
    ...history(71106, 6, 2, 'RECEIVED'),
    ...history(71112, 10, 3, 'SETTLED'),
    ...history(71122, 2, 4, 'RECEIVED'),
    supplyOrder(72001, BINJIANG, 'APPROVED', 1),
    supplyOrder(72002, BINJIANG, 'OUTBOUND', 2),
    supplyOrder(72003, BINJIANG, 'RECEIVED', thisMonth(3)),
    supplyOrder(72004, BINJIANG, 'SETTLED', dayOf(1, 20)),
  ]
}

/** The start of the month some months before this one. */
export function monthStart(monthsAgo: number): Date {
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth() - monthsAgo, 1)
}

export function statement(
  id: number,
  storeId: number,
  status: SupplyStatement['status'],
  monthsAgo: number,
  orders: SupplyOrder[],
): SupplyStatement {
  const start = monthStart(monthsAgo)
  const end = new Date(start.getFullYear(), start.getMonth() + 1, 0)
  const confirmed = status === 'CONFIRMED' || status === 'SETTLED'
  // Drawn up the day after its period closes, confirmed and settled after. A period still running
  // (the current month's) is drawn up late today, after the receipts it holds so far.
  const open = daysSince(end) <= 0
  const created = Math.max(daysSince(end) - 1, 0)
  return {
    id,
    statementNo: `ST${compact(start).slice(0, 6)}${String(id).slice(-3)}`,
    storeId,
    status,
    periodStart: dateText(start),
    periodEnd: dateText(end),
    orderIds: orders.map((order) => order.id),
    totalAmount: yuan(orders.reduce((sum, order) => sum + cents(order.totalAmount), 0)),
    createTime: dateTimeText(daysAgo(created, open ? 22 : 11)),
    franchiseeName: storeId === FLAGSHIP ? '上海静安丽华商贸有限公司' : '上海滨江周氏便利店',
    confirmTime: confirmed ? dateTimeText(daysAgo(Math.max(created - 2, 0), open ? 23 : 16)) : '',
    settleTime:
      status === 'SETTLED'
        ? dateTimeText(daysAgo(Math.max(created - 6, 0), open ? 23 : 17, open ? 30 : 0))
        : '',
    remark: monthsAgo === 1 ? '含上月退货冲减' : '',
    confirmedByStore: confirmed,
  }
}

/** A statement over the store's orders made within its period, in the status it leaves them. */
function seedStatements(orders: SupplyOrder[]): SupplyStatement[] {
  const drawn = (
    id: number,
    storeId: number,
    status: SupplyStatement['status'],
    monthsAgo: number,
    held: SupplyOrder['status'],
  ) => {
    const first = monthStart(monthsAgo)
    const start = dateText(first)
    const end = dateText(new Date(first.getFullYear(), first.getMonth() + 1, 0))
    const within = orders.filter(
      (o) =>
        o.storeId === storeId &&
        o.status === held &&
        o.createTime.slice(0, 10) >= start &&
        o.createTime.slice(0, 10) <= end,
    )
    return statement(id, storeId, status, monthsAgo, within)
  }
  return [
    drawn(73001, FLAGSHIP, 'PENDING', 0, 'RECEIVED'),
    drawn(73002, FLAGSHIP, 'PENDING', 1, 'RECEIVED'),
    drawn(73003, FLAGSHIP, 'CONFIRMED', 2, 'RECEIVED'),
    drawn(73004, FLAGSHIP, 'SETTLED', 3, 'SETTLED'),
    // Cancelled: its orders are released, received again and free for a new statement.
    drawn(73005, FLAGSHIP, 'CANCELLED', 4, 'RECEIVED'),
    drawn(73006, BINJIANG, 'PENDING', 0, 'RECEIVED'),
    drawn(73007, BINJIANG, 'SETTLED', 1, 'SETTLED'),
  ]
}

// --- mall order details ---------------------------------------------------------------------------

const customers = ['刘女士', '陈先生', '王小姐', '赵先生', '孙女士']
const mallGoods: Array<[name: string, sku: string, price: number]> = [
  ['鲜榨橙汁', '大杯', 18],
  ['牛肉汉堡', '', 26.5],
  ['芝士蛋糕', '6寸', 88],
  ['拿铁咖啡', '中杯 少糖', 22],
  ['水果拼盘', '', 35.8],
]

function details(order: MallOrder, lines: number, scan = false): MallOrderDetails {
  const items = Array.from({ length: lines }, (_, i) => {
    const [productName, skuName, unitPrice] = mallGoods[(order.id + i) % mallGoods.length]!
    return { id: order.id * 10 + i, productName, skuName, quantity: 1 + ((order.id + i) % 3), unitPrice }
  })
  const total = items.reduce((sum, item) => sum + cents(item.unitPrice) * item.quantity, 0)
  const delivered = order.deliveryType !== 'self_pickup' && !scan
  const discount = order.id % 2 === 0 ? 500 : 0
  const freight = delivered ? 600 : 0
  const customerName = order.id % 5 === 4 ? '' : customers[order.id % customers.length]!
  order.payAmount = yuan(total - discount + freight)
  return {
    customerName,
    orderType: scan ? 'scan' : 'normal',
    ...(delivered
      ? {
          receiverName: customerName || '收货人',
          receiverPhone: `138${String(order.id).padStart(8, '0')}`,
          receiverAddress: order.id % 3 === 0 ? '' : '上海市静安区常德路 800 弄 3 号 1201 室',
        }
      : {}),
    remark: order.id % 4 === 1 ? '不要辣，谢谢' : '',
    items,
    totalAmount: yuan(total),
    discountAmount: yuan(discount),
    freight: yuan(freight),
  }
}

function extraMallOrders(): MallOrder[] {
  const order = (id: number, status: string, deliveryType: string, minutes: number): MallOrder => {
    const created = new Date(Date.now() - minutes * 60_000)
    return {
      id,
      orderNo: `MO${compact(created)}${String(id).padStart(5, '0')}`,
      storeId: FLAGSHIP,
      status,
      deliveryType,
      payAmount: 0,
      createTime: dateTimeText(created),
    }
  }
  return [
    order(9401, '3', 'delivery', 95),
    order(9402, '4', 'delivery', 130),
    order(9403, '5', 'self_pickup', 150),
    order(9404, '0', 'delivery', 20),
    order(9405, '9', 'self_pickup', 400),
  ]
}

/** Gives every mall order its customer, goods and amounts; adds orders in the states the home does not seed. */
export function completeMallOrders(state: ServerState): void {
  state.mallOrders.push(...extraMallOrders())
  for (const order of state.mallOrders) {
    if (order.items) continue
    // A scanned order with five lines shows the card's "...共5件商品".
    const scan = order.id === 9401 || order.id === 9002
    Object.assign(order, details(order, scan ? 5 : 1 + (order.id % 3), scan))
  }
}

// --- expenses ------------------------------------------------------------------------------------

function seedExpenses(): StoreExpense[] {
  const rows: Array<[days: number, amount: number, remark: string, category: string]> = [
    [0, 320, '临时工 2 人半天', '人工'],
    [1, 1580.5, '', '水电'],
    [2, 86.4, '打包袋、保鲜膜', '耗材'],
    [3, 12000, '本月房租', '房租'],
    [40, 860, '上月临时工', '人工'],
  ]
  return rows.map(([days, amount, remark, category], i) => ({
    id: 74001 + i,
    storeId: FLAGSHIP,
    expenseDate: dateText(daysAgo(days)),
    amountCents: cents(amount),
    remark,
    requestKey: `exp-seed-${i}`,
    category,
    creatorId: 11,
    creatorName: '张丽华',
    createTime: dateTimeText(daysAgo(days, 18, i)),
  }))
}

// --- daily sales and closing counts ---------------------------------------------------------------

const salesGoods: Array<[code: string, name: string, unit: string]> = [
  ['VEG-0001', '有机上海青', 'CATTY'],
  ['VEG-0002', '山东大葱', 'CATTY'],
  ['MEAT-0001', '冷鲜猪里脊', 'KG'],
  ['EGG-0001', '鲜鸡蛋', 'PIECE'],
  ['FRU-0001', '红富士苹果', 'CATTY'],
  ['FRU-0002', '海南香蕉', 'CATTY'],
  ['BAK-0001', '全麦吐司', ''],
]

// Two of the goods counted today have no price in the price book: a recompute reports them.
const priceBook: Record<string, number> = {
  'VEG-0001': 4.8,
  'VEG-0002': 3.2,
  'MEAT-0001': 46,
  'EGG-0001': 0.9,
  'FRU-0001': 7.5,
}

const costBook: Record<string, number> = {
  'VEG-0001': 3.1,
  'VEG-0002': 2,
  'MEAT-0001': 38,
  'EGG-0001': 0.62,
  'FRU-0001': 5.2,
  'FRU-0002': 2.8,
  'BAK-0001': 6.5,
}

function seedClosingCounts(): ClosingCount[] {
  const today = dateText(daysAgo(0))
  const line = (i: number, bookQty: number, countedQty: number) => {
    const [productCode, productName, unit] = salesGoods[i]!
    return { productCode, productName, unit, bookQty, countedQty }
  }
  return [
    // Yesterday's approved closing count: the day's loose sales are derived from it.
    {
      id: 75000,
      storeId: FLAGSHIP,
      countNo: `PD${compact(daysAgo(1))}01`,
      countDate: dateText(daysAgo(1)),
      checkType: 3,
      status: 2,
      lines: [
        line(0, 28, 19.5),
        line(1, 24, 17),
        line(2, 10, 6.25),
        line(3, 240, 150),
        line(4, 55, 41),
        line(5, 36, 30),
        line(6, 18, 11),
      ],
    },
    {
      id: 75001,
      storeId: FLAGSHIP,
      countNo: `PD${compact(daysAgo(0))}01`,
      countDate: today,
      checkType: 3,
      status: 2,
      lines: [line(0, 30, 22.5), line(2, 12, 8.75), line(3, 300, 180), line(5, 40, 31), line(6, 20, 14)],
    },
    // Awaiting review: not part of the close-out.
    {
      id: 75002,
      storeId: FLAGSHIP,
      countNo: `PD${compact(daysAgo(0))}02`,
      countDate: today,
      checkType: 3,
      status: 1,
      lines: [line(1, 25, 20), line(4, 60, 52)],
    },
  ]
}

let salesId = 76000

function salesRow(
  storeId: number,
  settleDate: string,
  goods: number,
  channel: SalesChannel,
  qty: number,
  sourceNo: string,
): DailySalesRow {
  const [productCode, productName, unit] = salesGoods[goods % salesGoods.length]!
  const price = priceBook[productCode]
  const cost = costBook[productCode]
  return {
    id: ++salesId,
    storeId,
    settleDate,
    productCode,
    productName,
    channel,
    qty,
    unit,
    ...(price === undefined ? {} : { price, amount: yuan(Math.round(price * qty * 100)) }),
    ...(cost === undefined ? {} : { cost }),
    sourceNo,
  }
}

function seedDailySales(): DailySalesRow[] {
  salesId = 76000
  const today = dateText(daysAgo(0))
  const yesterday = dateText(daysAgo(1))
  const rows: DailySalesRow[] = [
    salesRow(FLAGSHIP, today, 0, 'EXTERNAL', 6, 'EX20260001'),
    salesRow(FLAGSHIP, today, 2, 'TAKEOUT', 2.5, 'TK20260001'),
    salesRow(FLAGSHIP, today, 4, 'TAKEOUT', 4, ''),
  ]
  // Yesterday's close-out spans two pages of 50: the orders of the other channels here, its loose
  // sales derived from its closing count (`seedStoreServices`).
  for (let i = 0; i < 49; i++) {
    const channel: SalesChannel = i % 2 === 0 ? 'EXTERNAL' : 'TAKEOUT'
    // Goods sold by weight in halves, counted goods (eggs by the piece) whole.
    const byWeight = ['CATTY', 'KG'].includes(salesGoods[i % salesGoods.length]![2])
    const qty = byWeight ? 1 + (i % 5) * 0.5 : 1 + (i % 3)
    rows.push(salesRow(FLAGSHIP, yesterday, i, channel, qty, `SRC${1000 + i}`))
  }
  rows.push(salesRow(BINJIANG, today, 1, 'STORE', 9, 'PD-BJ-01'))
  return rows
}

/**
 * The day's loose sales from its approved closing counts: each product's booked stock less the
 * counted stock, priced from the price book. Replaces the store's earlier "STORE" rows of that day,
 * so a repeat gives the same rows, never a second set.
 */
export function regenerateCloseout(
  services: StoreServicesState,
  storeId: number,
  settleDate: string,
  nextId: () => number,
): { writtenRows: number; missingPriceCodes: string[]; missingCostCodes: string[] } {
  const sold = new Map<string, { name: string; unit: string; qty: number; sources: string[] }>()
  for (const count of services.closingCounts) {
    if (count.storeId !== storeId || count.countDate !== settleDate) continue
    if (count.checkType !== 3 || count.status !== 2) continue
    for (const line of count.lines) {
      const qty = Math.max(0, line.bookQty - line.countedQty)
      if (qty === 0) continue
      const held = sold.get(line.productCode) ?? {
        name: line.productName,
        unit: line.unit,
        qty: 0,
        sources: [],
      }
      held.qty = Math.round((held.qty + qty) * 1000) / 1000
      if (!held.sources.includes(count.countNo)) held.sources.push(count.countNo)
      sold.set(line.productCode, held)
    }
  }
  services.dailySales = services.dailySales.filter(
    (row) => !(row.storeId === storeId && row.settleDate === settleDate && row.channel === 'STORE'),
  )
  const missingPriceCodes: string[] = []
  const missingCostCodes: string[] = []
  for (const [productCode, entry] of sold) {
    const price = services.priceBook[productCode]
    const cost = services.costBook[productCode]
    if (price === undefined) missingPriceCodes.push(productCode)
    if (cost === undefined) missingCostCodes.push(productCode)
    services.dailySales.push({
      id: nextId(),
      storeId,
      settleDate,
      productCode,
      productName: entry.name,
      channel: 'STORE',
      qty: entry.qty,
      unit: entry.unit,
      ...(price === undefined ? {} : { price, amount: yuan(Math.round(price * entry.qty * 100)) }),
      ...(cost === undefined ? {} : { cost }),
      sourceNo: entry.sources.join(','),
    })
  }
  return { writtenRows: sold.size, missingPriceCodes, missingCostCodes }
}

// --- report stock figures ------------------------------------------------------------------------

function seedStock(): Record<string, StoreStockFigures> {
  // Seven products below their safety stock, five of them listed: the report names the other two.
  const warnings: Array<[string, number, number]> = [
    ['有机上海青', 3.5, 20],
    ['冷鲜猪里脊', 1.25, 8],
    ['鲜鸡蛋', 30, 120],
    ['纯牛奶', 0, 12],
    ['全麦吐司', 2, 10],
  ]
  return {
    [FLAGSHIP]: {
      stockValue: 48620.35,
      skuCount: 186,
      lowStockCount: 7,
      expiringCount: 3,
      zeroStockCount: 4,
      replenishPendingCount: 2,
      warnings: warnings.map(([productName, quantity, minStock], i) => ({
        productId: 3101 + i,
        productName,
        quantity,
        minStock,
      })),
    },
    [BINJIANG]: {
      stockValue: 9210,
      skuCount: 64,
      lowStockCount: 0,
      expiringCount: 0,
      zeroStockCount: 0,
      replenishPendingCount: 0,
      warnings: [],
    },
  }
}

export function seedStoreServices(): StoreServicesState {
  const supplyOrders = seedSupplyOrders()
  const services: StoreServicesState = {
    supplyOrders,
    supplyStatements: seedStatements(supplyOrders),
    expenses: seedExpenses(),
    dailySales: seedDailySales(),
    closingCounts: seedClosingCounts(),
    priceBook: { ...priceBook },
    costBook: { ...costBook },
    stock: seedStock(),
  }
  // Seeded loose sales come from the counts as a recompute makes them, so a recompute keeps them.
  regenerateCloseout(services, FLAGSHIP, dateText(daysAgo(1)), () => ++salesId)
  return services
}
