/*
 * Runs applyManifest on throwaway copies of the android and ios projects and checks what it leaves
 * in them. A copy comes from copyOfProjects, which notes its path in a shared list that afterEach
 * empties and deletes. The tests then either pull single values out of the written files and
 * compare them with the manifest, or compare snapshots of the whole tree from before and after a
 * run.
 */
import { createHash } from 'node:crypto'
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parse } from 'plist'
import { afterEach, describe, expect, it } from 'vitest'
import pkg from '../../package.json' with { type: 'json' }
import { manifest } from '../../src/app/routes'
import { readPng } from './images'
import { applyManifest, type AppManifest } from './sync'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
/**
 * Passed to applyManifest explicitly, because a temporary copy holds only the two native projects
 * and has no src/ beside them.
 */
const sourceDir = join(root, 'src')
const copies: string[] = []

/** A copy of the committed native projects, without what Capacitor generates into them. */
function copyOfProjects(): string {
  // The path is noted before copying starts, so a copy that fails halfway is still removed by
  // afterEach.
  const copy = mkdtempSync(join(tmpdir(), 'orlenta-native-'))
  copies.push(copy)
  // Matches a whole last path segment with either separator: app/build is left out, while
  // app/build.gradle stays.
  const generated = /[/\\](public|build|Pods|capacitor-cordova-(android|ios)-plugins)$/
  for (const platform of ['android', 'ios']) {
    cpSync(join(root, platform), join(copy, platform), {
      recursive: true,
      // Refusing a directory here skips everything below it as well.
      filter: (path) => !generated.test(path),
    })
  }
  return copy
}

function filesUnder(dir: string): string[] {
  // The paths come back relative to dir, hence the join before statSync. Sorting gives two trees
  // the same order, so their key lists can be compared directly.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((path) => statSync(join(dir, path)).isFile())
    .sort()
}

/** Every file as it reads: PNGs by their pixels (the compressor may differ between Node versions). */
function snapshot(dir: string): Map<string, string> {
  return new Map(
    filesUnder(dir).map((path) => {
      const bytes = readFileSync(join(dir, path))
      if (!path.endsWith('.png')) return [path, bytes.toString('utf8')]
      const { width, height, data } = readPng(bytes)
      // The size is part of the value because the pixel bytes alone do not tell a 2x8 picture from
      // a 4x4 one.
      return [path, `${width}x${height}:${createHash('sha256').update(data).digest('hex')}`]
    }),
  )
}

function read(copy: string, path: string): string {
  return readFileSync(join(copy, path), 'utf8')
}

/**
 * A field is undefined when its pattern finds nothing, so a value missing from the project shows
 * up as a mismatch instead of an exception.
 */
interface AndroidFacts {
  permissions: string[]
  protectedOnly: string[]
  orientation: string | undefined
  keyboard: string | undefined
  applicationId: string | undefined
  versionCode: string | undefined
  versionName: string | undefined
  abis: string | undefined
  appName: string | undefined
}

function androidFacts(copy: string): AndroidFacts {
  const xml = read(copy, 'android/app/src/main/AndroidManifest.xml')
  const gradle = read(copy, 'android/app/build.gradle')
  // The first group is the permission's name, the second the rest of the tag's attributes, where
  // the ProtectedPermissions mark is looked for.
  const permissions = [...xml.matchAll(/<uses-permission android:name="([^"]+)"([^>]*)\/>/g)]
  // The opening tag of MainActivity is cut out first, so orientation and keyboard mode cannot be
  // picked up from another activity. With no such tag, the empty string leaves both undefined.
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(xml)?.[0] ?? ''
  return {
    permissions: permissions.map((match) => match[1]!),
    protectedOnly: permissions
      .filter((match) => match[2]!.includes('ProtectedPermissions'))
      .map((match) => match[1]!),
    orientation: /android:screenOrientation="([^"]*)"/.exec(activity)?.[1],
    keyboard: /android:windowSoftInputMode="([^"]*)"/.exec(activity)?.[1],
    applicationId: /applicationId "([^"]*)"/.exec(gradle)?.[1],
    versionCode: /versionCode (\d+)/.exec(gradle)?.[1],
    versionName: /versionName "([^"]*)"/.exec(gradle)?.[1],
    abis: /abiFilters ([^\n]*)/.exec(gradle)?.[1],
    appName: /<string name="app_name">([^<]*)<\/string>/.exec(
      read(copy, 'android/app/src/main/res/values/strings.xml'),
    )?.[1],
  }
}

/**
 * Bundle ids and versions occur several times in the project file, so they are reduced to distinct
 * values. One entry left means every occurrence agrees; an occurrence that was not updated would
 * appear as a second entry.
 */
function iosFacts(copy: string) {
  const plist = parse(read(copy, 'ios/App/App/Info.plist')) as Record<string, unknown>
  const project = read(copy, 'ios/App/App.xcodeproj/project.pbxproj')
  const controller = read(copy, 'ios/App/App/AppViewController.swift')
  return {
    plist,
    bundleIds: [
      ...new Set([...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]*);/g)].map((match) => match[1])),
    ],
    versions: [...new Set([...project.matchAll(/MARKETING_VERSION = ([^;]*);/g)].map((match) => match[1]))],
    backSwipe: /allowsBackForwardNavigationGestures = (\w+)/.exec(controller)?.[1],
    inlineVideo: /allowsInlineMediaPlayback = (\w+)/.exec(controller)?.[1],
    controllerRegistered: project.split('\n').filter((line) => line.includes('AppViewController.swift'))
      .length,
  }
}

// Another release of the app: every value the projects carry is different from the committed one.
const release: AppManifest = {
  ...manifest,
  appId: 'com.orlenta.pilot',
  name: 'Orlenta 试点',
  versionName: '2.3.4',
  versionCode: '234',
  orientation: 'portrait',
  appPermissions: ['barcode'],
  androidPermissions: ['android.permission.INTERNET', 'android.permission.INSTALL_PACKAGES'],
  androidAbis: ['arm64-v8a'],
  softInputMode: 'adjustResize',
  iosBackSwipe: false,
}

afterEach(() => {
  // splice(0) empties the list as it hands over the paths, so no later test tries to delete them
  // again.
  for (const copy of copies.splice(0)) rmSync(copy, { recursive: true, force: true })
})

// Each case draws every icon and start screen anew: seconds, not milliseconds.
describe('the native projects from the manifest', { timeout: 60_000 }, () => {
  // The last two columns are the native orientations expected. The release asks for 'portrait',
  // which has to become sensorPortrait on Android and both upright directions on iOS; the app
  // manifest's own setting has to give the single fixed portrait.
  it.each([
    ['the app manifest', manifest as AppManifest, 'portrait', ['UIInterfaceOrientationPortrait']],
    [
      'another release',
      release,
      'sensorPortrait',
      ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'],
    ],
  ])('%s: the Android manifest and the iOS property list carry its values', (_case, values, android, ios) => {
    const copy = copyOfProjects()
    applyManifest(copy, values, ['android', 'ios'], sourceDir)

    // The camera permission is expected first and only once, even if the manifest also lists it.
    // For the release this gives CAMERA, INTERNET, INSTALL_PACKAGES, in that order, since toEqual
    // compares arrays by position.
    const expectedPermissions = [
      'android.permission.CAMERA',
      ...values.androidPermissions.filter((permission) => permission !== 'android.permission.CAMERA'),
    ]
    expect(androidFacts(copy)).toEqual({
      permissions: expectedPermissions,
      protectedOnly: ['android.permission.INSTALL_PACKAGES'],
      orientation: android,
      keyboard: values.softInputMode,
      applicationId: values.appId,
      versionCode: values.versionCode,
      versionName: values.versionName,
      abis: values.androidAbis.map((abi) => `'${abi}'`).join(', '),
      appName: values.name,
    })

    const facts = iosFacts(copy)
    // toMatchObject lets the property list hold further keys, but the orientation arrays must
    // match in full.
    expect(facts.plist).toMatchObject({
      CFBundleDisplayName: values.name,
      CFBundleShortVersionString: values.versionName,
      CFBundleVersion: values.versionCode,
      UISupportedInterfaceOrientations: ios,
      'UISupportedInterfaceOrientations~ipad': ios,
      UIRequiresFullScreen: true,
      NSCameraUsageDescription: values.usageTexts.camera,
      UIStatusBarStyle: 'UIStatusBarStyleDarkContent',
    })
    // The release asks for 'barcode' alone, so the photo library text has to be absent from its
    // property list.
    expect('NSPhotoLibraryUsageDescription' in facts.plist).toBe(values.appPermissions.includes('gallery'))
    expect(facts.bundleIds).toEqual([values.appId])
    expect(facts.versions).toEqual([values.versionName])
    // The Swift setting was captured as text, so the boolean is turned into 'true' or 'false' to
    // compare.
    expect(facts.backSwipe).toBe(String(values.iosBackSwipe))
    expect(facts.inlineVideo).toBe(String(values.inlineVideo))
    // File reference, build file, group and sources: a line each.
    expect(facts.controllerRegistered).toBe(4)
  })

  it('leaves the committed projects as they are: they are in sync with the manifest', () => {
    const copy = copyOfProjects()
    // Must be taken before applyManifest, which writes into this same copy.
    const committed = snapshot(copy)
    applyManifest(copy, manifest, ['android', 'ios'], sourceDir)
    const written = snapshot(copy)
    // Comparing the paths first reports an added or removed file as such; the loop then compares
    // contents with the path as the failure message.
    expect([...written.keys()]).toEqual([...committed.keys()])
    for (const [path, content] of written)
      expect(content, relative(copy, join(copy, path))).toBe(committed.get(path))
  })

  // The second run starts from files the first has already rewritten, so its edits must cope with
  // their own output and must not, for instance, add a permission or a project entry twice.
  it('changes nothing on a second run of another release', () => {
    const copy = copyOfProjects()
    applyManifest(copy, release, ['android', 'ios'], sourceDir)
    const once = snapshot(copy)
    applyManifest(copy, release, ['android', 'ios'], sourceDir)
    expect(snapshot(copy)).toEqual(once)
  })

  it.each([
    ['an orientation without a native one', { orientation: 'landscape-secondary' }, 'no native orientation'],
    ['a version code that is no whole number', { versionCode: '1.0' }, 'no whole number'],
    ['an app permission without an Android one', { appPermissions: ['bluetooth'] }, 'no Android permission'],
  ])('refuses %s rather than write a broken project', (_case, change, message) => {
    const copy = copyOfProjects()
    // Each row changes one field of the real manifest, so the expected message can be traced to
    // that field. toThrow with a string looks for it anywhere in the error's message.
    expect(() =>
      applyManifest(copy, { ...manifest, ...change } as AppManifest, ['android'], sourceDir),
    ).toThrow(message)
  })

  it('reports the same version in the web build as in the packages', () => {
    // The version is held in both package.json and the manifest, so a release has to raise the two
    // together.
    expect(pkg.version).toBe(manifest.versionName)
  })
})
