/*
 * Runs the login and logout functions against a request client whose post is a mock, so nothing
 * goes over the network. A case queues one answer or failure for the next call, and the path
 * checks look at the last recorded call, so calls of earlier cases do not matter.
 */
import { describe, expect, it, vi } from 'vitest'
import { loginHq, loginStore, loginSupplier, logoutHq, logoutStore } from './auth'
import { request } from './request'

vi.mock('./request', () => ({ request: { post: vi.fn() } }))

const post = vi.mocked(request.post)

describe('login and logout', () => {
  it.each([
    ['loginHq', loginHq, '/api/admin/auth/login'],
    ['loginStore', loginStore, '/api/store/auth/login'],
    ['loginSupplier', loginSupplier, '/api/supplier/auth/login'],
  ] as const)(
    '%s posts the account to %s and completes with the login answer',
    async (_name, login, path) => {
      const answer = { token: 'tok-1', needChangePassword: false }
      post.mockResolvedValueOnce({ code: 200, msg: '', data: answer })
      const body = { username: 'u1', password: 'p1' }

      // Identity, not equality: login must hand out the envelope's data object itself, without
      // code and msg.
      await expect(login(body)).resolves.toBe(answer)
      expect(post).toHaveBeenLastCalledWith(path, body)
    },
  )

  it('a failed login rejects with the request failure', async () => {
    const failure = { code: 500, msg: '密码错误' }
    post.mockRejectedValueOnce(failure)
    await expect(loginStore({ username: 'u1', password: 'bad' })).rejects.toBe(failure)
  })

  it('logoutHq posts without a body and leaves a 401 to the logout flow', async () => {
    const envelope = { code: 200, msg: '', data: null }
    post.mockResolvedValueOnce(envelope)
    await expect(logoutHq()).resolves.toBe(envelope)
    // The explicit undefined fills the body position so that the options arrive as third argument.
    // Unlike a login, a logout resolves to the whole envelope.
    expect(post).toHaveBeenLastCalledWith('/api/admin/auth/logout', undefined, { skipSessionExpiry: true })
  })

  it('logoutStore posts without a body and leaves a 401 to the logout flow', async () => {
    const envelope = { code: 200, msg: '', data: null }
    post.mockResolvedValueOnce(envelope)
    await expect(logoutStore()).resolves.toBe(envelope)
    expect(post).toHaveBeenLastCalledWith('/api/store/auth/logout', undefined, { skipSessionExpiry: true })
  })
})
