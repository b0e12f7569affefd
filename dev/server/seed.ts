/*
 * Builds the whole in-memory state the dev server starts from, and holds the demo accounts with
 * their menus, permissions and passwords. createSeedState first fills a core object with data that
 * mostly needs nothing else, then passes that same object through a chain of seeding steps that
 * change it in place. Later steps look up records by ids and lists that earlier ones put there, so
 * their order matters: catalogue, purchase requests, business objects, then drafts, statements and
 * pictures. Times are mostly counted back from now, so the data looks recent on each start.
 */
import { hashPassword } from './accounts'
import { generateDrafts, ignoreDraft } from './ai-drafts'
import { seedDicts } from './dicts'
import { seedDomain } from './domain'
import { quotingSeed } from './domain/quoting-seed'
import { seedSupplierFulfillment } from './seed-supplier-fulfillment'
import { seedStoreOrders } from './seed-store-orders'
import { seedSupplierStatements, statementEvidence } from './seed-supplier-statements'
import { seedSupplierNotices } from './seed-supplier-notifications'
import {
  extendCatalogue,
  seedProductCategories,
  seedPurchaseRequests,
  seedStoreStock,
} from './seed-store-request'
import { seedHqPrice } from './seed-hq-price'
import { seedHqMessages } from './seed-hq-messages'
import { seedStoreHome } from './seed-store-home'
import { linkHqTasks } from './seed-hq-tasks'
import { seedHqWorkbench } from './seed-hq-home'
import { seedHqReportAi } from './seed-hq-report-ai'
import { extendHqFinance, seedHqFinance } from './seed-hq-finance'
import { completeMallOrders, seedStoreServices } from './seed-store-services'
import { hqActionCodes, hqAiDraftCodes, hqMenuTree, storePermissionCodes } from './menus'
import { dateText, dateTimeText } from './time'
import { createFileStore, keepSeedFile, seedPicture } from './uploads'
import type {
  Account,
  AiSwitches,
  CoreState,
  Feedback,
  FeedbackCategory,
  HqAccount,
  Party,
  Product,
  ServerState,
  Store,
  StoreAccount,
  Supplier,
} from './types'

/** The demo accounts, as printed at start. These are the fake back end's own, never real credentials. */
export const demoAccounts: ReadonlyArray<{ party: Party; username: string; password: string; note: string }> =
  [
    { party: 'hq', username: 'admin', password: 'Admin@123', note: '总部管理员，全部菜单与操作权限' },
    { party: 'hq', username: 'wms', password: 'Wms@12345', note: '仓储主管，仅仓储与质检菜单' },
    { party: 'hq', username: 'hqnew', password: 'Init@1234', note: '新员工，需先修改初始密码' },
    { party: 'hq', username: 'boss', password: 'Boss@1234', note: '总经理，经营总览首页' },
    { party: 'hq', username: 'finance', password: 'Fin@12345', note: '财务主管，财务中心首页' },
    { party: 'hq', username: 'ops', password: 'Ops@12345', note: '运营专员，总部工作台首页' },
    { party: 'hq', username: 'buyer', password: 'Buyer@123', note: '采购员，采购单与询价，不能取消采购单' },
    {
      party: 'hq',
      username: 'tracker',
      password: 'Track@123',
      note: '跟单员，仅采购单（无询价），可取消采购单',
    },
    { party: 'hq', username: 'pricer', password: 'Price@123', note: '价格专员，价格表与调价单只读' },
    { party: 'hq', username: 'arrears', password: 'Arrs@1234', note: '出纳，仅供应商欠款汇总' },
    {
      party: 'hq',
      username: 'auditor',
      password: 'Audit@123',
      note: '入库审核员，无新建入库单、收货与上架权限',
    },
    {
      party: 'hq',
      username: 'picker',
      password: 'Pick@1234',
      note: '拣货员，可拣货与绑箱，无领取、完成拣货与出库操作权限',
    },
    {
      party: 'hq',
      username: 'counter',
      password: 'Count@123',
      note: '盘点员，可扫码查看盘点但不能提交，可完成移库但不能审核',
    },
    {
      party: 'hq',
      username: 'inspector',
      password: 'Insp@1234',
      note: '质检员，只能提交质检结果，不能开始检验',
    },
    { party: 'store', username: 'store', password: 'Store@123', note: '静安旗舰店 店长，全部门店权限' },
    { party: 'store', username: 'clerk', password: 'Clerk@123', note: '静安旗舰店 收货员，仅收货' },
    {
      party: 'store',
      username: 'keeper',
      password: 'Keep@1234',
      note: '静安旗舰店 库管员，库存与盘点，不能审核盘点',
    },
    {
      party: 'store',
      username: 'storenew',
      password: 'Init@1234',
      note: '徐汇滨江店 店长，需先修改初始密码',
    },
    { party: 'store', username: 'xuhui', password: 'Xuhui@123', note: '徐汇滨江店 仓管，收货、库存与调货' },
    { party: 'supplier', username: 'supplier', password: 'Supp@1234', note: '鲜丰农产品有限公司' },
    {
      party: 'supplier',
      username: 'suppnew',
      password: 'Init@1234',
      note: '青禾食品有限公司，需先修改初始密码',
    },
  ]

/**
 * Takes the password from the printed list, so a login shown to the developer is the one that
 * works. An account seeded without an entry there throws and stops the state from being built,
 * rather than leaving a login nobody can use.
 */
function passwordOf(username: string): string {
  const found = demoAccounts.find((a) => a.username === username)
  if (!found) throw new Error(`no demo account ${username}`)
  return found.password
}

/**
 * Unlike the other restricted HQ accounts, this one has no 'message' entry. Codes come in two
 * spellings, with underscores and with colons, and must be kept exactly as they are.
 */
const wmsMenus = [
  'wms_inbound',
  'wms_outbound',
  'wms_pick_task',
  'wms_inventory',
  'wms_inventory_log',
  'wms_transfer',
  'wms_inventory_check',
  'wms:replenishment',
  'wms:expiry',
  'qms:inspection',
  'qms:nonconforming',
  'wms:inventory-summary',
]

// The HQ home picks its layout from these: two boss codes; five finance codes; two finance against
// two warehouse codes, which gives the general workbench.
const bossMenus = [
  'message',
  'boss_dashboard',
  'business_daily',
  'report:store',
  'wms:inventory-summary',
  'report:finance-overview',
  'finance:payable',
  'supply_statement',
  'price:list',
  'price:change',
  'purchase_order',
  'inquiry',
]
/**
 * Holds finance codes but no warehouse ones, which sets it apart from the mixed list below when
 * the home layout is picked.
 */
const financeMenus = [
  'message',
  'finance:payable',
  'finance:payable:summary',
  'finance:invoice',
  'finance:reconciliation',
  'finance:expense',
  'supply_statement',
  'report:finance-overview',
]
/**
 * One more finance or warehouse code here could upset the tie described above and give this
 * account a different home.
 */
const opsMenus = [
  'message',
  'purchase_order',
  'inquiry',
  'replenishment',
  'purchase_request',
  'wms_inbound',
  'wms_outbound',
  'wms:transfer-request',
  'finance:payable',
  'finance:invoice',
  'tms:transport',
  'tms:freight',
  'price:list',
  'qms:inspection',
  'qms:nonconforming',
]

/**
 * Ids are written out because other seeds refer to them: the supplier messages, for example,
 * belong to account 21. The order of the returned array matters too, since seedFeedback numbers
 * its rows while walking it.
 */
function seedAccounts(): Account[] {
  // Fields common to the three parties. The plain password is only an argument to hashPassword;
  // the account receives what that call returns.
  const base = (id: number, username: string, realName: string, needChangePassword = false) => ({
    id,
    username,
    realName,
    needChangePassword,
    disabled: false,
    ...hashPassword(passwordOf(username)),
  })
  // Menus and permissions are set independently, so an account can open a page without being
  // allowed its actions: buyer and tracker both have 'purchase_order', but only tracker holds
  // 'purchaseOrder:cancel'. 'all' becomes undefined, which asks hqMenuTree for the tree without a
  // restriction.
  const hqAccount = (
    account: ReturnType<typeof base>,
    menus: readonly string[] | 'all',
    permissions: string[],
  ): HqAccount => ({
    ...account,
    party: 'hq',
    menuTree: hqMenuTree(menus === 'all' ? undefined : menus),
    permissions,
  })
  // Store accounts carry no menu tree, only permission codes. The storeId has to be one of the
  // stores in createSeedState.
  const storeAccount = (
    account: ReturnType<typeof base>,
    storeId: number,
    position: string,
    positionName: string,
    permissions: string[],
  ): StoreAccount => ({ ...account, party: 'store', storeId, position, positionName, permissions })
  // Each party has one account that must change its first password: hqnew, storenew and suppnew.
  // The shared code lists are spread or filtered into new arrays, so changing one account's
  // permissions leaves the lists as they were.
  return [
    hqAccount(base(1, 'admin', '陈志远'), 'all', [...hqActionCodes, ...hqAiDraftCodes]),
    hqAccount(
      base(2, 'wms', '赵明辉'),
      wmsMenus,
      hqActionCodes.filter((c) => c.startsWith('wms:') || c.startsWith('qms:')),
    ),
    hqAccount(base(3, 'hqnew', '林小雨', true), ['message', 'business_daily'], []),
    hqAccount(base(41, 'boss', '周立诚'), bossMenus, [
      'report:ai-summary',
      'price:change:approve',
      'supplyStatement:settle',
    ]),
    hqAccount(base(42, 'finance', '沈佳怡'), financeMenus, [
      'finance:payable:pay',
      'supplyStatement:settle',
      'supplyStatement:cancel',
    ]),
    hqAccount(base(43, 'ops', '韩宇'), opsMenus, [
      'qms:inspection:start',
      'qms:inspection:submit',
      'qms:nonconforming:handle',
    ]),
    hqAccount(base(31, 'buyer', '吴采薇'), ['message', 'purchase_order', 'inquiry'], []),
    hqAccount(base(32, 'tracker', '郑跟单'), ['message', 'purchase_order'], ['purchaseOrder:cancel']),
    hqAccount(base(33, 'pricer', '许定价'), ['message', 'price:list', 'price:change'], []),
    hqAccount(base(44, 'arrears', '何晓晴'), ['message', 'finance:payable:summary'], []),
    hqAccount(
      base(45, 'auditor', '钱文静'),
      ['message', 'wms_inbound'],
      [
        'wms:inbound:submit',
        'wms:inbound:cancel',
        'wms:inbound:audit',
        'wms:inbound:retrigger',
        'wms:inbound:delete',
      ],
    ),
    hqAccount(
      base(46, 'picker', '孙晓拣'),
      ['message', 'wms_pick_task', 'wms_outbound'],
      ['wms:pickTask:pick', 'wms:pickTask:container'],
    ),
    hqAccount(
      base(47, 'counter', '孙晓东'),
      ['message', 'wms_inventory', 'wms_inventory_log', 'wms_inventory_check', 'wms_transfer', 'wms:expiry'],
      ['wms:inventoryCheck:edit', 'wms:transfer:complete'],
    ),
    hqAccount(
      base(48, 'inspector', '冯质检'),
      ['message', 'qms:inspection', 'qms:nonconforming'],
      ['qms:inspection:submit'],
    ),
    storeAccount(base(11, 'store', '张丽华'), 101, 'manager', '店长', [...storePermissionCodes]),
    storeAccount(base(12, 'clerk', '李强'), 101, 'clerk', '收货员', ['store:receiving']),
    storeAccount(base(14, 'keeper', '陈静'), 101, 'keeper', '库管员', ['store:inventory']),
    storeAccount(base(13, 'storenew', '周敏', true), 102, 'manager', '店长', [
      'store:request',
      'store:receiving',
    ]),
    storeAccount(base(15, 'xuhui', '王晓燕'), 102, 'keeper', '仓管', [
      'store:receiving',
      'store:inventory',
      'store:transfer',
    ]),
    { ...base(21, 'supplier', '王建国'), party: 'supplier', supplierId: 201 },
    { ...base(22, 'suppnew', '李青', true), party: 'supplier', supplierId: 202 },
  ]
}

const store = (id: number, storeName: string, address: string, contactPhone: string): Store => ({
  id,
  storeName,
  address,
  contactPhone,
})

const supplier = (
  id: number,
  supplierName: string,
  level: string,
  contactName: string,
  contactPhone: string,
): Supplier => ({ id, supplierName, level, contactName, contactPhone })

/** SKUs as [id, name]. */
const product = (
  id: number,
  productCode: string,
  productName: string,
  unit: string,
  ...skus: Array<[number, string]>
): Product => ({
  id,
  productCode,
  productName,
  unit,
  skus: skus.map(([skuId, skuName]) => ({ id: skuId, skuName })),
})

const HOUR = 3_600_000

/**
 * Each entry is category, content and reply. An entry with an empty reply produces a row with
 * status 0, any other a row with status 1.
 */
const feedbackSamples: Array<[FeedbackCategory, string, string]> = [
  [
    'bug',
    '收货页面扫码后偶尔没有反应，需要退出重进才能继续扫。',
    '已定位为相机权限回调问题，新版本已修复，请更新后再试。',
  ],
  [
    'suggestion',
    '希望要货单可以复制上一次的明细，每天重复录入太费时间。',
    '感谢建议，已排入下个版本的需求，上线后会在消息中通知。',
  ],
  [
    'experience',
    '经营报表的字有点小，店里光线暗的时候看不清。',
    '已调整报表字号，并增加了深色背景下的对比度。',
  ],
  ['other', '门店地址变更了，请帮忙更新系统里的地址信息。', '已联系运营同事更新门店档案。'],
  ['bug', '提交报损单时提示网络错误，但实际上单据已经生成了。', ''],
  ['suggestion', '收货时能否显示供应商的联系电话，方便现场沟通。', ''],
  ['experience', '消息通知太多，能否按类型筛选。', ''],
  ['suggestion', '费用录入希望支持拍照上传发票。', '发票拍照上传已在规划中，预计下月上线。'],
  ['bug', '对账单金额和实际收货金额有 0.01 元的差异。', ''],
]

/**
 * Typed by Party, so adding a party without giving its page here fails type checking.
 */
const mineOf: Record<Party, string> = {
  hq: '/pages/hq/mine/index',
  store: '/pages/store/mine/index',
  supplier: '/pages/supplier/profile/index',
}

/** `count` feedback rows of one account, newest first, ids from `firstId`. */
export function feedbackRows(account: Account, count: number, firstId: number): Feedback[] {
  // A count of 0 gives an empty array. Beyond nine rows the samples repeat, so each text gets a
  // number that counts down: with 45 rows the first is 第 45 条 and the last 第 1 条, which keeps
  // repeated texts apart.
  return Array.from({ length: count }, (_, i) => {
    // The modulo keeps the index inside the list, so the cast to a single sample holds as long as
    // the list is not empty. Row 9 starts again at sample 0.
    const [category, content, reply] = feedbackSamples[
      i % feedbackSamples.length
    ] as (typeof feedbackSamples)[0]
    // Ids rise while times fall, so the lowest id is the newest row and sorting by id would not
    // give newest first. Row 0 lies 7 hours back, row 1 lies 14 hours and 137 seconds back; the
    // extra seconds vary the minutes as well as the hours.
    return {
      id: firstId + i,
      party: account.party,
      accountId: account.id,
      category,
      content: count > feedbackSamples.length ? `${content}（第 ${count - i} 条）` : content,
      contact: i % 4 === 0 ? '13800138000' : '',
      contactName: account.realName,
      pagePath: mineOf[account.party],
      status: reply ? 1 : 0,
      // Spread back from now, so a new submission is always the newest.
      createdAt: dateTimeText(new Date(Date.now() - (i + 1) * 7 * HOUR - i * 137_000)),
      reply,
    }
  })
}

/**
 * Counts go by username; an account not named here gets 0 and adds no rows. The 45 rows of store
 * are what make the sample texts repeat.
 */
function seedFeedback(accounts: Account[]): Feedback[] {
  const counts: Record<string, number> = { store: 45, clerk: 2, admin: 3, supplier: 2 }
  const rows: Feedback[] = []
  for (const account of accounts) {
    const count = counts[account.username] ?? 0
    // The first id is worked out before the push, so ids run on without gaps across accounts. In
    // the order of seedAccounts, admin gets 1 to 3, store 4 to 48, clerk 49 and 50, supplier 51
    // and 52.
    rows.push(...feedbackRows(account, count, rows.length + 1))
  }
  return rows
}

function seedAiSwitches(): AiSwitches {
  // Every entrance starts enabled; they differ only in task type, ends and risk level.
  const entrance = (taskType: string, visibleEnds: string, riskLevel: string) => ({
    taskType,
    enabled: true,
    visibleEnds,
    riskLevel,
  })
  // The outer flags stand apart from the enabled flag of each entrance. Seven of these task types
  // are also the draft kinds seedAiDrafts generates; period_report_digest, metric_attribution and
  // quote_extract get no draft there.
  return {
    enabled: true,
    ready: true,
    entrances: [
      entrance('purchase_request_review_note', 'H', 'mid'),
      entrance('demand_pool_select', 'H', 'low'),
      entrance('store_allocation', 'H', 'mid'),
      entrance('purchase_order_preedit', 'H', 'high'),
      entrance('bid_evaluation', 'H', 'high'),
      entrance('purchase_request_draft', 'S', 'mid'),
      entrance('loss_reason', 'S', 'low'),
      entrance('period_report_digest', 'H', 'low'),
      entrance('metric_attribution', 'H', 'low'),
      entrance('quote_extract', 'V', 'mid'),
    ],
  }
}

/** Drafts as a working day leaves them: mostly pending, some adopted, ignored or expired. */
function seedAiDrafts(state: ServerState): void {
  // These records come from seedPurchaseRequests and seedDomain, so both must have run. If one of
  // the three is missing, the function returns without a word and the state has no drafts from
  // here.
  const pr = state.purchaseRequests[0]
  const order = state.purchaseOrders.find((o) => o.id === 8001)
  const inquiry = state.inquiries.find((i) => i.id === 6001)
  if (!pr || !order || !inquiry) return
  const inquiryNo = inquiry.inquiryNo
  // The host key is always a string: a record id turned into text, or a fixed key such as 'pool'
  // or 'store:101'. The business number is the text that names the document, taken from the seeded
  // record where there is one.
  generateDrafts(state, 'purchase_request_review_note', { hostKey: String(pr.id), bizNo: pr.requestNo })
  generateDrafts(state, 'demand_pool_select', { hostKey: 'pool', bizNo: `需求池 ${dateText(new Date())}` })
  generateDrafts(state, 'store_allocation', { hostKey: '7001', bizNo: inquiryNo })
  generateDrafts(state, 'purchase_order_preedit', { hostKey: String(order.id), bizNo: order.orderNo })
  generateDrafts(state, 'bid_evaluation', { hostKey: String(inquiry.id), bizNo: inquiryNo })
  generateDrafts(state, 'purchase_request_draft', {
    hostKey: 'store:101',
    bizNo: `静安旗舰店 ${dateText(new Date())}`,
  })
  generateDrafts(state, 'loss_reason', { hostKey: 'store:101', bizNo: `静安旗舰店 ${dateText(new Date())}` })

  // Returns the first draft of that kind and slot, or undefined. It reads state.aiDrafts, so it is
  // of use only after the generateDrafts calls above.
  const find = (kind: string, slot: string) => state.aiDrafts.find((d) => d.kind === kind && d.slot === slot)
  // Changes the draft in place and does nothing when find came back empty, so a slot that is no
  // longer generated does not break the seed.
  const adopted = (draft: ReturnType<typeof find>, mode: number) => {
    if (draft) Object.assign(draft, { status: 1, adoptMode: mode })
  }
  adopted(find('purchase_request_review_note', 'draft_note'), 2)
  adopted(find('purchase_order_preedit', 'remark'), 1)
  const poolNote = find('demand_pool_select', 'pool_note')
  if (poolNote) ignoreDraft(poolNote)
  // Takes the third bid evaluation draft in list order. With fewer than three the index gives
  // undefined and nothing is marked expired.
  const expiredBid = state.aiDrafts.filter((d) => d.kind === 'bid_evaluation')[2]
  if (expiredBid) expiredBid.status = 3
}

/**
 * The steps after the core literal depend on one another; check what a step reads from the state
 * before moving it.
 */
export function createSeedState(): ServerState {
  // Built once and used twice, as the account list and as the source of the feedback rows, so
  // account ids and contact names agree.
  const accounts = seedAccounts()
  // Several lists start empty because their rows need data that is not there yet:
  // purchaseRequests, aiDrafts, reconciliations and quoting.materials are filled further down.
  // nextId starts above the seeded ids, such as 71032 of the evidence pictures, and should stay
  // above any new ones.
  const core: CoreState = {
    accounts,
    stores: [
      store(101, '静安旗舰店', '上海市静安区南京西路 1266 号', '021-62880101'),
      store(102, '徐汇滨江店', '上海市徐汇区龙腾大道 2555 号', '021-64270102'),
      store(103, '浦东世纪店', '上海市浦东新区世纪大道 1198 号', '021-58360103'),
    ],
    suppliers: [
      supplier(201, '鲜丰农产品有限公司', 'A', '王建国', '13816620021'),
      // A grade-B supplier with a telephone and no contact person.
      supplier(202, '青禾食品有限公司', 'B', '', '13901880345'),
      supplier(203, '沪香调味品厂', 'A', '孙海峰', '13761550987'),
    ],
    products: [
      product(3001, 'VEG-0001', '有机上海青', 'CATTY'),
      product(3002, 'VEG-0002', '山东大葱', 'CATTY'),
      product(3003, 'MEAT-0001', '冷鲜猪里脊', 'KG'),
      product(3004, 'EGG-0001', '鲜鸡蛋', 'BOX', [30041, '30枚装'], [30042, '15枚装']),
      product(3005, 'GRAIN-0001', '东北大米', 'BAG', [30051, '5kg'], [30052, '10kg']),
      product(3006, 'OIL-0001', '金龙鱼食用油', 'BUCKET', [30061, '5L']),
      product(3007, 'SAUCE-0001', '海天生抽', 'BOTTLE', [30071, '500ml'], [30072, '1.9L']),
      // Outside the store catalogue; its SKU list repeats an id, which the app refuses as invalid.
      product(3028, 'SPICE-0001', '散装花椒', 'BAG', [30281, '250g'], [30281, '500g']),
    ],
    productCategories: seedProductCategories(),
    storeStock: seedStoreStock(),
    purchaseRequests: [],
    feedback: seedFeedback(accounts),
    dicts: seedDicts(),
    siteConfig: { hiddenKeys: [] },
    appVersion: {
      available: false,
      version: '1.0.1',
      sizeText: '18.6 MB',
      downloadUrl: '/api/public/app/download/orlenta-1.0.1.apk',
    },
    aiSwitches: seedAiSwitches(),
    aiDrafts: [],
    hqWorkbench: seedHqWorkbench(),
    hqReportAi: seedHqReportAi(),
    quoting: { materials: [], extractDelayMs: 0 },
    supplierFulfillment: seedSupplierFulfillment(),
    storeOrders: seedStoreOrders(),
    hqPrice: seedHqPrice(),
    mallOrders: [],
    storeServices: seedStoreServices(),
    storeNotifications: [],
    notificationPrefs: {},
    reconciliations: [],
    files: createFileStore(),
    hqFinance: seedHqFinance(),
    supplierNotices: seedSupplierNotices(),
    sessions: new Map(),
    nextId: 100000,
  }
  // Replaces the list rather than adding to it, and must come before the next line, which builds
  // the purchase requests from the extended catalogue.
  core.products = extendCatalogue(core.products)
  core.purchaseRequests = seedPurchaseRequests(core.products)
  // The business objects read the catalogue, stores and suppliers above.
  const state = core as ServerState
  // state is the same object as core, only typed more widely. Until this call returns, lists such
  // as purchaseOrders and inquiries are promised by the type but not set by the literal above, so
  // no step that reads them may go earlier.
  seedDomain(state)
  state.hqWorkbench.notifications.push(...seedHqMessages(state))
  // Replaces only the materials; extractDelayMs keeps its 0. seedPictures reads this list later.
  state.quoting.materials = quotingSeed(state).materials
  // Needs order 8001 and inquiry 6001; run before seedDomain, it would fail on the missing lists.
  seedAiDrafts(state)
  seedStoreHome(state)
  completeMallOrders(state)
  // Reads the completed orders of supplier 201, so the statement lines can carry real order ids
  // and numbers.
  state.reconciliations = seedSupplierStatements(state)
  extendHqFinance(state)
  linkHqTasks(state)
  // Must follow the assignment of quoting.materials; any earlier, the list would be empty and its
  // images would have no stored file.
  seedPictures(state)
  return state
}

/** Every picture a seeded record links to is one the server serves. */
function seedPictures(state: ServerState): void {
  // One id serves as the key of the stored file and as the input of seedPicture. For statement
  // evidence the same id and file name also go into the link, so they have to match for the link
  // to find its picture.
  const picture = (id: number, fileName: string) =>
    keepSeedFile(state.files, id, { fileName, contentType: 'image/png', bytes: seedPicture(id) })
  // Materials of any other kind are skipped, since each file kept here is stored as image/png.
  for (const material of state.quoting.materials) {
    if (material.kind === 'image') picture(material.id, material.fileName)
  }
  // Uses the same list the statements build their evidence links from, so an entry added there
  // gets its picture without a change here.
  for (const { id, fileName } of statementEvidence) picture(id, fileName)
}
