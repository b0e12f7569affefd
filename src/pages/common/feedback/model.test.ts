/*
 * Pins the feedback page's pure rules with tables of inputs and expected texts: who the sender is,
 * which opening page is kept, and how a raw server row reads. Many inputs are deliberately
 * malformed, since sessions, queries and server rows reach these functions as unknown values.
 */
import { describe, expect, it } from 'vitest'
import {
  categoryLabel,
  contactNameOf,
  feedbackTime,
  getRoleLabel,
  isHandled,
  resolveOrigin,
  resolveRole,
  toFeedbackRow,
} from './model'

describe('the sender', () => {
  // "constructor" is there because a plain object lookup would find that inherited name and return
  // a function instead of a label.
  it.each([
    ['hq', '总部'],
    ['store', '门店'],
    ['supplier', '供应商'],
    ['member', ''],
    ['constructor', ''],
    ['', ''],
    [undefined, ''],
  ])('%s: label %j', (role, label) => {
    expect(getRoleLabel(role)).toBe(label)
  })

  it.each([
    [{ role: 'store' }, 'store'],
    [{ role: 'supplier' }, 'supplier'],
    [{ role: 'member' }, ''],
    [{}, ''],
    [null, ''],
  ])('the sender of session %j is %j', (user, role) => {
    expect(resolveRole(user)).toBe(role)
  })

  // The first non-empty text wins, in the order real name, username, store name, supplier name; an
  // empty real name falls through to the username.
  it.each([
    [{ realName: '王店长', username: 'store', storeName: '一号店' }, '王店长'],
    [{ realName: '', username: 'store', storeName: '一号店' }, 'store'],
    [{ storeName: '一号店', supplierName: '' }, '一号店'],
    [{ supplierName: '鲜果供应' }, '鲜果供应'],
    [{}, ''],
    [null, ''],
  ])('contact name of %j is %j', (user, name) => {
    expect(contactNameOf(user)).toBe(name)
  })
})

describe('opening the page', () => {
  // The encoded path has no leading slash, so it is decoded once more and then passes. "%E0%A4%A"
  // is a broken escape: decoding throws, the raw text is kept, and it fails the "/pages/" test.
  it.each([
    ['/pages/store/mine/index', '/pages/store/mine/index'],
    ['%2Fpages%2Fhq%2Fmine%2Findex', '/pages/hq/mine/index'],
    ['%E0%A4%A', ''],
    ['https://elsewhere.example/pages/x', ''],
    ['/api/store/feedback', ''],
    ['pages/store/mine/index', ''],
    ['', ''],
    [undefined, ''],
  ])('origin %j is kept as %j', (from, origin) => {
    expect(resolveOrigin(from)).toBe(origin)
  })
})

describe('row texts', () => {
  // An unknown category such as "praise" shows its own text, while an empty or absent one shows a
  // dash.
  it.each([
    ['suggestion', '功能建议'],
    ['experience', '体验建议'],
    ['praise', 'praise'],
    ['', '-'],
    [undefined, '-'],
  ])('category %j reads %j', (category, label) => {
    expect(categoryLabel(category)).toBe(label)
  })

  it.each([
    [1, true],
    ['1', false],
    [0, false],
    [undefined, false],
  ])('status %j handled: %s', (status, handled) => {
    expect(isHandled(status)).toBe(handled)
  })

  it.each([
    ['2025-03-08T14:05:33', '2025-03-08 14:05'],
    ['2025-03-08 14:05:33', '2025-03-08 14:05'],
    ['2025-03-08', '2025-03-08'],
    ['', ''],
    [null, ''],
  ])('time of %j is %j', (createdAt, text) => {
    expect(feedbackTime(createdAt)).toBe(text)
  })

  // The pending row carries the status "1" as text, which is not the number 1, so its draft reply
  // is withheld. In the odd row, the object id becomes undefined and the non-text content and
  // reply become empty.
  it.each([
    [
      'a handled row with its reply',
      {
        id: 7,
        category: 'bug',
        content: '扫码卡顿',
        status: 1,
        createdAt: '2025-03-08T14:05:33',
        reply: '已修复',
      },
      {
        id: 7,
        category: '问题反馈',
        content: '扫码卡顿',
        handled: true,
        time: '2025-03-08 14:05',
        reply: '已修复',
      },
    ],
    [
      'a pending row: its reply is not shown',
      { id: 'f-1', category: 'other', content: 'x', status: '1', reply: '草稿回复' },
      { id: 'f-1', category: '其他', content: 'x', handled: false, time: '', reply: '' },
    ],
    [
      'a row of odd fields',
      { id: { n: 1 }, content: 42, status: 1, reply: ['a'] },
      { id: undefined, category: '-', content: '', handled: true, time: '', reply: '' },
    ],
  ])('%s', (_case, raw, row) => {
    expect(toFeedbackRow(raw)).toEqual(row)
  })
})
