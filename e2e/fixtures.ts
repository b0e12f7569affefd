// Each worker runs its own fake back end; the page's calls to the built-in server address are
// routed to it, so workers never share state.
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createFakeHttpServer, createFakeServer } from '../dev/server/app'
import { localAppOrigins } from '../dev/server/config'
import type { Fault, ForcedAnswer, LogEntry as LoggedRequest } from '../dev/server/test-control'
import { APP_PORT, BUILT_SERVER_URL } from './env'

export type { Fault, ForcedAnswer, LogEntry as LoggedRequest } from '../dev/server/test-control'

export class Backend {
  constructor(readonly url: string) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(this.url + path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const answer = (await response.json()) as { data?: unknown }
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${JSON.stringify(answer)}`)
    return answer.data
  }

  reset(): Promise<unknown> {
    return this.call('POST', '/__test/reset')
  }

  fault(fault: Fault): Promise<unknown> {
    return this.call('POST', '/__test/fault', fault)
  }

  /**
   * Makes a route answer with this body (any JSON value) or this verbatim `rawText`, for answers
   * too deep for JSON.stringify.
   */
  answer(answer: ForcedAnswer): Promise<unknown> {
    return this.call('POST', '/__test/fault', answer)
  }

  /** Every live session counts as expired from now on, as after a night away from the app. */
  expireSessions(): Promise<unknown> {
    return this.call('POST', '/__test/sessions/expire')
  }

  clearFaults(): Promise<unknown> {
    return this.call('DELETE', '/__test/fault')
  }

  setState(path: string, value: unknown): Promise<unknown> {
    return this.call('POST', '/__test/state', { path, value })
  }

  async log(): Promise<LoggedRequest[]> {
    return (await this.call('GET', '/__test/log')) as LoggedRequest[]
  }

  async requests(path: string, method?: string): Promise<LoggedRequest[]> {
    return (await this.log()).filter((entry) => entry.path === path && (!method || entry.method === method))
  }
}

export const test = base.extend<{ backend: Backend }, { server: { url: string } }>({
  server: [
    // eslint-disable-next-line no-empty-pattern -- worker fixtures take no test fixtures
    async ({}, use) => {
      const fake = createFakeServer({ testControls: true, allowedOrigins: localAppOrigins(APP_PORT) })
      const http: Server = createFakeHttpServer(fake)
      await new Promise<void>((ready) => http.listen(0, '127.0.0.1', ready))
      const { port } = http.address() as AddressInfo
      await use({ url: `http://127.0.0.1:${port}` })
      http.closeAllConnections()
      await new Promise((done) => http.close(done))
    },
    { scope: 'worker' },
  ],
  backend: async ({ server, context }, use) => {
    const backend = new Backend(server.url)
    await backend.reset()
    await context.route(`${BUILT_SERVER_URL}/**`, (route) => {
      const target = route.request().url().replace(BUILT_SERVER_URL, server.url)
      return route.continue({ url: target })
    })
    await use(backend)
  },
  page: async ({ page, backend: _backend }, use) => {
    await use(page)
  },
})

export { expect }

export const accounts = {
  hqAdmin: { party: '总部', username: 'admin', password: 'Admin@123' },
  hqWarehouse: { party: '总部', username: 'wms', password: 'Wms@12345' },
  hqNew: { party: '总部', username: 'hqnew', password: 'Init@1234' },
  hqBoss: { party: '总部', username: 'boss', password: 'Boss@1234' },
  hqFinance: { party: '总部', username: 'finance', password: 'Fin@12345' },
  hqGeneral: { party: '总部', username: 'ops', password: 'Ops@12345' },
  storeManager: { party: '门店', username: 'store', password: 'Store@123' },
  storeClerk: { party: '门店', username: 'clerk', password: 'Clerk@123' },
  storeNew: { party: '门店', username: 'storenew', password: 'Init@1234' },
  storeKeeper: { party: '门店', username: 'keeper', password: 'Keep@1234' },
  supplier: { party: '供应商', username: 'supplier', password: 'Supp@1234' },
  supplierNew: { party: '供应商', username: 'suppnew', password: 'Init@1234' },
} as const

export interface Account {
  party: string
  username: string
  password: string
}

/** The toast on screen with this text. */
/** A toast with the text: Vant's, or the plain box shown when the toast code could not be fetched. */
/** The frame of a page of that route on the stack (each page is a section of its own). */
export function pageOf(page: Page, route: string): Locator {
  return page.locator(`section.qz-page[data-route="${route}"]`)
}

export function toast(page: Page, text: string) {
  return page.locator('.van-toast, .qz-toast-fallback').filter({ hasText: text })
}

export async function openApp(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.locator('.login .card')).toBeVisible()
  // The test hooks come with the rest of the app, a frame after the login form.
  await page.waitForFunction(() => '__orlenta' in window)
}

export async function fillLogin(page: Page, account: Account): Promise<void> {
  await page.getByRole('radio', { name: account.party }).click()
  await page.getByPlaceholder(/请输入.*账号/).fill(account.username)
  await page.getByPlaceholder('请输入密码').fill(account.password)
}

/** Logs in from the login page and waits for the page the app lands on. */
export async function login(page: Page, account: Account, landing?: string): Promise<void> {
  await fillLogin(page, account)
  await page.getByText('我已阅读并同意').click()
  await page.getByRole('button', { name: '登 录' }).click()
  if (landing)
    await expect(page).toHaveURL(new RegExp(`#${landing.replace(/[?]/g, '\\?')}$`), { timeout: 10_000 })
}

/** Opens the app and logs in, waiting for the home the account lands on. */
export async function loggedIn(
  page: Page,
  account: Account = accounts.storeManager,
  home = '/pages/store/home/index',
): Promise<void> {
  await openApp(page)
  await login(page, account, home)
}

/** Test builds only: one call through the app's request client, with its outcome. */
export function callApi(page: Page, url: string) {
  return page.evaluate(
    (target) =>
      (
        window as unknown as {
          __orlenta: {
            request: (u: string) => Promise<{ ok: boolean; answer?: unknown; failure?: { code?: unknown } }>
          }
        }
      ).__orlenta.request(target),
    url,
  )
}

/** The credential entries protected storage holds (sealed; only their count matters here). */
export function storedCredentials(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('orlenta-secure', 1)
        open.onupgradeneeded = () => open.result.createObjectStore('entries')
        open.onsuccess = () => {
          const request = open.result.transaction('entries').objectStore('entries').count('entry:token')
          request.onsuccess = () => {
            open.result.close()
            resolve(request.result)
          }
          request.onerror = () => reject(request.error)
        }
        open.onerror = () => reject(open.error)
      }),
  )
}

export function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => {
    const hooks = (window as unknown as { __orlenta: { getCurrentPages: () => { path: string }[] } })
      .__orlenta
    const pages = hooks.getCurrentPages()
    return pages[pages.length - 1]?.path ?? ''
  })
}

export function stackDepth(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (window as unknown as { __orlenta: { getCurrentPages: () => unknown[] } }).__orlenta.getCurrentPages()
        .length,
  )
}

/** Test builds only: opens a page directly, as a navigation from the current page would. */
export function navigate(page: Page, url: string): Promise<string | null> {
  return page.evaluate(async (target) => {
    const hooks = (window as unknown as { __orlenta: { navigateTo: (o: { url: string }) => Promise<void> } })
      .__orlenta
    try {
      await hooks.navigateTo({ url: target })
      return null
    } catch (error) {
      return (error as { errMsg?: string }).errMsg ?? String(error)
    }
  }, url)
}

/** Drags a finger down from `from` in steps, holding it at the end until `release` lifts it. */
export async function dragDown(page: Page, from: { x: number; y: number }, distance: number, step = 20) {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points })
  await touch('touchStart', [from])
  for (let moved = step; moved <= distance; moved += step)
    await touch('touchMove', [{ x: from.x, y: from.y + moved }])
  return {
    release: async () => {
      await touch('touchEnd', [])
      await cdp.detach()
    },
  }
}
