// Every built supplier page as the supplier sees it.
import { accounts, test } from './fixtures'
import { type Stop, walk } from './walk'

const HOME = '/pages/supplier/inquiry/index'

const supplierStops: Stop[][] = [
  [
    { route: HOME },
    { route: '/pages/supplier/fulfillment/index' },
    { route: '/pages/supplier/profile/index' },
    { route: '/pages/supplier/quote/index', query: 'id=6302' },
    { route: '/pages/supplier/quote/detail', query: 'inquiryId=6305' },
  ],
  [
    { route: '/pages/supplier/fulfillment/picking', query: 'id=9101' },
    { route: '/pages/supplier/fulfillment/picking-detail', query: 'orderId=9112' },
    { route: '/pages/supplier/shipping/index', query: 'id=9111' },
    { route: '/pages/supplier/fulfillment/abnormal' },
    { route: '/pages/supplier/fulfillment/abnormal-detail', query: 'id=9301' },
  ],
  [
    { route: '/pages/supplier/notification/index' },
    { route: '/pages/supplier/statement/index' },
    { route: '/pages/supplier/statement/detail', query: 'id=7101' },
  ],
  [
    { route: '/pages/supplier/profile/about' },
    { route: '/pages/supplier/profile/privacy' },
    { route: '/pages/supplier/profile/settings' },
    { route: '/pages/supplier/profile/change-password' },
    {
      route: '/pages/common/feedback/index',
      query: 'role=supplier&from=%2Fpages%2Fsupplier%2Fprofile%2Findex',
    },
  ],
]

test.describe('every supplier page', () => {
  supplierStops.forEach((stops, part) => {
    test(`as the supplier, part ${part + 1}`, async ({ page }, testInfo) => {
      await walk(page, testInfo, accounts.supplier, HOME, stops)
    })
  })
})
