// Every built HQ page as its users see it, with the homes and pages that differ for restricted users.
import { accounts, test } from './fixtures'
import { walk } from './walk'
import { adminStops, HQ_HOME, hqRestrictedStops } from './walk-stops'

/**
 * The keys matter as well as the accounts: each is looked up in hqRestrictedStops to find what
 * that user opens.
 */
const restricted = {
  buyer: { party: '总部', username: 'buyer', password: 'Buyer@123' },
  pricer: { party: '总部', username: 'pricer', password: 'Price@123' },
  arrears: { party: '总部', username: 'arrears', password: 'Arrs@1234' },
  picker: { party: '总部', username: 'picker', password: 'Pick@1234' },
  auditor: { party: '总部', username: 'auditor', password: 'Audit@123' },
  inspector: { party: '总部', username: 'inspector', password: 'Insp@1234' },
  counter: { party: '总部', username: 'counter', password: 'Count@123' },
}

test.describe('every HQ page', () => {
  adminStops.forEach((stops, part) => {
    // Each part is a test of its own that signs in afresh, so a failure in one part leaves the
    // others to run.
    test(`as admin, part ${part + 1}`, async ({ page }, testInfo) => {
      await walk(page, testInfo, accounts.hqAdmin, HQ_HOME, stops)
    })
  })

  for (const account of [accounts.hqBoss, accounts.hqFinance, accounts.hqWarehouse, accounts.hqGeneral])
    test(`the home of ${account.username}`, async ({ page }, testInfo) => {
      await walk(page, testInfo, account, HQ_HOME, [{ route: HQ_HOME }])
    })

  for (const [name, account] of Object.entries(restricted))
    test(`what ${name} sees`, async ({ page }, testInfo) => {
      // A name without an entry in hqRestrictedStops gets an empty list, and its test then only
      // signs in. A new account here therefore needs stops under the same key.
      await walk(page, testInfo, account, HQ_HOME, hqRestrictedStops[name] ?? [])
    })
})
