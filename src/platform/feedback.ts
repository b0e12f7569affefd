// Toasts, loading masks, modal dialogs and action sheets, on Vant. The toast code loads on first
// use, so nothing of it holds the first paint; calls made meanwhile apply in the order made.
import { reactive } from 'vue'
import { loadOnce } from './load-once'

type Surface = typeof import('./toast-surface')

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success'
  duration?: number
  /** Blocks taps on the page while shown: the page is on its way out. */
  mask?: boolean
}

/** Past this many characters a toast is cut with "…": it must stay readable on a phone. */
const TOAST_MAX_LENGTH = 300

export function clipToastText(text: string): string {
  const chars = Array.from(text)
  return chars.length > TOAST_MAX_LENGTH ? `${chars.slice(0, TOAST_MAX_LENGTH - 1).join('')}…` : text
}

let surface: Surface | null = null
let waiting: Array<(loaded: Surface | null) => void> = []

// Offline, the chunk may not come: the next call tries again.
const loadSurface = loadOnce(() => import('./toast-surface').then((loaded) => (surface = loaded)))

function flush(loaded: Surface | null): void {
  const calls = waiting
  waiting = []
  for (const call of calls) call(loaded)
}

/** Runs `call` on the toast code, at once when loaded; with null when it cannot be loaded. */
function withSurface(call: (loaded: Surface | null) => void): void {
  if (surface) {
    call(surface)
    return
  }
  waiting.push(call)
  if (waiting.length === 1) loadSurface().then(flush, () => flush(null))
}

/** Test support and start-up: loads the toast code now. */
export function preloadFeedback(): Promise<void> {
  return loadSurface().then(() => undefined)
}

/** Fetches the feedback code with the user's first tap, key press or focus, before it is needed. */
export function prefetchFeedbackOnFirstInput(): void {
  const events = ['pointerdown', 'keydown', 'focusin'] as const
  const prefetch = () => {
    for (const name of events) window.removeEventListener(name, prefetch, true)
    loadSurface().catch(() => undefined)
    import('./FeedbackDialogs.vue').catch(() => undefined)
  }
  for (const name of events) window.addEventListener(name, prefetch, { capture: true, passive: true })
}

// --- plain fallback box, for when the toast code cannot be fetched ----------------------------

let fallbackBox: HTMLElement | null = null
let fallbackTimer: ReturnType<typeof setTimeout> | undefined

function showFallback(text: string, duration: number): void {
  if (typeof document === 'undefined') return
  clearTimeout(fallbackTimer)
  fallbackBox ??= document.createElement('div')
  fallbackBox.className = 'qz-toast-fallback'
  fallbackBox.setAttribute('role', 'status')
  fallbackBox.textContent = text
  Object.assign(fallbackBox.style, {
    position: 'fixed',
    left: '50%',
    top: '50%',
    transform: 'translate(-50%, -50%)',
    maxWidth: '70%',
    padding: '8px 12px',
    borderRadius: '8px',
    background: 'rgba(0, 0, 0, 0.7)',
    color: 'var(--qz-text-inverse)',
    fontSize: '14px',
    lineHeight: '20px',
    textAlign: 'center',
    overflowWrap: 'anywhere',
    whiteSpace: 'pre-wrap',
    zIndex: '3000',
    pointerEvents: 'none',
  })
  if (!fallbackBox.isConnected) document.body.appendChild(fallbackBox)
  if (duration > 0) fallbackTimer = setTimeout(hideFallback, duration)
}

function hideFallback(): void {
  clearTimeout(fallbackTimer)
  fallbackBox?.remove()
}

// --- toasts and loading -------------------------------------------------------------

let loadingActive = false

export function showToast(options: ToastOptions): void {
  loadingActive = false
  const message = clipToastText(String(options.title ?? ''))
  const duration = options.duration ?? 1500
  const success = options.icon === 'success'
  withSurface((loaded) => {
    if (!loaded) return showFallback(message, duration)
    hideFallback()
    loaded.showToast({
      message,
      type: success ? 'success' : 'text',
      ...(success ? { icon: loaded.successIcon } : {}),
      duration,
      forbidClick: options.mask === true,
      wordBreak: 'break-word',
    })
  })
}

export interface LoadingOptions {
  title?: string
  /** Blocks taps on the page while shown. */
  mask?: boolean
}

export function showLoading(options: LoadingOptions = {}): void {
  loadingActive = true
  const message = clipToastText(options.title ?? '')
  withSurface((loaded) => {
    if (!loaded) return showFallback(message, 0)
    loaded.showLoadingToast({ message, forbidClick: options.mask ?? false, duration: 0 })
  })
}

/** Closes the loading mask only: a toast shown after it stays. */
export function hideLoading(): void {
  if (!loadingActive) return
  loadingActive = false
  withSurface((loaded) => {
    if (loaded) loaded.closeToast()
    else hideFallback()
  })
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  /** Shows a text field; its text comes back as `content`. */
  editable?: boolean
  placeholder?: string
  /** Masks the text field's input. */
  password?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
}

export interface ModalRequest extends ModalOptions {
  id: number
  value: string
  resolve: (result: ModalResult) => void
}

export interface ActionSheetRequest {
  id: number
  itemList: string[]
  itemColor?: string
  title?: string
  resolve: (index: number | null) => void
}

/** What the feedback host component renders; one modal and one sheet at a time, later ones queue. */
export const feedbackState = reactive({
  modals: [] as ModalRequest[],
  sheets: [] as ActionSheetRequest[],
})

let nextId = 1

export function showModal(options: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    feedbackState.modals.push({ ...options, id: nextId++, value: '', resolve })
  })
}

export function settleModal(id: number, confirm: boolean): void {
  const index = feedbackState.modals.findIndex((modal) => modal.id === id)
  if (index < 0) return
  const [modal] = feedbackState.modals.splice(index, 1)
  if (!modal) return
  modal.resolve({ confirm, cancel: !confirm, ...(modal.editable ? { content: modal.value } : {}) })
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

/** Resolves with the tapped index; rejects with `{ errMsg }` when cancelled. */
export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    feedbackState.sheets.push({
      ...options,
      id: nextId++,
      resolve: (index) => {
        if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' })
        else resolve({ tapIndex: index })
      },
    })
  })
}

export function settleActionSheet(id: number, index: number | null): void {
  const at = feedbackState.sheets.findIndex((sheet) => sheet.id === id)
  if (at < 0) return
  const [sheet] = feedbackState.sheets.splice(at, 1)
  sheet?.resolve(index)
}
