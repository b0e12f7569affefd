/*
 * Mounts the home page's widgets one at a time with hand-made props and checks the text they draw
 * and the events they emit. Nothing is mocked: the domains and their entries come from the real
 * `hqDomains`, so expected labels, counts and page paths change with that table. Wrappers made
 * through `render` are collected in one list and unmounted after each test. Taps are checked
 * through the events a widget sends out, since the widgets leave navigation to their parent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { hqDomains } from '@/utils/hq-domains'
import AllFeaturesPopup from './AllFeaturesPopup.vue'
import BossHome from './BossHome.vue'
import GeneralHome from './GeneralHome.vue'
import TaskFeed from './TaskFeed.vue'
import WarehouseHome from './WarehouseHome.vue'
import { emptyWarehouseStats, type DomainSummary, type TaskFeedRow } from '../widgets-model'

const mounted: VueWrapper[] = []
// splice(0) empties the list while handing over its wrappers, so a later test does not unmount
// them a second time.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

function render(component: unknown, props: Record<string, unknown>): VueWrapper {
  // The casts let one helper mount components with different props, so a misspelt prop name is not
  // caught by the type check.
  const wrapper = mount(component as Parameters<typeof mount>[0], { props } as never)
  mounted.push(wrapper)
  return wrapper
}

const row: TaskFeedRow = {
  uid: 'pick_1',
  raw: { type: 'pick', id: 1 },
  typeName: '仓储',
  tone: 'brand',
  no: 'PK001',
  desc: 'A店 · 3种 12件',
  statusLabel: '待领取',
  statusGroup: 'pending',
  timeText: '5 分钟前',
}

/**
 * The key must exist in `hqDomains`: the `!` only quiets the compiler, and spreading undefined
 * would give a summary without a key or entries instead of an error.
 */
const summary = (key: string, count = 0): DomainSummary => ({
  ...hqDomains.find((d) => d.key === key)!,
  count,
  metrics: [],
  pin: false,
})

describe('TaskFeed', () => {
  // Loading is true on purpose: the held row must stay visible and tappable, with no loading hint
  // in its place. A total of 150 is above the cap, hence 99+.
  it('keeps the rows it holds while loading, and caps the badge at 99+', async () => {
    const feed = render(TaskFeed, { tasks: [row], total: 150, loading: true })
    expect(feed.find('.task-feed__badge').text()).toBe('99+')
    expect(feed.text()).toContain('PK001')
    expect(feed.text()).not.toContain('加载中…')
    await feed.find('.task-feed__row').trigger('click')
    expect(feed.emitted('go')?.[0]).toEqual([row])
  })

  // With no rows, the loading flag alone chooses the hint; a total of 0 draws no badge at all, not
  // a badge reading 0.
  it.each([
    [true, '加载中…'],
    [false, '暂无待处理事项'],
  ])('without rows, loading %s, shows "%s" and no badge at 0', (loading, text) => {
    const feed = render(TaskFeed, { loading, total: 0 })
    expect(feed.find('.task-feed__hint').text()).toBe(text)
    expect(feed.find('.task-feed__badge').exists()).toBe(false)
  })
})

describe('BossHome', () => {
  // The cases differ in why there are no figures. Retry is offered only when the overview is null
  // and nothing is loading; an overview that came without blocks, or without the sales block, is
  // an answer, so it gets a line but no retry.
  it.each([
    ['no overview', null, false, '经营数据暂不可用', true],
    ['no overview while loading', null, true, '加载中…', false],
    ['no blocks', { blocks: [] }, false, '当前账号未分配报表权限', false],
    ['no sales block', { blocks: ['stores'] }, false, '该区间没有营业数据', false],
  ])('with %s shows its line', async (_name, overview, loading, line, retry) => {
    const home = render(BossHome, { overview, loading })
    expect(home.find('.boss-home__status').text()).toContain(line)
    expect(home.find('.boss-home__retry').exists()).toBe(retry)
    if (retry) {
      await home.find('.boss-home__retry').trigger('click')
      expect(home.emitted('retry')).toHaveLength(1)
    }
  })

  // Zeros must be drawn as figures, not left out: a refund of 0 reads ¥0.00 and today's order
  // count reads 0. Amounts get thousands separators and two decimals, and the rate 24.3 is already
  // a percentage, shown as 24.30%.
  it('shows the sales figures, today and the trend of more than one day', () => {
    const home = render(BossHome, {
      overview: {
        blocks: ['sales'],
        sales: {
          revenue: 1234567,
          orderCount: 12,
          avgOrderAmount: 86.5,
          grossProfit: 300,
          profitRate: 24.3,
          refundAmount: 0,
          todayRevenue: 5000,
          todayOrderCount: 0,
          trend: [
            { statDate: '2024-05-05', revenue: 1 },
            { statDate: '2024-05-06', revenue: 2 },
          ],
        },
      },
    })
    expect(home.find('.boss-home__revenue-value').text()).toBe('¥1,234,567.00')
    expect(home.text()).toContain('毛利 24.30%')
    expect(home.find('.boss-home__foot').text()).toMatch(/退款 ¥0\.00\s*今日 ¥5,000\.00 · 0 单/)
    expect(home.findAll('.boss-home__bar')).toHaveLength(2)
  })

  it('sends its feed, period, payables and quick taps as its own events', async () => {
    const home = render(BossHome, {
      overview: {
        blocks: ['finance'],
        finance: {
          payableTotal: 1000,
          topSuppliers: [
            { supplierName: '鲜丰', dueSoonAmount: 0, unpaidAmount: 10 },
            { supplierName: '青禾', dueSoonAmount: 5, unpaidAmount: 20 },
          ],
        },
      },
      tasks: [row],
      quicks: [hqDomains[0]!.entries[0]],
    })
    const suppliers = home.findAll('.boss-home__supplier')
    // The due mark depends on `dueSoonAmount` alone: 0 draws none and 5 draws one, though both
    // suppliers have unpaid amounts.
    expect(suppliers.map((s) => s.find('.boss-home__supplier-due').exists())).toEqual([false, true])
    await home.find('.task-feed__more').trigger('click')
    await home.find('.task-feed__row').trigger('click')
    await home.findAll('.boss-home__period')[0]!.trigger('click')
    await home.find('.boss-home__payables').trigger('click')
    await home.find('.boss-home__quicks .feature-tile').trigger('click')
    expect(home.emitted('task-center')).toHaveLength(1)
    expect(home.emitted('task')?.[0]).toEqual([row])
    expect(home.emitted('period')?.[0]).toEqual(['today'])
    // Two taps, one on the payables and one on the quick tile, end at the same page, so the event
    // is expected twice with equal arguments.
    expect(home.emitted('go')).toEqual([['report/index'], ['report/index']])
  })
})

describe('GeneralHome and WarehouseHome', () => {
  it('opens the sheet from the feed, and a "+k" tile for a long domain of many', async () => {
    const home = render(GeneralHome, {
      domains: [summary('warehouse', 2), summary('price'), summary('quality')],
    })
    await home.find('.task-feed__more').trigger('click')
    expect(home.emitted('all')).toHaveLength(1)
    const warehouse = home.find('[data-domain="warehouse"]')
    // A long domain shows its first four entries and then a tile for the rest. The labels and the
    // +5 follow from the real warehouse entries, so adding or reordering entries there alters this
    // expectation.
    expect(warehouse.findAll('.feature-tile__label').map((t) => t.text())).toEqual([
      '入库管理',
      '出库管理',
      '分拣作业',
      '补货管理',
      '更多',
    ])
    expect(warehouse.text()).toContain('+5')
    expect(home.find('[data-domain="price"]').text()).toContain('暂无待办')
    await warehouse.findAll('.feature-tile').at(-1)!.trigger('click')
    // The first index picks the emission, the second its first argument: the whole domain summary,
    // not just its key.
    expect((home.emitted('more')?.[0]?.[0] as DomainSummary).key).toBe('warehouse')
  })

  it('tells a user without domains or warehouse entries so', () => {
    expect(render(GeneralHome, { domains: [] }).text()).toContain('当前账号未分配总部功能权限，请联系管理员')
    // Only stats are passed, so this covers a user without warehouse entries; the expiry part must
    // be absent too, not drawn with zeros.
    const warehouse = render(WarehouseHome, { stats: emptyWarehouseStats() })
    expect(warehouse.text()).toContain('当前账号未分配仓储作业权限')
    expect(warehouse.find('.warehouse-home__expiry').exists()).toBe(false)
  })
})

describe('AllFeaturesPopup', () => {
  const domains = hqDomains.filter((d) => d.key === 'price' || d.key === 'quality')

  it('draws nothing while hidden', () => {
    expect(render(AllFeaturesPopup, { visible: false, domains }).find('.all-features').exists()).toBe(false)
  })

  it('counts its entries and domains, closes on the mask, and closes before it opens an entry', async () => {
    // Both listeners write to one array because `emitted()` keeps a separate list per event name
    // and could not show that close comes before go.
    const order: string[] = []
    const popup = render(AllFeaturesPopup, {
      visible: true,
      domains,
      onClose: () => order.push('close'),
      onGo: (page: string) => order.push(page),
    })
    expect(popup.find('.all-features__summary').text()).toBe('4 项 · 2 个域')
    // The sheet lies inside the mask, so a tap on it must not count as a tap on the mask.
    await popup.find('.all-features__sheet').trigger('click')
    expect(order).toEqual([])
    await popup.find('.all-features').trigger('click')
    await popup.findAll('.feature-tile')[1]!.trigger('click')
    // The first close is from the mask; the second belongs to the tile tap and precedes its page.
    // The popup stays mounted in between because `visible` is a prop that this test leaves true.
    expect(order).toEqual(['close', 'close', 'price/change/index'])
  })

  it('says so when there are no domains', () => {
    expect(render(AllFeaturesPopup, { visible: true, domains: [] }).text()).toContain(
      '当前账号未分配功能权限',
    )
  })
})
