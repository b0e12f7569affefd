// Moves of one product (or one SKU of it) between two locations of one warehouse. Status 0 draft, 1
// audited, 2 done, 3 cancelled. Saving moves nothing; completion checks the source's available
// stock, takes it off the source batch by batch and books it onto the target, each with its log row.
import { ApiError } from '../router'
import type { ServerState } from '../types'
import { domainObject } from './object'
import { changeStock, fromHundredths, hundredths, stockRowAt } from './stock'
import { stockSeed } from './stock-seed'
import { findWarehouse, STORE_WAREHOUSE_TYPE, usableLocation } from './warehouses'

export const DRAFT = 0
export const AUDITED = 1
export const DONE = 2
export const CANCELLED = 3

/**
 * Each batch that completeTransfer takes is logged as a pair: the negative quantity under
 * MOVE_OUT_LOG, the same quantity positive under MOVE_IN_LOG.
 */
export const MOVE_OUT_LOG = 2
export const MOVE_IN_LOG = 3

export interface TransferOrder {
  id: number
  transferNo: string
  /** 0: between two locations of one warehouse. */
  transferType: number
  status: number
  warehouseId: number
  fromLocationId: number
  toLocationId: number
  productId: number
  /**
   * Null only when the product has no SKUs; createTransfer insists on one otherwise, and
   * sourceRows matches this value exactly.
   */
  skuId: number | null
  /**
   * Product and SKU names are copied at creation, so a later rename leaves the order as it was;
   * transferRow looks up the warehouse name and location codes on each call.
   */
  productName: string
  productCode: string
  skuName: string
  quantity: number
  operatorName: string
  createTime: string
}

/**
 * The seed builds its moves with this module's own functions, so the two modules import each
 * other; stockSeed is named only inside the callback because reading it at the top level could
 * come before it is initialised.
 */
export const transferOrders = domainObject(
  'transferOrders',
  (world): TransferOrder[] => stockSeed(world).moves,
)

const statusNames: Record<number, string> = { 0: '草稿', 1: '已审核', 2: '已完成', 3: '已取消' }

/**
 * Guards every status change: 0 to 1 to 2, or 0 and 1 to 3. It throws before the caller changes
 * anything, and since no caller allows DONE, a completed move can be neither cancelled nor
 * deleted.
 */
function requireStatus(order: TransferOrder, allowed: number[], action: string): void {
  if (!allowed.includes(order.status))
    throw new ApiError(500, `移库单${statusNames[order.status] ?? ''}，不能${action}`)
}

export function findTransfer(state: ServerState, id: number): TransferOrder {
  const order = state.transferOrders.find((o) => o.id === id)
  if (!order) throw new ApiError(500, '移库单不存在')
  return order
}

export function transferRow(state: ServerState, order: TransferOrder) {
  const code = (id: number) => state.warehouseLocations.find((l) => l.id === id)?.locationCode ?? ''
  return {
    ...order,
    warehouseName: findWarehouse(state, order.warehouseId)?.warehouseName ?? '',
    fromLocationCode: code(order.fromLocationId),
    toLocationCode: code(order.toLocationId),
  }
}

/** The rows of the product and SKU at a location, in stock, the earliest expiry first. */
function sourceRows(state: ServerState, order: TransferOrder) {
  // filter returns a new array, so the sort leaves state.stock in its order, while the rows stay
  // the live ones that changeStock receives. A null expiry compares as '9999' and so comes after
  // dated batches; equal dates fall back to the lower id.
  return state.stock
    .filter(
      (r) =>
        r.warehouseId === order.warehouseId &&
        r.locationId === order.fromLocationId &&
        r.productId === order.productId &&
        r.skuId === order.skuId &&
        r.availableQty > 0,
    )
    .sort((a, b) => (a.expiryDate ?? '9999').localeCompare(b.expiryDate ?? '9999') || a.id - b.id)
}

export interface TransferInput {
  transferType: number
  warehouseId: number
  fromLocationId: number
  toLocationId: number
  productId: number
  skuId: number | null
  quantity: number
}

export function createTransfer(
  state: ServerState,
  input: TransferInput,
  operatorName: string,
  time: string,
): TransferOrder {
  if (input.transferType !== 0) throw new ApiError(500, '仅支持库位间移库')
  const warehouse = findWarehouse(state, input.warehouseId)
  // A store's warehouse gets the same answer as a missing one.
  if (!warehouse || warehouse.warehouseType === STORE_WAREHOUSE_TYPE) throw new ApiError(500, '仓库不存在')
  if (warehouse.storageMode === 1) throw new ApiError(500, '该仓库为单池仓，不支持库位间移库')
  if (!usableLocation(state, warehouse.id, input.fromLocationId))
    throw new ApiError(500, '源库位不存在或已停用')
  if (!usableLocation(state, warehouse.id, input.toLocationId))
    throw new ApiError(500, '目标库位不存在或已停用')
  if (input.fromLocationId === input.toLocationId) throw new ApiError(500, '目标库位不能与源库位相同')
  const product = state.products.find((p) => p.id === input.productId)
  if (!product) throw new ApiError(500, '商品不存在')
  const sku = input.skuId === null ? undefined : product.skus.find((s) => s.id === input.skuId)
  if (input.skuId !== null && !sku) throw new ApiError(500, '规格不属于该商品')
  if (input.skuId === null && product.skus.length > 0) throw new ApiError(500, '请选择商品规格')
  // Written as a negation so that NaN is refused too; "quantity <= 0" would let it through.
  if (!(input.quantity > 0)) throw new ApiError(500, '移库数量必须大于 0')
  // The tolerance absorbs floating-point error: 0.29 * 100 gives 28.999999999999996 and passes,
  // while 1.005 is about half a hundredth off and is refused.
  if (Math.abs(input.quantity * 100 - Math.round(input.quantity * 100)) > 1e-6)
    throw new ApiError(500, '移库数量最多两位小数')
  const day = time.slice(0, 10).replaceAll('-', '')
  const sameDay = state.transferOrders.filter((o) => o.transferNo.startsWith(`YK${day}`)).length
  const order: TransferOrder = {
    id: state.nextId++,
    transferNo: `YK${day}${String(sameDay + 1).padStart(3, '0')}`,
    transferType: 0,
    status: DRAFT,
    warehouseId: warehouse.id,
    fromLocationId: input.fromLocationId,
    toLocationId: input.toLocationId,
    productId: product.id,
    skuId: sku?.id ?? null,
    productName: product.productName,
    productCode: product.productCode,
    skuName: sku?.skuName ?? '',
    quantity: fromHundredths(hundredths(input.quantity)),
    operatorName,
    createTime: time,
  }
  state.transferOrders.unshift(order)
  return order
}

export function auditTransfer(order: TransferOrder): void {
  requireStatus(order, [DRAFT], '审核')
  order.status = AUDITED
}

/** Moves the quantity, batch by batch, when the source still has it available. */
export function completeTransfer(
  state: ServerState,
  order: TransferOrder,
  operatorName: string,
  time: string,
): void {
  requireStatus(order, [AUDITED], '完成')
  // Checked again because the location may have been disabled since the order was saved.
  if (!usableLocation(state, order.warehouseId, order.toLocationId))
    throw new ApiError(500, '目标库位不存在或已停用')
  const rows = sourceRows(state, order)
  // Summed in whole hundredths, so fractions such as 0.1 and 0.2 add up exactly. A shortage throws
  // before the first batch is touched.
  const available = rows.reduce((sum, r) => sum + hundredths(r.availableQty), 0)
  let left = hundredths(order.quantity)
  if (available < left) throw new ApiError(500, `源库位可用库存不足，可用 ${fromHundredths(available)}`)
  for (const row of rows) {
    if (left <= 0) break
    // With batches of 20 and 15 and an order for 25, left starts at 2500: the first gives 2000,
    // the second 500, and the loop stops.
    const take = Math.min(left, hundredths(row.availableQty))
    left -= take
    const qty = fromHundredths(take)
    const source = { sourceType: 'TRANSFER', sourceNo: order.transferNo, operatorName, time }
    changeStock(state, row, { ...source, logType: MOVE_OUT_LOG, qty: -qty })
    changeStock(state, stockRowAt(state, row, order.toLocationId), { ...source, logType: MOVE_IN_LOG, qty })
  }
  order.status = DONE
}

export function cancelTransfer(order: TransferOrder): void {
  // An audited order can be cancelled without returning stock, as auditing changes only the
  // status.
  requireStatus(order, [DRAFT, AUDITED], '取消')
  order.status = CANCELLED
}

export function deleteTransfer(state: ServerState, order: TransferOrder): void {
  requireStatus(order, [DRAFT, CANCELLED], '删除')
  // Assigns a new array instead of splicing, so a reference taken earlier still holds the deleted
  // order. An audited order has to be cancelled before it can be deleted.
  state.transferOrders = state.transferOrders.filter((o) => o.id !== order.id)
}
