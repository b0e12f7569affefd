// The new price change order being put together: the head, the lines with their SKU and original
// price loads (each line's own sequence numbers; an answer counts only for the latest load of a line
// still held whose product and context are unchanged), and the submission.
import { computed, reactive, ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { onUnload } from '@/platform/router'
import { pickSku, useLineProductLoader } from '@/composables/use-line-product-loader'
import { useProductPicker, type ProductOption } from '@/composables/use-product-picker'
import { useSubmission, useSubmissionGuard } from '@/composables/use-submission'
import type { ApiResponse } from '@/api/request'
import { getSessionUser } from '@/services/session'
import { fieldText, isRecord } from '@/utils/records'
import { priceChangeMaxItems, priceDay } from '@/utils/format/prices'
import { fetchPreview } from './api'
import {
  contextKey,
  createBody,
  lineContext,
  newLine,
  isOrderOf,
  previewPrice,
  submitProblem,
  type DraftHead,
  type DraftLine,
  type PriceType,
} from './create-model'
import { createPriceChange, fetchProductSkus, getPriceChange, listPriceChanges } from '@/api/hq'

const BACK_AFTER_MS = 1200
/** How many of the newest orders awaiting approval a lost submission looks among for its own. */
const NEWEST_ORDERS = 20

export function useChangeDraft(canCreate: boolean) {
  const head = reactive<DraftHead>({ storeId: null, priceType: 'RETAIL', effectiveDate: '', reason: '' })
  const lines = ref<DraftLine[]>([])
  const submitted = ref(false)
  const closed = ref(false)
  // From the tap on: the submission's guard, held for good once it has succeeded.
  const guard = useSubmissionGuard()
  const busy = computed(() => closed.value || guard.held.value || submitted.value)
  const picker = useProductPicker()
  let nextKey = 1

  /** The line as held now (the reactive one), or undefined once removed. */
  const held = (key: number) => lines.value.find((line) => line.key === key)

  function resetPrice(line: DraftLine): void {
    line.priceSeq += 1
    line.originalPrice = undefined
    line.priceLoaded = false
    line.priceLoading = false
    line.priceError = ''
  }

  async function queryPrice(key: number): Promise<void> {
    const line = held(key)
    if (busy.value || !line) return
    resetPrice(line)
    const mine = line.priceSeq
    if (!line.skusLoaded || (line.skuOptions.length > 0 && line.skuId === null)) return
    const context = lineContext(line, head.storeId, head.priceType)
    const sent = contextKey(context)
    line.priceLoading = true
    const current = () => {
      const now = held(key)
      if (closed.value || !now || now.priceSeq !== mine) return undefined
      return contextKey(lineContext(now, head.storeId, head.priceType)) === sent ? now : undefined
    }
    try {
      const answer = await fetchPreview(context)
      const now = current()
      if (!now) return
      const price = previewPrice(answer, context)
      if (price === undefined) now.priceError = '原价查询失败'
      else {
        now.originalPrice = price
        now.priceContext = sent
        now.priceLoaded = true
      }
      now.priceLoading = false
    } catch {
      const now = current()
      if (!now) return
      now.priceError = '原价查询失败'
      now.priceLoading = false
    }
  }

  const skuLoader = useLineProductLoader<DraftLine>({
    line: held,
    write: (key, next) => {
      const line = held(key)
      if (line) Object.assign(line, next)
    },
    keepChosen: true,
    accepts: () => !busy.value,
    gone: () => closed.value,
    fetchSkus: fetchProductSkus,
    onStart: (key) => {
      const line = held(key)
      if (line) resetPrice(line)
    },
    onLoaded: (key) => void queryPrice(key),
  })

  function reloadSkus(key: number): Promise<void> {
    return skuLoader.loadSkus(key)
  }

  function openPicker(): void {
    if (!busy.value) picker.open()
  }

  function pickProduct(option: ProductOption): void {
    if (busy.value) return
    if (lines.value.length >= priceChangeMaxItems) {
      showToast({ title: `一张调价单最多 ${priceChangeMaxItems} 个商品，请分单提交`, icon: 'none' })
      return
    }
    const key = nextKey++
    lines.value.push(newLine(key, option.id, option.productName))
    picker.close()
    void reloadSkus(key)
  }

  function removeLine(key: number): void {
    if (busy.value) return
    lines.value = lines.value.filter((line) => line.key !== key)
  }

  /** From the SKU picker: 0 empties the SKU, n takes the product's n-th SKU. */
  function chooseSku(key: number, index: number): void {
    const line = held(key)
    if (busy.value || !line || !line.skusLoaded || line.skusLoading) return
    Object.assign(line, pickSku(line, index))
    void queryPrice(key)
  }

  function requeryAll(): void {
    for (const line of lines.value) if (line.productId !== null) void queryPrice(line.key)
  }

  function setPriceType(type: PriceType): void {
    if (busy.value) return
    head.priceType = type
    requeryAll()
  }

  function setStore(storeId: unknown): void {
    if (busy.value) return
    head.storeId = storeId
    requeryAll()
  }

  /**
   * After an unknown outcome: the order this body made, looked for by its lines and its creator
   * among the newest orders awaiting approval (their details read where the list leaves the lines
   * out); false when none is there.
   */
  async function findOwnOrder(body: Record<string, unknown>): Promise<ApiResponse<unknown> | false> {
    const user = getSessionUser()
    const creator = user?.realName || user?.username || ''
    const answer = await listPriceChanges({ pageNum: 1, pageSize: NEWEST_ORDERS, status: '0' })
    const rows = isRecord(answer.data) && Array.isArray(answer.data.records) ? answer.data.records : null
    if (!rows) throw new Error('the list of orders came back without rows')
    if (rows.some((row) => isOrderOf(row, body, creator))) return answer
    for (const row of rows) {
      if (!isRecord(row) || Array.isArray(row.items) || fieldText(row.creatorName) !== creator) continue
      if (typeof row.id !== 'number' && typeof row.id !== 'string') continue
      const detail = await getPriceChange(row.id)
      if (isOrderOf(detail.data, body, creator)) return detail
    }
    return false
  }

  const submission = useSubmission({
    guard,
    send: (body: Record<string, unknown>, _count: number) => createPriceChange(body),
    verify: (body) => findOwnOrder(body),
    loading: '提交中...',
    failureText: '提交失败',
    onSuccess: (_answer, _body, count) => {
      submitted.value = true
      showToast({ title: `已创建调价单，共 ${count} 项，待审批`, icon: 'success', mask: true })
    },
    backAfter: BACK_AFTER_MS,
  })
  const submitting = submission.sending

  function submit(): void {
    if (busy.value || !canCreate) return
    const problem = submitProblem(head, lines.value, priceDay())
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    void submission.run(createBody(head, lines.value), lines.value.length)
  }

  onUnload(() => {
    closed.value = true
  })

  return {
    head,
    lines,
    submitting,
    submitted,
    busy,
    picker,
    openPicker,
    pickProduct,
    removeLine,
    reloadSkus,
    queryPrice,
    chooseSku,
    setPriceType,
    setStore,
    submit,
  }
}
