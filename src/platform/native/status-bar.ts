// The status bar through the phone's own API: the tone of its content, and its background where the
// page does not draw under it.
import { StatusBar, Style, type StatusBarPlugin } from '@capacitor/status-bar'
import type { StatusBarSetting } from '../router'

export interface NativeStatusBar {
  /** Settles once both are set; rejects with the first refusal. */
  show(setting: StatusBarSetting): Promise<void>
}

/** "#rrggbb" or "#rrggbbaa" as the plugin reads it ("#rgb" widened); null for any other colour. */
export function hexColour(colour: string): string | null {
  const text = colour.trim().toLowerCase()
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(text)
  if (short) return `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`
  return /^#(?:[0-9a-f]{6}|[0-9a-f]{8})$/.test(text) ? text : null
}

export function createNativeStatusBar(
  plugin: Pick<StatusBarPlugin, 'setStyle' | 'setBackgroundColor'>,
): NativeStatusBar {
  return {
    async show(setting) {
      // The plugin names a style by the background it suits: Style.Dark has light content.
      const calls = [plugin.setStyle({ style: setting.light ? Style.Dark : Style.Light })]
      // iOS never answers a colour it cannot read, so only a hex colour is sent.
      const colour = hexColour(setting.background)
      if (colour) calls.push(plugin.setBackgroundColor({ color: colour }))
      const refused = (await Promise.allSettled(calls)).find((call) => call.status === 'rejected')
      if (refused) throw refused.reason
    },
  }
}

export function loadNativeStatusBar(): NativeStatusBar {
  return createNativeStatusBar(StatusBar)
}
