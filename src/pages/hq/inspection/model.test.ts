/*
 * Checks the words, rows, row button and counters that inspection data turns into. Unknown codes
 * part ways here: an unknown status falls back to the waiting label, while an unknown result shows
 * its own code.
 */
import { describe, expect, it } from 'vitest'
import { counters, inspectionRows, resultBadge, rowAction, rowFoot, statusBadge } from './model'

describe('an inspection order', () => {
  it.each([
    ['0', '待检'],
    ['1', '检验中'],
    [2, '已完成'],
    ['7', '待检'],
  ])('status %j reads %s', (status, label) => {
    expect(statusBadge(status).text).toBe(label)
  })

  it.each([
    ['PASS', '合格'],
    ['CONDITIONAL', '让步接收'],
    ['FAIL', '不合格'],
    ['OTHER', 'OTHER'],
  ])('result %s reads %s', (result, label) => {
    expect(resultBadge(result)?.text).toBe(label)
  })

  it('shows no result before one, and the inspector only when named', () => {
    expect(resultBadge(null)).toBeNull()
    expect(inspectionRows({}).map((r) => [r.label, r.value])).toEqual([
      ['采购单号', '-'],
      ['供应商', '-'],
      ['商品数量', '0'],
    ])
    expect(inspectionRows({ inspectorName: '赵' }).at(-1)).toEqual({ label: '检验员', value: '赵' })
  })

  // Both the tab and the matching right are needed: the start right counts only on tab 0, the
  // submit right only on tab 1, and tab 2 offers nothing even with both.
  it.each([
    ['0', { start: true, submit: false }, '开始检验'],
    ['0', { start: false, submit: true }, null],
    ['1', { start: false, submit: true }, '继续检验'],
    ['1', { start: true, submit: false }, null],
    ['2', { start: true, submit: true }, null],
  ])('tab %s with %j offers %s, and an arrow in the foot only beside it', (tab, rights, label) => {
    expect(rowAction(tab, rights)).toBe(label)
    expect(rowFoot(tab, rights)).toEqual(
      label ? { action: { label }, chevron: 'right' } : { action: null, chevron: '' },
    )
  })

  it('counts 0 where the statistics say nothing', () => {
    // A missing statistic becomes 0 and the text "1" becomes the number 1; the order is waiting,
    // inspecting, completed, failed.
    expect(counters({ pendingCount: 3, failCount: '1' }).map((c) => c.value)).toEqual([3, 0, 0, 1])
  })
})
