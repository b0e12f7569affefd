// The task center's rules: rows of the task list, the domain chips from the held menus, and its texts.
import { filterVisibleDomains, findDomainOfTaskKind } from '@/utils/hq-domains'
import {
  taskKindMenus,
  getStatusGroupTone,
  getTaskKindName,
  getTaskStatusName,
  type TaskStatusGroup,
} from '@/utils/hq-tasks/kinds'
import { describeTask, type TaskCounts, type TaskRecord } from '@/utils/hq-tasks/rows'
import type { ToneName } from '@/utils/format/tones'
import { codeText, ownEntry } from '@/utils/records'

export const PAGE_SIZE = 20

export interface TaskTab {
  label: string
  /** The status group asked for; none for "全部". */
  group?: TaskStatusGroup
}

/**
 * Only the array is frozen, not the tab objects in it. The last tab has no group, which tabCount
 * and taskQuery both take to mean all tasks.
 */
export const taskTabs: readonly TaskTab[] = Object.freeze([
  { label: '待办', group: 'pending' },
  { label: '已完成', group: 'completed' },
  { label: '已取消', group: 'cancelled' },
  { label: '草稿', group: 'draft' },
  { label: '全部' },
])

export interface TaskCenterRow {
  _uid: string
  _type: string
  _id: number | string | null
  _status: number | string | null
  _no: string
  _typeName: string
  _tone: ToneName
  _desc: string
  _statusLabel: string
  _statusGroup: string
  _time: string
}

export function toTaskCenterRow(raw: Record<string, unknown>): TaskCenterRow {
  // The cast checks nothing at run time, so the texts below go through codeText and the time is
  // tested for being a string.
  const task = raw as TaskRecord
  const type = codeText(task.type)
  const id = task.id ?? null
  const idText = codeText(id)
  const domain = findDomainOfTaskKind(type)
  const no = codeText(task.taskNo)
  return {
    _uid: `${type}_${idText}`,
    _type: type,
    _id: id,
    _status: task.status ?? null,
    _no: no || `#${idText}`,
    _typeName: (domain ? `${domain.name} · ` : '') + getTaskKindName(type),
    _tone: domain?.tone ?? 'slate',
    _desc: describeTask(task),
    _statusLabel: getTaskStatusName(type, task.status),
    _statusGroup: codeText(task.statusGroup) || 'pending',
    _time: typeof task.createTime === 'string' ? task.createTime : '',
  }
}

export function statusTagTone(row: TaskCenterRow): string {
  return getStatusGroupTone(row._statusGroup)
}

/** The time at a card's foot: its "T" a blank, cut to minutes. */
export function rowTime(time: string): string {
  // The first 16 characters reach to the minutes: 2025-03-01T10:00:30 reads 2025-03-01 10:00. An
  // empty time stays empty.
  return time.replace('T', ' ').slice(0, 16)
}

/**
 * Accepts numbers and numeric text, so '3' counts 3. A missing key, blank text, 'x' or an infinite
 * value counts 0, which keeps NaN out of the sums and comparisons built on it.
 */
function countOf(counts: TaskCounts | null | undefined, key: string): number {
  const value = counts ? ownEntry(counts, key) : undefined
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(number) ? number : 0
}

export interface DomainChip {
  key: string
  name: string
  types: string[]
  count: number
}

/** Chips in domain table order, each with the kinds the held menus grant; chips without kinds dropped. */
export function domainChips(
  held: readonly string[],
  typeCounts: TaskCounts | null | undefined,
): DomainChip[] {
  const chips: DomainChip[] = []
  for (const domain of filterVisibleDomains(held)) {
    // A kind stays only if its menu is known and held; one without an entry in taskKindMenus is
    // dropped even in a visible domain.
    const types = domain.taskTypes.filter((type) => {
      const menu = ownEntry(taskKindMenus, type)
      return typeof menu === 'string' && held.includes(menu)
    })
    if (types.length === 0) continue
    // Adds up the granted kinds only, so the count matches what the chip's query asks for and does
    // not hint at tasks the user cannot open.
    const count = types.reduce((sum, type) => sum + countOf(typeCounts, type), 0)
    chips.push({ key: domain.key, name: domain.name, types, count })
  }
  return chips
}

/** Chips with a count first, otherwise in table order. */
export function chipsForShow(chips: readonly DomainChip[]): DomainChip[] {
  // Two filters over the same list keep the table order within each half and build a new array, so
  // the chips passed in are not reordered.
  return [...chips.filter((chip) => chip.count > 0), ...chips.filter((chip) => chip.count <= 0)]
}

export function tabCount(counts: TaskCounts | null | undefined, tab: TaskTab): number {
  // The server's counts are expected to hold the total under "all", the key used for the tab
  // without a group.
  return countOf(counts, tab.group ?? 'all')
}

/**
 * Names the first three chips; a fourth or later one is only hinted at by 等. The order is that of
 * the list passed in.
 */
export function chipSummary(chips: readonly DomainChip[]): string {
  if (chips.length === 0) return '暂无可用任务模块'
  const names = chips
    .slice(0, 3)
    .map((chip) => chip.name)
    .join(' · ')
  return `${names}${chips.length > 3 ? ' 等' : ''}，一站式处理`
}

/**
 * Sums the chips given, so tasks of kinds without a held menu are not part of the number.
 */
export function pendingPill(chips: readonly DomainChip[]): string {
  return `待办 ${chips.reduce((sum, chip) => sum + chip.count, 0)} 项`
}

/** The query of a page: the tab's group and the chosen chip's kinds, each left out when absent. */
export function taskQuery(tab: TaskTab, chip: DomainChip | undefined): Record<string, string> {
  // Keys are left out rather than set to an empty text, so an unfiltered request carries no blank
  // filter. The last tab without a chip gives an empty query.
  const query: Record<string, string> = {}
  if (tab.group) query.statusGroup = tab.group
  if (chip && chip.types.length > 0) query.types = chip.types.join(',')
  return query
}

export function footText(loadingMore: boolean, held: number, total: number): string {
  // The order of the checks matters: loading hides the numbers, and an empty list shows nothing
  // instead of claiming that all 0 are loaded. After that, 20 held of 45 leaves 25.
  if (loadingMore) return '加载更多...'
  if (held === 0) return ''
  if (held < total) return `上拉加载更多，还有 ${Math.max(0, total - held)} 条`
  return `已加载全部 ${total} 条`
}
