/*
 * Checks the pure rules that turn raw requests and dictionary entries into card texts, relative
 * times, tabs and tones. Request lines go through `toRequestRow` and then `quantityText`, with a
 * small label table instead of the dictionary. Times are compared with a fixed `now`, so the
 * results don't depend on the day of the run.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  emptyCounts,
  listStatusTone,
  quantityText,
  relativeTime,
  requestTabs,
  tabOfQuery,
  toRequestRow,
} from './model'

const line = (productName: string, quantity: unknown, unit: unknown) => ({ productName, quantity, unit })

describe('a request on its card', () => {
  it.each([
    ['one line', [line('有机上海青', 20, 'CATTY')], '有机上海青', '20 斤'],
    [
      'two lines of one unit',
      [line('购物袋（小）', 1, 'PIECE'), line('购物袋（大）', 1, 'PIECE')],
      '购物袋（小） 等2项',
      '2 件',
    ],
    [
      'mixed units',
      [line('有机上海青', 20, 'CATTY'), line('鲜鸡蛋', 4, 'BOX')],
      '有机上海青 等2项',
      '2 项商品',
    ],
    [
      'decimal quantities, added exactly',
      [line('a', 0.1, 'KG'), line('b', '0.2', 'KG')],
      'a 等2项',
      '0.3 kg',
    ],
    ['a quantity that is no number', [line('a', 'x', 'KG'), line('b', 3, 'KG')], 'a 等2项', '3 kg'],
    ['no unit', [line('a', 2, '')], 'a', '2 件'],
    ['no lines', [], '查看详情', '0 件'],
  ])('%s', (_case, items, summary, quantity) => {
    const row = toRequestRow({ id: 1, items })
    // BOX needs no entry, as mixed units never ask for a label; "件" is looked up, being the unit a
    // row falls back to.
    const labels: Record<string, string> = { CATTY: '斤', PIECE: '件', KG: 'kg', 件: '件' }
    expect(row.summary).toBe(summary)
    // 0.1 and "0.2" add up as 100 + 200 thousandths, giving 0.3. The quantity "x" adds nothing,
    // yet its line still counts in "等2项".
    expect(quantityText(row, (code) => labels[code] ?? code)).toBe(quantity)
  })

  it('counts an empty unit as differing from a first line with one', () => {
    expect(toRequestRow({ items: [line('a', 1, 'KG'), line('b', 1, null)] }).mixedUnits).toBe(true)
  })

  it('drops lines that are no records', () => {
    expect(toRequestRow({ items: [null, 3, line('a', 1, 'KG')] }).lineCount).toBe(1)
  })
})

describe('the relative creation time', () => {
  // Months count from 0, so this is 20 May 2025, 08:00 local time.
  const now = new Date(2025, 4, 20, 8, 0)
  it.each([
    ['yesterday evening', '2025-05-19 23:30:00', '昨天 23:30'],
    ['just after midnight', '2025-05-20 00:10:00', '今天 00:10'],
    ['with a "T"', '2025-05-20T07:05:09', '今天 07:05'],
    ['two days ago', '2025-05-18 12:00:00', '05-18'],
    ['last year, same day', '2024-05-20 09:00:00', '05-20'],
    ['empty', '', ''],
  ])('%s', (_case, value, shown) => {
    // Calendar days decide, not elapsed hours: 23:30 is only 8.5 hours before `now` and still
    // "昨天".
    expect(relativeTime(value, now)).toBe(shown)
  })

  it.each(['昨天', '2025-02-30 10:00:00'])('shows %s, which is no date, as it came and logs it', (value) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // "2025-02-30" fits the pattern, but `Date` rolls it over to 2 March, so the day read back is
    // 2, not 30.
    expect(relativeTime(value, now)).toBe(value)
    expect(warn).toHaveBeenCalledWith('无效日期格式:', value)
    warn.mockRestore()
  })

  it('knows yesterday across a month end', () => {
    // Day 1 - 1 is 0, which `Date` turns into 30 April.
    expect(relativeTime('2025-04-30 21:00:00', new Date(2025, 4, 1, 9))).toBe('昨天 21:00')
  })
})

describe('tabs and statuses', () => {
  const dict = [
    { itemValue: '0', itemCode: 'PENDING', itemLabel: '待审核' },
    { itemValue: '1', itemCode: 'APPROVED', itemLabel: '已通过' },
    { itemValue: '2', itemCode: 'REJECTED', itemLabel: '已驳回' },
    { itemValue: '3', itemCode: 'WITHDRAWN', itemLabel: '已撤回' },
  ]

  it('offers "全部" and the first three statuses, each with its count when above 0', () => {
    const tabs = requestTabs(dict, { ...emptyCounts(), '0': 3, '2': 1 })
    // The fourth entry is cut off, and a count of 0 leaves the badge out.
    expect(tabs).toEqual([
      { value: 'all', label: '全部' },
      { value: '0', label: '待审核', badge: 3 },
      { value: '1', label: '已通过' },
      { value: '2', label: '已驳回', badge: 1 },
    ])
  })

  it.each([
    ['2', '2'],
    ['0', '0'],
    ['5', 'all'],
    ['3', 'all'],
    [undefined, 'all'],
  ])('a query status %s opens the tab %s', (status, opened) => {
    // "3" is in the dictionary but not a counted status, so it falls back to "全部".
    expect(tabOfQuery(status)).toBe(opened)
  })

  it.each([
    ['0', 'waiting'],
    ['1', 'done'],
    ['2', 'danger'],
    ['3', 'muted'],
    ['9', 'active'],
    ['constructor', 'active'],
  ])('status %s has the tone %s', (status, tone) => {
    // Plain objects inherit "constructor"; the own-key check sends it to the default tone.
    expect(listStatusTone(status)).toBe(tone)
  })
})
