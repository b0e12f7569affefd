// The period's draft digest: read for the period's end, generated for the period, a slot ignored
// after a confirmation. Generating and ignoring hold one guard until the digest is read again.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { generateReportDigest, ignoreReportDigestRow, readReportDigest } from '@/api/hq'
import type { PathId } from '@/api/path'
import { useSubmission, useSubmissionGuard } from '@/composables/use-submission'
import { showToast } from '@/platform/feedback'
import { failureMessage } from '@/utils/failure'
import { digestRowsOf, generationNote, type ReportDigestRow } from './insight-model'

export function useReportDigest(
  range: { readonly startDate: string; readonly endDate: string },
  digestOn: Readonly<Ref<boolean>>,
) {
  // A shallow ref reacts to replacement only, so the rows are assigned as a whole array and must
  // not be edited in place.
  const rows = shallowRef<ReportDigestRow[]>([])
  const digestLoading = ref(false)
  const digestError = ref('')
  const resultNote = ref('')
  // Names digestGuard, which is declared further down. This works because a computed runs on first
  // read, and nothing here reads it before setup has passed that declaration.
  const busy = computed(() => digestLoading.value || digestGuard.held.value)
  const generating = computed(() => generation.sending.value)

  async function readDigest(): Promise<void> {
    // A second read while one is running returns at once without waiting for the first, so two
    // answers do not race to fill the rows.
    if (!digestOn.value || digestLoading.value) return
    if (!range.endDate) {
      // Without an end date there is no period to ask for. Rows and error of an earlier period are
      // cleared so they do not pass for the current one.
      rows.value = []
      digestError.value = ''
      return
    }
    digestLoading.value = true
    digestError.value = ''
    try {
      const answer = await readReportDigest({ endDate: range.endDate })
      rows.value = digestRowsOf(answer.data)
    } catch (error) {
      // A failed read empties the list, so the retry text does not appear over rows of an earlier
      // read.
      rows.value = []
      digestError.value = failureMessage(error) || '摘要读取失败，可点重试'
    } finally {
      digestLoading.value = false
    }
  }

  // Generating and ignoring share one guard: one digest action at a time, from the tap until the
  // digest has been read again.
  const digestGuard = useSubmissionGuard()

  // Its outcome goes to resultNote, apart from digestError, so a reread after generating can clear
  // or set the read error without wiping the note.
  const generation = useSubmission({
    guard: digestGuard,
    send: (range: { startDate: string; endDate: string }) => generateReportDigest(range),
    failureText: false,
    onFailure: (error) => {
      resultNote.value = failureMessage(error) || '摘要生成失败，稍后重试'
    },
    // Returning the promise of the read is what lets the guard last through the reread; with a
    // bare call the submission could end while the old rows still show.
    onSuccess: (answer) => {
      resultNote.value = generationNote(answer.data)
      return readDigest()
    },
  })

  function generateDigest(): void {
    // Tests busy and not just the guard, so nothing is generated while a plain read is running
    // either.
    if (!digestOn.value || busy.value) return
    if (!range.startDate || !range.endDate) {
      resultNote.value = '还没定位到统计区间，暂时生成不了摘要'
      return
    }
    // Passes a fresh object with both dates, so a range that changes later does not alter the
    // period of this request.
    void generation.run({ startDate: range.startDate, endDate: range.endDate })
  }

  const ignoring = useSubmission({
    guard: digestGuard,
    send: (id: PathId) => ignoreReportDigestRow(id),
    confirm: {
      title: '忽略这条摘要',
      content: '忽略后冷却期内不会重新生成这一段，报表本身不受影响。确定忽略？',
      confirmText: '忽略',
      cancelText: '取消',
    },
    success: { title: '已忽略', icon: 'none' },
    failureText: false,
    onFailure: (error) => {
      showToast({ title: failureMessage(error) || '忽略失败', icon: 'none' })
      // The rows on screen may no longer match the server after a refusal, so they are read again.
      // The promise is not awaited, and readDigest puts its own failure into digestError.
      void readDigest()
    },
    onSuccess: () => readDigest(),
  })

  function ignoreRow(row: ReportDigestRow): void {
    // A row without an id cannot be addressed on the server, so it is left alone. The check also
    // narrows the type to what run accepts.
    if (row.id === null || busy.value) return
    void ignoring.run(row.id)
  }

  return {
    rows,
    digestLoading,
    digestError,
    resultNote,
    busy,
    generating,
    readDigest,
    generateDigest,
    ignoreRow,
  }
}
