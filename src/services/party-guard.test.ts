/*
 * Runs partyRedirect over a table of paths and roles without touching the stored session: a path
 * as the result means the navigation is replaced, null that it may go on.
 */
import { describe, expect, it } from 'vitest'
import { partyRedirect } from './party-guard'

describe('partyRedirect', () => {
  // An unknown role such as 'admin' is treated as signed out, and '__proto__' must not be found as
  // a row through an object's inherited properties.
  it.each([
    // [path, role of the stored record, where the navigation goes instead]
    ['/pages/hq/index/index', undefined, '/pages/login/index'],
    ['/pages/store/home/index', null, '/pages/login/index'],
    ['/pages/supplier/inquiry/index', 'admin', '/pages/login/index'],
    ['/pages/common/feedback/index', undefined, '/pages/login/index'],
    ['/pages/login/index', undefined, null],
    ['/pages/login/agreement', 'store', null],
    ['/pages/store/receipt/index', 'supplier', '/pages/supplier/inquiry/index'],
    ['/pages/supplier/profile/index', 'hq', '/pages/hq/index/index'],
    ['/pages/hq/purchase/detail', 'store', '/pages/store/home/index'],
    ['/pages/hq/purchase/detail', 'hq', null],
    ['/pages/common/feedback/index', 'supplier', null],
    ['/pages/nowhere/index', undefined, null],
    ['__proto__', 'hq', null],
  ])('%s with role %j goes to %j', (path, role, target) => {
    expect(partyRedirect(path, role)).toBe(target)
  })
})
