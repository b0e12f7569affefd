/*
 * Checks the sheet's state first on its own, then wired to a mounted Vant Popup in the way the
 * composable's template shows. The mounted cases click real DOM nodes, so the popup's own events
 * are covered along with the refs.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Popup } from 'vant'
import { useBottomSheet } from './use-bottom-sheet'

interface Order {
  id: number
  orderNo: string
}

describe('useBottomSheet', () => {
  it('opens with a record, replaces it, and closes', () => {
    const sheet = useBottomSheet<Order>()
    expect(sheet.visible.value).toBe(false)
    sheet.open({ id: 1, orderNo: 'A' })
    sheet.open({ id: 2, orderNo: 'B' })
    expect(sheet.visible.value).toBe(true)
    expect(sheet.record.value?.orderNo).toBe('B')
    // The setter ignores true, so the record stays; false runs `close`, which drops the record as
    // well.
    sheet.visible.value = true
    expect(sheet.record.value?.id).toBe(2)
    sheet.visible.value = false
    expect(sheet.record.value).toBeNull()
  })

  it.each([null, undefined])('opened with %s it shows, empty, until closed', (missing) => {
    const sheet = useBottomSheet<Order>()
    sheet.open(missing)
    expect(sheet.visible.value).toBe(true)
    expect(sheet.record.value).toBeNull()
    sheet.close()
    expect(sheet.visible.value).toBe(false)
  })

  describe('with the documented Popup template', () => {
    let wrapper: VueWrapper | undefined
    // The popup is teleported to the body, so after the unmount the body is emptied too, lest the
    // next case's `querySelector` find an old node.
    afterEach(() => {
      wrapper?.unmount()
      document.body.innerHTML = ''
    })

    function mountSheet() {
      const sheet = useBottomSheet<Order>()
      wrapper = mount(
        defineComponent({
          setup: () => () =>
            h(
              Popup,
              {
                show: sheet.visible.value,
                'onUpdate:show': (show: boolean) => (sheet.visible.value = show),
                position: 'bottom',
                round: true,
                closeable: true,
                teleport: 'body',
                onClickCloseIcon: sheet.close,
              },
              () => (sheet.record.value ? h('p', { class: 'inside' }, sheet.record.value.orderNo) : null),
            ),
        }),
        { attachTo: document.body },
      )
      return sheet
    }

    it.each([
      ['the dimmed area', '.van-overlay', false],
      ['the close icon', '.van-popup__close-icon', false],
      ['a tap inside the sheet', '.inside', true],
    ])('%s: still shown %s', async (_case, selector, stillShown) => {
      const sheet = mountSheet()
      sheet.open({ id: 5, orderNo: 'SO-5' })
      // The popup reaches the DOM only once Vue has flushed the render that `open` caused.
      await nextTick()
      const target = document.querySelector(selector)
      expect(target).not.toBeNull()
      // The click bubbles, so a tap on `.inside` travels up through the popup and must still leave
      // the sheet shown.
      target?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
      await nextTick()
      expect(sheet.visible.value).toBe(stillShown)
    })
  })
})
