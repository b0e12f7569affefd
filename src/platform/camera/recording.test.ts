/*
 * Runs takes against a fake recorder on a fake clock, which drives both the limit timer and
 * Date.now, so 30 s pass at once and lengths come out exact. A take hooks its handlers into the
 * recorder and starts it; the timer or the caller's stop ends it, and the handlers then settle its
 * promise. The last group covers the length check for chosen videos and the choice of container,
 * which need no recorder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MAX_VIDEO_MS, isVideoTooLong, pickVideoType, recordAtMost, type RecorderLike } from './recording'

/** A recorder that hands over one chunk when stopped, as MediaRecorder does without a timeslice. */
class FakeRecorder implements RecorderLike {
  state: RecorderLike['state'] = 'inactive'
  mimeType = 'video/webm'
  stops = 0
  ondataavailable: RecorderLike['ondataavailable'] = null
  onstop: RecorderLike['onstop'] = null
  onerror: RecorderLike['onerror'] = null

  start(): void {
    this.state = 'recording'
  }

  stop(): void {
    this.stops += 1
    this.state = 'inactive'
    // Deferred, so stop returns before the handlers run. The chunk must come before onstop,
    // because recordAtMost builds the clip from the chunks gathered by then.
    queueMicrotask(() => {
      this.ondataavailable?.({ data: new Blob(['frames'], { type: this.mimeType }) })
      this.onstop?.()
    })
  }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('a video take', () => {
  it('stops by itself at 30 s, not a moment before', async () => {
    const recorder = new FakeRecorder()
    const take = recordAtMost(recorder)
    await vi.advanceTimersByTimeAsync(MAX_VIDEO_MS - 1)
    expect(recorder.state).toBe('recording')
    expect(take.elapsed()).toBe(MAX_VIDEO_MS - 1)

    await vi.advanceTimersByTimeAsync(1)
    expect(recorder.stops).toBe(1)
    const clip = await take.done
    expect(clip.durationMs).toBe(MAX_VIDEO_MS)
    expect(clip.blob.size).toBeGreaterThan(0)
    expect(clip.blob.type).toBe('video/webm')

    // Nothing runs on after the limit: no second stop, the length stays.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(recorder.stops).toBe(1)
    expect(take.elapsed()).toBe(MAX_VIDEO_MS)
  })

  it('ends at the user stop; the limit timer no longer fires', async () => {
    const recorder = new FakeRecorder()
    const take = recordAtMost(recorder)
    await vi.advanceTimersByTimeAsync(4_200)
    take.stop()
    // Returns early because the stop time is already set, so the recorder is stopped once.
    take.stop()
    expect((await take.done).durationMs).toBe(4_200)
    await vi.advanceTimersByTimeAsync(MAX_VIDEO_MS)
    expect(recorder.stops).toBe(1)
  })

  it('a shorter limit stops there', async () => {
    const recorder = new FakeRecorder()
    const take = recordAtMost(recorder, 5_000)
    await vi.advanceTimersByTimeAsync(5_000)
    expect((await take.done).durationMs).toBe(5_000)
  })

  it('a recorder failure fails the take', async () => {
    const recorder = new FakeRecorder()
    const take = recordAtMost(recorder)
    recorder.onerror?.(new Error('encoder gone'))
    await expect(take.done).rejects.toThrow('encoder gone')
  })
})

describe('chosen videos and containers', () => {
  // Half a second of slack is allowed: 30.4 s is 30400 ms, within 30500, while 30.6 s is 30600 ms,
  // over it. NaN is not finite, so it does not count as too long.
  it.each([
    [12, false],
    [30.4, false],
    [30.6, true],
    [95, true],
    [NaN, false],
  ])('a video of %s s is too long: %s', (seconds, tooLong) => {
    expect(isVideoTooLong(seconds)).toBe(tooLong)
  })

  it('records in the first container the browser takes', () => {
    // video/mp4 stands first in the list but is refused here, so vp9, next in order, wins over vp8
    // and plain webm.
    expect(pickVideoType((type) => type.startsWith('video/webm'))).toBe('video/webm;codecs=vp9')
    expect(pickVideoType((type) => type === 'video/mp4')).toBe('video/mp4')
    expect(pickVideoType(() => false)).toBe('')
  })
})
