/*
 * Exercises the feedback module around the lazy import of its toast code: calls queued before it
 * arrives, a load that fails, and the length limit on texts. The loading tests register their mock
 * with vi.doMock and import './feedback' only afterwards, since doMock is not hoisted and affects
 * later imports only.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The toast code loads on first use; these tests load the feedback module afresh each time.
beforeEach(() => {
  // The loaded toast code and the queue of waiting calls live in module variables, so a cached
  // module would carry them into the next test.
  vi.resetModules()
  document.body.innerHTML = ''
})
afterEach(() => {
  vi.doUnmock('./toast-surface')
  vi.useRealTimers()
})

describe('before the toast code has loaded', () => {
  it('applies the calls made meanwhile in the order made', async () => {
    const calls: string[] = []
    vi.doMock('./toast-surface', () => ({
      successIcon: 'data:,',
      showToast: (options: { message: string }) => calls.push(`toast ${options.message}`),
      showLoadingToast: (options: { message: string }) => calls.push(`loading ${options.message}`),
      closeToast: () => calls.push('close'),
    }))
    const feedback = await import('./feedback')
    feedback.showLoading({ title: '提交中' })
    feedback.hideLoading()
    feedback.showToast({ title: '已提交', icon: 'success' })
    // Still empty: the import settles asynchronously, so the three calls are waiting in the queue.
    expect(calls).toEqual([])
    await vi.waitFor(() => expect(calls).toEqual(['loading 提交中', 'close', 'toast 已提交']))
  })

  it('shows a plain box with the text when the toast code cannot be fetched, and tries again later', async () => {
    vi.useFakeTimers()
    vi.doMock('./toast-surface', () => {
      throw new Error('offline')
    })
    const feedback = await import('./feedback')
    feedback.showToast({ title: '网络已断开，请检查手机网络', icon: 'none', duration: 2000 })
    await vi.waitFor(() =>
      expect(document.querySelector('.qz-toast-fallback')?.textContent).toBe('网络已断开，请检查手机网络'),
    )
    await vi.advanceTimersByTimeAsync(2000)
    expect(document.querySelector('.qz-toast-fallback')).toBeNull()

    const shown: string[] = []
    // The feedback module is kept here, so the next toast appears only if the failed load is not
    // remembered.
    vi.doUnmock('./toast-surface')
    vi.doMock('./toast-surface', () => ({
      successIcon: 'data:,',
      showToast: (options: { message: string }) => shown.push(options.message),
      showLoadingToast: vi.fn(),
      closeToast: vi.fn(),
    }))
    feedback.showToast({ title: '网络已恢复' })
    await vi.waitFor(() => expect(shown).toEqual(['网络已恢复']))
  })
})

describe('long toast texts', () => {
  // The limit counts the ellipsis: 301 characters become 299 plus "…", 300 in all.
  it.each([
    ['a short text', '已保存', '已保存'],
    ['300 characters', 'a'.repeat(300), 'a'.repeat(300)],
    ['301 characters', 'b'.repeat(301), `${'b'.repeat(299)}…`],
    ['Chinese text counted by character', '单'.repeat(400), `${'单'.repeat(299)}…`],
  ])('%s', async (_case, text, shown) => {
    const { clipToastText } = await import('./feedback')
    expect(clipToastText(text)).toBe(shown)
  })
})
