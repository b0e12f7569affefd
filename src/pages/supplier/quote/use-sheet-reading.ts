// Reading a photographed quote sheet into the form's blanks: the summary of what was filled and the
// sheet's notes, one reading at a time.
import { ref, type Ref } from 'vue'
import { extractQuoteSheet } from '@/api/supplier'
import { useSubmission } from '@/composables/use-submission'
import { chooseCompressedImage } from '@/platform/device'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { failureMessage } from '@/utils/failure'
import { texts, type QuoteForm } from './model'
import { applyQuoteExtraction, isProduced, skippedSummary } from './sheet-model'

export function useSheetReading(form: QuoteForm, inquiryId: Ref<number | null>) {
  const summary = ref('')
  const notes = ref<string[]>([])

  async function readPhoto(id: number): Promise<void> {
    let picked
    try {
      picked = await chooseCompressedImage()
    } catch {
      // Leaving the picker, or a failure in it, returns before the reset below, so the previous
      // summary and notes stay on the page.
      return
    }
    // Cleared before the request, so a failed or empty reading can't be shown with the notes of an
    // earlier sheet.
    summary.value = ''
    notes.value = []
    showLoading({ title: '识别中...', mask: true })
    let answer: unknown
    try {
      answer = await extractQuoteSheet(picked.tempFilePath, id)
    } catch (error) {
      hideLoading()
      const text = failureMessage(error) || texts.extractFailed
      // The failure text goes to the summary as well, because the toast is gone after three
      // seconds.
      summary.value = text
      showToast({ title: text, icon: 'none', duration: 3000 })
      return
    }
    hideLoading()
    // An answer that produced nothing leaves the form untouched and only explains itself in the
    // summary.
    if (!isProduced(answer)) {
      summary.value = skippedSummary(answer)
      return
    }
    const outcome = applyQuoteExtraction(form, answer)
    summary.value = outcome.summary
    notes.value = outcome.notes
  }

  // From the tap (the picker included) until the reading is in.
  const sheetReading = useSubmission({ send: (id: number) => readPhoto(id), doubleTapWindow: false })
  // The same busy flag drives the page and the check in readQuoteSheetPhoto, so both agree on when
  // a reading is under way.
  const reading = sheetReading.busy

  function readQuoteSheetPhoto(): void {
    // The id is taken once at the tap and handed through, so the request keeps it even if the ref
    // changes while the picker is open.
    const id = inquiryId.value
    if (reading.value || form.closed || id === null) return
    void sheetReading.run(id)
  }

  return { summary, notes, reading, readQuoteSheetPhoto }
}
