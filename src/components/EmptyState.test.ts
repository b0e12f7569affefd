/*
 * Checks what the empty state draws with no props at all, and what it draws once the host gives
 * texts, a size, an icon and slot content. Both cases mount the real component and read the disc,
 * the texts and the icon's props from the result.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EmptyState from './EmptyState.vue'
import QzIcon from './QzIcon.vue'
import { getIconColor } from '@/utils/format/tones'

describe('EmptyState', () => {
  it('shows "暂无数据" over an inbox icon at 77 units on a 168-unit disc by default', () => {
    const wrapper = mount(EmptyState)
    expect(wrapper.get('.empty-state__title').text()).toBe('暂无数据')
    expect(wrapper.find('.empty-state__desc').exists()).toBe(false)
    const disc = wrapper.get('.empty-state__disc').element as HTMLElement
    expect(disc.style.width).toBe('calc(168 * var(--qz-unit))')
    const icon = wrapper.getComponent(QzIcon).props()
    expect(icon).toMatchObject({ name: 'inbox', size: 77, stroke: 1.6 })
    // The icon's colour prop may be a name, so it is resolved before the hex is compared.
    expect(getIconColor(icon.color)).toBe('#a3b2d1')
  })

  it('shows the given texts, icon and size, with the slot below the texts', () => {
    const wrapper = mount(EmptyState, {
      props: { title: '暂无待收货', desc: '发货后会出现在这里', size: 200, icon: 'truck' },
      slots: { default: '<button class="retry">刷新</button>' },
    })
    expect(wrapper.get('.empty-state__title').text()).toBe('暂无待收货')
    expect(wrapper.get('.empty-state__desc').text()).toBe('发货后会出现在这里')
    // The icon scales with the disc: 77 of 168 is about 0.46, and 0.46 of 200 is 92.
    expect(wrapper.getComponent(QzIcon).props()).toMatchObject({ name: 'truck', size: 92 })
    const order = [...wrapper.element.children].map((child) => child.className)
    expect(order).toEqual(['empty-state__disc', 'empty-state__title', 'empty-state__desc', 'retry'])
  })
})
