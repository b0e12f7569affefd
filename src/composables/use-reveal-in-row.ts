// A chart row that scrolls sideways opens at its start; the mark that matters (a peak) may stand
// beyond the right edge. Each time the row's data changes, this brings the first mark into view.
import { watch, type Ref, type WatchSource } from 'vue'

/** The row's scroll position that shows `mark` centred, or null when it is already in full view. */
export function scrollToReveal(row: HTMLElement, mark: HTMLElement): number | null {
  const box = row.getBoundingClientRect()
  const target = mark.getBoundingClientRect()
  if (target.left >= box.left && target.right <= box.right) return null
  const within = target.left - box.left + row.scrollLeft
  const centred = within - (row.clientWidth - target.width) / 2
  return Math.max(0, Math.min(centred, row.scrollWidth - row.clientWidth))
}

export function useRevealInRow(row: Ref<HTMLElement | null>, selector: string, source: WatchSource): void {
  watch(
    source,
    () => {
      const element = row.value
      const mark = element?.querySelector<HTMLElement>(selector)
      if (!element || !mark) return
      const left = scrollToReveal(element, mark)
      if (left !== null) element.scrollLeft = left
    },
    { flush: 'post' },
  )
}
