import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/utils/dial', () => ({ dialWithClipboard: vi.fn(), copyPhoneNumber: vi.fn() }))
vi.mock('@/utils/service-contact', () => ({ servicePhone: '400-000-0000', serviceEmail: 'help@x.test' }))

import { copyPhoneNumber, dialWithClipboard } from '@/utils/dial'
import AboutView from './AboutView.vue'
import QzIcon from './QzIcon.vue'

const features = [
  { icon: 'tag', tone: 'amber', name: '智能询价', line: '多供应商在线比价' },
  { icon: 'chart', tone: 'violet', name: '数据报表', line: '多维度统计' },
] as const

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

function render(serviceHours?: string) {
  wrapper = mount(AboutView, {
    props: {
      introduction: '平台简介',
      featuresTitle: '主要功能',
      features,
      phoneLabel: '客服热线',
      ...(serviceHours ? { serviceHours } : {}),
    },
  })
  return wrapper
}

const rows = (view: VueWrapper) =>
  view.findAll('.about__contact').map((row) => row.find('.about__key').text())

describe('the about view', () => {
  it('shows the party’s features and its own label for the service line', () => {
    const view = render()
    expect(view.find('section[aria-label="主要功能"] h3').text()).toBe('主要功能')
    expect(view.findAll('.about__feature-name').map((name) => name.text())).toEqual(['智能询价', '数据报表'])
    expect(rows(view)).toEqual(['客服热线', '服务邮箱'])
  })

  it('shows the service hours between the phone and the mail when given', () => {
    expect(rows(render('9:00 - 18:00'))).toEqual(['客服热线', '服务时间', '服务邮箱'])
  })

  it('dials or copies the service number', async () => {
    const [dial, copy] = render().findAll('.about__action')
    await dial?.trigger('click')
    await copy?.trigger('click')
    expect(dialWithClipboard).toHaveBeenCalledWith('400-000-0000')
    expect(copyPhoneNumber).toHaveBeenCalledWith('400-000-0000')
  })

  it('takes the party’s icon sizes and closing line; without them, the defaults and no line', () => {
    wrapper = mount(AboutView, {
      props: { introduction: '', featuresTitle: '核心功能', features, phoneLabel: '联系电话' },
    })
    expect(wrapper.getComponent(QzIcon).props()).toMatchObject({ size: 36, tile: 72 })
    expect(wrapper.find('.about__footer').exists()).toBe(false)
    wrapper.unmount()
    wrapper = mount(AboutView, {
      props: {
        introduction: '',
        featuresTitle: '核心功能',
        features,
        phoneLabel: '联系电话',
        iconSize: 40,
        tileSize: 80,
        footer: '让每一次采购都更简单',
      },
    })
    expect(wrapper.getComponent(QzIcon).props()).toMatchObject({ size: 40, tile: 80 })
    expect(wrapper.get('.about__footer').text()).toBe('让每一次采购都更简单')
  })
})
