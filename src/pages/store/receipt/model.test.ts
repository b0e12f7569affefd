/*
 * Follows a receipt through its rules without a page: raw records become orders and lines, typed
 * or stepped entries change a line in place and return a toast text, and the confirmation is
 * planned, checked again and turned into a request body. The last group covers the card texts.
 * Because the entry functions mutate their line, the order of calls within a test matters, and
 * each test builds its own line or order.
 */
import { describe, expect, it } from 'vitest'
import {
  buildConfirmation,
  chooseVerdict,
  depositText,
  describeAbnormalHandling,
  emptyActualToast,
  hasPackaging,
  planConfirmation,
  receiptTagTone,
  stepDown,
  stepUp,
  tabOfQuery,
  toReceiptLine,
  toReceiptOrder,
  typeActual,
  typeDamaged,
  type ReceiptOrder,
} from './model'

const unit = (u: unknown) => String(u ?? '')
/**
 * The raw fields are spread last, so a test can override the id or name. The order counts as not
 * terminated, leaving `receivingStatus` alone to decide whether the line is done.
 */
const lineOf = (raw: Record<string, unknown>) =>
  toReceiptLine({ id: 1, productName: '青菜', ...raw }, false, unit)
/**
 * Status "4" leaves the lines open by default; a test passing "6" gets a terminated order.
 */
const orderOf = (raw: Record<string, unknown>): ReceiptOrder =>
  toReceiptOrder(
    { id: 7, status: '4', ...raw },
    () => '待收货',
    unit,
    (t) => String(t ?? ''),
  )

describe('opening tab', () => {
  it.each([
    ['4', '4'],
    ['5', '5'],
    ['9', ''],
    [undefined, ''],
  ])('status %s opens on "%s"', (status, tab) => expect(tabOfQuery(status)).toBe(tab))
})

describe('line entries', () => {
  it('takes the ordered quantity when nothing was shipped, and caps the step at once', () => {
    // Zero, missing and unreadable shipped quantities all read as 0, so the ordered 12 takes their
    // place. The entry then starts at the full remaining 12, and the first step up is refused.
    for (const shippedQuantity of [0, undefined, 'x']) {
      const line = lineOf({ quantity: 12, shippedQuantity })
      expect(line.actualQty).toBe('12')
      expect(stepUp(line)).toBe('实收数量不能超过剩余未收数量')
    }
  })

  it('steps by one within 0 and the remaining quantity', () => {
    // The shipped 2.5 is the cap here, not the ordered 3.
    const line = lineOf({ quantity: 3, shippedQuantity: 2.5 })
    expect(line.actualQty).toBe('2.5')
    const seen: string[] = []
    for (let i = 0; i < 4; i++) {
      stepDown(line)
      seen.push(line.actualQty)
    }
    // From 0.5 a full step would go below zero, so it stops at 0 and stays there.
    expect(seen).toEqual(['1.5', '0.5', '0', '0'])
    line.actualQty = '2'
    expect(stepUp(line)).toBe('')
    // 2 + 1 would pass the remaining 2.5, so the step is shortened without a toast. Only a press
    // made at the cap is refused.
    expect(line.actualQty).toBe('2.5')
    expect(stepUp(line)).toBe('实收数量不能超过剩余未收数量')
  })

  // Too much is replaced by the remaining quantity and told; a negative or unreadable entry is
  // emptied silently.
  it.each([
    ['3', '2.5', '实收数量不能超过剩余未收数量'],
    ['1.25', '1.25', ''],
    ['-1', '', ''],
    ['1.2.3', '', ''],
    ['', '', ''],
    // The field keeps three decimals: it shows what is sent.
    ['1.0005', '1.000', ''],
  ])('typing %s leaves %s', (typed, kept, toast) => {
    const line = lineOf({ shippedQuantity: 2.5 })
    expect(typeActual(line, typed)).toBe(toast)
    expect(line.actualQty).toBe(kept)
  })

  it('takes any typed quantity on a line received in full but still open', () => {
    // Status "2" keeps the line open although 5 of 5 are received. Nothing remains, so the entry
    // starts from the shipped quantity and the remaining cap is not applied; only the general
    // bound on typed values still holds.
    const line = lineOf({ quantity: 5, receivedQuantity: 5, receivingStatus: '2' })
    expect(line.remaining).toBe(0n)
    expect(line.actualQty).toBe('5')
    expect(typeActual(line, '8')).toBe('')
    expect(line.actualQty).toBe('8')
    expect(typeActual(line, '100000000')).toBe('数值过大')
    expect(typeActual(line, '1234567890123456789012')).toBe('数值过大')
    // A refused entry leaves the earlier 8 in place, unlike an unreadable one, which empties the
    // field.
    expect(line.actualQty).toBe('8')
  })

  it('caps damage at the actual quantity and turns the verdict, which "合格" cannot undo', () => {
    const line = lineOf({ quantity: 2 })
    expect(typeDamaged(line, '3')).toBe('破损数量不能大于实收数量')
    // The damage is cut to the actual 2, and being above zero it also turns the verdict.
    expect(line.damaged).toBe('2')
    expect(line.qualityStatus).toBe('UNQUALIFIED')
    expect(chooseVerdict(line, 'QUALIFIED')).toBe('已登记破损数量，请先清零再判合格')
    // Emptying the damage does not restore the verdict; it only lifts the block, so the user must
    // choose it again. That choice also drops the difference reason.
    typeDamaged(line, '')
    expect(line.qualityStatus).toBe('UNQUALIFIED')
    line.diffReason = '破损'
    expect(chooseVerdict(line, 'QUALIFIED')).toBe('')
    expect(line.diffReason).toBe('')
  })
})

describe('confirmation', () => {
  // The third line has status "1" and is done, so it must stay out of every count, sum and body.
  const fixture = () =>
    orderOf({
      items: [
        { id: 11, productName: '生抽', quantity: 3 },
        { id: 12, productName: '陈醋', quantity: 2.5 },
        { id: 13, productName: '料酒', quantity: 1, receivingStatus: '1' },
      ],
    })

  it('counts kinds, pieces and abnormal lines of the open lines exactly', () => {
    const order = fixture()
    const [first] = order.lines
    if (!first) throw new Error('fixture')
    typeDamaged(first, '1')
    // An abnormal line without a reason stops the plan before any dialog, and the toast names the
    // product.
    expect(planConfirmation(order)).toEqual({ toast: '请选择「生抽」的差异原因' })
    first.diffReason = '破损'
    // The open lines give 3 + 2.5 = 5.5 pieces in 2 kinds; the done line's 1 is not added.
    expect(planConfirmation(order)).toEqual({ dialog: '确认收货 2 种商品，共 5.5 件，其中 1 种异常？' })
  })

  it('refuses a packaging entry above the bound before the dialog', () => {
    const order = orderOf({ items: [{ id: 1, quantity: 2, grossWeight: 7.5 }] })
    const [line] = order.lines
    if (!line) throw new Error('fixture')
    // Written straight to the field, so the check tested is the plan's own and not one made while
    // typing.
    line.gross = '99999999999'
    expect(planConfirmation(order)).toEqual({ toast: '数值过大' })
    line.gross = '99999999.99'
    expect('dialog' in planConfirmation(order)).toBe(true)
  })

  it('sums decimal quantities without float error', () => {
    const order = orderOf({
      items: [
        { id: 1, quantity: 0.1 },
        { id: 2, quantity: 0.2 },
      ],
    })
    // Floats would give 0.30000000000000004. Scaled to three decimals the sum is 100 + 200 = 300,
    // which reads as 0.3.
    expect(planConfirmation(order)).toEqual({ dialog: '确认收货 2 种商品，共 0.3 件？' })
  })

  it('refuses an empty actual quantity only after the dialog, and a done order at once', () => {
    const order = fixture()
    const second = order.lines[1]
    // An empty entry counts as 0 units in the sum, so the plan still yields a dialog;
    // emptyActualToast is what stops it afterwards.
    if (second) second.actualQty = ''
    expect('dialog' in planConfirmation(order)).toBe(true)
    expect(emptyActualToast(order)).toBe('「陈醋」实收数量必须大于 0')
    expect(planConfirmation(orderOf({ items: [{ id: 1, receivingStatus: '3' }] }))).toEqual({
      toast: '本单已收货完成',
    })
  })

  it('sends the open lines with nulls for empty or unreadable entries', () => {
    const order = orderOf({
      items: [
        { id: 11, quantity: 3, containerQuantity: 2, grossWeight: 7.5, netWeight: 0.6 },
        { id: 13, receivingStatus: '1' },
      ],
    })
    const line = order.lines[0]
    if (!line) throw new Error('fixture')
    line.container = ''
    line.gross = 'abc'
    order.remark = '外箱破'
    expect(buildConfirmation(order, 'key-1')).toEqual({
      requestId: 'key-1',
      remark: '外箱破',
      items: [
        {
          orderItemId: 11,
          receivedQuantity: 3,
          qualityStatus: 'QUALIFIED',
          damagedQuantity: null,
          diffReason: null,
          actualContainerQuantity: null,
          actualGrossWeight: null,
          actualNetWeight: 0.6,
        },
      ],
    })
  })
})

describe('card texts', () => {
  it('shows packaging only for agreed values other than 0', () => {
    expect(hasPackaging(lineOf({ containerQuantity: 0, grossWeight: null, netWeight: '' }))).toBe(false)
    expect(hasPackaging(lineOf({ netWeight: 0.6 }))).toBe(true)
    // An earlier actual value wins over the agreed one as the starting entry.
    expect(lineOf({ containerQuantity: 3, actualContainerQuantity: 2 }).container).toBe('2')
  })

  // 3 × 1.35 is 4.05 exactly, and 0.30 keeps its second decimal. A count that is no number gives
  // no text at all.
  it.each([
    ['3', '1.35', '押金 ¥4.05'],
    ['3', '0.1', '押金 ¥0.30'],
    ['x', '5', ''],
  ])('deposit of %s containers at %s', (count, price, shown) => expect(depositText(count, price)).toBe(shown))

  // Status "4" awaits handling and is the only danger row here; "5" has no text of its own and
  // falls back to the general one.
  it.each([
    ['2', '退款', '已处理（退款）', false],
    ['4', '', '待总部处理', true],
    ['3', '', '已关闭', false],
    ['5', '', '已处理', false],
  ])('abnormal status %s with "%s" reads %s', (status, method, text, danger) => {
    expect(describeAbnormalHandling(status, method)).toEqual({ text, danger })
  })

  // The tone is found by text contained in the label, so a reworded label can change its colour;
  // one that matches nothing is muted.
  it.each([
    ['履约异常', 'danger'],
    ['已收货', 'done'],
    ['配送中', 'waiting'],
    ['配货中', 'active'],
    ['未知', 'muted'],
  ])('tag %s is %s', (label, tone) => expect(receiptTagTone(label)).toBe(tone))

  it('shows a terminated order without open lines', () => {
    // The line carries no receiving status, so the order's "6" alone must close it.
    const order = orderOf({ status: '6', items: [{ id: 1, quantity: 2 }] })
    expect(order.lines[0]?.done).toBe(true)
  })
})
