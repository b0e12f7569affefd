// The SKU picker of the price change lines: one line at a time, opened once its SKUs are in.
import { computed, ref } from 'vue'
import type { PickerItem } from '@/components/QzPicker.vue'
import { NO_SKU_ENTRY, skuPickerEntries, skuRow } from '@/composables/use-line-product-loader'
import type { DraftLine } from './create-model'
import type { useChangeDraft } from './use-change-draft'

export function useSkuPicker(draft: ReturnType<typeof useChangeDraft>) {
  // Holds the key, not the line, so a line removed meanwhile is no longer found and the items fall
  // back to the no-SKU entry.
  const skuPickerLine = ref<number | null>(null)

  const skuLine = computed(() => draft.lines.value.find((line) => line.key === skuPickerLine.value))
  // The index is what the draft's chooseSku expects: 0 empties the SKU, n takes the n-th.
  const skuItems = computed<PickerItem[]>(() =>
    (skuLine.value ? skuPickerEntries(skuLine.value) : [NO_SKU_ENTRY]).map((label, index) => ({
      label,
      value: index,
    })),
  )

  function skuRowText(line: DraftLine): string {
    const row = skuRow(line)
    return row.kind === 'picker' ? '' : row.text
  }

  // Setting true does nothing, because opening needs a line and goes through openSkuPicker.
  const skuPickerOpen = computed({
    get: () => skuPickerLine.value !== null,
    set: (open: boolean) => {
      if (!open) skuPickerLine.value = null
    },
  })

  function openSkuPicker(line: DraftLine): void {
    if (draft.busy.value || !line.skusLoaded || line.skusLoading) return
    skuPickerLine.value = line.key
  }

  // Needs the key still held: a choice arriving after the picker has closed is dropped.
  function chooseSku(item: PickerItem): void {
    if (skuPickerLine.value !== null) draft.chooseSku(skuPickerLine.value, Number(item.value))
  }

  return { skuLine, skuItems, skuRowText, skuPickerOpen, openSkuPicker, chooseSku }
}
