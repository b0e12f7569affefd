// The store's side of purchase orders. The orders themselves are the supplier's fulfillment orders
// (`supplierFulfillment.orders`): a store sees the lines addressed to it, with what the supplier picked
// and the packaging it registered. Kept here is only what the store adds: what it received per line,
// the confirmations it sent (by idempotency key), the evidence pictures it uploaded before reporting,
// and the store inbound orders that central deliveries create for put-away.
import type { FulfillmentOrder } from './seed-supplier-fulfillment'
import { dateTimeText, daysAgo } from './time'

/** What the store received of one order line; absent until its first confirmation. */
export interface LineReceipt {
  itemId: number
  receivedQuantity: number
  damagedQuantity: number
  /** "1" received, "2" partly received, "3" abnormal. */
  receivingStatus: string
  actualContainerQuantity: number | null
  actualGrossWeight: number | null
  actualNetWeight: number | null
  receiptTime: string
}

export interface ReceiptConfirmation {
  requestId: string
  orderId: number
  storeId: number
  accountId: number
  remark: string
  time: string
}

/** An evidence picture a store uploaded and has not yet attached to a report. */
export interface StoreUpload {
  materialId: number
  storeId: number
}

/** A store inbound order; status 0 draft, 1 awaiting review, 2 awaiting put-away, 3 shelved. */
export interface StoreInbound {
  id: number
  storeId: number
  inboundNo: string
  sourceOrderNo: string
  status: number
  createTime: string
}

export interface StoreOrdersState {
  lineReceipts: LineReceipt[]
  confirmations: ReceiptConfirmation[]
  uploads: StoreUpload[]
  inbounds: StoreInbound[]
  /** Abnormal submissions by idempotency key, to the report they created. */
  abnormalKeys: Array<{ requestId: string; abnormalId: number }>
}

// Orders of a third supplier for the flagship store, so that its lists hold every status and the
// receiving page has decimal quantities; the fulfilling supplier's own lists never show them.
function storeOrderSeeds(): FulfillmentOrder[] {
  const line = (itemId: number, productName: string, unit: string, quantity: number, unitPrice: number) => ({
    itemId,
    storeId: 101,
    storeName: '静安旗舰店',
    productId: 3000 + (itemId % 10),
    skuId: null,
    productName,
    skuName: '',
    specification: '',
    unit,
    quantity,
    unitPrice,
    shippedQuantity: quantity,
    containerQuantity: null,
    containerDepositPrice: null,
    grossWeight: null,
    netWeight: null,
  })
  const order = (
    id: number,
    status: string,
    days: number,
    lines: FulfillmentOrder['lines'],
  ): FulfillmentOrder => {
    const created = daysAgo(days, 9, 30)
    const picked = status !== '0'
    return {
      id,
      orderNo: `PO-S${id}`,
      supplierId: 203,
      status,
      createTime: dateTimeText(created),
      deliveryMode: 1,
      quoteDeliveryMode: 'DOOR_TO_DOOR',
      inboundWarehouseName: '',
      inboundWarehouseAddress: '',
      inboundWarehouseContact: '',
      inboundWarehousePhone: '',
      lines: lines.map((l) => (picked ? l : { ...l, shippedQuantity: null })),
      shipments: [],
      centralShipment:
        status === '4' || status === '5'
          ? {
              deliveryType: 'DOOR_TO_DOOR',
              logisticsCompany: '顺丰速运',
              trackingNo: `SF${id}`,
              remark: '',
              shipTime: dateTimeText(daysAgo(Math.max(days - 1, 0), 16)),
            }
          : null,
      pickTime: picked ? dateTimeText(daysAgo(days, 14)) : '',
      pickedBy: null,
      shippedBy: null,
    }
  }
  const mixed = [line(95011, '沪香生抽', 'BOTTLE', 3, 12.5), line(95012, '沪香老陈醋', 'BOTTLE', 2.5, 8)]
  const first = mixed[0]
  if (first)
    Object.assign(first, {
      containerQuantity: 2,
      containerDepositPrice: 1.35,
      grossWeight: 7.5,
      netWeight: 0.6,
    })
  return [
    order(9501, '4', 1, mixed),
    order(9502, '5', 4, [line(95021, '沪香料酒', 'BOTTLE', 6, 9.9)]),
    order(9503, '0', 0, [line(95031, '沪香蚝油', 'BOTTLE', 12, 15)]),
  ]
}

/** Adds the flagship store's orders of the third supplier to the fulfillment orders. */
export function addStoreOrderSeeds(orders: FulfillmentOrder[]): void {
  orders.push(...storeOrderSeeds())
}

export function seedStoreOrders(): StoreOrdersState {
  return {
    lineReceipts: [
      {
        itemId: 95021,
        receivedQuantity: 6,
        damagedQuantity: 0,
        receivingStatus: '1',
        actualContainerQuantity: null,
        actualGrossWeight: null,
        actualNetWeight: null,
        receiptTime: dateTimeText(daysAgo(2, 10)),
      },
    ],
    confirmations: [],
    uploads: [],
    inbounds: [
      {
        id: 9601,
        storeId: 101,
        inboundNo: 'SIN-9601',
        sourceOrderNo: 'PO-S9400',
        status: 2,
        createTime: dateTimeText(daysAgo(1)),
      },
      {
        id: 9602,
        storeId: 101,
        inboundNo: 'SIN-9602',
        sourceOrderNo: 'PO-S9401',
        status: 3,
        createTime: dateTimeText(daysAgo(3)),
      },
      {
        id: 9603,
        storeId: 102,
        inboundNo: 'SIN-9603',
        sourceOrderNo: 'PO-S9402',
        status: 2,
        createTime: dateTimeText(daysAgo(2)),
      },
    ],
    abnormalKeys: [],
  }
}
