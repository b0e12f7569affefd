// The layers of src/ and the imports each may make; one rule checks every import against them.
import { dirname, join, normalize, relative, sep } from 'node:path'

/** Which folders of src/ a file in each folder may import from (its own folder always). */
export const allowedImports = {
  app: '*',
  'test-support': '*',
  pages: ['components', 'composables', 'services', 'api', 'utils', 'platform', 'static'],
  components: ['composables', 'services', 'api', 'utils', 'platform', 'static'],
  composables: ['api', 'utils', 'platform'],
  services: ['api', 'utils', 'platform'],
  api: ['utils', 'platform'],
  utils: ['platform'],
  platform: [],
}

const ROOT_FILES = new Set(['main.ts', 'App.vue', 'env.d.ts', 'test-setup.ts'])

function toPosix(path) {
  return path.split(sep).join('/')
}

/** The layer of a path inside src/ ("app" for the root files), or null outside src/. */
function layerOf(srcPath) {
  if (srcPath.startsWith('../')) return null
  const [first] = srcPath.split('/')
  if (ROOT_FILES.has(first)) return 'app'
  return first
}

/** A page file's own folder: its directory, less any components/ folder it sits in. */
function pageFolder(srcPath) {
  const parts = dirname(srcPath).split('/')
  const at = parts.indexOf('components', 2)
  return (at >= 0 ? parts.slice(0, at) : parts).join('/')
}

function isTest(srcPath) {
  return /\.test\.ts$/.test(srcPath)
}

/**
 * Why an import from `fromFile` (relative to src/) of `target` (relative to src/, may start with
 * "../" when it leaves src/) is refused, or null when it is allowed.
 */
export function refusal(fromFile, target) {
  const from = layerOf(fromFile)
  if (from === null) return null
  if (target.startsWith('../')) {
    if (target.startsWith('../dev/') && from !== 'test-support') {
      return 'only src/test-support may import dev/'
    }
    return null
  }
  if (isTest(fromFile)) return null
  const to = layerOf(target)
  if (from === 'pages' && to === 'pages') {
    const own = pageFolder(fromFile)
    const sameFolder = pageFolder(target) === own
    const isRouteFile = dirname(target) === own && target.endsWith('.vue')
    if (sameFolder && !isRouteFile) return null
    return 'a page never imports another page: pages meet by path through the router'
  }
  if (from === to) return null
  const allowed = allowedImports[from]
  if (allowed === '*' || allowed?.includes(to)) return null
  if (from === 'platform') return 'src/platform imports nothing outside it'
  return `src/${from} may not import src/${to}`
}

function resolveSpecifier(filename, specifier, srcDir) {
  if (specifier.startsWith('@/')) return specifier.slice(2)
  if (specifier.startsWith('./') || specifier.startsWith('../')) {
    return toPosix(relative(srcDir, normalize(join(dirname(filename), specifier))))
  }
  return null
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'imports follow the layers of src/' },
    schema: [],
  },
  create(context) {
    const filename = context.filename
    const srcDir = join(context.cwd, 'src')
    const own = toPosix(relative(srcDir, filename))
    if (own.startsWith('../')) return {}
    function check(node) {
      const source = node.source
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return
      const target = resolveSpecifier(filename, source.value, srcDir)
      if (target === null) return
      const why = refusal(own, target)
      if (why) context.report({ node: source, message: `"${source.value}": ${why}` })
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    }
  },
}

export default { rules: { 'allowed-imports': rule } }
