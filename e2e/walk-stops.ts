// The stops of the walk: every built route with its usual query (a seeded record for a detail page),
// by the account that opens it. Pages that differ for a restricted user are seen again as that user.
import { readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import type { Stop } from './walk'

/**
 * The homes serve twice: the walk files pass them to walk as the page to sign in to, and the lists
 * below hold them as stops, so that the home itself is looked at too.
 */
export const HQ_HOME = '/pages/hq/index/index'
export const STORE_HOME = '/pages/store/home/index'
export const SUPPLIER_HOME = '/pages/supplier/inquiry/index'

/** Today as the seeds number their records of the day ("20270102"). */
const today = (() => {
  // Worked out once, when the module is loaded, from the local clock. A run that goes on past
  // midnight keeps the day it started with.
  const now = new Date()
  // getMonth counts from 0, hence the + 1, and both parts are padded to two digits. 2 January 2027
  // gives "2027", "01" and "02", and so "20270102".
  return `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`
})()

/**
 * Each inner list becomes one test with its own sign-in, and its stops are opened in the order
 * given. A screenshot is named after the username and the route, without the query, so a route
 * seen twice by one account needs a `name` on the second stop, or its picture would replace the
 * first: outbound/detail with id=9802 has one for this reason. Queries are joined to the route as
 * they stand, so a path inside one must be encoded already, as in
 * from=%2Fpages%2Fhq%2Fmine%2Findex.
 */
export const adminStops: Stop[][] = [
  [
    { route: HQ_HOME },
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
  [
    { route: '/pages/hq/picking/index' },
    { route: '/pages/hq/picking/task-detail', query: 'id=9105' },
    { route: '/pages/hq/outbound/index' },
    { route: '/pages/hq/outbound/detail', query: 'id=9806' },
    { route: '/pages/hq/outbound/detail', query: 'id=9802', name: 'outbound-advance' },
  ],
  [
    { route: '/pages/hq/inbound/index' },
    { route: '/pages/hq/inbound/detail', query: 'id=9206' },
    { route: '/pages/hq/inbound/create' },
    { route: '/pages/hq/inbound/receive', query: 'id=9203&inboundNo=RK-9203' },
    { route: '/pages/hq/inbound/shelf', query: 'id=9206' },
  ],
  [
    { route: '/pages/hq/replenishment/index' },
    { route: '/pages/hq/suggestion/index' },
    { route: '/pages/hq/inspection/index' },
    // The seeded order awaiting inspection whose first line has a sample size.
    { route: '/pages/hq/inspection/submit', query: `id=100051&no=QC${today}001&status=0` },
    { route: '/pages/hq/nonconforming/index' },
  ],
  [
    { route: '/pages/hq/inventory/index' },
    { route: '/pages/hq/inventory-log/index' },
    { route: '/pages/hq/inventory-check/index' },
    { route: '/pages/hq/inventory-check/detail', query: 'id=9501' },
    { route: '/pages/hq/inventory-check/detail', query: 'id=9503', name: 'inventory-check-9503' },
    { route: '/pages/hq/transfer/index' },
    { route: '/pages/hq/expiry-warning/index' },
  ],
  [
    { route: '/pages/hq/transfer-request/index' },
    { route: '/pages/hq/transfer-request/detail', query: 'id=9651' },
    {
      route: '/pages/hq/transfer-request/detail',
      query: 'id=9652',
      name: 'admin-transfer-request-detail-stocking',
    },
    { route: '/pages/hq/transfer-request/audit', query: 'id=9651&mode=audit' },
    {
      route: '/pages/hq/transfer-request/audit',
      query: 'id=9652&mode=supplement',
      name: 'admin-transfer-request-audit-supplement',
    },
  ],
]

/**
 * Keyed by the names of the `restricted` accounts in walk-hq.e2e.ts; each list is walked whole in
 * one test. The pictures do not clash with the admin's for the same route, because the username
 * leads the file name. These stops are left out when walk-surfaces.e2e.ts compares the walked
 * routes with the built ones, so a new page has to be listed in adminStops even if it is also
 * listed here.
 */
export const hqRestrictedStops: Record<string, Stop[]> = {
  buyer: [{ route: '/pages/hq/purchase/detail', query: 'id=8001' }],
  pricer: [
    { route: '/pages/hq/price/list/index' },
    { route: '/pages/hq/price/change/detail', query: 'id=9501' },
  ],
  arrears: [{ route: '/pages/hq/finance/payable/index', query: 'view=summary' }],
  picker: [
    { route: '/pages/hq/picking/index' },
    { route: '/pages/hq/picking/task-detail', query: 'id=9105' },
    { route: '/pages/hq/outbound/detail', query: 'id=9806' },
  ],
  auditor: [
    { route: '/pages/hq/inbound/index' },
    { route: '/pages/hq/inbound/create' },
    { route: '/pages/hq/inbound/receive', query: 'id=9202&inboundNo=RK-9202' },
    { route: '/pages/hq/inbound/shelf', query: 'id=9206' },
  ],
  inspector: [{ route: '/pages/hq/inspection/index' }, { route: '/pages/hq/nonconforming/index' }],
  counter: [
    { route: '/pages/hq/inventory-check/detail', query: 'id=9501' },
    { route: '/pages/hq/transfer/index' },
  ],
}

/**
 * After each stop walk goes back, unless the route is a tab, so every stop is opened from the home
 * and not from the page before it. The feedback page stands here, in adminStops and in
 * supplierStops, each time with its own role and return path; the comparison with the built routes
 * counts it once.
 */
export const managerStops: Stop[][] = [
  [
    { route: STORE_HOME },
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
  [{ route: '/pages/store/wms/loss-report' }, { route: '/pages/store/wms/loss-report-new' }],
  [
    { route: '/pages/store/wms/inbound' },
    { route: '/pages/store/wms/inbound-receipt', query: 'id=9205' },
    { route: '/pages/store/wms/inbound-shelf', query: 'id=9601' },
    { route: '/pages/store/wms/inventory' },
  ],
  [
    { route: '/pages/store/wms/inventory-log' },
    { route: '/pages/store/wms/inventory-check' },
    { route: '/pages/store/wms/inventory-check-detail', query: 'id=9506' },
  ],
  [
    { route: '/pages/store/wms/transfer-request' },
    { route: '/pages/store/wms/transfer-request-new' },
    { route: '/pages/store/wms/transfer-outbound' },
  ],
]

/**
 * One flat list, walked in a single test. All three routes are in the first group of managerStops
 * too, so leaving this list out of the comparison with the built routes loses nothing.
 */
export const clerkStops: Stop[] = [
  { route: STORE_HOME },
  { route: '/pages/store/receipt/index' },
  { route: '/pages/store/mine/index' },
]

/**
 * The key that carries the record's id differs from page to page: quote/index is given `id`,
 * quote/detail `inquiryId` and picking-detail `orderId`. Copying a query from one stop to another
 * needs care for that reason.
 */
export const supplierStops: Stop[][] = [
  [
    { route: SUPPLIER_HOME },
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

/** Seen before sign-in, by the surfaces walk. */
export const guestStops: Stop[] = [
  { route: '/pages/login/index' },
  { route: '/pages/login/agreement', query: 'from=login' },
]

/** The routes that have a page: one route file each under src/pages, widgets under components/ aside. */
export function builtRoutes(): string[] {
  // Resolved from this module's own folder and not from the working directory, so the result does
  // not depend on where the run is started.
  const root = join(import.meta.dirname, '..', 'src', 'pages')
  const found: string[] = []
  // Calls itself for each subfolder and gathers into `found`, which all the calls share. The reads
  // are synchronous, so the list is complete when the first call returns.
  const visit = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name)
      if (entry.isDirectory()) {
        // A components folder is passed over at whatever depth it lies, together with everything
        // below it. A page put inside one would not count as a route.
        if (entry.name !== 'components') visit(path)
      } else if (entry.name.endsWith('.vue')) {
        // Turns a file into the form the stops use. hq/mine/about.vue under the root becomes
        // /pages/hq/mine/about, and an index.vue keeps its "index". Backslashes are replaced
        // because relative gives them on Windows, where the routes would otherwise match no stop.
        found.push(
          `/pages/${relative(root, path)
            .replace(/\\/g, '/')
            .replace(/\.vue$/, '')}`,
        )
      }
    }
  }
  visit(root)
  // Sorted so that the order does not depend on how the folders were read, which keeps a failure's
  // list of routes steady from run to run.
  return found.sort()
}
