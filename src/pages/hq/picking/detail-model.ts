// One pick task at work: its header and cards, the lines by line or summed per product and SKU, the
// pick controls and their checks, the scan that finds a line (with the product lookup behind it), tote
// binding in groups, and the bars and dialogs of the claim and the completion. Quantities are worked
// on their decimal digits, so that 0.3 - 0.1 is 0.2.
import type { PathId } from '@/api/path'
import type { PickTask, PickTaskItem } from '@/api/hq-outbound'
import {
  addDecimal,
  compareDecimal,
  decimalToNumber,
  decimalToText,
  parseDecimal,
  roundDecimal,
  subtractDecimal,
  type Decimal,
} from '@/utils/decimal'
import { failureMessage, failureWords, hasFailureCode } from '@/utils/failure'
import type { StatusToneName } from '@/utils/format/tones'
import { qtyOf, sumQty } from '@/utils/quantity'
import { codeNumber, codeText, isRecord } from '@/utils/records'
import { isScanCancel } from '@/utils/scan'
import {
  BRAND_CONFIRM,
  CLAIM_TEXTS,
  type TaskDialog,
  qtyText,
  statusLabel,
  statusOf,
  statusTone,
  type PickPermissions,
} from './model'

export const MISSING_ID_TEXT = '缺少拣货任务ID，请从列表重新进入'
export const LOADING_TEXT = '加载中...'
export const LOAD_FAILED_TEXT = '加载失败'
export const BACK_AFTER_COMPLETE_MS = 1500
export const BIND_GROUP_SIZE = 5

export const PICK_TEXTS = {
  submitting: '提交中...',
  picked: '拣货成功',
  pickFailed: '拣货失败',
  enterQty: '请输入拣货数量',
  scanning: '拣货中...',
  noCode: '未识别到有效条码',
  several: '该商品有多个待拣规格/库位，请按明细逐项拣货',
  invalidQty: '拣货数量无效',
  alreadyPicked: '该商品已拣货',
  scanFailed: '扫码失败',
  binding: '绑定中...',
  noPending: '没有待绑定的拣货明细',
  bindFailed: '绑定失败，请确认箱码已在容器管理登记',
  partlyBound: '部分绑定失败',
  completing: '处理中...',
  completed: '拣货完成！',
  completeFailed: '操作失败',
  summaryTip: '汇总模式，切换“按明细”后可逐项拣货',
  scanPick: '扫码拣货',
  bindTote: '绑定周转箱',
  complete: '完成拣货',
  tote: '周转箱',
} as const

export const scannedPickText = (name: unknown) => `已拣: ${codeText(name)}`
export const notFoundText = (code: string) => `未找到编码 ${code}`
export const mostText = (required: unknown) => `最多可拣 ${qtyText(required)}`
export const overText = (required: unknown) => `拣货数量不能超过应拣 ${qtyText(required)}`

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
          label: progress.allPicked ? PICK_TEXTS.complete : `剩余 ${progress.lines - progress.picked} 项`,
          enabled: progress.allPicked,
        }
      : null,
    progress: can.complete
      ? null
      : { percent: progress.percent, text: `已拣 ${progress.picked}/${progress.lines}` },
  }
}

// ---- the pick controls

const ZERO: Decimal = { negative: false, digits: 0n, scale: 0 }
const ONE: Decimal = { negative: false, digits: 1n, scale: 0 }

function twoDecimals(value: Decimal): string {
  return decimalToText(roundDecimal(value, 2))
}

function isBlank(text: string): boolean {
  return text.trim() === ''
}

/** "-": one less, never below 0; an empty or unreadable box counts as 0. */
export function stepDown(text: string): string {
  const next = subtractDecimal(parseDecimal(text) ?? ZERO, ONE)
  return twoDecimals(next.negative ? ZERO : next)
}

/** "+": one more, never above what the line asks for. */
export function stepUp(text: string, requiredQty: unknown): string {
  const required = qtyOf(requiredQty)
  const next = addDecimal(parseDecimal(text) ?? ZERO, ONE)
  return twoDecimals(compareDecimal(next, required) > 0 ? required : next)
}

/** Leaving the box: a quantity above what the line asks for is set back to it, with its toast. */
export function leaveBox(text: string, requiredQty: unknown): { text: string; toast: string | null } {
  const value = parseDecimal(text)
  const above = value !== null && !value.negative && value.digits > 0n
  if (above && compareDecimal(value, qtyOf(requiredQty)) > 0) {
    return { text: qtyText(requiredQty), toast: mostText(requiredQty) }
  }
  return { text, toast: null }
}

export type PickQty = { ok: true; qty: number } | { ok: false; toast: string }

function isPositive(value: Decimal): boolean {
  return !value.negative && value.digits > 0n
}

/**
 * "确认拣货": the box's quantity (an empty box holds 0), above 0 and at most what the line asks for.
 * Text that is no number is no quantity either: it never goes out as NaN.
 */
export function checkPick(text: string, requiredQty: unknown): PickQty {
  const value = isBlank(text) ? ZERO : parseDecimal(text)
  if (value === null || !isPositive(value)) return { ok: false, toast: PICK_TEXTS.enterQty }
  if (compareDecimal(value, qtyOf(requiredQty)) > 0) return { ok: false, toast: overText(requiredQty) }
  return { ok: true, qty: decimalToNumber(value) }
}

/** A scanned line picks the lesser of what it asks for and its box (what it asks for when empty). */
export function scanPickQty(line: PickLine): PickQty {
  const required = qtyOf(line.item.requiredQty)
  const box = isBlank(line.qty) ? required : parseDecimal(line.qty)
  if (box === null) return { ok: false, toast: PICK_TEXTS.invalidQty }
  const qty = compareDecimal(box, required) < 0 ? box : required
  return isPositive(qty)
    ? { ok: true, qty: decimalToNumber(qty) }
    : { ok: false, toast: PICK_TEXTS.invalidQty }
}

/** The line as picked, before the task is read again. */
export function markPicked(
  lines: readonly PickLine[],
  itemId: PathId | null | undefined,
  qty: number,
): PickLine[] {
  return lines.map((line) =>
    line.item.id === itemId ? { item: { ...line.item, status: 1, pickedQty: qty }, qty: qtyText(qty) } : line,
  )
}

// ---- scanning a product code

/** The scanned text trimmed; null for nothing read ("未识别到有效条码"). */
export function scannedCode(result: unknown): string | null {
  const code = typeof result === 'string' ? result.trim() : ''
  return code === '' ? null : code
}

export interface FoundProduct {
  id?: PathId | null
  productCode?: string | null
}

/** The product of a lookup answer: code 200 with a record; anything else finds none. */
export function productOfAnswer(answer: unknown): FoundProduct | null {
  if (!isRecord(answer) || answer.code !== 200 || !isRecord(answer.data)) return null
  return answer.data as FoundProduct
}

export function linesOfCode(items: readonly PickTaskItem[], code: string, wanted: number): PickTaskItem[] {
  return items.filter((item) => lineStatusOf(item) === wanted && item.productCode === code)
}

export function linesOfProduct(
  items: readonly PickTaskItem[],
  product: FoundProduct,
  wanted: number,
): PickTaskItem[] {
  const code =
    typeof product.productCode === 'string' && product.productCode !== '' ? product.productCode : null
  const id = present(product.id) ? Number(product.id) : null
  return items.filter(
    (item) =>
      lineStatusOf(item) === wanted &&
      ((code !== null && item.productCode === code) ||
        (id !== null && codeNumber(item.productId, NaN) === id)),
  )
}

/**
 * The lines of one status a code names: those carrying it as their product code, else those of the
 * product the lookup finds for it. A failed lookup finds nothing.
 */
export async function findLines(
  items: readonly PickTaskItem[],
  code: string,
  wanted: number,
  lookup: (code: string) => Promise<unknown>,
): Promise<PickTaskItem[]> {
  const direct = linesOfCode(items, code, wanted)
  if (direct.length > 0) return direct
  let answer: unknown
  try {
    answer = await lookup(code)
  } catch {
    return []
  }
  const product = productOfAnswer(answer)
  return product ? linesOfProduct(items, product, wanted) : []
}

export type ScanPick = { kind: 'pick'; line: PickLine; qty: number } | { kind: 'toast'; text: string }

/** What a scanned code does: picks its one pending line, or tells why it picks nothing. */
export async function planScanPick(
  lines: readonly PickLine[],
  code: string,
  lookup: (code: string) => Promise<unknown>,
): Promise<ScanPick> {
  const items = lines.map((line) => line.item)
  const pending = await findLines(items, code, 0, lookup)
  if (pending.length > 1) return { kind: 'toast', text: PICK_TEXTS.several }
  const [only] = pending
  const line = only && lines.find((entry) => entry.item === only)
  if (line) {
    const qty = scanPickQty(line)
    return qty.ok ? { kind: 'pick', line, qty: qty.qty } : { kind: 'toast', text: qty.toast }
  }
  const picked = await findLines(items, code, 1, lookup)
  return { kind: 'toast', text: picked.length > 0 ? PICK_TEXTS.alreadyPicked : notFoundText(code) }
}

/** A scan pick that failed: silent on a cancel and where the request client spoke; else its words. */
export function scanPickFailureText(failure: unknown): string {
  if (isScanCancel(failure) || hasFailureCode(failure)) return ''
  return failureWords(failure, PICK_TEXTS.scanFailed)
}

// ---- totes

/** A tote code as scanned, trimmed; null when nothing is left to send ("未识别到有效条码"). */
export function toteCodeOf(result: unknown): string | null {
  return scannedCode(result)
}

export function pendingItems(lines: readonly PickLine[]): PickTaskItem[] {
  return lines.map((line) => line.item).filter(isPending)
}

export interface BindOutcome {
  /** The lines whose binding went through, which now carry the tote. */
  boundIds: Array<PathId | null | undefined>
  toast: string
  success: boolean
  /** The page's bound tote; null leaves it as it was. */
  tote: string | null
}

/** The toast and the lines bound, once every group of binding calls has settled. */
export function bindOutcome(
  pending: readonly PickTaskItem[],
  outcomes: readonly PromiseSettledResult<unknown>[],
  code: string,
): BindOutcome {
  const boundIds = pending
    .filter((_, index) => outcomes[index]?.status === 'fulfilled')
    .map((item) => item.id)
  const failures = outcomes.flatMap((outcome) =>
    outcome.status === 'rejected' ? [outcome.reason ?? {}] : [],
  )
  const first = failures[0]
  if (boundIds.length === 0) {
    return { boundIds, toast: failureWords(first, PICK_TEXTS.bindFailed), success: false, tote: null }
  }
  if (failures.length === 0) return { boundIds, toast: `周转箱已绑定: ${code}`, success: true, tote: code }
  return {
    boundIds,
    toast: `已绑定 ${boundIds.length}/${pending.length} 项，${failureWords(first, PICK_TEXTS.partlyBound)}`,
    success: false,
    tote: code,
  }
}

export function withTote(
  lines: readonly PickLine[],
  boundIds: ReadonlyArray<PathId | null | undefined>,
  code: string,
): PickLine[] {
  return lines.map((line) =>
    boundIds.includes(line.item.id) ? { ...line, item: { ...line.item, containerCode: code } } : line,
  )
}

/** A tote scan that failed: silent on a cancel, else always "扫码失败". */
export function bindScanFailureText(failure: unknown): string {
  return isScanCancel(failure) ? '' : PICK_TEXTS.scanFailed
}

// ---- dialogs and failures

export function completeDialog(): TaskDialog {
  return {
    title: PICK_TEXTS.complete,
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

export function pickFailureText(error: unknown): string {
  return ownWords(error, failureWords(error, PICK_TEXTS.pickFailed))
}

export function completeFailureText(error: unknown): string {
  return ownWords(error, failureWords(error, PICK_TEXTS.completeFailed))
}

export function loadFailureText(error: unknown): string {
  return ownWords(error, LOAD_FAILED_TEXT)
}
