// The stores that could supply a line of a transfer request, as HQ's allocation lists them: each
// other store holding the product, with what it may spare after keeping a week of its own sales.
import type { ServerState } from '../types'
import { availableHundredths, fromHundredths, hundredths } from './stock'
import { storeWarehouse } from './warehouses'

/** Sales of the last 14 days and stock close to expiry, by store warehouse line. */
const storeSales: Record<string, { recentSalesQty: number; expiringQty: number }> = {
  '102/3002': { recentSalesQty: 2, expiringQty: 0 },
  '103/3002': { recentSalesQty: 28, expiringQty: 0 },
  '102/3004/30041': { recentSalesQty: 28, expiringQty: 0 },
  '103/3004/30041': { recentSalesQty: 0, expiringQty: 4 },
  '102/3001': { recentSalesQty: 0, expiringQty: 0 },
  '103/3001': { recentSalesQty: 14, expiringQty: 0 },
  '101/3001': { recentSalesQty: 30, expiringQty: 0 },
  '102/3010': { recentSalesQty: 14, expiringQty: 2 },
}

/** Days of the store's own sales kept back before anything is offered. */
const KEEP_DAYS = 7

export interface CandidateStore {
  storeId: number
  storeName: string
  warehouseName: string
  availableQty: number
  transferableQty: number
  adviceLevel: 'PREFER' | 'CAUTION' | 'NONE'
  adviceLabel: string
  adviceNote: string
  recentSalesQty: number
  coverDays: number | null
  expiringQty: number
}

/** The stores that hold the product (and SKU), the requesting one left out, most to offer first. */
export function candidateStores(
  state: ServerState,
  productId: number,
  skuId: number | null,
  excludeStoreId: number | null,
): CandidateStore[] {
  const rows: CandidateStore[] = []
  for (const store of state.stores) {
    if (store.id === excludeStoreId) continue
    const warehouse = storeWarehouse(state, store.id)
    if (!warehouse) continue
    const held = state.stock.some(
      (r) => r.warehouseId === warehouse.id && r.productId === productId && r.skuId === skuId,
    )
    if (!held) continue
    const available = availableHundredths(state, warehouse.id, productId, skuId)
    const sales = storeSales[[store.id, productId, ...(skuId === null ? [] : [skuId])].join('/')] ?? {
      recentSalesQty: 0,
      expiringQty: 0,
    }
    const keep = Math.ceil((hundredths(sales.recentSalesQty) * KEEP_DAYS) / 14)
    const transferable = Math.max(0, available - keep)
    const level = transferable <= 0 ? 'NONE' : transferable * 2 >= available ? 'PREFER' : 'CAUTION'
    const daily = sales.recentSalesQty / 14
    rows.push({
      storeId: store.id,
      storeName: store.storeName,
      warehouseName: warehouse.warehouseName,
      availableQty: fromHundredths(available),
      transferableQty: fromHundredths(transferable),
      adviceLevel: level,
      adviceLabel: { PREFER: '建议调出', CAUTION: '谨慎调出', NONE: '不建议调出' }[level],
      adviceNote: {
        PREFER: sales.expiringQty > 0 ? '有近效期库存，优先调出' : '库存富余，调出后仍够卖',
        CAUTION: '调出后余量偏紧，请控制数量',
        NONE: '库存要留着自己卖',
      }[level],
      recentSalesQty: sales.recentSalesQty,
      coverDays: daily > 0 ? Math.round((fromHundredths(available) / daily) * 10) / 10 : null,
      expiringQty: sales.expiringQty,
    })
  }
  return rows.sort((a, b) => b.transferableQty - a.transferableQty)
}
