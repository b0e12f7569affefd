/**
 * The end of a sheet's closing, for a submission to wait on before it lets go: `closed` goes to
 * the sheet's "closed" event. A sheet that was not open, or that never reports (its page has gone),
 * lets go at once, or after `fallbackMs`.
 */
export function useSheetClosing(fallbackMs = 1000) {
  let waiting: Array<() => void> = []

  function closed(): void {
    const done = waiting
    waiting = []
    for (const resolve of done) resolve()
  }

  function wait(wasOpen: boolean): Promise<void> {
    if (!wasOpen) return Promise.resolve()
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, fallbackMs)
      waiting.push(() => {
        clearTimeout(timer)
        resolve()
      })
    })
  }

  return { closed, wait }
}
