/*
 * Checks the card's slot layout and its button behaviour. Named slots must land in a header, the
 * body and a footer in that order, and the root article must answer a click or Enter with one open
 * event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RecordCard from './RecordCard.vue'

describe('RecordCard', () => {
  it('puts the head, the body and the foot in order, with no foot when the page gives none', () => {
    const full = mount(RecordCard, {
      slots: {
        head: '<span class="no">ST1</span>',
        default: '<dl class="rows"></dl>',
        foot: '<span>09:00</span>',
      },
    })
    const parts = [...full.element.children].map((child) => child.tagName.toLowerCase())
    expect(parts).toEqual(['header', 'dl', 'footer'])
    expect(full.get('.record-card__head').text()).toBe('ST1')
    expect(full.get('.record-card__foot').text()).toBe('09:00')

    const bare = mount(RecordCard, { slots: { head: 'ST1' } })
    // The footer element itself must be absent, not merely empty.
    expect(bare.find('footer').exists()).toBe(false)
  })

  it.each([
    ['a tap', 'click', 1],
    ['Enter', 'keydown.enter', 1],
    ['another key', 'keydown.space', 0],
  ] as const)('opens on %s as a button would: %i time(s)', async (_how, event, opens) => {
    const wrapper = mount(RecordCard, { slots: { head: 'ST1' } })
    const card = wrapper.get('article')
    expect(card.attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    await card.trigger(event)
    // With no open event emitted the lookup is undefined, so the fallback lets the zero case
    // compare a length.
    expect(wrapper.emitted('open') ?? []).toHaveLength(opens)
  })
})
