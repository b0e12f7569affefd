import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { uploadFile } from '@/platform/http'
import { clearToken, getToken, setToken } from './credential'
import { sendUpload, UploadError } from './upload'
import { deferred } from '@/test-support/deferred'

const { feedback, feedbackStandIn } = await vi.hoisted(() => import('@/test-support/feedback'))
const { router, routerStandIn } = await vi.hoisted(() => import('@/test-support/router'))

vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  uploadFile: vi.fn(),
}))
vi.mock('@/platform/feedback', feedbackStandIn)
vi.mock('@/platform/router', routerStandIn)

const upload = vi.mocked(uploadFile)

function reply(statusCode: number, data: string): void {
  upload.mockResolvedValueOnce({ statusCode, data })
}

async function failureOf(promise: Promise<unknown>): Promise<UploadError> {
  try {
    await promise
  } catch (error) {
    if (error instanceof UploadError) return error
    throw error
  }
  throw new Error('upload did not fail')
}

beforeEach(async () => {
  vi.clearAllMocks()
  feedback.reset()
  router.reset()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await clearToken()
})

afterEach(async () => {
  await vi.runAllTimersAsync()
  vi.useRealTimers()
})

describe('sendUpload', () => {
  it('sends the file with the defaults and the bearer, and completes with the envelope data', async () => {
    await setToken('tok-1')
    reply(200, JSON.stringify({ code: 200, msg: '', data: { url: '/api/files/1.jpg' } }))

    await expect(sendUpload({ url: '/api/store/upload', filePath: 'blob:1' })).resolves.toEqual({
      url: '/api/files/1.jpg',
    })
    expect(upload).toHaveBeenCalledWith({
      url: 'https://srv.test/api/store/upload',
      filePath: 'blob:1',
      name: 'file',
      formData: undefined,
      headers: { Authorization: 'Bearer tok-1' },
      timeout: 30000,
    })
  })

  it('passes the field name, form fields and time-out, and no header without a credential', async () => {
    reply(200, JSON.stringify({ code: 200, data: null }))
    await sendUpload({
      url: '/api/a',
      filePath: 'blob:2',
      name: 'image',
      timeout: 90000,
      formData: { kind: 'quote' },
    })
    expect(upload.mock.calls[0]?.[0]).toMatchObject({
      name: 'image',
      timeout: 90000,
      formData: { kind: 'quote' },
      headers: undefined,
    })
  })

  it.each([
    {
      name: 'error page instead of JSON',
      status: 502,
      data: '<html>Bad Gateway</html>',
      code: 502,
      msg: '上传响应异常，请重试',
    },
    {
      name: 'envelope failure with message',
      status: 200,
      data: '{"code":500,"msg":"文件过大"}',
      code: 500,
      msg: '文件过大',
    },
    {
      name: 'envelope failure without message',
      status: 200,
      data: '{"code":500}',
      code: 500,
      msg: '上传失败',
    },
    {
      name: 'HTTP 500 without envelope code',
      status: 500,
      data: '{"msg":"服务繁忙"}',
      code: 500,
      msg: '服务繁忙',
    },
    {
      name: 'HTTP 403 is an ordinary failure',
      status: 403,
      data: '{"msg":"无权上传"}',
      code: 403,
      msg: '无权上传',
    },
    {
      name: 'HTTP 500 with envelope code 200',
      status: 500,
      data: '{"code":200}',
      code: 200,
      msg: '上传失败',
    },
  ])('$name fails with code $code and "$msg" without a toast', async ({ status, data, code, msg }) => {
    await setToken('tok-1')
    reply(status, data)
    const failure = await failureOf(sendUpload({ url: '/api/a', filePath: 'blob:1' }))
    expect(failure).toMatchObject({ code, msg, message: msg })
    await vi.runAllTimersAsync()
    expect(feedback.showToast).not.toHaveBeenCalled()
    expect(router.reLaunch).not.toHaveBeenCalled()
    expect(getToken()).toBe('tok-1')
  })

  it.each([
    ['HTTP 401', 401, '{"msg":"expired"}'],
    ['envelope 401', 200, '{"code":401}'],
  ])('%s ends the session and fails with 401', async (_name, status, data) => {
    await setToken('tok-1')
    reply(status, data)
    const failure = await failureOf(sendUpload({ url: '/api/a', filePath: 'blob:1' }))
    expect(failure).toMatchObject({ code: 401, msg: '登录已过期，请重新登录' })
    expect(getToken()).toBe('')
    await vi.runAllTimersAsync()
    expect(router.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' })
  })

  it('a 401 for a credential replaced meanwhile fails without ending the new session', async () => {
    await setToken('tok-old')
    const answer = deferred<{ statusCode: number; data: string }>()
    upload.mockReturnValueOnce(answer.promise)
    const pending = failureOf(sendUpload({ url: '/api/a', filePath: 'blob:1' }))
    await setToken('tok-new')
    answer.resolve({ statusCode: 401, data: '{}' })

    expect(await pending).toMatchObject({ code: 401 })
    await vi.runAllTimersAsync()
    expect(getToken()).toBe('tok-new')
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  it('with no answer fails with NETWORK and the platform description', async () => {
    upload.mockRejectedValueOnce({ errMsg: 'uploadFile:fail timeout' })
    const failure = await failureOf(sendUpload({ url: '/api/a', filePath: 'blob:1' }))
    expect(failure).toMatchObject({
      code: 'NETWORK',
      msg: '上传失败，请检查网络后重试',
      raw: 'uploadFile:fail timeout',
    })
  })

  it('refuses a path outside the API without sending', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await setToken('tok-1')
    const failure = await failureOf(sendUpload({ url: 'https://evil.test/api/upload', filePath: 'blob:1' }))
    expect(failure).toMatchObject({ code: 'BAD_PATH', msg: '请求地址无效' })
    expect(upload).not.toHaveBeenCalled()
  })
})
