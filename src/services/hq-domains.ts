// The HQ domains as the home shows them: the held menus' domains without the entries the site
// configuration hides. The hidden keys are observable, so a computed list built on this follows them.
import { filterHomeDomains, type HqDomain } from '@/utils/hq-domains'
import { isHiddenKey } from './site-config'

export function listHomeDomains(held: readonly string[]): HqDomain[] {
  return filterHomeDomains(held, isHiddenKey)
}
