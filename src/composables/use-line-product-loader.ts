// The product of a form line and its SKU, the same on every form that takes products line by line
// (a price change, a new inbound order): the SKU options loaded for the line's product with their
// loading and failed states, the SKU chosen, and the load itself. Each load of a line moves its epoch
// on, and an answer counts only for the latest load of a line still held with the same product.
import { fetchProductSkus, type ProductSku } from '@/api/hq'
import type { PathId } from '@/api/path'
import { fieldText } from '@/utils/records'

export const SKU_LOAD_FAILED = '规格加载失败'
export const NO_SKU_ENTRY = '请选择规格'

export interface SkuOption {
  id: number
  skuName: string
}

export interface LineProduct {
  productId: unknown
  skuOptions: SkuOption[]
  skusLoaded: boolean
  skusLoading: boolean
  skuError: string
  /** Counts the SKU loads of the line; only the answer of the latest one counts. */
  skuEpoch: number
  skuId: number | null
  skuName: string
}

/** The product part of a new line: no SKU loaded yet, none chosen. */
export function lineProductOf<P>(productId: P): LineProduct & { productId: P } {
  return {
    productId,
    skuOptions: [],
    skusLoaded: false,
    skusLoading: false,
    skuError: '',
    skuEpoch: 0,
    skuId: null,
    skuName: '',
  }
}

/**
 * A new SKU load of a line: the epoch moves on, the options are emptied and so is the chosen SKU,
 * unless the form keeps it while the options come again.
 */
export function startSkuLoad<L extends LineProduct>(line: L, keepChosen = false): L {
  return {
    ...line,
    skuEpoch: line.skuEpoch + 1,
    skusLoading: true,
    skusLoaded: false,
    skuError: '',
    skuOptions: [],
    ...(keepChosen ? {} : { skuId: null, skuName: '' }),
  }
}

const sameProduct = (a: unknown, b: unknown) => fieldText(a) === fieldText(b)

/** An answer counts while its line is still in the form, with the same epoch and product. */
export function skuAnswerCounts<L extends LineProduct>(
  line: L | undefined,
  epoch: number,
  productId: unknown,
): line is L {
  return line !== undefined && line.skuEpoch === epoch && sameProduct(line.productId, productId)
}

/**
 * The SKUs came: they are the options. A product without SKUs has none chosen; with `chooseSingle`, a
 * list of exactly one chooses it.
 */
export function skusLoaded<L extends LineProduct>(
  line: L,
  skus: readonly ProductSku[],
  chooseSingle = false,
): L {
  const options = skus.map((sku) => ({ id: sku.id, skuName: fieldText(sku.skuName) }))
  const single = chooseSingle && options.length === 1 ? options[0] : undefined
  const chosen = single
    ? { skuId: single.id, skuName: single.skuName }
    : options.length === 0
      ? { skuId: null, skuName: '' }
      : {}
  return { ...line, skuOptions: options, skusLoaded: true, skusLoading: false, ...chosen }
}

export function skusFailed<L extends LineProduct>(line: L): L {
  return { ...line, skusLoading: false, skuError: SKU_LOAD_FAILED }
}

export type SkuRow =
  | { kind: 'loading'; text: string }
  | { kind: 'failed'; text: string }
  | { kind: 'picker' }
  | { kind: 'none'; text: string }
  | { kind: 'waiting'; text: string }

/** What the line's "规格" row shows; a failed one is tapped to load again. */
export function skuRow(line: LineProduct): SkuRow {
  if (line.skusLoading) return { kind: 'loading', text: '加载中...' }
  if (line.skuError) return { kind: 'failed', text: `${line.skuError}，点击重试` }
  if (line.skuOptions.length > 0) return { kind: 'picker' }
  if (line.skusLoaded) return { kind: 'none', text: '无规格' }
  return { kind: 'waiting', text: '等待加载' }
}

/** "请选择规格" first, then each option by its name, else "SKU#" and its id. */
export function skuPickerEntries(line: LineProduct): string[] {
  return [NO_SKU_ENTRY, ...line.skuOptions.map((sku) => sku.skuName || `SKU#${sku.id}`)]
}

/** The picker opens on the chosen SKU, or on its first entry. */
export function skuPickerIndex(line: LineProduct): number {
  const at = line.skuOptions.findIndex((sku) => sku.id === line.skuId)
  return at < 0 ? 0 : at + 1
}

/** The picker's entry for the line: 0 chooses none, n the n-th option. */
export function pickSku<L extends LineProduct>(line: L, entry: number): L {
  const sku = entry > 0 ? line.skuOptions[entry - 1] : undefined
  return { ...line, skuId: sku ? sku.id : null, skuName: sku ? sku.skuName : '' }
}

function isPathId(value: unknown): value is PathId {
  return typeof value === 'number' || typeof value === 'string'
}

export interface LineProductLoaderOptions<L extends LineProduct> {
  /** The line as the form holds it now; undefined once removed. */
  line: (key: number) => L | undefined
  /** Puts the line's next state in the form. */
  write: (key: number, next: L) => void
  /** The chosen SKU stays while the options load again (and after, unless the product has none). */
  keepChosen?: boolean
  /** A product with exactly one SKU gets it chosen. */
  chooseSingle?: boolean
  /** False while the form takes no loads: a load asked for then does nothing. */
  accepts?: () => boolean
  /** True once answers count no more (the page has closed). */
  gone?: () => boolean
  /** After a load has started, on the line as written. */
  onStart?: (key: number) => void
  /** After the SKUs came and count. */
  onLoaded?: (key: number) => void
  fetchSkus?: (productId: PathId) => Promise<readonly ProductSku[]>
}

export function useLineProductLoader<L extends LineProduct>(options: LineProductLoaderOptions<L>) {
  const fetchSkus = options.fetchSkus ?? fetchProductSkus

  /** Loads the SKUs of the line's product; an answer that no longer counts is dropped. */
  async function loadSkus(key: number): Promise<void> {
    const line = options.line(key)
    if (!line || (options.accepts && !options.accepts())) return
    const started = startSkuLoad(line, options.keepChosen)
    const { skuEpoch: epoch, productId } = started
    options.write(key, started)
    options.onStart?.(key)
    const current = () => {
      const now = options.line(key)
      return !options.gone?.() && skuAnswerCounts(now, epoch, productId) ? now : undefined
    }
    let skus: readonly ProductSku[]
    try {
      // A line without a product id of its own cannot ask: it fails as a load would.
      if (!isPathId(productId)) throw new TypeError('no product id')
      skus = await fetchSkus(productId)
    } catch {
      const now = current()
      if (now) options.write(key, skusFailed(now))
      return
    }
    const now = current()
    if (!now) return
    options.write(key, skusLoaded(now, skus, options.chooseSingle))
    options.onLoaded?.(key)
  }

  return { loadSkus }
}
