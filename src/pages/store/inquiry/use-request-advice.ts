// The advice of the new purchase request: rows by line from every advice answer, and the store's
// overview of lines to replenish.
import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { showToast } from '@/platform/feedback'
import { failureMessage, hasFailureCode } from '@/utils/failure'
import { adviceIds, adviceKey, adviceRowsOf, OVERVIEW_LIMIT, type ReplenishmentAdvice } from './advice-model'
import { fetchAdvice, fetchAdviceOverview } from './new-api'

export function useRequestAdvice() {
  /** Line key to its advice; only grows while the page is open. */
  const advice = shallowRef<ReadonlyMap<string, ReplenishmentAdvice>>(new Map())
  const running = ref(0)
  const errorText = ref('')

  const overviewRows = shallowRef<ReplenishmentAdvice[]>([])
  const overviewShown = ref(false)
  const overviewLoading = ref(false)

  let seq = 0
  // The request whose answer last wrote a line, and the latest request whose outcome set the error:
  // requests for different product pages all count, and for one line the latest request wins.
  const writtenBy = new Map<string, number>()
  let outcomeSeq = 0
  let gone = false
  if (getCurrentScope()) onScopeDispose(() => (gone = true))

  function merge(rows: readonly ReplenishmentAdvice[], mine: number): void {
    const next = new Map(advice.value)
    for (const row of rows) {
      const key = adviceKey(row)
      if ((writtenBy.get(key) ?? 0) > mine) continue
      writtenBy.set(key, mine)
      next.set(key, row)
    }
    advice.value = next
  }

  function settle(mine: number, error: string | null): void {
    if (mine < outcomeSeq) return
    outcomeSeq = mine
    if (error !== null) errorText.value = error
  }

  async function requestAdvice(ids: Iterable<unknown>): Promise<void> {
    const kept = adviceIds(ids)
    if (kept.length === 0) return
    const mine = ++seq
    running.value++
    try {
      const answer = await fetchAdvice(kept)
      if (gone) return
      const rows = adviceRowsOf(answer.data)
      if (rows) {
        merge(rows, mine)
        settle(mine, '')
      } else {
        settle(mine, answer.msg ? answer.msg : null)
      }
    } catch (error) {
      if (gone) return
      console.warn('获取要货指标失败', failureMessage(error))
      settle(mine, failureMessage(error) || '指标暂时算不出来')
    } finally {
      running.value--
    }
  }

  /** Silent when the page opens; "刷新" (`byUser`) toasts a failure the request client did not. */
  async function loadOverview(byUser = false): Promise<void> {
    if (overviewLoading.value) return
    overviewLoading.value = true
    try {
      const rows = adviceRowsOf((await fetchAdviceOverview()).data)
      if (gone || !rows) return
      overviewRows.value = rows.slice(0, OVERVIEW_LIMIT)
      overviewShown.value = true
    } catch (error) {
      console.warn('获取待补清单失败', failureMessage(error))
      if (byUser && !gone && !hasFailureCode(error)) {
        showToast({ title: failureMessage(error) || '待补清单拉取失败', icon: 'none' })
      }
    } finally {
      overviewLoading.value = false
    }
  }

  function dropOverviewRow(row: ReplenishmentAdvice): void {
    overviewRows.value = overviewRows.value.filter((held) => held !== row)
  }

  return {
    advice,
    running,
    errorText,
    overviewRows,
    overviewShown,
    overviewLoading,
    requestAdvice,
    loadOverview,
    dropOverviewRow,
  }
}
