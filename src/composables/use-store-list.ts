// The store list that HQ price pages name and pick stores from: fetched while none is held, kept for
// the page's life once it came; a failure leaves it empty for the next try.
import { shallowRef, type Ref } from 'vue'
import { listStores } from '@/api/hq'
import { fieldText, isRecord } from '@/utils/records'

export interface StoreOption {
  id: unknown
  storeName: string
}

export function storeOptions(data: unknown): StoreOption[] {
  const records = isRecord(data) && Array.isArray(data.records) ? data.records : []
  return records.filter(isRecord).map((raw) => ({
    id: raw.id,
    storeName: typeof raw.storeName === 'string' ? raw.storeName : '',
  }))
}

/** The label of the choice that names no store: the row applies to every store. */
export const ALL_STORES = '全局（所有门店）'

/** A store picker's items: every store first (0), then the stores held, from 1. */
export function storeChoices(stores: readonly StoreOption[]): Array<{ label: string; value: number }> {
  return [
    { label: ALL_STORES, value: 0 },
    ...stores.map((store, index) => ({ label: store.storeName, value: index + 1 })),
  ]
}

/** The picker index of a store id: 0 for none and for a store not held. */
export function storeChoiceIndex(stores: readonly StoreOption[], storeId: unknown): number {
  if (storeId === null) return 0
  return stores.findIndex((store) => store.id === storeId) + 1
}

/** The store id a picker index names: null for every store (0) and for an index past the list. */
export function storeAtChoice(stores: readonly StoreOption[], index: number): unknown {
  return index === 0 ? null : (stores[index - 1]?.id ?? null)
}

/** The name a store picker shows for a store id: every store, the store's name, or its number. */
export function storeChoiceLabel(stores: readonly StoreOption[], storeId: unknown): string {
  if (storeId === null) return ALL_STORES
  const found = stores.find((store) => store.id === storeId)
  return found ? found.storeName : `门店#${fieldText(storeId)}`
}

export interface StoreList {
  stores: Readonly<Ref<StoreOption[]>>
  /** Fetches the list unless one is held; `alive` says whether the page still wants the answer. */
  ensure(alive?: () => boolean): Promise<void>
  /** The name of the store with this id (by value and type), '' when not held. */
  nameOf(id: unknown): string
}

export function useStoreList(): StoreList {
  const stores = shallowRef<StoreOption[]>([])

  async function ensure(alive: () => boolean = () => true): Promise<void> {
    if (stores.value.length > 0) return
    try {
      const answer = await listStores({ pageNum: 1, pageSize: 100 })
      if (alive() && answer.code === 200 && stores.value.length === 0)
        stores.value = storeOptions(answer.data)
    } catch {
      // The request client has toasted; a later showing tries again.
    }
  }

  function nameOf(id: unknown): string {
    return stores.value.find((store) => store.id === id)?.storeName ?? ''
  }

  return { stores, ensure, nameOf }
}
