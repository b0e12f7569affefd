/*
 * Checks the rules of the count list and of creating a count by calling plain functions with
 * literal input and comparing what they return. No page, request or timer takes part, and no test
 * depends on another having run. The label and card tests pass in one stub dictionary, so both
 * outcomes of a lookup are covered: a word the dictionary knows and the fallback handed to it. The
 * rest follows a count from query and rows to search, paging and footer, then from choosing a
 * warehouse to the id or failure of the new count.
 */
import { describe, expect, it } from 'vitest'
import type { Warehouse } from '@/api/hq-warehouse'
import {
  appendsAfterFirstPage,
  checkCard,
  checkListQuery,
  checkRows,
  checkStatusLabel,
  checkTabs,
  checkTypeLabel,
  checkTypeOfEntry,
  createBody,
  createConfirm,
  createFailure,
  createTimeText,
  detailPath,
  hasMoreAfter,
  listFooter,
  newCheckId,
  savedWithoutIdText,
  searchRows,
  uncountedLines,
  warehouseStep,
  type DictLabel,
} from './model'

/** A dictionary that knows only status 1, under its own word. */
const dict: DictLabel = (type, value, fallback) =>
  type === 'wms_check_status' && String(value) === '1' ? '审核中' : fallback

describe('labels', () => {
  // The string '1' gets the dictionary's word over the built-in 待审核, while 0 falls back to the
  // built-in label. 7 is outside the table, so the code itself is shown. Null and '' return the
  // dash before the dictionary is asked.
  it.each([
    [0, '盘点中'],
    ['1', '审核中'],
    [7, '状态7'],
    [null, '—'],
    ['', '—'],
  ])('status %j reads %s', (status, label) => {
    expect(checkStatusLabel(status, dict)).toBe(label)
  })

  // The stub knows no type, so these labels are the fallbacks built by the function itself.
  it.each([
    [3, '收档盘'],
    [9, '类型9'],
    [undefined, '—'],
  ])('type %j reads %s', (checkType, label) => {
    expect(checkTypeLabel(checkType, dict)).toBe(label)
  })

  // Without checkedItems the counted lines are 3 + 2 + 4 = 9, leaving 10 - 9 = 1. 10 - 12 would be
  // -2 and is held at 0. A checkedItems of 0 is a real value, so equalItems is ignored and all 4
  // lines stay uncounted.
  it.each([
    [
      'no checkedItems: the three results count',
      { totalItems: 10, profitItems: 3, lossItems: 2, equalItems: 4 },
      1,
    ],
    ['checkedItems beyond the total', { totalItems: 10, checkedItems: 12 }, 0],
    ['checkedItems 0', { totalItems: 4, checkedItems: 0, equalItems: 4 }, 4],
    ['nothing at all', {}, 0],
  ])('uncounted lines with %s', (_label, check, uncounted) => {
    expect(uncountedLines(check)).toBe(uncounted)
  })
})

describe('the creation time', () => {
  // Text without a zone is read as local time, so these rows hold in whatever zone the tests run.
  // Missing time parts become 0, and text that matches no date pattern comes back unchanged.
  it.each([
    ['2024-05-01 08:05:09', '2024-05-01 08:05'],
    ['2024-5-1T8:5', '2024-05-01 08:05'],
    ['2024-05-01', '2024-05-01 00:00'],
    ['昨天', '昨天'],
    [null, ''],
  ])('%j shows %j', (text, shown) => {
    expect(createTimeText(text)).toBe(shown)
  })

  it('moves a time with a zone into local time', () => {
    const local = new Date('2024-05-01T00:05:00Z')
    const expected = `${local.getFullYear()}-${String(local.getMonth() + 1).padStart(2, '0')}-${String(local.getDate()).padStart(2, '0')} ${String(local.getHours()).padStart(2, '0')}:05`
    expect(createTimeText('2024-05-01T00:05:00Z')).toBe(expected)
    // 08:05 at +08:00 is the same instant as 00:05 UTC, so both spellings must give one local
    // text.
    expect(createTimeText('2024-05-01T08:05:00+08:00')).toBe(expected)
  })
})

describe('the list', () => {
  it('asks for store counts to be left out and for the tab’s status only', () => {
    expect(checkTabs.map((tab) => tab.label)).toEqual(['全部', '盘点中', '待审核', '已完成'])
    // Strict equality also rejects a status key holding undefined, so the first tab has to leave
    // the key out altogether.
    expect(checkListQuery(checkTabs[0]!, 1)).toStrictEqual({
      excludeStoreWarehouse: true,
      pageNum: 1,
      pageSize: 10,
    })
    // Status 0 must reach the query; a truthiness test in place of the null test would drop it and
    // list every status.
    expect(checkTabs.slice(1).map((tab) => checkListQuery(tab, 2).status)).toEqual([0, 1, 2])
  })

  it('reads records, else list; no data is a failed load', () => {
    // When both keys are present, records wins. An object with neither is an empty page, whereas
    // null is a failed load.
    expect(checkRows({ records: [{ id: 1 }], list: [{ id: 2 }] })).toEqual([{ id: 1 }])
    expect(checkRows({ list: [{ id: 2 }] })).toEqual([{ id: 2 }])
    expect(checkRows({})).toEqual([])
    expect(checkRows(null)).toBeNull()
    // Only a page of exactly 10 rows promises another; 11 does not.
    expect([hasMoreAfter(10), hasMoreAfter(11), hasMoreAfter(9)]).toEqual([true, false, false])
  })

  it('searches inside the count number, letter case ignored', () => {
    // The row without a number is searched as '', so it appears only when there is no search text.
    const rows = [{ checkNo: 'PD20240501001' }, { checkNo: 'pd20240502002' }, {}]
    expect(searchRows(rows, 'pd2024050').length).toBe(2)
    expect(searchRows(rows, '0502')).toEqual([{ checkNo: 'pd20240502002' }])
    expect(searchRows(rows, '')).toHaveLength(3)
  })

  // All three conditions are needed: a search text, no rows held and more pages expected. Each
  // later row breaks just one of them.
  it.each([
    ['a search that left a full first page empty', '0502', 0, true, true],
    ['no search', '', 0, true, false],
    ['rows found', '0502', 1, true, false],
    ['no page left', '0502', 0, false, false],
  ])('fetches one page more after %s: %j', (_label, text, held, more, append) => {
    expect(appendsAfterFirstPage(text, held, more)).toBe(append)
  })

  // The order of the checks decides these: loading hides an earlier failure, and with no rows even
  // a failure gives no footer.
  it.each([
    [true, true, true, 3, 'loadingMore'],
    [false, true, true, 3, 'retryMore'],
    [false, false, false, 3, 'noMore'],
    [false, false, true, 3, null],
    [false, true, false, 0, null],
  ] as const)(
    'footer of loading %j, failed %j, more %j, %d rows: %j',
    (loading, failed, more, rows, footer) => {
      expect(listFooter(loading, failed, more, rows)).toBe(footer)
    },
  )

  // The uncounted figure is 10 - (3 + 2 + 4) = 1. The second card has no id, so its key comes from
  // the index passed in.
  it('shows a completed count’s figures, "未盘" only above 0', () => {
    const done = checkCard(
      { id: 5, status: 2, checkType: 0, totalItems: 10, profitItems: 3, lossItems: 2, equalItems: 4 },
      0,
      dict,
    )
    expect(done).toMatchObject({
      statusLabel: '已完成',
      tone: 'green',
      typeLabel: '全盘',
      totalItems: '10 项',
    })
    expect(done.figures).toEqual({ profit: 3, loss: 2, equal: 4, uncounted: 1 })
    const open = checkCard({ status: 0, createTime: '' }, 3, dict)
    expect(open).toMatchObject({
      key: '#3',
      tone: 'amber',
      warehouse: '-',
      operator: '-',
      totalItems: '0 项',
      createTime: '',
    })
    expect(open.figures).toBeNull()
    expect(detailPath(5)).toBe('/pages/hq/inventory-check/detail?id=5')
  })
})

describe('creating a count', () => {
  // The default name applies only when the argument is left out, so passing '' really gives a
  // nameless warehouse.
  const w = (id: number, warehouseName = `仓${id}`) => ({ id, warehouseName }) as Warehouse

  it.each([
    ['no warehouse', [], { kind: 'toast', text: '未找到可用的仓库，请先配置仓库' }],
    ['one warehouse', [w(1)], { kind: 'chosen', warehouse: w(1) }],
    [
      '7 warehouses',
      [1, 2, 3, 4, 5, 6, 7].map((id) => w(id)),
      { kind: 'toast', text: '仓库较多，请在 PC 端新建盘点' },
    ],
  ])('%s', (_label, warehouses, step) => {
    expect(warehouseStep(warehouses)).toEqual(step)
  })

  // Six is the largest number still offered as a sheet; the seventh turns the step into a toast.
  it('offers 6 warehouses in a sheet, a nameless one by its id', () => {
    const step = warehouseStep([w(1), w(2), w(3), w(4), w(5), w(6, '')])
    expect(step).toEqual({ kind: 'choose', entries: ['仓1', '仓2', '仓3', '仓4', '仓5', '仓库#6'] })
  })

  // The index of the tapped entry is itself the check type, so an index past the two entries gives
  // null.
  it('asks in the words of the type chosen', () => {
    expect(checkTypeOfEntry(0)).toBe(0)
    expect(checkTypeOfEntry(2)).toBeNull()
    expect(createConfirm(0, w(1, '华东中心仓')).content).toBe(
      '确认在「华东中心仓」创建一次全盘？将对仓库所有在库商品进行盘点。',
    )
    expect(createConfirm(1, w(1, ''))).toEqual({
      title: '新建盘点',
      content: '确认在「仓库」创建一次抽盘？创建后可手动添加盘点明细。',
    })
  })

  // Without a warehouse id there is no body at all, so null has to be handled before sending.
  it('sends the type and the warehouse’s id', () => {
    expect(createBody(0, w(4))).toStrictEqual({ checkType: 0, warehouseId: 4 })
    expect(createBody(1, { warehouseName: '无编号' } as Warehouse)).toBeNull()
  })

  // The id may be wrapped in an object or be the answer itself, and keeps its type: '13' stays a
  // string. An empty id counts as none.
  it.each([
    [{ id: 9 }, 9],
    [12, 12],
    ['13', '13'],
    [{ id: '' }, null],
    [null, null],
  ])('the new id of %j is %j', (data, id) => {
    expect(newCheckId(data as never)).toBe(id)
  })

  // A created id is looked at first: with 9 the error's content no longer matters and the list
  // reloads. Without one, an error carrying a code gives an empty toast, since its message was
  // already shown.
  it.each([
    ['lines that failed after the count was made', { code: 500 }, 9, '盘点单已创建，明细生成失败', true],
    ['a creation the client toasted', { code: 500, msg: 'x' }, null, '', false],
    ['a creation failed on the phone', new Error('超时'), null, '超时', false],
    ['a failure without a word', {}, null, '创建失败', false],
  ])('%s', (_label, error, id, toast, reload) => {
    expect(createFailure(error, id)).toEqual({ toast, reload })
  })

  it('an answer without data toasts its msg or "创建失败"', () => {
    expect([savedWithoutIdText('仓库已停用'), savedWithoutIdText('')]).toEqual(['仓库已停用', '创建失败'])
  })
})
