// The supplier side of purchase orders: the orders a supplier has won, line by line with what it
// picked (`shippedQuantity`, which the store's receiving reads) and the packaging it registered, the
// shipment of every store, and the abnormal cases that stores raise on those orders with their
// evidence files. Seed times are relative to now, so "today" stays true in the demo.
import { dateTimeText, daysAgo } from './time'

export interface FulfillmentLine {
  itemId: number
  /** The store the goods are for; null on warehouse lines of a central order. */
  storeId: number | null
  storeName: string
  productId: number
  skuId: number | null
  productName: string
  skuName: string
  specification: string
  unit: string
  quantity: number
  unitPrice: number
  /** The picked quantity as registered; null until picking. */
  shippedQuantity: number | null
  containerQuantity: number | null
  containerDepositPrice: number | null
  grossWeight: number | null
  netWeight: number | null
}

/** One store's shipment; `shipStatus` 1 once registered. */
export interface StoreShipmentRecord {
  storeId: number
  storeName: string
  storeAddress: string
  shipStatus: number
  deliveryType: string
  logisticsCompany: string
  trackingNo: string
  remark: string
  shipTime: string
}

/** The one shipment of a central order to the warehouse. */
export interface CentralShipmentRecord {
  deliveryType: string
  logisticsCompany: string
  trackingNo: string
  remark: string
  shipTime: string
}

/** Status "0" to "9" as text (purchase order status); `deliveryMode` 0 direct, 1 central. */
export interface FulfillmentOrder {
  id: number
  orderNo: string
  supplierId: number
  status: string
  createTime: string
  deliveryMode: number
  /** The delivery mode promised in the winning quote; '' when the quote named none. */
  quoteDeliveryMode: string
  inboundWarehouseName: string
  inboundWarehouseAddress: string
  inboundWarehouseContact: string
  inboundWarehousePhone: string
  lines: FulfillmentLine[]
  shipments: StoreShipmentRecord[]
  centralShipment: CentralShipmentRecord | null
  pickTime: string
  /** Supplier accounts that registered picking and shipping, from their sessions. */
  pickedBy: number | null
  shippedBy: number | null
}

/** Status "0" pending, "1" in progress, "2" resolved, "3" closed, "4" escalated. */
export interface SupplierAbnormal {
  id: number
  orderId: number
  orderNo: string
  supplierId: number
  storeId: number
  storeName: string
  abnormalType: string
  abnormalStatus: string
  description: string
  /** JSON text of a list of material ids or links, as the store uploaded them (also other forms). */
  evidenceImages: string | null
  evidenceFiles: string | null
  supplierResponse: string
  supplierResponseTime: string
  respondedBy: number | null
  handleMethod: string
  refundAmount: number | string | null
  compensationAmount: number | string | null
  adminRemark: string
  adminHandleTime: string
  createTime: string
}

/** One uploaded evidence file; `base64` holds its bytes. */
export interface EvidenceMaterial {
  id: number
  abnormalId: number
  fileName: string
  contentType: string
  base64: string
}

export interface SupplierFulfillmentState {
  orders: FulfillmentOrder[]
  abnormals: SupplierAbnormal[]
  materials: EvidenceMaterial[]
  /** Signed download tokens handed out by the preview-address call, to material ids. */
  fileLinks: Record<string, number>
}

const stores = {
  101: { name: '静安旗舰店', address: '上海市静安区南京西路 1266 号' },
  102: { name: '徐汇滨江店', address: '上海市徐汇区龙腾大道 2555 号' },
  103: { name: '浦东世纪店', address: '上海市浦东新区世纪大道 1198 号' },
} as const
type StoreId = keyof typeof stores

type ProductSeed = Pick<
  FulfillmentLine,
  'productId' | 'skuId' | 'productName' | 'skuName' | 'specification' | 'unit' | 'unitPrice'
>

/** The last argument, [sku id, sku name], only for products sold by SKU. */
const productSeed = (
  productId: number,
  productName: string,
  specification: string,
  unit: string,
  unitPrice: number,
  [skuId, skuName]: [number | null, string] = [null, ''],
): ProductSeed => ({ productId, skuId, productName, skuName, specification, unit, unitPrice })

const products: ProductSeed[] = [
  productSeed(3001, '有机上海青', '500g/把', 'CATTY', 4.35),
  productSeed(3002, '山东大葱', '一级', 'CATTY', 2.8),
  productSeed(3003, '冷鲜猪里脊', '', 'KG', 28.5),
  productSeed(3004, '鲜鸡蛋', '', 'BOX', 19.9, [30041, '30枚装']),
  productSeed(3005, '东北大米', '', 'BAG', 36, [30051, '5kg']),
]

const warehouse = {
  inboundWarehouseName: '上海嘉定中心仓',
  inboundWarehouseAddress: '上海市嘉定区嘉松北路 6655 号 3 号库',
  inboundWarehouseContact: '刘仓管',
  inboundWarehousePhone: '021-59990012',
}

interface OrderSeed {
  id: number
  status: string
  deliveryMode: 0 | 1
  quoteDeliveryMode?: string
  /** Lines as [product index, store id (null: none), quantity]. */
  lines: Array<[number, StoreId | null, number]>
  /** Stores already shipped (direct orders in status 2). */
  shipped?: StoreId[]
  warehouseName?: string
  orderNo?: string
  supplierId?: number
  daysAgo: number
}

const compact = (date: Date) => dateTimeText(date).slice(0, 10).replace(/-/g, '')

// Delivery modes.
const DIRECT = 0
const CENTRAL = 1

/** An order created `days` ago, lines as in `OrderSeed`; its optional fields are spread over it. */
const order = (
  id: number,
  status: string,
  deliveryMode: 0 | 1,
  days: number,
  ...lines: OrderSeed['lines']
): OrderSeed => ({ id, status, deliveryMode, lines, daysAgo: days })

function orderSeeds(): OrderSeed[] {
  return [
    // Awaiting picking (0, 1).
    order(9101, '1', DIRECT, 0, [0, 101, 10], [1, 102, 6], [2, 101, 3]),
    { ...order(9102, '1', CENTRAL, 0, [3, 101, 20], [4, 103, 8]), quoteDeliveryMode: 'DOOR_TO_DOOR' },
    { ...order(9103, '0', CENTRAL, 1, [0, null, 40]), warehouseName: '' },
    order(9104, '0', DIRECT, 1, [1, 103, 12]),
    order(9105, '1', DIRECT, 2, [4, 102, 5], [3, 102, 10]),
    // Picked, awaiting shipping (2).
    { ...order(9111, '2', CENTRAL, 2, [0, 101, 30], [2, 102, 10]), quoteDeliveryMode: 'EXPRESS' },
    {
      ...order(9112, '2', DIRECT, 2, [0, 101, 10], [1, 102, 8], [3, 103, 6]),
      quoteDeliveryMode: 'LOGISTICS',
      shipped: [102],
    },
    { ...order(9113, '2', CENTRAL, 3, [4, 101, 4]), quoteDeliveryMode: 'DOOR_TO_DOOR' },
    { ...order(9114, '2', DIRECT, 3, [2, 101, 5], [2, 103, 5]), quoteDeliveryMode: '' },
    { ...order(9115, '2', CENTRAL, 4, [3, 102, 12]), quoteDeliveryMode: '' },
    // Shipped and on the way (3, 4, 7).
    { ...order(9121, '3', DIRECT, 4, [0, 101, 15], [1, 102, 9]), quoteDeliveryMode: 'EXPRESS' },
    { ...order(9122, '3', CENTRAL, 5, [4, 103, 6]), quoteDeliveryMode: 'LOGISTICS' },
    order(9123, '3', DIRECT, 5, [3, 101, 10], [3, 102, 10], [3, 103, 10]),
    order(9124, '4', DIRECT, 6, [2, 102, 8]),
    order(9125, '4', CENTRAL, 6, [0, 101, 25]),
    order(9126, '7', DIRECT, 7, [1, 101, 10], [4, 103, 3]),
    // Done or cancelled (5, 9).
    order(9131, '5', DIRECT, 8, [0, 102, 18]),
    order(9132, '5', CENTRAL, 9, [3, 101, 16], [2, 102, 4]),
    order(9133, '9', DIRECT, 10, [4, 101, 2]),
    order(9134, '9', CENTRAL, 11, [1, 103, 20]),
    // Abnormal (6, 8); one number carries "&", as some suppliers' own numbering does.
    { ...order(9141, '6', DIRECT, 3, [0, 101, 12], [3, 101, 6]), orderNo: 'PO-R&D-2406-A' },
    order(9142, '8', DIRECT, 4, [2, 102, 6], [1, 103, 6]),
    order(9143, '6', CENTRAL, 12, [4, 101, 10]),
    // Another supplier's orders: never in this supplier's answers.
    { ...order(9201, '1', DIRECT, 0, [0, 101, 9]), supplierId: 202 },
    { ...order(9202, '2', DIRECT, 1, [1, 102, 7]), supplierId: 202 },
  ]
}

function buildOrder(seed: OrderSeed, index: number): FulfillmentOrder {
  const created = daysAgo(seed.daysAgo, 8 + (index % 9), (index * 7) % 60)
  const picked = !['0', '1'].includes(seed.status)
  const shippedAll = ['3', '4', '5', '6', '7', '8'].includes(seed.status)
  const lines: FulfillmentLine[] = seed.lines.map(([productIndex, storeId, quantity], at) => {
    const product = products[productIndex] as ProductSeed
    return {
      itemId: seed.id * 10 + at + 1,
      storeId,
      storeName: storeId === null ? '' : stores[storeId].name,
      ...product,
      quantity,
      shippedQuantity: picked ? quantity : null,
      containerQuantity: picked && at === 0 ? 3 : null,
      containerDepositPrice: picked && at === 0 ? 5 : null,
      grossWeight: picked && at === 0 ? 12.5 : null,
      netWeight: picked && at === 0 ? 0.8 : null,
    }
  })
  const storeIds = [...new Set(lines.map((line) => line.storeId).filter((id): id is StoreId => id !== null))]
  const shipTime = dateTimeText(daysAgo(Math.max(seed.daysAgo - 1, 0), 15))
  const shipments: StoreShipmentRecord[] = storeIds.map((storeId) => {
    const shipped = shippedAll || (seed.shipped ?? []).includes(storeId)
    return {
      storeId,
      storeName: stores[storeId].name,
      storeAddress: stores[storeId].address,
      shipStatus: shipped ? 1 : 0,
      deliveryType: shipped ? 'LOGISTICS' : '',
      logisticsCompany: shipped ? '京东物流' : '',
      trackingNo: shipped ? `JD${seed.id}${storeId}` : '',
      remark: shipped ? '上午送达，联系店长签收' : '',
      shipTime: shipped ? shipTime : '',
    }
  })
  const central = seed.deliveryMode === 1
  return {
    id: seed.id,
    orderNo: seed.orderNo ?? `PO${compact(created)}${String(seed.id).slice(-3)}`,
    supplierId: seed.supplierId ?? 201,
    status: seed.status,
    createTime: dateTimeText(created),
    deliveryMode: seed.deliveryMode,
    quoteDeliveryMode: seed.quoteDeliveryMode ?? (central ? 'DOOR_TO_DOOR' : ''),
    ...(central
      ? { ...warehouse, inboundWarehouseName: seed.warehouseName ?? warehouse.inboundWarehouseName }
      : {
          inboundWarehouseName: '',
          inboundWarehouseAddress: '',
          inboundWarehouseContact: '',
          inboundWarehousePhone: '',
        }),
    lines,
    shipments,
    centralShipment:
      central && shippedAll
        ? {
            deliveryType: seed.quoteDeliveryMode ?? 'DOOR_TO_DOOR',
            logisticsCompany: '',
            trackingNo: '',
            remark: '',
            shipTime,
          }
        : null,
    pickTime: picked ? dateTimeText(daysAgo(seed.daysAgo, 12)) : '',
    pickedBy: picked ? 21 : null,
    shippedBy: shippedAll ? 21 : null,
  }
}

// A small PNG (one pixel), a PDF and an HTML page that calls itself a PDF.
const PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
const MINI_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
).toString('base64')
const HTML_AS_PDF = Buffer.from(
  '<!doctype html><html><body><script>try{localStorage.setItem("evidence-script-ran","1")}catch(e){}' +
    'try{window.opener&&window.opener.localStorage.setItem("evidence-script-ran","1")}catch(e){}' +
    'document.title="ran"</script>报告</body></html>',
).toString('base64')

function seedMaterials(): EvidenceMaterial[] {
  const png = (id: number, abnormalId: number, fileName: string) => ({
    id,
    abnormalId,
    fileName,
    contentType: 'image/png',
    base64: PIXEL_PNG,
  })
  return [
    png(71, 9301, '破损照片1.png'),
    png(72, 9301, '破损照片2.png'),
    { id: 73, abnormalId: 9301, fileName: '验收单.pdf', contentType: 'application/pdf', base64: MINI_PDF },
    { id: 74, abnormalId: 9301, fileName: '质检报告.pdf', contentType: 'text/html', base64: HTML_AS_PDF },
    png(75, 9302, '现场.jpg'),
    { id: 77, abnormalId: 9301, fileName: '签收单.pdf', contentType: 'application/pdf', base64: MINI_PDF },
    png(81, 9302, '短缺照片.png'),
    png(82, 9303, '包装.png'),
    png(83, 9304, '外箱.png'),
  ]
}

const evidenceLink = (id: number, name = '') =>
  `/api/supplier/purchase-order-abnormal/material/download/${id}${name ? `/${encodeURIComponent(name)}` : ''}`

interface CaseSeed {
  id: number
  orderId: number
  status: string
  type: string
  description: string
  images?: string | null
  files?: string | null
  daysAgo: number
  response?: string
  handled?: {
    method: string
    refund: number | string | null
    compensation: number | string | null
    remark: string
  }
}

const caseTypes = [
  'QUALITY_ISSUE',
  'QUANTITY_SHORTAGE',
  'WRONG_PRODUCT',
  'DELAY_DELIVERY',
  'PACKAGE_DAMAGE',
  'PRICE_DISPUTE',
  'OTHER',
]

function caseSeeds(): CaseSeed[] {
  const cases: CaseSeed[] = [
    {
      id: 9301,
      orderId: 9141,
      status: '0',
      type: 'PACKAGE_DAMAGE',
      description: '到货 2 箱外包装破损，部分上海青挤压变质。',
      images: JSON.stringify([71, 72]),
      files: JSON.stringify([
        evidenceLink(73, '验收单.pdf'),
        'https://files.example.com/evidence/download/77?x=1',
        evidenceLink(74, '质检报告.pdf'),
        '现场说明.docx',
      ]),
      daysAgo: 0,
    },
    {
      id: 9302,
      orderId: 9142,
      status: '1',
      type: 'QUANTITY_SHORTAGE',
      description: '冷鲜猪里脊少到 1 kg。',
      images: '81',
      files: JSON.stringify(['75']),
      daysAgo: 0,
      response: '已安排明日补发 1 kg，请门店签收。',
    },
    {
      id: 9303,
      orderId: 9142,
      status: '2',
      type: 'QUALITY_ISSUE',
      description: '大葱有黄叶。',
      images: evidenceLink(82),
      daysAgo: 1,
      response: '已核实，按退款处理。',
      handled: { method: 'REFUND', refund: '12.5', compensation: 0, remark: '按实际不良数量退款' },
    },
    {
      id: 9304,
      orderId: 9143,
      status: '4',
      type: 'MISSING_LABEL',
      description: '外箱无标签，无法入库。',
      images: '[83, null, "  "]',
      daysAgo: 2,
      handled: { method: 'COMPENSATE', refund: null, compensation: 20, remark: '' },
    },
  ]
  const orderIds = [9141, 9142, 9143]
  const statuses = ['0', '1', '2', '3', '4', '0', '1', '2', '0']
  for (let n = 0; cases.length < 25; n++) {
    const status = statuses[n % statuses.length] as string
    cases.push({
      id: 9305 + n,
      orderId: orderIds[n % orderIds.length] as number,
      status,
      type: caseTypes[n % caseTypes.length] as string,
      description: `门店反馈的第 ${n + 5} 个问题：到货与订单不符，请核实处理。`,
      images: n % 3 === 0 ? '' : null,
      daysAgo: 1 + (n % 10),
      ...(status === '0' ? {} : { response: '已收到，正在核实。' }),
      ...(status === '2'
        ? { handled: { method: 'RESHIP', refund: 0, compensation: null, remark: '已补发' } }
        : {}),
    })
  }
  return cases
}

function buildCase(seed: CaseSeed, orders: FulfillmentOrder[]): SupplierAbnormal {
  const order = orders.find((o) => o.id === seed.orderId) as FulfillmentOrder
  const storeId = (order.lines[0]?.storeId ?? 101) as StoreId
  const created = daysAgo(seed.daysAgo, 10, 30)
  return {
    id: seed.id,
    orderId: order.id,
    orderNo: order.orderNo,
    supplierId: order.supplierId,
    storeId,
    storeName: stores[storeId].name,
    abnormalType: seed.type,
    abnormalStatus: seed.status,
    description: seed.description,
    evidenceImages: seed.images ?? null,
    evidenceFiles: seed.files ?? null,
    supplierResponse: seed.response ?? '',
    supplierResponseTime: seed.response ? dateTimeText(daysAgo(seed.daysAgo, 14)) : '',
    respondedBy: seed.response ? 21 : null,
    handleMethod: seed.handled?.method ?? '',
    refundAmount: seed.handled?.refund ?? null,
    compensationAmount: seed.handled?.compensation ?? null,
    adminRemark: seed.handled?.remark ?? '',
    adminHandleTime: seed.handled ? dateTimeText(daysAgo(Math.max(seed.daysAgo - 1, 0), 16)) : '',
    createTime: dateTimeText(created),
  }
}

export function seedSupplierFulfillment(): SupplierFulfillmentState {
  const orders = orderSeeds().map(buildOrder)
  return {
    orders,
    abnormals: caseSeeds().map((seed) => buildCase(seed, orders)),
    materials: seedMaterials(),
    fileLinks: {},
  }
}
