// The fills of the new purchase request that check products with the server first: the AI request
// draft (a date or an urgency at once, the lines after the check and a question before they replace
// the selection), and an overview row whose product is not loaded yet.
import type { Ref } from 'vue'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { parseJsonRows, type AiDraftApplyRow } from '@/utils/ai-draft/rows'
import type { ReplenishmentAdvice } from '@/utils/replenishment-advice'
import { failureMessage, hasFailureCode } from '@/utils/failure'
import { verifyProducts } from './new-api'
import {
  draftDate,
  draftFillDialog,
  draftFilledToast,
  draftItems,
  draftProductIds,
  draftUrgency,
  planDraftFill,
  VERIFY_LIMIT,
  withProductsOnTop,
  type RequestableProduct,
  type UrgencyOption,
} from './new-model'

export interface DraftFillContext {
  today: string
  lastDate: string
  expectedDate: Ref<string>
  urgencyIndex: Ref<number>
  urgencyOptions: Readonly<Ref<readonly UrgencyOption[]>>
  selection: Map<string, number>
  fromAdvice: Set<string>
  products: Ref<RequestableProduct[]>
  /** Back to "全部" and no search, without reloading. */
  showAllLoaded: () => void
  requestAdvice: (ids: number[]) => unknown
}

const toast = (title: string) => showToast({ title, icon: 'none' })

export function useDraftFill(ctx: DraftFillContext) {
  let applying = false

  async function applyItems(value: string): Promise<void> {
    const items = draftItems(parseJsonRows(value))
    if (items.length === 0) return toast('草稿里没有可用的明细行')
    const ids = draftProductIds(items)
    showLoading({ title: '核对商品…', mask: true })
    let verified: RequestableProduct[]
    try {
      verified = await verifyProducts(ids, Math.min(ids.length, VERIFY_LIMIT))
    } catch (error) {
      hideLoading()
      if (!hasFailureCode(error)) toast(failureMessage(error) || '商品核对失败，稍后重试')
      return
    }
    hideLoading()
    const plan = planDraftFill(items, verified)
    if (plan.filled === 0) return toast(`草稿里 ${items.length} 行现在都选不了，未改动清单`)
    const answer = await showModal({
      ...draftFillDialog(plan, ctx.selection.size),
      confirmText: '确定回填',
      cancelText: '我再看看',
    })
    if (!answer.confirm) return
    ctx.selection.clear()
    ctx.fromAdvice.clear()
    for (const [key, qty] of plan.lines) {
      ctx.selection.set(key, qty)
      ctx.fromAdvice.add(key)
    }
    ctx.products.value = withProductsOnTop(ctx.products.value, verified)
    ctx.showAllLoaded()
    void ctx.requestAdvice(verified.map((p) => p.id))
    toast(draftFilledToast(plan))
  }

  async function apply(row: AiDraftApplyRow): Promise<void> {
    const value = row.value
    if (!value) return
    if (row.fieldKey === 'expected_date') {
      const outcome = draftDate(value, ctx.today, ctx.lastDate)
      if (outcome.ok) ctx.expectedDate.value = outcome.value
      return toast(outcome.toast)
    }
    if (row.fieldKey === 'urgency_level') {
      const outcome = draftUrgency(value, ctx.urgencyOptions.value)
      if (outcome.index >= 0) ctx.urgencyIndex.value = outcome.index
      return toast(outcome.toast)
    }
    if (row.fieldKey !== 'items') return toast('这一位还不能回填到本表单')
    // One fill at a time: its check of the products and its dialog must not run twice side by side.
    if (applying) return
    applying = true
    try {
      await applyItems(value)
    } finally {
      applying = false
    }
  }

  /** The overview row's product, loaded (at the top) when it was not; false when it cannot be requested. */
  async function bringProduct(row: ReplenishmentAdvice): Promise<boolean> {
    if (ctx.products.value.some((p) => p.id === row.productId)) return true
    showLoading({ title: '核对商品…', mask: true })
    let found: RequestableProduct | undefined
    try {
      found = (await verifyProducts([row.productId], 1)).find((p) => p.id === row.productId)
    } catch (error) {
      hideLoading()
      if (!hasFailureCode(error)) toast(failureMessage(error) || '商品核对失败，未填入')
      return false
    }
    hideLoading()
    if (!found) {
      toast('这个商品现在不在本店可要货范围，未填入')
      return false
    }
    if (row.skuId !== null && row.skuId > 0 && !found.skus.some((s) => s.id === row.skuId)) {
      toast('该规格现在不可要，未填入')
      return false
    }
    ctx.products.value = withProductsOnTop(ctx.products.value, [found])
    void ctx.requestAdvice([found.id])
    return true
  }

  return { apply, bringProduct }
}
