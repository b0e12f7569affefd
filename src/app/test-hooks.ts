// Test builds only: lets end-to-end tests open pages, read the stack directly and queue what the
// scanner answers.
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo } from '@/platform/router'
import { showActionSheet, type ActionSheetOptions } from '@/platform/feedback'
import { request } from '@/api/request'
import { cancelStoreAccount } from '@/api/store'
import { cancelSupplierAccount } from '@/api/supplier'
import { confirmAccountCancel } from '@/services/account-cancel'
import { scanBarcode, type ScanOptions } from '@/utils/scan'
import { installScannerStub } from '@/platform/scanner/stub'

export function installTestHooks(launched: Promise<void>): void {
  // The shell has registered the browser scanner by now; the stub hands on to it when nothing is queued.
  const scanner = installScannerStub()
  Object.assign(window, {
    __orlenta: {
      /** Settles when the start-up sequence has run its course. */
      launched,
      navigateTo,
      redirectTo,
      reLaunch,
      navigateBack,
      getCurrentPages,
      /** No page offers an action sheet yet: tests open the platform's own to look at it. */
      showActionSheet: (options: ActionSheetOptions) => showActionSheet(options).catch(() => undefined),
      confirmAccountCancel: (party: 'store' | 'supplier') =>
        confirmAccountCancel(party === 'supplier' ? cancelSupplierAccount : cancelStoreAccount),
      request: (url: string) =>
        request({ url }).then(
          (answer) => ({ ok: true, answer }),
          (failure: unknown) => ({ ok: false, failure }),
        ),
      scanner,
      scanBarcode: (options?: ScanOptions) =>
        scanBarcode(options).then(
          (value) => ({ ok: true, value }),
          (failure: unknown) => ({ ok: false, failure }),
        ),
    },
  })
}
