import { describe, expect, it } from 'vitest'
import { failureCode, failureMessage, failureWords, hasFailureCode } from './failure'

describe('failure reading', () => {
  it.each([
    [{ code: 500, msg: '库存不足' }, 500, '库存不足'],
    [{ code: 'NETWORK', msg: '网络请求失败' }, 'NETWORK', '网络请求失败'],
    [{ code: 0, msg: 'zero' }, 0, 'zero'],
    [{ code: '', msg: 'x' }, undefined, 'x'],
    [{ code: null }, undefined, ''],
    [{ msg: 42 }, undefined, ''],
    [new Error('boom'), undefined, ''],
    ['text', undefined, ''],
    [null, undefined, ''],
    [undefined, undefined, ''],
  ])('%o gives code %o and message %o', (error, code, msg) => {
    expect(failureCode(error)).toBe(code)
    expect(hasFailureCode(error)).toBe(code !== undefined)
    expect(failureMessage(error)).toBe(msg)
  })
})

describe('failureWords', () => {
  it.each([
    [{ code: 500, msg: '库存不足', message: 'x' }, '库存不足'],
    [{ msg: '', message: '规格响应无效，请重试' }, '规格响应无效，请重试'],
    [new Error('boom'), 'boom'],
    [{ errMsg: 'scanCode:fail' }, '领取失败'],
    [{ msg: 3 }, '领取失败'],
    [null, '领取失败'],
  ])('%o is told as %s', (error, words) => {
    expect(failureWords(error, '领取失败')).toBe(words)
  })
})
