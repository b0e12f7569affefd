/*
 * Checks that a computed list built on listHomeDomains drops an entry once a mocked site
 * configuration answer hides its key.
 */
import { describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { httpRequest } from '@/platform/http'
import { fetchSiteConfig } from './site-config'
import { listHomeDomains } from './hq-domains'

vi.mock('@/platform/http', () => ({ httpRequest: vi.fn() }))
vi.mock('@/api/credential', () => ({
  getToken: () => '',
  isCredentialReady: () => true,
  credentialReady: () => Promise.resolve(),
}))

describe('listHomeDomains', () => {
  it('follows the hidden keys as a fetch replaces them', async () => {
    const held = ['finance:invoice', 'supply_statement']
    const entries = computed(() => listHomeDomains(held).flatMap((d) => d.entries.map((e) => e.label)))
    // This first read also makes the computed cache both labels. The held list never changes, so
    // the shorter list below can only come from the hidden keys being tracked as a dependency.
    expect(entries.value).toEqual(['发票', '加盟对账'])

    vi.mocked(httpRequest).mockResolvedValueOnce({
      statusCode: 200,
      headers: {},
      body: { code: 200, msg: '', data: { hiddenKeys: ['hq.statement'] } },
    })
    await fetchSiteConfig()
    expect(entries.value).toEqual(['发票'])
  })
})
