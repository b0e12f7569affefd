// Store put-away: what each line has left, the entry it starts with, the location picker's items,
// and the check of the entries that gives the put-away body. Quantities are compared on the decimal
// text.
import type { PutOnShelfBody, StoreInboundItem, StoreLocation } from '@/api/store-wms'
import type { PathId } from '@/api/path'
import { compareDecimal, decimalToNumber, parseDecimal, type Decimal } from '@/utils/decimal'
import { formatQtyFixedTwo, hasAtMostTwoDecimals, pendingPutAway, qtyPlainText } from '@/utils/quantity'
import { fieldText } from '@/utils/records'
import { statusOf } from './inbound-model'

export const MISSING_ID_TEXT = '缺少入库单ID，请从列表重新进入'
export const NO_LINES_TEXT = '该入库单没有商品明细，无法上架'
export const NO_LOCATIONS_TEXT = '门店仓未配置库位，将直接整行入库'
export const BACK_AFTER_MS = 1500

const statusLabels: Readonly<Record<number, string>> = {
  0: '草稿',
  1: '待审核',
  2: '待上架',
  3: '已上架',
  4: '已取消',
}

export function headStatusLabel(status: unknown): string {
  return statusLabels[statusOf(status)] ?? '未知'
}

export const qtyText = formatQtyFixedTwo

export interface ShelfLine {
  item: StoreInboundItem
  pending: Decimal
  shelved: boolean
  entry: string
  locationId: PathId | null
  error: string
}

/** The lines with their entries prefilled by what is left, and the server's location where given. */
export function shelfLines(items: readonly StoreInboundItem[]): ShelfLine[] {
  return items.map((item) => {
    const pending = pendingPutAway(item)
    return {
      item,
      pending,
      shelved: statusOf(item.status) === 2,
      entry: qtyPlainText(pending),
      locationId: item.locationId ?? null,
      error: '',
    }
  })
}

/** With exactly one location, every open line without one takes it. */
export function presetOnlyLocation(lines: ShelfLine[], locations: readonly StoreLocation[]): void {
  const [only] = locations
  if (locations.length !== 1 || only?.id == null) return
  for (const line of lines) if (!line.shelved && line.locationId == null) line.locationId = only.id
}

function locationTypeLabel(type: unknown): string {
  const code = statusOf(type)
  return code === 0 ? '存储位' : code === 1 ? '分拣位' : '备货位'
}

export interface LocationItem {
  label: string
  desc: string
  value: PathId
}

export function locationItems(locations: readonly StoreLocation[]): LocationItem[] {
  return locations
    .filter((l) => l.id != null)
    .map((l) => ({
      label: fieldText(l.locationCode),
      desc: [fieldText(l.locationName), locationTypeLabel(l.locationType)].filter(Boolean).join(' · '),
      value: l.id as PathId,
    }))
}

export function locationText(locations: readonly StoreLocation[], id: PathId | null): string {
  const found = id == null ? undefined : locations.find((l) => String(l.id) === String(id))
  return found ? [fieldText(found.locationCode), fieldText(found.locationName)].filter(Boolean).join(' ') : ''
}

export type ShelfCheck =
  | { ok: true; body: PutOnShelfBody }
  | { ok: false; line: number; message: string }
  | { ok: false; line: null; message: string }

/**
 * The entries of the open lines, in order; the first in fault stops the check. Without locations
 * nothing is typed: whole lines go into the single pool and the body is empty.
 */
export function checkShelf(lines: readonly ShelfLine[], withLocations: boolean): ShelfCheck {
  if (!withLocations) return { ok: true, body: { locations: [] } }
  const chosen: Array<{ index: number; line: ShelfLine; qty: Decimal }> = []
  for (const [index, line] of lines.entries()) {
    if (line.shelved) continue
    const fault = (message: string): ShelfCheck => ({ ok: false, line: index, message })
    const qty = parseDecimal(line.entry.trim())
    if (!qty) return fault('请输入上架数量')
    if (qty.negative && qty.digits !== 0n) return fault('上架数量不能为负数')
    if (!hasAtMostTwoDecimals(qty)) return fault('上架数量最多两位小数')
    if (compareDecimal(qty, line.pending) > 0) return fault(`不能超过待上架量 ${qtyText(line.pending)}`)
    if (qty.digits !== 0n) chosen.push({ index, line, qty })
  }
  if (chosen.length === 0) return { ok: false, line: null, message: '请至少填写一项上架数量' }
  const unplaced = chosen.find((c) => c.line.locationId == null)
  if (unplaced)
    return { ok: false, line: null, message: `请为「${fieldText(unplaced.line.item.productName)}」选择库位` }
  return {
    ok: true,
    body: {
      locations: chosen.map(({ line, qty }) => ({
        itemId: line.item.id as PathId,
        locationId: line.locationId as PathId,
        qty: decimalToNumber(qty),
      })),
    },
  }
}

/** Whether "确认上架" looks enabled: an open line with an entry above 0, each such line placed. */
export function canConfirm(lines: readonly ShelfLine[], withLocations: boolean): boolean {
  const chosen = lines.filter((line) => {
    if (line.shelved) return false
    const qty = parseDecimal(line.entry.trim())
    return !!qty && !qty.negative && qty.digits !== 0n
  })
  return chosen.length > 0 && (!withLocations || chosen.every((line) => line.locationId != null))
}
