/*
 * Mounts the mine menu with fixed groups and checks what it draws and what it emits. The menu
 * doesn't navigate by itself: a tap only emits the page path, or the logout, for the host to act
 * on.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import MineMenu from './MineMenu.vue'

/**
 * One entry carries a badge and the others don't, so the badge check covers both cases.
 */
const groups = [
  {
    title: '仓储管理',
    entries: [
      { label: '库存查询', icon: 'layers', opens: '/pages/store/inventory/index' },
      { label: '盘点', icon: 'clipboard', opens: '/pages/store/stocktake/index', badge: 120 },
    ],
  },
  { title: '系统', entries: [{ label: '设置', icon: 'settings', opens: '/pages/store/mine/settings' }] },
]

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

describe('the mine menu', () => {
  it('lists each group under its title, and a tap on an entry asks for the page it opens', async () => {
    wrapper = mount(MineMenu, { props: { groups } })
    const sections = wrapper.findAll('section')
    expect(sections.map((section) => section.attributes('aria-label'))).toEqual(['仓储管理', '系统'])
    expect(sections[0]!.findAll('.menu-row__label').map((label) => label.text())).toEqual([
      '库存查询',
      '盘点',
    ])
    // The second button of the first group is the stocktake entry, and the next tap is in the
    // second group, so the emitted paths prove that each button keeps its own target.
    await sections[0]!.findAll('button')[1]!.trigger('click')
    await sections[1]!.find('button').trigger('click')
    expect(wrapper.emitted('open')).toEqual([
      ['/pages/store/stocktake/index'],
      ['/pages/store/mine/settings'],
    ])
    expect(wrapper.emitted('logout')).toBeUndefined()
    // A count reads as the plain number; none shows without one.
    expect(sections[0]!.findAll('.menu-row__badge').map((badge) => badge.text())).toEqual(['120'])
  })

  it('offers the logout and shows the version; with no group left, only those', async () => {
    wrapper = mount(MineMenu, { props: { groups: [] } })
    expect(wrapper.findAll('section')).toHaveLength(0)
    await wrapper.get('.mine-menu__logout').trigger('click')
    expect(wrapper.emitted('logout')).toHaveLength(1)
    // Matches only the start of the version, up to its first digit, so a new release number
    // doesn't break the test.
    expect(wrapper.get('.mine-menu__version').text()).toMatch(/^Orlenta运营平台 v\d/)
  })
})
