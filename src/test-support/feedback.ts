// Stand-in for '@/platform/feedback': records toasts, the loading mask, dialogs and action sheets, and
// answers dialogs and sheets from a script. The rest of the module (its pure helpers, the dialog
// state and settleModal) stays the real one, so a mounted FeedbackDialogs still shows an open dialog.
//
//   const { feedback, feedbackStandIn } = await vi.hoisted(() => import('@/test-support/feedback'))
//   vi.mock('@/platform/feedback', feedbackStandIn)
//   beforeEach(() => feedback.reset())
import { vi } from 'vitest'
import type * as Feedback from '@/platform/feedback'
import type { ActionSheetOptions, LoadingOptions, ModalOptions, ModalResult } from '@/platform/feedback'

type FeedbackModule = typeof Feedback

/** How a scripted dialog is answered: confirmed or not, with the text typed into an editable one. */
export type ModalAnswer = boolean | { confirm: boolean; content?: string }

/** The tapped index of a scripted action sheet; null cancels it. */
export type SheetAnswer = number | null

let real: FeedbackModule | null = null
let nextId = 1_000_000
const modalScript: ModalAnswer[] = []
const sheetScript: SheetAnswer[] = []

function resultOf(options: ModalOptions, answer: ModalAnswer): ModalResult {
  const { confirm, content } = typeof answer === 'boolean' ? { confirm: answer, content: undefined } : answer
  return { confirm, cancel: !confirm, ...(options.editable ? { content: content ?? '' } : {}) }
}

function state(): FeedbackModule['feedbackState'] {
  if (!real)
    throw new Error("the feedback stand-in is not in use: vi.mock('@/platform/feedback', feedbackStandIn)")
  return real.feedbackState
}

const showToast = vi.fn<FeedbackModule['showToast']>((options) => {
  feedback.toasts.push(options.title)
  // One toast at a time on the phone: a toast takes the loading mask's place.
  feedback.loading = null
})

const showLoading = vi.fn<FeedbackModule['showLoading']>((options = {}) => {
  feedback.loading = options
})

const hideLoading = vi.fn<FeedbackModule['hideLoading']>(() => {
  feedback.loading = null
})

const showModal = vi.fn<FeedbackModule['showModal']>((options) => {
  feedback.modals.push(options)
  return new Promise<ModalResult>((resolve) => {
    const answer = modalScript.shift()
    if (answer !== undefined) resolve(resultOf(options, answer))
    else state().modals.push({ ...options, id: nextId++, value: '', resolve })
  })
})

const showActionSheet = vi.fn<FeedbackModule['showActionSheet']>((options) => {
  feedback.sheets.push(options)
  return new Promise((resolve, reject) => {
    const settle = (index: SheetAnswer) => {
      if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' })
      else resolve({ tapIndex: index })
    }
    const answer = sheetScript.shift()
    if (answer !== undefined) settle(answer)
    else state().sheets.push({ ...options, id: nextId++, resolve: settle })
  })
})

export const feedback = {
  showToast,
  showLoading,
  hideLoading,
  showModal,
  showActionSheet,
  /** Titles of the toasts shown, in order. */
  toasts: [] as string[],
  /** The loading mask on screen, or null. */
  loading: null as LoadingOptions | null,
  /** Every dialog asked for, answered or not, in order. */
  modals: [] as ModalOptions[],
  /** Every action sheet asked for, in order. */
  sheets: [] as ActionSheetOptions[],

  /** Answers the next dialogs as they open; a dialog beyond the script stays open. */
  answerModals(...answers: ModalAnswer[]): void {
    modalScript.push(...answers)
  },
  /** Answers the next action sheets as they open; a sheet beyond the script stays open. */
  answerSheets(...answers: SheetAnswer[]): void {
    sheetScript.push(...answers)
  },
  /** The dialogs open now, the first one on screen. */
  get openModals(): readonly Feedback.ModalRequest[] {
    return real ? real.feedbackState.modals : []
  },
  /** Answers the dialog on screen, as a tap on its buttons would. */
  answerModal(answer: ModalAnswer): void {
    const [modal] = state().modals
    if (!modal) throw new Error('no dialog is open')
    state().modals.shift()
    modal.resolve(resultOf(modal, answer))
  },
  /** Answers the action sheet on screen. */
  answerSheet(answer: SheetAnswer): void {
    const [sheet] = state().sheets
    if (!sheet) throw new Error('no action sheet is open')
    state().sheets.shift()
    sheet.resolve(answer)
  },
  /** Forgets every record, script and open dialog, and the tests' own mock implementations. */
  reset(): void {
    for (const mock of [showToast, showLoading, hideLoading, showModal, showActionSheet]) mock.mockReset()
    feedback.toasts = []
    feedback.loading = null
    feedback.modals = []
    feedback.sheets = []
    modalScript.length = 0
    sheetScript.length = 0
    if (real) {
      real.feedbackState.modals.splice(0)
      real.feedbackState.sheets.splice(0)
    }
  },
}

/** The mock factory: the real module with the stand-in's recorders in place of what shows on screen. */
export async function feedbackStandIn(importOriginal: <T>() => Promise<T>): Promise<FeedbackModule> {
  real = await importOriginal<FeedbackModule>()
  return {
    ...real,
    showToast,
    showLoading,
    hideLoading,
    showModal,
    showActionSheet,
  }
}
