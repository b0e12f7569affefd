// Shipping registration: the two modes, the forms, what may be submitted, and the ship request.
import { getInboundWarehouseText } from '@/utils/format/finance'
import { getToneStyle, type ToneName } from '@/utils/format/tones'
import { codeText, fieldText, isRecord, ownEntry } from '@/utils/records'
import { fulfillmentStatusLabels } from '@/utils/fulfillment-status'

export const shipDeliveryTypes: ReadonlyArray<{ value: string; label: string }> = [
  { value: 'EXPRESS', label: '快递配送' },
  { value: 'LOGISTICS', label: '物流配送' },
  { value: 'SELF_PICKUP', label: '自提' },
  { value: 'DOOR_TO_DOOR', label: '送货上门' },
]

export const courierNames: readonly string[] = [
  '顺丰速运',
  '中通快递',
  '圆通速递',
  '申通快递',
  '韵达快递',
  'EMS',
  '京东物流',
  '其它',
]

/**
 * The one rule on which types require a courier and waybill. canSubmit, submitBlock and detailOf
 * all rely on it, so a new type added here is both demanded from the user and sent.
 */
export function needsCarrier(type: unknown): boolean {
  return type === 'EXPRESS' || type === 'LOGISTICS'
}

export function deliveryTypeLabel(code: unknown): string {
  const text = codeText(code)
  // A code outside the list is shown as its own text instead of disappearing.
  return shipDeliveryTypes.find((entry) => entry.value === text)?.label ?? text
}

const statusLabels = fulfillmentStatusLabels

const statusTones: Readonly<Record<string, ToneName>> = Object.freeze({
  '0': 'amber',
  '1': 'amber',
  '2': 'green',
  '3': 'sky',
  '4': 'sky',
  '5': 'slate',
  '6': 'red',
  '7': 'sky',
  '8': 'red',
  '9': 'slate',
})

export function shipStatusLabel(status: unknown): string {
  return ownEntry(statusLabels, codeText(status)) ?? '—'
}

export function shipStatusStyle(status: unknown): string {
  // A status without a tone gets the neutral slate, the same tone as '5' and '9'.
  return getToneStyle(ownEntry(statusTones, codeText(status)) ?? 'slate')
}

export interface StoreShipment {
  /**
   * Kept exactly as received, not turned into text, because shipRequest sends it back as the
   * store's key.
   */
  storeId: unknown
  storeName: string
  storeAddress: string
  /** Only the number 1 counts as shipped. */
  shipped: boolean
  productCount: number
  deliveryType: string
  logisticsCompany: string
  trackingNo: string
  remark: string
}

export interface ShipOrder {
  orderNo: string
  status: unknown
  central: boolean
  /**
   * True only for status 2, as number or string; any other status makes the page's summary
   * read-only.
   */
  editable: boolean
  warehouse: string
  /**
   * The raw promised mode, which may be empty or unknown. Central orders use it as it is; store
   * rows pass it through defaultDeliveryType first.
   */
  quoteDeliveryMode: string
  address: string
  contact: string
  stores: StoreShipment[]
}

export function toStoreShipment(raw: Record<string, unknown>): StoreShipment {
  return {
    storeId: raw.storeId,
    storeName: fieldText(raw.storeName),
    storeAddress: fieldText(raw.storeAddress),
    shipped: raw.shipStatus === 1,
    productCount: Array.isArray(raw.products) ? raw.products.length : 0,
    deliveryType: fieldText(raw.deliveryType),
    logisticsCompany: fieldText(raw.logisticsCompany),
    trackingNo: fieldText(raw.trackingNo),
    remark: fieldText(raw.remark),
  }
}

/**
 * Turns an untyped answer into a complete order: absent texts become '', and anything but an array
 * of stores becomes an empty list, so the functions below need no checks for missing fields.
 */
export function toShipOrder(raw: Record<string, unknown>): ShipOrder {
  const name = typeof raw.inboundWarehouseName === 'string' ? raw.inboundWarehouseName : ''
  // Empty parts are dropped before joining, so a phone number without a name has no leading space.
  const contact = [fieldText(raw.inboundWarehouseContact), fieldText(raw.inboundWarehousePhone)]
    .filter(Boolean)
    .join(' ')
  return {
    orderNo: fieldText(raw.orderNo),
    status: raw.status,
    central: raw.deliveryMode === 1 || raw.deliveryMode === '1',
    editable: codeText(raw.status) === '2',
    warehouse: getInboundWarehouseText({ inboundWarehouseName: name }),
    quoteDeliveryMode: fieldText(raw.quoteDeliveryMode),
    address: fieldText(raw.inboundWarehouseAddress),
    contact,
    stores: Array.isArray(raw.storeShipments) ? raw.storeShipments.filter(isRecord).map(toStoreShipment) : [],
  }
}

/** The quote's promised mode when it is one of the four, else door-to-door. */
export function defaultDeliveryType(quoteDeliveryMode: string): string {
  return shipDeliveryTypes.some((entry) => entry.value === quoteDeliveryMode)
    ? quoteDeliveryMode
    : 'DOOR_TO_DOOR'
}

/** What the option picker serves: a courier for the central shipment or a store's, or a store's delivery type. */
export type PickerTarget = { kind: 'courier'; row: number | 'central' } | { kind: 'type'; row: number }

export interface ShipForm {
  deliveryType: string
  logisticsCompany: string
  trackingNo: string
  remark: string
}

export function emptyForm(deliveryType = ''): ShipForm {
  return { deliveryType, logisticsCompany: '', trackingNo: '', remark: '' }
}

/**
 * Forms match stores by position: forms[i] belongs to order.stores[i]. Shipped stores get a form
 * too, though it is never sent, since leaving them out would shift every later index.
 */
export function storeForms(order: ShipOrder): ShipForm[] {
  return order.stores.map(() => emptyForm(defaultDeliveryType(order.quoteDeliveryMode)))
}

/**
 * For direct orders this only asks whether anything is left to ship; the blanks of single stores
 * are found by submitBlock. A central order promising EXPRESS or LOGISTICS needs both courier and
 * waybill, and any other mode needs neither.
 */
export function canSubmit(order: ShipOrder, central: ShipForm): boolean {
  if (order.central) {
    if (!needsCarrier(order.quoteDeliveryMode)) return true
    return central.logisticsCompany !== '' && central.trackingNo !== ''
  }
  return order.editable && order.stores.length > 0 && order.stores.some((store) => !store.shipped)
}

/** Why "确认发货" sends nothing yet; '' when it may ask. */
export function submitBlock(order: ShipOrder, central: ShipForm, forms: readonly ShipForm[]): string {
  if (!canSubmit(order, central)) {
    return order.central && needsCarrier(order.quoteDeliveryMode)
      ? '请先选择物流公司并填写运单号'
      : '暂无可提交的发货信息'
  }
  // A central order has had its only form checked by canSubmit, so the store loop is for direct
  // orders.
  if (order.central) return ''
  for (const [index, store] of order.stores.entries()) {
    const form = forms[index]
    // Shipped stores are sent with their registered values, so the contents of their forms can't
    // block the rest.
    if (store.shipped || !form || !needsCarrier(form.deliveryType)) continue
    // The first gap ends the loop, so the user is told of one store at a time, in page order,
    // courier before waybill.
    if (!form.logisticsCompany) return `请选择${store.storeName}的物流公司`
    if (!form.trackingNo) return `请填写${store.storeName}的物流单号`
  }
  return ''
}

export function confirmText(order: ShipOrder): string {
  return order.central
    ? `确认将货物发往${order.warehouse}？`
    : `确认为 ${order.stores.length} 家门店提交发货信息？`
}

/**
 * null stands for "does not apply" or "left empty" in a store's details, where the forms
 * themselves hold ''.
 */
export interface ShipDetail {
  storeId: unknown
  deliveryType: string
  logisticsCompany: string | null
  trackingNo: string | null
  remark: string | null
}

export type ShipRequest =
  | {
      shipType: 'HQ_WAREHOUSE'
      logisticsCompany: string
      trackingNo: string
      remark: string
      /**
       * The central shipment has no store of its own, so its single entry carries the fixed store
       * id 0.
       */
      shipDetails?: [{ storeId: 0; deliveryType: string }]
    }
  | { shipDetails: ShipDetail[] }

function detailOf(storeId: unknown, form: ShipForm): ShipDetail {
  // Switching a row to self-pickup leaves its courier text in the form; this test keeps it out of
  // the request. For example, SELF_PICKUP with 顺丰速运 and X goes out with both as null.
  const carrier = needsCarrier(form.deliveryType)
  return {
    storeId,
    deliveryType: form.deliveryType,
    logisticsCompany: carrier ? form.logisticsCompany : null,
    trackingNo: carrier ? form.trackingNo : null,
    remark: form.remark === '' ? null : form.remark,
  }
}

/** A shipped store goes as it was registered: its shipment stands. */
function registeredForm(store: StoreShipment, fallbackType: string): ShipForm {
  // Gives the registered values the shape of a form, so detailOf treats both kinds of store alike.
  // A store registered without a type takes the quote's default.
  return {
    deliveryType: store.deliveryType || fallbackType,
    logisticsCompany: store.logisticsCompany,
    trackingNo: store.trackingNo,
    remark: store.remark,
  }
}

/**
 * Builds the body without checking it; submitBlock must have returned '' first. For direct orders
 * it lists every store in order, shipped ones included, because one request covers them all.
 */
export function shipRequest(order: ShipOrder, central: ShipForm, forms: readonly ShipForm[]): ShipRequest {
  if (order.central) {
    // The delivery type comes from the quote, not from the central form, whose own deliveryType is
    // not read. An empty promise adds no shipDetails key, and the cast keeps the one-entry tuple
    // that ShipRequest asks for.
    return {
      shipType: 'HQ_WAREHOUSE',
      logisticsCompany: central.logisticsCompany,
      trackingNo: central.trackingNo,
      remark: central.remark,
      ...(order.quoteDeliveryMode
        ? {
            shipDetails: [{ storeId: 0, deliveryType: order.quoteDeliveryMode }] as [
              { storeId: 0; deliveryType: string },
            ],
          }
        : {}),
    }
  }
  // Serves both a shipped store without a registered type and a store with no form at its index.
  const fallback = defaultDeliveryType(order.quoteDeliveryMode)
  return {
    shipDetails: order.stores.map((store, index) =>
      detailOf(
        store.storeId,
        store.shipped ? registeredForm(store, fallback) : (forms[index] ?? emptyForm(fallback)),
      ),
    ),
  }
}

export function summaryText(order: ShipOrder): string {
  if (order.central) {
    return order.editable ? `发往${order.warehouse}` : `已发往${order.warehouse}，发货信息不可修改`
  }
  if (!order.editable) return '本单已发货，发货信息不可修改'
  // With three stores of which one is shipped, this gives 待发货 2 / 共 3; the total still counts the
  // shipped one, as it is submitted again with the others.
  const pending = order.stores.filter((store) => !store.shipped).length
  return `待发货 ${pending} / 共 ${order.stores.length} 家门店（一次提交全部门店）`
}
