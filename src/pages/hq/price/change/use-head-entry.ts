// The price change's entries: the price type and the store it applies to (none: every store)
// picked, the effective day, the reason and a line's new price typed; none changes while the draft
// is busy.
import { computed, ref } from 'vue'
import type { PickerItem } from '@/components/QzPicker.vue'
import {
  storeAtChoice,
  storeChoiceIndex,
  storeChoices,
  type useStoreList,
} from '@/composables/use-store-list'
import { priceTypes, type DraftLine } from './create-model'
import type { useChangeDraft } from './use-change-draft'

export function useHeadEntry(
  draft: ReturnType<typeof useChangeDraft>,
  storeList: ReturnType<typeof useStoreList>,
) {
  const { head } = draft
  const typePickerOpen = ref(false)
  const storePickerOpen = ref(false)

  const typeItems: PickerItem[] = priceTypes.map((type, index) => ({ label: type.label, value: index }))
  const typeIndex = computed(() => priceTypes.findIndex((type) => type.value === head.priceType))
  const typeLabel = computed(() => priceTypes[typeIndex.value]?.label ?? '零售价')

  const storeItems = computed<PickerItem[]>(() => storeChoices(storeList.stores.value))
  const storeIndex = computed(() => storeChoiceIndex(storeList.stores.value, head.storeId))

  function openPicker(which: 'type' | 'store'): void {
    if (draft.busy.value) return
    if (which === 'type') typePickerOpen.value = true
    else storePickerOpen.value = true
  }

  function chooseType(item: PickerItem): void {
    const type = priceTypes[Number(item.value)]
    if (type) draft.setPriceType(type.value)
  }

  function chooseStore(item: PickerItem): void {
    const index = Number(item.value)
    draft.setStore(storeAtChoice(storeList.stores.value, index))
  }

  // A date once chosen cannot be emptied: a cleared picker keeps the day held.
  function dated(event: Event): void {
    const input = event.target as HTMLInputElement
    if (draft.busy.value || input.value === '') {
      input.value = head.effectiveDate
      return
    }
    head.effectiveDate = input.value
  }

  function typedReason(event: Event): void {
    const input = event.target as HTMLInputElement
    if (draft.busy.value) input.value = head.reason
    else head.reason = input.value
  }

  function typedPrice(line: DraftLine, event: Event): void {
    const input = event.target as HTMLInputElement
    if (draft.busy.value) input.value = line.newPrice
    else line.newPrice = input.value
  }

  return {
    typePickerOpen,
    storePickerOpen,
    typeItems,
    typeIndex,
    typeLabel,
    storeItems,
    storeIndex,
    openPicker,
    chooseType,
    chooseStore,
    dated,
    typedReason,
    typedPrice,
  }
}
