// The one option picker of the quote form: the supply cycle, the delivery mode or a line's warranty.
import { computed, ref } from 'vue'
import type { PickerItem } from '@/components/QzPicker.vue'
import type { Option, QuoteForm, QuoteFormLine } from './model'

/**
 * The supply cycle and delivery mode exist once per form, so their kind is enough; a warranty
 * belongs to one line, so its target carries that line for reading and writing.
 */
export type PickerTarget =
  { kind: 'supplyCycle' | 'deliveryMode' } | { kind: 'warranty'; line: QuoteFormLine }

export function useQuotePicker(form: QuoteForm) {
  const picker = ref<PickerTarget | null>(null)
  const pickerOpen = ref(false)

  const pickerTitle = computed(() => {
    const kind = picker.value?.kind
    // Without a target the title falls through to the warranty wording, while the options are
    // empty and the value is ''.
    return kind === 'supplyCycle' ? '选择供货周期' : kind === 'deliveryMode' ? '选择配送方式' : '选择质保方案'
  })
  const pickerOptions = computed<Option[]>(() => {
    const target = picker.value
    if (!target) return []
    if (target.kind === 'supplyCycle') return form.supplyCycles
    if (target.kind === 'deliveryMode') return form.deliveryModes
    return form.warranties
  })
  const pickerValue = computed(() => {
    const target = picker.value
    if (!target) return ''
    return target.kind === 'warranty' ? target.line.warranty : form[target.kind].value
  })

  function openPicker(target: PickerTarget): void {
    // The target is set before the picker opens, so title, options and value already fit it.
    // Nothing here resets it to null; the next opening replaces it.
    picker.value = target
    pickerOpen.value = true
  }

  function onPick(item: PickerItem): void {
    const target = picker.value
    if (!target) return
    // The value is stored as a string, and its label goes with it so both change together.
    const choice = { value: String(item.value), label: item.label }
    if (target.kind === 'warranty') {
      target.line.warranty = choice.value
      target.line.warrantyLabel = choice.label
    } else form[target.kind] = choice
  }

  return { pickerOpen, pickerTitle, pickerOptions, pickerValue, openPicker, onPick }
}
