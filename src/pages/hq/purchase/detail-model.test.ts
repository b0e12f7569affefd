/*
 * Exercises the order detail's rules as plain functions: raw records go in, and texts, tones and
 * merged rows are compared. Facts are derived with orderFacts, as the functions expect, and two
 * shared sets stand for a direct and a central order. Many cases mix numbers with numeric text, or
 * leave fields out, because the rules normalise values before comparing them.
 */
import { describe, expect, it } from 'vitest'
import {
  infoRows,
  lineSubtotal,
  linePill,
  lineView,
  mayCancel,
  mergeStoreProgress,
  orderFacts,
  partialTip,
  plainQty,
  reasonProblem,
  stageBadge,
  timeline,
} from './detail-model'

const direct = orderFacts({ deliveryMode: 0 })
/**
 * The empty warehouse name makes the facts fall back to 中心仓, which later cases expect as a name
 * and a chip.
 */
const central = orderFacts({ deliveryMode: 1, inboundWarehouseName: '' })

describe('the fulfillment timeline', () => {
  const states = (status: unknown) => timeline(orderFacts({ status, deliveryMode: 0 })).map((s) => s.state)

  // '7' maps to step 4, so steps 1 to 3 are done and the fifth waits. The number 5 works because
  // orderFacts turns the status into text. '9', '10' and a missing status have no step of their
  // own and fall back to step 1.
  it.each([
    ['0', ['current', 'waiting', 'waiting', 'waiting', 'waiting']],
    ['2', ['done', 'current', 'waiting', 'waiting', 'waiting']],
    ['7', ['done', 'done', 'done', 'current', 'waiting']],
    [5, ['done', 'done', 'done', 'done', 'done']],
    ['9', ['current', 'waiting', 'waiting', 'waiting', 'waiting']],
    ['10', ['current', 'waiting', 'waiting', 'waiting', 'waiting']],
    [undefined, ['current', 'waiting', 'waiting', 'waiting', 'waiting']],
  ])('status %j', (status, expected) => {
    expect(states(status)).toEqual(expected)
  })

  it('names the warehouse on a central order and tells partial states in the last two steps', () => {
    const steps = timeline(orderFacts({ status: '8', deliveryMode: 1, inboundWarehouseName: '华东仓' }))
    expect(steps.slice(3).map((s) => [s.title, s.desc])).toEqual([
      ['华东仓收货', '部分门店异常'],
      ['已完结', '等待处理'],
    ])
  })
})

describe('the partial tip counts stores', () => {
  // Store 1 has a received and a pending line, so it stands in both sets: received is {1, 2} and
  // pending is {1}. The two figures may therefore add up to more than the number of stores.
  it('status 7: store A received and pending, store B received', () => {
    const lines = [
      { storeId: 1, receivingStatus: '1' },
      { storeId: 1, receivingStatus: '0' },
      { storeId: 2, receivingStatus: 1 },
    ]
    expect(partialTip('7', lines)?.text).toBe('已有 2 家门店完成收货，1 家门店待收货')
  })

  // Store 1 is both abnormal and normal through its two lines. Store 2 has no receiving state,
  // which counts as pending and so as normal, giving 1 and 2.
  it('status 8: store A received and abnormal, store B awaiting', () => {
    const lines = [
      { storeId: 1, receivingStatus: '1' },
      { storeId: 1, receivingStatus: '3' },
      { storeId: 2, receivingStatus: null },
    ]
    expect(partialTip('8', lines)).toEqual({
      tone: 'red',
      title: '部分异常',
      text: '1 家门店存在异常，2 家门店正常',
    })
  })

  // A missing storeId and an empty one share the key 'hq'. State '2', partly received, counts as
  // pending here, so the same key appears once in each figure.
  it('lines without a store count as one, and other statuses show no tip', () => {
    const lines = [{ receivingStatus: '1' }, { storeId: '', receivingStatus: '2' }]
    expect(partialTip('7', lines)?.text).toBe('已有 1 家门店完成收货，1 家门店待收货')
    expect(partialTip('4', lines)).toBeNull()
  })
})

describe('store progress', () => {
  // Stage 0 is kept first, stage 2 replaces it with all its shipping fields, and stage 1 is lower
  // and changes nothing, so 'late' never shows.
  it('a central order without warehouse: rows without a store merge into one 中心仓 card at the highest stage', () => {
    const rows = [
      { stage: 0, trackingNo: '' },
      { stage: 2, trackingNo: 'DB1', courierCompany: '德邦', deliveryTime: '2024-05-01 10:00' },
      { stage: 1, trackingNo: 'late' },
    ]
    const merged = mergeStoreProgress(rows, central)
    expect(merged).toEqual([
      {
        key: 'hq',
        name: '中心仓',
        stage: 2,
        trackingNo: 'DB1',
        courierCompany: '德邦',
        deliveryTime: '2024-05-01 10:00',
        deliveryType: '',
      },
    ])
    expect(stageBadge(merged[0]?.stage ?? null).label).toBe('已发货')
  })

  it('a direct order skips rows without a store', () => {
    expect(mergeStoreProgress([{ stage: 2 }, { storeId: null, stage: 1 }], direct)).toEqual([])
  })

  // For store 5, the text '1' equals the kept 1 and loses; stage 2 then takes over, even with its
  // empty courier, but the name stays that of the first row. For store 7, 'x' gives no stage and
  // null counts as 0, so the second row takes over.
  it('equal stages keep the earlier row; a higher one takes over every field, empty ones too', () => {
    const merged = mergeStoreProgress(
      [
        { storeId: 5, storeName: 'A店', stage: 1, trackingNo: 'first', courierCompany: '顺丰' },
        { storeId: 5, stage: '1', trackingNo: 'second' },
        { storeId: 7, stage: 'x', trackingNo: 'b1' },
        { storeId: 5, storeName: '改名', stage: 2, trackingNo: 'third', courierCompany: '' },
        { storeId: 7, stage: null, trackingNo: 'b2' },
      ],
      direct,
    )
    expect(merged.map((p) => [p.name, p.stage, p.trackingNo, p.courierCompany])).toEqual([
      ['A店', 2, 'third', ''],
      ['门店7', 0, 'b2', ''],
    ])
  })

  // Stage 3 has neither a label nor a tone of its own, so it gets the dash and the default amber,
  // just like a missing stage.
  it.each([
    [null, '—', 'amber'],
    [-1, '履约异常', 'red'],
    [1, '配货完成', 'blue'],
    [3, '—', 'amber'],
  ])('stage %j reads %s in %s', (stage, label, tone) => {
    expect(stageBadge(stage)).toEqual({ label, tone })
  })

  it('a progress answer that is no list gives none', () => {
    expect(mergeStoreProgress({ rows: [] }, direct)).toEqual([])
  })
})

describe('order lines', () => {
  // 4.35 × 0.5 is 2.175 and rounds half up to 2.18. A filled subtotal wins over the product, so
  // '5.999' reads 6.00 although 3 × 2 is also at hand; a null one falls back to that product. A
  // price that is no number gives 0.00.
  it.each([
    [{ unitPrice: '4.35', quantity: '0.5' }, '¥2.18'],
    [{ unitPrice: 2.5, quantity: 4 }, '¥10.00'],
    [{ unitPrice: '0.125', quantity: 1 }, '¥0.13'],
    [{ unitPrice: 3, quantity: 2, subtotal: '5.999' }, '¥6.00'],
    [{ unitPrice: 3, quantity: 2, subtotal: null }, '¥6.00'],
    [{ unitPrice: 'abc', quantity: 2 }, '¥0.00'],
  ])('the 小计 of %j is %s', (line, subtotal) => {
    expect(lineSubtotal(line)).toBe(subtotal)
  })

  // A receiving state hides the picking state, as in the second case. An unknown receiving code is
  // shown as it is, and picking 0 still counts as present because it is compared as the text '0'.
  it.each([
    [{ receivingStatus: 2 }, '部分收货', 'amber'],
    [{ receivingStatus: '3', pickingStatus: 1 }, '异常', 'red'],
    [{ receivingStatus: '9' }, '9', 'grey'],
    [{ pickingStatus: 1 }, '配货状态1', 'blue'],
    [{ pickingStatus: 0 }, '配货状态0', 'grey'],
    [{}, '待配货', 'grey'],
  ])('%j has the pill %s', (line, label, tone) => {
    expect(linePill(line)).toEqual({ label, tone })
  })

  // The quantity 2 on the pending line is dropped: the state decides, not whether a quantity is
  // there.
  it('a partly received line shows 累计收货 3.5; a pending one none', () => {
    expect(lineView({ receivingStatus: '2', receivedQuantity: '3.50' }, direct, 0).received).toBe('3.5')
    expect(lineView({ receivingStatus: '0', receivedQuantity: 2 }, direct, 0).received).toBe('')
  })

  it('a central order chips the warehouse, a direct one the store', () => {
    expect(lineView({ storeName: '静安店' }, central, 0).chip).toBe('中心仓')
    expect(lineView({ storeName: '静安店' }, direct, 0).chip).toBe('静安店')
  })

  // Zeros are trimmed only after a decimal point and nothing is rounded; text that is no number is
  // shown unchanged.
  it.each([
    [undefined, '0'],
    ['3.50', '3.5'],
    [12, '12'],
    ['1.23456', '1.23456'],
    ['abc', 'abc'],
  ])('quantity %j reads %s', (value, shown) => {
    expect(plainQty(value)).toBe(shown)
  })
})

describe('information rows', () => {
  // Builds the facts from the same order and finds a row by its label, so undefined means the row
  // was left out.
  const row = (order: Record<string, unknown>, label: string) =>
    infoRows(order, orderFacts(order)).find((entry) => entry.label === label)

  it('a central order without warehouse sends the user to the desktop to choose one', () => {
    const order = { deliveryMode: 1 }
    expect(row(order, '配送模式')?.value).toBe('集采集配（送中心仓）')
    expect(row(order, '收货仓库')?.value).toBe('尚未定仓，请到电脑端「改收货仓」选定')
    expect(row({ deliveryMode: 0 }, '收货仓库')).toBeUndefined()
  })

  // The payment row is present even without a status and then reads '-', whereas a remark row
  // needs text to appear.
  it('paid in full reads green; optional rows show only when present', () => {
    expect(row({ paymentStatus: 2 }, '付款状态')).toEqual({
      label: '付款状态',
      value: '已付清',
      tone: 'success',
    })
    expect(row({}, '付款状态')?.value).toBe('-')
    expect(row({}, '备注')).toBeUndefined()
    expect(row({ remark: '加急' }, '备注')?.value).toBe('加急')
  })
})

describe('cancellation', () => {
  // Both conditions must hold: '3' is refused despite the permission, and '0' without it.
  it.each([
    ['0', true, true],
    ['2', true, true],
    ['3', true, false],
    ['9', true, false],
    ['0', false, false],
  ])('status %s with permission %s: bar %s', (status, permitted, shown) => {
    expect(mayCancel(status, permitted)).toBe(shown)
  })

  // The reason is trimmed before both checks, so 200 characters padded with spaces pass and 201 do
  // not.
  it.each([
    ['', '请填写取消原因'],
    ['   ', '请填写取消原因'],
    [`  ${'因'.repeat(200)}  `, ''],
    ['因'.repeat(201), '取消原因不能超过200字'],
  ])('reason %j: %j', (reason, problem) => {
    expect(reasonProblem(reason)).toBe(problem)
  })
})
