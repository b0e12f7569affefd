// Stock counts: the status and type labels both count pages share, the creation time in local time,
// and the list's own rules: its tabs and query, the search over the rows fetched, a row's card, and
// the steps of creating a full or a sample count. Status and type are compared as numbers.
import type { Warehouse } from '@/api/hq-warehouse'
import type {
  InventoryCheck,
  InventoryCheckListQuery,
  InventoryCheckSaveBody,
  InventoryCheckSaved,
} from '@/api/hq-stock'
import type { PathId } from '@/api/path'
import { hasFailureCode } from '@/utils/failure'
import type { ToneName } from '@/utils/format/tones'
import { pagePath } from '@/utils/page-path'
import { codeNumber, errorMessage, isRecord } from '@/utils/records'

export const CHECK_PAGE_SIZE = 10
export const LOWER_EDGE = 100
export const CREATE_PERMISSION = 'wms:inventoryCheck:create'
/** More warehouses than fit one action sheet: the desktop administration creates the count. */
export const SHEET_LIMIT = 6

export const CHECK_LIST_TEXTS = {
  create: '+ 新建盘点',
  searchPlaceholder: '搜索盘点单号',
  search: '搜索',
  creating: '创建中...',
  created: '盘点已创建',
  createdWithoutLines: '盘点单已创建，明细生成失败',
  createFailed: '创建失败',
  noWarehouse: '未找到可用的仓库，请先配置仓库',
  tooManyWarehouses: '仓库较多，请在 PC 端新建盘点',
  warehouseFailed: '仓库加载失败',
  loadFailed: '加载失败',
  retry: '点击重试',
  retryMore: '加载失败，点击重试',
  loadingMore: '加载中...',
  noMore: '没有更多数据了',
  empty: '暂无盘点记录',
  loadFailedLog: '获取盘点列表失败',
} as const

// ---- status and type

const statusLabels: Readonly<Record<number, string>> = { 0: '盘点中', 1: '待审核', 2: '已完成', 3: '已取消' }
const statusTones: Readonly<Record<number, ToneName>> = { 0: 'amber', 1: 'brand', 2: 'green', 3: 'slate' }
const typeLabels: Readonly<Record<number, string>> = { 0: '全盘', 1: '抽盘', 2: '循环盘', 3: '收档盘' }

/** A dictionary label: `getDictLabel`(type, value, fallback). */
export type DictLabel = (type: string, value: unknown, fallback: string) => string

function own<T>(table: Readonly<Record<number, T>>, code: number): T | undefined {
  return Object.hasOwn(table, code) ? table[code] : undefined
}

function isEmptyCode(value: unknown): boolean {
  return value === null || value === undefined || value === ''
}

export function checkStatusOf(check: InventoryCheck): number {
  return codeNumber(check.status, -1)
}

/** The dictionary's label, else the page's own, else "状态{code}"; "—" for an empty status. */
export function checkStatusLabel(status: unknown, dict: DictLabel): string {
  if (isEmptyCode(status)) return '—'
  const fallback = own(statusLabels, codeNumber(status, -1)) ?? `状态${String(status)}`
  return dict('wms_check_status', status, fallback)
}

/** The dictionary's label, else the page's own, else "类型{code}"; "—" for an empty type. */
export function checkTypeLabel(checkType: unknown, dict: DictLabel): string {
  if (isEmptyCode(checkType)) return '—'
  const fallback = own(typeLabels, codeNumber(checkType, -1)) ?? `类型${String(checkType)}`
  return dict('wms_check_type', checkType, fallback)
}

/** The detail page's own type label: "其他" for a code outside the table. */
export function ownTypeLabel(checkType: unknown): string {
  return own(typeLabels, codeNumber(checkType, -1)) ?? '其他'
}

export function checkStatusTone(status: number): ToneName | null {
  return own(statusTones, status) ?? null
}

function count(value: unknown): number {
  const n = Number(value)
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? 0 : n
}

/** `totalItems` less the counted lines (`checkedItems`, else the three results), never below 0. */
export function uncountedLines(check: InventoryCheck): number {
  const counted =
    check.checkedItems !== null && check.checkedItems !== undefined
      ? count(check.checkedItems)
      : count(check.profitItems) + count(check.lossItems) + count(check.equalItems)
  return Math.max(0, count(check.totalItems) - counted)
}

export interface ResultFigures {
  profit: number
  loss: number
  equal: number
  /** Shown only when above 0. */
  uncounted: number | null
}

export function resultFigures(check: InventoryCheck, withUncounted = true): ResultFigures {
  const uncounted = uncountedLines(check)
  return {
    profit: count(check.profitItems),
    loss: count(check.lossItems),
    equal: count(check.equalItems),
    uncounted: withUncounted && uncounted > 0 ? uncounted : null,
  }
}

export function itemsText(value: unknown): string {
  return `${count(value)} 项`
}

// ---- the creation time

const pad = (n: number) => String(n).padStart(2, '0')

const DATE_TIME =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/

/**
 * The creation time in the phone's local time as "YYYY-MM-DD HH:mm". A text without a zone is the
 * server's wall clock and read as local; one with a zone ("Z", "+08:00") is moved into local time.
 * Text that reads as no time is shown as it came; none gives ''.
 */
export function createTimeText(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return ''
  const text = value.trim()
  const m = DATE_TIME.exec(text)
  if (!m) return text
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = m
  let date: Date
  if (zone) {
    const offset = zone === 'Z' ? 'Z' : zone.replace(/^([+-]\d{2}):?(\d{2})$/, '$1:$2')
    date = new Date(
      `${y}-${pad(Number(mo))}-${pad(Number(d))}T${pad(Number(h))}:${pad(Number(mi))}:${pad(Number(s))}${offset}`,
    )
  } else {
    date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  }
  if (Number.isNaN(date.getTime())) return text
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}

// ---- the list

export interface CheckTab {
  label: string
  status: number | null
}

export const checkTabs: readonly CheckTab[] = [
  { label: '全部', status: null },
  { label: '盘点中', status: 0 },
  { label: '待审核', status: 1 },
  { label: '已完成', status: 2 },
]

export function checkListQuery(tab: CheckTab, pageNum: number): InventoryCheckListQuery {
  const query: InventoryCheckListQuery = { excludeStoreWarehouse: true, pageNum, pageSize: CHECK_PAGE_SIZE }
  if (tab.status !== null) query.status = tab.status
  return query
}

/** Rows in `records`, else in `list`; null for an answer without `data`. */
export function checkRows(data: unknown): InventoryCheck[] | null {
  if (!isRecord(data)) return null
  if (Array.isArray(data.records)) return data.records as InventoryCheck[]
  return Array.isArray(data.list) ? (data.list as InventoryCheck[]) : []
}

/** More pages follow exactly a page of 10 rows. */
export function hasMoreAfter(pageRows: number): boolean {
  return pageRows === CHECK_PAGE_SIZE
}

/** The rows whose number holds the search text, letter case ignored; all of them for no text. */
export function searchRows(rows: readonly InventoryCheck[], text: string): InventoryCheck[] {
  if (text === '') return [...rows]
  const wanted = text.toLowerCase()
  return rows.filter((row) => (row.checkNo ?? '').toLowerCase().includes(wanted))
}

/** After a first page that a search left empty while more pages are expected, one page more, once. */
export function appendsAfterFirstPage(searchText: string, heldRows: number, hasMore: boolean): boolean {
  return searchText !== '' && heldRows === 0 && hasMore
}

export type ListFooter = 'loadingMore' | 'retryMore' | 'noMore' | null

/** One line at most under the rows. */
export function listFooter(
  loadingMore: boolean,
  failed: boolean,
  hasMore: boolean,
  rows: number,
): ListFooter {
  if (loadingMore) return 'loadingMore'
  if (rows === 0) return null
  if (failed) return 'retryMore'
  return hasMore ? null : 'noMore'
}

export interface CheckCard {
  key: string
  no: string
  statusLabel: string
  tone: ToneName | null
  typeLabel: string
  warehouse: string
  totalItems: string
  /** Only for a completed count. */
  figures: ResultFigures | null
  operator: string
  /** Left out when empty. */
  createTime: string
}

export function checkCard(check: InventoryCheck, index: number, dict: DictLabel): CheckCard {
  const status = checkStatusOf(check)
  return {
    key: isEmptyCode(check.id) ? `#${index}` : String(check.id),
    no: check.checkNo ?? '',
    statusLabel: checkStatusLabel(check.status, dict),
    tone: checkStatusTone(status),
    typeLabel: checkTypeLabel(check.checkType, dict),
    warehouse: check.warehouseName || '-',
    totalItems: itemsText(check.totalItems),
    figures: status === 2 ? resultFigures(check) : null,
    operator: check.operatorName || '-',
    createTime: createTimeText(check.createTime),
  }
}

export function detailPath(id: PathId | null | undefined): string {
  return pagePath('/pages/hq/inventory-check/detail', { id })
}

// ---- creating a count

export type WarehouseStep =
  | { kind: 'toast'; text: string }
  | { kind: 'chosen'; warehouse: Warehouse }
  | { kind: 'choose'; entries: string[] }

/** None, one, a sheet of 2 to 6, or more than a sheet holds. */
export function warehouseStep(warehouses: readonly Warehouse[]): WarehouseStep {
  if (warehouses.length === 0) return { kind: 'toast', text: CHECK_LIST_TEXTS.noWarehouse }
  if (warehouses.length === 1) return { kind: 'chosen', warehouse: warehouses[0] as Warehouse }
  if (warehouses.length > SHEET_LIMIT) return { kind: 'toast', text: CHECK_LIST_TEXTS.tooManyWarehouses }
  return { kind: 'choose', entries: warehouses.map((w) => w.warehouseName || `仓库#${String(w.id ?? '')}`) }
}

export const checkTypeEntries = ['全盘（所有库存商品）', '抽盘（指定商品）'] as const

/** The check type of the tapped entry: 0 full, 1 sample. */
export function checkTypeOfEntry(index: number): 0 | 1 | null {
  return index === 0 || index === 1 ? index : null
}

export function createConfirm(checkType: 0 | 1, warehouse: Warehouse): { title: string; content: string } {
  const name = warehouse.warehouseName || '仓库'
  return {
    title: '新建盘点',
    content:
      checkType === 0
        ? `确认在「${name}」创建一次全盘？将对仓库所有在库商品进行盘点。`
        : `确认在「${name}」创建一次抽盘？创建后可手动添加盘点明细。`,
  }
}

/** The create body; a warehouse without an id cannot be chosen. */
export function createBody(checkType: 0 | 1, warehouse: Warehouse): InventoryCheckSaveBody | null {
  const id = warehouse.id
  return id === null || id === undefined || id === '' ? null : { checkType, warehouseId: id }
}

/** The new count's id: `data.id`, else `data` itself; null when there is none. */
export function newCheckId(data: InventoryCheckSaved | undefined): PathId | null {
  if (typeof data === 'number' || (typeof data === 'string' && data !== '')) return data
  if (isRecord(data) && (typeof data.id === 'number' || (typeof data.id === 'string' && data.id !== '')))
    return data.id
  return null
}

/** An answer without `data`: its `msg`, else "创建失败". */
export function savedWithoutIdText(msg: unknown): string {
  return typeof msg === 'string' && msg !== '' ? msg : CHECK_LIST_TEXTS.createFailed
}

/**
 * A rejected creation: once the count exists its lines failed ("盘点单已创建，明细生成失败", and the
 * list reloads); before that, the error's message or "创建失败" unless the request client toasted it.
 */
export function createFailure(error: unknown, createdId: PathId | null): { toast: string; reload: boolean } {
  if (createdId !== null) return { toast: CHECK_LIST_TEXTS.createdWithoutLines, reload: true }
  return {
    toast: hasFailureCode(error) ? '' : errorMessage(error) || CHECK_LIST_TEXTS.createFailed,
    reload: false,
  }
}
