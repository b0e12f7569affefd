/*
 * Checks runInGroups by holding its calls open and settling them by hand, so the test decides when
 * a group may end. The helper's calls stay pending until settled by item number, and snapshots of
 * the open items show which group is out at each moment. Between steps a timer turn lets the code
 * under test react before the next snapshot. The remaining tests use calls that settle on their
 * own and look only at outcomes, arguments or the RangeError.
 */
import { describe, expect, it } from 'vitest'
import { runInGroups } from './run-in-groups'

/** A call per item that the test settles by hand, noting how many are open at once. */
function calls() {
  // Holds only unsettled calls, in the order they were sent, since settling removes the entry.
  const open: Array<{ item: number; resolve: (value: string) => void; reject: (error: unknown) => void }> = []
  const sent: number[][] = []
  let most = 0
  const call = (item: number) =>
    new Promise<string>((resolve, reject) => {
      open.push({ item, resolve, reject })
      most = Math.max(most, open.length)
    })
  const settle = (item: number, fail = false) => {
    // The item must still be open: findIndex gives -1 for any other, and splice would then take
    // the last entry instead.
    const index = open.findIndex((entry) => entry.item === item)
    const [entry] = open.splice(index, 1)
    if (fail) entry?.reject({ msg: `no ${item}` })
    else entry?.resolve(`ok ${item}`)
  }
  const batch = () => {
    sent.push(open.map((entry) => entry.item))
  }
  return { call, settle, batch, sent, most: () => most }
}

/**
 * A timer fires only after the pending promise callbacks have run, so by then a finished group has
 * been collected and the next one sent.
 */
const flush = () => new Promise((done) => setTimeout(done, 0))

describe('runInGroups', () => {
  it('sends 7 calls as 5 then 2, never 6 open, and the second group only once the first has settled', async () => {
    const c = calls()
    const items = [1, 2, 3, 4, 5, 6, 7]
    const done = runInGroups(items, 5, c.call)
    await flush()
    c.batch()
    for (const item of [1, 2, 3, 4]) c.settle(item)
    await flush()
    c.batch()
    // Item 5 alone holds back the second group, and it ends by rejecting, so 6 and 7 going out
    // shows that a failure also counts as settled.
    c.settle(5, true)
    await flush()
    c.batch()
    // Settled in reverse, yet 'ok 6' is expected before 'ok 7': outcomes follow the items, not the
    // order of finishing.
    c.settle(7)
    c.settle(6)
    const outcomes = await done
    expect(c.sent).toEqual([[1, 2, 3, 4, 5], [5], [6, 7]])
    expect(c.most()).toBe(5)
    expect(outcomes.map((o) => (o.status === 'fulfilled' ? o.value : o.reason))).toEqual([
      'ok 1',
      'ok 2',
      'ok 3',
      'ok 4',
      { msg: 'no 5' },
      'ok 6',
      'ok 7',
    ])
  })

  it('counts a call that throws before it answers as rejected and goes on', async () => {
    // With groups of one, 'b' is sent only after the group of 'a' has ended, so its outcome shows
    // that the throw did not stop the loop.
    const outcomes = await runInGroups(['a', 'b'], 1, (item) => {
      if (item === 'a') throw new Error('boom')
      return Promise.resolve(item)
    })
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'fulfilled'])
  })

  it('passes each item its index and sends nothing for no items', async () => {
    const seen: Array<[string, number]> = []
    await runInGroups(['x', 'y', 'z'], 2, async (item, index) => {
      seen.push([item, index])
    })
    expect(seen).toEqual([
      ['x', 0],
      ['y', 1],
      ['z', 2],
    ])
    // A call sent by mistake would not reject the whole run but leave one 'rejected' entry, which
    // the comparison with an empty list catches.
    await expect(runInGroups([], 5, () => Promise.reject(new Error('sent')))).resolves.toEqual([])
  })

  it.each([0, -1, 1.5, Number.NaN])('refuses a group size of %s', async (size) => {
    await expect(runInGroups([1], size, async () => 1)).rejects.toBeInstanceOf(RangeError)
  })
})
