// Status-bar colours: eight pages paint their own, every other page gets them here on navigation.
import { addInterceptor } from '@/platform/router'
import { setStatusBarBackground, setStatusBarStyle } from '@/platform/device'
import { guardedNavigations } from '@/utils/hq-menu'

export interface StatusBarSetting {
  background: string
  light: boolean
}

export const selfStyledPages: Readonly<Record<string, StatusBarSetting>> = {
  '/pages/login/index': { background: '#0b1120', light: true },
  '/pages/supplier/inquiry/index': { background: '#062832', light: true },
  '/pages/supplier/profile/index': { background: '#bfe0e1', light: false },
  '/pages/store/home/index': { background: '#2a1408', light: true },
  '/pages/store/mine/index': { background: '#f0dabf', light: false },
  '/pages/hq/index/index': { background: '#0a2a66', light: true },
  '/pages/hq/task-center/index': { background: '#0a2a66', light: true },
  '/pages/hq/mine/index': { background: '#d1dbf7', light: false },
}

export const statusBarRules: ReadonlyArray<{
  matches: (path: string) => boolean
  setting: StatusBarSetting
}> = [
  {
    matches: (path) => path.startsWith('/pages/login/agreement'),
    setting: { background: '#3b5bdb', light: true },
  },
]

export const defaultStatusBar: StatusBarSetting = { background: '#ffffff', light: false }

export function stripQuery(url: unknown): string {
  if (typeof url !== 'string' || !url) return ''
  const at = url.indexOf('?')
  return at < 0 ? url : url.slice(0, at)
}

export function applyStatusBar(setting: Partial<StatusBarSetting>): void {
  try {
    setStatusBarBackground(setting.background ?? defaultStatusBar.background)
  } catch {
    // The status bar keeps its colour.
  }
  try {
    setStatusBarStyle(setting.light ? 'light' : 'dark')
  } catch {
    // The status bar keeps its style.
  }
}

/** Applies the page's own setting; self-styled pages call this each time they are shown. */
export function applyPageStatusBar(path: string): void {
  const own = selfStyledPages[path]
  if (own) applyStatusBar(own)
}

export function statusBarFor(path: string): StatusBarSetting | null {
  if (selfStyledPages[path]) return null
  return statusBarRules.find((rule) => rule.matches(path))?.setting ?? defaultStatusBar
}

let installed = false

export function installStatusBarChrome(): void {
  if (installed) return
  installed = true
  for (const kind of guardedNavigations) {
    try {
      addInterceptor(kind, {
        success: ({ url }) => {
          const setting = statusBarFor(stripQuery(url))
          if (setting) applyStatusBar(setting)
        },
      })
    } catch {
      // Without the interceptor pages keep the status bar they found.
    }
  }
}

/** Test support. */
export function resetStatusBarChromeForTests(): void {
  installed = false
}
