// HQ procurement as the fake back end keeps it: purchase orders with their lines and shipping
// progress, inquiries with their lines, the suppliers' quotes as HQ compares them and the compliance
// verdicts on them. Seed times are relative to now, so deadlines and "today" stay true in the demo.
import { dateTimeText, daysAgo } from './time'
import type { Inquiry, PurchaseOrder, ServerState } from './types'

/** One line of a purchase order: which store receives it, and how far picking and receiving got. */
export interface PurchaseOrderLine {
  id: number
  productName: string
  productCode: string
  skuName: string
  specification: string
  unit: string
  /** Null on the warehouse lines of a central order. */
  storeId: number | null
  /**
   * Seeds send both plain numbers and text such as '12.5'; scaled reads either form, and lineCents
   * keeps three decimals of it.
   */
  quantity: number | string
  /**
   * In yuan, not cents; lineCents cuts it to two decimals before multiplying.
   */
  unitPrice: number | string
  /** Absent on lines the server leaves the client to multiply out. */
  subtotal?: number | string | null
  /**
   * Null when the seed gives no picking state, which buildLines keeps apart from 0.
   */
  pickingStatus?: number | null
  /** "0" awaiting, "1" received, "2" partly received, "3" abnormal; null before shipping. */
  receivingStatus: string | null
  receivedQuantity: number | string | null
}

/** One shipping record of a purchase order, as the supplier registers it; a store may have several. */
export interface FulfillmentRow {
  /** Null for the warehouse of a central order. */
  storeId: number | null
  /**
   * Stays '' unless the seed names the store, so a reader has to go by storeId.
   */
  storeName: string
  /** -1 abnormal, 0 picking, 1 picked, 2 shipped. */
  stage: number | null
  /**
   * Empty below stage 2 when the row comes from shipped, as are the courier and the delivery time.
   */
  trackingNo: string
  courierCompany: string
  deliveryTime: string
  deliveryType: string
}

/** The purchase order fields the HQ views read beside the core record. */
export interface PurchaseOrderFulfillment {
  /** 0 direct to the stores, 1 central through a warehouse. */
  deliveryMode?: number
  crossDock?: number
  /**
   * In yuan, converted from the summed cents of the lines, so it agrees with them to the cent.
   */
  totalAmount?: number | string
  paidAmount?: number | string
  /**
   * Unless the seed sets paidShare, buildOrder derives paidAmount from this: 2 pays the full
   * total, 1 pays half and any other value pays nothing.
   */
  paymentStatus?: number
  /**
   * Empty on direct orders, and also on a central order whose warehouse is still to be chosen.
   */
  inboundWarehouseName?: string
  deliveryTime?: string
  deliveryRequirement?: string
  remark?: string
  updateTime?: string
  items?: PurchaseOrderLine[]
  progress?: FulfillmentRow[]
  /**
   * The seeded cancelled orders leave this unset and carry their reason in remark instead.
   */
  cancelReason?: string
  /** The HQ account that cancelled the order, taken from its session. */
  cancelledBy?: number
}

export interface InquiryLine {
  id: number
  productName: string
  productCode: string
  skuName: string
  specification: string
  quantity: number | string
  unit: string
  remark: string
}

/** The inquiry fields the HQ views read beside the core record. */
export interface InquiryDetails {
  /** 0 auto, 1 manual, 2 direct; null while not set. */
  inquiryMode?: number | null
  deadline?: string
  supplyRequirement?: string
  /**
   * Null is a value of its own here: inquiryRecord keeps it, while a seed that leaves the field
   * out gets 7.
   */
  validDays?: number | null
  remark?: string
  items?: InquiryLine[]
}

export interface StoreAllocation {
  storeId: number
  storeName: string
  /**
   * May be 0 for a store that gets no share. In the seeds the shares of a line add up to its
   * quantity, as 5 + 0 + 91 = 96 on quote 7105.
   */
  quantity: number | string
}

export interface QuoteSheetLine {
  id: number
  productName: string
  productCode: string
  skuName: string
  specification: string
  /** 3 awarded, 4 not awarded, null while not evaluated. */
  status: number | null
  unitPrice: number | string
  /**
   * Set in the seeds on awarded lines only, and kept out of the quote's total, which uses
   * unitPrice.
   */
  purchasePrice?: number | string | null
  quantity: number | string
  /**
   * May differ from quantity: quote 7101 offers 150 where 120 were asked. The total still counts
   * the 120.
   */
  actualSupplyQuantity?: number | string | null
  /** A list, or the same list as JSON text, as some servers store it. */
  storeAllocations?: StoreAllocation[] | string | null
  warranty: string
  remark: string
}

/** One supplier's quote on an inquiry. */
export interface QuoteSheet {
  id: number
  inquiryId: number
  supplierId: number
  status: number | null
  totalAmount: number | string
  supplyCycle: string
  deliveryMode: number | null
  performanceScore?: number | null
  quoteSubmitTime: string
  afterSaleDesc: string
  /**
   * May be empty, as on quote 7108, whose total is then 0.
   */
  items: QuoteSheetLine[]
}

/** The verdict on one quote; a check that has not judged leaves its field null. */
export interface ComplianceRow {
  /**
   * When null, supplierId together with the record's inquiryId is the only link to the quote.
   */
  quoteId: number | null
  supplierId: number | null
  missingItems: string[] | null
  /**
   * Can be left out even when missingItems has entries, as on the row for quote 7101, which lists
   * two.
   */
  missingCount?: number | null
  expiredFlag: boolean | null
  abnormalPriceFlag: boolean | null
  notes: string[]
}

export interface ComplianceRecord {
  inquiryId: number
  /**
   * False goes with an empty rows list, which sets it apart from a check that ran and left its
   * verdict fields null.
   */
  produced: boolean
  rows: ComplianceRow[]
}

/**
 * Two flat lists; both quotes and compliance records point to their inquiry through inquiryId.
 */
export interface HqProcurementState {
  quotes: QuoteSheet[]
  compliance: ComplianceRecord[]
}

// ---- amounts, exact in whole cents

function scaled(value: number | string, places: number): number {
  // Works on the decimal text, so no binary fraction enters the result. Digits past `places` are
  // cut, not rounded: '1.23456' at 3 places gives 1234, and 28.5 at 2 places gives 2850. Expects
  // plain decimal notation, since an exponent would not be parsed.
  const [int = '0', frac = ''] = String(value).split('.')
  // The sign is read from the text because a value such as '-0.5' has the integer part '-0', and
  // turning that into a number first would lose the minus.
  const sign = int.startsWith('-') ? -1 : 1
  return sign * Number(int.replace('-', '') + frac.padEnd(places, '0').slice(0, places))
}

/** The line amount in cents: price in cents times quantity in thousandths, rounded half up. */
export function lineCents(line: Pick<PurchaseOrderLine, 'unitPrice' | 'quantity' | 'subtotal'>): number {
  // A given subtotal wins over price times quantity, and 0 counts as given; only null or undefined
  // falls through to the multiplication.
  if (line.subtotal !== undefined && line.subtotal !== null) return scaled(line.subtotal, 2)
  // Both factors are whole numbers, so the half survives: 4.35 × 0.5 becomes 435 × 500 / 1000 =
  // 217.5 and rounds to 218. Multiplying the decimals directly and then scaling by 100 lands just
  // under 217.5 and would round to 217.
  return Math.round((scaled(line.unitPrice, 2) * scaled(line.quantity, 3)) / 1000)
}

/**
 * Returns a number in yuan despite its name, so 218 gives 2.18. Sums are done in cents beforehand
 * and converted here last.
 */
function centsText(cents: number): number {
  return cents / 100
}

// ---- purchase orders

interface Catalogue {
  name: string
  code: string
  sku: string
  spec: string
  unit: string
  price: number
}

/**
 * The seeds refer to these entries by position, so reordering them or inserting one in the middle
 * changes the goods on orders, inquiries and quotes. The product names written into the compliance
 * notes would then no longer match.
 */
const goods: Catalogue[] = [
  { name: '有机上海青', code: 'VEG-0001', sku: '', spec: '500g/把', unit: 'CATTY', price: 3.2 },
  { name: '山东大葱', code: 'VEG-0002', sku: '', spec: '', unit: 'CATTY', price: 2.6 },
  { name: '冷鲜猪里脊', code: 'MEAT-0001', sku: '', spec: '约 2kg/条', unit: 'KG', price: 28.5 },
  { name: '鲜鸡蛋', code: 'EGG-0001', sku: '30枚装', spec: '', unit: 'BOX', price: 19.9 },
  { name: '东北大米', code: 'GRAIN-0001', sku: '5kg', spec: '', unit: 'BAG', price: 32 },
  { name: '海天生抽', code: 'SAUCE-0001', sku: '500ml', spec: '', unit: 'BOTTLE', price: 6.8 },
  { name: '金龙鱼食用油', code: 'OIL-0001', sku: '5L', spec: '', unit: 'BUCKET', price: 69.9 },
]

/**
 * Relies on dateTimeText putting a dashed date in its first ten characters: 2031-04-09 becomes
 * 20310409, the date part of order and inquiry numbers.
 */
const compact = (date: Date) => dateTimeText(date).slice(0, 10).replaceAll('-', '')

interface LineSeed {
  /**
   * Position in goods; buildLines wraps it around, so it may exceed the last index.
   */
  good: number
  storeId: number | null
  quantity: number | string
  receiving?: string | null
  received?: number | string | null
  picking?: number | null
  /** Leave `subtotal` out: the client multiplies price and quantity itself. */
  noSubtotal?: boolean
  /**
   * Replaces the catalogue price on this line; text is allowed and is passed on as text.
   */
  unitPrice?: number | string
}

interface OrderSeed {
  id: number
  status: string
  supplierId: number
  daysAgo: number
  deliveryMode: number
  crossDock?: number
  warehouse?: string
  paymentStatus?: number
  /**
   * Fraction of the total already paid; it takes precedence over the share implied by
   * paymentStatus.
   */
  paidShare?: number
  lines: LineSeed[]
  /**
   * Rows may omit storeName because shipped does not supply it; buildOrder puts '' beneath
   * whatever the row holds.
   */
  progress?: Array<Omit<FulfillmentRow, 'storeName'> & { storeName?: string }>
  remark?: string
  requirement?: string
}

/**
 * Shared by all purchase order lines so that their ids are unique across orders. It is raised
 * before use, so the first line gets 90001. seedHqProcurement sets it back, which gives the same
 * ids on every reseed.
 */
let lineId = 90000

function buildLines(seeds: LineSeed[]): PurchaseOrderLine[] {
  return seeds.map((seed) => {
    // The remainder keeps any non-negative index inside the seven goods: the cancelled seeds count
    // up to 149, and 149 % 7 picks entry 2.
    const good = goods[seed.good % goods.length] as Catalogue
    const unitPrice = seed.unitPrice ?? good.price
    const line: PurchaseOrderLine = {
      id: ++lineId,
      productName: good.name,
      productCode: good.code,
      skuName: good.sku,
      specification: good.spec,
      unit: good.unit,
      storeId: seed.storeId,
      quantity: seed.quantity,
      unitPrice,
      pickingStatus: seed.picking ?? null,
      receivingStatus: seed.receiving ?? null,
      receivedQuantity: seed.received ?? null,
    }
    // Goes through lineCents so a stored subtotal equals what the order total would compute
    // anyway. With noSubtotal the property stays absent, and lineCents later multiplies the same
    // price and quantity.
    if (!seed.noSubtotal) line.subtotal = centsText(lineCents({ unitPrice, quantity: seed.quantity }))
    return line
  })
}

/**
 * Builds a shipping row without storeName. The waybill and hoursAgo take effect only from stage 2
 * up, so lower stages pass '' and 0. A null store means the warehouse and switches deliveryType to
 * '1'.
 */
function shipped(storeId: number | null, stage: number, hoursAgo: number, waybill: string) {
  return {
    storeId,
    stage,
    trackingNo: stage >= 2 ? waybill : '',
    courierCompany: stage >= 2 ? '顺丰速运' : '',
    deliveryTime: stage >= 2 ? dateTimeText(new Date(Date.now() - hoursAgo * 3_600_000)) : '',
    deliveryType: storeId === null ? '1' : '0',
  }
}

/**
 * Turns a seed into a full order record: the lines come first, because the total, the paid amount
 * and the order's store are all derived from them. Each call uses up line ids, so the order of
 * calls decides which ids an order's lines get.
 */
function buildOrder(seed: OrderSeed, supplierId = seed.supplierId): PurchaseOrder {
  const items = buildLines(seed.lines)
  // Added up in whole cents so that no rounding error builds up. Order 8606 sums 6400 + 218 =
  // 6618, which becomes 66.18.
  const totalCents = items.reduce((sum, line) => sum + lineCents(line), 0)
  // Hour and minute come from the id, so orders spread over the day yet get the same values on
  // every seeding: 8606 gives hour 9 + 6 = 15 and minute 60242 % 60 = 2. The hour argument stays
  // within 9 to 16.
  const created = daysAgo(seed.daysAgo, 9 + (seed.id % 8), (seed.id * 7) % 60)
  // Two days after creation; its text is later cut to the minute and closed with ':00'.
  const delivery = new Date(created.getTime() + 2 * 86_400_000)
  // The share applies to the cent total and the result is rounded: order 8604 totals 45225 cents,
  // half is 22612.5, and 22613 is stored as 226.13.
  const share = seed.paidShare ?? (seed.paymentStatus === 2 ? 1 : seed.paymentStatus === 1 ? 0.5 : 0)
  // Lines of a central order have no store, so the order falls back to 101 and storeId still holds
  // a number.
  const firstStore = items.find((line) => line.storeId !== null)?.storeId ?? 101
  return {
    id: seed.id,
    orderNo: `PO${compact(created)}${String(seed.id).slice(-3)}`,
    supplierId,
    storeId: firstStore,
    status: seed.status,
    createTime: dateTimeText(created),
    updateTime: seed.daysAgo > 0 ? dateTimeText(daysAgo(Math.max(seed.daysAgo - 1, 0), 16)) : '',
    deliveryMode: seed.deliveryMode,
    crossDock: seed.crossDock ?? 0,
    totalAmount: centsText(totalCents),
    paidAmount: centsText(Math.round(totalCents * share)),
    paymentStatus: seed.paymentStatus ?? 0,
    inboundWarehouseName: seed.deliveryMode === 1 ? (seed.warehouse ?? '') : '',
    deliveryTime: dateTimeText(delivery).slice(0, 16) + ':00',
    deliveryRequirement: seed.requirement ?? '',
    remark: seed.remark ?? '',
    items,
    progress: (seed.progress ?? []).map((row) => ({ storeName: '', ...row })),
  }
}

/** Orders of every status, with the partial receipts and the central order HQ follows. */
function orderSeeds(): OrderSeed[] {
  // In these seeds deliveryMode 1 goes with a null storeId on every line, and deliveryMode 0 with
  // a real store. Ids stay below 8700, where the cancelled orders begin. The progress times are
  // worked out when this runs, so it has to be called anew for each seeding.
  return [
    {
      id: 8601,
      status: '0',
      supplierId: 201,
      daysAgo: 0,
      deliveryMode: 0,
      lines: [
        { good: 0, storeId: 101, quantity: 40 },
        { good: 1, storeId: 102, quantity: 25 },
      ],
      requirement: '早上 7 点前送达，冷链车配送',
    },
    {
      id: 8602,
      status: '1',
      supplierId: 202,
      daysAgo: 1,
      deliveryMode: 1,
      warehouse: '华东中心仓',
      lines: [
        { good: 3, storeId: null, quantity: 60, picking: 1 },
        { good: 4, storeId: null, quantity: 30, picking: 0 },
      ],
      progress: [shipped(null, 0, 0, '')],
    },
    {
      id: 8603,
      status: '2',
      supplierId: 203,
      daysAgo: 1,
      deliveryMode: 0,
      crossDock: 1,
      lines: [
        { good: 5, storeId: 101, quantity: 48, picking: 2 },
        { good: 5, storeId: 103, quantity: 24, picking: 2 },
      ],
      progress: [shipped(101, 1, 0, ''), shipped(103, 1, 0, '')],
    },
    {
      id: 8604,
      status: '3',
      supplierId: 201,
      daysAgo: 2,
      deliveryMode: 0,
      paymentStatus: 1,
      lines: [
        { good: 2, storeId: 101, quantity: '12.5' },
        { good: 0, storeId: 102, quantity: 30 },
      ],
      progress: [
        shipped(101, 1, 0, ''),
        shipped(101, 2, 5, 'SF1409283375'),
        shipped(102, 2, 4, 'SF1409283376'),
      ],
    },
    {
      id: 8605,
      status: '4',
      supplierId: 202,
      daysAgo: 3,
      deliveryMode: 0,
      lines: [{ good: 6, storeId: 103, quantity: 10, receiving: '0' }],
      progress: [shipped(103, 2, 20, 'YT7788120045')],
    },
    {
      id: 8606,
      status: '5',
      supplierId: 201,
      daysAgo: 6,
      deliveryMode: 0,
      paymentStatus: 2,
      lines: [
        { good: 0, storeId: 101, quantity: 20, receiving: '1', received: 20 },
        // 4.35 × 0.5 is 2.175: the line's amount is ¥2.18, never ¥2.17.
        {
          good: 1,
          storeId: 101,
          quantity: '0.5',
          unitPrice: '4.35',
          noSubtotal: true,
          receiving: '1',
          received: '0.5',
        },
      ],
      progress: [shipped(101, 2, 120, 'SF1409280001')],
    },
    {
      id: 8607,
      status: '6',
      supplierId: 203,
      daysAgo: 4,
      deliveryMode: 0,
      lines: [{ good: 5, storeId: 102, quantity: 36, receiving: '3', received: 30 }],
      progress: [shipped(102, -1, 50, 'ZT5566001122')],
      remark: '门店反馈整箱破损，待供应商处理',
    },
    {
      // Store 101: lines received, pending and partly received; store 102: received. Two received, one pending.
      id: 8608,
      status: '7',
      supplierId: 201,
      daysAgo: 3,
      deliveryMode: 0,
      paymentStatus: 1,
      lines: [
        { good: 0, storeId: 101, quantity: 30, receiving: '1', received: 30 },
        { good: 2, storeId: 101, quantity: 8, receiving: '0' },
        { good: 1, storeId: 101, quantity: 20, receiving: '2', received: '3.50' },
        { good: 3, storeId: 102, quantity: 6, receiving: '1', received: 6 },
      ],
      progress: [shipped(101, 2, 30, 'SF1409281111'), shipped(102, 2, 28, 'SF1409281112')],
    },
    {
      // Store 101: received and abnormal; store 103: awaiting. One abnormal, two normal.
      id: 8609,
      status: '8',
      supplierId: 202,
      daysAgo: 4,
      deliveryMode: 0,
      lines: [
        { good: 4, storeId: 101, quantity: 10, receiving: '1', received: 10 },
        { good: 6, storeId: 101, quantity: 4, receiving: '3', received: 3 },
        { good: 3, storeId: 103, quantity: 12, receiving: '0' },
      ],
      progress: [shipped(101, 2, 40, 'JD0099887766'), shipped(103, 2, 40, 'JD0099887767')],
    },
    {
      id: 8610,
      status: '10',
      supplierId: 203,
      daysAgo: 0,
      deliveryMode: 0,
      lines: [{ good: 5, storeId: 103, quantity: 60 }],
    },
    {
      // A central order whose warehouse is not chosen yet; its shipping rows carry no store.
      id: 8611,
      status: '3',
      supplierId: 202,
      daysAgo: 2,
      deliveryMode: 1,
      lines: [
        { good: 3, storeId: null, quantity: 80 },
        { good: 4, storeId: null, quantity: 40 },
      ],
      progress: [shipped(null, 0, 0, ''), shipped(null, 2, 6, 'DB3300112233'), shipped(null, 1, 0, '')],
    },
  ]
}

/** 150 cancelled orders, so that a badge has to cap its count. */
function cancelledSeeds(): OrderSeed[] {
  // Everything follows from i, so the set is the same each time. For i = 8: id 8708, supplier 203,
  // 8 days ago, central with no store, entry 8 % 7 = 1 of the goods and quantity 15. Six orders
  // share a day, from 7 to 31 days ago. The warehouse is given throughout, but buildOrder keeps it
  // only for central orders.
  return Array.from({ length: 150 }, (_, i) => ({
    id: 8700 + i,
    status: '9',
    supplierId: 201 + (i % 3),
    daysAgo: 7 + Math.floor(i / 6),
    deliveryMode: i % 4 === 0 ? 1 : 0,
    warehouse: '华东中心仓',
    lines: [{ good: i, storeId: i % 4 === 0 ? null : 101 + (i % 3), quantity: 10 + (i % 7) * 5 }],
    remark: '门店需求取消',
  }))
}

// ---- inquiries and quotes

const minutes = (n: number) => dateTimeText(new Date(Date.now() + n * 60_000))

interface InquirySeed {
  id: number
  status: number
  inquiryMode: number | null
  deadline: string
  daysAgo: number
  requirement?: string
  /**
   * Left out means 7 days, while an explicit null stays null.
   */
  validDays?: number | null
  remark?: string
  /**
   * The index is not wrapped here, so it must be 0 to 6.
   */
  goods: Array<[good: number, quantity: number | string]>
}

/**
 * Line ids derive from the inquiry id instead of a counter: inquiry 6101 gets 61011 and 61012. An
 * eleventh line would get 61021, the first id of inquiry 6102, so ten lines is the limit.
 */
function inquiryLines(inquiryId: number, seeds: InquirySeed['goods']): InquiryLine[] {
  return seeds.map(([index, quantity], i) => {
    const good = goods[index] as Catalogue
    return {
      id: inquiryId * 10 + i + 1,
      productName: good.name,
      productCode: good.code,
      skuName: good.sku,
      specification: good.spec,
      quantity,
      unit: good.unit,
      remark: i === 0 ? '需带检测报告' : '',
    }
  })
}

function inquirySeeds(): InquirySeed[] {
  // Deadlines are taken from the clock on each call, which is why this is a function and not a
  // constant: 6101 is always due in 30 minutes and 6105 an hour overdue at seeding.
  return [
    {
      id: 6101,
      status: 0,
      inquiryMode: 0,
      deadline: minutes(30),
      daysAgo: 0,
      requirement: '冷链配送，每周一、四到店',
      validDays: 7,
      goods: [
        [0, 120],
        [1, 80],
      ],
    },
    {
      id: 6102,
      status: 1,
      inquiryMode: 2,
      deadline: minutes(49 * 60),
      daysAgo: 1,
      validDays: 15,
      goods: [
        [3, 50],
        [4, 40],
        [6, 12],
      ],
    },
    {
      id: 6103,
      status: 3,
      inquiryMode: 1,
      deadline: minutes(-3 * 24 * 60),
      daysAgo: 6,
      validDays: 30,
      remark: '已按综合评分定标',
      goods: [
        [2, 60],
        [5, 96],
      ],
    },
    {
      id: 6104,
      status: 4,
      inquiryMode: null,
      deadline: minutes(-2 * 24 * 60),
      daysAgo: 5,
      goods: [[6, 20]],
    },
    {
      id: 6105,
      status: 5,
      inquiryMode: 0,
      deadline: minutes(-60),
      daysAgo: 4,
      validDays: null,
      goods: [
        [1, 30],
        [2, 15],
      ],
    },
  ]
}

/**
 * Optional fields left out become null for the purchase price, supply and allocations, and '' for
 * the warranty and remark.
 */
interface QuoteLineSeed {
  good: number
  status: number | null
  price: number | string
  quantity: number | string
  purchase?: number | string
  supply?: number | string
  allocations?: StoreAllocation[] | string
  warranty?: string
  remark?: string
}

/**
 * Counterpart of lineId for quote lines, raised before use, so the first is 97001; it is also set
 * back on each seeding.
 */
let quoteLineId = 97000

function quoteSheet(
  id: number,
  inquiryId: number,
  supplierId: number,
  status: number | null,
  extra: Partial<QuoteSheet>,
  lines: QuoteLineSeed[],
): QuoteSheet {
  // The index is used unwrapped, so it must name an existing entry of goods.
  const items: QuoteSheetLine[] = lines.map((seed) => {
    const good = goods[seed.good] as Catalogue
    return {
      id: ++quoteLineId,
      productName: good.name,
      productCode: good.code,
      skuName: good.sku,
      specification: good.spec,
      status: seed.status,
      unitPrice: seed.price,
      purchasePrice: seed.purchase ?? null,
      quantity: seed.quantity,
      actualSupplyQuantity: seed.supply ?? null,
      storeAllocations: seed.allocations ?? null,
      warranty: seed.warranty ?? '',
      remark: seed.remark ?? '',
    }
  })
  // Uses the quoted price and the asked quantity, cut to three decimals. Quote 7101 adds 38400 for
  // the greens and 2850 × 1234 / 1000 = 3516.9, rounded to 3517, for the pork: 419.17 in all. With
  // no lines the sum stays 0.
  const total = items.reduce(
    (sum, line) => sum + lineCents({ unitPrice: line.unitPrice, quantity: line.quantity }),
    0,
  )
  // `extra` is spread last, so it overrides any default above it, the computed total included.
  return {
    id,
    inquiryId,
    supplierId,
    status,
    totalAmount: centsText(total),
    supplyCycle: 'T+2',
    deliveryMode: 0,
    performanceScore: null,
    quoteSubmitTime: dateTimeText(daysAgo(1, 15, 20)),
    afterSaleDesc: '',
    items,
    ...extra,
  }
}

const allocation = (storeId: number, storeName: string, quantity: number | string): StoreAllocation => ({
  storeId,
  storeName,
  quantity,
})

function quoteSeeds(): QuoteSheet[] {
  // Quotes 7101 to 7103 answer inquiry 6001, which is not among inquirySeeds but gets its lines
  // from shellInquiries. The others answer inquiries seeded in this module.
  return [
    // The shell's weekly fresh inquiry: the prices of its quote items, compared side by side.
    quoteSheet(
      7101,
      6001,
      201,
      2,
      { performanceScore: 4, supplyCycle: 'T+1', afterSaleDesc: '到货 24 小时内质量问题包退换' },
      [
        { good: 0, status: null, price: 3.2, quantity: 120, supply: 150, warranty: 'DAYS_7' },
        { good: 2, status: null, price: 28.5, quantity: '1.23456', remark: '整条供应' },
      ],
    ),
    quoteSheet(7102, 6001, 202, 2, { performanceScore: 4.56, deliveryMode: 1 }, [
      { good: 0, status: null, price: 3.45, quantity: 120 },
      { good: 2, status: null, price: 29, quantity: 60 },
      { good: 5, status: null, price: 7.1, quantity: 96 },
      { good: 1, status: null, price: 2.55, quantity: 80 },
    ]),
    quoteSheet(7103, 6001, 203, 1, { supplyCycle: 'T+3', deliveryMode: null }, [
      { good: 5, status: null, price: 6.8, quantity: '2.00004' },
    ]),
    // A completed inquiry: 202 won one line, 203 the other; 201 lost both.
    quoteSheet(7104, 6103, 202, 6, { performanceScore: 4.2, afterSaleDesc: '破损按件补发' }, [
      {
        good: 2,
        status: 3,
        price: 27.8,
        purchase: 27.5,
        quantity: 60,
        supply: 60,
        allocations: [allocation(101, '静安旗舰店', 30), allocation(102, '徐汇滨江店', 30)],
        warranty: 'DAYS_15',
      },
      { good: 5, status: 4, price: 7.2, quantity: 96 },
    ]),
    quoteSheet(7105, 6103, 203, 6, { performanceScore: 3.8 }, [
      {
        good: 5,
        status: 3,
        price: 6.6,
        purchase: 6.5,
        quantity: 96,
        // Stored as JSON text; the empty share of store 103 shows no chip.
        allocations: JSON.stringify([
          { storeId: 101, storeName: '静安旗舰店', quantity: 5 },
          { storeId: 103, storeName: '浦东世纪店', quantity: 0 },
          { storeId: 102, storeName: '', quantity: 91 },
        ]),
      },
    ]),
    quoteSheet(7106, 6103, 201, 4, {}, [
      { good: 2, status: 4, price: 28.9, quantity: 60 },
      { good: 5, status: 4, price: 6.95, quantity: 96 },
    ]),
    quoteSheet(7107, 6102, 201, 1, { supplyCycle: 'T+1' }, [
      { good: 3, status: null, price: 19.5, quantity: 50 },
      { good: 4, status: null, price: 31.8, quantity: 40 },
    ]),
    quoteSheet(7108, 6105, 202, 5, {}, []),
  ]
}

function complianceSeeds(): ComplianceRecord[] {
  // Written by hand to agree with the quotes: inquiry 6001 asks for four goods, 7101 quotes two of
  // them, and its row names the other two. Changing the lines of either side means changing these
  // rows. Gaps are part of the data: quote 7105 has no row, and inquiry 6105 has no record.
  return [
    {
      inquiryId: 6001,
      produced: true,
      rows: [
        {
          quoteId: 7101,
          supplierId: 201,
          missingItems: ['山东大葱', '海天生抽'],
          expiredFlag: false,
          abnormalPriceFlag: null,
          notes: ['未报：山东大葱、海天生抽', '报价在有效期内', ''],
        },
        {
          quoteId: 7102,
          supplierId: 202,
          missingItems: [],
          missingCount: 0,
          expiredFlag: false,
          abnormalPriceFlag: false,
          notes: ['四项均已报价', '报价在有效期内', '单价在近 30 天均价区间内'],
        },
        {
          // Judged by supplier: the check ran before the quote had its id.
          quoteId: null,
          supplierId: 203,
          missingItems: ['有机上海青', '冷鲜猪里脊', '山东大葱'],
          missingCount: 3,
          expiredFlag: true,
          abnormalPriceFlag: true,
          notes: ['报价有效期已过', '海天生抽单价低于近 30 天均价 40%'],
        },
      ],
    },
    {
      inquiryId: 6103,
      produced: true,
      rows: [
        {
          quoteId: 7104,
          supplierId: 202,
          missingItems: null,
          expiredFlag: null,
          abnormalPriceFlag: null,
          notes: ['', ''],
        },
        {
          quoteId: 7106,
          supplierId: 201,
          missingItems: [],
          expiredFlag: false,
          abnormalPriceFlag: false,
          notes: [],
        },
      ],
    },
    { inquiryId: 6102, produced: false, rows: [] },
  ]
}

/**
 * Takes a single parameter, so it can be passed straight to map.
 */
function inquiryRecord(seed: InquirySeed): Inquiry {
  const created = daysAgo(seed.daysAgo, 9, 30)
  return {
    id: seed.id,
    inquiryNo: `XJ${compact(created)}${String(seed.id).slice(-3)}`,
    title: '',
    status: seed.status,
    createTime: dateTimeText(created),
    inquiryMode: seed.inquiryMode,
    deadline: seed.deadline,
    supplyRequirement: seed.requirement ?? '',
    validDays: seed.validDays === undefined ? 7 : seed.validDays,
    remark: seed.remark ?? '',
    items: inquiryLines(seed.id, seed.goods),
  }
}

/** Adds the HQ procurement records to a fresh seed state, and the fields HQ reads to the shell's own. */
export function seedHqProcurement(state: ServerState): void {
  // Both counters live as long as the module, so without this a second seeding would continue from
  // the last ids. It must come before any order or quote is built.
  lineId = 90000
  quoteLineId = 97000
  // Only what the shell's orders lack, keyed by their id; supplierId is absent, so the built order
  // holds undefined there until it is stripped below.
  const shellOrders: Record<number, Partial<OrderSeed>> = {
    8001: { deliveryMode: 0, lines: [{ good: 0, storeId: 101, quantity: 50, picking: 1 }] },
    8002: { deliveryMode: 0, lines: [{ good: 5, storeId: 102, quantity: 24 }] },
  }
  for (const order of state.purchaseOrders) {
    const extra = shellOrders[order.id]
    // An order without an entry here is left exactly as it was.
    if (!extra) continue
    const built = buildOrder({ ...(extra as OrderSeed), id: order.id, status: order.status, daysAgo: 0 })
    // Takes out the fields the shell's order already owns. Leaving them in would replace its
    // number, creation time and store with generated ones and its supplier with undefined.
    const {
      id: _id,
      orderNo: _no,
      createTime: _time,
      status: _status,
      supplierId: _sup,
      storeId: _store,
      ...fields
    } = built
    // Changes the existing object in place, so other references to it see the added fields too.
    Object.assign(order, fields)
  }
  // The arrow matters: passing buildOrder itself to map would hand it the array index as
  // supplierId. Since this appends, running the seeding twice on one state would leave duplicate
  // ids.
  state.purchaseOrders.push(...[...orderSeeds(), ...cancelledSeeds()].map((seed) => buildOrder(seed)))

  const shellInquiries: Record<number, Omit<InquirySeed, 'id' | 'status' | 'daysAgo'>> = {
    6001: {
      inquiryMode: 0,
      deadline: minutes(-6 * 60),
      requirement: '冷链配送，到店验收',
      validDays: 10,
      goods: [
        [0, 120],
        [2, 60],
        [5, 96],
        [1, 80],
      ],
    },
    6002: { inquiryMode: 1, deadline: minutes(5 * 24 * 60), goods: [[5, 200]] },
  }
  for (const inquiry of state.inquiries) {
    const extra = shellInquiries[inquiry.id]
    if (!extra) continue
    // The title is held back as well, because inquiryRecord sets it to '' and would blank the
    // shell's own.
    const {
      id: _id,
      inquiryNo: _no,
      createTime: _time,
      title: _title,
      status: _status,
      ...fields
    } = inquiryRecord({ ...extra, id: inquiry.id, status: inquiry.status, daysAgo: 0 })
    Object.assign(inquiry, fields)
  }
  state.inquiries.push(...inquirySeeds().map(inquiryRecord))
  // Replaces any earlier quotes and verdicts outright, unlike the two lists above, which are
  // appended to.
  state.hqProcurement = { quotes: quoteSeeds(), compliance: complianceSeeds() }
}
