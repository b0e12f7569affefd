import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { DatePicker } from 'vant'
import DateSheet from './DateSheetBody.vue'

type Props = InstanceType<typeof DateSheet>['$props']

function render(props: Partial<Props> = {}) {
  const wrapper = mount(DateSheet, { props: { show: true, value: '', ...props } })
  const picker = () => wrapper.getComponent(DatePicker)
  const confirm = async (date: string) => {
    picker().vm.$emit('confirm', { selectedValues: date.split('-') })
    await nextTick()
  }
  return { wrapper, picker, confirm }
}

describe('DateSheet', () => {
  it.each([
    ['the value', { value: '2027-03-05', max: '2027-12-31' }, ['2027', '03', '05']],
    ['the last date for an unreadable value', { value: '2027-3-5', max: '2027-12-31' }, ['2027', '12', '31']],
    ['its own default without either', { value: '' }, []],
  ])('starts the wheel on %s', (_case, props, start) => {
    expect(render(props).picker().props('modelValue')).toEqual(start)
  })

  it('starts again from the value each time it is shown', async () => {
    const { wrapper, picker } = render({ show: false, value: '2027-01-02' })
    await wrapper.setProps({ show: true })
    expect(picker().props('modelValue')).toEqual(['2027', '01', '02'])
    await wrapper.setProps({ show: false, value: '2027-02-03' })
    await wrapper.setProps({ show: true })
    expect(picker().props('modelValue')).toEqual(['2027', '02', '03'])
  })

  it('bounds the wheel by the first and last dates, from 1970 without a first one', () => {
    const bounded = render({ min: '2027-01-01', max: '2027-04-01', title: '期望到货时间' }).picker().props()
    expect([bounded.minDate, bounded.maxDate, bounded.title]).toEqual([
      new Date(2027, 0, 1),
      new Date(2027, 3, 1),
      '期望到货时间',
    ])
    const open = render({ max: '2027-04-01' }).picker().props()
    expect([open.minDate, open.title]).toEqual([new Date(1970, 0, 1), '选择日期'])
  })

  it.each([
    ['inside the bounds', { min: '2027-01-01', max: '2027-04-01' }, '2027-04-01', ['pick', 'close']],
    ['without bounds', {}, '1999-12-31', ['pick', 'close']],
    ['after the last date', { min: '2027-01-01', max: '2027-04-01' }, '2027-04-02', ['refuse']],
    ['before the first date', { min: '2027-01-01', max: '2027-04-01' }, '2026-12-31', ['refuse']],
  ])('a confirmed date %s: %j', async (_case, props, date, events) => {
    const { wrapper, confirm } = render(props)
    await confirm(date)
    const emitted = wrapper.emitted()
    expect(Object.keys(emitted).filter((name) => ['pick', 'refuse', 'close'].includes(name))).toEqual(events)
    const named = events[0] as 'pick' | 'refuse'
    expect(wrapper.emitted(named)?.[0]).toEqual([date])
  })

  it('closes without a date on cancel', async () => {
    const { wrapper, picker } = render()
    picker().vm.$emit('cancel')
    await nextTick()
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('pick')).toBeUndefined()
  })
})
