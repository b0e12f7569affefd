// The franchise statement pages' calls.
import {
  cancelSupplyStatement,
  getSupplyStatement,
  listSupplyStatements,
  settleSupplyStatement,
} from '@/api/hq'
import type { ApiQuery, ApiResponse } from '@/api/request'
import type { PathId } from '@/api/path'

/**
 * These four pass their argument straight on and return the promise as it is. The data is typed
 * unknown, so callers must narrow it before use, as the model's functions do field by field.
 */
export const fetchStatements = (query: ApiQuery): Promise<ApiResponse<unknown>> => listSupplyStatements(query)
export const fetchStatement = (id: PathId): Promise<ApiResponse<unknown>> => getSupplyStatement(id)
export const sendSettle = (id: PathId): Promise<ApiResponse<unknown>> => settleSupplyStatement(id)
export const sendCancel = (id: PathId): Promise<ApiResponse<unknown>> => cancelSupplyStatement(id)
