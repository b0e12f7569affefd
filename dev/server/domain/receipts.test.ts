/*
 * Runs the receiving and shipping functions on one small order and checks how its status follows.
 * Before each test a seeded state is built and its orders, shipments and receipts are replaced, so
 * that these lists hold nothing from the seed. The helpers `shipAll` and `receive` then act on
 * that shared state and order: goods are sent first, receipts recorded after. The order's status
 * is read back from the same object, which recordReceipt changes in place.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSeedState } from '../seed'
import type { ServerState } from '../types'
import { orderRecord, type OrderLine, type PurchaseOrder } from './purchase-orders'
import { canReceive, lineReceipt, recordReceipt, storeStatusOf, type ReceiptLine } from './receipts'
import { markPicked, ship, shipmentTo } from './shipments'

// One order of two stores: store 101 takes two lines, store 102 one, each picked as ordered.
const line = (id: number, storeId: number | null, quantity: number): OrderLine => ({
  id,
  storeId,
  productId: 3001,
  skuId: null,
  productName: '有机上海青',
  productCode: 'VEG-0001',
  skuName: '',
  specification: '',
  unit: 'CATTY',
  quantity,
  unitPrice: 3.2,
  pickingStatus: 2,
  shippedQuantity: quantity,
  containerQuantity: null,
  containerDepositPrice: null,
  grossWeight: null,
  netWeight: null,
})

let state: ServerState
let order: PurchaseOrder

beforeEach(() => {
  state = createSeedState()
  order = orderRecord({
    id: 1,
    orderNo: 'PO-T1',
    status: '3',
    lines: [line(11, 101, 10), line(12, 101, 4), line(21, 102, 6)],
  })
  state.purchaseOrders = [order]
  state.shipments = []
  state.receipts = []
})

/**
 * Nothing is damaged, so an abnormal line comes from the quality status alone.
 */
const taken = (lineId: number, receivedQuantity: number, abnormal = false): ReceiptLine => ({
  lineId,
  receivedQuantity,
  damagedQuantity: 0,
  qualityStatus: abnormal ? 'UNQUALIFIED' : 'QUALIFIED',
  diffReason: abnormal ? '破损' : null,
  actualContainerQuantity: null,
  actualGrossWeight: null,
  actualNetWeight: null,
})

function receive(storeId: number, ...lines: ReceiptLine[]) {
  // The day counts up with the receipts, so each has its own time and key, in rising order. One
  // digit is filled in, which holds for nine receipts.
  const time = `2024-05-0${state.receipts.length + 1} 10:00:00`
  recordReceipt(state, order, {
    requestId: time,
    orderId: 1,
    storeId,
    accountId: null,
    remark: '',
    time,
    lines,
  })
}

const shipAll = () => {
  for (const storeId of [101, 102]) {
    ship(
      state,
      order,
      storeId,
      { deliveryType: 'EXPRESS', logisticsCompany: 'SF', trackingNo: 'x', remark: '' },
      't',
    )
  }
}

describe('the order status as its stores receive', () => {
  it.each([
    ['nothing received', [], '3'],
    ['one store in full, the other not', [[101, [11, 10], [12, 4]]], '7'],
    ['a line partly', [[101, [11, 3]]], '7'],
    ['an abnormal line, the other store pending', [[101, [11, 10, true], [12, 4]]], '8'],
    [
      'every line in full',
      [
        [101, [11, 10], [12, 4]],
        [102, [21, 6]],
      ],
      '5',
    ],
    [
      'every line, one abnormal',
      [
        [101, [11, 10], [12, 4]],
        [102, [21, 5, true]],
      ],
      '6',
    ],
  ] as Array<[string, Array<[number, ...Array<[number, number, boolean?]>]>, string]>)(
    '%s gives %s',
    (_case, receipts, status) => {
      shipAll()
      // recordReceipt settles the status after each store, so the last row goes from "3" to "7"
      // with store 101 and to "6" with 102, whose abnormal line counts as done with 5 of 6.
      for (const [storeId, ...lines] of receipts)
        receive(storeId, ...lines.map(([id, qty, bad]) => taken(id, qty, bad)))
      expect(order.status).toBe(status)
    },
  )

  it('adds up a line over its receipts and reads "1" once the picked quantity is in', () => {
    shipAll()
    receive(101, taken(11, 4))
    expect(lineReceipt(state, order.lines[0]!)).toMatchObject({ receivedQuantity: 4, receivingStatus: '2' })
    receive(101, taken(11, 6), taken(12, 4))
    expect(lineReceipt(state, order.lines[0]!)).toMatchObject({ receivedQuantity: 10, receivingStatus: '1' })
    expect(storeStatusOf(state, order, 101)).toBe('5')
    expect(storeStatusOf(state, order, 102)).toBe('7')
  })
})

describe('what a store may receive', () => {
  it.each([
    ['a direct order not yet shipped to it', '3', 0, false, false],
    ['a direct order shipped to it', '3', 0, true, true],
    ['a central order at the warehouse', '3', 1, true, false],
    ['a central order delivered on', '4', 1, true, true],
    ['an order picked, not shipped', '2', 0, false, false],
    ['a cancelled order', '9', 0, false, false],
  ])('%s: %s', (_case, status, deliveryMode, shipped, can) => {
    Object.assign(order, { status, deliveryMode })
    // A central order ships to the warehouse, hence null as destination. At "3" canReceive refuses
    // it even when shipped; at "4" it does not look at the shipment.
    if (shipped)
      ship(
        state,
        order,
        deliveryMode ? null : 101,
        { deliveryType: '', logisticsCompany: '', trackingNo: '', remark: '' },
        't',
      )
    expect(canReceive(state, order, 101)).toBe(can)
  })

  it('takes no more once its own lines are in, though another store still waits', () => {
    shipAll()
    receive(101, taken(11, 10), taken(12, 4))
    expect([canReceive(state, order, 101), canReceive(state, order, 102)]).toEqual([false, true])
  })
})

describe('shipping records', () => {
  it('picking marks each destination picked; shipping moves that record on', () => {
    markPicked(state, order)
    expect(state.shipments.map((s) => [s.storeId, s.stage])).toEqual([
      [101, 1],
      [102, 1],
    ])
    ship(
      state,
      order,
      102,
      { deliveryType: 'EXPRESS', logisticsCompany: 'SF', trackingNo: 'SF1', remark: '' },
      't',
    )
    // Still two: shipping updates the picked record of store 102 instead of adding a third.
    expect(state.shipments).toHaveLength(2)
    expect(shipmentTo(state, order, 102)).toMatchObject({ stage: 2, trackingNo: 'SF1', shipTime: 't' })
  })
})
