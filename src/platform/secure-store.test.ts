/*
 * Runs the secure store against IndexedDB and checks both its memory mirror and what lies on disk.
 * A restart is imitated by resetting the module's state and loading again, so a value read
 * afterwards must have come from the database. The tests share that database, which is why the
 * token is removed before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getSecret, loadSecureStore, removeSecret, resetSecureStoreForTests, setSecret } from './secure-store'

/** Every value kept in the protected store's database, as stored. */
function storedValues(): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('orlenta-secure', 1)
    // Runs only if the database does not exist yet; without the object store the transaction below
    // would throw.
    open.onupgradeneeded = () => open.result.createObjectStore('entries')
    open.onsuccess = () => {
      const request = open.result.transaction('entries').objectStore('entries').getAll()
      request.onsuccess = () => {
        open.result.close()
        resolve(request.result)
      }
      request.onerror = () => reject(request.error)
    }
    open.onerror = () => reject(open.error)
  })
}

async function reload(): Promise<void> {
  resetSecureStoreForTests()
  await loadSecureStore(['token'])
}

beforeEach(async () => {
  await reload()
  await removeSecret('token')
})

describe('secure store', () => {
  it('reads at once after a write, survives a restart and never keeps the secret in clear', async () => {
    const writing = setSecret('token', 'tok-abc-123')
    expect(getSecret('token')).toBe('tok-abc-123')
    await writing
    // JSON shows an ArrayBuffer as an empty object and a byte array as numbers, so bytes are
    // decoded first; otherwise a secret kept as plain bytes would go unnoticed.
    const text = JSON.stringify(await storedValues(), (_key, value: unknown) =>
      value instanceof ArrayBuffer || ArrayBuffer.isView(value)
        ? new TextDecoder().decode(value as ArrayBuffer)
        : value,
    )
    expect(text).not.toContain('tok-abc-123')
    expect(localStorage.length).toBe(0)
    await reload()
    expect(getSecret('token')).toBe('tok-abc-123')
  })

  it('a removal after a write wins, also after a restart', async () => {
    // Deliberately not awaited: the removal has to queue behind a write that is still sealing its
    // value.
    void setSecret('token', 'tok-1')
    await removeSecret('token')
    expect(getSecret('token')).toBe('')
    await reload()
    expect(getSecret('token')).toBe('')
  })

  it('without protected storage a write is refused and nothing is kept', async () => {
    // With no subtle crypto there is no vault, so setSecret rejects and takes back the value it
    // had already put in the mirror.
    vi.spyOn(crypto, 'subtle', 'get').mockReturnValue(undefined as unknown as SubtleCrypto)
    await expect(setSecret('token', 'tok-2')).rejects.toThrow('protected storage unavailable')
    expect(getSecret('token')).toBe('')
    expect(localStorage.length).toBe(0)
  })
})

describe('a write made while the store loads', () => {
  it.each([
    ['a new secret written', async () => setSecret('token', 'tok-new'), 'tok-new'],
    ['the secret removed', async () => removeSecret('token'), ''],
  ])('wins over the stored value: %s', async (_case, change, expected) => {
    await setSecret('token', 'tok-stored')
    resetSecureStoreForTests()
    const loading = loadSecureStore(['token'])
    // Called while the load is still waiting, so the name is marked as changed and the stored
    // tok-stored is not copied over it.
    const changing = change()
    await loading
    await changing
    expect(getSecret('token')).toBe(expected)
    await reload()
    expect(getSecret('token')).toBe(expected)
  })

  it('shares one load among callers', async () => {
    resetSecureStoreForTests()
    // Compares the promises themselves, not their outcomes.
    expect(loadSecureStore(['token'])).toBe(loadSecureStore(['token']))
  })
})
