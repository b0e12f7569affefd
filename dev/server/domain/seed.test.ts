/*
 * Builds one seeded server state and checks it as a whole: links between records, stock log
 * arithmetic, ids, dates, document numbers and totals. Most helpers walk that shared, read-only
 * state and return a list of texts that name each misfit, and a test passes when its list is
 * empty, so one failing run shows them together. Some helpers follow known collections field by
 * field, while others recurse through whatever the state holds and pick records out by the names
 * of their fields. The last test builds a second state to compare with the first.
 */
import { describe, expect, it } from 'vitest'
import { createSeedState } from '../seed'
import { dateText, dateTimeText } from '../time'
import { domainObjects } from '.'
import { POOL_LOCATION } from './store-receipts'
import { storeWarehouse, switchedWarehouses } from './warehouses'

/**
 * Built when the module loads and shared by the helpers and tests below, which must not change it:
 * sorting is done on copies for that reason. As it is made before the tests run, a seed stamped
 * with the current time is already past when the stamps are compared with now.
 */
const state = createSeedState()
/**
 * A null or undefined id matches no row and gives false, so a caller with an optional link has to
 * let null through before it asks.
 */
const has = <T extends { id: number }>(rows: readonly T[], id: number | null | undefined) =>
  rows.some((row) => row.id === id)
/**
 * A null SKU asks only for the product. A SKU id has to be among that product's own SKUs, so one
 * that belongs to another product counts as missing.
 */
const productExists = (productId: number, skuId: number | null) => {
  const product = state.products.find((p) => p.id === productId)
  return !!product && (skuId === null || product.skus.some((s) => s.id === skuId))
}

/** Every link of the seed records that leads nowhere, named by its record. */
function brokenLinks(): string[] {
  const broken: string[] = []
  // Collects a text instead of throwing, so the walk goes on after the first broken link. The text
  // is built even when the check holds, so it must not read through a record that may be
  // undefined.
  const check = (ok: boolean, what: string) => {
    if (!ok) broken.push(what)
  }
  for (const inquiry of state.inquiries) {
    for (const id of inquiry.supplierIds)
      check(has(state.suppliers, id), `inquiry ${inquiry.id} → supplier ${id}`)
    for (const line of inquiry.lines) {
      check(productExists(line.productId, line.skuId), `inquiry line ${line.id} → product`)
      // A line may ask fewer suppliers than its inquiry invites, but none from outside that list.
      check(
        line.supplierIds.every((id) => inquiry.supplierIds.includes(id)),
        `inquiry line ${line.id} → uninvited supplier`,
      )
    }
    // Each invited supplier holds exactly one quote on the inquiry. Both 0 and 2 are reported, and
    // the count in the text tells which it was.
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
    // When the quote's inquiry was not found, the optional chaining yields undefined and each line
    // is reported too, so one wrong inquiry id shows up as several entries.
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
      // A null quote id is a valid row and skips the quote check, though its supplier must still
      // exist. A quote that is named has to belong to the same inquiry as the check record;
      // existing elsewhere is not enough.
      if (row.quoteId !== null)
        check(
          state.quotes.some((q) => q.id === row.quoteId && q.inquiryId === record.inquiryId),
          `quote check → quote ${row.quoteId}`,
        )
      check(has(state.suppliers, row.supplierId), `quote check → supplier ${row.supplierId}`)
    }
  }
  // Kept across all orders, not per order: receipts name an order line by its id, and two orders
  // may not use the same one.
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
  // A null id finds nothing, so the result is undefined both for no link and for a broken one.
  // Callers that allow a missing link test the id for null themselves.
  const order = (id: number | null) => state.purchaseOrders.find((o) => o.id === id)
  for (const row of state.shipments) {
    const shipped = order(row.orderId)
    check(!!shipped, `shipment ${row.id} → order`)
    // Without a store, the shipment's order must have delivery mode 1. With a store, some line of
    // that order must be for it. A missing order fails either way.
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
    // A receipt may have no account. One that is named must be a store account of the very store
    // that received the goods, so an account of another party or another store is reported.
    check(
      receipt.accountId === null || (account?.party === 'store' && account.storeId === receipt.storeId),
      `receipt ${receipt.id} → an account of its store`,
    )
  }
  const warehouse = (id: number) => state.warehouses.find((w) => w.id === id)
  for (const store of state.stores)
    check(
      state.warehouses.filter((w) => w.warehouseType === 2 && w.storeId === store.id).length === 1,
      `store ${store.id} → its one warehouse`,
    )
  // The rule runs both ways: type 2 needs an existing store, and other types must have a null
  // store id, so a store id left on one of them is reported as well.
  for (const w of state.warehouses)
    check(
      w.warehouseType === 2 ? has(state.stores, w.storeId) : w.storeId === null,
      `warehouse ${w.id} → store`,
    )
  // The switched warehouses are listed only while a test turns them on; their locations are seeded.
  const anyWarehouse = (id: number) => warehouse(id) ?? switchedWarehouses().find((w) => w.id === id)
  // Only storage mode 0 has locations. A warehouse found in neither list gives undefined, which is
  // not 0, so its locations are reported too.
  for (const location of state.warehouseLocations)
    check(
      anyWarehouse(location.warehouseId)?.storageMode === 0,
      `location ${location.id} → a warehouse with locations`,
    )
  // Matches the id together with the warehouse, so a real location of another warehouse gives
  // false. Null also gives false, hence the null tests before the calls where a line may have no
  // location.
  const location = (warehouseId: number, id: number | null) =>
    state.warehouseLocations.some((l) => l.id === id && l.warehouseId === warehouseId)
  const bindings = new Set<string>()
  for (const binding of state.supplierProducts) {
    // The pair of supplier and product identifies a binding, so a supplier may be bound to many
    // products but to each just once.
    const key = `${binding.supplierId}/${binding.productId}`
    check(!bindings.has(key), `binding ${key} twice`)
    bindings.add(key)
    check(has(state.suppliers, binding.supplierId), `binding ${key} → supplier`)
    check(productExists(binding.productId, null), `binding ${key} → product`)
  }
  // Filled by the store inbounds first and then by the HQ inbound orders further down. Both loops
  // must use this same set, or an id that appears once in each list would go unseen.
  const inboundIds = new Set<number>()
  const inboundLineIds = new Set<number>()
  for (const inbound of state.storeInbounds) {
    // The store's inbound list shows these beside HQ's store receipt orders: one id space.
    check(!inboundIds.has(inbound.id), `inbound ${inbound.id} twice`)
    inboundIds.add(inbound.id)
    const storeId = warehouse(inbound.warehouseId)?.storeId ?? null
    check(
      warehouse(inbound.warehouseId)?.warehouseType === 2,
      `store inbound ${inbound.id} → a store's warehouse`,
    )
    const source = order(inbound.sourceOrderId)
    check(inbound.sourceOrderId === null || !!source, `store inbound ${inbound.id} → order`)
    // The purchase order behind a store inbound must have delivery mode 1, come from the same
    // supplier, and have a receipt for the store that owns this warehouse. With no source order
    // there is nothing to compare.
    if (source)
      check(
        source.deliveryMode === 1 &&
          source.supplierId === inbound.supplierId &&
          state.receipts.some((r) => r.orderId === source.id && r.storeId === storeId),
        `store inbound ${inbound.id} → its store's receipt of a central order`,
      )
    check(
      inbound.supplierId === null || has(state.suppliers, inbound.supplierId),
      `store inbound ${inbound.id} → supplier`,
    )
    const delivered = state.outboundOrders.find((o) => o.id === inbound.sourceOutboundId)
    // The outbound must have reached status 3 and be addressed to the store that owns the
    // inbound's warehouse. A null id passes before the lookup result matters.
    check(
      inbound.sourceOutboundId === null || (delivered?.status === 3 && delivered.storeId === storeId),
      `store inbound ${inbound.id} → a completed outbound to its store`,
    )
    const transferred = state.transferOutbounds.find((o) => o.id === inbound.transferOutboundId)
    // Absence is undefined here, while the outbound link above uses null. The link is also checked
    // in both directions: the transfer outbound has to name this inbound in its own inboundId.
    check(
      inbound.transferOutboundId === undefined ||
        (transferred?.status === 3 &&
          transferred.toStoreId === storeId &&
          transferred.inboundId === inbound.id),
      `store inbound ${inbound.id} → a completed transfer outbound to its store`,
    )
    // Compares two booleans, so it fails both ways: a flagged inbound with neither outbound link,
    // and an unflagged one that has either of them.
    check(
      inbound.storeReceiptOrder ===
        (inbound.sourceOutboundId !== null || inbound.transferOutboundId !== undefined),
      `store inbound ${inbound.id} → a store receipt order exactly when HQ delivered it`,
    )
  }
  for (const inbound of state.inboundOrders) {
    check(!inboundIds.has(inbound.id), `inbound ${inbound.id} twice`)
    inboundIds.add(inbound.id)
    // The order carries a copy of the warehouse name, which must equal the name on the warehouse.
    // An unknown warehouse gives undefined and is reported by the same comparison.
    const kept = warehouse(inbound.warehouseId)
    check(kept?.warehouseName === inbound.warehouseName, `inbound ${inbound.id} → warehouse`)
    check(
      inbound.storeReceiptOrder === (kept?.warehouseType === 2),
      `inbound ${inbound.id} → a store's warehouse exactly when a store receipt order`,
    )
    const supplier = state.suppliers.find((s) => s.id === inbound.supplierId)
    // With no supplier id the copied name has to be empty; with one, it has to equal the
    // supplier's present name. Renaming a seeded supplier therefore means changing the inbound
    // orders that copy its name.
    check(
      inbound.supplierId === null
        ? inbound.supplierName === ''
        : supplier?.supplierName === inbound.supplierName,
      `inbound ${inbound.id} → supplier`,
    )
    // A purchase inbound names the supplier's purchase order it receives.
    if (inbound.inboundType === 0 && inbound.sourceNo !== '')
      check(
        state.purchaseOrders.find((o) => o.orderNo === inbound.sourceNo)?.supplierId === inbound.supplierId,
        `inbound ${inbound.id} → its supplier's purchase order ${inbound.sourceNo}`,
      )
    for (const line of inbound.lines) {
      check(!inboundLineIds.has(line.id), `inbound line ${line.id} twice`)
      inboundLineIds.add(line.id)
      check(productExists(line.productId, line.skuId), `inbound line ${line.id} → product`)
      // A null location is allowed, but a location that is set must lie in the order's own
      // warehouse.
      check(
        line.locationId === null || location(inbound.warehouseId, line.locationId),
        `inbound line ${line.id} → a location of its warehouse`,
      )
    }
  }
  const inboundByNo = (no: string) => state.inboundOrders.find((o) => o.inboundNo === no)
  const outboundByNo = (no: string) => state.outboundOrders.find((o) => o.outboundNo === no)
  // The store's inbound lines and acceptance records belong to an order of a store's warehouse.
  for (const line of state.storeInboundLines) {
    check(has(state.storeInbounds, line.inboundId), `store inbound line ${line.id} → order`)
    check(productExists(line.productId, line.skuId), `store inbound line ${line.id} → product`)
  }
  for (const record of state.storeReceipts) {
    // Acceptance records are matched to the lines of their own order. An order without lines is
    // reported once for the record and again for each of its entries.
    const lines = state.storeInboundLines.filter((l) => l.inboundId === record.inboundId)
    check(lines.length > 0, `store receipt ${record.id} → an order with lines`)
    for (const entry of record.lines)
      check(
        lines.some((l) => l.id === entry.itemId),
        `store receipt ${record.id} → line ${entry.itemId}`,
      )
  }
  for (const row of state.stock) {
    // Only a single-pool warehouse keeps stock outside a location.
    const pool = warehouse(row.warehouseId)?.storageMode === 1 && row.locationId === POOL_LOCATION
    // The pool location is no real row of the location list, so it is accepted separately, and
    // only where the warehouse has storage mode 1. Stock anywhere else needs a location of its own
    // warehouse.
    check(pool || location(row.warehouseId, row.locationId), `stock ${row.id} → a location of its warehouse`)
    check(productExists(row.productId, row.skuId), `stock ${row.id} → product`)
  }
  for (const entry of state.stockLog) {
    // A log has no stock id, so five fields together find its row. The batch is compared strictly:
    // null and an empty text differ here, although the key in stockLogBreaks treats them as the
    // same batch.
    const row = state.stock.find(
      (r) =>
        r.warehouseId === entry.warehouseId &&
        r.locationId === entry.locationId &&
        r.productId === entry.productId &&
        r.skuId === entry.skuId &&
        r.batchNo === entry.batchNo,
    )
    check(!!row, `stock log ${entry.id} → stock row`)
    // Maps each source type to a lookup of its document. The entries are functions, so only the
    // lookup for the log's own type runs. A new source type in the seeds needs an entry here: an
    // unknown one gives undefined, and its logs are reported.
    const source: Record<string, () => { warehouseId: number } | undefined> = {
      OUTBOUND: () => outboundByNo(entry.sourceNo),
      OTHER_OUTBOUND: () => state.lossReports.find((r) => r.outboundNo === entry.sourceNo),
      INVENTORY_CHECK: () => state.inventoryChecks.find((c) => c.checkNo === entry.sourceNo),
      TRANSFER: () => state.transferOrders.find((o) => o.transferNo === entry.sourceNo),
      // The number is tried as an inbound order first. If none has it, it may be the purchase
      // order number of an outbound in the same warehouse.
      INBOUND: () =>
        inboundByNo(entry.sourceNo) ??
        // An advance outbound's balancing books its purchase back in.
        state.outboundOrders.find(
          (o) => o.purchaseOrderNo === entry.sourceNo && o.warehouseId === entry.warehouseId,
        ),
      STORE_INBOUND: () => state.storeInbounds.find((i) => i.inboundNo === entry.sourceNo),
      TRANSFER_OUT: () => state.transferOutbounds.find((o) => o.outboundNo === entry.sourceNo),
      // Opening stock stands on no document.
      OPENING: () => ({ warehouseId: entry.warehouseId }),
    }
    // The document must exist and stand in the log's own warehouse. A missing entry, a missing
    // document and a document of another warehouse all fail this one comparison.
    check(
      source[entry.sourceType]?.()?.warehouseId === entry.warehouseId,
      `stock log ${entry.id} → its ${entry.sourceType} document of its warehouse`,
    )
  }
  const checkNos = new Set<string>()
  for (const count of state.inventoryChecks) {
    check(!checkNos.has(count.checkNo), `count ${count.checkNo} twice`)
    checkNos.add(count.checkNo)
    check(!!warehouse(count.warehouseId), `count ${count.id} → warehouse`)
    for (const line of count.lines) {
      const row = state.stock.find((r) => r.id === line.stockId)
      // The line copies location, product, SKU and batch from the stock row it counts, and each
      // copy must still agree with the row. A valid stock id alone does not pass.
      check(
        row?.warehouseId === count.warehouseId &&
          row.locationId === line.locationId &&
          row.productId === line.productId &&
          row.skuId === line.skuId &&
          row.batchNo === line.batchNo,
        `count line ${line.id} → a stock row of its warehouse`,
      )
    }
  }
  for (const move of state.transferOrders) {
    check(
      location(move.warehouseId, move.fromLocationId) && location(move.warehouseId, move.toLocationId),
      `move ${move.id} → two locations of its warehouse`,
    )
    check(productExists(move.productId, move.skuId), `move ${move.id} → product`)
  }
  // An expiry row holds a location code, not an id. The code is looked up within the row's
  // warehouse, so the same code in another warehouse does not satisfy it.
  for (const row of state.expiryRows)
    check(
      warehouse(row.warehouseId)?.warehouseName === row.warehouseName &&
        state.warehouseLocations.some(
          (l) => l.warehouseId === row.warehouseId && l.locationCode === row.locationCode,
        ),
      `expiry row ${row.batchNo} → a location of its warehouse`,
    )
  for (const outbound of state.outboundOrders) {
    check(
      warehouse(outbound.warehouseId)?.warehouseName === outbound.warehouseName,
      `outbound ${outbound.id} → warehouse`,
    )
    check(
      outbound.storeId === null
        ? outbound.storeName === ''
        : state.stores.find((s) => s.id === outbound.storeId)?.storeName === outbound.storeName,
      `outbound ${outbound.id} → store`,
    )
    for (const line of outbound.lines) {
      check(productExists(line.productId, line.skuId), `outbound line ${line.id} → product`)
      check(
        line.locationId === null || location(outbound.warehouseId, line.locationId),
        `outbound line ${line.id} → a location of its warehouse`,
      )
    }
  }
  const pickLineIds = new Set<number>()
  for (const task of state.pickTasks) {
    const outbound = state.outboundOrders.find((o) => o.id === task.outboundId)
    check(task.outboundId === null || !!outbound, `pick task ${task.id} → outbound`)
    // A task without an outbound is checked only for the name of its warehouse. With one, both
    // must also stand in the same warehouse.
    check(
      warehouse(task.warehouseId)?.warehouseName === task.warehouseName &&
        (!outbound || outbound.warehouseId === task.warehouseId),
      `pick task ${task.id} → the warehouse of its outbound`,
    )
    for (const line of task.lines) {
      check(!pickLineIds.has(line.id), `pick line ${line.id} twice`)
      pickLineIds.add(line.id)
      check(productExists(line.productId, line.skuId), `pick line ${line.id} → product`)
      // Checks the copied code as well as the id: the location must be in the task's warehouse and
      // bear the code the line shows.
      check(
        line.locationId === null ||
          state.warehouseLocations.some(
            (l) =>
              l.id === line.locationId &&
              l.warehouseId === task.warehouseId &&
              l.locationCode === line.locationCode,
          ),
        `pick line ${line.id} → a location of its warehouse`,
      )
      // Passes when there is no outbound, since a null link is allowed and a broken one is already
      // reported above. Otherwise product, SKU and location must all match one and the same
      // outbound line.
      check(
        !outbound ||
          outbound.lines.some(
            (l) =>
              l.productId === line.productId && l.skuId === line.skuId && l.locationId === line.locationId,
          ),
        `pick line ${line.id} → a line of its outbound`,
      )
    }
  }
  for (const report of state.lossReports) {
    check(
      storeWarehouse(state, report.storeId)?.id === report.warehouseId,
      `loss report ${report.id} → its store's warehouse`,
    )
    for (const line of report.lines)
      check(productExists(line.productId, line.skuId), `loss line ${line.id} → product`)
  }
  for (const inspection of state.inspections) {
    const inbound = state.inboundOrders.find((o) => o.id === inspection.inboundId)
    check(inbound?.sourceNo === inspection.sourceNo, `inspection ${inspection.id} → inbound order`)
    for (const item of inspection.items)
      check(
        !!inbound?.lines.some((l) => l.id === item.inboundItemId),
        `inspection item ${item.id} → a line of its order`,
      )
  }
  for (const record of state.nonconformingRecords) {
    // A record may stand without an inspection. If it names one, the item it names must belong to
    // that inspection and have a failed quantity above zero; a null quantity counts as zero.
    const inspection = state.inspections.find((i) => i.id === record.inspectionId)
    if (record.inspectionId !== null)
      check(
        !!inspection?.items.some((i) => i.id === record.inspectionItemId && (i.failQty ?? 0) > 0),
        `nonconforming ${record.id} → a failed line of its inspection`,
      )
    check(
      state.products.some((p) => p.id === record.productId),
      `nonconforming ${record.id} → product`,
    )
  }
  for (const task of state.supplierReturnTasks) {
    const record = state.nonconformingRecords.find((r) => r.id === task.recordId)
    check(record?.handleType === 'RETURN', `return task ${task.id} → a record returned`)
    const outbound = state.outboundOrders.find((o) => o.id === task.outboundId)
    check(outbound?.sourceType === 'QMS_RETURN', `return task ${task.id} → its quality return`)
  }
  for (const row of state.replenishments) {
    // Either end may be null: seedTasks stores null where it finds no location for a code. An end
    // that is set needs to exist, whatever its warehouse.
    for (const id of [row.fromLocationId, row.toLocationId])
      if (id !== null)
        check(
          state.warehouseLocations.some((l) => l.id === id),
          `replenishment ${row.id} → location`,
        )
  }
  for (const found of state.suggestions) {
    check(
      state.products.some((p) => p.id === found.productId),
      `suggestion ${found.id} → product`,
    )
  }
  for (const found of state.abnormalCases) {
    check(
      !!order(found.orderId)?.lines.some((l) => l.storeId === found.storeId),
      `case ${found.id} → its store's order`,
    )
  }
  for (const draft of state.aiDrafts) {
    // The key is kept as text and converted to compare with numeric ids. What it points to depends
    // on the draft's kind: a quote line, a purchase order or an inquiry. Text that is no number
    // becomes NaN, which equals no id and is reported.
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
  // Each HQ task row stands for a record of its kind: its id, number and status.
  const numbered = (rows: readonly { id: number; status: number | string }[], no: (r: never) => string) =>
    (id: number) => {
      const found = rows.find((r) => r.id === id)
      // Some collections keep the status as text and others as a number, so it is converted here:
      // '2' and 2 then compare equal to a task's status.
      return found && { no: no(found as never), status: Number(found.status) }
    }
  // The id is looked up in the list that belongs to the task's type, so tasks of two types may
  // share an id. A new task type needs an entry here, or its tasks are reported.
  const taskRecords: Record<string, (id: number) => { no: string; status: number } | undefined> = {
    transfer_request: numbered(state.transferRequests, (r: { requestNo: string }) => r.requestNo),
    inspection: numbered(state.inspections, (r: { inspectionNo: string }) => r.inspectionNo),
    nonconforming: numbered(state.nonconformingRecords, (r: { ncNo: string }) => r.ncNo),
    transport: numbered(state.hqFinance.transports, (r: { transportNo: string }) => r.transportNo),
    price_change: numbered(state.hqPrice.orders, (r: { orderNo: string }) => r.orderNo),
    recon: numbered(state.reconciliations, (r: { reconNo: string }) => r.reconNo),
    invoice: numbered(state.hqFinance.invoices, (r: { invoiceNo: string }) => r.invoiceNo),
    suggestion: numbered(state.suggestions, (r: { suggestionNo: string }) => r.suggestionNo),
  }
  for (const task of state.hqWorkbench.tasks) {
    const record = taskRecords[task.type]?.(task.id)
    // A null task number skips the comparison of numbers, but the status must still be that of the
    // record. Changing a seeded record's status means changing its task as well.
    check(
      !!record && (task.taskNo === null || task.taskNo === record.no) && task.status === record.status,
      `task ${task.type} ${task.id} ${task.taskNo} → its record`,
    )
  }
  for (const transport of state.hqFinance.transports) {
    // Gathers the order's own source number and those of its items. Empty and missing ones are
    // dropped, and each one left must be an outbound to the same store.
    const sources = [transport.sourceNo, ...transport.items.map((i) => i.sourceNo ?? '')]
    for (const no of sources.filter((n) => n !== ''))
      check(
        transport.sourceType === 'wms_outbound' && outboundByNo(no)?.storeName === transport.storeName,
        `transport ${transport.id} → outbound ${no} to its store`,
      )
  }
  return broken
}

/**
 * Where the seeded stock logs contradict themselves: per stock (location, product, SKU, batch) each row
 * starts at the previous row's end and ends at the current stock, and stock stays at zero or above
 * except through an advance outbound, which ships ahead of its purchase.
 */
function stockLogBreaks(): string[] {
  const breaks: string[] = []
  // Names one stock as a text. A null SKU joins as an empty part, so warehouse 1, location 5,
  // product 3001 with no SKU and no batch becomes 1/5/3001//.
  const key = (r: {
    warehouseId: number
    locationId: number | null
    productId: number
    skuId: number | null
    batchNo: string | null
  }) => [r.warehouseId, r.locationId, r.productId, r.skuId, r.batchNo ?? ''].join('/')
  const advance = new Set(
    state.outboundOrders.filter((o) => o.advanceOutboundFlag === 1).map((o) => o.outboundNo),
  )
  const logs = new Map<string, typeof state.stockLog>()
  for (const row of state.stockLog) logs.set(key(row), [...(logs.get(key(row)) ?? []), row])
  for (const [stock, rows] of logs) {
    // Times are fixed-width text, so text order is time order. Logs of the same moment fall back
    // to their ids, which makes the order of the chain definite.
    const ordered = [...rows].sort((a, b) => a.createTime.localeCompare(b.createTime) || a.id - b.id)
    // Each chain starts from zero, so opening stock needs a log row of its own. Rows 0 + 10 = 10
    // and 10 - 4 = 6 pass when the stock is 6; if the second row began at 12 it would be reported.
    let last = 0
    for (const row of ordered) {
      const where = `${stock} log ${row.id} at ${row.createTime}`
      if (row.beforeQty !== last) breaks.push(`${where} starts at ${row.beforeQty}, not ${last}`)
      // Decimal sums leave tiny remainders, as 0.1 + 0.2 does against 0.3, so the sum has a
      // tolerance. The start above is compared exactly, because it should repeat the previous end
      // and not be calculated.
      if (Math.abs(row.beforeQty + row.changeQty - row.afterQty) > 1e-9)
        breaks.push(`${where} does not add up`)
      if (row.afterQty < 0 && !advance.has(row.sourceNo)) breaks.push(`${where} goes below zero`)
      // Continues from the row's own end even after a break, so one wrong row is not reported
      // again on each row that follows.
      last = row.afterQty
    }
    // Stock rows with the same key are added together before the comparison. If the logs have no
    // stock row left, the sum is zero and the chain has to end at zero.
    const current = state.stock.filter((r) => key(r) === stock).reduce((sum, r) => sum + r.quantity, 0)
    if (Math.abs(current - last) > 1e-9) breaks.push(`${stock} ends at ${last}, its stock is ${current}`)
  }
  return breaks
}

/** Fields that name a time to come: a deadline, an expected arrival, a scheduled switch. */
const timesToCome = new Set([
  'expectedArrivalTime',
  'ignoredUntil',
  'deadline',
  'deliveryTime',
  'effectiveTime',
])

/** Every text of the seed, with its path and the field that holds it. */
function seededTexts(): Array<{ path: string; field: string; text: string }> {
  const found: Array<{ path: string; field: string; text: string }> = []
  // Items of an array keep the array's field name, while a property passes on its own key, so a
  // text in a list is still judged by the field that holds the list. The state must contain no
  // cycles, or this would not end.
  const walk = (value: unknown, path: string, field: string) => {
    if (typeof value === 'string') found.push({ path, field, text: value })
    else if (Array.isArray(value)) value.forEach((item, i) => walk(item, `${path}[${i}]`, field))
    else if (value && typeof value === 'object')
      for (const [key, item] of Object.entries(value)) walk(item, `${path}.${key}`, key)
  }
  walk(state, 'state', '')
  return found
}

/** Every seeded time stamp of something done that lies after now, by its path. */
function stampsAfterNow(): string[] {
  // Written in the same form as the stamps, so that comparing texts compares times. A text holding
  // a date without a time does not match the pattern below and is left out.
  const now = dateTimeText(new Date())
  return seededTexts()
    .filter(
      ({ field, text }) =>
        /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/.test(text) && text > now && !timesToCome.has(field),
    )
    .map(({ path, text }) => `${path} ${text}`)
}

/** Lists that repeat an id on purpose, to show how the app meets a repeated key. */
const repeatedOnPurpose = new Set(['state.expiryRows', 'state.products[3028].skus'])

/** Every id that one list of records holds twice, by the list's path (records named by their id). */
function repeatedIds(): string[] {
  const found: string[] = []
  const idOf = (item: unknown) =>
    item && typeof item === 'object' && typeof (item as { id?: unknown }).id === 'number'
      ? (item as { id: number }).id
      : null
  const walk = (value: unknown, path: string) => {
    if (Array.isArray(value)) {
      const ids = value.map(idOf).filter((id) => id !== null)
      // Keeps the second and later uses of an id: 4, 7, 4 gives 4. The lists named as repeated on
      // purpose are exempt by their exact path, but the records inside them are still walked.
      const twice = ids.filter((id, i) => ids.indexOf(id) !== i)
      if (twice.length && !repeatedOnPurpose.has(path)) found.push(`${path} ${twice.join(',')}`)
      // The path uses the record's id where it has one and the index otherwise. That is why the
      // exempt list above says products[3028]: 3028 is a product id, not a position.
      value.forEach((item, i) => walk(item, `${path}[${idOf(item) ?? i}]`))
    } else if (value && typeof value === 'object')
      for (const [key, item] of Object.entries(value)) walk(item, `${path}.${key}`)
  }
  walk(state, 'state')
  return found
}

/** Every seeded date more than a year before the seeds' day: a fixed date left behind as days pass. */
function staleDates(): string[] {
  const yearAgo = new Date()
  yearAgo.setFullYear(yearAgo.getFullYear() - 1)
  // The limit is a plain date and the comparison is strict, so a record dated exactly one year ago
  // still passes. Both dates without a time and full time stamps are judged, by their first ten
  // characters.
  const limit = dateText(yearAgo)
  return seededTexts()
    .filter(({ text }) => /^\d{4}-\d{2}-\d{2}/.test(text) && text.slice(0, 10) < limit)
    .map(({ path, text }) => `${path} ${text}`)
}

/** Units counted whole: a bottle, bag or box is never split; weights may have decimals. */
const countedUnits = new Set([
  'BOX',
  'CASE',
  'BAG',
  'BOTTLE',
  'CAN',
  'BUCKET',
  'PACK',
  'PIECE',
  'TRAY',
  'PORTION',
])

/** Every seeded quantity of a counted unit that is not whole, by its path. */
function splitCounts(): string[] {
  const unitOf = new Map(state.products.map((p) => [p.id, p.unit]))
  const found: string[] = []
  const walk = (value: unknown, path: string) => {
    if (Array.isArray(value)) return value.forEach((item, i) => walk(item, `${path}[${i}]`))
    if (!value || typeof value !== 'object') return
    const record = value as Record<string, unknown>
    // A record's own unit wins over the one its product has in the catalogue. With neither, its
    // quantities are not judged. The unit is worked out afresh for each nested record and not
    // handed down from its parent.
    const unit =
      typeof record.unit === 'string' && record.unit !== ''
        ? record.unit
        : unitOf.get(record.productId as number)
    for (const [key, item] of Object.entries(record)) {
      // Any key that contains qty or quantity counts, in upper or lower case, so totalPlannedQty
      // is included. An expectedQty of 2.5 is reported for a BOTTLE but passes for a unit outside
      // the set.
      if (unit && countedUnits.has(unit) && typeof item === 'number' && /qty|quantity/i.test(key))
        if (!Number.isInteger(item)) found.push(`${path}.${key} ${item} (${unit})`)
      walk(item, `${path}.${key}`)
    }
  }
  walk(state, 'state')
  return found
}

/** Fields that hold another document's number, or a batch's, rather than the record's own. */
const othersNumbers = new Set(['sourceNo', 'batchNo', 'purchaseOrderNo'])

/** Calls `visit` with every record (an object not an array) within `value`, by its path. */
function eachRecord(
  value: unknown,
  path: string,
  visit: (record: Record<string, unknown>, path: string) => void,
) {
  if (Array.isArray(value)) return value.forEach((item, i) => eachRecord(item, `${path}[${i}]`, visit))
  if (!value || typeof value !== 'object') return
  // The record is visited before what it contains. A visitor that returns early skips just that
  // record, and the records nested in it are still visited.
  visit(value as Record<string, unknown>, path)
  for (const [key, item] of Object.entries(value)) eachRecord(item, `${path}.${key}`, visit)
}

/** Every seeded record whose own number names a day other than the one it was made, by its path. */
function misdatedNumbers(): string[] {
  const found: string[] = []
  eachRecord(state, 'state', (record, path) => {
    if (typeof record.createTime !== 'string') return
    const made = record.createTime.slice(0, 10).replaceAll('-', '')
    for (const [key, item] of Object.entries(record)) {
      // Takes the eight digits between the capital letters and the last three digits:
      // BH20240305001 gives 20240305, which must match a createTime starting 2024-03-05. Numbers
      // of another shape give undefined and are not judged.
      const day = typeof item === 'string' ? /^[A-Z]+(\d{8})\d{3}$/.exec(item)?.[1] : undefined
      if (day && /No$/.test(key) && !othersNumbers.has(key) && day !== made)
        found.push(`${path}.${key} ${String(item)} made ${record.createTime}`)
    }
  })
  return found
}

/** Every seeded line whose SKU, by id and name, is not one of its product's as catalogued. */
function foreignSkus(): string[] {
  const found: string[] = []
  eachRecord(state, 'state', (record, path) => {
    const product = state.products.find((p) => p.id === record.productId)
    // Needs a catalogued product, a SKU id and a SKU name; anything less is skipped. An id the
    // product does not have then yields undefined for the name, which differs from the text on the
    // line and is reported.
    if (!product || typeof record.skuId !== 'number' || typeof record.skuName !== 'string') return
    if (product.skus.find((s) => s.id === record.skuId)?.skuName !== record.skuName)
      found.push(`${path} ${record.skuId} ${record.skuName}`)
  })
  return found
}

/** Cents of a quantity, so that sums of decimals compare exactly. */
const cents = (value: number | null | undefined) => Math.round((value ?? 0) * 100)

describe('the seeded world', () => {
  it('links every record to records that exist', () => {
    expect(brokenLinks()).toEqual([])
  })

  it('chains the stock logs of every stock up to its current quantity', () => {
    expect(stockLogBreaks()).toEqual([])
  })

  it('stamps nothing done after now', () => {
    expect(stampsAfterNow()).toEqual([])
  })

  it('gives each record an id of its own within its kind', () => {
    expect(repeatedIds()).toEqual([])
  })

  it('dates every record within a year of the seeds’ day', () => {
    expect(staleDates()).toEqual([])
  })

  it('numbers each franchise statement once and totals it from its own store’s orders', () => {
    const { supplyStatements, supplyOrders } = state.storeServices
    const numbers = supplyStatements.map((s) => s.statementNo)
    expect(new Set(numbers).size).toBe(numbers.length)
    for (const statement of supplyStatements) {
      const orders = supplyOrders.filter((o) => statement.orderIds.includes(o.id))
      const cents = orders.reduce((sum, o) => sum + Math.round(o.totalAmount * 100), 0)
      // Drops the empty times of steps not yet reached. The rest stand in the order of the steps,
      // so a sorted copy equal to the list proves that each step came no earlier than the one
      // before.
      const times = [statement.createTime, statement.confirmTime, statement.settleTime].filter(Boolean)
      expect(statement.statementNo).toMatch(/^ST\d{9}$/)
      // After ST come six digits for the month in which the period starts and three more: a period
      // from 2024-03-01 needs 202403 in the middle.
      expect(statement.statementNo.slice(2, 8)).toBe(statement.periodStart.slice(0, 7).replace('-', ''))
      // Comparing whole lists checks more than the store. An order id that does not exist, or is
      // listed twice, makes the two lists differ in length and fails here.
      expect(orders.map((o) => o.storeId)).toEqual(statement.orderIds.map(() => statement.storeId))
      expect(Math.round(statement.totalAmount * 100), statement.statementNo).toBe(cents)
      expect([...times].sort(), statement.statementNo).toEqual(times)
    }
  })

  it('holds in a franchise statement delivered orders of its period, received before it is drawn up', () => {
    const { supplyStatements, supplyOrders } = state.storeServices
    const misfits: string[] = []
    for (const statement of supplyStatements)
      for (const order of supplyOrders.filter((o) => statement.orderIds.includes(o.id))) {
        const day = order.createTime.slice(0, 10)
        // Both ends of the period are included, since an order made on the first or the last day
        // equals the limit and passes.
        if (day < statement.periodStart || day > statement.periodEnd)
          misfits.push(`${statement.statementNo} holds ${order.supplyNo} of ${day}`)
        if (order.status !== 'RECEIVED' && order.status !== 'SETTLED')
          misfits.push(`${statement.statementNo} holds ${order.supplyNo} ${order.status}`)
        // An empty receive time has to be tested by itself, because an empty text sorts before any
        // time and would pass the second comparison.
        if (order.receiveTime === '' || order.receiveTime > statement.createTime)
          misfits.push(`${statement.statementNo} drawn before ${order.supplyNo} was received`)
      }
    expect(misfits).toEqual([])
  })

  it('settles a supply order only through the settled statement that holds it', () => {
    const { supplyStatements, supplyOrders } = state.storeServices
    const misfits: string[] = []
    for (const order of supplyOrders) {
      // A cancelled statement has released its orders.
      const holders = supplyStatements.filter(
        (s) => s.status !== 'CANCELLED' && s.orderIds.includes(order.id),
      )
      if (holders.length > 1) misfits.push(`${order.supplyNo} in ${holders.length} statements`)
      const settled = holders.some((s) => s.status === 'SETTLED')
      // Fails both ways: an order that is SETTLED while no settled statement holds it, and an
      // order still unsettled inside a settled one.
      if (settled !== (order.status === 'SETTLED'))
        misfits.push(
          `${order.supplyNo} ${order.status} in ${holders.map((s) => s.status).join(',') || 'none'}`,
        )
    }
    expect(misfits).toEqual([])
  })

  it('times an inbound order’s audit and stock-in after its creation', () => {
    const early: string[] = []
    for (const order of state.inboundOrders) {
      // An order not yet audited falls back to its creation time, so its stock logs are still held
      // to be no earlier than that. Equal times pass.
      const audited = order.auditTime ?? order.createTime
      if (audited < order.createTime) early.push(`${order.inboundNo} audited ${audited}`)
      for (const log of state.stockLog.filter((l) => l.sourceNo === order.inboundNo))
        if (log.createTime < audited) early.push(`${order.inboundNo} stocked ${log.createTime}`)
    }
    expect(early).toEqual([])
  })

  it('dates a statement’s purchase orders by their numbers, within its period', () => {
    const misfits: string[] = []
    for (const recon of state.reconciliations)
      for (const item of recon.items.filter((i) => i.sourceType === '0')) {
        const day = item.createTime.slice(0, 10)
        // Rebuilds the day from the number, so PO20240305 becomes 2024-03-05. A number of another
        // shape gives undefined, which differs from the day and is reported.
        const numbered = /^PO(\d{4})(\d{2})(\d{2})/.exec(item.sourceNo)?.slice(1).join('-')
        if (numbered !== day || day < recon.periodStart || day > recon.periodEnd)
          misfits.push(`${recon.reconNo} ${item.sourceNo} ${item.createTime}`)
      }
    expect(misfits).toEqual([])
  })

  it('counts bottles, bags and boxes whole', () => {
    expect(splitCounts()).toEqual([])
  })

  it('codes every product and every SKU once', () => {
    const products = state.products.map((p) => p.productCode)
    // A missing code becomes an empty text, which the filter below reports even when it occurs
    // once. Codes are compared over the SKUs of all products together.
    const skus = state.products.flatMap((p) => p.skus.map((s) => s.skuCode ?? ''))
    expect(products.filter((code, i) => products.indexOf(code) !== i)).toEqual([])
    expect(skus.filter((code, i) => code === '' || skus.indexOf(code) !== i)).toEqual([])
  })

  it('numbers every document by the day it was made', () => {
    expect(misdatedNumbers()).toEqual([])
  })

  it('names on every line a SKU its product has, by its catalogued name', () => {
    expect(foreignSkus()).toEqual([])
  })

  it('gives every price change order a status the pages know, and its lines', () => {
    const odd = state.hqPrice.orders
      .filter((o) => !['0', '2', '3'].includes(o.status) || o.items.length === 0)
      .map((o) => `${o.orderNo} ${o.status} with ${o.items.length} lines`)
    expect(odd).toEqual([])
  })

  it('counts each stock once, and, as its lines show no location, no batch at two locations', () => {
    const twice: string[] = []
    for (const count of state.inventoryChecks) {
      const stocks = count.lines.map((l) => l.stockId)
      // The key leaves the location out, as the page does. The same product and batch at two
      // locations has two stock ids but one key, so the second line is reported although no stock
      // is counted twice.
      const shown = count.lines.map((l) => [l.productId, l.skuId, l.batchNo].join('/'))
      for (const [i, key] of shown.entries())
        if (shown.indexOf(key) !== i || stocks.indexOf(stocks[i] as number) !== i)
          twice.push(`${count.checkNo} ${key}`)
    }
    expect(twice).toEqual([])
  })

  it('adds up every received inbound line: received and loss make expected, put away and pending received', () => {
    const misfits: string[] = []
    for (const order of state.inboundOrders)
      for (const line of order.lines.filter((l) => l.status >= 1)) {
        const where = `${order.inboundNo} ${line.productName}`
        // Compared in whole hundredths to avoid decimal remainders: 9.5 received and 0.5 lost give
        // 950 + 50 = 1000, which matches 10 expected. A null quantity counts as zero.
        if (cents(line.actualQty) + cents(line.lossQty) !== cents(line.expectedQty))
          misfits.push(`${where}: received and loss are not what was expected`)
        if (cents(line.lossQty) > 0 && !line.lossReason) misfits.push(`${where}: a loss without its reason`)
        // Status 2 leaves nothing pending, so what was put away must equal what was received.
        // Before that, the stored pending quantity is used, or the remainder where none is stored.
        const pending = line.status === 2 ? 0 : (line.pendingQty ?? line.actualQty! - line.shelvedQty)
        if (cents(line.shelvedQty) + cents(pending) !== cents(line.actualQty))
          misfits.push(`${where}: put away and pending are not what was received`)
      }
    expect(misfits).toEqual([])
  })

  it('weighs and counts every transport order as its lines do', () => {
    // Weights are compared in whole hundredths because they may have decimals, while quantities
    // are compared as they are.
    const misfits = state.hqFinance.transports
      .filter(
        (t) =>
          cents(t.totalWeight) !== t.items.reduce((sum, i) => sum + cents(i.weight), 0) ||
          t.totalQty !== t.items.reduce((sum, i) => sum + i.qty, 0),
      )
      .map((t) => t.transportNo)
    expect(misfits).toEqual([])
  })

  it('names in every HQ message only documents that are seeded', () => {
    // Inquiries and purchase orders are the kinds of document a message may name. A message naming
    // another kind would be reported until its numbers are added here.
    const numbers = new Set([
      ...state.inquiries.map((i) => i.inquiryNo),
      ...state.purchaseOrders.map((o) => o.orderNo),
    ])
    // Reads capital letters followed by digits inside 【】, with or without spaces around them.
    // Other bracketed text is ignored. The g flag is required, as matchAll throws without it.
    const unknown = state.hqWorkbench.notifications.flatMap((n) =>
      [...n.content.matchAll(/【\s*([A-Z]+\d+)\s*】/g)]
        .map((m) => m[1] as string)
        .filter((no) => !numbers.has(no))
        .map((no) => `${n.id} ${no}`),
    )
    expect(unknown).toEqual([])
  })

  it('gives each business object its collection, the same at every reset', () => {
    // A second build in the same process. Rows are compared by id and not whole, because some
    // seeds take their times from the clock and may differ between two builds.
    const again = createSeedState()
    for (const { key } of domainObjects) {
      const kept: unknown = state[key]
      // The test switches are one record, compared whole.
      if (!Array.isArray(kept)) {
        expect(again[key], key).toEqual(kept)
        continue
      }
      // A row without an id of its own (a supplier binding) is compared whole.
      const ids = (rows: unknown) =>
        (rows as Array<{ id?: number; inquiryId?: number }>).map(
          (r) => r.id ?? r.inquiryId ?? JSON.stringify(r),
        )
      expect(ids(again[key]), key).toEqual(ids(kept))
      // Two empty collections would pass the comparison above, so each one must also hold at least
      // one row.
      expect(kept.length, key).toBeGreaterThan(0)
    }
  })
})
