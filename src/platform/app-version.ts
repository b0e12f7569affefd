// The version of the installed app, as the runtime reports it.

/** The installed version; the empty text when the runtime reports none. */
export function getInstalledVersion(): string {
  return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : ''
}
