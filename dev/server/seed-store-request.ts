// Seed data of the store purchase requests: the requestable catalogue, each store's replenishment
// figures, and requests of store 101 in every status (enough for two pages of six).
import { dateText, dateTimeText, daysAgo } from './time'
import type {
  Product,
  ProductCatalogue,
  ProductCategory,
  ProductSku,
  PurchaseRequest,
  PurchaseRequestEvent,
  PurchaseRequestItem,
  StoreStock,
} from './types'

export function seedProductCategories(): ProductCategory[] {
  return [
    // The catalogue's root: the app's own "全部" chip stands for it.
    { id: 1, categoryName: '全部商品' },
    { id: 11, categoryName: '蔬菜' },
    { id: 12, categoryName: '肉禽蛋' },
    { id: 13, categoryName: '粮油米面' },
    { id: 14, categoryName: '调味品' },
    { id: 15, categoryName: '日用耗材' },
  ]
}

type Prices = Pick<ProductCatalogue, 'supplyPrice' | 'supplyMinQty' | 'referencePrice'>

const prices = (supplyPrice: number, supplyMinQty = 1, referencePrice = supplyPrice): Prices => ({
  supplyPrice,
  supplyMinQty,
  referencePrice,
})

function catalogue(
  categoryId: number,
  specification: string,
  supplierId: number,
  price: Prices | null,
  requestable = true,
): ProductCatalogue {
  return { categoryId, specification, imageUrl: '', supplierId, requestable, ...(price ?? {}) }
}

const sku = (id: number, skuName: string, price: Prices): ProductSku => ({ id, skuName, ...price })

/** Catalogue fields of the products that seed.ts lists, by product id. */
const catalogueOf: Record<number, { entry: ProductCatalogue; skus?: Record<number, Prices> }> = {
  3001: { entry: catalogue(11, '500g/把', 201, prices(3.2, 10, 3.6)) },
  3002: { entry: catalogue(11, '一级', 201, prices(2.4)) },
  3003: { entry: catalogue(12, '冷鲜 整条', 201, prices(28.5, 5, 31)) },
  3004: {
    entry: catalogue(12, '', 202, null),
    skus: { 30041: prices(18.5, 2, 20), 30042: prices(9.8) },
  },
  3005: { entry: catalogue(13, '', 202, null), skus: { 30051: prices(32), 30052: prices(60) } },
  3006: { entry: catalogue(13, '', 202, null), skus: { 30061: prices(68, 2, 72) } },
  3007: { entry: catalogue(14, '', 203, null), skus: { 30071: prices(6.8, 6, 7.5), 30072: prices(19.9) } },
}

function product(
  id: number,
  productCode: string,
  productName: string,
  unit: string,
  entry: ProductCatalogue,
  skus: ProductSku[] = [],
): Product {
  return { id, productCode, productName, unit, skus, catalogue: entry }
}

/** Further products of the store catalogue: more than one page of 20, one no longer requestable. */
function moreProducts(): Product[] {
  return [
    product(3008, 'VEG-0003', '西兰花', 'CATTY', catalogue(11, '单颗 400g 以上', 201, prices(4.5))),
    product(3009, 'VEG-0004', '番茄', 'CATTY', catalogue(11, '粉果', 201, prices(3.8))),
    product(3010, 'VEG-0005', '黄瓜', 'CATTY', catalogue(11, '', 201, prices(3.2))),
    product(3011, 'VEG-0006', '土豆', 'CATTY', catalogue(11, '黄心', 201, prices(1.9, 20, 2.2))),
    product(3012, 'VEG-0007', '胡萝卜', 'CATTY', catalogue(11, '', 201, prices(2.1))),
    product(3013, 'MEAT-0002', '鸡胸肉', 'KG', catalogue(12, '冷冻 2kg/袋', 201, prices(18.8, 5, 21))),
    product(3014, 'MEAT-0003', '牛腩', 'KG', catalogue(12, '冷冻', 201, prices(58, 3, 62))),
    product(3015, 'MEAT-0004', '鸡翅中', 'KG', catalogue(12, '冷冻', 201, prices(42))),
    product(3016, 'GRAIN-0002', '高筋面粉', 'BAG', catalogue(13, '', 202, null), [
      sku(30161, '2.5kg', prices(15.5)),
      sku(30162, '5kg', prices(29, 2, 31)),
    ]),
    product(3017, 'GRAIN-0003', '鸡蛋挂面', 'PACK', catalogue(13, '1kg/包', 202, prices(4.6, 10, 5.2))),
    product(3018, 'SAUCE-0002', '山西老陈醋', 'BOTTLE', catalogue(14, '420ml', 203, prices(8.5))),
    product(3019, 'SAUCE-0003', '食用盐', 'BAG', catalogue(14, '400g/袋', 203, prices(2.5, 20, 2.8))),
    product(3020, 'SAUCE-0004', '白砂糖', 'BAG', catalogue(14, '1kg/袋', 203, prices(6.8))),
    product(3021, 'SAUCE-0005', '蚝油', 'BOTTLE', catalogue(14, '', 203, null), [
      sku(30211, '260g', prices(7.9)),
      sku(30212, '700g', prices(15.8, 6, 17)),
    ]),
    product(3022, 'DAILY-0001', '一次性手套', 'BOX', catalogue(15, '100只/盒', 202, prices(12))),
    product(3023, 'DAILY-0002', '保鲜膜', 'ROLL', catalogue(15, '30cm×100m', 202, prices(16.5))),
    product(3024, 'DAILY-0003', '购物袋（小）', 'PIECE', catalogue(15, '26×40cm', 202, prices(0.1))),
    product(3025, 'DAILY-0004', '购物袋（大）', 'PIECE', catalogue(15, '35×52cm', 202, prices(0.2))),
    product(3026, 'DAILY-0005', '厨房纸巾', 'PACK', catalogue(15, '4卷/提', 202, prices(5.5))),
    product(3027, 'FRUIT-0001', '进口车厘子', 'BOX', catalogue(11, 'JJ 级 2.5kg', 201, prices(268), false)),
  ]
}

/**
 * Gives the products of seed.ts their catalogue fields and appends the rest of the catalogue; every SKU
 * gets a code of its own beside its product's.
 */
export function extendCatalogue(products: Product[]): Product[] {
  for (const item of products) {
    const known = catalogueOf[item.id]
    if (!known) continue
    item.catalogue = { ...known.entry }
    for (const entry of item.skus) Object.assign(entry, known.skus?.[entry.id] ?? {})
  }
  const all = [...products, ...moreProducts()]
  for (const item of all)
    item.skus.forEach((entry, i) => (entry.skuCode = `${item.productCode}-${String(i + 1).padStart(2, '0')}`))
  return all
}

const sales = (
  storeId: number,
  productId: number,
  skuId: number | null,
  inTransitQty: number,
  avgDailySales: number | null,
  trendPct: number | null = null,
  tracked = true,
): StoreStock => ({ storeId, productId, skuId, tracked, inTransitQty, avgDailySales, trendPct })

/**
 * The stores' sales figures of their lines. Their stock is the book stock of their warehouses (the
 * opening stock and the shelved arrivals), so the figures below are set against what those hold.
 */
export function seedStoreStock(): StoreStock[] {
  return [
    // Short cover: 2.2 a day over 3 + 7 days plus a day of safety, less 8 in stock and 4 on the way: 12.2.
    sales(101, 3001, null, 4, 2.2, 12.5),
    // 10.5 on the shelf covers 11.7 days.
    sales(101, 3002, null, 0, 0.9, -3),
    // Its 4 are all held: out of stock.
    sales(101, 3003, null, 0, 3.5, -12.5),
    sales(101, 3004, 30041, 0, 1.5, 0),
    sales(101, 3004, 30042, 0, 0.5),
    sales(101, 3005, 30051, 0, 0.8),
    sales(101, 3005, 30052, 0, null),
    sales(101, 3006, 30061, 0, null, null, false),
    sales(101, 3007, 30071, 6, 1.2, 4),
    sales(101, 3007, 30072, 0, 0.3),
    // Below safety: 2 in stock against 3 a day.
    sales(101, 3008, null, 0, 3, 30),
    sales(101, 3009, null, 0, 2.5, -5),
    // Not on the books: out of stock, 10 on the way.
    sales(101, 3013, null, 10, 1.6),
    sales(101, 3019, null, 0, 1),
    sales(101, 3024, null, 0, 25, 8),
    sales(102, 3001, null, 0, 1.8, 6),
    sales(102, 3003, null, 0, 1),
  ]
}

/** How a store's goods arrive and how often it orders; estimated when it has too few samples. */
export interface StoreCycle {
  leadDays: number
  leadDaysEstimated: boolean
  requestCycleDays: number
  requestCycleEstimated: boolean
}

export const DEFAULT_CYCLE: StoreCycle = {
  leadDays: 3,
  leadDaysEstimated: true,
  requestCycleDays: 7,
  requestCycleEstimated: true,
}

export const storeCycles: Record<number, StoreCycle> = {
  101: { leadDays: 3, leadDaysEstimated: false, requestCycleDays: 7, requestCycleEstimated: false },
}

const compact = (date: Date) => dateText(date).replaceAll('-', '')

type Line = [productId: number, skuId: number | null, quantity: number]

/** A request line with the catalogue's names and prices, as the server keeps them at submission. */
export function requestItem(products: Product[], [productId, skuId, quantity]: Line): PurchaseRequestItem {
  const found = products.find((p) => p.id === productId)
  if (!found?.catalogue) throw new Error(`no requestable product ${productId}`)
  const entry = found.catalogue
  const chosen = skuId === null ? undefined : found.skus.find((s) => s.id === skuId)
  const priced: Prices = chosen ?? entry
  return {
    productId,
    skuId,
    productName: found.productName,
    skuName: chosen?.skuName ?? '',
    specification: entry.specification,
    unit: found.unit,
    quantity,
    supplierId: entry.supplierId,
    ...(priced.supplyPrice !== undefined ? { supplyPrice: priced.supplyPrice } : {}),
    ...(priced.supplyMinQty !== undefined ? { supplyMinQty: priced.supplyMinQty } : {}),
    ...(priced.referencePrice !== undefined ? { referencePrice: priced.referencePrice } : {}),
  }
}

const event = (title: string, time: Date, detail: string, relatedNo = ''): PurchaseRequestEvent => ({
  title,
  time: dateTimeText(time),
  detail,
  relatedNo,
})

const later = (date: Date, hours: number) => new Date(date.getTime() + hours * 3_600_000)

interface SeedRequest {
  id: number
  no: string
  storeId: number
  status: string
  created: Date
  lines: Line[]
  by?: number
  byName?: string
  urgentLevel?: string
  remark?: string
  rejectReason?: string
  rejectAcked?: boolean
  relatedNo?: string
}

export function seedPurchaseRequests(products: Product[]): PurchaseRequest[] {
  const today = new Date()
  const yesterday = daysAgo(1)
  const rows: SeedRequest[] = [
    {
      id: 5001,
      no: `PR${compact(today)}001`,
      storeId: 101,
      status: '0',
      created: daysAgo(0, 8, 12),
      lines: [
        [3001, null, 20],
        [3004, 30041, 4],
        [3007, 30071, 12],
      ],
      urgentLevel: 'URGENT',
      remark: '周末客流大，上海青请优先安排',
    },
    {
      id: 5002,
      no: `PR${compact(today)}002`,
      storeId: 102,
      status: '0',
      created: daysAgo(0, 8, 40),
      lines: [[3001, null, 15]],
      by: 13,
      byName: '周敏',
    },
    {
      id: 5003,
      no: `PR${compact(yesterday)}003`,
      storeId: 101,
      status: '1',
      created: daysAgo(1, 9, 5),
      lines: [[3003, null, 10]],
      relatedNo: `PO${compact(yesterday)}001`,
    },
    {
      id: 5004,
      no: `PR${compact(daysAgo(2))}004`,
      storeId: 101,
      status: '2',
      created: daysAgo(2, 10, 30),
      lines: [[3014, null, 8]],
      rejectReason: '牛腩本周总仓库存不足，请改订鸡胸肉或下周再提',
    },
    {
      id: 5005,
      no: `PR${compact(daysAgo(5))}005`,
      storeId: 101,
      status: '2',
      created: daysAgo(5, 15, 20),
      lines: [[3008, null, 30]],
      rejectReason: '超出门店周配额，请分两次提交',
      rejectAcked: true,
    },
    {
      id: 5006,
      no: `PR${compact(daysAgo(3))}006`,
      storeId: 101,
      status: '3',
      created: daysAgo(3, 11, 0),
      lines: [[3019, null, 20]],
    },
    {
      id: 5007,
      no: `PR${compact(yesterday)}007`,
      storeId: 101,
      status: '0',
      created: daysAgo(1, 23, 30),
      lines: [
        [3024, null, 1],
        [3025, null, 1],
      ],
      urgentLevel: 'NORMAL',
    },
    {
      id: 5008,
      no: `PR${compact(daysAgo(4))}008`,
      storeId: 101,
      status: '1',
      created: daysAgo(4, 9, 45),
      lines: [
        [3005, 30051, 5],
        [3005, 30052, 2],
      ],
      relatedNo: `PO${compact(daysAgo(3))}011`,
    },
    {
      id: 5009,
      no: `PR${compact(yesterday)}009`,
      storeId: 101,
      status: '0',
      created: daysAgo(1, 10, 20),
      // Two lines of one SKU reach its minimum of 6 together; one line of 3 stays below the 5 of its own.
      lines: [
        [3007, 30071, 3],
        [3007, 30071, 4],
        [3003, null, 3],
      ],
    },
    {
      id: 5010,
      no: `PR${compact(daysAgo(7))}010`,
      storeId: 101,
      status: '1',
      created: daysAgo(7, 8, 50),
      lines: [
        [3001, null, 30],
        [3002, null, 10],
      ],
      relatedNo: `PO${compact(daysAgo(6))}004`,
    },
  ]
  return rows.map((row) => {
    const items = row.lines.map((line) => requestItem(products, line))
    const by = row.byName ?? '张丽华'
    const timeline = [event('提交要货单', row.created, `${by} 提交，共 ${items.length} 项商品`)]
    if (row.status === '1')
      timeline.push(event('总部审核通过', later(row.created, 3), '已汇入采购', row.relatedNo))
    if (row.status === '2') timeline.push(event('总部驳回', later(row.created, 2), row.rejectReason ?? ''))
    if (row.status === '3') timeline.push(event('门店撤回', later(row.created, 1), `${by} 撤回`))
    return {
      id: row.id,
      requestNo: row.no,
      storeId: row.storeId,
      status: row.status,
      createTime: dateTimeText(row.created),
      requestId: `seed-${row.id}`,
      createdBy: row.by ?? 11,
      expectedArrivalTime: `${dateText(later(row.created, 48))} 23:59:59`,
      urgentLevel: row.urgentLevel ?? 'NORMAL',
      remark: row.remark ?? '',
      rejectReason: row.rejectReason ?? '',
      rejectAcked: row.rejectAcked ?? false,
      items,
      // Newest first, as the detail shows it.
      timeline: timeline.reverse(),
    }
  })
}
