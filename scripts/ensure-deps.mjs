// Installs the locked dependencies when a fresh clone has none yet; shared by `npm start`, `npm test`
// and `npm run bench`, so each works as the first command after cloning.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'

/** True when the dependencies are there, installing them first if needed; false, with what to run, when not. */
export function ensureDeps() {
  // npm writes this file at the end of every install, so its absence means none has finished.
  if (existsSync(new URL('../node_modules/.package-lock.json', import.meta.url))) return true
  console.log('正在安装依赖 (npm ci)…')
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit', cwd: root })
  if (result.status === 0) return true
  console.error('依赖安装失败。请检查网络后运行: npm ci')
  return false
}
