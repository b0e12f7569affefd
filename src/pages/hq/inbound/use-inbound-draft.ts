// The lines of a new inbound order and the two search sheets that fill it: suppliers, and products
// (the supplier's own for a purchase with its supplier chosen), each line's SKUs and production date.
import { computed, ref, type Ref } from 'vue'
import { showToast } from '@/platform/feedback'
import type { PickerItem } from '@/components/QzPicker.vue'
import { useLineProductLoader } from '@/composables/use-line-product-loader'
import { useSearchSheet } from '@/composables/use-search-sheet'
import {
  listProducts,
  listSupplierBoundProducts,
  listSuppliers,
  type CatalogueProduct,
  type SupplierOption,
} from '@/api/hq'
import {
  CREATE_TEXTS,
  SEARCH_DELAY_MS,
  blocksAdding,
  chooseSku,
  chooseSupplier,
  draftLineFrom,
  productRows,
  searchQuery,
  skuPickerEntries,
  supplierRows,
  supplierSearchQuery,
  usesBoundProducts,
  type DraftHead,
  type DraftLine,
} from './create-model'

/**
 * Shares both arguments with the caller: `head` is changed in place with Object.assign, while
 * `lines` is either pushed to or given a new array.
 */
export function useInboundDraft(head: DraftHead, lines: Ref<DraftLine[]>) {
  // Counts up and is never handed out twice here, so a key still names its line after others are
  // removed, which an array index would not.
  let nextKey = 1

  // ---- searches

  const suppliers = useSearchSheet<SupplierOption>({
    delay: SEARCH_DELAY_MS,
    search: async (keyword) => {
      try {
        return supplierRows((await listSuppliers(supplierSearchQuery(keyword))).data)
      } catch (error) {
        console.error(CREATE_TEXTS.supplierLoadFailed, error)
        // Thrown on after logging, so the sheet gets a rejection rather than an empty result that
        // would read as no match.
        throw error
      }
    },
  })

  const products = useSearchSheet<CatalogueProduct>({
    delay: SEARCH_DELAY_MS,
    // Reads `head` when the search runs, so a supplier picked in between decides whether the next
    // search asks for bound products or the whole catalogue.
    search: async (keyword) => {
      try {
        const query = searchQuery(keyword)
        const answer =
          usesBoundProducts(head) && head.supplierId !== null
            ? await listSupplierBoundProducts(head.supplierId, query)
            : await listProducts<Parameters<typeof productRows>[0]>({ ...query })
        return productRows(answer.data)
      } catch (error) {
        console.error(CREATE_TEXTS.productLoadFailed, error)
        throw error
      }
    },
  })

  function pickSupplier(row: SupplierOption): void {
    const next = chooseSupplier(head, lines.value, row)
    // Assigned into the same object, because the product search above holds on to this `head`.
    Object.assign(head, next.head)
    lines.value = next.lines
    suppliers.close()
    if (next.toast) showToast({ title: next.toast, icon: 'none' })
  }

  // ---- lines

  const held = (key: number) => lines.value.find((line) => line.key === key)
  const loader = useLineProductLoader<DraftLine>({
    line: held,
    // Looks the line up again on each write, so an answer that arrives after the line was removed
    // is dropped.
    write: (key, next) => {
      const line = held(key)
      if (line) Object.assign(line, next)
    },
    chooseSingle: true,
  })

  function pickProduct(row: CatalogueProduct): void {
    // A blocked product returns before a key is taken and leaves the sheet open for another
    // choice.
    if (blocksAdding(lines.value, row)) {
      showToast({ title: CREATE_TEXTS.duplicateProduct, icon: 'none' })
      return
    }
    const key = nextKey++
    // The line must be in the list before loadSkus runs, since the loader finds it by key through
    // `held`.
    lines.value.push(draftLineFrom(row, key))
    products.close()
    void loader.loadSkus(key)
  }

  function removeLine(key: number): void {
    lines.value = lines.value.filter((line) => line.key !== key)
  }

  const skuLineKey = ref<number | null>(null)
  const skuLine = computed(() => (skuLineKey.value === null ? undefined : held(skuLineKey.value)))
  // Each value is the label's position; pickSku hands it back to chooseSku as the SKU index.
  const skuItems = computed<PickerItem[]>(() =>
    (skuLine.value ? skuPickerEntries(skuLine.value) : []).map((label, index) => ({ label, value: index })),
  )
  // Closing clears the key; setting true does nothing, because opening means setting `skuLineKey`.
  const skuPickerOpen = computed({
    get: () => skuLineKey.value !== null,
    set: (open: boolean) => {
      if (!open) skuLineKey.value = null
    },
  })

  function pickSku(item: PickerItem): void {
    const index = lines.value.findIndex((line) => line.key === skuLineKey.value)
    // Covers both no open line and a line removed meanwhile: neither key matches, so the index is
    // -1.
    if (index < 0) return
    const next = chooseSku(lines.value, index, Number(item.value))
    lines.value = next.lines
    if (next.toast) showToast({ title: next.toast, icon: 'none' })
  }

  const dateLineKey = ref<number | null>(null)
  const dateLine = computed(() => (dateLineKey.value === null ? undefined : held(dateLineKey.value)))

  function pickDate(date: string): void {
    if (dateLine.value) dateLine.value.productionDate = date
  }

  return {
    suppliers,
    products,
    pickSupplier,
    loader,
    pickProduct,
    removeLine,
    skuLineKey,
    skuLine,
    skuItems,
    skuPickerOpen,
    pickSku,
    dateLineKey,
    dateLine,
    pickDate,
  }
}
