// npm run build:android / build:ios: the shells' web build, the manifest written into the native
// project, and Capacitor's sync (web assets, plugins, and on a Mac CocoaPods). What is left is the
// SDK's own build: Android Studio or Gradle for the APK or bundle, Xcode for the IPA.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { manifest } from '../../src/app/routes'
import { applyManifest, type Platform } from './sync'

const root = fileURLToPath(new URL('../..', import.meta.url))
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'

function run(args: string[], env: NodeJS.ProcessEnv = process.env): void {
  console.log(`\n> npx ${args.join(' ')}`)
  const result = spawnSync(npx, args, { cwd: root, stdio: 'inherit', env })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

const platform = process.argv[2]
if (platform !== 'android' && platform !== 'ios') {
  console.error('usage: tsx scripts/native/build.ts android|ios')
  process.exit(2)
}
const target: Platform = platform

// The web build that carries the native side of the platform layer (the browser build leaves it out).
run(['vite', 'build'], { ...process.env, ORLENTA_NATIVE_SHELL: '1' })
if (!existsSync(`${root}/${target}`)) run(['cap', 'add', target])
applyManifest(root, manifest, [target])
console.log(`\nThe manifest is written into ${target}/.`)
run(['cap', 'sync', target])
console.log(
  target === 'android'
    ? '\nNext, with the Android SDK: npx cap open android (Android Studio), or ./gradlew assembleRelease in android/.'
    : '\nNext, on a Mac with Xcode and CocoaPods: npx cap open ios, then archive in Xcode.',
)
