/*
 * Checks who may work AI drafts and how drafts are read, generated and ignored, with only the
 * request client's `get` and `post` replaced. The access cases first store a set of switches
 * through the real `fetchAiEntrances`, then sign a user in, and then ask for the verdict. Switches
 * and session live in modules that are not reloaded between cases, so a case must set up what it
 * depends on. The server cases check the exact path, query and options that reach the request
 * client, and what becomes of the answer.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { fetchAiEntrances } from './ai-entrance'
import { checkAiDraftAccess, generateAiDrafts, getAiRiskLevel, ignoreAiDraft, readAiDrafts } from './ai-draft'
import { aiDraftRegistry, type AiDraftKind } from '@/utils/ai-draft/registry'
import { setToken } from '@/api/credential'
import { setSessionUser, type UserInfo } from './session'

/**
 * Hoisted because the mock factory below refers to both functions and runs before the rest of the
 * module.
 */
const getMock = vi.hoisted(() => vi.fn())
const postMock = vi.hoisted(() => vi.fn())
vi.mock('@/api/request', () => ({ get: getMock, post: postMock }))

const ok = (data: unknown) => ({ code: 200, msg: '', data })

/**
 * Puts the permissions where each role's check looks for them: `hqPermissions` for HQ,
 * `permissions` for a store. The HQ user's plain `permissions` stay empty, so a grant cannot come
 * from the wrong list.
 */
function signIn(role: 'hq' | 'store', permissions: string[]): void {
  const user: UserInfo = {
    username: 'u',
    role,
    supplierId: null,
    supplierName: '',
    storeId: role === 'store' ? 101 : null,
    storeName: '',
    userId: 1,
    realName: '',
    position: '',
    positionName: '',
    permissions: role === 'store' ? permissions : [],
    ...(role === 'hq' ? { hqMenus: [], hqPermissions: permissions } : {}),
  }
  setSessionUser(user)
}

/**
 * Built from the registry, so each registered capability has an enabled entrance visible on its
 * own end. A case that expects a refusal changes one part of it or signs in a user who lacks the
 * permission.
 */
const openSwitches = {
  enabled: true,
  ready: true,
  entrances: Object.values(aiDraftRegistry).map((entry) => ({
    taskType: entry.capability,
    enabled: true,
    visibleEnds: entry.end,
    riskLevel: 'mid',
  })),
}

/**
 * Passing `true` skips the 60 s reuse. Without it the switches of an earlier case would still be
 * fresh and the answer queued here would never be asked for.
 */
async function storeSwitches(data: unknown): Promise<void> {
  getMock.mockResolvedValueOnce(ok(data))
  await expect(fetchAiEntrances(true)).resolves.toBe(true)
}

// Without a token `fetchAiEntrances` sends nothing and resolves false, so `storeSwitches` would
// fail in each case that uses it.
beforeAll(async () => {
  await setToken('tk-unit')
})

beforeEach(() => {
  // A reset also drops one-time answers that a case queued but did not use, so they cannot leak
  // into the next one.
  getMock.mockReset()
  postMock.mockReset()
})

describe('checkAiDraftAccess', () => {
  const NO_PERMISSION = '当前账号没有这一环节的草稿操作权限，草稿只作提醒，动作请回有权限的岗位处理'

  it('refuses a missing entry', () => {
    expect(checkAiDraftAccess(undefined)).toEqual({ allowed: false, reason: '这一类待办没有登记 AI 草稿位' })
  })

  it('gives the "pending" reason to a permitted HQ user before the switches are fetched', async () => {
    // The failed fetch clears whatever switches are stored, which gives the pending state whatever
    // ran earlier.
    getMock.mockRejectedValueOnce({ code: 'NETWORK', msg: '网络请求失败' })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await fetchAiEntrances(true)
    // Permission is checked before the switches, so the user must hold it for the pending reason
    // to come through.
    signIn('hq', ['inquiry:ai-suggest'])
    expect(checkAiDraftAccess(aiDraftRegistry.ai_draft)).toEqual({
      allowed: false,
      reason: 'AI 开关状态还没拿到，下拉刷新待办即可重取',
    })
  })

  // Columns after the label: role, permissions held, draft kind, stored switches, then the
  // expected verdict and reason. The entry's end picks the permission check, so an HQ user who
  // holds 'store:request' is still refused on a store entry. In the last row `visibleEnds` is 'H',
  // which lacks the store's 'S', so the permission holds but the entrance stays closed.
  it.each<[string, 'hq' | 'store', string[], AiDraftKind, unknown, boolean, string]>([
    ['HQ user with the permission', 'hq', ['inquiry:ai-suggest'], 'ai_draft', openSwitches, true, ''],
    ['HQ user without it', 'hq', ['inquiry:allocate'], 'ai_draft', openSwitches, false, NO_PERMISSION],
    [
      'store entry for an HQ user',
      'hq',
      ['store:request'],
      'purchase_request_draft',
      openSwitches,
      false,
      NO_PERMISSION,
    ],
    [
      'store user with the permission',
      'store',
      ['store:request'],
      'purchase_request_draft',
      openSwitches,
      true,
      '',
    ],
    [
      'HQ entry for a store user',
      'store',
      ['inquiry:allocate'],
      'store_allocation',
      openSwitches,
      false,
      NO_PERMISSION,
    ],
    [
      'master switch off',
      'store',
      ['store:inventory'],
      'loss_reason',
      { ...openSwitches, enabled: false },
      false,
      'AI 总闸未开，本环节不生成草稿',
    ],
    [
      'store end hidden',
      'store',
      ['store:request'],
      'purchase_request_draft',
      {
        ...openSwitches,
        entrances: [{ taskType: 'purchase_request_draft', enabled: true, visibleEnds: 'H' }],
      },
      false,
      '本环节未对门店端开放，草稿请回管理后台处理',
    ],
  ])('%s', async (_label, role, permissions, kind, switches, allowed, reason) => {
    await storeSwitches(switches)
    signIn(role, permissions)
    expect(checkAiDraftAccess(aiDraftRegistry[kind])).toEqual({ allowed, reason })
  })

  // The level is looked up by the entry's capability, which for `ai_draft` is 'bid_evaluation',
  // and is trimmed and lower-cased: ' HIGH ' becomes 'high'. A disabled entrance, a null level and
  // a capability without an entrance all give the empty text.
  it.each([
    [{ taskType: 'bid_evaluation', enabled: true, riskLevel: ' HIGH ' }, 'high'],
    [{ taskType: 'bid_evaluation', enabled: true, riskLevel: 'Mid' }, 'mid'],
    [{ taskType: 'bid_evaluation', enabled: false, riskLevel: 'high' }, ''],
    [{ taskType: 'bid_evaluation', enabled: true, riskLevel: null }, ''],
    [{ taskType: 'other', enabled: true, riskLevel: 'high' }, ''],
  ])('risk level of %j is "%s"', async (entrance, level) => {
    await storeSwitches({ enabled: true, ready: true, entrances: [entrance] })
    expect(getAiRiskLevel(aiDraftRegistry.ai_draft)).toBe(level)
  })
})

describe('server calls', () => {
  // The two shapes differ in where the host id goes, the query or the path, and in the key prefix:
  // id 5 becomes 'c-5' for a content row and 'b-5' for a bid row.
  it.each([
    [
      'content',
      'store_allocation',
      '7001',
      '/api/admin/inquiry/quote-item/allocation-draft',
      { quoteItemId: '7001' },
      'c-5',
    ],
    ['bid', 'ai_draft', '6001', '/api/admin/inquiry/6001/ai-suggest', undefined, 'b-5'],
  ] as const)('reads %s rows', async (_shape, kind, hostId, path, params, key) => {
    getMock.mockResolvedValueOnce(ok([{ id: 5 }]))
    const rows = await readAiDrafts(aiDraftRegistry[kind], hostId)
    expect(getMock).toHaveBeenCalledWith(path, params, { dedupe: true, skipForbiddenNav: true })
    expect(rows.map((r) => r.key)).toEqual([key])
  })

  it('drops rows that are no records, so one bad row never blanks the card', async () => {
    // Null, a number, a string and an array are all filtered out, the array even though it holds
    // an object with an id. Only `{ id: 5 }` is left to become a row.
    getMock.mockResolvedValueOnce(ok([null, 3, 'x', [{ id: 1 }], { id: 5 }]))
    const rows = await readAiDrafts(aiDraftRegistry.store_allocation, '7001')
    expect(rows.map((r) => r.key)).toEqual(['c-5'])
  })

  // An answer of the wrong form is treated as empty, but a failed request is passed on, so the
  // caller can tell "no drafts" from "could not read".
  it('reads an answer that is not a list as no rows, and fails as the request fails', async () => {
    getMock.mockResolvedValueOnce(ok({ rows: [] }))
    await expect(readAiDrafts(aiDraftRegistry.loss_reason, '')).resolves.toEqual([])
    getMock.mockRejectedValueOnce({ code: 500, msg: '坏了' })
    await expect(readAiDrafts(aiDraftRegistry.loss_reason, '')).rejects.toMatchObject({ msg: '坏了' })
  })

  it('generates without a body, the host in the query where the entry puts it', async () => {
    postMock.mockResolvedValueOnce(ok({ draftRows: 1 }))
    await expect(generateAiDrafts(aiDraftRegistry.purchase_order_preedit, '8001')).resolves.toEqual({
      draftRows: 1,
    })
    expect(postMock).toHaveBeenCalledWith('/api/admin/purchase-order/pre-edit-draft', undefined, {
      params: { orderId: '8001' },
      skipForbiddenNav: true,
    })
    // A null `data` with code 200 comes back as undefined. This entry carries the host in its
    // path, so the options hold no `params`.
    postMock.mockResolvedValueOnce(ok(null))
    await expect(generateAiDrafts(aiDraftRegistry.ai_draft, '6001')).resolves.toBeUndefined()
    expect(postMock).toHaveBeenLastCalledWith('/api/admin/inquiry/6001/ai-suggest', undefined, {
      skipForbiddenNav: true,
    })
  })

  it('ignores one row by its draft id', async () => {
    postMock.mockResolvedValueOnce(ok(null))
    // The slash in the id must arrive as %2F; left as it is, it would split the id into two path
    // segments.
    await ignoreAiDraft(aiDraftRegistry.demand_pool_select, 'a/b')
    expect(postMock).toHaveBeenCalledWith(
      '/api/admin/purchase-request/demand-pool-draft/a%2Fb/ignore',
      undefined,
      {
        skipForbiddenNav: true,
      },
    )
  })
})
