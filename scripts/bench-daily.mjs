// Daily use, as the bench times it: a returning user's reload to each party's home (its frame,
// then its data painted) and taps from one page to the next page's frame. Every page of the app
// is a `[data-route]` section; its frame is painted once the section shows text (and, on a page
// with a tab bar, the bar), its data once its section stops changing.

/** A figure the run could not take: the run fails instead of counting it as zero. */
export class MissingFigure extends Error {}

const WAIT_MS = 15_000
/** A page has settled once neither its section nor the network moved for this long. */
const QUIET_MS = 800
/** After settling, the browser's idle time in which the pages reachable from this one come in. */
const IDLE_MS = 1200

/**
 * Runs in the page before its own scripts. Reports, at the frame after it is painted: the top
 * route's frame ('frame:<path>'), every change of the top route's section ('change:<path>'), and
 * the first pointer down of a tap ('tap', the event's own time).
 */
function watchPages() {
  const shown = (el) => !!el && el.checkVisibility() && el.getClientRects().length > 0
  const routeOf = () => decodeURIComponent(location.hash.slice(1).split('?')[0] ?? '')
  const report = (name) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => window.__benchMark(name, performance.now())
      channel.port2.postMessage(null)
    })
  const framed = new Set()
  let changeQueued = false
  let recheck = false
  // In the page but not painted yet: look again next frame (one look per frame).
  const again = () => {
    if (recheck) return
    recheck = true
    requestAnimationFrame(() => {
      recheck = false
      check()
    })
  }
  const check = (mutations = []) => {
    const path = routeOf()
    const section = document.querySelector(`[data-route="${CSS.escape(path)}"]`)
    if (!section || !shown(section)) return again()
    // Only the page's own section counts as a change: not the styles and scripts fetched ahead.
    const inSection = mutations.some((mutation) => section.contains(mutation.target))
    if (!framed.has(path)) {
      const hasText = section.textContent.trim() !== ''
      const bar = section.querySelector('.custom-tab-bar__bar')
      const tabs = section.querySelector('.custom-tab-bar')
      const barReady = !tabs || (bar && shown(bar) && bar.textContent.trim() !== '')
      if (!hasText || !barReady) return again()
      framed.add(path)
      report(`frame:${path}`)
    }
    if (inSection && !changeQueued) {
      changeQueued = true
      requestAnimationFrame(() => {
        changeQueued = false
        report(`change:${path}`)
      })
    }
  }
  window.__benchForgetFrames = () => framed.clear()
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    characterData: true,
  })
  window.addEventListener('pointerdown', (event) => window.__benchMark('tap', event.timeStamp), true)
}

/** A phone-sized context whose pages report frames, changes and taps. */
async function openContext(browser, { viewport, cpuSlowdown }) {
  const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true })
  const seen = new Map()
  const waiting = new Map()
  await context.exposeFunction('__benchMark', (name, time) => {
    seen.set(name, time)
    waiting.get(name)?.(time)
  })
  await context.addInitScript(watchPages)
  const page = await context.newPage()
  let inFlight = 0
  let lastNetwork = Date.now()
  const moved = () => (lastNetwork = Date.now())
  page.on('request', () => (inFlight += 1) && moved())
  page.on('requestfinished', () => (inFlight -= 1) && moved())
  page.on('requestfailed', () => (inFlight -= 1) && moved())
  const errors = []
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()))
  const mark = (name, what) => {
    if (seen.has(name)) return Promise.resolve(seen.get(name))
    return new Promise((done, fail) => {
      const timer = setTimeout(() => {
        const hint = errors.length ? `; first page error: ${errors[0]}` : ''
        fail(new MissingFigure(`${what}: not seen within ${WAIT_MS / 1000} s${hint}`))
      }, WAIT_MS)
      waiting.set(name, (time) => {
        clearTimeout(timer)
        done(time)
      })
    })
  }
  /** Waits until the page at `path` stops changing; gives the time its last change was painted. */
  const settled = async (path) => {
    const until = Date.now() + WAIT_MS
    let last = seen.get(`change:${path}`)
    let lastMoved = Date.now()
    while (Date.now() < until) {
      await new Promise((tick) => setTimeout(tick, 100))
      const now = seen.get(`change:${path}`)
      if (now !== last) {
        last = now
        lastMoved = Date.now()
      }
      const quiet = Math.min(Date.now() - lastMoved, Date.now() - lastNetwork)
      if (quiet >= QUIET_MS && inFlight <= 0) return last
    }
    throw new MissingFigure(`${path}: still changing after ${WAIT_MS / 1000} s`)
  }
  const forget = async () => {
    seen.clear()
    await page.evaluate(() => window.__benchForgetFrames?.()).catch(() => undefined)
  }
  const throttle = async () => {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  }
  return { context, page, mark, settled, forget, throttle, seen }
}

async function logIn(page, user, accountField) {
  try {
    await page.getByRole('radio', { name: user.party }).click({ timeout: WAIT_MS })
    await page.locator(accountField).first().fill(user.username)
    await page.locator('input[type="password"]').first().fill(user.password)
    // At its leading edge: the middle of the consent line may be the link to the agreement.
    const consent = page.getByRole('checkbox').first()
    const box = await consent.boundingBox()
    await consent.check({ position: { x: 4, y: (box?.height ?? 8) / 2 } })
    await page.getByRole('button', { name: /登\s*录/ }).click()
  } catch (error) {
    throw new MissingFigure(
      `${user.username}: cannot log in through the login page (${error.message.split('\n')[0]})`,
    )
  }
}

/** Reloads to the home with the stored session: the frame, then the data painted. */
async function reloadToHome(session, home, what) {
  await session.forget()
  await session.page.reload({ waitUntil: 'commit' })
  const frame = await session.mark(`frame:${home}`, `${what}: frame`)
  const data = (await session.settled(home)) ?? frame
  return { frame, data: Math.max(frame, data) }
}

/**
 * One timed tap: from the page at `from` (opened by `reach`), the element `target` gives, to the
 * frame of `to`. The browser gets its idle time first, as a user's finger would.
 */
async function timeTap(session, { from, to, reach, target, what }) {
  await reach()
  await session.settled(from)
  await new Promise((idle) => setTimeout(idle, IDLE_MS))
  const element = target(session.page.locator(`[data-route="${from}"]`)).first()
  try {
    await element.waitFor({ state: 'visible', timeout: WAIT_MS })
  } catch {
    throw new MissingFigure(`${what}: nothing to tap on ${from}`)
  }
  await session.forget()
  await element.click()
  const tapped = await session.mark('tap', `${what}: the tap`)
  // A row may open one of several pages (a quote to fill in, or one already sent).
  const framed = await Promise.any(
    [to].flat().map((path) => session.mark(`frame:${path}`, `${what}: frame of ${path}`)),
  ).catch((all) => {
    throw all.errors[0]
  })
  return framed - tapped
}

/**
 * For each party: logs in, times `runs` reloads to its home and `tapRuns` of each of its taps.
 * Gives per party { home: [{ frame, data }], taps: { [label]: [ms] } }.
 */
export async function dailyUse(
  browser,
  url,
  { parties, runs, tapRuns, viewport, cpuSlowdown, accountField },
) {
  const results = {}
  for (const party of parties) {
    const session = await openContext(browser, { viewport, cpuSlowdown })
    try {
      const { page } = session
      await page.goto(url)
      await logIn(page, party.user, accountField)
      await session.mark(`frame:${party.home}`, `${party.name} home after logging in`)
      await session.settled(party.home)
      await session.throttle()
      const home = []
      for (let i = 0; i < runs; i += 1)
        home.push(await reloadToHome(session, party.home, `returning user: ${party.name} home`))
      const taps = {}
      for (const tap of party.taps) {
        taps[tap.label] = []
        for (let i = 0; i < tapRuns; i += 1) {
          const reach = async () => {
            await reloadToHome(session, party.home, `${tap.label}: ${party.name} home`)
            if (tap.via) {
              await session.settled(party.home)
              if (tap.via === 'address') await page.evaluate((path) => (location.hash = `#${path}`), tap.from)
              else
                await tap
                  .via(page.locator(`[data-route="${party.home}"]`))
                  .first()
                  .click()
              await session.mark(`frame:${tap.from}`, `${tap.label}: ${tap.from}`)
            }
          }
          taps[tap.label].push(await timeTap(session, { ...tap, reach, what: tap.label }))
        }
      }
      results[party.name] = { home, taps }
    } finally {
      await session.context.close()
    }
  }
  return results
}
