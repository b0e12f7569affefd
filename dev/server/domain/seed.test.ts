import { describe, expect, it } from 'vitest'
import { createSeedState } from '../seed'
import { domainObjects } from '.'

const state = createSeedState()
const has = <T extends { id: number }>(rows: readonly T[], id: number | null | undefined) =>
  rows.some((row) => row.id === id)
const productExists = (productId: number, skuId: number | null) => {
  const product = state.products.find((p) => p.id === productId)
  return !!product && (skuId === null || product.skus.some((s) => s.id === skuId))
}

/** Every link of the seed records that leads nowhere, named by its record. */
function brokenLinks(): string[] {
  const broken: string[] = []
  const check = (ok: boolean, what: string) => {
    if (!ok) broken.push(what)
  }
  for (const inquiry of state.inquiries) {
    for (const id of inquiry.supplierIds)
      check(has(state.suppliers, id), `inquiry ${inquiry.id} → supplier ${id}`)
    for (const line of inquiry.lines) {
      check(productExists(line.productId, line.skuId), `inquiry line ${line.id} → product`)
      check(
        line.supplierIds.every((id) => inquiry.supplierIds.includes(id)),
        `inquiry line ${line.id} → uninvited supplier`,
      )
    }
    for (const id of inquiry.supplierIds) {
      const count = state.quotes.filter((q) => q.inquiryId === inquiry.id && q.supplierId === id).length
      check(count === 1, `inquiry ${inquiry.id} holds ${count} quotes of supplier ${id}`)
    }
  }
  const materials = new Set(state.quoting.materials.map((m) => m.id))
  for (const quote of state.quotes) {
    const inquiry = state.inquiries.find((i) => i.id === quote.inquiryId)
    check(
      !!inquiry?.supplierIds.includes(quote.supplierId),
      `quote ${quote.id} → inquiry and invited supplier`,
    )
    for (const line of quote.lines) {
      check(!!inquiry?.lines.some((l) => l.id === line.inquiryLineId), `quote line ${line.id} → inquiry line`)
      check(productExists(line.productId, line.skuId), `quote line ${line.id} → product`)
      for (const id of [...line.productImage, ...line.productVideo])
        check(materials.has(id), `quote line ${line.id} → material ${id}`)
    }
  }
  for (const record of state.quoteChecks) {
    check(has(state.inquiries, record.inquiryId), `quote check → inquiry ${record.inquiryId}`)
    for (const row of record.rows) {
      if (row.quoteId !== null)
        check(
          state.quotes.some((q) => q.id === row.quoteId && q.inquiryId === record.inquiryId),
          `quote check → quote ${row.quoteId}`,
        )
      check(has(state.suppliers, row.supplierId), `quote check → supplier ${row.supplierId}`)
    }
  }
  const lineIds = new Set<number>()
  for (const order of state.purchaseOrders) {
    check(has(state.suppliers, order.supplierId), `order ${order.id} → supplier`)
    for (const line of order.lines) {
      check(!lineIds.has(line.id), `order line ${line.id} twice`)
      lineIds.add(line.id)
      check(line.storeId === null || has(state.stores, line.storeId), `order line ${line.id} → store`)
      check(productExists(line.productId, line.skuId), `order line ${line.id} → product`)
    }
  }
  const order = (id: number | null) => state.purchaseOrders.find((o) => o.id === id)
  for (const row of state.shipments) {
    const shipped = order(row.orderId)
    check(!!shipped, `shipment ${row.id} → order`)
    check(
      row.storeId === null
        ? shipped?.deliveryMode === 1
        : !!shipped?.lines.some((l) => l.storeId === row.storeId),
      `shipment ${row.id} → a store of its order`,
    )
  }
  for (const receipt of state.receipts) {
    const received = order(receipt.orderId)
    for (const line of receipt.lines)
      check(
        !!received?.lines.some((l) => l.id === line.lineId && l.storeId === receipt.storeId),
        `receipt ${receipt.id} → a line of its store`,
      )
    const account = state.accounts.find((a) => a.id === receipt.accountId)
    check(
      receipt.accountId === null || (account?.party === 'store' && account.storeId === receipt.storeId),
      `receipt ${receipt.id} → an account of its store`,
    )
  }
  for (const inbound of state.inbounds) {
    check(has(state.warehouses, inbound.warehouseId), `inbound ${inbound.id} → warehouse`)
    check(inbound.sourceOrderId === null || !!order(inbound.sourceOrderId), `inbound ${inbound.id} → order`)
    check(
      inbound.supplierId === null || has(state.suppliers, inbound.supplierId),
      `inbound ${inbound.id} → supplier`,
    )
  }
  for (const found of state.abnormalCases) {
    check(
      !!order(found.orderId)?.lines.some((l) => l.storeId === found.storeId),
      `case ${found.id} → its store's order`,
    )
  }
  for (const draft of state.aiDrafts) {
    const host = Number(draft.hostKey)
    if (draft.kind === 'store_allocation')
      check(
        state.quotes.some((q) => q.lines.some((l) => l.id === host)),
        `draft ${draft.id} → quote line`,
      )
    if (draft.kind === 'purchase_order_preedit') check(!!order(host), `draft ${draft.id} → order`)
    if (draft.kind === 'bid_evaluation') check(has(state.inquiries, host), `draft ${draft.id} → inquiry`)
  }
  for (const payable of state.hqFinance.payables)
    check(
      payable.purchaseOrderId === null || !!order(payable.purchaseOrderId),
      `payable ${payable.id} → order`,
    )
  for (const recon of state.reconciliations)
    for (const item of recon.items)
      if (item.sourceType === '0' && item.sourceId !== null)
        check(order(item.sourceId)?.orderNo === item.sourceNo, `statement item ${item.id} → order`)
  return broken
}

describe('the seeded world', () => {
  it('links every record to records that exist', () => {
    expect(brokenLinks()).toEqual([])
  })

  it('gives each business object its collection, the same at every reset', () => {
    const again = createSeedState()
    for (const { key } of domainObjects) {
      const ids = (s: typeof state) =>
        (s[key] as Array<{ id?: number; inquiryId?: number }>).map((r) => r.id ?? r.inquiryId)
      expect(ids(again), key).toEqual(ids(state))
      expect(ids(state).length, key).toBeGreaterThan(0)
    }
  })
})
