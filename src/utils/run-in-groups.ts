// Calls over many items with at most `size` of them open at a time: a group is sent together and the
// next one starts once every call of it has settled. One failure stops nothing.

/**
 * Runs `call` for each item, in groups of at most `size` in the items' order, and gives every outcome
 * in that same order. `call` may throw or reject: its outcome is then 'rejected'.
 */
export async function runInGroups<T, R>(
  items: readonly T[],
  size: number,
  call: (item: T, index: number) => Promise<R>,
): Promise<PromiseSettledResult<R>[]> {
  if (!Number.isSafeInteger(size) || size < 1)
    throw new RangeError(`group size must be a whole number >= 1, got ${size}`)
  const outcomes: PromiseSettledResult<R>[] = []
  for (let start = 0; start < items.length; start += size) {
    const group = items.slice(start, start + size)
    outcomes.push(
      ...(await Promise.allSettled(group.map(async (item, offset) => call(item, start + offset)))),
    )
  }
  return outcomes
}
