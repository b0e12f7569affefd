import { getInstalledVersion } from '@/platform/app-version'

export const platformName = 'Orlenta运营平台'

/** The installed version, "1.0.0" when the phone reports none. */
export function getAppVersion(): string {
  return getInstalledVersion() || '1.0.0'
}
