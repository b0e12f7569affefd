// One row of the HQ task list: its description line, the page that opens it and its age.
import { fixedAtMost } from '../decimal'
import { formatMoney } from '../format/money'
import { pagePath } from '../page-path'
import { codeText, isRecord } from '../records'
import type { TaskStatusGroup } from './kinds'

/** A row of "/api/admin/task-center/list"; every field as the server sends it, any may be absent. */
export interface TaskRecord {
  id?: number | string | null
  type?: string | null
  taskNo?: string | null
  status?: number | string | null
  statusGroup?: TaskStatusGroup | string | null
  createTime?: string | null
  storeName?: string | null
  supplierName?: string | null
  warehouseName?: string | null
  productNames?: string | null
  totalItems?: number | string | null
  totalQty?: number | string | null
  amount?: number | string | null
}

export type TaskCounts = Record<string, unknown>

/** The `data` of the task list answer. */
export interface TaskListAnswer {
  list?: unknown[] | null
  total?: number | string | null
  tabCounts?: TaskCounts | null
  typeCounts?: TaskCounts | null
  /** Counts by kind, then by status code as text. */
  statusCounts?: Record<string, TaskCounts> | null
}

/** The rows of an answer that are records; anything else in the list is dropped. */
export function taskRecordsOf(list: unknown): TaskRecord[] {
  return Array.isArray(list) ? list.filter(isRecord).map((row) => row as TaskRecord) : []
}

function filled(value: unknown): string {
  const text = codeText(value)
  return text.trim() === '' ? '' : text
}

function firstOf(fallback: string, ...values: unknown[]): string {
  for (const value of values) {
    const text = filled(value)
    if (text) return text
  }
  return fallback
}

// A text counts up to the end of its leading number ("12.5kg" is 12.5), as the server's clients read it.
const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/

/** The quantity with at most two decimals, trailing zeros dropped; "0" when it reads as no number. */
export function formatTaskQty(value: unknown): string {
  let source: unknown = value
  if (typeof value === 'string') source = LEADING_NUMBER.exec(value)?.[1]
  else if (typeof value !== 'number') source = undefined
  return fixedAtMost(source, 2) ?? '0'
}

function itemCount(value: unknown): string {
  const text = filled(value)
  return text === '' ? '0' : text
}

/** The row's one-line description; the home passes " · " as the separator. */
export function describeTask(task: TaskRecord, separator = ' | '): string {
  const s = separator
  const n = itemCount(task.totalItems)
  const q = formatTaskQty(task.totalQty)
  const store = task.storeName
  const supplier = task.supplierName
  const warehouse = task.warehouseName
  const products = task.productNames
  switch (task.type) {
    case 'pick':
      return `${firstOf('-', store)}${s}${n}种 ${q}件`
    case 'inbound':
    case 'inspection':
      return `供应商: ${firstOf('-', supplier)}${s}${q}件`
    case 'purchase':
      return `供应商: ${firstOf('未指定', supplier)}${s}履约跟进中`
    case 'inventory_check':
      return `${firstOf('-', warehouse)}${s}${n}种商品`
    case 'transfer_request':
      return `${firstOf('-', store)}${s}申请 ${q}件`
    case 'transport':
      return `${firstOf('-', store, warehouse)}${s}${q}件`
    case 'inquiry':
      return '等待供应商报价与评标'
    case 'ai_draft':
      return `${n} 个商品有评标建议待处理`
    case 'purchase_request_review_note':
      return `${firstOf('-', store)}${s}${n} 个审核摘要草稿位待处理`
    case 'demand_pool_select':
      return `${n} 个需求池取舍草稿位待处理`
    case 'store_allocation':
      return `${firstOf('-', supplier)}${s}${firstOf('-', products)}${s}${n} 个分配草稿位`
    case 'purchase_order_preedit':
      return `${firstOf('未指定', supplier)}${s}${n} 个预编辑草稿位待处理`
    case 'nonconforming':
      return `${firstOf('-', products)}${s}${q}件`
    case 'price_change':
      return `${firstOf('-', products)}${s}待审批调价`
    case 'recon':
      return `${firstOf('-', supplier)}${s}对账总额 ${formatMoney(task.amount)}`
    case 'invoice':
      return `价税合计 ${formatMoney(task.amount)}`
    default:
      return `${firstOf('-', products, warehouse)}${s}计划 ${q}`
  }
}

type Id = number | string | null | undefined

/**
 * The page that opens a task, or "" for a kind without one. Ids, numbers and status codes are
 * percent-encoded into the query, so a value such as "5&status=2" stays one value.
 */
export function getTaskTargetPage(kind: unknown, id: Id, taskNo?: Id, status?: Id): string {
  switch (kind) {
    case 'pick':
      return pagePath('/pages/hq/picking/task-detail', { id })
    case 'inbound':
      return pagePath('/pages/hq/inbound/detail', { id })
    case 'inventory_check':
      return pagePath('/pages/hq/inventory-check/detail', { id })
    case 'transfer_request':
      return pagePath('/pages/hq/transfer-request/detail', { id })
    case 'purchase':
      return pagePath('/pages/hq/purchase/detail', { id })
    case 'inquiry':
    case 'ai_draft':
      return pagePath('/pages/hq/inquiry/detail', { id })
    case 'transport':
      return pagePath('/pages/hq/transport/detail', { id })
    case 'price_change':
      return pagePath('/pages/hq/price/change/detail', { id })
    case 'inspection':
      return pagePath('/pages/hq/inspection/submit', { id, no: taskNo, status })
    case 'replenish':
      return '/pages/hq/replenishment/index'
    case 'suggestion':
      return '/pages/hq/suggestion/index'
    case 'nonconforming':
      return '/pages/hq/nonconforming/index'
    case 'recon':
      return '/pages/hq/finance/reconciliation/index'
    case 'invoice':
      return '/pages/hq/finance/invoice/index'
    default:
      return ''
  }
}

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/

/** A server date-time text on the local clock; null when unreadable. */
function readLocalTime(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const m = DATE_TIME.exec(text.trim())
  if (!m) return null
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => Number(part ?? 0)) as number[]
  if (hour! > 23 || minute! > 59 || second! > 59) return null
  const date = new Date(2000, 0, 1)
  date.setFullYear(year!, month! - 1, day!)
  date.setHours(hour!, minute!, second!, 0)
  if (date.getMonth() !== month! - 1 || date.getDate() !== day!) return null
  return date.getTime()
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** "3 分钟前" (never under 1), "2 小时前", "5 天前"; "" for no, unreadable or future times. */
export function formatTaskAge(createTime: unknown, now: number = Date.now()): string {
  const at = readLocalTime(createTime)
  if (at === null || at > now) return ''
  const age = now - at
  if (age < HOUR) return `${Math.max(1, Math.floor(age / MINUTE))} 分钟前`
  if (age < DAY) return `${Math.floor(age / HOUR)} 小时前`
  return `${Math.floor(age / DAY)} 天前`
}
