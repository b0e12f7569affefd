// Quotes: one per inquiry and supplier it went to, from the start; the supplier fills and submits it,
// may withdraw it, and HQ compares the submitted ones and awards their lines.
import type { ServerState } from '../types'
import { quotingSeed } from './quoting-seed'
import type { Goods } from './goods'
import { cents, domainObject } from './object'

export interface StoreAllocation {
  storeId: number
  storeName: string
  quantity: number
}

/** One line of a quote; the award fields are HQ's, null until it has evaluated. */
export interface QuoteLine extends Goods {
  id: number
  /** The inquiry line it answers. */
  inquiryLineId: number
  unitPrice: number
  /** The demanded quantity; null in a direct inquiry. */
  quantity: number | null
  maxSupplyQuantity: number
  warranty: string
  /** Quote material ids, in the order taken. */
  productImage: number[]
  productVideo: number[]
  /** 3 awarded, 4 not awarded, 6 partly awarded, null while not evaluated. */
  status: number | null
  actualSupplyQuantity: number | null
  purchasePrice: number | null
  purchaseQuantity: number | null
  subtotal: number | null
  /** HQ's split of an awarded line over the stores: a list, or the same list as JSON text, as some servers store it. */
  storeAllocations: StoreAllocation[] | string | null
  remark: string
}

/**
 * Status 0 awaiting, 1 quoted, 2 compared, 3 won, 4 lost, 5 expired, 6 partly won, 7 closed.
 * `submitTime` is '' until submitted; a withdrawal brings the quote back to 0 without lines.
 */
export interface Quote {
  id: number
  inquiryId: number
  supplierId: number
  status: number
  submitTime: string
  supplyCycle: string
  /** A code of "delivery_mode"; '' when not chosen. */
  deliveryMode: string
  afterSaleDesc: string
  /** The supplier's performance score as HQ rates it; null when unrated. */
  performanceScore: number | null
  totalAmount: number | null
  lines: QuoteLine[]
}

export const quotes = domainObject('quotes', (world): Quote[] => quotingSeed(world).quotes)

export function quoteOf(state: ServerState, inquiryId: number, supplierId: number): Quote | undefined {
  return state.quotes.find((quote) => quote.inquiryId === inquiryId && quote.supplierId === supplierId)
}

/** The quotes HQ compares: the submitted ones, in the order they came in. */
export function submittedQuotes(state: ServerState, inquiryId: number): Quote[] {
  return state.quotes.filter((quote) => quote.inquiryId === inquiryId && quote.submitTime !== '')
}

export const isAwarded = (line: QuoteLine) => line.status === 3 || line.status === 6

/** Price times quantity (the demanded one, else the offered one), added in whole cents. */
export function quoteTotal(lines: readonly QuoteLine[]): number {
  const total = lines.reduce(
    (sum, line) => sum + Math.round(cents(line.unitPrice) * (line.quantity ?? line.maxSupplyQuantity)),
    0,
  )
  return total / 100
}
