/*
 * Checks that code loaded on first render arrives once, survives a failed load and still passes
 * props and events. The first suite drives onDemand with a fake loader and a tiny component. The
 * second mounts the real DateSheet and waits for its actual wheel to arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { DatePicker } from 'vant'
import { onDemand } from './on-demand'
import DateSheet from './DateSheet.vue'

const Piece = defineComponent({
  props: { label: { type: String, default: '' } },
  emits: ['pick'],
  setup: (props, { emit }) => () => h('button', { onClick: () => emit('pick', props.label) }, props.label),
})

describe('onDemand', () => {
  it('loads once for every instance, passes props and events, and tries a failed load again', async () => {
    // The first call rejects and later ones resolve, so a count of 2 means one failure and one
    // retry.
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Piece })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const Lazy = onDemand(load)
    const picked = vi.fn()
    const label = ref('甲')
    const host = mount(() => h('div', [h(Lazy, { label: label.value, onPick: picked })]))
    await flushPromises()
    // Offline: nothing in its place, and no second load until the piece renders again.
    expect(host.text()).toBe('')
    expect(load).toHaveBeenCalledTimes(1)

    // Changing the label re-renders the piece, and that render is what asks for the load again.
    label.value = '乙'
    await flushPromises()
    await nextTick()
    expect(host.text()).toBe('乙')
    await host.get('button').trigger('click')
    expect(picked).toHaveBeenCalledWith('乙')

    // A new instance starts from the component already loaded, so the count stays at 2.
    mount(() => h(Lazy, { label: '丙' }))
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('DateSheet', () => {
  it('brings its wheel the first time it opens, and passes the pick on', async () => {
    const sheet = mount(DateSheet, { props: { show: false, value: '2027-01-02', max: '2027-12-31' } })
    await flushPromises()
    expect(sheet.findComponent(DatePicker).exists()).toBe(false)

    await sheet.setProps({ show: true })
    // The wheel comes through a real import of unknown duration, so the test polls for it.
    await vi.waitUntil(() => sheet.findComponent(DatePicker).exists())
    sheet.getComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2027', '01', '05'] })
    await nextTick()
    expect(sheet.emitted('pick')).toEqual([['2027-01-05']])
    expect(sheet.emitted('close')).toHaveLength(1)
  })
})
