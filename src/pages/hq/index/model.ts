// The HQ home's pure rules: feed rows, header figures, period dates, quick entries, domain cards.
import {
  hasBlock,
  readAmount,
  type DomainMetric,
  type DomainSummary,
  type HqReportOverview,
  type TaskBlock,
  type TaskFeedRow,
  type WarehouseStats,
} from './widgets-model'
import {
  compareDecimal,
  decimalToNumber,
  fixedAtMost,
  parseNumeric,
  roundDecimal,
  decimalToText,
} from '@/utils/decimal'
import { formatLocalDate } from '@/utils/format/dates'
import { sumAgingBuckets } from '@/utils/format/finance'
import { hqMenuCodes as M, reportMenus } from '@/utils/access-codes'
import {
  findDomainOfTaskKind,
  type DomainEntry,
  type HomeMode,
  type HqDomain,
  type HqPage,
} from '@/utils/hq-domains'
import { getTaskKindName, getTaskStatusName } from '@/utils/hq-tasks/kinds'
import { describeTask, formatTaskAge, type TaskListAnswer, type TaskRecord } from '@/utils/hq-tasks/rows'
import { codeText, isRecord, ownEntry } from '@/utils/records'

/**
 * Turns a task into a display row. `now` is a parameter so that several rows can be aged against
 * one moment.
 */
export function toFeedRow(task: TaskRecord, now: number = Date.now()): TaskFeedRow {
  // Undefined for a kind that no domain lists; the name and tone below then fall back to 待办 and
  // slate.
  const domain = findDomainOfTaskKind(task.type)
  const id = codeText(task.id)
  const taskNo = codeText(task.taskNo)
  // The uid joins kind and id, as in pick_7, so tasks of different kinds that share an id stay
  // distinct.
  return {
    uid: `${codeText(task.type)}_${id}`,
    raw: task,
    typeName: domain?.name ?? '待办',
    tone: domain?.tone ?? 'slate',
    no: taskNo !== '' ? taskNo : `#${id}`,
    desc: describeTask(task, ' · '),
    statusLabel: getTaskStatusName(task.type, task.status),
    statusGroup: typeof task.statusGroup === 'string' && task.statusGroup ? task.statusGroup : 'pending',
    timeText: formatTaskAge(task.createTime, now),
  }
}

/** The pending count of a task answer: `tabCounts.pending` as a number, 0 when absent. */
export function pendingTotalOf(data: TaskListAnswer | null | undefined): number {
  return isRecord(data?.tabCounts) ? readAmount(ownEntry(data.tabCounts, 'pending')) : 0
}

// ---- Header figures

export interface HeroStat {
  label: string
  /**
   * Text for amounts, which are already rounded; counts keep the form they were given in.
   */
  value: string | number
  unit: string
  /** The number behind the value; 0 when it reads as none. */
  raw: number
  primary: boolean
  /**
   * Left out when the figure leads nowhere, as with the boss figures.
   */
  page?: HqPage
  /**
   * Raised solely by an overdue amount above 0.
   */
  alert: boolean
  /**
   * Depends on the whole list, so the builders set false and `buildHeroStats` decides it at the
   * end.
   */
  dim: boolean
}

/**
 * A decimal here is `digits` divided by ten to the power of `scale`, so scale 0 is a whole number.
 */
const HUNDRED_MILLION = { negative: false, digits: 100_000_000n, scale: 0 }
const TEN_THOUSAND = { negative: false, digits: 10_000n, scale: 0 }

/**
 * Divides by a power of ten by raising the scale alone. 123456789 shifted by 8 reads 1.23456789,
 * with no floating-point error before rounding.
 */
function shift(value: { negative: boolean; digits: bigint; scale: number }, places: number) {
  return { ...value, scale: value.scale + places }
}

/** 123456789 shows 1.23 亿元, 15000 shows 1.5 万元, 9999.6 shows 10000 元; rounded on the decimal text. */
export function formatHeroAmount(label: string, amount: unknown, primary = false): HeroStat {
  const base = { label, primary, alert: false, dim: false }
  const decimal = parseNumeric(amount)
  // Anything that does not parse becomes a plain 0 with `raw` 0, so it also counts as zero for
  // greying.
  if (!decimal) return { ...base, value: '0', unit: '元', raw: 0 }
  const raw = decimalToNumber(decimal)
  // The sign is dropped for choosing the unit only; the text is still made from `decimal`, so
  // -25000 shows -2.5 万元.
  const size = { ...decimal, negative: false }
  // The larger unit must be tested first, because such an amount would pass the next test as well.
  if (compareDecimal(size, HUNDRED_MILLION) >= 0)
    return { ...base, value: fixedAtMost(shift(decimal, 8), 2) ?? '0', unit: '亿元', raw }
  // The unit is not chosen again after rounding: 99999999 is 9999.9999 万元, which rounds to 10000
  // and stays in 万元.
  if (compareDecimal(size, TEN_THOUSAND) >= 0)
    return { ...base, value: fixedAtMost(shift(decimal, 4), 1) ?? '0', unit: '万元', raw }
  return { ...base, value: decimalToText(roundDecimal(decimal, 0)), unit: '元', raw }
}

/**
 * `raw` is the count read as a number for the zero checks, while `value` shows it as it came;
 * undefined, null and empty text show 0.
 */
function countStat(label: string, count: unknown, unit: string, page?: HqPage): HeroStat {
  const raw = readAmount(count)
  const value = count === undefined || count === null || count === '' ? 0 : (count as string | number)
  return { label, value, unit, raw, primary: false, alert: false, dim: false, ...(page ? { page } : {}) }
}

/**
 * null means not known and hides the figure; 0 is a known amount and is shown.
 */
export interface FinanceFigures {
  payableBalance: number | null
  overdueAmount: number | null
  pendingCertCount: number | null
}

/**
 * A function, so that each caller gets its own object to change.
 */
export const noFinanceFigures = (): FinanceFigures => ({
  payableBalance: null,
  overdueAmount: null,
  pendingCertCount: null,
})

export interface HeroInputs {
  mode: HomeMode
  /**
   * Menu codes the user holds; they filter the figures in the warehouse mode and nowhere else in
   * the header.
   */
  held: readonly string[]
  stats: WarehouseStats
  overview: HqReportOverview | null
  finance: FinanceFigures
}

/**
 * 0 counts as present, so a day without orders still shows today's figures.
 */
function has(value: unknown): boolean {
  return value !== undefined && value !== null
}

/**
 * Picks the figures for one mode and leaves `dim` to the caller. Each mode reads its own input:
 * `stats` for warehouse, `overview` for boss, `finance` for finance.
 */
function heroList({ mode, held, stats, overview, finance }: HeroInputs): HeroStat[] {
  if (mode === 'warehouse') {
    const list: HeroStat[] = []
    if (held.includes(M.PICK_TASK)) list.push(countStat('待领取', stats.pick, '个', 'picking/index?status=0'))
    if (held.includes(M.INBOUND)) list.push(countStat('待入库', stats.inbound, '单', 'inbound/index'))
    if (held.includes(M.REPLENISHMENT))
      list.push(countStat('待补货', stats.replenish, '个', 'replenishment/index'))
    return list
  }
  if (mode === 'boss') {
    if (!hasBlock(overview, 'sales')) return []
    // A sales block without a readable record still gives its three figures, all 0.
    const sales = isRecord(overview?.sales) ? overview.sales : {}
    // This one field decides the whole set, so range and today figures are never mixed.
    if (!has(sales.todayOrderCount))
      return [
        formatHeroAmount('净营业额', sales.revenue, true),
        formatHeroAmount('毛利', sales.grossProfit),
        countStat('订单', sales.orderCount, '单'),
      ]
    return [
      formatHeroAmount('今日净营业额', sales.todayRevenue, true),
      formatHeroAmount('今日毛利', sales.todayGrossProfit),
      countStat('今日订单', sales.todayOrderCount, '单'),
    ]
  }
  if (mode === 'finance') {
    const list: HeroStat[] = []
    // Compared with null and not by truthiness, so that a balance of 0 stays visible.
    if (finance.payableBalance !== null)
      list.push({
        ...formatHeroAmount('应付未付', finance.payableBalance, true),
        page: 'finance/payable/index',
      })
    if (finance.overdueAmount !== null)
      list.push({
        ...formatHeroAmount('其中逾期', finance.overdueAmount),
        page: 'finance/payable/index',
        alert: finance.overdueAmount > 0,
      })
    if (finance.pendingCertCount !== null)
      list.push(countStat('待认证发票', finance.pendingCertCount, '张', 'finance/invoice/index?status=0'))
    return list
  }
  // The remaining modes have no header figures.
  return []
}

/** The mode's figures; the zeros are greyed unless every figure is 0. */
export function buildHeroStats(inputs: HeroInputs): HeroStat[] {
  const list = heroList(inputs)
  // Uses `raw`, not the text, so 0.4 元 shows 0 yet is not a zero. An empty list counts as all
  // zero, which has no effect as there is nothing to grey.
  const allZero = list.every((stat) => stat.raw === 0)
  return list.map((stat) => ({ ...stat, dim: !allZero && stat.raw === 0 }))
}

// ---- Finance figures

/** Balance and overdue amount from the aging answer; both none unless it holds a list. */
export function agingFigures(data: unknown): Pick<FinanceFigures, 'payableBalance' | 'overdueAmount'> {
  // An answer that is not a list gives null, not 0, so the header leaves both amounts out.
  if (!Array.isArray(data)) return { payableBalance: null, overdueAmount: null }
  return { payableBalance: sumAgingBuckets(data).amount, overdueAmount: sumAgingBuckets(data, true).amount }
}

/**
 * An answer that is no record is unknown, while a record without the count gives 0. Fractions are
 * cut, so 3.7 gives 3.
 */
export function pendingCertCountOf(data: unknown): number | null {
  if (!isRecord(data)) return null
  return Math.trunc(readAmount(data.pendingCertCount))
}

// ---- Boss periods

export interface DateRange {
  startDate: string
  endDate: string
}

/** The local dates of a boss period; "month" (and any other key) runs from the first of the month. */
export function periodRange(period: string, today: Date = new Date()): DateRange {
  const end = formatLocalDate(today)
  // Steps by calendar day and lets `Date` roll over: 6 May minus 6 is day 0 of May, which is 30
  // April. Subtracting milliseconds could land on the wrong date where the clocks change.
  const daysBack = (days: number) =>
    formatLocalDate(new Date(today.getFullYear(), today.getMonth(), today.getDate() - days))
  switch (period) {
    case 'today':
      return { startDate: end, endDate: end }
    case 'week':
      // Both ends are included, so 6 days back makes seven days, and 29 back makes thirty.
      return { startDate: daysBack(6), endDate: end }
    case 'recent':
      return { startDate: daysBack(29), endDate: end }
    default:
      return { startDate: formatLocalDate(new Date(today.getFullYear(), today.getMonth(), 1)), endDate: end }
  }
}

// ---- Quick entries, blocks and warehouse entries

export const bossQuickEntries: readonly DomainEntry[] = Object.freeze([
  { label: '经营简报', icon: 'chart', tone: 'violet', page: 'report/index', menus: reportMenus },
  { label: '对账单', icon: 'receipt', tone: 'amber', page: 'statement/index', menus: [M.STATEMENT] },
  { label: '价格表', icon: 'tag', tone: 'amber', page: 'price/list/index', menus: [M.PRICE_LIST] },
  { label: '调价单', icon: 'edit', tone: 'brand', page: 'price/change/index', menus: [M.PRICE_CHANGE] },
])

/** Quick entries of which one menu is held; hidden feature keys do not apply to them. */
export function visibleQuickEntries(held: readonly string[]): DomainEntry[] {
  // An entry that names no menus is open to everyone; otherwise one held code out of its list is
  // enough.
  return bossQuickEntries.filter(
    (entry) => !entry.menus || entry.menus.length === 0 || entry.menus.some((code) => held.includes(code)),
  )
}

export function pickTaskBlocks(held: readonly string[], stats: WarehouseStats): TaskBlock[] {
  if (!held.includes(M.PICK_TASK)) return []
  // The page's status numbers match the counts: 0 for `pick`, 1 for `picking`, 2 for done. The
  // done block counts today and carries the week in its label.
  return [
    { label: '待领取任务', icon: 'inbox', tone: 'amber', page: 'picking/index?status=0', count: stats.pick },
    { label: '拣货中任务', icon: 'box', tone: 'brand', page: 'picking/index?status=1', count: stats.picking },
    {
      label: `今日完成 · 近7天${stats.doneWeek}单`,
      icon: 'box-check',
      tone: 'green',
      page: 'picking/index?status=2',
      count: stats.doneToday,
    },
  ]
}

/**
 * Membership only; the order of the entries comes from the domains passed in.
 */
const WAREHOUSE_HOME_DOMAINS = ['warehouse', 'logistics', 'quality']

/** The entries of the home's warehouse, logistics and quality domains, in table order. */
export function warehouseEntries(domains: readonly HqDomain[]): DomainEntry[] {
  return domains.filter((d) => WAREHOUSE_HOME_DOMAINS.includes(d.key)).flatMap((d) => [...d.entries])
}

// ---- Domain cards of the general home

const SHOWN_METRICS = 3

/**
 * Makes one card for each domain in the given order, even when nothing is pending. `count` is
 * summed before folding, so it equals the sum of the metrics shown.
 */
export function buildDomainSummaries(
  domains: readonly HqDomain[],
  typeCounts: Record<string, unknown>,
  mode: HomeMode,
): DomainSummary[] {
  return domains.map((domain) => {
    let count = 0
    const metrics: DomainMetric[] = []
    for (const kind of domain.taskTypes) {
      const value = readAmount(ownEntry(typeCounts, kind))
      // Zero kinds must not become metrics, or they would take up places and trigger the fold.
      if (value === 0) continue
      count += value
      metrics.push({ label: getTaskKindName(kind), value })
    }
    // Largest first, so the fold below takes the smallest. Equal values keep the order of
    // `taskTypes`, as the sort is stable.
    metrics.sort((a, b) => b.value - a.value)
    // Three metrics are shown in full. With four, two stay and the other two merge, so a card
    // never has more than three.
    const shown =
      metrics.length > SHOWN_METRICS
        ? [
            ...metrics.slice(0, SHOWN_METRICS - 1),
            {
              label: '其它',
              value: metrics.slice(SHOWN_METRICS - 1).reduce((sum, m) => sum + m.value, 0),
              muted: true,
            },
          ]
        : metrics
    return { ...domain, count, metrics: shown, pin: domain.key === 'finance' && mode === 'finance' }
  })
}

// ---- Header texts

export function greetingOf(hour: number): string {
  // Each bound is exclusive and relies on the tests before it, so 12 is 中午 and 14 is 下午.
  if (hour < 6) return '凌晨好'
  if (hour < 12) return '早上好'
  if (hour < 14) return '中午好'
  if (hour < 18) return '下午好'
  return '晚上好'
}

/**
 * Indexed by `getDay()`, where 0 is Sunday; the order must not change.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

export function dateLineOf(date: Date): string {
  return `${date.getMonth() + 1}月${date.getDate()}日 ${WEEKDAYS[date.getDay()]}`
}

export function displayNameOf(user: unknown): string {
  const record = isRecord(user) ? user : {}
  // The first non-empty text wins, in this order; values of another type are skipped.
  for (const field of ['realName', 'nickName', 'username']) {
    const value = record[field]
    if (typeof value === 'string' && value !== '') return value
  }
  return '管理员'
}

export function greetingLine(user: unknown, now: Date): string {
  // Greeting and date come from the same `now`, so they cannot disagree around midnight.
  return `${greetingOf(now.getHours())}，${displayNameOf(user)} · ${dateLineOf(now)}`
}

const DOMAIN_LINE_NAMES = 4

export function domainLineOf(domains: readonly HqDomain[]): string {
  const names = domains.slice(0, DOMAIN_LINE_NAMES).map((d) => d.name)
  // The suffix depends on the full list, not on the shortened names.
  return names.join(' · ') + (domains.length > DOMAIN_LINE_NAMES ? ' 等' : '')
}

export function entryCountOf(domains: readonly HqDomain[]): number {
  return domains.reduce((sum, domain) => sum + domain.entries.length, 0)
}
