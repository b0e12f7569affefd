// What a person sees on a phone-sized page: texts that fit their boxes, tiles inside their grid,
// marks that stand out from their background.
import type { Locator } from '@playwright/test'
import { contrastRatio, over, parseColour, WHITE } from './contrast'
import { type Account, accounts, expect, loggedIn, navigate, pageOf, test } from './fixtures'
import { Traffic } from './walk'

/** The width a field's placeholder needs in the field's own font, and the room the field gives it. */
function placeholderFit(input: Locator): Promise<{ needed: number; room: number }> {
  // Measured on a canvas because a placeholder has no element of its own whose width could be
  // read. clientWidth includes the padding, so both sides come off: a field 300 px wide with 12 px
  // on each side has room for 276.
  return input.evaluate((element) => {
    const field = element as HTMLInputElement
    const style = getComputedStyle(field)
    const context = document.createElement('canvas').getContext('2d')!
    context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
    return { needed: context.measureText(field.placeholder).width, room }
  })
}

test.describe('password pages', () => {
  // Each row holds the name for the title, the account, the home page to sign in at, and the page
  // under test.
  const pages: Array<[string, Account, string, string]> = [
    ['HQ', accounts.hqAdmin, '/pages/hq/index/index', '/pages/hq/mine/change-password'],
    ['store', accounts.storeManager, '/pages/store/home/index', '/pages/store/mine/change-password'],
    [
      'supplier',
      accounts.supplier,
      '/pages/supplier/inquiry/index',
      '/pages/supplier/profile/change-password',
    ],
  ]
  for (const [party, account, home, route] of pages) {
    test(`the ${party} page shows the new password's placeholder whole`, async ({ page }) => {
      await loggedIn(page, account, home)
      expect(await navigate(page, route)).toBeNull()
      const input = pageOf(page, route).getByPlaceholder('请输入新密码（8-32 位，含字母和数字）')
      await expect(input).toBeVisible()
      const { needed, room } = await placeholderFit(input)
      expect(needed).toBeLessThanOrEqual(room)
    })
  }
})

test.describe('store abnormal report', () => {
  // One small picture serves for all three uploads; only the file names differ.
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  )

  test('three evidence pictures and the add tile stay inside their grid', async ({ page }) => {
    await loggedIn(page)
    // Kept without the query, because pageOf is given the bare route while navigate needs the
    // orderId as well.
    const route = '/pages/store/mine/abnormal-submit'
    expect(await navigate(page, `${route}?orderId=9501`)).toBeNull()
    const view = pageOf(page, route)
    // Start waiting before the click and await the promise after it; a chooser that opened before
    // the wait began would be missed.
    const chooser = page.waitForEvent('filechooser')
    await view.getByRole('button', { name: '上传图片' }).click()
    await (
      await chooser
    ).setFiles(['a', 'b', 'c'].map((name) => ({ name: `${name}.png`, mimeType: 'image/png', buffer: PNG })))
    await expect(view.locator('.as__thumb')).toHaveCount(3)
    const grid = view.locator('.as__images')
    // The grid and its tiles are measured in one call, so all the edges come from the same layout.
    const edges = await grid.evaluate((element) => {
      const box = element.getBoundingClientRect()
      return {
        left: box.left,
        right: box.right,
        tiles: [...element.children].map((tile) => tile.getBoundingClientRect()),
      }
    })
    // Three thumbnails and the add tile. The count also makes sure that the loop below checks
    // something.
    expect(edges.tiles).toHaveLength(4)
    for (const tile of edges.tiles) {
      // Half a pixel of slack allows for fractional layout positions.
      expect(tile.left).toBeGreaterThanOrEqual(edges.left - 0.5)
      expect(tile.right).toBeLessThanOrEqual(edges.right + 0.5)
    }
  })
})

test.describe('search fields', () => {
  // The app's own clear button stands beside each of them; the browser must not add a second.
  const fields: Array<[string, Account, string, string, string]> = [
    [
      'the product search',
      accounts.storeManager,
      '/pages/store/home/index',
      '/pages/store/inquiry/new',
      '搜索商品名称 / 编码',
    ],
    [
      'the order search',
      accounts.storeManager,
      '/pages/store/home/index',
      '/pages/store/inquiry/index',
      '请输入采购单号',
    ],
    [
      'the message search',
      accounts.hqAdmin,
      '/pages/hq/index/index',
      '/pages/hq/message/index',
      '搜索标题 / 内容',
    ],
  ]
  for (const [name, account, home, route, placeholder] of fields) {
    test(`${name} shows no clear cross of the browser`, async ({ page }) => {
      await loggedIn(page, account, home)
      expect(await navigate(page, route)).toBeNull()
      const input = pageOf(page, route).getByPlaceholder(placeholder)
      // The browser draws its clear cross only in a search field that holds text, so an empty
      // field would prove nothing.
      await input.fill('上海')
      await expect(input).toHaveValue('上海')
      // Clear of the bars fixed over the page.
      await input.evaluate((element) => element.scrollIntoView({ block: 'center' }))
      // Takes a picture of the field, hides the browser's cross by a style rule, then takes
      // another. If the app already hides the cross, the rule changes nothing and the two pictures
      // are equal byte for byte; a visible cross would vanish and make them differ.
      const shown = await input.screenshot()
      await page.addStyleTag({
        content: 'input::-webkit-search-cancel-button { -webkit-appearance: none; appearance: none; }',
      })
      expect((await input.screenshot()).equals(shown)).toBe(true)
    })
  }
})

test.describe('report charts', () => {
  // period is the role of the 近30天 control, which is a tab on some pages and a button on others.
  // bar matches the peak as well, so bars counts it too. A chart without a route is on the home
  // page itself; there the 30 days are drawn as 7 bars.
  const charts: Array<{
    name: string
    account: Account
    home: string
    route?: string
    period: 'tab' | 'button'
    row: string
    bar: string
    peak: string
    bars: number
  }> = [
    {
      name: 'the HQ business report',
      account: accounts.hqAdmin,
      home: '/pages/hq/index/index',
      route: '/pages/hq/report/index',
      period: 'button',
      row: '.hq-report__trend',
      bar: '.hq-report__column-bar',
      peak: '.hq-report__column-bar.is-peak',
      bars: 30,
    },
    {
      name: 'the store business report',
      account: accounts.storeManager,
      home: '/pages/store/home/index',
      route: '/pages/store/report/index',
      period: 'tab',
      row: '.report-days',
      bar: '.report-days__bar',
      peak: '.report-days__bar--peak',
      bars: 30,
    },
    {
      name: 'the boss home',
      account: accounts.hqBoss,
      home: '/pages/hq/index/index',
      period: 'tab',
      row: '.boss-home__trend',
      bar: '.boss-home__bar',
      peak: '.boss-home__bar--peak',
      bars: 7,
    },
  ]
  for (const chart of charts) {
    test(`${chart.name}: over 30 days the bars stand out from the card, the peak from them, in view`, async ({
      page,
    }) => {
      await loggedIn(page, chart.account, chart.home)
      if (chart.route) expect(await navigate(page, chart.route)).toBeNull()
      const view = chart.route ? pageOf(page, chart.route) : pageOf(page, chart.home)
      await view.getByRole(chart.period, { name: '近30天' }).click()
      const row = view.locator(chart.row)
      // Waits for the full set of bars, so that the colours aren't read from a chart still
      // loading.
      await expect(row.locator(chart.bar)).toHaveCount(chart.bars)
      const colours = await row.evaluate((element, { bar, peak }) => {
        // The row itself may be transparent, so this climbs to the nearest ancestor that paints a
        // background, and takes white if there is none.
        let under: Element | null = element
        while (under && getComputedStyle(under).backgroundColor === 'rgba(0, 0, 0, 0)')
          under = under.parentElement
        // The peak also matches the bar selector and must be skipped, or it might be compared with
        // itself.
        const plain = [...element.querySelectorAll(bar)].find((b) => !b.matches(peak))
        const high = element.querySelector(peak)
        return {
          card: under ? getComputedStyle(under).backgroundColor : 'rgb(255, 255, 255)',
          plain: plain ? getComputedStyle(plain).backgroundColor : '',
          peak: high ? getComputedStyle(high).backgroundColor : '',
        }
      }, chart)
      // Translucent colours are laid over what is behind them before comparing: the card over
      // white, then each bar over the card. The contrast is thus that of the colours a person
      // sees.
      const card = over(parseColour(colours.card), WHITE)
      const plain = over(parseColour(colours.plain), card)
      // Plain bars need 3:1 against the card. The peak needs only 1.5:1 against the plain bars, as
      // it just has to differ from its neighbours.
      expect(contrastRatio(plain, card)).toBeGreaterThanOrEqual(3)
      expect(contrastRatio(over(parseColour(colours.peak), card), plain)).toBeGreaterThanOrEqual(1.5)

      const inView = () =>
        row.evaluate((element, peak) => {
          const box = element.getBoundingClientRect()
          const first = element.querySelector(peak)?.getBoundingClientRect()
          return !!first && first.left >= box.left - 0.5 && first.right <= box.right + 0.5
        }, chart.peak)
      // Polled because the row may scroll to its peak only after the bars are drawn. A missing
      // peak counts as out of view.
      await expect.poll(inView).toBe(true)
    })
  }

  test('the HQ business report keeps each figure of its sales card on one line', async ({ page }) => {
    await loggedIn(page, accounts.hqAdmin, '/pages/hq/index/index')
    const route = '/pages/hq/report/index'
    expect(await navigate(page, route)).toBeNull()
    const view = pageOf(page, route)
    await view.getByRole('button', { name: '近30天' }).click()
    const figures = view.locator('[data-block="sales"] .hq-report__figures b')
    await expect(figures.first()).toBeVisible()
    await expect(view.locator('.hq-report__range')).toContainText('至')
    // A range over the text gives a rectangle for each piece of a line. Counting distinct tops
    // gives the lines: pieces at 100 and 100 are one line, at 100 and 120 two.
    const lines = await figures.evaluateAll((all) =>
      all.map((figure) => {
        const range = document.createRange()
        range.selectNodeContents(figure)
        return [figure.textContent, new Set([...range.getClientRects()].map((line) => line.top)).size]
      }),
    )
    // With no figures the loop would pass without checking anything.
    expect(lines.length).toBeGreaterThan(0)
    for (const [text, count] of lines) expect(count, String(text)).toBe(1)
  })
})

test.describe('lists under a floating button', () => {
  const lists: Array<[string, string, 'navigateTo' | 'reLaunch', string]> = [
    ['the store requests', '/pages/store/index/index', 'reLaunch', '新建要货单'],
    ['the store inbound orders', '/pages/store/wms/inbound', 'navigateTo', '扫码收货'],
    ['the store transfer requests', '/pages/store/wms/transfer-request', 'navigateTo', '发起调货'],
  ]
  for (const [name, route, how, button] of lists) {
    test(`${name}: the last card scrolls clear of "${button}"`, async ({ page }) => {
      // Created before signing in, so that it can follow the page's requests from the start.
      const traffic = new Traffic(page)
      await loggedIn(page)
      // A rejected navigation is turned into its text, so the check below shows the reason when it
      // isn't null.
      const opened = await page.evaluate(
        async ([kind, url]) => {
          const hooks = (window as unknown as { __orlenta: Record<string, (o: object) => Promise<void>> })
            .__orlenta
          return hooks[kind]!({ url }).then(
            () => null,
            (error: unknown) => String(error),
          )
        },
        [how, route] as const,
      )
      expect(opened).toBeNull()
      const view = pageOf(page, route)
      const fab = page.getByRole('button', { name: button, exact: true })
      await expect(fab).toBeVisible()
      const foot = view.locator('.paged-list__foot')
      await expect(foot).toBeAttached()
      // Down to the list's end, page after page, until no more rows come.
      let height = -1
      // Each turn scrolls to the bottom, waits for the requests to settle and compares the height
      // with the last turn's. Heights of 1200, 2000 and 2000 stop on the third turn; eight turns
      // are the limit for a list that keeps growing.
      for (let turn = 0; turn < 8; turn++) {
        const now = await foot.evaluate((element) => {
          // The scrolling box isn't named; it is the nearest ancestor of the list's foot whose
          // overflow allows scrolling.
          let box = element.parentElement
          while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement
          box?.scrollTo({ top: box.scrollHeight })
          return box?.scrollHeight ?? 0
        })
        await traffic.settled(page)
        if (now === height) break
        height = now
      }
      // The element just before the foot is taken as the last card. Its bottom is measured from
      // the top of the viewport, as is the button's top below, so the two can be compared
      // directly.
      const lastCard = await foot.evaluate(
        (element) => element.previousElementSibling!.getBoundingClientRect().bottom,
      )
      const fabTop = (await fab.boundingBox())!.y
      expect(lastCard).toBeLessThanOrEqual(fabTop)
    })
  }
})

test("the pick tasks keep each tab's count beside its label, inside the tab", async ({ page }) => {
  await loggedIn(page, accounts.hqAdmin, '/pages/hq/index/index')
  const route = '/pages/hq/picking/index'
  expect(await navigate(page, route)).toBeNull()
  const tabs = pageOf(page, route).getByRole('tab')
  await expect(tabs.locator('.segment-tabs__badge').first()).toBeVisible()
  // Tabs without a badge add nothing to the result. The label is measured through a range over the
  // tab's first child, because the tab's own box would include the badge.
  const places = await tabs.evaluateAll((all) =>
    all.flatMap((tab) => {
      const badge = tab.querySelector('.segment-tabs__badge')
      if (!badge) return []
      const range = document.createRange()
      range.selectNodeContents(tab.firstChild!)
      const label = range.getBoundingClientRect()
      const mark = badge.getBoundingClientRect()
      const box = tab.getBoundingClientRect()
      // beside asks for two things: the badge starts no more than half a pixel before the label's
      // end, and the two overlap in height. A label from 10 to 30 with a badge from 8 to 22
      // passes; a badge from 32 to 46 has wrapped below and fails.
      return [
        {
          tab: tab.textContent,
          inside: mark.top >= box.top && mark.bottom <= box.bottom && mark.right <= box.right + 0.5,
          beside: mark.left >= label.right - 0.5 && mark.top < label.bottom && mark.bottom > label.top,
        },
      ]
    }),
  )
  // At least two tabs must have a badge, so the loop can't pass on an empty or nearly empty list.
  expect(places.length).toBeGreaterThan(1)
  for (const place of places) expect(place, String(place.tab)).toMatchObject({ inside: true, beside: true })
})
