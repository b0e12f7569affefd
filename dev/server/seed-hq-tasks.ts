// The HQ task rows of the kinds kept as records elsewhere stand for one seeded record each: its id,
// number, status and time, so the page a row opens finds the record the row shows.
import { byId } from './domain/object'
import type { HqTask } from './seed-hq-home'
import type { ServerState } from './types'

type Linked = Omit<HqTask, 'type'>
type Finder = (state: ServerState, id: number) => Linked | undefined

const storeName = (state: ServerState, id: number | null) => byId(state.stores, id)?.storeName ?? ''
const supplierName = (state: ServerState, id: number | null) => byId(state.suppliers, id)?.supplierName ?? ''
const productName = (state: ServerState, id: number) => byId(state.products, id)?.productName ?? ''
/** The task fields `view` reads from the record of `id`, when there is one. */
const linked = <T extends { id: number }>(rows: readonly T[], id: number, view: (record: T) => Linked) => {
  const record = byId(rows, id)
  return record && view(record)
}
const sum = (values: number[]) => Math.round(values.reduce((a, b) => a + b, 0) * 100) / 100

/** How each kind reads its record; a kind listed here names nothing but seeded records. */
export const taskRecords: Readonly<Record<string, Finder>> = Object.freeze({
  transfer_request: (state, id) =>
    linked(state.transferRequests, id, (r) => ({
      id: r.id,
      taskNo: r.requestNo,
      status: r.status,
      createTime: r.createTime,
      storeName: storeName(state, r.storeId),
      totalQty: sum(r.items.map((i) => i.applyQty)),
    })),
  inspection: (state, id) =>
    linked(state.inspections, id, (r) => ({
      id: r.id,
      taskNo: r.inspectionNo,
      status: Number(r.status),
      createTime: r.createTime,
      supplierName: r.supplierName,
      totalQty: r.totalQty,
    })),
  nonconforming: (state, id) =>
    linked(state.nonconformingRecords, id, (r) => ({
      id: r.id,
      taskNo: r.ncNo,
      status: Number(r.status),
      createTime: r.createTime,
      productNames: r.productName,
      totalQty: r.quantity,
    })),
  transport: (state, id) =>
    linked(state.hqFinance.transports, id, (r) => ({
      id: r.id,
      taskNo: r.transportNo,
      status: r.status,
      createTime: r.createTime,
      storeName: r.storeName,
      warehouseName: r.warehouseName,
      totalQty: r.totalQty,
    })),
  price_change: (state, id) =>
    linked(state.hqPrice.orders, id, (r) => ({
      id: r.id,
      taskNo: r.orderNo,
      status: Number(r.status),
      createTime: r.createTime,
      productNames: r.items.map((i) => productName(state, i.productId)).join('、'),
    })),
  recon: (state, id) =>
    linked(state.reconciliations, id, (r) => ({
      id: r.id,
      taskNo: r.reconNo,
      status: Number(r.status),
      createTime: r.createTime,
      supplierName: r.partnerName,
      amount: r.totalAmount,
    })),
  invoice: (state, id) =>
    linked(state.hqFinance.invoices, id, (r) => ({
      id: r.id,
      taskNo: r.invoiceNo,
      status: Number(r.status),
      createTime: r.createTime,
      supplierName: supplierName(state, r.supplierId),
      amount: r.totalAmount,
    })),
  suggestion: (state, id) =>
    linked(state.suggestions, id, (r) => ({
      id: r.id,
      taskNo: r.suggestionNo,
      status: Number(r.status),
      createTime: r.createTime,
      productNames: r.productName,
      warehouseName: r.warehouseName,
      totalQty: r.suggestQty,
    })),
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
