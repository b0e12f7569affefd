// Builds the app for end-to-end tests: the test server address and the test hooks baked in.
import { build } from 'vite'

process.env.ORLENTA_SERVER_URL ||= 'http://127.0.0.1:18787'
process.env.ORLENTA_TEST_HOOKS = '1'
process.env.ORLENTA_OUT_DIR = process.env.ORLENTA_E2E_APP_PORT
  ? `dist-e2e-${process.env.ORLENTA_E2E_APP_PORT}`
  : 'dist-e2e'

await build({ logLevel: 'warn' })
