// What a record sheet draws: the record it shows, and after it closes the last one it showed, so the
// content stays put while the sheet slides away instead of blanking mid-animation.
import { ref, watch, type Ref } from 'vue'

export function useHeldRecord<T>(source: () => T | null | undefined, initial: T): Ref<T> {
  const held = ref(initial) as Ref<T>
  watch(source, (record) => {
    if (record != null) held.value = record
  })
  return held
}
