// Builds endpoint paths. Every id put into a path goes through here, so that an id taken from a page's
// query ("5?a=b", "1/../x") stays one path segment and can never reach another endpoint.
import { showToast } from '@/platform/feedback'

/** An id as it goes into a path: the server's number or text. */
export type PathId = string | number

/**
 * Thrown for an id that cannot be a path segment. It carries `code` and `msg` like the request client's
 * failures, so that an endpoint function (all of them are async) rejects with `{ code: 'BAD_ID', msg }`.
 */
export class BadPathIdError extends TypeError {
  readonly code = 'BAD_ID'
  readonly msg = '参数无效'

  constructor() {
    super('参数无效')
    this.name = 'BadPathIdError'
  }
}

// Like the request client's own failures, a refused id is toasted here, so pages stay silent on it.
function refuse(): never {
  showToast({ title: '参数无效', icon: 'none' })
  throw new BadPathIdError()
}

function encodeSegment(id: unknown): string {
  let text: string
  if (typeof id === 'number') {
    if (!Number.isFinite(id)) refuse()
    text = String(id)
  } else if (typeof id === 'string') {
    text = id
  } else {
    refuse()
  }
  // "." and ".." are dot segments to every URL parser, percent-encoded or not; a blank id names nothing.
  if (text.trim() === '' || text === '.' || text === '..') refuse()
  return encodeURIComponent(text)
}

/**
 * Tagged template for endpoint paths: `apiPath\`/api/store/wms/inbound/${id}/items\``.
 * Each interpolated value becomes one percent-encoded path segment (encodeURIComponent). Empty or blank
 * texts, ".", "..", non-finite numbers and anything that is neither text nor number throw `BadPathIdError`.
 */
export function apiPath(strings: TemplateStringsArray, ...ids: PathId[]): string {
  let path = strings[0] ?? ''
  ids.forEach((id, index) => {
    path += encodeSegment(id) + (strings[index + 1] ?? '')
  })
  return path
}
