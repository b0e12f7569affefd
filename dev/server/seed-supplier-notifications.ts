// The supplier accounts' messages and notification switches.
import { dateTimeText, daysAgo } from './time'

/** Counted back from now, so "昨天" and "3天前" hold at any time of day. */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000)

/** A message the server keeps for one supplier account; `isRead` 0 unread, 1 read. */
export interface SupplierNotification {
  id: number
  accountId: number
  title: string
  content: string
  createTime: string
  isRead: number
  notifyCode: string
  notifyType: string
}

export interface SupplierNoticeState {
  notifications: SupplierNotification[]
  /** Notification switch by supplier account id: "0" on, "1" off; absent counts as on. */
  prefs: Record<string, string>
}

const DEMO_ACCOUNT = 21

type Message = [title: string, content: string, notifyCode: string, notifyType: string, when: Date]

/** A time of last year, whatever today is: it shows with its year. */
function lastYear(): Date {
  const date = daysAgo(0, 10, 15)
  date.setFullYear(date.getFullYear() - 1, 5, 18)
  return date
}

/** Newest first: today, yesterday, three days ago and on to last year; the first three unread. */
function messages(): Message[] {
  return [
    [
      '新询价待报价',
      '总部发布了「本周生鲜询价」，请在截止时间前提交报价。',
      'INQUIRY',
      'business',
      hoursAgo(1),
    ],
    ['采购单待配货', '采购单已下达，请尽快安排配货并登记。', 'PURCHASE_ORDER', 'business', hoursAgo(30)],
    [
      '门店反馈收货异常',
      '静安旗舰店反馈到货短少，请在异常管理中查看并回复。',
      'UNQUALIFIED',
      'warning',
      hoursAgo(74),
    ],
    ['对账单待确认', '总部已生成上月对账单，请核对金额后确认。', 'RECONCILIATION', 'business', hoursAgo(101)],
    ['报价结果通知', '「冻品询价」已定标，您的报价部分中标。', 'INQUIRY', 'business', hoursAgo(150)],
    [
      '采购单已取消',
      '一笔采购单已由总部取消，无需再配货。',
      'ORDER_CANCELLED',
      'business',
      daysAgo(9, 10, 0),
    ],
    [
      '系统维护通知',
      '本周六凌晨 2:00 至 4:00 系统维护，期间无法报价与登记发货。',
      'SYSTEM',
      'system',
      daysAgo(14, 18, 0),
    ],
    [
      '资质即将到期',
      '您上传的食品经营许可证将于 30 天后到期，请及时更新。',
      'QUALIFICATION',
      'WARNING',
      daysAgo(20, 9, 45),
    ],
    [
      '门店要货汇总',
      '本周门店要货已汇总，相关询价将陆续发布。',
      'PURCHASE_REQUEST',
      'business',
      daysAgo(30, 14, 0),
    ],
    ['商城订单备货提醒', '商城促销订单增加，请关注近期备货。', 'MALL_ORDER', 'business', daysAgo(45, 10, 30)],
    [
      '对账单已结算',
      '上上月对账单已结算，款项将按约定付款。',
      'RECONCILIATION',
      'business',
      daysAgo(60, 16, 0),
    ],
    ['平台协议更新', '《用户服务协议》已更新，继续使用即视为同意。', 'SYSTEM', 'system', lastYear()],
  ]
}

/** The demo supplier's twelve messages, three unread. */
export function seedSupplierNotices(): SupplierNoticeState {
  const notifications = messages().map(([title, content, notifyCode, notifyType, when], index) => ({
    id: 8801 + index,
    accountId: DEMO_ACCOUNT,
    title,
    content,
    createTime: dateTimeText(when),
    isRead: index < 3 ? 0 : 1,
    notifyCode,
    notifyType,
  }))
  return { notifications, prefs: {} }
}
