// The phone's status bar: its background and the tone of its content, set as each page shows. The
// browser shows the background as the page's theme colour; a native shell sets its bar as well.
import type { StatusBarSetting } from './router'

// The browser build leaves every native path out: this is false there, and the bundler drops them.
const NATIVE_SHELL_BUILD = import.meta.env.ORLENTA_NATIVE_SHELL === '1'

export type { StatusBarSetting }

let statusBar: StatusBarSetting = { background: '#ffffff', light: false }
let nativeBar: (() => void) | undefined

/** A native shell's bar, told of each change (and at once of the setting now). */
export function useNativeStatusBar(changed: () => void): void {
  nativeBar = changed
  changed()
}

export function getStatusBar(): StatusBarSetting {
  return { ...statusBar }
}

/** The colour a "var(--token)" names in the global style; other colours as they are. */
function resolveColor(color: string): string {
  const token = /^var\((--[\w-]+)\)$/.exec(color.trim())?.[1]
  if (!token || typeof getComputedStyle !== 'function') return color
  return getComputedStyle(document.documentElement).getPropertyValue(token).trim() || color
}

export function setStatusBarBackground(color: string): void {
  color = resolveColor(color)
  statusBar = { ...statusBar, background: color }
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
  if (!meta) {
    meta = document.createElement('meta')
    meta.name = 'theme-color'
    document.head.appendChild(meta)
  }
  meta.content = color
  if (NATIVE_SHELL_BUILD) nativeBar?.()
}

export function setStatusBarStyle(style: 'light' | 'dark'): void {
  statusBar = { ...statusBar, light: style === 'light' }
  document.documentElement.dataset.statusBar = style
  if (NATIVE_SHELL_BUILD) nativeBar?.()
}
