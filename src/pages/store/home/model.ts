// The store home's rules: greeting and date, the figures, to-do rows and function grid by permission
// and hidden key, the tab-bar badges, and the rows of the requests still in progress.
import type { ApiResponse } from '@/api/request'
import type { UserInfo } from '@/services/session'
import { storePermissionCodes as P } from '@/utils/access-codes'
import type { StatusToneName, ToneName } from '@/utils/format/tones'
import { countOf as countRead, fieldText, isRecord, listOf } from '@/utils/records'
import type { PageAddress } from '@/utils/page-path'
import { tabTables } from '@/utils/routes'

export interface HomeCounts {
  /** Deliveries awaiting receipt. */
  receipt: number
  /** Purchase orders in progress. */
  inProgress: number
  /** Mall orders awaiting acceptance. */
  mallPending: number
  /** Rejected purchase requests not yet seen. */
  rejected: number
}

export type CountKey = keyof HomeCounts

export const emptyCounts = (): HomeCounts => ({ receipt: 0, inProgress: 0, mallPending: 0, rejected: 0 })

export const DEFAULT_STORE_NAME = '门店'

// --- greeting ---------------------------------------------------------------------

export function greetingOf(hour: number): string {
  if (hour < 6) return '凌晨好'
  if (hour < 12) return '早上好'
  if (hour < 14) return '中午好'
  if (hour < 18) return '下午好'
  return '晚上好'
}

const weekdays = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

export function dateLineOf(date: Date): string {
  return `${date.getMonth() + 1}月${date.getDate()}日 ${weekdays[date.getDay()] ?? ''}`
}

export function userNameOf(user: Pick<UserInfo, 'realName' | 'username'> | null): string {
  return user?.realName || user?.username || '店员'
}

export function todoTotal(counts: HomeCounts): number {
  return counts.receipt + counts.mallPending + counts.rejected
}

// --- what the home shows, by permission -------------------------------------------

export interface HeroFigure {
  label: string
  count: CountKey
  permission: string
  opens: PageAddress
}

export const heroFigures: readonly HeroFigure[] = [
  {
    label: '待收货',
    count: 'receipt',
    permission: P.RECEIVING,
    opens: '/pages/store/receipt/index?status=4',
  },
  { label: '采购进行中', count: 'inProgress', permission: P.REQUEST, opens: '/pages/store/inquiry/index' },
  {
    label: '待接单',
    count: 'mallPending',
    permission: P.MALL,
    opens: '/pages/store/mall-order/index?status=1',
  },
]

export interface TodoRow {
  label: string
  line: string
  icon: string
  tone: ToneName
  count: CountKey
  permission: string
  opens: PageAddress
}

export const todoRows: readonly TodoRow[] = [
  {
    label: '待收货',
    line: '总部已发货，等待门店验收',
    icon: 'truck',
    tone: 'teal',
    count: 'receipt',
    permission: P.RECEIVING,
    opens: '/pages/store/receipt/index?status=4',
  },
  {
    label: '商城待接单',
    line: '客户已下单，等待门店接单',
    icon: 'bag',
    tone: 'amber',
    count: 'mallPending',
    permission: P.MALL,
    opens: '/pages/store/mall-order/index?status=1',
  },
  {
    label: '要货被驳回',
    line: '查看驳回原因后重新提交',
    icon: 'alert-triangle',
    tone: 'red',
    count: 'rejected',
    permission: P.REQUEST,
    opens: '/pages/store/index/index?status=2',
  },
]

export interface GridEntry {
  label: string
  icon: string
  tone: ToneName
  opens: PageAddress
  permission: string
  hiddenKey?: string
  /** The count shown as the entry's badge. */
  badge?: CountKey
}

export const gridEntries: readonly GridEntry[] = [
  {
    label: '商城订单',
    icon: 'bag',
    tone: 'amber',
    opens: '/pages/store/mall-order/index',
    permission: P.MALL,
    hiddenKey: 'store.mall-order',
    badge: 'mallPending',
  },
  {
    label: '对账单',
    icon: 'wallet',
    tone: 'green',
    opens: '/pages/store/statement/index',
    permission: P.STATEMENT,
    hiddenKey: 'store.statement',
  },
  {
    label: '经营报表',
    icon: 'chart',
    tone: 'violet',
    opens: '/pages/store/report/index',
    permission: P.REPORT,
    hiddenKey: 'store.report',
  },
  {
    label: '日结查看',
    icon: 'calendar',
    tone: 'violet',
    opens: '/pages/store/sales/daily',
    permission: P.REPORT,
  },
  {
    label: '费用录入',
    icon: 'wallet',
    tone: 'green',
    opens: '/pages/store/finance/expense',
    permission: P.EXPENSE,
  },
  {
    label: '门店库存',
    icon: 'layers',
    tone: 'teal',
    opens: '/pages/store/wms/inventory',
    permission: P.INVENTORY,
  },
  {
    label: '入库管理',
    icon: 'box-in',
    tone: 'teal',
    opens: '/pages/store/wms/inbound',
    permission: P.RECEIVING,
  },
  {
    label: '盘点管理',
    icon: 'clipboard-check',
    tone: 'teal',
    opens: '/pages/store/wms/inventory-check',
    permission: P.INVENTORY,
  },
  {
    label: '调拨出库',
    icon: 'truck',
    tone: 'teal',
    opens: '/pages/store/wms/transfer-outbound',
    permission: P.TRANSFER,
  },
  {
    label: '门店调货',
    icon: 'transfer',
    tone: 'teal',
    opens: '/pages/store/wms/transfer-request',
    permission: P.TRANSFER,
  },
  {
    label: '门店报损',
    icon: 'trash',
    tone: 'red',
    opens: '/pages/store/wms/loss-report',
    permission: P.INVENTORY,
  },
  {
    label: '异常管理',
    icon: 'alert-triangle',
    tone: 'red',
    opens: '/pages/store/mine/my-abnormals',
    permission: P.ABNORMAL,
  },
]

/** The permission each count's call needs: a count without it is not asked for. */
export const countPermissions: Readonly<Record<CountKey, string>> = {
  receipt: P.RECEIVING,
  inProgress: P.REQUEST,
  mallPending: P.MALL,
  rejected: P.REQUEST,
}

export function visibleFigures(permissions: readonly string[]): HeroFigure[] {
  return heroFigures.filter((figure) => permissions.includes(figure.permission))
}

export function visibleTodos(permissions: readonly string[], counts: HomeCounts): TodoRow[] {
  return todoRows.filter((row) => permissions.includes(row.permission) && counts[row.count] > 0)
}

export function visibleGrid(permissions: readonly string[], isHidden: (key: string) => boolean): GridEntry[] {
  return gridEntries.filter(
    (entry) => permissions.includes(entry.permission) && !(entry.hiddenKey && isHidden(entry.hiddenKey)),
  )
}

/** The store tab bar's badges, each only when above 0. */
export function tabBadges(counts: HomeCounts): Record<string, number> {
  const badges: Record<string, number> = {}
  const put = (path: string, count: number) => {
    if (count > 0) badges[path] = count
  }
  put('/pages/store/receipt/index', counts.receipt)
  put('/pages/store/index/index', counts.rejected)
  put('/pages/store/inquiry/index', counts.inProgress)
  return badges
}

const storeTabPaths: ReadonlySet<string> = new Set(tabTables.store.map((tab) => tab.path))

/** Tab pages are opened by relaunch; the path is read without its query. */
export function isStoreTabPage(url: string): boolean {
  return storeTabPaths.has(url.split('?')[0] ?? '')
}

/**
 * A count from its answer: only a code 200 with data gives one, anything else 0. `field` names the
 * count in `data` (`total` of a list page, `inProgress` of the statistics).
 */
export function countOf(answer: ApiResponse<unknown> | undefined, field: 'total' | 'inProgress'): number {
  if (!isRecord(answer) || answer.code !== 200 || !isRecord(answer.data)) return 0
  return countRead(answer.data[field])
}

// --- requests in progress ---------------------------------------------------------

export interface ProgressRow {
  id: string | number | null
  requestNo: string
  summary: string
  status: string
  statusLabel: string
  tone: StatusToneName
  time: string
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/

/** A server time read on the phone's clock; null when the text is no date. */
export function readLocalTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const m = DATE_TIME.exec(text.trim())
  if (!m) return null
  const [year, month, day, hours, minutes, seconds] = m.slice(1).map((part) => Number(part ?? 0)) as number[]
  const date = new Date(2000, 0, 1, hours, minutes, seconds)
  date.setFullYear(year ?? 0, (month ?? 1) - 1, day)
  if (
    date.getMonth() !== (month ?? 1) - 1 ||
    date.getDate() !== day ||
    (hours ?? 0) > 23 ||
    (minutes ?? 0) > 59
  )
    return null
  return date
}

const pad2 = (n: number) => String(n).padStart(2, '0')

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}

/** "今天 08:12", "昨天 23:30", else "MM-DD"; a text that is no date as it came, an empty one ''. */
export function requestTimeText(text: unknown, now: Date = new Date()): string {
  if (text === undefined || text === null || text === '') return ''
  const time = readLocalTime(text)
  if (!time) return fieldText(text)
  const clock = `${pad2(time.getHours())}:${pad2(time.getMinutes())}`
  if (sameDay(time, now)) return `今天 ${clock}`
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
  if (sameDay(time, yesterday)) return `昨天 ${clock}`
  return `${pad2(time.getMonth() + 1)}-${pad2(time.getDate())}`
}

/** The request list's status tones: "0" orange, "1" green, "2" red, "3" grey, any other blue. */
export function requestStatusTone(status: string): StatusToneName {
  const tones: Record<string, StatusToneName> = { '0': 'waiting', '1': 'done', '2': 'danger', '3': 'muted' }
  return Object.hasOwn(tones, status) ? (tones[status] as StatusToneName) : 'active'
}

function productNames(items: unknown): string[] {
  if (!Array.isArray(items)) return []
  return items.map((item) => (isRecord(item) ? fieldText(item.productName) : ''))
}

export function summaryOf(items: unknown): string {
  const names = productNames(items)
  if (names.length === 0) return '查看详情'
  if (names.length === 1) return names[0] ?? ''
  return `${names[0] ?? ''} 等${names.length}项`
}

/** Rows of the answer's `records`; an answer without them gives none. */
export function recordsOf(answer: ApiResponse<unknown> | undefined): Record<string, unknown>[] {
  const data = isRecord(answer) ? answer.data : undefined
  const records = isRecord(data) ? data.records : undefined
  return listOf(records)
}

/**
 * The three newest of both statuses: sorted by creation time, newest first, an unreadable time last;
 * equal times keep the answers' order (status "0" first), as the sort is stable.
 */
export function mergeProgressRows(
  pending: Record<string, unknown>[],
  approved: Record<string, unknown>[],
  labelOf: (status: string) => string,
  now: Date = new Date(),
): ProgressRow[] {
  const stamp = (row: Record<string, unknown>) => readLocalTime(row.createTime)?.getTime() ?? -Infinity
  return [...pending, ...approved]
    .map((row) => ({ row, at: stamp(row) }))
    .sort((a, b) => (a.at === b.at ? 0 : b.at > a.at ? 1 : -1))
    .slice(0, 3)
    .map(({ row }) => {
      const status = fieldText(row.status)
      const id = typeof row.id === 'number' || (typeof row.id === 'string' && row.id !== '') ? row.id : null
      return {
        id,
        requestNo: fieldText(row.requestNo),
        summary: summaryOf(row.items),
        status,
        statusLabel: labelOf(status),
        tone: requestStatusTone(status),
        time: requestTimeText(row.createTime, now),
      }
    })
}
