/*
 * Checks the rules behind the HQ home page with literal inputs and exact expected outputs. The
 * cases follow the data towards the screen: probe answers are settled into warehouse figures,
 * which then feed the header figures and the pick blocks, while domains and task records become
 * cards, entries and feed rows. Dates are passed in wherever a result depends on the clock, so the
 * outcome does not change with the day of the run. The domain cases read the real `hqDomains`
 * table, so renaming, reordering or regrouping its entries can change what they expect.
 */
import { describe, expect, it } from 'vitest'
import { emptyWarehouseStats } from './widgets-model'
import { hqDomains } from '@/utils/hq-domains'
import {
  buildDomainSummaries,
  buildHeroStats,
  domainLineOf,
  formatHeroAmount,
  greetingLine,
  noFinanceFigures,
  periodRange,
  pickTaskBlocks,
  toFeedRow,
  warehouseEntries,
  type HeroInputs,
} from './model'
import { settleWarehouseStats, soleCentralWarehouse, statusCountsOf } from './warehouse-model'

/**
 * Wraps data in the envelope a probe carries. Code 200 is the one `settleWarehouseStats` and
 * `statusCountsOf` accept; `soleCentralWarehouse` looks at the data alone.
 */
const answer = (data: unknown, code = 200) => ({ code, data })

describe('formatHeroAmount', () => {
  // The unit is chosen before rounding and by magnitude. So 9999.6 stays in 元 although it shows
  // 10000, and -25000 reaches 万元 with its sign kept. Text that is not a number, and undefined,
  // show 0 元.
  it.each([
    [123456789, '1.23', '亿元'],
    [150000000, '1.5', '亿元'],
    [100000000, '1', '亿元'],
    [15000, '1.5', '万元'],
    [30000, '3', '万元'],
    [-25000, '-2.5', '万元'],
    [9999.6, '10000', '元'],
    [9999.4, '9999', '元'],
    ['1234.5', '1235', '元'],
    [0, '0', '元'],
    ['abc', '0', '元'],
    [undefined, '0', '元'],
  ])('%s shows %s %s', (amount, value, unit) => {
    const stat = formatHeroAmount('净营业额', amount, true)
    expect([stat.value, stat.unit]).toEqual([value, unit])
  })

  it('keeps the number behind the figure', () => {
    // `raw` keeps the fraction that the displayed 10000 has lost, because zero checks rely on it
    // and not on the text.
    expect(formatHeroAmount('毛利', '9999.6').raw).toBe(9999.6)
    expect(formatHeroAmount('毛利', 'x').raw).toBe(0)
  })
})

describe('buildHeroStats', () => {
  // Every menu is held and every figure is 0 or unknown; each case spreads its own changes over
  // this.
  const base: HeroInputs = {
    mode: 'warehouse',
    held: ['wms_pick_task', 'wms_inbound', 'wms:replenishment'],
    stats: emptyWarehouseStats(),
    overview: null,
    finance: noFinanceFigures(),
  }
  // Label and dim are enough to show both which figures appear and which are greyed.
  const dims = (inputs: HeroInputs) => buildHeroStats(inputs).map((s) => [s.label, s.dim])

  it('greys nothing while every figure is 0, and the zeros beside one that is not', () => {
    expect(dims(base)).toEqual([
      ['待领取', false],
      ['待入库', false],
      ['待补货', false],
    ])
    // One figure of 5 ends the all-zero state, so the two remaining zeros turn grey and the 5 does
    // not.
    expect(dims({ ...base, stats: { ...emptyWarehouseStats(), pick: 5 } })).toEqual([
      ['待领取', false],
      ['待入库', true],
      ['待补货', true],
    ])
  })

  it('shows only the warehouse figures whose menu is held', () => {
    const stats = buildHeroStats({ ...base, held: ['wms_inbound'] })
    expect(stats.map((s) => [s.label, s.page])).toEqual([['待入库', 'inbound/index']])
  })

  it('leaves out the finance figures not known; an overdue amount above 0 is an alert', () => {
    // null means not known and drops the figure, so just the invoice count of 3 remains.
    const onlyInvoices = buildHeroStats({
      ...base,
      mode: 'finance',
      finance: { payableBalance: null, overdueAmount: null, pendingCertCount: 3 },
    })
    expect(onlyInvoices.map((s) => [s.label, s.value, s.unit, s.page])).toEqual([
      ['待认证发票', 3, '张', 'finance/invoice/index?status=0'],
    ])
    // 348081.45 becomes 34.808145 万元 and shows 34.8; 61680.95 becomes 6.168095 and shows 6.2. The
    // invoice count of 0 is known, so it stays, greyed beside the amounts.
    const all = buildHeroStats({
      ...base,
      mode: 'finance',
      finance: { payableBalance: 348081.45, overdueAmount: 61680.95, pendingCertCount: 0 },
    })
    expect(all.map((s) => [s.label, s.value, s.unit, s.alert, s.dim])).toEqual([
      ['应付未付', '34.8', '万元', false, false],
      ['其中逾期', '6.2', '万元', true, false],
      ['待认证发票', 0, '张', false, true],
    ])
  })

  it('shows the boss figures of the range, or of today when the answer tells today apart', () => {
    // There is no `todayOrderCount` here, which selects the range labels. The absent `orderCount`
    // still gives a figure, shown as 0单.
    const overview = { blocks: ['sales'], sales: { revenue: 123456789, grossProfit: 9999.6 } }
    const range = buildHeroStats({ ...base, mode: 'boss', overview })
    expect(range.map((s) => `${s.label} ${s.value}${s.unit}`)).toEqual([
      '净营业额 1.23亿元',
      '毛利 10000元',
      '订单 0单',
    ])
    // `todayOrderCount` is what switches to today's labels; the revenue and profit fields do not
    // decide it.
    const today = buildHeroStats({
      ...base,
      mode: 'boss',
      overview: {
        blocks: ['sales'],
        sales: { todayRevenue: 15000, todayGrossProfit: 0, todayOrderCount: 12 },
      },
    })
    expect(today.map((s) => s.label)).toEqual(['今日净营业额', '今日毛利', '今日订单'])
    // Without a sales block the boss header is empty, not a row of zeros. The general mode has no
    // header figures at all.
    expect(buildHeroStats({ ...base, mode: 'boss', overview: { blocks: ['finance'] } })).toEqual([])
    expect(buildHeroStats({ ...base, mode: 'general' })).toEqual([])
  })
})

describe('periodRange', () => {
  // Months in `new Date` count from 0, so 4 is May. Six days before 6 May is 30 April, and 29 days
  // before 1 March 2023 is 31 January, which covers both month ends and a 28-day February. On the
  // first of a month the range is a single day, and an unknown key behaves as "month".
  it.each([
    ['today', '2024-05-06', '2024-05-06', new Date(2024, 4, 6)],
    ['week', '2024-04-30', '2024-05-06', new Date(2024, 4, 6)],
    ['recent', '2023-01-31', '2023-03-01', new Date(2023, 2, 1)],
    ['month', '2024-05-01', '2024-05-06', new Date(2024, 4, 6)],
    ['month', '2024-05-01', '2024-05-01', new Date(2024, 4, 1)],
    ['anything', '2024-01-01', '2024-01-20', new Date(2024, 0, 20)],
  ])('%s runs from %s to %s', (period, startDate, endDate, today) => {
    expect(periodRange(period, today)).toEqual({ startDate, endDate })
  })
})

describe('warehouse figures', () => {
  // `expiring` must come out as 2 + 3 = 5 and not as the answered total of 7. `urgent` is text to
  // show that numeric strings are read too.
  const first = {
    doneToday: answer({ total: 2 }),
    doneWeek: answer({ total: 6 }),
    expiry: answer({ total: 7, expired: 2, urgent: '3' }),
    unread: answer({ total: 4 }),
    warehouses: answer([{ warehouseType: 0, warehouseName: '华东中心仓' }, { warehouseType: 1 }]),
  }
  // Keyed by kind, then by status code. Inbound adds codes 1 and 2, giving 2 + 3 = 5.
  const counts = { pick: { '0': 4, '1': 2 }, inbound: { '1': 2, '2': 3 }, replenish: { '0': 1 } }

  it('takes the per-status counts when the task list answers them', () => {
    const outcome = settleWarehouseStats(first, counts, {})
    expect(outcome).toEqual({
      failed: false,
      warehouseName: '华东中心仓',
      stats: {
        pick: 4,
        inbound: 5,
        replenish: 1,
        picking: 2,
        doneToday: 2,
        doneWeek: 6,
        expired: 2,
        urgent: 3,
        expiring: 5,
        unread: 4,
      },
    })
  })

  it('falls back to the second probes, and fails when one of them fails', () => {
    // undefined marks a probe that did not run, so replenishment settles to 0 without failing the
    // load.
    const second = {
      awaitingClaim: answer({ total: 1 }),
      awaitingAudit: answer({ total: 2 }),
      awaitingShelf: answer({ total: 3 }),
      awaitingReplenish: undefined,
      picking: answer({ total: 5 }),
    }
    const outcome = settleWarehouseStats(first, null, second)
    // Testing `failed` first narrows the union so `stats` can be read; a failed outcome would
    // yield false and miss the expected list.
    expect(
      outcome.failed === false && [outcome.stats.pick, outcome.stats.inbound, outcome.stats.replenish],
    ).toEqual([1, 5, 0])
    // null marks a probe that ran and failed, and one of those is enough to fail the whole
    // outcome.
    expect(settleWarehouseStats(first, null, { ...second, awaitingShelf: null }).failed).toBe(true)
    // With per-status counts the second probes are not read at all.
    expect(settleWarehouseStats(first, counts, { awaitingShelf: null }).failed).toBe(false)
  })

  it.each([
    ['a done count', { doneToday: null }],
    ['the expiry counts', { expiry: answer({}, 500) }],
    ['the warehouses', { warehouses: null }],
  ])('fails without %s, but not without the unread count', (_name, broken) => {
    // Each row breaks one required probe, either with null or with a code other than 200; both
    // count as failed.
    expect(settleWarehouseStats({ ...first, ...broken }, counts, {}).failed).toBe(true)
    const withoutUnread = settleWarehouseStats({ ...first, unread: null }, counts, {})
    expect(withoutUnread.failed === false && withoutUnread.stats.unread).toBe(0)
  })

  it('reads statusCounts only from a record', () => {
    // An array is not accepted as a record, so an empty list leads to the second probes just as a
    // missing field does.
    expect(statusCountsOf(answer({ statusCounts: counts }))).toEqual(counts)
    expect(statusCountsOf(answer({ statusCounts: [] }))).toBeNull()
    expect(statusCountsOf(answer({}))).toBeNull()
    expect(statusCountsOf(null)).toBeNull()
  })

  // The type matches as the number 0 or the text '0'. With two candidates no name is picked, since
  // neither can stand for both.
  it.each([
    ['one central warehouse', [{ warehouseType: '0', warehouseName: '北仓' }, { warehouseType: 1 }], '北仓'],
    [
      'two central warehouses',
      [
        { warehouseType: 0, warehouseName: 'A' },
        { warehouseType: 0, warehouseName: 'B' },
      ],
      null,
    ],
    ['one without a name', [{ warehouseType: 0 }], null],
    ['no list', { list: [] }, null],
  ])('%s names the pill %s', (_name, data, name) => {
    expect(soleCentralWarehouse(answer(data))).toBe(name)
  })

  it('offers the pick blocks only to holders of the pick menu', () => {
    const stats = { ...emptyWarehouseStats(), pick: 3, picking: 1, doneToday: 2, doneWeek: 9 }
    // The last block shows two figures: today's 2 as its count and the week's 9 inside its label.
    expect(pickTaskBlocks(['wms_pick_task'], stats).map((b) => `${b.label}:${b.count}:${b.page}`)).toEqual([
      '待领取任务:3:picking/index?status=0',
      '拣货中任务:1:picking/index?status=1',
      '今日完成 · 近7天9单:2:picking/index?status=2',
    ])
    expect(pickTaskBlocks(['wms_inbound'], stats)).toEqual([])
  })

  it('gathers the warehouse, logistics and quality entries in table order', () => {
    // Purchase is let through the filter on purpose, to show that its entries are dropped.
    const domains = hqDomains.filter((d) => ['quality', 'purchase', 'logistics'].includes(d.key))
    expect(warehouseEntries(domains).map((e) => e.label)).toEqual(['运输单', '质检作业', '不合格品'])
  })
})

describe('domain cards', () => {
  const purchase = hqDomains.find((d) => d.key === 'purchase')!
  const finance = hqDomains.find((d) => d.key === 'finance')!

  it('sums the kinds of a domain and folds all but two metrics into "其它" past three', () => {
    // 9 + 4 + 2 + 1 = 16; the zero adds no metric and `pick` belongs to another domain. Four
    // metrics exceed three, so the two largest stay and 2 + 1 = 3 is folded.
    const [card] = buildDomainSummaries(
      [purchase],
      { purchase: 4, inquiry: 9, ai_draft: 1, suggestion: '2', store_allocation: 0, pick: 7 },
      'general',
    )
    expect(card?.count).toBe(16)
    expect(card?.metrics).toEqual([
      { label: '询价', value: 9 },
      { label: '采购单', value: 4 },
      { label: '其它', value: 3, muted: true },
    ])
  })

  it('pins the finance card in the finance mode only', () => {
    // Empty counts also show that a domain without tasks keeps its card, with a count of 0 and no
    // metrics.
    const pins = (mode: 'finance' | 'general') =>
      buildDomainSummaries([purchase, finance], {}, mode).map((d) => [
        d.key,
        d.pin,
        d.count,
        d.metrics.length,
      ])
    expect(pins('finance')).toEqual([
      ['purchase', false, 0, 0],
      ['finance', true, 0, 0],
    ])
    expect(pins('general')[1]?.[1]).toBe(false)
  })

  it('names at most four domains in the header', () => {
    // Exactly four names get no suffix; 等 appears from the fifth domain on.
    expect(domainLineOf(hqDomains.slice(0, 4))).toBe('经营 · 采购 · 仓储 · 门店')
    expect(domainLineOf(hqDomains.slice(0, 5))).toBe('经营 · 采购 · 仓储 · 门店 等')
    expect(domainLineOf([])).toBe('')
  })
})

describe('feed rows and the greeting', () => {
  // A fixed local noon, so a task created at 11:30 is exactly 30 minutes old.
  const now = new Date(2024, 4, 6, 12, 0).getTime()

  it('labels a row with its domain, or "待办" in slate for an unknown kind', () => {
    const row = toFeedRow(
      {
        type: 'pick',
        id: 7,
        taskNo: 'PK1',
        status: 0,
        storeName: 'A店',
        totalItems: 3,
        totalQty: 12.5,
        createTime: '2024-05-06 11:30:00',
      },
      now,
    )
    // `toMatchObject` compares just the listed fields, so `raw` is not checked here. The task has
    // no `statusGroup`, hence the pending default.
    expect(row).toMatchObject({
      uid: 'pick_7',
      typeName: '仓储',
      tone: 'brand',
      no: 'PK1',
      desc: 'A店 · 3种 12.5件',
      statusLabel: '待领取',
      statusGroup: 'pending',
      timeText: '30 分钟前',
    })
    // With no task number the id stands in as #9, and a given `statusGroup` is kept.
    expect(toFeedRow({ type: 'mystery', id: 9, statusGroup: 'draft' }, now)).toMatchObject({
      typeName: '待办',
      tone: 'slate',
      no: '#9',
      statusLabel: '',
      statusGroup: 'draft',
      timeText: '',
    })
  })

  // The times sit on the edges of the greeting hours: 5:59 is still 凌晨 and 18:00 is already 晚上. An
  // empty `realName` falls through to the next field, and both null and an empty user end at 管理员.
  it.each([
    [new Date(2024, 4, 5, 5, 59), { realName: '陈志远' }, '凌晨好，陈志远 · 5月5日 周日'],
    [new Date(2024, 4, 6, 11, 0), { realName: '', nickName: '小陈' }, '早上好，小陈 · 5月6日 周一'],
    [new Date(2024, 4, 7, 13, 0), { username: 'boss' }, '中午好，boss · 5月7日 周二'],
    [new Date(2024, 11, 25, 17, 59), null, '下午好，管理员 · 12月25日 周三'],
    [new Date(2024, 11, 28, 18, 0), {}, '晚上好，管理员 · 12月28日 周六'],
  ])('greets at %# with %s', (now, user, text) => {
    expect(greetingLine(user, now)).toBe(text)
  })
})
