/*
 * Checks how asked kinds turn into decoder formats, including the fallback when none is known, and
 * how a format becomes the reported scan type.
 */
import { describe, expect, it } from 'vitest'
import { formatsForKinds, scanTypeOf } from './formats'

describe('formatsForKinds', () => {
  it.each([
    [['qrCode'], ['qr_code']],
    [['barCode'], ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'code_39', 'code_93', 'codabar', 'itf']],
  ])('%j reads only its own formats', (kinds, formats) => {
    expect(formatsForKinds(kinds)).toEqual(formats)
  })

  it.each([[undefined], [[]], [['datamatrix']]])('%j falls back to both kinds', (kinds) => {
    const formats = formatsForKinds(kinds)
    expect(formats).toContain('qr_code')
    expect(formats).toContain('ean_13')
  })

  it('lists a format once when a kind is repeated', () => {
    // The repeats flatten to two qr_code entries, which the Set merges; the unknown kind adds
    // nothing.
    expect(formatsForKinds(['qrCode', 'qrCode', 'unknown'])).toEqual(['qr_code'])
  })
})

it.each([
  ['qr_code', 'QR_CODE'],
  ['ean_13', 'EAN_13'],
])('scanTypeOf(%s) is %s', (format, scanType) => {
  expect(scanTypeOf(format)).toBe(scanType)
})
