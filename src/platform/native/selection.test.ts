// In the shells' build, the bridge global chooses each facility's native side; without either
// nothing native loads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  chooseImage,
  makePhoneCall,
  openDocument,
  openExternalUrl,
  registerLocalFile,
  scanCode,
} from '../device'
import { setStatusBarBackground, setStatusBarStyle } from '../status-bar'
import { getSecret, loadSecureStore, resetSecureStoreForTests, setSecret } from '../secure-store'
import '../scanner'
import { nativePlatform, nativeSide } from './shell'

// The shells' build: set before the modules below read it.
vi.hoisted(() => vi.stubEnv('ORLENTA_NATIVE_SHELL', '1'))

/**
 * Hoisted so that it exists before the mocked modules and the imports are evaluated. The native
 * side is started once and then kept by shell.ts, so the shell cases share these same fakes.
 */
const native = vi.hoisted(() => ({
  launcher: { dial: vi.fn(async () => undefined), openExternal: vi.fn(async () => true) },
  statusBar: { show: vi.fn(async () => undefined) },
  scanner: vi.fn(async () => ({ result: 'QR-9', scanType: 'QR_CODE' })),
  pictures: {
    choose: vi.fn(async () => [new File(['p'], 'picture-1.jpg', { type: 'image/jpeg' })]),
    chooseCompressed: vi.fn(),
  },
  documents: { open: vi.fn(async () => undefined) },
  vault: {
    read: vi.fn(async (): Promise<{ value: string } | { lost: true } | null> => null),
    write: vi.fn(async () => undefined),
    remove: vi.fn(async () => undefined),
  },
}))

// Only the loaders are replaced. The real shell.ts and start.ts still run, so the cases cover the
// whole path from a device function through the start to the fake.
vi.mock('./launcher', () => ({ loadNativeLauncher: () => native.launcher }))
vi.mock('./status-bar', () => ({ loadNativeStatusBar: () => native.statusBar }))
vi.mock('./scanner', () => ({ loadNativeScanner: () => native.scanner }))
vi.mock('./pictures', () => ({ loadNativePictures: () => native.pictures }))
vi.mock('./documents', () => ({ loadNativeDocuments: () => native.documents }))
vi.mock('./keychain', () => ({ loadKeychainVault: () => native.vault }))
// The start imports these two plugins itself, to read the installed version and to close the start
// screen, so they need an answer here too.
vi.mock('@capacitor/app', () => ({ App: { getInfo: async () => ({ version: '1.0.0' }) } }))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: async () => undefined } }))

/**
 * Puts in place the two bridge methods that nativePlatform reads. It reads the global on every
 * call, so a case can change platform without loading the module again.
 */
function enterShell(platform: string, isNative = true): void {
  Object.assign(globalThis, { Capacitor: { isNativePlatform: () => isNative, getPlatform: () => platform } })
}

// Forgets recorded calls but keeps the implementations, so counts such as toHaveBeenCalledOnce
// cover one case only.
beforeEach(() => vi.clearAllMocks())

afterEach(() => {
  // A bridge left behind would turn a later browser case into a shell: the last table enters
  // Android in its first row and needs no bridge in its second.
  delete (globalThis as { Capacitor?: unknown }).Capacitor
  resetSecureStoreForTests()
})

// The web row stops at isNativePlatform being false. The electron row passes that check and gets
// null only because its platform is neither android nor ios.
it.each([
  ['a browser', null, null],
  ['the web platform of the runtime', { native: false, platform: 'web' }, null],
  ['the Android shell', { native: true, platform: 'android' }, 'android'],
  ['the iOS shell', { native: true, platform: 'ios' }, 'ios'],
  ['a platform the app has no shell for', { native: true, platform: 'electron' }, null],
] as const)('in %s the native platform is %s', (_case, shell, platform) => {
  if (shell) enterShell(shell.platform, shell.native)
  expect(nativePlatform()).toBe(platform)
})

describe('in a native shell', () => {
  beforeEach(() => enterShell('ios'))

  it('dials and opens web addresses through the phone', async () => {
    await makePhoneCall('4008206688')
    expect(native.launcher.dial).toHaveBeenCalledWith('4008206688')
    expect(openExternalUrl('https://srv.test/app.apk')).toBe(true)
    expect(openExternalUrl('javascript:alert(1)')).toBe(false)
    // openExternalUrl answers true or false at once, while the launcher is reached later through
    // promises, so the call has to be waited for.
    await vi.waitFor(() =>
      expect(native.launcher.openExternal).toHaveBeenCalledWith('https://srv.test/app.apk'),
    )
    // One call in total shows that the javascript: address, answered with false above, did not
    // reach the phone.
    expect(native.launcher.openExternal).toHaveBeenCalledOnce()
  })

  it('hands the status bar the page setting once for a background and a style set together', async () => {
    // The start must have finished, since it is what registers the native status bar. Clearing the
    // fake afterwards leaves only calls caused by the two settings below.
    await nativeSide()
    native.statusBar.show.mockClear()
    setStatusBarBackground('#0a2a66')
    setStatusBarStyle('light')
    await vi.waitFor(() => expect(native.statusBar.show).toHaveBeenCalled())
    // The first setting queues a microtask and the second finds it already queued. The setting is
    // read when the microtask runs, so the single call carries both the background and the style.
    expect(native.statusBar.show).toHaveBeenCalledExactlyOnceWith({ background: '#0a2a66', light: true })
  })

  it('scans, chooses pictures and opens documents with the phone', async () => {
    await expect(scanCode({ scanType: ['qrCode'] })).resolves.toEqual({ result: 'QR-9', scanType: 'QR_CODE' })
    expect(native.scanner).toHaveBeenCalledWith({ scanType: ['qrCode'] })

    const picked = await chooseImage({ count: 2, sourceType: ['album'] })
    expect(native.pictures.choose).toHaveBeenCalledWith(2, ['album'])
    // Callers still get the browser's kind of result: the File from the phone comes back as a
    // blob: path.
    expect(picked.tempFilePaths).toEqual([expect.stringMatching(/^blob:/)])

    const blob = new Blob(['%PDF'])
    // The page passes a registered path, but the native side is given the Blob behind it, with the
    // type and name unchanged.
    await openDocument({ filePath: registerLocalFile(blob), fileType: 'pdf', fileName: '凭证.pdf' })
    expect(native.documents.open).toHaveBeenCalledWith(blob, 'pdf', '凭证.pdf')
  })

  it('keeps the credential in the keychain, never in the browser database', async () => {
    // Spied on before the load, so that an open during either the load or the write would be
    // recorded.
    const idbOpen = vi.spyOn(indexedDB, 'open')
    native.vault.read.mockResolvedValueOnce({ value: 'tok-stored' })
    await loadSecureStore(['token'])
    expect(getSecret('token')).toBe('tok-stored')
    await setSecret('token', 'tok-new')
    expect(native.vault.write).toHaveBeenCalledWith('token', 'tok-new')
    expect(idbOpen).not.toHaveBeenCalled()
  })

  it('forgets a secret the keychain can no longer read', async () => {
    // A lost entry differs from a missing one (null): it reads as an empty secret and is also
    // removed from the keychain.
    native.vault.read.mockResolvedValueOnce({ lost: true })
    await loadSecureStore(['token'])
    expect(getSecret('token')).toBe('')
    expect(native.vault.remove).toHaveBeenCalledWith('token')
  })
})

// nativeSide needs both the shells' build and a bridge. Each row grants one and withholds the
// other, so neither is enough alone.
it.each([
  ['the browser build, even beside a bridge', '', true],
  ["the shells' build in a browser", '1', false],
])('%s loads no native side', async (_case, build, bridge) => {
  // The build flag is a module constant, so it has to be stubbed before the imports below evaluate
  // shell.ts again.
  vi.stubEnv('ORLENTA_NATIVE_SHELL', build)
  if (bridge) enterShell('android')
  // Fresh modules, that read the build again (and hold nothing the shell cases put in place).
  vi.resetModules()
  // Imported after the reset, because the functions imported at the top belong to modules that
  // read the build as "1".
  const [device, statusBar, secureStore, shell] = await Promise.all([
    import('../device'),
    import('../status-bar'),
    import('../secure-store'),
    import('./shell'),
  ])
  await expect(shell.nativeSide()).resolves.toBeNull()
  await expect(device.makePhoneCall('4008206688')).rejects.toThrow('makePhoneCall:fail dialer unavailable')
  statusBar.setStatusBarStyle('dark')
  await secureStore.setSecret('token', 'tok-web')
  // Native calls would come from queued callbacks; a turn of the timer queue gives them the chance
  // to show up before the checks that there were none.
  await new Promise((resolve) => setTimeout(resolve))
  expect(native.launcher.dial).not.toHaveBeenCalled()
  expect(native.statusBar.show).not.toHaveBeenCalled()
  expect(native.vault.write).not.toHaveBeenCalled()
  // The secret is still readable, so the write was kept without the keychain.
  expect(secureStore.getSecret('token')).toBe('tok-web')
})
