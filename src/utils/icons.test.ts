/*
 * Checks the icon table and the image addresses made from it. The first group reads the table
 * directly: its names and order, two exact drawings, the shapes allowed and the outlines that
 * families share. The second decodes finished addresses back to SVG text and watches the cache,
 * btoa and console.warn to see when work is repeated. The cache belongs to the imported module and
 * is not cleared between tests, so an entry made in one test is still there in the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { getIconDataUri, iconPaths, iconUriCache, isIconName } from './icons'

/**
 * The order is part of the check, and the blank that ends each piece keeps the names on either
 * side of a join apart.
 */
const NAMES =
  'home grid user user-x users settings logout more chat bell truck receipt box box-check box-in box-out layers ' +
  'warehouse store clipboard clipboard-check clipboard-plus list timeline file-text bag tag cart wallet scan ' +
  'barcode search clock calendar calendar-clock hourglass refresh transfer upload download shield-check ' +
  'shield-alert shield-lock alert-triangle check-circle x-circle check close plus minus chevron-right ' +
  'chevron-down arrow-right filter sort eye edit send lock key info trash trophy lightbulb phone location inbox ' +
  'grid-plus chart server'

/**
 * atob gives one character per byte, so this reads back ASCII only; the test with a Chinese colour
 * decodes the bytes itself.
 */
function decode(uri: string): string {
  const prefix = 'data:image/svg+xml;base64,'
  expect(uri.startsWith(prefix)).toBe(true)
  return atob(uri.slice(prefix.length))
}

describe('iconPaths', () => {
  it('holds the 70 icons in table order', () => {
    expect(Object.keys(iconPaths)).toEqual(NAMES.split(' '))
  })

  it('keeps the two reference forms exactly', () => {
    expect(iconPaths.plus).toBe('<path d="M12 5.4v13.2M5.4 12h13.2"/>')
    expect(iconPaths.check).toBe('<path d="m5.4 12.6 4.4 4.4 8.8-9.6"/>')
  })

  it('draws every icon as stroked path, circle and rect shapes only', () => {
    for (const [name, markup] of Object.entries(iconPaths)) {
      const doc = new DOMParser().parseFromString(
        `<svg xmlns="http://www.w3.org/2000/svg">${markup}</svg>`,
        'image/svg+xml',
      )
      const shapes = Array.from(doc.documentElement.children)
      // Without this, an entry with no shapes would skip the loop below and pass.
      expect(shapes.length, name).toBeGreaterThan(0)
      for (const shape of shapes) {
        expect(['path', 'circle', 'rect'], name).toContain(shape.tagName)
        // A shape's own fill or stroke would override the value inherited from the root, and the
        // icon would ignore the requested colour.
        expect(shape.hasAttribute('fill'), name).toBe(false)
        expect(shape.hasAttribute('stroke'), name).toBe(false)
      }
    }
  })

  it('shares outlines within related families', () => {
    // Only the first shape is compared, as the text before the first "/>"; for the box family that
    // is the lid.
    const outline = (name: keyof typeof iconPaths) => iconPaths[name].split('/>')[0]
    for (const family of [
      ['box', 'box-check', 'box-in', 'box-out'],
      ['clipboard', 'clipboard-check', 'clipboard-plus'],
      ['shield-check', 'shield-alert', 'shield-lock'],
    ] as const) {
      const first = outline(family[0])
      for (const member of family) expect(outline(member), member).toBe(first)
      // A set drops duplicates, so a smaller size means two members are drawn alike.
      expect(new Set(family.map((member) => iconPaths[member])).size).toBe(family.length)
    }
  })

  it('answers only own names', () => {
    expect(isIconName('home')).toBe(true)
    expect(isIconName('constructor')).toBe(false)
    expect(isIconName(undefined)).toBe(false)
  })
})

describe('getIconDataUri', () => {
  it('builds a stroked 48 x 48 svg around the markup', () => {
    const svg = decode(getIconDataUri('plus', '#3b5bdb', 1.6))
    expect(svg).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24" fill="none" ' +
        'stroke="#3b5bdb" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">' +
        '<path d="M12 5.4v13.2M5.4 12h13.2"/></svg>',
    )
  })

  it('encodes each name, colour and width once', () => {
    // The spy still calls the real btoa. The final count of two stands for the two colours, so
    // neither address may be cached before this test.
    const btoa = vi.spyOn(globalThis, 'btoa')
    const first = getIconDataUri('truck', '#0e7490', 2)
    expect(iconUriCache.get('truck|#0e7490|2')).toBe(first)
    const other = getIconDataUri('truck', '#dc2626', 2)
    expect(other).not.toBe(first)
    expect(getIconDataUri('truck', '#0e7490', 2)).toBe(first)
    expect(getIconDataUri('truck', '#0e7490', '2')).toBe(first)
    expect(btoa).toHaveBeenCalledTimes(2)
  })

  it('warns about an unknown name on every call and caches nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const before = iconUriCache.size
    expect(getIconDataUri('rocket', '#000', 2)).toBe('')
    expect(getIconDataUri('rocket', '#000', 2)).toBe('')
    expect(warn).toHaveBeenCalledTimes(2)
    expect(warn).toHaveBeenCalledWith('[QzIcon] 未知图标：rocket')
    expect(iconUriCache.size).toBe(before)
  })

  it('keeps an odd colour inside its attribute', () => {
    const svg = decode(getIconDataUri('minus', 'red" onload="x', 2))
    expect(svg).toContain('stroke="red&quot; onload=&quot;x"')
    // Parsing shows what an XML reader sees: one stroke attribute holding the whole odd text, and
    // no onload attribute.
    const doc = new DOMParser().parseFromString(svg, 'image/svg+xml')
    expect(doc.documentElement.getAttribute('stroke')).toBe('red" onload="x')
    expect(doc.documentElement.hasAttribute('onload')).toBe(false)
  })

  it('encodes a non-ASCII colour as UTF-8 instead of throwing', () => {
    const uri = getIconDataUri('minus', '红', 2)
    // Turns each character from atob back into its byte, so that TextDecoder can join the three
    // bytes of "红".
    const bytes = Uint8Array.from(atob(uri.split(',')[1] ?? ''), (c) => c.charCodeAt(0))
    expect(new TextDecoder().decode(bytes)).toContain('stroke="红"')
  })
})
