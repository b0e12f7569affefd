/*
 * Exercises the progress model as pure functions: raw records go through the row and detail
 * mappers, and the results feed the tab counts, the stage lookup and the timeline. The card time
 * cases test the shared short-time formatter against a fixed clock. The dictionary and unit
 * fixtures are shared by the cases and are never changed by them.
 */
import { describe, expect, it } from 'vitest'
import { formatRecentTime } from '@/utils/format/short-times'
import {
  buildStatusTabs,
  buildTimeline,
  rowsOfTab,
  stageOf,
  tabCounts,
  toOrderDetail,
  toProgressRow,
} from './progress-model'

/**
 * Eleven statuses, "0" to "10", so the tab builder has four it must leave out.
 */
const dict = Array.from({ length: 11 }, (_, i) => ({ itemValue: String(i), itemLabel: `S${i}` }))
/**
 * Knows only KG; the empty answer for other units is what sets off the fallback to "件".
 */
const unit = (u: unknown) => (u === 'KG' ? '公斤' : '')

describe('status tabs and counts', () => {
  it('offers "全部" and the dictionary statuses 0 to 6 only', () => {
    expect(buildStatusTabs(dict).map((t) => t.value)).toEqual(['', '0', '1', '2', '3', '4', '5', '6'])
    expect(buildStatusTabs([])).toEqual([{ label: '全部', value: '' }])
  })

  it('counts the loaded rows per tab, and filters them at once', () => {
    // Each row's id is its index, so the ids expected for tab "4" are simply the positions of '4'
    // in this list.
    const rows = ['4', '1', '4', '8', '4', '0', '5', '5', '6', '2'].map((status, id) =>
      toProgressRow({ id, status, orderNo: `PO${id}` }),
    )
    const counts = tabCounts(rows, buildStatusTabs(dict))
    // The row with status 8 has no tab of its own but still counts here.
    expect(counts['']).toBe(10)
    expect(counts['4']).toBe(3)
    expect(counts['3']).toBe(0)
    expect(rowsOfTab(rows, '4').map((r) => r.id)).toEqual([0, 2, 4])
  })

  it('gives an unknown status no progress', () => {
    expect(stageOf('8')).toMatchObject({
      percent: 0,
      label: '处理中',
      icon: 'clock',
      iconTone: 'amber',
      tagTone: 'muted',
    })
    // A plain index lookup would find the inherited Object constructor for this key, so this case
    // guards the own-property check.
    expect(stageOf('constructor').label).toBe('处理中')
  })
})

describe('card time', () => {
  const now = new Date(2026, 2, 10, 12, 0).getTime()
  // Hours before now, written in local time like now itself; a negative number lies ahead. With
  // now at noon on 10 March, 23 hours back is 13:00 the day before yet still reads as a clock
  // time, while 30 hours back reads "昨天".
  const ago = (h: number) => {
    const d = new Date(now - h * 3600000)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`
  }
  it.each([
    [ago(23), '13:00'],
    [ago(30), '昨天'],
    [ago(72), '03-07'],
    [ago(-5), '17:00'],
    ['not a time', 'not a time'],
    ['', ''],
  ])('%s reads %s', (time, shown) => {
    expect(formatRecentTime(time, now)).toBe(shown)
  })
})

describe('order detail', () => {
  const titles = (raw: Record<string, unknown>) =>
    buildTimeline(toOrderDetail({ createTime: '2026-03-01 08:00:00', ...raw }, unit)).map((e) => [
      e.title,
      e.time,
      e.active,
    ])

  // The missing pick time stays blank; only the shipping entry borrows the update time.
  it('shows a shipped order without a pick time with the shipping at its update time', () => {
    expect(titles({ status: '3', updateTime: '2026-03-02 10:05:00' })).toEqual([
      ['采购单创建', '03-01 08:00', true],
      ['配货完成', '', true],
      ['已发货', '03-02 10:05', true],
      ['待收货', '', false],
    ])
  })

  it.each([
    ['6', { exceptionReason: '' }, ['采购单创建', '异常处理'], '采购过程中出现异常，请联系客服'],
    ['7', {}, ['采购单创建'], '采购单已生成，等待供应商确认'],
  ])('status %s', (status, extra, shown, lastDetail) => {
    const entries = buildTimeline(toOrderDetail({ status, createTime: 'x', ...extra }, unit))
    expect(entries.map((e) => e.title)).toEqual(shown)
    expect(entries.at(-1)?.detail).toBe(lastDetail)
  })

  // A recorded subtotal of 0 must win over 12.5 × 4, and a line without a price comes to zero.
  it.each([
    [{ unitPrice: 12.5, quantity: 4 }, '50.00'],
    [{ unitPrice: 12.5, quantity: 4, subtotal: 0 }, '0.00'],
    [{ unitPrice: '0.1', quantity: 3 }, '0.30'],
    [{ quantity: 3 }, '0.00'],
  ])('line %o has the subtotal %s', (line, subtotal) => {
    expect(toOrderDetail({ items: [line] }, unit).items[0]?.subtotal).toBe(subtotal)
  })

  it.each([[0], [undefined], ['abc']])('an order amount of %s shows 0.00', (totalAmount) => {
    expect(toOrderDetail({ totalAmount }, unit).totalAmount).toBe('0.00')
  })

  it('names the delivery mode only when the record has one, and falls back to "件"', () => {
    expect(toOrderDetail({ deliveryMode: 1 }, unit).deliveryModeLabel).toBe('集采集配')
    expect(toOrderDetail({ deliveryMode: 0 }, unit).deliveryModeLabel).toBe('直配')
    expect(toOrderDetail({}, unit).deliveryModeLabel).toBe('')
    expect(
      toOrderDetail({ items: [{ unit: 'BOX' }, { unit: 'KG' }] }, unit).items.map((l) => l.unit),
    ).toEqual(['件', '公斤'])
  })
})
