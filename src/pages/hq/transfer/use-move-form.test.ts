/*
 * Drives the move form through its returned methods with the API modules mocked, and checks what
 * reaches the form, its marks and the quantity placeholder. Deferred promises let a case hold a
 * reply back, change the form meanwhile and then release it, so the case itself decides the order
 * of arrival. The mocks are shared by the cases and their recorded calls are cleared before each
 * one. A case starts from a form already set on warehouse 1 with location 11.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, type Deferred } from '@/test-support/deferred'

/**
 * Vitest moves vi.mock calls above the other statements, so their factories can use these
 * functions only because vi.hoisted creates them just as early.
 */
const api = vi.hoisted(() => ({
  getProductByCode: vi.fn(),
  fetchProductSkus: vi.fn(),
  listInventoryByWarehouseProduct: vi.fn(),
  listWarehouses: vi.fn(),
  listWarehouseLocations: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/api/hq', () => ({
  getProductByCode: api.getProductByCode,
  fetchProductSkus: api.fetchProductSkus,
}))
vi.mock('@/api/hq-stock', () => ({ listInventoryByWarehouseProduct: api.listInventoryByWarehouseProduct }))
vi.mock('@/api/hq-warehouse', () => ({
  listWarehouses: api.listWarehouses,
  listWarehouseLocations: api.listWarehouseLocations,
}))
vi.mock('@/platform/feedback', () => ({ showToast: api.showToast, showActionSheet: vi.fn() }))

const { useMoveForm } = await import('./use-move-form')
const { waitsForAvailability } = await import('./model')

const ok = <T>(data: T) => ({ code: 200, msg: 'ok', data })
/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * settled replies have been worked through when it resolves.
 */
const flush = () => new Promise((done) => setTimeout(done, 0))

/**
 * start() ends by calling loadAvailability, which asks nothing while no product is set. The cases
 * can therefore count inventory calls from zero.
 */
async function formOnCentral() {
  api.listWarehouses.mockResolvedValue(ok([{ id: 1, warehouseName: '华东中心仓', warehouseType: 0 }]))
  api.listWarehouseLocations.mockResolvedValue(ok([{ id: 11, locationCode: 'A-01' }]))
  const move = useMoveForm()
  await move.start()
  return move
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations: a mockResolvedValue from one case stays in
  // force until another replaces it, so each case sets the replies it depends on.
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('the move form keeps only the latest reply', () => {
  it('drops a product found for a code typed over meanwhile', async () => {
    const move = await formOnCentral()
    const found = deferred<unknown>()
    api.getProductByCode.mockReturnValueOnce(found.promise)
    move.form.productCode = 'VEG-0001'
    const lookup = move.lookupProduct()
    // Typing goes through clearProduct, which raises the lookup number. The held reply for
    // VEG-0001 then finds itself outdated and writes nothing.
    move.typeCode('VEG-0002')
    found.resolve(ok({ id: 3001, productName: '有机上海青' }))
    await lookup
    expect(move.form.productId).toBeNull()
    expect(move.form.productName).toBe('')
    expect(api.listInventoryByWarehouseProduct).not.toHaveBeenCalled()
  })

  it('counts the availability of the SKU chosen last, whatever order the replies come in', async () => {
    const move = await formOnCentral()
    api.getProductByCode.mockResolvedValue(ok({ id: 3005, productName: '东北大米' }))
    api.fetchProductSkus.mockResolvedValue([{ id: 51 }, { id: 52 }])
    move.form.productCode = 'GRAIN-0001'
    await move.lookupProduct()
    // Two SKUs and none chosen: nothing is asked yet.
    expect(api.listInventoryByWarehouseProduct).not.toHaveBeenCalled()
    const replies: Deferred<unknown>[] = [deferred(), deferred()]
    api.listInventoryByWarehouseProduct
      .mockReturnValueOnce(replies[0]!.promise)
      .mockReturnValueOnce(replies[1]!.promise)
    const rows = (other: number) =>
      ok([
        { locationId: 11, skuId: 51, availableQty: 4 },
        { locationId: 11, skuId: 52, availableQty: other },
      ])
    // chooseSku starts its request without waiting for it, so two are now in flight: replies[0]
    // belongs to SKU 51 and replies[1] to SKU 52.
    move.chooseSku({ id: 51 })
    move.chooseSku({ id: 52 })
    replies[1]!.resolve(rows(2.5))
    await flush()
    // The earlier reply, arriving last, saw the stock of another moment.
    replies[0]!.resolve(rows(9))
    await flush()
    expect(move.availability.value.status).toBe('loaded')
    expect(move.placeholder.value).toBe('输入数量')
    move.form.fromLocationId = 11
    // The sum at location 11 counts only the rows of SKU 52: 2.5 from the newer reply, where the
    // late one would have shown 9.
    expect(move.placeholder.value).toBe('可用 2.5')
  })
})

describe('saving waits for the availability', () => {
  it('holds while it loads, and after a failure marks the source with the retry', async () => {
    const move = await formOnCentral()
    api.getProductByCode.mockResolvedValue(ok({ id: 3001, productName: '有机上海青' }))
    api.fetchProductSkus.mockResolvedValue([])
    const reply = deferred<unknown>()
    api.listInventoryByWarehouseProduct.mockReturnValueOnce(reply.promise)
    move.form.productCode = 'VEG-0001'
    const lookup = move.lookupProduct()
    // Lets the lookup pass the product and SKU calls and stop at the held inventory reply.
    await flush()
    expect(waitsForAvailability(move.context.value)).toBe(true)
    reply.reject({ code: 500, msg: '服务繁忙' })
    // The lookup resolves although the inventory call was rejected, because loadAvailability turns
    // the failure into a state.
    await lookup
    expect(waitsForAvailability(move.context.value)).toBe(false)
    expect(move.marks.value.source).toBe('库位可用量加载失败，点击重试')
    api.listInventoryByWarehouseProduct.mockResolvedValueOnce(ok([{ locationId: 11, availableQty: 3 }]))
    await move.loadAvailability()
    expect(move.marks.value.source).toBeUndefined()
  })

  it('takes the only SKU at once and asks for its availability', async () => {
    const move = await formOnCentral()
    api.getProductByCode.mockResolvedValue(ok({ id: 3006, productName: '金龙鱼食用油' }))
    api.fetchProductSkus.mockResolvedValue([{ id: 61, skuName: '5L' }])
    api.listInventoryByWarehouseProduct.mockResolvedValue(ok([]))
    move.form.productCode = 'OIL-0001'
    await move.lookupProduct()
    expect(move.form.skuId).toBe(61)
    expect(move.form.skuName).toBe('5L')
    // The SKU is not part of the request; it is picked out of the reply's rows.
    expect(api.listInventoryByWarehouseProduct).toHaveBeenCalledWith(1, 3006)
  })
})
