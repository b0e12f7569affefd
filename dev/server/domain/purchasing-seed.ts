// The demo's purchasing: purchase orders of every status with their lines, the suppliers' shipping
// records, the stores' receipts, the stores' inbound orders of their central deliveries, and the
// abnormal cases stores raised. The demo supplier's orders come first, then the flagship store's of a
// third supplier, then HQ's own. Times are relative to now, so that "today" stays true in the demo.
import { dateText, dateTimeText, daysAgo } from '../time'
import type { ServerState } from '../types'
import type { AbnormalCase } from './abnormal-cases'
import { goodsOf } from './goods'
import { sharedSeed } from './object'
import { lineCents, orderRecord, storesOf, type OrderLine, type PurchaseOrder } from './purchase-orders'
import type { Receipt, ReceiptLine } from './receipts'
import type { Shipment } from './shipments'
import type { StoreInbound } from './store-inbounds'

/**
 * A product with its SKU. The SKU is null for goods that are not given one, and both parts go to
 * goodsOf when a line is built.
 */
type Item = readonly [productId: number, skuId: number | null]

const GREENS: Item = [3001, null]
const SCALLION: Item = [3002, null]
const PORK: Item = [3003, null]
const EGGS: Item = [3004, 30041]
const RICE: Item = [3005, 30051]
const OIL: Item = [3006, 30061]
const SOY: Item = [3007, 30071]

/**
 * Supplier ids. The fulfillment orders belong to the first unless their seed names another, and
 * the flagship store's own orders belong to the third.
 */
const XIANFENG = 201
const QINGHE = 202
const HUXIANG = 203
/** The demo supplier's account, which registered its seeded picking and shipping. */
const SUPPLIER_ACCOUNT = 21
/**
 * The account that signs each store's receipts. Store 103 has no entry, so its receipts carry a
 * null accountId.
 */
const STORE_ACCOUNTS: Record<number, number> = { 101: 11, 102: 13 }
/**
 * The two values of deliveryMode. They must agree with isCentral, which tests for 1.
 */
const DIRECT = 0
const CENTRAL = 1

/**
 * A date with its dashes taken out, for use inside an order number: 2024-06-05 becomes 20240605.
 */
const compact = (date: Date) => dateText(date).replaceAll('-', '')
/**
 * Counts back from the present moment in milliseconds, so the minutes follow the clock instead of
 * a fixed hour of the day.
 */
const hoursAgo = (hours: number) => dateTimeText(new Date(Date.now() - hours * 3_600_000))
/**
 * Statuses whose lines count as picked. Cancelled "9" and "10" are left out along with "0" and
 * "1", so such orders get no picked quantities and no pick time.
 */
const PICKED_STATUSES = new Set(['2', '3', '4', '5', '6', '7', '8'])
/**
 * The picked statuses without "2". An order in "2" is therefore picked but not shipped as a whole,
 * and its shipments are seeded at stage 1.
 */
const SHIPPED_STATUSES = new Set(['3', '4', '5', '6', '7', '8'])

/** The records of the story, filled as the orders are built. */
interface Story {
  /**
   * Passed to goodsOf, which looks up the goods of every line built here.
   */
  world: ServerState
  orders: PurchaseOrder[]
  shipments: Shipment[]
  receipts: Receipt[]
  /**
   * The last id handed out, not the next free one: both counters are raised before use, so from
   * 98000 the first shipment gets 98001.
   */
  nextShipment: number
  nextReceipt: number
}

/**
 * Builds a line on which nothing has been picked yet. It sets no subtotal, so lineCents multiplies
 * price and quantity until a caller stores an amount.
 */
function line(
  story: Story,
  id: number,
  [productId, skuId]: Item,
  storeId: number | null,
  quantity: number,
  unitPrice: number,
): OrderLine {
  // The goods' fields are copied in here, so a caller can rename the product on one line by
  // spreading the result and replacing productName.
  return {
    id,
    storeId,
    ...goodsOf(story.world, productId, skuId),
    quantity,
    unitPrice,
    pickingStatus: null,
    shippedQuantity: null,
    containerQuantity: null,
    containerDepositPrice: null,
    grossWeight: null,
    netWeight: null,
  }
}

/** Picking registered as ordered: the quantities picked in full, packaging on the first line when given. */
function picked(lines: OrderLine[], packaging?: Partial<OrderLine>): void {
  // Changes the given lines in place, so it works on lines an order already holds. It has to run
  // before receivedInFull, which reads the shipped quantity it sets.
  for (const [at, entry] of lines.entries()) {
    entry.pickingStatus = 2
    entry.shippedQuantity = entry.quantity
    if (at === 0 && packaging) Object.assign(entry, packaging)
  }
}

/**
 * Adds a shipping record to the story. Given fields come last and win over the defaults; without a
 * stage the record counts as shipped, stage 2. A null storeId marks the single record of a central
 * order.
 */
function shipment(story: Story, orderId: number, storeId: number | null, fields: Partial<Shipment>): void {
  story.shipments.push({
    id: ++story.nextShipment,
    orderId,
    storeId,
    stage: 2,
    deliveryType: '',
    logisticsCompany: '',
    trackingNo: '',
    remark: '',
    shipTime: '',
    ...fields,
  })
}

/**
 * One received line. The third part marks it abnormal; without it the line is qualified, has no
 * damage and gives no reason.
 */
type Received = [lineId: number, quantity: number, abnormal?: { damaged?: number; reason: string }]

/** One store's receipt of some lines of an order. */
function receipt(story: Story, order: PurchaseOrder, storeId: number, time: string, lines: Received[]): void {
  // The id also forms the request id, as in "seed-99001" for the first receipt, so seeded receipts
  // never share one.
  const id = ++story.nextReceipt
  story.receipts.push({
    id,
    requestId: `seed-${id}`,
    orderId: order.id,
    storeId,
    accountId: STORE_ACCOUNTS[storeId] ?? null,
    remark: '',
    time,
    lines: lines.map(([lineId, quantity, abnormal]): ReceiptLine => ({
      lineId,
      receivedQuantity: quantity,
      damagedQuantity: abnormal?.damaged ?? 0,
      qualityStatus: abnormal ? 'UNQUALIFIED' : 'QUALIFIED',
      diffReason: abnormal?.reason ?? null,
      actualContainerQuantity: null,
      actualGrossWeight: null,
      actualNetWeight: null,
    })),
  })
}

/** Every line of the store received as picked. */
function receivedInFull(story: Story, order: PurchaseOrder, storeId: number, time: string): void {
  // The received quantity is the one picked, falling back to the ordered quantity on a line where
  // no picking was registered.
  const lines = order.lines.filter((l) => l.storeId === storeId)
  receipt(
    story,
    order,
    storeId,
    time,
    lines.map((l): Received => [l.id, l.shippedQuantity ?? l.quantity]),
  )
}

// ---- the demo supplier's fulfillment orders

const supplierGoods: Array<[Item, number]> = [
  [GREENS, 4.35],
  [SCALLION, 2.8],
  [PORK, 28.5],
  [EGGS, 19.9],
  [RICE, 36],
]

/**
 * Copied onto central orders only. A seed may replace the name alone, while the address and
 * contact stay.
 */
const jiadingWarehouse = {
  inboundWarehouseName: '上海嘉定中心仓',
  inboundWarehouseAddress: '上海市嘉定区嘉松北路 6655 号 3 号库',
  inboundWarehouseContact: '刘仓管',
  inboundWarehousePhone: '021-59990012',
}

/**
 * The short form of a fulfillment order, which supplierOrderOf expands. Status and delivery mode
 * decide its picking, its shipments and its warehouse fields.
 */
interface SupplierOrderSeed {
  id: number
  status: string
  deliveryMode: 0 | 1
  /**
   * Leaving this out and giving '' differ: left out, a central order gets DOOR_TO_DOOR, while ''
   * is kept and means the quote named no type.
   */
  quoteDeliveryMode?: string
  /** Lines as [goods index, store id (null: none), quantity]. */
  lines: Array<[number, number | null, number]>
  /** Stores already shipped (direct orders in status 2). */
  shipped?: number[]
  /**
   * An empty string is kept as a central order without a named warehouse; only a missing value
   * falls back to the default name.
   */
  warehouseName?: string
  orderNo?: string
  supplierId?: number
  /**
   * Age of the order in days. Creation, picking, shipping and delivery times are all derived from
   * it.
   */
  daysAgo: number
}

/**
 * Shorthand for the table below: the lines follow as plain arguments, and rarer fields are added
 * by spreading the result into an object.
 */
const supplierOrder = (
  id: number,
  status: string,
  deliveryMode: 0 | 1,
  days: number,
  ...lines: SupplierOrderSeed['lines']
): SupplierOrderSeed => ({ id, status, deliveryMode, lines, daysAgo: days })

/**
 * A row's position sets the hour and minute at which its order was created, so inserting a row
 * shifts the times of those after it. Receipts, inbound orders and cases name some of these orders
 * by id, so those ids and their lines must change together.
 */
function supplierOrderSeeds(): SupplierOrderSeed[] {
  const o = supplierOrder
  return [
    // Awaiting picking (0, 1).
    o(9101, '1', DIRECT, 0, [0, 101, 10], [1, 102, 6], [2, 101, 3]),
    { ...o(9102, '1', CENTRAL, 0, [3, 101, 20], [4, 103, 8]), quoteDeliveryMode: 'DOOR_TO_DOOR' },
    { ...o(9103, '0', CENTRAL, 1, [0, null, 40]), warehouseName: '' },
    o(9104, '0', DIRECT, 1, [1, 103, 12]),
    o(9105, '1', DIRECT, 2, [4, 102, 5], [3, 102, 10]),
    // Picked, awaiting shipping (2).
    { ...o(9111, '2', CENTRAL, 2, [0, 101, 30], [2, 102, 10]), quoteDeliveryMode: 'EXPRESS' },
    {
      ...o(9112, '2', DIRECT, 2, [0, 101, 10], [1, 102, 8], [3, 103, 6]),
      quoteDeliveryMode: 'LOGISTICS',
      shipped: [102],
    },
    { ...o(9113, '2', CENTRAL, 3, [4, 101, 4]), quoteDeliveryMode: 'DOOR_TO_DOOR' },
    { ...o(9114, '2', DIRECT, 3, [2, 101, 5], [2, 103, 5]), quoteDeliveryMode: '' },
    { ...o(9115, '2', CENTRAL, 4, [3, 102, 12]), quoteDeliveryMode: '' },
    // Shipped and on the way (3, 4, 7).
    { ...o(9121, '3', DIRECT, 4, [0, 101, 15], [1, 102, 9]), quoteDeliveryMode: 'EXPRESS' },
    { ...o(9122, '3', CENTRAL, 5, [4, 103, 6]), quoteDeliveryMode: 'LOGISTICS' },
    o(9123, '3', DIRECT, 5, [3, 101, 10], [3, 102, 10], [3, 103, 10]),
    o(9124, '4', DIRECT, 6, [2, 102, 8]),
    o(9125, '4', CENTRAL, 6, [0, 101, 25]),
    o(9126, '7', DIRECT, 7, [1, 101, 10], [4, 103, 3]),
    // Done or cancelled (5, 9).
    o(9131, '5', DIRECT, 8, [0, 102, 18]),
    o(9132, '5', CENTRAL, 9, [3, 101, 16], [2, 102, 4]),
    o(9133, '9', DIRECT, 10, [4, 101, 2]),
    o(9134, '9', CENTRAL, 11, [1, 103, 20]),
    // Abnormal (6, 8); one number carries "&", as some suppliers' own numbering does.
    { ...o(9141, '6', DIRECT, 3, [0, 101, 12], [3, 101, 6]), orderNo: 'PO-R&D-2406-A' },
    o(9142, '8', DIRECT, 4, [2, 102, 6], [1, 103, 6]),
    o(9143, '6', CENTRAL, 12, [4, 101, 10]),
    // Another supplier's orders: never in the demo supplier's answers.
    { ...o(9201, '1', DIRECT, 0, [0, 101, 9]), supplierId: QINGHE },
    { ...o(9202, '2', DIRECT, 1, [1, 102, 7]), supplierId: QINGHE },
  ]
}

/**
 * Expands one seed into an order. The shipments go straight into the story, but the order itself
 * is only returned, and the caller adds it.
 */
function supplierOrderOf(story: Story, seed: SupplierOrderSeed, index: number): PurchaseOrder {
  // Spreads creation times over the day, hours 8 to 16. Index 10 gives hour 8 + 1 = 9 and minute
  // 70 % 60 = 10.
  const created = daysAgo(seed.daysAgo, 8 + (index % 9), (index * 7) % 60)
  const isPicked = PICKED_STATUSES.has(seed.status)
  const shippedAll = SHIPPED_STATUSES.has(seed.status)
  const central = seed.deliveryMode === CENTRAL
  const lines = seed.lines.map(([goods, storeId, quantity], at) => {
    const [item, price] = supplierGoods[goods] as [Item, number]
    // Line ids come from the order id: order 9141 has 91411 and 91412, which supplierReceipts
    // names directly. Ten lines fit; an eleventh on order 9112 would take 91131, the first id of
    // 9113.
    return line(story, seed.id * 10 + at + 1, item, storeId, quantity, price)
  })
  // Must come before the order is used for receipts, since they take over the picked quantity. The
  // packaging figures land on the first line only.
  if (isPicked)
    picked(lines, { containerQuantity: 3, containerDepositPrice: 5, grossWeight: 12.5, netWeight: 0.8 })
  // Shipping falls on the day after creation, at 15:00. The floor of 0 keeps an order made today
  // from shipping tomorrow.
  const shipTime = dateTimeText(daysAgo(Math.max(seed.daysAgo - 1, 0), 15))
  // Without a number of its own, an order gets the creation date and the last three digits of its
  // id, so 9101 ends in "101". The promised delivery time is two days after creation, counted in
  // milliseconds.
  const order = orderRecord({
    id: seed.id,
    orderNo: seed.orderNo ?? `PO${compact(created)}${String(seed.id).slice(-3)}`,
    supplierId: seed.supplierId ?? XIANFENG,
    status: seed.status,
    createTime: dateTimeText(created),
    deliveryMode: seed.deliveryMode,
    quoteDeliveryMode: seed.quoteDeliveryMode ?? (central ? 'DOOR_TO_DOOR' : ''),
    ...(central
      ? {
          ...jiadingWarehouse,
          inboundWarehouseName: seed.warehouseName ?? jiadingWarehouse.inboundWarehouseName,
        }
      : {}),
    deliveryTime: dateTimeText(new Date(created.getTime() + 2 * 86_400_000)),
    pickTime: isPicked ? dateTimeText(daysAgo(seed.daysAgo, 12)) : '',
    pickedBy: isPicked ? SUPPLIER_ACCOUNT : null,
    shippedBy: shippedAll ? SUPPLIER_ACCOUNT : null,
    lines,
  })
  // A central order has one shipment for the whole order, with no store: stage 2 once shipped,
  // stage 1 when only picked, and none before picking or after cancelling.
  if (central) {
    if (shippedAll) shipment(story, order.id, null, { deliveryType: order.quoteDeliveryMode, shipTime })
    else if (isPicked) shipment(story, order.id, null, { stage: 1 })
  } else {
    // A direct order ships store by store. Order 9112 is in status "2" with store 102 already
    // shipped, so 102 gets a record with tracking number JD9112102 while 101 and 103 get stage 1
    // records.
    for (const storeId of storesOf(order)) {
      if (shippedAll || (seed.shipped ?? []).includes(storeId)) {
        shipment(story, order.id, storeId, {
          deliveryType: 'LOGISTICS',
          logisticsCompany: '京东物流',
          trackingNo: `JD${seed.id}${storeId}`,
          remark: '上午送达，联系店长签收',
          shipTime,
        })
      } else if (isPicked) shipment(story, order.id, storeId, { stage: 1 })
    }
  }
  return order
}

/** What the stores received of the demo supplier's orders that are done, partly received or abnormal. */
function supplierReceipts(story: Story): void {
  // Looks the order up among those already in the story. The cast hides a miss, so this must run
  // after the supplier's orders are added.
  const order = (id: number) => story.orders.find((o) => o.id === id) as PurchaseOrder
  // Receipts are dated the day after shipping: order 9126 was made 7 days ago, shipped 6 days ago
  // and received by store 103 5 days ago. Its store 101 gets no receipt, which fits the partly
  // received status "7".
  const time = (days: number) => dateTimeText(daysAgo(days, 10))
  receivedInFull(story, order(9131), 102, time(6))
  receivedInFull(story, order(9132), 101, time(7))
  receivedInFull(story, order(9132), 102, time(7))
  receivedInFull(story, order(9126), 103, time(5))
  receipt(story, order(9141), 101, time(1), [
    [91411, 12, { damaged: 2, reason: '破损' }],
    [91412, 6],
  ])
  // Store 102 reports 5 of the 6 picked. Store 103's line of the same order has no receipt, so it
  // is still awaited.
  receipt(story, order(9142), 102, time(2), [[91421, 5, { reason: '短缺' }]])
  receipt(story, order(9143), 101, time(10), [[91431, 10, { reason: '其他' }]])
}

// ---- the flagship store's orders of a third supplier

/**
 * A central supplier's orders for the flagship store, so that its lists hold every status and the
 * receiving page has decimal quantities and packaging; the demo supplier never sees them.
 */
function storeOrders(story: Story): PurchaseOrder[] {
  // Builds one order around lines made by the caller and keeps the same line objects. Only "0",
  // "4" and "5" are used here, so "not 0" is enough to mean picked.
  const build = (id: number, status: string, days: number, lines: OrderLine[]) => {
    const isPicked = status !== '0'
    if (isPicked) picked(lines)
    const order = orderRecord({
      id,
      orderNo: `PO-S${id}`,
      supplierId: HUXIANG,
      status,
      createTime: dateTimeText(daysAgo(days, 9, 30)),
      deliveryMode: CENTRAL,
      quoteDeliveryMode: 'DOOR_TO_DOOR',
      pickTime: isPicked ? dateTimeText(daysAgo(days, 14)) : '',
      lines,
    })
    // Both statuses lie past shipping, so the order gets its one central shipment, dated a day
    // after creation but no later than today.
    if (status === '4' || status === '5') {
      shipment(story, id, null, {
        deliveryType: 'DOOR_TO_DOOR',
        logisticsCompany: '顺丰速运',
        trackingNo: `SF${id}`,
        shipTime: dateTimeText(daysAgo(Math.max(days - 1, 0), 16)),
      })
    }
    return order
  }
  // The supplier's own names of the catalogue's products.
  const own = (id: number, item: Item, name: string, quantity: number, price: number) => ({
    ...line(story, id, item, 101, quantity, price),
    productName: name,
  })
  // Held in a variable because the packaging is added to its first line further down.
  const mixed = [own(95011, SOY, '沪香生抽', 3, 12.5), own(95012, [3018, null], '沪香老陈醋', 2, 8)]
  const orders = [
    build(9501, '4', 1, mixed),
    build(9502, '5', 4, [own(95021, [3020, null], '沪香白砂糖', 6, 9.9)]),
    build(9503, '0', 0, [own(95031, [3021, 30211], '沪香蚝油', 12, 15)]),
  ]
  Object.assign(mixed[0] as OrderLine, {
    containerQuantity: 2,
    containerDepositPrice: 1.35,
    grossWeight: 7.5,
    netWeight: 0.6,
  })
  return orders
}

// ---- HQ's orders

const hqGoods: Array<[Item, number]> = [
  [GREENS, 3.2],
  [SCALLION, 2.6],
  [PORK, 28.5],
  [EGGS, 19.9],
  [RICE, 32],
  [SOY, 6.8],
  [OIL, 69.9],
]

/**
 * One line of an HQ order in short form. Its place in the seed's list must match its place among
 * the built lines, because picking and receipts are joined by index.
 */
interface HqLineSeed {
  /**
   * Index into hqGoods, which supplies the item and its usual price.
   */
  good: number
  storeId: number | null
  quantity: number
  /** What the store received; a line without one awaits receipt once shipped. */
  received?: [quantity: number, abnormal?: boolean]
  /**
   * A picking status that wins over the one derived from the order's status. Without it a line
   * stays null before picking and becomes 2 after.
   */
  picking?: number
  /** Leave `subtotal` out: the client multiplies price and quantity itself. */
  noSubtotal?: boolean
  /**
   * Replaces the usual price for this line only.
   */
  unitPrice?: number
}

/**
 * One shipping record. The hours and the waybill count only from stage 2 on; below that they are
 * dropped.
 */
type ProgressSeed = [storeId: number | null, stage: number, hoursAgo: number, waybill: string]

interface HqOrderSeed {
  id: number
  status: string
  supplierId: number
  created: Date
  orderNo?: string
  /**
   * When left out, the order's updateTime is empty, and its receipts are dated by the creation
   * time instead.
   */
  updatedDaysAgo?: number
  deliveryMode: number
  crossDock?: number
  /**
   * Used on central orders only. When left out there, the warehouse name is empty, meaning none is
   * chosen yet.
   */
  warehouse?: string
  paymentStatus?: number
  lines: HqLineSeed[]
  progress?: ProgressSeed[]
  remark?: string
  requirement?: string
}

/**
 * Varies the time of day by order id, hours 9 to 16. For 8604 that is 9 + 4 = 13 and 60228 % 60 =
 * 48, so 13:48.
 */
const hqCreated = (id: number, days: number) => daysAgo(days, 9 + (id % 8), (id * 7) % 60)

/** Orders of every status, with the partial receipts and the central order HQ follows. */
function hqOrderSeeds(): HqOrderSeed[] {
  // Fills in what follows from the age. An order made today counts as never updated, an older one
  // as updated the day after it was made. Given fields come last and may override this.
  const seed = (
    id: number,
    status: string,
    supplierId: number,
    days: number,
    fields: Omit<HqOrderSeed, 'id' | 'status' | 'supplierId' | 'created'>,
  ): HqOrderSeed => ({
    id,
    status,
    supplierId,
    created: hqCreated(id, days),
    updatedDaysAgo: days > 0 ? Math.max(days - 1, 0) : undefined,
    ...fields,
  })
  // The first two entries are written out in full instead of through the helper, as they set their
  // own creation hour and order number.
  return [
    {
      id: 8001,
      status: '1',
      supplierId: XIANFENG,
      created: daysAgo(1, 14),
      orderNo: `PO${compact(daysAgo(1))}001`,
      deliveryMode: DIRECT,
      lines: [{ good: 0, storeId: 101, quantity: 50, picking: 1 }],
    },
    {
      id: 8002,
      status: '10',
      supplierId: QINGHE,
      created: daysAgo(0, 11),
      orderNo: `PO${compact(new Date())}002`,
      deliveryMode: DIRECT,
      lines: [{ good: 5, storeId: 102, quantity: 24 }],
    },
    seed(8601, '0', XIANFENG, 0, {
      deliveryMode: DIRECT,
      lines: [
        { good: 0, storeId: 101, quantity: 40 },
        { good: 1, storeId: 102, quantity: 25 },
      ],
      requirement: '早上 7 点前送达，冷链车配送',
    }),
    seed(8602, '1', QINGHE, 1, {
      deliveryMode: CENTRAL,
      warehouse: '华东中心仓',
      lines: [
        { good: 3, storeId: null, quantity: 60, picking: 1 },
        { good: 4, storeId: null, quantity: 30, picking: 0 },
      ],
      progress: [[null, 0, 0, '']],
    }),
    seed(8603, '2', HUXIANG, 1, {
      deliveryMode: DIRECT,
      crossDock: 1,
      lines: [
        { good: 5, storeId: 101, quantity: 48 },
        { good: 5, storeId: 103, quantity: 24 },
      ],
      progress: [
        [101, 1, 0, ''],
        [103, 1, 0, ''],
      ],
    }),
    seed(8604, '3', XIANFENG, 2, {
      deliveryMode: DIRECT,
      paymentStatus: 1,
      lines: [
        { good: 2, storeId: 101, quantity: 12.5 },
        { good: 0, storeId: 102, quantity: 30 },
      ],
      progress: [
        [101, 1, 0, ''],
        [101, 2, 5, 'SF1409283375'],
        [102, 2, 4, 'SF1409283376'],
      ],
    }),
    seed(8605, '4', QINGHE, 3, {
      deliveryMode: DIRECT,
      lines: [{ good: 6, storeId: 103, quantity: 10 }],
      progress: [[103, 2, 20, 'YT7788120045']],
    }),
    seed(8606, '5', XIANFENG, 6, {
      deliveryMode: DIRECT,
      paymentStatus: 2,
      lines: [
        { good: 0, storeId: 101, quantity: 20, received: [20] },
        // 4.35 × 0.5 is 2.175: the line's amount is ¥2.18, never ¥2.17.
        { good: 1, storeId: 101, quantity: 0.5, unitPrice: 4.35, noSubtotal: true, received: [0.5] },
      ],
      progress: [[101, 2, 120, 'SF1409280001']],
    }),
    seed(8607, '6', HUXIANG, 4, {
      deliveryMode: DIRECT,
      lines: [{ good: 5, storeId: 102, quantity: 36, received: [30, true] }],
      progress: [[102, -1, 50, 'ZT5566001122']],
      remark: '门店反馈整箱破损，待供应商处理',
    }),
    // Store 101: lines received, pending and partly received; store 102: received. Two received, one pending.
    seed(8608, '7', XIANFENG, 3, {
      deliveryMode: DIRECT,
      paymentStatus: 1,
      lines: [
        { good: 0, storeId: 101, quantity: 30, received: [30] },
        { good: 2, storeId: 101, quantity: 8 },
        { good: 1, storeId: 101, quantity: 20, received: [3.5] },
        { good: 3, storeId: 102, quantity: 6, received: [6] },
      ],
      progress: [
        [101, 2, 30, 'SF1409281111'],
        [102, 2, 28, 'SF1409281112'],
      ],
    }),
    // Store 101: received and abnormal; store 103: awaiting. One abnormal, two normal.
    seed(8609, '8', QINGHE, 4, {
      deliveryMode: DIRECT,
      lines: [
        { good: 4, storeId: 101, quantity: 10, received: [10] },
        { good: 6, storeId: 101, quantity: 4, received: [3, true] },
        { good: 3, storeId: 103, quantity: 12 },
      ],
      progress: [
        [101, 2, 40, 'JD0099887766'],
        [103, 2, 40, 'JD0099887767'],
      ],
    }),
    seed(8610, '10', HUXIANG, 0, { deliveryMode: DIRECT, lines: [{ good: 5, storeId: 103, quantity: 60 }] }),
    // A central order whose warehouse is not chosen yet; its shipping rows carry no store.
    seed(8611, '3', QINGHE, 2, {
      deliveryMode: CENTRAL,
      lines: [
        { good: 3, storeId: null, quantity: 80 },
        { good: 4, storeId: null, quantity: 40 },
      ],
      progress: [
        [null, 0, 0, ''],
        [null, 2, 6, 'DB3300112233'],
        [null, 1, 0, ''],
      ],
    }),
    // Cancelled central orders: with the demo supplier's two, 150, so that a badge has to cap its count.
    ...Array.from({ length: 148 }, (_, i) =>
      seed(8700 + i, '9', HUXIANG, 7 + Math.floor(i / 6), {
        deliveryMode: CENTRAL,
        warehouse: '华东中心仓',
        lines: [{ good: i % hqGoods.length, storeId: null, quantity: 10 + (i % 7) * 5 }],
        remark: '门店需求取消',
      }),
    ),
  ]
}

/**
 * Expands one HQ seed, adding its shipments and receipts to the story and returning the order for
 * the caller to add. The line id counter is shared by all HQ orders, so ids run on from one order
 * to the next.
 */
function hqOrderOf(story: Story, seed: HqOrderSeed, lineId: () => number): PurchaseOrder {
  const lines = seed.lines.map((entry) => {
    const [item, price] = hqGoods[entry.good] as [Item, number]
    const built = line(story, lineId(), item, entry.storeId, entry.quantity, entry.unitPrice ?? price)
    // Stores the amount in yuan, computed while subtotal is still absent so that lineCents
    // multiplies. A quantity of 12.5 at 28.5 gives 35625 cents, stored as 356.25.
    if (!entry.noSubtotal) built.subtotal = lineCents(built) / 100
    built.pickingStatus = entry.picking ?? null
    return built
  })
  const isPicked = PICKED_STATUSES.has(seed.status)
  // Marking lines as picked sets every status to 2, so any status given in the seed has to be put
  // back afterwards.
  if (isPicked) {
    picked(lines)
    for (const [at, entry] of seed.lines.entries())
      if (entry.picking !== undefined) (lines[at] as OrderLine).pickingStatus = entry.picking
  }
  // Added up in whole cents, so fractions of a yuan do not drift in the sum.
  const totalCents = lines.reduce((sum, l) => sum + lineCents(l), 0)
  // Paid in full is the whole total, partly paid is half. Order 8604 totals 45225 cents; half is
  // 22612.5, rounded to 22613, so 226.13 is paid.
  const share = seed.paymentStatus === 2 ? 1 : seed.paymentStatus === 1 ? 0.5 : 0
  // Promised two days after creation. The text is later cut after the minutes and given ":00", so
  // the promise falls on a full minute.
  const delivery = new Date(seed.created.getTime() + 2 * 86_400_000)
  const order = orderRecord({
    id: seed.id,
    orderNo: seed.orderNo ?? `PO${compact(seed.created)}${String(seed.id).slice(-3)}`,
    supplierId: seed.supplierId,
    status: seed.status,
    createTime: dateTimeText(seed.created),
    updateTime: seed.updatedDaysAgo === undefined ? '' : dateTimeText(daysAgo(seed.updatedDaysAgo, 16)),
    deliveryMode: seed.deliveryMode,
    crossDock: seed.crossDock ?? 0,
    inboundWarehouseName: seed.deliveryMode === CENTRAL ? (seed.warehouse ?? '') : '',
    paidAmount: Math.round(totalCents * share) / 100,
    paymentStatus: seed.paymentStatus ?? 0,
    deliveryTime: dateTimeText(delivery).slice(0, 16) + ':00',
    deliveryRequirement: seed.requirement ?? '',
    remark: seed.remark ?? '',
    pickTime: isPicked ? dateTimeText(new Date(seed.created.getTime() + 4 * 3_600_000)) : '',
    lines,
  })
  // A store may have several records, as store 101 does on order 8604: one still at stage 1 and
  // one shipped.
  for (const [storeId, stage, hours, waybill] of seed.progress ?? []) {
    // Waybill, carrier, ship time and delivery type are filled in only for a record that has been
    // sent, and stay empty otherwise.
    const sent = stage >= 2
    shipment(story, order.id, storeId, {
      stage,
      trackingNo: sent ? waybill : '',
      logisticsCompany: sent ? '顺丰速运' : '',
      shipTime: sent ? hoursAgo(hours) : '',
      deliveryType: sent ? 'EXPRESS' : '',
    })
  }
  // One receipt per store, of the lines it has received.
  const byStore = new Map<number, Received[]>()
  // Collects the received lines by store. On order 8608 store 101 gets two rows, 30 and 3.5, and
  // store 102 one, which makes two receipts; the line without a received quantity is skipped, as
  // warehouse lines would be.
  for (const [at, entry] of seed.lines.entries()) {
    if (!entry.received || entry.storeId === null) continue
    const [quantity, abnormal] = entry.received
    const rows = byStore.get(entry.storeId) ?? []
    // The built line at the same index supplies the id. An abnormal row gives a reason but no
    // damaged count, so it is unqualified with 0 damaged.
    rows.push([(lines[at] as OrderLine).id, quantity, abnormal ? { reason: '破损' } : undefined])
    byStore.set(entry.storeId, rows)
  }
  // An empty updateTime is '' and not null, so only || falls back to the creation time here.
  for (const [storeId, rows] of byStore)
    receipt(story, order, storeId, order.updateTime || order.createTime, rows)
  return order
}

// ---- store inbound orders and abnormal cases

/** The put-away orders of the central deliveries the stores received. */
function storeInbounds(orders: PurchaseOrder[], receipts: Receipt[]): StoreInbound[] {
  // Each row must name a store and order that already have a receipt, or its total quantity would
  // be 0.
  const rows: Array<[id: number, storeId: number, orderId: number, status: number, days: number]> = [
    [9601, 101, 9502, 2, 1],
    [9602, 101, 9132, 3, 3],
    [9603, 102, 9132, 2, 2],
  ]
  return rows.map(([id, storeId, orderId, status, days]) => {
    const order = orders.find((o) => o.id === orderId) as PurchaseOrder
    // The total is what the store received, not what was ordered: 6 for the first row, then 16 and
    // 4 for the two stores of order 9132.
    const received = receipts
      .filter((r) => r.orderId === orderId && r.storeId === storeId)
      .flatMap((r) => r.lines)
      .reduce((sum, l) => sum + l.receivedQuantity, 0)
    // The store's own id serves as the warehouse id, since the goods are put away at the store.
    return {
      id,
      inboundNo: `SIN-${id}`,
      warehouseId: storeId,
      status,
      sourceOrderId: orderId,
      sourceOutboundId: null,
      storeReceiptOrder: false,
      supplierId: order.supplierId,
      totalQty: received,
      createTime: dateTimeText(daysAgo(days)),
    }
  })
}

/**
 * An abnormal case in short form. A response and a handling are independent: each may be missing,
 * and its text, time and account or amounts then stay empty or null.
 */
interface CaseSeed {
  id: number
  orderId: number
  status: string
  type: string
  description: string
  /**
   * Stored text, passed on exactly as written. The seeds mix JSON lists, a bare id, a link, blanks
   * and null, so readers of the evidence meet each shape.
   */
  images?: string | null
  files?: string | null
  daysAgo: number
  response?: string
  handled?: {
    method: string
    /**
     * A number, a decimal as text, or null. Zero is kept apart from null, as only a missing value
     * is replaced later.
     */
    refund: number | string | null
    compensation: number | string | null
    remark: string
  }
}

/**
 * The name is encoded because it may hold characters a path cannot carry as they are. Without a
 * name the link ends at the id.
 */
const evidenceLink = (id: number, name = '') =>
  `/api/supplier/purchase-order-abnormal/material/download/${id}${name ? `/${encodeURIComponent(name)}` : ''}`

const caseTypes = [
  'QUALITY_ISSUE',
  'QUANTITY_SHORTAGE',
  'WRONG_PRODUCT',
  'DELAY_DELIVERY',
  'PACKAGE_DAMAGE',
  'PRICE_DISPUTE',
  'OTHER',
]

/**
 * Four written cases come first, each with its own mix of evidence, response and handling;
 * generated ones then fill the list up to 25.
 */
function caseSeeds(): CaseSeed[] {
  const cases: CaseSeed[] = [
    {
      id: 9301,
      orderId: 9141,
      status: '0',
      type: 'PACKAGE_DAMAGE',
      description: '到货 2 箱外包装破损，部分上海青挤压变质。',
      images: JSON.stringify([71, 72]),
      files: JSON.stringify([
        evidenceLink(73, '验收单.pdf'),
        'https://files.example.com/evidence/download/77?x=1',
        evidenceLink(74, '质检报告.pdf'),
        '现场说明.docx',
      ]),
      daysAgo: 0,
    },
    {
      id: 9302,
      orderId: 9142,
      status: '1',
      type: 'QUANTITY_SHORTAGE',
      description: '冷鲜猪里脊少到 1 kg。',
      images: '81',
      files: JSON.stringify(['75']),
      daysAgo: 0,
      response: '已安排明日补发 1 kg，请门店签收。',
    },
    {
      id: 9303,
      orderId: 9142,
      status: '2',
      type: 'QUALITY_ISSUE',
      description: '大葱有黄叶。',
      images: evidenceLink(82),
      daysAgo: 1,
      response: '已核实，按退款处理。',
      handled: { method: 'REFUND', refund: '12.5', compensation: 0, remark: '按实际不良数量退款' },
    },
    {
      id: 9304,
      orderId: 9143,
      status: '4',
      type: 'OTHER',
      description: '外箱无标签，无法入库。',
      images: '[83, null, "  "]',
      daysAgo: 2,
      handled: { method: 'COMPENSATE', refund: null, compensation: 20, remark: '' },
    },
  ]
  const orderIds = [9141, 9142, 9143]
  // Nine entries, cycled by n. As three orders are cycled alongside, a given position in this list
  // falls on the same order each time round.
  const statuses = ['0', '1', '2', '3', '4', '0', '1', '2', '0']
  // Bounded by the length of the list, so adding a written case means one generated case fewer.
  // With four written, n runs from 0 to 20 and the ids from 9305 to 9325.
  for (let n = 0; cases.length < 25; n++) {
    const status = statuses[n % statuses.length] as string
    // Only status "0" goes without a response, and only "2" has a handling. Images alternate
    // between '' and null so that both forms of "none" occur.
    cases.push({
      id: 9305 + n,
      orderId: orderIds[n % orderIds.length] as number,
      status,
      type: caseTypes[n % caseTypes.length] as string,
      description: `门店反馈的第 ${n + 5} 个问题：到货与订单不符，请核实处理。`,
      images: n % 3 === 0 ? '' : null,
      daysAgo: 1 + (n % 10),
      ...(status === '0' ? {} : { response: '已收到，正在核实。' }),
      ...(status === '2'
        ? { handled: { method: 'RESHIP', refund: 0, compensation: null, remark: '已补发' } }
        : {}),
    })
  }
  return cases
}

/**
 * Turns a case seed into a record. Its order must be among those given, since the cast hides a
 * failed lookup and the next step reads its id.
 */
function caseOf(seed: CaseSeed, orders: PurchaseOrder[]): AbnormalCase {
  const order = orders.find((o) => o.id === seed.orderId) as PurchaseOrder
  // The times keep their order: raised at 10:30, answered the same day at 14:00, handled the next
  // day at 16:00 but never later than today. Empty evidence text stays '' because only a missing
  // value becomes null.
  return {
    id: seed.id,
    orderId: order.id,
    // Raised by the store of the order's first line.
    storeId: order.lines[0]?.storeId ?? 101,
    requestId: null,
    abnormalType: seed.type,
    abnormalStatus: seed.status,
    description: seed.description,
    evidenceImages: seed.images ?? null,
    evidenceFiles: seed.files ?? null,
    supplierResponse: seed.response ?? '',
    supplierResponseTime: seed.response ? dateTimeText(daysAgo(seed.daysAgo, 14)) : '',
    respondedBy: seed.response ? SUPPLIER_ACCOUNT : null,
    handleMethod: seed.handled?.method ?? '',
    refundAmount: seed.handled?.refund ?? null,
    compensationAmount: seed.handled?.compensation ?? null,
    adminRemark: seed.handled?.remark ?? '',
    adminHandleTime: seed.handled ? dateTimeText(daysAgo(Math.max(seed.daysAgo - 1, 0), 16)) : '',
    createTime: dateTimeText(daysAgo(seed.daysAgo, 10, 30)),
  }
}

export interface PurchasingSeed {
  orders: PurchaseOrder[]
  shipments: Shipment[]
  receipts: Receipt[]
  storeInbounds: StoreInbound[]
  cases: AbnormalCase[]
}

/**
 * This module and the purchase orders' import each other. Its functions can be used inside this
 * callback, but a constant of that module read while this one loads might not be initialised yet.
 */
export const purchasingSeed = sharedSeed((world): PurchasingSeed => {
  const story: Story = {
    world,
    orders: [],
    shipments: [],
    receipts: [],
    nextShipment: 98000,
    nextReceipt: 99000,
  }
  // All these orders are built before any is added, so none can look up another while being built.
  // Their position in the list sets their creation times.
  story.orders.push(...supplierOrderSeeds().map((seed, index) => supplierOrderOf(story, seed, index)))
  // Needs the orders just added, with their picked quantities in place.
  supplierReceipts(story)
  story.orders.push(...storeOrders(story))
  // Order 9502 was made 4 days ago and shipped 3 days ago, so the store receives it 2 days ago.
  // The store inbound order for it takes its quantity from this receipt.
  receivedInFull(
    story,
    story.orders.find((o) => o.id === 9502) as PurchaseOrder,
    101,
    dateTimeText(daysAgo(2, 10)),
  )
  // HQ lines are numbered from 90001, below 91011, the first fulfillment line. Line ids must stay
  // unique over all orders, because findLine returns the first match whatever the order.
  let lineId = 90000
  story.orders.push(...hqOrderSeeds().map((seed) => hqOrderOf(story, seed, () => ++lineId)))
  // Inbound orders and cases are derived last, as they look up finished orders and receipts.
  return {
    orders: story.orders,
    shipments: story.shipments,
    receipts: story.receipts,
    storeInbounds: storeInbounds(story.orders, story.receipts),
    cases: caseSeeds().map((seed) => caseOf(seed, story.orders)),
  }
})
