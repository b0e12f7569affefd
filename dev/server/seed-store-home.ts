// Seed of what the store home, the store messages and the store "mine" pages read beside the
// business objects: mall orders awaiting acceptance, and each store account's messages.
import { dateText, dateTimeText, daysAgo } from './time'
import type { MallOrder, ServerState, StoreNotification } from './types'

const compact = (date: Date) => dateText(date).replaceAll('-', '')

const FLAGSHIP = 101

/** `count` mall orders of one store in one status, ids from `firstId`, newest first. */
export function mallOrderRows(storeId: number, status: string, count: number, firstId: number): MallOrder[] {
  return Array.from({ length: count }, (_, i) => {
    const created = new Date(Date.now() - (i + 1) * 11 * 60_000)
    return {
      id: firstId + i,
      orderNo: `MO${compact(created)}${String(firstId + i).padStart(5, '0')}`,
      storeId,
      status,
      deliveryType: i % 3 === 0 ? 'self_pickup' : 'delivery',
      payAmount: 36 + ((i * 7) % 50),
      createTime: dateTimeText(created),
    }
  })
}

function seedMallOrders(): MallOrder[] {
  return [
    ...mallOrderRows(FLAGSHIP, '1', 3, 9001),
    ...mallOrderRows(FLAGSHIP, '2', 2, 9101),
    ...mallOrderRows(FLAGSHIP, '6', 4, 9201),
    ...mallOrderRows(102, '1', 2, 9301),
  ]
}

type Message = [title: string, content: string, notifyCode: string, notifyType: string]

const longNotice =
  '本周六凌晨 2:00 至 5:00 进行系统升级，期间要货、收货与盘点功能暂停使用。请各门店提前完成当日要货提报与到货验收，升级完成后如遇数据异常，请通过意见反馈或客服热线联系我们处理。'

const messages: Message[] = [
  [
    '要货单已审核通过',
    '您提交的要货单已通过总部审核，将按期望到货日期安排配送。',
    'PURCHASE_REQUEST',
    'info',
  ],
  ['采购单已发货', '供应商已发货，预计明日上午送达，请安排人员验收。', 'PURCHASE_ORDER', 'info'],
  ['商城新订单', '有一笔新的商城订单等待接单，请及时处理。', 'MALL_ORDER', 'info'],
  ['系统升级通知', longNotice, 'SYSTEM', 'warning'],
  ['质检不合格提醒', '上一批次的冷鲜猪里脊质检不合格，已安排退换货。', 'UNQUALIFIED', 'warning'],
  ['订单已取消', '客户已取消一笔商城订单，无需再备货。', 'ORDER_CANCELLED', 'info'],
  ['询价结果公布', '本周生鲜询价已完成定标，新的供货价自下周一起生效。', 'INQUIRY', 'info'],
  ['库存预警', '有 3 个商品库存低于安全库存，请及时补货。', 'STOCK', 'warning'],
]

/** Message times: a few today, then a day apart, so the relative times show every form. */
function messageTime(index: number): string {
  if (index < 3) return dateTimeText(daysAgo(0, 9 - index, 30))
  return dateTimeText(daysAgo(index - 2, 15, 10))
}

/** `count` messages of one account, newest first, ids from `firstId`; the first `unread` unread. */
export function notificationRows(
  accountId: number,
  count: number,
  firstId: number,
  unread = 4,
): StoreNotification[] {
  return Array.from({ length: count }, (_, i) => {
    const [title, content, notifyCode, notifyType] = messages[i % messages.length] as Message
    return {
      id: firstId + i,
      accountId,
      title,
      content,
      createTime: messageTime(i),
      isRead: i < unread ? 0 : 1,
      notifyCode,
      notifyType,
    }
  })
}

/** Adds the store home's data to a fresh seed state. */
export function seedStoreHome(state: ServerState): void {
  state.mallOrders = seedMallOrders()
  // The store manager pages through three pages; the clerk has a short list.
  state.storeNotifications = [...notificationRows(11, 24, 40001), ...notificationRows(12, 3, 40101, 2)]
  state.notificationPrefs = {}
}
