// Device facilities as a browser provides them. In a native shell the phone's own dialer, browser,
// camera app, photo library, document viewer and scanner take over behind the same functions, as the
// shell's start (native/start.ts) provides them.
import { setLocalFileResolver } from './http'
import { nativePlatform, nativeSide } from './native/shell'
import { pageStack, top } from './router'

// The browser build leaves every native path out: this is false there, and the bundler drops them.
const NATIVE_SHELL_BUILD = import.meta.env.ORLENTA_NATIVE_SHELL === '1'

/** What a native shell does in place of the browser. */
export interface NativeDevice {
  dial(phoneNumber: string): Promise<void>
  /** Opens an http or https address in the phone's browser. */
  openExternal(url: string): Promise<boolean>
  chooseImages(count: number, sources: ReadonlyArray<'album' | 'camera'>): Promise<File[]>
  chooseCompressedImage(): Promise<File>
  openDocument(file: Blob, fileType: string | undefined, fileName: string | undefined): Promise<void>
}

/** The shell's device once its start has run; null in a browser. */
async function phone(): Promise<NativeDevice | null> {
  return nativePlatform() ? ((await nativeSide())?.device ?? null) : null
}

// --- network -----------------------------------------------------------------------

export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

interface NetworkInformationLike extends EventTarget {
  type?: string
  effectiveType?: string
}

function connection(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection
}

export function getNetworkStatus(): NetworkStatus {
  const online = typeof navigator === 'undefined' ? true : navigator.onLine
  if (!online) return { isConnected: false, networkType: 'none' }
  const info = connection()
  const type = info?.type && info.type !== 'unknown' ? info.type : info?.effectiveType
  return { isConnected: true, networkType: type || 'unknown' }
}

/** Reports every change of connectivity or connection type. */
export function onNetworkStatusChange(listener: (status: NetworkStatus) => void): () => void {
  const fire = () => listener(getNetworkStatus())
  window.addEventListener('online', fire)
  window.addEventListener('offline', fire)
  const info = connection()
  info?.addEventListener('change', fire)
  return () => {
    window.removeEventListener('online', fire)
    window.removeEventListener('offline', fire)
    info?.removeEventListener('change', fire)
  }
}

// --- system information -----------------------------------------------------------

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  safeAreaInsets: { top: number; bottom: number }
}

function safeAreaInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;height:env(safe-area-inset-${side}, 0px)`
  document.body.appendChild(probe)
  const height = probe.getBoundingClientRect().height
  probe.remove()
  return height
}

export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
  const top = safeAreaInset('top')
  return {
    platform,
    statusBarHeight: top,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    safeAreaInsets: { top, bottom: safeAreaInset('bottom') },
  }
}

export function onWindowResize(listener: () => void): () => void {
  window.addEventListener('resize', listener)
  return () => window.removeEventListener('resize', listener)
}

// --- app runtime ------------------------------------------------------------------

export { getInstalledVersion } from './app-version'

/**
 * Opens an http or https address outside the app (a new browsing context, never this page); any
 * other address is refused and false comes back.
 */
export function openExternalUrl(url: string): boolean {
  let target: URL
  try {
    target = new URL(url)
  } catch {
    return false
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return false
  if (NATIVE_SHELL_BUILD && nativePlatform()) {
    // A shell's web view has no second window: the phone's browser opens it.
    phone()
      .then((device) => device?.openExternal(target.href))
      .catch((error: unknown) => console.warn('[外部链接] 打开失败', error))
    return true
  }
  const opened = window.open(target.href, '_blank', 'noopener,noreferrer')
  if (opened) opened.opener = null
  return true
}

export { getStatusBar, setStatusBarBackground, setStatusBarStyle, type StatusBarSetting } from './status-bar'

// The title of the page on top, changed at run time (the router keeps the document title in step).
export { setNavigationBarTitle } from './router'

export function randomUUID(): string | null {
  return typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : null
}

// --- clipboard and dialer ---------------------------------------------------------

export async function setClipboardData(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // Falls through to the selection copy, which works without the permission.
    }
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;opacity:0;left:-9999px'
  document.body.appendChild(area)
  area.select()
  const copied = document.execCommand('copy')
  area.remove()
  if (!copied) throw new Error('clipboard unavailable')
}

/** A browser cannot tell whether a dialer answered, so it reports none; a native shell dials. */
export async function makePhoneCall(phoneNumber: string): Promise<void> {
  const device = NATIVE_SHELL_BUILD && (await phone())
  if (device) return device.dial(phoneNumber)
  throw new Error('makePhoneCall:fail dialer unavailable')
}

// --- local files: blob handles that live as long as the page that made them -------

const fileOwners = new Map<string, number>()
const fileBlobs = new Map<string, Blob>()

export function registerLocalFile(blob: Blob): string {
  const handle = URL.createObjectURL(blob)
  fileBlobs.set(handle, blob)
  const owner = top()
  if (owner) fileOwners.set(handle, owner.key)
  return handle
}

export function getLocalFile(handle: string): Blob | undefined {
  return fileBlobs.get(handle)
}

/** Revokes the handles of pages no longer on the stack. */
export function releaseClosedPageFiles(): void {
  const open = new Set(pageStack.map((page) => page.key))
  for (const [handle, owner] of fileOwners) {
    if (open.has(owner)) continue
    URL.revokeObjectURL(handle)
    fileOwners.delete(handle)
    fileBlobs.delete(handle)
  }
}

setLocalFileResolver(async (handle) => {
  const blob = fileBlobs.get(handle)
  if (!blob) throw new Error('local file is no longer available')
  return blob
})

function pickFiles(accept: string, capture: boolean, multiple: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    input.addEventListener('change', () => {
      settled = true
      const files = Array.from(input.files ?? [])
      input.remove()
      if (files.length) resolve(files)
      else reject(new Error('chooseFile:fail cancel'))
    })
    input.addEventListener('cancel', () => {
      if (settled) return
      input.remove()
      reject(new Error('chooseFile:fail cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: Array<'album' | 'camera'>
}

export async function chooseImage(
  options: ChooseImageOptions = {},
): Promise<{ tempFilePaths: string[]; files: File[] }> {
  const count = options.count ?? 9
  const device = NATIVE_SHELL_BUILD && (await phone())
  const camera = options.sourceType?.length === 1 && options.sourceType[0] === 'camera'
  const files = device
    ? await device.chooseImages(count, options.sourceType ?? [])
    : (await pickFiles('image/*', camera, count > 1)).slice(0, count)
  return { tempFilePaths: files.map((file) => registerLocalFile(file)), files }
}

export async function chooseVideo(): Promise<{ tempFilePath: string; file: File }> {
  const [file] = await pickFiles('video/*', true, false)
  if (!file) throw new Error('chooseVideo:fail cancel')
  return { tempFilePath: registerLocalFile(file), file }
}

/** One picture from the album or the camera, as a compressed copy (the original when it cannot be). */
export async function chooseCompressedImage(): Promise<{ tempFilePath: string; file: Blob }> {
  const device = NATIVE_SHELL_BUILD && (await phone())
  if (device) {
    // The phone scales and compresses it as it saves it.
    const file = await device.chooseCompressedImage()
    return { tempFilePath: registerLocalFile(file), file }
  }
  const [picked] = await pickFiles('image/*', false, false)
  if (!picked) throw new Error('chooseFile:fail cancel')
  let file: Blob = picked
  try {
    file = await (await import('./camera/compress')).compressImage(picked)
  } catch {
    // A picture the browser cannot decode goes as it is; the server judges it.
  }
  return { tempFilePath: registerLocalFile(file), file }
}

// --- camera: photos and videos with the back camera --------------------------------

export interface TakeMediaOptions {
  /** Most shots of one take (1 unless given). */
  count?: number
  /** Longest video in seconds, at most (and unless given) 30. */
  maxDuration?: number
}

export interface TakenMedia {
  tempFilePath: string
  fileType: 'image' | 'video'
  size: number
  /** Seconds, for a video. */
  duration?: number
}

/**
 * Opens the back camera for photos and videos, each video stopped at its limit; the view loads
 * with the first take. Rejects with `{ errMsg }`, "takeMedia:fail cancel" when the user closes it.
 */
export async function takeMedia(options: TakeMediaOptions = {}): Promise<TakenMedia[]> {
  let camera: typeof import('./camera/browser-camera')
  try {
    camera = await import('./camera/browser-camera')
  } catch {
    throw { errMsg: 'takeMedia:fail camera module unavailable' }
  }
  const seconds = Math.min(options.maxDuration ?? 30, 30)
  const shots = await camera.captureWithCamera({
    count: Math.max(1, Math.floor(options.count ?? 1)),
    maxDurationMs: seconds * 1000,
  })
  return shots.map((shot) => ({
    tempFilePath: registerLocalFile(shot.file),
    fileType: shot.kind,
    size: shot.file.size,
    ...(shot.duration === undefined ? {} : { duration: shot.duration }),
  }))
}

/** Full-screen preview; its code loads with the first preview. */
export async function previewImage(options: { urls: string[]; current?: number | string }): Promise<void> {
  const start =
    typeof options.current === 'string'
      ? Math.max(0, options.urls.indexOf(options.current))
      : (options.current ?? 0)
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview'),
    import('vant/es/image-preview/style/index'),
  ])
  showImagePreview({ images: options.urls, startPosition: start, closeable: true })
}

// --- scanner: its own module, its names kept here ----------------------------------

export { scanCode, setScanner, type ScanCodeOptions, type ScanResult, type Scanner } from './scan-code'

// --- documents: downloaded to a local file, opened outside the app's origin ------------
// The code (download/document.ts) loads with the first download.

export interface DownloadFileOptions {
  /** An http or https address; nothing else is fetched. */
  url: string
  /** Milliseconds; 60000 unless given. */
  timeout?: number
}

export interface DownloadFileResult {
  /** The HTTP status of the answer. */
  statusCode: number
  /** A local file handle of the answer's body, released with the page. */
  tempFilePath: string
}

/** Downloads an address with no header of its own; rejects with `{ errMsg }` when no answer came. */
export async function downloadFile(options: DownloadFileOptions): Promise<DownloadFileResult> {
  const { fetchFile } = await import('./download/document')
  const { statusCode, blob } = await fetchFile(options)
  return { statusCode, tempFilePath: registerLocalFile(blob) }
}

export interface OpenDocumentOptions {
  /** A local file handle (from `downloadFile`). */
  filePath: string
  /** The extension that names its type ("pdf"); a file without one cannot be opened. */
  fileType?: string
  /** The name a saved file gets. */
  fileName?: string
  /** A native viewer shows its menu; the browser's own viewer always has one. */
  showMenu?: boolean
}

/**
 * Opens a local file as a document: PDF and text in a new window without opener, office files and
 * archives saved, any other type refused; in a native shell every accepted type opens in the phone's
 * viewer. Rejects with `{ errMsg }` when it cannot be opened.
 */
export async function openDocument(options: OpenDocumentOptions): Promise<void> {
  const file = fileBlobs.get(options.filePath)
  if (!file) throw { errMsg: 'openDocument:fail file not found' }
  const device = NATIVE_SHELL_BUILD && (await phone())
  if (device) return device.openDocument(file, options.fileType, options.fileName)
  const { asDocument, presentDocument } = await import('./download/document')
  const typed = asDocument(file, options.fileType)
  presentDocument(registerLocalFile(typed.blob), typed.mode, options.fileName)
}
