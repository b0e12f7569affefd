/*
 * Checks the picker as a popup whose visibility belongs to its host. Choosing an item emits the
 * item and then a request to hide, while the overlay, the close icon and the cancel button emit
 * the request alone. Nothing disappears until the host changes the prop. The items are fixed so
 * that strict value matching and optional descriptions are both put to the test.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import QzPicker, { type PickerItem } from './QzPicker.vue'
import QzIcon from './QzIcon.vue'
import { getIconColor } from '@/utils/format/tones'

type Props = InstanceType<typeof QzPicker>['$props']

/**
 * The first two values differ only in type, number 1 against string '1', so a loose comparison
 * would mark both. The last item has an empty description, which must read the same as having
 * none.
 */
const fruits: PickerItem[] = [
  { label: '苹果', desc: '产地烟台', value: 1 },
  { label: '香蕉', value: '1' },
  { label: '橙子', desc: '', value: 3 },
]

function render(props: Props = {}) {
  const wrapper = mount(QzPicker, { props: { visible: true, items: fruits, ...props } })
  // A function and not a stored list, so each call reads the items as they are drawn at that
  // moment.
  const items = () => wrapper.findAll('.qz-picker__item')
  const checked = () =>
    items()
      .filter((item) => item.find('.qz-picker__check').exists())
      .map((item) => item.get('.qz-picker__label').text())
  return { wrapper, items, checked }
}

describe('QzPicker', () => {
  it('shows nothing while not visible', () => {
    const { wrapper } = render({ visible: false })
    expect(wrapper.find('.qz-picker__header').exists()).toBe(false)
    expect(wrapper.find('.van-overlay').exists()).toBe(false)
  })

  it('shows the title, the items with their descriptions and "取消"', () => {
    const { wrapper, items } = render()
    expect(wrapper.get('.qz-picker__title').text()).toBe('请选择')
    // Each inner list holds the spans of one item; the empty description adds no second span.
    expect(items().map((item) => item.findAll('.qz-picker__texts > span').map((s) => s.text()))).toEqual([
      ['苹果', '产地烟台'],
      ['香蕉'],
      ['橙子'],
    ])
    expect(wrapper.get('.qz-picker__cancel').text()).toBe('取消')
    const close = wrapper.get('.qz-picker__close').getComponent(QzIcon).props()
    expect(close).toMatchObject({ name: 'close', size: 26 })
    expect(getIconColor(close.color)).toBe('#98a2b3')
  })

  it.each([
    [{}, '暂无可选项'],
    [{ emptyText: '没有可选的仓库' }, '没有可选的仓库'],
  ])('shows the empty text with no items (%j)', (props, text) => {
    const { wrapper } = render({ items: [], ...props })
    expect(wrapper.get('.qz-picker__empty').text()).toBe(text)
  })

  // '3' marks nothing because the item holds the number 3, and an empty model value matches no
  // item either.
  it.each([
    [1, ['苹果']],
    ['1', ['香蕉']],
    [3, ['橙子']],
    ['3', []],
    ['', []],
  ])('marks only the item whose value is identical to %j', (modelValue, expected) => {
    expect(render({ modelValue }).checked()).toEqual(expected)
  })

  it('draws the check mark in the brand tone', () => {
    const { wrapper } = render({ modelValue: 3 })
    const check = wrapper.findAllComponents(QzIcon).find((icon) => icon.props('name') === 'check')
    expect(check?.props()).toMatchObject({ size: 30, tone: 'brand', stroke: 2.2 })
  })

  it('emits select with the item and then asks to be hidden', async () => {
    const { wrapper, items } = render()
    await items()[1]?.trigger('click')
    expect(wrapper.emitted('select')).toEqual([[fruits[1]]])
    expect(wrapper.emitted('update:visible')).toEqual([[false]])
    // Recorded events are keyed by name in the order they first occurred, so the keys show which
    // came first. Other events, such as native clicks, are filtered out.
    const order = Object.keys(wrapper.emitted()).filter(
      (name) => name === 'select' || name === 'update:visible',
    )
    expect(order).toEqual(['select', 'update:visible'])
  })

  it.each(['.van-overlay', '.qz-picker__close', '.qz-picker__cancel'])(
    'closing by %s asks to be hidden and selects nothing',
    async (selector) => {
      const { wrapper } = render()
      await wrapper.get(selector).trigger('click')
      expect(wrapper.emitted('update:visible')).toEqual([[false]])
      expect(wrapper.emitted('select')).toBeUndefined()
    },
  )

  it('does not hide itself: the host owns visible', async () => {
    const { wrapper } = render()
    await wrapper.get('.qz-picker__cancel').trigger('click')
    // The test never passes the requested false back as a prop, so the popup must still be there.
    expect(wrapper.find('.qz-picker__header').exists()).toBe(true)
  })

  it('keeps a pressed item highlighted for 60 ms after release', async () => {
    // Switched on before the picker is mounted and pressed, so the release delay is counted on the
    // fake clock.
    vi.useFakeTimers()
    try {
      const { items } = render()
      const item = items()[0]!
      await item.trigger('pointerdown')
      await item.trigger('pointerup')
      // One millisecond short of the delay the class must still be there; the next step completes
      // the 60.
      vi.advanceTimersByTime(59)
      // The class changes only when Vue redraws, so each check waits for a tick after the clock
      // moves.
      await nextTick()
      expect(item.classes()).toContain('qz-picker__item--pressed')
      vi.advanceTimersByTime(1)
      await nextTick()
      expect(item.classes()).not.toContain('qz-picker__item--pressed')
    } finally {
      // Done in finally, so a failed expectation doesn't leave later tests on the fake clock.
      vi.useRealTimers()
    }
  })
})
