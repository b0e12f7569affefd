// The HQ workbench's own records: the tasks of the other kinds, HQ messages,
// daily sales and payables. Times are relative to now, so "today" and "this week" stay true in the demo.
import { dateText, dateTimeText, daysAgo, numbersByDay } from './time'

/** A task of a kind that has no record of its own here yet. */
export interface HqTask {
  type: string
  id: number
  taskNo: string | null
  status: number
  createTime: string
  storeName?: string
  supplierName?: string
  warehouseName?: string
  productNames?: string
  totalItems?: number
  totalQty?: number
  amount?: number
}

export interface HqNotification {
  id: number
  title: string
  content: string
  createTime: string
  /** "0" unread, "1" read. */
  isRead: string
  notifyCode: string
  notifyType: string
  /** 0 store, 1 supplier, 2 HQ, 3 member. */
  receiverType: number
  receiverId: number | null
  receiverName: string
  receiverAccount: string
}

export interface DailySales {
  statDate: string
  grossRevenue: number
  refundAmount: number
  grossProfit: number
  orderCount: number
  channels: Record<string, { revenue: number; orderCount: number }>
}

export interface StorePurchase {
  name: string
  /** Requests and purchase amount of one day. */
  dailyRequests: number
  dailyAmount: number
}

export interface HqWorkbenchState {
  tasks: HqTask[]
  notifications: HqNotification[]
  dailySales: DailySales[]
  storePurchases: StorePurchase[]
  activeStoreCount: number
}

const CENTRAL = '华东中心仓'
const compact = (date: Date) => dateText(date).replaceAll('-', '')
const at = (days: number, hours: number, minutes = 0) => dateTimeText(daysAgo(days, hours, minutes))
// Minutes before now: rows that are fresh whatever the time of day the demo runs.
const minutesAgo = (minutes: number) => dateTimeText(new Date(Date.now() - minutes * 60_000))

/** Tasks seeded with the prefix of their number get it from their day, as the per-day counter would. */
function numberedByDay(tasks: HqTask[]): HqTask[] {
  const prefixes = new Set(tasks.map((t) => t.taskNo ?? '').filter((no) => /^[A-Z]+$/.test(no)))
  for (const prefix of prefixes) {
    const numbered = tasks.filter((t) => t.taskNo === prefix)
    const numbers = numbersByDay(
      prefix,
      numbered.map((t) => t.createTime),
    )
    numbered.forEach((t, i) => (t.taskNo = numbers[i] as string))
  }
  return tasks
}

function seedTasks(): HqTask[] {
  return numberedByDay([
    {
      type: 'transfer_request',
      id: 9601,
      taskNo: 'DH',
      status: 0,
      createTime: minutesAgo(50),
      storeName: '徐汇滨江店',
      totalQty: 24,
    },
    {
      type: 'transfer_request',
      id: 9602,
      taskNo: 'DH',
      status: 0,
      createTime: at(1, 11),
      storeName: '浦东世纪店',
      totalQty: 15.5,
    },
    {
      type: 'transfer_request',
      id: 9603,
      taskNo: 'DH',
      status: 3,
      createTime: at(5, 11),
      storeName: '静安旗舰店',
      totalQty: 30,
    },
    // The inspection of a receipt not numbered yet: the page then opens without a number.
    {
      type: 'inspection',
      id: 9701,
      taskNo: null,
      status: 0,
      createTime: minutesAgo(35),
      supplierName: '鲜丰农产品有限公司',
      totalQty: 180,
    },
    {
      type: 'inspection',
      id: 9702,
      taskNo: `QC-${compact(daysAgo(0))}#02`,
      status: 1,
      createTime: at(0, 7, 40),
      supplierName: '青禾食品有限公司',
      totalQty: 64,
    },
    {
      type: 'inspection',
      id: 9703,
      taskNo: 'QC',
      status: 2,
      createTime: at(3, 9),
      supplierName: '沪香调味品厂',
      totalQty: 96,
    },
    {
      type: 'nonconforming',
      id: 9801,
      taskNo: 'BHG',
      status: 0,
      createTime: at(1, 13),
      productNames: '有机上海青',
      totalQty: 6,
    },
    {
      type: 'nonconforming',
      id: 9802,
      taskNo: 'BHG',
      status: 1,
      createTime: at(6, 13),
      productNames: '鲜鸡蛋',
      totalQty: 2,
    },
    {
      type: 'transport',
      id: 9901,
      taskNo: 'YS',
      status: 0,
      createTime: minutesAgo(80),
      storeName: '静安旗舰店',
      totalQty: 102,
    },
    {
      type: 'transport',
      id: 9902,
      taskNo: 'YS',
      status: 3,
      createTime: at(0, 7),
      storeName: '徐汇滨江店',
      warehouseName: CENTRAL,
      totalQty: 75,
    },
    {
      type: 'transport',
      id: 9903,
      taskNo: 'YS',
      status: 5,
      createTime: at(2, 7),
      warehouseName: CENTRAL,
      totalQty: 66,
    },
    {
      type: 'price_change',
      id: 10001,
      taskNo: 'TJ',
      status: 0,
      createTime: at(0, 9, 15),
      productNames: '有机上海青、山东大葱',
    },
    {
      type: 'price_change',
      id: 10002,
      taskNo: 'TJ',
      status: 3,
      createTime: at(4, 9),
      productNames: '海天生抽',
    },
    {
      type: 'recon',
      id: 10101,
      taskNo: 'DZ',
      status: 0,
      createTime: at(0, 10),
      supplierName: '鲜丰农产品有限公司',
      amount: 58620.4,
    },
    {
      type: 'recon',
      id: 10102,
      taskNo: 'DZ',
      status: 2,
      createTime: at(2, 10),
      supplierName: '青禾食品有限公司',
      amount: 23150,
    },
    {
      type: 'recon',
      id: 10103,
      taskNo: 'DZ',
      status: 3,
      createTime: at(9, 10),
      supplierName: '沪香调味品厂',
      amount: 9860.5,
    },
    {
      type: 'invoice',
      id: 10201,
      taskNo: 'FP',
      status: 0,
      createTime: minutesAgo(110),
      supplierName: '鲜丰农产品有限公司',
      amount: 33900,
    },
    {
      type: 'invoice',
      id: 10202,
      taskNo: 'FP',
      status: 0,
      createTime: at(1, 14),
      supplierName: '青禾食品有限公司',
      amount: 11865.6,
    },
    {
      type: 'invoice',
      id: 10203,
      taskNo: 'FP',
      status: 0,
      createTime: at(3, 14),
      supplierName: '沪香调味品厂',
      amount: 4520,
    },
    {
      type: 'invoice',
      id: 10204,
      taskNo: 'FP',
      status: 1,
      createTime: at(5, 14),
      supplierName: '鲜丰农产品有限公司',
      amount: 27120,
    },
    {
      type: 'invoice',
      id: 10205,
      taskNo: 'FP',
      status: 2,
      createTime: at(12, 14),
      supplierName: '沪香调味品厂',
      amount: 6780,
    },
    {
      type: 'suggestion',
      id: 10301,
      taskNo: 'JY',
      status: 0,
      createTime: at(0, 5),
      productNames: '鲜鸡蛋 30枚装',
      warehouseName: CENTRAL,
      totalQty: 40,
    },
    {
      type: 'suggestion',
      id: 10302,
      taskNo: 'JY',
      status: 1,
      createTime: at(3, 5),
      productNames: '东北大米 5kg',
      warehouseName: CENTRAL,
      totalQty: 25,
    },
  ])
}

function seedNotifications(): HqNotification[] {
  const hq = (
    id: number,
    title: string,
    content: string,
    createTime: string,
    isRead: string,
    notifyCode: string,
    notifyType = 'business',
  ): HqNotification => ({
    id,
    title,
    content,
    createTime,
    isRead,
    notifyCode,
    notifyType,
    receiverType: 2,
    receiverId: null,
    receiverName: '总部',
    receiverAccount: '',
  })
  return [
    hq(
      11001,
      '新的要货申请',
      '静安旗舰店提交了要货申请，请及时审核。',
      minutesAgo(40),
      '0',
      'PURCHASE_REQUEST',
    ),
    hq(11002, '询价已截止', '调味品月度询价已到报价截止时间，请评标。', at(0, 9), '0', 'INQUIRY'),
    hq(11003, '效期预警', '2 批商品已过期，3 批将在 7 天内到期。', at(0, 6), '0', 'EXPIRY', 'warning'),
    hq(11004, '采购单已发货', '鲜丰农产品有限公司的采购单已发货。', at(1, 15), '1', 'PURCHASE_ORDER'),
    hq(11005, '系统维护通知', '本周六 23:00 至次日 1:00 进行系统维护。', at(3, 10), '1', 'SYSTEM', 'system'),
    {
      ...hq(11006, '收货提醒', '您的采购单已到店，请及时收货。', at(0, 8), '0', 'PURCHASE_ORDER'),
      receiverType: 0,
      receiverId: 101,
      receiverName: '静安旗舰店',
      receiverAccount: 'store',
    },
  ]
}

// A fixed wave, so the figures stay the same between runs of one day.
function seedDailySales(): DailySales[] {
  const days: DailySales[] = []
  for (let back = 59; back >= 0; back--) {
    const wave = Math.sin(back * 1.3) * 0.18 + Math.cos(back * 0.45) * 0.12
    const gross = Math.round((48_000 * (1 + wave) + (back % 7 === 0 ? 9_000 : 0)) * 100) / 100
    const refund = Math.round(gross * 0.012 * 100) / 100
    const orders = Math.round(gross / 86)
    const net = gross - refund
    days.push({
      statDate: dateText(daysAgo(back)),
      grossRevenue: gross,
      refundAmount: refund,
      grossProfit: Math.round(net * (0.24 + wave * 0.05) * 100) / 100,
      orderCount: orders,
      channels: {
        门店: { revenue: Math.round(net * 0.62 * 100) / 100, orderCount: Math.round(orders * 0.6) },
        小程序: { revenue: Math.round(net * 0.26 * 100) / 100, orderCount: Math.round(orders * 0.28) },
        外卖: {
          revenue: Math.round(net * 0.12 * 100) / 100,
          orderCount: orders - Math.round(orders * 0.6) - Math.round(orders * 0.28),
        },
      },
    })
  }
  return days
}

export function seedHqWorkbench(): HqWorkbenchState {
  return {
    tasks: seedTasks(),
    // The messages naming seeded documents follow once those are seeded.
    notifications: seedNotifications(),
    dailySales: seedDailySales(),
    storePurchases: [
      { name: '静安旗舰店', dailyRequests: 1.6, dailyAmount: 6820 },
      { name: '徐汇滨江店', dailyRequests: 1.3, dailyAmount: 5410 },
      { name: '浦东世纪店', dailyRequests: 1.2, dailyAmount: 4980 },
      { name: '长宁来福士店', dailyRequests: 1, dailyAmount: 4120 },
      { name: '杨浦五角场店', dailyRequests: 0.9, dailyAmount: 3650 },
      { name: '闵行万达店', dailyRequests: 0.8, dailyAmount: 3210 },
      { name: '宝山龙湖店', dailyRequests: 0.7, dailyAmount: 2760 },
      { name: '嘉定新城店', dailyRequests: 0.5, dailyAmount: 1980 },
    ],
    activeStoreCount: 12,
  }
}
