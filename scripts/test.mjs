// The whole test suite: type check, lint, unit tests, end-to-end tests; ends with "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, existsSync } from 'node:fs'
import { ensureDeps } from './ensure-deps.mjs'

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'

// Without the dependencies nothing can run: one failure, and the closing line still comes.
if (!ensureDeps()) {
  // Prints the same closing line as a full run, so a reader of the output finds a count here too.
  console.log('\n0 passed, 1 failed')
  process.exit(1)
}
mkdirSync('test-results', { recursive: true })

let passed = 0
let failed = 0
/**
 * Records a failed step apart from the test counts, because type check and lint yield no counts.
 */
let broken = false

function step(name, args, env = {}) {
  console.log(`\n=== ${name}`)
  const result = spawnSync(npx, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  // A command that can't start or is killed by a signal has a null status, which also counts as
  // broken.
  if (result.status !== 0) broken = true
  return result.status === 0
}

function readJson(path) {
  try {
    // A missing or unreadable report gives null, and its counts are skipped.
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null
  } catch {
    return null
  }
}

step('类型检查 vue-tsc', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
step('代码检查 eslint', ['eslint', '.'])

step('单元测试 vitest', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/vitest.json',
])
const unit = readJson('test-results/vitest.json')
if (unit) {
  passed += unit.numPassedTests ?? 0
  failed += unit.numFailedTests ?? 0
}

step('端到端测试 playwright', ['playwright', 'test'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/playwright.json',
})
const e2e = readJson('test-results/playwright.json')
if (e2e?.stats) {
  passed += e2e.stats.expected ?? 0
  // A flaky test passed on a retry, but counts as failed here.
  failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0)
}

// With 40 tests passed and only lint failing, this gives "40 passed, 1 failed" and exit code 1.
if (broken && failed === 0) failed = 1
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(broken || failed > 0 ? 1 : 0)
