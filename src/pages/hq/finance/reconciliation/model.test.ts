/*
 * Checks which rows a reconciliation card shows folded or open, and how its objection and
 * difference texts choose among several fields. Records hold only the fields under test, so absent
 * fields are covered too.
 */
import { describe, expect, it } from 'vitest'
import { differenceText, objectionText, reconRows } from './model'

/**
 * Opens the card by default, since the folded card leaves out the rows that most cases look for.
 */
const labels = (recon: Record<string, unknown>, open = true) => reconRows(recon, open).map((r) => r.label)

describe('reconciliation card', () => {
  // 0.004 rounds to no cents and hides both difference rows; -0.01 shows them, so the sign does
  // not matter.
  it('shows a difference only above half a cent', () => {
    expect(labels({ diffAmount: 0.004 })).not.toContain('差异金额')
    expect(labels({ diffAmount: 0.004 })).not.toContain('差异原因')
    const rows = reconRows({ diffAmount: -0.01 }, true)
    expect(rows.find((r) => r.label === '差异金额')?.value).toBe('-¥0.01')
    expect(rows.find((r) => r.label === '差异原因')?.value).toBe('已登记差异，原因未填写')
  })

  // A written reason beats the remark, and a bare prefix or flag gives the waiting text.
  it.each([
    [{ remark: '[供应商异议] ' }, '已提出异议，待处理'],
    [{ remark: '[供应商异议] 单价不对' }, '单价不对'],
    [{ remark: '[供应商异议] 单价不对', supplierDisputeReason: '数量少' }, '数量少'],
    [{ supplierDisputed: true }, '已提出异议，待处理'],
    [{ remark: '普通备注' }, ''],
  ])('objection of %j is %j', (recon, text) => {
    expect(objectionText(recon)).toBe(text)
  })

  it('keeps the whole remark in the open card', () => {
    expect(reconRows({ remark: '[供应商异议] 单价不对' }, true).at(-1)).toEqual({
      label: '备注',
      value: '[供应商异议] 单价不对',
    })
  })

  it.each([
    [{ diffReason: 'price_mismatch', diffDuty: 'supplier' }, '单价不符（供应商）'],
    [{ diffReason: 'price_mismatch' }, '单价不符'],
    [{ diffReason: 'odd_code' }, 'odd_code'],
    [{}, '已登记差异，原因未填写'],
  ])('difference of %j reads %s', (recon, text) => {
    expect(differenceText(recon)).toBe(text)
  })

  // Blank pieces between commas are dropped, and an amount of 0 counts as present while an absent
  // one has no row.
  it('lists the source numbers and the period amounts that are present', () => {
    const rows = reconRows({ diffSourceNos: ' PO1 ,, PO2 ', periodOccurredAmount: 0 }, true)
    expect(rows.find((r) => r.label === '差异单据')?.value).toBe('PO1、PO2')
    expect(rows.find((r) => r.label === '本期发生')?.value).toBe('¥0.00')
    expect(labels({})).not.toContain('本期已付')
    expect(labels({ diffSourceNos: '' })).not.toContain('差异单据')
  })
})
