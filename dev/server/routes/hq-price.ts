// HQ prices: the price list with its versioned rows, price change orders with approval, rejection,
// rollback and removal, the original-price preview and creation; also the store, product and SKU
// look-ups the price pages pick from.
import {
  ApiError,
  bodyRecord,
  del,
  get,
  ok,
  parseId,
  post,
  put,
  requireUser,
  type Route,
  type RouteContext,
} from '../router'
import { priceDayText, type PriceChangeLine, type PriceChangeOrder, type PriceEntry } from '../seed-hq-price'
import { paged } from '../paging'
import { dateTimeText } from '../time'
import { purchasePriceOf } from '../domain/supplier-products'
import type { Account, Product, ServerState } from '../types'

/**
 * Answers the price pages from the state held in memory: handlers check the user, validate the
 * body or query, then read or change `hqPrice.entries` and `hqPrice.orders`. A price row is edited
 * directly under a version check, or through a change order that waits at status '0', moves to '3'
 * on approval and to '2' on rejection. An order due on approval writes its prices into the rows
 * and keeps a snapshot of each, which a later rejection uses to put them back. A refused request
 * throws before it changes a price row or an order.
 */
const PRICE_TEXT = /^\d{1,8}(?:\.\d{1,2})?$/
const MAX_ITEMS = 200
const REMARK_LIMIT = 500
const STALE = '价格已被他人修改，请刷新后重试'

/**
 * Changing handlers call this first and take the user from it; the reading ones call `requireUser`
 * alone, so any HQ account may look without a price permission.
 */
function hqWith(ctx: RouteContext, permission: string): Account {
  const user = requireUser(ctx, 'hq')
  if (!user.permissions.includes(permission)) throw new ApiError(403, '没有该操作的权限', 403)
  return user
}

/**
 * Takes an id from a body as it came. Only a JSON number can match, so "12" as text is refused
 * like an unknown product; ids from a path go through `parseId` before they get here.
 */
function product(state: ServerState, id: unknown): Product {
  const found = typeof id === 'number' ? state.products.find((p) => p.id === id) : undefined
  if (!found) throw new ApiError(500, '商品不存在')
  return found
}

/** The SKU of a line: one of the product's, or none for a product without SKUs. */
function checkSku(item: Product, skuId: unknown): number | null {
  // An absent SKU becomes null rather than undefined, because price rows are later matched with
  // `===` against a `skuId` that is null for a product without SKUs.
  if (skuId === null || skuId === undefined) {
    if (item.skus.length > 0) throw new ApiError(500, `商品「${item.productName}」须选择规格`)
    return null
  }
  if (typeof skuId !== 'number' || !item.skus.some((s) => s.id === skuId)) {
    throw new ApiError(500, `商品「${item.productName}」的规格不存在`)
  }
  return skuId
}

/** A price in the body: a JSON number of at most two decimals, in range. */
function price(value: unknown, what: string, allowZero: boolean): number {
  // The pattern runs on the number's own text, which rules out signs, exponents and a third
  // decimal: 12.50 arrives as "12.5" and passes, 0.125 fails, and so does a sum such as
  // 0.30000000000000004. At most eight digits may stand before the point.
  if (typeof value !== 'number' || !Number.isFinite(value) || !PRICE_TEXT.test(String(value))) {
    throw new ApiError(500, `${what}格式不正确`)
  }
  // A minus sign has already failed the pattern, so zero is the one value this line still turns
  // away.
  if (!allowZero && value <= 0) throw new ApiError(500, `${what}须大于0`)
  return value
}

/**
 * Missing and null both mean that no price is set, while zero is accepted and stored as zero.
 */
function optionalPrice(value: unknown, what: string): number | null {
  return value === null || value === undefined ? null : price(value, what, true)
}

/**
 * An emptied date field arrives as '' and is stored as null. The fixed width with leading zeros
 * matters, since dates are compared as plain text further on.
 */
function optionalDate(value: unknown, what: string): string | null {
  if (value === null || value === undefined || value === '') return null
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value))
    throw new ApiError(500, `${what}格式不正确`)
  return value
}

/**
 * Null stands for the global price that is tied to no store; a number must be the id of a known
 * store.
 */
function storeOf(state: ServerState, value: unknown): number | null {
  if (value === null || value === undefined) return null
  if (typeof value !== 'number' || !state.stores.some((s) => s.id === value))
    throw new ApiError(500, '门店不存在')
  return value
}

/**
 * Names are looked up at reading time, so a renamed product or SKU shows its present name. The
 * `skuName` stored on the row serves only when the SKU can't be found, and a missing product gives
 * empty strings, which keeps the keyword search from failing on null.
 */
function entryView(state: ServerState, row: PriceEntry) {
  const item = state.products.find((p) => p.id === row.productId)
  const sku = item?.skus.find((s) => s.id === row.skuId)
  return {
    ...row,
    productName: item?.productName ?? '',
    productCode: item?.productCode ?? '',
    skuName: sku?.skuName ?? row.skuName,
    storeName:
      row.storeId === null ? null : (state.stores.find((s) => s.id === row.storeId)?.storeName ?? null),
  }
}

function findEntry(state: ServerState, id: number): PriceEntry {
  const row = state.hqPrice.entries.find((e) => e.id === id)
  if (!row) throw new ApiError(500, '价格记录不存在')
  return row
}

/** The version sent must be the row's own, as a number: a row whose version is not one takes no change. */
function checkVersion(row: PriceEntry, sent: unknown): number {
  // The version comes as text from a query and as a number from a body, so both are accepted.
  // Whatever else is sent becomes NaN, which equals nothing and therefore ends in the stale-price
  // error. Callers store the returned number plus one, so a second page still holding the old
  // version is refused.
  const given =
    typeof sent === 'number' ? sent : typeof sent === 'string' && /^\d{1,15}$/.test(sent) ? Number(sent) : NaN
  if (typeof row.rowVersion !== 'number' || given !== row.rowVersion) throw new ApiError(500, STALE)
  return row.rowVersion
}

/**
 * Shared by creation and update, it builds the complete set of editable fields. An optional field
 * left out of the body comes back as null, so an update clears it instead of keeping the former
 * value.
 */
function entryFields(ctx: RouteContext) {
  const body = bodyRecord(ctx)
  const item = product(ctx.state, body.productId)
  const skuId = body.skuId === null || body.skuId === undefined ? null : body.skuId
  if (skuId !== null && (typeof skuId !== 'number' || !item.skus.some((s) => s.id === skuId))) {
    throw new ApiError(500, '规格不存在')
  }
  if (skuId === null && item.skus.length > 0) throw new ApiError(500, '该商品有规格，请选择规格')
  const retailPrice = price(body.retailPrice, '零售价', false)
  const memberPrice = optionalPrice(body.memberPrice, '会员价')
  const costPrice = optionalPrice(body.costPrice, '成本价')
  // Equal prices pass: with a retail price of 20, a member price of 20 is fine and 20.01 is
  // refused.
  if (memberPrice !== null && memberPrice > retailPrice) throw new ApiError(500, '会员价不能高于零售价')
  const effectiveDate = optionalDate(body.effectiveDate, '生效日期')
  const expiryDate = optionalDate(body.expiryDate, '失效日期')
  // Without an effective date the row counts as starting today, so an expiry before today is
  // refused. An expiry on the starting day itself is allowed.
  if (expiryDate !== null && expiryDate < (effectiveDate ?? priceDayText())) {
    throw new ApiError(500, '失效日期不能早于生效日期')
  }
  if (body.status !== '0' && body.status !== '1') throw new ApiError(500, '状态不正确')
  const remark = typeof body.remark === 'string' && body.remark !== '' ? body.remark : null
  if (remark !== null && remark.length > REMARK_LIMIT) throw new ApiError(500, '备注不能超过500字')
  return {
    productId: item.id,
    skuId: skuId as number | null,
    skuName: item.skus.find((s) => s.id === skuId)?.skuName ?? null,
    storeId: storeOf(ctx.state, body.storeId),
    retailPrice,
    memberPrice,
    costPrice,
    effectiveDate,
    expiryDate,
    status: body.status,
    remark,
  }
}

/**
 * One row per product, SKU and store, whatever its status, so a disabled row still blocks a second
 * one. An update passes its own id so that the row doesn't clash with itself; a creation passes
 * none and is compared with every row.
 */
function checkUnique(
  state: ServerState,
  fields: Pick<PriceEntry, 'productId' | 'skuId' | 'storeId'>,
  id?: number,
) {
  const clash = state.hqPrice.entries.some(
    (e) =>
      e.id !== id &&
      e.productId === fields.productId &&
      e.skuId === fields.skuId &&
      e.storeId === fields.storeId,
  )
  if (clash) throw new ApiError(500, '该商品规格在此门店已有价格记录')
}

// ---- price change orders

function orderView(state: ServerState, order: PriceChangeOrder) {
  // `applied` is the bookkeeping for a rollback and stays out of the answer.
  const { applied: _applied, items, ...fields } = order
  const lines = items.map((line) => {
    const item = state.products.find((p) => p.id === line.productId)
    return {
      ...line,
      productName: item?.productName ?? '',
      skuName: item?.skus.find((s) => s.id === line.skuId)?.skuName ?? null,
    }
  })
  // Two SKUs of one product give its name once, though `itemCount` counts both lines: lines A, A,
  // B read as "A、B" with a count of 3.
  const names = [...new Set(lines.map((l) => l.productName).filter(Boolean))]
  return { ...fields, productName: names.join('、'), itemCount: lines.length, items: lines }
}

function findOrder(state: ServerState, id: number): PriceChangeOrder {
  const order = state.hqPrice.orders.find((o) => o.id === id)
  if (!order) throw new ApiError(500, '调价单不存在')
  return order
}

/** The row whose price is in force for this context; a store without its own row takes the global one. */
function rowInForce(state: ServerState, productId: number, skuId: number | null, storeId: number | null) {
  // Only rows of status '0' count, so a store whose own row is disabled falls back to the global
  // row just like a store that has none.
  const match = (store: number | null) =>
    state.hqPrice.entries.find(
      (e) => e.productId === productId && e.skuId === skuId && e.storeId === store && e.status === '0',
    )
  return (storeId === null ? undefined : match(storeId)) ?? match(null)
}

function originalOf(row: PriceEntry | undefined, priceType: string): number | string | null {
  if (!row) return null
  // A member price of zero, held as a number or as text, is reported as null, the same as no
  // member price. A retail price is returned as it is stored.
  if (priceType === 'MEMBER') return row.memberPrice === 0 || row.memberPrice === '0' ? null : row.memberPrice
  return row.retailPrice
}

/**
 * An order without an effective time gives '', which sorts before every date, so approval treats
 * it as due at once.
 */
function effectiveDay(order: PriceChangeOrder): string {
  return (order.effectiveTime ?? '').slice(0, 10)
}

/** Writes an approved order's new prices into the price list, keeping what each row held. */
function apply(state: ServerState, order: PriceChangeOrder): void {
  order.applied = []
  for (const line of order.items) {
    let row = state.hqPrice.entries.find(
      (e) => e.productId === line.productId && e.skuId === line.skuId && e.storeId === order.storeId,
    )
    // The copy must be taken before the row is changed below. Null records that the row did not
    // exist, which tells `restore` to remove it rather than reset it.
    const before = row ? { ...row } : null
    if (!row) {
      row = {
        id: state.nextId++,
        rowVersion: 0,
        productId: line.productId,
        skuId: line.skuId,
        skuName: null,
        storeId: order.storeId,
        retailPrice: line.newPrice,
        memberPrice: null,
        costPrice: null,
        effectiveDate: null,
        expiryDate: null,
        status: '0',
        remark: null,
      }
      state.hqPrice.entries.push(row)
    }
    if (order.priceType === 'MEMBER') row.memberPrice = line.newPrice
    else row.retailPrice = line.newPrice
    // Raising the version makes an edit page opened before the approval fail its version check. A
    // row created just above goes from 0 to 1.
    if (typeof row.rowVersion === 'number') row.rowVersion += 1
    order.applied.push({ entryId: row.id, before })
  }
}

/**
 * Undoes `apply` from the snapshots. An order that was approved but never applied has none, so the
 * loop does nothing.
 */
function restore(state: ServerState, order: PriceChangeOrder): void {
  for (const { entryId, before } of order.applied ?? []) {
    // The position is searched anew for each snapshot because a removal shifts the rows behind it.
    // A row deleted since the approval is skipped and not brought back.
    const index = state.hqPrice.entries.findIndex((e) => e.id === entryId)
    if (index < 0) continue
    if (before === null) state.hqPrice.entries.splice(index, 1)
    else {
      const current = state.hqPrice.entries[index]!
      // The version moves on instead of returning to the old one: a row at 3 becomes 4 when
      // applied and 5 when restored, so a page that loaded version 3 or 4 can't overwrite it.
      const version = typeof current.rowVersion === 'number' ? current.rowVersion + 1 : current.rowVersion
      state.hqPrice.entries[index] = { ...before, rowVersion: version }
    }
  }
  order.applied = []
}

function createOrder(ctx: RouteContext, user: Account) {
  const body = bodyRecord(ctx)
  const state = ctx.state
  const priceType = body.priceType
  if (priceType !== 'RETAIL' && priceType !== 'MEMBER') throw new ApiError(500, '价格类型不正确')
  const storeId = storeOf(state, body.storeId)
  const reason = typeof body.reason === 'string' ? body.reason.trim() : ''
  if (reason === '' || reason.length > REMARK_LIMIT) throw new ApiError(500, '请填写调价原因（500字以内）')
  let effectiveTime: string | null = null
  if (body.effectiveTime !== null && body.effectiveTime !== undefined) {
    const text = body.effectiveTime
    if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2} 00:00:00$/.test(text)) {
      throw new ApiError(500, '生效时间格式不正确')
    }
    // The day must be strictly later than today; a change meant for today is sent without an
    // effective time.
    if (text.slice(0, 10) <= priceDayText()) throw new ApiError(500, '排期生效日期需晚于今天')
    effectiveTime = text
  }
  const items = Array.isArray(body.items) ? body.items : []
  if (items.length === 0) throw new ApiError(500, '请至少添加一个调价商品')
  if (items.length > MAX_ITEMS) throw new ApiError(500, '一张调价单最多 200 个商品')
  const seen = new Set<string>()
  const lines: PriceChangeLine[] = items.map((raw: unknown) => {
    const record = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
    const item = product(state, record.productId)
    const skuId = checkSku(item, record.skuId)
    // Product 12 with SKU 7 gives "12#7", without a SKU "12#-". Refusing repeats also means
    // `apply` touches a row once per order, so its snapshot holds the state before the whole
    // order.
    const key = `${item.id}#${skuId ?? '-'}`
    if (seen.has(key)) throw new ApiError(500, `商品「${item.productName}」相同规格重复`)
    seen.add(key)
    return {
      id: state.nextId++,
      productId: item.id,
      skuId,
      originalPrice: originalOf(rowInForce(state, item.id, skuId, storeId), priceType),
      newPrice: price(record.newPrice, '新价格', false),
    }
  })
  const now = dateTimeText(new Date())
  // The order's id is taken from the counter before the number is built, so the suffix comes from
  // the counter's next value: order 1041 gets a number ending in 1042.
  const order: PriceChangeOrder = {
    id: state.nextId++,
    orderNo: `TJ${now.slice(0, 10).replaceAll('-', '')}${String(state.nextId).slice(-4)}`,
    status: '0',
    priceType,
    storeId,
    effectiveTime,
    reason,
    creatorName: user.realName,
    approverName: null,
    approveTime: null,
    createTime: now,
    items: lines,
  }
  // The order joins the list only after every line has passed, so a bad line leaves no partial
  // order, though ids already drawn for lines stay used up. Putting it in front shows the newest
  // first.
  state.hqPrice.orders.unshift(order)
  return { id: order.id, orderNo: order.orderNo }
}

/**
 * Query filters left blank arrive as '' and count as not given.
 */
function optionalId(value: string | undefined, what: string): number | null {
  return value === undefined || value === '' ? null : parseId(value, what)
}

export const hqPriceRoutes: Route[] = [
  get('/api/admin/store/list', (ctx) => {
    requireUser(ctx, 'hq')
    const rows = ctx.state.stores.map((s) => ({ id: s.id, storeName: s.storeName }))
    return ok(paged(ctx.query, rows, { size: 20 }))
  }),
  get('/api/admin/product/list', (ctx) => {
    requireUser(ctx, 'hq')
    const keyword = (ctx.query.keyword ?? '').trim().toLowerCase()
    const rows = ctx.state.products
      .filter(
        (p) =>
          keyword === '' ||
          p.productName.toLowerCase().includes(keyword) ||
          p.productCode.toLowerCase().includes(keyword),
      )
      .map((p) => ({
        id: p.id,
        productCode: p.productCode,
        productName: p.productName,
        specification: p.catalogue?.specification ?? '',
        unit: p.unit,
        purchasePrice: purchasePriceOf(ctx.state, p.id),
        status: '0',
      }))
    return ok(paged(ctx.query, rows, { size: 20 }))
  }),
  get('/api/admin/product/:id/skus', (ctx) => {
    requireUser(ctx, 'hq')
    const item = product(ctx.state, parseId(ctx.params.id, '商品ID'))
    return ok(item.skus.map((s) => ({ id: s.id, skuName: s.skuName, skuCode: s.skuCode ?? '' })))
  }),

  get('/api/admin/price/list/page', (ctx) => {
    requireUser(ctx, 'hq')
    const keyword = (ctx.query.keyword ?? '').trim().toLowerCase()
    const storeId = optionalId(ctx.query.storeId, '门店ID')
    // Rows are joined with their names before filtering, since the keyword is matched against the
    // product's name and code, which the stored row lacks. Asking for a store lists its own rows
    // only, without the global ones.
    const rows = ctx.state.hqPrice.entries
      .map((row) => entryView(ctx.state, row))
      .filter((row) => storeId === null || row.storeId === storeId)
      .filter(
        (row) =>
          keyword === '' ||
          row.productName.toLowerCase().includes(keyword) ||
          row.productCode.toLowerCase().includes(keyword),
      )
    return ok(paged(ctx.query, rows, { size: 20 }))
  }),
  post('/api/admin/price/list/:id/status', (ctx) => {
    hqWith(ctx, 'price:list:status')
    const row = findEntry(ctx.state, parseId(ctx.params.id, '价格ID'))
    const status = ctx.query.status
    if (status !== '0' && status !== '1') throw new ApiError(500, '状态不正确')
    const version = checkVersion(row, ctx.query.rowVersion)
    row.status = status
    row.rowVersion = version + 1
    return ok()
  }),
  del('/api/admin/price/list/:id', (ctx) => {
    hqWith(ctx, 'price:list:delete')
    const row = findEntry(ctx.state, parseId(ctx.params.id, '价格ID'))
    checkVersion(row, ctx.query.rowVersion)
    // Compares by object, so exactly the row that passed the version check is dropped.
    ctx.state.hqPrice.entries = ctx.state.hqPrice.entries.filter((e) => e !== row)
    return ok()
  }),
  post('/api/admin/price/list/save', (ctx) => {
    hqWith(ctx, 'price:list:create')
    const fields = entryFields(ctx)
    checkUnique(ctx.state, fields)
    const row: PriceEntry = { id: ctx.state.nextId++, rowVersion: 0, ...fields }
    ctx.state.hqPrice.entries.unshift(row)
    return ok({ id: row.id })
  }),
  put('/api/admin/price/list/update', (ctx) => {
    hqWith(ctx, 'price:list:edit')
    const body = bodyRecord(ctx)
    // An id that is not a number becomes NaN, which matches no row, so it ends in the not-found
    // error.
    const row = findEntry(ctx.state, typeof body.id === 'number' ? body.id : NaN)
    const version = checkVersion(row, body.rowVersion)
    const fields = entryFields(ctx)
    // The SKU and the store may change as long as the new combination is free; the product may
    // not.
    if (fields.productId !== row.productId) throw new ApiError(500, '不能更换商品')
    checkUnique(ctx.state, fields, row.id)
    // The row is written in place after all checks, so it keeps its id and its position in the
    // list.
    Object.assign(row, fields, { rowVersion: version + 1 })
    return ok()
  }),

  get('/api/admin/price/change/page', (ctx) => {
    requireUser(ctx, 'hq')
    const status = ctx.query.status ?? ''
    const keyword = (ctx.query.keyword ?? '').trim().toLowerCase()
    const rows = ctx.state.hqPrice.orders
      .filter((o) => status === '' || o.status === status)
      .map((o) => orderView(ctx.state, o))
      .filter(
        (o) =>
          keyword === '' ||
          o.orderNo.toLowerCase().includes(keyword) ||
          o.productName.toLowerCase().includes(keyword),
      )
    return ok(paged(ctx.query, rows, { size: 20 }))
  }),
  get('/api/admin/price/change/preview', (ctx) => {
    requireUser(ctx, 'hq')
    const productId = parseId(ctx.query.productId, '商品ID')
    const skuId = optionalId(ctx.query.skuId, '规格ID')
    const storeId = optionalId(ctx.query.storeId, '门店ID')
    const priceType = ctx.query.priceType
    if (priceType !== 'RETAIL' && priceType !== 'MEMBER') throw new ApiError(500, '价格类型不正确')
    const row = rowInForce(ctx.state, productId, skuId, storeId)
    // A store without prices of its own is answered with the global row, as the price engine sees it.
    const answeredStore =
      storeId !== null && ctx.state.hqPrice.inheritingStores.includes(storeId) ? null : storeId
    return ok({
      productId,
      skuId,
      storeId: answeredStore,
      priceType,
      originalPrice: originalOf(row, priceType),
    })
  }),
  get('/api/admin/price/change/:id', (ctx) => {
    requireUser(ctx, 'hq')
    return ok(orderView(ctx.state, findOrder(ctx.state, parseId(ctx.params.id, '调价单ID'))))
  }),
  post('/api/admin/price/change/create', (ctx) => ok(createOrder(ctx, hqWith(ctx, 'price:change:create')))),
  post('/api/admin/price/change/:id/approve', (ctx) => {
    const user = hqWith(ctx, 'price:change:approve')
    const order = findOrder(ctx.state, parseId(ctx.params.id, '调价单ID'))
    // Accepting status '0' alone keeps an order from being applied twice, which would replace its
    // snapshots with prices it had set itself.
    if (order.status !== '0') throw new ApiError(500, '只有待审批的调价单可以审批')
    order.status = '3'
    order.approverName = user.realName
    order.approveTime = dateTimeText(new Date())
    // A scheduled order switches by the calendar; one due now writes the price list at once.
    if (!(effectiveDay(order) > priceDayText())) apply(ctx.state, order)
    return ok()
  }),
  post('/api/admin/price/change/:id/reject', (ctx) => {
    hqWith(ctx, 'price:change:reject')
    const order = findOrder(ctx.state, parseId(ctx.params.id, '调价单ID'))
    if (order.status !== '0' && order.status !== '3') throw new ApiError(500, '该调价单不能拒绝或冲销')
    // Only an approved order can have written prices, so a waiting one is rejected without
    // touching the list. The rollback ends at the same status '2', and from there the order can be
    // removed.
    if (order.status === '3') restore(ctx.state, order)
    order.status = '2'
    return ok()
  }),
  del('/api/admin/price/change/:id', (ctx) => {
    hqWith(ctx, 'price:change:delete')
    const order = findOrder(ctx.state, parseId(ctx.params.id, '调价单ID'))
    // An approved order must be rejected first, because the snapshots needed to undo its prices
    // live on the order and would go with it.
    if (order.status !== '0' && order.status !== '2')
      throw new ApiError(500, '只有待审批或已拒绝的调价单可以作废')
    ctx.state.hqPrice.orders = ctx.state.hqPrice.orders.filter((o) => o !== order)
    return ok()
  }),
]
