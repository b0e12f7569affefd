// The route table: one row per page, and everything derived from it (guards, tabs, homes, status bars).
import type { PageStyle, StatusBarSetting } from '@/platform/router'
import { loginRow, type Role } from './start-route'
import {
  hqMenuCodes as M,
  reportMenus,
  storePermissionCodes as P,
  type StorePermissionCode,
} from './access-codes'

/** Who may open a page: one party, any signed-in party (shared pages), or none (the login pages). */
export type PageParty = Role | 'any' | 'none'

/**
 * Marks a page as a tab and says where it stands. Slots are compared only within one party, so
 * supplier, store and hq each start again at 0. Only their order counts: a gap leaves no empty
 * tab, and two equal slots would fall back to the order of the rows in the table. The party's home
 * page needs the lowest slot to stay the first tab.
 */
export interface TabSlot {
  /** Position in its party's tab bar, from the left. */
  slot: number
  /**
   * The text under the tab, kept apart from the page's title because the two may differ: the
   * store's request page is titled 要货单 but its tab reads 要货.
   */
  label: string
  /**
   * An icon name such as "truck" or "home". The type takes any string, so a misspelled name passes
   * the type check here.
   */
  icon: string
}

/**
 * What one row may say about its page. The type does not tie the access fields to a party: that
 * `menus` stands only on hq rows and `permission` only on store rows is a rule the table itself
 * must keep. A row with neither field, such as the store's message page, names its party and no
 * further access code.
 */
export interface RouteRow {
  /** Page path with the leading "/"; pages navigate to it as it stands. */
  path: string
  /**
   * Not unique: 修改密码 is the title of a supplier, a store and an hq page alike, so a page must be
   * identified by its path and never by this text.
   */
  title: string
  /**
   * Tabs are collected by exact match with a supplier, store or hq party, so a `tab` given to a
   * row of party 'any' or 'none' would appear in no tab bar.
   */
  party: PageParty
  /**
   * Optional page settings, with `quitOnBack` added to what PageStyle already allows. Colours are
   * written as CSS text, either a variable such as var(--qz-brand) or a hex value. On the
   * dark-topped home pages the background colour is repeated in `statusBar`, so a change to one
   * usually needs the same change in the other.
   */
  style?: PageStyle & { quitOnBack?: boolean }
  /** The page paints its own status bar; others get the default. */
  statusBar?: StatusBarSetting
  /** HQ menu codes, any one of which opens the page. */
  menus?: readonly string[]
  /** Store permission the page needs. */
  permission?: StorePermissionCode
  /** The page is a tab of its party's tab bar. */
  tab?: TabSlot
}

/**
 * The menu codes that open the hq task centre. Holding one is enough, so the order has no effect
 * and adding a code widens access to the page. Each code here also guards at least one other hq
 * page in the table, but not the other way round: a user with only M.INVENTORY can match the stock
 * query row and still not this list. It stands above the table because the table reads it while
 * the module loads.
 */
const taskCenterMenus = [
  M.PICK_TASK,
  M.INBOUND,
  M.REPLENISHMENT,
  M.INVENTORY_CHECK,
  M.PURCHASE_ORDER,
  M.INQUIRY,
  M.SUGGESTION,
  M.TRANSFER_REQUEST,
  M.INSPECTION,
  M.NONCONFORMING,
  M.TRANSPORT,
  M.PRICE_CHANGE,
  M.FINANCE_RECONCILIATION,
  M.FINANCE_INVOICE,
]

/**
 * `as const satisfies` does two jobs: each row is checked against RouteRow, and the paths written
 * here keep their literal types, from which PagePath is built. Annotating the table as RouteRow[]
 * instead would widen every path to string, and PagePath would then accept any text. Row order
 * matters neither to the lookup by path nor to tabs with distinct slots, but the login row is
 * expected first. A new page needs one row with a path not used before; a tab also needs a slot
 * free within its party.
 */
export const routeTable = [
  loginRow,
  {
    path: '/pages/login/agreement',
    title: '用户服务协议',
    party: 'none',
    style: { titleColor: 'var(--qz-text-inverse)', barBackground: 'var(--qz-brand)' },
    statusBar: { background: 'var(--qz-brand)', light: true },
  },
  {
    path: '/pages/common/feedback/index',
    title: '意见反馈',
    party: 'any',
    style: {
      enablePullDownRefresh: true,
      backgroundColorTop: 'var(--qz-page-bg)',
      backgroundTextStyle: 'dark',
    },
  },
  {
    path: '/pages/supplier/inquiry/index',
    title: '询价中心',
    party: 'supplier',
    style: {
      navigationStyle: 'custom',
      titleColor: 'var(--qz-text-inverse)',
      enablePullDownRefresh: true,
      backgroundColorTop: '#062832',
      backgroundTextStyle: 'light',
    },
    statusBar: { background: '#062832', light: true },
    tab: { slot: 0, label: '询价', icon: 'chat' },
  },
  { path: '/pages/supplier/quote/index', title: '填报报价单', party: 'supplier' },
  { path: '/pages/supplier/quote/detail', title: '报价详情', party: 'supplier' },
  {
    path: '/pages/supplier/fulfillment/index',
    title: '履约单管理',
    party: 'supplier',
    tab: { slot: 1, label: '履约', icon: 'truck' },
  },
  { path: '/pages/supplier/fulfillment/picking', title: '配货登记', party: 'supplier' },
  { path: '/pages/supplier/fulfillment/picking-detail', title: '配货详情', party: 'supplier' },
  { path: '/pages/supplier/shipping/index', title: '登记发货', party: 'supplier' },
  {
    path: '/pages/supplier/profile/index',
    title: '我的',
    party: 'supplier',
    style: { navigationStyle: 'custom', enablePullDownRefresh: true },
    statusBar: { background: '#bfe0e1', light: false },
    tab: { slot: 2, label: '我的', icon: 'user' },
  },
  { path: '/pages/supplier/notification/index', title: '消息通知', party: 'supplier' },
  { path: '/pages/supplier/statement/index', title: '对账单', party: 'supplier' },
  { path: '/pages/supplier/statement/detail', title: '对账单详情', party: 'supplier' },
  { path: '/pages/supplier/profile/about', title: '关于我们', party: 'supplier' },
  { path: '/pages/supplier/profile/privacy', title: '隐私政策', party: 'supplier' },
  { path: '/pages/supplier/profile/settings', title: '设置', party: 'supplier' },
  { path: '/pages/supplier/profile/change-password', title: '修改密码', party: 'supplier' },
  {
    path: '/pages/supplier/fulfillment/abnormal',
    title: '异常管理',
    party: 'supplier',
    style: { enablePullDownRefresh: true },
  },
  { path: '/pages/supplier/fulfillment/abnormal-detail', title: '异常详情', party: 'supplier' },
  {
    path: '/pages/store/home/index',
    title: '门店工作台',
    party: 'store',
    style: {
      navigationStyle: 'custom',
      titleColor: 'var(--qz-text-inverse)',
      enablePullDownRefresh: true,
      backgroundColorTop: '#2a1408',
      backgroundTextStyle: 'light',
    },
    statusBar: { background: '#2a1408', light: true },
    tab: { slot: 0, label: '首页', icon: 'home' },
  },
  {
    path: '/pages/store/index/index',
    title: '要货单',
    party: 'store',
    style: {
      titleColor: '#000000',
      enablePullDownRefresh: true,
      backgroundColorTop: 'var(--qz-surface)',
      backgroundTextStyle: 'dark',
    },
    permission: P.REQUEST,
    tab: { slot: 1, label: '要货', icon: 'clipboard-plus' },
  },
  { path: '/pages/store/inquiry/new', title: '新建要货单', party: 'store', permission: P.REQUEST },
  {
    path: '/pages/store/inquiry/index',
    title: '采购进度',
    party: 'store',
    permission: P.REQUEST,
    tab: { slot: 2, label: '进度', icon: 'chart' },
  },
  { path: '/pages/store/inquiry/detail', title: '要货单详情', party: 'store', permission: P.REQUEST },
  {
    path: '/pages/store/inquiry/purchase-detail',
    title: '采购单详情',
    party: 'store',
    permission: P.REQUEST,
  },
  { path: '/pages/store/inquiry/message', title: '消息通知', party: 'store' },
  {
    path: '/pages/store/receipt/index',
    title: '收货管理',
    party: 'store',
    permission: P.RECEIVING,
    tab: { slot: 3, label: '收货', icon: 'receipt' },
  },
  { path: '/pages/store/supply/index', title: '加盟供货', party: 'store', permission: P.RECEIVING },
  { path: '/pages/store/statement/index', title: '我的对账单', party: 'store', permission: P.STATEMENT },
  { path: '/pages/store/mall-order/index', title: '商城订单', party: 'store', permission: P.MALL },
  {
    path: '/pages/store/report/index',
    title: '经营报表',
    party: 'store',
    style: {
      enablePullDownRefresh: true,
      backgroundColorTop: 'var(--qz-page-bg)',
      backgroundTextStyle: 'dark',
    },
    permission: P.REPORT,
  },
  { path: '/pages/store/finance/expense', title: '费用录入', party: 'store', permission: P.EXPENSE },
  { path: '/pages/store/sales/daily', title: '日结查看', party: 'store', permission: P.REPORT },
  {
    path: '/pages/store/mine/index',
    title: '我的',
    party: 'store',
    style: { navigationStyle: 'custom', enablePullDownRefresh: true },
    statusBar: { background: '#f0dabf', light: false },
    tab: { slot: 4, label: '我的', icon: 'user' },
  },
  { path: '/pages/store/mine/privacy', title: '隐私政策', party: 'store' },
  { path: '/pages/store/mine/about', title: '关于我们', party: 'store' },
  { path: '/pages/store/mine/settings', title: '设置', party: 'store' },
  { path: '/pages/store/mine/change-password', title: '修改密码', party: 'store' },
  { path: '/pages/store/mine/abnormal-submit', title: '提交异常', party: 'store', permission: P.ABNORMAL },
  { path: '/pages/store/mine/my-abnormals', title: '我的异常', party: 'store', permission: P.ABNORMAL },
  { path: '/pages/store/mine/abnormal-detail', title: '异常详情', party: 'store', permission: P.ABNORMAL },
  { path: '/pages/store/wms/inventory', title: '门店库存', party: 'store', permission: P.INVENTORY },
  { path: '/pages/store/wms/inventory-check', title: '门店盘点', party: 'store', permission: P.INVENTORY },
  {
    path: '/pages/store/wms/inventory-check-detail',
    title: '盘点详情',
    party: 'store',
    permission: P.INVENTORY,
  },
  { path: '/pages/store/wms/inbound', title: '入库管理', party: 'store', permission: P.RECEIVING },
  { path: '/pages/store/wms/inbound-shelf', title: '上架操作', party: 'store', permission: P.RECEIVING },
  { path: '/pages/store/wms/inbound-receipt', title: '到货验收', party: 'store', permission: P.RECEIVING },
  { path: '/pages/store/wms/inventory-log', title: '库存流水', party: 'store', permission: P.INVENTORY },
  { path: '/pages/store/wms/transfer-request', title: '门店调货', party: 'store', permission: P.TRANSFER },
  {
    path: '/pages/store/wms/transfer-request-new',
    title: '发起调货',
    party: 'store',
    permission: P.TRANSFER,
  },
  { path: '/pages/store/wms/transfer-outbound', title: '调拨出库', party: 'store', permission: P.TRANSFER },
  { path: '/pages/store/wms/loss-report', title: '门店报损', party: 'store' },
  { path: '/pages/store/wms/loss-report-new', title: '新建报损', party: 'store' },
  {
    path: '/pages/hq/index/index',
    title: '总部管理',
    party: 'hq',
    style: { navigationStyle: 'custom', titleColor: 'var(--qz-text-inverse)' },
    statusBar: { background: '#0a2a66', light: true },
    tab: { slot: 0, label: '首页', icon: 'home' },
  },
  { path: '/pages/hq/inventory/index', title: '库存查询', party: 'hq', menus: [M.INVENTORY] },
  { path: '/pages/hq/inventory-check/index', title: '盘点管理', party: 'hq', menus: [M.INVENTORY_CHECK] },
  { path: '/pages/hq/inventory-check/detail', title: '盘点详情', party: 'hq', menus: [M.INVENTORY_CHECK] },
  { path: '/pages/hq/picking/index', title: '分拣作业', party: 'hq', menus: [M.PICK_TASK] },
  { path: '/pages/hq/picking/task-detail', title: '拣货详情', party: 'hq', menus: [M.PICK_TASK] },
  { path: '/pages/hq/inbound/index', title: '入库管理', party: 'hq', menus: [M.INBOUND] },
  { path: '/pages/hq/inbound/detail', title: '入库单详情', party: 'hq', menus: [M.INBOUND] },
  { path: '/pages/hq/inbound/shelf', title: '上架操作', party: 'hq', menus: [M.INBOUND] },
  { path: '/pages/hq/inbound/receive', title: '收货', party: 'hq', menus: [M.INBOUND] },
  { path: '/pages/hq/inbound/create', title: '新增入库单', party: 'hq', menus: [M.INBOUND] },
  { path: '/pages/hq/transfer/index', title: '移库管理', party: 'hq', menus: [M.TRANSFER, M.ALLOCATION] },
  { path: '/pages/hq/transfer-request/index', title: '门店调货', party: 'hq', menus: [M.TRANSFER_REQUEST] },
  {
    path: '/pages/hq/transfer-request/detail',
    title: '调货申请详情',
    party: 'hq',
    menus: [M.TRANSFER_REQUEST],
  },
  { path: '/pages/hq/transfer-request/audit', title: '调货分配', party: 'hq', menus: [M.TRANSFER_REQUEST] },
  { path: '/pages/hq/replenishment/index', title: '补货管理', party: 'hq', menus: [M.REPLENISHMENT] },
  {
    path: '/pages/hq/task-center/index',
    title: '工作台',
    party: 'hq',
    style: {
      navigationStyle: 'custom',
      titleColor: 'var(--qz-text-inverse)',
      enablePullDownRefresh: true,
      backgroundColorTop: '#0a2a66',
      backgroundTextStyle: 'light',
    },
    statusBar: { background: '#0a2a66', light: true },
    menus: taskCenterMenus,
    tab: { slot: 1, label: '待办', icon: 'grid' },
  },
  {
    path: '/pages/hq/mine/index',
    title: '我的',
    party: 'hq',
    style: { navigationStyle: 'custom' },
    statusBar: { background: '#d1dbf7', light: false },
    tab: { slot: 2, label: '我的', icon: 'user' },
  },
  { path: '/pages/hq/mine/change-password', title: '修改密码', party: 'hq' },
  { path: '/pages/hq/mine/about', title: '关于我们', party: 'hq' },
  { path: '/pages/hq/mine/privacy', title: '隐私政策', party: 'hq' },
  { path: '/pages/hq/expiry-warning/index', title: '效期预警', party: 'hq', menus: [M.EXPIRY] },
  { path: '/pages/hq/inspection/index', title: '质检作业', party: 'hq', menus: [M.INSPECTION] },
  { path: '/pages/hq/inspection/submit', title: '质检提交', party: 'hq', menus: [M.INSPECTION] },
  { path: '/pages/hq/nonconforming/index', title: '不合格品处理', party: 'hq', menus: [M.NONCONFORMING] },
  { path: '/pages/hq/inventory-log/index', title: '库存流水', party: 'hq', menus: [M.INVENTORY_LOG] },
  { path: '/pages/hq/suggestion/index', title: '智能补货建议', party: 'hq', menus: [M.SUGGESTION] },
  { path: '/pages/hq/outbound/index', title: '出库管理', party: 'hq', menus: [M.OUTBOUND] },
  { path: '/pages/hq/outbound/detail', title: '出库单详情', party: 'hq', menus: [M.OUTBOUND] },
  { path: '/pages/hq/inquiry/index', title: '询价管理', party: 'hq', menus: [M.INQUIRY] },
  { path: '/pages/hq/inquiry/detail', title: '询价单详情', party: 'hq', menus: [M.INQUIRY] },
  { path: '/pages/hq/purchase/index', title: '采购单', party: 'hq', menus: [M.PURCHASE_ORDER] },
  { path: '/pages/hq/purchase/detail', title: '采购单详情', party: 'hq', menus: [M.PURCHASE_ORDER] },
  { path: '/pages/hq/statement/index', title: '对账单', party: 'hq', menus: [M.STATEMENT] },
  { path: '/pages/hq/statement/detail', title: '对账单详情', party: 'hq', menus: [M.STATEMENT] },
  { path: '/pages/hq/message/index', title: '消息中心', party: 'hq', menus: [M.MESSAGE] },
  {
    path: '/pages/hq/report/index',
    title: '经营简报',
    party: 'hq',
    style: {
      enablePullDownRefresh: true,
      backgroundColorTop: 'var(--qz-page-bg)',
      backgroundTextStyle: 'dark',
    },
    menus: reportMenus,
  },
  { path: '/pages/hq/transport/index', title: '运输单', party: 'hq', menus: [M.TRANSPORT] },
  { path: '/pages/hq/transport/detail', title: '运输单详情', party: 'hq', menus: [M.TRANSPORT] },
  { path: '/pages/hq/price/list/index', title: '价格表', party: 'hq', menus: [M.PRICE_LIST] },
  { path: '/pages/hq/price/change/index', title: '调价单', party: 'hq', menus: [M.PRICE_CHANGE] },
  { path: '/pages/hq/price/change/detail', title: '调价单详情', party: 'hq', menus: [M.PRICE_CHANGE] },
  { path: '/pages/hq/price/change/create', title: '新建调价单', party: 'hq', menus: [M.PRICE_CHANGE] },
  {
    path: '/pages/hq/finance/payable/index',
    title: '应付台账',
    party: 'hq',
    menus: [M.FINANCE_PAYABLE, M.FINANCE_PAYABLE_SUMMARY],
  },
  { path: '/pages/hq/finance/payable/detail', title: '应付单详情', party: 'hq', menus: [M.FINANCE_PAYABLE] },
  {
    path: '/pages/hq/finance/reconciliation/index',
    title: '往来对账',
    party: 'hq',
    menus: [M.FINANCE_RECONCILIATION],
  },
  { path: '/pages/hq/finance/invoice/index', title: '发票', party: 'hq', menus: [M.FINANCE_INVOICE] },
  { path: '/pages/hq/finance/expense/index', title: '门店费用', party: 'hq', menus: [M.FINANCE_EXPENSE] },
] as const satisfies readonly RouteRow[]

/** Every page the app has: a navigation to any other path fails the type check. */
export type PagePath = (typeof routeTable)[number]['path']

/**
 * Built once when the module loads, so a lookup does not walk the table. The annotation widens the
 * keys to string, letting any text be asked for, and the values to RouteRow, so optional fields
 * can be read on whatever row comes back. A Map has no inherited entries, so "constructor" finds
 * nothing. If two rows shared a path, the later one would win without an error.
 */
const rowsByPath: ReadonlyMap<string, RouteRow> = new Map(routeTable.map((row) => [row.path, row]))

/** The row of a page path without its query; undefined for any other text. */
export function findRouteRow(path: string): RouteRow | undefined {
  // The match is exact: "/pages/hq/purchase/detail" is found, but the same path with a trailing
  // slash, with "?id=1" or without its leading slash is not, so the caller strips the query first.
  // The row returned is the table's own object and not a copy, so writing to it would change the
  // page's settings for all other readers.
  return rowsByPath.get(path)
}

/**
 * One tab as a tab bar needs it, flattened from a route row: path and permission come from the
 * row, label and icon from its `tab`. The slot is left out because the position in the list
 * already carries it. An hq row's `menus` are not copied either; they stay on the route row, which
 * findRouteRow gives for the tab's path.
 */
export interface TabItem {
  /**
   * PagePath rather than string, so a tab can be handed to code that accepts only pages of the
   * table.
   */
  path: PagePath
  label: string
  icon: string
  /**
   * Left out altogether when the page needs none. Of the store's five tabs, 要货, 进度 and 收货 carry
   * one, while the home and 我的 do not; supplier and hq tabs have none, since their rows set no
   * permission.
   */
  permission?: StorePermissionCode
}

/**
 * Derives one party's tab bar from the table, so a tab is added or moved by editing its row alone.
 * For the supplier, the rows with slots 0, 1 and 2 are kept from among its many pages and give 询价,
 * 履约, 我的. A party without tab rows would get an empty list, not an error.
 */
function tabsOf(party: Role): readonly TabItem[] {
  // The `in` test is used because the literal row types without a tab have no such property to
  // read. The filter also makes a new array, which matters below: sort works in place and would
  // otherwise reorder the route table itself. The RouteRow[] annotation widens the rows so that
  // `tab` can be read on them.
  const rows: RouteRow[] = routeTable.filter((row) => row.party === party && 'tab' in row)
  // Rows reach this point only with a tab, so the `??` defaults just satisfy the optional type and
  // do not supply real labels. The cast restores what the widening to RouteRow lost: each path
  // still comes from the table, so it is a PagePath. Spreading an empty object keeps the
  // `permission` key out of the item, where a plain assignment would leave it present with the
  // value undefined.
  return rows
    .sort((a, b) => (a.tab?.slot ?? 0) - (b.tab?.slot ?? 0))
    .map((row) => ({
      path: row.path as PagePath,
      label: row.tab?.label ?? '',
      icon: row.tab?.icon ?? '',
      ...(row.permission ? { permission: row.permission } : {}),
    }))
}

/** Each party's tab bar, left to right. */
export const tabTables: Readonly<Record<Role, readonly TabItem[]>> = {
  supplier: tabsOf('supplier'),
  store: tabsOf('store'),
  hq: tabsOf('hq'),
}
