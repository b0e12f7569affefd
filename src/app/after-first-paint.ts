// Work that must not hold the first frame: it starts once that frame is on screen.

/**
 * Runs `task` once the first frame is on screen: nothing of it holds the first paint. With
 * `frames` above 1 it waits for that many frames, leaving the first one room to finish.
 */
export function afterFirstPaint(task: () => void, frames = 1): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(task, 0)
    return
  }
  requestAnimationFrame(() => (frames > 1 ? afterFirstPaint(task, frames - 1) : setTimeout(task, 0)))
}
