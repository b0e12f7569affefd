import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { deferred } from '@/test-support/deferred'
import CustomTabBar from './CustomTabBar.vue'
import QzIcon from './QzIcon.vue'
import { setSessionUser, type UserInfo } from '@/services/session'
import { getIconColor } from '@/utils/format/tones'

const { router, routerStandIn } = await vi.hoisted(() => import('@/test-support/router'))
const device = vi.hoisted(() => ({ systemInfo: vi.fn<() => unknown>() }))

vi.mock('@/platform/router', routerStandIn)
vi.mock('@/platform/device', () => ({ getSystemInfoSync: device.systemInfo }))

/** The bar's host page on top of the login page. */
function onPage(path: string): void {
  router.setPages('/pages/login/index', path)
}

function signIn(user: Partial<UserInfo> | Record<string, unknown>): void {
  setSessionUser(user as UserInfo)
}

function render(badges?: Record<string, number>) {
  const wrapper = mount(CustomTabBar, { props: badges ? { badges } : {} })
  const labels = () => wrapper.findAll('.custom-tab-bar__label').map((label) => label.text())
  const tab = (label: string) => {
    const found = wrapper.findAll('.custom-tab-bar__item').find((item) => item.text().includes(label))
    if (!found) throw new Error(`no tab ${label}`)
    return found
  }
  return { wrapper, labels, tab }
}

beforeEach(() => {
  router.reset()
  onPage('/pages/store/home/index')
  device.systemInfo.mockReset().mockReturnValue({ safeAreaInsets: { top: 0, bottom: 0 } })
})

describe('CustomTabBar tabs', () => {
  it.each([
    [
      'a store manager',
      { role: 'store', permissions: ['store:request', 'store:receiving'] },
      ['首页', '要货', '进度', '收货', '我的'],
    ],
    ['a store clerk', { role: 'store', permissions: ['store:receiving'] }, ['首页', '收货', '我的']],
    ['a store user without permissions', { role: 'store', permissions: [] }, ['首页', '我的']],
    [
      'a store user whose permissions are not a list',
      { role: 'store', permissions: 'store:request' },
      ['首页', '我的'],
    ],
    ['an HQ user', { role: 'hq', permissions: ['store:request'] }, ['首页', '待办', '我的']],
    ['a supplier', { role: 'supplier' }, ['询价', '履约', '我的']],
    ['a record without a role', { username: 'x' }, ['询价', '履约', '我的']],
    ['no session', null, ['询价', '履约', '我的']],
  ])('%s sees its tabs', (_who, user, expected) => {
    if (user) signIn(user)
    expect(render().labels()).toEqual(expected)
  })

  it('marks the tab of the top page active in the brand colour', () => {
    signIn({ role: 'store', permissions: ['store:receiving'] })
    onPage('/pages/store/receipt/index')
    const { wrapper, tab } = render()
    expect(tab('收货').classes()).toContain('custom-tab-bar__item--active')
    expect(tab('收货').attributes('aria-current')).toBe('page')
    const icons = wrapper
      .findAllComponents(QzIcon)
      .map((icon) => [getIconColor(icon.props('color')), icon.props('stroke')])
    expect(icons).toEqual([
      ['#667085', 2],
      ['#3b5bdb', 2.2],
      ['#667085', 2],
    ])
    expect(wrapper.findAllComponents(QzIcon).every((icon) => icon.props('size') === 44)).toBe(true)
  })

  it('has no active tab on a host that is not a tab page', () => {
    signIn({ role: 'store', permissions: [] })
    onPage('/pages/store/inquiry/message')
    expect(render().wrapper.findAll('.custom-tab-bar__item--active')).toHaveLength(0)
  })

  it('follows the session and the page again on onPageShow', async () => {
    signIn({ role: 'store', permissions: ['store:receiving'] })
    const { wrapper, labels, tab } = render()
    signIn({ role: 'store', permissions: ['store:request'] })
    onPage('/pages/store/inquiry/index')
    expect(labels()).toEqual(['首页', '收货', '我的'])
    wrapper.vm.onPageShow()
    await wrapper.vm.$nextTick()
    expect(labels()).toEqual(['首页', '要货', '进度', '我的'])
    expect(tab('进度').classes()).toContain('custom-tab-bar__item--active')
  })
})

describe('CustomTabBar badges', () => {
  it.each([
    [120, '99+'],
    [7, '7'],
  ])('shows %s as "%s" on its tab', (count, text) => {
    signIn({ role: 'store', permissions: ['store:receiving'] })
    const { tab } = render({ '/pages/store/receipt/index': count })
    expect(tab('收货').find('.qz-icon__badge').text()).toBe(text)
    expect(tab('首页').find('.qz-icon__badge').exists()).toBe(false)
  })

  it('shows no badge for a count of 0', () => {
    signIn({ role: 'store', permissions: ['store:receiving'] })
    const { wrapper } = render({ '/pages/store/receipt/index': 0 })
    expect(wrapper.find('.qz-icon__badge').exists()).toBe(false)
  })
})

describe('CustomTabBar taps', () => {
  beforeEach(() => signIn({ role: 'store', permissions: ['store:request', 'store:receiving'] }))

  it('relaunches the tapped page', async () => {
    await render().tab('收货').trigger('click')
    await flushPromises()
    expect(router.reLaunch).toHaveBeenCalledWith({ url: '/pages/store/receipt/index' })
    expect(router.navigateTo).not.toHaveBeenCalled()
  })

  it('navigates to the page when the relaunch fails', async () => {
    router.reLaunch.mockRejectedValue({ errMsg: 'reLaunch:fail refused' })
    await render().tab('我的').trigger('click')
    await flushPromises()
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pages/store/mine/index' })
  })

  it('does nothing on the active tab', async () => {
    await render().tab('首页').trigger('click')
    await flushPromises()
    expect(router.reLaunch).not.toHaveBeenCalled()
    expect(router.navigateTo).not.toHaveBeenCalled()
  })

  it('keeps a tab pressed for 80 ms after release', async () => {
    vi.useFakeTimers()
    try {
      const item = render().tab('进度')
      await item.trigger('pointerdown')
      await item.trigger('pointerup')
      vi.advanceTimersByTime(79)
      await nextTick()
      expect(item.classes()).toContain('custom-tab-bar__item--pressed')
      vi.advanceTimersByTime(1)
      await nextTick()
      expect(item.classes()).not.toContain('custom-tab-bar__item--pressed')
    } finally {
      vi.useRealTimers()
    }
  })

  it('opens one page for a double tap', async () => {
    const finish = deferred()
    router.reLaunch.mockReturnValue(finish.promise)
    const { tab } = render()
    await tab('进度').trigger('click')
    await tab('进度').trigger('click')
    finish.resolve()
    await flushPromises()
    expect(router.reLaunch).toHaveBeenCalledTimes(1)
  })
})

describe('CustomTabBar safe-area band', () => {
  function bandOf(wrapper: ReturnType<typeof render>['wrapper']): string[] {
    return ['.custom-tab-bar', '.custom-tab-bar__bar'].map((selector) =>
      (wrapper.get(selector).element as HTMLElement).style.getPropertyValue('--custom-tab-bar-band'),
    )
  }

  it.each([
    ['the bottom inset', { safeAreaInsets: { top: 44, bottom: 34 } }, '34px'],
    ['at least 10 pixels', { safeAreaInsets: { top: 0, bottom: 0 } }, '10px'],
    ['the screen below the safe area', { screenHeight: 844, safeArea: { bottom: 810 } }, '34px'],
    ['never a negative band', { screenHeight: 800, safeArea: { bottom: 844 } }, '10px'],
  ])('keeps %s', (_rule, info, band) => {
    device.systemInfo.mockReturnValue(info)
    expect(bandOf(render().wrapper)).toEqual([band, band])
  })

  it('keeps 10 pixels when the system information cannot be read', () => {
    device.systemInfo.mockImplementation(() => {
      throw new Error('unavailable')
    })
    expect(bandOf(render().wrapper)).toEqual(['10px', '10px'])
  })
})

describe('CustomTabBar placement', () => {
  it("teleports the bar into the page's layer, out of the scrolling body, leaving the spacer in the flow", async () => {
    const page = document.createElement('section')
    const body = document.createElement('div')
    page.appendChild(body)
    document.body.appendChild(page)
    router.layer = page
    const wrapper = mount(CustomTabBar, { attachTo: body })
    await nextTick()
    expect(page.querySelector(':scope > .custom-tab-bar__bar')).not.toBeNull()
    expect(body.querySelector('.custom-tab-bar')).not.toBeNull()
    expect(body.querySelector('.custom-tab-bar__bar')).toBeNull()
    wrapper.unmount()
    router.layer = null
    expect(page.querySelector('.custom-tab-bar__bar')).toBeNull()
    page.remove()
  })
})
