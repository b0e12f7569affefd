// Multipart upload of one local file. It never toasts: callers show the failure's `msg`.
import { isTransportError, uploadFile } from '@/platform/http'
import { credentialReady, isCredentialReady, getCredentialGeneration, getToken } from './credential'
import { onSessionExpired } from './request'
import { getServerBaseUrl } from './server'
import { isRecord } from '@/utils/records'

export interface UploadOptions {
  /** Path beginning with "/api/". */
  url: string
  filePath: string
  /** Form field of the file. */
  name?: string
  /**
   * Milliseconds; 30000 when left out.
   */
  timeout?: number
  formData?: Record<string, string>
}

/**
 * Carries a numeric code from the HTTP status or the envelope, or a text code such as "BAD_PATH"
 * or "NETWORK" when there was no answer to read. `msg` repeats the error's message as text for the
 * user; `raw` holds the technical description.
 */
export class UploadError extends Error {
  readonly code: number | string
  readonly msg: string
  readonly raw?: unknown

  constructor(code: number | string, msg: string, raw?: unknown) {
    super(msg)
    this.name = 'UploadError'
    this.code = code
    this.msg = msg
    if (raw !== undefined) this.raw = raw
  }
}

export async function sendUpload<T = unknown>(options: UploadOptions): Promise<T> {
  const { url, filePath, name = 'file', timeout = 30000, formData } = options
  if (typeof url !== 'string' || !url.startsWith('/api/')) {
    // The credential goes to our own API only.
    console.warn('[上传] 上传地址无效')
    throw new UploadError('BAD_PATH', '请求地址无效')
  }

  if (!isCredentialReady()) await credentialReady()
  // Read after the credential has loaded, and with no await between the two reads, so the
  // generation belongs to the token being sent. The 401 branch compares it later.
  const token = getToken()
  const sentGeneration = getCredentialGeneration()
  let statusCode: number
  let text: string
  try {
    const response = await uploadFile({
      url: getServerBaseUrl() + url,
      filePath,
      name,
      formData,
      headers: token ? { Authorization: `Bearer ${token}` } : undefined,
      timeout,
    })
    statusCode = response.statusCode
    text = response.data
  } catch (error) {
    const raw = isTransportError(error)
      ? error.errMsg
      : error instanceof Error
        ? error.message
        : String(error)
    throw new UploadError('NETWORK', '上传失败，请检查网络后重试', raw)
  }

  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    throw new UploadError(statusCode, '上传响应异常，请重试')
  }
  // A body of `null` parses without error but has no fields; the empty object lets the checks
  // below read undefined instead of throwing.
  const envelope = isRecord(body) ? body : {}

  if (statusCode === 401 || envelope.code === 401) {
    // An answer to a credential replaced meanwhile must not end the newer session.
    if (sentGeneration === getCredentialGeneration()) onSessionExpired()
    throw new UploadError(401, '登录已过期，请重新登录')
  }
  if (statusCode === 200 && envelope.code === 200) return envelope.data as T

  const msg = typeof envelope.msg === 'string' && envelope.msg ? envelope.msg : '上传失败'
  // The envelope's code wins over the HTTP status: status 200 with code 500 fails as 500, while
  // status 403 without a code fails as 403. An empty text counts as no code.
  const code =
    typeof envelope.code === 'number' || (typeof envelope.code === 'string' && envelope.code !== '')
      ? envelope.code
      : statusCode
  throw new UploadError(code, msg)
}
