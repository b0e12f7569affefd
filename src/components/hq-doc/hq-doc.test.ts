/*
 * Mounts three document components with plain props and checks their output by CSS class, text and
 * inline style. The card is tested with tags, rows and a tap, then with a chip and no tags. The
 * head runs through a table of given and absent parts, and the detail rows are checked for
 * wrapping and colour. Class names are part of the assertions, so renaming one in a component
 * breaks its test.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QzIcon from '../QzIcon.vue'
import HqDocCard from './HqDocCard.vue'
import HqDocHead from './HqDocHead.vue'
import HqInfoRows from './HqInfoRows.vue'

/**
 * Gives the matches' texts in document order, so comparing them with an array checks order and
 * count too; no match gives an empty array.
 */
const texts = (wrapper: ReturnType<typeof mount>, selector: string) =>
  wrapper.findAll(selector).map((node) => node.text())

describe('HqDocCard', () => {
  const base = { no: 'PO001', status: '待配货', statusStyle: 'color: red;', foot: '2024-05-01 10:00' }

  it('reads number, status, tags, rows and foot in that order, and opens on a tap', async () => {
    const wrapper = mount(HqDocCard, {
      props: {
        ...base,
        tags: [{ label: '询价' }, { label: '2 天后截止', style: 'color: blue;' }],
        rows: [
          { label: '供应商', value: '鲜丰农产品', fit: 'line' },
          { label: '规格明细', value: '大葱 / 无规格', fit: 'wrap' },
          { label: '品种/金额', value: '3 种 / ¥120.00' },
        ],
      },
    })
    // The root itself is the button, so the click triggered on the wrapper below lands on the
    // element that has to emit open.
    expect(wrapper.element.tagName).toBe('BUTTON')
    expect(wrapper.get('.hq-doc__no').text()).toBe('PO001')
    expect(wrapper.get('.hq-doc__status').attributes('style')).toBe('color: red;')
    expect(wrapper.get('.hq-doc__status').text()).toBe('待配货')
    const tags = wrapper.findAll('.hq-tags__tag')
    // A tag without a style gets the plain class and no style attribute; a styled one gets the
    // reverse.
    expect(
      tags.map((tag) => [tag.text(), tag.classes('hq-tags__tag--plain'), tag.attributes('style')]),
    ).toEqual([
      ['询价', true, undefined],
      ['2 天后截止', false, 'color: blue;'],
    ])
    expect(texts(wrapper, '.hq-doc__label')).toEqual(['供应商', '规格明细', '品种/金额'])
    // Whole class lists are compared, so the third row, which gives no fit, must carry neither
    // qz-line nor qz-wrap.
    expect(wrapper.findAll('.hq-doc__value').map((value) => value.classes())).toEqual([
      ['hq-doc__value', 'qz-line'],
      ['hq-doc__value', 'qz-wrap'],
      ['hq-doc__value'],
    ])
    expect(wrapper.get('.hq-doc__foot').text()).toBe('2024-05-01 10:00')
    // No chevronSize is passed here, so 28 is the size the card falls back to.
    expect(wrapper.getComponent(QzIcon).props()).toMatchObject({ name: 'chevron-right', size: 28 })

    await wrapper.trigger('click')
    expect(wrapper.emitted('open')).toHaveLength(1)
  })

  it('puts a chip after a one-line value, and leaves out the tag strip without tags', () => {
    const wrapper = mount(HqDocCard, {
      props: { ...base, rows: [{ label: '调价商品', value: '山东大葱', chip: '2 个' }], chevronSize: 26 },
    })
    expect(wrapper.find('.hq-tags').exists()).toBe(false)
    const value = wrapper.get('.hq-doc__value')
    expect(value.classes()).toContain('hq-doc__value--chip')
    // This row gives no fit, yet its text must carry qz-line once a chip follows, and the chip
    // must be a span of its own.
    expect(value.findAll('span').map((part) => [part.classes(), part.text()])).toEqual([
      [['qz-line'], '山东大葱'],
      [['hq-doc__chip'], '2 个'],
    ])
    expect(wrapper.getComponent(QzIcon).props('size')).toBe(26)
  })
})

describe('HqDocHead', () => {
  interface Given {
    status: string
    tags?: { label: string; style?: string }[]
    desc?: string
  }
  const cases: [string, Given][] = [
    [
      'everything given',
      { status: '部分收货', tags: [{ label: '直配', style: 'color: red;' }], desc: '其余待收货' },
    ],
    ['no status, tags or description', { status: '' }],
  ]

  it.each(cases)('with %s shows only what is there', (_, given) => {
    const wrapper = mount(HqDocHead, { props: { no: 'PO002', statusStyle: '', ...given } })
    expect(wrapper.get('.hq-doc-head__no').text()).toBe('PO002')
    // An empty status must leave the element out, not render it blank.
    expect(wrapper.find('.hq-doc-head__status').exists()).toBe(given.status !== '')
    expect(texts(wrapper, '.hq-tags__tag')).toEqual(given.tags?.map((tag) => tag.label) ?? [])
    expect(wrapper.find('.hq-tags').exists()).toBe(Boolean(given.tags))
    expect(wrapper.find('.hq-doc-head__desc').exists()).toBe(Boolean(given.desc))
  })
})

describe('HqInfoRows', () => {
  it('writes each label beside its wrapping value, green where the row says so', () => {
    const wrapper = mount(HqInfoRows, {
      props: {
        rows: [
          { label: '供应商', value: '鲜丰农产品' },
          { label: '付款状态', value: '已付款', tone: 'green' },
        ],
      },
    })
    expect(texts(wrapper, '.hq-info__label')).toEqual(['供应商', '付款状态'])
    expect(
      wrapper
        .findAll('.hq-info__value')
        .map((value) => [value.text(), value.classes('hq-info__value--green')]),
    ).toEqual([
      ['鲜丰农产品', false],
      ['已付款', true],
    ])
    expect(wrapper.get('.hq-info__value').classes()).toContain('qz-wrap')
  })
})
