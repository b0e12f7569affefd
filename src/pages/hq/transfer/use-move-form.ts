// The move form's state and steps: the warehouse and its locations, the product found by its code
// with its SKUs, the availability per location (each lookup numbered, so a slow reply never
// overwrites a newer choice), the location rules and the checks before a save.
import { computed, reactive, ref, shallowRef } from 'vue'
import { fetchProductSkus, getProductByCode, type ProductSku } from '@/api/hq'
import { listInventoryByWarehouseProduct } from '@/api/hq-stock'
import {
  listWarehouseLocations,
  listWarehouses,
  type Warehouse,
  type WarehouseLocation,
} from '@/api/hq-warehouse'
import { chooseFromSheet } from '@/composables/choose-from-sheet'
import { showToast } from '@/platform/feedback'
import { hasFailureCode } from '@/utils/failure'
import { isRecord } from '@/utils/records'
import { isScanCancel, scanBarcode } from '@/utils/scan'
import {
  MOVE_TEXTS,
  NO_AVAILABILITY,
  availabilityReady,
  availabilitySums,
  chooseSource,
  chooseTarget,
  defaultMoveWarehouse,
  emptyMoveForm,
  locationByCode,
  locationNotFoundText,
  locationScannedText,
  moveMarks,
  quantityPlaceholder,
  singlePoolNotice,
  warehouseTap,
  withCodeTyped,
  type Availability,
  type MoveForm,
} from './model'

export type LocationMode = 'source' | 'target'

const toast = (title: string, icon: 'none' | 'success' = 'none') => showToast({ title, icon })

/**
 * Each call builds its own state, so two callers never share a form. start() comes first; then a
 * product is found by code, a SKU is chosen if there are several, and the locations are taken.
 * Saving is left to the caller, who reads marks and context; nothing here sets attempted to true,
 * only reset clears it.
 */
export function useMoveForm() {
  const form = reactive<MoveForm>(emptyMoveForm())
  const warehouses = shallowRef<Warehouse[]>([])
  const locations = shallowRef<WarehouseLocation[]>([])
  const skus = shallowRef<ProductSku[]>([])
  const availability = shallowRef<Availability>(NO_AVAILABILITY)
  const attempted = ref(false)
  const sheet = reactive({ open: false, mode: 'source' as LocationMode, search: '' })
  const skuSheetOpen = ref(false)
  // Numbers of the latest product lookup and the latest availability request. A request keeps its
  // own number and, after waiting, gives up if the counter has moved on.
  let productSeq = 0
  let availabilitySeq = 0

  const hasSkus = computed(() => skus.value.length > 0)
  const context = computed(() => ({
    availability: availability.value,
    availabilityWanted: availabilityReady(form, hasSkus.value),
    hasSkus: hasSkus.value,
    attempted: attempted.value,
  }))
  const marks = computed(() => moveMarks(form, context.value))
  const placeholder = computed(() => quantityPlaceholder(form, availability.value))

  // Copies into the existing reactive object, so whoever holds form keeps seeing the changes.
  function set(next: MoveForm): void {
    Object.assign(form, next)
  }

  // A failed request and an answer without an array both leave the list empty, which
  // ensureLocations takes as a reason to load again.
  async function loadLocations(): Promise<void> {
    if (form.warehouseId === null) return
    try {
      const answer = await listWarehouseLocations(form.warehouseId)
      locations.value = Array.isArray(answer.data) ? answer.data : []
    } catch (error) {
      locations.value = []
      console.error(MOVE_TEXTS.locationsFailedLog, error)
    }
  }

  async function loadAvailability(): Promise<void> {
    // Counted before the readiness check, so a choice that needs no request still outdates the
    // ones in flight.
    const mine = ++availabilitySeq
    if (!availabilityReady(form, hasSkus.value)) {
      availability.value = NO_AVAILABILITY
      return
    }
    // The former sums go at once; otherwise figures of the previous choice would stand beside the
    // new one while it loads.
    availability.value = { status: 'loading', sums: new Map() }
    try {
      const answer = await listInventoryByWarehouseProduct(form.warehouseId!, form.productId!)
      if (mine !== availabilitySeq) return
      // The reply covers the product's SKUs and is narrowed to form.skuId here. That is still the
      // SKU of this request, since chooseSku and clearProduct both raise the number.
      availability.value = { status: 'loaded', sums: availabilitySums(answer.data, form.skuId) }
    } catch (error) {
      // An outdated failure must not replace the state of a newer request either.
      if (mine !== availabilitySeq) return
      // Without it the form could send more than the source holds: saving waits for a retry.
      availability.value = { status: 'failed', sums: new Map() }
      console.warn(MOVE_TEXTS.availabilityFailedLog, error)
    }
  }

  // Both locations belong to the previous warehouse and are dropped; the product stays, so its
  // availability is asked again for the new warehouse. The locations have to be loaded before
  // singlePoolNotice, which reads them.
  async function applyWarehouse(warehouse: Warehouse): Promise<void> {
    set({
      ...form,
      warehouseId: warehouse.id ?? null,
      warehouseName: warehouse.warehouseName ?? '',
      fromLocationId: null,
      fromLocationCode: '',
      toLocationId: null,
      toLocationCode: '',
    })
    locations.value = []
    await loadLocations()
    const notice = singlePoolNotice(warehouse, locations.value)
    if (notice) toast(notice)
    await loadAvailability()
  }

  async function start(): Promise<void> {
    try {
      const answer = await listWarehouses()
      warehouses.value = Array.isArray(answer.data) ? answer.data : []
    } catch (error) {
      console.error(MOVE_TEXTS.warehousesFailedLog, error)
    }
    const first = defaultMoveWarehouse(warehouses.value)
    if (!first) return toast(MOVE_TEXTS.noWarehouses)
    await applyWarehouse(first)
  }

  async function tapWarehouse(): Promise<void> {
    const tap = warehouseTap(warehouses.value)
    if (tap.kind === 'toast') return toast(tap.text)
    // A rejected sheet counts as no choice. The index is used on warehouses.value, so tap.entries
    // must keep that list's order.
    const index = await chooseFromSheet({ itemList: tap.entries }).catch(() => null)
    const chosen = index === null ? undefined : warehouses.value[index]
    // Compared as text, so 1 and '1' are the same warehouse. Picking the current one again keeps
    // the chosen locations.
    if (!chosen || String(chosen.id) === String(form.warehouseId)) return
    await applyWarehouse(chosen)
  }

  // An empty list is requested once more before giving up, so the next tap or scan serves as the
  // retry after a failed load.
  async function ensureLocations(): Promise<boolean> {
    if (form.warehouseId === null) {
      toast(MOVE_TEXTS.pickWarehouseFirst)
      return false
    }
    if (locations.value.length === 0) await loadLocations()
    if (locations.value.length === 0) {
      toast(MOVE_TEXTS.noLocations)
      return false
    }
    return true
  }

  async function openLocations(mode: LocationMode): Promise<void> {
    if (!(await ensureLocations())) return
    // The mode is stored here because tapLocation later reads it to know which end of the move is
    // being filled.
    Object.assign(sheet, { open: true, mode, search: '' })
  }

  /** The location rules; true when the location was taken. */
  function takeLocation(mode: LocationMode, location: WarehouseLocation): boolean {
    // Only the source rule is given the availability, since the goods leave from there.
    const choice =
      mode === 'source' ? chooseSource(form, availability.value, location) : chooseTarget(form, location)
    if (!choice.ok) {
      toast(choice.toast)
      return false
    }
    set(choice.form)
    return true
  }

  function tapLocation(location: WarehouseLocation): void {
    // A refused location leaves the sheet open for another pick.
    if (takeLocation(sheet.mode, location)) sheet.open = false
  }

  // Gives null for a cancelled scan and for a failed one; only the failure raises a toast. An
  // empty result comes back as '', which callers do not treat as a cancel.
  async function scanText(): Promise<string | null> {
    try {
      return (await scanBarcode()).result.trim()
    } catch (failure) {
      if (!isScanCancel(failure)) toast(MOVE_TEXTS.scanFailed)
      return null
    }
  }

  async function scanLocation(mode: LocationMode): Promise<void> {
    const code = await scanText()
    if (code === null || !(await ensureLocations())) return
    const location = locationByCode(locations.value, code)
    if (!location) return toast(locationNotFoundText(code))
    if (takeLocation(mode, location)) toast(locationScannedText(location), 'success')
  }

  // Raising both numbers outdates a pending product lookup and a pending availability request;
  // without the second, stock of the old product could land on the cleared form. productCode is
  // kept because lookupProduct reads it right afterwards.
  function clearProduct(): void {
    productSeq++
    availabilitySeq++
    set({ ...form, productId: null, productName: '', skuId: null, skuName: '' })
    skus.value = []
    availability.value = NO_AVAILABILITY
  }

  function typeCode(text: string): void {
    clearProduct()
    set(withCodeTyped(form, text))
  }

  async function lookupProduct(): Promise<void> {
    clearProduct()
    // Read after clearProduct, which has just raised it. If the number goes from 4 to 5, this
    // lookup is 5; typing another code makes it 6 and the reply is dropped.
    const mine = productSeq
    const code = form.productCode.trim()
    if (code === '') return
    try {
      const answer = await getProductByCode(code)
      if (mine !== productSeq) return
      const product = isRecord(answer.data) ? answer.data : null
      if (!product || product.id === null || product.id === undefined)
        return toast(MOVE_TEXTS.productNotFound)
      let found: ProductSku[] = []
      // Has its own try so that a failing SKU call does not end in the outer catch and its lookup
      // toast.
      try {
        found = await fetchProductSkus(product.id as number)
      } catch (error) {
        console.warn(MOVE_TEXTS.skusFailedLog, error)
      }
      // Checked again, as the code may have changed during the SKU request too.
      if (mine !== productSeq) return
      // A single SKU is taken at once. With two or more, skuId stays null until chooseSku.
      const only = found.length === 1 ? found[0] : undefined
      set({
        ...form,
        productId: product.id as number,
        productName: typeof product.productName === 'string' ? product.productName : '',
        skuId: only?.id ?? null,
        skuName: only ? skuName(only) : '',
      })
      // The SKUs and the form are filled before loadAvailability, which reads both to decide
      // whether to ask.
      skus.value = found
      await loadAvailability()
    } catch (error) {
      // Silent when the lookup is outdated or when hasFailureCode recognises the error.
      if (mine === productSeq && !hasFailureCode(error)) toast(MOVE_TEXTS.productLookupFailed)
    }
  }

  async function scanProduct(): Promise<void> {
    const code = await scanText()
    if (code === null) return
    form.productCode = code
    await lookupProduct()
  }

  function skuName(sku: ProductSku): string {
    // A SKU without a name is shown by its id, so id 61 reads "规格 #61".
    return typeof sku.skuName === 'string' && sku.skuName !== '' ? sku.skuName : `规格 #${String(sku.id)}`
  }

  function chooseSku(sku: ProductSku): void {
    set({ ...form, skuId: sku.id, skuName: skuName(sku) })
    skuSheetOpen.value = false
    // Not awaited: loadAvailability handles its own failure, so no rejection is left over.
    void loadAvailability()
  }

  /** After a save only the warehouse (with its locations) stays. */
  function reset(): void {
    attempted.value = false
    // Comes before the form is emptied, so that replies still on their way cannot fill it again.
    clearProduct()
    skuSheetOpen.value = false
    // The current form is passed in so that the warehouse can be carried over.
    set(emptyMoveForm(form))
  }

  return {
    form,
    locations,
    skus,
    availability,
    attempted,
    sheet,
    skuSheetOpen,
    hasSkus,
    context,
    marks,
    placeholder,
    start,
    tapWarehouse,
    openLocations,
    tapLocation,
    scanLocation,
    typeCode,
    lookupProduct,
    scanProduct,
    chooseSku,
    loadAvailability,
    reset,
    skuName,
  }
}

export type MoveFormState = ReturnType<typeof useMoveForm>
