/*
 * Checks the transport model's pure functions with plain records: the refusal of a typed mileage,
 * number rounding, and the rows of the card and the detail. Detail cases pass through toDetail
 * first, so records with missing parts are covered as well.
 */
import { describe, expect, it } from 'vitest'
import { infoRows, listRows, mileageProblem, numberText, toDetail } from './model'

describe('sign-off mileage', () => {
  // Format is judged before size: "012" passes with its leading zero, "12." does not, and
  // 99999999.99 is the largest value accepted here.
  it.each([
    ['', true, '按里程计费，请填写实际里程'],
    ['', false, ''],
    ['0', true, '里程须为大于 0 的数字'],
    ['0.00', false, '里程须为大于 0 的数字'],
    ['12.345', true, '里程须为大于 0 的数字'],
    ['12.', true, '里程须为大于 0 的数字'],
    ['abc', false, '里程须为大于 0 的数字'],
    ['12.5', true, ''],
    ['012', true, ''],
    ['99999999.99', false, ''],
    ['100000000', true, '数值过大'],
    ['99999999999', false, '数值过大'],
  ])('%j (by mileage %s) gives %j', (typed, byMileage, problem) => {
    expect(mileageProblem(typed, byMileage)).toBe(problem)
  })
})

describe('transport texts', () => {
  it.each([
    [12.5, '12.5'],
    [3.456, '3.46'],
    [undefined, '-'],
    ['x', '-'],
  ])('number %j reads %s', (value, text) => {
    expect(numberText(value)).toBe(text)
  })

  it('reads the freight mode, driver and source', () => {
    // Turns the rows into a label-to-value map, so optional rows do not shift what a check reads.
    const rows = (order: Record<string, unknown>, driver: Record<string, unknown> = {}) =>
      Object.fromEntries(infoRows({ ...toDetail({ order, driver })! }).map((r) => [r.label, r.value]))
    expect(rows({ freightUnitPrice: 3 })['计费方式']).toBe('按单(固定金额)')
    expect(rows({ freightMode: 2, freightUnitPrice: 3 })['计费方式']).toBe('按里程 · ¥3.00')
    expect(rows({}, { phone: '139' })['司机']).toBe('-')
    expect(rows({ contactPhone: '139' })['现场联系人']).toBe('139')
    expect(rows({ sourceNo: 'OB1', sourceType: 'sales_shipment' })['来源单号']).toBe('OB1')
    expect(rows({})['来源单号']).toBe('手动创建')
  })

  it('shows an undispatched row and prefers the arrival', () => {
    // Both times are given, yet only the arrival becomes a row, and it comes last.
    const rows = listRows({ departTime: '2025-03-01T08:00:00', arriveTime: '2025-03-01T11:00:00' })
    expect(rows.find((r) => r.label === '车辆司机')?.value).toBe('尚未调度')
    expect(rows.at(-1)).toEqual({ label: '到达', value: '2025-03-01 11:00' })
  })
})
