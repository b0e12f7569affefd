// Handing an address to the phone: a telephone number to its dialer, a web address to its browser.
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher'

export interface NativeLauncher {
  /** Opens the dialer with the number; rejects with "makePhoneCall:fail ..." when none opened. */
  dial(phoneNumber: string): Promise<void>
  /** Opens an http or https address in the phone's browser; resolves whether it opened. */
  openExternal(url: string): Promise<boolean>
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** The number as a tel: address: digits and the dialling signs only, "#" escaped. */
export function telAddress(phoneNumber: string): string | null {
  const dialled = phoneNumber.replace(/[^\d+*#,;]/g, '')
  return /\d/.test(dialled) ? `tel:${dialled.replace(/#/g, '%23')}` : null
}

export function createNativeLauncher(plugin: Pick<AppLauncherPlugin, 'openUrl'>): NativeLauncher {
  return {
    async dial(phoneNumber) {
      const url = telAddress(phoneNumber)
      if (!url) throw new Error('makePhoneCall:fail invalid phone number')
      let completed: boolean
      try {
        ;({ completed } = await plugin.openUrl({ url }))
      } catch (error) {
        throw new Error(`makePhoneCall:fail ${reasonOf(error)}`, { cause: error })
      }
      if (!completed) throw new Error('makePhoneCall:fail dialer unavailable')
    },
    async openExternal(url) {
      try {
        return (await plugin.openUrl({ url })).completed
      } catch (error) {
        console.warn('[外部链接] 打开失败', reasonOf(error))
        return false
      }
    },
  }
}

export function loadNativeLauncher(): NativeLauncher {
  return createNativeLauncher(AppLauncher)
}
