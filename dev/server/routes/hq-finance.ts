// HQ settlement and finance: franchise statements (the stores' own records) with settle and cancel,
// transport orders with their sign-off, payables with the supplier summary, reconciliations (the
// suppliers' statements), invoices and store expenses. Each list is granted by its menu.
import {
  ApiError,
  fail,
  get,
  ok,
  parseId,
  post,
  put,
  requireUser,
  type Route,
  type RouteContext,
} from '../router'
import { paged } from '../paging'
import { dateText, dateTimeText } from '../time'
import { reconHead } from '../seed-supplier-statements'
import { supplierFigures } from '../payable-figures'
import type { HqAccount } from '../types'
import type { MenuNode } from '../types'

const PAGE_SIZE = 20

/**
 * One set is handed down the recursion and collects the whole tree. A node without a code adds
 * nothing itself, but its children are still visited.
 */
function menuCodes(nodes: MenuNode[], into = new Set<string>()): Set<string> {
  for (const node of nodes) {
    if (node.menuCode) into.add(node.menuCode)
    menuCodes(node.children, into)
  }
  return into
}

/**
 * Holding one of the codes is enough. The user is returned so that a handler can pass it straight
 * on to `requirePermission`.
 */
function requireMenu(ctx: RouteContext, ...codes: string[]): HqAccount {
  const user = requireUser(ctx, 'hq')
  const held = menuCodes(user.menuTree)
  if (!codes.some((code) => held.has(code))) throw new ApiError(403, '当前账号无权访问该功能', 403)
  return user
}

/**
 * The second gate of the changing steps: the menu opens the page, while the permission code allows
 * the single action.
 */
function requirePermission(user: HqAccount, code: string): void {
  if (!user.permissions.includes(code)) throw new ApiError(403, '当前账号无此操作权限', 403)
}

/** An optional code of the query among the allowed ones. */
function codeOf(ctx: RouteContext, key: string, allowed: readonly string[]): string {
  // A missing parameter and an empty one both come back as '', which the list filters read as "no
  // filter".
  const value = ctx.query[key] ?? ''
  if (value !== '' && !allowed.includes(value)) throw new ApiError(500, '查询参数不正确')
  return value
}

/**
 * Letter case counts here, unlike in the function of the same name in hq-common. An empty keyword
 * lets every row through.
 */
function matches(keyword: string, ...texts: string[]): boolean {
  return keyword === '' || texts.some((text) => text.includes(keyword))
}

const keywordOf = (ctx: RouteContext) => (ctx.query.keyword ?? '').trim()
const newestFirst = (a: { createTime: string }, b: { createTime: string }) =>
  b.createTime.localeCompare(a.createTime)
/**
 * Amounts held in cents leave as yuan, so 1990 becomes 19.9. The rounding in `toCents` absorbs
 * floating-point remainders: 19.9 * 100 falls just short of 1990 and still gives 1990.
 */
const yuan = (cents: number) => cents / 100
const toCents = (value: number) => Math.round(value * 100)

// ---- franchise statements

const STATEMENT = 'supply_statement'

/**
 * Returns the record held in state, not a copy, so settle and cancel change it in place. A missing
 * id throws, which spares the callers a null check.
 */
function statementHead(ctx: RouteContext, id: number) {
  const statement = ctx.state.storeServices.supplyStatements.find((s) => s.id === id)
  if (!statement) throw new ApiError(500, '对账单不存在')
  return statement
}

/**
 * What the HQ pages see of a statement: the store id and the order ids are held back, and only the
 * number of orders is told.
 */
function statementView(ctx: RouteContext, statement: ReturnType<typeof statementHead>) {
  const { storeId: _store, orderIds, confirmedByStore, ...rest } = statement
  // For a statement listed as legacy the `confirmedByStore` field is left out altogether rather
  // than sent as false.
  const legacy = ctx.state.hqFinance.legacyStatementIds.includes(statement.id)
  const confirmed = statement.status !== 'PENDING' && statement.status !== 'CANCELLED'
  return {
    ...rest,
    orderCount: orderIds.length,
    confirmName: confirmed ? statement.franchiseeName : '',
    settleName: statement.status === 'SETTLED' ? '沈佳怡' : '',
    ...(legacy ? {} : { confirmedByStore }),
  }
}

function statementPage(ctx: RouteContext) {
  requireMenu(ctx, STATEMENT)
  const status = codeOf(ctx, 'status', ['PENDING', 'CONFIRMED', 'SETTLED', 'CANCELLED'])
  const keyword = keywordOf(ctx)
  // `filter` yields a new array, so the in-place sort that follows leaves the order of the state's
  // own list alone.
  const rows = ctx.state.storeServices.supplyStatements
    .filter(
      (s) => (status === '' || s.status === status) && matches(keyword, s.statementNo, s.franchiseeName),
    )
    .sort(newestFirst)
    .map((s) => statementView(ctx, s))
  return ok(paged(ctx.query, rows, { size: PAGE_SIZE }))
}

function statementDetail(ctx: RouteContext) {
  requireMenu(ctx, STATEMENT)
  const statement = statementHead(ctx, parseId(ctx.params.id, '对账单ID'))
  const stores = ctx.state.stores
  // An order id that finds no order is dropped without an error, so `items` can be shorter than
  // the `orderCount` of the same answer.
  const items = statement.orderIds.flatMap((id) => {
    const order = ctx.state.storeServices.supplyOrders.find((o) => o.id === id)
    if (!order) return []
    // An empty `receiveTime` marks an order not yet received; its item then carries no
    // `receivedQty` at all. A received order counts as received in full.
    const received = order.receiveTime !== ''
    return [
      {
        id: order.id,
        supplyNo: order.supplyNo,
        storeName: stores.find((s) => s.id === order.storeId)?.storeName ?? '',
        receiveTime: order.receiveTime,
        totalQty: order.totalQty,
        ...(received ? { receivedQty: order.totalQty, diffQty: 0 } : { diffQty: 0 }),
        totalAmount: order.totalAmount,
      },
    ]
  })
  return ok({ ...statementView(ctx, statement), items })
}

function settleStatement(ctx: RouteContext) {
  const user = requireMenu(ctx, STATEMENT)
  requirePermission(user, 'supplyStatement:settle')
  const statement = statementHead(ctx, parseId(ctx.params.id, '对账单ID'))
  // Two conditions must hold: the status is CONFIRMED and the store itself confirmed. Both are
  // checked before the first write, so a refusal leaves the statement and its orders as they were.
  if (statement.status !== 'CONFIRMED') return fail('对账单当前状态不可结算')
  if (!statement.confirmedByStore) return fail('该对账单未经加盟商门店端确认，不能结算')
  statement.status = 'SETTLED'
  statement.settleTime = dateTimeText(new Date())
  // The statement's orders follow it to SETTLED, which keeps the stores' order records in step
  // with the statement.
  for (const order of ctx.state.storeServices.supplyOrders) {
    if (statement.orderIds.includes(order.id)) order.status = 'SETTLED'
  }
  return ok(null, '结算完成')
}

function cancelStatement(ctx: RouteContext) {
  const user = requireMenu(ctx, STATEMENT)
  requirePermission(user, 'supplyStatement:cancel')
  const statement = statementHead(ctx, parseId(ctx.params.id, '对账单ID'))
  // Once confirmed or settled, a statement can no longer be cancelled. Cancelling changes the
  // statement alone; its orders keep their status.
  if (statement.status !== 'PENDING') return fail('只有待确认的对账单可以取消')
  statement.status = 'CANCELLED'
  return ok(null, '已取消')
}

// ---- transport orders

const TRANSPORT = 'tms:transport'

function transportOf(ctx: RouteContext) {
  const id = parseId(ctx.params.id, '运输单ID')
  const order = ctx.state.hqFinance.transports.find((t) => t.id === id)
  if (!order) throw new ApiError(500, '运输单不存在')
  return order
}

/**
 * Leaves out the item lines and the driver's phone. The detail answer adds both back in their own
 * sections, so the phone does not appear in the list.
 */
function transportRow(order: ReturnType<typeof transportOf>) {
  const { items: _items, driverPhone: _phone, ...row } = order
  return row
}

function transportList(ctx: RouteContext) {
  requireMenu(ctx, TRANSPORT)
  const status = codeOf(ctx, 'status', ['0', '1', '2', '3', '4', '5', '9'])
  const keyword = keywordOf(ctx)
  const rows = ctx.state.hqFinance.transports
    .filter((t) => (status === '' || String(t.status) === status) && matches(keyword, t.transportNo))
    .sort(newestFirst)
    .map(transportRow)
  return ok(paged(ctx.query, rows, { size: PAGE_SIZE }))
}

function transportDetail(ctx: RouteContext) {
  requireMenu(ctx, TRANSPORT)
  const order = transportOf(ctx)
  // The item lines are cloned so that the answer shares no objects with the state.
  return ok({
    order: transportRow(order),
    items: structuredClone(order.items),
    route: { routeName: order.routeName },
    vehicle: { vehicleNo: order.vehicleNo },
    driver: { driverName: order.driverName, phone: order.driverPhone },
  })
}

/**
 * Digits with at most two decimals and no sign: "12.5" passes, "12.345" and "-3" do not. "0"
 * passes the pattern too, which is why the value is also tested to be above zero.
 */
const MILEAGE = /^\d+(\.\d{1,2})?$/

function arriveTransport(ctx: RouteContext) {
  const user = requireMenu(ctx, TRANSPORT)
  requirePermission(user, 'tms:transport:arrive')
  const order = transportOf(ctx)
  // Signing off moves the order to 4 or 5, so a second call for the same order is refused here.
  if (order.status !== 2 && order.status !== 3) return fail('运输单当前状态不可签收')
  const given = ctx.query.actualDistance
  let distance: number | null = null
  if (given !== undefined && given !== '') {
    if (!MILEAGE.test(given) || !(Number(given) > 0)) return fail('实际里程不正确')
    distance = Number(given)
  }
  // The last refusal stands before the first write below, so a refused sign-off leaves the order
  // untouched. The distance is required only in mode 2; in other modes it is stored when given.
  if (order.freightMode === 2 && distance === null) return fail('按里程计费的运输单须填写实际里程')
  order.arriveTime = dateTimeText(new Date())
  if (distance !== null) order.actualDistance = distance
  // The freight settles at once when the mode has what it needs; otherwise it waits on the desktop.
  const price = order.freightUnitPrice
  // Mode 0 keeps the amount already on the order, mode 1 multiplies the weight by the unit price,
  // and mode 2 the distance given in this call. In mode 2, 12.5 at a price of 3.2 gives 40. Null
  // means that the price or the weight is lacking.
  let freight: number | null = null
  if (order.freightMode === 0) freight = order.freightAmount
  else if (price !== null && order.freightMode === 1 && order.totalWeight > 0)
    freight = order.totalWeight * price
  else if (price !== null && order.freightMode === 2 && distance !== null) freight = distance * price
  if (freight === null) {
    order.status = 4
  } else {
    // Rounded to whole cents before storing: 10.5 at a price of 3.333 is 34.9965, which becomes
    // 3500 cents and is stored as 35.
    order.freightAmount = yuan(toCents(freight))
    order.status = 5
  }
  return ok(null, '已签收')
}

// ---- payables

const PAYABLE = 'finance:payable'
const SUMMARY = 'finance:payable:summary'

/**
 * Derived from what `payablesOf` returns, so the type follows the state's shape without a second
 * declaration.
 */
type Payable = ReturnType<typeof payablesOf>[number]

function payablesOf(ctx: RouteContext) {
  return ctx.state.hqFinance.payables
}

/**
 * Status '2' counts as nothing owed, whatever the two amounts say. Otherwise 50000 cents with
 * 20000 paid leaves 30000, shown as 300 yuan.
 */
function balanceCents(p: Payable): number {
  return p.status === '2' ? 0 : p.amountCents - p.paidCents
}

/**
 * Shared by the list and the detail so that both show the same fields. The supplier name and the
 * balance are added beside it, not inside.
 */
function payableHead(p: Payable) {
  return {
    id: p.id,
    apNo: p.apNo,
    status: p.status,
    type: p.type,
    amount: yuan(p.amountCents),
    paidAmount: yuan(p.paidCents),
    dueDate: p.dueDate,
    purchaseOrderId: p.purchaseOrderId,
    remark: p.remark,
    createTime: p.createTime,
  }
}

function payableList(ctx: RouteContext) {
  requireMenu(ctx, PAYABLE)
  const status = codeOf(ctx, 'status', ['0', '1', '2'])
  const keyword = keywordOf(ctx)
  const supplier = ctx.query.supplierId ?? ''
  // Only the form is checked here. A number that belongs to no supplier gives an empty page, not
  // an error.
  if (supplier !== '' && !/^\d+$/.test(supplier)) throw new ApiError(500, '供应商参数不正确')
  const rows = payablesOf(ctx)
    .filter(
      (p) =>
        (status === '' || p.status === status) &&
        (supplier === '' || String(p.supplierId) === supplier) &&
        matches(keyword, p.apNo),
    )
    .sort(newestFirst)
    .map((p) => ({ ap: payableHead(p), supplierName: p.supplierName, balance: yuan(balanceCents(p)) }))
  return ok(paged(ctx.query, rows, { size: PAGE_SIZE }))
}

function supplierSummary(ctx: RouteContext) {
  // Either menu opens the summary, whereas the payable list and detail ask for the payable menu
  // itself.
  requireMenu(ctx, PAYABLE, SUMMARY)
  const keyword = keywordOf(ctx)
  // Only the exact text "true" switches this filter on; "1" or an empty value leaves it off.
  const onlyUnpaid = ctx.query.onlyUnpaid === 'true'
  // Overdue and due-soon amounts are worked out against today's date on each call. The keyword
  // runs on the finished rows, so it can match the supplier's id as well as the name.
  const rows = supplierFigures(payablesOf(ctx), dateText(new Date()))
    .map((f) => ({
      supplierId: f.supplierId,
      supplierName: f.supplierName,
      unpaidAmount: yuan(f.unpaidAmountCents),
      overdueAmount: yuan(f.overdueAmountCents),
      dueSoonAmount: yuan(f.dueSoonAmountCents),
      earliestDueDate: f.earliestDueDate,
      lastPaymentDate: f.lastPaymentDate,
      unpaidBillCount: f.unpaidBillCount,
    }))
    .filter((row) => matches(keyword, row.supplierName, String(row.supplierId)))
    .filter((row) => !onlyUnpaid || row.unpaidBillCount > 0)
  return ok(paged(ctx.query, rows, { size: PAGE_SIZE }))
}

function payableDetail(ctx: RouteContext) {
  requireMenu(ctx, PAYABLE)
  const id = parseId(ctx.params.id, '应付单ID')
  const p = payablesOf(ctx).find((row) => row.id === id)
  if (!p) throw new ApiError(500, '应付单不存在')
  return ok({
    ap: payableHead(p),
    supplierName: p.supplierName,
    payments: structuredClone(p.payments),
    balance: yuan(balanceCents(p)),
  })
}

// ---- reconciliations, invoices, expenses

function reconciliationList(ctx: RouteContext) {
  requireMenu(ctx, 'finance:reconciliation')
  const partnerType = codeOf(ctx, 'partnerType', ['0', '1'])
  const status = codeOf(ctx, 'status', ['0', '1', '2', '3'])
  const keyword = keywordOf(ctx)
  // Each row is the head from `reconHead` wrapped under `recon`, in the way the invoice rows below
  // sit under `invoice`.
  const rows = ctx.state.reconciliations
    .filter(
      (r) =>
        (partnerType === '' || String(r.partnerType) === partnerType) &&
        (status === '' || r.status === status) &&
        matches(keyword, r.reconNo, r.partnerName),
    )
    .sort(newestFirst)
    .map((r) => ({ recon: reconHead(r) }))
  return ok(paged(ctx.query, rows, { size: PAGE_SIZE }))
}

function invoiceList(ctx: RouteContext) {
  requireMenu(ctx, 'finance:invoice')
  const direction = codeOf(ctx, 'direction', ['0', '1'])
  const status = codeOf(ctx, 'status', ['0', '1', '2'])
  const keyword = keywordOf(ctx)
  // Each invoice is spread into a new object, so the answer does not hand out the state's own
  // record.
  const rows = ctx.state.hqFinance.invoices
    .filter(
      (i) =>
        (direction === '' || i.direction === direction) &&
        (status === '' || i.status === status) &&
        matches(keyword, i.invoiceNo, i.invoiceCode),
    )
    .sort(newestFirst)
    .map((i) => ({ invoice: { ...i } }))
  return ok(paged(ctx.query, rows, { size: PAGE_SIZE }))
}

const DATE = /^\d{4}-\d{2}-\d{2}$/

/** An optional period: both dates or neither, start not after end. */
function periodOf(ctx: RouteContext): { start: string; end: string } | null {
  const start = ctx.query.startDate ?? ''
  const end = ctx.query.endDate ?? ''
  if (start === '' && end === '') return null
  // A single missing date fails the pattern as an empty text, so a half-given period is refused.
  // Year-first dates of fixed width sort as text in calendar order, which makes `start > end` a
  // sound comparison.
  if (!DATE.test(start) || !DATE.test(end) || start > end) throw new ApiError(500, '日期参数不正确')
  return { start, end }
}

/**
 * The menu check sits here, so the list, daily and summary handlers are all guarded by calling
 * this; a handler reading the expenses directly would skip it. Both ends of the period are
 * included, and no period means every expense.
 */
function expensesIn(ctx: RouteContext) {
  requireMenu(ctx, 'finance:expense')
  const period = periodOf(ctx)
  return ctx.state.storeServices.expenses.filter(
    (e) => !period || (e.expenseDate >= period.start && e.expenseDate <= period.end),
  )
}

function expenseList(ctx: RouteContext) {
  const stores = ctx.state.stores
  // Sorting in place is harmless because `expensesIn` returns a newly filtered array. Expenses of
  // the same day are ordered by creation time, newest first.
  const rows = expensesIn(ctx)
    .sort((a, b) => b.expenseDate.localeCompare(a.expenseDate) || b.createTime.localeCompare(a.createTime))
    .map((e) => ({
      id: e.id,
      expenseDate: e.expenseDate,
      amount: yuan(e.amountCents),
      storeName: stores.find((s) => s.id === e.storeId)?.storeName ?? '',
      remark: e.remark,
      category: e.category,
      creatorName: e.creatorName,
      createTime: e.createTime,
    }))
  return ok(paged(ctx.query, rows, { size: PAGE_SIZE }))
}

function expenseDaily(ctx: RouteContext) {
  // Adds up in cents and converts once at the end: 1250 and 330 on one day give 1580, sent as 15.8
  // with a `recordCount` of 2. Days without expenses get no entry, and the answer is not paged.
  const days = new Map<string, { cents: number; count: number }>()
  for (const e of expensesIn(ctx)) {
    const day = days.get(e.expenseDate) ?? { cents: 0, count: 0 }
    day.cents += e.amountCents
    day.count += 1
    days.set(e.expenseDate, day)
  }
  return ok(
    [...days.entries()]
      .sort(([a], [b]) => b.localeCompare(a))
      .map(([expenseDate, day]) => ({ expenseDate, amount: yuan(day.cents), recordCount: day.count })),
  )
}

function expenseSummary(ctx: RouteContext) {
  // The sum starts from 0, so a period without expenses gives 0 rather than an error.
  return ok({ totalAmount: yuan(expensesIn(ctx).reduce((s, e) => s + e.amountCents, 0)) })
}

/**
 * The fixed paths `page` and `supplier-summary` stand ahead of the `:id` routes of the same shape;
 * a router that takes the first match would otherwise read them as ids.
 */
export const hqFinanceRoutes: Route[] = [
  get('/api/admin/supply-statement/page', statementPage),
  get('/api/admin/supply-statement/:id', statementDetail),
  post('/api/admin/supply-statement/:id/settle', settleStatement),
  post('/api/admin/supply-statement/:id/cancel', cancelStatement),
  get('/api/admin/tms/transport/list', transportList),
  get('/api/admin/tms/transport/detail/:id', transportDetail),
  put('/api/admin/tms/transport/:id/arrive', arriveTransport),
  get('/api/admin/accounts-payable/list', payableList),
  get('/api/admin/accounts-payable/supplier-summary', supplierSummary),
  get('/api/admin/accounts-payable/:id', payableDetail),
  get('/api/admin/reconciliation/list', reconciliationList),
  get('/api/admin/invoice/list', invoiceList),
  get('/api/admin/expense/list', expenseList),
  get('/api/admin/expense/daily', expenseDaily),
  get('/api/admin/expense/summary', expenseSummary),
]
