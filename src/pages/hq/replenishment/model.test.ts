/*
 * Checks the texts built from a replenishment task and from the answers to generating, completing
 * and scanning. The cases call the functions directly with plain objects and share no state. Many
 * of them fix a fallback: which field wins, and what is shown when a value is absent, zero or of
 * another type.
 */
import { describe, expect, it } from 'vitest'
import { completeDialog, emptyDesc, generatedToast, isOpen, scanFailureText, taskCard, taskNo } from './model'

describe('a replenishment task card', () => {
  // The last case sets label and openness apart: the text '0' finds its label, but isOpen compares
  // with the numbers 0 and 1, so it is not open.
  it.each([
    [0, '待处理', true],
    [1, '补货中', true],
    [2, '已完成', false],
    [3, '已取消', false],
    [7, '未知', false],
    ['0', '待处理', false],
  ])('status %j reads %s, open: %s', (status, label, open) => {
    expect(taskCard({ status }).badge.text).toBe(label)
    expect(isOpen({ status })).toBe(open)
  })

  // With no replenishmentNo the head falls back to the id, and with no fromLocationCode the source
  // row is left out.
  it('shows the product, quantity and locations present, and the time to the minute', () => {
    const card = taskCard({
      id: 3,
      productNames: '鲜鸡蛋',
      totalPlannedQty: 12.5,
      toLocationCode: 'S-01-01',
      createTime: '2027-01-02T08:30:15',
    })
    expect(card.head).toBe('补货#3')
    expect(card.rows).toEqual([
      { label: '商品', value: '鲜鸡蛋' },
      { label: '补货数量', value: '12.5' },
      { label: '目标库位', value: 'S-01-01' },
    ])
    expect(card.foot).toBe('2027-01-02 08:30')
  })

  // productLabels wins over productNames; a quantity of 0 or null reads as a dash.
  it.each([
    [{ productLabels: '大米（5kg）', productNames: '大米' }, '大米（5kg）', 0, '-'],
    [{ productNames: '大米' }, '大米', null, '-'],
    [{}, '-', '8', '8'],
  ])('product %j and quantity', (fields, product, qty, shown) => {
    const rows = taskCard({ ...fields, totalPlannedQty: qty }).rows
    expect(rows[0]?.value).toBe(product)
    expect(rows[1]?.value).toBe(shown)
  })
})

describe('replenishment words', () => {
  it.each([
    [3, '已生成 3 个补货任务', 'success'],
    ['2', '已生成 2 个补货任务', 'success'],
    [0, '未生成新任务：分拣位库存充足或已有待处理任务', 'none'],
    [null, '未生成新任务：分拣位库存充足或已有待处理任务', 'none'],
  ])('generation answering %j', (data, title, icon) => {
    expect(generatedToast(data)).toEqual({ title, icon })
  })

  it('asks with the number, and with the scanned code on a line of its own', () => {
    expect(completeDialog({ replenishmentNo: 'BH001' })).toEqual({
      title: '完成补货任务',
      content: '确认完成补货任务 BH001 ？',
    })
    // The code and the question are split by a newline inside one content string.
    expect(completeDialog({ id: 5 }, 'A/1').content).toBe('扫码结果：A/1\n确认完成补货任务 补货#5 ？')
    expect(taskNo({ replenishmentNo: '', id: 5 })).toBe('补货#5')
  })

  it('points to the button only for those who may generate, and words scan failures', () => {
    expect(emptyDesc(true)).toBe('可点击上方按钮自动生成')
    expect(emptyDesc(false)).toBe('补货任务由管理端生成后同步')
    expect(scanFailureText({ msg: '摄像头不可用' })).toBe('摄像头不可用')
    // An Error carries message, not msg or scanMsg, so its text is not shown.
    expect(scanFailureText(new Error('x'))).toBe('扫码失败')
  })
})
