// The demo's quoting: HQ's inquiries with the suppliers they went to, every invited supplier's quote on
// them (submitted, withdrawn or still awaited), HQ's compliance verdicts, and the photos and videos the
// demo supplier took for its submitted quotes. Times are relative to now, so that deadlines and
// countdowns stay true in the demo.
import { cataloguePrice, goodsFrom, goodsOf } from './goods'
import type { Inquiry, InquiryLine } from './inquiries'
import { sharedSeed } from './object'
import type { QuoteCheck } from './quote-checks'
import { quoteTotal, type Quote, type QuoteLine, type StoreAllocation } from './quotes'
import type { QuoteMaterial } from '../seed-quotes'
import { dateText, dateTimeText, daysAgo } from '../time'
import type { ServerState } from '../types'

/**
 * A null skuId marks goods without a SKU. hqQuote looks up inquiry lines by both parts, so an
 * inquiry and its quotes must name the same pair: [3004, null] would not find a line of EGGS,
 * which is [3004, 30041].
 */
type Item = readonly [productId: number, skuId: number | null]

const GREENS: Item = [3001, null]
const SCALLION: Item = [3002, null]
const PORK: Item = [3003, null]
const EGGS: Item = [3004, 30041]
const RICE: Item = [3005, 30051]
const OIL: Item = [3006, 30061]
const SOY: Item = [3007, 30071]

const XIANFENG = 201
const QINGHE = 202
const HUXIANG = 203
const HOUR = 3_600_000

const compact = (date: Date) => dateText(date).replaceAll('-', '')
/**
 * A negative count gives a past time: -6 * 60 is six hours ago. The clock is read at the call, so
 * each seed is relative to the moment it is built.
 */
const minutesFromNow = (n: number) => dateTimeText(new Date(Date.now() + n * 60_000))

/**
 * inquiryRecord fills in what is left out here: a number from date and id, empty texts, seven
 * valid days. Both HQ's seeds and those of the inquiry center pass through this shape.
 */
interface InquirySeed {
  id: number
  inquiryNo?: string
  title: string
  status: number
  mode: number | null
  deadline: string
  created: Date
  requirement?: string
  /**
   * Left out it becomes 7, while an explicit null stays null, as inquiry 6105 needs; `??` would
   * turn both into 7.
   */
  validDays?: number | null
  remark?: string
  suppliers: number[]
  /** Lines as [goods, quantity, the suppliers it went to when not all of them]. */
  lines: Array<[Item, number, number[]?]>
}

/**
 * Takes line ids from `lineId`, called once per line in order, so that each caller chooses its own
 * id range. A missing number is built from the date and the last three digits of the id: 6101
 * created on 2024-05-03 gives XJ20240503101.
 */
function inquiryRecord(world: ServerState, seed: InquirySeed, lineId: () => number): Inquiry {
  // Lines without their own supplier list share the very array of the inquiry, so a change made in
  // place to one would show in the others; assign a new array instead. Only the first line carries
  // a remark.
  return {
    id: seed.id,
    inquiryNo: seed.inquiryNo ?? `XJ${compact(seed.created)}${String(seed.id).slice(-3)}`,
    title: seed.title,
    status: seed.status,
    inquiryMode: seed.mode,
    deadline: seed.deadline,
    supplyRequirement: seed.requirement ?? '',
    validDays: seed.validDays === undefined ? 7 : seed.validDays,
    remark: seed.remark ?? '',
    createTime: dateTimeText(seed.created),
    supplierIds: seed.suppliers,
    lines: seed.lines.map(([[productId, skuId], quantity, suppliers], index): InquiryLine => ({
      id: lineId(),
      ...goodsOf(world, productId, skuId),
      quantity,
      remark: index === 0 ? '需带检测报告' : '',
      supplierIds: suppliers ?? seed.suppliers,
    })),
  }
}

// ---- HQ's inquiries, quoted by all three suppliers

/** Inquiries of every status, the weekly fresh one compared side by side. */
function hqInquirySeeds(): InquirySeed[] {
  const at = (days: number) => daysAgo(days, 9, 30)
  // Deadlines are set apart from the status and nothing derives one from the other, so move both
  // when a case changes. The goods listed must cover what hqQuoteSeeds quotes: without PORK in
  // 6001, quote 7101 would stop the seeding with an error.
  return [
    {
      id: 6001,
      inquiryNo: `XJ${compact(daysAgo(2))}001`,
      title: '生鲜周度询价',
      status: 2,
      mode: 0,
      deadline: minutesFromNow(-6 * 60),
      created: daysAgo(2, 10),
      requirement: '冷链配送，到店验收',
      validDays: 10,
      suppliers: [XIANFENG, QINGHE, HUXIANG],
      lines: [
        [GREENS, 120],
        [SCALLION, 80],
        [SOY, 96],
        [PORK, 60],
      ],
    },
    {
      id: 6002,
      inquiryNo: `XJ${compact(new Date())}002`,
      title: '调味品月度询价',
      status: 0,
      mode: 1,
      deadline: minutesFromNow(5 * 24 * 60),
      created: daysAgo(0, 9, 30),
      suppliers: [HUXIANG],
      lines: [[SOY, 200]],
    },
    {
      id: 6101,
      title: '蔬菜日常询价',
      status: 0,
      mode: 0,
      deadline: minutesFromNow(30),
      created: at(0),
      requirement: '冷链配送，每周一、四到店',
      suppliers: [HUXIANG],
      lines: [
        [GREENS, 120],
        [SCALLION, 80],
      ],
    },
    {
      id: 6102,
      title: '禽蛋粮油直采询价',
      status: 1,
      mode: 2,
      deadline: minutesFromNow(49 * 60),
      created: at(1),
      validDays: 15,
      suppliers: [XIANFENG, HUXIANG],
      lines: [
        [EGGS, 50],
        [RICE, 40],
        [OIL, 12],
      ],
    },
    {
      id: 6103,
      title: '肉类调味品询价',
      status: 3,
      mode: 1,
      deadline: minutesFromNow(-3 * 24 * 60),
      created: at(6),
      validDays: 30,
      remark: '已按综合评分定标',
      suppliers: [QINGHE, HUXIANG, XIANFENG],
      lines: [
        [PORK, 60],
        [SOY, 96],
      ],
    },
    {
      id: 6104,
      title: '食用油询价',
      status: 4,
      mode: null,
      deadline: minutesFromNow(-2 * 24 * 60),
      created: at(5),
      suppliers: [HUXIANG],
      lines: [[OIL, 20]],
    },
    {
      id: 6105,
      title: '葱与肉类补货询价',
      status: 5,
      mode: 0,
      deadline: minutesFromNow(-60),
      created: at(4),
      validDays: null,
      suppliers: [QINGHE],
      lines: [
        [SCALLION, 30],
        [PORK, 15],
      ],
    },
  ]
}

interface HqQuoteLineSeed {
  /** The quote item id HQ's allocation drafts name; a running id otherwise. */
  id?: number
  item: Item
  status: number | null
  price: number
  quantity: number
  purchase?: number
  /**
   * Falls back to the quantity for the supply limit and the purchase quantity, but to null for the
   * actual supply.
   */
  supply?: number
  allocations?: StoreAllocation[] | string
  warranty?: string
  remark?: string
}

/**
 * Defaults apply to left out fields only: supply cycle T+2, delivery mode '0', no score. The ''
 * that quote 7103 gives as its delivery mode is therefore kept as not chosen.
 */
interface HqQuoteSeed {
  id: number
  inquiryId: number
  supplierId: number
  status: number
  supplyCycle?: string
  deliveryMode?: string
  performanceScore?: number
  afterSaleDesc?: string
  lines: HqQuoteLineSeed[]
}

const allocation = (storeId: number, storeName: string, quantity: number): StoreAllocation => ({
  storeId,
  storeName,
  quantity,
})

/**
 * The quote ids are fixed because checkSeeds names 7101, 7102, 7104 and 7106. Renumbering one here
 * would leave its verdict pointing at no quote.
 */
function hqQuoteSeeds(): HqQuoteSeed[] {
  return [
    {
      id: 7101,
      inquiryId: 6001,
      supplierId: XIANFENG,
      status: 2,
      performanceScore: 4,
      supplyCycle: 'T+1',
      afterSaleDesc: '到货 24 小时内质量问题包退换',
      lines: [
        { id: 7001, item: GREENS, status: null, price: 3.2, quantity: 120, supply: 150, warranty: 'DAYS_7' },
        { id: 7003, item: PORK, status: null, price: 28.5, quantity: 1.23456, remark: '整条供应' },
      ],
    },
    {
      id: 7102,
      inquiryId: 6001,
      supplierId: QINGHE,
      status: 2,
      performanceScore: 4.56,
      deliveryMode: '1',
      lines: [
        { id: 7002, item: GREENS, status: null, price: 3.45, quantity: 120 },
        { id: 7006, item: PORK, status: null, price: 29, quantity: 60 },
        { id: 7005, item: SOY, status: null, price: 7.1, quantity: 96 },
        { id: 7007, item: SCALLION, status: null, price: 2.55, quantity: 80 },
      ],
    },
    {
      id: 7103,
      inquiryId: 6001,
      supplierId: HUXIANG,
      status: 1,
      supplyCycle: 'T+3',
      deliveryMode: '',
      lines: [{ id: 7004, item: SOY, status: null, price: 6.8, quantity: 2 }],
    },
    // A completed inquiry: 202 won one line, 203 the other; 201 lost both.
    {
      id: 7104,
      inquiryId: 6103,
      supplierId: QINGHE,
      status: 6,
      performanceScore: 4.2,
      afterSaleDesc: '破损按件补发',
      lines: [
        {
          item: PORK,
          status: 3,
          price: 27.8,
          purchase: 27.5,
          quantity: 60,
          supply: 60,
          allocations: [allocation(101, '静安旗舰店', 30), allocation(102, '徐汇滨江店', 30)],
          warranty: 'DAYS_15',
        },
        { item: SOY, status: 4, price: 7.2, quantity: 96 },
      ],
    },
    {
      id: 7105,
      inquiryId: 6103,
      supplierId: HUXIANG,
      status: 6,
      performanceScore: 3.8,
      lines: [
        {
          item: SOY,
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
      ],
    },
    {
      id: 7106,
      inquiryId: 6103,
      supplierId: XIANFENG,
      status: 4,
      lines: [
        { item: PORK, status: 4, price: 28.9, quantity: 60 },
        { item: SOY, status: 4, price: 6.95, quantity: 96 },
      ],
    },
    {
      id: 7107,
      inquiryId: 6102,
      supplierId: XIANFENG,
      status: 1,
      supplyCycle: 'T+1',
      lines: [
        { item: EGGS, status: null, price: 19.5, quantity: 50 },
        { item: RICE, status: null, price: 31.8, quantity: 40 },
      ],
    },
    { id: 7108, inquiryId: 6105, supplierId: QINGHE, status: 5, lines: [] },
  ]
}

/**
 * Each quote line is tied to the inquiry line for the same goods and takes that line's id, so the
 * inquiry must be built first.
 */
function hqQuote(world: ServerState, seed: HqQuoteSeed, inquiry: Inquiry, lineId: () => number): Quote {
  // A direct inquiry states no demanded quantity, so its quote lines hold null and quoteTotal
  // counts the supply limit instead: quote 7107 comes to 19.5 * 50 + 31.8 * 40 = 2247.
  const direct = inquiry.inquiryMode === 2
  const lines = seed.lines.map((line): QuoteLine => {
    const answered = inquiry.lines.find((l) => l.productId === line.item[0] && l.skuId === line.item[1])
    // Without this stop a mistyped item would fail later on `answered.id`, with no hint of which
    // quote and inquiry disagree.
    if (!answered) throw new Error(`quote ${seed.id} answers no line of inquiry ${inquiry.id}`)
    const awarded = line.status === 3 || line.status === 6
    // The offered supply goes before the quantity. For PORK in quote 7104 both are 60, and at a
    // purchase price of 27.5 the subtotal is 1650.
    const purchaseQuantity = awarded ? (line.supply ?? line.quantity) : null
    // The subtotal is rounded to whole cents once, after multiplying. SOY in quote 7105 has no
    // supply, so its 96 come from the quantity: 6.5 * 96 = 624, and the actual supply stays null.
    return {
      id: line.id ?? lineId(),
      inquiryLineId: answered.id,
      ...goodsOf(world, ...line.item),
      unitPrice: line.price,
      quantity: direct ? null : line.quantity,
      maxSupplyQuantity: line.supply ?? line.quantity,
      warranty: line.warranty ?? '',
      productImage: [],
      productVideo: [],
      status: line.status,
      actualSupplyQuantity: line.supply ?? null,
      purchasePrice: line.purchase ?? null,
      purchaseQuantity,
      subtotal:
        line.purchase !== undefined && purchaseQuantity !== null
          ? Math.round(line.purchase * 100 * purchaseQuantity) / 100
          : null,
      storeAllocations: line.allocations ?? null,
      remark: line.remark ?? '',
    }
  })
  // Every quote built here counts as submitted, yesterday at 15:20, even the expired 7108, whose
  // empty lines give a total of 0 rather than null. Quote 7101 shows the rounding per line: 38400
  // cents for GREENS plus 2850 * 1.23456, rounded to 3518, make 419.18.
  return {
    id: seed.id,
    inquiryId: seed.inquiryId,
    supplierId: seed.supplierId,
    status: seed.status,
    submitTime: dateTimeText(daysAgo(1, 15, 20)),
    supplyCycle: seed.supplyCycle ?? 'T+2',
    deliveryMode: seed.deliveryMode ?? '0',
    afterSaleDesc: seed.afterSaleDesc ?? '',
    performanceScore: seed.performanceScore ?? null,
    totalAmount: quoteTotal(lines),
    lines,
  }
}

/**
 * The verdicts are written by hand and nothing computes them from the quotes, so lines added to or
 * taken from a quote in hqQuoteSeeds need the same change here. Quote 7101 answers GREENS and PORK
 * of four lines, hence its two missing items.
 */
function checkSeeds(): QuoteCheck[] {
  // The rows cover the shapes a reader must handle: a count left out beside two missing items,
  // fields still null, empty notes, a row without quote id, and a check with `produced` false and
  // no rows. Quote 7105 has no row at all.
  return [
    {
      inquiryId: 6001,
      produced: true,
      rows: [
        {
          quoteId: 7101,
          supplierId: XIANFENG,
          missingItems: ['山东大葱', '海天生抽'],
          expiredFlag: false,
          abnormalPriceFlag: null,
          notes: ['未报：山东大葱、海天生抽', '报价在有效期内', ''],
        },
        {
          quoteId: 7102,
          supplierId: QINGHE,
          missingItems: [],
          missingCount: 0,
          expiredFlag: false,
          abnormalPriceFlag: false,
          notes: ['四项均已报价', '报价在有效期内', '单价在近 30 天均价区间内'],
        },
        {
          // Judged by supplier: the check ran before the quote had its id.
          quoteId: null,
          supplierId: HUXIANG,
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
          supplierId: QINGHE,
          missingItems: null,
          expiredFlag: null,
          abnormalPriceFlag: null,
          notes: ['', ''],
        },
        {
          quoteId: 7106,
          supplierId: XIANFENG,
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

// ---- the inquiry center of the demo supplier: inquiries sent to it and to Qinghe

interface SupplierLineSeed {
  price: number
  max?: number
  warranty?: string
  status?: number | null
  /**
   * Read only for status 3 or 6, like `purchasePrice`. An awarded line without it is purchased in
   * the demanded quantity while its actual supply stays null.
   */
  actual?: number
  purchasePrice?: number
  images?: number
  videos?: number
}

interface CenterSeed {
  id: number
  title: string
  status: number
  mode?: number
  deadlineHours: number
  createdDaysAgo: number
  requirement?: string
  lines: Array<[Item, number, number[]?]>
  quote: {
    status: number
    /**
     * Decides over time, lines and total together: when false, the time is '', the total null, and
     * any `lines` below are ignored. The status is copied as given, so keep the two in step.
     */
    submitted: boolean
    supplyCycle?: string
    deliveryMode?: string
    afterSaleDesc?: string
    /** Per line of the inquiry assigned to the supplier: price, award and materials. */
    lines?: SupplierLineSeed[]
  }
}

function centerSeeds(): CenterSeed[] {
  const awaiting = { status: 0, submitted: false }
  return [
    {
      id: 6301,
      title: '生鲜蔬菜周度询价',
      status: 1,
      deadlineHours: 50,
      createdDaysAgo: 0,
      requirement: '冷链配送，到店验收',
      lines: [
        [GREENS, 120],
        [PORK, 60],
        [EGGS, 40],
      ],
      quote: awaiting,
    },
    {
      id: 6302,
      title: '粮油直采询价',
      status: 0,
      mode: 2,
      deadlineHours: 26,
      createdDaysAgo: 0,
      lines: [
        [RICE, 200],
        [OIL, 50],
      ],
      quote: awaiting,
    },
    {
      id: 6303,
      title: '调味品补货询价',
      status: 1,
      mode: 0,
      deadlineHours: -1,
      createdDaysAgo: 2,
      lines: [[SOY, 96]],
      quote: awaiting,
    },
    {
      id: 6304,
      title: '禽蛋专项询价',
      status: 0,
      deadlineHours: 72,
      createdDaysAgo: 1,
      // Sent to the demo supplier, but every line went to another one.
      lines: [[EGGS, 80, [QINGHE]]],
      quote: awaiting,
    },
    {
      id: 6305,
      title: '肉类周度询价',
      status: 1,
      deadlineHours: 30,
      createdDaysAgo: 1,
      lines: [
        [PORK, 30],
        [SCALLION, 50],
      ],
      quote: {
        status: 1,
        submitted: true,
        supplyCycle: 'T+1',
        deliveryMode: '0',
        afterSaleDesc: '到货 24 小时内质量问题包退换',
        lines: [
          { price: 28.3, max: 40, warranty: 'DAYS_7', images: 2, videos: 1 },
          { price: 2.5, images: 1 },
        ],
      },
    },
    {
      id: 6306,
      title: '月度干货询价',
      status: 2,
      deadlineHours: -20,
      createdDaysAgo: 4,
      lines: [[RICE, 120]],
      quote: {
        status: 2,
        submitted: true,
        supplyCycle: '3',
        deliveryMode: '1',
        lines: [{ price: 31.5, images: 1 }],
      },
    },
    {
      id: 6307,
      title: '节前备货询价',
      status: 2,
      deadlineHours: -30,
      createdDaysAgo: 5,
      lines: [[GREENS, 300]],
      quote: awaiting,
    },
    {
      id: 6308,
      title: '食用油季度询价',
      status: 3,
      deadlineHours: -120,
      createdDaysAgo: 9,
      lines: [[OIL, 60]],
      quote: {
        status: 3,
        submitted: true,
        supplyCycle: 'T+3',
        deliveryMode: '1',
        lines: [{ price: 68.8, status: 3, actual: 60, purchasePrice: 68.5, warranty: 'DAYS_30', images: 1 }],
      },
    },
    {
      id: 6309,
      title: '葱姜蒜月度询价',
      status: 3,
      deadlineHours: -150,
      createdDaysAgo: 10,
      lines: [[SCALLION, 90]],
      quote: {
        status: 4,
        submitted: true,
        supplyCycle: 'T+2',
        deliveryMode: '0',
        lines: [{ price: 2.9, status: 4, images: 1 }],
      },
    },
    {
      id: 6310,
      title: '蛋品双周询价',
      status: 3,
      deadlineHours: -200,
      createdDaysAgo: 12,
      lines: [
        [EGGS, 10],
        [SOY, 48],
      ],
      quote: {
        status: 6,
        submitted: true,
        supplyCycle: 'T+1',
        deliveryMode: '0',
        lines: [
          { price: 19.5, max: 12, status: 3, actual: 12, purchasePrice: 19.2, images: 1 },
          { price: 7.2, status: 4, videos: 2 },
        ],
      },
    },
    {
      id: 6311,
      title: '冷冻品临时询价',
      status: 4,
      mode: 0,
      deadlineHours: -260,
      createdDaysAgo: 14,
      lines: [[PORK, 25]],
      quote: {
        status: 7,
        submitted: true,
        supplyCycle: 'T+2',
        deliveryMode: '0',
        lines: [{ price: 27.9, images: 1 }],
      },
    },
    {
      id: 6312,
      title: '大米年度框架询价',
      status: 5,
      deadlineHours: -300,
      createdDaysAgo: 16,
      lines: [[RICE, 500]],
      quote: {
        status: 5,
        submitted: true,
        supplyCycle: 'T+7',
        deliveryMode: '1',
        lines: [{ price: 30.8, images: 1 }],
      },
    },
    {
      id: 6313,
      title: '酱油专项比价',
      status: 1,
      deadlineHours: 20,
      createdDaysAgo: 3,
      lines: [[SOY, 120]],
      // Evaluated ahead of the deadline: a line partly awarded keeps the quote from withdrawal.
      quote: {
        status: 2,
        submitted: true,
        supplyCycle: 'T+2',
        deliveryMode: '0',
        lines: [{ price: 6.6, status: 6, actual: 60, purchasePrice: 6.5, images: 1 }],
      },
    },
  ]
}

export interface QuotingSeed {
  inquiries: Inquiry[]
  quotes: Quote[]
  checks: QuoteCheck[]
  materials: QuoteMaterial[]
}

/**
 * Order counts: HQ's inquiries exist before the quotes that look them up, and the awaiting quotes
 * come last, when it is known which are missing.
 */
export const quotingSeed = sharedSeed((world): QuotingSeed => {
  const inquiries: Inquiry[] = []
  const quotes: Quote[] = []
  const materials: QuoteMaterial[] = []
  // The counters are raised before use, so the first ids are 63001, 64001, 65001, 97001 and 9501.
  // The ranges keep clear of the ids written out in the seeds.
  let inquiryLineId = 63000
  let quoteId = 64000
  let quoteLineId = 65000
  let hqQuoteLineId = 97000
  let materialId = 9500

  for (const seed of hqInquirySeeds()) {
    // Restarts for each inquiry, so the lines of 6001 are 60011 to 60014. An eleventh line would
    // take 60021, which is the first line of 6002.
    let n = 0
    inquiries.push(inquiryRecord(world, seed, () => seed.id * 10 + ++n))
  }
  for (const seed of hqQuoteSeeds()) {
    // The cast hides a failed lookup, so each inquiryId in hqQuoteSeeds must exist in
    // hqInquirySeeds; otherwise hqQuote breaks on reading the mode.
    const inquiry = inquiries.find((i) => i.id === seed.inquiryId) as Inquiry
    quotes.push(hqQuote(world, seed, inquiry, () => ++hqQuoteLineId))
  }

  // Records one file and returns its id, so the line and the list of materials stay linked. Each
  // call adds a record; call it once per image or video.
  function material(kind: 'image' | 'video', uploadedAt: string): number {
    const id = ++materialId
    materials.push({
      id,
      supplierId: XIANFENG,
      kind,
      fileName: kind === 'image' ? `photo-${id}.png` : `video-${id}.webm`,
      contentType: kind === 'image' ? 'image/png' : 'video/webm',
      size: kind === 'image' ? 182_000 : 640_000,
      uploadedAt,
      deleted: false,
    })
    return id
  }

  for (const seed of centerSeeds()) {
    const created = daysAgo(seed.createdDaysAgo, 9, 30)
    const inquiry = inquiryRecord(
      world,
      {
        id: seed.id,
        title: seed.title,
        status: seed.status,
        mode: seed.mode ?? 1,
        deadline: dateTimeText(new Date(Date.now() + seed.deadlineHours * HOUR)),
        created,
        requirement: seed.requirement,
        suppliers: [XIANFENG, QINGHE],
        lines: seed.lines,
      },
      () => ++inquiryLineId,
    )
    inquiries.push(inquiry)

    const { quote } = seed
    // Twenty hours are counted for each day of age, plus 0.3 of a day: inquiry 6306, four days
    // old, was quoted 4.3 * 20 = 86 hours ago. For the submitted seeds here this falls before
    // their deadline.
    const submitTime = quote.submitted
      ? dateTimeText(new Date(Date.now() - (seed.createdDaysAgo + 0.3) * 20 * HOUR))
      : ''
    const direct = inquiry.inquiryMode === 2
    // Empty for 6304. The entries of `quote.lines` are matched by position in this filtered list,
    // not in the inquiry's full one.
    const mine = inquiry.lines.filter((line) => line.supplierIds.includes(XIANFENG))
    const lines: QuoteLine[] = quote.submitted
      ? mine.map((line, index) => {
          // A line beyond the given entries is priced from the catalogue, or at 10 when that has
          // no price. The fallback holds nothing but a price, so such a line has no award and no
          // photos.
          const given = quote.lines?.[index] ?? {
            price: cataloguePrice(world, line.productId, line.skuId) ?? 10,
          }
          const awarded = given.status === 3 || given.status === 6
          // In 6313 only 60 of the 120 demanded are awarded, so the purchase quantity is 60 and
          // the subtotal 6.5 * 60 = 390, while the quote's total stays 6.6 * 120 = 792.
          const purchaseQuantity = awarded ? (given.actual ?? line.quantity) : null
          // Fields are evaluated top down, which fixes the material ids: PORK in 6305 takes 9501
          // and 9502 for its images and 9503 for its video, then SCALLION takes 9504. Reordering
          // the fields would renumber them.
          return {
            id: ++quoteLineId,
            inquiryLineId: line.id,
            ...goodsFrom(line),
            unitPrice: given.price,
            quantity: direct ? null : line.quantity,
            maxSupplyQuantity: given.max ?? line.quantity,
            warranty: given.warranty ?? '',
            productImage: Array.from({ length: given.images ?? 0 }, () => material('image', submitTime)),
            productVideo: Array.from({ length: given.videos ?? 0 }, () => material('video', submitTime)),
            status: given.status ?? null,
            actualSupplyQuantity: awarded ? (given.actual ?? null) : null,
            purchasePrice: awarded ? (given.purchasePrice ?? null) : null,
            purchaseQuantity,
            subtotal:
              awarded && given.purchasePrice !== undefined && purchaseQuantity !== null
                ? Math.round(given.purchasePrice * 100 * purchaseQuantity) / 100
                : null,
            storeAllocations: null,
            remark: '',
          }
        })
      : []
    for (const supplierId of inquiry.supplierIds) {
      const own = supplierId === XIANFENG
      quotes.push({
        id: ++quoteId,
        inquiryId: inquiry.id,
        supplierId,
        status: own ? quote.status : 0,
        submitTime: own ? submitTime : '',
        supplyCycle: own ? (quote.supplyCycle ?? '') : '',
        deliveryMode: own ? (quote.deliveryMode ?? '') : '',
        afterSaleDesc: own ? (quote.afterSaleDesc ?? '') : '',
        performanceScore: null,
        totalAmount: own && quote.submitted ? quoteTotal(lines) : null,
        lines: own ? lines : [],
      })
    }
  }

  // Every invited supplier holds a quote from the start, also on HQ's inquiries it has not answered.
  for (const inquiry of inquiries) {
    // The center's inquiries pass through unchanged, since both of their quotes were pushed above.
    // New ones arise for supplier 203 on 6002, 6101, 6102 and 6104, numbered from 64027.
    for (const supplierId of inquiry.supplierIds) {
      // quoteOf returns the first match for a pair, so a second quote for it would never be found
      // there.
      if (quotes.some((q) => q.inquiryId === inquiry.id && q.supplierId === supplierId)) continue
      quotes.push({
        id: ++quoteId,
        inquiryId: inquiry.id,
        supplierId,
        status: 0,
        submitTime: '',
        supplyCycle: '',
        deliveryMode: '',
        afterSaleDesc: '',
        performanceScore: null,
        totalAmount: null,
        lines: [],
      })
    }
  }
  return { inquiries, quotes, checks: checkSeeds(), materials }
})
