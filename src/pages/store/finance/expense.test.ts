/*
 * Mounts the real expense page over mocked API calls, router and feedback, and checks what the
 * page sends and what it tells the user. No router runs here, so the page's load hooks are
 * collected in `hooks.load` and `open` fires them after mounting. The helpers then click and type
 * as a user would, flushing pending promises after each button press. The mocks and the hook list
 * are shared by the tests, so they are set afresh before each one, and the page is unmounted after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as store from '@/api/store'
import * as services from '@/api/store-services'
import ExpensePage from './expense.vue'

/**
 * Vitest lifts `vi.mock` calls above the imports, so whatever their factories use has to be
 * created in `vi.hoisted` to exist by then.
 */
const { feedback, feedbackStandIn } = await vi.hoisted(() => import('@/test-support/feedback'))
const { router, routerStandIn } = await vi.hoisted(() => import('@/test-support/router'))
const hooks = vi.hoisted(() => ({ load: [] as Array<(query: Record<string, string>) => void> }))

vi.mock('@/platform/feedback', feedbackStandIn)
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await routerStandIn(importOriginal)),
  // Keeps the hook instead of running it; `open` decides when the page loads.
  onLoad: (hook: (query: Record<string, string>) => void) => hooks.load.push(hook),
}))
vi.mock('@/api/store', () => ({ listStoreExpenses: vi.fn() }))
vi.mock('@/api/store-services', () => ({
  listStoreExpenseDays: vi.fn(),
  createStoreExpense: vi.fn(),
  updateStoreExpense: vi.fn(),
  deleteStoreExpense: vi.fn(),
}))

const list = vi.mocked(store.listStoreExpenses)
const api = vi.mocked(services)
const ok = (data: unknown) => Promise.resolve({ code: 200, msg: '', data })

let wrapper: VueWrapper | undefined

async function open(): Promise<VueWrapper> {
  wrapper = mount(ExpensePage)
  // The hooks are registered while the page is being mounted, so this loop has to come after
  // `mount`. The empty query stands for a page opened without parameters.
  hooks.load.forEach((hook) => hook({}))
  await flushPromises()
  return wrapper
}

async function button(page: VueWrapper, name: string) {
  // An icon button has no useful text, so its aria-label is accepted as well. A name that matches
  // nothing throws here, before a later assertion can fail for a less obvious reason.
  const found = page.findAll('button').find((b) => b.text() === name || b.attributes('aria-label') === name)
  if (!found) throw new Error(`no button ${name}`)
  await found.trigger('click')
  await flushPromises()
}

async function typeAmount(page: VueWrapper, amount: string): Promise<void> {
  await page.get('#expense-amount').setValue(amount)
}

beforeEach(() => {
  // Emptied in place, because the router mock pushes to this same array. Hooks left from an
  // earlier test would otherwise fire again in the next `open`.
  hooks.load.length = 0
  feedback.reset()
  router.reset()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  list
    .mockReset()
    .mockImplementation(() =>
      ok({ records: [{ id: 5, expenseDate: '2026-03-02', amount: 20, remark: '' }], total: 1 }),
    )
  api.listStoreExpenseDays.mockReset().mockImplementation(() => ok([{ amount: 0.1 }, { amount: 0.2 }]))
  // Creation gets no default answer: a test that saves a new expense queues its own.
  api.createStoreExpense.mockReset()
  api.updateStoreExpense.mockReset().mockImplementation(() => ok(null))
  api.deleteStoreExpense.mockReset().mockImplementation(() => ok(null))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('the expense month', () => {
  it('totals the days in cents and does nothing on "›" in the current month', async () => {
    const page = await open()
    // Added as floating-point numbers, 0.1 and 0.2 give 0.30000000000000004; added as 10 and 20
    // cents they read 0.30.
    expect(page.get('.expense__month-total').text()).toBe('0.30元')
    // The count stays at the one call made on load; only the step back to the previous month asks
    // again.
    await button(page, '下个月')
    expect(list).toHaveBeenCalledTimes(1)
    await button(page, '上个月')
    expect(list).toHaveBeenCalledTimes(2)
  })
})

describe('saving a new expense', () => {
  const refusal = (code: unknown, httpStatus?: number) => ({
    code,
    msg: '失败',
    ...(httpStatus ? { httpStatus } : {}),
  })

  // After a lost answer or a 5xx nobody knows whether the expense was created, so the retry must
  // repeat the key to be recognisable as the same creation. A refusal is a definite no, and the
  // next attempt gets a new key. The two 500-range rows differ by `httpStatus`: without it, the
  // code came inside an answered envelope.
  it.each([
    ['a lost answer', { code: 'NETWORK', msg: '网络请求失败' }, true],
    ['an HTTP 5xx', refusal(502, 502), true],
    ['an envelope refusal', refusal(500), false],
    ['an HTTP 4xx', refusal(400, 400), false],
  ])('after %s the retry carries the same key: %s', async (_name, failure, same) => {
    // The first save fails and the second succeeds, with the form left untouched between the two
    // presses.
    api.createStoreExpense.mockRejectedValueOnce(failure).mockImplementationOnce(() => ok(9))
    const page = await open()
    await button(page, '新建费用')
    await typeAmount(page, '12.5')
    await button(page, '保存')
    await button(page, '保存')
    const [first, second] = api.createStoreExpense.mock.calls.map(([body]) => body.requestKey)
    expect(first).toMatch(/^exp-\d+-[0-9a-f]+$/)
    expect(second === first).toBe(same)
    expect(feedback.toasts).toContain('已保存')
  })

  it('refuses an amount with three decimals and sends nothing', async () => {
    const page = await open()
    await button(page, '新建费用')
    await typeAmount(page, '120.555')
    await button(page, '保存')
    expect(feedback.toasts).toEqual(['金额最多两位小数'])
    expect(api.createStoreExpense).not.toHaveBeenCalled()
  })

  it('sends an edit without a key', async () => {
    const page = await open()
    await page.get('.expense-card').trigger('click')
    await typeAmount(page, '30')
    await button(page, '保存')
    // The body is compared whole, so a `requestKey` with a value would fail this.
    expect(api.updateStoreExpense).toHaveBeenCalledWith({
      id: 5,
      expenseDate: '2026-03-02',
      amount: 30,
      remark: '',
    })
  })
})

describe('deleting', () => {
  it('opens one dialog for taps before the answer and deletes once', async () => {
    const page = await open()
    const remove = page.get('[aria-label="删除"]')
    // Both taps land while the dialog is still unanswered; `answerModal` settles it only further
    // down.
    await remove.trigger('click')
    await remove.trigger('click')
    expect(feedback.modals).toHaveLength(1)
    expect(feedback.modals[0]).toMatchObject({ content: '2026-03-02 · 20.00 元', confirmColor: '#dc501f' })
    feedback.answerModal(true)
    await flushPromises()
    expect(api.deleteStoreExpense).toHaveBeenCalledTimes(1)
    expect(feedback.toasts).toEqual(['已删除'])
  })
})
