// The HQ home's warehouse figures: which probes the held menus allow, and the figures settled
// from their answers.
import { hqMenuCodes as M } from '@/utils/access-codes'
import { codeText, isRecord, ownEntry, totalOf } from '@/utils/records'
import { emptyWarehouseStats, readAmount, type WarehouseStats } from './widgets-model'

export interface WarehouseRights {
  pick: boolean
  inbound: boolean
  replenish: boolean
  expiry: boolean
  message: boolean
}

export function warehouseRights(held: readonly string[]): WarehouseRights {
  return {
    pick: held.includes(M.PICK_TASK),
    inbound: held.includes(M.INBOUND),
    replenish: held.includes(M.REPLENISHMENT),
    expiry: held.includes(M.EXPIRY),
    message: held.includes(M.MESSAGE),
  }
}

interface Answered {
  code: number
  data: unknown
}

/** undefined: the probe did not run; null: it ran and failed. */
export type Probe = Answered | null | undefined

export interface FirstProbes {
  doneToday?: Probe
  doneWeek?: Probe
  expiry?: Probe
  unread?: Probe
  warehouses?: Probe
}

export interface SecondProbes {
  awaitingClaim?: Probe
  awaitingAudit?: Probe
  awaitingShelf?: Probe
  awaitingReplenish?: Probe
  picking?: Probe
}

/** The task list's per-status counts, when it answered a record of them. */
export function statusCountsOf(answer: Probe): Record<string, unknown> | null {
  if (!answer || answer.code !== 200 || !isRecord(answer.data)) return null
  const counts = answer.data.statusCounts
  return isRecord(counts) ? counts : null
}

function failed(probe: Probe): boolean {
  return probe !== undefined && (probe === null || probe.code !== 200)
}

function totalOfProbe(probe: Probe): number {
  return probe ? totalOf(probe.data) : 0
}

function statusCount(counts: Record<string, unknown>, kind: string, code: string): number {
  const byStatus = ownEntry(counts, kind)
  return isRecord(byStatus) ? readAmount(ownEntry(byStatus, code)) : 0
}

/** The warehouse's name when the answer lists exactly one of type 0 and it has a name. */
export function soleCentralWarehouse(probe: Probe): string | null {
  if (!probe || !Array.isArray(probe.data)) return null
  const central = probe.data.filter((w) => isRecord(w) && codeText(w.warehouseType) === '0')
  const name = central.length === 1 && isRecord(central[0]) ? central[0].warehouseName : undefined
  return typeof name === 'string' && name !== '' ? name : null
}

export type WarehouseOutcome =
  { failed: true } | { failed: false; stats: WarehouseStats; warehouseName: string | null }

/**
 * The figures from the probes; failed when a required first probe, or (without per-status counts)
 * a second probe that ran, has no answer. The unread probe is optional.
 */
export function settleWarehouseStats(
  first: FirstProbes,
  counts: Record<string, unknown> | null,
  second: SecondProbes,
): WarehouseOutcome {
  const required = [first.doneToday, first.doneWeek, first.expiry, first.warehouses]
  if (required.some(failed)) return { failed: true }
  if (!counts && Object.values(second).some(failed)) return { failed: true }
  const stats = emptyWarehouseStats()
  if (counts) {
    stats.pick = statusCount(counts, 'pick', '0')
    stats.inbound = statusCount(counts, 'inbound', '1') + statusCount(counts, 'inbound', '2')
    stats.replenish = statusCount(counts, 'replenish', '0')
    stats.picking = statusCount(counts, 'pick', '1')
  } else {
    stats.pick = totalOfProbe(second.awaitingClaim)
    stats.inbound = totalOfProbe(second.awaitingAudit) + totalOfProbe(second.awaitingShelf)
    stats.replenish = totalOfProbe(second.awaitingReplenish)
    stats.picking = totalOfProbe(second.picking)
  }
  stats.doneToday = totalOfProbe(first.doneToday)
  stats.doneWeek = totalOfProbe(first.doneWeek)
  const expiry = first.expiry && isRecord(first.expiry.data) ? first.expiry.data : {}
  stats.expired = readAmount(expiry.expired)
  stats.urgent = readAmount(expiry.urgent)
  stats.expiring = stats.expired + stats.urgent
  stats.unread = first.unread && first.unread.code === 200 ? totalOfProbe(first.unread) : 0
  return { failed: false, stats, warehouseName: soleCentralWarehouse(first.warehouses) }
}
