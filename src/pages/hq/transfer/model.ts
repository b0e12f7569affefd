// Stock moves, the form: the rights and tabs of the page, the warehouse chosen first, locations with
// their types, the available quantity per location of the chosen product and SKU (summed in exact
// decimals), the location rules, the checks of the form and the body it saves. A move is never saved
// before the availability has loaded: without it the form could send more than the source holds.
import type { Warehouse, WarehouseLocation } from '@/api/hq-warehouse'
import type { InventoryRecord, TransferSaveBody } from '@/api/hq-stock'
import type { PathId } from '@/api/path'
import {
  addDecimal,
  compareDecimal,
  decimalToNumber,
  parseDecimal,
  parseNumeric,
  type Decimal,
} from '@/utils/decimal'
import type { ToneName } from '@/utils/format/tones'
import { formatQtyTwoDecimals } from '@/utils/quantity'
import { codeNumber } from '@/utils/records'

export const MOVE_TEXTS = {
  formTab: '新建移库',
  recordsTab: '移库记录',
  warehouse: '仓库',
  choose: '点击选择',
  source: '源库位',
  target: '目标库位',
  locationSheet: '选择库位',
  locationSearch: '搜索库位编码/名称',
  productCode: '商品编码',
  productCodePlaceholder: '扫码或输入',
  productName: '商品名称',
  productNamePlaceholder: '自动回填',
  sku: '规格',
  skuSheet: '选择规格',
  skuChosen: '已选',
  quantity: '移库数量',
  quantityPlaceholder: '输入数量',
  save: '提交移库单',
  saving: '提交中...',
  saved: '移库单已创建',
  saveFailed: '创建失败',
  checkMarked: '请检查标红字段',
  noWarehouses: '未配置总部仓/区域仓，请先在仓库管理中创建',
  noWarehouseToChoose: '暂无可用仓库',
  singlePool: '该仓库为单池仓，不支持库位间移库',
  pickWarehouseFirst: '请先选择仓库',
  noLocations: '该仓库暂无可用库位',
  noMatchingLocations: '没有匹配的库位',
  sourceEmpty: '该库位没有此商品的可用库存',
  sameLocation: '目标库位不能与源库位相同',
  productNotFound: '未找到该商品',
  productLookupFailed: '查询商品失败',
  scanFailed: '扫码失败',
  availabilityLoading: '正在查询库位可用量，请稍候',
  availabilityFailed: '库位可用量加载失败，点击重试',
  warehousesFailedLog: '加载仓库失败',
  locationsFailedLog: '加载库位失败',
  skusFailedLog: '加载商品规格失败',
  availabilityFailedLog: '加载库位可用量失败',
} as const

// ---- rights and tabs

export const transferPermissionCodes = {
  create: 'wms:transfer:create',
  audit: 'wms:transfer:audit',
  complete: 'wms:transfer:complete',
  cancel: 'wms:transfer:cancel',
  delete: 'wms:transfer:delete',
} as const

export type TransferPermission = keyof typeof transferPermissionCodes
export type TransferPermissions = Readonly<Record<TransferPermission, boolean>>

export function readTransferPermissions(has: (code: string) => boolean): TransferPermissions {
  const held = {} as Record<TransferPermission, boolean>
  for (const [key, code] of Object.entries(transferPermissionCodes))
    held[key as TransferPermission] = has(code)
  return held
}

export type MoveTab = 'form' | 'records'

/** The form tab only for those who may create a move; the page opens on the first tab. */
export function moveTabs(can: TransferPermissions): MoveTab[] {
  return can.create ? ['form', 'records'] : ['records']
}

export function moveTabLabel(tab: MoveTab): string {
  return tab === 'form' ? MOVE_TEXTS.formTab : MOVE_TEXTS.recordsTab
}

// ---- warehouses and locations

/** The first type-0 warehouse (as a number), else the first one. */
export function defaultMoveWarehouse(warehouses: readonly Warehouse[]): Warehouse | null {
  return warehouses.find((w) => codeNumber(w.warehouseType, -1) === 0) ?? warehouses[0] ?? null
}

export type WarehouseTap = { kind: 'toast'; text: string } | { kind: 'sheet'; entries: string[] }

/** A tap on the warehouse row: nothing to choose, the one there is, or a sheet of them. */
export function warehouseTap(warehouses: readonly Warehouse[]): WarehouseTap {
  if (warehouses.length === 0) return { kind: 'toast', text: MOVE_TEXTS.noWarehouseToChoose }
  if (warehouses.length === 1)
    return { kind: 'toast', text: `当前仓库：${warehouses[0]?.warehouseName ?? ''}` }
  return {
    kind: 'sheet',
    entries: warehouses.map((w) => w.warehouseName || `仓库 ${String(w.id ?? '')}`),
  }
}

/** A single-pool warehouse has no locations to move between. */
export function singlePoolNotice(warehouse: Warehouse, locations: readonly WarehouseLocation[]): string {
  return locations.length === 0 && codeNumber(warehouse.storageMode, -1) === 1 ? MOVE_TEXTS.singlePool : ''
}

export function locationTypeLabel(type: unknown): string {
  const code = codeNumber(type, -1)
  return code === 0 ? '存储位' : code === 1 ? '分拣位' : '备货位'
}

export function locationTypeTone(type: unknown): ToneName {
  const code = codeNumber(type, -1)
  return code === 0 ? 'amber' : code === 1 ? 'green' : code === 2 ? 'brand' : 'slate'
}

/** The locations whose code or name holds the text, letter case ignored. */
export function searchLocations(locations: readonly WarehouseLocation[], text: string): WarehouseLocation[] {
  const wanted = text.toLowerCase()
  if (wanted === '') return [...locations]
  return locations.filter(
    (l) =>
      (l.locationCode ?? '').toLowerCase().includes(wanted) ||
      (l.locationName ?? '').toLowerCase().includes(wanted),
  )
}

export function locationsEmptyText(searchText: string): string {
  return searchText !== '' ? MOVE_TEXTS.noMatchingLocations : MOVE_TEXTS.noLocations
}

/** A scanned code (trimmed) names the location with exactly that code. */
export function locationByCode(
  locations: readonly WarehouseLocation[],
  scanned: string,
): WarehouseLocation | null {
  const code = scanned.trim()
  return locations.find((l) => l.locationCode === code) ?? null
}

export function locationNotFoundText(scanned: string): string {
  return `未找到库位 ${scanned.trim()}`
}

export function locationScannedText(location: WarehouseLocation): string {
  return `库位: ${location.locationCode ?? ''}`
}

export function skuLabel(sku: { id?: unknown; skuName?: unknown }): string {
  return typeof sku.skuName === 'string' && sku.skuName !== '' ? sku.skuName : `规格 #${String(sku.id ?? '')}`
}

// ---- availability

export type AvailabilityStatus = 'none' | 'loading' | 'loaded' | 'failed'

export interface Availability {
  status: AvailabilityStatus
  /** Location id (as text) to the summed available quantity. */
  sums: ReadonlyMap<string, Decimal>
}

export const NO_AVAILABILITY: Availability = { status: 'none', sums: new Map() }

const ZERO: Decimal = { negative: false, digits: 0n, scale: 0 }

function idKey(value: unknown): string | null {
  return value === null || value === undefined || value === '' ? null : String(value)
}

/**
 * The available quantity per location of the chosen SKU: rows without a location are skipped, and so
 * are rows of another SKU, a missing SKU counting as none on either side (a product without SKUs
 * counts only rows without one). An answer that is no list gives no sums: every location then has 0.
 */
export function availabilitySums(rows: unknown, skuId: PathId | null): Map<string, Decimal> {
  const sums = new Map<string, Decimal>()
  if (!Array.isArray(rows)) return sums
  const wanted = idKey(skuId)
  for (const row of rows as InventoryRecord[]) {
    const location = idKey(row?.locationId)
    if (location === null || idKey(row.skuId) !== wanted) continue
    sums.set(location, addDecimal(sums.get(location) ?? ZERO, parseNumeric(row.availableQty) ?? ZERO))
  }
  return sums
}

export function availableAt(availability: Availability, locationId: PathId | null): Decimal {
  const key = idKey(locationId)
  return (key !== null && availability.sums.get(key)) || ZERO
}

/** A whole number as it is, else two decimals without trailing zeros: 2.50 shows 2.5. */
export function availableText(value: Decimal): string {
  return formatQtyTwoDecimals(value)
}

// ---- the form

export interface MoveForm {
  warehouseId: PathId | null
  warehouseName: string
  fromLocationId: PathId | null
  fromLocationCode: string
  toLocationId: PathId | null
  toLocationCode: string
  /** As typed or scanned. */
  productCode: string
  productName: string
  productId: PathId | null
  skuId: PathId | null
  skuName: string
  /** As typed. */
  quantity: string
}

export function emptyMoveForm(warehouse?: Pick<MoveForm, 'warehouseId' | 'warehouseName'>): MoveForm {
  return {
    warehouseId: warehouse?.warehouseId ?? null,
    warehouseName: warehouse?.warehouseName ?? '',
    fromLocationId: null,
    fromLocationCode: '',
    toLocationId: null,
    toLocationCode: '',
    productCode: '',
    productName: '',
    productId: null,
    skuId: null,
    skuName: '',
    quantity: '',
  }
}

/** The availability can be asked for: a warehouse, a product and, when it has SKUs, the chosen one. */
export function availabilityReady(form: MoveForm, hasSkus: boolean): boolean {
  return form.warehouseId !== null && form.productId !== null && (!hasSkus || form.skuId !== null)
}

/** The stock checks apply while the availability is loaded and a product is known. */
function checksStock(form: MoveForm, availability: Availability): boolean {
  return availability.status === 'loaded' && form.productId !== null
}

/** Whether a location in the source sheet shows "可用 {available}", dimmed at 0 or less. */
export function showsAvailability(form: MoveForm, availability: Availability): boolean {
  return checksStock(form, availability)
}

export function isDimmed(form: MoveForm, availability: Availability, locationId: PathId | null): boolean {
  return checksStock(form, availability) && compareDecimal(availableAt(availability, locationId), ZERO) <= 0
}

export type LocationChoice = { ok: false; toast: string } | { ok: true; form: MoveForm }

function sameLocation(a: PathId | null, b: PathId | null): boolean {
  return a !== null && b !== null && String(a) === String(b)
}

/** A source without available stock is refused; the current target chosen as source clears the target. */
export function chooseSource(
  form: MoveForm,
  availability: Availability,
  location: WarehouseLocation,
): LocationChoice {
  const id = location.id ?? null
  if (isDimmed(form, availability, id)) return { ok: false, toast: MOVE_TEXTS.sourceEmpty }
  const next = { ...form, fromLocationId: id, fromLocationCode: location.locationCode ?? '' }
  if (sameLocation(id, form.toLocationId)) Object.assign(next, { toLocationId: null, toLocationCode: '' })
  return { ok: true, form: next }
}

export function chooseTarget(form: MoveForm, location: WarehouseLocation): LocationChoice {
  const id = location.id ?? null
  if (sameLocation(id, form.fromLocationId)) return { ok: false, toast: MOVE_TEXTS.sameLocation }
  return { ok: true, form: { ...form, toLocationId: id, toLocationCode: location.locationCode ?? '' } }
}

/** The typed quantity, when it is a number above 0; empty counts as 0. */
export function moveQty(text: string): Decimal | null {
  const value = text.trim() === '' ? ZERO : parseDecimal(text)
  return value && compareDecimal(value, ZERO) > 0 ? value : null
}

export type MoveField = 'warehouse' | 'source' | 'target' | 'product' | 'sku' | 'quantity'
export type MoveMarks = Partial<Record<MoveField, string>>

export interface MoveCheckContext {
  availability: Availability
  /** Whether the availability can be asked for at all (see `availabilityReady`). */
  availabilityWanted: boolean
  hasSkus: boolean
  /** The first submit attempt has been made. */
  attempted: boolean
}

/**
 * The message above each field. The stock rules and a failed availability stand at all times; the
 * others only after a submit attempt, where one takes the place of an earlier message of its field.
 */
export function moveMarks(form: MoveForm, context: MoveCheckContext): MoveMarks {
  const { availability } = context
  const marks: MoveMarks = {}
  if (context.availabilityWanted && availability.status === 'failed')
    marks.source = MOVE_TEXTS.availabilityFailed
  if (checksStock(form, availability) && form.fromLocationId !== null) {
    const available = availableAt(availability, form.fromLocationId)
    if (compareDecimal(available, ZERO) <= 0)
      marks.source = `源库位「${form.fromLocationCode}」没有该商品的可用库存`
    const qty = parseDecimal(form.quantity)
    if (qty && compareDecimal(qty, available) > 0)
      marks.quantity = `移库数量不能超过源库位可用 ${availableText(available)}`
  }
  if (!context.attempted) return marks
  if (form.warehouseId === null) marks.warehouse = '请选择仓库'
  if (form.fromLocationId === null) marks.source = '请选择源库位'
  if (form.toLocationId === null) marks.target = '请选择目标库位'
  else if (sameLocation(form.toLocationId, form.fromLocationId)) marks.target = MOVE_TEXTS.sameLocation
  if (form.productId === null) marks.product = '请输入有效商品编码并完成查询'
  if (context.hasSkus && form.skuId === null) marks.sku = '该商品有多档规格，请选择规格'
  if (!moveQty(form.quantity)) marks.quantity = '移库数量必须为大于 0 的数字'
  return marks
}

export function hasMarks(marks: MoveMarks): boolean {
  return Object.values(marks).some((text) => text !== undefined && text !== '')
}

/** "可用 {available}" while the checks apply and a source is chosen, else "输入数量". */
export function quantityPlaceholder(form: MoveForm, availability: Availability): string {
  if (!checksStock(form, availability) || form.fromLocationId === null) return MOVE_TEXTS.quantityPlaceholder
  return `可用 ${availableText(availableAt(availability, form.fromLocationId))}`
}

/** What stops a save before its checks: the availability still loading (the save waits for it). */
export function waitsForAvailability(context: MoveCheckContext): boolean {
  return context.availabilityWanted && context.availability.status === 'loading'
}

/** The body of a form that passed its checks, in the server's field order. */
export function moveBody(form: MoveForm): TransferSaveBody {
  const qty = moveQty(form.quantity)
  if (
    form.warehouseId === null ||
    form.fromLocationId === null ||
    form.toLocationId === null ||
    form.productId === null ||
    !qty
  ) {
    throw new Error('the move form is not complete')
  }
  return {
    warehouseId: form.warehouseId,
    transferType: 0,
    fromLocationId: form.fromLocationId,
    toLocationId: form.toLocationId,
    productId: form.productId,
    skuId: form.skuId,
    productCode: form.productCode,
    quantity: decimalToNumber(qty),
  }
}

/** After a save, only the warehouse stays. */
export function formAfterSave(form: MoveForm): MoveForm {
  return emptyMoveForm(form)
}

/** A typed change of the code clears the product found before, with its SKU. */
export function withCodeTyped(form: MoveForm, productCode: string): MoveForm {
  return { ...form, productCode, productId: null, productName: '', skuId: null, skuName: '' }
}
