// The fulfillment order list: tabs and their status filters, status labels and tones, row mapping and
// the next step each row offers.
import { getDictLabel } from '@/services/dict'
import type { ListTexts } from '@/composables/use-paged-list-page'
import type { ListTab } from '@/composables/use-tabbed-list'
import { formatMoney } from '@/utils/format/money'
import { formatDateTime } from '@/utils/format/dates'
import { getToneStyle, type ToneName } from '@/utils/format/tones'
import { codeText, fieldText, isRecord, ownEntry } from '@/utils/records'
import { pagePath } from '@/utils/page-path'
import { fulfillmentStatusLabels } from '@/utils/fulfillment-status'

export const FULFILLMENT_PAGE_SIZE = 10

export type FulfillmentTab = 'all' | 'picking' | 'shipping' | 'shipped' | 'abnormal' | 'done'

/** The tabs with the `status` each sends ("全部" none). */
export const fulfillmentTabs: readonly ListTab<FulfillmentTab>[] = [
  { key: 'all', label: '全部' },
  { key: 'picking', label: '待配货', query: { status: '0,1' } },
  { key: 'shipping', label: '待发货', query: { status: '2' } },
  { key: 'shipped', label: '已发货', query: { status: '3' } },
  { key: 'abnormal', label: '异常', query: { status: '6,8' } },
  { key: 'done', label: '已完结', query: { status: '5' } },
]

/** The tab a query's `tab` opens: "picking" and "shipping" name theirs, anything else is "全部". */
export function tabOfQuery(tab: unknown): FulfillmentTab {
  // Comparing with the two literals also narrows the unknown value to a FulfillmentTab, so no cast
  // is needed. Keys such as 'shipped' are real tabs but still open 'all' when they come from a
  // query.
  return tab === 'picking' || tab === 'shipping' ? tab : 'all'
}

/**
 * Looks the tab up in fulfillmentTabs, so the filter is defined in one place: 'picking' gives
 * '0,1', two codes joined by a comma. The 'all' entry has no query, which is why the chain is
 * optional.
 */
export function statusFilterOf(tab: FulfillmentTab): string {
  return codeText(fulfillmentTabs.find((entry) => entry.key === tab)?.query?.status)
}

const statusLabels = fulfillmentStatusLabels

/**
 * Keyed by the text of the code, as statusStyleOf looks it up after codeText. These tones colour
 * the status label; the markers in rowControls carry tones of their own, so status '3' is violet
 * here and sky there.
 */
const statusTones: Readonly<Record<string, ToneName>> = Object.freeze({
  '0': 'amber',
  '1': 'amber',
  '2': 'sky',
  '3': 'violet',
  '4': 'violet',
  '5': 'green',
  '6': 'red',
  '7': 'violet',
  '8': 'red',
  '9': 'green',
})

/**
 * Accepts a number or text, because codeText turns 3 into '3' before the lookup. A code without a
 * label is shown as it is, so '12' reads "12".
 */
export function statusLabelOf(status: unknown): string {
  const code = codeText(status)
  return ownEntry(statusLabels, code) ?? code
}

/**
 * Takes the same key as statusLabelOf; a code missing from the table gets amber instead of no
 * style.
 */
export function statusStyleOf(status: unknown): string {
  return getToneStyle(ownEntry(statusTones, codeText(status)) ?? 'amber')
}

export interface StoreProductLine {
  name: string
  /** "（SKU or specification）", or ''. */
  variant: string
  quantityText: string
}

export interface StoreDelivery {
  name: string
  quantityText: string
  products: StoreProductLine[]
}

export interface FulfillmentRow {
  id: unknown
  orderNo: string
  /** Compared as text: a number matches no control. */
  status: unknown
  dateText: string
  productName: string
  storeTags: string[]
  amountText: string
  /**
   * Counts the entries of storeDetails before non-records are dropped, so it can exceed the length
   * of deliveries.
   */
  storeCount: number
  deliveries: StoreDelivery[]
}

/** Two decimals with thousands grouped; an empty or unreadable amount reads ¥0.00. */
export function amountText(value: unknown): string {
  const shown = formatMoney(value)
  // formatMoney answers '-' for a value it can't show as money; that one result is replaced and
  // other results pass through.
  return shown === '-' ? '¥0.00' : shown
}

/** The first two store names, then "+N" for the rest. */
export function storeTagsOf(stores: unknown): string[] {
  const names = Array.isArray(stores) ? stores.map((value) => fieldText(value)) : []
  const tags = names.slice(0, 2)
  // Counts from names, not from the already cut tags: five names leave two tags and give "+3",
  // while exactly two add nothing.
  if (names.length > 2) tags.push(`+${names.length - 2}`)
  return tags
}

function productLine(raw: Record<string, unknown>): StoreProductLine {
  // Uses || so that an empty SKU name also falls through to the specification. When both are empty
  // the brackets are left out too.
  const variant = fieldText(raw.skuName) || fieldText(raw.specification)
  // The unit's dictionary label follows the quantity directly; the raw unit text is handed over as
  // the fallback label.
  const quantity = fieldText(raw.quantity)
  return {
    name: fieldText(raw.productName),
    variant: variant ? `（${variant}）` : '',
    quantityText: `${quantity}${getDictLabel('product_unit', raw.unit, fieldText(raw.unit))}`,
  }
}

function delivery(raw: Record<string, unknown>): StoreDelivery {
  // Entries that are not records are dropped before mapping, since productLine reads properties
  // straight off its argument.
  const products = Array.isArray(raw.products) ? raw.products.filter(isRecord).map(productLine) : []
  const quantity = fieldText(raw.quantity)
  return { name: fieldText(raw.name), quantityText: `共 ${quantity} 件`, products }
}

/**
 * Turns one raw list entry into display texts, with nested stores mapped through delivery and
 * their products through productLine. The id and status stay raw: rowControls checks their types
 * itself, and converting the status here would make a number offer controls.
 */
export function toFulfillmentRow(raw: Record<string, unknown>): FulfillmentRow {
  const details = Array.isArray(raw.storeDetails) ? raw.storeDetails : []
  return {
    id: raw.id,
    orderNo: fieldText(raw.orderNo),
    status: raw.status,
    dateText: formatDateTime(raw.createTime, '—'),
    productName: fieldText(raw.productName),
    storeTags: storeTagsOf(raw.stores),
    amountText: amountText(raw.amount),
    storeCount: details.length,
    deliveries: details.filter(isRecord).map(delivery),
  }
}

/**
 * Told apart by kind: a button has a url to open, a marker is a plain label with a tone and leads
 * nowhere.
 */
export type RowControl =
  | { kind: 'button'; label: string; danger?: boolean; url: string }
  | { kind: 'marker'; label: string; tone: ToneName }

/** What a row offers for its status, compared as text only. */
export function rowControls(row: Pick<FulfillmentRow, 'id' | 'orderNo' | 'status'>): RowControl[] {
  // A status that is not text becomes '', which no case matches, so the number 2 ends in the
  // default branch.
  const status = typeof row.status === 'string' ? row.status : ''
  const id = typeof row.id === 'string' || typeof row.id === 'number' ? row.id : ''
  // Built ahead of the switch because statuses 2, 3, 4, 5 and 7 share it. The parameter names
  // differ by target and must be kept: the picking detail gets orderId, picking and shipping get
  // id, and the abnormal page gets orderNo.
  const viewPicking: RowControl = {
    kind: 'button',
    label: '查看配货',
    url: pagePath('/pages/supplier/fulfillment/picking-detail', { orderId: id }),
  }
  switch (status) {
    case '0':
    case '1':
      return [
        { kind: 'button', label: '开始配货', url: pagePath('/pages/supplier/fulfillment/picking', { id }) },
      ]
    case '2':
      return [
        viewPicking,
        { kind: 'button', label: '登记发货', url: pagePath('/pages/supplier/shipping/index', { id }) },
      ]
    case '3':
      return [viewPicking, { kind: 'marker', label: '已发货', tone: 'sky' }]
    case '4':
    case '7':
      return [viewPicking, { kind: 'marker', label: '门店签收中', tone: 'amber' }]
    case '5':
      return [viewPicking, { kind: 'marker', label: '已完成', tone: 'green' }]
    // These two statuses leave out the picking detail and link by order number instead of id.
    case '6':
    case '8':
      return [
        {
          kind: 'button',
          label: '查看异常',
          danger: true,
          url: pagePath('/pages/supplier/fulfillment/abnormal', { orderNo: row.orderNo }),
        },
      ]
    // Status '9' ends here along with unknown codes: it has a tone in statusTones but offers no
    // control.
    default:
      return []
  }
}

export const fulfillmentListTexts: Partial<ListTexts> = {
  loading: '加载中...',
  more: '',
  finished: '没有更多履约单了',
  emptyTitle: '暂无履约单',
  emptyDesc: '中标后会自动生成履约单',
  emptyIcon: 'truck',
}
