import { beforeEach, describe, expect, it, vi } from 'vitest'
import { request, type ApiResponse } from '@/api/request'
import { deferred } from '@/test-support/deferred'
import { getStorageSync, setStorageSync, StorageError } from '@/platform/storage'
import {
  clearDicts,
  dictCache,
  formatQty,
  getDictItems,
  getDictLabel,
  getUnitLabel,
  loadDicts,
  unitNames,
  type DictMap,
} from './dict'

vi.mock('@/api/request', () => ({ request: { get: vi.fn() } }))
vi.mock('@/platform/storage', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/storage')>()
  return {
    ...actual,
    getStorageSync: vi.fn(actual.getStorageSync),
    setStorageSync: vi.fn(actual.setStorageSync),
  }
})

const get = vi.mocked(request.get)
const HOUR = 3600000
const NOW = 1_700_000_000_000

const serverMap: DictMap = {
  purchase_order_status: [
    { itemValue: '0', itemCode: 'PENDING', itemLabel: '待确认' },
    { itemValue: '1', itemCode: 'CONFIRMED', itemLabel: '已确认' },
  ],
}

const storedMap: DictMap = {
  audit_status: [{ itemValue: '1', itemCode: 'PASS', itemLabel: '通过' }],
}

function envelope(data: unknown, msg = ''): ApiResponse {
  return { code: 200, msg, data }
}

function storeCopy(savedAt: number | null, map: unknown = storedMap): void {
  localStorage.setItem('qzm_dict_cache', JSON.stringify(map))
  if (savedAt !== null) localStorage.setItem('qzm_dict_timestamp', JSON.stringify(savedAt))
}

function fill(map: DictMap): void {
  for (const key of Object.keys(dictCache)) delete dictCache[key]
  Object.assign(dictCache, map)
}

beforeEach(() => {
  vi.resetAllMocks()
  vi.useRealTimers()
  clearDicts()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('loadDicts', () => {
  it('shares one server load among callers and saves the map with its time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    const reply = deferred<ApiResponse>()
    get.mockReturnValueOnce(reply.promise)

    const first = loadDicts()
    const second = loadDicts()
    reply.resolve(envelope(serverMap))
    const [one, two] = await Promise.all([first, second])

    expect(get).toHaveBeenCalledTimes(1)
    expect(get).toHaveBeenCalledWith('/api/admin/dict/all')
    expect(one).toBe(dictCache)
    expect(two).toBe(dictCache)
    expect(dictCache).toEqual(serverMap)
    expect(JSON.parse(localStorage.getItem('qzm_dict_cache') ?? 'null')).toEqual(serverMap)
    expect(JSON.parse(localStorage.getItem('qzm_dict_timestamp') ?? 'null')).toBe(NOW)

    await loadDicts()
    expect(get).toHaveBeenCalledTimes(1)
  })

  it.each([
    { name: '59 minutes ago', age: 59 * 60000 },
    { name: 'in the future', age: -10 * 60000 },
  ])('uses a phone copy saved $name without a request', async ({ age }) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    storeCopy(NOW - age)

    await expect(loadDicts()).resolves.toEqual(storedMap)
    expect(get).not.toHaveBeenCalled()
    expect(getDictLabel('audit_status', 1)).toBe('通过')
  })

  it.each([
    { name: '61 minutes', age: 61 * 60000 },
    { name: 'exactly one hour', age: HOUR },
  ])('removes a copy $name old before asking the server', async ({ age }) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    storeCopy(NOW - age)
    let keysAtRequest: Array<string | null> = []
    get.mockImplementationOnce(async () => {
      keysAtRequest = [localStorage.getItem('qzm_dict_cache'), localStorage.getItem('qzm_dict_timestamp')]
      return envelope(serverMap)
    })

    await expect(loadDicts()).resolves.toEqual(serverMap)
    expect(keysAtRequest).toEqual([null, null])
  })

  it('ignores a copy whose time key is missing and leaves it in place', async () => {
    storeCopy(null)
    const failure = { code: 'NETWORK', msg: '网络请求失败' }
    get.mockRejectedValueOnce(failure)

    await expect(loadDicts()).rejects.toBe(failure)
    expect(get).toHaveBeenCalledTimes(1)
    expect(localStorage.getItem('qzm_dict_cache')).not.toBeNull()
  })

  it('rejects with the request failure unchanged, logs it, and tries again on the next call', async () => {
    const failure = { code: 500, msg: '服务繁忙' }
    get.mockRejectedValueOnce(failure)
    await expect(loadDicts()).rejects.toBe(failure)
    expect(console.error).toHaveBeenCalledWith('[字典] 加载异常:', failure)
    expect(getDictLabel('purchase_order_status', '1')).toBe('未知')

    get.mockResolvedValueOnce(envelope(serverMap))
    await loadDicts()
    expect(get).toHaveBeenCalledTimes(2)
    expect(getDictLabel('purchase_order_status', '1')).toBe('已确认')
  })

  it.each([
    { name: 'no data and a message', data: null, msg: '无字典', error: '无字典' },
    { name: 'no data and no message', data: undefined, msg: '', error: '字典加载失败' },
    { name: 'a list as data', data: [], msg: '', error: '字典加载失败' },
  ])('an answer with $name rejects with "$error"', async ({ data, msg, error }) => {
    get.mockResolvedValueOnce(envelope(data, msg))
    await expect(loadDicts()).rejects.toThrow(error)
    expect(console.error).toHaveBeenCalledWith('[字典] 加载失败:', msg)
    expect(localStorage.getItem('qzm_dict_cache')).toBeNull()
  })

  it('a storage that cannot be read counts as no copy', async () => {
    storeCopy(Date.now())
    vi.mocked(getStorageSync).mockImplementation(() => {
      throw new StorageError('storage read failed')
    })
    get.mockResolvedValueOnce(envelope(serverMap))
    await expect(loadDicts()).resolves.toEqual(serverMap)
    expect(console.warn).toHaveBeenCalledWith('[字典] 读取本地缓存失败:', expect.anything())
  })

  it('a storage that cannot be written does not fail the load', async () => {
    vi.mocked(setStorageSync).mockImplementation(() => {
      throw new StorageError('storage write failed')
    })
    get.mockResolvedValueOnce(envelope(serverMap))
    await expect(loadDicts()).resolves.toEqual(serverMap)
    expect(console.warn).toHaveBeenCalledWith('[字典] 保存到本地存储失败:', expect.anything())
  })

  it('clearDicts returns to the first state; a load it forgot still fills the map', async () => {
    get.mockResolvedValueOnce(envelope(serverMap))
    await loadDicts()
    clearDicts()
    expect(dictCache).toEqual({})
    expect(localStorage.getItem('qzm_dict_cache')).toBeNull()
    expect(localStorage.getItem('qzm_dict_timestamp')).toBeNull()

    const reply = deferred<ApiResponse>()
    get.mockReturnValueOnce(reply.promise)
    const forgotten = loadDicts()
    clearDicts()
    get.mockResolvedValueOnce(envelope(storedMap))
    const fresh = loadDicts()
    expect(get).toHaveBeenCalledTimes(3)

    await fresh
    reply.resolve(envelope(serverMap))
    await forgotten
    expect(dictCache).toEqual(serverMap)
    expect(localStorage.getItem('qzm_dict_cache')).not.toBeNull()
  })
})

describe('getDictLabel and getDictItems', () => {
  beforeEach(() => {
    fill({
      status: [
        { itemValue: '0', itemCode: 'DRAFT', itemLabel: '草稿' },
        { itemValue: '1', itemCode: '2', itemLabel: '第一项' },
        { itemValue: '2', itemCode: 'OTHER', itemLabel: '第二项' },
        { itemValue: '3', itemCode: 'BLANK', itemLabel: '' },
      ],
    })
  })

  it.each([
    { name: 'the number 0 as "0"', value: 0, expected: '草稿' },
    { name: 'an item code', value: 'DRAFT', expected: '草稿' },
    { name: 'a code on one item and a value on a later one: the first wins', value: '2', expected: '第一项' },
    { name: 'the number 2 written as text', value: 2, expected: '第一项' },
    { name: 'an empty label', value: '3', expected: '未知' },
    { name: 'no match', value: '9', expected: '未知' },
    { name: 'lower case is not upper case', value: 'draft', expected: '未知' },
    { name: 'empty text', value: '', expected: '未知' },
    { name: 'null', value: null, expected: '未知' },
    { name: 'undefined', value: undefined, expected: '未知' },
    { name: 'false', value: false, expected: '未知' },
  ])('looks up $name', ({ value, expected }) => {
    expect(getDictLabel('status', value)).toBe(expected)
  })

  it('answers the given fallback, also for an unknown type', () => {
    expect(getDictLabel('status', '9', '-')).toBe('-')
    expect(getDictLabel('missing_type', '1', '')).toBe('')
  })

  it('gives the items in the server order, or an empty list', () => {
    expect(getDictItems('status').map((item) => item.itemLabel)).toEqual(['草稿', '第一项', '第二项', ''])
    expect(getDictItems('missing_type')).toEqual([])
  })
})

describe('getUnitLabel', () => {
  beforeEach(() => {
    fill({
      product_unit: [
        { itemValue: 'BOX', itemCode: 'BOX', itemLabel: '大箱' },
        { itemValue: '7', itemCode: 'CUP', itemLabel: '杯' },
      ],
    })
  })

  it.each([
    { name: 'a dictionary label first', value: 'BOX', fallback: undefined, expected: '大箱' },
    { name: 'a numeric code from the dictionary', value: 7, fallback: undefined, expected: '杯' },
    {
      name: 'lower case with blanks, from the unit table',
      value: ' kg ',
      fallback: undefined,
      expected: 'kg',
    },
    { name: 'case is a small box', value: 'case', fallback: undefined, expected: '盒' },
    { name: 'an unknown code as given', value: ' xyz ', fallback: undefined, expected: ' xyz ' },
    { name: 'an unknown code with a fallback', value: 'XYZ', fallback: '个', expected: '个' },
    { name: 'empty text', value: '', fallback: '个', expected: '' },
    { name: 'null', value: null, fallback: '个', expected: '' },
  ])('gives $name', ({ value, fallback, expected }) => {
    expect(getUnitLabel(value, fallback)).toBe(expected)
  })

  it('holds the 20 unit codes', () => {
    expect(Object.keys(unitNames)).toHaveLength(20)
    expect([unitNames.BOX, unitNames.CASE, unitNames.CATTY, unitNames.G]).toEqual(['箱', '盒', '斤', 'g'])
  })
})

describe('formatQty', () => {
  it.each([
    [3.1, '3.1'],
    [2, '2'],
    [2.5, '2.5'],
    [1.23456, '1.235'],
    ['1.23456', '1.235'],
    // On a float these round down: 1.2345 and 1.0005 are stored a hair below.
    [1.2345, '1.235'],
    [1.0005, '1.001'],
    [-1.2345, '-1.235'],
    [-0.0001, '0'],
    [0.9999, '1'],
    [999.9995, '1000'],
    ['0.100', '0.1'],
    ['007.50', '7.5'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0'],
    [0, '0'],
    ['abc', 'abc'],
    ['12abc', '12abc'],
    [Number.NaN, 'NaN'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
  ])('formatQty(%j) is %j', (value, expected) => {
    expect(formatQty(value)).toBe(expected)
  })
})
