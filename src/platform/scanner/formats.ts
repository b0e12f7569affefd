// Code kinds as callers name them, and the decoder formats behind each.
import type { BarcodeFormat } from 'barcode-detector/ponyfill'

const kindFormats: Record<string, readonly BarcodeFormat[]> = {
  barCode: ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'code_39', 'code_93', 'codabar', 'itf'],
  qrCode: ['qr_code'],
}

/** The formats to look for; both kinds when none of the asked ones is known. */
export function formatsForKinds(kinds: readonly string[] | undefined): BarcodeFormat[] {
  const asked = (kinds ?? []).flatMap((kind) => kindFormats[kind] ?? [])
  const formats = asked.length ? asked : Object.values(kindFormats).flat()
  return [...new Set(formats)]
}

/** The scan type reported with a result, such as "QR_CODE" or "EAN_13". */
export function scanTypeOf(format: string): string {
  return format.toUpperCase()
}
