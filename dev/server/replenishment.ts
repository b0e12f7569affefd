// Replenishment advice of a store's lines, worked out from its book stock, its sales figures and its
// request history: the suggestion covers the days until the next delivery after the next request, plus
// a day of safety. The stock is the one the store's stock pages show, so every move there shows here.
import { storeBookStock } from './domain/stock'
import { DEFAULT_CYCLE, storeCycles } from './seed-store-request'
import type { Product, ServerState, StoreStock } from './types'

export type RiskCode = 'OUT_OF_STOCK' | 'BELOW_SAFETY' | 'SHORT_COVER' | 'NO_SAMPLES' | 'UNTRACKED' | 'OK'

const riskLabels: Record<RiskCode, string> = {
  OUT_OF_STOCK: '已断货',
  BELOW_SAFETY: '低于安全库存',
  SHORT_COVER: '可售天数不足',
  NO_SAMPLES: '销量样本不足',
  UNTRACKED: '未纳入库存管控',
  OK: '库存充足',
}

/** Most urgent first: the overview's order. */
const riskRank: Record<RiskCode, number> = {
  OUT_OF_STOCK: 0,
  BELOW_SAFETY: 1,
  SHORT_COVER: 2,
  NO_SAMPLES: 3,
  UNTRACKED: 4,
  OK: 5,
}

/** Days of sales kept as safety stock. */
const SAFETY_DAYS = 1

export interface AdviceRow {
  productId: number
  skuId: number | null
  productName: string
  skuName: string
  risk: RiskCode
  riskLabel: string
  suggestQty: number
  stockTracked: boolean
  stockQty: number | null
  inTransitQty: number | null
  avgDailySales: number | null
  coverDays: number | null
  trendPct: number | null
  lastRequestQty: number | null
  leadDays: number
  leadDaysEstimated: boolean
  requestCycleDays: number
  requestCycleEstimated: boolean
  basis: string
}

/** One decimal, halves upwards, on the tenths: 12.25 is 12.3. */
const tenths = (value: number) => Math.round(Number((value * 10).toFixed(6))) / 10

function minQtyOf(product: Product, skuId: number | null): number {
  const priced = skuId === null ? product.catalogue : product.skus.find((s) => s.id === skuId)
  return priced?.supplyMinQty ?? 1
}

/** The quantity of the line in the store's latest request that holds it. */
function lastRequestQty(state: ServerState, row: StoreStock): number | null {
  const requests = state.purchaseRequests
    .filter((r) => r.storeId === row.storeId)
    .sort((a, b) => (a.createTime < b.createTime ? 1 : -1))
  for (const request of requests) {
    const lines = request.items.filter((i) => i.productId === row.productId && i.skuId === row.skuId)
    if (lines.length > 0) return lines.reduce((sum, line) => sum + line.quantity, 0)
  }
  return null
}

function adviceOf(state: ServerState, product: Product, row: StoreStock): AdviceRow {
  const cycle = storeCycles[row.storeId] ?? DEFAULT_CYCLE
  const days = cycle.leadDays + cycle.requestCycleDays
  const skuName = row.skuId === null ? '' : (product.skus.find((s) => s.id === row.skuId)?.skuName ?? '')
  const common = {
    productId: row.productId,
    skuId: row.skuId,
    productName: product.productName,
    skuName,
    lastRequestQty: lastRequestQty(state, row),
    ...cycle,
  }
  const untracked = !row.tracked
  // A line the books hold no row of has none of it.
  const stockQty = storeBookStock(state, row.storeId, row.productId, row.skuId) ?? 0
  const avg = row.avgDailySales
  if (untracked || avg === null || avg <= 0) {
    const risk: RiskCode = untracked ? 'UNTRACKED' : 'NO_SAMPLES'
    return {
      ...common,
      risk,
      riskLabel: riskLabels[risk],
      suggestQty: 0,
      stockTracked: !untracked,
      stockQty: untracked ? null : stockQty,
      inTransitQty: untracked ? null : row.inTransitQty,
      avgDailySales: null,
      coverDays: null,
      trendPct: untracked ? null : row.trendPct,
      basis: untracked ? '该商品不在门店库存管控内' : '近 14 天销量样本不足，暂不出建议量',
    }
  }
  const safety = avg * SAFETY_DAYS
  const coverDays = tenths(stockQty / avg)
  const risk: RiskCode =
    stockQty <= 0
      ? 'OUT_OF_STOCK'
      : stockQty + row.inTransitQty < safety
        ? 'BELOW_SAFETY'
        : coverDays < days
          ? 'SHORT_COVER'
          : 'OK'
  const raw = tenths(avg * days + safety - stockQty - row.inTransitQty)
  const minQty = minQtyOf(product, row.skuId)
  const suggestQty = raw <= 0 ? 0 : Math.max(raw, minQty)
  const topped = raw > 0 && raw < minQty ? `；不足起订量，按起订 ${minQty} 补齐` : ''
  return {
    ...common,
    risk,
    riskLabel: riskLabels[risk],
    suggestQty,
    stockTracked: true,
    stockQty,
    inTransitQty: row.inTransitQty,
    avgDailySales: avg,
    coverDays,
    trendPct: row.trendPct,
    basis: `近 14 天日均销量 ${avg}，安全库存按 ${SAFETY_DAYS} 天销量；${avg} x（${cycle.leadDays} + ${cycle.requestCycleDays}）+ ${tenths(safety)} − 库存 ${stockQty} − 在途 ${row.inTransitQty} = ${Math.max(raw, 0)}${topped}`,
  }
}

function requestableProduct(state: ServerState, id: number): Product | undefined {
  const product = state.products.find((p) => p.id === id)
  return product?.catalogue?.requestable ? product : undefined
}

/** The advice rows of the store for these products, in the order of the ids. */
export function adviceFor(state: ServerState, storeId: number, productIds: number[]): AdviceRow[] {
  const rows: AdviceRow[] = []
  for (const id of productIds) {
    const product = requestableProduct(state, id)
    if (!product) continue
    for (const row of state.storeStock) {
      if (row.storeId === storeId && row.productId === id) rows.push(adviceOf(state, product, row))
    }
  }
  return rows
}

/** The store's lines to replenish, most urgent first. */
export function adviceOverview(state: ServerState, storeId: number, limit: number): AdviceRow[] {
  const ids = [...new Set(state.storeStock.filter((r) => r.storeId === storeId).map((r) => r.productId))]
  return adviceFor(state, storeId, ids)
    .filter((row) => row.suggestQty > 0)
    .sort(
      (a, b) => riskRank[a.risk] - riskRank[b.risk] || (a.coverDays ?? Infinity) - (b.coverDays ?? Infinity),
    )
    .slice(0, limit)
}
