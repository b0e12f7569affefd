// The limits and storage keys the store warehouse pages share.

/** Followed by a store inbound order's id: where a pending arrival acceptance keeps its request id. */
export const storeReceiptRequestKeyPrefix = 'store-receipt-req-'

/** The most units one line of a purchase request holds. */
export const requestQtyLimit = 9999

/** The most units one line of a transfer request holds. */
export const transferQtyLimit = 9999

/** The most units one line of a loss report holds. */
export const lossQtyLimit = 9999

/** Where the loss report not yet submitted is kept. */
export const lossReportDraftKey = 'store_loss_report_request_id'

/** The storage key of an inbound order's pending acceptance. */
export function storeReceiptRequestKey(inboundId: string | number): string {
  return `${storeReceiptRequestKeyPrefix}${inboundId}`
}
