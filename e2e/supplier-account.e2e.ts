import type { Page } from '@playwright/test'
import {
  accounts,
  currentRoute,
  expect,
  loggedIn,
  navigate,
  storedCredentials,
  test,
  type Account,
  toast,
} from './fixtures'

const HOME = '/pages/supplier/inquiry/index'
const MINE = '/pages/supplier/profile/index'
const NOTICES = '/pages/supplier/notification/index'
const PASSWORD = '/pages/supplier/profile/change-password'

function dialog(page: Page, title: string) {
  return page.locator('.van-dialog').filter({ has: page.locator('.van-dialog__header', { hasText: title }) })
}

function relaunch(page: Page, url: string): Promise<void> {
  return page.evaluate(
    (target) =>
      (
        window as unknown as { __orlenta: { reLaunch: (o: { url: string }) => Promise<void> } }
      ).__orlenta.reLaunch({
        url: target,
      }),
    url,
  )
}

async function openMine(page: Page, account: Account = accounts.supplier, landing = HOME): Promise<void> {
  await loggedIn(page, account, landing)
  await relaunch(page, MINE)
  await expect(page.locator('.mine-head__name')).not.toHaveText('供应商')
}

function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key)
}

test.describe('notifications', () => {
  test.beforeEach(async ({ page }) => {
    await loggedIn(page, accounts.supplier, HOME)
    await navigate(page, NOTICES)
    await expect(page.locator('.notice')).toHaveCount(10)
  })

  test('counts, relative times, and one read for two fast taps', async ({ page, backend }) => {
    await expect(page.locator('.notices__hint')).toHaveText('未读 3 条 · 共 12 条')
    await expect(page.locator('.notice__time').nth(1)).toHaveText('昨天')
    await expect(page.locator('.notice__time').nth(2)).toHaveText('3天前')

    const card = page.locator('.notice').first()
    await expect(card).toHaveAttribute('data-unread', 'true')
    await card.dblclick()
    const shown = dialog(page, '新询价待报价')
    await shown.getByRole('button', { name: '知道了' }).click()
    await shown.getByRole('button', { name: '知道了' }).click()
    await expect(page.locator('.van-dialog')).toBeHidden()
    await expect(card).toHaveAttribute('data-unread', 'false')
    await expect(page.locator('.notices__hint')).toHaveText('未读 2 条 · 共 12 条')
    const reads = (await backend.log()).filter(
      (entry) => entry.path.endsWith('/read') && entry.method === 'POST',
    )
    expect(reads).toHaveLength(1)
  })

  test('"全部已读" under "仅看未读" ends with an empty list', async ({ page, backend }) => {
    await page.getByRole('button', { name: '仅看未读' }).click()
    await expect(page.locator('.notice')).toHaveCount(3)
    expect((await backend.requests('/api/supplier/notification/list')).at(-2)?.query.unreadOnly).toBe('true')
    await page.getByRole('button', { name: '全部已读' }).click()
    const ask = dialog(page, '全部标为已读')
    await expect(ask).toContainText('将所有未读消息标记为已读，确定继续？')
    await ask.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已全部标记为已读')).toBeVisible()
    await expect(page.getByText('暂无消息通知')).toBeVisible()
    await expect(page.locator('.notices__hint')).toHaveText('消息中心')
  })
})

test.describe('the "mine" page', () => {
  test('the grade-B supplier without a contact, a count of 120, and the feedback link', async ({
    page,
    backend,
  }) => {
    await backend.answer({
      path: '/api/supplier/reconciliation/list',
      body: { code: 200, msg: 'ok', data: { records: [], total: 120 } },
    })
    await openMine(page, accounts.supplierNew, PASSWORD)
    await expect(page.locator('.mine-head__tag')).toHaveText('B级供应商')
    await expect(page.locator('.mine-head__line')).toHaveText('未设置联系人 · 13901880345')
    await expect(page.locator('.menu-row', { hasText: '对账单' }).locator('.menu-row__badge')).toHaveText(
      '120',
    )
    await expect(page.locator('.mine-menu__version')).toHaveText(/^Orlenta运营平台 v\d/)

    await page.locator('.menu-row', { hasText: '意见反馈' }).click()
    await expect(page).toHaveURL(
      /#\/pages\/common\/feedback\/index\?role=supplier&from=%2Fpages%2Fsupplier%2Fprofile%2Findex$/,
    )
  })

  test('"异常管理" comes back as soon as the site configuration drops its key', async ({ page, backend }) => {
    await page.clock.install()
    await backend.setState('siteConfig.hiddenKeys', ['supplier.abnormal'])
    await openMine(page)
    const common = page.locator('.menu-group').first().locator('.menu-row__label')
    await expect(common).toHaveText(['消息通知', '对账单'])

    await backend.setState('siteConfig.hiddenKeys', [])
    await page.clock.fastForward('01:05')
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    await expect(common).toHaveText(['消息通知', '对账单', '异常管理'])
    expect(await currentRoute(page)).toBe(MINE)
  })

  test.describe('logout', () => {
    for (const [name, fault] of [
      ['the server answers', null],
      ['the call cannot connect', { path: '/api/supplier/auth/logout', drop: true }],
    ] as const) {
      test(`${name}: login opens with the credential, "userInfo" and dictionaries gone, one request`, async ({
        page,
        backend,
      }) => {
        await openMine(page)
        // Counted as the app sends them: a dropped connection may be retried below the app.
        const sent: string[] = []
        page.on('request', (request) => {
          if (request.url().endsWith('/api/supplier/auth/logout')) sent.push(request.method())
        })
        expect(await stored(page, 'qzm_dict_cache')).not.toBeNull()
        await page.evaluate(() => localStorage.setItem('kept', '1'))
        if (fault) await backend.fault(fault)
        await backend.fault({ path: '/api/supplier/auth/logout', delayMs: 500, times: 1 })

        await page.getByRole('button', { name: '退出登录' }).click()
        const ask = dialog(page, '提示')
        await expect(ask).toContainText('确定退出登录吗？')
        await expect(ask.getByRole('button', { name: '确定' })).toHaveCSS('color', 'rgb(239, 68, 68)')
        await ask.getByRole('button', { name: '确定' }).click()
        // A second tap while the first logout runs (the page may be gone already).
        await page
          .getByRole('button', { name: '退出登录' })
          .click({ force: true, timeout: 1000 })
          .catch(() => undefined)

        await expect.poll(() => currentRoute(page)).toBe('/pages/login/index')
        expect(await stored(page, 'userInfo')).toBeNull()
        expect(await stored(page, 'qzm_dict_cache')).toBeNull()
        expect(await stored(page, 'kept')).toBe('1')
        expect(await storedCredentials(page)).toBe(0)
        expect(sent.filter((method) => method === 'POST')).toHaveLength(1)
        expect((await backend.requests('/api/supplier/auth/logout', 'POST'))[0]?.auth).toBe(true)
        await expect(toast(page, '登录已过期，请重新登录')).toHaveCount(0)
      })
    }
  })
})

test.describe('settings and about', () => {
  async function openSettings(page: Page): Promise<void> {
    await openMine(page)
    await page.getByRole('button', { name: '设置', exact: true }).click()
    await expect.poll(() => currentRoute(page)).toBe('/pages/supplier/profile/settings')
  }

  test('the switch follows the server, sends "0" to switch on, and flips back when refused', async ({
    page,
    backend,
  }) => {
    await backend.setState('supplierNotices.prefs', { 21: '1' })
    await openSettings(page)
    const toggle = page.getByRole('switch')
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    await toggle.click()
    await expect(toast(page, '已开启消息通知')).toBeVisible()
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    const sent = await backend.requests('/api/supplier/notification/preference', 'POST')
    expect(sent.map((entry) => entry.body)).toEqual([{ notificationEnabled: '0' }])

    await backend.fault({
      path: '/api/supplier/notification/preference',
      method: 'POST',
      code: 500,
      msg: '设置繁忙',
    })
    // A flip right after the last one would be the second tap of a double tap.
    await page.waitForTimeout(300)
    await page.getByRole('switch').click()
    await expect(toast(page, '设置繁忙')).toBeVisible()
    await expect(page.getByRole('switch')).toHaveAttribute('aria-checked', 'true')
  })

  test('"清除缓存" keeps the login; cancellation ends with "账号已注销"', async ({ page }) => {
    await openSettings(page)
    await page.getByRole('button', { name: '清除缓存' }).click()
    await dialog(page, '清除缓存').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '缓存已清除')).toBeVisible()
    expect(await stored(page, 'qzm_dict_cache')).toBeNull()
    expect(await stored(page, 'userInfo')).not.toBeNull()
    expect(await storedCredentials(page)).toBe(1)

    await page.getByRole('button', { name: '注销账号' }).click()
    await dialog(page, '注销账号').getByRole('button', { name: '继续' }).click()
    const verify = dialog(page, '验证登录密码')
    await verify.getByPlaceholder('请输入当前账号的登录密码').fill(accounts.supplier.password)
    await verify.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '账号已注销')).toBeVisible()
    await expect.poll(() => currentRoute(page)).toBe('/pages/login/index')
  })

  test('"拨打" without a dialer copies the number; "复制" copies it too', async ({ page }) => {
    await openSettings(page)
    await page.getByRole('button', { name: '关于我们' }).click()
    await expect(page.locator('.about__name')).toHaveText('Orlenta运营平台')
    await page.getByRole('button', { name: '拨打' }).click()
    await expect(toast(page, '拨号不可用，号码已复制')).toBeVisible()
    await page.getByRole('button', { name: '复制' }).click()
    await expect(toast(page, '电话已复制')).toBeVisible()
    await page.goBack()
    await page.getByRole('button', { name: '隐私政策' }).click()
    await expect(page.locator('.privacy__version')).toHaveText(/^政策版本 v\d.* · 自本版本发布之日起生效$/)
    await expect(page.locator('.privacy__heading')).toHaveCount(10)
  })
})

test.describe('password change', () => {
  test('the rules in order, then a new password and back to login, no password in any log', async ({
    page,
    backend,
  }) => {
    const logged: string[] = []
    page.on('console', (message) => logged.push(message.text()))
    await loggedIn(page, accounts.supplierNew, PASSWORD)
    const fill = async (old: string, next: string, again: string) => {
      await page.getByPlaceholder('请输入旧密码').fill(old)
      await page.getByPlaceholder('请输入新密码（8-32 位，含字母和数字）').fill(next)
      await page.getByPlaceholder('请再次输入新密码').fill(again)
      await page.getByRole('button', { name: '确认修改' }).click()
    }
    await fill('Init@1234', '12345678', '12345678')
    await expect(toast(page, '新密码须同时包含字母和数字')).toBeVisible()
    await fill('Init@1234', 'Fresh2026', 'Fresh2027')
    await expect(toast(page, '两次输入的密码不一致')).toBeVisible()
    await fill(' Init@1234 ', 'Init@1234', 'Init@1234')
    await expect(toast(page, '新密码不能与旧密码相同')).toBeVisible()
    await expect(page.getByPlaceholder('请输入旧密码')).toHaveValue('Init@1234')

    await backend.fault({
      path: '/api/supplier/auth/change-password',
      code: 500,
      msg: '旧密码错误',
      times: 1,
    })
    await fill('Wrong@1234', 'Fresh2026', 'Fresh2026')
    await expect(toast(page, '旧密码错误')).toBeVisible()
    await expect(page.getByPlaceholder('请输入新密码（8-32 位，含字母和数字）')).toHaveValue('Fresh2026')

    await fill('Init@1234', 'Fresh2026', 'Fresh2026')
    await expect(toast(page, '密码已修改，请重新登录')).toBeVisible()
    expect(await stored(page, 'userInfo')).toBeNull()
    expect(await currentRoute(page)).toBe(PASSWORD)
    await expect.poll(() => currentRoute(page), { timeout: 4000 }).toBe('/pages/login/index')

    for (const secret of ['Init@1234', 'Wrong@1234', 'Fresh2026', 'Fresh2027', '12345678']) {
      expect(logged.filter((line) => line.includes(secret))).toEqual([])
    }
    expect(logged.some((line) => line.startsWith('修改密码失败'))).toBe(true)
  })
})
