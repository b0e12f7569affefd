import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AbnormalCard from './AbnormalCard.vue'
import QzIcon from './QzIcon.vue'
import { getStatusToneStyle } from '@/utils/format/tones'

const base = {
  orderNo: 'PO001',
  statusLabel: '待处理',
  statusStyle: 'color: red;',
  typeText: '包装破损',
  description: '外箱破损',
  time: '2027-01-02 10:30',
}

describe('AbnormalCard', () => {
  it('reads the number, the status, the three lines and a note', () => {
    const wrapper = mount(AbnormalCard, { props: { ...base, note: '供应商回复：已收到' } })
    expect(wrapper.get('.doc-card__no').text()).toBe('PO001')
    expect(wrapper.get('.doc-card__badge').text()).toBe('待处理')
    expect(wrapper.get('.doc-card__badge').attributes('style')).toBe('color: red;')
    expect(wrapper.findAll('.abnormal-card__line').map((line) => line.text())).toEqual([
      '异常类型：包装破损',
      '描述：外箱破损',
      '提交时间：2027-01-02 10:30',
      '供应商回复：已收到',
    ])
  })

  it('gives a status without a tone the grey of the muted status', () => {
    const wrapper = mount(AbnormalCard, { props: { ...base, statusStyle: '' } })
    const grey = mount({ template: `<span style="${getStatusToneStyle('muted')}"></span>` })
    expect(wrapper.get('.doc-card__badge').attributes('style')).toBe(grey.get('span').attributes('style'))
  })

  it.each([
    ['a link under a hairline', { link: '查看详情' }, '查看详情', true, false],
    ['a hint with an arrow and no hairline', { hint: '点击响应' }, '点击响应', false, true],
  ])('draws %s', (_case, foot, word, line, arrow) => {
    const wrapper = mount(AbnormalCard, { props: { ...base, ...foot } })
    expect(wrapper.get('.doc-card__link').text()).toBe(word)
    expect(wrapper.get('.doc-card__foot').classes('doc-card__foot--line')).toBe(line)
    expect(wrapper.findComponent(QzIcon).exists()).toBe(arrow)
  })

  it('has no foot without a link or a hint, and opens on a tap', async () => {
    const wrapper = mount(AbnormalCard, { props: base })
    expect(wrapper.find('.doc-card__foot').exists()).toBe(false)
    await wrapper.get('.doc-card').trigger('click')
    expect(wrapper.emitted('open')).toHaveLength(1)
  })
})
