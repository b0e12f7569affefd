import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { fetchAiEntrances } from './ai-entrance'
import {
  aiDraftRegistry,
  checkAiDraftAccess,
  describeGenerateResult,
  formatShortDateTime,
  generateAiDrafts,
  getAiDraftEntry,
  getAiFieldLabel,
  getAiRiskLevel,
  getDraftApplyValue,
  getDraftStatusLabel,
  getDraftStatusTone,
  getTaskHostId,
  hasAiDraft,
  ignoreAiDraft,
  isDraftIgnored,
  isDraftPending,
  parseJsonRows,
  readAiDrafts,
  toBidDraftRow,
  toContentDraftRow,
  type AiDraftKind,
  type AiDraftRow,
} from './ai-draft'
import { setToken } from '@/api/credential'
import { setSessionUser, type UserInfo } from './session'

const getMock = vi.hoisted(() => vi.fn())
const postMock = vi.hoisted(() => vi.fn())
vi.mock('@/api/request', () => ({ get: getMock, post: postMock }))

const ok = (data: unknown) => ({ code: 200, msg: '', data })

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

async function storeSwitches(data: unknown): Promise<void> {
  getMock.mockResolvedValueOnce(ok(data))
  await expect(fetchAiEntrances(true)).resolves.toBe(true)
}

beforeAll(async () => {
  await setToken('tk-unit')
})

beforeEach(() => {
  getMock.mockReset()
  postMock.mockReset()
})

describe('aiDraftRegistry', () => {
  it.each<[AiDraftKind, string, string, string, string, boolean, string, string[]]>([
    [
      'purchase_request_review_note',
      'purchase_request_review_note',
      'content',
      'H',
      'purchaseRequest:audit',
      true,
      '这张要货单',
      [],
    ],
    [
      'demand_pool_select',
      'demand_pool_select',
      'content',
      'H',
      'purchaseRequest:summary',
      false,
      '当日需求池',
      [],
    ],
    ['store_allocation', 'store_allocation', 'content', 'H', 'inquiry:allocate', true, '这条报价明细', []],
    [
      'purchase_order_preedit',
      'purchase_order_preedit',
      'content',
      'H',
      'purchaseOrder:edit',
      true,
      '这张采购单',
      [],
    ],
    ['ai_draft', 'bid_evaluation', 'bid', 'H', 'inquiry:ai-suggest', true, '这张询价单', []],
    [
      'purchase_request_draft',
      'purchase_request_draft',
      'content',
      'S',
      'store:request',
      false,
      '本店今日要货',
      ['items', 'expected_date', 'urgency_level'],
    ],
    ['loss_reason', 'loss_reason', 'content', 'S', 'store:inventory', false, '本店今日报损', ['loss_items']],
  ])('%s', (kind, capability, shape, end, permission, needsHostId, hostName, applyFields) => {
    expect(aiDraftRegistry[kind]).toMatchObject({ capability, shape, end, permission, needsHostId, hostName })
    expect(aiDraftRegistry[kind].applyFields).toEqual(applyFields)
    expect(aiDraftRegistry[kind].adoptGuide).not.toBe('')
  })

  it.each<[AiDraftKind, string, string, Record<string, string> | null]>([
    [
      'purchase_request_review_note',
      '/api/admin/purchase-request/12/review-note-draft',
      '/api/admin/purchase-request/review-note-draft/34/ignore',
      null,
    ],
    [
      'demand_pool_select',
      '/api/admin/purchase-request/demand-pool-draft',
      '/api/admin/purchase-request/demand-pool-draft/34/ignore',
      null,
    ],
    [
      'store_allocation',
      '/api/admin/inquiry/quote-item/allocation-draft',
      '/api/admin/inquiry/allocation-draft/34/ignore',
      { quoteItemId: '12' },
    ],
    [
      'purchase_order_preedit',
      '/api/admin/purchase-order/pre-edit-draft',
      '/api/admin/purchase-order/pre-edit-draft/34/ignore',
      { orderId: '12' },
    ],
    ['ai_draft', '/api/admin/inquiry/12/ai-suggest', '/api/admin/inquiry/ai-suggest/34/ignore', null],
    [
      'purchase_request_draft',
      '/api/store/purchase-request/request-draft',
      '/api/store/purchase-request/request-draft/34/ignore',
      null,
    ],
    [
      'loss_reason',
      '/api/store/wms/other-outbound/loss-draft',
      '/api/store/wms/other-outbound/loss-draft/34/ignore',
      null,
    ],
  ])('%s paths', (kind, read, ignore, params) => {
    const entry = aiDraftRegistry[kind]
    expect(entry.readUrl('12')).toBe(read)
    expect(entry.generateUrl('12')).toBe(read)
    expect(entry.ignoreUrl(34)).toBe(ignore)
    expect(entry.hostParams ? entry.hostParams('12') : null).toEqual(params)
  })

  it('keeps an id from outside inside one path segment', () => {
    expect(aiDraftRegistry.ai_draft.readUrl('1/../x?y=1')).toBe(
      '/api/admin/inquiry/1%2F..%2Fx%3Fy%3D1/ai-suggest',
    )
    expect(() => aiDraftRegistry.loss_reason.ignoreUrl('..')).toThrow()
    expect(() => aiDraftRegistry.purchase_request_review_note.readUrl('')).toThrow()
  })

  it.each([
    ['ai_draft', true],
    ['loss_reason', true],
    ['inquiry', false],
    ['constructor', false],
    [undefined, false],
  ])('hasAiDraft(%s) is %s', (kind, found) => {
    expect(hasAiDraft(kind)).toBe(found)
    expect(getAiDraftEntry(kind)).toBe(found ? aiDraftRegistry[kind as AiDraftKind] : undefined)
  })
})

describe('checkAiDraftAccess', () => {
  const NO_PERMISSION = '当前账号没有这一环节的草稿操作权限，草稿只作提醒，动作请回有权限的岗位处理'

  it('refuses a missing entry', () => {
    expect(checkAiDraftAccess(undefined)).toEqual({ allowed: false, reason: '这一类待办没有登记 AI 草稿位' })
  })

  it('gives the "pending" reason to a permitted HQ user before the switches are fetched', async () => {
    getMock.mockRejectedValueOnce({ code: 'NETWORK', msg: '网络请求失败' })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await fetchAiEntrances(true)
    signIn('hq', ['inquiry:ai-suggest'])
    expect(checkAiDraftAccess(aiDraftRegistry.ai_draft)).toEqual({
      allowed: false,
      reason: 'AI 开关状态还没拿到，下拉刷新待办即可重取',
    })
  })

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

describe('draft rows', () => {
  it('converts a content row', () => {
    expect(
      toContentDraftRow({
        id: 7,
        fieldKey: 'risk_note',
        bizNo: 'PR001',
        ruleValue: '规则',
        aiValue: 'AI',
        aiDisabled: false,
        confidence: 87.6,
        blockNote: '',
        status: 0,
        adoptMode: null,
        ignoredUntil: null,
      }),
    ).toEqual({
      key: 'c-7',
      draftId: 7,
      fieldKey: 'risk_note',
      title: '审核风险要点',
      sub: 'PR001',
      ruleText: '规则',
      ruleValue: '规则',
      aiText: 'AI',
      aiValue: 'AI',
      aiDisabled: false,
      confidence: 87.6,
      blockNote: '',
      status: 0,
      adoptMode: null,
      hasAdoptMode: true,
      ignoredUntil: '',
    })
  })

  it.each<[string, Record<string, unknown>, string, string, number | undefined]>([
    [
      'withheld AI value',
      { aiDisabled: true, ruleValue: 'R', aiValue: 'A', confidence: 80 },
      'R',
      '',
      undefined,
    ],
    ['absent values', { fieldKey: 'x_unknown' }, '', '', undefined],
    ['confidence as text', { aiValue: 'A', confidence: '80' }, '', 'A', undefined],
  ])('content row with %s', (_label, raw, rule, ai, confidence) => {
    const row = toContentDraftRow({ id: 1, ...raw })
    expect([row.ruleValue, row.ruleText, row.aiValue, row.aiText, row.confidence]).toEqual([
      rule,
      rule,
      ai,
      ai,
      confidence,
    ])
    expect(row.aiDisabled).toBe(raw.aiDisabled === true)
  })

  it('titles a content row without a field key "-"', () => {
    expect(toContentDraftRow(null)).toMatchObject({ title: '-', fieldKey: '', sub: '', hasAdoptMode: true })
  })

  it('converts a bid row', () => {
    expect(
      toBidDraftRow({
        id: 9,
        productName: '有机上海青',
        skuName: '500g',
        inquiryNo: 'XJ1',
        ruleSupplierName: ' 鲜丰 ',
        rulePrice: 3.2,
        aiSupplierName: '青禾',
        aiPrice: '3.155',
        confidence: 64.8,
        status: '3',
        ignoredUntil: '2024-05-02 08:00:00',
      }),
    ).toMatchObject({
      key: 'b-9',
      draftId: 9,
      fieldKey: 'recommended_quote_id',
      title: '有机上海青（500g）',
      sub: 'XJ1',
      ruleText: '鲜丰 · ¥3.20',
      ruleValue: '鲜丰 · ¥3.20',
      aiText: '青禾 · ¥3.16',
      aiValue: '青禾 · ¥3.16',
      confidence: 64.8,
      status: '3',
      hasAdoptMode: false,
      ignoredUntil: '2024-05-02 08:00:00',
    })
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['no name, price 12', { aiSupplierName: '', aiPrice: 12 }, '未给出 · ¥12.00'],
    ['neither', { aiSupplierName: '', aiPrice: '' }, ''],
    ['name only', { aiSupplierName: '鲜丰', aiPrice: null }, '鲜丰 · ¥-'],
    ['name and price "abc"', { aiSupplierName: '鲜丰', aiPrice: 'abc' }, '鲜丰 · ¥-'],
    ['withheld', { aiSupplierName: '鲜丰', aiPrice: 3, aiDisabled: true, confidence: 70 }, ''],
  ])('bid AI text with %s', (_label, raw, aiText) => {
    const row = toBidDraftRow({ id: 1, ...raw })
    expect(row.aiText).toBe(aiText)
    expect(row.aiValue).toBe(aiText)
    if (raw.aiDisabled === true) expect(row.confidence).toBeUndefined()
  })

  it('names a bid row without product "商品" and gives it no adopt mode', () => {
    expect(toBidDraftRow({ id: 2, adoptMode: 1 }).title).toBe('商品')
    expect(toBidDraftRow({ id: 2, adoptMode: 1 })).not.toHaveProperty('adoptMode')
  })
})

describe('labels', () => {
  it.each([
    [0, '待处理', 'waiting', true, false],
    ['0', '待处理', 'waiting', true, false],
    [' 0 ', '待处理', 'waiting', true, false],
    [1, '已采纳', 'done', false, false],
    ['2', '已忽略', 'muted', false, true],
    [3, '已失效', 'danger', false, false],
    [7, '7', 'muted', false, false],
    [undefined, '-', 'muted', false, false],
    ['constructor', 'constructor', 'muted', false, false],
  ])('status %j', (status, label, tone, pending, ignored) => {
    expect(getDraftStatusLabel(status)).toBe(label)
    expect(getDraftStatusTone(status)).toBe(tone)
    expect(isDraftPending(status)).toBe(pending)
    expect(isDraftIgnored(status)).toBe(ignored)
  })

  it.each([
    ['items', '要货明细行'],
    [' summary_text ', '周期摘要'],
    ['supply_cycle', '供货周期（天）'],
    ['recommended_quote_id', 'recommended_quote_id'],
    ['', '-'],
    [null, '-'],
  ])('field label of %j', (key, label) => {
    expect(getAiFieldLabel(key)).toBe(label)
  })

  it.each([
    ['2024-05-01T08:30:15', '2024-05-01 08:30'],
    ['2024-05-01 08:30:15', '2024-05-01 08:30'],
    ['', ''],
    [null, ''],
  ])('formatShortDateTime(%j)', (value, text) => {
    expect(formatShortDateTime(value)).toBe(text)
  })

  it.each([
    [{ _id: 6001 }, '6001'],
    [{ _id: 0 }, '0'],
    [{ id: 'A1' }, 'A1'],
    [{}, ''],
    [null, ''],
  ])('getTaskHostId(%j)', (task, hostId) => {
    expect(getTaskHostId(task)).toBe(hostId)
  })
})

describe('getDraftApplyValue', () => {
  const store = aiDraftRegistry.purchase_request_draft
  const row = (over: Partial<AiDraftRow>): AiDraftRow => ({
    ...toContentDraftRow({
      id: 1,
      fieldKey: 'expected_date',
      ruleValue: ' 2024-05-02 ',
      aiValue: '2024-05-03',
      status: 0,
    }),
    ...over,
  })

  it.each([
    ['AI value', row({}), 'ai', '2024-05-03'],
    ['rule value, trimmed', row({}), 'rule', '2024-05-02'],
    ['ignored row', row({ status: 2 }), 'ai', undefined],
    ['adopted row', row({ status: '1' }), 'rule', undefined],
    ['field outside applyFields', row({ fieldKey: 'remark' }), 'ai', undefined],
    ['blank value', row({ aiValue: '   ' }), 'ai', undefined],
  ] as const)('%s', (_label, draft, mode, value) => {
    expect(getDraftApplyValue(store, draft, mode)).toBe(value)
  })

  it('gives nothing for an HQ entry or a missing row', () => {
    expect(
      getDraftApplyValue(aiDraftRegistry.purchase_order_preedit, row({ fieldKey: 'remark' }), 'ai'),
    ).toBeUndefined()
    expect(getDraftApplyValue(store, undefined, 'ai')).toBeUndefined()
    expect(getDraftApplyValue(undefined, row({}), 'ai')).toBeUndefined()
  })
})

describe('parseJsonRows', () => {
  it.each([
    ['', []],
    [undefined, []],
    ['{"productId":1}', []],
    ['[1, 2', []],
    ['x[{"a":1}]', []],
    ['  [{"a":1}, null, {"b":2}]  ', [{ a: 1 }, { b: 2 }]],
    ['[1, "t", true, [3], {"c":3}]', [[3], { c: 3 }]],
  ])('%j', (value, rows) => {
    expect(parseJsonRows(value)).toEqual(rows)
  })
})

describe('describeGenerateResult', () => {
  it.each([
    ['no result', undefined, '本次生成没有返回结果，稍后刷新再看'],
    [
      'rule values with cooling slots',
      { draftRows: 3, aiFilledRows: 0, coolingSkipped: 2 },
      '已产出 3 个草稿位规则基准，本次没有大模型建议；2 个位在忽略冷却期内未重写',
    ],
    [
      'every part',
      {
        draftRows: 4,
        aiFilledRows: 2,
        aiBlockedRows: 1,
        coolingSkipped: 1,
        adoptedSkipped: 1,
        notes: ['甲', '', 3, '乙'],
      },
      '已产出 4 个草稿位（其中 2 个带大模型建议）；1 个位的 AI 值被逐字段回查拦下；1 个位在忽略冷却期内未重写；1 个位已采纳，保留不动；甲；乙',
    ],
    [
      'nothing written',
      { draftRows: 0, adoptedSkipped: '2', notes: '不是列表' },
      '本次没有新写草稿，下面是库里保留的草稿行；2 个位已采纳，保留不动',
    ],
  ])('%s', (_label, result, note) => {
    expect(describeGenerateResult(result)).toBe(note)
  })
})

describe('server calls', () => {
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
    postMock.mockResolvedValueOnce(ok(null))
    await expect(generateAiDrafts(aiDraftRegistry.ai_draft, '6001')).resolves.toBeUndefined()
    expect(postMock).toHaveBeenLastCalledWith('/api/admin/inquiry/6001/ai-suggest', undefined, {
      skipForbiddenNav: true,
    })
  })

  it('ignores one row by its draft id', async () => {
    postMock.mockResolvedValueOnce(ok(null))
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
