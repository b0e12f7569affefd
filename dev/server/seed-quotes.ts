// The supplier side of quoting: inquiries as they are sent out (each line assigned to some
// suppliers), every supplier's quote on them, and the quote materials (photos and videos) uploaded
// while quoting. HQ reads the same quotes through `ServerState.quoting`. Times are relative to now,
// so that deadlines and countdowns stay true in the demo.
import { dateTimeText, daysAgo } from './time'

/** One inquiry line; `supplierIds` are the suppliers it was sent to. */
export interface QuoteInquiryLine {
  id: number
  productId: number
  productName: string
  productCode: string
  specification: string
  skuId: number | null
  skuName: string
  quantity: number
  unit: string
  remark: string
  supplierIds: number[]
}

/** Inquiry status 0 pending, 1 quoting, 2 evaluating, 3 completed, 4 closed, 5 expired. */
export interface QuoteInquiry {
  id: number
  orderNo: string
  title: string
  status: number
  /** "2" is a direct inquiry: no quantity is demanded of the supplier. */
  inquiryMode: string
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  deadline: string
  supplyRequirement: string
  createTime: string
  /** Every supplier the inquiry went to, also those none of whose lines it holds. */
  supplierIds: number[]
  lines: QuoteInquiryLine[]
}

/** One line of a quote; the award fields are HQ's, null until it has evaluated. */
export interface QuoteLineRecord {
  id: number
  inquiryItemId: number
  productId: number
  productName: string
  productCode: string
  specification: string
  unit: string
  skuName: string
  unitPrice: number
  /** The demanded quantity; null in a direct inquiry. */
  quantity: number | null
  maxSupplyQuantity: number
  warranty: string
  /** Material ids, in the order taken. */
  productImage: number[]
  productVideo: number[]
  /** 3 awarded, 4 not awarded, 6 partly awarded, null while not evaluated. */
  status: number | null
  actualSupplyQuantity: number | null
  purchasePrice: number | null
  purchaseQuantity: number | null
  subtotal: number | null
  remark: string
}

/**
 * A supplier's quote on one inquiry; one per inquiry and supplier it went to, from the start.
 * Status 0 awaiting, 1 quoted, 2 compared, 3 won, 4 lost, 5 expired, 6 partly won, 7 closed.
 * `submitTime` is '' until submitted; a withdrawal brings the quote back to 0 without lines.
 */
export interface SupplierQuote {
  id: number
  inquiryId: number
  supplierId: number
  status: number
  submitTime: string
  supplyCycle: string
  deliveryMode: string
  afterSaleDesc: string
  totalAmount: number | null
  items: QuoteLineRecord[]
}

export interface QuoteMaterial {
  id: number
  supplierId: number
  kind: 'image' | 'video'
  fileName: string
  contentType: string
  size: number
  uploadedAt: string
  deleted: boolean
}

export interface QuotingState {
  inquiries: QuoteInquiry[]
  quotes: SupplierQuote[]
  materials: QuoteMaterial[]
  /** Milliseconds the quote-sheet reading takes; tests slow it to see the reading state. */
  extractDelayMs: number
}

interface Good {
  productId: number
  name: string
  code: string
  spec: string
  skuId: number | null
  sku: string
  unit: string
  price: number
}

/** The last argument, [sku id, sku name], only for goods sold by SKU. */
const goodSeed = (
  productId: number,
  name: string,
  code: string,
  spec: string,
  unit: string,
  price: number,
  [skuId, sku]: [number | null, string] = [null, ''],
): Good => ({ productId, name, code, spec, skuId, sku, unit, price })

const goods: Good[] = [
  goodSeed(3001, '有机上海青', 'VEG-0001', '500g/把', 'CATTY', 3.2),
  goodSeed(3002, '山东大葱', 'VEG-0002', '', 'CATTY', 2.6),
  goodSeed(3003, '冷鲜猪里脊', 'MEAT-0001', '约 2kg/条', 'KG', 28.5),
  goodSeed(3004, '鲜鸡蛋', 'EGG-0001', '', 'BOX', 19.9, [30041, '30枚装']),
  goodSeed(3005, '东北大米', 'GRAIN-0001', '', 'BAG', 32, [30051, '5kg']),
  goodSeed(3006, '金龙鱼食用油', 'OIL-0001', '', 'BUCKET', 69.9, [30061, '5L']),
  goodSeed(3007, '海天生抽', 'SAUCE-0001', '', 'BOTTLE', 6.8, [30071, '500ml']),
]

/** The reference price of a product, which the fake quote-sheet reading "reads". */
export function sheetPriceOf(productId: number): number {
  return goods.find((good) => good.productId === productId)?.price ?? 10
}

const SUPPLIER = 201
const OTHER = 202
const HOUR = 3_600_000

const fromNow = (hours: number) => dateTimeText(new Date(Date.now() + hours * HOUR))
const compact = (text: string) => text.slice(0, 10).replaceAll('-', '')

interface LineSeed {
  good: number
  quantity: number
  remark?: string
  /** Defaults to the demo supplier and the other one. */
  suppliers?: number[]
}

interface QuoteSeed {
  status: number
  submitted: boolean
  supplyCycle?: string
  deliveryMode?: string
  afterSaleDesc?: string
  /** Per line of the inquiry: price, award and materials. */
  lines?: Array<{
    price: number
    max?: number
    warranty?: string
    status?: number | null
    actual?: number
    purchasePrice?: number
    images?: number
    videos?: number
  }>
}

interface InquirySeed {
  id: number
  title: string
  status: number
  mode?: string
  deadlineHours: number
  createdDaysAgo: number
  requirement?: string
  lines: LineSeed[]
  quote: QuoteSeed
}

function inquirySeeds(): InquirySeed[] {
  return [
    {
      id: 6301,
      title: '生鲜蔬菜周度询价',
      status: 1,
      mode: '1',
      deadlineHours: 50,
      createdDaysAgo: 0,
      requirement: '冷链配送，到店验收',
      lines: [
        { good: 0, quantity: 120, remark: '需带检测报告' },
        { good: 2, quantity: 60 },
        { good: 3, quantity: 40 },
      ],
      quote: { status: 0, submitted: false },
    },
    {
      id: 6302,
      title: '粮油直采询价',
      status: 0,
      mode: '2',
      deadlineHours: 26,
      createdDaysAgo: 0,
      lines: [
        { good: 4, quantity: 200 },
        { good: 5, quantity: 50 },
      ],
      quote: { status: 0, submitted: false },
    },
    {
      id: 6303,
      title: '调味品补货询价',
      status: 1,
      mode: '0',
      deadlineHours: -1,
      createdDaysAgo: 2,
      lines: [{ good: 6, quantity: 96 }],
      quote: { status: 0, submitted: false },
    },
    {
      id: 6304,
      title: '禽蛋专项询价',
      status: 0,
      mode: '1',
      deadlineHours: 72,
      createdDaysAgo: 1,
      // Sent to the demo supplier, but every line went to another one.
      lines: [{ good: 3, quantity: 80, suppliers: [OTHER] }],
      quote: { status: 0, submitted: false },
    },
    {
      id: 6305,
      title: '肉类周度询价',
      status: 1,
      mode: '1',
      deadlineHours: 30,
      createdDaysAgo: 1,
      lines: [
        { good: 2, quantity: 30 },
        { good: 1, quantity: 50 },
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
      mode: '1',
      deadlineHours: -20,
      createdDaysAgo: 4,
      lines: [{ good: 4, quantity: 120 }],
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
      mode: '1',
      deadlineHours: -30,
      createdDaysAgo: 5,
      lines: [{ good: 0, quantity: 300 }],
      quote: { status: 0, submitted: false },
    },
    {
      id: 6308,
      title: '食用油季度询价',
      status: 3,
      mode: '1',
      deadlineHours: -120,
      createdDaysAgo: 9,
      lines: [{ good: 5, quantity: 60 }],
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
      mode: '1',
      deadlineHours: -150,
      createdDaysAgo: 10,
      lines: [{ good: 1, quantity: 90 }],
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
      mode: '1',
      deadlineHours: -200,
      createdDaysAgo: 12,
      lines: [
        { good: 3, quantity: 10 },
        { good: 6, quantity: 48 },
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
      mode: '0',
      deadlineHours: -260,
      createdDaysAgo: 14,
      lines: [{ good: 2, quantity: 25 }],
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
      mode: '1',
      deadlineHours: -300,
      createdDaysAgo: 16,
      lines: [{ good: 4, quantity: 500 }],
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
      mode: '1',
      deadlineHours: 20,
      createdDaysAgo: 3,
      lines: [{ good: 6, quantity: 120 }],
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

export function seedQuoting(): QuotingState {
  const inquiries: QuoteInquiry[] = []
  const quotes: SupplierQuote[] = []
  const materials: QuoteMaterial[] = []
  let lineId = 63000
  let quoteId = 64000
  let quoteLineId = 65000
  let materialId = 9500

  function material(kind: 'image' | 'video', uploadedAt: string): number {
    const id = ++materialId
    materials.push({
      id,
      supplierId: SUPPLIER,
      kind,
      fileName: kind === 'image' ? `photo-${id}.png` : `video-${id}.webm`,
      contentType: kind === 'image' ? 'image/png' : 'video/webm',
      size: kind === 'image' ? 182_000 : 640_000,
      uploadedAt,
      deleted: false,
    })
    return id
  }

  for (const seed of inquirySeeds()) {
    const created = dateTimeText(daysAgo(seed.createdDaysAgo, 9, 30))
    const lines: QuoteInquiryLine[] = seed.lines.map((line) => {
      const good = goods[line.good] as Good
      return {
        id: ++lineId,
        productId: good.productId,
        productName: good.name,
        productCode: good.code,
        specification: good.spec,
        skuId: good.skuId,
        skuName: good.sku,
        quantity: line.quantity,
        unit: good.unit,
        remark: line.remark ?? '',
        supplierIds: line.suppliers ?? [SUPPLIER, OTHER],
      }
    })
    const inquiry: QuoteInquiry = {
      id: seed.id,
      orderNo: `XJ${compact(created)}${String(seed.id).slice(-3)}`,
      title: seed.title,
      status: seed.status,
      inquiryMode: seed.mode ?? '1',
      deadline: fromNow(seed.deadlineHours),
      supplyRequirement: seed.requirement ?? '',
      createTime: created,
      supplierIds: [SUPPLIER, OTHER],
      lines,
    }
    inquiries.push(inquiry)

    const submitTime = seed.quote.submitted
      ? dateTimeText(new Date(Date.now() - (seed.createdDaysAgo + 0.3) * 20 * HOUR))
      : ''
    const mine = lines.filter((line) => line.supplierIds.includes(SUPPLIER))
    const items: QuoteLineRecord[] = seed.quote.submitted
      ? mine.map((line, index) => {
          const given = seed.quote.lines?.[index] ?? { price: sheetPriceOf(line.productId) }
          const direct = inquiry.inquiryMode === '2'
          const awarded = given.status === 3 || given.status === 6
          const purchaseQuantity = awarded ? (given.actual ?? line.quantity) : null
          return {
            id: ++quoteLineId,
            inquiryItemId: line.id,
            productId: line.productId,
            productName: line.productName,
            productCode: line.productCode,
            specification: line.specification,
            unit: line.unit,
            skuName: line.skuName,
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
            remark: '',
          }
        })
      : []
    for (const supplierId of inquiry.supplierIds) {
      const own = supplierId === SUPPLIER
      quotes.push({
        id: ++quoteId,
        inquiryId: inquiry.id,
        supplierId,
        status: own ? seed.quote.status : 0,
        submitTime: own ? submitTime : '',
        supplyCycle: own ? (seed.quote.supplyCycle ?? '') : '',
        deliveryMode: own ? (seed.quote.deliveryMode ?? '') : '',
        afterSaleDesc: own ? (seed.quote.afterSaleDesc ?? '') : '',
        totalAmount: own && seed.quote.submitted ? quoteTotal(items) : null,
        items: own ? items : [],
      })
    }
  }
  return { inquiries, quotes, materials, extractDelayMs: 0 }
}

/** Price times quantity (the demanded one, else the offered one), added in whole cents. */
export function quoteTotal(items: readonly QuoteLineRecord[]): number {
  const cents = items.reduce((sum, line) => {
    const quantity = line.quantity ?? line.maxSupplyQuantity
    return sum + Math.round(Math.round(line.unitPrice * 100) * quantity)
  }, 0)
  return cents / 100
}
