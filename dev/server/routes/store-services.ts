// The store service pages: franchise supply orders and statements, mall order details and status
// changes, the business report, expenses and the daily sales close-out. Every answer and every change
// is limited to the caller's own store; another store's record is answered as a missing one.
import {
  ApiError,
  bodyRecord,
  del,
  fail,
  get,
  ok,
  parseId,
  post,
  put,
  requireUser,
  textField,
  type Route,
  type RouteContext,
} from '../router'
import { paged } from '../paging'
import { regenerateCloseout, type DailySalesRow, type StoreExpense } from '../seed-store-services'
import { dateText, dateTimeText } from '../time'
import type { StoreAccount } from '../types'

/**
 * Tests the shape only; whether the day exists is settled in isDate.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

/**
 * Builds the date and compares its parts with the text. The constructor carries an impossible day
 * over, so 30 February comes back in March and is refused.
 */
function isDate(text: string): boolean {
  if (!DATE.test(text)) return false
  const [y, m, d] = text.split('-').map(Number) as [number, number, number]
  const date = new Date(y, m - 1, d)
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d
}

/** `startDate` and `endDate` of the query, both required, start not after end. */
function rangeOf(ctx: RouteContext): { start: string; end: string } {
  const start = ctx.query.startDate ?? ''
  const end = ctx.query.endDate ?? ''
  // The texts have a fixed width, so comparing them as strings follows the calendar. A range of a
  // single day is allowed, and a missing date fails isDate.
  if (!isDate(start) || !isDate(end) || start > end) throw new ApiError(500, '日期参数不正确')
  return { start, end }
}

const newestFirst = (a: { createTime: string; id: number }, b: { createTime: string; id: number }) =>
  a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id

/** The calling store user, who must hold the page's permission (the app's guard is no protection). */
function storeOf(ctx: RouteContext, permission: string): StoreAccount {
  const user = requireUser(ctx, 'store')
  if (!user.permissions.includes(permission)) throw new ApiError(403, '当前岗位无权访问该功能', 403)
  return user
}

/**
 * The permission each group of pages asks for. REPORT also covers the daily sales routes,
 * including the one that regenerates a close-out.
 */
const SUPPLY = 'store:receiving'
const STATEMENT = 'store:statement'
const MALL = 'store:mall'
const REPORT = 'store:report'
const EXPENSE = 'store:expense'

function storeName(ctx: RouteContext, storeId: number): string {
  return ctx.state.stores.find((s) => s.id === storeId)?.storeName ?? ''
}

// --- supply orders and statements ----------------------------------------------------------------

const SUPPLY_STATUSES = new Set(['PENDING', 'APPROVED', 'OUTBOUND', 'RECEIVED', 'SETTLED', 'CANCELLED'])
const STATEMENT_STATUSES = new Set(['PENDING', 'CONFIRMED', 'SETTLED', 'CANCELLED'])

/**
 * No status means no filter. An unknown one fails the call, so a mistyped value can't pass for an
 * empty result.
 */
function statusFilter(ctx: RouteContext, allowed: Set<string>): string {
  const status = ctx.query.status ?? ''
  if (status !== '' && !allowed.has(status)) throw new ApiError(500, '状态参数不正确')
  return status
}

function listSupplyOrders(ctx: RouteContext) {
  const user = storeOf(ctx, SUPPLY)
  const status = statusFilter(ctx, SUPPLY_STATUSES)
  // The list rows leave out the store id and the order lines; the lines come with the detail. The
  // filter makes a new array, so sorting does not disturb the stored one.
  const rows = ctx.state.storeServices.supplyOrders
    .filter((o) => o.storeId === user.storeId && (status === '' || o.status === status))
    .sort(newestFirst)
    .map(({ storeId: _store, items: _items, ...row }) => row)
  return ok(paged(ctx.query, rows))
}

function ownSupplyOrder(ctx: RouteContext) {
  const user = storeOf(ctx, SUPPLY)
  const id = parseId(ctx.params.id, '供货单ID')
  // Id and store must both match in one lookup, which gives another store's order the same answer
  // as an id that does not exist.
  const order = ctx.state.storeServices.supplyOrders.find((o) => o.id === id && o.storeId === user.storeId)
  if (!order) throw new ApiError(500, '供货单不存在')
  return order
}

function getSupplyOrder(ctx: RouteContext) {
  const { storeId: _store, ...order } = ownSupplyOrder(ctx)
  // The rest pattern copies just the top level; the clone also detaches the nested lines from the
  // state.
  return ok(structuredClone(order))
}

/**
 * Returns the stored statement itself and not a copy. confirmStatement relies on that to change it
 * in place.
 */
function ownStatement(ctx: RouteContext) {
  const user = storeOf(ctx, STATEMENT)
  const id = parseId(ctx.params.id, '对账单ID')
  const found = ctx.state.storeServices.supplyStatements.find(
    (s) => s.id === id && s.storeId === user.storeId,
  )
  if (!found) throw new ApiError(500, '对账单不存在')
  return found
}

/**
 * Replaces the order ids with their count and the store id with its name, for both the list and
 * the detail.
 */
function statementView(ctx: RouteContext, statement: ReturnType<typeof ownStatement>) {
  const { storeId, orderIds, ...rest } = statement
  return { ...rest, orderCount: orderIds.length, storeName: storeName(ctx, storeId) }
}

function listStatements(ctx: RouteContext) {
  const user = storeOf(ctx, STATEMENT)
  const status = statusFilter(ctx, STATEMENT_STATUSES)
  const rows = ctx.state.storeServices.supplyStatements
    .filter((s) => s.storeId === user.storeId && (status === '' || s.status === status))
    .sort(newestFirst)
    .map((s) => statementView(ctx, s))
  return ok(paged(ctx.query, rows))
}

function getStatement(ctx: RouteContext) {
  const statement = ownStatement(ctx)
  const orders = ctx.state.storeServices.supplyOrders
  const items = statement.orderIds.flatMap((id) => {
    const order = orders.find((o) => o.id === id)
    // An id with no matching order contributes no row, while orderCount still counts every id on
    // the statement.
    if (!order) return []
    return [
      {
        id: order.id,
        supplyNo: order.supplyNo,
        storeName: storeName(ctx, order.storeId),
        receiveTime: order.receiveTime,
        totalQty: order.totalQty,
        totalAmount: order.totalAmount,
      },
    ]
  })
  return ok({ ...statementView(ctx, statement), items })
}

function confirmStatement(ctx: RouteContext) {
  const statement = ownStatement(ctx)
  // A second confirmation finds CONFIRMED and is refused, so the first confirmation time is kept.
  if (statement.status !== 'PENDING') return fail('对账单当前状态不可确认')
  statement.status = 'CONFIRMED'
  statement.confirmedByStore = true
  statement.confirmTime = dateTimeText(new Date())
  return ok(null, '已确认')
}

// --- mall orders ---------------------------------------------------------------------------------

function ownMallOrder(ctx: RouteContext) {
  const user = storeOf(ctx, MALL)
  const id = parseId(ctx.params.id, '订单ID')
  const order = ctx.state.mallOrders.find((o) => o.id === id && o.storeId === user.storeId)
  if (!order) throw new ApiError(500, '订单不存在')
  return order
}

function getMallOrder(ctx: RouteContext) {
  const { storeId: _store, ...order } = ownMallOrder(ctx)
  // The empty items comes before the spread so that an order's own items replace it; an order
  // without any still answers with a list.
  return ok(structuredClone({ items: [], ...order }))
}

/** The one status each state may move to; acceptance depends on the delivery type. */
function nextMallStatus(status: string, deliveryType: string): string | undefined {
  // Pickup orders go 1, 5, 6 and the others 1, 2, 3, 4, 6. A status with no entry gives undefined,
  // which ends the path.
  if (status === '1') return deliveryType === 'self_pickup' ? '5' : '2'
  return ({ '2': '3', '3': '4', '4': '6', '5': '6' } as Record<string, string>)[status]
}

function changeMallStatus(ctx: RouteContext) {
  const order = ownMallOrder(ctx)
  const target = textField(bodyRecord(ctx), 'status')
  const next = nextMallStatus(order.status, order.deliveryType)
  // The caller names the status it expects to reach. A repeated click or an outdated screen then
  // names a step that is no longer next and is refused, instead of moving the order twice.
  if (!next || target !== next) return fail('订单当前状态不允许此操作')
  order.status = next
  return ok(null)
}

// --- business report -----------------------------------------------------------------------------

/** A whole number from the text, the same every time for the same text. */
function hashOf(text: string): number {
  let hash = 2166136261
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619)
  // Math.imul leaves a signed 32-bit value. The unsigned shift makes it non-negative; without it
  // the remainders in businessReport could be negative and pull sales below their floor.
  return hash >>> 0
}

/**
 * Lists both end days and every day between, stopping at 400 entries so that a huge range can't
 * run on. The text is pushed because the one Date object is moved forward on each pass.
 */
function daysOf(start: string, end: string): string[] {
  const [y, m, d] = start.split('-').map(Number) as [number, number, number]
  const days: string[] = []
  for (
    let date = new Date(y, m - 1, d);
    dateText(date) <= end && days.length < 400;
    date.setDate(date.getDate() + 1)
  ) {
    days.push(dateText(date))
  }
  return days
}

const round2 = (value: number) => Math.round(value * 100) / 100

/**
 * Combines two sources: sales are calculated from a hash of store and day, while purchases,
 * statements and inventory come from the stored records. Both halves are limited to the calling
 * store.
 */
function businessReport(ctx: RouteContext) {
  const user = storeOf(ctx, REPORT)
  const { start, end } = rangeOf(ctx)
  const services = ctx.state.storeServices
  const today = dateText(new Date())
  // One sales figure per day of the store, as the till would have booked it; none after today.
  const trend = daysOf(start, end)
    .filter((day) => day <= today)
    .map((statDate) => {
      // The same store and day give the same hash, so overlapping ranges agree on a day. A hash
      // divisible by 9 is a day without sales or orders; otherwise revenue lies between 1800.00
      // and 5999.99 and orders between 40 and 99.
      const h = hashOf(`${user.storeId}:${statDate}`)
      return {
        statDate,
        revenue: h % 9 === 0 ? 0 : 1800 + (h % 420000) / 100,
        orders: h % 9 === 0 ? 0 : 40 + (h % 60),
      }
    })
  const gross = round2(trend.reduce((sum, day) => sum + day.revenue, 0))
  // With a gross of 10000.00 over several days, refunds are 120.00 and revenue 9880.00. Revenue
  // without cost is 296.40, so gross profit is 9583.60 times 0.31, or 2970.92, and the profit rate
  // 30.07.
  const refund = round2(gross * 0.012)
  const revenue = round2(gross - refund)
  const orderCount = trend.reduce((sum, day) => sum + day.orders, 0)
  // A range that leaves a single day counts as having complete costs, which also clears the two
  // incomplete flags below.
  const costMissingRevenue = trend.length > 1 ? round2(revenue * 0.03) : 0
  const grossProfit = round2((revenue - costMissingRevenue) * 0.31)
  const shares: Array<[string, number]> = [
    ['门店散卖', 0.58],
    ['外卖平台', 0.27],
    ['线上商城', 0.15],
  ]
  const mine = <T extends { storeId: number }>(rows: T[]) =>
    rows.filter((row) => row.storeId === user.storeId)
  // Cuts the time of day off, so records from any hour of the end date still fall inside the
  // range.
  const inRange = (time: string) => time.slice(0, 10) >= start && time.slice(0, 10) <= end
  const orders = mine(services.supplyOrders)
  // A settled order has also been received, so both statuses count, by the day of receipt.
  const received = orders.filter(
    (o) => (o.status === 'RECEIVED' || o.status === 'SETTLED') && inRange(o.receiveTime),
  )
  // Goods in transit and open statements show the position now; the report's date range does not
  // limit them.
  const inTransit = orders.filter((o) => o.status === 'OUTBOUND')
  const statements = mine(services.supplyStatements)
  const pending = statements.filter((s) => s.status === 'PENDING')
  const unsettled = statements.filter((s) => s.status === 'PENDING' || s.status === 'CONFIRMED')
  // Adds whole cents and divides once at the end: 0.1 and 0.2 become 10 and 20 and give exactly
  // 0.3, without the drift of adding fractions.
  const sumOf = (rows: Array<{ totalAmount: number }>) =>
    rows.reduce((sum, row) => sum + Math.round(row.totalAmount * 100), 0) / 100
  return ok({
    sales: {
      revenue,
      orderCount,
      avgOrderAmount: orderCount ? round2(revenue / orderCount) : 0,
      grossRevenue: gross,
      refundAmount: refund,
      grossProfit,
      profitRate: revenue ? round2((grossProfit / revenue) * 100) : 0,
      costMissingRevenue,
      revenueMissingOrders: trend.length > 1 ? 3 : 0,
      profitIncomplete: costMissingRevenue > 0,
      costIncomplete: costMissingRevenue > 0,
    },
    channels: revenue
      ? shares.map(([channel, share]) => ({
          channel,
          revenue: round2(revenue * share),
          orderCount: Math.round(orderCount * share),
        }))
      : [],
    trend: trend.map(({ statDate, revenue: value }) => ({ statDate, revenue: value })),
    purchase: {
      requestCount: ctx.state.purchaseRequests.filter(
        (r) => r.storeId === user.storeId && inRange(r.createTime),
      ).length,
      receivedAmount: sumOf(received),
      receivedOrderCount: received.length,
      inTransitAmount: sumOf(inTransit),
      inTransitOrderCount: inTransit.length,
      statement: {
        unsettledAmount: sumOf(unsettled),
        pendingCount: pending.length,
        pendingAmount: sumOf(pending),
      },
    },
    inventory: structuredClone(services.stock[String(user.storeId)] ?? null),
  })
}

// --- expenses ------------------------------------------------------------------------------------

function expenseView(ctx: RouteContext, expense: StoreExpense) {
  return {
    id: expense.id,
    expenseDate: expense.expenseDate,
    amount: expense.amountCents / 100,
    remark: expense.remark,
    category: expense.category,
    storeName: storeName(ctx, expense.storeId),
    creatorName: expense.creatorName,
    createTime: expense.createTime,
  }
}

/**
 * The filter returns a new array, so listExpenses may sort it freely, but the expenses inside are
 * the stored ones.
 */
function expensesIn(ctx: RouteContext, user: StoreAccount) {
  const { start, end } = rangeOf(ctx)
  return ctx.state.storeServices.expenses.filter(
    (e) => e.storeId === user.storeId && e.expenseDate >= start && e.expenseDate <= end,
  )
}

function listExpenses(ctx: RouteContext) {
  const user = storeOf(ctx, EXPENSE)
  const rows = expensesIn(ctx, user)
    .sort((a, b) => (a.expenseDate < b.expenseDate ? 1 : a.expenseDate > b.expenseDate ? -1 : b.id - a.id))
    .map((e) => expenseView(ctx, e))
  return ok(paged(ctx.query, rows))
}

function expenseDays(ctx: RouteContext) {
  const days = new Map<string, { cents: number; count: number }>()
  // The permission is checked while the arguments are evaluated, so it comes before the date range
  // is read.
  for (const e of expensesIn(ctx, storeOf(ctx, EXPENSE))) {
    const day = days.get(e.expenseDate) ?? { cents: 0, count: 0 }
    day.cents += e.amountCents
    day.count += 1
    days.set(e.expenseDate, day)
  }
  // Map keys are unique, so the sort needs no case for equal dates. Days run from oldest to
  // newest, and a day without expenses is left out.
  return ok(
    [...days]
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .map(([expenseDate, day]) => ({ expenseDate, amount: day.cents / 100, recordCount: day.count })),
  )
}

/** The date, amount (above 0, at most two decimals) and remark of an expense body. */
function expenseFields(body: Record<string, unknown>) {
  // Creation and update share these checks. Returning just three fields means an update can't
  // alter the id, the store, the creator or the request key, whatever the body holds.
  const expenseDate = textField(body, 'expenseDate')
  if (!isDate(expenseDate)) throw new ApiError(500, '请选择费用日期')
  if (expenseDate > dateText(new Date())) throw new ApiError(500, '费用日期不能晚于今天')
  const amount = body.amount
  // Amounts sent as text are refused along with NaN, infinities, zero and negatives.
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
    throw new ApiError(500, '金额必须是大于 0 的正数')
  }
  const amountCents = Math.round(amount * 100)
  // The tolerance absorbs floating-point noise: 1.1 times 100 is slightly above 110 and passes,
  // while 12.345 is half a cent off and fails. The second test caps an amount at 99,999,999.99.
  if (Math.abs(amountCents - amount * 100) > 1e-6 || amountCents > 99_999_999_99) {
    throw new ApiError(500, '金额最多两位小数')
  }
  // A missing or null remark is stored as empty text. The limit below counts UTF-16 units, unlike
  // the remark of a purchase request.
  const remark = body.remark === undefined || body.remark === null ? '' : body.remark
  if (typeof remark !== 'string' || remark.length > 500) throw new ApiError(500, '备注最多 500 字')
  return { expenseDate, amountCents, remark }
}

function createExpense(ctx: RouteContext) {
  const user = storeOf(ctx, EXPENSE)
  const body = bodyRecord(ctx)
  const requestKey = textField(body, 'requestKey')
  if (!requestKey || requestKey.length > 64) return fail('缺少请求标识')
  const fields = expenseFields(body)
  const expenses = ctx.state.storeServices.expenses
  // A repeat of a creation already taken answers as the first one did.
  const repeat = expenses.find((e) => e.storeId === user.storeId && e.requestKey === requestKey)
  // The key is compared within the caller's store, so two stores may use the same one. A repeat
  // returns the first id and adds no second expense.
  if (repeat) return ok(repeat.id)
  const expense: StoreExpense = {
    id: ctx.state.nextId++,
    storeId: user.storeId,
    ...fields,
    requestKey,
    category: '',
    creatorId: user.id,
    creatorName: user.realName,
    createTime: dateTimeText(new Date()),
  }
  expenses.push(expense)
  return ok(expense.id)
}

function ownExpense(ctx: RouteContext, user: StoreAccount, value: unknown) {
  // The id arrives as a number or text in an update body and as text in a delete path, so both are
  // brought to text for parseId. Other types are passed on as undefined.
  const id = parseId(
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value : undefined,
    '费用ID',
  )
  const found = ctx.state.storeServices.expenses.find((e) => e.id === id && e.storeId === user.storeId)
  if (!found) throw new ApiError(500, '费用不存在')
  return found
}

function updateExpense(ctx: RouteContext) {
  const user = storeOf(ctx, EXPENSE)
  const body = bodyRecord(ctx)
  const expense = ownExpense(ctx, user, body.id)
  // expenseFields finishes before anything is assigned, so a bad field leaves the expense as it
  // was. All three fields are replaced: leaving out the remark clears the stored one.
  Object.assign(expense, expenseFields(body))
  return ok(null)
}

function deleteExpense(ctx: RouteContext) {
  const user = storeOf(ctx, EXPENSE)
  const expense = ownExpense(ctx, user, ctx.params.id)
  const expenses = ctx.state.storeServices.expenses
  // ownExpense returns the very object held in this array, so indexOf finds it. With a copy it
  // would give -1, and splice would remove the last expense instead.
  expenses.splice(expenses.indexOf(expense), 1)
  return ok(null)
}

// --- daily sales ---------------------------------------------------------------------------------

function salesIn(ctx: RouteContext, user: StoreAccount): DailySalesRow[] {
  const { start, end } = rangeOf(ctx)
  return ctx.state.storeServices.dailySales.filter(
    (row) => row.storeId === user.storeId && row.settleDate >= start && row.settleDate <= end,
  )
}

function listDailySales(ctx: RouteContext) {
  // The cost is taken out of each row; callers see it only as a total in the summary.
  const rows = salesIn(ctx, storeOf(ctx, REPORT)).map(({ storeId: _store, cost: _cost, ...row }) => row)
  return ok(paged(ctx.query, rows))
}

function dailySalesSummary(ctx: RouteContext) {
  // Totals cover the whole date range, not one page. A cost of 1.25 with quantity 3 adds 375
  // cents, or 3.75. Rows without an amount or cost add nothing, and those lacking a price or cost
  // are counted separately so the gaps stay visible.
  const rows = salesIn(ctx, storeOf(ctx, REPORT))
  const cents = (value: number) => Math.round(value * 100)
  return ok({
    totalAmount: rows.reduce((sum, row) => sum + (row.amount === undefined ? 0 : cents(row.amount)), 0) / 100,
    rowCount: rows.length,
    totalCostAmount:
      rows.reduce(
        (sum, row) => sum + (row.cost === undefined ? 0 : Math.round(row.cost * row.qty * 100)),
        0,
      ) / 100,
    missingPriceRows: rows.filter((row) => row.price === undefined).length,
    missingCostRows: rows.filter((row) => row.cost === undefined).length,
  })
}

function regenerate(ctx: RouteContext) {
  const user = storeOf(ctx, REPORT)
  // The day is read from the query even though the route is a post. Today itself may be
  // regenerated; later days are refused.
  const settleDate = ctx.query.settleDate ?? ''
  if (!isDate(settleDate)) return fail('日期参数不正确')
  if (settleDate > dateText(new Date())) return fail('不能重算今天之后的日期')
  // The callback draws ids from the state's shared counter, the one createExpense uses, so new
  // rows can't take an id that counter has already given out.
  return ok(regenerateCloseout(ctx.state.storeServices, user.storeId, settleDate, () => ctx.state.nextId++))
}

/**
 * Updating an expense has no id in its path because updateExpense reads it from the body; deletion
 * takes it from the path.
 */
export const storeServicesRoutes: Route[] = [
  get('/api/store/supply-order/list', listSupplyOrders),
  get('/api/store/supply-order/:id', getSupplyOrder),
  get('/api/store/supply-statement/list', listStatements),
  get('/api/store/supply-statement/:id', getStatement),
  post('/api/store/supply-statement/:id/confirm', confirmStatement),
  get('/api/store/mall-order/:id', getMallOrder),
  put('/api/store/mall-order/:id/status', changeMallStatus),
  get('/api/store/business-report/overview', businessReport),
  get('/api/store/finance/expense/list', listExpenses),
  get('/api/store/finance/expense/daily', expenseDays),
  post('/api/store/finance/expense', createExpense),
  put('/api/store/finance/expense', updateExpense),
  del('/api/store/finance/expense/:id', deleteExpense),
  get('/api/store/retail-daily-sales/list', listDailySales),
  get('/api/store/retail-daily-sales/summary', dailySalesSummary),
  post('/api/store/retail-daily-sales/regenerate-closeout', regenerate),
]
