/*
 * Checks the rules of the stock movement log by feeding literal rows, filters and dates to plain
 * functions. The type options are an input to both the label and the card functions, so a set
 * built from an empty dictionary is shared by those tests. Further tests cover how filters become
 * a query, how picking one date can shift the other and decide whether to load, and how an answer
 * yields rows and a next page.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseEndDate,
  chooseStartDate,
  endPickerBounds,
  hasMoreAfter,
  logCard,
  logQuery,
  logRows,
  logTypeOptions,
  startPickerBounds,
  typeLabel,
  type LogFilters,
} from './model'

const builtIn = logTypeOptions([])

describe('movement types', () => {
  // The entry for all types has the value null, which keeps it apart from 0, a real type.
  it('offers "全部类型" and the nine built-in types without a usable dictionary', () => {
    expect(builtIn.map((o) => o.label)).toEqual([
      '全部类型',
      '入库',
      '出库',
      '移库出',
      '移库入',
      '盘盈',
      '盘亏',
      '补货',
      '质检冻结',
      '质检销毁',
    ])
    expect(builtIn.map((o) => o.value)).toEqual([null, 0, 1, 2, 3, 4, 5, 6, 7, 8])
  })

  // An empty itemValue falls back to itemCode, so the second item becomes type 0. The last three
  // items must be left out, and the order given is kept, not sorted by value.
  it('takes the dictionary’s usable items in its order, by value or else code', () => {
    const options = logTypeOptions([
      { itemValue: '1', itemLabel: '出库' },
      { itemValue: '', itemCode: '0', itemLabel: '入库' },
      { itemValue: '9', itemLabel: '其他' },
      { itemValue: '2.5', itemLabel: '半' },
      { itemValue: '3', itemLabel: '' },
    ])
    expect(options).toEqual([
      { label: '全部类型', value: null },
      { label: '出库', value: 1 },
      { label: '入库', value: 0 },
    ])
    // Type 6 has a built-in label, yet its bare number is expected: usable dictionary items
    // replace the built-in types and are not merged with them.
    expect(typeLabel(6, options)).toBe('6')
  })

  // The string '5' must find the option whose value is the number 5. A type without an option
  // shows its own code.
  it.each([
    [null, '-'],
    ['', '-'],
    [3, '移库入'],
    ['5', '盘亏'],
    [12, '12'],
  ])('type %j reads %s', (logType, label) => {
    expect(typeLabel(logType, builtIn)).toBe(label)
  })
})

describe('a card', () => {
  // The type sets sign and tone, not the quantity: type 7 turns 4 into -4, and type 5 keeps -3
  // without doubling the minus. An unreadable quantity counts as 0. 1.005 must round to 1.01,
  // which toFixed(2) would miss because the stored binary value lies just below it.
  it.each([
    [{ logType: 5, quantity: -3 }, '盘亏', 'red', '-3'],
    [{ logType: 3, quantity: 2.5 }, '移库入', 'green', '+2.5'],
    [{ logType: 7, quantity: 4 }, '质检冻结', 'red', '-4'],
    [{ logType: 0, quantity: 'x' }, '入库', 'green', '+0'],
    [{ logType: 9, quantity: 1.005 }, '9', 'red', '-1.01'],
  ])('%j shows %s in %s as %s', (row, label, tone, qty) => {
    expect(logCard(row, 0, builtIn)).toMatchObject({ typeLabel: label, tone, signedQty: qty })
  })

  // One known quantity is enough to show the change, with the absent one read as 0; with neither
  // there is no line.
  it.each([
    [{ beforeQty: 10 }, '10 → 0'],
    [{ beforeQty: 10, afterQty: 7.5 }, '10 → 7.5'],
    [{}, null],
  ])('%j shows the stock change %j', (row, change) => {
    expect(logCard(row, 0, builtIn).stockChange).toBe(change)
  })

  it('shows the time without "T", and the optional lines only when present', () => {
    const card = logCard({ id: 3, createTime: '2024-05-01T08:05:09', batchNo: 'B1' }, 0, builtIn)
    expect(card).toMatchObject({ key: '3', time: '2024-05-01 08:05', productName: '-', batchNo: 'B1' })
    expect([card.warehouseName, card.orderNo]).toEqual([null, null])
    // An empty row still gets a key, taken from its index.
    expect(logCard({}, 2, builtIn)).toMatchObject({ key: '#2', time: '-', typeLabel: '-' })
  })
})

describe('the query', () => {
  const filters: LogFilters = { keyword: '', logType: null, startDate: '', endDate: '' }

  // Type 0 must be sent although it is falsy, and the keyword keeps its spaces. A start date alone
  // adds nothing, as the range is sent only when complete.
  it.each([
    ['no filter', filters, {}],
    ['the keyword as typed', { ...filters, keyword: ' 大米 ' }, { keyword: ' 大米 ' }],
    ['type 0', { ...filters, logType: 0 }, { logType: 0 }],
    ['a start date alone', { ...filters, startDate: '2024-05-01' }, {}],
    [
      'both dates',
      { ...filters, startDate: '2024-05-01', endDate: '2024-05-03' },
      { startDate: '2024-05-01', endDate: '2024-05-03' },
    ],
  ])('with %s', (_label, given, extra) => {
    expect(logQuery(given, 2)).toStrictEqual({
      excludeStoreWarehouse: true,
      pageNum: 2,
      pageSize: 20,
      ...extra,
    })
  })

  // The last item of each expectation says whether to reload, true only once both dates are set. A
  // range that would run backwards collapses onto the date just picked: start 05-05 with a new end
  // of 05-02 becomes 05-02 to 05-02.
  it.each([
    [
      'a start alone does not load',
      'start',
      { startDate: '', endDate: '' },
      '2024-05-02',
      ['2024-05-02', '', false],
    ],
    [
      'a start completes the range',
      'start',
      { startDate: '', endDate: '2024-05-09' },
      '2024-05-02',
      ['2024-05-02', '2024-05-09', true],
    ],
    [
      'a start after the end moves the end',
      'start',
      { startDate: '', endDate: '2024-05-01' },
      '2024-05-02',
      ['2024-05-02', '2024-05-02', true],
    ],
    [
      'an end alone does not load',
      'end',
      { startDate: '', endDate: '' },
      '2024-05-02',
      ['', '2024-05-02', false],
    ],
    [
      'an end before the start moves the start',
      'end',
      { startDate: '2024-05-05', endDate: '2024-05-06' },
      '2024-05-02',
      ['2024-05-02', '2024-05-02', true],
    ],
  ] as const)('%s', (_label, which, range, date, [startDate, endDate, load]) => {
    const choice = which === 'start' ? chooseStartDate(range, date) : chooseEndDate(range, date)
    expect(choice).toEqual({ startDate, endDate, load })
  })

  // The start can go no later than the chosen end, or today when there is none, and has no lower
  // bound. The end runs from the chosen start to today.
  it('bounds the pickers by the other date and today', () => {
    const today = '2024-05-20'
    expect(startPickerBounds({ startDate: '', endDate: '' }, today)).toEqual({ start: null, end: today })
    expect(startPickerBounds({ startDate: '', endDate: '2024-05-09' }, today)).toEqual({
      start: null,
      end: '2024-05-09',
    })
    expect(endPickerBounds({ startDate: '2024-05-01', endDate: '' }, today)).toEqual({
      start: '2024-05-01',
      end: today,
    })
  })
})

describe('the answer', () => {
  // Here list wins over records, the reverse of the stock count list. A bare array is accepted
  // too, and null gives no rows.
  it.each([
    [{ list: [{ id: 1 }], records: [{ id: 2 }] }, [1]],
    [{ records: [{ id: 2 }] }, [2]],
    [[{ id: 3 }], [3]],
    [null, []],
  ])('%j gives rows %j', (data, ids) => {
    expect(logRows(data as never).map((row) => row.id)).toEqual(ids)
  })

  // An oversized page of 21 still pages on, so the test is a minimum and not an exact match.
  it('pages on after 20 rows or more', () => {
    expect([hasMoreAfter(20), hasMoreAfter(21), hasMoreAfter(19)]).toEqual([true, true, false])
  })
})
