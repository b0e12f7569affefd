// How the page helpers read a failure. The request client has already toasted every failure that
// carries a `code` (server, HTTP and transport failures); the helpers toast only the others.

function fieldOf(error: unknown, name: string): unknown {
  return typeof error === 'object' && error !== null ? (error as Record<string, unknown>)[name] : undefined
}

/** The failure's `code`, or undefined for a failure without one. */
export function failureCode(error: unknown): string | number | undefined {
  const code = fieldOf(error, 'code')
  return (typeof code === 'number' && !Number.isNaN(code)) || (typeof code === 'string' && code !== '')
    ? code
    : undefined
}

/** True for a failure the request client (or the caller, by giving it a code) has already reported. */
export function hasFailureCode(error: unknown): boolean {
  return failureCode(error) !== undefined
}

/** The failure's user-facing `msg`, or '' when it has none. */
export function failureMessage(error: unknown): string {
  const msg = fieldOf(error, 'msg')
  return typeof msg === 'string' ? msg : ''
}

/**
 * A failure after which nobody knows whether the server acted: no answer came (a lost reply or a
 * time-out, code "NETWORK") or an HTTP 5xx answered (the server may have acted before failing).
 * Every other failure is an answer that the server did not take the submission.
 */
export function isUnknownOutcome(error: unknown): boolean {
  if (failureCode(error) === 'NETWORK') return true
  const status = fieldOf(error, 'httpStatus')
  return typeof status === 'number' && status >= 500
}

function textOf(error: unknown, name: 'msg' | 'message'): string {
  const value = error instanceof Error && name === 'message' ? error.message : fieldOf(error, name)
  return typeof value === 'string' ? value : ''
}

/** The failure's `msg`, else its `message` (an Error's too), else the page's own words. */
export function failureWords(error: unknown, fallback: string): string {
  return textOf(error, 'msg') || textOf(error, 'message') || fallback
}
