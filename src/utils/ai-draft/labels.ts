// The words of AI drafts: draft statuses, adopt modes, draft fields, a row's note and a generation's result.
import { ownEntry } from '../records'
import { formatDateTime } from '../format/dates'
import type { StatusToneName } from '../format/tones'
import type { LabelTable, ToneTable } from '../format/labels'
import { trimmedText } from './values'

export const draftStatusLabels: LabelTable = Object.freeze({
  '0': '待处理',
  '1': '已采纳',
  '2': '已忽略',
  '3': '已失效',
})

const draftStatusTones: ToneTable = Object.freeze({
  '0': 'waiting',
  '1': 'done',
  '2': 'muted',
  '3': 'danger',
})

const adoptModeLabels: LabelTable = Object.freeze({ '1': '原样采纳', '2': '改后采纳' })

const aiFieldLabels: LabelTable = Object.freeze({
  items: '要货明细行',
  expected_date: '期望到货时间',
  urgency_level: '紧急程度',
  draft_note: '成单说明',
  risk_note: '审核风险要点',
  selected_items: '建议发起询价的规格',
  pool_note: '取舍说明',
  store_allocations: '各门店分配量',
  shortage_note: '缺口说明',
  unit_price: '建议单价',
  remark: '备注说明',
  delivery_date: '预计到货日期',
  diff_reason_note: '差异原因说明',
  receive_items: '收货实收数量',
  handle_advice: '异常处理建议',
  product_name: '商品名称',
  category_id: '所属类目',
  specification: '规格',
  unit: '计量单位',
  barcode_check: '条码自检',
  primary_supplier_id: '主供供应商',
  backup_supplier_ids: '备选供应商',
  supply_cycle: '供货周期（天）',
  transfer_allocs: '调拨分摊行',
  loss_items: '报损明细行',
  reason: '理由说明',
  diff_note: '盘点差异原因说明',
  disposal_action: '不合格处置档位',
  return_qty: '退供数量',
  outbound_reason: '退供出库说明',
  diff_reason: '差异原因类型',
  diff_desc: '差异说明',
  expense_category: '费用分类',
  shortage_reason: '短少结案说明',
  issue_type: '问题归类',
  advice: '处理建议',
  reply_draft: '回复草稿',
  title: '标题',
  selling_points: '卖点',
  detail_text: '详情文案',
  reply_text: '回复内容',
  summary_text: '周期摘要',
})

export function getDraftStatusLabel(status: unknown): string {
  const code = trimmedText(status)
  return ownEntry(draftStatusLabels, code) ?? (code || '-')
}

export function getDraftStatusTone(status: unknown): StatusToneName {
  return ownEntry(draftStatusTones, trimmedText(status)) ?? 'muted'
}

export function isDraftPending(status: unknown): boolean {
  return trimmedText(status) === '0'
}

export function isDraftIgnored(status: unknown): boolean {
  return trimmedText(status) === '2'
}

function isDraftAdopted(status: unknown): boolean {
  return trimmedText(status) === '1'
}

export function getAiFieldLabel(key: unknown): string {
  const code = trimmedText(key)
  return ownEntry(aiFieldLabels, code) ?? (code || '-')
}

/** The draft fields whose values are values of the dictionary of the same name. */
const dictFields: ReadonlySet<string> = new Set(['urgency_level'])

interface DictEntry {
  itemValue?: unknown
  itemLabel?: unknown
}

/**
 * The dictionary label of a draft value ("URGENT" gives "加急"), matched without regard to letter
 * case as the form matches it; the empty text when the field is no dictionary field or nothing matches.
 */
export function draftDictLabel(
  fieldKey: string,
  value: string,
  itemsOf: (type: string) => readonly DictEntry[],
): string {
  const field = fieldKey.trim()
  const wanted = value.trim().toUpperCase()
  if (!dictFields.has(field) || wanted === '') return ''
  const item = itemsOf(field).find((entry) => trimmedText(entry.itemValue).toUpperCase() === wanted)
  return trimmedText(item?.itemLabel)
}

/**
 * The note under a row: the adopt mode of a content row ("未判定" for an adopted row without one),
 * else the end of an ignored row's cooling time; the empty text when there is nothing to say.
 */
export function getDraftNote(row: {
  status: unknown
  adoptMode?: unknown
  hasAdoptMode: boolean
  ignoredUntil: string
}): string {
  if (row.hasAdoptMode) {
    const mode = trimmedText(row.adoptMode)
    const label = ownEntry(adoptModeLabels, mode) ?? mode
    if (label) return label
    if (isDraftAdopted(row.status)) return '未判定'
  }
  if (isDraftIgnored(row.status) && row.ignoredUntil) {
    return ` 冷却至 ${formatDateTime(row.ignoredUntil, '')}`
  }
  return ''
}

/** Counts of one generation, as the server writes them. */
export interface AiDraftGenerateResult {
  draftRows?: unknown
  aiFilledRows?: unknown
  aiBlockedRows?: unknown
  coolingSkipped?: unknown
  adoptedSkipped?: unknown
  notes?: unknown
}

function isAboveZero(value: unknown): boolean {
  return Number(value) > 0
}

/** The result note of a generation, its parts joined with "；". */
export function describeGenerateResult(result: AiDraftGenerateResult | null | undefined): string {
  if (!result) return '本次生成没有返回结果，稍后刷新再看'
  const parts: string[] = []
  const { draftRows, aiFilledRows, aiBlockedRows, coolingSkipped, adoptedSkipped, notes } = result
  if (isAboveZero(draftRows)) {
    parts.push(
      isAboveZero(aiFilledRows)
        ? `已产出 ${String(draftRows)} 个草稿位（其中 ${String(aiFilledRows)} 个带大模型建议）`
        : `已产出 ${String(draftRows)} 个草稿位规则基准，本次没有大模型建议`,
    )
  } else {
    parts.push('本次没有新写草稿，下面是库里保留的草稿行')
  }
  if (isAboveZero(aiBlockedRows)) parts.push(`${String(aiBlockedRows)} 个位的 AI 值被逐字段回查拦下`)
  if (isAboveZero(coolingSkipped)) parts.push(`${String(coolingSkipped)} 个位在忽略冷却期内未重写`)
  if (isAboveZero(adoptedSkipped)) parts.push(`${String(adoptedSkipped)} 个位已采纳，保留不动`)
  if (Array.isArray(notes)) {
    for (const note of notes) if (typeof note === 'string' && note.trim() !== '') parts.push(note)
  }
  return parts.join('；')
}
