/*
 * Runs `statusReached` over canned answers: a status on the list gives the answer back, another
 * gives false, and an unreadable one rejects.
 */
import { describe, expect, it } from 'vitest'
import { statusReached } from './status-reached'

describe('a status reached, as a re-read tells it', () => {
  const answer = (data: unknown) => async () => ({ code: 200, msg: 'ok', data })
  it.each([
    ['reached', { status: 'CONFIRMED' }, 'answer'],
    ['reached, as a number', { status: 4 }, 'answer'],
    ['another', { status: 'PENDING' }, false],
  ] as const)('%s', async (_case, data, expected) => {
    const reread = answer(data)
    const found = await statusReached(reread, ['CONFIRMED', 'SETTLED', '4'])
    // Whatever is not false is folded into 'answer', so the table can name the outcome without
    // holding the answer object.
    expect(found === false ? false : 'answer').toBe(expected)
  })

  it.each([
    ['no status', {}],
    ['a status of the wrong type', { status: { code: 'CONFIRMED' } }],
    ['no record', null],
  ])('%s leaves the outcome unknown', async (_case, data) => {
    await expect(statusReached(answer(data), ['CONFIRMED'])).rejects.toThrow()
  })
})
