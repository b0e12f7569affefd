// Component tests against the fake back end: one server per test file on an ephemeral port, the
// app's server address pointed at it, a login as one of its demo accounts, and mounting with
// @vue/test-utils. Call at the top of the test file; it installs its own hooks.
//
//   const backend = useFakeBackend()
//   it('…', async () => {
//     await backend.signIn('store')
//     const wrapper = backend.mount(SomePage)
//   })
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { demoAccounts } from '../../dev/server/seed'
import type { FakeServerOptions } from '../../dev/server/app'
import { loginPaths, startTestServer, type Party, type TestServer } from './backend'
import type { LoginAnswer } from '@/api/auth'
import { clearToken, setToken } from '@/api/credential'
import { buildUserInfo, getSessionUser, setSessionUser, type UserInfo } from '@/services/session'
import { refreshHqMenus } from '@/services/hq-menu'

export interface FakeBackend {
  /** The running server, with its test controls; there from the first hook of the file on. */
  readonly server: TestServer
  /**
   * Logs in as the login page does: the credential into protected storage, the session record into
   * local storage, and for HQ its menus. Without a user name, the party's first demo account.
   */
  signIn: (party: Party, username?: string) => Promise<UserInfo>
  /** @vue/test-utils' mount; the wrapper is unmounted after the test. */
  mount: typeof mount
}

export function useFakeBackend(options: FakeServerOptions = {}): FakeBackend {
  let server: TestServer | undefined
  const mounted: VueWrapper[] = []

  const running = (): TestServer => {
    if (!server) throw new Error('the fake back end starts in beforeAll: use it inside hooks and tests')
    return server
  }

  beforeAll(async () => {
    server = await startTestServer(options)
    // The build's server address is read at each request, so the app talks to this server.
    vi.stubEnv('ORLENTA_SERVER_URL', server.base)
  })

  afterAll(async () => {
    vi.unstubAllEnvs()
    await server?.close()
  })

  beforeEach(() => {
    running().fake.reset()
  })

  afterEach(async () => {
    for (const wrapper of mounted.splice(0)) wrapper.unmount()
    await clearToken()
  })

  async function signIn(party: Party, username?: string): Promise<UserInfo> {
    const account = demoAccounts.find(
      (entry) => entry.party === party && (username === undefined || entry.username === username),
    )
    if (!account) throw new Error(`no demo account ${username ?? ''} for ${party}`)
    const res = await running().call('POST', loginPaths[party], {
      body: { username: account.username, password: account.password },
    })
    const body = res.body as { code?: number; data?: LoginAnswer }
    const token = body.data?.token
    if (body.code !== 200 || typeof token !== 'string' || !token) {
      throw new Error(`login of ${account.username} failed: ${res.status}`)
    }
    await setToken(token)
    setSessionUser(buildUserInfo(body.data ?? {}, account.username, party))
    if (party === 'hq') await refreshHqMenus()
    const user = getSessionUser()
    if (!user) throw new Error('the session record was not stored')
    return user
  }

  const trackedMount = ((...args: unknown[]) => {
    const wrapper = (mount as (...given: unknown[]) => VueWrapper)(...args)
    mounted.push(wrapper)
    return wrapper
  }) as typeof mount

  return {
    get server() {
      return running()
    },
    signIn,
    mount: trackedMount,
  }
}
