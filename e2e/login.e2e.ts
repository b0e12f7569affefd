/*
 * Checks the login page from its first paint to a stored session, for HQ, store and supplier
 * accounts. The tests open the app, fill or submit the form through shared helpers, and read the
 * outcome from toasts, the address, browser storage and the backend's request log. Some hold,
 * abort or replace a network answer to reach a state that normally passes too quickly to see.
 * Those routes are set before the page load or the tap that needs them. The last groups cover the
 * code loaded after the form and the page as painted without its scripts.
 */
import type { Page } from '@playwright/test'
import { accounts, currentRoute, expect, fillLogin, login, openApp, test, toast } from './fixtures'

test.describe('login', () => {
  test('a first start shows the login page', async ({ page }) => {
    await openApp(page)
    await expect(page).toHaveTitle('登录')
    await expect(page).toHaveURL(/#\/pages\/login\/index$/)
    await expect(page.getByText('Orlenta运营平台')).toBeVisible()
    await expect(page.getByText('供采销一体 · 全链路清晰可控')).toBeVisible()
    await expect(page.getByText(/服务器：http:\/\/127\.0\.0\.1:18787（随安装包固定）/)).toBeVisible()
  })

  test('what the user types while the launch finishes is kept: the login page is built once', async ({
    page,
  }) => {
    await page.goto('/')
    const account = page.getByPlaceholder(/请输入.*账号/)
    await account.fill('clerk')
    // A handle stays bound to this one DOM node, whereas the locator would find a replacement just
    // as well. If the page were built again, the node would be detached and the isConnected check
    // would fail.
    const field = await account.elementHandle()
    // The property may not exist yet, so its presence is awaited first. The evaluate call after it
    // returns the promise stored there and so waits until the launch has finished.
    await page.waitForFunction(() => 'launched' in ((window as { __orlenta?: object }).__orlenta ?? {}))
    await page.evaluate(
      () => (window as unknown as { __orlenta: { launched: Promise<void> } }).__orlenta.launched,
    )
    expect(await field?.evaluate((input) => input.isConnected)).toBe(true)
    await expect(account).toHaveValue('clerk')
    await expect(page.locator('.qz-page')).toHaveCount(1)
  })

  // One test per party, each with the home page its account must reach. The address is matched to
  // its end, so a page below the home would not pass.
  for (const [account, home] of [
    [accounts.hqAdmin, '/pages/hq/index/index'],
    [accounts.storeManager, '/pages/store/home/index'],
    [accounts.supplier, '/pages/supplier/inquiry/index'],
  ] as const) {
    test(`${account.party} lands on its home after 登录成功`, async ({ page }) => {
      await openApp(page)
      await login(page, account)
      await expect(toast(page, '登录成功')).toBeVisible()
      await expect(page).toHaveURL(new RegExp(`#${home}$`))
      expect(await currentRoute(page)).toBe(home)
    })
  }

  test('an HQ login records menus and permissions before the success toast', async ({ page }) => {
    await openApp(page)
    await login(page, accounts.hqAdmin)
    await expect(toast(page, '登录成功')).toBeVisible()
    // Read as soon as the toast is visible, so menus and permissions saved after it could be
    // missing here.
    const user = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null'))
    expect(user).toMatchObject({ role: 'hq', username: 'admin' })
    expect(user.hqMenus).toEqual(expect.arrayContaining(['purchase_order', 'wms_inbound']))
    // A set drops repeats, so equal sizes mean that no menu code is recorded twice.
    expect(new Set(user.hqMenus).size).toBe(user.hqMenus.length)
    expect(user.hqPermissions.length).toBeGreaterThan(0)
  })

  test('the login mask is gone while an HQ login waits for its menus', async ({ page }) => {
    // Two promises steer the test: menusAsked settles when the menu request arrives, and held
    // keeps that request waiting until release is called.
    let release = () => {}
    const held = new Promise<void>((done) => (release = done))
    let asked = () => {}
    const menusAsked = new Promise<void>((done) => (asked = done))
    await page.route('**/api/admin/system/menu/user-tree', async (route) => {
      asked()
      await held
      await route.fallback()
    })
    await openApp(page)
    await login(page, accounts.hqAdmin)
    // Without this wait the mask could be found hidden before the login had even reached the
    // menus, and the check would prove nothing.
    await menusAsked
    await expect(toast(page, '登录中...')).toBeHidden()
    release()
    await expect(toast(page, '登录成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/hq\/index\/index$/)
  })

  // Accounts that still have their initial password are led to the password page of their own
  // party instead of the home page.
  for (const [account, target] of [
    [accounts.hqNew, '/pages/hq/mine/change-password'],
    [accounts.storeNew, '/pages/store/mine/change-password'],
    [accounts.supplierNew, '/pages/supplier/profile/change-password'],
  ] as const) {
    test(`${account.party} with an initial password goes to ${target}`, async ({ page }) => {
      await openApp(page)
      await login(page, account)
      await expect(toast(page, '请先修改初始密码')).toBeVisible()
      await expect(page).toHaveURL(new RegExp(`#${target}$`))
    })
  }

  test('checks the form before sending anything', async ({ page, backend }) => {
    // The checks come one at a time in a fixed order: account, password, agreement. Each step
    // supplies what the previous toast asked for and submits again.
    await openApp(page)
    const submit = page.getByRole('button', { name: '登 录' })
    await submit.click()
    await expect(toast(page, '请输入用户名')).toBeVisible()
    await page.getByPlaceholder('请输入总部账号').fill('admin')
    await submit.click()
    await expect(toast(page, '请输入密码')).toBeVisible()
    await page.getByPlaceholder('请输入密码').fill('Admin@123')
    // Reading the agreement and coming back does not count as accepting it. The toast after the
    // next tap is about the agreement, which also shows that account and password survived the
    // visit.
    await page.getByText('《用户服务协议》').click()
    await expect(page).toHaveTitle('用户服务协议')
    await page.goBack()
    await expect(page.locator('.login .card')).toBeVisible()
    await submit.click()
    await expect(toast(page, '请先阅读并同意用户服务协议')).toBeVisible()
    expect(await backend.requests('/api/admin/auth/login')).toHaveLength(0)
  })

  test('switching party keeps the account and empties the password', async ({ page }) => {
    await openApp(page)
    await fillLogin(page, accounts.hqAdmin)
    await page.getByRole('radio', { name: '门店' }).click()
    await expect(page.getByPlaceholder('请输入门店账号')).toHaveValue('admin')
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue('')
    await page.getByPlaceholder('请输入密码').fill('x')
    // Tapping the party that is already selected is not a switch, so the password stays.
    await page.getByRole('radio', { name: '门店' }).click()
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue('x')
  })

  test('a double tap sends one login; blanks in the account are sent as typed', async ({ page, backend }) => {
    // The 400 ms delay leaves the first login unanswered while the second tap arrives.
    await backend.fault({ path: '/api/store/auth/login', delayMs: 400, times: 1 })
    await openApp(page)
    // The leading blank must reach the backend untrimmed. It makes the account unknown there,
    // which is why the expected outcome is a wrong-credentials toast.
    await fillLogin(page, { ...accounts.storeManager, username: ' store' })
    await page.getByText('我已阅读并同意').click()
    await page.getByRole('button', { name: '登 录' }).dblclick()
    await expect(toast(page, '用户名或密码错误')).toBeVisible()
    const sent = await backend.requests('/api/store/auth/login')
    expect(sent).toHaveLength(1)
    expect(sent[0]?.body).toMatchObject({ username: ' store' })
    await expect(page.getByPlaceholder('请输入门店账号')).toHaveValue(' store')
  })

  test('a login answer without a token is a failed login', async ({ page }) => {
    // The code says success, but the data has no token. The page must go by the token: no success
    // toast, no page change and no user record.
    await page.route('**/api/supplier/auth/login', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 200, msg: 'ok', data: { userId: 9, username: 'supplier' } }),
      }),
    )
    await openApp(page)
    await login(page, accounts.supplier)
    await expect(toast(page, '登录失败，请重试')).toBeVisible()
    await expect(toast(page, '登录成功')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/login\/index$/)
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
  })

  test('the token is nowhere in clear in local storage or IndexedDB', async ({ page }) => {
    await openApp(page)
    // Signs in by a direct call from within the page, past the login form, so the token comes back
    // to the test as a plain value to search for.
    const token = await page.evaluate(async () => {
      const origin = 'http://127.0.0.1:18787'
      const answer = await fetch(`${origin}/api/admin/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: 'admin', password: 'Admin@123' }),
      }).then((r) => r.json())
      return answer.data.token as string
    })
    expect(token).toBeTruthy()
    await login(page, accounts.hqAdmin, '/pages/hq/index/index')
    const dump = await page.evaluate(async () => {
      const parts: string[] = [JSON.stringify({ ...localStorage })]
      const databases = await indexedDB.databases()
      for (const info of databases) {
        // IndexedDB reports through events, so each request is wrapped in a promise that can be
        // awaited in turn.
        const db = await new Promise<IDBDatabase>((ok, fail) => {
          const req = indexedDB.open(info.name!)
          req.onsuccess = () => ok(req.result)
          req.onerror = () => fail(req.error)
        })
        for (const name of Array.from(db.objectStoreNames)) {
          const values = await new Promise<unknown[]>((ok) => {
            const req = db.transaction(name).objectStore(name).getAll()
            req.onsuccess = () => ok(req.result)
          })
          for (const value of values) {
            // Records holding a binary data field are decoded to text, because JSON would write an
            // ArrayBuffer as an empty object and a token inside it would go unnoticed. Other
            // values are dumped as JSON.
            if (value && typeof value === 'object' && 'data' in value) {
              parts.push(new TextDecoder().decode((value as { data: ArrayBuffer }).data))
            } else parts.push(JSON.stringify(value))
          }
        }
        db.close()
      }
      return parts.join('\n')
    })
    // Finding the account name shows that the login was recorded, so the searches below do not
    // pass merely because nothing had been saved.
    const stored = await page.evaluate(() => localStorage.getItem('userInfo'))
    expect(stored).toContain('admin')
    // Tokens are random per login: look for the shape of any token issued, and the live one.
    expect(dump).not.toMatch(/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/)
    expect(dump).not.toContain(token)
  })
})

test.describe('the rest of the app, which loads after the login form', () => {
  test('fails to load at first: the form stays, and the next tap loads it and opens the page', async ({
    page,
  }) => {
    let refused = 0
    // The counter goes up with each request for this script: the first finds it at 0 and is
    // aborted, later ones go through.
    await page.route(/\/assets\/shell-[^/]+\.js$/, (route) =>
      refused++ === 0 ? route.abort() : route.continue(),
    )
    await page.goto('/')
    await expect(page.locator('.login .card')).toBeVisible()
    // Makes sure the failed attempt has already happened before the tap, so the tap has to load
    // the script a second time.
    await expect.poll(() => refused).toBe(1)
    await page.getByPlaceholder(/请输入.*账号/).fill('clerk')
    await page.getByText('《用户服务协议》').click()
    await expect(page).toHaveURL(/#\/pages\/login\/agreement$/)
    // Looked up inside the agreement's own page element, so a title bar of another page still in
    // the document cannot satisfy the check.
    await expect(page.locator('[data-route="/pages/login/agreement"] .qz-navbar__title')).toHaveText(
      '用户服务协议',
    )
    await page.goBack()
    // The typed account survives both the failed load and the trip to the agreement and back.
    await expect(page.getByPlaceholder(/请输入.*账号/)).toHaveValue('clerk')
  })
})

test.describe('the login page before its scripts run', () => {
  const parts = [
    '.brand__logo',
    '.brand__name',
    '.brand__slogan',
    '.card',
    '.field__input',
    '.submit',
    '.footer',
  ]
  // Returns position and size of each listed element, rounded to a tenth of a pixel so that tiny
  // layout fractions do not count: 12.34 becomes 12.3. An element that is not found gives null.
  const boxes = (page: Page) =>
    page.evaluate(
      (list) =>
        list.map((selector) => {
          const box = document.querySelector(selector)?.getBoundingClientRect()
          return box ? [box.x, box.y, box.width, box.height].map((n) => Math.round(n * 10) / 10) : null
        }),
      parts,
    )

  // The layout is compared at two phone widths and one tablet width, at the same height.
  for (const width of [360, 390, 768]) {
    test(`at ${width} px it stands where the running page puts it`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 })
      // Without its scripts the page shows only what the HTML paints.
      await page.route(/\/assets\/index-[^/]+\.js$/, (route) => route.abort())
      await page.goto('/')
      await expect(page.locator('.login .card')).toBeVisible()
      const first = await boxes(page)
      // A part missing both times would compare as equal, so each must be found in the first
      // reading.
      expect(first).not.toContain(null)

      // Lifting the block and reloading brings the same page up with its scripts.
      await page.unroute(/\/assets\/index-[^/]+\.js$/)
      await page.reload()
      // The global is set by the app's code, so its presence tells that the second reading is
      // taken with the scripts running.
      await page.waitForFunction(() => '__orlenta' in window)
      expect(await boxes(page)).toEqual(first)
    })
  }
})
