// The launch's identity check. For a returning user the start begins it as soon as the stored
// credential is read, while the rest of the app still comes in; the launch then takes that answer
// instead of asking the server again.
import { checkIdentity } from '@/api/auth'
import { credentialReady, getCredentialGeneration, getToken } from '@/api/credential'
import { getSessionUser } from '@/services/session'
import { isRole } from '@/utils/start-route'

/** True when the stored session stands. */
export async function confirmSession(role: unknown): Promise<boolean> {
  if (!isRole(role) || !getToken()) return false
  try {
    await checkIdentity(role, { skipForbiddenNav: true })
    return true
  } catch {
    // Only a 401 clears the credential; anything else leaves the session standing.
    return !!getToken()
  }
}

interface EarlyCheck {
  generation: number
  role: string
  answer: Promise<boolean>
}

let early: EarlyCheck | null = null
// Once the launch has come to its check, a late start must not ask a second time.
let launchAsked = false

/** Starts checking the stored session ahead of the launch, when there is one to check. */
export async function startSessionCheck(): Promise<void> {
  await credentialReady()
  if (launchAsked || early) return
  const role = getSessionUser()?.role
  if (!getToken() || !isRole(role)) return
  early = { generation: getCredentialGeneration(), role, answer: confirmSession(role) }
}

/**
 * The launch's check for `role` under the credential of `generation`: the one begun ahead, when it
 * was for the same session, else a new one.
 */
export function sessionCheck(role: unknown, generation: number): Promise<boolean> {
  launchAsked = true
  const ahead = early
  early = null
  if (ahead && ahead.generation === generation && ahead.role === role) return ahead.answer
  return confirmSession(role)
}

/** Test support. */
export function resetSessionCheckForTests(): void {
  early = null
  launchAsked = false
}
