/*
 * Signs accounts of the three parties in and out, and handles password changes, account
 * cancellation and profile reads. The handlers for login, password change and cancellation are
 * built per party, so one body of code serves several path prefixes. Login issues a session in the
 * server state; the protected handlers then take the account from the request context through
 * requireUser. Changing a password or cancelling an account ends every session of that account, so
 * the user has to sign in again or is shut out.
 */
import {
  endSessionsOf,
  findAccount,
  issueSession,
  meetsPasswordRule,
  setPassword,
  verifyPassword,
} from '../accounts'
import {
  bodyRecord,
  fail,
  get,
  ok,
  post,
  put,
  requireUser,
  textField,
  type Route,
  type RouteContext,
} from '../router'
import type { Account, Party, ServerState } from '../types'

/**
 * These must agree with the prefixes in partyOfPath, which decides the party that owns a path.
 */
const prefixes: Record<Party, string> = { hq: '/api/admin', store: '/api/store', supplier: '/api/supplier' }

function storeOf(state: ServerState, storeId: number) {
  return state.stores.find((s) => s.id === storeId)
}

function supplierOf(state: ServerState, supplierId: number) {
  return state.suppliers.find((s) => s.id === supplierId)
}

/**
 * The answer differs by party, and the switch covers every Party value, so a new party needs its
 * own case here. A store or supplier record that cannot be found gives an empty name instead of
 * failing the login.
 */
function loginAnswer(state: ServerState, account: Account, token: string) {
  const user = { id: account.id, username: account.username, realName: account.realName }
  const needChangePassword = account.needChangePassword
  switch (account.party) {
    case 'hq':
      return { token, user, needChangePassword }
    case 'store': {
      const store = storeOf(state, account.storeId)
      return {
        token,
        user,
        store: { id: account.storeId, storeName: store?.storeName ?? '' },
        storeId: account.storeId,
        position: account.position,
        positionName: account.positionName,
        permissions: [...account.permissions],
        needChangePassword,
      }
    }
    // The supplier answer has no user field: the person is under account, with realName sent as
    // contactName. The supplier's id and name appear both nested and at the top level.
    case 'supplier': {
      const supplier = supplierOf(state, account.supplierId)
      const supplierName = supplier?.supplierName ?? ''
      return {
        token,
        supplier: { id: account.supplierId, supplierName },
        supplierId: account.supplierId,
        supplierName,
        account: { id: account.id, username: account.username, contactName: account.realName },
        needChangePassword,
      }
    }
  }
}

/**
 * Failures here are business replies, HTTP 200 with code 500 in the envelope, not 401.
 */
function login(party: Party) {
  return (ctx: RouteContext) => {
    const body = bodyRecord(ctx)
    const username = textField(body, 'username')
    const password = textField(body, 'password')
    if (!username || !password) return fail('请输入用户名和密码')
    const account = findAccount(ctx.state, party, username)
    // An unknown username and a wrong password give the same message, so the reply does not tell
    // which one failed.
    if (!account || !verifyPassword(account, password)) return fail('用户名或密码错误')
    // Comes after the password check, so only a caller with the right password learns that the
    // account was cancelled.
    if (account.disabled) return fail('该账号已注销，无法登录')
    const session = issueSession(ctx.state, account)
    return ok(loginAnswer(ctx.state, account, session.token), '登录成功')
  }
}

/**
 * Ends only the session that made the call; the account's other sessions stay. Without a session
 * it still answers success.
 */
function logout(ctx: RouteContext) {
  if (ctx.session) ctx.state.sessions.delete(ctx.session.token)
  return ok(null, '退出成功')
}

/** The HQ page sends no confirmation; the store and supplier pages do, and it must match. */
function changePassword(party: Party) {
  // Nothing is written until every check has passed, so a refused change leaves the password and
  // the sessions as they were.
  return (ctx: RouteContext) => {
    const account = requireUser(ctx, party)
    const body = bodyRecord(ctx)
    const oldPassword = textField(body, 'oldPassword')
    const newPassword = textField(body, 'newPassword')
    if (!oldPassword) return fail('请输入旧密码')
    if (!verifyPassword(account, oldPassword)) return fail('旧密码错误')
    if (!meetsPasswordRule(newPassword)) return fail('新密码需 8-32 位且含字母和数字')
    // The old password has been verified by now, so this compares the new one with the password in
    // use.
    if (newPassword === oldPassword) return fail('新密码不能与旧密码相同')
    // Tests for the key, not its value: a confirmPassword sent as null or "" reads as empty text
    // and fails the match, while a body without the key skips the check.
    if ('confirmPassword' in body && textField(body, 'confirmPassword') !== newPassword) {
      return fail('两次输入的密码不一致')
    }
    setPassword(account, newPassword)
    account.needChangePassword = false
    // Every session of the account ends: the app sends the user back to login.
    endSessionsOf(ctx.state, account)
    return ok(null, '密码修改成功，请重新登录')
  }
}

/**
 * The account record is kept and only flagged. Both steps are needed: the flag stops new logins,
 * and ending the sessions cuts off those already open.
 */
function cancelAccount(party: Party) {
  return (ctx: RouteContext) => {
    const account = requireUser(ctx, party)
    const password = textField(bodyRecord(ctx), 'password')
    if (!password) return fail('请输入登录密码')
    if (!verifyPassword(account, password)) return fail('登录密码错误，账号未注销')
    account.disabled = true
    endSessionsOf(ctx.state, account)
    return ok(null, '账号已注销')
  }
}

function hqUserInfo(ctx: RouteContext) {
  const account = requireUser(ctx, 'hq')
  return ok({
    userId: account.id,
    username: account.username,
    realName: account.realName,
    needChangePassword: account.needChangePassword,
  })
}

/**
 * The store name is looked up on each call, so a renamed store shows without a new login.
 */
function storeUserInfo(ctx: RouteContext) {
  const account = requireUser(ctx, 'store')
  return ok({
    userId: account.id,
    username: account.username,
    contactName: account.realName,
    storeId: account.storeId,
    storeName: storeOf(ctx.state, account.storeId)?.storeName ?? '',
    position: account.position,
    positionName: account.positionName,
    permissions: [...account.permissions],
  })
}

/**
 * The contact name comes from the supplier record first; the account's realName steps in only when
 * that is null or undefined, so an empty contact name stays empty.
 */
function supplierInfo(ctx: RouteContext) {
  const account = requireUser(ctx, 'supplier')
  const supplier = supplierOf(ctx.state, account.supplierId)
  return ok({
    supplierId: account.supplierId,
    supplierName: supplier?.supplierName ?? '',
    level: supplier?.level ?? '',
    contactName: supplier?.contactName ?? account.realName,
    contactPhone: supplier?.contactPhone ?? '',
    username: account.username,
  })
}

const parties: Party[] = ['hq', 'store', 'supplier']

/**
 * Login must be public because the caller has no session yet; the other routes keep the default
 * party access. HQ changes its password with PUT, the other two with POST, and HQ has no cancel
 * route.
 */
export const authRoutes: Route[] = [
  ...parties.map((party) => post(`${prefixes[party]}/auth/login`, login(party), 'public')),
  ...parties.map((party) => post(`${prefixes[party]}/auth/logout`, logout)),
  get('/api/admin/auth/user-info', hqUserInfo),
  get('/api/store/auth/user-info', storeUserInfo),
  get('/api/supplier/auth/info', supplierInfo),
  put('/api/admin/auth/change-password', changePassword('hq')),
  post('/api/store/auth/change-password', changePassword('store')),
  post('/api/supplier/auth/change-password', changePassword('supplier')),
  post('/api/store/auth/cancel', cancelAccount('store')),
  post('/api/supplier/auth/cancel', cancelAccount('supplier')),
]
