/*
 * Exercises the credential module against the protected store and local storage, with failures
 * injected only at the encryption call. The takeover cases plant an old entry in local storage,
 * load the cipher where needed, and let getToken trigger the move; the remaining cases drive
 * setToken and clearToken directly. Credential, generation counter and mocks are shared module
 * state, so each case starts and ends with a cleared credential and compares the counter with a
 * value read just before. Console output is captured to show that tokens do not reach it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cbc } from '@noble/ciphers/aes.js'
import { getSecret, loadSecureStore, resetSecureStoreForTests } from '@/platform/secure-store'
import { clearToken, getCredentialGeneration, getToken, prepareLegacyCipher, setToken } from './credential'

const KEY = 'Ab3dEf7hIj1lMn0p'

/**
 * Builds what decipherLegacy expects: the 16 key bytes serve as both AES key and IV, and the
 * cipher bytes follow the prefix as base64.
 */
function encipher(plain: string, key = KEY): string {
  const keyBytes = new TextEncoder().encode(key)
  const sealed = cbc(keyBytes, keyBytes).encrypt(new TextEncoder().encode(plain))
  return 'enc1:' + btoa(String.fromCharCode(...sealed))
}

/** Lets the protected-storage write and what follows it settle. */
async function settle(): Promise<void> {
  // Each zero-delay timer lets pending promise callbacks run first; five rounds cover a chain of
  // several asynchronous steps.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * Resets the protected store and loads "token" anew, so a test sees what a fresh load finds and
 * not what the running store remembers.
 */
async function reloadProtectedStore(): Promise<string> {
  resetSecureStoreForTests()
  await loadSecureStore(['token'])
  return getSecret('token')
}

function failProtectedWrites(): void {
  vi.spyOn(crypto.subtle, 'encrypt').mockRejectedValue(new Error('protected storage unavailable'))
}

let logged: unknown[][]

beforeEach(async () => {
  await clearToken()
  await settle()
  logged = []
  for (const level of ['log', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args)
    })
  }
})

afterEach(async () => {
  // Mocks go first, so that the clearing below runs against the real encryption and console again.
  vi.restoreAllMocks()
  await clearToken()
  await settle()
})

function loggedText(): string {
  return logged.map((args) => args.map((arg) => String(arg)).join(' ')).join('\n')
}

describe('legacy credential takeover', () => {
  it.each([
    {
      name: 'plain token stored as JSON text',
      token: JSON.stringify('tok-plain'),
      key: undefined,
      expected: 'tok-plain',
    },
    { name: 'plain token stored raw', token: 'tok-raw', key: undefined, expected: 'tok-raw' },
    {
      name: 'enc1 token with its key',
      token: JSON.stringify(encipher('tok-secret')),
      key: JSON.stringify(KEY),
      expected: 'tok-secret',
    },
  ])('$name is taken over into protected storage', async ({ token, key, expected }) => {
    localStorage.setItem('token', token)
    if (key) localStorage.setItem('qz.app.cipherKey', key)
    // Must precede getToken: that read is synchronous and cannot wait for the cipher import. For
    // the plain tokens it returns without loading anything.
    await prepareLegacyCipher()
    const before = getCredentialGeneration()

    expect(getToken()).toBe(expected)
    // Checked before any await, so this is the single step made when the takeover starts; a
    // successful write adds none.
    expect(getCredentialGeneration()).toBe(before + 1)

    // The old entries go only after the protected write has succeeded, hence the wait. Token and
    // key are removed in the same callback, so the key needs no wait of its own.
    await vi.waitFor(() => expect(localStorage.getItem('token')).toBeNull())
    expect(localStorage.getItem('qz.app.cipherKey')).toBeNull()
    expect(await reloadProtectedStore()).toBe(expected)
    expect(getToken()).toBe(expected)
    expect(loggedText()).not.toContain(expected)
  })

  it.each([
    { name: 'wrong key', token: encipher('tok-secret', 'Zz9yXx8wVv7uTt6s'), key: KEY },
    { name: 'missing key', token: encipher('tok-secret'), key: undefined },
    { name: 'key of 15 characters', token: encipher('tok-secret'), key: KEY.slice(1) },
    { name: 'cipher text that is no base64', token: 'enc1:@@not base64@@', key: KEY },
  ])('an enc1 value that does not decipher ($name) is removed', async ({ token, key }) => {
    localStorage.setItem('token', JSON.stringify(token))
    if (key) localStorage.setItem('qz.app.cipherKey', JSON.stringify(key))
    await prepareLegacyCipher()

    expect(getToken()).toBe('')
    // No wait here: a failed decipher removes the entry before getToken returns.
    expect(localStorage.getItem('token')).toBeNull()
    expect(console.warn).toHaveBeenCalledWith('[凭据存储] 解密失败，清除本地凭据')
    expect(loggedText()).not.toContain('tok-secret')
    await settle()
    expect(getSecret('token')).toBe('')
  })

  it('an enc1 value of empty text gives no credential', async () => {
    localStorage.setItem('token', JSON.stringify(encipher('')))
    localStorage.setItem('qz.app.cipherKey', JSON.stringify(KEY))
    await prepareLegacyCipher()
    // Deciphering succeeds with empty text, which is not the null of a failure, and getToken
    // returns before any takeover starts.
    expect(getToken()).toBe('')
    expect(getSecret('token')).toBe('')
  })

  it('gives the empty text when nothing is stored anywhere', () => {
    expect(getToken()).toBe('')
  })

  it('drops the clear-text value when protected storage cannot take it over', async () => {
    failProtectedWrites()
    localStorage.setItem('token', JSON.stringify('tok-plain'))
    getToken()
    const afterTakeover = getCredentialGeneration()

    await vi.waitFor(() => expect(localStorage.getItem('token')).toBeNull())
    expect(getToken()).toBe('')
    // The failed write moves the counter a second time, so answers to requests sent with the
    // briefly returned token no longer match the current session.
    expect(getCredentialGeneration()).not.toBe(afterTakeover)
    expect(loggedText()).not.toContain('tok-plain')
  })
})

describe('setToken and clearToken', () => {
  it('keeps the credential in protected storage only and removes an old local entry', async () => {
    localStorage.setItem('token', JSON.stringify('tok-old'))
    const before = getCredentialGeneration()
    await setToken('tok-new')

    expect(getCredentialGeneration()).toBe(before + 1)
    expect(localStorage.getItem('token')).toBeNull()
    expect(getToken()).toBe('tok-new')
    expect(await reloadProtectedStore()).toBe('tok-new')
  })

  it.each([[''], [null], [undefined]])('setToken(%j) clears the credential', async (value) => {
    await setToken('tok-a')
    const before = getCredentialGeneration()
    await setToken(value)
    // Falsy values are passed to clearToken before setToken counts, so the counter moves by one
    // and not two.
    expect(getToken()).toBe('')
    expect(getCredentialGeneration()).toBe(before + 1)
    expect(await reloadProtectedStore()).toBe('')
  })

  it('clearToken removes the protected entry and a local "token"', async () => {
    await setToken('tok-a')
    localStorage.setItem('token', JSON.stringify('tok-legacy'))
    const before = getCredentialGeneration()
    await clearToken()

    expect(getCredentialGeneration()).toBe(before + 1)
    expect(localStorage.getItem('token')).toBeNull()
    expect(getToken()).toBe('')
    expect(await reloadProtectedStore()).toBe('')
  })

  it('rejects when protected storage cannot keep it and leaves no credential, not even the old one', async () => {
    await setToken('tok-old')
    failProtectedWrites()

    await expect(setToken('tok-new')).rejects.toThrow()
    expect(getToken()).toBe('')
    expect(await reloadProtectedStore()).toBe('')
    expect(loggedText()).not.toContain('tok-new')
  })

  it('a failed write does not undo a credential stored after it', async () => {
    // Only the first encryption fails. If the counter stood at 10, the first call notes 11 and the
    // second moves it to 12; the failing call then finds 12 instead of 11 and skips its clean-up,
    // which would have erased tok-second.
    vi.spyOn(crypto.subtle, 'encrypt').mockRejectedValueOnce(new Error('protected storage unavailable'))
    const failing = setToken('tok-first')
    const second = setToken('tok-second')

    await expect(failing).rejects.toThrow()
    await second
    expect(getToken()).toBe('tok-second')
    expect(await reloadProtectedStore()).toBe('tok-second')
  })
})
