// Protected storage in a native shell: the iOS Keychain, and on Android values sealed under a key of
// the Android keystore.
import { Capacitor } from '@capacitor/core'
import {
  SecureStorage,
  StorageErrorType,
  type SecureStoragePlugin,
} from '@aparajita/capacitor-secure-storage'
import type { SecretVault } from '../secure-store'

type KeychainPlugin = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>

function codeOf(error: unknown): unknown {
  return error && typeof error === 'object' && 'code' in error ? error.code : undefined
}

/** Where the plugin has no keychain it would keep the values in local storage, in the clear: refused. */
const refusing: SecretVault = {
  read: async () => null,
  write: async () => {
    throw new Error('protected storage unavailable')
  },
  remove: async () => undefined,
}

export function createKeychainVault(plugin: KeychainPlugin, { native }: { native: boolean }): SecretVault {
  if (!native) return refusing
  return {
    async read(name) {
      try {
        const value = await plugin.getItem(name)
        return value === null ? null : { value }
      } catch (error) {
        // Broken data is lost for good; any other failure may pass, and the secret stays.
        if (codeOf(error) === StorageErrorType.invalidData) return { lost: true }
        throw error
      }
    },
    write: (name, value) => plugin.setItem(name, value),
    remove: (name) => plugin.removeItem(name),
  }
}

export function loadKeychainVault(): SecretVault {
  return createKeychainVault(SecureStorage, { native: Capacitor.isNativePlatform() })
}
