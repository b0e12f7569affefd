// The request list's rules: its tabs and counts, how a request reads on its card, the relative time.
import type { SegmentItem } from '@/components/SegmentTabs.vue'
import type { DictItem } from '@/services/dict'
import { formatQtyText, QTY_PLACES, scaledToText, sumScaled } from '@/utils/decimal'
import { fieldText, listOf } from '@/utils/records'
import type { StatusToneName } from '@/utils/format/tones'

export const PAGE_SIZE = 6
export const ALL_TAB = 'all'

/** The statuses counted beside their tab: awaiting review, approved, rejected. */
export const COUNTED_STATUSES = ['0', '1', '2'] as const
export type CountedStatus = (typeof COUNTED_STATUSES)[number]
export type StatusCounts = Record<CountedStatus, number>

export const REJECTED = '2'

export function emptyCounts(): StatusCounts {
  return { '0': 0, '1': 0, '2': 0 }
}

export function isCountedStatus(value: unknown): value is CountedStatus {
  return typeof value === 'string' && (COUNTED_STATUSES as readonly string[]).includes(value)
}

/** The tab a query's `status` chooses: "0", "1" or "2"; anything else leaves "全部". */
export function tabOfQuery(status: unknown): string {
  return isCountedStatus(status) ? status : ALL_TAB
}

/** "全部" and the first three statuses of the dictionary, with the count of a counted status. */
export function requestTabs(items: readonly DictItem[], counts: StatusCounts): SegmentItem<string>[] {
  const tabs: SegmentItem<string>[] = [{ value: ALL_TAB, label: '全部' }]
  for (const item of items.slice(0, 3)) {
    const value = fieldText(item.itemValue)
    tabs.push({
      value,
      label: fieldText(item.itemLabel),
      ...(isCountedStatus(value) && counts[value] > 0 ? { badge: counts[value] } : {}),
    })
  }
  return tabs
}

const listTones: Readonly<Record<string, StatusToneName>> = {
  '0': 'waiting',
  '1': 'done',
  '2': 'danger',
  '3': 'muted',
}

/** Orange, green, red and grey for the four statuses; blue for any other. */
export function listStatusTone(status: string): StatusToneName {
  return Object.hasOwn(listTones, status) ? (listTones[status] as StatusToneName) : 'active'
}

export interface RequestRow {
  id: string | number | undefined
  requestNo: string
  status: string
  summary: string
  createTime: string
  rejectReason: string
  /** Sum of the lines' quantities, added exactly. */
  totalQty: string
  /** The first line's unit code; "件" when it has none. */
  unit: string
  /** Some line's unit differs from the first line's. */
  mixedUnits: boolean
  lineCount: number
}

/** "有机上海青", "有机上海青 等3项", or "查看详情" for a request without lines. */
export function requestSummary(items: readonly Record<string, unknown>[]): string {
  const first = items[0]
  if (!first) return '查看详情'
  const name = fieldText(first.productName)
  return items.length === 1 ? name : `${name} 等${items.length}项`
}

export function toRequestRow(raw: Record<string, unknown>): RequestRow {
  const items = listOf(raw.items)
  const units = items.map((item) => fieldText(item.unit))
  const firstUnit = units[0] ?? ''
  const { id } = raw
  return {
    id: typeof id === 'string' || typeof id === 'number' ? id : undefined,
    requestNo: fieldText(raw.requestNo),
    status: fieldText(raw.status),
    summary: requestSummary(items),
    createTime: fieldText(raw.createTime),
    rejectReason: fieldText(raw.rejectReason),
    // Quantities arrive as decimals: summed in thousandths, never as floats (0.1 + 0.2 is 0.3 here).
    totalQty: formatQtyText(
      scaledToText(
        sumScaled(
          items.map((item) => item.quantity),
          QTY_PLACES,
        ),
        QTY_PLACES,
      ),
    ),
    unit: firstUnit || '件',
    mixedUnits: units.some((unit) => unit !== firstUnit),
    lineCount: items.length,
  }
}

const pad = (value: number) => String(value).padStart(2, '0')

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?/

/**
 * A creation time against the phone's clock: "今天 08:12", "昨天 23:30", else "05-01". Read as local time;
 * a text that is no date shows as it came, an empty one as nothing.
 */
export function relativeTime(value: string, now: Date = new Date()): string {
  if (value === '') return ''
  const match = DATE_TIME.exec(value)
  const year = Number(match?.[1])
  const month = Number(match?.[2]) - 1
  const day = Number(match?.[3])
  const date = new Date(year, month, day, Number(match?.[4] ?? 0), Number(match?.[5] ?? 0))
  // No date, or one that rolls over (02-30).
  if (!match || date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) {
    console.warn('无效日期格式:', value)
    return value
  }
  const sameDay = (other: Date) =>
    date.getFullYear() === other.getFullYear() &&
    date.getMonth() === other.getMonth() &&
    date.getDate() === other.getDate()
  const clock = `${pad(date.getHours())}:${pad(date.getMinutes())}`
  if (sameDay(now)) return `今天 ${clock}`
  if (sameDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))) return `昨天 ${clock}`
  return `${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** The foot of a card: "{n} 项商品" for mixed units, else the total with the unit's label. */
export function quantityText(row: RequestRow, unitLabel: (code: string) => string): string {
  return row.mixedUnits ? `${row.lineCount} 项商品` : `${row.totalQty} ${unitLabel(row.unit)}`
}

export const listTexts = {
  loading: '加载中...',
  more: '',
  finished: '没有更多数据了',
  emptyTitle: '暂无要货记录',
} as const
