// The report's AI digest and metric attribution. Only holders of "report:ai-summary" are served, and
// only while the entrance switch of the capability is open for HQ.
import { dateTimeText } from '../time'
import { ApiError, get, ok, parseId, post, requireUser, type Route, type RouteContext } from '../router'
import type { ServerState } from '../types'

/**
 * Checks the shape only. "2024-13-01" fits it and is refused by the Date.parse test in dateParam.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/
const MAX_WINDOW_DAYS = 92

/**
 * Each handler calls this first. A missing permission gives a 403; a closed switch gives an
 * ordinary error. Three things must hold for the switch to count as open: the general one is on,
 * the capability's entrance exists and is on, and 'H' is among its visible ends.
 */
function requireInsight(ctx: RouteContext, capability: string): void {
  const user = requireUser(ctx, 'hq')
  if (!user.permissions.includes('report:ai-summary'))
    throw new ApiError(403, '当前账号无权使用 AI 摘要', 403)
  const switches = ctx.state.aiSwitches
  const entrance = switches.entrances.find((e) => e.taskType === capability)
  if (!switches.enabled || !entrance?.enabled || !entrance.visibleEnds.includes('H'))
    throw new ApiError(500, 'AI 开关已关闭')
}

function dateParam(ctx: RouteContext, key: string): string {
  const value = ctx.query[key] ?? ''
  if (!DATE.test(value) || Number.isNaN(Date.parse(value))) throw new ApiError(500, '日期格式不正确')
  return value
}

function windowOf(ctx: RouteContext): { start: string; end: string } {
  const start = dateParam(ctx, 'startDate')
  const end = dateParam(ctx, 'endDate')
  // Both ends count, so March 1 to March 31 is 30 + 1 = 31 days and a single day is 1. An end
  // before the start gives 0 or less and is refused. Dates without a time parse as UTC, so
  // daylight saving cannot make the result fractional.
  const days = (Date.parse(end) - Date.parse(start)) / 86_400_000 + 1
  if (days < 1 || days > MAX_WINDOW_DAYS) throw new ApiError(500, `统计区间需在 1-${MAX_WINDOW_DAYS} 天内`)
  return { start, end }
}

function sales(state: ServerState, start: string, end: string) {
  // Text comparison works as date comparison because the bounds are YYYY-MM-DD; statDate must have
  // the same form. `days` is the number of daily records found, which can be less than the length
  // of the window.
  const days = state.hqWorkbench.dailySales.filter((d) => d.statDate >= start && d.statDate <= end)
  const revenue = days.reduce((s, d) => s + d.grossRevenue - d.refundAmount, 0)
  const orders = days.reduce((s, d) => s + d.orderCount, 0)
  // Rounding to two decimals removes the residue of adding floating-point amounts, such as
  // 0.30000000000000004.
  return { days: days.length, revenue: Math.round(revenue * 100) / 100, orders }
}

function readDigest(ctx: RouteContext) {
  requireInsight(ctx, 'period_report_digest')
  const end = dateParam(ctx, 'endDate')
  // Each digest is copied, so the answer does not hand out the stored objects.
  return ok(ctx.state.hqReportAi.digests.filter((d) => d.endDate === end).map((d) => ({ ...d })))
}

function generateDigest(ctx: RouteContext) {
  requireInsight(ctx, 'period_report_digest')
  const { start, end } = windowOf(ctx)
  const figures = sales(ctx.state, start, end)
  // Returns before the stored digests are touched, so an earlier draft survives a run that finds
  // no data.
  if (figures.days === 0) return ok({ draftRows: 0, aiFilledRows: 0, notes: ['区间内没有营业日数据'] })
  const ai = ctx.state.hqReportAi
  // Only a pending digest (status 0) with the same end date is replaced; handled ones stay. The
  // start is not compared, so a draft for March 1 to 7 gives way to one for March 5 to 7.
  ai.digests = ai.digests.filter((d) => !(d.endDate === end && d.status === 0))
  ai.digests.push({
    id: ai.nextId++,
    endDate: end,
    fieldKey: 'summary_text',
    bizNo: `RPT-${start}-${end}`,
    ruleValue: `本期 ${figures.days} 个营业日，订单 ${figures.orders} 单。`,
    aiValue: '',
    aiDisabled: true,
    rationale: '',
    blockNote: '',
    status: 0,
    createTime: dateTimeText(new Date()),
  })
  return ok({ draftRows: 1, aiFilledRows: 0, notes: [] })
}

function ignoreDigest(ctx: RouteContext) {
  requireInsight(ctx, 'period_report_digest')
  const id = parseId(ctx.params.id, '摘要ID')
  const slot = ctx.state.hqReportAi.digests.find((d) => d.id === id)
  if (!slot) throw new ApiError(500, '摘要不存在')
  // Ignoring works once: the status becomes 2, and generateDigest then no longer replaces this
  // entry.
  if (slot.status !== 0) throw new ApiError(500, '只有待处理的摘要可以忽略')
  slot.status = 2
  return ok()
}

const METRICS: Record<string, string> = { revenue: '收入', order_count: '订单数', profit_rate: '毛利率' }

function analyse(ctx: RouteContext) {
  requireInsight(ctx, 'metric_attribution')
  const metric = ctx.query.metric ?? ''
  // Tests own keys only, so inherited names such as "toString" are not taken for metrics.
  if (!Object.hasOwn(METRICS, metric)) throw new ApiError(500, '不支持的指标')
  const { start, end } = windowOf(ctx)
  // The comparison window has the same length and ends the day before this one starts: for March 8
  // to 14 the span is 7, and both ends shift back to March 1 to 7.
  const span = (Date.parse(end) - Date.parse(start)) / 86_400_000 + 1
  const shift = (date: string) => new Date(Date.parse(date) - span * 86_400_000).toISOString().slice(0, 10)
  const now = sales(ctx.state, start, end)
  const before = sales(ctx.state, shift(start), shift(end))
  const pick = (f: typeof now) => (metric === 'order_count' ? f.orders : f.revenue)
  const current = pick(now)
  const previous = pick(before)
  // 120 against 100 gives 0.2, then 2000, then 20 percent; the detour through 10,000 keeps two
  // decimals. A previous value of 0 gives null and no reasons, since there is nothing to divide
  // by.
  return ok({
    currentValue: current,
    previousValue: previous,
    deltaPct: previous ? Math.round(((current - previous) / previous) * 10_000) / 100 : null,
    metricName: METRICS[metric],
    ruleReasons: previous
      ? [`较上期${current >= previous ? '增加' : '减少'} ${Math.abs(current - previous).toFixed(2)}`]
      : [],
    aiReasons: [],
    llmUsable: false,
    notes: [],
    businessType: '',
  })
}

export const hqReportAiRoutes: Route[] = [
  get('/api/admin/report/ai-digest', readDigest),
  post('/api/admin/report/ai-digest', generateDigest),
  post('/api/admin/report/ai-digest/:id/ignore', ignoreDigest),
  post('/api/admin/report/ai-attribution', analyse),
]
