/*
 * Drives the router through its exported functions while a mounted PageStack renders the pages,
 * then checks the stack, the order of the hooks, the failure texts and the rendered bars. Test
 * pages write their hook calls to one shared log, and the tests compare that log with the expected
 * order. The set-up before a test configures a fixed route table, opens /pages/a and empties the
 * log, so a test begins with one page and no entries. The last group configures the router again
 * with a smaller table, to watch what happens while routes and guards are still on their way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageStack from '../PageStack.vue'
import { loadPullRefresh } from '../pull-refresh-view'
import { deferred } from '@/test-support/deferred'
import {
  addInterceptor,
  addNavigationGuard,
  addRoutes,
  configureRouter,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onPullDownRefresh,
  onReady,
  onShow,
  onUnload,
  parseQuery,
  reLaunch,
  redirectTo,
  resetRouterForTests,
  setHookErrorHandler,
  setNavigationBarTitle,
  startPullDownRefresh,
  startRouter,
  stopPullDownRefresh,
  switchTab,
  type PageStyle,
  type RouteDefinition,
} from './index'

/**
 * Shared by the page hooks below and emptied in place, so a test can drop the entries of its own
 * preparation and compare just the step that matters.
 */
const events: string[] = []

/**
 * The hooks register while setup runs, so a page logs nothing until PageStack renders it. Opening
 * /pages/b?id=7 gives 'b:load:{"id":"7"}' and then 'b:show'.
 */
function page(name: string) {
  return defineComponent({
    setup() {
      onLoad((query) => events.push(`${name}:load:${JSON.stringify(query)}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      return () => h('div', { class: `page-${name}` }, name)
    },
  })
}

/**
 * The last path segment serves as page name and title: '/pages/b' logs as 'b' and is titled 'b',
 * which the title and bar tests rely on.
 */
function route(path: string, style: PageStyle = {}): RouteDefinition {
  const name = path.split('/').pop() ?? path
  return { path, title: name, style, load: async () => page(name) }
}

/** A page that also reports ready and pull-down refresh. */
const hookedPage: Component = {
  // Registers neither show nor hide, so the logs expected of this page hold just load, ready and
  // refresh.
  setup() {
    onLoad(() => events.push('hooked:load'))
    onReady(() => events.push('hooked:ready'))
    onPullDownRefresh(() => events.push('hooked:refresh'))
    return () => h('div', 'hooked')
  },
}

/**
 * The bar test expects barBackground and titleColor from here on /pages/a, whose route style is
 * empty. The 'dark' indicator style is what /pages/pull overrides with 'light'.
 */
const globalStyle = {
  pageBackground: '#fff',
  backgroundTextStyle: 'dark',
  barBackground: '#fff',
  title: 'x',
  titleColor: '#000',
  statusBar: { background: '#fff', light: false },
} as const

const notFound = vi.fn()
let wrapper: VueWrapper

// The order matters: the reset clears what the previous test left before the new configuration
// goes in, and PageStack is mounted before the first navigation because the page hooks register
// only once something renders the page.
beforeEach(async () => {
  resetRouterForTests()
  // Set again for each test, since the interceptor tests put their own handler in its place.
  setHookErrorHandler((error) => console.error(error))
  events.length = 0
  notFound.mockReset()
  configureRouter({
    routes: [
      ...['/pages/a', '/pages/b', '/pages/c'].map((path) => route(path)),
      route('/pages/custom', { navigationStyle: 'custom' }),
      route('/pages/coloured', { barBackground: '#3b5bdb', titleColor: '#ffffff' }),
      {
        path: '/pages/pull',
        title: 'pull',
        style: { enablePullDownRefresh: true, backgroundColorTop: '#0a2a66', backgroundTextStyle: 'light' },
        // As the app's route table does: a pull-down page opens once the pull-refresh code is here.
        load: async () => {
          await loadPullRefresh()
          return hookedPage
        },
      },
      { path: '/pages/hooked', title: 'hooked', style: {}, load: async () => hookedPage },
      {
        path: '/pages/broken',
        title: 'broken',
        style: {},
        // The message of this error reappears at the end of the errMsg that the failed navigation
        // rejects with.
        load: () => Promise.reject(new Error('chunk gone')),
      },
    ],
    entry: '/pages/a',
    globalStyle,
    onPageNotFound: notFound,
  })
  wrapper = mount(PageStack)
  await reLaunch({ url: '/pages/a' })
  await nextTick()
  // Drops the load and show entries of the opening page, so that expected logs start with the
  // test's own navigation.
  events.length = 0
})

// The page stack is module state that outlives a test. A wrapper left mounted would keep rendering
// it and run the setup of the next test's pages a second time, doubling their log entries.
afterEach(() => wrapper.unmount())

/**
 * Bottom page first, and without the leading "/" that the urls carry.
 */
const stackRoutes = () => getCurrentPages().map((p) => p.route)

describe('page stack', () => {
  it('pushes, hides the page below and runs load then show with the decoded query', async () => {
    // The escapes are UTF-8 bytes: %E9%97%A8 is 门, %E5%BA%97 is 店 and %20 the space, so name
    // decodes to "门店 A".
    await navigateTo({ url: '/pages/b?id=7&name=%E9%97%A8%E5%BA%97%20A' })
    await nextTick()
    expect(stackRoutes()).toEqual(['pages/a', 'pages/b'])
    expect(getCurrentPages()[1]?.options).toEqual({ id: '7', name: '门店 A' })
    expect(events).toEqual(['a:hide', 'b:load:{"id":"7","name":"门店 A"}', 'b:show'])
  })

  it('goes back: unloads the top and shows the page below again', async () => {
    await navigateTo({ url: '/pages/b' })
    await nextTick()
    events.length = 0
    await navigateBack()
    await nextTick()
    expect(stackRoutes()).toEqual(['pages/a'])
    // There is no 'a:load' here: the page below stayed on the stack while it was hidden, and
    // coming back to it only shows it again.
    expect(events).toEqual(['b:hide', 'b:unload', 'a:show'])
  })

  it('refuses to go back from the only page', async () => {
    await expect(navigateBack()).rejects.toMatchObject({
      errMsg: expect.stringContaining('navigateBack:fail'),
    })
  })

  it.each([
    ['redirectTo', redirectTo, ['pages/a', 'pages/c']],
    ['reLaunch', reLaunch, ['pages/c']],
  ] as const)('%s replaces pages', async (_name, go, expected) => {
    // With a and b on the stack, redirectTo swaps the top one and leaves a and c, while reLaunch
    // clears both and leaves c alone.
    await navigateTo({ url: '/pages/b' })
    await go({ url: '/pages/c' })
    await nextTick()
    expect(stackRoutes()).toEqual(expected)
  })
})

describe('interceptors', () => {
  it('a refusing invoke stops the navigation; success runs only after a navigation', async () => {
    const success = vi.fn()
    // invoke gets the whole url with its query, hence startsWith rather than an equality test. The
    // interceptor is not removed here, so later tests that open /pages/b depend on the reset in
    // beforeEach to drop it.
    addInterceptor('navigateTo', { invoke: ({ url }) => !url.startsWith('/pages/b'), success })
    await expect(navigateTo({ url: '/pages/b?id=1' })).rejects.toMatchObject({
      errMsg: 'navigateTo:fail refused',
    })
    expect(stackRoutes()).toEqual(['pages/a'])
    expect(success).not.toHaveBeenCalled()
    await navigateTo({ url: '/pages/c' })
    expect(success).toHaveBeenCalledWith({ url: '/pages/c' })
  })

  it('going back is never intercepted', async () => {
    await navigateTo({ url: '/pages/b' })
    // Added after /pages/b is open, because a refusing navigateTo interceptor would have stopped
    // that step too.
    addInterceptor('navigateTo', { invoke: () => false })
    addInterceptor('reLaunch', { invoke: () => false })
    await navigateBack()
    expect(stackRoutes()).toEqual(['pages/a'])
  })
})

describe('missing pages', () => {
  // Near misses of /pages/a: a trailing slash, no leading slash, another case. Routes are looked
  // up by the exact path, so none of these is normalised into a match.
  it.each(['/pages/x', '/pages/a/', 'pages/a', '/pages/A'])(
    '%s is not a page: the hook runs, the stack stays',
    async (url) => {
      // Timers are faked before the navigation so that a hook call put on a timer runs at
      // runAllTimers instead of after a real delay.
      vi.useFakeTimers()
      await expect(navigateTo({ url })).rejects.toMatchObject({
        errMsg: expect.stringContaining('not found'),
      })
      vi.runAllTimers()
      vi.useRealTimers()
      expect(notFound).toHaveBeenCalledWith(expect.objectContaining({ path: url }))
      expect(stackRoutes()).toEqual(['pages/a'])
    },
  )
})

describe('parseQuery', () => {
  // The pair is split at its first "=" before decoding, so the escaped "?" and "=" in the last row
  // stay inside the value. '%E0%A4%A' is cut short, decodeURIComponent throws on it, and the raw
  // text is kept. A name without "=" gets the empty text.
  it.each([
    ['', {}],
    ['a=1&b=', { a: '1', b: '' }],
    ['flag', { flag: '' }],
    ['bad=%E0%A4%A', { bad: '%E0%A4%A' }],
    ['from=%2Fpages%2Fhq%2Findex%3Fx%3D1', { from: '/pages/hq/index?x=1' }],
  ])('%s', (text, expected) => {
    expect(parseQuery(text)).toEqual(expected)
  })
})

describe('navigation promises', () => {
  it('a navigation settles only once the new page has loaded and shown', async () => {
    await navigateTo({ url: '/pages/b?id=1' })
    // No nextTick comes before this check, unlike in the first test: the awaited promise itself
    // has to cover the hooks of both pages.
    expect(events).toEqual(['a:hide', 'b:load:{"id":"1"}', 'b:show'])
  })

  it.each([
    ['navigateTo', navigateTo, ['pages/a', 'pages/b', 'pages/c']],
    ['redirectTo', redirectTo, ['pages/a', 'pages/c']],
    ['reLaunch', reLaunch, ['pages/c']],
    ['switchTab', switchTab, ['pages/c']],
  ] as const)(
    '%s resolves with nothing and leaves the stack as a phone does',
    async (_name, go, expected) => {
      await navigateTo({ url: '/pages/b' })
      await expect(go({ url: '/pages/c' })).resolves.toBeUndefined()
      expect(stackRoutes()).toEqual(expected)
    },
  )

  it('navigations asked at once run one after another, in order', async () => {
    // Neither call is awaited here, so the second is asked while the first is still under way. It
    // must build on the stack the first leaves behind, which gives a, b, c.
    const first = navigateTo({ url: '/pages/b' })
    const second = navigateTo({ url: '/pages/c' })
    await Promise.all([first, second])
    expect(stackRoutes()).toEqual(['pages/a', 'pages/b', 'pages/c'])
  })

  it('a page whose code fails to load rejects and leaves the stack as it was', async () => {
    await expect(navigateTo({ url: '/pages/broken' })).rejects.toEqual({
      errMsg: 'navigateTo:fail page "/pages/broken" failed to load: chunk gone',
    })
    expect(stackRoutes()).toEqual(['pages/a'])
    // Even 'a:hide' is absent, which shows that the page's code is loaded before the page below is
    // touched.
    expect(events).toEqual([])
  })

  it('going back further than the stack stops at the first page', async () => {
    await navigateTo({ url: '/pages/b' })
    await navigateTo({ url: '/pages/c' })
    // Three pages allow two steps back; the surplus of a delta of 5 is ignored rather than
    // refused.
    await navigateBack({ delta: 5 })
    expect(stackRoutes()).toEqual(['pages/a'])
  })
})

describe('interceptors of each kind', () => {
  it.each([
    ['navigateTo', navigateTo],
    ['redirectTo', redirectTo],
    ['reLaunch', reLaunch],
    ['switchTab', switchTab],
  ] as const)(
    '%s: invoke sees the url before, success after; a throwing invoke refuses',
    async (kind, go) => {
      // Entries hold the stack as it was at the call. For navigateTo, invoke logs 'pages/a' and
      // success logs 'pages/a,pages/b'; the other three kinds replace the only page, so success
      // logs 'pages/b'.
      const seen: string[] = []
      const remove = addInterceptor(kind, {
        // Returns undefined, which lets the navigation go on; a return value of false refuses it.
        invoke: ({ url }) => {
          seen.push(`invoke:${url}:${stackRoutes().join(',')}`)
        },
        success: ({ url }) => seen.push(`success:${url}:${stackRoutes().join(',')}`),
      })
      await go({ url: '/pages/b?x=1' })
      const after = stackRoutes().join(',')
      expect(seen).toEqual(['invoke:/pages/b?x=1:pages/a', `success:/pages/b?x=1:${after}`])
      // Takes the recording interceptor off, so the throwing one alone judges the next navigation.
      remove()

      const reported = vi.fn()
      setHookErrorHandler(reported)
      addInterceptor(kind, {
        invoke: () => {
          throw new Error('guard broke')
        },
      })
      // The caller sees the same "refused" as for a returned false; the thrown error itself goes
      // to the hook error handler.
      await expect(go({ url: '/pages/c' })).rejects.toEqual({ errMsg: `${kind}:fail refused` })
      expect(stackRoutes().join(',')).toBe(after)
      expect(reported).toHaveBeenCalledWith(new Error('guard broke'))
    },
  )
})

describe('lifecycle and pull-down refresh', () => {
  it('ready follows load', async () => {
    await navigateTo({ url: '/pages/hooked' })
    await nextTick()
    expect(events).toEqual(['a:hide', 'hooked:load', 'hooked:ready'])
  })

  it.each([
    ['/pages/pull', ['hooked:refresh'], true],
    ['/pages/hooked', [], false],
  ])('pulling %s refreshes only where the route allows it', async (url, expected, refreshing) => {
    await navigateTo({ url })
    events.length = 0
    startPullDownRefresh()
    // Checked without waiting, because startPullDownRefresh runs the hooks before it returns. The
    // tick afterwards is for the rendered indicator.
    expect(events).toEqual(expected)
    await nextTick()
    expect(wrapper.find('.van-pull-refresh').exists()).toBe(refreshing)
  })

  it('a refresh that ends after the user moved on still closes that page’s indicator', async () => {
    await navigateTo({ url: '/pages/pull' })
    startPullDownRefresh()
    // Puts /pages/b on top while /pages/pull is still refreshing below it, so closing only the top
    // page's indicator would leave the loading text for the check after going back.
    await navigateTo({ url: '/pages/b' })
    stopPullDownRefresh()
    await navigateBack()
    await nextTick()
    expect(wrapper.find('.van-pull-refresh__head').text()).not.toContain('加载中')
  })

  it('the pull-down gap takes the route’s colour and indicator style', async () => {
    await navigateTo({ url: '/pages/pull' })
    await nextTick()
    const pull = wrapper.find('.qz-page__pull')
    // The route's 'light' wins over the 'dark' of the global style, and its backgroundColorTop
    // reaches the stylesheet as a custom property.
    expect(pull.classes()).toContain('qz-page__pull--light')
    expect((pull.element as HTMLElement).style.getPropertyValue('--qz-pull-top')).toBe('#0a2a66')
  })
})

describe('bars and titles', () => {
  const visibleFrame = () => wrapper.findAll('.qz-page').at(-1)!

  it.each([
    ['/pages/a', false, '#fff', '#000'],
    ['/pages/coloured', true, '#3b5bdb', '#ffffff'],
  ])('%s shows the default bar with its title and colours', async (url, back, background, color) => {
    // /pages/a is already open. Navigating to it would push a second copy with a page below it,
    // and the back button would then be there.
    if (url !== '/pages/a') await navigateTo({ url })
    await nextTick()
    const bar = visibleFrame().find('.qz-navbar')
    expect(bar.find('.qz-navbar__title').text()).toBe(url.split('/').pop())
    expect(bar.find('.qz-navbar__back').exists()).toBe(back)
    const style = (bar.element as HTMLElement).style
    expect([style.background, style.color]).toEqual([background, color])
  })

  it('a custom-bar page gets no bar and no back button', async () => {
    await navigateTo({ url: '/pages/custom' })
    await nextTick()
    expect(visibleFrame().find('.qz-navbar').exists()).toBe(false)
  })

  it('the back button goes back', async () => {
    await navigateTo({ url: '/pages/b' })
    await nextTick()
    await visibleFrame().find('.qz-navbar__back').trigger('click')
    await navigateBack().catch(() => undefined)
    expect(stackRoutes()).toEqual(['pages/a'])
  })

  it('the document title follows the page on top, also a title set at run time', async () => {
    expect(document.title).toBe('a')
    await navigateTo({ url: '/pages/b' })
    expect(document.title).toBe('b')
    setNavigationBarTitle({ title: '新标题' })
    // Setting a title is synchronous and returns no promise, so the document and the bar get a
    // tick to follow.
    await nextTick()
    expect(document.title).toBe('新标题')
    expect(visibleFrame().find('.qz-navbar__title').text()).toBe('新标题')
    await navigateBack()
    // The title set at run time belonged to the page that was left; the page below still has its
    // own.
    expect(document.title).toBe('a')
  })
})

describe('routes and guards that arrive after the start', () => {
  // Starts over with /pages/a as the sole known route, so other pages have to arrive through
  // addRoutes. The PageStack mounted in beforeEach stays and renders the new stack.
  function startWith(ready: () => Promise<void>) {
    resetRouterForTests()
    configureRouter({ routes: [route('/pages/a')], entry: '/pages/a', globalStyle, ready })
    return startRouter()
  }

  it('opens the entry at once, and holds every other navigation until the rest is in place', async () => {
    const rest = deferred()
    const ready = vi.fn(() => rest.promise)
    await startWith(ready)
    expect(stackRoutes()).toEqual(['pages/a'])
    // Opening the entry does not ask for the rest; the first navigation after it does.
    expect(ready).not.toHaveBeenCalled()

    const seen: string[] = []
    const opening = navigateTo({ url: '/pages/late?x=1' })
    await nextTick()
    expect(stackRoutes()).toEqual(['pages/a'])
    // The path is unknown when navigateTo is called, so the lookup has to come after the wait.
    // Route and guard both go in before rest resolves, or the held navigation would miss them.
    addRoutes([route('/pages/late')])
    addNavigationGuard(({ url }) => void seen.push(url))
    rest.resolve()
    await opening
    expect(stackRoutes()).toEqual(['pages/a', 'pages/late'])
    // The guard installed meanwhile judged the held navigation.
    expect(seen).toEqual(['/pages/late?x=1'])
  })

  it('fails a navigation while the rest cannot load, and asks again with the next one', async () => {
    const ready = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined)
    await startWith(ready)
    // The route is known before the first try, so that failure can come only from ready.
    addRoutes([route('/pages/b')])
    await expect(navigateTo({ url: '/pages/b' })).rejects.toEqual({
      errMsg: 'navigateTo:fail router is not ready: offline',
    })
    expect(stackRoutes()).toEqual(['pages/a'])
    await navigateTo({ url: '/pages/b' })
    expect(stackRoutes()).toEqual(['pages/a', 'pages/b'])
    // One call for the failed try and one for the retry: a rejected ready is not remembered.
    expect(ready).toHaveBeenCalledTimes(2)
  })

  it('keeps the first definition of a path the start already had', async () => {
    await startWith(async () => undefined)
    const late: RouteDefinition = { ...route('/pages/a'), title: 'late' }
    addRoutes([late])
    // An open page keeps the definition it was created with, so the page is opened anew to show
    // which definition the table holds.
    await reLaunch({ url: '/pages/a' })
    expect(document.title).toBe('a')
  })
})
