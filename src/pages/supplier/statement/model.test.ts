/*
 * Pins the pure functions behind the supplier's statement list and detail: which raw records
 * count, how amounts, dates and differences become text, and which answers stay open. Tables of
 * cases feed raw records, or a head built by a local helper, into the model. For the detail the
 * head usually passes through statementState first, and the resulting state decides buttons, hint,
 * description and difference card. Expected wording is written out literally, so a text changed in
 * the model has to change here as well.
 */
import { describe, expect, it } from 'vitest'
import {
  ackDialogText,
  amountText,
  barButtons,
  confirmDialogText,
  differenceCard,
  hasReconId,
  hintCard,
  itemOrderId,
  lastInfoLine,
  objectionProblem,
  statementState,
  statusDescription,
  toStatementDetail,
  toStatementRow,
  type StatementHead,
} from './model'

describe('amounts', () => {
  // 2.675 is stored in binary as slightly less than that, so plain toFixed(2) would give 2.67;
  // expecting 2.68 demands rounding on the decimal digits.
  it.each([
    [1200, '¥1200.00'],
    ['12.5', '¥12.50'],
    [-12.5, '¥-12.50'],
    [2.675, '¥2.68'],
    [null, '¥0.00'],
    ['', '¥0.00'],
    ['abc', '¥0.00'],
  ])('%s reads %s', (value, text) => {
    expect(amountText(value)).toBe(text)
  })
})

describe('list rows', () => {
  // A reconNo alone is not enough, because toStatementRow takes the id over unchecked and relies
  // on this filter.
  it.each([
    [{ recon: { id: 1 } }, true],
    [{ recon: { id: 'R1' } }, true],
    [{ recon: { id: '' } }, false],
    [{ recon: { reconNo: 'R-01' } }, false],
    [{ recon: null }, false],
    [{}, false],
  ])('%j counts as a row: %s', (raw, kept) => {
    expect(hasReconId(raw)).toBe(kept)
  })

  it('a pending statement reads "待对账", with its confirmed amount still to come', () => {
    // The confirmed amount of 1200 is present on purpose: status 0 must hide it. The status comes
    // in as a number and has to leave as the text '0', which the model compares against.
    const row = toStatementRow({
      recon: { id: 1, reconNo: 'R-01', status: 0, totalAmount: 1200, confirmedAmount: 1200, diffAmount: 0 },
    })
    expect(row).toMatchObject({
      reconNo: 'R-01',
      status: '0',
      total: '¥1200.00',
      confirmed: '待确认',
      diff: '',
    })
    expect(row.badge.text).toBe('待对账')
  })

  // "0.00" is a non-empty string and so truthy; only a comparison by number keeps it from showing
  // as ¥0.00.
  it.each([
    ['zero', { diffAmount: 0 }, ''],
    ['"0.00"', { diffAmount: '0.00' }, ''],
    ['empty', { diffAmount: '' }, ''],
    ['negative', { diffAmount: -12.5 }, '¥-12.50'],
  ])('a %s difference', (_name, fields, diff) => {
    expect(toStatementRow({ recon: { id: 1, status: '2', ...fields } }).diff).toBe(diff)
  })

  // A reason code without a label is shown as it came, as weight_loss is. A duty without a reason
  // gives no line at all, since the row looks at the reason first.
  it.each([
    [{ diffReason: 'quantity_short', diffDuty: 'supplier' }, '数量短缺（供应商）'],
    [{ diffReason: 'quantity_short' }, '数量短缺'],
    [{ diffReason: 'weight_loss', diffDuty: 'logistics' }, 'weight_loss（物流配送）'],
    [{ diffDuty: 'supplier' }, ''],
  ])('reason line of %j: "%s"', (fields, reason) => {
    expect(toStatementRow({ recon: { id: 1, ...fields } }).reason).toBe(reason)
  })

  // The first case carries both marks: an open objection wins over an earlier acceptance time.
  it.each([
    [{ supplierDisputed: true, supplierConfirmTime: '2026-01-02 10:00:00' }, '已提异议'],
    [{ supplierConfirmTime: '2026-01-02 10:00:00' }, '已认可差异'],
    [{ supplierDisputed: false }, null],
  ])('answer tag of %j', (fields, tag) => {
    expect(toStatementRow({ recon: { id: 1, ...fields } }).tag?.text ?? null).toBe(tag)
  })

  // The empty end date turns into "-", and the seconds are cut: 08:30:15 reads 08:30.
  it('shows dates as 10 characters and the creation time without "T"', () => {
    const row = toStatementRow({
      recon: { id: 1, periodStart: '2026-05-01T00:00:00', periodEnd: '', createTime: '2026-06-01T08:30:15' },
    })
    expect(row.period).toBe('2026-05-01 ~ -')
    expect(row.created).toBe('生成于 2026-06-01 08:30')
  })
})

/**
 * Builds a complete head that awaits confirmation and has no difference; the given fields are
 * spread last and so replace the defaults. Total 1200 and confirmed 1100 differ, so a text that
 * reads the wrong one of the two fails.
 */
function head(fields: Partial<StatementHead> = {}): StatementHead {
  return {
    id: 7,
    reconNo: 'R-01',
    status: '0',
    partnerName: '鲜丰',
    periodStart: '',
    periodEnd: '',
    totalAmount: 1200,
    confirmedAmount: 1100,
    diffAmount: 0,
    diffReason: '',
    diffDuty: '',
    diffDesc: '',
    diffSourceNos: '',
    supplierConfirmTime: '',
    remark: '',
    createTime: '',
    ...fields,
  }
}

describe('what the detail offers', () => {
  // After status, acceptance time and objection flag come the expected bar, hint title and warn.
  // Actions are open for status 0, and for status 2 until an acceptance time is set; an objection
  // then only removes the dispute button. A null title and warn mean no card, which is not the
  // same as warn false.
  it.each([
    ['0', '', false, { dispute: true, primary: 'confirm' }, '待你确认', false],
    ['0', '', true, { dispute: false, primary: 'confirm' }, '异议已提交', true],
    ['2', '', false, { dispute: true, primary: 'ack' }, '等待你的回应', true],
    ['2', '', true, { dispute: false, primary: 'ack' }, '异议已提交', true],
    ['2', '2026-06-01 10:00:00', false, { dispute: false, primary: null }, null, null],
    ['2', '2026-06-01 10:00:00', true, { dispute: false, primary: null }, null, null],
    ['1', '', false, { dispute: false, primary: null }, null, null],
    ['3', '', true, { dispute: false, primary: null }, null, null],
    ['9', '', false, { dispute: false, primary: null }, null, null],
  ])('status %s, accepted "%s", disputed %s', (status, accepted, disputed, bar, title, warn) => {
    const state = statementState(head({ status, supplierConfirmTime: accepted }), disputed)
    expect(barButtons(state)).toEqual(bar)
    const hint = hintCard(state)
    expect(hint?.title ?? null).toBe(title)
    expect(hint?.warn ?? null).toBe(warn)
  })

  // Both cards share one title, so only the text tells the supplier which button withdraws the
  // objection.
  it('the disputed hint texts differ between a marked and a pending statement', () => {
    const marked = hintCard(statementState(head({ status: '2' }), true))
    const pending = hintCard(statementState(head({ status: '0' }), true))
    expect(marked?.text).toContain('「认可差异」撤回异议')
    expect(pending?.text).toContain('确认后异议自动撤回')
  })

  // Status 2 appears twice because acceptance is checked before the status; with a time set, the
  // request to check the difference must not show.
  it.each([
    ['2', '2026-06-01 10:00:00', '你已认可本次差异，等待总部结算'],
    ['0', '', '总部已生成对账单，等待你确认金额'],
    ['1', '', '你已确认金额，等待总部结算'],
    ['2', '', '总部标记了差异，请核对原因、责任方与涉及单据，再认可差异或提异议'],
    ['3', '', '该对账单已结算'],
    ['', '', ''],
  ])('status %s (accepted "%s") is described as "%s"', (status, accepted, text) => {
    expect(statusDescription(statementState(head({ status, supplierConfirmTime: accepted }), false))).toBe(
      text,
    )
  })
})

describe('the difference card', () => {
  it('shows neither card nor pictures for a zero difference without a reason', () => {
    expect(differenceCard(head({ diffAmount: 0 }), statementState(head(), false))).toBeNull()
  })

  // The amount is 0 here, so the reason alone brings up the card. The default status 0 keeps
  // actions open, which is why the placeholder points to the dispute button.
  it('shows for a reason without an amount, and asks to dispute while actions are open', () => {
    const h = head({ diffReason: 'rounding' })
    const card = differenceCard(h, statementState(h, false))
    expect(card).toMatchObject({
      reason: '原因：尾差抹零',
      duty: '责任方：待定',
      descPlaceholder: '总部未填写差异说明，请点下方「提异议」追问',
    })
  })

  // Blank entries between and after commas are dropped, so ' PO-1 ,, PO-2 ,' yields two documents.
  // The missing reason falls back to a fixed text because the amount of -3 already calls for the
  // card.
  it('lists the documents trimmed, and notes the acceptance', () => {
    const h = head({
      status: '2',
      diffAmount: -3,
      diffDesc: '短少',
      diffSourceNos: ' PO-1 ,, PO-2 ,',
      supplierConfirmTime: '2026-06-01T10:20:30',
    })
    const card = differenceCard(h, statementState(h, false))
    expect(card).toMatchObject({
      reason: '原因：未归类',
      desc: '短少',
      descPlaceholder: '',
      documents: ['PO-1', 'PO-2'],
      acceptedNote: '已于 2026-06-01 10:20 认可本次差异，等待总部结算',
    })
  })

  // Status 1 closes the actions, so the text must not refer to a button that barButtons no longer
  // offers.
  it('without actions the placeholder asks nothing', () => {
    const h = head({ status: '1', diffAmount: 5 })
    expect(differenceCard(h, statementState(h, false))?.descPlaceholder).toBe('总部未填写差异说明')
  })
})

describe('dialogs, the last info line and the objection', () => {
  it.each([
    [false, '确认对账单【R-01】金额 ¥1200.00？确认后总部即可结算。'],
    [true, '确认对账单【R-01】金额 ¥1200.00？确认后将撤回你提交的异议。'],
  ])('confirm text, disputed %s', (disputed, text) => {
    expect(confirmDialogText(head(), disputed)).toBe(text)
  })

  // An empty reconNo reads "-". The sum to settle comes from confirmedAmount, 1100, and is not
  // calculated from total and difference.
  it.each([
    [false, '认可对账单【-】的差异 ¥-100.00，按 ¥1100.00 结算？'],
    [true, '认可对账单【-】的差异 ¥-100.00，按 ¥1100.00 结算？认可后你提交的异议将撤回。'],
  ])('acceptance text, disputed %s', (disputed, text) => {
    expect(ackDialogText(head({ reconNo: '', diffAmount: -100 }), disputed)).toBe(text)
  })

  // While disputed, the objection takes the place of the remark; a reason left over without the
  // flag is ignored.
  it.each([
    [true, '退货未冲减', { label: '我的异议', value: '退货未冲减' }],
    [false, '退货未冲减', { label: '备注', value: '月末结' }],
  ])('disputed %s', (disputed, reason, line) => {
    expect(lastInfoLine(head({ remark: '月末结' }), disputed, reason)).toEqual(line)
  })

  // The limit is inclusive: 400 characters pass and 401 are refused.
  it.each([
    ['', '请填写异议说明'],
    ['x'.repeat(401), '异议说明不能超过 400 字'],
    ['x'.repeat(400), ''],
  ])('objection of %s characters', (text, problem) => {
    expect(objectionProblem(text)).toBe(problem)
  })

  // The null entry is filtered out before mapping, which leaves three results for four items. A
  // numeric source type 0 counts like '0', but an empty sourceId still opens nothing.
  it('only a purchase order with its id opens anything', () => {
    const detail = toStatementDetail({
      recon: { id: 1 },
      items: [
        { id: 1, sourceType: '0', sourceId: 8001 },
        { id: 2, sourceType: 0, sourceId: '' },
        { id: 3, sourceType: '1', sourceId: 5 },
        null,
      ],
    })
    expect(detail?.items.map(itemOrderId)).toEqual([8001, null, null])
  })

  // The flag must be the boolean true; the text 'true' does not count as disputed.
  it('an answer without a recon record is no detail; items that are no list count as none', () => {
    expect(toStatementDetail({ items: [] })).toBeNull()
    expect(toStatementDetail({ recon: { id: 1 }, items: 'x', supplierDisputed: 'true' })).toMatchObject({
      items: [],
      disputed: false,
      evidence: '',
    })
  })
})
