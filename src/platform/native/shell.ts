// Whether the app runs inside the Android or iOS shell. The shell's bridge puts the global
// `Capacitor` into the page before any script runs, so the answer is known from the start and
// never changes. Reading the global, rather than importing the Capacitor runtime, keeps the
// plugins out of the browser build: only a shell loads its start (start.ts), which gives each
// facility of the platform layer its native side.
import type { NativeSide } from './start'

export type NativePlatform = 'android' | 'ios'

interface CapacitorBridge {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

// True in the web build that the shells carry (npm run build:android, build:ios). Each module with a
// native path tests its own copy of it: the browser build then drops the path, this start included.
const NATIVE_SHELL_BUILD = import.meta.env.ORLENTA_NATIVE_SHELL === '1'

/** "android" or "ios" inside a native shell; null in a browser. */
export function nativePlatform(): NativePlatform | null {
  const bridge = (globalThis as { Capacitor?: CapacitorBridge }).Capacitor
  if (bridge?.isNativePlatform?.() !== true) return null
  const platform = bridge.getPlatform?.()
  return platform === 'android' || platform === 'ios' ? platform : null
}

let started: Promise<NativeSide> | null = null

/**
 * The shell's native side, once its start has run (a facility used before then waits for it
 * rather than falling back to the browser's); null in a browser.
 */
export function nativeSide(): Promise<NativeSide | null> {
  if (!NATIVE_SHELL_BUILD || !nativePlatform()) return Promise.resolve(null)
  return (started ??= import('./start').then((start) => start.startShell()))
}

/** Starts the shell's native side as the app starts; nothing happens in a browser. */
export function startNativeShell(): void {
  if (NATIVE_SHELL_BUILD) nativeSide().catch(console.warn)
}
