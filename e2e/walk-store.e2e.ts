// Every built store page as its users see it, with the pages that differ for the receiving clerk.
import { accounts, test } from './fixtures'
import { type Stop, walk } from './walk'

const HOME = '/pages/store/home/index'

const managerStops: Stop[][] = [
  [
    { route: HOME },
    { route: '/pages/store/index/index' },
    { route: '/pages/store/inquiry/index' },
    { route: '/pages/store/receipt/index' },
    { route: '/pages/store/mine/index' },
  ],
  [
    { route: '/pages/store/inquiry/new' },
    { route: '/pages/store/inquiry/detail', query: 'id=5001' },
    { route: '/pages/store/inquiry/purchase-detail', query: 'id=9201&orderNo=PO20270101201' },
    { route: '/pages/store/inquiry/message' },
  ],
  [
    { route: '/pages/store/supply/index' },
    { route: '/pages/store/statement/index' },
    { route: '/pages/store/mall-order/index' },
    { route: '/pages/store/report/index' },
    { route: '/pages/store/finance/expense' },
    { route: '/pages/store/sales/daily' },
  ],
  [
    { route: '/pages/store/mine/privacy' },
    { route: '/pages/store/mine/about' },
    { route: '/pages/store/mine/settings' },
    { route: '/pages/store/mine/change-password' },
    { route: '/pages/common/feedback/index', query: 'role=store&from=%2Fpages%2Fstore%2Fmine%2Findex' },
  ],
  [
    { route: '/pages/store/mine/abnormal-submit', query: 'orderId=9501' },
    { route: '/pages/store/mine/my-abnormals' },
    { route: '/pages/store/mine/abnormal-detail', query: 'id=9301' },
  ],
]

test.describe('every store page', () => {
  managerStops.forEach((stops, part) => {
    test(`as the store manager, part ${part + 1}`, async ({ page }, testInfo) => {
      await walk(page, testInfo, accounts.storeManager, HOME, stops)
    })
  })

  test('what the receiving clerk sees', async ({ page }, testInfo) => {
    await walk(page, testInfo, accounts.storeClerk, HOME, [
      { route: HOME },
      { route: '/pages/store/receipt/index' },
      { route: '/pages/store/mine/index' },
    ])
  })
})
