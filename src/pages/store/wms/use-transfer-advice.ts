// The replenishment advice of the new transfer request: rows by line from the latest request only
// (an earlier page's answer that comes late is dropped), kept for the whole visit.
import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { fetchTransferAdvice } from '@/api/store-transfer'
import { failureMessage } from '@/utils/failure'
import { fieldText } from '@/utils/records'
import { adviceIds, adviceKey, adviceRowsOf, type ReplenishmentAdvice } from '@/utils/replenishment-advice'

const ADVICE_ID_LIMIT = 200

export function useTransferAdvice() {
  /** Line key to its advice; only grows while the page is open. */
  const advice = shallowRef<ReadonlyMap<string, ReplenishmentAdvice>>(new Map())
  const loading = ref(false)
  const errorText = ref('')
  let seq = 0
  if (getCurrentScope()) onScopeDispose(() => (seq += 1))

  async function request(ids: Iterable<unknown>): Promise<void> {
    const kept = adviceIds(ids, ADVICE_ID_LIMIT)
    if (kept.length === 0) return
    const mine = ++seq
    loading.value = true
    try {
      const answer = await fetchTransferAdvice(kept)
      if (mine !== seq) return
      const rows = answer.code === 200 ? adviceRowsOf(answer.data) : null
      if (rows) {
        const next = new Map(advice.value)
        for (const row of rows) next.set(adviceKey(row), row)
        advice.value = next
        errorText.value = ''
      } else if (fieldText(answer.msg)) {
        errorText.value = fieldText(answer.msg)
      }
    } catch (error) {
      if (mine !== seq) return
      errorText.value = failureMessage(error) || '指标没算出来，可手动填写数量'
    } finally {
      if (mine === seq) loading.value = false
    }
  }

  return { advice, loading, errorText, request }
}
