// Replenishment suggestions for an HQ or regional warehouse: buy more of a product whose stock will
// not cover the days asked. Status "0" pending, "1" adopted, "2" ignored, compared as text. Adopting
// makes the purchase request ("要货单") number it answers with; a suggestion is worked once.
import { ApiError } from '../router'
import { dateTimeText, daysAgo } from '../time'
import type { ServerState } from '../types'
import { domainObject } from './object'
import { fromHundredths, hundredths } from './stock'
import { CENTRAL_WAREHOUSE_ID, findWarehouse } from './warehouses'

/**
 * Works out how much of a product a warehouse should buy and records the answer as numbered
 * suggestions in the shared state. Generation adds up the stock rows of a product and SKU, turns
 * the shortfall into whole units and stores a pending record where something is needed. That
 * record then leaves the pending status once, by being adopted or ignored, and both ways pass the
 * same guard first. Document numbers come from counting the records already stored, so a record
 * has to be in the state before the next number is asked for.
 */
export interface ReplenishmentSuggestion {
  id: number
  suggestionNo: string
  status: string
  warehouseId: number
  warehouseName: string
  productId: number
  skuId: number | null
  productName: string
  skuName: string
  currentQty: number
  avgDailySales: number
  safetyStock: number
  inTransitQty: number
  suggestQty: number
  replenishDays: number
  basis: string
  purchaseRequestNo: string | null
  handlerName: string
  createTime: string
}

export const SUGGESTION_PENDING = '0'
export const SUGGESTION_ADOPTED = '1'
export const SUGGESTION_IGNORED = '2'

/** Daily sales of a product, fixed per product so that the demo's figures stay put. */
function dailySales(productId: number): number {
  // Gives 1.5 to 5.5 a day by the remainder of the id: 3008 leaves 3 and sells 4.5, 3010 leaves 0
  // and sells 1.5.
  return (productId % 5) + 1.5
}

interface Figures {
  currentQty: number
  inTransitQty: number
  avgDailySales: number
  safetyStock: number
  suggestQty: number
  basis: string
}

/** Cover for the days asked plus two days of safety, less what is in stock and on its way. */
function figures(current: number, inTransit: number, productId: number, days: number): Figures {
  const avg = dailySales(productId)
  const safety = fromHundredths(hundredths(avg) * 2)
  // Worked in hundredths so that decimals add up exactly. For product 3008, 7 days and 10 in
  // stock: 450 × 7 + 900 - 1000 - 0 = 3050.
  const need = hundredths(avg) * days + hundredths(safety) - hundredths(current) - hundredths(inTransit)
  // Rounds up to whole units while still in hundredths: 3050 becomes 3100, so 31 are suggested. A
  // surplus gives a negative need, which the max turns into 0.
  const suggestQty = fromHundredths(Math.max(0, Math.ceil(need / 100) * 100))
  return {
    currentQty: current,
    inTransitQty: inTransit,
    avgDailySales: avg,
    safetyStock: safety,
    suggestQty,
    basis: `日均销量 ${avg} × ${days} 天 + 安全库存 ${safety} - 当前库存 ${current} - 在途 ${inTransit}，向上取整`,
  }
}

function suggestionNo(state: ServerState, time: string): string {
  const day = time.slice(0, 10).replaceAll('-', '')
  // Counts the numbers already given for that day, so the first is 001. Removing a stored
  // suggestion would make a later number repeat one in use.
  const sameDay = state.suggestions.filter((s) => s.suggestionNo.startsWith(`JY${day}`)).length
  return `JY${day}${String(sameDay + 1).padStart(3, '0')}`
}

/**
 * A product may lie in several stock rows of one warehouse, so they are summed, in hundredths. The
 * SKU must match exactly: null finds just the rows without a SKU, and no matching row gives 0.
 */
function currentOf(state: ServerState, warehouseId: number, productId: number, skuId: number | null): number {
  return fromHundredths(
    state.stock
      .filter((r) => r.warehouseId === warehouseId && r.productId === productId && r.skuId === skuId)
      .reduce((sum, r) => sum + hundredths(r.quantity), 0),
  )
}

function seedSuggestions(world: ServerState): ReplenishmentSuggestion[] {
  const warehouse = findWarehouse(world, CENTRAL_WAREHOUSE_ID)
  const rows: Array<[number, number | null, string, number, number]> = [
    // product, SKU, status, in transit, days ago
    [3008, null, SUGGESTION_PENDING, 0, 0],
    [3010, null, SUGGESTION_PENDING, 6, 0],
    [3013, null, SUGGESTION_PENDING, 0, 1],
    [3002, null, SUGGESTION_ADOPTED, 0, 3],
    [3009, null, SUGGESTION_IGNORED, 10, 4],
  ]
  // Seeded numbers count by table position and not by day, so the third row ends in 003 although
  // it carries an earlier date than the first two.
  return rows.map(([productId, skuId, status, inTransit, days], i) => {
    const product = world.products.find((p) => p.id === productId)
    const sku = product?.skus.find((s) => s.id === skuId)
    const createTime = dateTimeText(daysAgo(days, 5, i))
    const current = currentOf(world, CENTRAL_WAREHOUSE_ID, productId, skuId)
    return {
      id: 9401 + i,
      suggestionNo: `JY${createTime.slice(0, 10).replaceAll('-', '')}${String(i + 1).padStart(3, '0')}`,
      status,
      warehouseId: CENTRAL_WAREHOUSE_ID,
      warehouseName: warehouse?.warehouseName ?? '',
      productId,
      skuId: sku?.id ?? null,
      productName: product?.productName ?? '',
      skuName: sku?.skuName ?? '',
      ...figures(current, inTransit, productId, 7),
      replenishDays: 7,
      purchaseRequestNo:
        status === SUGGESTION_ADOPTED ? `YH${createTime.slice(0, 10).replaceAll('-', '')}901` : null,
      handlerName: status === SUGGESTION_PENDING ? '' : '陈志远',
      createTime,
    }
  })
}

export const suggestions = domainObject('suggestions', seedSuggestions)

export function findSuggestion(state: ServerState, id: number): ReplenishmentSuggestion {
  const found = state.suggestions.find((s) => s.id === id)
  if (!found) throw new ApiError(500, '补货建议不存在')
  return found
}

/**
 * New suggestions for the warehouse: one per product and SKU it stocks that has no pending one and
 * whose stock will not cover the days.
 */
export function generateSuggestions(
  state: ServerState,
  warehouseId: number,
  days: number,
  time: string,
): ReplenishmentSuggestion[] {
  const warehouse = findWarehouse(state, warehouseId)
  if (!warehouse) throw new ApiError(500, '仓库不存在')
  // Product and SKU pairs already looked at. The first row of a pair stands for all its rows,
  // since the stock is summed over them; without this a pair that was skipped would be worked out
  // again for each row.
  const seen = new Set<string>()
  const made: ReplenishmentSuggestion[] = []
  // The filter makes a new array, so sorting it leaves the order of the state's stock alone. Going
  // by row id keeps the numbering order steady.
  for (const row of state.stock.filter((r) => r.warehouseId === warehouseId).sort((a, b) => a.id - b.id)) {
    const key = `${row.productId}:${row.skuId}`
    if (seen.has(key)) continue
    seen.add(key)
    // Pending suggestions of this warehouse alone block a new one. An adopted or ignored one does
    // not, so the same goods can be suggested again later.
    const pending = state.suggestions.some(
      (s) =>
        s.status === SUGGESTION_PENDING &&
        s.warehouseId === warehouseId &&
        s.productId === row.productId &&
        s.skuId === row.skuId,
    )
    if (pending) continue
    // In transit is passed as 0, so the need rests on the days, the safety stock and what the
    // warehouse holds.
    const worked = figures(currentOf(state, warehouseId, row.productId, row.skuId), 0, row.productId, days)
    if (worked.suggestQty <= 0) continue
    const suggestion: ReplenishmentSuggestion = {
      id: state.nextId++,
      suggestionNo: suggestionNo(state, time),
      status: SUGGESTION_PENDING,
      warehouseId,
      warehouseName: warehouse.warehouseName,
      productId: row.productId,
      skuId: row.skuId,
      productName: row.productName,
      skuName: row.skuName,
      ...worked,
      replenishDays: days,
      purchaseRequestNo: null,
      handlerName: '',
      createTime: time,
    }
    // Stored inside the loop because suggestionNo counts the state's suggestions; storing them
    // after the loop would give the whole batch one number.
    state.suggestions.push(suggestion)
    made.push(suggestion)
  }
  return made
}

/**
 * Called before any field is changed, so a refused suggestion keeps its status, handler and
 * request number.
 */
function requirePending(suggestion: ReplenishmentSuggestion): void {
  if (suggestion.status !== SUGGESTION_PENDING) throw new ApiError(500, '该建议已处理')
}

/** Adopted: a purchase request approved at once; its number is the answer. */
export function adoptSuggestion(
  state: ServerState,
  suggestion: ReplenishmentSuggestion,
  handlerName: string,
  time: string,
): string {
  requirePending(suggestion)
  const day = time.slice(0, 10).replaceAll('-', '')
  // Counted before this suggestion gets its own number: the first adopted on a day with no such
  // numbers gets 001, the next 002. A null number counts as no match.
  const sameDay = state.suggestions.filter((s) => s.purchaseRequestNo?.startsWith(`YH${day}`)).length
  suggestion.status = SUGGESTION_ADOPTED
  suggestion.handlerName = handlerName
  suggestion.purchaseRequestNo = `YH${day}${String(sameDay + 1).padStart(3, '0')}`
  return suggestion.purchaseRequestNo
}

/**
 * Leaves purchaseRequestNo null, so an ignored suggestion does not count towards the day's request
 * numbers.
 */
export function ignoreSuggestion(suggestion: ReplenishmentSuggestion, handlerName: string): void {
  requirePending(suggestion)
  suggestion.status = SUGGESTION_IGNORED
  suggestion.handlerName = handlerName
}
