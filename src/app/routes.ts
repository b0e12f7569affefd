// The app's built-in configuration: global style and installation manifest. The native shells'
// configuration and projects are written from the manifest (capacitor.config.ts, scripts/native/);
// the browser build uses the global style only. Relative imports: the native tools load this file
// outside the bundler.
import type { GlobalStyle } from '../platform/router'
import { defaultStatusBar } from '../utils/start-route'

export const globalStyle: GlobalStyle = {
  pageBackground: '#f5f6f8',
  backgroundTextStyle: 'dark',
  barBackground: 'var(--qz-surface)',
  title: 'Orlenta',
  titleColor: '#000000',
  statusBar: defaultStatusBar,
}

/** Read by a native shell as the installed app's name. */
export const appName = 'Orlenta'

/** Read by a native shell: the default time-out of every kind of exchange; each of the app's sets its own. */
export const defaultNetworkTimeout = 60000

/** The installation manifest: the Android and iOS packages are built from these values. */
export const manifest = {
  /** Android's application id and Apple's bundle identifier. */
  appId: 'com.orlenta.app',
  name: 'Orlenta',
  description: 'Orlenta - 统一小程序（总部+供应商+门店）',
  versionName: '1.0.0',
  versionCode: '100',
  platforms: ['android', 'iphone', 'ipad'],
  orientation: 'portrait-primary',
  appPermissions: ['camera', 'barcode', 'gallery'],
  /** What iOS shows when it asks for each permission of the app. */
  usageTexts: {
    camera: '扫描商品条码、拍摄单据和货品照片需要使用相机',
    photoLibrary: '从相册选择单据和货品照片需要访问相册',
  },
  androidPermissions: [
    'android.permission.INTERNET',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.READ_PHONE_STATE',
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.ACCESS_WIFI_STATE',
    'android.permission.INSTALL_PACKAGES',
    'android.permission.REQUEST_INSTALL_PACKAGES',
    'com.asus.msa.SupplementaryDID.ACCESS',
    'com.huawei.android.launcher.permission.CHANGE_BADGE',
  ],
  androidAbis: ['armeabi-v7a', 'arm64-v8a', 'x86'],
  statusBar: { drawnOver: true, background: '#ffffff', style: 'dark' },
  softInputMode: 'adjustPan',
  iosBackSwipe: true,
  inlineVideo: true,
  audio: { androidMp3: 'Android平台录音支持MP3格式文件' },
  icons: {
    ios: 'static/logo.png',
    android: { source: 'static/logo.png', densities: ['hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'] },
  },
  /** The start screen: the logo on the login page's first-frame colour. */
  splashscreen: { autoclose: true, delay: 0, background: '#0b1120' },
} as const
