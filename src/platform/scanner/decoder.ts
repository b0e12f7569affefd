// The decoder and its wasm, both served with the app: the library's default would fetch the wasm
// from a public CDN at run time.
import {
  BarcodeDetector,
  prepareZXingModule,
  purgeZXingModule,
  type BarcodeFormat,
} from 'barcode-detector/ponyfill'
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'

// One object for the life of the page: the library reuses its module while the overrides are equal.
const overrides = {
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
}

let ready: Promise<unknown> | null = null

function loadModule(): Promise<unknown> {
  ready ??= prepareZXingModule({ overrides, fireImmediately: true }).catch((error: unknown) => {
    // Forget the failed load so that the next scan tries again.
    ready = null
    purgeZXingModule()
    throw error
  })
  return ready
}

/** A detector for these formats, once the wasm is compiled. */
export async function createDetector(formats: BarcodeFormat[]): Promise<BarcodeDetector> {
  await loadModule()
  return new BarcodeDetector({ formats })
}
