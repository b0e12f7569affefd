import { beforeEach, describe, expect, it, vi } from 'vitest'
import { get, post } from '@/api/request'
import {
  buildSubmission,
  categoryLabel,
  contactNameOf,
  feedbackTime,
  getFeedbackEndpoint,
  getRoleLabel,
  isHandled,
  listMyFeedback,
  resolveOrigin,
  resolveRole,
  submitFeedback,
} from './api'

vi.mock('@/api/request', () => ({
  get: vi.fn(() => Promise.resolve({ code: 200, msg: 'ok', data: { list: [], total: 0 } })),
  post: vi.fn(() => Promise.resolve({ code: 200, msg: 'ok', data: { id: 1 } })),
}))

beforeEach(() => {
  vi.mocked(get).mockClear()
  vi.mocked(post).mockClear()
})

describe('roles and endpoints', () => {
  it.each([
    ['hq', '总部', '/api/admin/feedback'],
    ['store', '门店', '/api/store/feedback'],
    ['supplier', '供应商', '/api/supplier/feedback'],
    ['member', '', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('%s: label %j, endpoint %j', (role, label, endpoint) => {
    expect(getRoleLabel(role)).toBe(label)
    expect(getFeedbackEndpoint(role)).toBe(endpoint)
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

  it('lists and submits with the party’s own endpoint and the page/size query', async () => {
    await listMyFeedback('supplier', { page: 2, size: 20 })
    expect(get).toHaveBeenCalledWith('/api/supplier/feedback/mine', { page: 2, size: 20 })
    const body = { category: 'bug' as const, content: 'x', pagePath: '/pages/hq/mine/index' }
    await submitFeedback('hq', body)
    expect(post).toHaveBeenCalledWith('/api/admin/feedback', body)
  })

  it('without a party fails with ROLE_UNKNOWN and sends nothing', async () => {
    const failure = { code: 'ROLE_UNKNOWN', msg: '无法确定当前登录身份，请退出后重新登录' }
    await expect(submitFeedback('', { category: 'other', content: 'x', pagePath: '' })).rejects.toEqual(
      failure,
    )
    await expect(listMyFeedback('member', { page: 1, size: 20 })).rejects.toEqual(failure)
    expect(post).not.toHaveBeenCalled()
    expect(get).not.toHaveBeenCalled()
  })
})

describe('opening the page', () => {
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

describe('the submission body', () => {
  it('trims, sends the role label and the origin, and leaves out empty optional fields', () => {
    expect(
      buildSubmission(
        { category: 'bug', content: '  扫码卡顿  ', contact: '  138 0000 0000 ' },
        { role: 'store', contactName: '王店长', origin: '/pages/store/mine/index' },
      ),
    ).toEqual({
      category: 'bug',
      content: '扫码卡顿',
      contact: '138 0000 0000',
      contactName: '王店长',
      role: '门店',
      pagePath: '/pages/store/mine/index',
    })
    expect(
      buildSubmission(
        { category: 'suggestion', content: 'x', contact: '   ' },
        { role: '', contactName: '', origin: '' },
      ),
    ).toEqual({ category: 'suggestion', content: 'x', pagePath: '/pages/common/feedback/index' })
  })
})

describe('row texts', () => {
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
})
