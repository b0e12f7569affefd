/*
 * Writes records straight into local storage and checks the name sessionUserName makes of them,
 * down to blank, absent and non-text fields and broken JSON.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { sessionUserName, USER_INFO_KEY } from './session'

beforeEach(() => localStorage.clear())

describe('the signed-in user name', () => {
  // Names are trimmed before the choice: '  ' becomes empty and yields to realName, and ' 王五 '
  // comes back without its spaces.
  it.each([
    ['username first', { username: 'wang', realName: '王五' }, 'wang'],
    ['realName without a username', { username: '', realName: '王五' }, '王五'],
    ['a blank username counts as none', { username: '  ', realName: ' 王五 ' }, '王五'],
    ['neither', { username: '', realName: '' }, ''],
    ['fields absent', { role: 'hq' }, ''],
    ['not text', { username: { a: 1 }, realName: null }, ''],
  ])('%s', (_name, record, expected) => {
    localStorage.setItem(USER_INFO_KEY, JSON.stringify(record))
    expect(sessionUserName()).toBe(expected)
  })

  it('is empty without a stored record or with one that cannot be read', () => {
    expect(sessionUserName()).toBe('')
    localStorage.setItem(USER_INFO_KEY, '{not json')
    expect(sessionUserName()).toBe('')
  })

  // Rules out caching the name, which would show a stale one after the record is refreshed.
  it('reads the record at each call', () => {
    localStorage.setItem(USER_INFO_KEY, JSON.stringify({ username: 'a' }))
    expect(sessionUserName()).toBe('a')
    localStorage.setItem(USER_INFO_KEY, JSON.stringify({ username: 'b' }))
    expect(sessionUserName()).toBe('b')
  })
})
