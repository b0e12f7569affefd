import { describe, expect, it, vi } from 'vitest'
import type { PickTask, PickTaskItem } from '@/api/hq-outbound'
import {
  bindOutcome,
  bindScanFailureText,
  bottomBar,
  checkPick,
  claimFailureText,
  completeDialog,
  infoRows,
  leaveBox,
  loadedTask,
  markPicked,
  pickLinesOf,
  pickProgress,
  planScanPick,
  progressTexts,
  rowControls,
  rowView,
  scanPickFailureText,
  scanPickQty,
  stepDown,
  stepUp,
  summaryRows,
  taskHeader,
  toteCodeOf,
  withTote,
} from './detail-model'
import { readPickPermissions } from './model'

const all = readPickPermissions(() => true)
const only = (...held: string[]) => readPickPermissions((code) => held.includes(code))

function line(id: number, fields: Partial<PickTaskItem> = {}): PickTaskItem {
  return {
    id,
    status: 0,
    productId: id * 10,
    productCode: `P-${id}`,
    productName: `商品${id}`,
    requiredQty: 5,
    ...fields,
  }
}

describe('the head', () => {
  it.each([
    [{ status: 0 }, '待领取', 'waiting', '等待分拣员领取任务'],
    [{}, '待领取', 'waiting', '等待分拣员领取任务'],
    [{ status: '1' }, '拣货中', 'active', '正在拣货中，请逐项确认拣选'],
    [{ status: 2 }, '已完成', 'done', '所有商品已拣选完成，请在出库管理中确认出库'],
    [{ status: 3 }, '已取消', 'muted', '任务已取消'],
    [{ status: 9 }, '未知', 'muted', ''],
  ])('%j: %s', (task, label, tone, description) => {
    expect(taskHeader(task as PickTask)).toEqual({ label, tone, description })
  })

  it('shows the picked quantity only in progress, the picker only when named', () => {
    const labels = (task: PickTask) => infoRows(task).map((row) => row.label)
    expect(labels({ status: 0 })).toEqual(['任务编号', '目标门店', '所属仓库', '商品种类', '应拣数量'])
    expect(infoRows({ status: 2, pickedQty: '7.50', pickerName: '赵明辉', totalItems: 3 })).toEqual([
      { label: '任务编号', value: '' },
      { label: '目标门店', value: '-' },
      { label: '所属仓库', value: '-' },
      { label: '商品种类', value: '3 种' },
      { label: '应拣数量', value: '0' },
      { label: '已拣数量', value: '7.5' },
      { label: '拣货员', value: '赵明辉' },
    ])
  })
})

describe('lines and progress', () => {
  it('fills a pending box with what it asks for and any other with what was picked', () => {
    const lines = pickLinesOf([
      line(1, { requiredQty: '5.00' }),
      line(2, { status: 1, pickedQty: 3.5 }),
      line(3, { status: undefined, requiredQty: 2 }),
    ])
    expect(lines.map((l) => l.qty)).toEqual(['5', '3.5', '0'])
  })

  it('a load replaces what came with data and keeps the rest', () => {
    const held = { task: { id: 1, taskNo: 'OLD' }, lines: pickLinesOf([line(9)]) }
    const answer = (data: unknown) => ({ code: 200, msg: '', data })
    const both = loadedTask(
      held,
      answer({ id: 1, taskNo: 'NEW' }),
      answer([line(2, { requiredQty: '3.50' })]),
    )
    expect([both.task.taskNo, both.lines.map((l) => [l.item.id, l.qty])]).toEqual(['NEW', [[2, '3.5']]])
    const none = loadedTask(held, answer(null), answer({ records: [] }))
    expect([none.task, none.lines]).toEqual([held.task, held.lines])
  })

  it.each([
    [[], { lines: 0, picked: 0, percent: 0, allPicked: false }],
    [[line(1), line(2, { status: 1 }), line(3)], { lines: 3, picked: 1, percent: 33, allPicked: false }],
    [
      [line(1, { status: '1' }), line(2, { status: 1 })],
      { lines: 2, picked: 2, percent: 100, allPicked: true },
    ],
  ])('%# progress', (items, progress) => {
    expect(pickProgress(items)).toEqual(progress)
  })

  it('writes the progress texts', () => {
    const progress = pickProgress([line(1, { status: 1 }), line(2)])
    expect(progressTexts({ pickedQty: 2, totalQty: '10.50' }, progress)).toEqual({
      percent: '50%',
      lines: '已拣 1/2 项',
      qty: '数量 2/10.5',
    })
  })

  it('sums one SKU over its locations, keeps the first line’s order and fields, and tells many places apart', () => {
    const rows = summaryRows([
      line(1, {
        productId: 3004,
        skuId: 30041,
        requiredQty: 0.1,
        locationCode: 'A-01-01',
        containerCode: 'T1',
      }),
      line(2, { productId: 3006, requiredQty: 3 }),
      line(3, {
        productId: 3004,
        skuId: 30041,
        requiredQty: 0.2,
        locationCode: 'B-01-01',
        containerCode: 'T1',
      }),
      line(4, { productId: 3006, skuId: null, requiredQty: 1, status: 1, pickedQty: 1 }),
      line(5, { productId: 3004, skuId: 30042, requiredQty: 2, pickedQty: 2, status: 0 }),
    ])
    expect(
      rows.map((r) => [r.id, r.requiredQty, r.pickedQty, r.status, r.locationCode, r.containerCode]),
    ).toEqual([
      [1, '0.300', '0.000', 0, '多库位', 'T1'],
      [2, '4.000', '1.000', 0, '', ''],
      [5, '2.000', '2.000', 1, '', ''],
    ])
  })

  it('a group of picked lines is picked whatever its sums say', () => {
    const [row] = summaryRows([
      line(1, { status: 1, requiredQty: 5, pickedQty: 4 }),
      line(2, { productId: 10, status: 1, requiredQty: 5, pickedQty: 4, containerCode: 'T2' }),
    ])
    expect([row?.status, row?.containerCode]).toEqual([1, 'T2'])
    const [mixed] = summaryRows([
      line(1, { containerCode: 'T1' }),
      line(2, { productId: 10, containerCode: 'T2' }),
    ])
    expect(mixed?.containerCode).toBe('多周转箱')
  })

  it('shows a row’s texts', () => {
    const unit = vi.fn((code: string) => (code === 'BOX' ? '箱' : code))
    expect(
      rowView(
        line(1, { skuName: '30枚装', specification: '', unit: 'BOX', locationCode: 'A-01-01' }),
        0,
        unit,
      ),
    ).toEqual({
      position: 1,
      name: '商品1',
      tag: '待拣',
      code: 'P-1',
      sku: '规格: 30枚装',
      spec: null,
      unit: '箱',
      required: '5',
      picked: null,
      location: 'A-01-01',
      container: null,
    })
    expect(rowView(line(2, { status: 1, pickedQty: '4.50' }), 1, unit)).toMatchObject({
      tag: '已拣',
      picked: '4.5',
      unit: null,
    })
  })

  it.each([
    ['pending line of a task being picked', line(1), { status: 1 }, true, false, 'controls'],
    ['the same in the summary view', line(1), { status: 1 }, true, true, 'summaryTip'],
    ['without the pick permission', line(1), { status: 1 }, false, false, null],
    ['a picked line', line(1, { status: 1 }), { status: 1 }, true, false, null],
    ['a task awaiting claim', line(1), { status: 0 }, true, false, null],
    ['a task done', line(1), { status: 2 }, true, false, null],
  ])('%s', (_case, item, task, canPick, summary, controls) => {
    expect(rowControls(item, task as PickTask, canPick, summary)).toBe(controls)
  })
})

describe('the bottom bar', () => {
  const pending = [line(1, { status: 1 }), line(2)]
  const picked = [line(1, { status: 1 }), line(2, { status: 1 })]
  it.each([
    ['awaiting claim, may claim', { status: 0 }, pending, all, { kind: 'claim' }],
    ['awaiting claim, may not', { status: 0 }, pending, only('wms:pickTask:pick'), null],
    [
      'a line still pending',
      { status: 1 },
      pending,
      all,
      {
        kind: 'work',
        scan: true,
        bind: true,
        complete: { label: '剩余 1 项', enabled: false },
        progress: null,
      },
    ],
    [
      'every line picked',
      { status: 1 },
      picked,
      all,
      {
        kind: 'work',
        scan: true,
        bind: true,
        complete: { label: '完成拣货', enabled: true },
        progress: null,
      },
    ],
    [
      'no lines',
      { status: 1 },
      [],
      only('wms:pickTask:complete'),
      {
        kind: 'work',
        scan: false,
        bind: false,
        complete: { label: '剩余 0 项', enabled: false },
        progress: null,
      },
    ],
    [
      'binding only: the small progress',
      { status: 1 },
      pending,
      only('wms:pickTask:container'),
      { kind: 'work', scan: false, bind: true, complete: null, progress: { percent: 50, text: '已拣 1/2' } },
    ],
    ['being picked, only the claim', { status: 1 }, pending, only('wms:pickTask:claim'), null],
    ['done', { status: 2 }, picked, all, null],
  ])('%s', (_case, task, items, can, bar) => {
    expect(bottomBar(task as PickTask, items, can)).toEqual(bar)
  })
})

describe('pick controls', () => {
  it.each([
    ['3', 5, '2.00', '4.00'],
    ['0.5', 5, '0.00', '1.50'],
    ['', 5, '0.00', '1.00'],
    ['4.5', 5, '3.50', '5.00'],
    ['5', '5.00', '4.00', '5.00'],
    ['abc', 2, '0.00', '1.00'],
  ])('box %j of %j: "-" gives %s and "+" %s', (text, required, down, up) => {
    expect([stepDown(text), stepUp(text, required)]).toEqual([down, up])
  })

  it.each([
    ['6', 5, '5', '最多可拣 5'],
    ['5.01', '4.50', '4.5', '最多可拣 4.5'],
    ['5', 5, '5', null],
    ['0', 5, '0', null],
    ['-9', 5, '-9', null],
    ['abc', 5, 'abc', null],
    ['', 5, '', null],
  ])('leaving box %j of %j keeps %j with toast %j', (text, required, kept, toast) => {
    expect(leaveBox(text, required)).toEqual({ text: kept, toast })
  })

  it.each([
    ['5', 5, { ok: true, qty: 5 }],
    ['0.29', 5, { ok: true, qty: 0.29 }],
    ['0', 5, { ok: false, toast: '请输入拣货数量' }],
    ['', 5, { ok: false, toast: '请输入拣货数量' }],
    ['-1', 5, { ok: false, toast: '请输入拣货数量' }],
    ['abc', 5, { ok: false, toast: '请输入拣货数量' }],
    ['5.5', '5.00', { ok: false, toast: '拣货数量不能超过应拣 5' }],
  ])('"确认拣货" with %j of %j', (text, required, outcome) => {
    expect(checkPick(text, required)).toEqual(outcome)
  })

  it.each([
    ['3', 5, { ok: true, qty: 3 }],
    ['8', 5, { ok: true, qty: 5 }],
    ['', 4.5, { ok: true, qty: 4.5 }],
    ['0', 5, { ok: false, toast: '拣货数量无效' }],
    ['x', 5, { ok: false, toast: '拣货数量无效' }],
    ['', null, { ok: false, toast: '拣货数量无效' }],
  ])('a scan of a line whose box holds %j of %j', (qty, required, outcome) => {
    expect(scanPickQty({ item: line(1, { requiredQty: required }), qty })).toEqual(outcome)
  })

  it('marks one line picked', () => {
    const lines = markPicked(pickLinesOf([line(1), line(2)]), 2, 4.5)
    expect(lines.map((l) => [l.item.status, l.item.pickedQty ?? null, l.qty])).toEqual([
      [0, null, '5'],
      [1, 4.5, '4.5'],
    ])
  })
})

describe('scan picking', () => {
  const product = (data: unknown) => vi.fn(async () => ({ code: 200, msg: '', data }))
  const eggs = [
    line(1, { productId: 3004, productCode: 'EGG-0001', locationCode: 'A-01-01' }),
    line(2, { productId: 3004, productCode: 'EGG-0001', locationCode: 'B-01-01' }),
    line(3, { productId: 3006, productCode: 'OIL-0001', requiredQty: 3 }),
    line(4, { productId: 3008, productCode: 'VEG-0003', status: 1 }),
  ]
  const lines = pickLinesOf(eggs)

  it('a code of two pending lines picks nothing, without a lookup', async () => {
    const lookup = product(null)
    await expect(planScanPick(lines, 'EGG-0001', lookup)).resolves.toEqual({
      kind: 'toast',
      text: '该商品有多个待拣规格/库位，请按明细逐项拣货',
    })
    expect(lookup).not.toHaveBeenCalled()
  })

  it.each([
    ['by the product’s code', { id: 9, productCode: 'OIL-0001' }],
    ['by the product’s id', { id: '3006', productCode: 'OTHER' }],
  ])('a code known only to the lookup picks its line, %s', async (_case, found) => {
    const plan = await planScanPick(lines, '6921234500062', product(found))
    expect(plan).toMatchObject({ kind: 'pick', qty: 3 })
    expect(plan.kind === 'pick' && plan.line.item.id).toBe(3)
  })

  it.each([
    ['a picked line', 'VEG-0003', product(null), '该商品已拣货'],
    ['nothing, the lookup finding nothing', 'X-1', product(null), '未找到编码 X-1'],
    [
      'nothing, the lookup failing',
      'X-1',
      vi.fn(async () => Promise.reject({ code: 500 })),
      '未找到编码 X-1',
    ],
    [
      'nothing, the lookup answering another code',
      'X-1',
      vi.fn(async () => ({ code: 0, data: { id: 3006 } })),
      '未找到编码 X-1',
    ],
    ['a product without code or id', 'X-1', product({ productName: '散装' }), '未找到编码 X-1'],
  ])('a code of %s', async (_case, code, lookup, text) => {
    await expect(planScanPick(lines, code, lookup)).resolves.toEqual({ kind: 'toast', text })
  })

  it('asks the lookup again for the picked lines of a code no line carries', async () => {
    const lookup = product({ id: 3008 })
    await expect(planScanPick(lines, '6921234500086', lookup)).resolves.toEqual({
      kind: 'toast',
      text: '该商品已拣货',
    })
    expect(lookup).toHaveBeenCalledTimes(2)
  })

  it('a line whose box holds 0 is not picked', async () => {
    const zero = lines.map((l) => (l.item.id === 3 ? { ...l, qty: '0' } : l))
    await expect(planScanPick(zero, 'OIL-0001', product(null))).resolves.toEqual({
      kind: 'toast',
      text: '拣货数量无效',
    })
  })

  it.each([
    [{ errMsg: 'scanCode:fail cancel' }, ''],
    [{ code: 500, msg: '拣货数量超出' }, ''],
    [
      { errMsg: 'scanCode:fail camera', message: '摄像头不可用，请检查设备后重试' },
      '摄像头不可用，请检查设备后重试',
    ],
    [{ msg: '该明细已拣货' }, '该明细已拣货'],
    [{}, '扫码失败'],
  ])('a failure %j tells %j', (failure, text) => {
    expect(scanPickFailureText(failure)).toBe(text)
  })
})

describe('tote binding', () => {
  it.each([
    [' TOTE-01 ', 'TOTE-01'],
    ['TOTE-01', 'TOTE-01'],
    ['   ', null],
    ['', null],
    [undefined, null],
  ])('a scanned tote %j sends %j', (result, code) => {
    expect(toteCodeOf(result)).toBe(code)
  })

  const seven = [1, 2, 3, 4, 5, 6, 7].map((id) => line(id))
  const ok = { status: 'fulfilled' as const, value: { code: 200 } }
  const failed = (reason: unknown) => ({ status: 'rejected' as const, reason })

  it('all bound', () => {
    expect(
      bindOutcome(
        seven,
        seven.map(() => ok),
        'T1',
      ),
    ).toMatchObject({
      toast: '周转箱已绑定: T1',
      success: true,
      tote: 'T1',
    })
  })

  it('one of seven failing counts 6/7 and adds the failure’s words', () => {
    const outcomes = seven.map((_, i) => (i === 5 ? failed({ code: 500, msg: '该明细已绑定周转箱' }) : ok))
    const outcome = bindOutcome(seven, outcomes, 'T1')
    expect(outcome).toEqual({
      boundIds: [1, 2, 3, 4, 5, 7],
      toast: '已绑定 6/7 项，该明细已绑定周转箱',
      success: false,
      tote: 'T1',
    })
    const lines = withTote(pickLinesOf(seven), outcome.boundIds, 'T1')
    expect(lines.map((l) => l.item.containerCode ?? null)).toEqual(['T1', 'T1', 'T1', 'T1', 'T1', null, 'T1'])
  })

  it.each([
    [[failed({ msg: '箱码未在容器管理登记' }), failed({})], '箱码未在容器管理登记'],
    [[failed(new Error('offline')), failed({})], 'offline'],
    [[failed(undefined), failed(undefined)], '绑定失败，请确认箱码已在容器管理登记'],
  ])('none bound: %#', (outcomes, toast) => {
    expect(bindOutcome(seven.slice(0, 2), outcomes, 'T1')).toEqual({
      boundIds: [],
      toast,
      success: false,
      tote: null,
    })
  })

  it('a partial binding without words says so', () => {
    expect(bindOutcome(seven.slice(0, 2), [ok, failed(undefined)], 'T1').toast).toBe(
      '已绑定 1/2 项，部分绑定失败',
    )
  })

  it.each([
    [{ errMsg: 'scanCode:fail cancel' }, ''],
    [{ errMsg: 'scanCode:fail camera', scanMsg: '摄像头不可用，请检查设备后重试' }, '扫码失败'],
  ])('a tote scan failing with %j tells %j', (failure, text) => {
    expect(bindScanFailureText(failure)).toBe(text)
  })
})

describe('dialogs and failures', () => {
  it('asks before completing, in the brand colour', () => {
    const dialog = completeDialog()
    expect([dialog.title, dialog.content]).toEqual([
      '完成拣货',
      '确认完成所有商品的拣选？\n完成后任务关闭；关联出库单的需再到出库管理确认出库。',
    ])
    expect(dialog.confirmColor).toBeTruthy()
  })

  it.each([
    [{ code: 500, msg: '已被领取' }, ''],
    [{ msg: '已被领取', message: 'x' }, '已被领取'],
    [{ message: 'x' }, '领取失败'],
  ])('the task page tells a failed claim %j as %j', (error, text) => {
    expect(claimFailureText(error)).toBe(text)
  })
})
