/*
 * Checks the stepper as a controlled field: it shows the quantity it is given and reports taps and
 * typed text, but never changes the quantity itself. Working out a new value is left to the host.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import QuantityStepper from './QuantityStepper.vue'

type Props = InstanceType<typeof QuantityStepper>['$props']

function render(props: Partial<Props> = {}) {
  const wrapper = mount(QuantityStepper, { props: { qty: 0, label: '有机上海青', ...props } })
  // Relies on the minus button coming before the plus button in the markup.
  const [minus, plus] = wrapper.findAll('button')
  return { wrapper, minus: minus!, plus: plus!, field: wrapper.get('input') }
}

describe('QuantityStepper', () => {
  // Strings are compared by their numeric value, so '0.00' and an empty string count as nothing to
  // take away, while '0.5' still does.
  it.each<[Props['qty'], boolean]>([
    [0, true],
    [-1, true],
    ['0.00', true],
    ['', true],
    [1, false],
    ['0.5', false],
  ])('with %j the "−" is disabled: %s', (qty, disabled) => {
    expect(render({ qty }).minus.attributes('disabled') !== undefined).toBe(disabled)
  })

  it('names its field after the line and shows its quantity, on the keyboard asked for', () => {
    const whole = render({ qty: 12 })
    expect(whole.wrapper.get('input[aria-label="有机上海青 数量"]').element).toBe(whole.field.element)
    expect([(whole.field.element as HTMLInputElement).value, whole.field.attributes('inputmode')]).toEqual([
      '12',
      'numeric',
    ])
    expect(render({ qty: '1.5', inputmode: 'decimal' }).field.attributes('inputmode')).toBe('decimal')
  })

  it('reports the buttons and the typed text, then shows the line quantity again', async () => {
    const { wrapper, minus, plus, field } = render({ qty: 12 })
    await plus.trigger('click')
    await minus.trigger('click')
    await field.setValue('12.7')
    // An inner empty array is one event without arguments; the typed text is passed on unparsed.
    expect([wrapper.emitted('plus'), wrapper.emitted('minus'), wrapper.emitted('typed')]).toEqual([
      [[]],
      [[]],
      [['12.7']],
    ])
    await nextTick()
    // The host never changed qty, so the typed 12.7 gives way to 12.
    expect((field.element as HTMLInputElement).value).toBe('12')
  })
})
