/*
 * Checks how the menu codes a user holds decide what the HQ home shows: which domains and entries
 * are visible, which domain a task kind belongs to and which home mode is chosen. The filter cases
 * run against the real domain table, so changing an entry's menus or label there can fail them.
 * The mode cases also depend on local storage, which is cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  chooseHomeMode,
  filterHomeDomains,
  filterVisibleDomains,
  filterVisibleEntries,
  findDomainOfTaskKind,
  hqDomains,
  HOME_MODE_KEY,
} from './hq-domains'
import { iconPaths } from './icons'
import { findRouteRow } from './routes'

const keys = (domains: { key: string }[]) => domains.map((d) => d.key)
const labels = (domains: { entries: readonly { label: string }[] }[]) =>
  domains.flatMap((d) => d.entries.map((e) => e.label))
/**
 * Five finance codes, used as the heaviest finance holding in the mode cases and as a broad one in
 * the home filter.
 */
const FINANCE_ALL = [
  'finance:payable',
  'finance:payable:summary',
  'finance:invoice',
  'finance:reconciliation',
  'finance:expense',
]

describe('the domain table', () => {
  // An entry's page may carry a query, which is cut off before the route lookup. The second
  // argument of `expect` names the failing entry, since one test walks through all of them.
  it('opens only pages of the route table, with icons of the icon table', () => {
    for (const entry of hqDomains.flatMap((d) => d.entries)) {
      expect(findRouteRow(`/pages/hq/${entry.page.split('?')[0]}`), entry.page).toBeDefined()
      expect(Object.hasOwn(iconPaths, entry.icon), entry.icon).toBe(true)
    }
  })
})

describe('filterVisibleDomains', () => {
  // Each row gives the held codes, then the expected domain keys and entry labels. A domain with
  // no visible entry must vanish altogether, so its row expects two empty lists.
  it.each([
    ['only "supply_statement": no finance domain', ['supply_statement'], [], []],
    ['only "purchase_request": the purchase domain has no entry left', ['purchase_request'], [], []],
    ['only "tms:freight": no logistics entry', ['tms:freight'], [], []],
    [
      'only "report:store": the operation domain, not the store one',
      ['report:store'],
      ['operation'],
      ['经营简报'],
    ],
    ['"report:finance-overview" opens nothing', ['report:finance-overview'], [], []],
    [
      'finance with the statement',
      ['finance:invoice', 'supply_statement'],
      ['finance'],
      ['发票', '加盟对账'],
    ],
    [
      'table order whatever the held order',
      ['qms:inspection', 'price:change', 'wms_pick_task', 'inquiry'],
      ['purchase', 'warehouse', 'price', 'quality'],
      ['询价管理', '分拣作业', '调价单', '质检作业'],
    ],
    ['either of two menus opens "移库管理"', ['wms:allocation'], ['warehouse'], ['移库管理']],
  ])('%s', (_name, held, domainKeys, entryLabels) => {
    const domains = filterVisibleDomains(held)
    expect(keys(domains)).toEqual(domainKeys)
    expect(labels(domains)).toEqual(entryLabels)
  })

  // The table is shared by all callers, so filtering must not trim it in place. The JSON texts
  // before and after show any change to its contents, and `not.toBe` shows that the domain handed
  // out is another object.
  it('returns copies and leaves the table as it was', () => {
    const before = JSON.stringify(hqDomains)
    const [finance] = filterVisibleDomains(['finance:invoice'])
    expect(finance?.entries).toHaveLength(1)
    expect(finance).not.toBe(hqDomains.find((d) => d.key === 'finance'))
    expect(JSON.stringify(hqDomains)).toBe(before)
  })

  it('filterVisibleEntries shows entries without menus to everyone and gives nothing without a domain', () => {
    // Spreads the first domain and its first entry into new objects, so emptying `menus` does not
    // touch the shared table.
    const open = { ...hqDomains[0]!, entries: [{ ...hqDomains[0]!.entries[0]!, menus: [] }] }
    expect(filterVisibleEntries(open, [])).toHaveLength(1)
    expect(filterVisibleEntries(undefined, ['inquiry'])).toEqual([])
  })
})

describe('filterHomeDomains', () => {
  const hidden = (key: string) => key === 'hq.statement'

  // The two results may differ by that one label only. The domain keys must stay equal, because
  // the finance domain still has other entries to show.
  it('takes out "加盟对账" alone while "hq.statement" is hidden', () => {
    const held = [...FINANCE_ALL, 'supply_statement', 'inquiry']
    const shown = filterHomeDomains(held, () => false)
    const trimmed = filterHomeDomains(held, hidden)
    expect(labels(shown).filter((l) => l !== '加盟对账')).toEqual(labels(trimmed))
    expect(labels(shown)).toContain('加盟对账')
    expect(keys(trimmed)).toEqual(keys(shown))
  })

  it('keeps the other held finance entries while the statement is hidden', () => {
    const trimmed = filterHomeDomains(['finance:expense', 'supply_statement'], hidden)
    expect(keys(trimmed)).toEqual(['finance'])
    expect(labels(trimmed)).toEqual(['门店费用'])
  })
})

describe('findDomainOfTaskKind', () => {
  // An unknown or empty kind, or one named like an inherited object member, must find no domain.
  it.each([
    ['pick', 'warehouse'],
    ['ai_draft', 'purchase'],
    ['store_allocation', 'purchase'],
    ['transfer_request', 'store'],
    ['invoice', 'finance'],
    ['nonconforming', 'quality'],
    ['unknown_kind', undefined],
    ['', undefined],
    ['constructor', undefined],
  ])('%s lies in %s', (kind, key) => {
    expect(findDomainOfTaskKind(kind)?.key).toBe(key)
  })
})

describe('chooseHomeMode', () => {
  // A stored mode outranks the held codes, so one left over from an earlier case would decide the
  // next.
  beforeEach(() => localStorage.clear())

  // Two boss codes win at once, whatever else is held. Otherwise warehouse and finance are weighed
  // by their number of codes: the larger side wins if it has at least two, so 3 against 2 gives
  // warehouse, while 2 against 2, 5 against 5 and a single code give general.
  it.each([
    ['two boss codes beat five finance codes', ['business_daily', 'report:store', ...FINANCE_ALL], 'boss'],
    ['one boss code is no boss', ['boss_dashboard'], 'general'],
    [
      'two against two is general',
      ['wms_inbound', 'wms_outbound', 'finance:payable', 'finance:invoice'],
      'general',
    ],
    [
      'a third warehouse code tips it',
      ['wms_inbound', 'wms_outbound', 'wms_pick_task', 'finance:payable', 'finance:invoice'],
      'warehouse',
    ],
    [
      'five against five is general',
      [...FINANCE_ALL, 'wms_inbound', 'wms_outbound', 'wms_pick_task', 'wms_inventory', 'wms:expiry'],
      'general',
    ],
    ['one finance code is not enough', ['finance:invoice'], 'general'],
    ['two finance codes and none of the warehouse', ['finance:invoice', 'finance:expense'], 'finance'],
    ['nothing held', [], 'general'],
  ])('%s', (_name, held, mode) => {
    expect(chooseHomeMode(held)).toBe(mode)
  })

  // A known mode is accepted both as bare text and as a JSON string. "auto", an unknown name, an
  // empty text and a number count as no choice, so the two boss codes decide.
  it.each([
    ['finance', 'finance'],
    ['"warehouse"', 'warehouse'],
    ['"auto"', 'boss'],
    ['"cashier"', 'boss'],
    ['""', 'boss'],
    ['42', 'boss'],
  ])('stored %s gives %s to a boss user', (raw, mode) => {
    localStorage.setItem(HOME_MODE_KEY, raw)
    expect(chooseHomeMode(['business_daily', 'boss_dashboard'])).toBe(mode)
  })

  // The stored choice is not checked against the held codes, here none at all.
  it('a stored mode holds for a user without its menus', () => {
    localStorage.setItem(HOME_MODE_KEY, JSON.stringify('finance'))
    expect(chooseHomeMode([])).toBe('finance')
  })

  it('treats a failed storage read as no value', () => {
    // The spy sits on `Storage.prototype` because `localStorage` inherits `getItem` from there.
    // With the read failing, the two warehouse codes decide.
    const read = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('storage off')
    })
    try {
      expect(chooseHomeMode(['wms_inbound', 'wms_outbound'])).toBe('warehouse')
    } finally {
      // Restored in `finally`, so a failed expectation does not leave storage throwing for later
      // tests.
      read.mockRestore()
    }
  })
})
