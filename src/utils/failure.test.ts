import { describe, expect, it } from 'vitest'
import { failureCode, failureMessage, hasFailureCode } from './failure'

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
