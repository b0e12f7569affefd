/*
 * Mounts the agreement page in a host element that can play the page's scroll container, then
 * checks its text, its index and its contact lines. Router, device and feedback are replaced, so
 * scrolling, dialling, copying and toasts are seen as recorded calls. Element positions are
 * supplied by hand, which makes the scroll targets exact numbers. Host and wrapper are shared
 * variables: a case has to mount the page before using the helpers, and both are taken down
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { makePhoneCall, setClipboardData } from '@/platform/device'
import Agreement from './agreement.vue'

const { feedback, feedbackStandIn } = await vi.hoisted(() => import('@/test-support/feedback'))
const { router, routerStandIn } = await vi.hoisted(() => import('@/test-support/router'))

// Fixed contact settings, so the expected lines do not depend on an installation.
vi.mock('@/utils/service-contact', () => ({
  servicePhone: '021-5550-0101',
  serviceEmail: 'help@contact.test',
}))
vi.mock('@/platform/router', routerStandIn)
vi.mock('@/platform/device', () => ({ makePhoneCall: vi.fn(), setClipboardData: vi.fn() }))
vi.mock('@/platform/feedback', feedbackStandIn)

const dialMock = vi.mocked(makePhoneCall)
const copyMock = vi.mocked(setClipboardData)

let host: HTMLElement
let wrapper: VueWrapper

/**
 * The class on the host is what makes it the scroll container; with false the page is mounted
 * without one.
 */
function mountPage(inScroller = true): VueWrapper {
  host = document.createElement('div')
  if (inScroller) host.className = 'qz-page__body'
  document.body.appendChild(host)
  wrapper = mount(Agreement, { attachTo: host })
  return wrapper
}

/** Places the scroller and one section on screen (viewport coordinates). */
function layout(sectionId: string, sectionTop: number, scrollerTop: number, scrollTop: number): void {
  host.scrollTop = scrollTop
  // Pins the getter, so the page reads this value whatever has been written to scrollTop.
  vi.spyOn(host, 'scrollTop', 'get').mockReturnValue(scrollTop)
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Elements other than the host and the named section report 0, so measuring the wrong one
    // gives a different target.
    const top = this === host ? scrollerTop : this.id === sectionId ? sectionTop : 0
    return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top } as DOMRect
  })
}

function tab(label: string) {
  const found = wrapper.findAll('.agreement__index button').find((item) => item.text() === label)
  // Throws with the label's name, which says more than a failing click on undefined.
  if (!found) throw new Error(`no index label ${label}`)
  return found
}

/**
 * Collects every marked label, so two marked at once would fail a check as well.
 */
function currentLabels(): string[] {
  return wrapper.findAll('.agreement__index [aria-current="true"]').map((item) => item.text())
}

beforeEach(() => {
  // mockReset also drops the implementations, so the outcome of dialling or copying never carries
  // over from an earlier case.
  for (const mock of [dialMock, copyMock]) mock.mockReset()
  feedback.reset()
  router.reset()
})

afterEach(() => {
  // The page is unmounted while its host is still in the document, and the host goes after it.
  wrapper.unmount()
  host.remove()
})

describe('agreement content', () => {
  it('shows the header, the index and the eleven sections in order', () => {
    mountPage()
    expect(wrapper.find('.agreement__header').text()).toBe('用户服务协议更新日期：2026年1月1日')
    const labels = wrapper.findAll('.agreement__index button').map((item) => item.text())
    expect(labels).toEqual([
      '条款确认',
      '服务内容',
      '账号管理',
      '隐私保护',
      '供应商规范',
      '门店规范',
      '知识产权',
      '免责声明',
      '协议修改',
      '争议解决',
      '联系我们',
    ])
    const sections = wrapper.findAll('.agreement__section')
    expect(sections.map((section) => section.attributes('id'))).toEqual(
      Array.from({ length: 11 }, (_, index) => `sec-${index + 1}`),
    )
    const numerals = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一']
    // Ties headings to the index: numeral, "、" and the label at the same position, so the two
    // cannot drift apart unnoticed.
    expect(sections.map((section) => section.find('h3').text())).toEqual(
      numerals.map((numeral, index) => `${numeral}、${labels[index]}`),
    )
    // Paragraphs per section, in order; one lost or merged changes its count.
    expect(sections.map((section) => section.findAll('p').length)).toEqual([1, 2, 4, 1, 4, 4, 1, 3, 1, 1, 1])
    expect(sections[0]!.find('p').text()).toContain('Orlenta运营平台')
    // The first label is marked before anything has been tapped.
    expect(currentLabels()).toEqual(['条款确认'])
  })

  it('shows the contact block from the installation settings in the last section only', () => {
    mountPage()
    const lines = wrapper.findAll('.agreement__contact button').map((item) => item.text())
    expect(lines).toEqual(['客服电话：021-5550-0101', '技术支持邮箱：help@contact.test'])
    expect(wrapper.findAll('.agreement__contact')).toHaveLength(1)
    expect(wrapper.find('#sec-11 .agreement__contact').exists()).toBe(true)
  })
})

describe('index', () => {
  // The target is scrollTop + sectionTop - scrollerTop - 24. The first row gives 120 + 900 - 44 -
  // 24 = 952 and the second 800 - 300 - 44 - 24 = 432. The third would be 54 - 44 - 24 = -14 and
  // is held at 0.
  it.each([
    {
      name: 'a section further down',
      section: 'sec-7',
      sectionTop: 900,
      scrollerTop: 44,
      scrollTop: 120,
      to: 952,
    },
    {
      name: 'a section above the view',
      section: 'sec-2',
      sectionTop: -300,
      scrollerTop: 44,
      scrollTop: 800,
      to: 432,
    },
    {
      name: 'the first section near the page top',
      section: 'sec-1',
      sectionTop: 54,
      scrollerTop: 44,
      scrollTop: 0,
      to: 0,
    },
  ])(
    'scrolls $name to 24 px below the top of the view',
    async ({ section, sectionTop, scrollerTop, scrollTop, to }) => {
      mountPage()
      layout(section, sectionTop, scrollerTop, scrollTop)
      // Takes the label from the heading: "七、知识产权" splits at "、" and the second part names the
      // index button.
      const label = wrapper.find(`#${section} h3`).text().split('、')[1]!
      await tab(label).trigger('click')
      expect(router.pageScrollTo).toHaveBeenCalledWith({ scrollTop: to, duration: 200 })
      expect(currentLabels()).toEqual([label])
    },
  )

  // The mark follows the tap itself and does not depend on a scroll taking place.
  it('marks the tapped label but scrolls nothing when the page has no scroll container', async () => {
    mountPage(false)
    await tab('门店规范').trigger('click')
    expect(router.pageScrollTo).not.toHaveBeenCalled()
    expect(currentLabels()).toEqual(['门店规范'])
  })

  it('keeps the mark on the last tapped label when the page scrolls by hand', async () => {
    mountPage()
    layout('sec-4', 400, 0, 0)
    await tab('隐私保护').trigger('click')
    host.dispatchEvent(new Event('scroll'))
    // Gives a reaction to the scroll event time to render, so an unchanged mark really means none
    // came.
    await flushPromises()
    expect(currentLabels()).toEqual(['隐私保护'])
  })
})

describe('contact lines', () => {
  // "copied" tells whether copying was attempted, not whether it worked: it is true in the last
  // row, where the copy fails and the toast asks for dialling by hand.
  it.each([
    { name: 'the phone dials', dial: 'ok', copy: 'ok', copied: false, toast: null },
    { name: 'dialling fails', dial: 'fail', copy: 'ok', copied: true, toast: '拨号不可用，号码已复制' },
    {
      name: 'dialling and copying fail',
      dial: 'fail',
      copy: 'fail',
      copied: true,
      toast: '拨号不可用，请手动拨打021-5550-0101',
    },
  ])('telephone: $name', async ({ dial, copy, copied, toast }) => {
    dialMock.mockImplementation(() =>
      dial === 'ok' ? Promise.resolve() : Promise.reject(new Error('no dialer')),
    )
    copyMock.mockImplementation(() =>
      copy === 'ok' ? Promise.resolve() : Promise.reject(new Error('denied')),
    )
    mountPage()
    await wrapper.findAll('.agreement__contact button')[0]!.trigger('click')
    // Waits out the whole chain: the refused dial, the copy that follows it and then the toast.
    await flushPromises()
    expect(dialMock).toHaveBeenCalledWith('021-5550-0101')
    if (copied) expect(copyMock).toHaveBeenCalledWith('021-5550-0101')
    else expect(copyMock).not.toHaveBeenCalled()
    // A successful dial leaves the list of toasts empty.
    expect(feedback.toasts).toEqual(toast ? [toast] : [])
  })

  it.each([
    { copy: 'ok', toast: '邮箱已复制' },
    { copy: 'fail', toast: '复制失败，请手动复制邮箱' },
  ])('e-mail: copying $copy toasts $toast', async ({ copy, toast }) => {
    copyMock.mockImplementation(() =>
      copy === 'ok' ? Promise.resolve() : Promise.reject(new Error('denied')),
    )
    mountPage()
    // The second contact button is the e-mail line, the first the telephone.
    await wrapper.findAll('.agreement__contact button')[1]!.trigger('click')
    await flushPromises()
    expect(copyMock).toHaveBeenCalledWith('help@contact.test')
    expect(feedback.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    expect(dialMock).not.toHaveBeenCalled()
  })
})
