// Ends the stored session: the credential and the record together.
import { clearToken } from '@/api/credential'
import { removeSessionUser } from './session'

/** Ends the stored session: credential first, then the record. */
export function clearSession(): void {
  void clearToken()
  removeSessionUser()
}
