// Every built supplier page as the supplier sees it.
import { accounts, test } from './fixtures'
import { walk } from './walk'
import { SUPPLIER_HOME, supplierStops } from './walk-stops'

test.describe('every supplier page', () => {
  supplierStops.forEach((stops, part) => {
    test(`as the supplier, part ${part + 1}`, async ({ page }, testInfo) => {
      await walk(page, testInfo, accounts.supplier, SUPPLIER_HOME, stops)
    })
  })
})
