// HQ messages beyond the home's (the HQ ones read, so the home's unread count stays its own): ones addressed to one administrator, copies of store and supplier
// notices that headquarters sees under "全部消息", and document notices the message center opens. The
// documents they name are seeded ones, so they are seeded after the business objects.
import { dateTimeText } from './time'
import type { HqNotification } from './seed-hq-home'
import type { ServerState } from './types'

const hoursAgo = (hours: number) => dateTimeText(new Date(Date.now() - hours * 3_600_000))

/** The number of a seeded document, which a notice names. */
function numberOf<T extends { id: number }>(rows: readonly T[], id: number, no: (row: T) => string): string {
  const row = rows.find((r) => r.id === id)
  if (!row) throw new Error(`no seeded document ${id}`)
  return no(row)
}

export function seedHqMessages(state: ServerState): HqNotification[] {
  const base = { notifyType: 'business', receiverAccount: '' }
  // Evaluating, every invited supplier quoted; in trouble; crossing the dock, picked by its supplier.
  const evaluated = numberOf(state.inquiries, 6001, (i) => i.inquiryNo)
  const troubled = numberOf(state.purchaseOrders, 8607, (o) => o.orderNo)
  const crossing = numberOf(state.purchaseOrders, 8603, (o) => o.orderNo)
  return [
    {
      ...base,
      id: 12001,
      title: '询价单待评标',
      content: `询价单【${evaluated}】已收到全部报价，请尽快评标。`,
      createTime: hoursAgo(2),
      isRead: '1',
      notifyCode: 'INQUIRY',
      receiverType: 2,
      receiverId: 1,
      receiverName: '系统管理员',
    },
    {
      ...base,
      id: 12002,
      title: '采购单履约异常',
      content: `采购单【${troubled}】部分商品缺货，请跟进处理。`,
      createTime: hoursAgo(5),
      isRead: '1',
      notifyCode: 'PURCHASE_ORDER',
      notifyType: 'warning',
      receiverType: 2,
      receiverId: null,
      receiverName: '',
    },
    {
      ...base,
      id: 12003,
      title: '越库采购单已配货',
      content: `越库采购单【${crossing}】供应商已配货完成，将送中心仓分拣后配送门店。`,
      createTime: hoursAgo(30),
      isRead: '1',
      notifyCode: 'PURCHASE_ORDER',
      receiverType: 2,
      receiverId: null,
      receiverName: '',
    },
    {
      ...base,
      id: 12004,
      title: '要货申请已通过',
      content: '您提交的要货申请已审核通过。',
      createTime: hoursAgo(50),
      isRead: '0',
      notifyCode: 'PURCHASE_REQUEST',
      receiverType: 0,
      receiverId: 101,
      receiverName: '静安旗舰店',
    },
    {
      ...base,
      id: 12005,
      title: '新的询价邀请',
      content: '总部发布了新的询价单，请在截止前报价。',
      createTime: hoursAgo(80),
      isRead: '1',
      notifyCode: 'INQUIRY',
      receiverType: 1,
      receiverId: 201,
      receiverName: '',
      receiverAccount: 'supplier',
    },
    {
      ...base,
      id: 12006,
      title: '系统维护通知',
      content: '系统将于本周六凌晨 2:00 至 4:00 进行维护升级。',
      createTime: hoursAgo(200),
      isRead: '1',
      notifyCode: 'SYSTEM',
      notifyType: 'system',
      receiverType: 2,
      receiverId: null,
      receiverName: '',
    },
  ]
}
