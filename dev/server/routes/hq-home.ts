// The HQ workbench: the task list across kinds with its counts, HQ messages, the report overview, and
// the warehouse and finance figures the HQ home counts. Each list shows only what the caller's menus grant.
import { byId } from '../domain/object'
import { storesOf } from '../domain/purchase-orders'
import { paged } from '../paging'
import { agingFigures, supplierFigures } from '../payable-figures'
import { dateText, parseDateTime } from '../time'
import { ApiError, get, ok, type Route, type RouteContext } from '../router'
import type { AiDraft, ServerState } from '../types'
import type { HqTask } from '../seed-hq-home'
import { pickTaskHead } from '../domain/pick-tasks'
import { dateOf, heldMenus, newestFirst, requireMenu } from './hq-common'
import { checkHead, isStoreCheck } from '../domain/inventory-checks'

// ---- the task list

type Group = 'pending' | 'completed' | 'cancelled' | 'draft'
const GROUPS: readonly Group[] = ['pending', 'completed', 'cancelled', 'draft']

/** Which menu grants a kind, and the group of each status; statuses not listed are pending. */
const KINDS: Record<string, { menu: string; groups: Partial<Record<number, Group>> }> = {
  pick: { menu: 'wms_pick_task', groups: { 2: 'completed', 3: 'cancelled' } },
  inbound: { menu: 'wms_inbound', groups: { 0: 'draft', 3: 'completed', 4: 'cancelled' } },
  replenish: { menu: 'wms:replenishment', groups: { 2: 'completed', 3: 'cancelled' } },
  inventory_check: { menu: 'wms_inventory_check', groups: { 2: 'completed', 3: 'cancelled' } },
  purchase: { menu: 'purchase_order', groups: { 5: 'completed', 9: 'cancelled' } },
  inquiry: { menu: 'inquiry', groups: { 3: 'completed', 4: 'cancelled', 5: 'cancelled' } },
  ai_draft: { menu: 'inquiry', groups: { 1: 'completed' } },
  purchase_request_review_note: { menu: 'purchase_request', groups: { 1: 'completed' } },
  demand_pool_select: { menu: 'purchase_request', groups: { 1: 'completed' } },
  store_allocation: { menu: 'inquiry', groups: { 1: 'completed' } },
  purchase_order_preedit: { menu: 'purchase_order', groups: { 1: 'completed' } },
  suggestion: { menu: 'replenishment', groups: { 1: 'completed', 2: 'cancelled' } },
  transfer_request: {
    menu: 'wms:transfer-request',
    groups: { 3: 'completed', 4: 'cancelled', 5: 'cancelled', 6: 'completed' },
  },
  inspection: { menu: 'qms:inspection', groups: { 2: 'completed' } },
  nonconforming: { menu: 'qms:nonconforming', groups: { 1: 'completed' } },
  transport: { menu: 'tms:transport', groups: { 5: 'completed', 9: 'cancelled' } },
  price_change: { menu: 'price:change', groups: { 1: 'completed', 2: 'cancelled', 3: 'completed' } },
  recon: { menu: 'finance:reconciliation', groups: { 1: 'completed', 3: 'completed' } },
  invoice: { menu: 'finance:invoice', groups: { 1: 'completed', 2: 'completed' } },
}

/** Draft rows are keyed by their host, which need not be a number. */
type TaskRow = Omit<HqTask, 'id'> & { id: number | string; statusGroup: Group }

/**
 * Looks the group up by type and status, and falls back to pending when either is unlisted. An
 * inbound task of status 3 is completed, while one of status 1 has no entry and is pending.
 */
function row(task: Omit<TaskRow, 'statusGroup'>): TaskRow {
  const group = KINDS[task.type]?.groups[task.status] ?? 'pending'
  return { ...task, statusGroup: group }
}

/**
 * Ties a draft's kind to the task type used in `KINDS`. A kind missing here produces no task row.
 * `bid_evaluation` is the one that appears under another name.
 */
const DRAFT_KINDS: Partial<Record<AiDraft['kind'], string>> = {
  bid_evaluation: 'ai_draft',
  purchase_request_review_note: 'purchase_request_review_note',
  demand_pool_select: 'demand_pool_select',
  store_allocation: 'store_allocation',
  purchase_order_preedit: 'purchase_order_preedit',
}

/** One row per draft host: pending (status 0) while a slot awaits a decision, else done (1). */
function draftRows(state: ServerState): TaskRow[] {
  // Keyed by type and host, so several drafts on one host end up in one row, while two types on
  // the same host stay apart.
  const groups = new Map<string, AiDraft[]>()
  for (const draft of state.aiDrafts) {
    const type = DRAFT_KINDS[draft.kind]
    if (!type) continue
    const key = `${type}|${draft.hostKey}`
    groups.set(key, [...(groups.get(key) ?? []), draft])
  }
  const rows: TaskRow[] = []
  for (const [key, drafts] of groups) {
    const [type = '', hostKey = ''] = key.split('|')
    const pending = drafts.filter((d) => d.status === 0)
    const first = drafts[0]
    // A key made of digits becomes a number so that the strict comparisons with record ids below
    // can match. Any other key stays text and is still shown, though it matches no numeric id.
    const hostId = /^\d+$/.test(hostKey) ? Number(hostKey) : hostKey
    const extra: Partial<TaskRow> = {}
    if (type === 'purchase_request_review_note') {
      const request = state.purchaseRequests.find((r) => r.id === hostId)
      extra.storeName = state.stores.find((s) => s.id === request?.storeId)?.storeName ?? ''
    }
    // The host of this type is a quote line, not a quote, so the quote is found by searching its
    // lines. Names that cannot be found become empty text instead of failing the whole list.
    if (type === 'store_allocation') {
      const quote = state.quotes.find((q) => q.lines.some((line) => line.id === hostId))
      extra.supplierName = byId(state.suppliers, quote?.supplierId)?.supplierName ?? ''
      extra.productNames = quote?.lines.find((line) => line.id === hostId)?.productName ?? ''
    }
    if (type === 'purchase_order_preedit') {
      const order = state.purchaseOrders.find((o) => o.id === hostId)
      extra.supplierName = state.suppliers.find((s) => s.id === order?.supplierId)?.supplierName ?? ''
    }
    // With three drafts of status 0, 1 and 0, the row gets status 0 and `totalItems` 2; once none
    // is at 0 it turns to status 1. The number comes from the first draft, while the creation time
    // is the latest of the group, so a new draft moves its host up the list.
    rows.push(
      row({
        id: hostId,
        type,
        taskNo: first?.content?.bizNo ?? first?.bid?.inquiryNo ?? null,
        status: pending.length > 0 ? 0 : 1,
        createTime:
          drafts
            .map((d) => d.createdAt)
            .sort()
            .at(-1) ?? '',
        totalItems: pending.length,
        ...extra,
      }),
    )
  }
  return rows
}

/**
 * Brings each source into the one row shape and sorts the whole newest first, so the kinds are
 * interleaved by time. No access check happens here; `listTasks` drops what the caller may not
 * see. Purchase orders have their status turned into a number because `KINDS` is keyed by numbers.
 */
function allTasks(state: ServerState): TaskRow[] {
  const home = state.hqWorkbench
  const supplierName = (id: number) => state.suppliers.find((s) => s.id === id)?.supplierName ?? ''
  return [
    ...state.pickTasks.map((task) => {
      // The row is filled from the head that `pickTaskHead` builds for the task, not from the
      // stored task directly.
      const t = pickTaskHead(state, task)
      return row({
        id: t.id,
        type: 'pick',
        taskNo: t.taskNo,
        status: t.status,
        createTime: t.createTime,
        storeName: t.storeName,
        warehouseName: t.warehouseName,
        totalItems: t.totalItems,
        totalQty: t.totalQty,
      })
    }),
    ...state.inboundOrders.map((t) =>
      row({
        id: t.id,
        type: 'inbound',
        taskNo: t.inboundNo,
        status: t.status,
        createTime: t.createTime,
        supplierName: t.supplierName,
        warehouseName: t.warehouseName,
        totalQty: t.totalQty,
      }),
    ),
    ...state.replenishments.map((t) =>
      row({
        id: t.id,
        type: 'replenish',
        taskNo: t.replenishmentNo,
        status: t.status,
        createTime: t.createTime,
        productNames: t.productNames,
        warehouseName: t.warehouseName,
        totalQty: t.totalPlannedQty,
      }),
    ),
    ...state.purchaseOrders.map((o) =>
      row({
        id: o.id,
        type: 'purchase',
        taskNo: o.orderNo,
        status: Number(o.status),
        createTime: o.createTime,
        supplierName: supplierName(o.supplierId),
        storeName: byId(state.stores, storesOf(o)[0])?.storeName ?? '',
      }),
    ),
    ...state.inventoryChecks
      .filter((c) => !isStoreCheck(state, c))
      .map((c) => {
        // Store checks are already filtered out at this point. The warehouse name and item total
        // come from the built head, the other fields from the check itself.
        const head = checkHead(state, c)
        return row({
          id: c.id,
          type: 'inventory_check',
          taskNo: c.checkNo,
          status: c.status,
          createTime: c.createTime,
          warehouseName: head.warehouseName,
          totalItems: head.totalItems,
        })
      }),
    ...state.inquiries.map((q) =>
      row({ id: q.id, type: 'inquiry', taskNo: q.inquiryNo, status: q.status, createTime: q.createTime }),
    ),
    ...draftRows(state),
    ...home.tasks.map((t: HqTask) => row({ ...t })),
  ].sort(newestFirst)
}

/**
 * Only keys that occur get an entry; a type without rows is absent rather than 0.
 */
function countBy(rows: TaskRow[], key: (row: TaskRow) => string): Record<string, number> {
  const counts: Record<string, number> = {}
  for (const r of rows) counts[key(r)] = (counts[key(r)] ?? 0) + 1
  return counts
}

function listTasks(ctx: RouteContext) {
  // No single menu is demanded here. A signed-in HQ user who holds none of the menus gets an empty
  // list, not a refusal.
  const held = heldMenus(ctx)
  const { query, state } = ctx
  const group = query.statusGroup ?? ''
  if (group !== '' && !GROUPS.includes(group as Group)) throw new ApiError(500, '状态分组不正确')
  // Splits a comma list and drops blanks: "pick, inbound," gives `pick` and `inbound`. An empty
  // result means that the types are not filtered.
  const types = (query.types ?? '')
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '')
  // A type absent from `KINDS` has no menu and is hidden from everyone, so a new kind must be
  // entered there before it can show up. The type filter is applied here too, ahead of all the
  // counts.
  const visible = allTasks(state).filter((t) => {
    const menu = KINDS[t.type]?.menu
    return !!menu && held.has(menu) && (types.length === 0 || types.includes(t.type))
  })
  const inGroup = group === '' ? visible : visible.filter((t) => t.statusGroup === group)
  // Tab counts come from `visible`, before the group filter, so they stay the same whichever tab
  // is open. With 5 pending and 3 completed rows and the completed tab chosen, the tabs read 5 and
  // 3 with `all` at 8, while `typeCounts` and `statusCounts` cover just the 3.
  const tabCounts: Record<string, number> = {
    pending: 0,
    completed: 0,
    cancelled: 0,
    draft: 0,
    all: visible.length,
  }
  for (const t of visible) tabCounts[t.statusGroup] = (tabCounts[t.statusGroup] ?? 0) + 1
  const statusCounts: Record<string, Record<string, number>> = {}
  for (const t of inGroup) {
    const byStatus = (statusCounts[t.type] ??= {})
    byStatus[String(t.status)] = (byStatus[String(t.status)] ?? 0) + 1
  }
  // The counts above cover the whole group; only `list` is cut to the page. The paging fields
  // other than `records` are passed on under their own names.
  const { records, ...counts } = paged(query, inGroup)
  return ok({
    list: records,
    ...counts,
    tabCounts,
    typeCounts: countBy(inGroup, (t) => t.type),
    statusCounts,
  })
}

// ---- messages

function listNotifications(ctx: RouteContext) {
  requireMenu(ctx, 'message')
  const { query } = ctx
  const keyword = (query.keyword ?? '').trim()
  // An absent or empty parameter switches its filter off. The receiver type is compared as text
  // because the query carries only text, and the keyword respects letter case.
  const rows = ctx.state.hqWorkbench.notifications
    .filter(
      (n) =>
        query.receiverType === undefined ||
        query.receiverType === '' ||
        String(n.receiverType) === query.receiverType,
    )
    .filter((n) => query.isRead === undefined || query.isRead === '' || n.isRead === query.isRead)
    .filter((n) => keyword === '' || n.title.includes(keyword) || n.content.includes(keyword))
    .sort(newestFirst)
  return ok(paged(query, rows))
}

// ---- report overview

const MAX_RANGE_DAYS = 366
/**
 * Rounds an amount in yuan to whole cents but leaves it in yuan: 12.3456 gives 12.35, not 1235.
 */
const cents = (value: number) => Math.round(value * 100) / 100

/**
 * `boss_dashboard` opens all four blocks, and each block also has narrower menus that open it
 * alone. The names returned decide which figures `reportOverview` works out.
 */
function reportBlocks(held: Set<string>): string[] {
  const any = (...codes: string[]) => codes.some((code) => held.has(code))
  const blocks: string[] = []
  if (any('boss_dashboard', 'business_daily')) blocks.push('sales')
  if (any('boss_dashboard', 'report:store')) blocks.push('stores')
  if (any('boss_dashboard', 'wms:inventory-summary')) blocks.push('inventory')
  if (any('boss_dashboard', 'finance:payable', 'finance:payable:summary')) blocks.push('finance')
  return blocks
}

function salesBlock(state: ServerState, start: string, end: string) {
  // Both ends count, by comparing the dates as text.
  const days = state.hqWorkbench.dailySales.filter((d) => d.statDate >= start && d.statDate <= end)
  // Adds the raw values and rounds once at the end, so the rounding error does not grow with the
  // number of days.
  const sum = (pick: (d: (typeof days)[number]) => number) => cents(days.reduce((s, d) => s + pick(d), 0))
  const grossRevenue = sum((d) => d.grossRevenue)
  const refundAmount = sum((d) => d.refundAmount)
  // Revenue is net of refunds, and the average and profit rate build on it. Gross 1000 less 50
  // refunded is 950; over 19 orders that averages 50, and a gross profit of 380 is a rate of 40
  // percent. Zero orders or no positive revenue gives 0 instead of a division by zero.
  const revenue = cents(grossRevenue - refundAmount)
  const orderCount = days.reduce((s, d) => s + d.orderCount, 0)
  const grossProfit = sum((d) => d.grossProfit)
  // A day without an entry for a channel adds 0, so the three channels are present in every
  // answer.
  const channels = ['门店', '小程序', '外卖'].map((channel) => ({
    channel,
    revenue: sum((d) => d.channels[channel]?.revenue ?? 0),
    orderCount: days.reduce((s, d) => s + (d.channels[channel]?.orderCount ?? 0), 0),
  }))
  const block: Record<string, unknown> = {
    revenue,
    grossRevenue,
    refundAmount,
    orderCount,
    avgOrderAmount: orderCount > 0 ? cents(revenue / orderCount) : 0,
    grossProfit,
    profitRate: revenue > 0 ? cents((grossProfit / revenue) * 100) : 0,
    costMissingRevenue: 0,
    revenueMissingOrders: 0,
    profitIncomplete: false,
    costIncomplete: false,
    channels,
    trend: days.map((d) => ({ statDate: d.statDate, revenue: cents(d.grossRevenue - d.refundAmount) })),
  }
  // A range of several days that reaches today also tells today apart.
  const today = dateText(new Date())
  const todayRow = days.find((d) => d.statDate === today)
  // When the range starts today, the main figures are already today's, so the extra fields are
  // left out. They are also absent when today has no sales row or lies outside the range.
  if (todayRow && start < today) {
    block.todayOrderCount = todayRow.orderCount
    block.todayRevenue = cents(todayRow.grossRevenue - todayRow.refundAmount)
    block.todayGrossProfit = todayRow.grossProfit
  }
  return block
}

/**
 * Scales daily figures by the length of the range: 1.5 requests a day over 7 days is 10.5, rounded
 * to 11.
 */
function storesBlock(state: ServerState, dayCount: number) {
  const home = state.hqWorkbench
  const rows = home.storePurchases
    .map((s) => ({
      name: s.name,
      requestCount: Math.round(s.dailyRequests * dayCount),
      amount: cents(s.dailyAmount * dayCount),
    }))
    .sort((a, b) => b.amount - a.amount)
  // Sums the amounts already rounded per store, so the total agrees with the rows shown beneath
  // it.
  const totalAmount = cents(rows.reduce((s, r) => s + r.amount, 0))
  return {
    activeStoreCount: home.activeStoreCount,
    totalRequestCount: rows.reduce((s, r) => s + r.requestCount, 0),
    totalAmount,
    fulfillmentRate: 96.4,
    topStores: rows,
  }
}

function inventoryBlock(state: ServerState) {
  // Warehouses of type 2 are left out here, and so out of the totals and the count below as well.
  const warehouses = state.warehouses
    .filter((w) => w.warehouseType !== 2)
    .map((w, i) => ({
      warehouseName: w.warehouseName,
      totalProducts: 128 - i * 52,
      totalQuantity: 8640.5 - i * 5200,
      totalValue: cents(486200.8 - i * 312000),
      lowStockProducts: 6 - i * 4,
      zeroStockProducts: 2 - i * 2,
    }))
  return {
    totalValue: cents(warehouses.reduce((s, w) => s + w.totalValue, 0)),
    totalQuantity: warehouses.reduce((s, w) => s + w.totalQuantity, 0),
    warehouseCount: warehouses.length,
    warehouses,
  }
}

function financeBlock(state: ServerState) {
  // The same supplier figures as in the payables summary, taken against today's date, so both
  // pages rest on one calculation. Sums stay in cents until `yuan` converts them.
  const suppliers = supplierFigures(state.hqFinance.payables, dateText(new Date()))
  const yuan = (sumCents: number) => sumCents / 100
  return {
    payableTotal: yuan(suppliers.reduce((s, f) => s + f.unpaidAmountCents, 0)),
    payableDueSoon: yuan(suppliers.reduce((s, f) => s + f.dueSoonAmountCents, 0)),
    replenishPendingCount: state.replenishments.filter((r) => r.status === 0).length,
    topSuppliers: suppliers
      .filter((f) => f.unpaidAmountCents > 0)
      .sort((a, b) => b.unpaidAmountCents - a.unpaidAmountCents)
      .map((f) => ({
        supplierId: f.supplierId,
        supplierName: f.supplierName,
        dueSoonAmount: yuan(f.dueSoonAmountCents),
        unpaidAmount: yuan(f.unpaidAmountCents),
      })),
  }
}

function reportOverview(ctx: RouteContext) {
  const held = heldMenus(ctx)
  // `dateOf` refuses a malformed date itself and returns null only for a missing one, which the
  // next check turns into a request to choose a range.
  const start = dateOf(ctx.query.startDate, '开始日期')
  const end = dateOf(ctx.query.endDate, '结束日期')
  if (!start || !end) throw new ApiError(500, '请选择统计区间')
  // Adding one makes the range inclusive: the 1st to the 7th are six days apart but cover seven,
  // and a single day counts as 1. Rounding evens out a difference that is not an exact multiple of
  // a day.
  const dayCount =
    Math.round((parseDateTime(`${end} 00:00:00`) - parseDateTime(`${start} 00:00:00`)) / 86_400_000) + 1
  // A count below 1 means that the end lies before the start.
  if (dayCount < 1 || dayCount > MAX_RANGE_DAYS) throw new ApiError(500, '统计区间不正确')
  const blocks = reportBlocks(held)
  // `blocks` names what was granted, and a block that was not granted has no key at all. A caller
  // with none of the menus gets an empty `blocks` beside the dates.
  const data: Record<string, unknown> = { blocks, startDate: start, endDate: end }
  if (blocks.includes('sales')) data.sales = salesBlock(ctx.state, start, end)
  if (blocks.includes('stores')) data.stores = storesBlock(ctx.state, dayCount)
  if (blocks.includes('inventory')) data.inventory = inventoryBlock(ctx.state)
  if (blocks.includes('finance')) data.finance = financeBlock(ctx.state)
  return ok(data)
}

// ---- finance figures

function payableAging(ctx: RouteContext) {
  // Either menu is enough, as for the supplier summary.
  requireMenu(ctx, 'finance:payable', 'finance:payable:summary')
  // Takes `amountCents` out of each bucket and puts `amount` in yuan in its place; the other
  // bucket fields pass through unchanged.
  return ok(
    agingFigures(ctx.state.hqFinance.payables, dateText(new Date())).map(({ amountCents, ...bucket }) => ({
      ...bucket,
      amount: amountCents / 100,
    })),
  )
}

/** Totals over the registered invoices of the invoice page, whatever its filters. */
function registeredInvoiceTotals(state: ServerState) {
  const all = state.hqFinance.invoices
  // Direction '0' feeds the input figures and '1' the output figures. Each sum is rounded once,
  // after adding.
  const sum = (direction: string, field: 'totalAmount' | 'taxAmount') =>
    cents(all.filter((i) => i.direction === direction).reduce((s, i) => s + i[field], 0))
  return {
    inputTotal: sum('0', 'totalAmount'),
    outputTotal: sum('1', 'totalAmount'),
    inputTax: sum('0', 'taxAmount'),
    outputTax: sum('1', 'taxAmount'),
    totalCount: all.length,
  }
}

function invoiceStatistics(ctx: RouteContext) {
  requireMenu(ctx, 'finance:invoice')
  // The counts by status and the two amounts beside them come from the workbench's invoice tasks,
  // while the spread totals come from the invoice register, so the two sets need not agree. A task
  // without an amount adds 0.
  const invoices = ctx.state.hqWorkbench.tasks.filter((t) => t.type === 'invoice')
  const of = (status: number) => invoices.filter((t) => t.status === status)
  const amount = (rows: HqTask[]) => cents(rows.reduce((s, t) => s + (t.amount ?? 0), 0))
  return ok({
    pendingCertCount: of(0).length,
    certifiedCount: of(1).length,
    deductedCount: of(2).length,
    pendingCertAmount: amount(of(0)),
    totalAmount: amount(invoices),
    ...registeredInvoiceTotals(ctx.state),
  })
}

/**
 * `accounts-payable/aging` has the same shape as the `accounts-payable/:id` route in hq-finance.
 * If routes are tried in order, this list has to come first, or "aging" would be read as an id.
 */
export const hqHomeRoutes: Route[] = [
  get('/api/admin/task-center/list', listTasks),
  get('/api/admin/system/notification/list', listNotifications),
  get('/api/admin/hq-report/overview', reportOverview),
  get('/api/admin/accounts-payable/aging', payableAging),
  get('/api/admin/invoice/statistics', invoiceStatistics),
]
