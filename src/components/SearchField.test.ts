/*
 * Mounts the search field alone and checks that typing, Enter and the clear tap each surface as an
 * event for the owner to act on.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchField from './SearchField.vue'

describe('SearchField', () => {
  it.each([
    { props: { value: '', clearable: true }, clear: null },
    { props: { value: 'PO1', clearable: false }, clear: null },
    { props: { value: 'PO1', clearable: true }, clear: '清除' },
    { props: { value: 'PO1', clearable: true, clearLabel: '清除搜索' }, clear: '清除搜索' },
  ])('offers a clear button only with text to clear: $props', ({ props, clear }) => {
    const button = mount(SearchField, { props }).find('.search-field__clear')
    // A missing button becomes null, so one expectation covers both its absence and its label;
    // without clearLabel the label falls back to '清除'.
    expect(button.exists() ? button.attributes('aria-label') : null).toBe(clear)
  })

  it('hands what is typed, the enter key and the clear tap to its owner without keeping them', async () => {
    const field = mount(SearchField, { props: { value: 'PO1', clearable: true } })
    const input = field.get('input')
    await input.setValue('PO12')
    await input.trigger('keydown', { key: 'Enter' })
    await field.get('.search-field__clear').trigger('click')
    // Each emission is an array of arguments, so [['PO12']] means one event carrying one value.
    expect(field.emitted('input')).toEqual([['PO12']])
    expect(field.emitted('search')).toHaveLength(1)
    expect(field.emitted('clear')).toHaveLength(1)
  })
})
