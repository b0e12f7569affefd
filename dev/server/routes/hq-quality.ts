// HQ replenishment and quality: replenishment tasks, replenishment suggestions, inspection orders and
// nonconforming goods. Queries and bodies are read here; the rules are in the domain modules. Whoever
// acts (completer, inspector, handler, operator) is the signed-in user, whatever name a request sends.
import { ApiError, bodyRecord, get, ok, parseId, post, put, type Route, type RouteContext } from '../router'
import type { HqAccount } from '../types'
import { dateTimeText } from '../time'
import { paged } from '../paging'
import { completeReplenishment, findReplenishment, generateReplenishments } from '../domain/replenishments'
import {
  adoptSuggestion,
  findSuggestion,
  generateSuggestions,
  ignoreSuggestion,
  SUGGESTION_ADOPTED,
  SUGGESTION_IGNORED,
  SUGGESTION_PENDING,
} from '../domain/suggestions'
import {
  findInspection,
  INSPECTED,
  INSPECTING,
  INSPECTION_PENDING,
  startInspection,
  submitInspection,
  type InspectionOrder,
  type InspectionResultLine,
} from '../domain/inspections'
import {
  completeReturn,
  findRecord,
  findReturnTask,
  handleRecord,
  markAwaitingReturn,
  NC_HANDLED,
  NC_PENDING,
  recordFailures,
  returnTaskOf,
} from '../domain/nonconforming'
import { bodyRecords, idField, menuActor, newestFirst, numberField, requireMenu, statusOf } from './hq-common'

/**
 * Reads pass one of these menu codes to requireMenu; actions pass it to menuActor together with a
 * permission of their own, so seeing a list does not by itself allow acting on it.
 */
const REPLENISH_MENU = 'wms:replenishment'
const SUGGESTION_MENU = 'replenishment'
const INSPECTION_MENU = 'qms:inspection'
const NONCONFORMING_MENU = 'qms:nonconforming'

/**
 * Read afresh on each call and handed to the domain functions as an argument, so the time of an
 * action is decided in the route.
 */
const now = () => dateTimeText(new Date())
/**
 * `||` rather than `??`, so an empty real name also falls back to the username.
 */
const nameOf = (user: HqAccount) => user.realName || user.username

/** A status of the query compared as text, one of the allowed; empty for all. */
function textStatusOf(ctx: RouteContext, allowed: readonly string[]): string | null {
  // The text is compared as it came, without trimming. A status outside the allowed list is
  // refused instead of quietly giving an empty page, and null tells the callers not to filter at
  // all.
  const value = ctx.query.status
  if (value === undefined || value === '') return null
  if (!allowed.includes(value)) throw new ApiError(500, '状态参数不正确')
  return value
}

// ---- replenishment tasks

const replenishmentRoutes: Route[] = [
  get('/api/admin/wms/replenishment/list', (ctx) => {
    requireMenu(ctx, REPLENISH_MENU)
    // null means no filter, which is why the test below is against null: a plain truth test would
    // treat status 0 as "all".
    const status = statusOf(ctx.query)
    // The sort works in place, on the new array that filter returns, so the stored tasks keep
    // their order.
    const rows = ctx.state.replenishments
      .filter((t) => status === null || t.status === status)
      .sort(newestFirst)
    return ok(paged(ctx.query, rows, { size: 20 }))
  }),
  post('/api/admin/wms/replenishment/auto-generate', (ctx) => {
    menuActor(ctx, REPLENISH_MENU, 'wms:replenishment:generate')
    // The client gets the number of tasks generated, not the tasks; 0 is a normal answer.
    return ok(generateReplenishments(ctx.state, now()).length)
  }),
  post('/api/admin/wms/replenishment/:id/complete', (ctx) => {
    const user = menuActor(ctx, REPLENISH_MENU, 'wms:replenishment:complete')
    const task = findReplenishment(ctx.state, parseId(ctx.params.id, '任务ID'))
    // The scanned code comes from the query string, not the body. It is trimmed before the length
    // check, so surrounding blanks do not count towards the 128, and an empty code is passed on as
    // null, meaning none was scanned.
    const code = (ctx.query.scanCode ?? '').trim()
    if (code.length > 128) throw new ApiError(500, '扫码内容过长')
    completeReplenishment(ctx.state, task, nameOf(user), code || null, now())
    return ok(null, '补货完成')
  }),
]

// ---- replenishment suggestions

const suggestionRoutes: Route[] = [
  get('/api/admin/wms/replenishment-suggestion/list', (ctx) => {
    requireMenu(ctx, SUGGESTION_MENU)
    // Built from the same constants the domain uses, so a new suggestion status has to be added
    // here before the list can be filtered by it.
    const status = textStatusOf(ctx, [SUGGESTION_PENDING, SUGGESTION_ADOPTED, SUGGESTION_IGNORED])
    const rows = ctx.state.suggestions.filter((s) => status === null || s.status === status).sort(newestFirst)
    // This list names its rows `list` instead of `records`; the other paging fields pass through
    // unchanged.
    const { records, ...page } = paged(ctx.query, rows, { size: 20 })
    return ok({ list: records, ...page })
  }),
  get('/api/admin/wms/replenishment-suggestion/statistics', (ctx) => {
    requireMenu(ctx, SUGGESTION_MENU)
    const all = ctx.state.suggestions
    // Each count scans the whole list. The three add up to the total only while every suggestion
    // has one of these three statuses.
    const count = (status: string) => all.filter((s) => s.status === status).length
    return ok({
      total: all.length,
      pendingCount: count(SUGGESTION_PENDING),
      adoptedCount: count(SUGGESTION_ADOPTED),
      ignoredCount: count(SUGGESTION_IGNORED),
    })
  }),
  post('/api/admin/wms/replenishment-suggestion/generate', (ctx) => {
    menuActor(ctx, SUGGESTION_MENU, 'replenishment:suggestion:generate')
    const body = bodyRecord(ctx)
    const warehouseId = idField(body.warehouseId, '仓库ID')
    const days = numberField(body.replenishDays, '补货天数')
    // Both ends are included: 1 and 90 pass, while 0, 91 and 7.5 are refused. The check comes
    // before generateSuggestions, so a bad number creates nothing.
    if (!Number.isInteger(days) || days < 1 || days > 90)
      throw new ApiError(500, '补货天数须为 1 到 90 的整数')
    return ok(generateSuggestions(ctx.state, warehouseId, days, now()))
  }),
  post('/api/admin/wms/replenishment-suggestion/:id/adopt', (ctx) => {
    const user = menuActor(ctx, SUGGESTION_MENU, 'replenishment:suggestion:adopt')
    const suggestion = findSuggestion(ctx.state, parseId(ctx.params.id, '建议ID'))
    // Unlike ignoring, adopting sends the domain function's result back to the client as data.
    return ok(adoptSuggestion(ctx.state, suggestion, nameOf(user), now()), '已采纳')
  }),
  post('/api/admin/wms/replenishment-suggestion/:id/ignore', (ctx) => {
    const user = menuActor(ctx, SUGGESTION_MENU, 'replenishment:suggestion:ignore')
    ignoreSuggestion(findSuggestion(ctx.state, parseId(ctx.params.id, '建议ID')), nameOf(user))
    return ok(null, '已忽略')
  }),
]

// ---- inspection

function inspectionHead({ items: _items, ...head }: InspectionOrder) {
  // The rest pattern builds a new object without the items, so the stored order keeps its lines.
  // The list uses this head; the lines are served by the items route.
  return head
}

/**
 * Ids and quantities go through the field readers, while the two texts are treated leniently:
 * anything that is not text becomes empty, and anything over 200 units is cut, not refused.
 * Whether the quantities fit the order is not tested here; the lines go to submitInspection as
 * read.
 */
function resultLines(ctx: RouteContext): InspectionResultLine[] {
  return bodyRecords(ctx, 'items', '质检明细').map((item) => ({
    id: idField(item.id, '明细ID'),
    passQty: numberField(item.passQty, '合格数'),
    failQty: numberField(item.failQty, '不合格数'),
    defectDesc: typeof item.defectDesc === 'string' ? item.defectDesc.slice(0, 200) : '',
    remark: typeof item.remark === 'string' ? item.remark.slice(0, 200) : '',
  }))
}

const inspectionRoutes: Route[] = [
  get('/api/admin/qms/inspection/statistics', (ctx) => {
    requireMenu(ctx, INSPECTION_MENU)
    const all = ctx.state.inspections
    // The first three count by status, the last by result, so they overlap: an inspected order
    // that failed adds one to completedCount and one to failCount.
    return ok({
      pendingCount: all.filter((i) => i.status === INSPECTION_PENDING).length,
      inspectingCount: all.filter((i) => i.status === INSPECTING).length,
      completedCount: all.filter((i) => i.status === INSPECTED).length,
      failCount: all.filter((i) => i.result === 'FAIL').length,
    })
  }),
  get('/api/admin/qms/inspection/list', (ctx) => {
    requireMenu(ctx, INSPECTION_MENU)
    const status = textStatusOf(ctx, [INSPECTION_PENDING, INSPECTING, INSPECTED])
    const rows = ctx.state.inspections.filter((i) => status === null || i.status === status).sort(newestFirst)
    return ok(paged(ctx.query, rows, { size: 20, map: inspectionHead }))
  }),
  get('/api/admin/qms/inspection/:id/items', (ctx) => {
    requireMenu(ctx, INSPECTION_MENU)
    return ok(findInspection(ctx.state, parseId(ctx.params.id, '质检单ID')).items)
  }),
  post('/api/admin/qms/inspection/:id/start', (ctx) => {
    const user = menuActor(ctx, INSPECTION_MENU, 'qms:inspection:start')
    startInspection(findInspection(ctx.state, parseId(ctx.params.id, '质检单ID')), nameOf(user))
    return ok(null, '已开始检验')
  }),
  post('/api/admin/qms/inspection/:id/submit', (ctx) => {
    const user = menuActor(ctx, INSPECTION_MENU, 'qms:inspection:submit')
    // The body is read in full before submitInspection is called, since its arguments are
    // evaluated first. An error raised while reading a line therefore leaves the order untouched.
    const order = findInspection(ctx.state, parseId(ctx.params.id, '质检单ID'))
    const remark = bodyRecord(ctx).remark
    const failed = submitInspection(
      order,
      resultLines(ctx),
      nameOf(user),
      typeof remark === 'string' ? remark.slice(0, 200) : '',
    )
    // Needs the failed lines that submitInspection returns, so it must come second. If the
    // submission throws, no failure is recorded.
    recordFailures(ctx.state, order, failed, now())
    return ok(null, '提交成功')
  }),
]

// ---- nonconforming goods

const nonconformingRoutes: Route[] = [
  get('/api/admin/qms/nonconforming/statistics', (ctx) => {
    requireMenu(ctx, NONCONFORMING_MENU)
    const all = ctx.state.nonconformingRecords
    // Counted over all records, whatever filter or page the list is showing.
    return ok({
      pendingCount: all.filter((r) => r.status === NC_PENDING).length,
      handledCount: all.filter((r) => r.status === NC_HANDLED).length,
      total: all.length,
    })
  }),
  get('/api/admin/qms/nonconforming/list', (ctx) => {
    requireMenu(ctx, NONCONFORMING_MENU)
    const status = textStatusOf(ctx, [NC_PENDING, NC_HANDLED])
    const rows = ctx.state.nonconformingRecords
      .filter((r) => status === null || r.status === status)
      .sort(newestFirst)
    return ok(paged(ctx.query, rows, { size: 20 }))
  }),
  post('/api/admin/qms/nonconforming/:id/handle', (ctx) => {
    const user = menuActor(ctx, NONCONFORMING_MENU, 'qms:nonconforming:handle')
    const record = findRecord(ctx.state, parseId(ctx.params.id, '记录ID'))
    // A missing type or one that is not text is passed on as an empty string, so handleRecord is
    // the one place that judges the type.
    const handleType = bodyRecord(ctx).handleType
    handleRecord(ctx.state, record, typeof handleType === 'string' ? handleType : '', nameOf(user), now())
    return ok(null, '处理成功')
  }),
  get('/api/admin/qms/nonconforming/:id/return-task', (ctx) => {
    requireMenu(ctx, NONCONFORMING_MENU)
    // Here the id is the nonconforming record's, and the return task is found through the record.
    return ok(returnTaskOf(ctx.state, findRecord(ctx.state, parseId(ctx.params.id, '记录ID'))))
  }),
  put('/api/admin/qms/nonconforming/return-task/:id/pending', (ctx) => {
    // Here and in the completing route the id is the return task's own, not the record's as in the
    // routes above. Both steps reuse the permission for handling a record.
    const user = menuActor(ctx, NONCONFORMING_MENU, 'qms:nonconforming:handle')
    markAwaitingReturn(findReturnTask(ctx.state, parseId(ctx.params.id, '任务ID')), nameOf(user))
    return ok(null, '已标记为待退')
  }),
  put('/api/admin/qms/nonconforming/return-task/:id/complete', (ctx) => {
    const user = menuActor(ctx, NONCONFORMING_MENU, 'qms:nonconforming:handle')
    const task = findReturnTask(ctx.state, parseId(ctx.params.id, '任务ID'))
    // Completing also receives the state and the time, which marking as awaiting return does not,
    // so its effect may reach beyond the task object.
    completeReturn(ctx.state, task, nameOf(user), now())
    return ok(null, '实退完成')
  }),
]

/**
 * The four groups use different path prefixes, so their order here does not matter.
 */
export const hqQualityRoutes: Route[] = [
  ...replenishmentRoutes,
  ...suggestionRoutes,
  ...inspectionRoutes,
  ...nonconformingRoutes,
]
