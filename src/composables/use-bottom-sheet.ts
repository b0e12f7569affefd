// One record shown in a sheet that rises from the bottom over the dimmed list. The dimmed area and
// the sheet's close icon close it; taps inside the sheet do not (the popup keeps them to itself).
//
// Template, with Vant's Popup (import { Popup } from 'vant'; import 'vant/es/popup/style/index'):
//
//   const { record: detail, visible: detailVisible, open: openDetail, close: closeDetail } =
//     useBottomSheet<MallOrder>()
//
//   <Popup v-model:show="detailVisible" position="bottom" round closeable
//          close-icon="close" @click-close-icon="closeDetail">
//     <div v-if="detail" class="sheet"> ... {{ detail.orderNo }} ... </div>
//   </Popup>
//
// `v-model:show` closes it on the dimmed area (Popup's default close-on-click-overlay); the close icon
// is Popup's own (`closeable`) or any icon of the page calling `close`.
import { computed, ref, shallowRef, type Ref, type WritableComputedRef } from 'vue'

export interface BottomSheet<T> {
  /** The record shown; null while the sheet is closed, or when it was opened without one. */
  record: Readonly<Ref<T | null>>
  /** Whether the sheet shows; writing false closes it (for `v-model:show`), writing true does nothing. */
  visible: WritableComputedRef<boolean>
  /**
   * Shows the sheet with this record (replacing the one shown, if any). Null or undefined still shows
   * it, empty (a detail answered without data shows only the sheet's title and close icon).
   */
  open(record: T | null | undefined): void
  close(): void
}

export function useBottomSheet<T>(): BottomSheet<T> {
  const record = shallowRef<T | null>(null)
  const shown = ref(false)

  function open(next: T | null | undefined): void {
    record.value = next ?? null
    shown.value = true
  }

  function close(): void {
    shown.value = false
    record.value = null
  }

  const visible = computed({
    get: () => shown.value,
    set: (show: boolean) => {
      if (!show) close()
    },
  })

  return { record, visible, open, close }
}
