/*
 * Checks the segment control in its two kinds, tabs and chips: roles, selection markers, badges
 * and keyboard behaviour. Each test mounts through one helper that plays the v-model parent, so a
 * pick flows out as an event and back in as modelValue. The mounted wrapper is shared by the
 * helpers at module level and torn down after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import SegmentTabs, { type SegmentItem } from './SegmentTabs.vue'

const items: SegmentItem[] = [
  { value: 'form', label: '我要反馈' },
  { value: 'mine', label: '我的反馈', badge: 3 },
  { value: 'done', label: '已处理' },
]

let wrapper: VueWrapper | undefined

/**
 * Case props are spread after the default items, so a test can supply its own list. The update
 * handler writes the value back to the prop, which lets the selection move. Mounting into the
 * document matters because an element outside it cannot take focus, and the arrow key test reads
 * document.activeElement.
 */
function render(props: { modelValue: string; kind?: 'tabs' | 'chips'; items?: SegmentItem[] }) {
  const host = document.createElement('div')
  document.body.appendChild(host)
  wrapper = mount(SegmentTabs, {
    props: {
      items,
      ...props,
      'onUpdate:modelValue': (value: string | number) => wrapper?.setProps({ modelValue: value }),
    },
    attachTo: host,
  })
  return wrapper
}

function picked(): unknown[] {
  // emitted() gives undefined when the event never fired, hence the empty fallback; otherwise the
  // first argument of each emission is kept.
  return (wrapper?.emitted('update:modelValue') ?? []).map(([value]) => value)
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('SegmentTabs', () => {
  it.each([
    ['tabs', 'tablist', 'tab', 'aria-selected'],
    ['chips', 'group', null, 'aria-pressed'],
  ] as const)('as %s: a %s of %s buttons marked by %s', (kind, groupRole, itemRole, marker) => {
    const tabs = render({ modelValue: 'mine', kind })
    expect(tabs.attributes('role')).toBe(groupRole)
    const buttons = tabs.findAll('button')
    // An absent role attribute reads as undefined and is turned into null to match the chips case
    // of the table.
    expect(buttons.map((b) => b.attributes('role') ?? null)).toEqual([itemRole, itemRole, itemRole])
    expect(buttons.map((b) => b.attributes(marker))).toEqual(['false', 'true', 'false'])
    expect(buttons.map((b) => b.classes('segment-tabs__item--on'))).toEqual([false, true, false])
    expect(buttons.every((b) => b.attributes('type') === 'button')).toBe(true)
  })

  it('emits each tap, the active item’s too, and follows v-model', async () => {
    const tabs = render({ modelValue: 'form' })
    await tabs.findAll('button')[1]!.trigger('click')
    await tabs.findAll('button')[1]!.trigger('click')
    // The second tap hits the tab that is already active and still emits.
    expect(picked()).toEqual(['mine', 'mine'])
    expect(tabs.findAll('button')[1]!.attributes('aria-selected')).toBe('true')
  })

  it.each([
    [3, '3'],
    [120, '99+'],
    [0, ''],
    [-2, ''],
    ['新', '新'],
    [undefined, ''],
  ] as const)('badge %j reads %j', (badge, text) => {
    const tabs = render({ modelValue: 'a', items: [{ value: 'a', label: '待办', badge }] })
    const shown = tabs.find('.segment-tabs__badge')
    // A hidden badge counts as empty text: 0 and -2 show none, 120 is capped to '99+', and a
    // string passes through unchanged.
    expect(shown.exists() ? shown.text() : '').toBe(text)
  })

  it('tabs: only the active tab is in the tab order; arrow keys, Home and End move and pick', async () => {
    const tabs = render({ modelValue: 'form' })
    const buttons = () => tabs.findAll('button')
    // Undefined means no tabindex attribute, so the button keeps its natural place in the tab
    // order, while -1 takes it out.
    expect(buttons().map((b) => b.attributes('tabindex'))).toEqual([undefined, '-1', '-1'])
    await buttons()[0]!.trigger('keydown', { key: 'ArrowLeft' })
    expect(document.activeElement?.textContent?.trim()).toBe('已处理')
    await buttons()[2]!.trigger('keydown', { key: 'ArrowRight' })
    await buttons()[0]!.trigger('keydown', { key: 'End' })
    await buttons()[2]!.trigger('keydown', { key: 'Home' })
    await buttons()[0]!.trigger('keydown', { key: 'Enter' })
    // Starting on form, ArrowLeft wraps round to done, ArrowRight wraps back to form, End picks
    // done and Home picks form. Enter adds no fifth entry.
    expect(picked()).toEqual(['done', 'form', 'done', 'form'])
    expect(buttons().map((b) => b.attributes('tabindex'))).toEqual([undefined, '-1', '-1'])
  })

  it('chips: arrow keys pick nothing; every chip is in the tab order', async () => {
    const chips = render({ modelValue: 'form', kind: 'chips' })
    await chips.findAll('button')[0]!.trigger('keydown', { key: 'ArrowRight' })
    expect(picked()).toEqual([])
    expect(chips.findAll('button').map((b) => b.attributes('tabindex'))).toEqual([
      undefined,
      undefined,
      undefined,
    ])
  })
})
