// Stock log: the movement types with their direction, the type filter's options (the dictionary's
// when it has usable ones), the query with its date range, and what a movement's card shows.
// `logType` arrives as a number and the direction is decided on that number.
import type { StockLogEntry, StockLogPage, StockLogQuery } from '@/api/hq-stock'
import { parseNumeric } from '@/utils/decimal'
import { formatDateTime } from '@/utils/format/dates'
import { formatQtyTwoDecimals } from '@/utils/quantity'
import { isRecord } from '@/utils/records'

export const LOG_PAGE_SIZE = 20
export const LOG_TYPE_DICT = 'wms_inventory_log_type'

export const LOG_TEXTS = {
  allTypes: '全部类型',
  searchPlaceholder: '搜索商品 / 批次',
  startDate: '开始日期',
  endDate: '结束日期',
  to: '至',
  clear: '清空',
  incompleteRange: '请选择完整的起止日期',
  loading: '加载中...',
  noMore: '没有更多了',
  emptyTitle: '暂无流水记录',
  emptyDesc: '库存变动后会在这里显示',
  loadFailed: '加载失败',
} as const

export interface LogTypeOption {
  label: string
  /** null for "全部类型". */
  value: number | null
}

const builtInTypes: ReadonlyArray<readonly [number, string]> = [
  [0, '入库'],
  [1, '出库'],
  [2, '移库出'],
  [3, '移库入'],
  [4, '盘盈'],
  [5, '盘亏'],
  [6, '补货'],
  [7, '质检冻结'],
  [8, '质检销毁'],
]

const INCREASES = new Set([0, 3, 4, 6])

/** The dictionary item fields the options read. */
export interface LogTypeDictItem {
  itemValue?: unknown
  itemCode?: unknown
  itemLabel?: unknown
}

function dictValue(item: LogTypeDictItem): number | null {
  const raw =
    item.itemValue === null || item.itemValue === undefined || item.itemValue === ''
      ? item.itemCode
      : item.itemValue
  if (raw === null || raw === undefined || raw === '' || typeof raw === 'boolean') return null
  const value = Number(raw)
  return Number.isInteger(value) && value >= 0 && value <= 8 ? value : null
}

/** "全部类型", then the dictionary's usable items in its order, or the built-in types without any. */
export function logTypeOptions(items: readonly LogTypeDictItem[]): LogTypeOption[] {
  const usable: LogTypeOption[] = []
  for (const item of items) {
    const value = dictValue(item)
    if (value !== null && typeof item.itemLabel === 'string' && item.itemLabel !== '')
      usable.push({ label: item.itemLabel, value })
  }
  const types = usable.length > 0 ? usable : builtInTypes.map(([value, label]) => ({ label, value }))
  return [{ label: LOG_TEXTS.allTypes, value: null }, ...types]
}

/** Types 0, 3, 4 and 6 add to the stock; every other one, listed or not, takes from it. */
export function isIncrease(logType: unknown): boolean {
  return INCREASES.has(Number(logType))
}

/** "-" without a type; else the option's label; else the type itself as text. */
export function typeLabel(logType: unknown, options: readonly LogTypeOption[]): string {
  if (logType === null || logType === undefined || logType === '') return '-'
  const value = Number(logType)
  return options.find((option) => option.value !== null && option.value === value)?.label ?? String(logType)
}

/** The type's sign, then the size of the movement (its own sign dropped): type 5 with -3 shows "-3". */
export function signedQtyText(row: StockLogEntry): string {
  const qty = parseNumeric(row.quantity)
  const size = qty ? { ...qty, negative: false } : 0
  return `${isIncrease(row.logType) ? '+' : '-'}${formatQtyTwoDecimals(size)}`
}

// ---- the query and its dates

export interface LogFilters {
  /** As typed: the log sends it untrimmed. */
  keyword: string
  logType: number | null
  startDate: string
  endDate: string
}

export function logQuery(filters: LogFilters, pageNum: number): StockLogQuery {
  const query: StockLogQuery = { excludeStoreWarehouse: true, pageNum, pageSize: LOG_PAGE_SIZE }
  if (filters.keyword !== '') query.keyword = filters.keyword
  if (filters.logType !== null) query.logType = filters.logType
  if (filters.startDate !== '' && filters.endDate !== '') {
    query.startDate = filters.startDate
    query.endDate = filters.endDate
  }
  return query
}

export interface DateRange {
  startDate: string
  endDate: string
}

export interface DateChoice extends DateRange {
  /** Load the first page; otherwise toast "请选择完整的起止日期". */
  load: boolean
}

/** A start date; an end date before it moves to it. Only a complete range loads. */
export function chooseStartDate(range: DateRange, date: string): DateChoice {
  const endDate = range.endDate !== '' && range.endDate < date ? date : range.endDate
  return { startDate: date, endDate, load: endDate !== '' }
}

/** An end date; a start date after it moves to it. Only a complete range loads. */
export function chooseEndDate(range: DateRange, date: string): DateChoice {
  const startDate = range.startDate !== '' && range.startDate > date ? date : range.startDate
  return { startDate, endDate: date, load: startDate !== '' }
}

export interface PickerBounds {
  /** null: no first date. */
  start: string | null
  end: string
}

/** The start picker ends at the end date, else today. */
export function startPickerBounds(range: DateRange, today: string): PickerBounds {
  return { start: null, end: range.endDate || today }
}

/** The end picker runs from the start date (when set) to today. */
export function endPickerBounds(range: DateRange, today: string): PickerBounds {
  return { start: range.startDate || null, end: today }
}

// ---- the answer and a card

/** Rows in `list`, else in `records`, else the data itself as the list. */
export function logRows(data: StockLogPage | null | undefined): StockLogEntry[] {
  if (Array.isArray(data)) return data
  if (!isRecord(data)) return []
  if (Array.isArray(data.list)) return data.list
  return Array.isArray(data.records) ? data.records : []
}

/** Paging goes on after a page of 20 rows or more. */
export function hasMoreAfter(pageRows: number): boolean {
  return pageRows >= LOG_PAGE_SIZE
}

export interface LogCard {
  key: string
  typeLabel: string
  tone: 'green' | 'red'
  time: string
  productName: string
  signedQty: string
  batchNo: string | null
  warehouseName: string | null
  orderNo: string | null
  /** "{before} → {after}", while either is present. */
  stockChange: string | null
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined
}

export function logCard(row: StockLogEntry, index: number, options: readonly LogTypeOption[]): LogCard {
  return {
    key: present(row.id) && row.id !== '' ? String(row.id) : `#${index}`,
    typeLabel: typeLabel(row.logType, options),
    tone: isIncrease(row.logType) ? 'green' : 'red',
    time: formatDateTime(row.createTime),
    productName: row.productName || '-',
    signedQty: signedQtyText(row),
    batchNo: row.batchNo || null,
    warehouseName: row.warehouseName || null,
    orderNo: row.orderNo || null,
    stockChange:
      present(row.beforeQty) || present(row.afterQty)
        ? `${formatQtyTwoDecimals(row.beforeQty)} → ${formatQtyTwoDecimals(row.afterQty)}`
        : null,
  }
}
