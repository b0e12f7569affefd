/*
 * Pins the status, quantity, tab, card and claim rules of pick tasks as plain function calls, with
 * no page rendered and no server called. Partial objects cast to `PickTask` go in, and finished
 * texts, queries, counts or buttons come out to be compared. Several tables give the same value
 * once as a number and once as text, because the functions differ in whether they accept text. No
 * case changes state that another reads, so their order is free.
 */
import { describe, expect, it } from 'vitest'
import type { PickTask } from '@/api/hq-outbound'
import {
  cardButton,
  claimDialog,
  countQuery,
  listClaimFailureText,
  listQuery,
  pickCard,
  pickTabs,
  qtyText,
  readPickPermissions,
  settledCounts,
  statusLabel,
  statusOf,
  statusTone,
  tabIndexOfQuery,
} from './model'

describe('status and quantities', () => {
  // Code 3 has a label of its own but no tone entry, so it shares "muted" with the unknown codes.
  // Null and 'x' become -1 in `statusOf`, which neither table holds.
  it.each([
    [0, '待领取', 'waiting'],
    ['1', '拣货中', 'active'],
    [2, '已完成', 'done'],
    [3, '已取消', 'muted'],
    [7, '未知', 'muted'],
    [null, '未知', 'muted'],
    ['x', '未知', 'muted'],
  ])('status %j reads %s in tone %s', (status, label, tone) => {
    const code = statusOf({ status } as PickTask)
    expect([statusLabel(code), statusTone(code)]).toEqual([label, tone])
  })

  // 2.005 is stored slightly below its written value, so scaling by 100 and rounding would give
  // 2.00; expecting 2.01 demands rounding on the decimal text.
  it.each([
    [null, '0'],
    [undefined, '0'],
    [3, '3'],
    ['3.00', '3'],
    [12.5, '12.5'],
    ['12.50', '12.5'],
    [2.005, '2.01'],
    [0.1 + 0.2, '0.3'],
  ])('quantity %j shows %s', (value, text) => {
    expect(qtyText(value)).toBe(text)
  })
})

describe('tabs, the query and the counts', () => {
  // The empty string matters because `Number('')` is 0 and would select "待领取"; the digits-only
  // check runs first and sends it to "全部".
  it.each([
    ['1', '拣货中'],
    [' 2 ', '已完成'],
    ['0', '待领取'],
    ['7', '全部'],
    ['abc', '全部'],
    ['1.5', '全部'],
    ['-1', '全部'],
    ['', '全部'],
    [undefined, '全部'],
  ])('?status=%j selects %s', (status, label) => {
    expect(pickTabs[tabIndexOfQuery(status)]?.label).toBe(label)
  })

  // `toStrictEqual` also rejects a `status: undefined` key, so the field must be truly absent for
  // "全部".
  it('"全部" leaves the status out; the others ask 10 rows of theirs, and 1 row to count', () => {
    expect(pickTabs.map((tab) => tab.label)).toEqual(['全部', '待领取', '拣货中', '已完成', '已取消'])
    expect(listQuery(pickTabs[0]!, 1)).toStrictEqual({ pageNum: 1, pageSize: 10 })
    expect(pickTabs.slice(1).map((tab) => listQuery(tab, 3).status)).toEqual([0, 1, 2, 3])
    expect(countQuery(pickTabs[2]!)).toStrictEqual({ pageNum: 1, pageSize: 1, status: 1 })
  })

  it('applies every settled count: a total, 0 without one, and the held count where nothing came', () => {
    const answer = (data: unknown, code = 200) => ({
      status: 'fulfilled' as const,
      value: { code, msg: '', data },
    })
    // Every held count is 9, a number no answer carries, so a 9 in the result proves the old count
    // was kept. Outcomes pair with tabs by index: 'many' gives 0, while null data, code 500 and
    // the rejection each keep 9.
    const held = [9, 9, 9, 9, 9, 9, 9]
    const counts = settledCounts(held, [
      answer({ records: [], total: 7 }),
      answer({ total: '3' }),
      answer({ records: [] }),
      answer({ total: 'many' }),
      answer(null),
      answer({ total: 4 }, 500),
      { status: 'rejected', reason: { code: 'NETWORK' } },
    ] as never)
    expect(counts).toEqual([7, 3, 0, 0, 9, 9, 9])
  })
})

describe('cards', () => {
  // The button compares the status strictly, so '0' and '1' as text give none, although `statusOf`
  // would read them as numbers. The claim permission does not affect "continue".
  it.each([
    ['awaiting claim, may claim', { status: 0 }, true, 'claim'],
    ['awaiting claim, may not', { status: 0 }, false, null],
    ['awaiting claim as text', { status: '0' }, true, null],
    ['being picked', { status: 1 }, false, 'continue'],
    ['being picked as text', { status: '1' }, true, null],
    ['done', { status: 2 }, true, null],
    ['cancelled', { status: 3 }, true, null],
  ])('%s: %j', (_case, task, canClaim, button) => {
    expect(cardButton(task as PickTask, canClaim)).toBe(button)
  })

  // Status '1' as text still counts as being picked here, so the picked quantity appears as "12 /
  // 84.5".
  it.each([
    [
      'being picked, as text',
      {
        taskNo: 'PK001',
        status: '1',
        storeName: '静安旗舰店',
        totalItems: 6,
        totalQty: '84.50',
        pickedQty: 12,
      },
      {
        no: 'PK001',
        statusLabel: '拣货中',
        statusTone: 'active',
        store: '静安旗舰店',
        warehouse: '-',
        kinds: '6 种',
        required: '84.5',
        picked: '12 / 84.5',
        picker: null,
        createTime: null,
      },
    ],
    [
      'awaiting claim, bare',
      { status: 0, pickerName: '', createTime: '2027-01-02T08:30:15' },
      {
        no: '',
        statusLabel: '待领取',
        statusTone: 'waiting',
        store: '-',
        warehouse: '-',
        kinds: '0 种',
        required: '0',
        picked: null,
        picker: null,
        createTime: '2027-01-02 08:30',
      },
    ],
  ])('%s', (_case, task, card) => {
    expect(pickCard(task as PickTask)).toEqual(card)
  })
})

describe('claiming', () => {
  it('the list names the store ("未知" without one) and confirms in the brand colour; the task page only the number', () => {
    const list = claimDialog({ taskNo: 'PK7' }, true)
    expect(list.content).toBe('确认领取分拣任务（PK7）？\n目标门店：未知')
    // Only the presence of a colour is checked, so a change of palette does not break this case.
    expect(list.confirmColor).toBeTruthy()
    expect(claimDialog({ taskNo: 'PK7', storeName: '静安旗舰店' }, true).content).toContain(
      '目标门店：静安旗舰店',
    )
    expect(claimDialog({}, false)).toEqual({
      title: '领取任务',
      content: '确认领取分拣任务（）？',
      confirmColor: null,
    })
  })

  // A failure with a code adds nothing even when it has a `msg`, since the request client has told
  // it already.
  it.each([
    [{ code: 500, msg: '任务已被领取' }, ''],
    [{ msg: '任务已被领取' }, '任务已被领取'],
    [new Error('boom'), 'boom'],
    [{}, '领取失败'],
  ])('a failed claim %j adds %j', (error, text) => {
    expect(listClaimFailureText(error)).toBe(text)
  })

  it('reads each permission by its code', () => {
    expect(readPickPermissions((code) => code === 'wms:pickTask:claim')).toEqual({
      claim: true,
      pick: false,
      container: false,
      complete: false,
    })
  })
})
