/*
 * Mounts the shared settings view with one party's page paths and a fake notification switch, and
 * checks what it shows and where each row leads. Page rows go to a mocked router, cancelling and
 * clearing come out as events, and the switch calls flip on the object passed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { NotificationSwitch } from '@/composables/use-notification-switch'
import SettingsView from './SettingsView.vue'

const { router, routerStandIn } = await vi.hoisted(() => import('@/test-support/router'))
vi.mock('@/platform/router', routerStandIn)

let wrapper: VueWrapper | undefined

/**
 * The switch starts off, and flip resolves without changing it; locked only feeds the disabled
 * flag.
 */
function render(locked = false) {
  const notifications: NotificationSwitch = {
    on: ref(false),
    key: ref(0),
    disabled: computed(() => locked),
    load: vi.fn(),
    flip: vi.fn(async () => undefined),
  }
  wrapper = mount(SettingsView, {
    props: {
      pages: {
        password: '/pages/store/mine/change-password',
        about: '/pages/store/mine/about',
        privacy: '/pages/store/mine/privacy',
      },
      notifications,
    },
  })
  return { view: wrapper, notifications }
}

// The router mock is shared by the whole module, so calls recorded by one test would otherwise
// show up in the next.
beforeEach(() => router.reset())
afterEach(() => wrapper?.unmount())

describe('the settings view', () => {
  it('sets out the three groups, the cancellation in red, and the version', () => {
    const { view } = render()
    expect(view.findAll('.menu-group__title').map((title) => title.text())).toEqual([
      '账号与安全',
      '通知与存储',
      '关于平台',
    ])
    expect(view.findAll('.menu-row__label').map((label) => label.text())).toEqual([
      '修改密码',
      '注销账号',
      '消息通知',
      '清除缓存',
      '关于我们',
      '隐私政策',
    ])
    expect(view.get('.menu-row--danger').text()).toBe('注销账号')
    expect(view.get('.settings__version').text()).toMatch(/^Orlenta运营平台 v\d/)
  })

  it('opens the party’s pages, and leaves cancelling and clearing to the party', async () => {
    const { view } = render()
    // Matching by inclusion tolerates other text in the row; the label must belong to a button
    // row.
    const row = (label: string) => view.findAll('button.menu-row').find((b) => b.text().includes(label))!
    await row('修改密码').trigger('click')
    await row('隐私政策').trigger('click')
    await row('注销账号').trigger('click')
    await row('清除缓存').trigger('click')
    expect(router.navigateTo.mock.calls.map(([args]) => args.url)).toEqual([
      '/pages/store/mine/change-password',
      '/pages/store/mine/privacy',
    ])
    // The wrapper can also record native events such as click, so the names are checked as a
    // subset.
    expect(Object.keys(view.emitted())).toEqual(expect.arrayContaining(['cancel', 'clear']))
  })

  it.each([
    ['free', false, [[true]]],
    ['locked while a change is saved', true, []],
  ])('shows the party’s switch %s, and hands it each flip it takes', async (_, locked, flips) => {
    const { view, notifications } = render(locked)
    const control = view.get('[role="switch"]')
    expect(control.attributes()).toMatchObject({
      'aria-checked': 'false',
      'aria-labelledby': 'settings-notify',
    })
    await control.trigger('click')
    // From off, a tap asks for true, giving [[true]]; a locked switch leaves the call list empty.
    expect(vi.mocked(notifications.flip).mock.calls).toEqual(flips)
  })
})
