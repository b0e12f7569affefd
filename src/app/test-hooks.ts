// Test builds only: lets end-to-end tests open pages and read the stack directly.
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo } from '@/platform/router'

export function installTestHooks(): void {
  Object.assign(window, {
    __orlenta: { navigateTo, redirectTo, reLaunch, navigateBack, getCurrentPages },
  })
}
