// Every built store page as its users see it, with the pages that differ for the receiving clerk.
import { accounts, test } from './fixtures'
import { walk } from './walk'
import { clerkStops, managerStops, STORE_HOME } from './walk-stops'

test.describe('every store page', () => {
  managerStops.forEach((stops, part) => {
    test(`as the store manager, part ${part + 1}`, async ({ page }, testInfo) => {
      await walk(page, testInfo, accounts.storeManager, STORE_HOME, stops)
    })
  })

  test('what the receiving clerk sees', async ({ page }, testInfo) => {
    await walk(page, testInfo, accounts.storeClerk, STORE_HOME, clerkStops)
  })
})
