/*
 * Runs the router together with a mounted PageStack and checks the stack, the page hooks and the
 * errors of each navigation. Every case starts from /pages/a as the only page, with the event log
 * emptied. The generated pages write their hooks to that shared log, so the order of hooks across
 * pages can be compared as one list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageStack from './PageStack.vue'
import {
  addInterceptor,
  configureRouter,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onShow,
  onUnload,
  parseQuery,
  reLaunch,
  redirectTo,
  resetRouterForTests,
  type RouteDefinition,
} from './router'

const events: string[] = []

/**
 * The hooks are registered in setup, so events appear only once PageStack renders the page. The
 * name in front tells which page an event came from.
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
 * The last path segment names the page: /pages/a gives "a", which then logs entries such as
 * "a:show".
 */
function route(path: string): RouteDefinition {
  const name = path.split('/').pop() ?? path
  return { path, title: name, style: {}, load: async () => page(name) }
}

const notFound = vi.fn()
let wrapper: VueWrapper

beforeEach(async () => {
  // Router state outlives a case, so it is reset first; a leftover interceptor that refuses
  // reLaunch would stop the one below.
  resetRouterForTests()
  events.length = 0
  notFound.mockReset()
  configureRouter({
    routes: ['/pages/a', '/pages/b', '/pages/c'].map(route),
    entry: '/pages/a',
    globalStyle: {
      pageBackground: '#fff',
      backgroundTextStyle: 'dark',
      barBackground: '#fff',
      title: 'x',
      titleColor: '#000',
    },
    onPageNotFound: notFound,
  })
  wrapper = mount(PageStack)
  await reLaunch({ url: '/pages/a' })
  await nextTick()
  // Drops the events of opening the first page, so a case sees only what it causes. The array is
  // emptied in place because the pages hold on to it.
  events.length = 0
})

afterEach(() => wrapper.unmount())

/**
 * The routes listed here have no leading slash, unlike the configured paths: /pages/a appears as
 * pages/a.
 */
const stackRoutes = () => getCurrentPages().map((p) => p.route)

describe('page stack', () => {
  it('pushes, hides the page below and runs load then show with the decoded query', async () => {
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
    // The page below is only shown again, with no second load, so it keeps the state it had.
    expect(events).toEqual(['b:hide', 'b:unload', 'a:show'])
  })

  it('refuses to go back from the only page', async () => {
    await expect(navigateBack()).rejects.toMatchObject({
      errMsg: expect.stringContaining('navigateBack:fail'),
    })
  })

  // From a and b, redirectTo swaps only the top page and leaves a and c, while reLaunch clears the
  // stack and leaves c.
  it.each([
    ['redirectTo', redirectTo, ['pages/a', 'pages/c']],
    ['reLaunch', reLaunch, ['pages/c']],
  ] as const)('%s replaces pages', async (_name, go, expected) => {
    await navigateTo({ url: '/pages/b' })
    await go({ url: '/pages/c' })
    await nextTick()
    expect(stackRoutes()).toEqual(expected)
  })
})

describe('interceptors', () => {
  it('a refusing invoke stops the navigation; success runs only after a navigation', async () => {
    const success = vi.fn()
    // invoke is given the url with its query, hence the match on the start of it. Returning false
    // rejects the navigation before the stack changes.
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
    // Added after the push, since it would have refused that navigation too.
    addInterceptor('navigateTo', { invoke: () => false })
    addInterceptor('reLaunch', { invoke: () => false })
    await navigateBack()
    expect(stackRoutes()).toEqual(['pages/a'])
  })
})

describe('missing pages', () => {
  // Paths must match exactly: a trailing slash, a missing leading slash or another case makes a
  // different path.
  it.each(['/pages/x', '/pages/a/', 'pages/a', '/pages/A'])(
    '%s is not a page: the hook runs, the stack stays',
    async (url) => {
      vi.useFakeTimers()
      await expect(navigateTo({ url })).rejects.toMatchObject({
        errMsg: expect.stringContaining('not found'),
      })
      // Runs whatever the router has put on a timer, so the hook can be checked without a real
      // wait.
      vi.runAllTimers()
      vi.useRealTimers()
      expect(notFound).toHaveBeenCalledWith(expect.objectContaining({ path: url }))
      expect(stackRoutes()).toEqual(['pages/a'])
    },
  )
})

describe('parseQuery', () => {
  // A name without "=" gets an empty value, and a broken escape is kept as written instead of
  // throwing. Decoding must follow the splitting: the last row's encoded "?" and "=" stay inside
  // the one value.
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
