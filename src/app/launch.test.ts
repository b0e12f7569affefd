import { beforeEach, describe, expect, it, vi } from 'vitest'

const httpRequest = vi.hoisted(() => vi.fn())
const showModal = vi.hoisted(() => vi.fn())
const openExternalUrl = vi.hoisted(() => vi.fn())

vi.mock('@/platform/http', () => ({ httpRequest }))
vi.mock('@/platform/feedback', () => ({ showModal, showToast: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/device', () => ({
  getInstalledVersion: () => '1.0.0',
  openExternalUrl,
  onNetworkStatusChange: vi.fn(),
  setStatusBarBackground: vi.fn(),
  setStatusBarStyle: vi.fn(),
}))
vi.mock('@/api/server', () => ({ getServerBaseUrl: () => 'http://10.1.2.3:8080' }))

import { checkAppUpdate, compareVersions, parseVersionParts, resolveDownloadUrl } from './launch'

describe('versions', () => {
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.10', '1.9', 1],
    ['1.0.0', '1.0.1', -1],
    ['2.0beta', '2.0', 0],
    ['v3', '0', 0],
    [undefined, '0', 0],
  ])('%s vs %s → %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })

  it('reads leading digits of each part', () => {
    expect(parseVersionParts('1.2rc3.x')).toEqual([1, 2, 0])
    expect(parseVersionParts(undefined)).toEqual([0])
  })
})

describe('download address', () => {
  it.each([
    ['/files/app-1.0.1.apk', 'http://10.1.2.3:8080/files/app-1.0.1.apk'],
    ['files/app.apk', 'http://10.1.2.3:8080/files/app.apk'],
    ['@evil.example/app.apk', 'http://10.1.2.3:8080/@evil.example/app.apk'],
    ['//evil.example/app.apk', 'http://10.1.2.3:8080//evil.example/app.apk'],
    ['http://evil.example/app.apk', 'http://10.1.2.3:8080/http://evil.example/app.apk'],
  ])('%s stays on the server: %s', (downloadUrl, expected) => {
    expect(resolveDownloadUrl('http://10.1.2.3:8080', downloadUrl)).toBe(expected)
  })

  it('gives nothing for an unusable base address', () => {
    expect(resolveDownloadUrl('', '/a.apk')).toBeNull()
  })
})

describe('checkAppUpdate', () => {
  const HOUR = 3_600_000
  const published = (data: object) =>
    httpRequest.mockResolvedValue({ statusCode: 200, body: { code: 200, data } })

  beforeEach(() => {
    httpRequest.mockReset()
    showModal.mockReset()
    openExternalUrl.mockReset()
  })

  it.each([
    [6 * HOUR - 60_000, false],
    [6 * HOUR, true],
  ])('a check %i ms ago asks again: %s', async (ago, asks) => {
    const now = Date.now()
    localStorage.setItem('appUpdateCheckedAt', String(now - ago))
    published({ available: false })
    await checkAppUpdate()
    expect(httpRequest).toHaveBeenCalledTimes(asks ? 1 : 0)
    if (asks) expect(Number(localStorage.getItem('appUpdateCheckedAt'))).toBeGreaterThanOrEqual(now)
  })

  it('stores the time before the request, so a failed check waits too', async () => {
    httpRequest.mockImplementation(async () => {
      expect(localStorage.getItem('appUpdateCheckedAt')).not.toBeNull()
      throw { errMsg: 'timeout' }
    })
    await expect(checkAppUpdate()).resolves.toBeUndefined()
  })

  it('a stamp in the future stops the check', async () => {
    localStorage.setItem('appUpdateCheckedAt', String(Date.now() + HOUR))
    await checkAppUpdate()
    expect(httpRequest).not.toHaveBeenCalled()
  })

  it('shows no dialog for the installed version', async () => {
    published({ available: true, version: '1.0.0', downloadUrl: '/a.apk' })
    await checkAppUpdate()
    expect(showModal).not.toHaveBeenCalled()
  })

  it('offers a newer version and opens its download on the server', async () => {
    published({ available: true, version: '1.0.1', sizeText: '', downloadUrl: '/pkg/a.apk' })
    showModal.mockResolvedValue({ confirm: true, cancel: false })
    await checkAppUpdate()
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '发现新版本 1.0.1',
        content: '下载完成后重新打开即可使用',
        confirmText: '立即更新',
        cancelText: '稍后',
      }),
    )
    expect(openExternalUrl).toHaveBeenCalledWith('http://10.1.2.3:8080/pkg/a.apk')
  })

  it('names the size; the download never leaves the server', async () => {
    published({ available: true, version: '1.1', sizeText: '32MB', downloadUrl: '@evil.example/a.apk' })
    showModal.mockResolvedValue({ confirm: true, cancel: false })
    await checkAppUpdate()
    expect(showModal.mock.calls[0]?.[0].content).toBe('安装包 32MB，下载完成后重新打开即可使用')
    expect(new URL(openExternalUrl.mock.calls[0]?.[0]).origin).toBe('http://10.1.2.3:8080')
  })
})
