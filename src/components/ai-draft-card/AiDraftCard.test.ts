// The card against the fake back end: its requests go over HTTP to a server started for this file.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { startTestServer, loginPaths, type Party, type TestServer } from '@/test-support/backend'
import AiDraftCard from './AiDraftCard.vue'
import { dictCache } from '@/services/dict'
import { fetchAiEntrances } from '@/services/ai-entrance'
import { aiDraftRegistry, type AiDraftKind } from '@/utils/ai-draft/registry'
import { refreshHqMenus } from '@/services/hq-menu'
import { setToken } from '@/api/credential'
import { buildUserInfo, setSessionUser } from '@/services/session'
import type { LoginAnswer } from '@/api/auth'

const server = vi.hoisted(() => ({ base: '' }))
const feedback = vi.hoisted(() => ({ modal: vi.fn(), toast: vi.fn() }))

vi.mock('@/api/server', () => ({
  getServerBaseUrl: () => server.base,
  toServerUrl: (link: string) => link,
}))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showModal: feedback.modal,
  showToast: feedback.toast,
}))

let t: TestServer
let fetchSpy: MockInstance<typeof fetch>

/** The exchanges the app started since the last reset of the spy; counted when sent, not when logged. */
function sentByApp(): string[] {
  return fetchSpy.mock.calls.map(([url, init]) => `${init?.method ?? 'GET'} ${new URL(String(url)).pathname}`)
}

interface LogEntry {
  method: string
  path: string
  query: Record<string, string>
}

async function requestLog(): Promise<LogEntry[]> {
  return ((await t.call('GET', '/__test/log')).body as { data: LogEntry[] }).data
}

/** The requests made after `before` entries of the log, as "METHOD path". */
async function requestsSince(before: number): Promise<string[]> {
  return (await requestLog()).slice(before).map((entry) => `${entry.method} ${entry.path}`)
}

async function control(path: string, body: unknown): Promise<void> {
  const res = await t.call('POST', path, { body })
  expect(res.status).toBe(200)
}

const accounts: Record<'hq' | 'store', [Party, string, string]> = {
  hq: ['hq', 'admin', 'Admin@123'],
  store: ['store', 'store', 'Store@123'],
}

/** Logs in through the fake back end as the app does, then (by default) fetches the AI switches. */
async function signIn(who: 'hq' | 'store', { switches = true } = {}): Promise<void> {
  const [party, username, password] = accounts[who]
  const res = await t.call('POST', loginPaths[party], { body: { username, password } })
  const answer = (res.body as { data: LoginAnswer }).data
  await setToken(answer.token)
  setSessionUser(buildUserInfo(answer, username, party))
  if (party === 'hq') await refreshHqMenus()
  if (switches) await expect(fetchAiEntrances(true)).resolves.toBe(true)
}

type CardProps = InstanceType<typeof AiDraftCard>['$props']

function mountCard(kind: AiDraftKind, props: Partial<CardProps> = {}): VueWrapper {
  return mount(AiDraftCard, { props: { source: aiDraftRegistry[kind], expanded: true, ...props } })
}

const rowsOf = (wrapper: VueWrapper) => wrapper.findAll('[data-test=row]')

async function untilRows(wrapper: VueWrapper): Promise<void> {
  await vi.waitFor(() => expect(rowsOf(wrapper).length).toBeGreaterThan(0))
}

const rowTitles = (wrapper: VueWrapper) =>
  rowsOf(wrapper).map((row) => row.find('.ai-draft-card-row__title').text())

beforeAll(async () => {
  t = await startTestServer()
  server.base = t.base
})

afterAll(() => t.close())

beforeEach(() => {
  t.fake.reset()
  feedback.modal.mockReset()
  feedback.toast.mockReset()
  fetchSpy = vi.spyOn(globalThis, 'fetch')
})

describe('AiDraftCard reading', () => {
  it('without the host id names the host, dims both tools and sends nothing', async () => {
    await signIn('hq')
    fetchSpy.mockClear()
    const parentClick = vi.fn()
    const host = document.createElement('div')
    host.addEventListener('click', parentClick)
    document.body.append(host)
    const wrapper = mount(AiDraftCard, {
      props: { source: aiDraftRegistry.ai_draft, expanded: true, hostId: '' },
      attachTo: host,
    })
    await flushPromises()

    expect(wrapper.get('[data-test=state]').text()).toBe('还没定位到这张询价单，暂时读不到它的草稿')
    for (const tool of ['refresh', 'generate']) {
      const button = wrapper.get(`[data-test=${tool}]`)
      expect(button.classes()).toContain('ai-draft-card__tool--dim')
      await button.trigger('click')
    }
    await flushPromises()
    expect(sentByApp()).toEqual([])
    expect(wrapper.find('[data-test=result-note]').exists()).toBe(false)
    // The card's own controls stay inside the card, so a host row does not open or close on them.
    expect(parentClick).not.toHaveBeenCalled()
    wrapper.unmount()
    host.remove()
  })

  it('shows bid rows with their quotes, confidence, status and the adopt guide', async () => {
    await signIn('hq')
    const before = (await requestLog()).length
    const wrapper = mountCard('ai_draft', { hostId: '6001' })
    await untilRows(wrapper)

    expect(await requestsSince(before)).toEqual(['GET /api/admin/inquiry/6001/ai-suggest'])
    const [first, withheld, expired] = rowsOf(wrapper)
    expect(first?.get('[data-test=rule]').text()).toBe('鲜丰农产品有限公司 · ¥3.20')
    expect(first?.get('[data-test=confidence]').text()).toBe('置信 88')
    expect(first?.get('[data-test=status]').text()).toBe('待处理')
    expect(withheld?.get('[data-test=ai]').text()).toBe('本次未放行')
    expect(withheld?.find('[data-test=confidence]').exists()).toBe(false)
    expect(expired?.get('[data-test=status]').text()).toBe('已失效')
    expect(expired?.find('[data-test=ignore]').exists()).toBe(false)
    // HQ cards fill nothing in: no apply action, the guide says where the draft is adopted.
    expect(wrapper.find('[data-test=apply-ai]').exists()).toBe(false)
    expect(wrapper.find('[data-test=apply-rule]').exists()).toBe(false)
    expect(wrapper.get('[data-test=guide]').text()).toBe('回 PC 的报价对比弹窗定标，那一步才计采纳')
    expect(wrapper.text()).toContain('高风险环节')

    await first?.get('[data-test=toggle]').trigger('click')
    expect(first?.get('[data-test=full-text]').text()).toBe('鲜丰农产品有限公司 · ¥3.20')
    expect(first?.get('[data-test=toggle]').text()).toBe('收起全文')
  })

  it('closing keeps the rows: reopening shows them without a request', async () => {
    await signIn('hq')
    const wrapper = mountCard('ai_draft', { hostId: '6001' })
    await untilRows(wrapper)
    const titles = rowTitles(wrapper)
    await rowsOf(wrapper)[0]?.get('[data-test=toggle]').trigger('click')
    fetchSpy.mockClear()

    await wrapper.setProps({ expanded: false })
    expect(wrapper.find('.ai-draft-card').exists()).toBe(false)
    await wrapper.setProps({ expanded: true })
    await flushPromises()

    expect(rowTitles(wrapper)).toEqual(titles)
    expect(wrapper.find('[data-test=full-text]').exists()).toBe(false)
    expect(sentByApp()).toEqual([])
  })

  it('a failed read offers "重试"; closing and reopening reads again', async () => {
    await signIn('hq')
    const path = '/api/admin/inquiry/6001/ai-suggest'
    await control('/__test/fault', { method: 'GET', path, code: 500, msg: '询价单正在结算', times: 2 })
    const wrapper = mountCard('ai_draft', { hostId: '6001' })
    await vi.waitFor(() => expect(wrapper.find('[data-test=retry]').exists()).toBe(true))
    expect(wrapper.get('[data-test=state]').text()).toBe('询价单正在结算重试')

    await wrapper.get('[data-test=retry]').trigger('click')
    await vi.waitFor(() => expect(feedback.toast).toHaveBeenCalledTimes(2))
    await flushPromises()
    expect(rowsOf(wrapper)).toHaveLength(0)

    const before = (await requestLog()).length
    await wrapper.setProps({ expanded: false })
    await wrapper.setProps({ expanded: true })
    await untilRows(wrapper)
    expect(await requestsSince(before)).toEqual([`GET ${path}`])
    expect(wrapper.find('[data-test=retry]').exists()).toBe(false)
  })

  it('shows nothing before the switches arrive, then appears and reads', async () => {
    await signIn('store', { switches: false })
    fetchSpy.mockClear()
    const wrapper = mountCard('purchase_request_draft', { showApply: true })
    await flushPromises()
    expect(wrapper.find('.ai-draft-card').exists()).toBe(false)
    expect(sentByApp()).toEqual([])

    await fetchAiEntrances()
    await untilRows(wrapper)
    expect(sentByApp()).toEqual([
      'GET /api/admin/ai/capabilities/entrances',
      'GET /api/store/purchase-request/request-draft',
    ])
    // Store cards apply in the form, so the guide line is left out.
    expect(wrapper.find('[data-test=guide]').exists()).toBe(false)
  })
})

describe('AiDraftCard generating', () => {
  const path = '/api/admin/purchase-request/5001/review-note-draft'

  it.each([
    [
      'the server counts',
      null,
      '已产出 2 个草稿位（其中 1 个带大模型建议）；1 个位的 AI 值被逐字段回查拦下；1 个位已采纳，保留不动',
      true,
    ],
    [
      'rule values and cooling slots',
      { body: { code: 200, msg: '', data: { draftRows: 3, aiFilledRows: 0, coolingSkipped: 2 } } },
      '已产出 3 个草稿位规则基准，本次没有大模型建议；2 个位在忽略冷却期内未重写',
      true,
    ],
    [
      'an answer without data',
      { body: { code: 200, msg: '', data: null } },
      '本次生成没有返回结果，稍后刷新再看',
      true,
    ],
    ['a refused generation', { code: 500, msg: '模型排队超时' }, '模型排队超时', false],
  ])('notes %s', async (_label, fault, note, readsAgain) => {
    await signIn('hq')
    if (fault) await control('/__test/fault', { method: 'POST', path, times: 1, ...fault })
    const wrapper = mountCard('purchase_request_review_note', { hostId: '5001' })
    await untilRows(wrapper)
    const before = (await requestLog()).length

    await wrapper.get('[data-test=generate]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-test=result-note]').exists()).toBe(true))
    await vi.waitFor(() =>
      expect(wrapper.get('[data-test=generate]').classes()).not.toContain('ai-draft-card__tool--dim'),
    )

    expect(wrapper.get('[data-test=result-note]').text()).toBe(note)
    expect(await requestsSince(before)).toEqual(
      readsAgain ? [`POST ${path}`, `GET ${path}`] : [`POST ${path}`],
    )
    expect(rowsOf(wrapper)).toHaveLength(3)

    await wrapper.get('[data-test=result-note]').trigger('click')
    expect(wrapper.find('[data-test=result-note]').exists()).toBe(false)
  })
})

describe('AiDraftCard ignoring', () => {
  const readPath = '/api/admin/purchase-request/5001/review-note-draft'

  async function openReviewNote(): Promise<VueWrapper> {
    await signIn('hq')
    const wrapper = mountCard('purchase_request_review_note', { hostId: '5001' })
    await untilRows(wrapper)
    return wrapper
  }

  it('asks first and sends nothing on "取消"', async () => {
    const wrapper = await openReviewNote()
    feedback.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    fetchSpy.mockClear()

    await rowsOf(wrapper)[0]?.get('[data-test=ignore]').trigger('click')
    await flushPromises()

    expect(feedback.modal).toHaveBeenCalledWith({
      title: '忽略这条草稿',
      content: '忽略「审核风险要点」后，冷却期内不会再生成这一位，单据本身不受影响。确定忽略？',
      confirmText: '忽略',
      cancelText: '取消',
    })
    expect(sentByApp()).toEqual([])
  })

  it.each([
    ['ignores the row', null, '已忽略这一位', '已忽略'],
    [
      'keeps the row the server refuses',
      { code: 500, msg: '草稿已被他人处理' },
      '草稿已被他人处理',
      '待处理',
    ],
  ])('%s and reads again', async (_label, fault, toast, status) => {
    const wrapper = await openReviewNote()
    const first = rowsOf(wrapper)[0]
    feedback.modal.mockResolvedValueOnce({ confirm: true, cancel: false })
    if (fault)
      await control('/__test/fault', {
        method: 'POST',
        path: '/api/admin/purchase-request/review-note-draft/*',
        ...fault,
      })
    const before = (await requestLog()).length

    await first?.get('[data-test=ignore]').trigger('click')
    await vi.waitFor(async () => expect((await requestsSince(before)).length).toBe(2))
    await flushPromises()

    const sent = await requestsSince(before)
    expect(sent[0]).toMatch(/^POST \/api\/admin\/purchase-request\/review-note-draft\/\d+\/ignore$/)
    expect(sent[1]).toBe(`GET ${readPath}`)
    expect(feedback.toast).toHaveBeenLastCalledWith({ title: toast, icon: 'none' })
    const row = rowsOf(wrapper)[0]
    expect(row?.get('[data-test=status]').text()).toBe(status)
    if (status === '已忽略') {
      expect(row?.get('[data-test=adopt-note]').element.textContent).toMatch(
        /^ 冷却至 \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/,
      )
      expect(row?.find('[data-test=ignore]').exists()).toBe(false)
    }
  })

  it('names the adopt mode of an adopted row', async () => {
    const wrapper = await openReviewNote()
    const adopted = rowsOf(wrapper)[2]
    expect(adopted?.get('[data-test=status]').text()).toBe('已采纳')
    expect(adopted?.get('[data-test=adopt-note]').text()).toBe('改后采纳')
  })
})

describe('AiDraftCard rows by status', () => {
  const readPath = '/api/store/purchase-request/request-draft'
  // One row per case the card must tell apart, served in place of the seeded drafts.
  const served = [
    {
      id: 1,
      fieldKey: 'expected_date',
      ruleValue: '2024-05-02',
      aiValue: '2024-05-03',
      aiDisabled: true,
      confidence: 90,
      status: 0,
    },
    { id: 2, fieldKey: 'urgency_level', ruleValue: 'NORMAL', aiValue: 'URGENT', confidence: 0, status: 1 },
    {
      id: 3,
      fieldKey: 'items',
      ruleValue: '[]',
      aiValue: '[{"productId":3001,"skuId":null,"quantity":2}]',
      confidence: 70.4,
      status: 2,
      ignoredUntil: '2024-05-02T08:30:15',
    },
    { id: 4, fieldKey: 'remark', ruleValue: '', aiValue: '早到', confidence: null, status: '0' },
  ]

  /** The store's card with its read answered by these rows. */
  async function mountServed(rows: readonly Record<string, unknown>[]) {
    await signIn('store')
    await control('/__test/fault', {
      method: 'GET',
      path: readPath,
      times: 1,
      body: { code: 200, msg: '', data: rows },
    })
    const wrapper = mountCard('purchase_request_draft', { showApply: true })
    await untilRows(wrapper)
    return wrapper
  }

  it.each([
    ['withheld AI value, pending', 0, '本次未放行', null, '', ['apply-rule', 'ignore']],
    ['adopted without adopt mode', 1, 'URGENT', null, '未判定', []],
    [
      'ignored with a cooling time',
      2,
      expect.stringContaining('3001'),
      '置信 70',
      ' 冷却至 2024-05-02 08:30',
      [],
    ],
    ['field the page does not take', 3, '早到', null, '', ['ignore']],
  ])('%s', async (_label, index, ai, confidence, note, actions) => {
    const wrapper = await mountServed(served)
    const row = rowsOf(wrapper)[index]
    expect(row?.get('[data-test=ai]').text()).toEqual(ai)
    const textOf = (selector: string) => {
      const found = row?.find(selector)
      return found?.exists() ? found.element.textContent : null
    }
    expect(textOf('[data-test=confidence]')).toBe(confidence)
    expect(textOf('[data-test=adopt-note]') ?? '').toBe(note)
    const offered = ['apply-ai', 'apply-rule', 'ignore'].filter((action) =>
      row?.find(`[data-test=${action}]`).exists(),
    )
    expect(offered).toEqual(actions)
  })

  it('shows a dictionary value by its label and a line list as products, and fills in the codes', async () => {
    dictCache.urgency_level = [
      { itemValue: 'NORMAL', itemCode: 'NORMAL', itemLabel: '普通' },
      { itemValue: 'URGENT', itemCode: 'URGENT', itemLabel: '加急' },
    ]
    try {
      const wrapper = await mountServed(served.map((row) => ({ ...row, status: 0, aiDisabled: false })))
      const [, urgency, items] = rowsOf(wrapper)
      expect([urgency?.get('[data-test=rule]').text(), urgency?.get('[data-test=ai]').text()]).toEqual([
        '普通',
        '加急',
      ])
      expect(items?.get('[data-test=ai]').text()).toBe('1 行：商品 3001 × 2')
      await urgency?.get('[data-test=apply-ai]').trigger('click')
      await items?.get('[data-test=apply-ai]').trigger('click')
      const applied = (wrapper.emitted('apply') ?? []).map(([row]) => (row as { value: string }).value)
      expect(applied).toEqual(['URGENT', '[{"productId":3001,"skuId":null,"quantity":2}]'])
    } finally {
      delete dictCache.urgency_level
    }
  })

  it('fills in the rule value of a row whose AI value was withheld', async () => {
    const wrapper = await mountServed(served)
    expect(rowsOf(wrapper)[0]?.get('[data-test=rule]').text()).toBe('2024-05-02')

    await rowsOf(wrapper)[0]?.get('[data-test=apply-rule]').trigger('click')
    await flushPromises()

    expect(feedback.modal).not.toHaveBeenCalled()
    const [row, mode] = wrapper.emitted('apply')?.[0] as [Record<string, unknown>, string]
    expect([row.fieldKey, row.value, mode]).toEqual(['expected_date', '2024-05-02', 'rule'])
  })

  it('shows the default tip and empty text when no rows exist', async () => {
    await signIn('hq')
    await control('/__test/fault', {
      method: 'GET',
      path: '/api/admin/purchase-request/demand-pool-draft',
      times: 1,
      body: { code: 200, msg: '', data: [] },
    })
    const wrapper = mountCard('demand_pool_select')
    await flushPromises()
    await vi.waitFor(() => expect(wrapper.find('[data-test=state]').exists()).toBe(true))
    expect(wrapper.get('.ai-draft-card__tip-text').text()).toBe(
      '草稿只是候选值：生成与忽略都能在这里做完，是否采纳以回 PC 提交本单为准。',
    )
    expect(wrapper.get('[data-test=state]').text()).toBe('这一组还没有草稿，点「生成草稿」按当前内容算一版')
    expect(wrapper.get('[data-test=generate]').text()).toBe('生成草稿')
  })
})

describe('AiDraftCard applying', () => {
  it.each([
    ['high', { confirm: false, cancel: true }, false],
    ['high', { confirm: true, cancel: false }, true],
    ['mid', null, true],
  ])('on a %s risk step, answer %j, applies: %s', async (riskLevel, answer, applies) => {
    await control('/__test/state', { path: 'aiEntrance.purchase_request_draft', value: { riskLevel } })
    await signIn('store')
    if (answer) feedback.modal.mockResolvedValueOnce(answer)
    const wrapper = mountCard('purchase_request_draft', {
      showApply: true,
      generateText: '生成要货建议',
      tip: '回填只改本页待提交的内容（明细行、到货时间、紧急程度），点「提交审核」才算采纳。',
    })
    await untilRows(wrapper)
    expect(wrapper.text()).toContain(riskLevel === 'high' ? '高风险环节' : '中风险环节')
    expect(wrapper.get('[data-test=generate]').text()).toBe('生成要货建议')
    const items = rowsOf(wrapper)[0]
    expect(items?.find('.ai-draft-card-row__title').text()).toBe('要货明细行')

    await items?.get('[data-test=apply-ai]').trigger('click')
    await flushPromises()

    if (answer) {
      expect(feedback.modal).toHaveBeenCalledWith({
        title: '高风险环节回填确认',
        content: '本环节风险等级为高，回填会把「要货明细行」的当前值替换为AI 建议值。确定继续？',
        confirmText: '确认回填',
        cancelText: '我再看看',
      })
    } else {
      expect(feedback.modal).not.toHaveBeenCalled()
    }
    const emitted = wrapper.emitted('apply')
    if (!applies) {
      expect(emitted).toBeUndefined()
      return
    }
    expect(emitted).toHaveLength(1)
    const [row, mode] = emitted?.[0] as [Record<string, unknown>, string]
    expect(mode).toBe('ai')
    expect(row).toMatchObject({ fieldKey: 'items', hasAdoptMode: true })
    expect(JSON.parse(String(row.value))).toEqual([
      { productId: 3001, skuId: null, quantity: 35 },
      { productId: 3004, skuId: 30041, quantity: 6 },
      { productId: 3007, skuId: 30071, quantity: 12 },
    ])
  })
})
