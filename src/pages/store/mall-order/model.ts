// The mall order page's rules and texts: the status table with each state's one action, the filters,
// and how an order reads on its card and in its sheet. Amounts and quantities show as they arrive.
import type { StatusToneName } from '@/utils/format/tones'
import { codeText, isRecord, ownEntry } from '@/utils/records'
import type { ListTexts } from '@/composables/use-paged-list-page'
import type { ConfirmDialog } from '@/composables/use-submission'
import type { ListTab } from '@/composables/use-tabbed-list'
import type { InfoRow } from '@/components/doc-types'

export const MALL_PAGE_SIZE = 10

/** The shown part of a card's goods lines. */
export const CARD_LINES = 3

interface StatusEntry {
  label: string
  tone: StatusToneName
  /** The action offered in this state, with its target code; none in "0", "6" and "9". */
  action?: { label: string; target: (deliveryType: unknown) => string }
}

const mallStatuses: Readonly<Record<string, StatusEntry>> = {
  '0': { label: '待支付', tone: 'waiting' },
  '1': {
    label: '待接单',
    tone: 'danger',
    action: { label: '接单', target: (deliveryType) => (deliveryType === 'self_pickup' ? '5' : '2') },
  },
  '2': { label: '制作中', tone: 'active', action: { label: '制作完成', target: () => '3' } },
  '3': { label: '待配送', tone: 'active', action: { label: '开始配送', target: () => '4' } },
  '4': { label: '配送中', tone: 'waiting', action: { label: '确认完成', target: () => '6' } },
  '5': { label: '待自提', tone: 'waiting', action: { label: '确认完成', target: () => '6' } },
  '6': { label: '已完成', tone: 'done' },
  '9': { label: '已取消', tone: 'muted' },
}

const targetNames: Readonly<Record<string, string>> = {
  '5': '接单(自提)',
  '2': '接单',
  '3': '制作完成',
  '4': '开始配送',
  '6': '确认完成',
}

export function mallStatusOf(status: unknown): { label: string; tone: StatusToneName } {
  const entry = ownEntry(mallStatuses, codeText(status))
  return entry ? { label: entry.label, tone: entry.tone } : { label: '未知', tone: 'muted' }
}

export interface MallAction {
  label: string
  target: string
  /** The target's name in the confirmation. */
  name: string
}

/** The action of the order's state; only for a status that arrives as text ("1", not 1). */
export function mallActionOf(status: unknown, deliveryType: unknown): MallAction | null {
  if (typeof status !== 'string') return null
  const action = ownEntry(mallStatuses, status)?.action
  if (!action) return null
  const target = action.target(deliveryType)
  return { label: action.label, target, name: ownEntry(targetNames, target) ?? '操作' }
}

export function statusDialogOf(action: Pick<MallAction, 'name'>): ConfirmDialog {
  return { title: '操作确认', content: `确认${action.name}？` }
}

export const mallFilters: readonly ListTab[] = [
  { key: '', label: '全部' },
  { key: '1', label: '待接单' },
  { key: '2', label: '制作中' },
  { key: '3', label: '待配送' },
  { key: '4', label: '配送中' },
  { key: '5', label: '待自提' },
]

/** A query `status` of "1" to "5" preselects its filter; anything else leaves "全部". */
export function filterOfQuery(status: unknown): string {
  return typeof status === 'string' && /^[1-5]$/.test(status) ? status : ''
}

export const mallListTexts: Partial<ListTexts> = {
  loading: '加载中...',
  finished: '没有更多了',
  emptyTitle: '暂无订单',
  emptyIcon: 'bag',
}

/** As it arrives: '' for nothing, numbers and texts as they are. */
function shown(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function idOf(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined
}

function isAboveZero(value: unknown): boolean {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return n > 0
}

export interface MallLine {
  key: string | number
  productName: string
  skuName: string
  /** "x" and the quantity. */
  quantity: string
  /** "¥" and the unit price. */
  unitPrice: string
}

export interface MallRow {
  id: string | number | undefined
  orderNo: string
  createTime: string
  status: { label: string; tone: StatusToneName }
  /** Card: the name or "客户". */
  customer: string
  delivery: string
  scanned: boolean
  receiver: { name: string; phone: string; address: string } | null
  lines: MallLine[]
  /** "...共{n}件商品" when the card shows only part of the lines, else ''. */
  moreLines: string
  payAmount: string
  action: MallAction | null
}

function linesOf(items: unknown): MallLine[] {
  if (!Array.isArray(items)) return []
  return items.filter(isRecord).map((item, index) => ({
    key: idOf(item.id) ?? `#${index}`,
    productName: shown(item.productName),
    skuName: shown(item.skuName),
    quantity: `x${shown(item.quantity)}`,
    unitPrice: `¥${shown(item.unitPrice)}`,
  }))
}

export function toMallRow(raw: Record<string, unknown>): MallRow {
  const lines = linesOf(raw.items)
  const receiverName = shown(raw.receiverName)
  return {
    id: idOf(raw.id),
    orderNo: shown(raw.orderNo),
    createTime: shown(raw.createTime),
    status: mallStatusOf(raw.status),
    customer: shown(raw.customerName) || '客户',
    delivery: raw.deliveryType === 'self_pickup' ? '到店自提' : '配送到家',
    scanned: raw.orderType === 'scan',
    receiver: receiverName
      ? { name: receiverName, phone: shown(raw.receiverPhone), address: shown(raw.receiverAddress) }
      : null,
    lines,
    moreLines: lines.length > CARD_LINES ? `...共${lines.length}件商品` : '',
    payAmount: shown(raw.payAmount),
    action: mallActionOf(raw.status, raw.deliveryType),
  }
}

export interface MallDetail extends MallRow {
  /** Sheet "客户": as it arrives. */
  customerName: string
  remark: string
  /** The fee rows in order; the discount and the freight only when above 0. */
  fees: Array<{ label: string; value: string }>
  /** "6" and "9" show no footer. */
  closed: boolean
}

/** The sheet's rows: the status (its badge) first; the receiver and the remark only when known. */
export function mallSheetRows(detail: MallDetail): InfoRow[] {
  const rows: InfoRow[] = [
    { label: '订单状态', value: detail.status.label },
    { label: '订单号', value: detail.orderNo },
    { label: '客户', value: detail.customerName },
    { label: '配送方式', value: detail.delivery },
  ]
  if (detail.receiver) {
    rows.push({ label: '收货人', value: `${detail.receiver.name} ${detail.receiver.phone}` })
    if (detail.receiver.address) rows.push({ label: '收货地址', value: detail.receiver.address })
  }
  if (detail.remark) rows.push({ label: '备注', value: detail.remark })
  return rows
}

export function toMallDetail(data: Record<string, unknown>): MallDetail {
  const fees = [{ label: '商品金额', value: `¥${shown(data.totalAmount)}` }]
  if (isAboveZero(data.discountAmount))
    fees.push({ label: '优惠减免', value: `-¥${shown(data.discountAmount)}` })
  if (isAboveZero(data.freight)) fees.push({ label: '配送费', value: `¥${shown(data.freight)}` })
  fees.push({ label: '实付金额', value: `¥${shown(data.payAmount)}` })
  const code = codeText(data.status)
  return {
    ...toMallRow(data),
    customerName: shown(data.customerName),
    remark: shown(data.remark),
    fees,
    closed: code === '6' || code === '9',
  }
}
