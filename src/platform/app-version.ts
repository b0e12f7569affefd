// The version of the installed app, as the runtime reports it.

// The browser build leaves every native path out: this is false there, and the bundler drops them.
const NATIVE_SHELL_BUILD = import.meta.env.ORLENTA_NATIVE_SHELL === '1'

let reported: string | null = null

/** The installed version; the empty text when the runtime reports none. */
export function getInstalledVersion(): string {
  if (NATIVE_SHELL_BUILD && reported !== null) return reported
  return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : ''
}

/** A native shell reports the version the phone has installed, which wins over the build's. */
export function setInstalledVersion(version: string): void {
  reported = version
}
