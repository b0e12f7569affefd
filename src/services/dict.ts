// Server dictionaries: loaded once per run, a phone copy reused for an hour, lookups synchronous.
import { formatQtyText } from '@/utils/decimal'
import { request } from '@/api/request'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { fieldText, isRecord } from '@/utils/records'

export interface DictItem {
  itemValue: string
  itemCode: string
  itemLabel: string
}

export type DictMap = Record<string, DictItem[]>

const CACHE_KEY = 'qzm_dict_cache'
const TIME_KEY = 'qzm_dict_timestamp'
const FRESH_FOR = 3600000

/** Dictionary type to its items in the server's order. Filled in place, never replaced. */
export const dictCache: DictMap = Object.create(null) as DictMap

let loaded = false
let inflight: Promise<DictMap> | null = null

export const unitNames: Readonly<Record<string, string>> = Object.freeze({
  CAN: '罐',
  TIN: '罐',
  BOTTLE: '瓶',
  BOX: '箱',
  CASE: '盒',
  BAG: '袋',
  BUCKET: '桶',
  BARREL: '桶',
  PACK: '包',
  PIECE: '件',
  PCS: '件',
  TRAY: '盘',
  ROLL: '卷',
  CATTY: '斤',
  KG: 'kg',
  G: 'g',
  BOWL: '盆',
  PORTION: '份',
  BUNCH: '扎',
  SET: '套',
})

function fillCache(map: Record<string, unknown>): void {
  for (const type of Object.keys(dictCache)) delete dictCache[type]
  Object.assign(dictCache, map)
  loaded = true
}

/** The phone copy when it is younger than an hour; an hour-old copy is removed. */
function readLocalCopy(): Record<string, unknown> | null {
  try {
    const map = getStorageSync(CACHE_KEY)
    const savedAt = getStorageSync(TIME_KEY)
    if (map === '' || savedAt === '') return null
    const age = Date.now() - Number(savedAt)
    // A time in the future (clock set back) counts as fresh.
    if (age < FRESH_FOR && isRecord(map)) return map
    if (age >= FRESH_FOR) {
      removeStorageSync(CACHE_KEY)
      removeStorageSync(TIME_KEY)
    }
  } catch (error) {
    console.warn('[字典] 读取本地缓存失败:', error)
  }
  return null
}

function saveLocalCopy(map: Record<string, unknown>): void {
  try {
    setStorageSync(CACHE_KEY, map)
    setStorageSync(TIME_KEY, Date.now())
  } catch (error) {
    console.warn('[字典] 保存到本地存储失败:', error)
    // The two keys stand together or not at all.
    try {
      removeStorageSync(CACHE_KEY)
      removeStorageSync(TIME_KEY)
    } catch {
      // Storage refuses everything; the memory copy still serves this run.
    }
  }
}

async function loadFromServer(): Promise<DictMap> {
  let response
  try {
    response = await request.get<unknown>('/api/admin/dict/all')
  } catch (failure) {
    console.error('[字典] 加载异常:', failure)
    throw failure
  }
  const data = response.data
  if (!isRecord(data)) {
    console.error('[字典] 加载失败:', response.msg)
    throw new Error(response.msg || '字典加载失败')
  }
  fillCache(data)
  saveLocalCopy(data)
  return dictCache
}

/** Resolves with the dictionaries; a failed load rejects and the next call tries again. */
export function loadDicts(): Promise<DictMap> {
  if (loaded && Object.keys(dictCache).length > 0) return Promise.resolve(dictCache)
  const copy = readLocalCopy()
  if (copy) {
    fillCache(copy)
    return Promise.resolve(dictCache)
  }
  if (inflight) return inflight
  const loading = loadFromServer().finally(() => {
    // clearDicts may have forgotten this load and another may have started since.
    if (inflight === loading) inflight = null
  })
  inflight = loading
  return loading
}

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === false
}

export function getDictItems(type: string): DictItem[] {
  const items = dictCache[type]
  return Array.isArray(items) ? items : []
}

function sameText(field: unknown, text: string): boolean {
  return field !== undefined && field !== null && fieldText(field) === text
}

/**
 * The label of the first item whose value or code equals `value` as text, else the fallback. A
 * value of the wrong type (a record, a list) matches nothing.
 */
export function getDictLabel(type: string, value: unknown, fallback = '未知'): string {
  const text = isEmptyValue(value) ? '' : fieldText(value)
  if (text === '') return fallback
  const item = getDictItems(type).find(
    (entry) => isRecord(entry) && (sameText(entry.itemValue, text) || sameText(entry.itemCode, text)),
  )
  return fieldText(item?.itemLabel) || fallback
}

export function getUnitLabel(value: unknown, fallback = ''): string {
  const text = fieldText(value)
  if (text === '') return ''
  const label = getDictLabel('product_unit', text, '')
  if (label) return label
  const code = text.trim().toUpperCase()
  if (Object.hasOwn(unitNames, code)) return unitNames[code] ?? ''
  return fallback || text
}

/** At most three decimals, trailing zeros dropped; "-" for an empty value; non-numbers as they are. */
export const formatQty = formatQtyText

/** Back to the first state: memory, loaded flag, the load in flight and the phone copy. */
export function clearDicts(): void {
  for (const type of Object.keys(dictCache)) delete dictCache[type]
  loaded = false
  inflight = null
  try {
    removeStorageSync(CACHE_KEY)
    removeStorageSync(TIME_KEY)
  } catch (error) {
    console.warn('[字典] 清除本地缓存失败:', error)
  }
}
