// The difference reason picker of the receiving page: one picker, serving one line at a time.
import { computed, ref } from 'vue'
import type { PickerItem } from '@/components/QzPicker.vue'
import { receivingDiffReasons, type ReceiptLine } from './model'

export function useReasonPicker() {
  const reasonItems: PickerItem[] = receivingDiffReasons.map((r) => ({ label: r, value: r }))
  const reasonLine = ref<ReceiptLine | null>(null)
  const reasonVisible = computed({
    get: () => reasonLine.value !== null,
    set: (open: boolean) => {
      if (!open) reasonLine.value = null
    },
  })

  function pickReason(item: PickerItem): void {
    if (reasonLine.value) reasonLine.value.diffReason = String(item.value)
    reasonLine.value = null
  }

  return { reasonItems, reasonLine, reasonVisible, pickReason }
}
