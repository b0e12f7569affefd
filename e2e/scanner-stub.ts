// Queues what the test build's scanner answers next: a code read, the user's cancel, or a failure
// with the scanner's own `errMsg`. With nothing queued the app's real scanner opens.
import type { Page } from '@playwright/test'

export type QueuedScan = { result: string; scanType?: string } | { cancel: true } | { errMsg: string }

interface StubWindow {
  __orlenta: {
    scanner: {
      queue: (...entries: QueuedScan[]) => number
      pending: () => number
      calls: () => Array<{ onlyFromCamera?: boolean; scanType?: string[] }>
    }
  }
}

async function stubReady(page: Page): Promise<void> {
  await page.waitForFunction(() => 'scanner' in ((window as { __orlenta?: object }).__orlenta ?? {}))
}

export async function queueScans(page: Page, ...entries: QueuedScan[]): Promise<void> {
  await stubReady(page)
  await page.evaluate(
    (queued) => (window as unknown as StubWindow).__orlenta.scanner.queue(...queued),
    entries,
  )
}

/** The queued answers not yet taken. */
export async function pendingScans(page: Page): Promise<number> {
  await stubReady(page)
  return page.evaluate(() => (window as unknown as StubWindow).__orlenta.scanner.pending())
}

/** The options of every scan the app asked for. */
export async function scanCalls(
  page: Page,
): Promise<Array<{ onlyFromCamera?: boolean; scanType?: string[] }>> {
  await stubReady(page)
  return page.evaluate(() => (window as unknown as StubWindow).__orlenta.scanner.calls())
}
