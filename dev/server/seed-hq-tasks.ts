// The HQ task rows of the kinds kept as records elsewhere stand for one seeded record each: its id,
// number, status and time, so the page a row opens finds the record the row shows.
import type { HqTask } from './seed-hq-home'
import type { ServerState } from './types'

type Linked = Omit<HqTask, 'type'>
type Finder = (state: ServerState, id: number) => Linked | undefined

const storeName = (state: ServerState, id: number | null) =>
  state.stores.find((s) => s.id === id)?.storeName ?? ''
const supplierName = (state: ServerState, id: number | null) =>
  state.suppliers.find((s) => s.id === id)?.supplierName ?? ''
const productName = (state: ServerState, id: number) =>
  state.products.find((p) => p.id === id)?.productName ?? ''
const sum = (values: number[]) => Math.round(values.reduce((a, b) => a + b, 0) * 100) / 100

/** How each kind reads its record; a kind listed here names nothing but seeded records. */
export const taskRecords: Readonly<Record<string, Finder>> = Object.freeze({
  transfer_request: (state, id) => {
    const r = state.transferRequests.find((x) => x.id === id)
    return (
      r && {
        id: r.id,
        taskNo: r.requestNo,
        status: r.status,
        createTime: r.createTime,
        storeName: storeName(state, r.storeId),
        totalQty: sum(r.items.map((i) => i.applyQty)),
      }
    )
  },
  inspection: (state, id) => {
    const r = state.inspections.find((x) => x.id === id)
    return (
      r && {
        id: r.id,
        taskNo: r.inspectionNo,
        status: Number(r.status),
        createTime: r.createTime,
        supplierName: r.supplierName,
        totalQty: r.totalQty,
      }
    )
  },
  nonconforming: (state, id) => {
    const r = state.nonconformingRecords.find((x) => x.id === id)
    return (
      r && {
        id: r.id,
        taskNo: r.ncNo,
        status: Number(r.status),
        createTime: r.createTime,
        productNames: r.productName,
        totalQty: r.quantity,
      }
    )
  },
  transport: (state, id) => {
    const r = state.hqFinance.transports.find((x) => x.id === id)
    return (
      r && {
        id: r.id,
        taskNo: r.transportNo,
        status: r.status,
        createTime: r.createTime,
        storeName: r.storeName,
        warehouseName: r.warehouseName,
        totalQty: r.totalQty,
      }
    )
  },
  price_change: (state, id) => {
    const r = state.hqPrice.orders.find((x) => x.id === id)
    return (
      r && {
        id: r.id,
        taskNo: r.orderNo,
        status: Number(r.status),
        createTime: r.createTime,
        productNames: r.items.map((i) => productName(state, i.productId)).join('、'),
      }
    )
  },
  recon: (state, id) => {
    const r = state.reconciliations.find((x) => x.id === id)
    return (
      r && {
        id: r.id,
        taskNo: r.reconNo,
        status: Number(r.status),
        createTime: r.createTime,
        supplierName: r.partnerName,
        amount: r.totalAmount,
      }
    )
  },
  invoice: (state, id) => {
    const r = state.hqFinance.invoices.find((x) => x.id === id)
    return (
      r && {
        id: r.id,
        taskNo: r.invoiceNo,
        status: Number(r.status),
        createTime: r.createTime,
        supplierName: supplierName(state, r.supplierId),
        amount: r.totalAmount,
      }
    )
  },
  suggestion: (state, id) => {
    const r = state.suggestions.find((x) => x.id === id)
    return (
      r && {
        id: r.id,
        taskNo: r.suggestionNo,
        status: Number(r.status),
        createTime: r.createTime,
        productNames: r.productName,
        warehouseName: r.warehouseName,
        totalQty: r.suggestQty,
      }
    )
  },
})

/** Each task of a kind above, given as the id of its record, takes that record's fields. */
export function linkHqTasks(state: ServerState): void {
  for (const task of state.hqWorkbench.tasks) {
    const find = taskRecords[task.type]
    if (!find) continue
    const record = find(state, task.id)
    if (!record) throw new Error(`no seeded ${task.type} ${task.id}`)
    // An inspection of a receipt not numbered yet opens its page without a number.
    Object.assign(task, record, task.taskNo === null ? { taskNo: null } : {})
  }
}
