// Which supplier supplies which product, and the price HQ buys it at. A product's supplier comes from
// its catalogue; products outside the store catalogue are bound here by hand.
import type { Product, ServerState } from '../types'
import { domainObject } from './object'

export interface SupplierProduct {
  supplierId: number
  productId: number
  /** Null: no agreed price; the form leaves the unit price to be typed. */
  purchasePrice: number | null
}

const purchasePrices: Readonly<Record<number, number>> = {
  3001: 2.6,
  3002: 1.9,
  3003: 24.5,
  3004: 15.8,
  3005: 27.5,
  3006: 58,
  3007: 5.6,
  3008: 3.6,
  3009: 3,
  3010: 2.5,
  3011: 1.5,
  3013: 16.2,
  3016: 13,
  3018: 7,
  3019: 2,
  3022: 9.5,
  3028: 32,
}

/** Bound by hand: the loose pepper of the seasoning supplier, whose SKU list the server keeps broken. */
const extraBindings: ReadonlyArray<[supplierId: number, productId: number]> = [[203, 3028]]

export const supplierProducts = domainObject('supplierProducts', (world): SupplierProduct[] =>
  seedSupplierProducts(world.products),
)

function seedSupplierProducts(products: readonly Product[]): SupplierProduct[] {
  const bindings: Array<[number, number]> = products
    .filter((p) => p.catalogue)
    .map((p) => [p.catalogue?.supplierId ?? 0, p.id])
  return [...bindings, ...extraBindings].map(([supplierId, productId]) => ({
    supplierId,
    productId,
    purchasePrice: purchasePrices[productId] ?? null,
  }))
}

export function boundProducts(state: ServerState, supplierId: number): SupplierProduct[] {
  return state.supplierProducts.filter((binding) => binding.supplierId === supplierId)
}

/** The lowest price any supplier sells the product at; null when none is bound. */
export function purchasePriceOf(state: ServerState, productId: number): number | null {
  const prices = state.supplierProducts
    .filter((b) => b.productId === productId)
    .flatMap((b) => (b.purchasePrice === null ? [] : [b.purchasePrice]))
  return prices.length > 0 ? Math.min(...prices) : null
}
