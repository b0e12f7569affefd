// The native shell's start: the native side of each facility of the platform layer that the phone
// provides, behind its browser interface. The status bar and protected storage are needed at once;
// the dialer, pictures, documents and scanner load their plugins on first use. The start screen
// closes as soon as the first page is on screen, and the installed version is the phone's.
import type { AppPlugin } from '@capacitor/app'
import type { SplashScreenPlugin } from '@capacitor/splash-screen'
import { setInstalledVersion } from '../app-version'
import type { NativeDevice, Scanner } from '../device'
import { loadOnce } from '../load-once'
import type { SecretVault } from '../secure-store'
import { getStatusBar, useNativeStatusBar } from '../status-bar'

/** What the facilities take from the shell in place of the browser's. */
export interface NativeSide {
  device: NativeDevice
  scanner: Scanner
  vault: SecretVault
}

export interface ShellPlugins {
  app: Pick<AppPlugin, 'getInfo'>
  splash: Pick<SplashScreenPlugin, 'hide'>
}

/** Runs `task` once the frame now being prepared has been painted. */
function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(task))
}

/** Closes the start screen after the first paint and takes the phone's version of the app. */
export function startWith(
  plugins: ShellPlugins,
  setVersion: (version: string) => void,
  painted: (task: () => void) => void = afterNextPaint,
): void {
  painted(() => {
    plugins.splash.hide({ fadeOutDuration: 0 }).catch((error: unknown) => {
      console.warn('[原生外壳] 启动画面关闭失败', error)
    })
  })
  plugins.app.getInfo().then(
    (info) => setVersion(info.version),
    (error: unknown) => console.warn('[原生外壳] 读取版本失败', error),
  )
}

export async function startShell(): Promise<NativeSide> {
  const [{ App }, { SplashScreen }, bar, keychain] = await Promise.all([
    import('@capacitor/app'),
    import('@capacitor/splash-screen'),
    import('./status-bar'),
    import('./keychain'),
  ])
  startWith({ app: App, splash: SplashScreen }, setInstalledVersion)
  const nativeBar = bar.loadNativeStatusBar()
  // A page sets background and style together: the bar is set once, with both.
  let queued = false
  useNativeStatusBar(() => {
    if (queued) return
    queued = true
    queueMicrotask(() => {
      queued = false
      nativeBar.show(getStatusBar()).catch((error: unknown) => console.warn('[状态栏] 设置失败', error))
    })
  })

  const launcher = loadOnce(async () => (await import('./launcher')).loadNativeLauncher())
  const pictures = loadOnce(async () => (await import('./pictures')).loadNativePictures())
  const documents = loadOnce(async () => (await import('./documents')).loadNativeDocuments())
  const scanner = loadOnce(async () => (await import('./scanner')).loadNativeScanner())
  return {
    device: {
      dial: async (phoneNumber) => (await launcher()).dial(phoneNumber),
      openExternal: async (url) => (await launcher()).openExternal(url),
      chooseImages: async (count, sources) => (await pictures()).choose(count, sources),
      chooseCompressedImage: async () => (await pictures()).chooseCompressed(),
      openDocument: async (file, fileType, fileName) => (await documents()).open(file, fileType, fileName),
    },
    scanner: async (options) => {
      let scan: Scanner
      try {
        scan = await scanner()
      } catch {
        throw { errMsg: 'scanCode:fail scanner module unavailable' }
      }
      return scan(options)
    },
    vault: keychain.loadKeychainVault(),
  }
}
