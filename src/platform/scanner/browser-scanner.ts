// The browser's scanner: a full-screen back-camera view that decodes continuously, with a cancel
// button and, unless camera only, a picture from the album.
import { createApp, reactive, type App } from 'vue'
import type { BarcodeDetector } from 'barcode-detector/ponyfill'
import { HAVE_CURRENT_DATA, openBackCamera, playStream } from '../back-camera'
import type { ScanCodeOptions, ScanResult } from '../device'
import { createDetector } from './decoder'
import { formatsForKinds, scanTypeOf } from './formats'
import ScannerOverlay, { type ScannerView } from './ScannerOverlay.vue'

export interface ScanFailureRecord {
  errMsg: string
}

/** Pause between two looks at the camera picture; decoding a frame takes a while on a phone. */
export const FRAME_INTERVAL_MS = 120

function failure(reason: string): ScanFailureRecord {
  return { errMsg: `scanCode:fail ${reason}` }
}

let busy = false

export async function scanWithBrowser(options: ScanCodeOptions): Promise<ScanResult> {
  // One camera, one scanner: a second call while one is open is refused, not stacked.
  if (busy) throw failure('scanner busy')
  busy = true
  try {
    return await runScan(options)
  } finally {
    busy = false
  }
}

function runScan(options: ScanCodeOptions): Promise<ScanResult> {
  const view = reactive<ScannerView>({ phase: 'starting' })
  const host = document.createElement('div')
  document.body.appendChild(host)

  let stream: MediaStream | null = null
  let app: App | null = null
  let settled = false
  let reading = false
  let timer: ReturnType<typeof setTimeout> | undefined

  return new Promise<ScanResult>((resolve, reject) => {
    function finish(outcome: { result: ScanResult } | { failure: ScanFailureRecord }): void {
      if (settled) return
      settled = true
      clearTimeout(timer)
      stream?.getTracks().forEach((track) => track.stop())
      stream = null
      app?.unmount()
      host.remove()
      if ('result' in outcome) resolve(outcome.result)
      else reject(outcome.failure)
    }

    const detector = createDetector(formatsForKinds(options.scanType))
    detector.catch(() => finish({ failure: failure('decoder module unavailable') }))

    // One decoder serves the camera and the picture: a picture waits for the frame being read.
    let frameRead: Promise<unknown> = Promise.resolve()

    async function readPicture(file: File): Promise<void> {
      if (reading || settled) return
      reading = true
      view.phase = 'reading'
      try {
        await frameRead.catch(() => undefined)
        const [code] = await (await detector).detect(file)
        // A picture without a code reads nothing; that is a result, not a failure.
        finish({
          result: code
            ? { result: code.rawValue, scanType: scanTypeOf(code.format) }
            : { result: '', scanType: '' },
        })
      } catch {
        finish({ result: { result: '', scanType: '' } })
      }
    }

    app = createApp(ScannerOverlay, {
      allowAlbum: !options.onlyFromCamera,
      view,
      onCancel: () => finish({ failure: failure('cancel') }),
      onPick: (file: File) => void readPicture(file),
    })
    const overlay = app.mount(host) as unknown as { video: HTMLVideoElement | null }

    async function look(video: HTMLVideoElement, reader: BarcodeDetector): Promise<void> {
      if (settled) return
      if (!reading && video.readyState >= HAVE_CURRENT_DATA && video.videoWidth > 0) {
        try {
          const reads = reader.detect(video)
          frameRead = reads
          const [code] = await reads
          if (code && !reading) {
            finish({ result: { result: code.rawValue, scanType: scanTypeOf(code.format) } })
            return
          }
        } catch {
          // A frame that cannot be read is skipped; the next one may be fine.
        }
      }
      if (!settled) timer = setTimeout(() => void look(video, reader), FRAME_INTERVAL_MS)
    }

    async function start(): Promise<void> {
      const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
      if (!media?.getUserMedia) {
        finish({ failure: failure('camera not supported') })
        return
      }
      const opened = await openBackCamera(media, () => settled)
      if (!opened) return
      if ('refused' in opened) {
        finish({ failure: failure(opened.refused) })
        return
      }
      stream = opened
      const video = overlay.video
      if (!video) {
        finish({ failure: failure('camera unavailable') })
        return
      }
      await playStream(video, opened)
      let reader: BarcodeDetector
      try {
        reader = await detector
      } catch {
        return
      }
      if (settled) return
      if (!reading) view.phase = 'scanning'
      void look(video, reader)
    }

    void start()
  })
}
