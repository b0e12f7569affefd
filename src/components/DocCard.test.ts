import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QzIcon from './QzIcon.vue'
import DocCard from './DocCard.vue'
import DocHead from './DocHead.vue'
import InfoRows from './InfoRows.vue'

const texts = (wrapper: ReturnType<typeof mount>, selector: string) =>
  wrapper.findAll(selector).map((node) => node.text())

describe('DocCard', () => {
  const base = { head: 'PO001', badge: { text: '待配货', style: 'color: red;' }, foot: '2024-05-01 10:00' }

  it('reads head, badge, tags, rows and foot in that order', () => {
    const wrapper = mount(DocCard, {
      props: {
        ...base,
        sub: '2024-05-01',
        tags: [{ label: '询价' }, { label: '2 天后截止', style: 'color: blue;' }],
        rows: [
          { label: '供应商', value: '鲜丰农产品', fit: 'line' },
          { label: '品种/金额', value: '3 种 / ¥120.00' },
        ],
        chevron: 'right',
      },
    })
    expect(wrapper.get('.doc-card__no').text()).toBe('PO001')
    expect(wrapper.get('.doc-card__sub').text()).toBe('2024-05-01')
    expect(wrapper.get('.doc-card__badge').attributes('style')).toBe('color: red;')
    expect(wrapper.get('.doc-card__badge').text()).toBe('待配货')
    expect(
      wrapper.findAll('.doc-tags__tag').map((tag) => [tag.text(), tag.classes('doc-tags__tag--plain')]),
    ).toEqual([
      ['询价', true],
      ['2 天后截止', false],
    ])
    expect(texts(wrapper, '.info-rows__label')).toEqual(['供应商', '品种/金额'])
    expect(wrapper.get('.doc-card__foot').text()).toBe('2024-05-01 10:00')
    expect(wrapper.getComponent(QzIcon).props()).toMatchObject({ name: 'chevron-right', color: 'hint' })
  })

  it('shows an amount in place of a missing badge, and no tags, rows or foot it was not given', () => {
    const wrapper = mount(DocCard, {
      props: { head: '2024-05-01', aside: { text: '¥320.00', tone: 'warning' } },
    })
    expect(wrapper.get('.doc-card__aside').classes()).toContain('doc-card__aside--warning')
    for (const part of ['.doc-card__badge', '.doc-tags', '.info-rows', '.doc-card__foot'])
      expect(wrapper.find(part).exists()).toBe(false)
  })

  it.each([
    ['a tap on the body', 1, '.doc-card__no', 'click'],
    ['a tap on the foot text', 1, '.doc-card__foot-text', 'click'],
    ['a tap on an action', 0, '.act', 'click'],
    ['Enter', 1, '.doc-card__main', 'keydown.enter'],
    ['Space', 1, '.doc-card__main', 'keydown.space'],
  ] as const)('a tappable card opens on %s: %i time(s)', async (_how, opens, target, event) => {
    const wrapper = mount(DocCard, {
      props: { ...base, tappable: true },
      slots: { actions: '<button type="button" class="act">确认金额</button>' },
    })
    expect(wrapper.get('.doc-card__main').attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    await wrapper.get(target).trigger(event)
    expect(wrapper.emitted('open') ?? []).toHaveLength(opens)
  })

  it('a card that opens nothing is no button and emits nothing', async () => {
    const wrapper = mount(DocCard, { props: base })
    expect(wrapper.get('.doc-card__main').attributes('role')).toBeUndefined()
    await wrapper.trigger('click')
    expect(wrapper.emitted('open')).toBeUndefined()
  })
})

describe('InfoRows', () => {
  it('writes each label beside its value, coloured, bold, tagged or chipped as the row says', () => {
    const wrapper = mount(InfoRows, {
      props: {
        rows: [
          { label: '供应商', value: '鲜丰农产品', fit: 'line' },
          { label: '付款状态', value: '已付清', tone: 'success', bold: true },
          { label: '对账方', value: '青禾', tag: '供应商' },
          { label: '差异', value: '¥-3.00', tag: '红字调整', tagAfter: true },
          { label: '调价商品', value: '山东大葱', chip: '2 个' },
        ],
      },
    })
    const values = wrapper.findAll('.info-rows__value')
    expect(values.map((value) => value.classes())).toEqual([
      ['info-rows__value', 'qz-line'],
      ['info-rows__value', 'qz-wrap', 'info-rows__value--success', 'info-rows__value--bold'],
      ['info-rows__value', 'qz-wrap'],
      ['info-rows__value', 'qz-wrap'],
      ['info-rows__value', 'qz-wrap', 'info-rows__value--chip'],
    ])
    expect(values[2]!.findAll('.info-rows__tag').map((tag) => tag.text())).toEqual(['供应商'])
    expect(values[3]!.findAll('span').map((part) => part.classes('info-rows__tag--after'))).toEqual([true])
    expect(values[4]!.findAll('span').map((part) => part.text())).toEqual(['山东大葱', '2 个'])
  })

  it('sets a column of labels for table rows and emits a row’s link', async () => {
    const wrapper = mount(InfoRows, {
      props: { rows: [{ label: '采购单', value: 'PO1', link: '查看' }], layout: 'table', labelWidth: 170 },
    })
    expect(wrapper.classes()).toContain('info-rows--table')
    expect(wrapper.attributes('style')).toContain('--info-label-width: calc(170 * var(--qz-unit))')
    await wrapper.get('.info-rows__link').trigger('click')
    expect(wrapper.emitted('link')).toEqual([['采购单']])
  })

  it('lets the page draw a value of its own', () => {
    const wrapper = mount(InfoRows, {
      props: { rows: [{ label: '订单状态', value: '待接单' }] },
      slots: { value: '<b class="badge">待接单!</b>' },
    })
    expect(wrapper.get('.badge').text()).toBe('待接单!')
  })
})

describe('DocHead', () => {
  interface Given {
    badge?: { text: string; style: string } | null
    sub?: string
    tags?: { label: string; style?: string }[]
    desc?: string
  }
  const cases: [string, Given][] = [
    [
      'everything given',
      {
        badge: { text: '部分收货', style: '' },
        sub: '静安旗舰店',
        tags: [{ label: '直配', style: 'color: red;' }],
        desc: '其余待收货',
      },
    ],
    ['no badge text, line, tags or description', { badge: { text: '', style: '' } }],
    ['no badge at all', {}],
  ]

  it.each(cases)('with %s shows only what is there', (_, given) => {
    const wrapper = mount(DocHead, { props: { no: 'PO002', ...given } })
    expect(wrapper.get('.doc-head__no').text()).toBe('PO002')
    expect(wrapper.find('.status-badge').exists()).toBe(Boolean(given.badge?.text))
    expect(wrapper.find('.doc-head__sub').exists()).toBe(Boolean(given.sub))
    expect(texts(wrapper, '.doc-tags__tag')).toEqual(given.tags?.map((tag) => tag.label) ?? [])
    expect(wrapper.find('.doc-head__desc').exists()).toBe(Boolean(given.desc))
  })
})
