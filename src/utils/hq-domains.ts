// The eight HQ business domains: the menus that open each, the task kinds whose rows belong to it and
// its entry tiles; the filters that cut the table down to what a user holds; the HQ home's mode.
import { getStorageSync } from '@/platform/storage'
import { hqMenuCodes as M, reportMenus } from './access-codes'
import type { IconName } from './icons'
import type { PageAddress } from './page-path'
import type { PagePath } from './routes'
import type { ToneName } from './format/tones'

/** A page below "/pages/hq/", as entry tiles, figures and blocks carry it. */
type HqPageName = PagePath extends infer P ? (P extends `/pages/hq/${infer R}` ? R : never) : never
export type HqPage = HqPageName | `${HqPageName}?${string}`

export function hqPageAddress(page: HqPage): PageAddress {
  return `/pages/hq/${page}`
}

export interface DomainEntry {
  label: string
  icon: IconName
  tone: ToneName
  page: HqPage
  /** One of them shows the entry; absent or empty shows it to everyone. */
  menus?: readonly string[]
  /** A feature key the site configuration may hide. */
  key?: string
}

export interface HqDomain {
  key: string
  name: string
  tone: ToneName
  menus: readonly string[]
  taskTypes: readonly string[]
  entries: readonly DomainEntry[]
}

export const bossModeMenus: readonly string[] = [
  M.BUSINESS_DAILY,
  M.BOSS_DASHBOARD,
  M.REPORT_STORE,
  M.INVENTORY_SUMMARY,
  M.FINANCE_OVERVIEW,
]

export const financeModeMenus: readonly string[] = [
  M.FINANCE_PAYABLE,
  M.FINANCE_PAYABLE_SUMMARY,
  M.FINANCE_INVOICE,
  M.FINANCE_RECONCILIATION,
  M.FINANCE_EXPENSE,
]

export const warehouseModeMenus: readonly string[] = [
  M.INBOUND,
  M.OUTBOUND,
  M.PICK_TASK,
  M.REPLENISHMENT,
  M.INVENTORY,
  M.INVENTORY_LOG,
  M.INVENTORY_CHECK,
  M.TRANSFER,
  M.ALLOCATION,
  M.EXPIRY,
]

function deepFreeze<T extends object>(domains: T[]): readonly T[] {
  for (const domain of domains) {
    for (const value of Object.values(domain)) if (typeof value === 'object') Object.freeze(value)
    Object.freeze(domain)
  }
  return Object.freeze(domains)
}

const entry = (
  label: string,
  icon: IconName,
  tone: ToneName,
  page: HqPage,
  menus: readonly string[],
  key?: string,
): DomainEntry => Object.freeze({ label, icon, tone, page, menus, ...(key ? { key } : {}) })

export const hqDomains: readonly HqDomain[] = deepFreeze<HqDomain>([
  {
    key: 'operation',
    name: '经营',
    tone: 'violet',
    menus: reportMenus,
    taskTypes: [],
    entries: [entry('经营简报', 'chart', 'violet', 'report/index', reportMenus)],
  },
  {
    key: 'purchase',
    name: '采购',
    tone: 'teal',
    menus: [M.PURCHASE_ORDER, M.INQUIRY, M.SUGGESTION, M.PURCHASE_REQUEST],
    taskTypes: [
      'purchase',
      'inquiry',
      'ai_draft',
      'suggestion',
      'purchase_request_review_note',
      'demand_pool_select',
      'store_allocation',
      'purchase_order_preedit',
    ],
    entries: [
      entry('采购单', 'file-text', 'violet', 'purchase/index', [M.PURCHASE_ORDER]),
      entry('询价管理', 'send', 'sky', 'inquiry/index', [M.INQUIRY]),
      entry('智能补货', 'lightbulb', 'violet', 'suggestion/index', [M.SUGGESTION]),
    ],
  },
  {
    key: 'warehouse',
    name: '仓储',
    tone: 'brand',
    menus: warehouseModeMenus,
    taskTypes: ['pick', 'inbound', 'replenish', 'inventory_check'],
    entries: [
      entry('入库管理', 'box-in', 'teal', 'inbound/index', [M.INBOUND]),
      entry('出库管理', 'box-out', 'brand', 'outbound/index', [M.OUTBOUND]),
      entry('分拣作业', 'cart', 'brand', 'picking/index', [M.PICK_TASK]),
      entry('补货管理', 'refresh', 'sky', 'replenishment/index', [M.REPLENISHMENT]),
      entry('库存查询', 'search', 'teal', 'inventory/index', [M.INVENTORY]),
      entry('移库管理', 'transfer', 'teal', 'transfer/index', [M.TRANSFER, M.ALLOCATION]),
      entry('盘点管理', 'clipboard-check', 'teal', 'inventory-check/index', [M.INVENTORY_CHECK]),
      entry('效期预警', 'calendar-clock', 'amber', 'expiry-warning/index', [M.EXPIRY]),
      entry('库存流水', 'list', 'sky', 'inventory-log/index', [M.INVENTORY_LOG]),
    ],
  },
  {
    key: 'store',
    name: '门店',
    tone: 'amber',
    menus: [M.TRANSFER_REQUEST, M.REPORT_STORE],
    taskTypes: ['transfer_request'],
    entries: [entry('门店调货', 'store', 'brand', 'transfer-request/index', [M.TRANSFER_REQUEST])],
  },
  {
    key: 'finance',
    name: '财务',
    tone: 'green',
    menus: financeModeMenus,
    taskTypes: ['recon', 'invoice'],
    entries: [
      entry('应付台账', 'file-text', 'green', 'finance/payable/index', [M.FINANCE_PAYABLE]),
      entry('供应商欠款', 'users', 'green', 'finance/payable/index?view=summary', [
        M.FINANCE_PAYABLE_SUMMARY,
      ]),
      entry('往来对账', 'clipboard-check', 'teal', 'finance/reconciliation/index', [
        M.FINANCE_RECONCILIATION,
      ]),
      entry('发票', 'receipt', 'amber', 'finance/invoice/index', [M.FINANCE_INVOICE]),
      entry('门店费用', 'wallet', 'amber', 'finance/expense/index', [M.FINANCE_EXPENSE]),
      entry('加盟对账', 'list', 'amber', 'statement/index', [M.STATEMENT], 'hq.statement'),
    ],
  },
  {
    key: 'price',
    name: '价格',
    tone: 'sky',
    menus: [M.PRICE_LIST, M.PRICE_CHANGE],
    taskTypes: ['price_change'],
    entries: [
      entry('价格表', 'tag', 'amber', 'price/list/index', [M.PRICE_LIST]),
      entry('调价单', 'edit', 'brand', 'price/change/index', [M.PRICE_CHANGE]),
    ],
  },
  {
    key: 'logistics',
    name: '物流',
    tone: 'slate',
    menus: [M.TRANSPORT, M.FREIGHT],
    taskTypes: ['transport'],
    entries: [entry('运输单', 'truck', 'sky', 'transport/index', [M.TRANSPORT])],
  },
  {
    key: 'quality',
    name: '质量',
    tone: 'red',
    menus: [M.INSPECTION, M.NONCONFORMING],
    taskTypes: ['inspection', 'nonconforming'],
    entries: [
      entry('质检作业', 'shield-check', 'green', 'inspection/index', [M.INSPECTION]),
      entry('不合格品', 'shield-alert', 'red', 'nonconforming/index', [M.NONCONFORMING]),
    ],
  },
])

function sharesCode(codes: readonly string[] | undefined, held: readonly string[]): boolean {
  return !!codes && codes.some((code) => held.includes(code))
}

/** The domain's entries, in table order, that need no menu or one of the held menus. */
export function filterVisibleEntries(
  domain: HqDomain | null | undefined,
  held: readonly string[],
): DomainEntry[] {
  if (!domain) return []
  return domain.entries.filter((e) => !e.menus || e.menus.length === 0 || sharesCode(e.menus, held))
}

/** Copies of the domains the held menus open, with their visible entries; domains left bare dropped. */
export function filterVisibleDomains(held: readonly string[]): HqDomain[] {
  const result: HqDomain[] = []
  for (const domain of hqDomains) {
    if (!sharesCode(domain.menus, held)) continue
    const entries = filterVisibleEntries(domain, held)
    if (entries.length > 0) result.push({ ...domain, entries })
  }
  return result
}

/**
 * `filterVisibleDomains` without the entries whose feature key is hidden, domains left bare dropped.
 * Pure: the caller passes the hidden-key test (the home's one is reactive, see services).
 */
export function filterHomeDomains(held: readonly string[], isHidden: (key: string) => boolean): HqDomain[] {
  const result: HqDomain[] = []
  for (const domain of filterVisibleDomains(held)) {
    const entries = domain.entries.filter((e) => !e.key || !isHidden(e.key))
    if (entries.length > 0) result.push({ ...domain, entries })
  }
  return result
}

/** The first domain of the whole table listing the kind, whatever the user holds. */
export function findDomainOfTaskKind(kind: unknown): HqDomain | undefined {
  if (typeof kind !== 'string' || kind === '') return undefined
  return hqDomains.find((domain) => domain.taskTypes.includes(kind))
}

export function countHeldMenus(held: readonly string[], codes: readonly string[]): number {
  return codes.filter((code) => held.includes(code)).length
}

export type HomeMode = 'boss' | 'finance' | 'warehouse' | 'general'

export const homeModeTitles: Readonly<Record<HomeMode, string>> = Object.freeze({
  boss: '经营总览',
  finance: '财务中心',
  warehouse: '仓储作业',
  general: '总部工作台',
})

export const HOME_MODE_KEY = 'hq_home_mode'

function isHomeMode(value: unknown): value is HomeMode {
  return typeof value === 'string' && Object.hasOwn(homeModeTitles, value)
}

function readStoredMode(): unknown {
  try {
    return getStorageSync<unknown>(HOME_MODE_KEY)
  } catch {
    return undefined
  }
}

/**
 * A valid mode stored under "hq_home_mode" wins whatever the user holds ("auto" lets the menus
 * choose); else two boss codes make "boss", then finance or warehouse when one has at least two codes
 * and more than the other; anything else, equal counts included, is "general".
 */
export function chooseHomeMode(held: readonly string[], stored: unknown = readStoredMode()): HomeMode {
  if (isHomeMode(stored)) return stored
  if (countHeldMenus(held, bossModeMenus) >= 2) return 'boss'
  const finance = countHeldMenus(held, financeModeMenus)
  const warehouse = countHeldMenus(held, warehouseModeMenus)
  if (finance >= 2 && finance > warehouse) return 'finance'
  if (warehouse >= 2 && warehouse > finance) return 'warehouse'
  return 'general'
}
