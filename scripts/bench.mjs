// Bundle sizes (gzip) and start-up time to the painted login page under 4x CPU throttling,
// each as a ratio to a bare Vue page built and measured in the same run.
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium } from '@playwright/test'
import { createServer } from 'node:http'
import { readFileSync, existsSync, rmSync } from 'node:fs'
import { extname, join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { execFileSync } from 'node:child_process'

const root = resolve('.')
const out = join(root, 'bench/out')
rmSync(out, { recursive: true, force: true })

process.env.ORLENTA_OUT_DIR = join(out, 'app')
await build({ logLevel: 'warn', build: { manifest: true, outDir: join(out, 'app') } })
await build({
  root: join(root, 'bench/bare'),
  configFile: false,
  logLevel: 'warn',
  base: './',
  plugins: [vue()],
  build: { manifest: true, outDir: join(out, 'bare'), emptyOutDir: true },
})

const gz = (file) => gzipSync(readFileSync(file)).length

function manifestOf(dir) {
  return JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'))
}

/** Every JS file a manifest entry loads up front: the chunk and its static imports, each once. */
function closure(manifest, key, seen = new Set()) {
  const chunk = manifest[key]
  if (!chunk || seen.has(key)) return seen
  seen.add(key)
  for (const dep of chunk.imports ?? []) closure(manifest, dep, seen)
  return seen
}

function jsBytes(dir, manifest, keys) {
  let total = 0
  const files = new Set([...keys].map((key) => manifest[key].file))
  for (const file of files) total += gz(join(dir, file))
  return total
}

const appDir = join(out, 'app')
const bareDir = join(out, 'bare')
const appManifest = manifestOf(appDir)
const bareManifest = manifestOf(bareDir)
const entryKey = Object.keys(appManifest).find((key) => appManifest[key].isEntry)
const entryKeys = closure(appManifest, entryKey)
const bareKey = Object.keys(bareManifest).find((key) => bareManifest[key].isEntry)
const bareJs = jsBytes(bareDir, bareManifest, closure(bareManifest, bareKey))
const entryJs = jsBytes(appDir, appManifest, entryKeys)
const entryCss = (appManifest[entryKey].css ?? []).reduce((sum, file) => sum + gz(join(appDir, file)), 0)

const rows = []
for (const [key, chunk] of Object.entries(appManifest)) {
  if (!key.startsWith('src/pages/') && !key.startsWith('src/app/PlaceholderPage')) continue
  const own = closure(appManifest, key)
  for (const shared of entryKeys) own.delete(shared)
  rows.push({
    page: key,
    js: jsBytes(appDir, appManifest, own),
    css: (chunk.css ?? []).reduce((s, f) => s + gz(join(appDir, f)), 0),
  })
}
rows.sort((a, b) => b.js - a.js)

const loginKey = 'src/pages/login/index.vue'
const loginOwn = closure(appManifest, loginKey)
for (const shared of entryKeys) loginOwn.delete(shared)
const loginJs = entryJs + jsBytes(appDir, appManifest, loginOwn)

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`
console.log('\n== 体积 (gzip)')
console.log(`bare Vue page JS      ${kb(bareJs)}`)
console.log(
  `entry JS              ${kb(entryJs)}  (${(entryJs / bareJs).toFixed(2)}x bare)  CSS ${kb(entryCss)}`,
)
console.log(`login route JS        ${kb(loginJs)}  (${(loginJs / bareJs).toFixed(2)}x bare)`)
for (const row of rows)
  console.log(`  ${row.page.padEnd(56)} JS ${kb(row.js).padStart(10)}  CSS ${kb(row.css)}`)

// --- start-up time -------------------------------------------------------------------

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
}
function serve(dir) {
  return new Promise((ready) => {
    const server = createServer((req, res) => {
      const path = decodeURIComponent(new URL(req.url, 'http://x').pathname)
      let file = join(dir, path === '/' ? 'index.html' : path)
      if (!file.startsWith(dir) || !existsSync(file)) file = join(dir, 'index.html')
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' })
      res.end(readFileSync(file))
    })
    server.listen(0, '127.0.0.1', () => ready(server))
  })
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

async function measure(browser, url, selector) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForSelector(selector, { state: 'visible' })
  const ms = await page.evaluate(
    () =>
      new Promise((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now()))),
      ),
  )
  await context.close()
  return ms
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

const appServer = await serve(appDir)
const bareServer = await serve(bareDir)
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking'],
})
const runs = 5
const appTimes = []
const bareTimes = []
for (let i = 0; i < runs; i += 1) {
  bareTimes.push(await measure(browser, `http://127.0.0.1:${bareServer.address().port}/`, '.bare'))
  appTimes.push(await measure(browser, `http://127.0.0.1:${appServer.address().port}/`, '.login .card'))
}
await browser.close()
appServer.close()
bareServer.close()

const appMs = median(appTimes)
const bareMs = median(bareTimes)
console.log('\n== 启动到登录页绘制 (4x CPU 降速, 中位数, 5 次)')
console.log(`bare Vue page   ${bareMs.toFixed(0)} ms`)
console.log(`login page      ${appMs.toFixed(0)} ms  (${(appMs / bareMs).toFixed(2)}x bare)`)

// The login route is what every user downloads first: it stays within three bare Vue pages.
const LOGIN_JS_BUDGET = 3
const ratio = loginJs / bareJs
console.log(
  `\nlogin route JS budget ${LOGIN_JS_BUDGET}x bare: ${ratio <= LOGIN_JS_BUDGET ? 'ok' : 'EXCEEDED'} (${ratio.toFixed(2)}x)`,
)
if (ratio > LOGIN_JS_BUDGET) process.exitCode = 1
