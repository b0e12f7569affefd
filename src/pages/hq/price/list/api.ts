// A price row's save or update, by whether the row exists.
import { savePriceEntry, updatePriceEntry } from '@/api/hq'
import type { ApiResponse } from '@/api/request'

export function sendEntry(body: Record<string, unknown>, existing: boolean): Promise<ApiResponse<unknown>> {
  return existing ? updatePriceEntry(body) : savePriceEntry(body)
}
