/*
 * Checks batch acceptance from the typed text to the request entries, then the signature and
 * stored record used to recognise a batch, and last the order's totals and closing rule. The batch
 * cases share one line with 2 still to register, and each case changes only the fields it is
 * about.
 */
import { describe, expect, it } from 'vitest'
import {
  batchSignature,
  checkBatch,
  isClosed,
  orderTotals,
  qtyText,
  readRequestRecord,
  receiptLines,
  type ReceiptLine,
} from './inbound-receipt-model'

/**
 * Expected 3 less accepted 1 leaves 2 pending. The first argument overrides what was typed, the
 * second what the server holds.
 */
function lineOf(entry: Partial<ReceiptLine>, item: Record<string, unknown> = {}): ReceiptLine {
  const [line] = receiptLines([
    { id: 7, productName: '番茄', expectedQty: 3, actualQty: 1, rejectedQty: 0, ...item },
  ])
  return { ...(line as ReceiptLine), ...entry }
}

describe('checking a batch', () => {
  // The check stops at the first fault, so each case must pass the earlier ones. Refusing 2 just
  // equals the pending 2 and so reaches the missing reason, while 0.005 twice adds up to 0.01 but
  // fails because each entry has three decimals. The last case passes: a missing product name
  // matters only for the wording of messages.
  it.each([
    [{ received: 'abc' }, {}, '「番茄」合格数量不是有效数字'],
    [{ received: '1.5.2' }, {}, '「番茄」合格数量不是有效数字'],
    [{ rejected: '2x' }, {}, '「番茄」拒收数量不是有效数字'],
    [{ received: '-1' }, {}, '「番茄」数量不能为负'],
    [{ received: '0', rejected: '0' }, {}, '「番茄」合格与拒收至少要有一项大于 0'],
    [{ received: '0.005', rejected: '0.005' }, {}, '「番茄」数量最多保留两位小数'],
    [{ received: '3' }, {}, '「番茄」本次合计 3 超过待登记 2'],
    [{ received: '1' }, { actualQty: 3 }, '「番茄」本次合计 1 超过待登记 0'],
    [{ rejected: '2' }, {}, '「番茄」拒收必须填写原因'],
    [{ received: '1' }, { productName: '' }, null],
  ])('%j on a line %j: %s', (entry, item, message) => {
    const result = checkBatch([lineOf(entry, item)])
    expect(result.ok ? null : result.message).toBe(message)
  })

  it('leaves out the pending check for a batch sent again', () => {
    // The same 3 against 2 pending fails above; with the second argument false that comparison is
    // skipped.
    expect(checkBatch([lineOf({ received: '3' })], false).ok).toBe(true)
  })

  it('sends 0 accepted with the reason, and tells when no line has a batch', () => {
    expect(checkBatch([lineOf({ rejected: '2', reason: ' 破损 ' })])).toEqual({
      ok: true,
      entries: [{ itemId: 7, receivedQty: 0, rejectedQty: 2, rejectReason: '破损' }],
    })
    // No single line is at fault here, so line is null and not an index.
    expect(checkBatch([lineOf({})])).toEqual({ ok: false, line: null, message: '请至少登记一行的到货数量' })
  })
})

describe('the signature of a batch', () => {
  it('sorts by line id while the body keeps the line order, and reads 1.50 as 1.5', () => {
    const entries = [
      { itemId: 7, receivedQty: 2, rejectedQty: 0, rejectReason: null },
      { itemId: 3, receivedQty: 1.5, rejectedQty: 0.5, rejectReason: 'R' },
    ]
    expect(batchSignature('15', entries)).toBe('15|3:1.5:0.5:R,7:2:0:|')
    // Entries hold numbers, so typing 1.50 or 1.5 yields the same signature.
    const typed = checkBatch([lineOf({ received: '1.50' })])
    expect(typed.ok && batchSignature('15', typed.entries)).toBe('15|7:1.5:0:|')
  })

  // Both JSON text and an already parsed object are accepted; a record lacking a field or text
  // that does not parse gives null.
  it.each([
    ['{"requestId":"a1","signature":"15|x|"}', { requestId: 'a1', signature: '15|x|' }],
    [
      { requestId: 'a1', signature: 's' },
      { requestId: 'a1', signature: 's' },
    ],
    ['{"requestId":"a1"}', null],
    ['not json', null],
    ['', null],
  ])('reads the stored record %j as %j', (stored, record) => {
    expect(readRequestRecord(stored)).toEqual(record)
  })
})

describe('the order', () => {
  it('totals in hundredths and closes by status or by records past registration', () => {
    // Expected is 0.3 + 2 = 2.3, and 2.3 - 0.1 - 0.5 leaves 1.7. The null quantity counts as 0 and
    // the text "0.5" as a number.
    const totals = orderTotals([
      { expectedQty: 0.3, actualQty: 0.1, rejectedQty: 0 },
      { expectedQty: 2, actualQty: null, rejectedQty: '0.5' },
    ])
    expect([totals.expected, totals.received, totals.rejected, totals.remaining].map(qtyText)).toEqual([
      '2.30',
      '0.10',
      '0.50',
      '1.70',
    ])
    // Status 3 closes the order even without records.
    expect(isClosed({ status: 3 }, [])).toBe(true)
    // Having no records must not count as "none still registered", although every() is true for an
    // empty list.
    expect(isClosed({ status: 1 }, [])).toBe(false)
    expect(isClosed({ status: 1 }, [{ status: 1 }, { status: 2 }])).toBe(true)
    // One record still at status 0 keeps the order open.
    expect(isClosed({ status: 1 }, [{ status: 1 }, { status: 0 }])).toBe(false)
  })
})
