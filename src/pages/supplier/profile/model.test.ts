/*
 * Tests the account page rules as pure functions: labels for the signed-in supplier, menu
 * filtering, the notification switch and the password checks. The password cases mirror the order
 * of use, where trimming comes before validation.
 */
import { describe, expect, it } from 'vitest'
import {
  contactLine,
  emptyDetails,
  isNotificationOn,
  levelLabel,
  supplierMineMenus,
  trimPasswords,
  validatePasswordChange,
  visibleMenus,
} from './model'

describe('who is signed in', () => {
  // Grades are case-sensitive, and 'constructor' guards against a lookup that finds inherited
  // object members.
  it.each([
    ['A', 'A级供应商'],
    ['B', 'B级供应商'],
    ['C', 'C级供应商'],
    ['b', '认证供应商'],
    ['S', '认证供应商'],
    ['', '认证供应商'],
    ['constructor', '认证供应商'],
  ])('grade "%s" reads %s', (level, label) => {
    expect(levelLabel(level)).toBe(label)
  })

  it.each([
    ['', '', '未设置联系人'],
    ['', '13901880345', '未设置联系人 · 13901880345'],
    ['王建国', '13816620021', '王建国 · 13816620021'],
    ['王建国', '', '王建国'],
  ])('contact "%s", telephone "%s"', (contactName, contactPhone, line) => {
    expect(contactLine({ ...emptyDetails, contactName, contactPhone })).toBe(line)
  })
})

describe('the menu', () => {
  // Reduces the menu to titles and labels, with the list of hidden keys standing for the site
  // configuration.
  const labels = (hidden: string[]) =>
    visibleMenus(supplierMineMenus, (key) => hidden.includes(key)).map((group) => [
      group.title,
      group.entries.map((entry) => entry.label),
    ])

  it('hides "异常管理" with its key and keeps the rest', () => {
    expect(labels(['supplier.abnormal'])).toEqual([
      ['常用功能', ['消息通知', '对账单']],
      ['通用设置', ['意见反馈', '关于我们', '隐私政策']],
    ])
    expect(labels([])[0]).toEqual(['常用功能', ['消息通知', '对账单', '异常管理']])
  })

  it('leaves out a group whose entries are all hidden', () => {
    const groups = [
      { title: 'X', entries: [{ label: 'a', icon: 'bell', path: '/pages/login/index', featureKey: 'k' }] },
    ] as const
    // Every key is hidden, so the only group ends up empty and is dropped with its title.
    expect(visibleMenus(groups, () => true)).toEqual([])
  })
})

describe('the notification switch', () => {
  // The stored flag is inverted from what one might expect: 0 is on, 1 is off.
  it.each([
    [{ notificationEnabled: '0' }, true],
    [{ notificationEnabled: 0 }, true],
    [{ notificationEnabled: '1' }, false],
    [{}, false],
  ])('%j shows the switch on: %s', (data, on) => {
    expect(isNotificationOn(data)).toBe(on)
  })
})

describe('password rules', () => {
  // The confirmation repeats the new password unless given. An explicit '' is kept, which is how
  // the missing confirmation is tested.
  const form = (oldPassword: string, newPassword: string, confirmPassword = newPassword) => ({
    oldPassword,
    newPassword,
    confirmPassword,
  })

  // The first broken rule wins, so each row satisfies the rules before its own. The lengths sit
  // just outside the limits: 'abc1234' has 7 characters, 'a' with 32 ones has 33. Chinese
  // characters do not count as letters.
  it.each([
    [form('', 'abc12345'), '请输入旧密码'],
    [form('Old12345', ''), '请输入新密码'],
    [form('Old12345', 'abc1234'), '新密码长度须为 8-32 位'],
    [form('Old12345', `a${'1'.repeat(32)}`), '新密码长度须为 8-32 位'],
    [form('Old12345', '12345678'), '新密码须同时包含字母和数字'],
    [form('Old12345', 'abcdefgh'), '新密码须同时包含字母和数字'],
    [form('Old12345', '密码密码密码1234'), '新密码须同时包含字母和数字'],
    [form('Old12345', 'abc12345', ''), '请确认新密码'],
    [form('Old12345', 'abc12345', 'abc12346'), '两次输入的密码不一致'],
    [form('abc12345', 'abc12345'), '新密码不能与旧密码相同'],
    [form('Old12345', 'abc12345'), ''],
  ])('%j: "%s"', (given, problem) => {
    expect(validatePasswordChange(given)).toBe(problem)
  })

  it('cuts the blanks around each field before the checks, so a padded old password is the same one', () => {
    const trimmed = trimPasswords(form(' abc12345 ', '\tabc12345', 'abc12345 '))
    expect(trimmed).toEqual(form('abc12345', 'abc12345'))
    expect(validatePasswordChange(trimmed)).toBe('新密码不能与旧密码相同')
  })
})
