/*
 * Mounts the payable page with its menu checks answering no and its request module mocked, then
 * checks that the lock text shows and no GET was sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { get } from '@/api/request'

const { feedbackStandIn } = await vi.hoisted(() => import('@/test-support/feedback'))
vi.mock('@/platform/feedback', feedbackStandIn)
vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn(), put: vi.fn(), del: vi.fn() }))
vi.mock('@/services/hq-menu', () => ({ hasHqMenu: () => false, hasHqPermission: () => false }))

afterEach(() => vi.clearAllMocks())

describe('payables without either menu', () => {
  it('shows the lock and asks nothing', async () => {
    const { default: Page } = await import('./index.vue')
    const wrapper = mount(Page)
    await flushPromises()
    expect(wrapper.text()).toContain('没有应付查看权限')
    expect(wrapper.text()).toContain('当前账号未分配「应付台账」或「供应商欠款」菜单，请联系管理员')
    expect(vi.mocked(get)).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
