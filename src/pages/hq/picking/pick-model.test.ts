/*
 * Checks the work on a task's lines: stepping and checking a quantity, resolving a scanned code to
 * a line, and binding a tote to several lines. Items from `line` mostly pass through
 * `pickLinesOf`, which fills their quantity boxes, and the functions under test answer with
 * values, plans or toast texts to compare. The product lookup is a mock passed as an argument and
 * the binding results are hand-made settled outcomes, so no network or camera is involved.
 * Fixtures are shared between the cases of a block and must not be changed in place.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PickTaskItem } from '@/api/hq-outbound'
import { pickLinesOf } from './detail-model'
import {
  bindOutcome,
  bindScanFailureText,
  checkPick,
  leaveBox,
  markPicked,
  planScanPick,
  scanPickFailureText,
  scanPickQty,
  stepDown,
  stepUp,
  toteCodeOf,
  withTote,
} from './pick-model'

/**
 * Builds a pending line asking for 5, with `fields` overriding any default. Product ids are ten
 * times the line id, so two lines share a product only when a case says so.
 */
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

describe('pick controls', () => {
  // Steps are of 1, held between 0 and the required quantity, and written with two decimals: '4.5'
  // of 5 would step to 5.5 and stops at '5.00'. Empty or unreadable text counts as 0.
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

  // Leaving the box corrects only a quantity above the required one. Negative and unreadable text
  // stays as typed, and `checkPick` refuses it on confirmation.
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

  // An excess is refused here, not lowered to the maximum. 0.29 guards the conversion to a number:
  // 0.29 * 100 is 28.999999999999996 in floating point, so cutting off decimals after scaling
  // would yield 0.28.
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

  // Unlike "确认拣货", a scan lowers an excess to the required quantity: 8 of 5 picks 5. An empty box
  // falls back to the required quantity, but a typed '0' does not, and with null required there is
  // nothing to fall back on.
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

  // The second argument is the line's id, not its index. The picked line's box text follows the
  // new quantity, and the other line stays pending with its own box.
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

  // The ambiguity is found from the codes on the lines themselves, so no request is spent on it.
  it('a code of two pending lines picks nothing, without a lookup', async () => {
    const lookup = product(null)
    await expect(planScanPick(lines, 'EGG-0001', lookup)).resolves.toEqual({
      kind: 'toast',
      text: '该商品有多个待拣规格/库位，请按明细逐项拣货',
    })
    expect(lookup).not.toHaveBeenCalled()
  })

  // The scanned digits match no line's code, so the looked-up product has to link them. Each row
  // leaves one route open: id 9 belongs to no line, nor does code 'OTHER'. The text '3006' must
  // equal the numeric product id.
  it.each([
    ['by the product’s code', { id: 9, productCode: 'OIL-0001' }],
    ['by the product’s id', { id: '3006', productCode: 'OTHER' }],
  ])('a code known only to the lookup picks its line, %s', async (_case, found) => {
    const plan = await planScanPick(lines, '6921234500062', product(found))
    expect(plan).toMatchObject({ kind: 'pick', qty: 3 })
    // The `kind` check narrows the plan's type before `line` is read; any other plan yields false
    // and fails the comparison.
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

  // Exactly two calls are expected, so reusing the first answer for the picked lines would break
  // this case.
  it('asks the lookup again for the picked lines of a code no line carries', async () => {
    const lookup = product({ id: 3008 })
    await expect(planScanPick(lines, '6921234500086', lookup)).resolves.toEqual({
      kind: 'toast',
      text: '该商品已拣货',
    })
    expect(lookup).toHaveBeenCalledTimes(2)
  })

  it('a line whose box holds 0 is not picked', async () => {
    // Copies the one line it changes, because `lines` also serves the other cases.
    const zero = lines.map((l) => (l.item.id === 3 ? { ...l, qty: '0' } : l))
    await expect(planScanPick(zero, 'OIL-0001', product(null))).resolves.toEqual({
      kind: 'toast',
      text: '拣货数量无效',
    })
  })

  // A cancelled scan and a failure with a code stay silent; otherwise the failure's own words win
  // over the general "扫码失败".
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
  // Blank scans give null instead of an empty code, so a caller can tell that there is nothing to
  // bind.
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
  // `ok` and `failed` have the shape of `Promise.allSettled` results, and `bindOutcome` pairs them
  // with the lines by position.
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

  // Index 5 is the line with id 6, so that id is missing from `boundIds`. The failure's words are
  // told despite its code, which would silence them in `scanPickFailureText`. The tote is still
  // reported, because six lines now carry it.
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

  // With nothing bound the tote is null and the toast is the failure's words alone, without a 0/2
  // count. Failures without words fall back to the hint about registering the box code.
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

  // Words under `scanMsg` are not told here; the general text appears instead.
  it.each([
    [{ errMsg: 'scanCode:fail cancel' }, ''],
    [{ errMsg: 'scanCode:fail camera', scanMsg: '摄像头不可用，请检查设备后重试' }, '扫码失败'],
  ])('a tote scan failing with %j tells %j', (failure, text) => {
    expect(bindScanFailureText(failure)).toBe(text)
  })
})
