// Test builds only: lets end-to-end tests open pages and read the stack directly.
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo } from '@/platform/router'
import { request } from '@/api/request'

export function installTestHooks(): void {
  Object.assign(window, {
    __orlenta: {
      navigateTo,
      redirectTo,
      reLaunch,
      navigateBack,
      getCurrentPages,
      request: (url: string) =>
        request({ url }).then(
          (answer) => ({ ok: true, answer }),
          (failure: unknown) => ({ ok: false, failure }),
        ),
    },
  })
}
