// The new purchase request's calls: categories, product pages and verification, advice, submission.
import { listStoreRequestProducts } from '@/api/store'
import {
  createPurchaseRequest,
  getReplenishmentAdvice,
  getReplenishmentOverview,
  listRequestCategories,
  type PurchaseRequestBody,
} from '@/api/store-request'
import type { ApiResponse } from '@/api/request'
import { OVERVIEW_LIMIT } from './advice-model'
import { productQuery, productRowsOf, type RequestableProduct } from './new-model'

export function fetchCategories(): Promise<ApiResponse<unknown>> {
  return listRequestCategories()
}

/**
 * `productQuery` sets the page size, trims the search and leaves out what doesn't filter: chip 1
 * sends no `categoryId`, a blank search no `keyword`.
 */
export function fetchProductPage(
  pageNum: number,
  categoryId: number,
  search: string,
): Promise<ApiResponse<unknown>> {
  return listStoreRequestProducts(productQuery(pageNum, categoryId, search))
}

/** The requestable products among these ids, in one call of `pageSize` rows. */
export async function verifyProducts(
  ids: readonly number[],
  pageSize: number,
): Promise<RequestableProduct[]> {
  // Page 1 is the only page asked for, so a `pageSize` below the number of matching products
  // leaves some out of the result.
  const answer = await listStoreRequestProducts({ pageNum: 1, pageSize, productIds: ids.join(',') })
  // Null data gives an empty list; a rejected call passes on to the caller.
  return productRowsOf(answer.data)
}

/**
 * Sends the ids as given; `adviceIds` is what removes repeats and holds them to the limit.
 */
export function fetchAdvice(ids: readonly number[]): Promise<ApiResponse<unknown>> {
  return getReplenishmentAdvice(ids.join(','))
}

export function fetchAdviceOverview(): Promise<ApiResponse<unknown>> {
  return getReplenishmentOverview({ limit: OVERVIEW_LIMIT })
}

export function submitPurchaseRequest(body: PurchaseRequestBody): Promise<ApiResponse<unknown>> {
  return createPurchaseRequest(body)
}
