// Protected storage for secrets. In the browser: AES-GCM under a non-extractable key kept in
// IndexedDB, the cipher text beside it; in a native shell: the phone's Keychain or keystore. A memory
// mirror loaded at start keeps reads synchronous.
import { nativePlatform, nativeSide } from './native/shell'

// The browser build leaves every native path out: this is false there, and the bundler drops them.
const NATIVE_SHELL_BUILD = import.meta.env.ORLENTA_NATIVE_SHELL === '1'

/** Where the sealed secrets live: IndexedDB here, the phone's Keychain or keystore in a shell. */
export interface SecretVault {
  /** The stored secret, null when there is none, or lost when it can never be read again. */
  read(name: string): Promise<{ value: string } | { lost: true } | null>
  write(name: string, value: string): Promise<void>
  remove(name: string): Promise<void>
}

const DB_NAME = 'orlenta-secure'
const STORE = 'entries'
const KEY_ID = 'master-key'

const mirror = new Map<string, string>()
let loaded = false
let loading: Promise<void> | null = null
// Names written or removed since the load began: what is on disk for them is older than memory.
const changedDuringLoad = new Set<string>()

function available(): boolean {
  return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1)
    request.onupgradeneeded = () => request.result.createObjectStore(STORE)
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error ?? new Error('secure store unavailable'))
  })
}

function run<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, mode)
    const request = work(tx.objectStore(STORE))
    tx.oncomplete = () => resolve(request.result)
    tx.onerror = () => reject(tx.error ?? new Error('secure store transaction failed'))
    tx.onabort = () => reject(tx.error ?? new Error('secure store transaction aborted'))
  })
}

let dbPromise: Promise<IDBDatabase> | null = null
let keyPromise: Promise<CryptoKey> | null = null

function db(): Promise<IDBDatabase> {
  dbPromise ??= openDb()
  return dbPromise
}

async function masterKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const database = await db()
    const stored = await run<unknown>(database, 'readonly', (store) => store.get(KEY_ID))
    if (stored instanceof CryptoKey) return stored
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ])
    await run(database, 'readwrite', (store) => store.put(key, KEY_ID))
    return key
  })()
  try {
    return await keyPromise
  } catch (error) {
    keyPromise = null
    throw error
  }
}

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

async function seal(text: string): Promise<SealedEntry> {
  const iv = crypto.getRandomValues(new Uint8Array(new ArrayBuffer(12)))
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    await masterKey(),
    new TextEncoder().encode(text),
  )
  return { iv, data }
}

async function unseal(entry: SealedEntry): Promise<string> {
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv }, await masterKey(), entry.data)
  return new TextDecoder().decode(plain)
}

function entryKey(name: string): string {
  return `entry:${name}`
}

const browserVault: SecretVault = {
  async read(name) {
    const database = await db()
    const entry = await run<unknown>(database, 'readonly', (store) => store.get(entryKey(name)))
    if (!entry || typeof entry !== 'object') return null
    try {
      return { value: await unseal(entry as SealedEntry) }
    } catch {
      // Sealed under a key that is gone.
      return { lost: true }
    }
  },
  async write(name, value) {
    const sealed = await seal(value)
    await run(await db(), 'readwrite', (store) => store.put(sealed, entryKey(name)))
  },
  async remove(name) {
    await run(await db(), 'readwrite', (store) => store.delete(entryKey(name)))
  },
}

/** The vault of this runtime; null where there is no protected storage to offer. */
async function vault(): Promise<SecretVault | null> {
  if (!NATIVE_SHELL_BUILD || !nativePlatform()) return available() ? browserVault : null
  return (await nativeSide())?.vault ?? null
}

/**
 * Loads the stored secrets into memory; later calls share the first load. Never rejects. A secret
 * written or removed while the load runs keeps that newer value.
 */
export function loadSecureStore(names: string[]): Promise<void> {
  loading ??= readAll(names)
  return loading
}

/**
 * Forgets what memory holds and loads again: another window of the app has changed the stored
 * secrets. Until it settles, nothing of the old values can be read.
 */
export function reloadSecureStore(names: string[]): Promise<void> {
  for (const name of names) mirror.delete(name)
  loaded = false
  changedDuringLoad.clear()
  loading = readAll(names)
  return loading
}

async function readInto(store: SecretVault, name: string): Promise<void> {
  const stored = await store.read(name)
  if (!stored || changedDuringLoad.has(name)) return
  if ('value' in stored) mirror.set(name, stored.value)
  // The secret is lost: forget it.
  else await store.remove(name)
}

async function readAll(names: string[]): Promise<void> {
  try {
    const store = await vault()
    if (store) for (const name of names) await readInto(store, name)
  } catch (error) {
    console.warn('[安全存储] 读取失败', error instanceof Error ? error.message : '')
  }
  loaded = true
  changedDuringLoad.clear()
}

export function getSecret(name: string): string {
  return mirror.get(name) ?? ''
}

// Writes run one after another so a removal never lands before an earlier write.
let writes: Promise<unknown> = Promise.resolve()

function serialized<T>(task: () => Promise<T>): Promise<T> {
  const next = writes.then(task, task)
  writes = next.catch(() => undefined)
  return next
}

/** Stores a secret; rejects when it cannot be kept protected (it is never written in the clear). */
export function setSecret(name: string, value: string): Promise<void> {
  if (!loaded) changedDuringLoad.add(name)
  mirror.set(name, value)
  return serialized(async () => {
    try {
      const store = await vault()
      if (!store) throw new Error('protected storage unavailable')
      await store.write(name, value)
    } catch (error) {
      if (mirror.get(name) === value) mirror.delete(name)
      throw error
    }
  })
}

export function removeSecret(name: string): Promise<void> {
  if (!loaded) changedDuringLoad.add(name)
  mirror.delete(name)
  return serialized(async () => {
    try {
      await (await vault())?.remove(name)
    } catch (error) {
      console.warn('[安全存储] 删除失败', error instanceof Error ? error.message : '')
    }
  })
}

/** Test support. */
export function resetSecureStoreForTests(): void {
  mirror.clear()
  loaded = false
  loading = null
  changedDuringLoad.clear()
  dbPromise = null
  keyPromise = null
  writes = Promise.resolve()
}
