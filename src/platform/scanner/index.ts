// Registers the browser scanner. Its view, decoder and wasm load with the first scan, so the start
// bundle carries only this module.
import { setScanner } from '../device'

setScanner(async (options) => {
  let scanner: typeof import('./browser-scanner')
  try {
    scanner = await import('./browser-scanner')
  } catch {
    throw { errMsg: 'scanCode:fail scanner module unavailable' }
  }
  return scanner.scanWithBrowser(options)
})
