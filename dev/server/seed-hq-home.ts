// The HQ workbench's own records: the tasks of the other kinds, HQ messages,
// daily sales and payables. Times are relative to now, so "today" and "this week" stay true in the demo.
import { dateText, dateTimeText, daysAgo } from './time'

/** A task row of a kind whose records the task list does not read itself. */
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

const at = (days: number, hours: number, minutes = 0) => dateTimeText(daysAgo(days, hours, minutes))
// Minutes before now: rows that are fresh whatever the time of day the demo runs.
const minutesAgo = (minutes: number) => dateTimeText(new Date(Date.now() - minutes * 60_000))

/** The task rows, each by the kind and id of the record it stands for; `linkHqTasks` fills them in. */
const TASK_RECORDS: Array<[type: string, id: number]> = [
  ['transfer_request', 9651],
  ['transfer_request', 9652],
  ['transfer_request', 9654],
  ['inspection', 100051],
  ['inspection', 100039],
  ['inspection', 100032],
  ['nonconforming', 100205],
  ['nonconforming', 9901],
  ['transport', 91004],
  ['transport', 91002],
  ['transport', 91007],
  ['price_change', 9501],
  ['price_change', 9502],
  ['recon', 7101],
  ['recon', 7103],
  ['recon', 7107],
  ['invoice', 97001],
  ['invoice', 97004],
  ['invoice', 97007],
  ['invoice', 97002],
  ['invoice', 97003],
  ['suggestion', 9401],
  ['suggestion', 9404],
]

function seedTasks(): HqTask[] {
  return TASK_RECORDS.map(([type, id]) => ({
    type,
    id,
    // The inspection of a receipt not numbered yet: the page then opens without a number.
    taskNo: id === 100051 ? null : '',
    status: 0,
    createTime: '',
  }))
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
