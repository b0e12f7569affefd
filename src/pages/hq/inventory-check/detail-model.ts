// One stock count: what its status and the user's rights offer, the head's texts, a line's card and
// button, the add-line panel (its stock search, rows and body) and the dialogs of completion, audit
// and cancellation. The counting itself is the count engine's.
import type {
  InventoryCheck,
  InventoryCheckAddItemBody,
  InventoryCheckItem,
  InventoryPage,
  InventoryQuery,
  InventoryRecord,
} from '@/api/hq-stock'
import type { PathId } from '@/api/path'
import type { CountLine } from '@/composables/use-count-engine'
import { compareDecimal, parseNumeric } from '@/utils/decimal'
import { tonePalette, type ToneName } from '@/utils/format/tones'
import { formatQtyTwoDecimals } from '@/utils/quantity'
import { codeNumber, isRecord } from '@/utils/records'
import {
  checkStatusOf,
  checkStatusTone,
  createTimeText,
  itemsText,
  ownTypeLabel,
  resultFigures,
  type ResultFigures,
} from './model'

export const MISSING_ID_TEXT = '缺少盘点单ID，请从列表重新进入'
export const PANEL_SEARCH_MS = 300
export const PANEL_PAGE_SIZE = 50
export const LINE_SEARCH_FROM = 6
export const BACK_AFTER_CANCEL_MS = 1000
/** The confirm button of a step that cannot be undone. */
export const CONFIRM_RED = tonePalette.red.solid

export const DETAIL_TEXTS = {
  loading: '加载中...',
  basicInfo: '基本信息',
  lines: '盘点明细',
  noLines: '暂无盘点明细',
  lineSearch: '搜索商品名称',
  scan: '扫码',
  single: '单次',
  continuous: '连续',
  add: '+ 添加',
  book: '账面数量',
  actual: '实盘数量',
  entryPlaceholder: '录入',
  fillBook: '按账面填充',
  panelTitle: '添加盘点商品',
  panelSearch: '搜索商品名称/编码',
  panelEmpty: '暂无商品',
  adding: '添加中...',
  added: '已添加',
  addFailed: '添加失败',
  panelSearchFailedLog: '搜索商品失败',
  loadFailed: '加载失败',
  loadFailedLog: '获取盘点详情失败',
  cancel: '取消盘点',
  complete: '完成盘点',
  audit: '审核通过',
} as const

// ---- rights and what a status offers

export const checkPermissionCodes = {
  edit: 'wms:inventoryCheck:edit',
  submit: 'wms:inventoryCheck:submit',
  complete: 'wms:inventoryCheck:complete',
  audit: 'wms:inventoryCheck:audit',
  cancel: 'wms:inventoryCheck:cancel',
} as const

export type CheckPermission = keyof typeof checkPermissionCodes
export type CheckPermissions = Readonly<Record<CheckPermission, boolean>>

export function readCheckPermissions(has: (code: string) => boolean): CheckPermissions {
  const held = {} as Record<CheckPermission, boolean>
  for (const [key, code] of Object.entries(checkPermissionCodes)) held[key as CheckPermission] = has(code)
  return held
}

export interface CheckOffers {
  /** The mode switch, "扫码" and, where the count takes them, "+ 添加". */
  scanArea: boolean
  addLine: boolean
  progress: boolean
  /** Each line's quantity controls, "按账面填充" and its submit footer. */
  quantityEntry: boolean
  /** Each line's counted quantity as read: once the count is no longer open. An open count shows
   * it only through the entry, so a line not yet counted never reads as counted at 0. */
  actualRead: boolean
  /** "全部按账面填充({n})": it fills values, so it is for those who may submit them. */
  fillAll: boolean
  batch: boolean
  cancel: boolean
  complete: boolean
  audit: boolean
  /** A completed count's differences and result figures. */
  results: boolean
}

export interface LineCounts {
  lines: number
  toSubmit: number
  notEntered: number
}

export function checkOffers(check: InventoryCheck, can: CheckPermissions, counts: LineCounts): CheckOffers {
  const status = checkStatusOf(check)
  const open = status === 0
  const type = codeNumber(check.checkType, -1)
  return {
    scanArea: open && can.edit,
    addLine: open && can.edit && (type === 1 || counts.lines === 0),
    progress: open,
    quantityEntry: open && can.submit,
    actualRead: !open,
    fillAll: open && can.submit && counts.notEntered > 0,
    batch: open && can.submit && counts.toSubmit > 0,
    cancel: (open || status === 1) && can.cancel,
    complete: open && can.complete,
    audit: status === 1 && can.audit,
    results: status === 2,
  }
}

export function fillAllLabel(notEntered: number): string {
  return `全部按账面填充(${notEntered})`
}

export function batchLabel(toSubmit: number): string {
  return `批量提交(${toSubmit})`
}

// ---- the head

const statusIcons: Readonly<Record<number, string>> = {
  0: 'clipboard-check',
  1: 'clock',
  2: 'check-circle',
  3: 'x-circle',
}
const statusLabels: Readonly<Record<number, string>> = { 0: '盘点中', 1: '待审核', 2: '已完成', 3: '已取消' }

export interface CheckHead {
  status: number
  statusLabel: string
  tone: ToneName | null
  icon: string
  no: string
  /** A completed count's figures. */
  figures: ResultFigures | null
  info: Array<{ label: string; value: string }>
}

export function checkHead(check: InventoryCheck): CheckHead {
  const status = checkStatusOf(check)
  const info = [
    { label: '仓库', value: check.warehouseName || '-' },
    { label: '盘点类型', value: ownTypeLabel(check.checkType) },
    { label: '商品总数', value: itemsText(check.totalItems) },
    { label: '操作员', value: check.operatorName || '-' },
  ]
  const created = createTimeText(check.createTime)
  if (created !== '') info.push({ label: '创建时间', value: created })
  return {
    status,
    statusLabel: Object.hasOwn(statusLabels, status) ? (statusLabels[status] as string) : '未知',
    tone: checkStatusTone(status),
    icon: Object.hasOwn(statusIcons, status) ? (statusIcons[status] as string) : 'clipboard-check',
    no: check.checkNo ?? '',
    figures: status === 2 ? resultFigures(check) : null,
    info,
  }
}

export function progressText(counted: number, lines: number): string {
  return `${counted}/${lines} 已盘`
}

/** The load: a head answer with `data` and a lines answer with `data`, each applied when present. */
export function loadedParts(
  head: { data?: unknown },
  items: { data?: unknown },
): { head: InventoryCheck | null; items: InventoryCheckItem[] | null } {
  return {
    head: isRecord(head.data) ? (head.data as InventoryCheck) : null,
    items: Array.isArray(items.data) ? (items.data as InventoryCheckItem[]) : null,
  }
}

// ---- lines

/** With more than five lines, those whose name holds the text, letter case ignored. */
export function visibleLines<T extends CountLine>(lines: readonly T[], text: string): T[] {
  if (lines.length < LINE_SEARCH_FROM || text === '') return [...lines]
  const wanted = text.toLowerCase()
  return lines.filter((line) => (line.item.productName ?? '').toLowerCase().includes(wanted))
}

export function showsLineSearch(lines: number): boolean {
  return lines >= LINE_SEARCH_FROM
}

const ZERO = { negative: false, digits: 0n, scale: 0 }

function signOf(value: unknown): -1 | 0 | 1 {
  const qty = parseNumeric(value)
  return qty ? compareDecimal(qty, ZERO) : 0
}

export interface LineCard {
  name: string
  /** A completed count's difference: "+" before a surplus; green above 0, red below, grey at 0. */
  diff: { text: string; tone: 'green' | 'red' | 'slate' } | null
  tags: string[]
  book: string
  /** Read-only counted quantity, green for a surplus and red for a shortage. */
  actual: string
  actualTone: 'green' | 'red' | null
}

export function lineCard(item: InventoryCheckItem, completed: boolean): LineCard {
  const sign = signOf(item.diffQty)
  const tags: string[] = []
  if (item.skuName) tags.push(`规格: ${item.skuName}`)
  if (item.batchNo) tags.push(`批次: ${item.batchNo}`)
  return {
    name: item.productName || '未知商品',
    diff: completed
      ? {
          text: `${sign > 0 ? '+' : ''}${formatQtyTwoDecimals(item.diffQty)}`,
          tone: sign > 0 ? 'green' : sign < 0 ? 'red' : 'slate',
        }
      : null,
    tags,
    book: formatQtyTwoDecimals(item.bookQty),
    actual: formatQtyTwoDecimals(item.actualQty),
    actualTone: sign > 0 ? 'green' : sign < 0 ? 'red' : null,
  }
}

export interface SubmitButton {
  label: string
  disabled: boolean
}

/** The button in a line's footer, once the line has a value. */
export function submitButton(line: CountLine): SubmitButton {
  if (line.saving) return { label: '提交中...', disabled: false }
  if (line.submitError) return { label: '重试提交', disabled: false }
  if (line.submitted && !line.dirty) return { label: '已提交', disabled: true }
  return { label: line.submitted ? '重新提交' : '提交此项', disabled: false }
}

// ---- the add-line panel

export function panelQuery(keyword: string, warehouseId: PathId): InventoryQuery {
  const query: InventoryQuery = { pageNum: 1, pageSize: PANEL_PAGE_SIZE, warehouseId }
  if (keyword !== '') query.keyword = keyword
  return query
}

export interface PanelRow {
  key: string
  productId: PathId | null
  productName: string
  productCode: string
  skuId: PathId | null
  skuName: string
  locationId: PathId | null
  locationCode: string
  batchNo: string | null
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function idOf(value: unknown): PathId | null {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null
}

/** The stock rows of a search (`records`, or the data itself as a list), one per product, SKU, location and batch. */
export function panelRows(data: InventoryPage | null | undefined): PanelRow[] {
  const rows: InventoryRecord[] = Array.isArray(data)
    ? data
    : isRecord(data) && Array.isArray(data.records)
      ? data.records
      : []
  const seen = new Set<string>()
  const kept: PanelRow[] = []
  for (const row of rows) {
    const key = JSON.stringify([
      text(row.productId),
      text(row.skuId),
      text(row.locationId),
      text(row.batchNo),
    ])
    if (seen.has(key)) continue
    seen.add(key)
    kept.push({
      key,
      productId: idOf(row.productId),
      productName: text(row.productName),
      productCode: text(row.productCode),
      skuId: idOf(row.skuId),
      skuName: text(row.skuName),
      locationId: idOf(row.locationId),
      locationCode: text(row.locationCode),
      batchNo: typeof row.batchNo === 'string' ? row.batchNo : null,
    })
  }
  return kept
}

/** "{productCode} · {skuName} · 批次 {batchNo} · {locationCode}", the parts present. */
export function panelRowDetail(row: PanelRow): string {
  return [row.productCode, row.skuName, row.batchNo ? `批次 ${row.batchNo}` : '', row.locationCode]
    .filter((part, index) => index === 0 || part !== '')
    .join(' · ')
}

export function addItemBody(row: PanelRow): InventoryCheckAddItemBody {
  return { productId: row.productId, skuId: row.skuId, locationId: row.locationId, batchNo: row.batchNo }
}

// ---- the count's actions

export type CheckAction = 'complete' | 'audit' | 'cancel'

export interface CheckActionDialog {
  title: string
  content: string
  confirmColor?: string
  mask: string
  success: string
  /** For a failure without `code` and without a message of its own. */
  failure: string
}

export const checkActionDialogs: Readonly<Record<CheckAction, CheckActionDialog>> = {
  complete: {
    title: '完成盘点',
    content: '确认完成本次盘点？完成后将计算盈亏并提交审核。',
    mask: '处理中...',
    success: '盘点已完成',
    failure: '操作失败',
  },
  audit: {
    title: '审核盘点',
    content: '审核通过后将根据盘点结果调整库存，此操作不可撤销。',
    mask: '审核中...',
    success: '审核通过',
    failure: '审核失败',
  },
  cancel: {
    title: '取消盘点',
    content: '确认取消本次盘点？取消后不可恢复。',
    confirmColor: CONFIRM_RED,
    mask: '处理中...',
    success: '已取消',
    failure: '操作失败',
  },
}
