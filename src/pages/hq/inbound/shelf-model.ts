// Put-away of an inbound order, by line (each line to a location of its own) or by pallet (every line
// to one location): entries prefilled with what is left, their checks in hundredths, the bodies, the
// scans, and what the head read afterwards says about the outcome.
import type { PathId } from '@/api/path'
import type { InboundItem, InboundOrder, PutAwayBody, Warehouse, WarehouseLocation } from '@/api/hq-warehouse'
import { addDecimal, compareDecimal, decimalToNumber, parseDecimal, type Decimal } from '@/utils/decimal'
import {
  formatQtyFixedTwo,
  fromHundredths,
  hasAtMostTwoDecimals,
  pendingPutAway,
  qtyPlainText,
  toHundredths,
} from '@/utils/quantity'
import { carriesCode } from '@/utils/scan'
import { codeNumber, failureMessageOr, statusLabel, statusOf, supplierText } from './model'

export const SHELF_TEXTS = {
  noPermission: '当前账号无上架权限',
  byLine: '确认上架',
  byPallet: '整托上架',
  sending: '上架中...',
  noEntry: '请至少填写一项上架数量',
  choosePallet: '请选择目标库位',
  noLocations: '该仓库暂无可用库位',
  partial: '部分上架成功，剩余可继续上架',
  done: '上架成功',
  palletDone: '整托上架成功',
  /** Sent, but the head read afterwards did not come: what the server took is not known. */
  unknown: '上架已提交，单据状态未知，请核对明细',
  byLineFailed: '上架结果未知，请核对明细后再提交',
  byPalletFailed: '上架失败',
  scanFailed: '扫码失败',
  putAwayMark: '已上架',
  locatePrompt: '点击选择库位',
  palletPrompt: '选择库位',
} as const

export const shelfModes = [
  { key: 'line', label: '商品上架' },
  { key: 'pallet', label: '托盘上架' },
] as const

export type ShelfMode = (typeof shelfModes)[number]['key']

export const LOG_SOURCE = 'pages/hq/inbound/shelf'
export const BACK_AFTER_DONE_MS = 1500
export const LOCATED_MS = 3000

/** Null when the order may be put away, else the toast before going back. A head not read stops nothing. */
export function openingStop(head: InboundOrder): string | null {
  const read = head.id !== undefined && head.id !== null && head.id !== ''
  if (!read || statusOf(head) === 2) return null
  return `该单当前状态「${statusLabel(statusOf(head))}」，无法上架`
}

export interface ShelfHead {
  no: string
  statusLabel: string
  supplier: string
  qty: string
}

export function shelfHead(head: InboundOrder): ShelfHead {
  const qty = head.totalQty
  return {
    no: head.inboundNo ?? '',
    statusLabel: statusLabel(statusOf(head)),
    supplier: `供应商: ${supplierText(head)}`,
    qty: `数量: ${typeof qty === 'number' || typeof qty === 'string' ? String(qty) : ''}`,
  }
}

// ---- lines

export interface ShelfLine {
  item: InboundItem
  /** "本次上架" as typed. */
  entry: string
  locationId: PathId | null
  error: string
}

export function isPutAway(item: InboundItem): boolean {
  return codeNumber(item.status, 0) === 2
}

/** Prefilled with what is left, as a plain number; the line's own location when the server gives one. */
export function shelfLineOf(item: InboundItem): ShelfLine {
  const location = item.locationId
  return {
    item,
    entry: qtyPlainText(pendingPutAway(item)),
    locationId: location === undefined || location === null || location === '' ? null : location,
    error: '',
  }
}

export function pendingText(item: InboundItem): string {
  return formatQtyFixedTwo(pendingPutAway(item))
}

export function linesTitle(mode: ShelfMode, lines: readonly ShelfLine[]): string {
  return mode === 'line' ? `商品明细 (${lines.length}项)` : `上架清单 (${lines.length}项)`
}

// ---- locations

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** Every location but those in status 3, which take no goods. */
export function usableLocations(locations: readonly WarehouseLocation[]): WarehouseLocation[] {
  return locations.filter((location) => textOf(location.status) !== '3')
}

const locationTypes: Readonly<Record<string, string>> = { '0': '存储位', '1': '分拣位', '2': '备货位' }

export function locationTypeLabel(type: unknown): string {
  const code = textOf(type)
  if (code === '') return '未知'
  return Object.hasOwn(locationTypes, code) ? (locationTypes[code] as string) : code
}

/** Code and name joined by a blank, empty parts left out. */
export function locationLabel(location: WarehouseLocation): string {
  return [location.locationCode, location.locationName].filter((part) => !!part).join(' ')
}

export function locationById(
  locations: readonly WarehouseLocation[],
  id: PathId | null,
): WarehouseLocation | null {
  if (id === null) return null
  return locations.find((location) => textOf(location.id) === textOf(id)) ?? null
}

/** The location row of a line: its label, '' when the id is not among those loaded, or the prompt. */
export function lineLocationText(locations: readonly WarehouseLocation[], id: PathId | null): string {
  if (id === null) return SHELF_TEXTS.locatePrompt
  const found = locationById(locations, id)
  return found ? locationLabel(found) : ''
}

export function searchLocations(
  locations: readonly WarehouseLocation[],
  search: string,
): WarehouseLocation[] {
  if (search === '') return [...locations]
  const wanted = search.toLowerCase()
  return locations.filter(
    (location) =>
      textOf(location.locationCode).toLowerCase().includes(wanted) ||
      textOf(location.locationName).toLowerCase().includes(wanted),
  )
}

export function locationSheetEmptyText(search: string): string {
  return search !== '' ? '没有匹配的库位' : SHELF_TEXTS.noLocations
}

/** Without a warehouse on the head: the first of type 0, else the first listed. */
export function fallbackWarehouseId(warehouses: readonly Warehouse[]): PathId | null {
  const chosen =
    warehouses.find((warehouse) => codeNumber(warehouse.warehouseType, -1) === 0) ?? warehouses[0]
  const id = chosen?.id
  return id === undefined || id === null || id === '' ? null : id
}

export function findLocationByCode(
  locations: readonly WarehouseLocation[],
  code: string,
): WarehouseLocation | null {
  return locations.find((location) => location.locationCode === code) ?? null
}

// ---- checks

export interface Picked {
  index: number
  /** In whole hundredths. */
  qty: Decimal
}

export type EntryCheck =
  { ok: true; lines: ShelfLine[]; picked: Picked[] } | { ok: false; lines: ShelfLine[]; toast: string }

/**
 * The entries of the lines not put away, in order. A stop leaves its error under the offending line
 * and the lines after it as they were. An entry is compared in hundredths with what is left, so a
 * pending of 0.3 - 0.1 takes 0.2.
 */
export function checkEntries(lines: readonly ShelfLine[]): EntryCheck {
  const next = [...lines]
  const picked: Picked[] = []
  for (const [index, line] of lines.entries()) {
    if (isPutAway(line.item)) continue
    const cleared = { ...line, error: '' }
    next[index] = cleared
    const text = line.entry.trim()
    if (text === '') continue
    const stop = (error: string) => {
      next[index] = { ...cleared, error }
      return { ok: false as const, lines: next, toast: '' }
    }
    const value = parseDecimal(text)
    if (!value) return stop('上架数量必须为数字')
    if (value.negative) return stop('上架数量不能为负数')
    if (!hasAtMostTwoDecimals(value)) return stop('上架数量最多两位小数')
    const qty = fromHundredths(toHundredths(value))
    const pending = pendingPutAway(line.item)
    if (compareDecimal(qty, pending) > 0) return stop(`不能超过待上架量 ${formatQtyFixedTwo(pending)}`)
    if (qty.digits > 0n) picked.push({ index, qty })
  }
  if (picked.length === 0) return { ok: false, lines: next, toast: SHELF_TEXTS.noEntry }
  return { ok: true, lines: next, picked }
}

/** Typing clears the line's error. */
export function typedEntry(line: ShelfLine, entry: string): ShelfLine {
  return { ...line, entry, error: '' }
}

function sumText(picked: readonly Picked[]): string {
  return formatQtyFixedTwo(picked.reduce((sum, entry) => addDecimal(sum, entry.qty), fromHundredths(0n)))
}

/** The first picked line without a location, as its toast; '' when every one has one. */
export function missingLocation(lines: readonly ShelfLine[], picked: readonly Picked[]): string {
  const lacking = picked.map((entry) => lines[entry.index]).find((line) => line && line.locationId === null)
  return lacking ? `请为「${textOf(lacking.item.productName)}」选择库位` : ''
}

export function byLineConfirm(picked: readonly Picked[]): { title: string; content: string } {
  return {
    title: '确认上架',
    content: `共 ${picked.length} 项商品、${sumText(picked)} 件，确认上架到所选库位？`,
  }
}

export function byPalletConfirm(
  picked: readonly Picked[],
  palletLabel: string,
): { title: string; content: string } {
  return {
    title: '确认整托上架',
    content: `共 ${picked.length} 项商品、${sumText(picked)} 件，确认上架到库位 ${palletLabel}？`,
  }
}

export function byLineBody(lines: readonly ShelfLine[], picked: readonly Picked[]): PutAwayBody {
  return {
    locations: picked.map(({ index, qty }) => {
      const line = lines[index] as ShelfLine
      return { itemId: line.item.id ?? null, locationId: line.locationId ?? '', qty: decimalToNumber(qty) }
    }),
  }
}

/** Every entry to the one pallet location; an empty pallet code goes as null. */
export function byPalletBody(
  lines: readonly ShelfLine[],
  picked: readonly Picked[],
  locationId: PathId,
  containerCode: string,
): PutAwayBody {
  return {
    locations: picked.map(({ index, qty }) => ({
      itemId: (lines[index] as ShelfLine).item.id ?? null,
      locationId,
      containerCode: containerCode === '' ? null : containerCode,
      qty: decimalToNumber(qty),
    })),
  }
}

function positiveEntry(line: ShelfLine): boolean {
  const value = parseDecimal(line.entry)
  return value !== null && !value.negative && value.digits > 0n
}

/** How the confirm control looks; a tap runs its checks whatever the look. */
export function confirmLooksEnabled(
  mode: ShelfMode,
  lines: readonly ShelfLine[],
  palletLocationId: PathId | null,
): boolean {
  const entered = lines.filter((line) => !isPutAway(line.item) && positiveEntry(line))
  if (entered.length === 0) return false
  return mode === 'line' ? entered.every((line) => line.locationId !== null) : palletLocationId !== null
}

export function palletTarget(label: string): string {
  return label ? `所有商品将上架到: ${label}` : ''
}

// ---- outcome

export type PutAwayOutcome =
  | { kind: 'done'; toast: string; success: true }
  | { kind: 'partial'; toast: string; success: false }
  | { kind: 'unknown'; toast: string; success: false }

/**
 * What a successful send comes to, from the head read afterwards: done once the order reads status 3,
 * partial while it reads another; a head that could not be read says nothing about what the server
 * took, so the put-away is reported as sent with its outcome unknown. Partial and unknown re-read the
 * lines and stay; done goes back.
 */
export function putAwayOutcome(reread: InboundOrder | null, mode: ShelfMode): PutAwayOutcome {
  const read = reread !== null && reread.id !== undefined && reread.id !== null && reread.id !== ''
  if (!read) return { kind: 'unknown', toast: SHELF_TEXTS.unknown, success: false }
  if (statusOf(reread) === 3)
    return { kind: 'done', toast: mode === 'line' ? SHELF_TEXTS.done : SHELF_TEXTS.palletDone, success: true }
  return { kind: 'partial', toast: SHELF_TEXTS.partial, success: false }
}

/** A failed send's own words; one with a `code` was shown by the request client. */
export function putAwayFailureText(error: unknown, mode: ShelfMode): string {
  return failureMessageOr(error, mode === 'line' ? SHELF_TEXTS.byLineFailed : SHELF_TEXTS.byPalletFailed)
}

// ---- scans

/** "扫码定位": the first line, put away or not, whose product code or non-empty barcode is the text. */
export function locateScan(lines: readonly ShelfLine[], code: string): { index: number; toast: string } {
  const index = lines.findIndex((line) => carriesCode(line.item, code))
  const line = lines[index]
  return line
    ? { index, toast: `已定位: ${textOf(line.item.productName)}` }
    : { index: -1, toast: `未找到编码 ${code}` }
}

/** A location scan, among the locations held only. */
export function locationScan(
  locations: readonly WarehouseLocation[],
  code: string,
): { location: WarehouseLocation; toast: string } | { location: null; toast: string } {
  const location = findLocationByCode(locations, code)
  return location
    ? { location, toast: `库位: ${textOf(location.locationCode)}` }
    : { location: null, toast: `未找到库位 ${code}` }
}

export function palletCodeToast(code: string): string {
  return `托盘: ${code}`
}
