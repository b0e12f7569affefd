// Size and start-up figures of the app, each beside a bare Vue page built and measured in the same
// run: what the login route downloads (read from the files the browser actually loaded), page chunk
// sizes, and first paint, login form painted and a returning user's way to the HQ home under 4x CPU
// throttling on a phone viewport. Beside the form it times a static copy of the rendered login page
// (its DOM and CSS, no script): what painting the page costs by itself, whatever builds it.
// Each party's returning user is timed to the home's frame and to its data painted, and taps from a
// home entry to a list and from a list row onwards to the next page's frame (scripts/bench-daily.mjs).
// Fails only for a figure it could not take or the login JS budget; every goal is printed beside it.
import { ensureDeps } from './ensure-deps.mjs'
import { MissingFigure, dailyUse } from './bench-daily.mjs'
import { createServer } from 'node:http'
import { readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { extname, join, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

process.chdir(fileURLToPath(new URL('..', import.meta.url)))
if (!ensureDeps()) process.exit(1)
const { build } = await import('vite')
const { default: vue } = await import('@vitejs/plugin-vue')
const { chromium } = await import('@playwright/test')
const { tsImport } = await import('tsx/esm/api')

/** Manifest key of the login page's source, when it is a chunk of its own; only the manifest cross-check reads it. */
const LOGIN_PAGE_KEY = 'src/pages/login/index.vue'
/** The rest of the app, loaded a frame after the login form: every other page opens after it. */
const SHELL_KEY = 'src/app/shell.ts'
/** Page chunks: the route components under this folder, and the placeholder unbuilt routes open. */
const PAGE_DIR = 'src/pages/'
const PLACEHOLDER = /PlaceholderPage\.vue$/
/** The login page's account field: the page's first text input. */
const ACCOUNT_FIELD = 'input[type="text"], input:not([type])'
const BARE_TEXT = '.bare'
/** The static copy of the rendered login page, written beside the app's index.html. */
const STATIC_COPY = 'login-static.html'
const HQ_HOME = '/pages/hq/index/index'
const STORE_HOME = '/pages/store/home/index'
const SUPPLIER_HOME = '/pages/supplier/inquiry/index'
const HQ_ORDERS = '/pages/hq/purchase/index'
const STORE_RECEIVING = '/pages/store/receipt/index'

// The three parties' busiest ways: a home entry to a list, a list row onwards. Store receiving has
// no detail page; its row's way onwards is the abnormal report of the order. A list reached `via`
// its address opens as a typed address does, on top of the home.
const PARTIES = [
  {
    name: 'HQ',
    user: { party: '总部', username: 'admin', password: 'Admin@123' },
    home: HQ_HOME,
    taps: [
      {
        label: 'HQ home entry -> statements',
        from: HQ_HOME,
        to: '/pages/hq/statement/index',
        target: (page) => page.getByText('对账单', { exact: true }),
      },
      {
        label: 'HQ purchase order row -> detail',
        from: HQ_ORDERS,
        to: '/pages/hq/purchase/detail',
        // The boss home's purchase orders sit in its all-features sheet: opened by address.
        via: 'address',
        target: (page) => page.locator('.doc-card--tappable .doc-card__main'),
      },
    ],
  },
  {
    name: 'store',
    user: { party: '门店', username: 'store', password: 'Store@123' },
    home: STORE_HOME,
    taps: [
      {
        label: 'store home entry -> receiving',
        from: STORE_HOME,
        to: STORE_RECEIVING,
        target: (page) => page.getByText('待收货', { exact: true }),
      },
      {
        label: 'store receiving row -> report',
        from: STORE_RECEIVING,
        to: '/pages/store/mine/abnormal-submit',
        via: (home) => home.getByText('待收货', { exact: true }),
        target: (page) => page.getByRole('button', { name: '异常反馈' }),
      },
    ],
  },
  {
    name: 'supplier',
    user: { party: '供应商', username: 'supplier', password: 'Supp@1234' },
    home: SUPPLIER_HOME,
    taps: [
      {
        label: 'supplier home entry -> tasks',
        from: SUPPLIER_HOME,
        to: '/pages/supplier/fulfillment/index',
        target: (page) => page.getByText('履约任务', { exact: true }),
      },
      {
        label: 'supplier inquiry row -> quote',
        from: SUPPLIER_HOME,
        to: ['/pages/supplier/quote/index', '/pages/supplier/quote/detail'],
        target: (page) => page.locator('.inquiry-card.doc-card--tappable .doc-card__main'),
      },
    ],
  },
]

// Timings move by 10 to 20% between runs on a shared machine: medians of this many loads each.
const RUNS = 15
/** Each tap starts from a reload, so fewer of them. */
const TAP_RUNS = 7
const CPU_SLOWDOWN = 4
const VIEWPORT = { width: 390, height: 844 }
const WAIT_MS = 15_000

// The login route is what every user downloads first: it stays within three bare Vue pages.
const LOGIN_JS_BUDGET = 3
// Targets being worked toward: reported, never failing the run.
const GOALS = {
  jsRatio: 2.0,
  cssKb: 20,
  fcpRatio: 1.3,
  formRatio: 1.5,
  staticCopyRatio: 1.15,
  homeDataRatio: 2.0,
  homeFrameRatio: 1.3,
  tapMs: 150,
  pageMedianKb: 12,
  pageLargestKb: 30,
}

const root = resolve('.')
const out = join(root, 'bench/out')
const appDir = join(out, 'app')
const bareDir = join(out, 'bare')

const gz = (bytes) => gzipSync(bytes).length
const gzFile = (file) => gz(readFileSync(file))
const kb = (n) => `${(n / 1000).toFixed(1)} kB`
const ms = (n) => `${n.toFixed(0)} ms`
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const verdict = (ok) => (ok ? 'ok' : 'over')

// --- the fake back end and the builds ----------------------------------------------------

/** The fake back end in this process, answering pages of the app's origin. */
async function startFakeBackEnd(appOrigin) {
  const { createFakeServer } = await tsImport('../dev/server/app.ts', import.meta.url)
  const server = createServer(createFakeServer({ allowedOrigins: [appOrigin] }).handler)
  await new Promise((ready) => server.listen(0, '127.0.0.1', ready))
  return server
}

async function buildBoth(serverUrl) {
  rmSync(out, { recursive: true, force: true })
  process.env.ORLENTA_SERVER_URL = serverUrl
  process.env.ORLENTA_OUT_DIR = appDir
  // A production build: the end-to-end hooks stay out whatever the shell has set.
  delete process.env.ORLENTA_TEST_HOOKS
  await build({ logLevel: 'warn', build: { manifest: true, outDir: appDir, emptyOutDir: true } })
  await build({
    root: join(root, 'bench/bare'),
    configFile: false,
    logLevel: 'warn',
    base: './',
    plugins: [vue()],
    build: { manifest: true, outDir: bareDir, emptyOutDir: true },
  })
}

// --- the manifest's view: page chunks ------------------------------------------------------

/** Every JS chunk a manifest entry loads up front: the chunk and its static imports, each once. */
function closure(manifest, key, seen = new Set()) {
  if (!manifest[key] || seen.has(key)) return seen
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) closure(manifest, dep, seen)
  return seen
}

function jsBytes(manifest, keys) {
  const files = new Set([...keys].map((key) => manifest[key].file))
  return [...files].reduce((sum, file) => sum + gzFile(join(appDir, file)), 0)
}

function manifestFigures() {
  const manifest = JSON.parse(readFileSync(join(appDir, '.vite/manifest.json'), 'utf8'))
  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry)
  if (!entryKey) throw new MissingFigure('the app manifest names no entry chunk')
  const entryKeys = closure(manifest, entryKey)
  const loadedFirst = closure(manifest, SHELL_KEY, new Set(entryKeys))
  const ownJs = (key, loaded = entryKeys) => {
    const own = closure(manifest, key)
    for (const shared of loaded) own.delete(shared)
    return jsBytes(manifest, own)
  }
  const pages = Object.keys(manifest)
    .filter((key) => manifest[key].isDynamicEntry && (key.startsWith(PAGE_DIR) || PLACEHOLDER.test(key)))
    .map((key) => ({ key, js: ownJs(key, loadedFirst) }))
    .sort((a, b) => b.js - a.js)
  if (pages.length === 0) throw new MissingFigure(`the app manifest has no page chunk under ${PAGE_DIR}`)
  const loginRoute =
    jsBytes(manifest, entryKeys) + (manifest[LOGIN_PAGE_KEY]?.isDynamicEntry ? ownJs(LOGIN_PAGE_KEY) : 0)
  return { pages, loginRoute, shell: manifest[SHELL_KEY] ? ownJs(SHELL_KEY) : null }
}

// --- serving and measuring ----------------------------------------------------------------

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
}

function isFile(file) {
  try {
    return statSync(file).isFile()
  } catch {
    return false
  }
}

function serve(dir) {
  return new Promise((ready) => {
    const server = createServer((req, res) => {
      const path = decodeURIComponent(new URL(req.url, 'http://x').pathname)
      let file = join(dir, path)
      if (!file.startsWith(dir + sep) || !isFile(file)) file = join(dir, 'index.html')
      // A request before the build has filled the folder (a stray one from elsewhere on the machine).
      if (!isFile(file)) {
        res.writeHead(404).end()
        return
      }
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' })
      res.end(readFileSync(file))
    })
    server.listen(0, '127.0.0.1', () => ready(server))
  })
}

const urlOf = (server) => `http://127.0.0.1:${server.address().port}/`

function closeServer(server) {
  server.closeAllConnections()
  return new Promise((done) => server.close(done))
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return (
      execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim() || '/usr/bin/chromium'
    )
  } catch {
    return '/usr/bin/chromium'
  }
}

/**
 * Runs in the page before its own scripts. Each watched target reports the time of the frame after
 * it is first seen: rAF runs just before that frame is painted, the message right after it.
 */
function watchTargets({ names, field, bare }) {
  const shown = (el) => !!el && el.checkVisibility() && el.getClientRects().length > 0
  const hasText = (el) => shown(el) && el.textContent.trim() !== ''
  // Each answers 'yes', 'soon' (in the page, not yet visible: check again next frame) or 'no'.
  const tests = {
    field: () => {
      const inputs = document.querySelectorAll(field)
      if (inputs.length === 0) return 'no'
      return [...inputs].some(shown) ? 'yes' : 'soon'
    },
    bare: () => {
      const el = document.querySelector(bare)
      return el ? (hasText(el) ? 'yes' : 'soon') : 'no'
    },
  }
  const pending = new Set(names)
  let rechecking = false
  const afterFrame = (name) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => window.__benchMark(name, performance.now())
      channel.port2.postMessage(null)
    })
  const check = () => {
    let again = false
    for (const name of pending) {
      const state = tests[name]()
      if (state === 'yes') {
        pending.delete(name)
        afterFrame(name)
      } else if (state === 'soon') again = true
    }
    if (pending.size === 0) observer.disconnect()
    else if (again && !rechecking) {
      rechecking = true
      requestAnimationFrame(() => {
        rechecking = false
        check()
      })
    }
  }
  const observer = new MutationObserver(check)
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
}

/** A fresh phone-sized context whose pages report the targets named. */
async function openContext(browser, names) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true })
  const seen = new Map()
  const waiting = new Map()
  await context.exposeFunction('__benchMark', (name, time) => {
    seen.set(name, time)
    waiting.get(name)?.(time)
  })
  await context.addInitScript(watchTargets, {
    names,
    field: ACCOUNT_FIELD,
    bare: BARE_TEXT,
  })
  return {
    context,
    forget: () => seen.clear(),
    mark(name, what) {
      if (seen.has(name)) return Promise.resolve(seen.get(name))
      return new Promise((done, fail) => {
        const timer = setTimeout(
          () => fail(new MissingFigure(`${what}: not seen within ${WAIT_MS / 1000} s`)),
          WAIT_MS,
        )
        waiting.set(name, (time) => {
          clearTimeout(timer)
          done(time)
        })
      })
    },
  }
}

async function throttle(context, page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

async function firstContentfulPaint(page, what) {
  try {
    const handle = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      null,
      { timeout: WAIT_MS, polling: 100 },
    )
    return await handle.jsonValue()
  } catch {
    throw new MissingFigure(`${what}: no first-contentful-paint entry`)
  }
}

/** One cold load: first contentful paint and the painted time of the target. */
async function coldLoad(browser, url, target, what) {
  const { context, mark } = await openContext(browser, [target])
  try {
    const page = await context.newPage()
    await throttle(context, page)
    await page.goto(url, { waitUntil: 'commit' })
    const painted = await mark(target, what)
    return { painted, fcp: await firstContentfulPaint(page, what) }
  } finally {
    await context.close()
  }
}

/**
 * The JS and CSS the browser fetched for one load, gzip, split into what was asked for before the
 * target was painted (up front) and what came after.
 */
async function loadedBytes(browser, url, target, what) {
  const { context, mark } = await openContext(browser, [target])
  try {
    const page = await context.newPage()
    const bodies = []
    let lastResponse = Date.now()
    page.on('response', (response) => {
      lastResponse = Date.now()
      const type = response.headers()['content-type'] ?? ''
      const kind = type.includes('javascript') ? 'js' : type.includes('text/css') ? 'css' : null
      if (!kind || response.status() !== 200) return
      bodies.push(
        response.body().then(
          (body) => ({ url: response.url(), kind, bytes: gz(body) }),
          () => null,
        ),
      )
    })
    await page.goto(url, { waitUntil: 'commit' })
    const painted = await mark(target, what)
    // Let what the page fetches right after painting arrive, so it is counted as later, not lost.
    const settleUntil = Date.now() + 5000
    while (Date.now() - lastResponse < 500 && Date.now() < settleUntil)
      await new Promise((tick) => setTimeout(tick, 100))
    const started = new Map(
      await page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => [entry.name, entry.startTime]),
      ),
    )
    const sums = { js: 0, css: 0, laterJs: 0, laterCss: 0, files: 0 }
    for (const file of await Promise.all(bodies)) {
      if (!file) continue
      // A file without a timing entry counts as up front: the figure errs on the large side.
      const later = (started.get(file.url) ?? 0) > painted
      if (later) sums[file.kind === 'js' ? 'laterJs' : 'laterCss'] += file.bytes
      else {
        sums[file.kind] += file.bytes
        sums.files += 1
      }
    }
    return sums
  } finally {
    await context.close()
  }
}

/**
 * Writes the login page as the app renders it into a page of its own: the built index.html with
 * its scripts and first frame taken out and the rendered DOM in their place, beside the app's
 * files so that its CSS and pictures load from the same paths.
 */
async function writeStaticCopy(browser, url) {
  const what = 'static copy of the login page'
  const { context, mark } = await openContext(browser, ['field'])
  try {
    const page = await context.newPage()
    await page.goto(url, { waitUntil: 'commit' })
    await mark('field', `${what}: login page account field`)
    const rendered = await page.evaluate(() => document.getElementById('app')?.innerHTML ?? '')
    const index = readFileSync(join(appDir, 'index.html'), 'utf8')
    const withoutScripts = index
      .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
      .replace(/<link\b[^>]*rel="modulepreload"[^>]*>/g, '')
    // The app's element is the body's last: its first frame gives way to the rendered page.
    const copy = withoutScripts.replace(
      /(<div id="app">)[\s\S]*(<\/div>\s*<\/body>)/,
      (_, open, close) => `${open}${rendered}${close}`,
    )
    if (!rendered.includes('<input') || copy === withoutScripts)
      throw new MissingFigure(`${what}: the rendered page or the app's element was not found`)
    writeFileSync(join(appDir, STATIC_COPY), copy)
    return new URL(STATIC_COPY, url).href
  } finally {
    await context.close()
  }
}

// --- the run ----------------------------------------------------------------------------------

function report({ bareSizes, appSizes, manifest, times }) {
  const row = (label, app, bare = '', ratio = '', goal = '', note = '') =>
    console.log(
      `${label.padEnd(24)}${app.padStart(9)}${bare.padStart(9)}${ratio.padStart(8)}  ${goal.padEnd(18)}${note}`.trimEnd(),
    )
  const x = (ratio) => `${ratio.toFixed(2)}x`
  const goal = (text, ok) => `${text.padEnd(11)}${verdict(ok)}`
  const ratioGoal = (ratio, limit) => goal(`<= ${limit}x`, ratio <= limit)

  const jsRatio = appSizes.js / bareSizes.js
  const cssOk = appSizes.css <= GOALS.cssKb * 1000
  const [largest] = manifest.pages
  const later = appSizes.laterJs + appSizes.laterCss
  console.log('\n== 体积 (gzip; 登录页加载时实际下载的文件)')
  row('', 'app', 'bare', 'ratio', 'goal')
  row('login route JS', kb(appSizes.js), kb(bareSizes.js), x(jsRatio), ratioGoal(jsRatio, GOALS.jsRatio))
  row('login route CSS', kb(appSizes.css), '', '', goal(`<= ${GOALS.cssKb} kB`, cssOk))
  console.log(
    `  ${appSizes.files} files fetched before the form was painted, ` +
      (later ? `then JS ${kb(appSizes.laterJs)}, CSS ${kb(appSizes.laterCss)}` : 'none after') +
      `; manifest view of the login route JS ${kb(manifest.loginRoute)}` +
      (manifest.shell === null ? '' : `, of the rest of the app ${kb(manifest.shell)}`),
  )
  const pageMedian = median(manifest.pages.map((page) => page.js))
  console.log(
    `page chunks, own JS without the start's and the rest of the app's (${manifest.pages.length} pages)`,
  )
  row(
    '  median',
    kb(pageMedian),
    '',
    '',
    goal(`<= ${GOALS.pageMedianKb} kB`, pageMedian <= GOALS.pageMedianKb * 1000),
  )
  row(
    '  largest',
    kb(largest.js),
    '',
    '',
    goal(`<= ${GOALS.pageLargestKb} kB`, largest.js <= GOALS.pageLargestKb * 1000),
    largest.key,
  )
  for (const page of manifest.pages.slice(1, 5)) row('', kb(page.js), '', '', '', page.key)

  const fcp = median(times.app.map((run) => run.fcp))
  const bareFcp = median(times.bare.map((run) => run.fcp))
  const form = median(times.app.map((run) => run.painted))
  const bareText = median(times.bare.map((run) => run.painted))
  console.log(`\n== 时间 (${CPU_SLOWDOWN}x CPU 降速, ${VIEWPORT.width}x${VIEWPORT.height}, ${RUNS} 次中位数)`)
  row('', 'app', 'bare', 'ratio', 'goal')
  row(
    'first contentful paint',
    ms(fcp),
    ms(bareFcp),
    x(fcp / bareFcp),
    ratioGoal(fcp / bareFcp, GOALS.fcpRatio),
  )
  const formRatio = form / bareText
  row(
    'login form painted',
    ms(form),
    ms(bareText),
    x(formRatio),
    ratioGoal(formRatio, GOALS.formRatio),
    'bare: text painted',
  )
  const copy = median(times.staticCopy.map((run) => run.painted))
  row('  its static copy', ms(copy), ms(bareText), x(copy / bareText), '', 'the same DOM and CSS, no script')
  row(
    'login form vs copy',
    ms(form),
    ms(copy),
    x(form / copy),
    ratioGoal(form / copy, GOALS.staticCopyRatio),
    'bare column: the static copy',
  )

  console.log(
    `\n== 日常 (returning user: reload with the stored session, ${RUNS} runs; taps: ${TAP_RUNS} runs each)`,
  )
  row('', 'app', 'bare', 'ratio', 'goal')
  for (const [party, { home, taps }] of Object.entries(times.daily)) {
    const frame = median(home.map((run) => run.frame))
    const data = median(home.map((run) => run.data))
    row(
      `${party} home, data`,
      ms(data),
      ms(bareText),
      x(data / bareText),
      ratioGoal(data / bareText, GOALS.homeDataRatio),
    )
    row(
      `${party} home, frame`,
      ms(frame),
      ms(bareText),
      x(frame / bareText),
      ratioGoal(frame / bareText, GOALS.homeFrameRatio),
      'header and tab bar',
    )
    for (const [label, runs] of Object.entries(taps)) {
      const tap = median(runs)
      console.log(`  ${label}`)
      row(
        '    tap to frame',
        ms(tap),
        '',
        '',
        goal(`<= ${GOALS.tapMs} ms`, tap <= GOALS.tapMs),
        `slowest ${ms(Math.max(...runs))}`,
      )
    }
  }

  const withinBudget = jsRatio <= LOGIN_JS_BUDGET
  console.log(
    `\nlogin route JS budget ${LOGIN_JS_BUDGET}x bare: ${withinBudget ? 'ok' : 'EXCEEDED'} (${x(jsRatio)})`,
  )
  return withinBudget
}

const started = Date.now()
const servers = []
let browser
try {
  // The servers read files per request, so they can listen before the builds that fill them.
  const appServer = await serve(appDir)
  const bareServer = await serve(bareDir)
  servers.push(appServer, bareServer)
  const app = urlOf(appServer)
  const bare = urlOf(bareServer)
  const backEnd = await startFakeBackEnd(new URL(app).origin)
  servers.push(backEnd)
  await buildBoth(new URL(urlOf(backEnd)).origin)
  const manifest = manifestFigures()

  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking'],
  })
  const bareSizes = await loadedBytes(browser, bare, 'bare', 'bare page text')
  const appSizes = await loadedBytes(browser, app, 'field', 'login page account field')
  if (bareSizes.js === 0) throw new MissingFigure('bare page: no JS loaded')
  if (appSizes.js === 0) throw new MissingFigure('login page: no JS loaded before the form was painted')
  if (appSizes.css === 0) throw new MissingFigure('login page: no CSS loaded before the form was painted')

  const staticCopy = await writeStaticCopy(browser, app)
  const times = { app: [], bare: [], staticCopy: [], daily: {} }
  for (let i = 0; i < RUNS; i += 1) {
    times.bare.push(await coldLoad(browser, bare, 'bare', 'bare page text'))
    times.app.push(await coldLoad(browser, app, 'field', 'login page account field'))
    times.staticCopy.push(await coldLoad(browser, staticCopy, 'field', 'static copy: account field'))
  }
  times.daily = await dailyUse(browser, app, {
    parties: PARTIES,
    runs: RUNS,
    tapRuns: TAP_RUNS,
    viewport: VIEWPORT,
    cpuSlowdown: CPU_SLOWDOWN,
    accountField: ACCOUNT_FIELD,
  })

  if (!report({ bareSizes, appSizes, manifest, times })) process.exitCode = 1
  console.log(`(${((Date.now() - started) / 1000).toFixed(0)} s)`)
} catch (error) {
  if (!(error instanceof MissingFigure)) throw error
  console.error(`\nbench failed: missing figure: ${error.message}`)
  process.exitCode = 1
} finally {
  await browser?.close()
  await Promise.all(servers.map(closeServer))
}
