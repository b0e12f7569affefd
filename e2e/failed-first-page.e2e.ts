// Lists whose failed first page leaves them empty: the request client's toast tells the failure, the
// rows go, and the list shows its empty state (the message center its own failure text); the next
// pull-down brings the rows back.
import { type Account, accounts, expect, loggedIn, navigate, pageOf, test } from './fixtures'
import { pullBox } from './list-pull'

const HQ_HOME = '/pages/hq/index/index'
const SUPPLIER_HOME = '/pages/supplier/inquiry/index'

interface Case {
  name: string
  account: Account
  home: string
  route: string
  api: string
  rows: string
  /** What moves the list to a first page that fails. */
  trigger: 'pull-down' | 'tab'
  /** The list's scrolling box, pulled down. */
  scroller: string
  /** The tab tapped, for a tab trigger. */
  tab?: string
  /** The title the emptied list shows. */
  emptyTitle: string
}

const cases: Case[] = [
  {
    name: 'price list',
    account: accounts.hqAdmin,
    home: HQ_HOME,
    route: '/pages/hq/price/list/index',
    api: '/api/admin/price/list/page',
    rows: '.price-card',
    trigger: 'pull-down',
    scroller: '.list-frame__scroll',
    emptyTitle: '暂无价格记录',
  },
  {
    name: 'price change list',
    account: accounts.hqAdmin,
    home: HQ_HOME,
    route: '/pages/hq/price/change/index',
    api: '/api/admin/price/change/page',
    rows: '.change-card',
    trigger: 'pull-down',
    scroller: '.list-frame__scroll',
    emptyTitle: '暂无调价单',
  },
  {
    name: 'payables',
    account: accounts.hqAdmin,
    home: HQ_HOME,
    route: '/pages/hq/finance/payable/index',
    api: '/api/admin/accounts-payable/list',
    rows: '.doc-card',
    trigger: 'pull-down',
    scroller: '.list-frame__scroll',
    emptyTitle: '暂无应付单',
  },
  {
    name: 'supplier statements',
    account: accounts.supplier,
    home: SUPPLIER_HOME,
    route: '/pages/supplier/statement/index',
    api: '/api/supplier/reconciliation/list',
    rows: '.statement-card',
    trigger: 'tab',
    scroller: '.list-frame__scroll:visible',
    tab: '待确认',
    emptyTitle: '暂无对账单',
  },
  {
    name: 'HQ message center',
    account: accounts.hqAdmin,
    home: HQ_HOME,
    route: '/pages/hq/message/index',
    api: '/api/admin/system/notification/list',
    rows: '[data-testid="message-row"]',
    trigger: 'pull-down',
    scroller: '.hq-message__pull',
    emptyTitle: '消息加载失败',
  },
]

for (const entry of cases) {
  test(`${entry.name}: a failed first page empties the list and shows "${entry.emptyTitle}"`, async ({
    page,
    backend,
  }) => {
    await loggedIn(page, entry.account, entry.home)
    expect(await navigate(page, entry.route)).toBeNull()
    const view = pageOf(page, entry.route)
    const rows = view.locator(entry.rows)
    await expect(rows.first()).toBeVisible()

    // Every list call fails (the message center's unread count shares the path).
    await backend.fault({ method: 'GET', path: entry.api, status: 500, msg: '服务暂时不可用' })
    if (entry.trigger === 'tab') await view.getByRole('tab', { name: entry.tab }).click()
    else await pullBox(page, view.locator(entry.scroller))
    await expect(rows).toHaveCount(0)
    await expect(view.locator('.empty-state__title')).toHaveText(entry.emptyTitle)
    const [asked] = (await backend.requests(entry.api, 'GET')).slice(-1)
    expect(asked?.query.pageNum).toBe('1')

    await backend.clearFaults()
    await pullBox(page, view.locator(entry.scroller))
    await expect(rows.first()).toBeVisible()
  })
}
