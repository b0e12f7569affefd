/*
 * Checks how the icon turns its props into an image, a box and a badge. Name, colour and stroke
 * width decide the image, which is an SVG packed in a data URI and cached. Size and tile decide
 * the box, and the badge is laid over it. The stroke tests unpack the image and read its
 * attributes, so they see what is really drawn and not just which props were set.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import QzIcon from './QzIcon.vue'
import { getIconDataUri, iconUriCache } from '@/utils/icons'

type Props = InstanceType<typeof QzIcon>['$props']

/**
 * A plain number is a count of layout units, while a CSS length passes through unchanged.
 */
const unit = (n: number) => `calc(${n} * var(--qz-unit))`

function render(props: Props) {
  const wrapper = mount(QzIcon, { props })
  const root = wrapper.element as HTMLElement
  const image = wrapper.get('img').element as HTMLImageElement
  return { wrapper, root, image }
}

// happy-dom drops a border-radius whose value holds a "/" (as the layout unit does), so corners are
// read from the style the component hands to its root element.
function cornerRadius(wrapper: ReturnType<typeof render>['wrapper']): unknown {
  const style = wrapper.vm.$.subTree.props?.style as Record<string, unknown> | undefined
  return style?.borderRadius
}

/**
 * Takes the base64 part after the comma of the data URI, decodes it and parses it as SVG. With no
 * src it decodes an empty string, so the attributes come back as null.
 */
function strokeOf(image: HTMLImageElement): { color: string | null; width: string | null; markup: string } {
  const svg = atob(image.getAttribute('src')?.split(',')[1] ?? '')
  const doc = new DOMParser().parseFromString(svg, 'image/svg+xml').documentElement
  return { color: doc.getAttribute('stroke'), width: doc.getAttribute('stroke-width'), markup: svg }
}

describe('QzIcon', () => {
  it('draws the named icon in the ink tone at 40 units by default', () => {
    const { root, image } = render({ name: 'home' })
    expect(image.getAttribute('src')).toBe(getIconDataUri('home', '#1f2329', 2))
    expect(root.style.width).toBe(unit(40))
    expect(image.style.height).toBe(unit(40))
    expect(root.style.background).toBe('')
    expect(root.querySelector('.qz-icon__badge')).toBeNull()
  })

  it.each([
    [{ size: 48 }, unit(48)],
    [{ size: '32px' }, '32px'],
    [{ size: '2em' }, '2em'],
  ])('sizes %j as %s', (props, width) => {
    const { root, image } = render({ name: 'user', ...props })
    expect(root.style.width).toBe(width)
    expect(image.style.width).toBe(width)
  })

  // The order of precedence is an explicit colour, then white for solid, then the tone, with ink
  // for an unknown tone. The 'constructor' case guards the name lookup: a property inherited by
  // plain objects must not be taken for a named colour, so the text passes through.
  it.each([
    [{ tone: 'brand' }, '#3b5bdb'],
    [{ tone: 'nope' }, '#1f2329'],
    [{ tone: 'brand', color: '#123456' }, '#123456'],
    [{ tone: 'brand', solid: true }, '#ffffff'],
    [{ tone: 'brand', solid: true, color: '#abcdef' }, '#abcdef'],
    // Named colours: the tones module's icon strokes, then a palette tone's text colour.
    [{ color: 'hint' }, '#98a2b3'],
    [{ tone: 'brand', color: 'empty' }, '#a3b2d1'],
    [{ color: 'slate' }, '#4b5563'],
    [{ color: 'constructor' }, 'constructor'],
  ])('strokes %j in %s', (props, color) => {
    expect(strokeOf(render({ name: 'bell', ...props }).image).color).toBe(color)
  })

  // Anything that isn't a positive number falls back to width 2; numeric strings are accepted.
  it.each([
    [0, '2'],
    ['0', '2'],
    ['thin', '2'],
    [-1, '2'],
    ['1.6', '1.6'],
    [3, '3'],
  ])('stroke %j draws with width %s', (stroke, width) => {
    expect(strokeOf(render({ name: 'box', stroke }).image).width).toBe(width)
  })

  it('draws a tile with rounded corners from its side', () => {
    const { wrapper, root, image } = render({ name: 'cart', tile: 72, size: 40, tone: 'green' })
    expect(root.style.width).toBe(unit(72))
    expect(root.style.height).toBe(unit(72))
    expect(root.style.background).toBe('#e9f9f1')
    // Without a radius the corner follows the side: 72 gives 22, a little under a third.
    expect(cornerRadius(wrapper)).toBe(unit(22))
    expect(image.style.width).toBe(unit(40))
  })

  // The number 0 and the empty string count as no radius given, so both get the 22 derived from
  // the side. Square corners need the string '0'.
  it.each([
    [{ radius: 0 }, unit(22)],
    [{ radius: '' }, unit(22)],
    [{ radius: '0' }, '0'],
    [{ radius: 16 }, unit(16)],
    [{ radius: '50%' }, '50%'],
  ])('tile corners for %j are %s', (props, radius) => {
    expect(cornerRadius(render({ name: 'cart', tile: 72, ...props }).wrapper)).toBe(radius)
  })

  // The tile side is given as a numeric string here and must work like the number 60.
  it('fills a solid tile with the tone solid colour and a white icon', () => {
    const { root, image } = render({ name: 'cart', tile: '60', tone: 'amber', solid: true })
    expect(root.style.background).toBe('#f79009')
    expect(root.style.width).toBe(unit(60))
    expect(strokeOf(image).color).toBe('#ffffff')
  })

  // A side that isn't a positive number means no tile, so the box falls back to the icon's own
  // size.
  it.each([{ tile: 'abc' }, { tile: 0 }, { tile: -10 }])('draws no tile for %j', (props) => {
    const { root } = render({ name: 'cart', size: 40, ...props })
    expect(root.style.width).toBe(unit(40))
    expect(root.style.background).toBe('')
  })

  it('draws solid without a tile as a white icon on no background', () => {
    const { root, image } = render({ name: 'cart', solid: true, tone: 'red' })
    expect(strokeOf(image).color).toBe('#ffffff')
    expect(root.style.background).toBe('')
  })

  // Counts are capped above 99, and a value that isn't a positive number draws no badge element at
  // all, which the null stands for.
  it.each([
    [0, null],
    ['0', null],
    [-3, null],
    ['', null],
    ['many', null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    ['250', '99+'],
  ])('badge %j shows %j', (badge, text) => {
    const badgeEl = render({ name: 'bell', badge }).root.querySelector('.qz-icon__badge')
    expect(badgeEl?.textContent ?? null).toBe(text)
  })

  // The shift is an eighth of the outer box: 48 gives -6, and with a tile of 72 it is -9, since
  // the tile is then the box. A CSS length can't be divided that way, so the badge stays at 0.
  it.each([
    [{ size: 48 }, unit(-6)],
    [{ size: 48, tile: 72 }, unit(-9)],
    [{ size: '20px' }, '0px'],
  ])('moves the badge outwards for %j by %s', (props, shift) => {
    const badgeEl = render({ name: 'bell', badge: 5, ...props }).root.querySelector<HTMLElement>(
      '.qz-icon__badge',
    )
    expect(badgeEl?.style.top).toBe(shift)
    expect(badgeEl?.style.right).toBe(shift)
  })

  it('falls back to info in the same colour and width, warning once per computation', async () => {
    // Silences the console and counts the warnings at the same time.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { wrapper, image } = render({ name: 'rocket', tone: 'red', stroke: 1.5 })
    expect(image.getAttribute('src')).toBe(getIconDataUri('info', '#dc2626', 1.5))
    expect(warn).toHaveBeenCalledTimes(1)
    expect(warn).toHaveBeenCalledWith('[QzIcon] 未知图标：rocket')

    // A badge has no part in the image, so changing it must not compute the image again and repeat
    // the warning.
    await wrapper.setProps({ badge: 3 })
    expect(warn).toHaveBeenCalledTimes(1)

    await wrapper.setProps({ name: 'comet' })
    expect(warn).toHaveBeenCalledTimes(2)
  })

  it('looks an image up again only when its inputs change', async () => {
    const { wrapper } = render({ name: 'scan', color: '#010203' })
    // The key is name, colour and stroke width. The colour is one no other test here uses, so the
    // entry must come from this render.
    const key = 'scan|#010203|2'
    expect(iconUriCache.has(key)).toBe(true)
    // Set up after the first render, so it counts only later encodings. Each new image is encoded
    // once with btoa, which makes a call the sign of a cache miss.
    const btoa = vi.spyOn(globalThis, 'btoa')
    await wrapper.setProps({ badge: 8, size: 64 })
    // A second icon with the same inputs is served from the cache shared by all instances.
    mount(QzIcon, { props: { name: 'scan', color: '#010203' } })
    expect(btoa).not.toHaveBeenCalled()
    await wrapper.setProps({ color: '#040506' })
    expect(btoa).toHaveBeenCalledTimes(1)
  })

  it('takes extra classes from its host', () => {
    const wrapper = mount(QzIcon, { props: { name: 'home' }, attrs: { class: 'row-icon' } })
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['qz-icon', 'row-icon']))
  })
})
