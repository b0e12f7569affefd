// The store list that HQ price pages name and pick stores from: fetched while none is held, kept for
// the page's life once it came; a failure leaves it empty for the next try.
import { shallowRef, type Ref } from 'vue'
import { listStores } from '@/api/hq'
import { isRecord } from '@/utils/records'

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
