/*
 * Pins the rules of the shipping model by running raw orders through toShipOrder and checking the
 * labels, block messages and request bodies that come out. Two builders supply the orders: one
 * with three stores shipped to directly, one bound for the central warehouse. The store cases take
 * their forms from storeForms and change them in place, so within a test each expectation depends
 * on the edits before it.
 */
import { describe, expect, it } from 'vitest'
import {
  defaultDeliveryType,
  emptyForm,
  shipRequest,
  shipStatusLabel,
  storeForms,
  submitBlock,
  summaryText,
  toShipOrder,
  type ShipForm,
} from './model'

/**
 * Each store gets two empty products and no shipStatus unless the case passes one, so it starts
 * out unshipped.
 */
const store = (storeId: number, storeName: string, fields: Record<string, unknown> = {}) => ({
  storeId,
  storeName,
  products: [{}, {}],
  ...fields,
})

/**
 * A is unshipped, B is registered with full carrier details, and C has the string '1' as its
 * status, which does not count as shipped. The quote's LOGISTICS becomes the starting type of the
 * store forms.
 */
const direct = (fields: Record<string, unknown> = {}) =>
  toShipOrder({
    orderNo: 'PO1',
    status: '2',
    deliveryMode: 0,
    quoteDeliveryMode: 'LOGISTICS',
    storeShipments: [
      store(1, 'A'),
      store(2, 'B', {
        shipStatus: 1,
        deliveryType: 'EXPRESS',
        logisticsCompany: '京东物流',
        trackingNo: 'JD1',
        remark: '上午到',
      }),
      store(3, 'C', { shipStatus: '1' }),
    ],
    ...fields,
  })

/**
 * The warehouse name is left empty on purpose: the summary cases then expect the general wording
 * 中心仓.
 */
const central = (quoteDeliveryMode: unknown, status = '2') =>
  toShipOrder({ orderNo: 'PO2', status, deliveryMode: '1', quoteDeliveryMode, inboundWarehouseName: '' })

describe('shipping registration', () => {
  it.each([
    [0, false],
    [undefined, false],
    [2, false],
    [1, true],
    ['1', true],
  ])('deliveryMode %j is central: %j', (deliveryMode, isCentral) => {
    expect(toShipOrder({ deliveryMode }).central).toBe(isCentral)
  })

  it.each([
    ['LOGISTICS', 'LOGISTICS'],
    ['', 'DOOR_TO_DOOR'],
    ['AIR', 'DOOR_TO_DOOR'],
  ])('a quote promising %j starts each row at %s', (promised, type) => {
    expect(defaultDeliveryType(promised)).toBe(type)
  })

  // Only B passes, so two of the three stores are pending even though C looks shipped.
  it('counts only the number 1 as shipped', () => {
    expect(direct().stores.map((s) => s.shipped)).toEqual([false, true, false])
    expect(summaryText(direct())).toBe('待发货 2 / 共 3 家门店（一次提交全部门店）')
  })

  // Only a promised mode that needs a carrier can block a central order. An empty mode needs none,
  // so an empty form passes.
  it.each([
    ['EXPRESS', emptyForm(), '请先选择物流公司并填写运单号'],
    ['EXPRESS', { ...emptyForm(), logisticsCompany: '顺丰速运', trackingNo: 'SF1' }, ''],
    ['DOOR_TO_DOOR', emptyForm(), ''],
    ['', emptyForm(), ''],
  ])('a central order promising %j with %j is blocked by %j', (mode, form, block) => {
    expect(submitBlock(central(mode), form, [])).toBe(block)
  })

  // The message moves on as the forms are filled: A lacks a courier, then a waybill, then needs
  // neither once it is self-pickup. B is skipped as shipped, so C is next. Status 3 fails
  // canSubmit before any form is looked at.
  it('names the first unshipped store lacking its carrier or waybill', () => {
    const order = direct()
    const forms = storeForms(order)
    expect(submitBlock(order, emptyForm(), forms)).toBe('请选择A的物流公司')
    ;(forms[0] as ShipForm).logisticsCompany = '中通快递'
    expect(submitBlock(order, emptyForm(), forms)).toBe('请填写A的物流单号')
    ;(forms[0] as ShipForm).deliveryType = 'SELF_PICKUP'
    expect(submitBlock(order, emptyForm(), forms)).toBe('请选择C的物流公司')
    expect(submitBlock(direct({ status: '3' }), emptyForm(), forms)).toBe('暂无可提交的发货信息')
  })

  it('sends every store in order, a shipped one with its registered values', () => {
    const order = direct()
    const forms = storeForms(order)
    // The courier and waybill are set together with self-pickup to show that leftovers from
    // another delivery type go out as null.
    Object.assign(forms[0] as ShipForm, {
      deliveryType: 'SELF_PICKUP',
      logisticsCompany: '顺丰速运',
      trackingNo: 'X',
    })
    // The waybill keeps its spaces in the request: the model passes the text on as typed.
    Object.assign(forms[2] as ShipForm, { logisticsCompany: '其它', trackingNo: ' 7 ', remark: '午后' })
    expect(shipRequest(order, emptyForm(), forms)).toEqual({
      shipDetails: [
        { storeId: 1, deliveryType: 'SELF_PICKUP', logisticsCompany: null, trackingNo: null, remark: null },
        {
          storeId: 2,
          deliveryType: 'EXPRESS',
          logisticsCompany: '京东物流',
          trackingNo: 'JD1',
          remark: '上午到',
        },
        {
          storeId: 3,
          deliveryType: 'LOGISTICS',
          logisticsCompany: '其它',
          trackingNo: ' 7 ',
          remark: '午后',
        },
      ],
    })
  })

  // With no promised mode the shipDetails key is absent altogether. Empty carrier fields stay ''
  // here, unlike the null used in store details.
  it.each([
    ['DOOR_TO_DOOR', { shipDetails: [{ storeId: 0, deliveryType: 'DOOR_TO_DOOR' }] }],
    ['', {}],
  ])('a central order promising %j sends the warehouse shipment', (mode, details) => {
    const form = { ...emptyForm(), remark: '到仓联系刘' }
    expect(shipRequest(central(mode), form, [])).toEqual({
      shipType: 'HQ_WAREHOUSE',
      logisticsCompany: '',
      trackingNo: '',
      remark: '到仓联系刘',
      ...details,
    })
  })

  // The last case passes the status as a number, so the read-only wording must not depend on the
  // status being a string.
  it.each([
    [central('DOOR_TO_DOOR'), '发往中心仓'],
    [central('DOOR_TO_DOOR', '3'), '已发往中心仓，发货信息不可修改'],
    [direct({ status: 3 }), '本单已发货，发货信息不可修改'],
  ])('summary %#: %s', (order, text) => {
    expect(summaryText(order)).toBe(text)
  })

  // '11' has no label and undefined has no code, so both fall back; the number 2 finds the label
  // stored under '2'.
  it('shows "—" for a missing or unknown status', () => {
    expect([shipStatusLabel(undefined), shipStatusLabel('11'), shipStatusLabel(2)]).toEqual([
      '—',
      '—',
      '配货完成',
    ])
  })
})
