// HQ prices as the fake back end keeps them: the price list rows (global or per store, per product or
// SKU) and the price change orders with their lines. Price rows carry odd cases on purpose: a version
// sent as text, a SKU the product no longer has, a status the app does not know.
import { dateText, dateTimeText, daysAgo } from './time'

/** One price list row; `rowVersion` rises with every change and must come back with the next one. */
export interface PriceEntry {
  id: number
  /** A number, except on a row seeded with text to show what the app refuses. */
  rowVersion: number | string
  productId: number
  skuId: number | null
  skuName: string | null
  storeId: number | null
  retailPrice: number | string
  /** Null or 0: inherited. */
  memberPrice: number | string | null
  costPrice: number | string | null
  effectiveDate: string | null
  expiryDate: string | null
  /** "0" in effect, "1" off; anything else is a row the app reads as "异常". */
  status: string
  remark: string | null
}

export interface PriceChangeLine {
  id: number
  productId: number
  skuId: number | null
  /** As recorded when the order was made; may be null (inherited member price) or garbled. */
  originalPrice: number | string | null
  newPrice: number | string
}

export interface PriceChangeOrder {
  id: number
  orderNo: string
  /** "0" awaiting approval, "2" rejected or rolled back, "3" effective. */
  status: string
  priceType: 'RETAIL' | 'MEMBER'
  storeId: number | null
  effectiveTime: string | null
  reason: string
  creatorName: string
  approverName: string | null
  approveTime: string | null
  createTime: string
  items: PriceChangeLine[]
  /** The rows an approval wrote, with what they held before, so a rollback can restore them. */
  applied?: { entryId: number; before: PriceEntry | null }[]
}

export interface HqPriceState {
  entries: PriceEntry[]
  orders: PriceChangeOrder[]
  /** Stores without prices of their own: their previews answer with the global row as it stands. */
  inheritingStores: number[]
}

const HOUR_MS = 3_600_000

/** The calendar day at UTC+8, the day prices switch on. */
export function priceDayText(now: number = Date.now()): string {
  return new Date(now + 8 * HOUR_MS).toISOString().slice(0, 10)
}

function entry(fields: Partial<PriceEntry> & Pick<PriceEntry, 'id' | 'productId'>): PriceEntry {
  return {
    rowVersion: 1,
    skuId: null,
    skuName: null,
    storeId: null,
    retailPrice: 10,
    memberPrice: null,
    costPrice: null,
    effectiveDate: null,
    expiryDate: null,
    status: '0',
    remark: null,
    ...fields,
  }
}

export function seedHqPrice(now: number = Date.now()): HqPriceState {
  const tomorrow = priceDayText(now + 24 * HOUR_MS)
  const priceDay = (days: number) => priceDayText(now + days * 24 * HOUR_MS)
  // An order's number carries the day it was made; its times follow its life from there.
  const at = (days: number, hours: number, minutes = 0) => dateTimeText(daysAgo(days, hours, minutes))
  const numbered = (days: number, n: number) =>
    `TJ${dateText(daysAgo(days)).replaceAll('-', '')}${String(n).padStart(3, '0')}`
  return {
    entries: [
      entry({ id: 9001, productId: 3001, rowVersion: 7, retailPrice: 4.5, memberPrice: 0, costPrice: 3.2 }),
      entry({
        id: 9002,
        productId: 3004,
        skuId: 30041,
        skuName: '30枚装',
        storeId: 101,
        retailPrice: '19.90',
        memberPrice: 18.8,
        status: '1',
        rowVersion: 3,
        // A year's store price around the seeds' day, switched off before its end.
        effectiveDate: priceDay(-70),
        expiryDate: priceDay(294),
        remark: '旗舰店会员日定价',
      }),
      entry({
        id: 9003,
        productId: 3005,
        skuId: 901,
        retailPrice: 59,
        memberPrice: 55,
        costPrice: 48,
        rowVersion: 2,
      }),
      entry({ id: 9004, productId: 3007, skuId: 30071, skuName: '500ml', retailPrice: 9.9, status: '9' }),
      entry({ id: 9005, productId: 3003, retailPrice: 36, costPrice: 28.5, rowVersion: '7' }),
      entry({ id: 9006, productId: 3006, skuId: 30061, skuName: '5L', retailPrice: 79.9, rowVersion: 0 }),
      entry({ id: 9007, productId: 3002, retailPrice: 10, memberPrice: 9.5, costPrice: 6, rowVersion: 4 }),
      entry({ id: 9008, productId: 3004, skuId: 30041, skuName: '30枚装', retailPrice: 16, memberPrice: 15 }),
    ],
    orders: [
      {
        id: 9501,
        orderNo: numbered(0, 1),
        status: '0',
        priceType: 'RETAIL',
        storeId: null,
        effectiveTime: null,
        reason: '季节性调价',
        creatorName: '陈志远',
        approverName: null,
        approveTime: null,
        createTime: at(0, 9, 30),
        items: [
          { id: 95011, productId: 3002, skuId: null, originalPrice: 10, newPrice: 12.5 },
          { id: 95012, productId: 3004, skuId: 30041, originalPrice: '16.00', newPrice: '16.02' },
        ],
      },
      {
        id: 9502,
        orderNo: numbered(0, 2),
        status: '3',
        priceType: 'RETAIL',
        storeId: 101,
        effectiveTime: `${tomorrow}T00:00:00`,
        reason: '旗舰店周末促销',
        creatorName: '陈志远',
        approverName: '周立诚',
        approveTime: at(0, 10, 5),
        createTime: at(0, 9, 40),
        items: [{ id: 95021, productId: 3001, skuId: null, originalPrice: 12.5, newPrice: 10 }],
      },
      {
        id: 9503,
        orderNo: numbered(12, 1),
        status: '3',
        priceType: 'RETAIL',
        storeId: null,
        effectiveTime: `${dateText(daysAgo(11))} 00:00:00`,
        reason: '历史导入单据',
        creatorName: '韩宇',
        approverName: '周立诚',
        approveTime: at(12, 16, 20),
        createTime: at(12, 15),
        items: [
          { id: 95031, productId: 3003, skuId: null, originalPrice: '12.345', newPrice: 36 },
          { id: 95032, productId: 3002, skuId: null, originalPrice: 10, newPrice: 10 },
        ],
      },
      {
        id: 9504,
        orderNo: numbered(0, 3),
        status: '2',
        priceType: 'MEMBER',
        storeId: 102,
        effectiveTime: null,
        reason: '会员价试点（已拒绝）',
        creatorName: '韩宇',
        approverName: null,
        approveTime: null,
        createTime: at(0, 8, 15),
        items: [{ id: 95041, productId: 3006, skuId: 30061, originalPrice: null, newPrice: 75 }],
      },
      {
        id: 9505,
        orderNo: numbered(30, 1),
        status: '3',
        priceType: 'MEMBER',
        storeId: null,
        effectiveTime: `${dateText(daysAgo(29))} 00:00:00`,
        reason: '会员价上线',
        creatorName: '陈志远',
        approverName: '周立诚',
        approveTime: at(30, 18),
        createTime: at(30, 17),
        items: [{ id: 95051, productId: 3001, skuId: null, originalPrice: null, newPrice: 4.2 }],
      },
      {
        id: 9506,
        orderNo: numbered(3, 1),
        status: '2',
        priceType: 'RETAIL',
        storeId: null,
        effectiveTime: null,
        reason: '节前促销调价（已拒绝）',
        creatorName: '韩宇',
        approverName: null,
        approveTime: null,
        createTime: at(3, 9),
        items: [
          { id: 95061, productId: 3001, skuId: null, originalPrice: 4.5, newPrice: 3.9 },
          { id: 95062, productId: 3003, skuId: null, originalPrice: 36, newPrice: 32 },
        ],
      },
    ],
    inheritingStores: [103],
  }
}
