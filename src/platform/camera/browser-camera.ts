// The browser's camera: a full-screen back-camera view that takes photos and records videos, each
// video stopped at its limit. Without camera access in the page (an insecure address, an old
// browser) the system camera opens through a file input instead, and a longer video is refused.
import { createApp, reactive, type App } from 'vue'
import { HAVE_CURRENT_DATA, openBackCamera, playStream } from '../back-camera'
import CameraOverlay, { type CameraView } from './CameraOverlay.vue'
import {
  MAX_VIDEO_MS,
  isVideoTooLong,
  pickVideoType,
  recordAtMost,
  videoExtension,
  type RecorderLike,
  type TimedRecording,
} from './recording'

export interface CaptureOptions {
  /** Most shots of one take, at least 1. */
  count: number
  /**
   * Can only shorten a video: values above MAX_VIDEO_MS are cut to it, and a missing one means
   * that maximum.
   */
  maxDurationMs?: number
}

export interface CapturedShot {
  file: File
  kind: 'image' | 'video'
  /** Seconds, for a video. */
  duration?: number
}

export interface CameraFailure {
  errMsg: string
}

/**
 * Callers are rejected with this plain object, not an Error, so they have to read errMsg.
 */
function failure(reason: string): CameraFailure {
  return { errMsg: `takeMedia:fail ${reason}` }
}

const BITS_PER_SECOND = 1_500_000
const TICK_MS = 250

/**
 * Shared by the whole module, so it covers the camera view and the file input alike.
 */
let busy = false

export async function captureWithCamera(options: CaptureOptions): Promise<CapturedShot[]> {
  // One camera: a second take while one is open is refused, not stacked.
  if (busy) throw failure('camera busy')
  busy = true
  try {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
    if (!media?.getUserMedia) return await captureWithInput(options)
    // The await matters: a bare return would run the finally block at once and clear busy while
    // the camera is still open.
    return await runCamera(media, options)
  } finally {
    busy = false
  }
}

/**
 * The first 14 digits of the UTC time, so 2026-06-01T08:30:15.123Z gives 20260601083015.
 */
function stamp(): string {
  return new Date().toISOString().replace(/\D/g, '').slice(0, 14)
}

function runCamera(media: MediaDevices, options: CaptureOptions): Promise<CapturedShot[]> {
  const limitMs = Math.min(options.maxDurationMs ?? MAX_VIDEO_MS, MAX_VIDEO_MS)
  // Fractions are cut and the result is at least 1: 2.7 allows two shots, 0 allows one.
  const max = Math.max(1, Math.floor(options.count))
  const canRecord = typeof MediaRecorder !== 'undefined'
  // The overlay renders from this object, and the functions below change it in place; phase also
  // serves as the lock that keeps a photo and a recording from overlapping.
  const view = reactive<CameraView>({
    phase: 'starting',
    mode: 'photo',
    taken: 0,
    max,
    elapsedMs: 0,
    limitMs,
    canRecord,
  })
  const shots: CapturedShot[] = []
  const host = document.createElement('div')
  document.body.appendChild(host)

  let stream: MediaStream | null = null
  let app: App | null = null
  let settled = false
  let recording: TimedRecording | null = null
  let ticker: ReturnType<typeof setInterval> | undefined

  return new Promise<CapturedShot[]>((resolve, reject) => {
    // The single way out, for success and failure alike; the first call wins. settled is set
    // before anything is stopped, so a photo or clip that completes afterwards finds it true and
    // is dropped. Camera and overlay are released before the promise settles.
    function finish(outcome: { shots: CapturedShot[] } | { failure: CameraFailure }): void {
      if (settled) return
      settled = true
      clearInterval(ticker)
      recording?.stop()
      stream?.getTracks().forEach((track) => track.stop())
      stream = null
      app?.unmount()
      host.remove()
      if ('shots' in outcome) resolve(outcome.shots)
      else reject(outcome.failure)
    }

    // Reaching max ends the take by itself, without the done button.
    function keep(shot: CapturedShot): void {
      if (settled) return
      shots.push(shot)
      view.taken = shots.length
      if (shots.length >= max) finish({ shots: [...shots] })
    }

    async function takePhoto(video: HTMLVideoElement): Promise<void> {
      // Without a decoded frame and a known width the canvas would come out blank or zero-sized.
      // Moving to 'saving' then blocks a second press while the JPEG is encoded.
      if (view.phase !== 'ready' || video.readyState < HAVE_CURRENT_DATA || !video.videoWidth) return
      view.phase = 'saving'
      const canvas = document.createElement('canvas')
      canvas.width = video.videoWidth
      canvas.height = video.videoHeight
      canvas.getContext('2d')?.drawImage(video, 0, 0)
      const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', 0.9))
      // The view may have been closed during encoding. A null blob, by contrast, leaves it open
      // and ready for another try.
      if (settled) return
      view.phase = 'ready'
      if (!blob) return
      keep({ file: new File([blob], `photo-${stamp()}.jpg`, { type: 'image/jpeg' }), kind: 'image' })
    }

    async function startRecording(): Promise<void> {
      if (view.phase !== 'ready' || !stream || !canRecord) return
      // When no type is picked, the option is left out below and the browser chooses its own
      // format.
      const mimeType = pickVideoType((type) => MediaRecorder.isTypeSupported(type))
      let recorder: MediaRecorder
      try {
        recorder = new MediaRecorder(stream, {
          ...(mimeType ? { mimeType } : {}),
          videoBitsPerSecond: BITS_PER_SECOND,
        })
      } catch {
        finish({ failure: failure('recorder unavailable') })
        return
      }
      const take = recordAtMost(recorder as unknown as RecorderLike, limitMs)
      recording = take
      view.phase = 'recording'
      view.elapsedMs = 0
      // Reads take rather than recording, which is set back to null once the clip ends.
      ticker = setInterval(() => (view.elapsedMs = take.elapsed()), TICK_MS)
      let clip
      try {
        // Waits for the end of the clip, whether through the shutter, the limit or finish; the
        // steps after it run for each of these.
        clip = await take.done
      } catch {
        clearInterval(ticker)
        recording = null
        // A failed recording does not end the take; shots kept so far stay and the user can try
        // again.
        if (!settled) view.phase = 'ready'
        return
      }
      clearInterval(ticker)
      recording = null
      if (settled) return
      view.phase = 'ready'
      view.elapsedMs = 0
      // What the recorder actually produced comes first, then the type asked for; the file
      // extension follows from the same value.
      const type = clip.blob.type || mimeType || 'video/webm'
      const file = new File([clip.blob], `video-${stamp()}.${videoExtension(type)}`, { type })
      // Rounds to tenths of a second: 12345 ms becomes 123 tenths, so 12.3.
      keep({ file, kind: 'video', duration: Math.round(clip.durationMs / 100) / 10 })
    }

    app = createApp(CameraOverlay, {
      view,
      onCancel: () => finish({ failure: failure('cancel') }),
      // Done without a shot counts as a cancel, so a resolved take holds at least one shot.
      onDone: () => (shots.length ? finish({ shots: [...shots] }) : finish({ failure: failure('cancel') })),
      onMode: (mode: CameraView['mode']) => {
        if (view.phase !== 'recording') view.mode = mode
      },
      onShoot: () => {
        // overlay is declared further down, but this handler runs on a press after mounting, when
        // it is already assigned.
        const video = overlay.video
        if (view.mode === 'photo') {
          if (video) void takePhoto(video)
        } else if (view.phase === 'recording') recording?.stop()
        else void startRecording()
      },
    })
    const overlay = app.mount(host) as unknown as { video: HTMLVideoElement | null }

    async function start(): Promise<void> {
      const opened = await openBackCamera(media, () => settled)
      // Null means the view finished while permission was pending, and the late stream is already
      // stopped.
      if (!opened) return
      if ('refused' in opened) {
        finish({ failure: failure(opened.refused) })
        return
      }
      // Stored before playback starts, so that a cancel from here on lets finish stop its tracks.
      stream = opened
      const video = overlay.video
      if (!video) {
        finish({ failure: failure('camera unavailable') })
        return
      }
      await playStream(video, opened)
      // The user may have cancelled while playback was starting.
      if (!settled) view.phase = 'ready'
    }

    void start()
  })
}

/** Length of a video file in seconds; NaN when the browser cannot tell. */
function videoSeconds(file: File): Promise<number> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file)
    const probe = document.createElement('video')
    // Releases the object URL on both outcomes; otherwise the browser would hold on to the file.
    const done = (seconds: number) => {
      URL.revokeObjectURL(url)
      probe.removeAttribute('src')
      resolve(seconds)
    }
    probe.preload = 'metadata'
    probe.onloadedmetadata = () => done(probe.duration)
    probe.onerror = () => done(NaN)
    // Set last, once both handlers are in place.
    probe.src = url
  })
}

/** The system camera through a capture input: one shot per take. */
function captureWithInput(options: CaptureOptions): Promise<CapturedShot[]> {
  const limitMs = Math.min(options.maxDurationMs ?? MAX_VIDEO_MS, MAX_VIDEO_MS)
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*,video/*'
    // Asks the phone to open the rear camera directly; browsers that do not support it show a
    // normal file chooser.
    input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    input.addEventListener('change', () => {
      settled = true
      const file = input.files?.[0]
      input.remove()
      if (!file) {
        reject(failure('cancel'))
        return
      }
      // Whatever is not typed as video is passed on as an image.
      if (!file.type.startsWith('video/')) {
        resolve([{ file, kind: 'image' }])
        return
      }
      // The system camera knows nothing of the limit, so the length can be checked only after
      // recording. A length that is not finite is left out of an accepted shot.
      void videoSeconds(file).then((seconds) => {
        if (isVideoTooLong(seconds, limitMs)) reject(failure('video too long'))
        else resolve([{ file, kind: 'video', ...(Number.isFinite(seconds) ? { duration: seconds } : {}) }])
      })
    })
    // Closing the chooser without a file ends the take here; otherwise the promise would stay
    // pending and busy would remain set.
    input.addEventListener('cancel', () => {
      if (settled) return
      input.remove()
      reject(failure('cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}
