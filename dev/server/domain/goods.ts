import type { ServerState } from '../types'

/** A product as a document line records it: the catalogue's names as they stood when the line was made. */
export interface Goods {
  productId: number
  skuId: number | null
  productName: string
  productCode: string
  skuName: string
  specification: string
  unit: string
}

/** The goods a record names, without the rest of it, to copy onto another record. */
export function goodsFrom(record: Goods): Goods {
  const { productId, skuId, productName, productCode, skuName, specification, unit } = record
  return { productId, skuId, productName, productCode, skuName, specification, unit }
}

/** The catalogue's record of a product and SKU; a seed that names a missing one is a mistake. */
export function goodsOf(world: ServerState, productId: number, skuId: number | null = null): Goods {
  const product = world.products.find((p) => p.id === productId)
  const sku = skuId === null ? undefined : product?.skus.find((s) => s.id === skuId)
  if (!product || (skuId !== null && !sku)) throw new Error(`no product ${productId}/${skuId ?? '-'}`)
  return {
    productId,
    skuId,
    productName: product.productName,
    productCode: product.productCode,
    skuName: sku?.skuName ?? '',
    specification: product.catalogue?.specification ?? '',
    unit: product.unit,
  }
}

/** The catalogue's supply price of a product and SKU, which seeds take as a reference price. */
export function cataloguePrice(
  world: ServerState,
  productId: number,
  skuId: number | null,
): number | undefined {
  const product = world.products.find((p) => p.id === productId)
  const sku = skuId === null ? undefined : product?.skus.find((s) => s.id === skuId)
  return sku?.supplyPrice ?? product?.catalogue?.supplyPrice
}
