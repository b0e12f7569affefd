/*
 * Runs the account head and the password checks over tables of input and expected output, calling
 * the model's pure functions directly with no page or server. The password rows pass through one
 * form builder and compare the whole error object, so an extra message fails a row just as a
 * missing one does. The last test covers the body built from the same form.
 */
import { describe, expect, it } from 'vitest'
import { accountHead, passwordChangeBody, passwordErrors, type PasswordForm } from './model'

describe('accountHead', () => {
  // The name keeps its leading blanks while the avatar comes from the trimmed name, hence "周" and
  // not a blank. A role outside the label table reads "未知", and a null user gives the same head as
  // one without names.
  it.each([
    [{ realName: '  周立诚', username: 'boss', role: 'hq' }, '  周立诚', '周', '总部', '账号 boss'],
    [{ realName: '', username: 'admin', role: 'store' }, 'admin', 'A', '门店', '账号 admin'],
    [{ role: 'other' }, '总部', '总', '未知', '未获取到账号信息'],
    [null, '总部', '总', '未知', '未获取到账号信息'],
  ])('%j', (user, name, avatar, roleLabel, accountLine) => {
    expect(accountHead(user)).toEqual({ name, avatar, roleLabel, accountLine })
  })
})

describe('passwordErrors', () => {
  // The confirmation defaults to the new password, so a row with two arguments cannot fail on a
  // mismatch.
  const form = (oldPassword: string, newPassword: string, confirmPassword = newPassword): PasswordForm => ({
    oldPassword,
    newPassword,
    confirmPassword,
  })
  // Length is judged after trimming: "  abcdef1  " is 11 characters as typed but 7 trimmed, one
  // short of the minimum.
  it.each([
    [
      'all empty',
      form('', '', ''),
      { oldPassword: '请输入旧密码', newPassword: '请输入新密码', confirmPassword: '请确认新密码' },
    ],
    [
      'eight letters, no digit',
      form('Old12345', 'abcdefgh'),
      { newPassword: '新密码需 8-32 位且含字母和数字' },
    ],
    ['eight mixed characters', form('Old12345', 'abcdefg1'), {}],
    [
      'seven characters inside blanks',
      form('Old12345', '  abcdef1  '),
      { newPassword: '新密码需 8-32 位且含字母和数字' },
    ],
    ['same as the old one', form('Same1234', 'Same1234'), { newPassword: '新密码不能与旧密码相同' }],
    [
      'confirmation differs',
      form('Old12345', 'New12345', 'New12346'),
      { confirmPassword: '两次输入的密码不一致' },
    ],
    ['blanks around a valid one', form(' Old12345 ', ' New12345', 'New12345 '), {}],
  ])('%s', (_name, given, errors) => {
    expect(passwordErrors(given)).toEqual(errors)
  })

  it('sends the trimmed passwords without the confirmation', () => {
    expect(passwordChangeBody(form(' Old12345 ', ' New12345 '))).toEqual({
      oldPassword: 'Old12345',
      newPassword: 'New12345',
    })
  })
})
