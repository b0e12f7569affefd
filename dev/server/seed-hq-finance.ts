// HQ settlement and finance records: transport orders with their lines, payables with their payments,
// and invoices. Franchise statements and store expenses are the stores' own records (storeServices),
// reconciliations the suppliers' (reconciliations): HQ reads the same state. Dates are relative to
// today, so due texts and periods stay current.
import { dateText, dateTimeText, daysAgo, daysAhead, daysSince } from './time'
import { reconciliationRecord } from './seed-supplier-statements'
import { monthStart, statement, supplyOrder } from './seed-store-services'
import { COMPLETED } from './domain/outbound-orders'
import type { ServerState } from './types'

/**
 * Builds the demo's finance records in two steps. `seedHqFinance` makes transports, payables and
 * invoices through small factories that fill in defaults and let each case override them.
 * `extendHqFinance` needs the whole state, with outbound orders, store services and
 * reconciliations already seeded: it swaps the provisional transport source numbers for real ones
 * and appends statements and reconciliations to the existing lists. It should run once, since a
 * second run would append the same ids again.
 */
export interface TransportItem {
  id: number
  productName: string
  qty: number
  weight?: number
  sourceNo?: string
}

export interface TransportOrder {
  id: number
  transportNo: string
  /** 0 待调度, 1 已调度, 2 已发车, 3 在途, 4 已签收, 5 已完成, 9 已取消. */
  status: number
  storeName: string
  warehouseName: string
  routeName: string
  vehicleNo: string
  driverName: string
  driverPhone: string
  departTime: string
  arriveTime: string
  createTime: string
  totalQty: number
  totalWeight: number
  /**
   * Null while no freight is settled. The factory fills it at status 5 only, but a case may set it
   * earlier, as 91002 does at status 3.
   */
  freightAmount: number | null
  actualDistance: number | null
  /** 0 per order, 1 by weight, 2 by mileage. */
  freightMode: 0 | 1 | 2
  freightUnitPrice: number | null
  destinationAddress: string
  contactName: string
  contactPhone: string
  sourceNo: string
  sourceType: string
  remark: string
  items: TransportItem[]
}

export interface Payable {
  id: number
  apNo: string
  supplierId: number
  supplierName: string
  /** "0" 未结清, "1" 部分付款, "2" 已结清. */
  status: string
  type: 'PURCHASE' | 'REFUND'
  /**
   * Whole cents, unlike `payments[].amount` below: a payment of 1000 stands beside `paidCents`
   * 100000. Refunds are negative.
   */
  amountCents: number
  paidCents: number
  /**
   * Empty when no due date was agreed, as for 95003.
   */
  dueDate: string
  purchaseOrderId: number | null
  remark: string
  createTime: string
  payments: Array<{
    id: number
    paymentNo: string
    amount: number
    paymentMethod: string
    paymentDate: string
    bankRef: string
    remark: string
  }>
}

export interface Invoice {
  id: number
  invoiceNo: string
  invoiceCode: string
  status: string
  direction: string
  invoiceType: string
  amount: number
  taxAmount: number
  totalAmount: number
  invoiceDate: string
  /**
   * One of the two ids is set and the other null: the supplier for direction "0", the customer for
   * "1".
   */
  supplierId: number | null
  customerId: number | null
  remark: string
  createTime: string
}

export interface HqFinanceState {
  transports: TransportOrder[]
  payables: Payable[]
  invoices: Invoice[]
  /** Statements confirmed before the store-side flag existed: their answers carry no `confirmedByStore`. */
  legacyStatementIds: number[]
}

const at = (days: number, hours = 9) => dateTimeText(daysAgo(days, hours))

function transport(
  id: number,
  status: number,
  freightMode: 0 | 1 | 2,
  fields: Partial<TransportOrder> = {},
): TransportOrder {
  // A cancelled order (9) counts as dispatched and keeps its vehicle and driver, but it is not
  // among the departed, so it has no departure time.
  const dispatched = status !== 0
  const departed = [2, 3, 4, 5].includes(status)
  // `fields` is spread last and replaces whole values, `items` included. The default lines add up
  // to the default totals (24 + 12 = 36 and 120 + 62.5 = 182.5), so a case that changes one side
  // should change the other.
  return {
    id,
    transportNo: `TO${String(id).padStart(6, '0')}`,
    status,
    storeName: id % 2 ? '静安旗舰店' : '徐汇滨江店',
    warehouseName: '华东中心仓',
    routeName: dispatched ? '浦西线 A' : '',
    vehicleNo: dispatched ? '沪A·D1234' : '',
    driverName: dispatched ? '王师傅' : '',
    driverPhone: dispatched ? '13900001111' : '',
    departTime: departed ? at(1, 8) : '',
    arriveTime: status === 4 || status === 5 ? at(1, 11) : '',
    createTime: at(2, 16),
    totalQty: 36,
    totalWeight: 182.5,
    freightAmount: status === 5 ? 260 : null,
    actualDistance: status === 5 ? 18.6 : null,
    freightMode,
    freightUnitPrice: freightMode === 0 ? null : 3.5,
    destinationAddress: '上海市静安区南京西路 1266 号',
    contactName: '张丽华',
    contactPhone: '13800138000',
    sourceNo: id % 3 === 0 ? '' : `OB${id}`,
    sourceType: 'wms_outbound',
    remark: '',
    items: [
      { id: id * 10 + 1, productName: '上海青', qty: 24, weight: 120, sourceNo: `OB${id}` },
      { id: id * 10 + 2, productName: '鸡蛋（箱）', qty: 12, weight: 62.5 },
    ],
    ...fields,
  }
}

/**
 * Each status occurs at least once, and so does each freight mode. The HQ task list names 91002,
 * 91004 and 91007 by id, so keep those.
 */
function seedTransports(): TransportOrder[] {
  return [
    transport(91001, 2, 2, { remark: '冷链，注意温度' }),
    transport(91002, 3, 0, { freightAmount: 180 }),
    // Charged by weight with neither weights nor a unit price: the sign-off cannot settle it.
    transport(91003, 2, 1, {
      totalWeight: 0,
      freightUnitPrice: null,
      items: [
        { id: 910031, productName: '上海青', qty: 24, sourceNo: 'OB91003' },
        { id: 910032, productName: '鸡蛋（箱）', qty: 12 },
      ],
    }),
    transport(91004, 0, 0),
    transport(91005, 1, 1),
    transport(91006, 4, 0),
    transport(91007, 5, 2),
    transport(91008, 9, 0, { sourceType: 'sales_shipment', sourceNo: '' }),
  ]
}

function payable(
  id: number,
  supplier: [number, string],
  status: string,
  amount: number,
  paid: number,
  dueDate: string,
  fields: Partial<Payable> = {},
): Payable {
  // Rounding removes the binary remainder: 19.99 * 100 comes out just below 1999. Status, paid
  // amount and payments are not derived from one another, so each case has to keep them in step.
  return {
    id,
    apNo: `AP${id}`,
    supplierId: supplier[0],
    supplierName: supplier[1],
    status,
    type: 'PURCHASE',
    amountCents: Math.round(amount * 100),
    paidCents: Math.round(paid * 100),
    dueDate,
    purchaseOrderId: 8001,
    remark: '',
    createTime: at(20, 10),
    payments: [],
    ...fields,
  }
}

/**
 * The tuple type is needed: a plain array literal would be inferred as a mixed array and not fit
 * `payable`.
 */
const XIANFENG: [number, string] = [201, '鲜丰农产品有限公司']
const QINGHE: [number, string] = [202, '青禾食品有限公司']

/**
 * The due dates cover yesterday, today, none, a settled one in the past and a refund still ahead.
 */
function seedPayables(): Payable[] {
  return [
    payable(95001, XIANFENG, '0', 5200.5, 0, dateText(daysAgo(1)), { remark: '本月蔬菜采购' }),
    payable(95002, QINGHE, '1', 3100, 1000, dateText(daysAgo(0)), {
      payments: [
        {
          id: 96001,
          paymentNo: 'PM96001',
          amount: 1000,
          paymentMethod: 'TRANSFER',
          paymentDate: dateText(daysAgo(5)),
          bankRef: 'BK20250301001',
          remark: '首付款',
        },
      ],
    }),
    payable(95003, QINGHE, '0', 2400, 0, '', { purchaseOrderId: null }),
    payable(95004, XIANFENG, '2', 1800, 1800, dateText(daysAgo(3)), {
      payments: [
        {
          id: 96002,
          paymentNo: 'PM96002',
          amount: 1800,
          paymentMethod: 'CASH',
          paymentDate: dateText(daysAgo(4)),
          bankRef: '',
          remark: '',
        },
      ],
    }),
    payable(95005, XIANFENG, '0', -360, 0, dateText(daysAhead(12)), {
      type: 'REFUND',
      purchaseOrderId: null,
      remark: '对账差异红冲',
    }),
  ]
}

/**
 * Type, code, date and remark follow from the id, so they vary without being listed: 97004 divides
 * by 4 and gets the monthly remark, and 97001 is dated one day back (97001 % 20 = 1).
 */
function invoice(id: number, direction: '0' | '1', status: string, amount: number, tax: number): Invoice {
  return {
    id,
    invoiceNo: `0${id}`,
    invoiceCode: id % 2 ? `031002${id}` : '',
    status,
    direction,
    invoiceType: String(id % 3),
    amount,
    taxAmount: tax,
    totalAmount: Math.round((amount + tax) * 100) / 100,
    invoiceDate: dateText(daysAgo(id % 20)),
    supplierId: direction === '0' ? 201 : null,
    customerId: direction === '1' ? 101 : null,
    remark: id % 4 === 0 ? '月结发票' : '',
    createTime: at(id % 20, 15),
  }
}

/** Twelve invoices: input tax 1,300.00 and output tax 650.00 in all. */
function seedInvoices(): Invoice[] {
  // Input invoices run from 97001 to 97007 and output ones from 97101 to 97105, with statuses
  // cycling through 0, 1 and 2. The tax adds up as 100 + 6 × 200 and 5 × 130.
  return [
    ...[0, 1, 2, 3, 4, 5, 6].map((i) =>
      invoice(97001 + i, '0', String(i % 3), i === 0 ? 1000 : 2000, i === 0 ? 100 : 200),
    ),
    ...[0, 1, 2, 3, 4].map((i) => invoice(97101 + i, '1', String(i % 3), 1000, 130)),
  ]
}

export function seedHqFinance(): HqFinanceState {
  return {
    transports: seedTransports(),
    payables: seedPayables(),
    invoices: seedInvoices(),
    legacyStatementIds: [],
  }
}

/**
 * What the HQ pages need beyond the other seeds: statements of every HQ case (confirmed elsewhere than
 * the store, confirmed before the flag), and reconciliations with a difference below half a cent and a
 * bare objection mark.
 */
/** Each transport of a warehouse outbound carries the completed outbound order to its store. */
function linkTransportSources(state: ServerState): void {
  // Takes the first completed order of that store, so transports to one store share its number;
  // without such an order the number is ''.
  const outboundNo = (storeName: string) =>
    state.outboundOrders.find((o) => o.status === COMPLETED && o.storeName === storeName)?.outboundNo ?? ''
  for (const order of state.hqFinance.transports) {
    if (order.sourceType !== 'wms_outbound') {
      // The factory gives the first line an OB number whatever the source type, so it is removed
      // here for 91008, a sales shipment.
      for (const item of order.items) delete item.sourceNo
      continue
    }
    const no = outboundNo(order.storeName)
    // A blank order number stays blank, as for 91002, whose first line still receives the real
    // one. Lines without a number stay without.
    if (order.sourceNo !== '') order.sourceNo = no
    for (const item of order.items) if (item.sourceNo !== undefined) item.sourceNo = no
  }
}

export function extendHqFinance(state: ServerState): void {
  linkTransportSources(state)
  const services = state.storeServices
  // 浦东世纪店's received orders of the last three months, one statement a month over them.
  const cases: Array<[id: number, confirmedByStore: boolean]> = [
    [73900, true],
    [73901, false],
    [73902, false],
  ]
  // The index sets the month: 73900 covers last month and 73902 the month three back. Order ids
  // run on from 71301 to 71309, three to a statement.
  cases.forEach(([id, confirmedByStore], i) => {
    const monthsAgo = i + 1
    const start = monthStart(monthsAgo)
    // Days 8, 13 and 18 exist in every month, so the three orders stay inside the month of their
    // statement.
    const orders = [0, 1, 2].map((n) =>
      supplyOrder(
        71301 + i * 3 + n,
        103,
        'RECEIVED',
        daysSince(new Date(start.getFullYear(), start.getMonth(), 8 + n * 5)),
      ),
    )
    services.supplyOrders.push(...orders)
    // The statement is built from the orders just added to the list, so both name the same
    // records.
    services.supplyStatements.push({
      ...statement(id, 103, 'CONFIRMED', monthsAgo, orders),
      franchiseeName: '上海闵行吴氏商贸',
      confirmedByStore,
    })
  })
  // 73901 and 73902 both have a false flag; this entry is what tells the older one apart.
  state.hqFinance.legacyStatementIds.push(73902)
  // The difference of 0.004 (1200 - 1199.996) shows as 0.00 at two decimals. The remark of 7302
  // holds the objection mark with no reason after it.
  state.reconciliations.push(
    reconciliationRecord({
      id: 7303,
      reconNo: 'RC-7303',
      partnerType: 1,
      partnerId: 101,
      partnerName: '静安旗舰店',
      totalAmount: 1200,
      confirmedAmount: 1199.996,
      diffAmount: 0.004,
      diffReason: 'rounding',
      status: '1',
      createTime: at(6, 10),
    }),
    reconciliationRecord({
      id: 7302,
      reconNo: 'RC-7302',
      partnerId: 203,
      partnerName: '绿源蛋品有限公司',
      totalAmount: 960,
      diffAmount: -0.01,
      remark: '[供应商异议] ',
      status: '2',
      createTime: at(7, 10),
    }),
  )
}
