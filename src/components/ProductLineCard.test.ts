/*
 * Checks how a product card splits into lines and which key each line carries. A product without
 * SKUs is one line keyed by its id, while a product with SKUs gets a line per SKU keyed as
 * product_sku. The same keys look up the quantity in the selection and the advice in its map, and
 * come back in the emitted events, so all three must be built alike.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import ProductLineCard from './ProductLineCard.vue'
import ProductLineRow from './ProductLineRow.vue'
import type { ReplenishmentAdvice } from '@/utils/replenishment-advice'

/**
 * The cast is needed because only some of the advice fields are filled in.
 */
const advised = (productId: number, skuId: number | null) =>
  ({ productId, skuId, productName: '海天生抽', risk: 'LOW', riskLabel: '可售天数不足' }) as ReplenishmentAdvice

const product = (skus: { id: number; skuName: string }[]) => ({ id: 7, productName: '海天生抽', skus })

/**
 * The advice is the same in every test: one entry for product 7 itself and one for its SKU 2. The
 * SKU list alone decides which of them shows.
 */
function card(skus: { id: number; skuName: string }[], selection: Map<string, number>, addFirst = false) {
  return mount(ProductLineCard, {
    props: {
      product: product(skus),
      selection,
      advice: new Map([
        ['7', advised(7, null)],
        ['7_2', advised(7, 2)],
      ]),
      summary: (row: ReplenishmentAdvice) => row.riskLabel,
      fillText: () => '',
      addFirst,
    },
    slots: {
      // Prints the key the card hands to its slot, so a test can read it as text.
      default: ({ ownKey }: { ownKey: string }) => h('span', { class: 'own' }, ownKey),
      sku: ({ sku }: { sku: { skuName: string } }) => h('span', { class: 'sku' }, sku.skuName),
    },
  })
}

describe('ProductLineCard', () => {
  it('keys a product without SKUs as the advice does and shows its own advice', () => {
    const wrapper = card([], new Map())
    expect(wrapper.get('.own').text()).toBe('7')
    expect(wrapper.findAll('[data-test="advice-strip"]')).toHaveLength(1)
    expect(wrapper.findAll('[data-sku]')).toHaveLength(0)
  })

  it('gives each SKU a line of its own, with its advice and its key in what it emits', async () => {
    const wrapper = card(
      [
        { id: 1, skuName: '500ml' },
        { id: 2, skuName: '1.9L' },
      ],
      new Map([['7_1', 3]]),
    )
    expect(wrapper.findAll('.sku').map((s) => s.text())).toEqual(['500ml', '1.9L'])
    // The product's own advice stays off a product sold by SKU.
    expect(wrapper.findAll('[data-test="advice-strip"]')).toHaveLength(1)
    // SKU 1 has no advice, so the only strip must sit in SKU 2's line.
    expect(wrapper.get('[data-sku="2"]').find('[data-test="advice-strip"]').exists()).toBe(true)
    const field = wrapper.get<HTMLInputElement>('[aria-label="海天生抽 1.9L 数量"]')
    // Sets the text first and then fires change alone, as a browser does when an edited field is
    // left. The quantity is emitted as the raw string.
    field.element.value = '4'
    await field.trigger('change')
    expect(wrapper.emitted('typed')).toEqual([['7_2', '4']])
  })

  it('shows a "＋" on a line not taken where the form asks first, and a stepper once taken', async () => {
    const wrapper = card(
      [
        { id: 1, skuName: '500ml' },
        { id: 2, skuName: '1.9L' },
      ],
      new Map([['7_1', 3]]),
      true,
    )
    const rows = wrapper.findAllComponents(ProductLineRow)
    // SKU 1 is in the selection with 3 and gets its input; SKU 2 isn't, so it has only the plus
    // button.
    expect(rows.map((row) => row.find('input').exists())).toEqual([true, false])
    await wrapper.get('[aria-label="海天生抽 1.9L 加一"]').trigger('click')
    expect(wrapper.emitted('plus')).toEqual([['7_2']])
  })
})
