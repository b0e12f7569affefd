// The native shells' configuration, read by the Capacitor tools. Every value comes from the app's
// manifest; scripts/native/ writes the rest of it into the Android and iOS projects.
import type { CapacitorConfig } from '@capacitor/cli'
import { manifest } from './src/app/routes'

const config: CapacitorConfig = {
  appId: manifest.appId,
  appName: manifest.name,
  webDir: 'dist',
  backgroundColor: manifest.splashscreen.background,
  plugins: {
    SplashScreen: {
      // The app closes it once its first page has painted; the time is only the limit, should
      // the page never come.
      launchAutoHide: true,
      launchShowDuration: 3000,
      launchFadeOutDuration: 0,
      backgroundColor: manifest.splashscreen.background,
      androidScaleType: 'CENTER',
      showSpinner: false,
    },
    StatusBar: {
      overlaysWebView: manifest.statusBar.drawnOver,
      // The plugin names a style by the background it suits: "LIGHT" is dark content.
      style: manifest.statusBar.style === 'dark' ? 'LIGHT' : 'DARK',
      backgroundColor: manifest.statusBar.background,
    },
    // Panned, not resized: iOS leaves the web view's size alone and scrolls the field into view;
    // Android's activity pans (its manifest's windowSoftInputMode).
    Keyboard: { resize: manifest.softInputMode === 'adjustPan' ? 'none' : 'native' },
  },
}

export default config
