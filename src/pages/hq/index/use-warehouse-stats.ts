// The warehouse home's figures and the central warehouse's name, probed as far as the held menus
// allow; a failed load keeps the figures and says so.
import { ref, type Ref } from 'vue'
import { getDateOffsetText, getTodayText } from '@/utils/format/dates'
import {
  countInbounds,
  countPendingReplenishments,
  countPickTasks,
  fetchExpiryCounts,
  fetchTaskCounts,
  fetchUnreadMessages,
  fetchWarehouses,
} from './api'
import { settleWarehouseStats, statusCountsOf, warehouseRights, type SecondProbes } from './warehouse-model'
import { emptyWarehouseStats } from './widgets-model'

/**
 * `held` is a ref read at each load, so a later load follows a change of menus. Nothing is loaded
 * until the caller runs `loadWarehouseStats`.
 */
export function useWarehouseStats(held: Readonly<Ref<readonly string[]>>) {
  const stats = ref(emptyWarehouseStats())
  const statsFailed = ref(false)
  // Shown until an answer names exactly one central warehouse.
  const warehouseName = ref('中心仓')

  // Loads may overlap; the last to finish writes.
  async function loadWarehouseStats(): Promise<void> {
    try {
      const today = getTodayText()
      // Six days back plus today makes seven days.
      const week = { startDate: getDateOffsetText(-6), endDate: today }
      const rights = warehouseRights(held.value)
      const anyTasks = rights.pick || rights.inbound || rights.replenish
      // undefined takes the place of a probe whose menu is not held, and settling reads that as
      // not run, not as failed. The warehouses are asked for regardless of menus.
      const [counts, doneToday, doneWeek, expiry, unreadAnswer, warehouses] = await Promise.all([
        anyTasks ? fetchTaskCounts() : undefined,
        rights.pick ? countPickTasks(2, { startDate: today, endDate: today }) : undefined,
        rights.pick ? countPickTasks(2, week) : undefined,
        rights.expiry ? fetchExpiryCounts() : undefined,
        rights.message ? fetchUnreadMessages() : undefined,
        fetchWarehouses(),
      ])
      // One task-list call with its per-status counts stands in for five count calls.
      const statusCounts = statusCountsOf(counts)
      let second: SecondProbes = {}
      // A task-list answer without usable counts is no failure in itself; it only costs this
      // second round, which waits for the first.
      if (!statusCounts && anyTasks) {
        const [awaitingClaim, awaitingAudit, awaitingShelf, awaitingReplenish, picking] = await Promise.all([
          rights.pick ? countPickTasks(0) : undefined,
          rights.inbound ? countInbounds(1) : undefined,
          rights.inbound ? countInbounds(2) : undefined,
          rights.replenish ? countPendingReplenishments() : undefined,
          rights.pick ? countPickTasks(1) : undefined,
        ])
        second = { awaitingClaim, awaitingAudit, awaitingShelf, awaitingReplenish, picking }
      }
      const outcome = settleWarehouseStats(
        { doneToday, doneWeek, expiry, unread: unreadAnswer, warehouses },
        statusCounts,
        second,
      )
      // Returns before any figure is written, so the previous ones stay on screen beside the
      // failure flag.
      if (outcome.failed) {
        statsFailed.value = true
        return
      }
      statsFailed.value = false
      stats.value = outcome.stats
      // Without a single named central warehouse the earlier name stays.
      if (outcome.warehouseName) warehouseName.value = outcome.warehouseName
    } catch (error) {
      // A thrown error ends in the same state as a failed probe, and the promise still resolves
      // for the caller.
      statsFailed.value = true
      console.error('[总部首页] 获取统计失败', error instanceof Error ? error.message : '')
    }
  }

  return { stats, statsFailed, warehouseName, loadWarehouseStats }
}
