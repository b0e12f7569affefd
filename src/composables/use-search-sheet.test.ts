/*
 * Mounts a small component around the search sheet and plays out searches whose answers come late,
 * fail or arrive out of order. Each search records its keyword and leaves a deferred answer under
 * its index, and `settle` later resolves or rejects that answer. Fake timers stand for the typing
 * delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { deferred, type Deferred } from '@/test-support/deferred'
import { useSearchSheet, type SearchSheet } from './use-search-sheet'

/** Each search waits on its own answer, which the test settles. */
function setup() {
  const answers: Deferred<string[] | null>[] = []
  const keywords: string[] = []
  // Assigned inside the component's setup, which mount runs before it returns. The component gives
  // the sheet a scope to end, so `unmount` can act as the page going away.
  let sheet!: SearchSheet<string>
  const wrapper = mount(
    defineComponent({
      setup() {
        sheet = useSearchSheet<string>({
          delay: 300,
          search: (keyword) => {
            keywords.push(keyword)
            const answer = deferred<string[] | null>()
            answers.push(answer)
            return answer.promise
          },
        })
        return () => null
      },
    }),
  )
  const settle = async (index: number, rows: string[] | null | Error) => {
    const answer = answers[index]!
    if (rows instanceof Error) answer.reject(rows)
    else answer.resolve(rows)
    // Lets the code awaiting the answer go on before the test looks at the rows. Fake timers do
    // not hold promise callbacks back.
    for (let turn = 0; turn < 3; turn++) await Promise.resolve()
  }
  return { sheet, keywords, settle, unmount: () => wrapper.unmount() }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('a search sheet', () => {
  it('opens empty and searches everything at once', async () => {
    const { sheet, keywords, settle } = setup()
    sheet.text.value = 'old'
    sheet.open()
    expect([sheet.visible.value, sheet.text.value, sheet.rows.value, keywords]).toEqual([true, '', [], ['']])
    await settle(0, ['鲜鸡蛋'])
    expect(sheet.rows.value).toEqual(['鲜鸡蛋'])
  })

  it('searches the trimmed text 300 ms after the last change, and at once on the search key', () => {
    const { sheet, keywords } = setup()
    sheet.open()
    // '大' is typed at 0 ms and '大米 ' at 200 ms. At 400 ms nothing has been sent, as the second
    // change restarted the wait; 100 ms more completes its 300.
    for (const text of ['大', '大米 ']) {
      sheet.input(text)
      vi.advanceTimersByTime(200)
    }
    expect(keywords).toEqual([''])
    vi.advanceTimersByTime(100)
    expect(keywords).toEqual(['', '大米'])
    sheet.input('蛋')
    sheet.searchNow()
    vi.advanceTimersByTime(1000)
    expect(keywords).toEqual(['', '大米', '蛋'])
  })

  it.each<[string, (s: ReturnType<typeof setup>) => Promise<void>]>([
    ['an earlier search answering late', (s) => s.settle(0, ['全部'])],
    ['an answer of no rows', (s) => s.settle(1, null)],
    ['a failed search', (s) => s.settle(1, new Error('offline'))],
    [
      'an answer after the sheet closed',
      async (s) => {
        s.sheet.close()
        await s.settle(1, ['大米'])
      },
    ],
    [
      'an answer after the page went away',
      async (s) => {
        s.unmount()
        await s.settle(1, ['大米'])
      },
    ],
  ])('keeps the rows shown on %s', async (_case, act) => {
    // Opening sends search 0 for '' and the search key sends search 1 for '大米', so the indexes in
    // the table name those two.
    const s = setup()
    s.sheet.open()
    s.sheet.input('大米')
    s.sheet.searchNow()
    await act(s)
    expect(s.sheet.rows.value).toEqual([])
  })

  it('takes the answer of the latest search', async () => {
    const { sheet, settle } = setup()
    sheet.open()
    sheet.input('大米')
    sheet.searchNow()
    await settle(1, ['东北大米'])
    await settle(0, ['全部'])
    expect(sheet.rows.value).toEqual(['东北大米'])
  })

  it('sends no search pending when closed, and opens no more once the page went away', () => {
    const { sheet, keywords, unmount } = setup()
    sheet.open()
    sheet.input('大米')
    sheet.close()
    vi.advanceTimersByTime(1000)
    expect([sheet.visible.value, keywords]).toEqual([false, ['']])
    unmount()
    sheet.open()
    expect([sheet.visible.value, keywords]).toEqual([false, ['']])
  })
})
