// Pick tasks: what the list and the task page share (status, quantity texts, permissions, paths, the
// claim dialog) and the list's own rules: its tabs and their counts, the query that picks a tab, a
// card's texts and its footer button.
import type { PickTask, PickTaskListQuery } from '@/api/hq-outbound'
import type { ApiResponse, PageData } from '@/api/request'
import { failureWords, hasFailureCode } from '@/utils/failure'
import { formatDateTime } from '@/utils/format/dates'
import { tonePalette, type StatusToneName } from '@/utils/format/tones'
import { pagePath } from '@/utils/page-path'
import { formatQtyTwoDecimals } from '@/utils/quantity'
import { codeNumber, codeText, isRecord } from '@/utils/records'

// ---- status

const statusLabels: Readonly<Record<number, string>> = { 0: '待领取', 1: '拣货中', 2: '已完成', 3: '已取消' }

const statusTones: Readonly<Record<number, StatusToneName>> = { 0: 'waiting', 1: 'active', 2: 'done' }

/** The status read as a number, numeric text included; `missing` when absent or empty. */
export function statusOf(task: Pick<PickTask, 'status'>, missing = -1): number {
  return codeNumber(task.status, missing)
}

export function statusLabel(status: number): string {
  return Object.hasOwn(statusLabels, status) ? (statusLabels[status] as string) : '未知'
}

/** 0 waiting, 1 active, 2 done; 3 and anything else muted. */
export function statusTone(status: number): StatusToneName {
  return Object.hasOwn(statusTones, status) ? (statusTones[status] as StatusToneName) : 'muted'
}

/** Every quantity of these pages: two decimals at most, "0" for an absent value. */
export function qtyText(value: unknown): string {
  return formatQtyTwoDecimals(value)
}

// ---- permissions

export const pickPermissionCodes = {
  claim: 'wms:pickTask:claim',
  pick: 'wms:pickTask:pick',
  container: 'wms:pickTask:container',
  complete: 'wms:pickTask:complete',
} as const

export type PickPermission = keyof typeof pickPermissionCodes
export type PickPermissions = Readonly<Record<PickPermission, boolean>>

/** The permissions as a page reads them once, when it is set up. */
export function readPickPermissions(has: (code: string) => boolean): PickPermissions {
  const held = {} as Record<PickPermission, boolean>
  for (const [key, code] of Object.entries(pickPermissionCodes)) held[key as PickPermission] = has(code)
  return held
}

// ---- the claim, on both pages

export const BRAND_CONFIRM = tonePalette.brand.solid

export const CLAIM_TEXTS = {
  title: '领取任务',
  loading: '领取中...',
  done: '领取成功',
  failed: '领取失败',
} as const

function taskNoOf(task: PickTask): string {
  return codeText(task.taskNo)
}

export interface TaskDialog {
  title: string
  content: string
  /** Null keeps the dialog's own colour. */
  confirmColor: string | null
}

/** The list names the target store too and confirms in the brand colour; the task page only the number. */
export function claimDialog(task: PickTask, onList: boolean): TaskDialog {
  const ask = `确认领取分拣任务（${taskNoOf(task)}）？`
  return onList
    ? {
        title: CLAIM_TEXTS.title,
        content: `${ask}\n目标门店：${task.storeName || '未知'}`,
        confirmColor: BRAND_CONFIRM,
      }
    : { title: CLAIM_TEXTS.title, content: ask, confirmColor: null }
}

/** What the page adds to a failed claim: '' when the request client has told it already. */
export function listClaimFailureText(error: unknown): string {
  return hasFailureCode(error) ? '' : failureWords(error, CLAIM_TEXTS.failed)
}

// ---- pages opened

export function taskDetailPath(task: PickTask): string {
  return pagePath('/pages/hq/picking/task-detail', { id: task.id })
}

// ---- the list

export const PICK_PAGE_SIZE = 10
export const LIST_LOG_SOURCE = 'pages/hq/picking/index'
export const LIST_LOAD_FAILED = '获取分拣任务列表失败'

export const LIST_TEXTS = {
  loading: '加载中...',
  finished: '没有更多数据了',
  failed: '加载失败',
  emptyTitle: '暂无分拣任务',
  claim: '领取任务',
  continue: '继续拣货',
} as const

export interface PickTab {
  label: string
  /** The status asked for; null leaves `status` out. */
  status: number | null
}

export const pickTabs: readonly PickTab[] = [
  { label: '全部', status: null },
  { label: '待领取', status: 0 },
  { label: '拣货中', status: 1 },
  { label: '已完成', status: 2 },
  { label: '已取消', status: 3 },
]

/**
 * The tab a `status` of the page's query selects before the first load: the tab of that whole number,
 * else "全部" (also for a status no tab asks for, and for text that is no whole number).
 */
export function tabIndexOfQuery(status: unknown): number {
  const text = typeof status === 'string' ? status.trim() : typeof status === 'number' ? String(status) : ''
  if (!/^\d+$/.test(text)) return 0
  const found = pickTabs.findIndex((tab) => tab.status === Number(text))
  return found < 0 ? 0 : found
}

export function listQuery(tab: PickTab, pageNum: number, pageSize = PICK_PAGE_SIZE): PickTaskListQuery {
  const query: PickTaskListQuery = { pageNum, pageSize }
  if (tab.status !== null) query.status = tab.status
  return query
}

/** A tab's count is the `total` of a one-row page. */
export function countQuery(tab: PickTab): PickTaskListQuery {
  return listQuery(tab, 1, 1)
}

/**
 * The counts once every count call has settled, in tab order: an answer with `data` gives its `total`
 * (0 when absent or no number); a failed call, or one without `data`, keeps the tab's count.
 */
export function settledCounts(
  held: readonly number[],
  outcomes: readonly PromiseSettledResult<ApiResponse<PageData<PickTask>>>[],
): number[] {
  return held.map((count, index) => {
    const outcome = outcomes[index]
    if (outcome?.status !== 'fulfilled') return count
    const answer = outcome.value
    if (!isRecord(answer) || answer.code !== 200 || !isRecord(answer.data)) return count
    const total = Number(answer.data.total ?? 0)
    return Number.isFinite(total) ? total : 0
  })
}

export type CardButton = 'claim' | 'continue'

/** The footer button, which reads the status only as a number, never as text. */
export function cardButton(task: PickTask, canClaim: boolean): CardButton | null {
  if (task.status === 0 && canClaim) return 'claim'
  if (task.status === 1) return 'continue'
  return null
}

export interface PickCard {
  no: string
  statusLabel: string
  statusTone: StatusToneName
  store: string
  warehouse: string
  kinds: string
  required: string
  /** "已拣数量" for tasks being picked or done, else null. */
  picked: string | null
  picker: string | null
  createTime: string | null
}

function present(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number'
}

export function pickCard(task: PickTask): PickCard {
  const status = statusOf(task)
  return {
    no: taskNoOf(task),
    statusLabel: statusLabel(status),
    statusTone: statusTone(status),
    store: task.storeName || '-',
    warehouse: task.warehouseName || '-',
    kinds: `${present(task.totalItems) ? task.totalItems : 0} 种`,
    required: qtyText(task.totalQty),
    picked: status === 1 || status === 2 ? `${qtyText(task.pickedQty)} / ${qtyText(task.totalQty)}` : null,
    picker: task.pickerName ? task.pickerName : null,
    createTime: task.createTime ? formatDateTime(task.createTime) : null,
  }
}
