/*
 * Exercises the browser side of the device functions against stubbed globals: navigator for the
 * network, window.open for outside addresses, the document head for the status bar and
 * URL.revokeObjectURL for file handles. The tests share the live page stack, which decides who
 * owns a local file and which page gets a new title, so it is emptied after each test. Network
 * tests first set what navigator reports and then dispatch the event, since the status is read
 * when the event arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import pkg from '../../package.json' with { type: 'json' }
import {
  getInstalledVersion,
  getLocalFile,
  getNetworkStatus,
  getStatusBar,
  getSystemInfoSync,
  onNetworkStatusChange,
  openExternalUrl,
  registerLocalFile,
  releaseClosedPageFiles,
  setStatusBarBackground,
  setNavigationBarTitle,
  setStatusBarStyle,
} from './device'
import { ref } from 'vue'
import { pageStack, type PageInstance } from './router'

/**
 * A real EventTarget, so change events can be dispatched on it; the fields are assigned onto the
 * same object and stay writable for a test to alter.
 */
function connectionLike(fields: { type?: string; effectiveType?: string }) {
  return Object.assign(new EventTarget(), fields)
}

/**
 * The connection property is defined as configurable so that later calls and the cleanup can
 * define it again; without that the second definition would throw.
 */
function setNetwork(online: boolean, connection?: EventTarget) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online)
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true })
}

afterEach(() => {
  Object.defineProperty(navigator, 'connection', { value: undefined, configurable: true })
  // Emptied in place, because the device code holds this same array; pages left over would own
  // files and take titles in the next test.
  pageStack.splice(0)
})

describe('network status', () => {
  it.each([
    ['offline', false, undefined, { isConnected: false, networkType: 'none' }],
    ['on Wi-Fi', true, { type: 'wifi', effectiveType: '4g' }, { isConnected: true, networkType: 'wifi' }],
    [
      'of unknown type but known speed',
      true,
      { type: 'unknown', effectiveType: '4g' },
      { isConnected: true, networkType: '4g' },
    ],
    ['without connection details', true, undefined, { isConnected: true, networkType: 'unknown' }],
  ])('%s', (_name, online, fields, expected) => {
    setNetwork(online, fields && connectionLike(fields))
    expect(getNetworkStatus()).toEqual(expected)
  })

  it('reports going offline, coming back and changing connection type, until unsubscribed', () => {
    const connection = connectionLike({ type: 'wifi' })
    setNetwork(true, connection)
    const seen: unknown[] = []
    const stop = onNetworkStatusChange((status) => seen.push(status))
    // The same connection object is passed each time, because the change listener was attached to
    // the one present at subscription.
    setNetwork(false, connection)
    window.dispatchEvent(new Event('offline'))
    setNetwork(true, connection)
    window.dispatchEvent(new Event('online'))
    connection.type = 'cellular'
    connection.dispatchEvent(new Event('change'))
    stop()
    // Navigator still says online here, so a listener left attached would add a fourth entry and
    // fail the comparison below.
    window.dispatchEvent(new Event('offline'))
    expect(seen).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: 'wifi' },
      { isConnected: true, networkType: 'cellular' },
    ])
  })
})

describe('app runtime', () => {
  it('reports the installed version of the package', () => {
    expect(getInstalledVersion()).toBe(pkg.version)
  })

  it('opens an outside address in a new browsing context without a way back to the app', () => {
    // window.open gives null when noopener is asked for, so a null window must still count as
    // opened and return true.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openExternalUrl('http://h/api/public/download/app.apk')).toBe(true)
    expect(open).toHaveBeenCalledWith('http://h/api/public/download/app.apk', '_blank', 'noopener,noreferrer')
  })

  // The first three parse as URLs and are refused for their protocol; the relative path and the
  // empty string have no base, so the URL constructor throws. Both ways give false.
  it.each([['javascript:alert(1)'], ['data:text/html,x'], ['blob:http://h/1'], ['/relative/path'], ['']])(
    'refuses to open %j',
    (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null)
      expect(openExternalUrl(url)).toBe(false)
      expect(open).not.toHaveBeenCalled()
    },
  )

  // A meta tag's content is plain text in which var() is not resolved, so the token has to be
  // turned into its value before it is written.
  it('paints a colour token as the colour the global style gives it', () => {
    document.documentElement.style.setProperty('--qz-brand', '#2a4bc9')
    setStatusBarBackground('var(--qz-brand)')
    expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe('#2a4bc9')
  })

  it('paints the status bar through theme-color and records its style', () => {
    setStatusBarBackground('#0b1120')
    setStatusBarStyle('light')
    // A second background must reuse the existing tag and leave the style set in between
    // untouched, which the count and the light flag below confirm.
    setStatusBarBackground('#ffffff')
    expect(document.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1)
    expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe('#ffffff')
    expect(document.documentElement.dataset.statusBar).toBe('light')
    expect(getStatusBar()).toEqual({ background: '#ffffff', light: true })
  })

  it('gives the window size and safe areas', () => {
    expect(getSystemInfoSync()).toMatchObject({
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      statusBarHeight: expect.any(Number),
      safeAreaInsets: { top: expect.any(Number), bottom: expect.any(Number) },
    })
  })
})

describe('local files', () => {
  it('a handle lives as long as the page that made it', () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    // Pages 1 and 2 are open when the first file is registered, so page 2 owns it; the second
    // belongs to page 3. Cutting the stack back to two entries closes page 3 alone, and the
    // release then revokes just its handle.
    pageStack.push({ key: 1 } as PageInstance, { key: 2 } as PageInstance)
    const below = registerLocalFile(new Blob(['a']))
    pageStack.push({ key: 3 } as PageInstance)
    const onTop = registerLocalFile(new Blob(['b']))
    pageStack.splice(2)
    releaseClosedPageFiles()
    expect(revoke).toHaveBeenCalledWith(onTop)
    expect(revoke).not.toHaveBeenCalledWith(below)
    expect(getLocalFile(onTop)).toBeUndefined()
    expect(getLocalFile(below)).toBeInstanceOf(Blob)
  })
})

describe('navigation bar title', () => {
  it('retitles the page on top only, and does nothing without a page', () => {
    // The stack is still empty at this point, so there is no page to retitle.
    expect(() => setNavigationBarTitle({ title: '无页面' })).not.toThrow()
    const below = { key: 1, title: ref('列表') } as unknown as PageInstance
    const onTop = { key: 2, title: ref('详情') } as unknown as PageInstance
    pageStack.push(below, onTop)
    setNavigationBarTitle({ title: '调拨单 TR001' })
    expect(onTop.title.value).toBe('调拨单 TR001')
    expect(below.title.value).toBe('列表')
    expect(document.title).toBe('调拨单 TR001')
  })
})
