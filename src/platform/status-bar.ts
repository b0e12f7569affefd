// The phone's status bar: its background and the tone of its content, set as each page shows.
import type { StatusBarSetting } from './router'

export type { StatusBarSetting }

let statusBar: StatusBarSetting = { background: '#ffffff', light: false }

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
}

export function setStatusBarStyle(style: 'light' | 'dark'): void {
  statusBar = { ...statusBar, light: style === 'light' }
  document.documentElement.dataset.statusBar = style
}
