/*
 * Checks how a page's status bar setting becomes plugin calls: a style in every case, and a
 * background only when hexColour can read the colour. The fake records both calls and can refuse
 * the colour, to show that one failing does not hold back the other.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNativeStatusBar, hexColour } from './status-bar'

function fakeStatusBar(refuseColour = false) {
  return {
    setStyle: vi.fn(async (_options: { style: string }) => undefined),
    setBackgroundColor: vi.fn(async (_options: { color: string }) => {
      if (refuseColour) throw new Error('Invalid color provided')
    }),
  }
}

describe('native status bar', () => {
  it.each([
    ['light content on a dark page', { background: '#0b1120', light: true }, 'DARK', '#0b1120'],
    ['dark content on white, short hex', { background: '#FFF', light: false }, 'LIGHT', '#ffffff'],
    ['a colour with alpha', { background: '#0a2a6680', light: true }, 'DARK', '#0a2a6680'],
  ])('%s: style %s, background %s', async (_case, setting, style, colour) => {
    const plugin = fakeStatusBar()
    await createNativeStatusBar(plugin).show(setting)
    expect(plugin.setStyle).toHaveBeenCalledWith({ style })
    expect(plugin.setBackgroundColor).toHaveBeenCalledWith({ color: colour })
  })

  // Names, variables and rgb() are not hex, and #12345 has five digits where 3, 6 or 8 are
  // accepted.
  it.each([['var(--qz-brand)'], ['transparent'], ['rgb(0, 0, 0)'], ['#12345']])(
    'sends no background it cannot read (%s), only the style',
    async (background) => {
      const plugin = fakeStatusBar()
      await createNativeStatusBar(plugin).show({ background, light: false })
      expect(plugin.setBackgroundColor).not.toHaveBeenCalled()
      expect(plugin.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' })
    },
  )

  // Both calls are started and waited for before the first refusal is thrown, so the error still
  // reaches the caller.
  it('sets the style even when the background is refused, and reports the refusal', async () => {
    const plugin = fakeStatusBar(true)
    await expect(createNativeStatusBar(plugin).show({ background: '#000000', light: true })).rejects.toThrow(
      'Invalid color provided',
    )
    expect(plugin.setStyle).toHaveBeenCalledWith({ style: 'DARK' })
  })
})

// Short hex doubles each digit, so #ABC becomes #aabbcc; case and outer spaces are normalised
// first.
it.each([
  ['#ABC', '#aabbcc'],
  [' #0a2a66 ', '#0a2a66'],
  ['#0a2a6', null],
  ['red', null],
])('hexColour(%j) is %j', (colour, hex) => {
  expect(hexColour(colour)).toBe(hex)
})
