/*
 * Exercises the start of the app: the update check, the restoring of a stored session, the
 * fallback for a missing page, and the error and network toasts. Platform modules, the request
 * client and the services are mocked, while the credential, launch, session-check and update-check
 * modules run for real. The session tests let the mocks write into one shared list, which turns
 * the order of the launch into something that can be compared. Those real modules keep state
 * between calls, so some tests call their reset functions first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { NetworkStatus } from '@/platform/device'

/**
 * Vitest moves `vi.mock` calls above the imports, so whatever their factories use must be created
 * in `vi.hoisted`, which moves up with them.
 */
const httpRequest = vi.hoisted(() => vi.fn())
/**
 * Loaded with a dynamic import because the static imports have not run yet at this point.
 */
const { feedback, feedbackStandIn } = await vi.hoisted(() => import('@/test-support/feedback'))
const { router, routerStandIn } = await vi.hoisted(() => import('@/test-support/router'))
const openExternalUrl = vi.hoisted(() => vi.fn())
const onNetworkStatusChange = vi.hoisted(() => vi.fn())
const request = vi.hoisted(() => vi.fn())
const loadDicts = vi.hoisted(() => vi.fn())
const refreshStoreIdentity = vi.hoisted(() => vi.fn())
const refreshHqMenus = vi.hoisted(() => vi.fn())
const prefetchHome = vi.hoisted(() => vi.fn())

vi.mock('@/platform/http', () => ({ httpRequest }))
vi.mock('@/platform/feedback', feedbackStandIn)
vi.mock('@/platform/device', () => ({
  // The update tests measure against this version: 1.0.1 and 1.1 are newer, 1.0.0 is not.
  getInstalledVersion: () => '1.0.0',
  openExternalUrl,
  onNetworkStatusChange,
  setStatusBarBackground: vi.fn(),
  setStatusBarStyle: vi.fn(),
}))
vi.mock('@/platform/router', routerStandIn)
vi.mock('@/api/server', () => ({ getServerBaseUrl: () => 'http://10.1.2.3:8080' }))
// Session calls go through this mock and the update check through `httpRequest`, so a test can
// tell the two ways to the server apart.
vi.mock('@/api/request', () => ({ request }))
vi.mock('@/services/dict', () => ({ loadDicts }))
vi.mock('@/services/site-config', () => ({ fetchSiteConfig: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/services/store-permission', () => ({ installStoreGuard: vi.fn(), refreshStoreIdentity }))
vi.mock('@/services/hq-menu', () => ({ installHqMenuGuard: vi.fn(), refreshHqMenus }))
vi.mock('./prefetch', () => ({ prefetchHome }))

import { clearToken, getToken, resetCredentialForTests, setToken } from '@/api/credential'
import { resetSecureStoreForTests } from '@/platform/secure-store'
import { networkStatusToasts, onPageNotFound, resetLaunchForTests, restoreSession } from './launch'
import { onAppError } from './app-errors'
import { resetSessionCheckForTests, startSessionCheck } from './session-check'
import { checkAppUpdate, compareVersions, parseVersionParts, resolveDownloadUrl } from './update-check'

const { showModal, showToast } = feedback
const { reLaunch } = router

beforeEach(() => {
  feedback.reset()
  router.reset()
})

describe('versions', () => {
  // Parts compare as numbers, so 1.10 is above 1.9, where a text comparison would say the
  // opposite. A missing part counts as 0, and so does a part that does not begin with a digit,
  // such as "v3".
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.10', '1.9', 1],
    ['1.0.0', '1.0.1', -1],
    ['2.0beta', '2.0', 0],
    ['v3', '0', 0],
    [undefined, '0', 0],
  ])('%s vs %s → %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })

  it('reads leading digits of each part', () => {
    // Split at the dots this gives "1", "2rc3" and "x", hence 1, 2 and 0.
    expect(parseVersionParts('1.2rc3.x')).toEqual([1, 2, 0])
    expect(parseVersionParts(undefined)).toEqual([0])
  })
})

describe('download address', () => {
  // The case beginning with "@" matters because plain joining would turn our host and port into
  // the user information of a URL on the other host; the slash put before it keeps it a path. Two
  // leading slashes name another host under the same scheme, so that link gives null.
  it.each([
    ['/files/app-1.0.1.apk', 'http://10.1.2.3:8080/files/app-1.0.1.apk'],
    ['files/app.apk', 'http://10.1.2.3:8080/files/app.apk'],
    ['@evil.example/app.apk', 'http://10.1.2.3:8080/@evil.example/app.apk'],
    ['http://10.1.2.3:8080/files/app.apk', 'http://10.1.2.3:8080/files/app.apk'],
    // Another host is refused, not moved onto ours.
    ['//evil.example/app.apk', null],
    ['http://evil.example/app.apk', null],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
  ])('%s stays on the server: %s', (downloadUrl, expected) => {
    expect(resolveDownloadUrl('http://10.1.2.3:8080', downloadUrl)).toBe(expected)
  })

  it('gives nothing for an unusable base address', () => {
    // Without a base there is no origin to hold the link to, so even a plain path gives null.
    expect(resolveDownloadUrl('', '/a.apk')).toBeNull()
  })
})

describe('checkAppUpdate', () => {
  const HOUR = 3_600_000
  // Wraps the data in a successful envelope; the body is already an object here, not text to
  // parse.
  const published = (data: object) =>
    httpRequest.mockResolvedValue({ statusCode: 200, body: { code: 200, data } })

  beforeEach(() => {
    httpRequest.mockReset()
    openExternalUrl.mockReset()
  })

  // The limit is 6 × 3,600,000 = 21,600,000 ms. Exactly that age asks again, one minute less does
  // not. The clock moves on between this test's reading and the check's own, and the minute keeps
  // a slow run from crossing the limit.
  it.each([
    [6 * HOUR - 60_000, false],
    [6 * HOUR, true],
  ])('a check %i ms ago asks again: %s', async (ago, asks) => {
    const now = Date.now()
    localStorage.setItem('appUpdateCheckedAt', String(now - ago))
    published({ available: false })
    await checkAppUpdate()
    expect(httpRequest).toHaveBeenCalledTimes(asks ? 1 : 0)
    if (asks) expect(Number(localStorage.getItem('appUpdateCheckedAt'))).toBeGreaterThanOrEqual(now)
  })

  it('stores the time before the request, so a failed check waits too', async () => {
    httpRequest.mockImplementation(async () => {
      expect(localStorage.getItem('appUpdateCheckedAt')).not.toBeNull()
      throw { errMsg: 'timeout' }
    })
    // The check swallows the failed request, so its caller has no rejection to handle.
    await expect(checkAppUpdate()).resolves.toBeUndefined()
  })

  // The first value is valid JSON holding a text, the second is not JSON at all, the third is JSON
  // without a number. Each must lead to a request and not to an error.
  it.each([['"soon"'], ['soon'], ['null']])(
    'a stored stamp %s that is no number counts as none',
    async (raw) => {
      localStorage.setItem('appUpdateCheckedAt', raw)
      published({ available: false })
      await checkAppUpdate()
      expect(httpRequest).toHaveBeenCalledTimes(1)
    },
  )

  // The first two cases carry version 9.0, far above the installed one, so it is the envelope code
  // or the `available` flag alone that holds the dialog back.
  it.each([
    ['an envelope code other than 200', { code: 500, data: { available: true, version: '9.0' } }],
    ['nothing published', { code: 200, data: { available: false, version: '9.0' } }],
    ['an empty version', { code: 200, data: { available: true, version: '' } }],
    ['no data', { code: 200 }],
    ['a text answer', 'Bad Gateway'],
  ])('%s shows no dialog', async (_name, body) => {
    httpRequest.mockResolvedValue({ statusCode: 200, body })
    await checkAppUpdate()
    expect(showModal).not.toHaveBeenCalled()
  })

  it('a declined update opens nothing', async () => {
    published({ available: true, version: '2.0.0', downloadUrl: '/a.apk' })
    feedback.answerModals(false)
    await checkAppUpdate()
    // Shows that the dialog did appear; without this, the unopened link would prove nothing about
    // declining.
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(openExternalUrl).not.toHaveBeenCalled()
  })

  it('a stamp in the future stops the check', async () => {
    localStorage.setItem('appUpdateCheckedAt', String(Date.now() + HOUR))
    await checkAppUpdate()
    expect(httpRequest).not.toHaveBeenCalled()
  })

  it('shows no dialog for the installed version', async () => {
    published({ available: true, version: '1.0.0', downloadUrl: '/a.apk' })
    await checkAppUpdate()
    expect(showModal).not.toHaveBeenCalled()
  })

  it('offers a newer version and opens its download on the server', async () => {
    // The empty size text makes the dialog leave out the package size and start with the download
    // sentence.
    published({ available: true, version: '1.0.1', sizeText: '', downloadUrl: '/pkg/a.apk' })
    feedback.answerModals(true)
    await checkAppUpdate()
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '发现新版本 1.0.1',
        content: '下载完成后重新打开即可使用',
        confirmText: '立即更新',
        cancelText: '稍后',
      }),
    )
    expect(openExternalUrl).toHaveBeenCalledWith('http://10.1.2.3:8080/pkg/a.apk')
    // Straight to the server, without the request client's credential.
    expect(httpRequest).toHaveBeenCalledWith({
      url: 'http://10.1.2.3:8080/api/public/app-version',
      method: 'GET',
      timeout: 8000,
    })
  })

  it('names the size; the download never leaves the server', async () => {
    published({ available: true, version: '1.1', sizeText: '32MB', downloadUrl: '@evil.example/a.apk' })
    feedback.answerModals(true)
    await checkAppUpdate()
    expect(showModal.mock.calls[0]?.[0].content).toBe('安装包 32MB，下载完成后重新打开即可使用')
    // Compares the parsed origin, since a text beginning with our address could still name another
    // host after an "@".
    expect(new URL(openExternalUrl.mock.calls[0]?.[0]).origin).toBe('http://10.1.2.3:8080')
  })
})

describe('restoring the session at launch', () => {
  // The order in which the mocks below were called, one entry for each call.
  let steps: string[]

  beforeEach(async () => {
    vi.clearAllMocks()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await clearToken()
    // The mocks look this variable up when they run, so they write into the new list and not into
    // the one of an earlier test.
    steps = []
    // Set again for each test, because clearing mocks forgets their calls but keeps an
    // implementation that an earlier test has put in.
    reLaunch.mockImplementation(async ({ url }: { url: string }) => {
      steps.push(`relaunch ${url}`)
    })
    loadDicts.mockImplementation(async () => steps.push('dicts'))
    refreshStoreIdentity.mockImplementation(async () => steps.push('store identity'))
    refreshHqMenus.mockImplementation(async () => steps.push('hq menus'))
  })

  // Writes the record half of a session. The token is set separately, which lets a test leave out
  // either half.
  function storeUser(role: string): void {
    localStorage.setItem('userInfo', JSON.stringify({ username: 'u1', role }))
  }

  // How the identity call ends; a 401 ends the session through the request client's own handler.
  const identityOutcomes = {
    // Functions and not ready-made promises: a rejected promise created here would be reported as
    // unhandled before a test could use it.
    success: async () => ({ code: 200, msg: '', data: {} }),
    'HTTP 500': async () => Promise.reject({ code: 500, msg: '服务暂时不可用' }),
    forbidden: async () => Promise.reject({ code: 403, msg: '无权访问' }),
    'no network': async () => Promise.reject({ code: 'NETWORK', msg: '网络请求失败' }),
  }

  // A failed identity call does not stop the launch in these cases: the remaining steps run, and
  // the stored role still decides the home page.
  it.each([
    ['hq', 'success', '/pages/hq/index/index'],
    ['store', 'HTTP 500', '/pages/store/home/index'],
    ['store', 'forbidden', '/pages/store/home/index'],
    ['supplier', 'no network', '/pages/supplier/inquiry/index'],
  ] as const)('a %s session whose identity call ends in %s lands on %s', async (role, outcome, home) => {
    await setToken('tok-1')
    storeUser(role)
    request.mockImplementation(async (options: { url: string }) => {
      steps.push(`identity ${options.url}`)
      return identityOutcomes[outcome]()
    })

    await restoreSession()

    const endpoint = {
      hq: '/api/admin/auth/user-info',
      store: '/api/store/auth/user-info',
      supplier: '/api/supplier/auth/info',
    }[role]
    // Fixes the whole order, with the home page opened last, after the dictionaries, store
    // identity and menus. The store and HQ refreshes are both called whatever the role is.
    expect(steps).toEqual([`identity ${endpoint}`, 'dicts', 'store identity', 'hq menus', `relaunch ${home}`])
    expect(request).toHaveBeenCalledWith({ url: endpoint, method: 'GET', skipForbiddenNav: true })
    expect(getToken()).toBe('tok-1')
    expect(localStorage.getItem('userInfo')).not.toBeNull()
  })

  it('asks for the home page once the identity request is out, before its answer', async () => {
    await setToken('tok-1')
    storeUser('store')
    // The request mock replaces this with the promise's `resolve`, so the test decides when the
    // server answers.
    let answer = (_: unknown) => undefined as void
    request.mockImplementation(async (options: { url: string }) => {
      steps.push(`identity ${options.url}`)
      return new Promise((resolve) => (answer = resolve))
    })
    // For one call only, as clearing the mocks would leave a lasting implementation in place for
    // later tests.
    prefetchHome.mockImplementationOnce((role: string) => steps.push(`home of ${role}`))

    // Not awaited yet: the launch cannot finish while the identity answer is held back, so waiting
    // here would block the test.
    const launch = restoreSession()
    await vi.waitUntil(() => prefetchHome.mock.calls.length > 0)
    expect(steps).toEqual(['identity /api/store/auth/user-info', 'home of store'])
    answer({ code: 200, msg: '', data: {} })
    await launch

    // Skips the two entries already checked above and looks at what the answer set going.
    expect(steps.slice(2)).toEqual([
      'dicts',
      'store identity',
      'hq menus',
      'relaunch /pages/store/home/index',
    ])
  })

  // Each case has one half of a session: first a record without a token, then a token without a
  // record.
  it.each([
    ['no credential', false, 'store'],
    ['no record', true, null],
  ])('with %s goes to the login page without asking the server', async (_name, token, role) => {
    if (token) await setToken('tok-1')
    if (role) storeUser(role)

    await restoreSession()

    expect(request).not.toHaveBeenCalled()
    expect(steps).toEqual(['relaunch /pages/login/index'])
    // A credential without its record belongs to no session: it goes.
    expect(getToken()).toBe('')
  })

  it.each([
    ['the login page alone', ['/pages/login/index']],
    ['a page opened from it', ['/pages/login/index', '/pages/login/agreement']],
  ])('without a session leaves %s alone', async (_name, pages) => {
    // The stack already starts at the login page in both cases; a relaunch would throw away the
    // page opened on top of it.
    router.setPages(...pages)

    await restoreSession()

    expect(steps).toEqual([])
  })

  it.each([
    ['a login', () => setToken('tok-new').then(() => storeUser('store')), 'tok-new'],
    ['a logout', () => clearToken(), ''],
  ])(
    '%s made while the stored credential loads wins: the launch does nothing',
    async (_name, change, token) => {
      await setToken('tok-stored')
      storeUser('hq')
      // Both modules are reset so that the launch has to load the stored token anew. That wait is
      // the gap in which the login or logout below takes place.
      resetSecureStoreForTests()
      resetCredentialForTests()

      const launch = restoreSession()
      // Started before the launch is awaited, so the two overlap. In the other order the change
      // would come after the launch had finished.
      const changing = change()
      await launch
      await changing

      expect(request).not.toHaveBeenCalled()
      // Not even the login page is opened, in the logout case too: whoever changed the credential
      // decides where the user goes.
      expect(steps).toEqual([])
      expect(getToken()).toBe(token)
    },
  )

  it('a role without an identity endpoint ends the stored session', async () => {
    await setToken('tok-1')
    // A record with a role the launch has no endpoint for. Token and record must both go, or the
    // next start would meet the same unusable session.
    storeUser('admin')

    await restoreSession()

    expect(request).not.toHaveBeenCalled()
    expect(steps).toEqual(['relaunch /pages/login/index'])
    expect(getToken()).toBe('')
    expect(localStorage.getItem('userInfo')).toBeNull()
  })

  it('an identity 401 leaves the login page to the session-expiry handler and goes no further', async () => {
    await setToken('tok-1')
    storeUser('store')
    // Plays the part of the session-expiry handler: token and record are gone by the time the
    // rejection reaches the launch.
    request.mockImplementation(async () => {
      await clearToken()
      localStorage.removeItem('userInfo')
      throw { code: 401, msg: 'expired' }
    })

    await restoreSession()

    // Empty means that the launch neither loaded anything nor opened the login page a second time.
    expect(steps).toEqual([])
  })

  describe('with the identity check begun by the start', () => {
    beforeEach(async () => {
      // Forgets a check begun by an earlier test, whose answer the launch could otherwise take for
      // its own. The outer setup has already run and emptied the token and the list.
      resetSessionCheckForTests()
      await setToken('tok-1')
      storeUser('hq')
      request.mockImplementation(async (options: { url: string }) => {
        steps.push(`identity ${options.url}`)
        return { code: 200, msg: '', data: {} }
      })
    })

    it('the launch takes its answer and asks the server once', async () => {
      // The early check sends the identity request by itself; the launch that follows must reuse
      // that answer, so the request count stays at one.
      await startSessionCheck()
      expect(steps).toEqual(['identity /api/admin/auth/user-info'])

      await restoreSession()

      expect(request).toHaveBeenCalledTimes(1)
      expect(steps.slice(1)).toEqual(['dicts', 'store identity', 'hq menus', 'relaunch /pages/hq/index/index'])
    })

    it('begun after the launch has asked, it asks nothing more', async () => {
      // The reverse order: the launch has done the asking, and the late start must notice it.
      await restoreSession()
      await startSessionCheck()

      expect(request).toHaveBeenCalledTimes(1)
    })
  })

  it('a failed dictionary load is logged and the launch goes on', async () => {
    await setToken('tok-1')
    storeUser('hq')
    request.mockResolvedValue({ code: 200, msg: '', data: {} })
    const failure = new Error('down')
    // Replaces the implementation that notes "dicts", which is why the expected list begins with
    // the store identity.
    loadDicts.mockRejectedValue(failure)

    await restoreSession()

    expect(console.error).toHaveBeenCalledWith('[App] 字典初始化失败:', failure)
    expect(steps).toEqual(['store identity', 'hq menus', 'relaunch /pages/hq/index/index'])
  })
})

describe('app hooks', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })

  // The role in the stored record picks the page. An unknown role is treated like a missing record
  // and leads to the login page.
  it.each([
    ['a stored HQ record', { role: 'hq' }, '/pages/hq/index/index'],
    ['a stored supplier record', { role: 'supplier' }, '/pages/supplier/inquiry/index'],
    ['a record of no known role', { role: 'admin' }, '/pages/login/index'],
    ['no record', null, '/pages/login/index'],
  ])('a missing page with %s relaunches to %s', (_name, user, target) => {
    if (user) localStorage.setItem('userInfo', JSON.stringify(user))
    onPageNotFound({ path: '/pages/nope' })
    expect(reLaunch).toHaveBeenCalledWith({ url: target })
  })

  it('a runtime error toasts without icon', () => {
    onAppError(new Error('boom'))
    expect(showToast).toHaveBeenCalledWith({ title: '页面异常，请返回重试', icon: 'none' })
  })

  // A null in the last column means no toast. A connection reported with type "none" or with no
  // type is contradictory or incomplete, so the recovery message stays away.
  it.each<[string, NetworkStatus, object | null]>([
    ['Wi-Fi', { isConnected: true, networkType: 'wifi' }, { title: '网络已恢复', duration: 1500 }],
    ['mobile data', { isConnected: true, networkType: '4g' }, { title: '网络已恢复', duration: 1500 }],
    [
      'no connection',
      { isConnected: false, networkType: 'none' },
      { title: '网络已断开，请检查手机网络', duration: 2000 },
    ],
    ['connected with type "none"', { isConnected: true, networkType: 'none' }, null],
    ['connected with no type', { isConnected: true, networkType: '' }, null],
  ])('a network change to %s toasts %o', (_name, status, shown) => {
    // Lets the listener be registered anew for each row; otherwise the later rows would count no
    // registration.
    resetLaunchForTests()
    networkStatusToasts()
    // Called twice on purpose: a second call must not add a second listener, which would show each
    // toast twice.
    networkStatusToasts()
    expect(onNetworkStatusChange).toHaveBeenCalledTimes(1)
    // Takes the registered listener from the mock so that the test can report a network change
    // itself.
    const listener = onNetworkStatusChange.mock.calls[0]?.[0] as (status: NetworkStatus) => void
    listener(status)
    if (shown) expect(showToast).toHaveBeenCalledWith({ icon: 'none', ...shown })
    else expect(showToast).not.toHaveBeenCalled()
  })
})
