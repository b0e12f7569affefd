/*
 * Checks the palette lookups, their fallbacks and the inline styles built from them. One case
 * reads the global stylesheet from disk, so the tests must run from the project root.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import {
  getStatusToneColor,
  getStatusToneStyle,
  getTone,
  getToneSolid,
  getToneStyle,
  tonePalette,
} from './tones'

describe('tones', () => {
  it.each([
    ['amber', '#f79009'],
    ['red', '#e5484d'],
  ])('getToneSolid(%s) is %s', (tone, solid) => {
    expect(getToneSolid(tone)).toBe(solid)
  })

  it('paints brand icons in the brand colour of the global style', () => {
    const css = readFileSync('src/app/global.css', 'utf8')
    const brand = /--qz-brand:\s*(#[0-9a-f]{6})/i.exec(css)?.[1]
    expect(brand).toBeDefined()
    // Compared as text, so the colour built into the palette must match the stylesheet's in letter
    // case too.
    expect(getToneSolid('brand')).toBe(brand)
    expect(tonePalette.brand.fg).toBe(brand)
  })

  // 'constructor' must give ink as well, which holds only while the palette is read by its own
  // keys.
  it.each(['unknown', '', undefined, 'constructor'])('an unknown tone %j gives ink', (tone) => {
    expect(getTone(tone)).toEqual(tonePalette.ink)
  })

  it('builds inline styles', () => {
    expect(getToneStyle('teal')).toBe('background:#e6f7fb;color:#0e7490')
    expect(getStatusToneStyle('danger')).toBe('background:#feecec;color:#dc2626')
    expect(getStatusToneStyle('nope')).toBe('background:#f2f4f7;color:#8a94a6')
    expect(getStatusToneColor('done')).toBe('#0e9f6e')
    expect(getStatusToneColor(null)).toBe('#8a94a6')
  })
})
