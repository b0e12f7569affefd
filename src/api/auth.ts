// Login, identity check and logout of the three parties.
import type { Role } from '@/utils/start-route'
import { request, type ApiResponse, type RequestOptions } from './request'

export interface LoginBody {
  username: string
  password: string
}

/** The login answer; any field may be absent. */
export interface LoginAnswer {
  token?: string
  supplierId?: number | string
  supplierName?: string
  supplier?: { id?: number | string; supplierName?: string }
  storeId?: number | string
  store?: { id?: number | string; storeName?: string }
  user?: { id?: number | string; realName?: string }
  account?: { id?: number | string; contactName?: string }
  position?: string
  positionName?: string
  permissions?: unknown
  needChangePassword?: boolean
  [field: string]: unknown
}

async function login(path: string, body: LoginBody): Promise<LoginAnswer> {
  const response = await request.post<LoginAnswer>(path, body)
  return response.data
}

export function loginHq(body: LoginBody): Promise<LoginAnswer> {
  return login('/api/admin/auth/login', body)
}

export function loginStore(body: LoginBody): Promise<LoginAnswer> {
  return login('/api/store/auth/login', body)
}

export function loginSupplier(body: LoginBody): Promise<LoginAnswer> {
  return login('/api/supplier/auth/login', body)
}

/** Like the store's: the HQ logout ends the session whatever the answer, so its 401 starts no expiry relaunch. */
export function logoutHq(): Promise<ApiResponse> {
  return request.post('/api/admin/auth/logout', undefined, { skipSessionExpiry: true })
}

/**
 * The store's logout ends the session itself whatever the answer, so a 401 to it (a credential the
 * server already let go) must not start the session-expiry relaunch as well.
 */
export function logoutStore(): Promise<ApiResponse> {
  return request.post('/api/store/auth/logout', undefined, { skipSessionExpiry: true })
}

const identityPaths: Record<Role, string> = {
  supplier: '/api/supplier/auth/info',
  store: '/api/store/auth/user-info',
  hq: '/api/admin/auth/user-info',
}

/** Asks the server whether the stored credential still stands for the party. */
export function checkIdentity(role: Role, options: Partial<RequestOptions> = {}): Promise<ApiResponse> {
  return request({ url: identityPaths[role], method: 'GET', ...options })
}

/** Body of an account cancellation: the login password, confirmed once more. */
export interface AccountCancelBody {
  password: string
}
