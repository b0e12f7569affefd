// An action sheet whose dismissal is no failure: the tapped entry's index, or null when the user
// closed the sheet, so that callers simply stop.
import { showActionSheet, type ActionSheetOptions } from '@/platform/feedback'
import { isRecord } from '@/utils/records'

function isSheetCancel(failure: unknown): boolean {
  return isRecord(failure) && typeof failure.errMsg === 'string' && failure.errMsg.includes('cancel')
}

/** The tapped index; null when dismissed. Any other failure passes on. */
export async function chooseFromSheet(options: ActionSheetOptions): Promise<number | null> {
  try {
    const { tapIndex } = await showActionSheet(options)
    return tapIndex
  } catch (failure) {
    if (isSheetCancel(failure)) return null
    throw failure
  }
}
