/*
 * Exercises the picking task page's logic as pure functions: a load merges answers into the held
 * task and lines, and those feed the header, the progress, the summary by SKU and the row texts.
 * Task status, line status and permissions then settle which controls a row gets and what the
 * bottom bar holds. Task and line statuses are separate scales: 1 means being picked on a task,
 * but picked on a line.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PickTask, PickTaskItem } from '@/api/hq-outbound'
import {
  bottomBar,
  claimFailureText,
  completeDialog,
  infoRows,
  loadedTask,
  pickLinesOf,
  pickProgress,
  progressTexts,
  rowControls,
  rowView,
  summaryRows,
  taskHeader,
} from './detail-model'
import { readPickPermissions } from './model'

const all = readPickPermissions(() => true)
/**
 * Grants just the listed codes; with none of the relevant ones a bar or control is expected to be
 * null.
 */
const only = (...held: string[]) => readPickPermissions((code) => held.includes(code))

function line(id: number, fields: Partial<PickTaskItem> = {}): PickTaskItem {
  // The overrides are spread last, so even an explicit undefined replaces a default. The product
  // id is ten times the line id, so lines fall under different products unless a case sets the id
  // itself.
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
    // A task without a status reads as awaiting claim, whereas the unlisted status 9 gets the
    // unknown label and an empty description.
    expect(taskHeader(task as PickTask)).toEqual({ label, tone, description })
  })

  it('shows the picked quantity only in progress, the picker only when named', () => {
    const labels = (task: PickTask) => infoRows(task).map((row) => row.label)
    // At status 0 neither the picked quantity nor the picker has a row; the full list below adds
    // both after the required quantity.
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
    // The third line has no status, so it does not count as pending: its box shows the picked
    // quantity, absent and thus "0", not the required 2.
    expect(lines.map((l) => l.qty)).toEqual(['5', '3.5', '0'])
  })

  it('a load replaces what came with data and keeps the rest', () => {
    const held = { task: { id: 1, taskNo: 'OLD' }, lines: pickLinesOf([line(9)]) }
    // Wraps data in a successful answer, so the cases differ in their data alone.
    const answer = (data: unknown) => ({ code: 200, msg: '', data })
    const both = loadedTask(
      held,
      answer({ id: 1, taskNo: 'NEW' }),
      answer([line(2, { requiredQty: '3.50' })]),
    )
    expect([both.task.taskNo, both.lines.map((l) => [l.item.id, l.qty])]).toEqual(['NEW', [[2, '3.5']]])
    const none = loadedTask(held, answer(null), answer({ records: [] }))
    // Null task data and line data that is not a bare array both leave the held values standing,
    // so such an answer does not blank the page.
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
    // One picked line of three gives 33. No lines give 0 percent and allPicked false, so an empty
    // task never counts as finished.
    expect(pickProgress(items)).toEqual(progress)
  })

  it('writes the progress texts', () => {
    const progress = pickProgress([line(1, { status: 1 }), line(2)])
    // The percentage counts lines, 1 of 2, while the quantity text uses the task's own totals, 2
    // of 10.5; the two need not agree.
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
    // Only 8 of 10 were picked, yet both lines are closed, so the group is too. A line without a
    // container does not count as a second one, so T2 is shown as it is.
    expect([row?.status, row?.containerCode]).toEqual([1, 'T2'])
    const [mixed] = summaryRows([
      line(1, { containerCode: 'T1' }),
      line(2, { productId: 10, containerCode: 'T2' }),
    ])
    // Two different containers cannot be shown as one code, so a general text replaces them.
    expect(mixed?.containerCode).toBe('多周转箱')
  })

  it('shows a row’s texts', () => {
    const unit = vi.fn((code: string) => (code === 'BOX' ? '箱' : code))
    // The empty specification and the missing container become null, and a pending line has no
    // picked text. Position is the index plus one.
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
    // The controls need a pending line, a task being picked and the pick permission together. The
    // summary view swaps them for a tip, as one of its rows can stand for several lines.
    expect(rowControls(item, task as PickTask, canPick, summary)).toBe(controls)
  })
})

describe('the bottom bar', () => {
  // One line picked and one open: this gives both the "1 left" label and the 50 percent in the
  // cases below.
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
    // With no lines the button reads 0 left but stays disabled, because completing needs allPicked
    // rather than a remainder of zero. The small progress appears where the complete button is
    // absent, and the claim permission alone gives no bar once picking has begun.
    expect(bottomBar(task as PickTask, items, can)).toEqual(bar)
  })
})

describe('dialogs and failures', () => {
  it('asks before completing, in the brand colour', () => {
    const dialog = completeDialog()
    expect([dialog.title, dialog.content]).toEqual([
      '完成拣货',
      '确认完成所有商品的拣选？\n完成后任务关闭；关联出库单的需再到出库管理确认出库。',
    ])
    // Checks that a colour is set at all, not which one.
    expect(dialog.confirmColor).toBeTruthy()
  })

  it.each([
    [{ code: 500, msg: '已被领取' }, ''],
    [{ msg: '已被领取', message: 'x' }, '已被领取'],
    [{ message: 'x' }, '领取失败'],
  ])('the task page tells a failed claim %j as %j', (error, text) => {
    // An error carrying a code adds no text. Otherwise msg is used, and message is passed over in
    // favour of the fallback wording.
    expect(claimFailureText(error)).toBe(text)
  })
})
