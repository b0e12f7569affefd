/*
 * Checks how a sheet's outcome becomes an index, a null or a rethrown failure, with the feedback
 * module replaced by a scripted one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseFromSheet } from './choose-from-sheet'

/**
 * Hoisted because the mock factory below needs it before the ordinary imports run.
 */
const { feedback, feedbackStandIn } = await vi.hoisted(() => import('@/test-support/feedback'))
vi.mock('@/platform/feedback', feedbackStandIn)
beforeEach(() => feedback.reset())

describe('chooseFromSheet', () => {
  it('gives the tapped index, and null when the sheet is dismissed', async () => {
    feedback.answerSheets(2, null)
    await expect(chooseFromSheet({ itemList: ['a', 'b', 'c'] })).resolves.toBe(2)
    await expect(chooseFromSheet({ itemList: ['a'] })).resolves.toBeNull()
    expect(feedback.sheets.map((sheet) => sheet.itemList)).toEqual([['a', 'b', 'c'], ['a']])
  })

  it('passes any other failure on', async () => {
    // The text lacks "cancel", so this same object must come back out.
    const failure = { errMsg: 'showActionSheet:fail too many items' }
    feedback.showActionSheet.mockRejectedValueOnce(failure)
    await expect(chooseFromSheet({ itemList: ['a'] })).rejects.toBe(failure)
  })
})
