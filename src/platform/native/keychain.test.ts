/*
 * Checks how the vault turns the plugin's answers into its own: a value, null for none, or lost
 * for broken data. The fake plugin keeps its values in an object the test owns, so a test can look
 * at what was stored without going through the vault. Without a native shell the plugin must stay
 * untouched.
 */
import { describe, expect, it, vi } from 'vitest'
import { createKeychainVault } from './keychain'

/**
 * The vault decides by the code property, not by the message, so the fake error has to carry one.
 */
function storageError(code: string): Error {
  return Object.assign(new Error(`keychain: ${code}`), { code })
}

function fakeKeychain(stored: Record<string, string>, readFailure?: Error) {
  return {
    getItem: vi.fn(async (key: string) => {
      // Thrown before the lookup, so a read fails even when a value is stored.
      if (readFailure) throw readFailure
      return stored[key] ?? null
    }),
    setItem: vi.fn(async (key: string, value: string) => {
      stored[key] = value
    }),
    removeItem: vi.fn(async (key: string) => {
      delete stored[key]
    }),
  }
}

describe('keychain vault', () => {
  it('reads, writes and removes the secret under its own name', async () => {
    const stored: Record<string, string> = {}
    const plugin = fakeKeychain(stored)
    const vault = createKeychainVault(plugin, { native: true })
    await expect(vault.read('token')).resolves.toBeNull()
    await vault.write('token', 'tok-1')
    expect(stored).toEqual({ token: 'tok-1' })
    await expect(vault.read('token')).resolves.toEqual({ value: 'tok-1' })
    await vault.remove('token')
    expect(stored).toEqual({})
  })

  it('takes broken data for a secret lost for good', async () => {
    const plugin = fakeKeychain({ token: 'x' }, storageError('invalidData'))
    await expect(createKeychainVault(plugin, { native: true }).read('token')).resolves.toEqual({ lost: true })
  })

  it('passes any other failure on: it may pass, and the secret stays', async () => {
    const failure = storageError('osError')
    const plugin = fakeKeychain({ token: 'x' }, failure)
    // toBe asks for the very same error object: the vault rethrows it without wrapping.
    await expect(createKeychainVault(plugin, { native: true }).read('token')).rejects.toBe(failure)
    expect(plugin.removeItem).not.toHaveBeenCalled()
  })

  it('passes a refused write on to protected storage', async () => {
    const plugin = fakeKeychain({})
    // write() has no catch of its own, so the plugin's rejection reaches the caller unchanged.
    plugin.setItem.mockRejectedValueOnce(storageError('osError'))
    await expect(createKeychainVault(plugin, { native: true }).write('token', 'tok')).rejects.toThrow(
      'keychain: osError',
    )
  })

  it('never falls back to the plugin’s web storage, which keeps values in the clear', async () => {
    const plugin = fakeKeychain({})
    const vault = createKeychainVault(plugin, { native: false })
    // A write is rejected so the caller learns nothing was kept, while a read just reports no
    // secret.
    await expect(vault.write('token', 'tok')).rejects.toThrow('protected storage unavailable')
    await expect(vault.read('token')).resolves.toBeNull()
    expect(plugin.setItem).not.toHaveBeenCalled()
    expect(plugin.getItem).not.toHaveBeenCalled()
  })
})
