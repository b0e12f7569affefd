// The task center's call: one page of the task list.
import type { ApiResponse } from '@/api/request'
import { listTaskCenter } from '@/api/hq'

export function loadTaskPage(
  page: { pageNum: number; pageSize: number },
  query: Record<string, string>,
): Promise<ApiResponse<unknown>> {
  return listTaskCenter({ ...page, ...query })
}
