import { describe, expect, it } from 'vitest'
import { scrollToReveal } from './use-reveal-in-row'

/** A row 300 px wide at the left edge of the screen, scrolled by `scrolled` over 900 px of bars. */
function row(scrolled: number): HTMLElement {
  const element = document.createElement('div')
  Object.defineProperties(element, {
    clientWidth: { value: 300 },
    scrollWidth: { value: 900 },
    scrollLeft: { value: scrolled, writable: true },
  })
  element.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 300, height: 80 })
  return element
}

/** A 20 px bar standing `left` px from the row's visible left edge. */
function mark(left: number): HTMLElement {
  const element = document.createElement('span')
  element.getBoundingClientRect = () => DOMRect.fromRect({ x: left, y: 0, width: 20, height: 60 })
  return element
}

describe('revealing a mark in a sideways row', () => {
  it.each([
    ['in full view: no scroll', 0, 120, null],
    ['beyond the right edge: centred', 0, 500, 360],
    ['near the end: as far as the row goes', 0, 880, 600],
    ['left of a scrolled row: centred', 400, -100, 160],
    ['near the start of a scrolled row: back to the start', 400, -390, 0],
    ['cut by the right edge: centred', 0, 290, 150],
  ])('%s', (_case, scrolled, left, expected) => {
    expect(scrollToReveal(row(scrolled), mark(left))).toBe(expected)
  })
})
