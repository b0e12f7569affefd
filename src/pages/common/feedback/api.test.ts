/*
 * Checks how a feedback form and its sender become the request body: texts trimmed and cut, empty
 * optional fields dropped, the role turned into its label. The expected values are written out, so
 * a changed limit, label or fallback path in the model shows up here.
 */
import { describe, expect, it } from 'vitest'
import { buildSubmission } from './api'

describe('the submission body', () => {
  it('trims, sends the role label and the origin, and leaves out empty optional fields', () => {
    expect(
      buildSubmission(
        { category: 'bug', content: '  扫码卡顿  ', contact: '  138 0000 0000 ' },
        { role: 'store', contactName: '王店长', origin: '/pages/store/mine/index' },
      ),
    ).toEqual({
      category: 'bug',
      content: '扫码卡顿',
      contact: '138 0000 0000',
      contactName: '王店长',
      role: '门店',
      pagePath: '/pages/store/mine/index',
    })
    expect(
      buildSubmission(
        { category: 'suggestion', content: 'x', contact: '   ' },
        { role: '', contactName: '', origin: '' },
      ),
    ).toEqual({ category: 'suggestion', content: 'x', pagePath: '/pages/common/feedback/index' })
  })

  it('cuts the content to 1000 and the contact to 64 characters after trimming', () => {
    // Trimming has to come before the cut: cut first, the leading space would take one of the 1000
    // places and leave 999 characters.
    const body = buildSubmission(
      { category: 'other', content: ` ${'长'.repeat(1200)} `, contact: ` ${'9'.repeat(80)}` },
      { role: 'hq', contactName: '', origin: '' },
    )
    expect([body.content.length, body.contact?.length, body.role]).toEqual([1000, 64, '总部'])
  })
})
