// Preview addresses of a page's files: asked once per file id for the page's life (the same id on
// many lines asks once), and at most a few at a time, so that a long answer cannot flood the server.
import { codeText } from '@/utils/records'

export interface PreviewAddresses {
  /** The address of a file, '' when the lookup finds none; the same promise for the same id. */
  addressOf(id: string | number): Promise<string>
  /** The addresses of these ids in their order, those without one left out. */
  addressesOf(ids: readonly unknown[]): Promise<string[]>
}

/** How many lookups run at once. */
export const PREVIEW_CONCURRENCY = 4

export function usePreviewAddresses(
  lookup: (id: string | number) => Promise<string>,
  concurrency = PREVIEW_CONCURRENCY,
): PreviewAddresses {
  const known = new Map<string, Promise<string>>()
  const waiting: Array<() => void> = []
  let running = 0

  function next(): void {
    while (running < concurrency && waiting.length > 0) {
      running++
      waiting.shift()?.()
    }
  }

  function queued(id: string | number): Promise<string> {
    return new Promise<string>((resolve) => {
      waiting.push(() => {
        lookup(id)
          .catch(() => '')
          .then(resolve)
          .finally(() => {
            running--
            next()
          })
      })
      next()
    })
  }

  function addressOf(id: string | number): Promise<string> {
    const key = codeText(id)
    let address = known.get(key)
    if (!address) {
      address = queued(id)
      known.set(key, address)
    }
    return address
  }

  async function addressesOf(ids: readonly unknown[]): Promise<string[]> {
    const usable = ids.filter((id): id is string | number => typeof id === 'string' || typeof id === 'number')
    const found = await Promise.all(usable.map(addressOf))
    return found.filter((address) => address !== '')
  }

  return { addressOf, addressesOf }
}
