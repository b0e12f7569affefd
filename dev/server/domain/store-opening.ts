// The stores' opening book stock: what their warehouses held before any document of the demo. It is
// booked at the warehouse's first usable location, or into its single pool where it has none, so
// that every party reads one stock: the store's stock pages, its loss reports and HQ.
import { dateTimeText, dateText, daysAgo, daysAhead } from '../time'
import type { ServerState } from '../types'
import { goodsOf } from './goods'
import { addStock } from './stock'
import { POOL_LOCATION, usableLocations } from './store-receipts'
import { storeWarehouse } from './warehouses'

type Opening = [
  storeId: number,
  productId: number,
  skuId: number | null,
  batchNo: string,
  qty: number,
  expiresInDays: number | null,
]

// The flagship holds a batch soon to expire, a batch whose stock is all held, and a product in three
// batches on one shelf. The other stores hold what the seeded transfers ship and what HQ's allocation
// offers from each of them.
const opening: readonly Opening[] = [
  [101, 3001, null, 'S2412A', 8, 12],
  [101, 3002, null, 'S2411C', 5, 40],
  [101, 3002, null, 'S2411D', 3, 45],
  [101, 3002, null, 'S2411E', 2.5, 50],
  [101, 3003, null, 'S2412B', 4, 90],
  [101, 3004, 30041, '', 1, null],
  [101, 3004, 30042, '', 6, null],
  [101, 3005, 30051, '', 10, null],
  [101, 3005, 30052, '', 2, null],
  [101, 3007, 30071, '', 4, null],
  [101, 3007, 30072, '', 3, null],
  [101, 3008, null, '', 2, null],
  [101, 3009, null, '', 12.5, null],
  [101, 3019, null, '', 40, null],
  [101, 3024, null, '', 200, null],
  [102, 3001, null, '', 3, null],
  [102, 3003, null, '', 12, null],
  [102, 3002, null, '', 4, null],
  [102, 3004, 30041, '', 20, null],
  [102, 3010, null, '', 40, null],
  [103, 3001, null, '', 25, null],
  [103, 3002, null, '', 2, null],
  [103, 3004, 30041, '', 12, null],
]

const OPERATOR = '张丽华'

export function bookStoreOpening(world: ServerState): void {
  const time = dateTimeText(daysAgo(30, 8))
  for (const [storeId, productId, skuId, batchNo, qty, days] of opening) {
    const warehouse = storeWarehouse(world, storeId)
    if (!warehouse) throw new Error(`no warehouse of store ${storeId}`)
    const [first] = usableLocations(world, warehouse.id)
    const { row, log } = addStock(world, {
      warehouseId: warehouse.id,
      locationId: first?.id ?? POOL_LOCATION,
      ...goodsOf(world, productId, skuId),
      batchNo,
      qty,
      sourceNo: `QC${time.slice(0, 10).replaceAll('-', '')}${storeId}`,
      operatorName: OPERATOR,
      time,
    })
    // Opening stock stands on no document.
    log.sourceType = 'OPENING'
    if (days !== null) row.expiryDate = dateText(daysAhead(days))
  }
  const held = world.stock.find((r) => r.warehouseId === 101 && r.batchNo === 'S2412B')
  if (held) Object.assign(held, { availableQty: 0, lockedQty: held.quantity })
}
