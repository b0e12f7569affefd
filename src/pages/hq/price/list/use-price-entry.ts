// The entry sheet's state: which opening of the form is shown, its SKUs (only the latest load for the
// same opening and product counts), the product picker, and the save.
import { ref, shallowRef, type Ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { onUnload } from '@/platform/router'
import { useProductPicker, type ProductOption } from '@/composables/use-product-picker'
import { useSheetClosing } from '@/composables/use-sheet-closing'
import { useSubmission } from '@/composables/use-submission'
import type { ApiResponse } from '@/api/request'
import { priceDay } from '@/utils/format/prices'
import { isRecord } from '@/utils/records'
import { sendEntry } from './api'
import {
  emptyForm,
  entryBody,
  entryLanded,
  entryProblem,
  formFromRow,
  type EntryForm,
  type SkuState,
} from './entry-model'
import type { PriceRow } from './model'
import { fetchProductSkus, listPriceEntries } from '@/api/hq'

export interface PriceEntryOptions {
  canCreate: boolean
  canEdit: boolean
  /** After a save: the list again; the form holds until its promise settles. */
  onSaved: () => unknown
}

/**
 * A function, so that each reset gets a new object with its own options array. `sku` is a
 * shallowRef and reacts only when its whole value is replaced, never to a change inside it.
 */
const freshSkus = (): SkuState => ({ options: [], loaded: false, loading: false, error: '' })

export function usePriceEntry(options: PriceEntryOptions) {
  const visible = ref(false)
  const closing = useSheetClosing()
  // Replaced as a whole at each opening: nothing of an earlier one survives.
  const form = ref(emptyForm()) as Ref<EntryForm>
  const sku = shallowRef<SkuState>(freshSkus())
  const picker = useProductPicker()
  // Number of the latest SKU load. Closing the sheet and unloading the page raise it too, which
  // makes a request still under way outdated.
  let skuSeq = 0
  // Set once when the page unloads and never reset. It is separate from `visible`, which follows
  // each opening of the sheet, and from the `closed` callback returned below.
  let closed = false

  const isNew = () => form.value.id === null

  async function reloadSkus(): Promise<void> {
    if (saving.value || !visible.value || closed) return
    // The number is taken before the early returns, so an opening without a product also outdates
    // an older request. If load 1 is running when an empty form opens, the counter becomes 2 and
    // the answer to load 1 is dropped.
    const mine = ++skuSeq
    sku.value = freshSkus()
    const opened = form.value
    const productId = opened.productId
    if (productId === null) return
    if (typeof productId !== 'number' && typeof productId !== 'string') {
      sku.value = { ...freshSkus(), error: '规格加载失败' }
      return
    }
    sku.value = { ...freshSkus(), loading: true }
    // Evaluated after the await, on success and on failure alike, so an outdated request can
    // neither fill in SKUs nor show its error in a later form.
    const stale = () =>
      closed || !visible.value || mine !== skuSeq || form.value !== opened || opened.productId !== productId
    try {
      const list = await fetchProductSkus(productId)
      if (stale()) return
      sku.value = { options: list, loaded: true, loading: false, error: '' }
      // A new entry whose product has no SKUs cannot keep one selected. An existing row keeps its
      // skuId even when the list comes back empty.
      if (isNew() && list.length === 0) opened.skuId = null
    } catch {
      if (stale()) return
      sku.value = { ...freshSkus(), error: '规格加载失败' }
    }
  }

  // The form and `visible` must be set before the load starts: reloadSkus returns at once while
  // the sheet is hidden, and it reads the product from the current form.
  function show(next: EntryForm): void {
    form.value = next
    visible.value = true
    void reloadSkus()
  }

  function openNew(): void {
    if (saving.value || closed || !options.canCreate) return
    show(emptyForm())
  }

  function openRow(row: PriceRow): void {
    if (saving.value || closed || !options.canEdit) return
    const { form: next, warning } = formFromRow(row)
    // A warning does not stop the opening; the form still shows what formFromRow made of the row.
    if (warning) showToast({ title: warning, icon: 'none' })
    show(next)
  }

  function closeNow(): void {
    skuSeq += 1
    visible.value = false
    picker.close()
  }

  // Refuses while a save is running. The success handler calls closeNow directly and so bypasses
  // this check.
  function close(): void {
    if (saving.value) return
    closeNow()
  }

  function openPicker(): void {
    if (saving.value || !isNew()) return
    picker.open()
  }

  function pickProduct(option: ProductOption): void {
    if (saving.value || !isNew() || closed) return
    form.value.productId = option.id
    form.value.productName = option.productName
    // The chosen SKU belonged to the previous product, so it is cleared before the new product's
    // SKUs are loaded.
    form.value.skuId = null
    picker.close()
    void reloadSkus()
  }

  /** After a lost answer: whether the row saved stands in the list now. */
  async function landed(
    body: Record<string, unknown>,
    productName: string,
  ): Promise<ApiResponse<unknown> | false> {
    const query: Record<string, unknown> = { pageNum: 1, pageSize: 100, keyword: productName }
    if (body.storeId !== null && body.storeId !== undefined) query.storeId = body.storeId
    const answer = await listPriceEntries(query)
    const rows = isRecord(answer.data) && Array.isArray(answer.data.records) ? answer.data.records : null
    // An answer without rows cannot tell whether the save arrived, so it is an error and not
    // `false`, which would mean the row was looked for and not found.
    if (!rows) throw new Error('the price list came back without rows')
    return entryLanded(rows, body) ? answer : false
  }

  const submission = useSubmission({
    // `send` and `verify` share one argument list. The product name is not sent from here; it is
    // there for `verify`, which searches the list by it.
    send: (body: Record<string, unknown>, existing: boolean, _productName: string) =>
      sendEntry(body, existing),
    verify: (body, _existing, productName) => landed(body, productName),
    success: '保存成功',
    failureText: '保存失败',
    onSuccess: () => {
      // Read before closeNow sets it to false, so that `closing.wait` learns whether the sheet was
      // showing. That wait and the list refresh then run side by side.
      const wasOpen = visible.value
      closeNow()
      return Promise.all([closing.wait(wasOpen), options.onSaved()])
    },
  })
  const saving = submission.busy

  function save(): void {
    if (saving.value || closed || !visible.value) return
    // The permission is checked again for the kind of form now open: a user who may only edit
    // cannot save a new entry.
    if (!(isNew() ? options.canCreate : options.canEdit)) return
    const problem = entryProblem(form.value, sku.value, priceDay())
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    void submission.run(entryBody(form.value), !isNew(), form.value.productName)
  }

  // From here on the opening functions and `save` return early, and a SKU answer still on its way
  // is ignored.
  onUnload(() => {
    closed = true
    skuSeq += 1
  })

  return {
    visible,
    saving,
    form,
    sku,
    picker,
    isNew,
    openNew,
    openRow,
    close,
    openPicker,
    pickProduct,
    reloadSkus,
    save,
    /** For the sheet's "closed" event: the end of its closing. */
    closed: () => closing.closed(),
  }
}

export type PriceEntry = ReturnType<typeof usePriceEntry>
