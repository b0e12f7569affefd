/*
 * Feeds bare records to the invoice model and checks the texts it builds, mostly where a field is
 * absent, unlisted or a string instead of a number.
 */
import { describe, expect, it } from 'vitest'
import { invoiceCard, statisticsView } from './model'

describe('invoice texts', () => {
  it('reads the statistics strip', () => {
    const view = statisticsView({ totalCount: 12, inputTax: 1300, outputTax: '650', pendingCertCount: 0 })
    expect(view.line).toBe('全量发票 12 张 · 税额 进 1,300.00 / 销 650.00')
    expect(view.cells[2]).toMatchObject({ value: '0', warn: false })
    expect(statisticsView({ pendingCertCount: 3 }).cells[2]?.warn).toBe(true)
    expect(statisticsView({}).line).toBe('全量发票 0 张 · 税额 进 - / 销 -')
  })

  // The direction alone picks which id is read: '1' with only a supplier id gives no partner row,
  // while '9' falls to the supplier side.
  it.each([
    [{ direction: '1', supplierId: 5 }, undefined],
    [{ direction: '1', customerId: 7 }, '客户ID #7'],
    [{ direction: '9', supplierId: 5 }, '供应商ID #5'],
  ])('partner row of %j', (invoice, text) => {
    const row = invoiceCard({ invoice }).rows.find((r) => r.label.endsWith('ID'))
    expect(row ? `${row.label} ${row.value}` : undefined).toBe(text)
  })

  it('tags an unlisted direction with "-"', () => {
    expect(invoiceCard({ invoice: { direction: 9 } }).rows[0]?.tag).toBe('-')
  })
})
