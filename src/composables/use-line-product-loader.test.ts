/*
 * Checks the SKU state of a form line twice over: first the pure functions that turn one line
 * value into the next, then the loader that applies them around a fetch. The loader cases share
 * `setup`, which keeps the lines in a map and parks every fetch until the test answers it. A case
 * starts a load, changes the form while the answer is out where it needs to, then settles the
 * answer and looks at the line left in the map.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ProductSku } from '@/api/hq'
import type { PathId } from '@/api/path'
import { deferred, type Deferred } from '@/test-support/deferred'
import {
  lineProductOf,
  pickSku,
  skuPickerEntries,
  skuRow,
  skusLoaded,
  startSkuLoad,
  useLineProductLoader,
  type LineProduct,
  type LineProductLoaderOptions,
} from './use-line-product-loader'

interface Line extends LineProduct {
  key: number
}

/**
 * The second SKU has no name on purpose: its option gets an empty `skuName`, and the picker falls
 * back to its id.
 */
const eggSkus: ProductSku[] = [{ id: 30041, skuName: '30枚装' }, { id: 30042 }]

/** A form of lines in a map, whose SKU loads wait on answers the test gives. */
function setup(settings: Partial<LineProductLoaderOptions<Line>> = {}) {
  const lines = new Map<number, Line>()
  const asked: PathId[] = []
  const answers: Deferred<readonly ProductSku[]>[] = []
  const onStart = vi.fn()
  const onLoaded = vi.fn()
  const loader = useLineProductLoader<Line>({
    line: (key) => lines.get(key),
    write: (key, next) => lines.set(key, next),
    fetchSkus: (productId) => {
      asked.push(productId)
      // One deferred for each fetch, in the order asked, so `answers[1]` is the second load of the
      // test whichever line it was for.
      const answer = deferred<readonly ProductSku[]>()
      answers.push(answer)
      return answer.promise
    },
    onStart,
    onLoaded,
    ...settings,
  })
  // `fields` is spread last, so a case can override the fresh state, such as the epoch or the
  // chosen SKU.
  const add = (key: number, productId: unknown, fields: Partial<Line> = {}) =>
    lines.set(key, { ...lineProductOf(productId), key, ...fields })
  return { lines, asked, answers, loader, add, onStart, onLoaded }
}

describe('a line product', () => {
  it('starts a load without options and, unless kept, without the chosen SKU', () => {
    // A line at epoch 0 with two options and a SKU chosen, so the emptying shows as a change and
    // the epoch goes from 0 to 1.
    const chosen = { ...skusLoaded(lineProductOf(3004), eggSkus), skuId: 30042 }
    expect(startSkuLoad(chosen)).toMatchObject({
      skuEpoch: 1,
      skuOptions: [],
      skuId: null,
      skusLoading: true,
    })
    expect(startSkuLoad(chosen, true)).toMatchObject({ skuEpoch: 1, skuOptions: [], skuId: 30042 })
  })

  it.each<[string, ProductSku[], boolean, number | null, number | null]>([
    ['many SKUs keep the one held', eggSkus, false, 30042, 30042],
    ['a product without SKUs holds none', [], false, 30042, null],
    ['one SKU is not chosen unless asked', [{ id: 30061, skuName: '5L' }], false, null, null],
    ['one SKU is chosen when asked', [{ id: 30061, skuName: '5L' }], true, null, 30061],
  ])('%s', (_case, skus, chooseSingle, held, skuId) => {
    // The held SKU is set after the start, leaving a line in its loading state; the answer has to
    // end that state as well as settle the SKU.
    const line = { ...startSkuLoad(lineProductOf(3004), true), skuId: held }
    expect(skusLoaded(line, skus, chooseSingle)).toMatchObject({
      skuId,
      skusLoaded: true,
      skusLoading: false,
    })
  })

  it('names an option by its id when it has no name, and picks by the entry', () => {
    const line = skusLoaded(lineProductOf(3004), eggSkus)
    expect(skuPickerEntries(line)).toEqual(['请选择规格', '30枚装', 'SKU#30042'])
    // Entry 0 is the "请选择规格" line, so entry n stands for `skuOptions[n - 1]`: entry 1 picks 30041.
    expect(pickSku(line, 1)).toMatchObject({ skuId: 30041, skuName: '30枚装' })
    expect(pickSku({ ...line, skuId: 30041 }, 0)).toMatchObject({ skuId: null, skuName: '' })
  })
})

describe('the line product loader', () => {
  it('shows the load, then the options, and tells the form at either end', async () => {
    const { lines, asked, answers, loader, add, onStart, onLoaded } = setup()
    add(1, 3004)
    const loading = loader.loadSkus(1)
    // Nothing has been awaited yet: `loadSkus` writes the loading line, calls `onStart` and asks
    // within the call itself, up to its first await.
    expect([skuRow(lines.get(1)!), asked, onStart.mock.calls]).toEqual([
      { kind: 'loading', text: '加载中...' },
      [3004],
      [[1]],
    ])
    answers[0]!.resolve(eggSkus)
    await loading
    expect(lines.get(1)!.skuOptions).toEqual([
      { id: 30041, skuName: '30枚装' },
      { id: 30042, skuName: '' },
    ])
    expect(onLoaded.mock.calls).toEqual([[1]])
  })

  it('shows a failure with its retry, and the retry loads again', async () => {
    const { lines, answers, loader, add, onLoaded } = setup({ chooseSingle: true })
    // The product id is a string here; the loader takes numbers and strings alike.
    add(1, '3006')
    const failing = loader.loadSkus(1)
    answers[0]!.reject(new Error('规格服务繁忙'))
    await failing
    // The row shows the fixed failure text, not the message of the rejection.
    expect(skuRow(lines.get(1)!)).toEqual({ kind: 'failed', text: '规格加载失败，点击重试' })
    const retry = loader.loadSkus(1)
    answers[1]!.resolve([{ id: 30061, skuName: '5L' }])
    await retry
    // Starting the retry cleared the error, and the single SKU is chosen because `chooseSingle` is
    // set.
    expect(lines.get(1)).toMatchObject({ skuError: '', skuId: 30061, skuName: '5L' })
    // Two loads, one call: the failed one returns before `onLoaded`.
    expect(onLoaded).toHaveBeenCalledTimes(1)
  })

  // Each case breaks a different condition of `skuAnswerCounts`: the epoch has moved to 2, the
  // line is undefined, or the epoch is still 1 but product 3005 has replaced 3004, which only the
  // product comparison can tell.
  it.each<[string, (s: ReturnType<typeof setup>) => void]>([
    ['a newer load of the line', (s) => void s.loader.loadSkus(1)],
    ['the line removed', (s) => s.lines.delete(1)],
    ['another product under the key at the same epoch', (s) => s.add(1, 3005, { skuEpoch: 1 })],
  ])('drops a late answer after %s', async (_case, meanwhile) => {
    const s = setup()
    s.add(1, 3004)
    const first = s.loader.loadSkus(1)
    meanwhile(s)
    // Taken after the change and before the answer. Loader writes put a new object in the map, so
    // the identity check below proves that nothing was written; for the removed line both sides
    // are undefined.
    const before = s.lines.get(1)
    s.answers[0]!.resolve(eggSkus)
    await first
    expect(s.lines.get(1)).toBe(before)
    expect(s.onLoaded).not.toHaveBeenCalled()
  })

  it('drops a late answer once the page has gone, and fails it no more either', async () => {
    let gone = false
    const { lines, answers, loader, add } = setup({ gone: () => gone })
    add(1, 3004)
    add(2, 3005)
    const loads = [loader.loadSkus(1), loader.loadSkus(2)]
    // Set while both fetches are out; the loader asks `gone` again after each answer, on the
    // success path and the failure path.
    gone = true
    answers[0]!.resolve(eggSkus)
    answers[1]!.reject(new Error('offline'))
    await Promise.all(loads)
    expect([skuRow(lines.get(1)!).kind, skuRow(lines.get(2)!).kind]).toEqual(['loading', 'loading'])
  })

  it('asks nothing while the form takes no loads, for a removed line, or for a line without a product id', async () => {
    const { lines, asked, loader, add } = setup({ accepts: () => false })
    add(1, 3004)
    await loader.loadSkus(1)
    await loader.loadSkus(9)
    // The refusal comes before `startSkuLoad`, so the epoch stays 0 and no loading state is left
    // behind.
    expect([asked, lines.get(1)!.skuEpoch]).toEqual([[], 0])

    const open = setup()
    // A null product id is refused only after the load has started, so the line ends as failed,
    // with its retry, though no fetch was made.
    open.add(1, null)
    await open.loader.loadSkus(1)
    expect([open.asked, skuRow(open.lines.get(1)!).kind]).toEqual([[], 'failed'])
  })

  it('keeps the chosen SKU through a reload when asked to', async () => {
    const { lines, answers, loader, add } = setup({ keepChosen: true })
    add(1, 3004, { skuId: 30042 })
    const load = loader.loadSkus(1)
    // The options are empty at this point, yet the SKU id stays on the line.
    expect(lines.get(1)!.skuId).toBe(30042)
    answers[0]!.resolve(eggSkus)
    await load
    expect(lines.get(1)).toMatchObject({ skuId: 30042, skusLoaded: true })
  })
})
