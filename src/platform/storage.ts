// Synchronous key-value storage over localStorage, values kept as JSON text.

export class StorageError extends Error {
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message)
    this.name = 'StorageError'
  }
}

function backend(): Storage {
  if (typeof localStorage === 'undefined') throw new StorageError('local storage is not available')
  return localStorage
}

/** Reads a value; a missing key gives '' (the phone runtime's convention). Throws StorageError when storage fails. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  let raw: string | null
  try {
    raw = backend().getItem(key)
  } catch (error) {
    throw new StorageError(`storage read failed: ${key}`, error)
  }
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // Written by something other than this module: hand back the raw text.
    return raw as unknown as T
  }
}

/** Writes a value as JSON text. Throws StorageError when storage fails (quota, private mode). */
export function setStorageSync(key: string, value: unknown): void {
  let text: string
  try {
    text = JSON.stringify(value === undefined ? null : value)
  } catch (error) {
    throw new StorageError(`value cannot be stored: ${key}`, error)
  }
  try {
    backend().setItem(key, text)
  } catch (error) {
    throw new StorageError(`storage write failed: ${key}`, error)
  }
}

export function removeStorageSync(key: string): void {
  try {
    backend().removeItem(key)
  } catch (error) {
    throw new StorageError(`storage remove failed: ${key}`, error)
  }
}

export function clearStorageSync(): void {
  try {
    backend().clear()
  } catch (error) {
    throw new StorageError('storage clear failed', error)
  }
}

export function getStorageKeys(): string[] {
  const store = backend()
  const keys: string[] = []
  for (let i = 0; i < store.length; i += 1) {
    const key = store.key(i)
    if (key !== null) keys.push(key)
  }
  return keys
}

/**
 * Calls `listener` when another window of the app changes `key` (or clears the storage); this
 * window's own writes do not call it. Returns the removal.
 */
export function onStorageChangedElsewhere(key: string, listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined
  const handle = (event: StorageEvent) => {
    if (event.storageArea !== null && event.storageArea !== window.localStorage) return
    if (event.key === key || event.key === null) listener()
  }
  window.addEventListener('storage', handle)
  return () => window.removeEventListener('storage', handle)
}
