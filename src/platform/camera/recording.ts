// A video take that ends by itself at the length limit, whatever the user does meanwhile.

/** The longest video a take records. */
export const MAX_VIDEO_MS = 30_000

/** What a take needs of a MediaRecorder. */
export interface RecorderLike {
  readonly state: 'inactive' | 'recording' | 'paused'
  readonly mimeType: string
  start(): void
  stop(): void
  ondataavailable: ((event: { data: Blob }) => void) | null
  onstop: (() => void) | null
  onerror: ((event: unknown) => void) | null
}

export interface RecordedClip {
  blob: Blob
  /** How long the take ran, never more than its limit. */
  durationMs: number
}

export interface TimedRecording {
  /** Settles once the recorder has stopped: at the user's stop or at the limit. */
  readonly done: Promise<RecordedClip>
  /** Ends the take early; nothing once it has ended. */
  stop(): void
  /** Milliseconds recorded so far, capped at the limit. */
  elapsed(): number
}

/** Starts the recorder and stops it `limitMs` later unless stopped before. */
export function recordAtMost(recorder: RecorderLike, limitMs = MAX_VIDEO_MS): TimedRecording {
  const chunks: Blob[] = []
  const startedAt = Date.now()
  let stoppedAfter: number | null = null
  const elapsed = () => stoppedAfter ?? Math.min(Date.now() - startedAt, limitMs)

  const done = new Promise<RecordedClip>((resolve, reject) => {
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data)
    }
    recorder.onstop = () => {
      clearTimeout(timer)
      resolve({
        blob: new Blob(chunks, { type: recorder.mimeType || 'video/webm' }),
        durationMs: stoppedAfter ?? elapsed(),
      })
    }
    recorder.onerror = (event) => {
      clearTimeout(timer)
      reject(event)
    }
  })

  function stop(): void {
    if (stoppedAfter !== null) return
    stoppedAfter = Math.min(Date.now() - startedAt, limitMs)
    clearTimeout(timer)
    if (recorder.state !== 'inactive') recorder.stop()
  }

  recorder.start()
  // Read by the handlers above only once the take runs.
  const timer = setTimeout(stop, limitMs)
  return { done, stop, elapsed }
}

// Containers a phone browser can record, best first; the first one the browser takes is used.
const VIDEO_TYPES = ['video/mp4', 'video/webm;codecs=vp9', 'video/webm;codecs=vp8', 'video/webm']

export function pickVideoType(isSupported: (type: string) => boolean): string {
  return VIDEO_TYPES.find((type) => isSupported(type)) ?? ''
}

/** The file name extension for a recorded container. */
export function videoExtension(mimeType: string): string {
  return mimeType.startsWith('video/mp4') ? 'mp4' : 'webm'
}

/**
 * A chosen video's length against the limit. Phones write a 30 s take as a few hundredths more,
 * so half a second of slack is allowed; an unreadable length is no proof of a long video.
 */
export function isVideoTooLong(durationSeconds: number, limitMs = MAX_VIDEO_MS): boolean {
  return Number.isFinite(durationSeconds) && durationSeconds * 1000 > limitMs + 500
}
