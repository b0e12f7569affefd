// One pick task at work: its header and cards, the lines by line or summed per product and SKU, and
// the bars and dialogs of the claim and the completion (picking, scanning and totes: pick-model.ts).
import type { PickTask, PickTaskItem } from '@/api/hq-outbound'
import { compareDecimal, decimalToText, roundDecimal, type Decimal } from '@/utils/decimal'
import { failureMessage, failureWords, hasFailureCode } from '@/utils/failure'
import type { StatusToneName } from '@/utils/format/tones'
import { sumQty } from '@/utils/quantity'
import { codeNumber, codeText, isRecord } from '@/utils/records'
import {
  BRAND_CONFIRM,
  CLAIM_TEXTS,
  qtyText,
  statusLabel,
  statusOf,
  statusTone,
  type PickPermissions,
  type TaskDialog,
} from './model'

export const MISSING_ID_TEXT = '缺少拣货任务ID，请从列表重新进入'
export const LOADING_TEXT = '加载中...'
export const LOAD_FAILED_TEXT = '加载失败'
export const BACK_AFTER_COMPLETE_MS = 1500

export const TASK_TEXTS = {
  completing: '处理中...',
  completed: '拣货完成！',
  completeFailed: '操作失败',
  summaryTip: '汇总模式，切换“按明细”后可逐项拣货',
  scanPick: '扫码拣货',
  bindTote: '绑定周转箱',
  complete: '完成拣货',
  tote: '周转箱',
} as const

// ---- the head

const descriptions: Readonly<Record<number, string>> = {
  0: '等待分拣员领取任务',
  1: '正在拣货中，请逐项确认拣选',
  2: '所有商品已拣选完成，请在出库管理中确认出库',
  3: '任务已取消',
}

export interface TaskHeader {
  label: string
  tone: StatusToneName
  description: string
}

/** A task without a status reads as one awaiting its claim. */
export function taskHeader(task: PickTask): TaskHeader {
  const status = statusOf(task, 0)
  return {
    label: statusLabel(status),
    tone: statusTone(status),
    description: Object.hasOwn(descriptions, status) ? (descriptions[status] as string) : '',
  }
}

/** Being picked or done: the picked quantity and the progress show. */
export function isInProgress(task: PickTask): boolean {
  const status = statusOf(task)
  return status === 1 || status === 2
}

export interface InfoRow {
  label: string
  value: string
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

export function infoRows(task: PickTask): InfoRow[] {
  const rows: InfoRow[] = [
    { label: '任务编号', value: codeText(task.taskNo) },
    { label: '目标门店', value: task.storeName || '-' },
    { label: '所属仓库', value: task.warehouseName || '-' },
    { label: '商品种类', value: `${present(task.totalItems) ? codeText(task.totalItems) : 0} 种` },
    { label: '应拣数量', value: qtyText(task.totalQty) },
  ]
  if (isInProgress(task)) rows.push({ label: '已拣数量', value: qtyText(task.pickedQty) })
  if (task.pickerName) rows.push({ label: '拣货员', value: task.pickerName })
  return rows
}

// ---- lines

/** 0 pending, 1 picked, compared as numbers. */
export function lineStatusOf(item: PickTaskItem): number {
  return codeNumber(item.status, NaN)
}

export function isPending(item: PickTaskItem): boolean {
  return lineStatusOf(item) === 0
}

export function isPicked(item: PickTaskItem): boolean {
  return lineStatusOf(item) === 1
}

/** A line with the text of its quantity box. */
export interface PickLine {
  item: PickTaskItem
  qty: string
}

/** A pending line's box holds what it asks for; any other line's what was picked. */
/**
 * What a load that came back whole replaces: the head when its answer has `data`, the lines (their
 * boxes filled afresh) when theirs has a list; anything else stays as held.
 */
export function loadedTask(
  held: { task: PickTask; lines: PickLine[] },
  headAnswer: unknown,
  linesAnswer: unknown,
): { task: PickTask; lines: PickLine[] } {
  const data = (answer: unknown) => (isRecord(answer) && answer.code === 200 ? answer.data : undefined)
  const head = data(headAnswer)
  const items = data(linesAnswer)
  return {
    task: isRecord(head) ? (head as PickTask) : held.task,
    lines: Array.isArray(items) ? pickLinesOf(items as PickTaskItem[]) : held.lines,
  }
}

export function pickLinesOf(items: readonly PickTaskItem[]): PickLine[] {
  return items.map((item) => ({
    item,
    qty: qtyText(isPending(item) ? item.requiredQty : item.pickedQty),
  }))
}

export interface PickProgress {
  lines: number
  picked: number
  /** Whole percent of the lines picked. */
  percent: number
  allPicked: boolean
}

export function pickProgress(items: readonly PickTaskItem[]): PickProgress {
  const lines = items.length
  const picked = items.filter(isPicked).length
  return {
    lines,
    picked,
    percent: lines === 0 ? 0 : Math.round((picked / lines) * 100),
    allPicked: lines > 0 && picked === lines,
  }
}

export interface ProgressTexts {
  percent: string
  lines: string
  qty: string
}

export function progressTexts(task: PickTask, progress: PickProgress): ProgressTexts {
  return {
    percent: `${progress.percent}%`,
    lines: `已拣 ${progress.picked}/${progress.lines} 项`,
    qty: `数量 ${qtyText(task.pickedQty)}/${qtyText(task.totalQty)}`,
  }
}

function oneOrMany(values: readonly unknown[], many: string): string {
  const named = [...new Set(values.filter((value) => present(value)).map(codeText))]
  return named.length > 1 ? many : (named[0] ?? '')
}

function rounded3(value: Decimal): string {
  return decimalToText(roundDecimal(value, 3))
}

/**
 * One row per product and SKU, in the order their first lines come, carrying that first line's fields
 * but for the summed quantities (three decimals), the status (picked when every line is, or when the
 * picked sum reaches the required one) and the one location or tote the lines name, else "多库位" /
 * "多周转箱".
 */
export function summaryRows(items: readonly PickTaskItem[]): PickTaskItem[] {
  const groups = new Map<string, PickTaskItem[]>()
  for (const item of items) {
    const key = `${codeText(item.productId)}|${codeText(item.skuId)}`
    groups.set(key, [...(groups.get(key) ?? []), item])
  }
  return [...groups.values()].map((group) => {
    const required = sumQty(group.map((item) => item.requiredQty))
    const picked = sumQty(group.map((item) => item.pickedQty))
    const done = group.every(isPicked) || compareDecimal(picked, required) >= 0
    return {
      ...group[0],
      requiredQty: rounded3(required),
      pickedQty: rounded3(picked),
      status: done ? 1 : 0,
      locationCode: oneOrMany(
        group.map((item) => item.locationCode),
        '多库位',
      ),
      containerCode: oneOrMany(
        group.map((item) => item.containerCode),
        '多周转箱',
      ),
    }
  })
}

export function linesTitle(rows: number): string {
  return `拣货明细（${rows} 项）`
}

export function viewSwitchText(summary: boolean): string {
  return summary ? '按明细' : '按SKU汇总'
}

export interface RowView {
  position: number
  name: string
  tag: '已拣' | '待拣'
  code: string
  sku: string | null
  spec: string | null
  unit: string | null
  required: string
  /** For a picked row only. */
  picked: string | null
  location: string | null
  container: string | null
}

/** `unitLabel` gives the "product_unit" label of a unit, the code itself when the dictionary lacks it. */
export function rowView(item: PickTaskItem, index: number, unitLabel: (unit: string) => string): RowView {
  const done = isPicked(item)
  return {
    position: index + 1,
    name: codeText(item.productName),
    tag: done ? '已拣' : '待拣',
    code: codeText(item.productCode),
    sku: item.skuName ? `规格: ${item.skuName}` : null,
    spec: item.specification ? item.specification : null,
    unit: item.unit ? unitLabel(item.unit) : null,
    required: qtyText(item.requiredQty),
    picked: done ? qtyText(item.pickedQty) : null,
    location: item.locationCode ? item.locationCode : null,
    container: item.containerCode ? item.containerCode : null,
  }
}

/** Under a pending row of a task being picked, for a user who may pick: the controls, or the summary tip. */
export function rowControls(
  item: PickTaskItem,
  task: PickTask,
  canPick: boolean,
  summary: boolean,
): 'controls' | 'summaryTip' | null {
  if (!canPick || statusOf(task) !== 1 || !isPending(item)) return null
  return summary ? 'summaryTip' : 'controls'
}

// ---- the bottom bar

export interface CompleteButton {
  label: string
  enabled: boolean
}

export type BottomBar =
  | { kind: 'claim' }
  | {
      kind: 'work'
      scan: boolean
      bind: boolean
      /** With the complete permission; otherwise the small progress instead. */
      complete: CompleteButton | null
      progress: { percent: number; text: string } | null
    }

export function bottomBar(
  task: PickTask,
  items: readonly PickTaskItem[],
  can: PickPermissions,
): BottomBar | null {
  const status = statusOf(task)
  if (status === 0) return can.claim ? { kind: 'claim' } : null
  if (status !== 1 || !(can.pick || can.container || can.complete)) return null
  const progress = pickProgress(items)
  return {
    kind: 'work',
    scan: can.pick,
    bind: can.container,
    complete: can.complete
      ? {
          label: progress.allPicked ? TASK_TEXTS.complete : `剩余 ${progress.lines - progress.picked} 项`,
          enabled: progress.allPicked,
        }
      : null,
    progress: can.complete
      ? null
      : { percent: progress.percent, text: `已拣 ${progress.picked}/${progress.lines}` },
  }
}

// ---- dialogs and failures

export function completeDialog(): TaskDialog {
  return {
    title: TASK_TEXTS.complete,
    content: '确认完成所有商品的拣选？\n完成后任务关闭；关联出库单的需再到出库管理确认出库。',
    confirmColor: BRAND_CONFIRM,
  }
}

function ownWords(error: unknown, words: string): string {
  return hasFailureCode(error) ? '' : words
}

/** The task page's claim tells a failure's `msg` only. */
export function claimFailureText(error: unknown): string {
  return ownWords(error, failureMessage(error) || CLAIM_TEXTS.failed)
}

export function completeFailureText(error: unknown): string {
  return ownWords(error, failureWords(error, TASK_TEXTS.completeFailed))
}

export function loadFailureText(error: unknown): string {
  return ownWords(error, LOAD_FAILED_TEXT)
}
