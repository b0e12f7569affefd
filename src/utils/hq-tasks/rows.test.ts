/*
 * Checks what an HQ task row shows and where it leads: its description, target page, kind and
 * status names, group tone and age. Most cases are tables of input and expected text run through
 * `it.each`, so a new case is usually one more row. Rows are written out as literals and the clock
 * is passed in as a value, so no server or session is set up. One test reaches beyond the task
 * modules and ties the kinds to the domain table.
 */
import { describe, expect, it } from 'vitest'
import { describeTask, formatTaskAge, getTaskTargetPage, type TaskRecord } from './rows'
import { getStatusGroupTone, getTaskKindName, getTaskStatusName, taskKindNames } from './kinds'
import { findDomainOfTaskKind } from '../hq-domains'

describe('describeTask', () => {
  // Each row holds the test's title, the task and the expected text. Between them they fix the
  // number format: 12.346 becomes 12.35, '40.00' becomes 40, '20kg' counts as 20, and 'abc' and
  // 0.004 both end as 0. The placeholder for a missing name depends on the kind, a dash for some
  // and 未指定 for others. An unknown kind gets the same plan wording as 'replenish' and
  // 'suggestion'.
  const cases: Array<[string, TaskRecord, string]> = [
    ['pick', { type: 'pick', storeName: 'A店', totalItems: 3, totalQty: 12.5 }, 'A店 | 3种 12.5件'],
    ['pick without store or counts', { type: 'pick' }, '- | 0种 0件'],
    ['inbound', { type: 'inbound', supplierName: '鲜丰', totalQty: '40.00' }, '供应商: 鲜丰 | 40件'],
    ['inspection without supplier', { type: 'inspection', totalQty: 3 }, '供应商: - | 3件'],
    ['purchase without supplier', { type: 'purchase', supplierName: '' }, '供应商: 未指定 | 履约跟进中'],
    [
      'inventory check without items',
      { type: 'inventory_check', warehouseName: '中心仓' },
      '中心仓 | 0种商品',
    ],
    [
      'transfer request',
      { type: 'transfer_request', storeName: 'B店', totalQty: 12.346 },
      'B店 | 申请 12.35件',
    ],
    [
      'transport falls back to the warehouse',
      { type: 'transport', warehouseName: '中心仓', totalQty: 8 },
      '中心仓 | 8件',
    ],
    [
      'transport prefers the store',
      { type: 'transport', storeName: 'C店', warehouseName: '中心仓' },
      'C店 | 0件',
    ],
    ['inquiry', { type: 'inquiry', supplierName: 'x' }, '等待供应商报价与评标'],
    ['bid evaluation', { type: 'ai_draft', totalItems: 4 }, '4 个商品有评标建议待处理'],
    [
      'review note',
      { type: 'purchase_request_review_note', storeName: 'A店', totalItems: 2 },
      'A店 | 2 个审核摘要草稿位待处理',
    ],
    ['demand pool', { type: 'demand_pool_select', totalItems: 5 }, '5 个需求池取舍草稿位待处理'],
    [
      'store allocation',
      { type: 'store_allocation', supplierName: '鲜丰', productNames: '上海青', totalItems: 3 },
      '鲜丰 | 上海青 | 3 个分配草稿位',
    ],
    ['order pre-edit', { type: 'purchase_order_preedit', totalItems: 1 }, '未指定 | 1 个预编辑草稿位待处理'],
    ['nonconforming', { type: 'nonconforming', productNames: '鸡蛋', totalQty: '3.00' }, '鸡蛋 | 3件'],
    ['price change', { type: 'price_change' }, '- | 待审批调价'],
    ['recon', { type: 'recon', supplierName: '鲜丰', amount: '12345.6' }, '鲜丰 | 对账总额 ¥12,345.60'],
    ['recon without amount', { type: 'recon' }, '- | 对账总额 -'],
    ['invoice', { type: 'invoice', amount: 99 }, '价税合计 ¥99.00'],
    ['replenish', { type: 'replenish', productNames: '大米', totalQty: '20kg' }, '大米 | 计划 20'],
    [
      'suggestion by warehouse',
      { type: 'suggestion', warehouseName: '中心仓', totalQty: 'abc' },
      '中心仓 | 计划 0',
    ],
    ['unknown kind', { type: 'mystery', totalQty: 0.004 }, '- | 计划 0'],
  ]

  it.each(cases)('%s', (_name, task, text) => {
    expect(describeTask(task)).toBe(text)
  })

  // Only the break between parts changes; the space inside '3种 12.5件' stays, as that is a single
  // part.
  it('puts the given separator between the parts', () => {
    expect(describeTask({ type: 'pick', storeName: 'A店', totalItems: 3, totalQty: 12.5 }, ' · ')).toBe(
      'A店 · 3种 12.5件',
    )
  })
})

describe('getTaskTargetPage', () => {
  // Three outcomes are covered: a detail page with the id, a list page that ignores the id, and ""
  // for kinds without a page. An 'ai_draft' row opens the inquiry detail with its own id.
  it.each([
    ['pick', 7, '/pages/hq/picking/task-detail?id=7'],
    ['inbound', '12', '/pages/hq/inbound/detail?id=12'],
    ['inventory_check', 3, '/pages/hq/inventory-check/detail?id=3'],
    ['transfer_request', 3, '/pages/hq/transfer-request/detail?id=3'],
    ['purchase', 8001, '/pages/hq/purchase/detail?id=8001'],
    ['inquiry', 6001, '/pages/hq/inquiry/detail?id=6001'],
    ['ai_draft', 6001, '/pages/hq/inquiry/detail?id=6001'],
    ['transport', 5, '/pages/hq/transport/detail?id=5'],
    ['price_change', 5, '/pages/hq/price/change/detail?id=5'],
    ['replenish', 5, '/pages/hq/replenishment/index'],
    ['suggestion', 5, '/pages/hq/suggestion/index'],
    ['nonconforming', 5, '/pages/hq/nonconforming/index'],
    ['recon', 5, '/pages/hq/finance/reconciliation/index'],
    ['invoice', 5, '/pages/hq/finance/invoice/index'],
    ['store_allocation', 5, ''],
    ['purchase_request_review_note', 5, ''],
    ['demand_pool_select', 5, ''],
    ['purchase_order_preedit', 5, ''],
    ['mystery', 5, ''],
  ])('%s', (kind, id, page) => {
    expect(getTaskTargetPage(kind, id)).toBe(page)
  })

  it('encodes every query value of the inspection page', () => {
    // Left raw, the # would end the query and the & would start a new parameter, so the number
    // must arrive as %23, %26 and %3D.
    expect(getTaskTargetPage('inspection', 9, 'QC#01&x=1', 1)).toBe(
      '/pages/hq/inspection/submit?id=9&no=QC%2301%26x%3D1&status=1',
    )
    // An undefined number is left out, but status 0 must stay in the address, so a plain
    // truthiness test on the status would fail here.
    expect(getTaskTargetPage('inspection', 9, undefined, 0)).toBe('/pages/hq/inspection/submit?id=9&status=0')
    // An id holding '&status=2' must remain one value and not add a second parameter.
    expect(getTaskTargetPage('pick', '5&status=2')).toBe('/pages/hq/picking/task-detail?id=5%26status%3D2')
  })
})

describe('kind names, status names and tones', () => {
  it('gives every kind a domain', () => {
    // Catches a kind that was added to the names but to no domain's `taskTypes`. The second
    // argument of `expect` puts the kind into the failure message, since one test loops over them
    // all.
    for (const kind of Object.keys(taskKindNames)) expect(findDomainOfTaskKind(kind), kind).toBeDefined()
  })

  // Numbers and digit strings must find the same name. The rows also probe the edges: 10 lies past
  // the last purchase code, 6 falls in the transport gap between 5 and 9, and 'constructor' must
  // not reach an inherited member.
  it.each([
    ['pick', 0, '待领取'],
    ['pick', '1', '拣货中'],
    ['inbound', 4, '已取消'],
    ['purchase', 9, '已取消'],
    ['purchase', 10, ''],
    ['transport', 9, '已取消'],
    ['transport', 6, ''],
    ['transfer_request', 6, '已完成(短收)'],
    ['ai_draft', 3, '已失效'],
    ['store_allocation', 0, '待处理'],
    ['recon', 2, '有差异'],
    ['invoice', '2', '已抵扣'],
    ['mystery', 0, ''],
    ['pick', undefined, ''],
    ['pick', 'constructor', ''],
  ])('%s in %s is "%s"', (kind, status, name) => {
    expect(getTaskStatusName(kind, status)).toBe(name)
  })

  it.each([
    ['pick', '拣货'],
    ['ai_draft', 'AI 评标'],
    ['mystery', 'mystery'],
    [undefined, ''],
  ])('kind %s is named "%s"', (kind, name) => {
    expect(getTaskKindName(kind)).toBe(name)
  })

  // The last two rows fix the fallback: an unknown group and a missing one both read as waiting.
  it.each([
    ['pending', 'waiting'],
    ['completed', 'done'],
    ['cancelled', 'muted'],
    ['draft', 'active'],
    ['other', 'waiting'],
    [undefined, 'waiting'],
  ])('group %s has tone %s', (group, tone) => {
    expect(getStatusGroupTone(group)).toBe(tone)
  })
})

describe('formatTaskAge', () => {
  // Noon local time, with month 4 being May because months count from zero. A fixed moment keeps
  // the ages below independent of the real clock.
  const now = new Date(2024, 4, 6, 12, 0, 0).getTime()
  // Ages round down but never below one minute: 30 seconds gives 1 minute, two and a half hours
  // gives 2 hours, and one second short of a day is still 23 hours. A time 30 seconds ahead gives
  // "". So do 30 February and hour 25, which a JavaScript Date built from those numbers would roll
  // over into a valid time.
  it.each([
    ['2024-05-06 11:59:30', '1 分钟前'],
    ['2024-05-06 11:15:00', '45 分钟前'],
    ['2024-05-06T09:30:00', '2 小时前'],
    ['2024-05-05 12:00:01', '23 小时前'],
    ['2024-05-03 08:00:00', '3 天前'],
    ['2024-05-06 12:00:30', ''],
    ['2024-02-30 10:00:00', ''],
    ['2024-05-06 25:00:00', ''],
    ['yesterday', ''],
    [undefined, ''],
  ])('%s reads "%s"', (time, text) => {
    expect(formatTaskAge(time, now)).toBe(text)
  })
})
