/*
 * Mounts the generic search sheet and the product picker sheet over a hand-made sheet state of
 * refs and mock functions, so no search runs. Data goes in through the refs and the row callbacks.
 * Picks come out as a component event, while typing, searching and closing land on the mocks of
 * the state object.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import type { SearchSheet as SheetState } from '@/composables/use-search-sheet'
import type { ProductOption } from '@/composables/use-product-picker'
import ProductPickerSheet from './ProductPickerSheet.vue'
import SearchSheet from './SearchSheet.vue'

interface Supplier {
  name: string
  contact: string
}

/**
 * Nothing links these members: the mocks change no ref, so the sheet stays visible and the text
 * stays '鲜' whatever a test does. The text does not filter the rows either, which is why 青禾食品 is
 * listed beside 鲜丰农产品.
 */
function sheetOf<T>(rows: T[]): SheetState<T> {
  return {
    visible: ref(true),
    text: ref('鲜'),
    rows: shallowRef(rows),
    open: vi.fn(),
    close: vi.fn(),
    input: vi.fn(),
    searchNow: vi.fn(),
  }
}

const suppliers: Supplier[] = [
  { name: '鲜丰农产品', contact: '王建国 138' },
  { name: '青禾食品', contact: '' },
]

function render(rows: Supplier[], countText?: string) {
  const sheet = sheetOf(rows)
  // The instantiation expression fixes the row type of the generic component, so both callbacks
  // are checked against Supplier.
  const wrapper = mount(SearchSheet<Supplier>, {
    props: {
      sheet,
      title: '选择供应商',
      placeholder: '搜索供应商名称',
      emptyText: '暂无供应商',
      rowTitle: (row: Supplier) => row.name,
      rowNote: (row: Supplier) => row.contact,
      countText,
    },
  })
  // The state is returned with the wrapper so that a test can inspect the mocks the component
  // called.
  return { sheet, wrapper }
}

const texts = (wrapper: ReturnType<typeof render>['wrapper'], selector: string) =>
  wrapper.findAll(selector).map((node) => node.text())

describe('SearchSheet', () => {
  it('shows its title, the box with its text and each row by title over note', () => {
    const { wrapper } = render(suppliers, '共 2 家')
    expect(wrapper.get('.sheet-head__title').text()).toBe('选择供应商')
    const box = wrapper.get('input').element as HTMLInputElement
    expect([box.placeholder, box.getAttribute('aria-label'), box.value]).toEqual([
      '搜索供应商名称',
      '搜索供应商名称',
      '鲜',
    ])
    expect(texts(wrapper, '.search-sheet__name')).toEqual(['鲜丰农产品', '青禾食品'])
    // An empty contact still renders its note element, so this list keeps one entry per supplier.
    expect(texts(wrapper, '.search-sheet__meta')).toEqual(['王建国 138', ''])
    expect(wrapper.get('.search-sheet__count').text()).toBe('共 2 家')
    expect(wrapper.find('.search-sheet__empty').exists()).toBe(false)
  })

  it('shows the empty text without rows, and no count unless given', () => {
    const { wrapper } = render([])
    expect(wrapper.get('.search-sheet__empty').text()).toBe('暂无供应商')
    expect(wrapper.find('.search-sheet__count').exists()).toBe(false)
  })

  it('hands a tapped row to the page and passes typing, the search key and closing to the sheet', async () => {
    const { sheet, wrapper } = render(suppliers)
    await wrapper.findAll('.search-sheet__option')[1]!.trigger('click')
    expect(wrapper.emitted('pick')).toEqual([[suppliers[1]]])
    const box = wrapper.get('input')
    await box.setValue('青禾')
    await box.trigger('keydown', { key: 'Enter' })
    await wrapper.get('button[aria-label="关闭"]').trigger('click')
    // The typed text reaches the state as the sole argument of a single call; the Enter key goes
    // to searchNow instead.
    expect(vi.mocked(sheet.input).mock.calls).toEqual([['青禾']])
    expect(sheet.searchNow).toHaveBeenCalledTimes(1)
    expect(sheet.close).toHaveBeenCalledTimes(1)
  })
})

describe('ProductPickerSheet', () => {
  it('lists products by name over code and specification, "暂无商品" when none', async () => {
    const eggs: ProductOption = {
      id: 3004,
      productName: '鲜鸡蛋',
      productCode: 'EGG-0001',
      specification: '30枚',
    }
    const rows = shallowRef([eggs])
    // The local rows ref replaces the one from sheetOf, which leaves the test a handle for
    // emptying the list later.
    const picker = { ...sheetOf([eggs]), rows }
    const wrapper = mount(ProductPickerSheet, { props: { picker } })
    expect(wrapper.get('.sheet-head__title').text()).toBe('选择商品')
    expect(wrapper.get('input').attributes('placeholder')).toBe('搜索商品名称/编码')
    // The cast lets this wrapper, mounted from another component, pass the helper's parameter
    // type. The spans come in document order: the name, then code and specification joined by a
    // space.
    expect(texts(wrapper as never, '.search-sheet__option span')).toEqual(['鲜鸡蛋', 'EGG-0001 30枚'])
    await wrapper.get('.search-sheet__option').trigger('click')
    expect(wrapper.emitted('pick')).toEqual([[eggs]])
    // A shallowRef reacts only to a new value, so the array is replaced rather than emptied in
    // place, and the DOM is read after the next tick.
    rows.value = []
    await wrapper.vm.$nextTick()
    expect(wrapper.get('.search-sheet__empty').text()).toBe('暂无商品')
  })
})
