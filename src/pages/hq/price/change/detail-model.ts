// A price change order's detail: each line's original price, new price and change, the actions its
// status and the user's permissions allow, and their dialogs and toasts.
import { isValidPrice, priceAmount, priceChangePercent, priceTime } from '@/utils/format/prices'
import { isMember, isScheduled, skuText, type OrderRecord } from './model'
import { fieldText } from '@/utils/records'

export const DETAIL_PERMISSIONS = {
  approve: 'price:change:approve',
  reject: 'price:change:reject',
  remove: 'price:change:delete',
} as const

/**
 * Empty when no change could be worked out, which goes with the dash shown as its text.
 */
export type ChangeTone = 'rise' | 'fall' | ''

export interface LineView {
  name: string
  spec: string
  /**
   * Carries its own ¥ when there is a valid amount, unlike `next`, which is the bare amount.
   */
  original: string
  /** The original price is missing or not a valid price. */
  originalBad: boolean
  next: string
  change: string
  tone: ChangeTone
}

export function lineView(item: Record<string, unknown>, member: boolean): LineView {
  // Only an explicit null on a member order counts as inherited. An absent price, or null on a
  // retail order, falls through to 缺失/非法 and sets originalBad.
  const inherited = member && item.originalPrice === null
  const valid = isValidPrice(item.originalPrice)
  const change = priceChangePercent(item.originalPrice, item.newPrice)
  return {
    name: fieldText(item.productName) || `商品${fieldText(item.productId)}`,
    spec: skuText(item),
    original: inherited ? '未配置（继承）' : valid ? `¥${priceAmount(item.originalPrice)}` : '缺失/非法',
    originalBad: !inherited && !valid,
    next:
      item.newPrice === null || item.newPrice === undefined || item.newPrice === ''
        ? '0.00'
        : priceAmount(item.newPrice),
    change: change ? change.text : '—',
    tone: change ? (change.rise ? 'rise' : 'fall') : '',
  }
}

/**
 * 'manual' only marks an approved order that cannot be rolled back automatically. It has no
 * dialog, and actionDialog excludes it by type.
 */
export type ActionKind = 'approve' | 'reject' | 'remove' | 'rollback' | 'manual'

export interface ActionButton {
  kind: ActionKind
  label: string
  look: 'primary' | 'danger' | 'ghost' | 'amber'
}

/**
 * Each flag covers two stages: `reject` also governs rolling back an approved order, and `remove`
 * both voiding a pending one and deleting one in status 2.
 */
export interface DetailPermissions {
  approve: boolean
  reject: boolean
  remove: boolean
}

/** Every line's original price is valid (an inherited member price counts as valid). */
export function canRollBack(order: OrderRecord, items: readonly Record<string, unknown>[]): boolean {
  // `every` is true for an empty list, so the length test below is what keeps an order without
  // lines from being rolled back.
  const member = isMember(order)
  return (
    items.length > 0 &&
    items.every((item) => (member && item.originalPrice === null) || isValidPrice(item.originalPrice))
  )
}

export function orderActions(
  order: OrderRecord,
  items: readonly Record<string, unknown>[],
  may: DetailPermissions,
): ActionButton[] {
  // Stays empty for any other status, or when the user has none of the permissions that status
  // asks for.
  const buttons: ActionButton[] = []
  if (order.status === '0') {
    if (may.approve) buttons.push({ kind: 'approve', label: '审批通过', look: 'primary' })
    if (may.reject) buttons.push({ kind: 'reject', label: '拒绝', look: 'danger' })
    if (may.remove) buttons.push({ kind: 'remove', label: '作废', look: 'ghost' })
  } else if (order.status === '3') {
    // One button or the other, never both: a single line without a usable original price turns the
    // whole order over to manual checking, because there would be nothing to write back for it.
    if (may.reject) {
      buttons.push(
        canRollBack(order, items)
          ? { kind: 'rollback', label: '冲销', look: 'danger' }
          : { kind: 'manual', label: '需人工核对', look: 'amber' },
      )
    }
  } else if (order.status === '2') {
    if (may.remove) buttons.push({ kind: 'remove', label: '删除', look: 'danger' })
  }
  return buttons
}

export const DANGER_COLOR = '#dc2626'

export interface ActionDialog {
  title: string
  content: string
  confirmText?: string
  confirmColor?: string
  /** The success toast. */
  done: string
}

/** The approval is scheduled when the order awaits approval and its date lies after the price day. */
function approvalScheduled(order: OrderRecord, today: string): boolean {
  // Only the day part is compared, as text: '2026-04-02T00:00:00' gives '2026-04-02', which is
  // after '2026-04-01' but not after itself. An empty text sorts before any date, so it counts as
  // immediate.
  return order.status === '0' && fieldText(order.effectiveTime).slice(0, 10) > today
}

/**
 * `count` is the number of products quoted in the approve and rollback questions; the other two
 * kinds ignore it.
 */
export function actionDialog(
  kind: Exclude<ActionKind, 'manual'>,
  order: OrderRecord,
  count: number,
  today: string,
): ActionDialog {
  const no = fieldText(order.orderNo)
  const time = priceTime(order.effectiveTime)
  switch (kind) {
    case 'approve': {
      // One flag picks both the question and the success toast, so they can't disagree on whether
      // prices change now or later.
      const scheduled = approvalScheduled(order, today)
      return {
        title: '审批确认',
        content:
          `确认审批通过「${no}」（${count} 个商品）？` +
          (scheduled ? `价格将于 ${time} 生效，当前售价不变。` : '通过后整单商品的价格表立即更新。'),
        done: scheduled ? '已审批，到生效日自动切换' : '已审批，价格已更新',
      }
    }
    case 'reject':
      return {
        title: '拒绝确认',
        content: `确认拒绝「${no}」？整单商品都不会调价。`,
        confirmColor: DANGER_COLOR,
        done: '已拒绝',
      }
    case 'rollback': {
      // approvalScheduled would not do here: it demands status '0', while a rollback is offered on
      // status '3'.
      const scheduled = isScheduled(order, today)
      return {
        title: '冲销确认',
        content:
          `确认冲销「${no}」（${count} 个商品）？` +
          (scheduled
            ? '将撤销尚未生效的排期价格，当前售价不受影响。'
            : '将把各商品价格回写为原价，单据置为已拒绝。'),
        confirmText: '确认冲销',
        confirmColor: DANGER_COLOR,
        done: scheduled ? '已冲销，排期价格不再生效' : '已冲销，价格已回写原价',
      }
    }
    // Shared by the 作废 button of a pending order and the 删除 button of status 2.
    case 'remove':
      return {
        title: '作废确认',
        content: `确认作废「${no}」？删除后不再出现在列表中，不影响价格本。`,
        confirmColor: DANGER_COLOR,
        done: '已作废',
      }
  }
}
