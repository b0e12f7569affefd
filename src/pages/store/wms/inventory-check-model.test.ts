/*
 * Checks how raw counts, whose codes may be numbers or text, become list rows with fallback
 * labels, and how counts are found by number.
 */
import { describe, expect, it } from 'vitest'
import { checkTypeLabel, matchingChecks, toCheckRow } from './inventory-check-model'

describe('a store count row', () => {
  // The last column says whether figures are present. Status '2' as text must yield them too,
  // which works only if the code is converted before the comparison.
  it.each([
    [{ status: 0, checkType: 3 }, '盘点中', '收档盘', false],
    [{ status: '2', checkType: 0 }, '已完成', '全盘', true],
    [{ status: 5, checkType: 7 }, '未知', '其他', false],
  ])('%j reads %s, %s', (check, status, type, figures) => {
    const row = toCheckRow(check)
    expect([row.badge.text, row.rows[0]?.value, row.figures !== null]).toEqual([status, type, figures])
  })

  it('shows the creation time to the minute and leaves the row out without one', () => {
    // The creation time has to be the last row, as at(-1) reads it.
    expect(toCheckRow({ createTime: '2025-05-01T08:05:09' }).rows.at(-1)).toEqual({
      label: '创建时间',
      value: '2025-05-01 08:05',
    })
    expect(toCheckRow({}).rows.map((r) => r.label)).not.toContain('创建时间')
    expect(checkTypeLabel('1')).toBe('抽盘')
  })

  it('finds counts by any part of their number, letter case ignored', () => {
    expect(matchingChecks([{ checkNo: 'MD20250101001' }, { checkNo: 'PD2' }], 'md2025')).toHaveLength(1)
  })
})
