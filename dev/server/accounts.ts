import { createHash, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto'
import type { Account, Party, ServerState, Session } from './types'

function digest(salt: string, password: string): string {
  return createHash('sha256').update(`${salt}:${password}`).digest('hex')
}

/** Accounts keep a salted digest, never the password itself. */
export function hashPassword(password: string): { passwordSalt: string; passwordHash: string } {
  const passwordSalt = randomBytes(16).toString('hex')
  return { passwordSalt, passwordHash: digest(passwordSalt, password) }
}

export function verifyPassword(account: Account, password: string): boolean {
  const actual = Buffer.from(digest(account.passwordSalt, password), 'hex')
  const expected = Buffer.from(account.passwordHash, 'hex')
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}

export function setPassword(account: Account, password: string): void {
  Object.assign(account, hashPassword(password))
}

/** 8 to 32 characters, at least one Latin letter and one digit, no line breaks. */
export function meetsPasswordRule(password: string): boolean {
  return (
    password.length >= 8 &&
    password.length <= 32 &&
    !/[\r\n]/.test(password) &&
    /[A-Za-z]/.test(password) &&
    /\d/.test(password)
  )
}

export function findAccount(state: ServerState, party: Party, username: string): Account | undefined {
  return state.accounts.find((a) => a.party === party && a.username === username)
}

export function accountOfSession(state: ServerState, session: Session): Account | undefined {
  const account = state.accounts.find((a) => a.party === session.party && a.id === session.accountId)
  return account && !account.disabled ? account : undefined
}

/** How long a login lasts on the demo server: a working day, as a real server's token would. */
export const SESSION_LIFETIME_MS = 8 * 60 * 60 * 1000

/** Expired sessions go at each login, so that logins in a loop leave no pile of live tokens. */
function dropExpired(state: ServerState, now: number): void {
  for (const [token, session] of state.sessions) {
    if (session.expiresAt <= now) state.sessions.delete(token)
  }
}

export function issueSession(state: ServerState, account: Account, now = Date.now()): Session {
  dropExpired(state, now)
  const token = `${randomUUID()}${randomUUID()}`.replaceAll('-', '')
  const session: Session = {
    token,
    party: account.party,
    accountId: account.id,
    createdAt: now,
    expiresAt: now + SESSION_LIFETIME_MS,
  }
  state.sessions.set(token, session)
  return session
}

/** The live session of a token; an expired one is ended on the spot. */
export function liveSession(state: ServerState, token: string | null, now = Date.now()): Session | null {
  const session = token ? state.sessions.get(token) : undefined
  if (!session) return null
  if (session.expiresAt <= now) {
    state.sessions.delete(session.token)
    return null
  }
  return session
}

/** Test control: every session now counts as expired, as after a night away from the app. */
export function expireAllSessions(state: ServerState, now = Date.now()): number {
  for (const session of state.sessions.values()) session.expiresAt = now
  return state.sessions.size
}

/** Ends every session of the account (password change, cancellation). */
export function endSessionsOf(state: ServerState, account: Account): void {
  for (const [token, session] of state.sessions) {
    if (session.party === account.party && session.accountId === account.id) state.sessions.delete(token)
  }
}

/** The token of an "Authorization: Bearer ..." header, or null. */
export function bearerToken(header: string | undefined): string | null {
  if (!header) return null
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header)
  return match ? (match[1] as string) : null
}
