// The reconciliation page's call.
import { listReconciliations } from '@/api/hq'
import type { ApiQuery, ApiResponse } from '@/api/request'

/**
 * Passes the query on as given; the answer's data stays untyped here.
 */
export const fetchReconciliations = (query: ApiQuery): Promise<ApiResponse<unknown>> =>
  listReconciliations(query)
