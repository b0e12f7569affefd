// Every built HQ page as its users see it, with the homes and pages that differ for restricted users.
import { accounts, test } from './fixtures'
import { type Stop, walk } from './walk'

const HOME = '/pages/hq/index/index'
const buyer = { party: '总部', username: 'buyer', password: 'Buyer@123' }
const pricer = { party: '总部', username: 'pricer', password: 'Price@123' }
const cashier = { party: '总部', username: 'arrears', password: 'Arrs@1234' }

const adminStops: Stop[][] = [
  [
    { route: HOME },
    { route: '/pages/hq/task-center/index' },
    { route: '/pages/hq/mine/index' },
    { route: '/pages/hq/mine/change-password' },
    { route: '/pages/hq/mine/about' },
    { route: '/pages/hq/mine/privacy' },
  ],
  [
    { route: '/pages/hq/message/index' },
    { route: '/pages/hq/report/index' },
    { route: '/pages/common/feedback/index', query: 'role=hq&from=%2Fpages%2Fhq%2Fmine%2Findex' },
    { route: '/pages/hq/inquiry/index' },
    { route: '/pages/hq/inquiry/detail', query: 'id=6001' },
  ],
  [
    { route: '/pages/hq/purchase/index' },
    { route: '/pages/hq/purchase/detail', query: 'id=8001' },
    { route: '/pages/hq/statement/index' },
    { route: '/pages/hq/statement/detail', query: 'id=73001' },
    { route: '/pages/hq/transport/index' },
    { route: '/pages/hq/transport/detail', query: 'id=91001' },
  ],
  [
    { route: '/pages/hq/price/list/index' },
    { route: '/pages/hq/price/change/index' },
    { route: '/pages/hq/price/change/detail', query: 'id=9501' },
    { route: '/pages/hq/price/change/create' },
  ],
  [
    { route: '/pages/hq/finance/payable/index' },
    { route: '/pages/hq/finance/payable/detail', query: 'id=95001' },
    { route: '/pages/hq/finance/reconciliation/index' },
    { route: '/pages/hq/finance/invoice/index', query: 'status=0' },
    { route: '/pages/hq/finance/expense/index' },
  ],
]

test.describe('every HQ page', () => {
  adminStops.forEach((stops, part) => {
    test(`as admin, part ${part + 1}`, async ({ page }, testInfo) => {
      await walk(page, testInfo, accounts.hqAdmin, HOME, stops)
    })
  })

  for (const account of [accounts.hqBoss, accounts.hqFinance, accounts.hqWarehouse, accounts.hqGeneral])
    test(`the home of ${account.username}`, async ({ page }, testInfo) => {
      await walk(page, testInfo, account, HOME, [{ route: HOME }])
    })

  for (const [account, stops] of [
    [buyer, [{ route: '/pages/hq/purchase/detail', query: 'id=8001' }]],
    [
      pricer,
      [{ route: '/pages/hq/price/list/index' }, { route: '/pages/hq/price/change/detail', query: 'id=9501' }],
    ],
    [cashier, [{ route: '/pages/hq/finance/payable/index', query: 'view=summary' }]],
  ] as const)
    test(`what ${account.username} sees`, async ({ page }, testInfo) => {
      await walk(page, testInfo, account, HOME, [...stops])
    })
})
