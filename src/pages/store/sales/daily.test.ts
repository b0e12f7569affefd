/*
 * Mounts the daily page with the API, feedback and router modules replaced, then drives it through
 * clicks and reads the rendered text, toasts and call counts. The replaced `onLoad` only collects
 * the page's load hooks, and `open` runs them after mounting, then lets pending promises settle.
 * Each test starts from a signed-in user and fresh mock answers, which it may override before
 * opening the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as store from '@/api/store'
import * as services from '@/api/store-services'
import { setSessionUser, type UserInfo } from '@/services/session'
import { deferred } from '@/test-support/deferred'
import DailyPage from './daily.vue'

/**
 * Vitest lifts `vi.mock` above the imports, so what the factories use must be created in
 * `vi.hoisted`, ahead of them.
 */
const { feedback, feedbackStandIn } = await vi.hoisted(() => import('@/test-support/feedback'))
const { router, routerStandIn } = await vi.hoisted(() => import('@/test-support/router'))
const hooks = vi.hoisted(() => ({ load: [] as Array<(query: Record<string, string>) => void> }))

vi.mock('@/platform/feedback', feedbackStandIn)
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await routerStandIn(importOriginal)),
  onLoad: (hook: (query: Record<string, string>) => void) => hooks.load.push(hook),
}))
vi.mock('@/api/store', () => ({ getDailySalesSummary: vi.fn() }))
vi.mock('@/api/store-services', () => ({ listDailySales: vi.fn(), regenerateDailyCloseout: vi.fn() }))

const summary = vi.mocked(store.getDailySalesSummary)
const api = vi.mocked(services)
const ok = (data: unknown) => Promise.resolve({ code: 200, msg: '', data })

let wrapper: VueWrapper | undefined

function signIn(permissions: string[]): void {
  // The cast lets a partial user stand for the full type.
  setSessionUser({ username: 'store', role: 'store', permissions } as unknown as UserInfo)
}

async function open(): Promise<VueWrapper> {
  wrapper = mount(DailyPage)
  hooks.load.forEach((hook) => hook({}))
  await flushPromises()
  return wrapper
}

const total = (page: VueWrapper) => page.get('.daily-summary__total').text()

beforeEach(() => {
  // Hooks left from an earlier test would otherwise be run again by the next `open`.
  hooks.load.length = 0
  feedback.reset()
  router.reset()
  signIn(['store:report'])
  // `mockReset` also clears the call counts, which the tests below compare from zero.
  api.listDailySales.mockReset().mockImplementation(() => ok({ records: [{ id: 1, qty: 1 }], total: 1 }))
  api.regenerateDailyCloseout.mockReset()
  summary.mockReset().mockImplementation(() => ok({ totalAmount: 88.5, rowCount: 1 }))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('the close-out date', () => {
  it('clears the previous day figures until the new day summary arrives', async () => {
    const page = await open()
    expect(total(page)).toBe('88.50元')
    const later = deferred<{ code: number; msg: string; data: unknown }>()
    // Holds back only the next summary. The rows still answer at once, so the total can be read
    // while the new day is loading.
    summary.mockImplementationOnce(() => later.promise)
    await page.get('[aria-label="前一天"]').trigger('click')
    await flushPromises()
    expect(total(page)).toBe('0.00元')
    later.resolve({ code: 200, msg: '', data: { totalAmount: 12 } })
    await flushPromises()
    expect(total(page)).toBe('12.00元')
    // One call came from opening the page, one from the step back.
    expect(summary).toHaveBeenCalledTimes(2)
  })

  it('does not step past today', async () => {
    const page = await open()
    expect(page.get('.daily__date-hint').text()).toBe('今天')
    await page.get('[aria-label="后一天"]').trigger('click')
    await flushPromises()
    // The single call is the one made on opening; the click on the next day adds none.
    expect(api.listDailySales).toHaveBeenCalledTimes(1)
  })
})

describe('recomputing', () => {
  it('toasts what was written and reloads the day', async () => {
    api.regenerateDailyCloseout.mockImplementation(() =>
      ok({ writtenRows: 12, missingPriceCodes: ['A', 'B'], missingCostCodes: [] }),
    )
    // The answer to the dialog is set before the click, so the recompute goes ahead once asked.
    feedback.answerModals(true)
    const page = await open()
    await page.get('.daily-recompute__button').trigger('click')
    await flushPromises()
    expect(feedback.modals[0]).toMatchObject({
      title: '按收档盘重算？',
      confirmText: '重算',
      confirmColor: '#dc501f',
    })
    // Two codes lack a price; the empty cost list adds no part to the message.
    expect(feedback.toasts).toEqual(['落库 12 行，缺价 2 个'])
    expect(api.listDailySales).toHaveBeenCalledTimes(2)
  })

  it('offers no recompute without store:report', async () => {
    // Replaces the user from `beforeEach`, and must come before the page is mounted.
    signIn([])
    const page = await open()
    expect(page.find('.daily-recompute').exists()).toBe(false)
  })
})
