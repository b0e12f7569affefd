// The store's requests in progress, pending and approved merged: only the latest load shows, and a
// load where both lists failed keeps what is there.
import { shallowRef } from 'vue'
import { getDictLabel } from '@/services/dict'
import { isStale, useLatest } from '@/composables/use-latest'
import { failureMessage } from '@/utils/failure'
import { listRequestsInProgress } from './api'
import { mergeProgressRows, recordsOf, type ProgressRow } from './model'

export function useProgressRows(allowed: () => boolean) {
  const rows = shallowRef<ProgressRow[]>([])

  const latestRows = useLatest()

  function labelOfStatus(status: string): string {
    return getDictLabel('purchase_request_status', status, status)
  }

  async function loadRows(): Promise<boolean> {
    if (!allowed()) return false
    try {
      const answers = await latestRows.run(() =>
        Promise.all(
          (['0', '1'] as const).map((status) => listRequestsInProgress(status).catch(() => undefined)),
        ),
      )
      if (isStale(answers)) return true
      const [pending, approved] = answers
      // Both failed: nothing to show instead of what is there.
      if (!pending && !approved) return false
      rows.value = mergeProgressRows(recordsOf(pending), recordsOf(approved), labelOfStatus)
      return true
    } catch (error) {
      console.warn('获取进行中的要货失败', failureMessage(error))
      return false
    }
  }

  return { rows, loadRows }
}
