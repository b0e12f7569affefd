import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL, URL } from 'node:url'
import type { ResolvedConfig } from 'vite'
import { defineConfig, type Plugin } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import pkg from './package.json' with { type: 'json' }

// Icons are our own line icons: Vant's icon stylesheet comes without its 45 kB font, keeping only
// the rules that place an icon given as a picture.
function withoutIconFont(): Plugin {
  return {
    name: 'orlenta:without-icon-font',
    enforce: 'pre',
    load(id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0] ?? '')) return null
      return [
        '.van-icon{position:relative;display:inline-block;font-size:inherit;line-height:1}',
        '.van-icon__image{display:block;width:1em;height:1em;object-fit:contain}',
      ].join('\n')
    },
  }
}

// The start chunk runs whole before the login form paints. This hint, which must open the file,
// lets the browser compile all of it off the main thread while it streams in, instead of one
// function at a time as each is first called.
function compileStartEagerly(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n'
  return {
    name: 'orlenta:compile-start-eagerly',
    apply: 'build',
    // On the files as written: the build adds its own first line to the chunk until then.
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue
        const file = join(options.dir ?? '', chunk.fileName)
        writeFileSync(file, hint + readFileSync(file, 'utf8'))
        const map = `${file}.map`
        if (existsSync(map)) {
          const source = JSON.parse(readFileSync(map, 'utf8')) as { mappings: string }
          writeFileSync(map, JSON.stringify({ ...source, mappings: `;${source.mappings}` }))
        }
      }
    },
  }
}

/** The start's own module, rendered on the build machine: the login page as a fresh visitor sees it. */
const PRERENDER_ENTRY = 'src/app/prerender.ts'
/** The app's element, the body's last: its first frame gives way to the rendered login page. */
const APP_ELEMENT = /(<div id="app">)[\s\S]*(<\/div>\s*<\/body>)/

// The login form paints with the document: the login page is rendered into index.html by a server
// build of the start's login route, and the start hydrates it instead of building it again. The
// dev server keeps the first frame and renders in the browser.
function prerenderLoginPage(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'orlenta:prerender-login',
    apply: (_, env) => env.command === 'build' && !env.isSsrBuild,
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const dir = mkdtempSync(join(tmpdir(), 'orlenta-prerender-'))
        try {
          const { build } = await import('vite')
          await build({
            root: config.root,
            configFile: config.configFile,
            mode: config.mode,
            logLevel: 'warn',
            // Bundled whole, so the module runs from a folder outside the project.
            ssr: { noExternal: true },
            build: {
              ssr: PRERENDER_ENTRY,
              outDir: dir,
              emptyOutDir: true,
              copyPublicDir: false,
              manifest: false,
              sourcemap: false,
              minify: false,
              rollupOptions: { output: { entryFileNames: 'prerender.mjs' } },
            },
            // Pictures by the address the document resolves them from: the same files the browser's
            // own build points at.
            experimental: { renderBuiltUrl: (file) => `./${file}` },
          })
          const entry = pathToFileURL(join(dir, 'prerender.mjs')).href
          const { renderLoginPage } = (await import(entry)) as { renderLoginPage: () => Promise<string> }
          const markup = await renderLoginPage()
          if (!APP_ELEMENT.test(html)) throw new Error("index.html: the app element is not the body's last")
          return html.replace(APP_ELEMENT, (_, open: string, close: string) => `${open}${markup}${close}`)
        } finally {
          rmSync(dir, { recursive: true, force: true })
        }
      },
    },
  }
}

// Icons are pictures, which cannot read the global style's tokens: they get the brand colour from
// the token itself, read here once, so the colour is written in the global style alone.
function brandColour(): string {
  const css = readFileSync(fileURLToPath(new URL('./src/app/global.css', import.meta.url)), 'utf8')
  const colour = /--qz-brand:\s*(#[0-9a-f]{3,8})\s*;/i.exec(css)?.[1]
  if (!colour) throw new Error('src/app/global.css defines no --qz-brand colour')
  return colour
}

export default defineConfig({
  base: './',
  envPrefix: ['ORLENTA_'],
  plugins: [withoutIconFont(), vue(), compileStartEagerly(), prerenderLoginPage()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __BRAND_COLOUR__: JSON.stringify(brandColour()),
    // Every component is written with <script setup>; production has no devtools hook.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    outDir: process.env.ORLENTA_OUT_DIR || 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 5173 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    // The server address every unit test's build would carry.
    env: { ORLENTA_SERVER_URL: 'https://srv.test' },
    server: { deps: { inline: [/vant/] } },
  },
})
