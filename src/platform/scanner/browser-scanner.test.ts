/*
 * Runs the real scanner and its overlay in a simulated document, with the camera, video playback
 * and decoder replaced by mocks. A test chooses what the camera grants and what the decoder reads,
 * starts a scan, acts on the overlay through its buttons or file input, and checks how the promise
 * settles. Most paths also check that the camera track was stopped and the overlay removed. The
 * scanner refuses a second scan while one is open, so a test must bring its scan to an end before
 * the next one starts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '@/test-support/deferred'
import { createDetector } from './decoder'
import { scanWithBrowser } from './browser-scanner'

// Vitest lifts this call above the imports, so the scanner gets the mock when it imports the
// decoder. What the mock returns is set in beforeEach.
vi.mock('./decoder', () => ({ createDetector: vi.fn() }))

/**
 * Stands for both uses of the one decoder: camera frames and album pictures.
 */
const detect = vi.fn()
const stopTrack = vi.fn()
const getUserMedia = vi.fn()

/**
 * Its one track reports to stopTrack, which is how the tests see that the camera was released.
 */
function fakeStream(): MediaStream {
  return { getTracks: () => [{ stop: stopTrack }] } as unknown as MediaStream
}

function overlay(): HTMLElement | null {
  return document.querySelector('.qz-scanner')
}

async function opened(): Promise<HTMLElement> {
  await vi.waitFor(() => expect(overlay()).not.toBeNull())
  return overlay() as HTMLElement
}

/**
 * Gives undefined when no button has exactly this text, which the camera-only test uses to show
 * that the album button is absent.
 */
function button(text: string): HTMLButtonElement | undefined {
  return [...document.querySelectorAll<HTMLButtonElement>('.qz-scanner button')].find(
    (candidate) => candidate.textContent?.trim() === text,
  )
}

function pickPicture(file: File): void {
  const input = document.querySelector<HTMLInputElement>('.qz-scanner input[type="file"]')
  if (!input) throw new Error('no album input')
  // Script cannot fill a file input with a plain array, so an own property hides the built-in one.
  // That fires no event, hence the change event sent by hand.
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
}

beforeEach(() => {
  // Drops implementations as well as calls, so the defaults have to be set after it. With detect
  // giving no codes, a scan keeps looking until the test ends it.
  vi.resetAllMocks()
  vi.mocked(createDetector).mockResolvedValue({ detect } as never)
  detect.mockResolvedValue([])
  getUserMedia.mockResolvedValue(fakeStream())
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } })
  // happy-dom plays no media: a video that has a frame.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  // A frame is decoded only from HAVE_CURRENT_DATA upwards and with a videoWidth above 0. 4 is the
  // highest readyState, and the width of 320 is defined below.
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4)
})

// happy-dom knows neither property; defined for this file only.
beforeAll(() => {
  Object.defineProperty(HTMLVideoElement.prototype, 'videoWidth', { configurable: true, get: () => 320 })
  // The setter accepts and discards the fake stream, which is not a real MediaStream.
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', { configurable: true, set: () => {} })
})

afterAll(() => {
  Reflect.deleteProperty(HTMLVideoElement.prototype, 'videoWidth')
  Reflect.deleteProperty(HTMLMediaElement.prototype, 'srcObject')
})

afterEach(() => {
  vi.unstubAllGlobals()
  // Removes an overlay that a failed test left behind, which the next test would otherwise find as
  // its own.
  document.body.innerHTML = ''
})

describe('scanWithBrowser', () => {
  it('opens the back camera and resolves with the first code seen, then closes', async () => {
    // The first frame shows no code and the second does, so the scan must look again after an
    // empty frame; detect is then called exactly twice.
    detect.mockResolvedValueOnce([]).mockResolvedValueOnce([{ rawValue: 'ORL-0001', format: 'qr_code' }])
    await expect(scanWithBrowser({})).resolves.toEqual({ result: 'ORL-0001', scanType: 'QR_CODE' })
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false })
    expect(detect).toHaveBeenCalledTimes(2)
    expect(vi.mocked(createDetector).mock.calls[0]?.[0]).toEqual(
      expect.arrayContaining(['qr_code', 'ean_13']),
    )
    expect(stopTrack).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  it('reads only the kinds asked for', async () => {
    detect.mockResolvedValue([{ rawValue: '6901234567892', format: 'ean_13' }])
    await scanWithBrowser({ scanType: ['barCode'] })
    expect(vi.mocked(createDetector).mock.calls[0]?.[0]).not.toContain('qr_code')
  })

  it('rejects with the cancel failure when 取消 is tapped, and releases the camera', async () => {
    const scan = scanWithBrowser({})
    await opened()
    // Waiting for the first frame makes sure the camera is open before the cancel, so it is the
    // scan's own clean-up that stops the track.
    await vi.waitFor(() => expect(detect).toHaveBeenCalled())
    button('取消')?.click()
    await expect(scan).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(stopTrack).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  it('stops a camera that opens only after the user cancelled', async () => {
    // The grant is held back until the scan has settled. The clean-up then had no stream to stop,
    // so the late one has to be stopped as it arrives.
    const grant = deferred<MediaStream>()
    getUserMedia.mockReturnValue(grant.promise)
    const scan = scanWithBrowser({})
    await opened()
    button('取消')?.click()
    await expect(scan).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    grant.resolve(fakeStream())
    await vi.waitFor(() => expect(stopTrack).toHaveBeenCalled())
    expect(detect).not.toHaveBeenCalled()
  })

  it.each([
    ['NotAllowedError', 'scanCode:fail camera permission denied'],
    ['SecurityError', 'scanCode:fail camera permission denied'],
    ['NotFoundError', 'scanCode:fail camera unavailable'],
    ['NotReadableError', 'scanCode:fail camera unavailable'],
  ])('words a camera refused with %s', async (name, errMsg) => {
    getUserMedia.mockRejectedValue(new DOMException('camera', name))
    await expect(scanWithBrowser({})).rejects.toEqual({ errMsg })
    expect(overlay()).toBeNull()
  })

  it('fails as not supported where the browser offers no camera access', async () => {
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined })
    await expect(scanWithBrowser({})).rejects.toEqual({ errMsg: 'scanCode:fail camera not supported' })
  })

  it('fails as a missing module when the decoder cannot load', async () => {
    vi.mocked(createDetector).mockRejectedValue(new Error('wasm fetch failed'))
    await expect(scanWithBrowser({})).rejects.toEqual({ errMsg: 'scanCode:fail decoder module unavailable' })
    // Holds whether the decoder fails before or after the camera opens: in both cases the track
    // must end up stopped.
    expect(stopTrack).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  it.each([
    [
      'the code on it',
      [{ rawValue: '6901234567892', format: 'ean_13' }],
      { result: '6901234567892', scanType: 'EAN_13' },
    ],
    ['the empty text when it shows none', [], { result: '', scanType: '' }],
  ])('an album picture resolves with %s', async (_case, codes, result) => {
    // This camera never answers, so the picture alone can settle the scan.
    getUserMedia.mockReturnValue(new Promise(() => {}))
    const picture = new File(['png'], 'code.png', { type: 'image/png' })
    // Codes are given only for this very File object; another source would read as empty.
    detect.mockImplementation(async (source: unknown) => (source === picture ? codes : []))
    const scan = scanWithBrowser({})
    await opened()
    pickPicture(picture)
    await expect(scan).resolves.toEqual(result)
    expect(detect).toHaveBeenCalledWith(picture)
  })

  it('offers no album when camera only', async () => {
    getUserMedia.mockReturnValue(new Promise(() => {}))
    const scan = scanWithBrowser({ onlyFromCamera: true })
    await opened()
    expect(button('相册')).toBeUndefined()
    expect(document.querySelector('.qz-scanner input[type="file"]')).toBeNull()
    // Ends the scan so that the module's busy flag is cleared; left open, it would make the next
    // test's scan fail as busy.
    button('取消')?.click()
    await expect(scan).rejects.toMatchObject({ errMsg: 'scanCode:fail cancel' })
  })

  it('refuses a second scan while one is open', async () => {
    getUserMedia.mockReturnValue(new Promise(() => {}))
    const first = scanWithBrowser({})
    await opened()
    // The refusal comes before the flag is taken and before an overlay is created, so the first
    // scan keeps both its claim and the only overlay.
    await expect(scanWithBrowser({})).rejects.toEqual({ errMsg: 'scanCode:fail scanner busy' })
    expect(document.querySelectorAll('.qz-scanner')).toHaveLength(1)
    button('取消')?.click()
    await expect(first).rejects.toMatchObject({ errMsg: 'scanCode:fail cancel' })
  })
})
