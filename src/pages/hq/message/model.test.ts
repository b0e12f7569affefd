/*
 * Checks the message center's rules on hand-made messages and filters: times, document numbers,
 * receiver texts, and the texts and queries for marking all read. The clock, the dictionary and
 * the menu check are passed in as arguments, so each case fixes them itself and needs no real
 * date, loaded dictionary or signed-in user.
 */
import { describe, expect, it } from 'vitest'
import {
  documentButton,
  extractDocumentNo,
  formatMessageTime,
  hintLine,
  markAllQuery,
  markAllText,
  matchedDocumentId,
  messageReceiverText,
  type Segment,
} from './model'

/**
 * A dictionary that finds nothing, so the expected labels are the built-in ones.
 */
const noDict = () => ''

describe('formatMessageTime', () => {
  // Half past midnight, so that 23 h 59 min ago lies on the previous calendar day (00:31) and
  // still shows a time: elapsed hours decide, not the date.
  const now = new Date(2025, 2, 10, 0, 30).getTime()
  // Writes the moment in local time, as the parser reads it; negative minutes lie in the future,
  // so -90 gives 02:00.
  const ago = (minutes: number) => {
    const d = new Date(now - minutes * 60_000)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`
  }
  it.each([
    ['23 h 59 min ago', ago(23 * 60 + 59), '00:31'],
    ['24 h 1 min ago', ago(24 * 60 + 1), '昨天'],
    ['in the future', ago(-90), '02:00'],
    ['three days ago', ago(3 * 1440 + 5), '3天前'],
    ['this year, a week back', '2025-01-05 08:00:00', '01-05'],
    ['an earlier year', '2024-12-31 08:00:00', '2024-12-31'],
    ['not a time', 'soon', 'soon'],
  ])('%s', (_name, time, shown) => {
    expect(formatMessageTime(time, now)).toBe(shown)
  })
})

describe('document number and button', () => {
  // Grants every menu but 'inquiry'.
  const holds = (menu: string) => menu !== 'inquiry'
  // The first row has a good number in its second pair, yet gives nothing, because only the first
  // non-empty pair is examined.
  it.each([
    ['first pair without digit', '请【请尽快处理】采购单【PO20250301001】', ''],
    ['blanks trimmed', '采购单【 PO20250301001 】已发货', 'PO20250301001'],
    ['empty pair skipped', '【】【PO1】', 'PO1'],
  ])('%s', (_name, content, no) => {
    expect(extractDocumentNo({ title: '通知', content })).toBe(no)
  })

  // The first notice has a number, a known code and every menu granted, so the title alone
  // suppresses its button.
  it('suppresses the number of a cross-dock notice and the button without the menu', () => {
    expect(
      documentButton({ title: '越库单', content: '【PO1】', notifyCode: 'PURCHASE_ORDER' }, () => true),
    ).toBeNull()
    expect(documentButton({ content: '【XJ1】', notifyCode: 'inquiry' }, holds)).toBeNull()
    expect(documentButton({ content: '【PO1】', notifyCode: 'purchase_order' }, holds)).toEqual({
      kind: 'purchase',
      label: '查看采购单',
      no: 'PO1',
    })
  })

  it.each([
    ['exact number', { records: [{ id: 5, orderNo: 'PO1' }] }, 5],
    ['a longer number that contains it', { records: [{ id: 6, orderNo: 'PO10' }] }, null],
    ['no row', { records: [] }, null],
    ['row without id', { records: [{ orderNo: 'PO1' }] }, null],
  ])('lookup: %s', (_name, data, id) => {
    expect(matchedDocumentId(data, 'orderNo', 'PO1')).toBe(id)
  })
})

describe('receiver text', () => {
  // Receiver id 0 and null both mean all admins, and type 2 may be a number or text.
  it.each<[string, Record<string, unknown>, Segment, string]>([
    ['all HQ admins in hq', { receiverType: 2, receiverId: 0 }, 'hq', ''],
    ['all HQ admins in all', { receiverType: '2', receiverId: null }, 'all', '总部管理员'],
    ['one admin', { receiverType: 2, receiverId: 3, receiverName: '王五' }, 'hq', '王五'],
    ['store', { receiverType: 0, receiverName: '静安店' }, 'all', '门店 · 静安店'],
    ['supplier by account', { receiverType: 1, receiverAccount: 'sup' }, 'all', '供应商 · sup'],
    ['unknown type, no name', { receiverType: 9 }, 'all', ''],
  ])('%s', (_name, message, segment, text) => {
    expect(messageReceiverText(message, segment, noDict)).toBe(text)
  })
})

describe('mark all and hint', () => {
  // The text and the query are checked together, so the scope a user confirms is the scope sent.
  it.each<[Segment, string, string, Record<string, unknown>]>([
    ['hq', '', '总部', { receiverType: 2 }],
    ['hq', '报价', '当前搜索条件下的总部', { receiverType: 2, keyword: '报价' }],
    ['all', '', '全部', {}],
    ['all', '报价', '当前搜索条件下的', { keyword: '报价' }],
  ])('segment %s keyword "%s"', (segment, keyword, scope, query) => {
    expect(markAllText(segment, keyword)).toBe(`将${scope}未读消息标记为已读，确定继续？`)
    expect(markAllQuery(segment, keyword)).toEqual(query)
  })

  // The unread count appears only when neither filter is on.
  it.each([
    [{ segment: 'hq' as Segment, unreadOnly: false, keyword: '' }, 8, 3, '未读 3 条 · 共 8 条'],
    [{ segment: 'hq' as Segment, unreadOnly: false, keyword: 'x' }, 8, 3, '共 8 条'],
    [{ segment: 'all' as Segment, unreadOnly: true, keyword: '' }, 0, 3, '消息中心'],
  ])('hint %j', (filters, total, unread, text) => {
    expect(hintLine(filters, total, unread)).toBe(text)
  })
})
