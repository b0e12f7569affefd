// The bearer credential, kept only in protected storage. Older app versions left it in local
// storage under "token" (plain or "enc1:" + AES-CBC cipher text); it is taken over at first read.
import {
  getSecret,
  loadSecureStore,
  reloadSecureStore,
  removeSecret,
  setSecret,
} from '@/platform/secure-store'
import { getStorageSync, removeStorageSync } from '@/platform/storage'

export const TOKEN_SECRET = 'token'
const SECRET_NAME = TOKEN_SECRET
const LEGACY_TOKEN_KEY = 'token'
const LEGACY_CIPHER_KEY = 'qz.app.cipherKey'
const ENCRYPTED_PREFIX = 'enc1:'

let generation = 0

/**
 * Changes whenever the stored credential may have changed, so a caller can tell whether an
 * answer belongs to the session that is current now without keeping the credential itself.
 */
export function getCredentialGeneration(): number {
  return generation
}

function removeLocal(key: string): void {
  try {
    removeStorageSync(key)
  } catch {
    // Nothing more can be done with a storage that refuses removals.
  }
}

function readLocal(key: string): unknown {
  try {
    return getStorageSync(key)
  } catch {
    return ''
  }
}

type CbcFactory = (typeof import('@noble/ciphers/aes.js'))['cbc']
let cbc: CbcFactory | null = null

/**
 * Loads the legacy cipher only when an old enciphered credential waits to be taken over, so the
 * start bundle does not carry it. Call before the first read.
 */
export async function prepareLegacyCipher(): Promise<void> {
  if (cbc) return
  const legacy = readLocal(LEGACY_TOKEN_KEY)
  if (typeof legacy !== 'string' || !legacy.startsWith(ENCRYPTED_PREFIX)) return
  try {
    cbc = (await import('@noble/ciphers/aes.js')).cbc
  } catch (error) {
    console.warn('[凭据存储] 无法加载解密组件', error instanceof Error ? error.message : '')
  }
}

function decipherLegacy(cipherText: string): string | null {
  if (!cbc) return null
  const key = readLocal(LEGACY_CIPHER_KEY)
  if (typeof key !== 'string' || key.length !== 16) return null
  try {
    const keyBytes = new TextEncoder().encode(key)
    if (keyBytes.length !== 16) return null
    const binary = atob(cipherText)
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0))
    const plain = cbc(keyBytes, keyBytes).decrypt(bytes)
    return new TextDecoder('utf-8', { fatal: true }).decode(plain)
  } catch {
    return null
  }
}

function takeOverLegacyToken(token: string): void {
  generation += 1
  const taken = generation
  const dropLegacy = () => {
    removeLocal(LEGACY_TOKEN_KEY)
    removeLocal(LEGACY_CIPHER_KEY)
  }
  setSecret(SECRET_NAME, token).then(dropLegacy, () => {
    // The old value must not stay in the clear either: the user logs in again.
    dropLegacy()
    if (generation === taken) generation += 1
    console.warn('[凭据存储] 无法保存凭据，已清除本地凭据')
  })
}

let ready: Promise<void> | null = null
let isReady = false

/**
 * Loads the stored credential (and the old cipher when an old value waits); the app paints
 * without waiting for it, but nothing reads the credential before it settles. Never rejects.
 */
export function credentialReady(): Promise<void> {
  ready ??= Promise.all([loadSecureStore([TOKEN_SECRET]), prepareLegacyCipher()]).then(() => {
    isReady = true
  })
  return ready
}

/**
 * Reads the credential again from protected storage, which another window of the app changed.
 * Counts as a change of credential: answers to requests sent before it belong to no session.
 */
export function reloadCredential(): Promise<void> {
  generation += 1
  isReady = false
  const reloading = reloadSecureStore([TOKEN_SECRET]).then(() => {
    if (ready === reloading) isReady = true
  })
  ready = reloading
  return reloading
}

/** True once the stored credential is in memory: a read then needs no wait. */
export function isCredentialReady(): boolean {
  return isReady
}

/** Test support: the next `credentialReady` loads again. */
export function resetCredentialForTests(): void {
  ready = null
  isReady = false
}

/** The credential, or the empty text when there is none. Read it after `credentialReady`. */
export function getToken(): string {
  const stored = getSecret(SECRET_NAME)
  if (stored) return stored

  const legacy = readLocal(LEGACY_TOKEN_KEY)
  const value = typeof legacy === 'number' ? String(legacy) : legacy
  if (typeof value !== 'string' || value === '') return ''

  if (!value.startsWith(ENCRYPTED_PREFIX)) {
    takeOverLegacyToken(value)
    return value
  }
  const token = decipherLegacy(value.slice(ENCRYPTED_PREFIX.length))
  if (token === null) {
    console.warn('[凭据存储] 解密失败，清除本地凭据')
    removeLocal(LEGACY_TOKEN_KEY)
    return ''
  }
  if (token === '') return ''
  takeOverLegacyToken(token)
  return token
}

/** Removes the credential. */
export function clearToken(): Promise<void> {
  generation += 1
  removeLocal(LEGACY_TOKEN_KEY)
  return removeSecret(SECRET_NAME)
}

/**
 * Stores the credential; an empty value clears it. Rejects when protected storage cannot keep
 * it, and then no credential is left (not even an earlier one).
 */
export async function setToken(token: string | null | undefined): Promise<void> {
  if (!token) return clearToken()
  generation += 1
  const written = generation
  removeLocal(LEGACY_TOKEN_KEY)
  try {
    await setSecret(SECRET_NAME, token)
  } catch (error) {
    // A later setToken/clearToken has taken over: leave its result alone.
    if (generation === written) await clearToken()
    throw error
  }
}
