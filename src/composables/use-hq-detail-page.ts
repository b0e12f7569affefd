// The HQ detail pattern: the record's `id` from the query (a toast and nothing loaded without one), a
// load when opened and at every later showing, a loading flag, and an error text for a head record
// that did not come. Loads carry no counter: overlapping ones all apply, each as its answers arrive.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { onLoad, onShow } from '@/platform/router'
import { showToast } from '@/platform/feedback'
import type { ApiResponse } from '@/api/request'
import { isRecord } from '@/utils/records'

export interface HqDetailOptions {
  /** Toast for a query without `id` ("缺少…ID，请从列表重新进入"). */
  missingIdText: string
  /** Sends the page's requests together; resolves with the error text to show, '' when all is well. */
  load: (id: string) => Promise<string>
  /** Whether a record with an `id` is shown (then a load keeps it on screen). */
  hasRecord: () => boolean
}

export interface HqDetailPage {
  /** The record's id from the query; '' when it came without one. */
  id: Readonly<Ref<string>>
  loading: Readonly<Ref<boolean>>
  /** The banner text, '' for none. */
  error: Readonly<Ref<string>>
  /** A load runs and nothing is shown yet: the page shows only "加载中...". */
  loadingOnly: ComputedRef<boolean>
  reload(): Promise<void>
}

/**
 * The `data` of a call, or undefined when it failed or brought none: the request client has toasted
 * the failure, and the page treats it as no answer.
 */
export async function dataOf(call: Promise<ApiResponse<unknown>>): Promise<unknown> {
  try {
    const answer = await call
    return isRecord(answer) ? (answer.data ?? undefined) : undefined
  } catch {
    return undefined
  }
}

export function useHqDetailPage(options: HqDetailOptions): HqDetailPage {
  const id = ref('')
  const loading = ref(false)
  const error = ref('')
  let running = 0
  let firstShow = true

  async function reload(): Promise<void> {
    if (!id.value) return
    running += 1
    loading.value = true
    error.value = ''
    try {
      const text = await options.load(id.value)
      if (text) error.value = text
    } catch (failure) {
      console.error('[详情] 加载出错', failure)
    } finally {
      running -= 1
      if (running === 0) loading.value = false
    }
  }

  onLoad((query) => {
    const given = query.id ?? ''
    if (given.trim() === '') {
      showToast({ title: options.missingIdText, icon: 'none' })
      return
    }
    id.value = given
    void reload()
  })

  // The first showing follows the load at once: only later ones load again.
  onShow(() => {
    if (firstShow) {
      firstShow = false
      return
    }
    void reload()
  })

  const loadingOnly = computed(() => loading.value && !options.hasRecord())

  return { id, loading, error, loadingOnly, reload }
}
