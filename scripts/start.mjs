// One command for a newcomer: install what is missing, build, start the fake back end and serve the app.
import { spawn, spawnSync } from 'node:child_process'
import { ensureDeps } from './ensure-deps.mjs'

const dev = process.argv.includes('--dev')
const apiPort = Number(process.env.ORLENTA_API_PORT || 8787)
const appPort = Number(process.env.ORLENTA_APP_PORT || 5173)
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return result.status === 0
}

if (!ensureDeps()) process.exit(1)

const env = { ORLENTA_SERVER_URL: process.env.ORLENTA_SERVER_URL || `http://127.0.0.1:${apiPort}` }

if (!dev && !run(npx, ['vite', 'build', '--logLevel', 'warn'], env)) {
  console.error('构建失败')
  process.exit(1)
}

const children = []
function stopAll() {
  for (const child of children) {
    try {
      if (process.platform === 'win32') child.kill()
      else process.kill(-child.pid, 'SIGTERM')
    } catch {
      // Already gone.
    }
  }
}
function start(command, args) {
  const child = spawn(command, args, {
    stdio: 'inherit',
    // Its own process group, so stopping reaches what npx started under it.
    detached: process.platform !== 'win32',
    // The demo's back end allows the app's own origins and never serves the test controls.
    env: {
      ...process.env,
      ...env,
      ORLENTA_API_PORT: String(apiPort),
      ORLENTA_APP_PORT: String(appPort),
      ORLENTA_FAKE_TEST_CONTROLS: '0',
    },
  })
  child.on('exit', (code) => {
    stopAll()
    process.exit(code ?? 0)
  })
  children.push(child)
}

start(npx, ['tsx', 'dev/server/main.ts'])
start(
  npx,
  dev
    ? ['vite', '--port', String(appPort), '--strictPort']
    : ['vite', 'preview', '--bypass-lock', '--port', String(appPort), '--strictPort'],
)

setTimeout(() => {
  console.log(`\nOrlenta 已启动: http://127.0.0.1:${appPort}/  (手机尺寸窗口效果最佳)`)
  console.log(`假后端: ${env.ORLENTA_SERVER_URL}  演示账号见上方列表\n`)
}, 1500)

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll()
    process.exit(0)
  })
}
