/*
 * Builds the app, serves that build with Vite preview and runs the browser tests against it as a
 * Chinese-locale touch phone.
 */
import { defineConfig } from '@playwright/test'
import { APP_PORT, BROWSER_ARGS, BUILT_SERVER_URL, E2E_OUT_DIR, chromiumPath } from './e2e/env'

/**
 * APP_PORT ties the server, the polled URL, baseURL and the results folder together, so runs on
 * different ports keep separate results. With strictPort, a taken port ends the preview instead of
 * moving it. The 180 s must cover the build too.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/e2e-${APP_PORT}`,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 3,
  retries: 0,
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : 'list',
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: BROWSER_ARGS,
    },
  },
  webServer: {
    command: `node scripts/build-e2e.mjs && npx vite preview --bypass-lock --strictPort --port ${APP_PORT} --outDir ${E2E_OUT_DIR}`,
    url: `http://127.0.0.1:${APP_PORT}`,
    timeout: 180_000,
    reuseExistingServer: false,
    env: { ORLENTA_SERVER_URL: BUILT_SERVER_URL },
  },
})
