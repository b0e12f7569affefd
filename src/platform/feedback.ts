// Toasts, loading masks, modal dialogs and action sheets, on Vant.
import { reactive } from 'vue'
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style/index'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success'
  duration?: number
}

let loadingActive = false

export function showToast(options: ToastOptions): void {
  loadingActive = false
  vantToast({
    message: options.title,
    type: options.icon === 'success' ? 'success' : 'text',
    duration: options.duration ?? 1500,
    forbidClick: false,
    wordBreak: 'break-word',
  })
}

export interface LoadingOptions {
  title?: string
  /** Blocks taps on the page while shown. */
  mask?: boolean
}

export function showLoading(options: LoadingOptions = {}): void {
  loadingActive = true
  showLoadingToast({ message: options.title ?? '', forbidClick: options.mask ?? false, duration: 0 })
}

/** Closes the loading mask only: a toast shown after it stays. */
export function hideLoading(): void {
  if (!loadingActive) return
  loadingActive = false
  closeToast()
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
