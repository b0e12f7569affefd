/*
 * Pins how a caught value of unknown shape is read: its code, its message, whether the server may
 * have acted, and the words to show. The tables mix plain objects, Error instances, strings, null
 * and undefined, because a catch clause can receive any of them and the readers must answer
 * without throwing.
 */
import { describe, expect, it } from 'vitest'
import { failureCode, failureMessage, failureWords, hasFailureCode, isUnknownOutcome } from './failure'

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
    // A code of 0 counts as present while '' does not, so a plain truthiness test on the code
    // would break the third row.
    expect(hasFailureCode(error)).toBe(code !== undefined)
    expect(failureMessage(error)).toBe(msg)
  })
})

describe('an unknown outcome', () => {
  it.each([
    [{ code: 'NETWORK', msg: '网络请求失败' }, true],
    [{ code: 502, msg: '网关错误', httpStatus: 502 }, true],
    [{ code: 500, msg: '服务器内部错误', httpStatus: 500 }, true],
    // An envelope's own 500 under HTTP 200 is the server's answer: refused.
    [{ code: 500, msg: '当前状态不可签收' }, false],
    [{ code: 404, msg: '不存在', httpStatus: 404 }, false],
    [{ code: 401 }, false],
    [new Error('boom'), false],
    [null, false],
  ])('%o: %s', (error, unknown) => {
    expect(isUnknownOutcome(error)).toBe(unknown)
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
    // An empty or non-string `msg` falls through to `message`, then to the fallback; `errMsg` is
    // not consulted.
    expect(failureWords(error, '领取失败')).toBe(words)
  })
})
