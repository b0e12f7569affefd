/*
 * Holds the permission codes and the HQ menu, and turns the compact menu outline into the node
 * tree that clients receive. A call builds the whole tree afresh, numbering the nodes as it goes,
 * and only then cuts it down to the codes a user may have. Since the numbering comes first, a menu
 * keeps the same id whatever the user is allowed to see.
 */
import type { MenuNode } from './types'

/** The HQ action permission codes the app checks. */
export const hqActionCodes = [
  'wms:inbound:create',
  'wms:inbound:submit',
  'wms:inbound:cancel',
  'wms:inbound:receive',
  'wms:inbound:audit',
  'wms:inbound:put-on-shelf',
  'wms:inbound:retrigger',
  'wms:inbound:delete',
  'wms:outbound:confirm',
  'wms:outbound:complete',
  'wms:outbound:advance',
  'wms:outbound:cancel',
  'wms:outbound:reconcile',
  'wms:pickTask:claim',
  'wms:pickTask:pick',
  'wms:pickTask:container',
  'wms:pickTask:complete',
  'wms:inventoryCheck:create',
  'wms:inventoryCheck:submit',
  'wms:inventoryCheck:cancel',
  'wms:inventoryCheck:complete',
  'wms:inventoryCheck:audit',
  'wms:inventoryCheck:edit',
  'wms:transfer:create',
  'wms:transfer:audit',
  'wms:transfer:complete',
  'wms:transfer:cancel',
  'wms:transfer:delete',
  'wms:transfer-request:audit',
  'wms:transfer-request:reject',
  'wms:transfer-request:cancel',
  'wms:replenishment:generate',
  'wms:replenishment:complete',
  'qms:inspection:start',
  'qms:inspection:submit',
  'qms:nonconforming:handle',
  'replenishment:suggestion:generate',
  'replenishment:suggestion:adopt',
  'replenishment:suggestion:ignore',
  'purchaseOrder:cancel',
  'supplyStatement:settle',
  'supplyStatement:cancel',
  'tms:transport:arrive',
  'finance:payable:pay',
  'price:list:create',
  'price:list:edit',
  'price:list:delete',
  'price:list:status',
  'price:change:create',
  'price:change:approve',
  'price:change:reject',
  'price:change:delete',
  'report:ai-summary',
] as const

/** Codes that let an HQ user work the AI drafts of one step. */
export const hqAiDraftCodes = [
  'purchaseRequest:audit',
  'purchaseRequest:summary',
  'inquiry:allocate',
  'purchaseOrder:edit',
  'inquiry:ai-suggest',
] as const

export const storePermissionCodes = [
  'store:pos',
  'store:mall',
  'store:statement',
  'store:request',
  'store:receiving',
  'store:inventory',
  'store:transfer',
  'store:abnormal',
  'store:report',
  'store:expense',
] as const

/**
 * Groups carry an empty code and are reached only through their children. A node may have both a
 * code and children, as the payables entry does.
 */
type Spec = [name: string, code: string, children?: Spec[]]

/**
 * The full HQ menu tree. "business_daily" stands both under the workbench and
 * under the reports, as the real tree does; clients must take it once.
 */
const hqMenuSpec: Spec[] = [
  [
    '工作台',
    '',
    [
      ['消息中心', 'message'],
      ['老板驾驶舱', 'boss_dashboard'],
      ['经营日报', 'business_daily'],
    ],
  ],
  [
    '仓储作业',
    '',
    [
      ['入库管理', 'wms_inbound'],
      ['出库管理', 'wms_outbound'],
      ['分拣作业', 'wms_pick_task'],
      ['库存查询', 'wms_inventory'],
      ['库存流水', 'wms_inventory_log'],
      ['移库管理', 'wms_transfer'],
      ['库存调拨', 'wms:allocation'],
      ['门店调货', 'wms:transfer-request'],
      ['盘点管理', 'wms_inventory_check'],
      ['补货管理', 'wms:replenishment'],
      ['效期预警', 'wms:expiry'],
      ['库存汇总', 'wms:inventory-summary'],
    ],
  ],
  [
    '质量管理',
    '',
    [
      ['质检作业', 'qms:inspection'],
      ['不合格品', 'qms:nonconforming'],
    ],
  ],
  [
    '采购管理',
    '',
    [
      ['要货审核', 'purchase_request'],
      ['询价管理', 'inquiry'],
      ['采购单', 'purchase_order'],
      ['智能补货', 'replenishment'],
      ['加盟对账', 'supply_statement'],
    ],
  ],
  [
    '物流运输',
    '',
    [
      ['运输单', 'tms:transport'],
      ['运费结算', 'tms:freight'],
    ],
  ],
  [
    '价格管理',
    '',
    [
      ['价格表', 'price:list'],
      ['调价单', 'price:change'],
    ],
  ],
  [
    '财务管理',
    '',
    [
      ['财务总览', 'report:finance-overview'],
      ['应付台账', 'finance:payable', [['供应商欠款', 'finance:payable:summary']]],
      ['发票', 'finance:invoice'],
      ['往来对账', 'finance:reconciliation'],
      ['门店费用', 'finance:expense'],
    ],
  ],
  [
    '经营报表',
    '',
    [
      ['门店报表', 'report:store'],
      ['经营日报', 'business_daily'],
    ],
  ],
]

/**
 * Numbers the nodes parent first through one counter shared by the recursion: the workbench is 1,
 * its three entries 2 to 4, the warehouse group 5. Passing a plain number instead would repeat ids
 * between branches. The sort value starts again at 1 within each list of siblings.
 */
function build(specs: Spec[], nextId: { value: number }): MenuNode[] {
  return specs.map(([menuName, menuCode, children], index) => ({
    id: nextId.value++,
    menuName,
    menuCode,
    menuType: children ? 'M' : 'C',
    sort: index + 1,
    children: children ? build(children, nextId) : [],
  }))
}

/** Keeps the nodes whose code is allowed, and (without their code) the parents of kept nodes. */
function prune(nodes: MenuNode[], allowed: ReadonlySet<string>): MenuNode[] {
  const kept: MenuNode[] = []
  for (const node of nodes) {
    // Children are cut first, because whether any are left decides if a parent without a
    // permission of its own stays.
    const children = prune(node.children, allowed)
    const own = node.menuCode !== '' && allowed.has(node.menuCode)
    // With only 'finance:payable:summary' allowed, that leaf keeps its code, while the payables
    // entry and the finance group above it stay with an empty code: they show the way without
    // granting anything. The spread makes a copy, so the node passed in is not changed.
    if (own || children.length > 0) kept.push({ ...node, menuCode: own ? node.menuCode : '', children })
  }
  return kept
}

/**
 * Leaving the list out gives the full tree, but an empty list is still a list and gives no menus
 * at all.
 */
export function hqMenuTree(allowed?: readonly string[]): MenuNode[] {
  const full = build(hqMenuSpec, { value: 1 })
  return allowed ? prune(full, new Set(allowed)) : full
}
