import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'

const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...vant }))

const { feedbackState, hideLoading, preloadFeedback, showActionSheet, showLoading, showModal, showToast } =
  await import('./feedback')
await preloadFeedback()
const { default: FeedbackDialogs } = await import('./FeedbackDialogs.vue')

beforeEach(() => {
  feedbackState.modals.splice(0)
  feedbackState.sheets.splice(0)
  document.body.innerHTML = ''
  for (const mock of Object.values(vant)) mock.mockClear()
})

describe('toasts and loading', () => {
  it.each([
    [{ title: '网络已恢复' }, 'text', 1500],
    [{ title: '网络已断开，请检查手机网络', icon: 'none', duration: 2000 }, 'text', 2000],
    [{ title: '登录成功', icon: 'success', duration: 1500 }, 'success', 1500],
  ] as const)('%j shows a %s toast for %i ms that leaves the page tappable', (options, type, duration) => {
    showToast(options)
    expect(vant.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: options.title, type, duration, forbidClick: false }),
    )
  })

  it.each([
    [{ title: '登录中...', mask: true }, true],
    [{ title: '初始化...' }, false],
  ])('loading %j stays until hidden and masks only when asked', (options, forbidClick) => {
    showLoading(options)
    expect(vant.showLoadingToast).toHaveBeenCalledWith({ message: options.title, forbidClick, duration: 0 })
    hideLoading()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })

  it('hiding the loading mask does not close a toast shown after it', () => {
    showLoading({ title: '提交中', mask: true })
    showToast({ title: '提交失败', icon: 'none' })
    hideLoading()
    expect(vant.closeToast).not.toHaveBeenCalled()
  })
})

async function openDialogs() {
  const wrapper = mount(FeedbackDialogs, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find(
    (b) => b.textContent?.trim() === text,
  )

describe('modal', () => {
  it.each([
    ['defaults', {}, ['确定', 'var(--qz-brand)'], ['取消', '']],
    [
      'the caller’s texts and colours',
      { confirmText: '继续', confirmColor: '#ef4444', cancelText: '稍后', cancelColor: '#999999' },
      ['继续', '#ef4444'],
      ['稍后', '#999999'],
    ],
  ])('shows %s on its buttons', async (_name, options, [confirm, confirmColor], [cancel, cancelColor]) => {
    void showModal({ title: '发现新版本 1.0.1', content: '下载完成后重新打开即可使用', ...options })
    await openDialogs()
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('发现新版本 1.0.1')
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('下载完成后重新打开即可使用')
    expect(button(confirm!)?.style.color ?? '').toBe(confirmColor)
    expect(button(cancel!)?.style.color ?? '').toBe(cancelColor)
  })

  it.each([
    ['confirm', '确定', { confirm: true, cancel: false }],
    ['cancel', '取消', { confirm: false, cancel: true }],
  ])('%s resolves with which button was tapped', async (_name, text, expected) => {
    const result = showModal({ content: '确认提交？' })
    await openDialogs()
    button(text)?.click()
    await expect(result).resolves.toEqual(expected)
  })

  it('without a cancel button only confirm shows', async () => {
    void showModal({ content: '已提交', showCancel: false })
    await openDialogs()
    expect(button('取消')).toBeUndefined()
    expect(button('确定')).toBeDefined()
  })

  it.each([
    [true, 'password'],
    [false, 'text'],
  ])('a text field (masked: %s) gives back what was typed', async (password, type) => {
    const result = showModal({
      title: '验证登录密码',
      editable: true,
      password,
      placeholder: '请输入当前账号的登录密码',
    })
    await openDialogs()
    const input = document.querySelector<HTMLInputElement>('.van-dialog input')!
    expect([input.type, input.placeholder]).toEqual([type, '请输入当前账号的登录密码'])
    input.value = 'Secret@1'
    input.dispatchEvent(new Event('input'))
    await nextTick()
    button('确定')?.click()
    await expect(result).resolves.toEqual({ confirm: true, cancel: false, content: 'Secret@1' })
  })

  it('a dialog with a field shows its text above the field', async () => {
    void showModal({
      title: '签收确认',
      content: '确认签收运输单 TO091001？该单按里程计费，请填写实际里程',
      editable: true,
      placeholder: '实际里程(km)，必填',
    })
    await openDialogs()
    const text = [...document.querySelectorAll('.van-dialog__content *')].find(
      (el) => el.textContent === '确认签收运输单 TO091001？该单按里程计费，请填写实际里程',
    )
    const input = document.querySelector<HTMLInputElement>('.van-dialog input')!
    expect(text).toBeDefined()
    expect(text!.compareDocumentPosition(input) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    expect(input.placeholder).toBe('实际里程(km)，必填')
  })

  it('modals asked together show one at a time, in order', async () => {
    const first = showModal({ content: '第一个' })
    const second = showModal({ content: '第二个' })
    await openDialogs()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('第一个')
    button('确定')?.click()
    await expect(first).resolves.toMatchObject({ confirm: true })
    await flushPromises()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('第二个')
    button('取消')?.click()
    await expect(second).resolves.toMatchObject({ cancel: true })
  })
})

describe('action sheet', () => {
  const items = () => [...document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')]

  it('resolves with the index tapped', async () => {
    const result = showActionSheet({ itemList: ['拍照', '从相册选择'], itemColor: '#3b5bdb' })
    await openDialogs()
    expect(items().map((item) => [item.textContent, item.style.color])).toEqual([
      ['拍照', '#3b5bdb'],
      ['从相册选择', '#3b5bdb'],
    ])
    items()[1]?.click()
    await expect(result).resolves.toEqual({ tapIndex: 1 })
  })

  it.each([
    ['the cancel button', '.van-action-sheet__cancel'],
    ['the overlay', '.van-overlay'],
  ])('%s rejects as a cancel', async (_name, selector) => {
    const result = showActionSheet({ itemList: ['a'] })
    await openDialogs()
    document.querySelector<HTMLElement>(selector)?.click()
    await expect(result).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})
