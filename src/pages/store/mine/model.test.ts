/*
 * Exercises the mine page's rules as plain functions, with nothing mounted or mocked: which menu
 * groups survive a user's permissions and the hidden keys, how a stored preference becomes a
 * switch state, and which messages a password form earns. Expected results are compared whole, so
 * an extra group or error fails as surely as a missing one.
 */
import { describe, expect, it } from 'vitest'
import { passwordErrors, switchFromPreference, visibleMenu, type PasswordForm } from './model'

const ALL = ['store:inventory', 'store:receiving', 'store:statement', 'store:mall', 'store:abnormal']
const noneHidden = () => false

describe('the mine menu', () => {
  it('shows every group to a user holding every code', () => {
    const menu = visibleMenu(ALL, noneHidden)
    expect(menu.map((g) => [g.title, g.entries.length])).toEqual([
      ['仓储管理', 3],
      ['订单管理', 3],
      ['其他功能', 5],
    ])
  })

  it('drops the warehouse group without store:inventory and store:receiving', () => {
    const menu = visibleMenu(['store:statement'], noneHidden)
    expect(menu.map((g) => g.title)).toEqual(['订单管理', '其他功能'])
  })

  // Only the supply entry of the order group opens with store:receiving, so hiding store.supply
  // leaves the group empty. The same code still opens put-away, which keeps the warehouse group at
  // one entry.
  it('drops the order group when store.supply is hidden and neither statement nor mall is held', () => {
    const menu = visibleMenu(['store:receiving'], (key) => key === 'store.supply')
    expect(menu.map((g) => g.title)).toEqual(['仓储管理', '其他功能'])
    expect(menu[0]?.entries.map((e) => e.label)).toEqual(['入库上架'])
  })

  it('opens feedback with the store role and this page as origin, encoded', () => {
    // With no codes held, the first two groups are empty and dropped, so the feedback entry's
    // group is at index 0.
    const feedback = visibleMenu([], noneHidden)[0]?.entries.find((e) => e.label === '意见反馈')
    expect(feedback?.opens).toBe(
      '/pages/common/feedback/index?role=store&from=%2Fpages%2Fstore%2Fmine%2Findex',
    )
  })
})

describe('notification preference', () => {
  it.each([
    [{ notificationEnabled: 0 }, true],
    [{ notificationEnabled: '0' }, true],
    [{ notificationEnabled: '1' }, false],
    [{ notificationEnabled: 1 }, false],
    [{}, false],
    [null, null],
    [undefined, null],
  ])('%o turns the switch %s', (data, on) => {
    expect(switchFromPreference(data)).toBe(on)
  })
})

describe('password change checks', () => {
  // The confirmation defaults to the new password, so a row about the new password does not also
  // earn the mismatch message.
  const form = (oldPassword: string, newPassword: string, confirmPassword = newPassword): PasswordForm => ({
    oldPassword,
    newPassword,
    confirmPassword,
  })

  // Length is judged after trimming: "  abc12  " has nine characters and would pass untrimmed, but
  // five remain. The repeat row gives 2 + 31 = 33, one above the limit.
  it.each([
    ['eight letters', form('Old12345', 'abcdefgh'), { newPassword: '新密码需 8-32 位且含字母和数字' }],
    ['eight digits', form('Old12345', '12345678'), { newPassword: '新密码需 8-32 位且含字母和数字' }],
    [
      'blanks that would make it eight',
      form('Old12345', '  abc12  '),
      { newPassword: '新密码需 8-32 位且含字母和数字' },
    ],
    [
      '33 characters',
      form('Old12345', `a1${'x'.repeat(31)}`),
      { newPassword: '新密码需 8-32 位且含字母和数字' },
    ],
    ['the old one again', form('Same1234', ' Same1234 '), { newPassword: '新密码不能与旧密码相同' }],
    ['an empty old one', form('  ', 'New12345'), { oldPassword: '请输入旧密码' }],
    ['no confirmation', form('Old12345', 'New12345', ' '), { confirmPassword: '请确认新密码' }],
    [
      'another confirmation',
      form('Old12345', 'New12345', 'New12346'),
      { confirmPassword: '两次输入的密码不一致' },
    ],
    ['blanks around good values', form(' Old12345 ', ' New12345', 'New12345 '), {}],
  ])('%s', (_name, values, errors) => {
    expect(passwordErrors(values)).toEqual(errors)
  })
})
