// Reconciliation statements between HQ and its partners: one state for the supplier's statement pages
// and HQ's reconciliation list. A supplier confirms a pending statement, accepts the difference HQ
// marked, or disputes either; HQ confirms and settles on the desktop administration.
import { dateText, dateTimeText, daysAgo } from './time'
import type { ServerState } from './types'
import { fileLink } from './uploads'

/** "0" 待对账, "1" 已确认, "2" 有差异, "3" 已结算. */
export type ReconStatus = '0' | '1' | '2' | '3'

/** One source document of a statement: "0" purchase order, "1" sales order, "2" payment or receipt. */
export interface ReconciliationItem {
  id: number
  sourceType: '0' | '1' | '2'
  /** For a purchase order, its id in `purchaseOrders`. */
  sourceId: number | null
  sourceNo: string
  amount: number
  createTime: string
}

export interface Reconciliation {
  id: number
  reconNo: string
  /** 0 supplier, 1 customer. */
  partnerType: 0 | 1
  /** The supplier's id for partner type 0; the customer's (a store's) for 1. */
  partnerId: number
  partnerName: string
  periodStart: string
  periodEnd: string
  totalAmount: number
  /** Null until an amount is confirmed. */
  confirmedAmount: number | null
  diffAmount: number
  diffDesc: string
  /** A code of `diffReasonLabels` or ''. */
  diffReason: string
  /** A code of `diffDutyLabels` or ''. */
  diffDuty: string
  /** Document numbers joined by ",". */
  diffSourceNos: string
  /** Evidence picture links as uploaded (any host); the app moves them onto its server. */
  diffEvidenceUrls: string[]
  /** Set once the supplier has accepted the difference. */
  supplierConfirmTime: string | null
  supplierDisputed: boolean
  supplierDisputeReason: string
  remark: string
  status: ReconStatus
  createTime: string
  items: ReconciliationItem[]
}

/** The head as the list and detail answers carry it under `recon` (items and evidence apart). */
export function reconHead(recon: Reconciliation) {
  const { items: _items, diffEvidenceUrls: _urls, partnerId: _partner, ...head } = recon
  return { ...head, partnerType: String(recon.partnerType) }
}

const SUPPLIER = 201
let itemId = 0

/** A statement with sound defaults; tests and seeds give what differs. */
export function reconciliationRecord(fields: Partial<Reconciliation> & { id: number }): Reconciliation {
  return {
    reconNo: `RC-${fields.id}`,
    partnerType: 0,
    partnerId: SUPPLIER,
    partnerName: '鲜丰农产品有限公司',
    periodStart: dateText(daysAgo(60)),
    periodEnd: dateText(daysAgo(31)),
    totalAmount: 0,
    confirmedAmount: null,
    diffAmount: 0,
    diffDesc: '',
    diffReason: '',
    diffDuty: '',
    diffSourceNos: '',
    diffEvidenceUrls: [],
    supplierConfirmTime: null,
    supplierDisputed: false,
    supplierDisputeReason: '',
    remark: '',
    status: '0',
    createTime: dateTimeText(daysAgo(2, 10)),
    items: [],
    ...fields,
  }
}

/** The evidence pictures of the seed, by material id; the seed keeps a picture for each. */
export const statementEvidence: ReadonlyArray<{ id: number; fileName: string }> = [
  { id: 71031, fileName: '7103-1.png' },
  { id: 71032, fileName: '7103-2.png' },
]

/** Evidence as an object store would link it, signed: another host, a path under "/api/". */
const evidence = (index: number) => {
  const { id, fileName } = statementEvidence[index]!
  return `https://oss.internal.example${fileLink(id, fileName)}`
}

interface OrderRef {
  id: number
  orderNo: string
  createTime: string
}

interface Period {
  periodStart: string
  periodEnd: string
}

/**
 * A statement's purchase-order lines: the supplier's orders made within the period, at their own
 * numbers and times; beyond the orders the demo keeps (an older month), orders of the period by number
 * alone, without a link.
 */
function orderItems(orders: OrderRef[], amounts: number[], period: Period): ReconciliationItem[] {
  const within = orders.filter(
    (o) => o.createTime.slice(0, 10) >= period.periodStart && o.createTime.slice(0, 10) <= period.periodEnd,
  )
  const start = new Date(`${period.periodStart}T15:20:00`)
  return amounts.map((amount, index) => {
    itemId += 1
    const order = within[index]
    if (order)
      return {
        id: itemId,
        sourceType: '0',
        sourceId: order.id,
        sourceNo: order.orderNo,
        amount,
        createTime: order.createTime,
      }
    const day = new Date(start)
    day.setDate(start.getDate() + 3 + index * 5)
    return {
      id: itemId,
      sourceType: '0',
      sourceId: null,
      sourceNo: `PO${dateText(day).replaceAll('-', '')}${String(itemId).slice(-3)}`,
      amount,
      createTime: dateTimeText(day),
    }
  })
}

function otherItem(
  sourceType: '1' | '2',
  sourceNo: string,
  amount: number,
  days: number,
): ReconciliationItem {
  itemId += 1
  return { id: itemId, sourceType, sourceId: null, sourceNo, amount, createTime: dateTimeText(daysAgo(days)) }
}

/**
 * Statements of every status for the demo supplier (pending, disputed, marked, marked and disputed,
 * accepted, confirmed, settled), one of another supplier and one with a customer. Their purchase-order
 * lines point at the supplier's own orders of the state.
 */
export function seedSupplierStatements(state: ServerState): Reconciliation[] {
  itemId = 7500
  // Statements cover what was delivered: the supplier's completed orders, oldest first.
  const orders: OrderRef[] = state.purchaseOrders
    .filter((order) => order.supplierId === SUPPLIER && order.status === '5')
    .map((order) => ({ id: order.id, orderNo: order.orderNo, createTime: order.createTime }))
    .sort((a, b) => a.createTime.localeCompare(b.createTime))
  const month = (back: number) => {
    const start = new Date()
    start.setDate(1)
    start.setMonth(start.getMonth() - back)
    const end = new Date(start.getFullYear(), start.getMonth() + 1, 0)
    return { periodStart: dateText(start), periodEnd: dateText(end) }
  }
  const tag = (back: number) => month(back).periodStart.slice(0, 7).replace('-', '')
  // The pending statement covers the month of the latest deliveries, whatever the day of the month.
  const latest = new Date(orders.at(-1)?.createTime.replace(' ', 'T') ?? Date.now())
  const now = new Date()
  const recent = (now.getFullYear() - latest.getFullYear()) * 12 + now.getMonth() - latest.getMonth()

  const marked = orderItems(orders, [2680, 1540.5, 980], month(2))
  const disputedMarked = orderItems(orders, [3200, 1128.4], month(3))

  return [
    reconciliationRecord({
      id: 7101,
      reconNo: `RC${tag(recent)}-0101`,
      ...month(recent),
      totalAmount: 12860.5,
      createTime: dateTimeText(daysAgo(1, 9, 30)),
      items: [
        ...orderItems(orders, [6420.5, 5240], month(recent)),
        otherItem('2', `PAY${tag(recent)}-018`, 1200, 6),
      ],
    }),
    reconciliationRecord({
      id: 7102,
      reconNo: `RC${tag(2)}-0102`,
      ...month(2),
      totalAmount: 5320,
      supplierDisputed: true,
      supplierDisputeReason: '退货 2 箱（采购单尾号 104）未在本期冲减，请核对',
      createTime: dateTimeText(daysAgo(12, 11)),
      items: orderItems(orders, [3320, 2000], month(2)),
    }),
    reconciliationRecord({
      id: 7103,
      reconNo: `RC${tag(2)}-0103`,
      ...month(2),
      totalAmount: 5200.5,
      confirmedAmount: 4840.5,
      diffAmount: -360,
      diffReason: 'quantity_short',
      diffDuty: 'supplier',
      diffDesc: '门店验收短少上海青 60 斤，按采购价 6.00 元/斤扣减',
      diffSourceNos: ` ${marked[0]?.sourceNo ?? ''} ,, ${marked[1]?.sourceNo ?? ''} `,
      diffEvidenceUrls: [evidence(0), evidence(1)],
      status: '2',
      createTime: dateTimeText(daysAgo(9, 16)),
      items: marked,
    }),
    reconciliationRecord({
      id: 7104,
      reconNo: `RC${tag(3)}-0104`,
      ...month(3),
      totalAmount: 4328.4,
      confirmedAmount: 4200,
      diffAmount: 128.4,
      diffReason: 'price_mismatch',
      diffDuty: 'internal',
      diffSourceNos: disputedMarked[1]?.sourceNo ?? '',
      supplierDisputed: true,
      supplierDisputeReason: '单价按报价单 7.10 元执行，不应按 6.80 元核算',
      status: '2',
      createTime: dateTimeText(daysAgo(20, 10)),
      items: disputedMarked,
    }),
    reconciliationRecord({
      id: 7105,
      reconNo: `RC${tag(3)}-0105`,
      ...month(3),
      totalAmount: 2045.5,
      confirmedAmount: 2000,
      diffAmount: -45.5,
      diffReason: 'rounding',
      diffDuty: 'unconfirmed',
      diffDesc: '尾差抹零',
      supplierConfirmTime: dateTimeText(daysAgo(15, 14, 5)),
      status: '2',
      createTime: dateTimeText(daysAgo(25, 10)),
      items: orderItems(orders, [2045.5], month(3)),
    }),
    reconciliationRecord({
      id: 7106,
      reconNo: `RC${tag(4)}-0106`,
      ...month(4),
      totalAmount: 8800,
      confirmedAmount: 8800,
      status: '1',
      createTime: dateTimeText(daysAgo(40, 10)),
      items: orderItems(orders, [4400, 4400], month(4)),
    }),
    reconciliationRecord({
      id: 7107,
      reconNo: `RC${tag(5)}-0107`,
      ...month(5),
      totalAmount: 6150,
      confirmedAmount: 6150,
      status: '3',
      remark: '已于月末结算',
      createTime: dateTimeText(daysAgo(70, 10)),
      items: [...orderItems(orders, [6150], month(5)), otherItem('1', `SO${tag(5)}-0032`, 0, 150)],
    }),
    reconciliationRecord({
      id: 7201,
      reconNo: `RC${tag(1)}-0201`,
      partnerId: 202,
      partnerName: '青禾食品有限公司',
      ...month(1),
      totalAmount: 3100,
      createTime: dateTimeText(daysAgo(1, 10)),
    }),
    reconciliationRecord({
      id: 7301,
      reconNo: `RC${tag(1)}-0301`,
      partnerType: 1,
      partnerId: 101,
      partnerName: '静安旗舰店',
      ...month(1),
      totalAmount: 15600,
      confirmedAmount: 15600,
      status: '1',
      createTime: dateTimeText(daysAgo(3, 10)),
    }),
  ]
}
