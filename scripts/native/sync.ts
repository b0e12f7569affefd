// Writes the app manifest (src/app/routes.ts) into the Android and iOS projects: app id, name,
// version, orientation, permissions and their texts, processor types, keyboard, status bar, back
// swipe, inline video, icons and start screen. Every write sets a fixed state, so a second run
// changes nothing; the Capacitor tools own the rest of both projects.
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { build, parse, type PlistValue } from 'plist'
import { centred, filledCorners, readPng, resize, round, writePng, type Picture } from './images'

/**
 * The one source of values for both platforms. The orientation and version fields feed Android and
 * iOS alike; softInputMode and the android fields are read on the Android side, and platforms
 * decides the Apple device family in iosProject. versionCode is a string, but androidGradle
 * accepts digits alone.
 */
export interface AppManifest {
  appId: string
  name: string
  versionName: string
  versionCode: string
  platforms: readonly string[]
  orientation: string
  appPermissions: readonly string[]
  usageTexts: { camera: string; photoLibrary: string }
  androidPermissions: readonly string[]
  androidAbis: readonly string[]
  statusBar: { drawnOver: boolean; background: string; style: string }
  softInputMode: string
  iosBackSwipe: boolean
  inlineVideo: boolean
  icons: { ios: string; android: { source: string; densities: readonly string[] } }
  splashscreen: { background: string }
}

/**
 * Chooses which native project a run writes. It is separate from AppManifest.platforms, whose
 * entries "iphone" and "ipad" choose Apple devices.
 */
export type Platform = 'android' | 'ios'

/** The ML Kit scanning plugin needs iOS 15.5. */
export const IOS_DEPLOYMENT_TARGET = '15.5'

/**
 * These paths are relative to the root of a Project, so the same code works on the repository or
 * on a copy.
 */
const ANDROID_MAIN = 'android/app/src/main'
const IOS_APP = 'ios/App/App'
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj'

// --- what the manifest means on each platform ------------------------------------------------

const orientations: Record<string, { android: string; ios: string[] }> = {
  'portrait-primary': { android: 'portrait', ios: ['UIInterfaceOrientationPortrait'] },
  portrait: {
    android: 'sensorPortrait',
    ios: ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'],
  },
}

/**
 * Stops the run on an orientation missing from the table, rather than leaving the old setting in
 * place. "portrait" gives sensorPortrait and two iOS values; "landscape" throws.
 */
function orientationOf(manifest: AppManifest): { android: string; ios: string[] } {
  const found = orientations[manifest.orientation]
  if (!found) throw new Error(`no native orientation for "${manifest.orientation}"`)
  return found
}

// The app's own permissions on Android. The photo library needs none there: the system's photo
// picker serves the camera plugin, and older Androids read it with READ_EXTERNAL_STORAGE, which the
// manifest lists itself.
const androidAppPermissions: Record<string, string[]> = {
  camera: ['android.permission.CAMERA'],
  barcode: ['android.permission.CAMERA'],
  gallery: [],
}

/** Declared, but granted only to system apps: Android's lint would stop the build without the note. */
const PROTECTED_PERMISSIONS = new Set(['android.permission.INSTALL_PACKAGES'])

/**
 * Maps the app's own permissions, then adds the ones the manifest lists for Android, in that
 * order. The Set drops repeats: camera, barcode and gallery together yield CAMERA once, because
 * gallery maps to an empty list.
 */
export function androidPermissionsOf(manifest: AppManifest): string[] {
  const own = manifest.appPermissions.flatMap((permission) => {
    const mapped = androidAppPermissions[permission]
    // An empty list is truthy, so gallery passes here and a name missing from the table throws.
    if (!mapped) throw new Error(`no Android permission for "${permission}"`)
    return mapped
  })
  return [...new Set([...own, ...manifest.androidPermissions])]
}

/** iOS asks for the camera and the photo library with a text of the app's; nothing else applies. */
export function iosUsageTextsOf(manifest: AppManifest): Record<string, string> {
  // Camera and barcode share one text, so either of them is enough to set it. A text not asked for
  // is left out as a key, which lets iosInfoPlist merge the result without writing undefined
  // values.
  const asked = new Set(manifest.appPermissions)
  return {
    ...(asked.has('camera') || asked.has('barcode')
      ? { NSCameraUsageDescription: manifest.usageTexts.camera }
      : {}),
    ...(asked.has('gallery') ? { NSPhotoLibraryUsageDescription: manifest.usageTexts.photoLibrary } : {}),
  }
}

// --- text edits --------------------------------------------------------------------------------

function xmlText(value: string): string {
  // The ampersand goes first: replaced last, it would also hit the entities just made and turn "<"
  // into "&amp;lt;".
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/** An Android string resource's text: XML-escaped, with the characters aapt reads escaped too. */
function androidString(value: string): string {
  // Backslashes are doubled before the apostrophe step adds its own, or those would be doubled
  // too. "Tom's" becomes "Tom\'s". An @ or ? matters to aapt at the start of the text, so the last
  // step is anchored there.
  return xmlText(value)
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/^([@?])/, '\\$1')
}

/**
 * Throws with the name of the missing spot, so a changed template stops the run instead of being
 * skipped silently. Pass patterns without the g flag: one match is replaced, and test() on a g
 * pattern would move where the next search starts. In the replacement, $1 and $& stand for matched
 * text.
 */
function replaceOnce(text: string, pattern: RegExp, replacement: string, what: string): string {
  if (!pattern.test(text)) throw new Error(`${what} not found`)
  return text.replace(pattern, replacement)
}

/** The tag with `name="value"` set: replaced where present, else added last. */
function withAttribute(tag: string, name: string, value: string): string {
  // The leading whitespace in the pattern keeps a name from matching the tail of a longer one, and
  // dots and colons are escaped to match literally.
  const attribute = new RegExp(`(\\s${name.replace(/[.:]/g, '\\$&')}=)"[^"]*"`)
  if (attribute.test(tag)) return tag.replace(attribute, `$1"${xmlText(value)}"`)
  // A new attribute copies the indent of the first android: line in the tag; a tag written on one
  // line falls back to a single space.
  const indent = /\n(\s+)android:/.exec(tag)?.[1] ?? ' '
  return tag.replace(/\s*>$/, `\n${indent}${name}="${xmlText(value)}">`)
}

/**
 * File access below one root, with no state besides that path. The text edits themselves are plain
 * string functions outside this class, so they can run without files.
 */
class Project {
  constructor(readonly root: string) {}

  path(file: string): string {
    return join(this.root, file)
  }

  has(file: string): boolean {
    return existsSync(this.path(file))
  }

  read(file: string): string {
    return readFileSync(this.path(file), 'utf8')
  }

  write(file: string, content: string | Buffer): void {
    // Creates the parent folders first, so callers may write into a folder that a clean-up step
    // has just removed.
    mkdirSync(dirname(this.path(file)), { recursive: true })
    writeFileSync(this.path(file), content)
  }

  /**
   * The change runs before the write, so a change that throws leaves the file as it was.
   */
  edit(file: string, change: (text: string) => string): void {
    this.write(file, change(this.read(file)))
  }
}

// --- Android -----------------------------------------------------------------------------------

const MLKIT_META =
  '<meta-data android:name="com.google.mlkit.vision.DEPENDENCIES" android:value="barcode_ui" />'

export function androidManifestXml(text: string, manifest: AppManifest): string {
  let xml = text
  // The tools prefix must be declared before the permissions below use tools:ignore, or the XML
  // would hold an undeclared prefix.
  if (!xml.includes('xmlns:tools=')) {
    xml = xml.replace(
      /<manifest xmlns:android="http:\/\/schemas.android.com\/apk\/res\/android"/,
      '$& xmlns:tools="http://schemas.android.com/tools"',
    )
  }
  // [^>]* also crosses line breaks, so the whole opening tag is taken however its attributes are
  // laid out or ordered.
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/
  const tag = activity.exec(xml)?.[0]
  if (!tag) throw new Error('AndroidManifest.xml has no MainActivity')
  xml = xml.replace(
    tag,
    withAttribute(
      withAttribute(tag, 'android:screenOrientation', orientationOf(manifest).android),
      'android:windowSoftInputMode',
      manifest.softInputMode,
    ),
  )
  // Google's code scanner is fetched with the app rather than at the first scan.
  if (!xml.includes('com.google.mlkit.vision.DEPENDENCIES')) {
    // Added just before the closing tag, whose own indent comes back through $1. The check above
    // keeps a second run from adding it again.
    xml = replaceOnce(
      xml,
      /\n(\s*)<\/application>/,
      `\n        ${MLKIT_META}\n$1</application>`,
      '</application>',
    )
  }
  const permissions = androidPermissionsOf(manifest).map((permission) => {
    // The note goes on protected permissions alone, so lint still reports the others.
    const note = PROTECTED_PERMISSIONS.has(permission) ? ' tools:ignore="ProtectedPermissions"' : ''
    return `    <uses-permission android:name="${xmlText(permission)}"${note} />`
  })
  // Old permission lines are removed wherever they stand, including above the application tag, so
  // a permission dropped from the manifest disappears here too.
  xml = xml.replace(/\n\s*<uses-permission\b[^>]*\/>/g, '')
  // Replaces everything from the Permissions comment to the end of the file, so nothing added by
  // hand below that comment survives. The new comment starts with the same word, which lets the
  // next run find it, and the leading \s* takes in the blank line so that blank lines don't pile
  // up.
  return replaceOnce(
    xml,
    /\n\s*<!-- Permissions[^>]*-->[\s\S]*<\/manifest>\s*$/,
    `\n\n    <!-- Permissions: from the app manifest (scripts/native) -->\n${permissions.join('\n')}\n</manifest>\n`,
    'the permissions of AndroidManifest.xml',
  )
}

export function androidGradle(text: string, manifest: AppManifest): string {
  // The code is written into Gradle without quotes and found again by \d+ on the next run, so
  // "1.2" or an empty string is refused before anything is edited.
  if (!/^\d+$/.test(manifest.versionCode))
    throw new Error(`version code "${manifest.versionCode}" is no whole number`)
  let gradle = replaceOnce(
    text,
    /applicationId "[^"]*"/,
    `applicationId "${manifest.appId}"`,
    'applicationId',
  )
  gradle = replaceOnce(gradle, /versionCode \d+/, `versionCode ${manifest.versionCode}`, 'versionCode')
  gradle = replaceOnce(gradle, /versionName "[^"]*"/, `versionName "${manifest.versionName}"`, 'versionName')
  // Gradle takes a quoted, comma-separated list: arm64-v8a and x86_64 become 'arm64-v8a',
  // 'x86_64'.
  const abis = manifest.androidAbis.map((abi) => `'${abi}'`).join(', ')
  const ndk = `        ndk {\n            abiFilters ${abis}\n        }`
  // An ndk block already there is replaced whole; otherwise the block goes in after the
  // versionName line. That is what keeps repeated runs from stacking blocks.
  return /\n\s*ndk \{[^}]*\}/.test(gradle)
    ? gradle.replace(/\n\s*ndk \{[^}]*\}/, `\n${ndk}`)
    : gradle.replace(/(\n\s*versionName "[^"]*")/, `$1\n${ndk}`)
}

function androidStrings(text: string, manifest: AppManifest): string {
  const values: Record<string, string> = {
    app_name: manifest.name,
    title_activity_main: manifest.name,
    package_name: manifest.appId,
    custom_url_scheme: manifest.appId,
  }
  // Passes the text through one replacement per resource name. A name missing from strings.xml
  // throws with that name, and [^<]* keeps the match inside a single string element.
  return Object.entries(values).reduce(
    (xml, [name, value]) =>
      replaceOnce(
        xml,
        new RegExp(`(<string name="${name}">)[^<]*(</string>)`),
        `$1${androidString(value)}$2`,
        name,
      ),
    text,
  )
}

function androidStyles(text: string): string {
  if (text.includes('windowSplashScreenBackground')) return text
  return replaceOnce(
    text,
    /(<style name="AppTheme.NoActionBarLaunch"[^>]*>)/,
    '$1\n        <item name="windowSplashScreenBackground">@color/splash_background</item>',
    'the launch theme',
  )
}

function colourResource(name: string, colour: string): string {
  return `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="${name}">${colour}</color>\n</resources>\n`
}

// The start screen below Android 12 (from 12 on, the system draws the ground and the launcher icon).
const SPLASH_DRAWABLE = `<?xml version="1.0" encoding="utf-8"?>
<!-- The start screen: the logo on the manifest's colour (scripts/native). -->
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
    <item android:drawable="@color/splash_background" />
    <item>
        <bitmap android:gravity="center" android:src="@mipmap/ic_launcher_foreground" />
    </item>
</layer-list>
`

/** Launcher icons: 48 dp, and the adaptive icon's 108 dp foreground, per density. */
const DENSITY_SCALE: Record<string, number> = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }

/** How much of the adaptive foreground the logo spans: launchers show the middle 72 dp of 108. */
const FOREGROUND_SHARE = 90 / 108

/**
 * Averages red, green and blue over the top and bottom rows and leaves alpha out; the result
 * becomes the launcher background colour. Pixels take four bytes each, so in a picture 10 wide the
 * pixel x=2, y=1 starts at byte 48.
 */
function averageEdge(picture: Picture): string {
  const { width, height, data } = picture
  const sum = [0, 0, 0]
  let count = 0
  for (let x = 0; x < width; x += 1) {
    for (const y of [0, height - 1]) {
      const at = (y * width + x) * 4
      for (let channel = 0; channel < 3; channel += 1) sum[channel]! += data[at + channel]!
      count += 1
    }
  }
  // Each channel is padded to two hex digits: an average of 10.4 rounds to 10 and is written "0a",
  // since a bare "a" would shorten the colour.
  return `#${sum
    .map((value) =>
      Math.round(value / count)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`
}

function syncAndroid(project: Project, manifest: AppManifest, logoOf: (path: string) => Picture): void {
  project.edit(`${ANDROID_MAIN}/AndroidManifest.xml`, (text) => androidManifestXml(text, manifest))
  project.edit('android/app/build.gradle', (text) => androidGradle(text, manifest))
  project.edit(`${ANDROID_MAIN}/res/values/strings.xml`, (text) => androidStrings(text, manifest))
  project.edit(`${ANDROID_MAIN}/res/values/styles.xml`, androidStyles)

  const logo = logoOf(manifest.icons.android.source)
  // The round icon, the foreground and the background colour use the filled copy; the plain
  // launcher icon keeps the logo's own corners.
  const filled = filledCorners(logo)
  const res = `${ANDROID_MAIN}/res`
  // The pattern ends at "dpi", so a folder such as mipmap-anydpi-v26 doesn't match and stays. Of
  // the matching folders, those whose density the manifest leaves out are deleted.
  for (const density of readdirSync(project.path(res)).filter((name) => /^mipmap-\w+dpi$/.test(name))) {
    if (!manifest.icons.android.densities.includes(density.slice('mipmap-'.length))) {
      rmSync(project.path(`${res}/${density}`), { recursive: true, force: true })
    }
  }
  for (const density of manifest.icons.android.densities) {
    const scale = DENSITY_SCALE[density]
    if (!scale) throw new Error(`unknown Android density "${density}"`)
    // For hdpi the scale 1.5 gives an icon of 72 pixels and a foreground of 162, of which the
    // logo's share is 135.
    const icon = Math.round(48 * scale)
    project.write(`${res}/mipmap-${density}/ic_launcher.png`, writePng(resize(logo, icon, icon)))
    project.write(
      `${res}/mipmap-${density}/ic_launcher_round.png`,
      writePng(round(resize(filled, icon, icon))),
    )
    const foreground = Math.round(108 * scale)
    project.write(
      `${res}/mipmap-${density}/ic_launcher_foreground.png`,
      writePng(centred(filled, foreground, FOREGROUND_SHARE)),
    )
  }
  project.write(
    `${res}/values/ic_launcher_background.xml`,
    colourResource('ic_launcher_background', averageEdge(filled)),
  )
  project.write(
    `${res}/values/splash_background.xml`,
    colourResource('splash_background', manifest.splashscreen.background),
  )
  // The template's start screen pictures go, with the folders they leave empty.
  for (const folder of readdirSync(project.path(res)).filter((name) => name.startsWith('drawable'))) {
    // force makes a folder without this picture no error.
    rmSync(project.path(`${res}/${folder}/splash.png`), { force: true })
    if (!readdirSync(project.path(`${res}/${folder}`)).length)
      rmSync(project.path(`${res}/${folder}`), { recursive: true })
  }
  // Written after the clean-up, which may have removed the drawable folder; write creates it
  // again. With the old splash.png gone, the name "splash" resolves to this drawable.
  project.write(`${res}/drawable/splash.xml`, SPLASH_DRAWABLE)
}

// --- iOS ---------------------------------------------------------------------------------------

export function iosInfoPlist(text: string, manifest: AppManifest): string {
  const plist = parse(text) as Record<string, PlistValue>
  const orientations = orientationOf(manifest).ios
  // Both texts are removed before the merge, so a permission taken out of the manifest also loses
  // its text in the plist. Keys not named in this function are carried over.
  for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) delete plist[key]
  Object.assign(plist, {
    CFBundleDisplayName: manifest.name,
    CFBundleShortVersionString: manifest.versionName,
    CFBundleVersion: manifest.versionCode,
    UISupportedInterfaceOrientations: orientations,
    'UISupportedInterfaceOrientations~ipad': orientations,
    // An iPad app that keeps one orientation must take the whole screen (no split view).
    UIRequiresFullScreen: true,
    UIStatusBarStyle:
      manifest.statusBar.style === 'dark' ? 'UIStatusBarStyleDarkContent' : 'UIStatusBarStyleLightContent',
    // The status bar plugin sets the bar per page.
    UIViewControllerBasedStatusBarAppearance: true,
    ...iosUsageTextsOf(manifest),
  })
  // Deleted and re-added keys would move to the end, so the top level is sorted to give the same
  // file on each run. The comparison is by character code and does not depend on the machine's
  // locale.
  const sorted = Object.fromEntries(Object.entries(plist).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
  return `${build(sorted, { pretty: true, indent: '\t', newline: '\n' })}\n`
}

// The view controller that carries back swipe and inline video; its file is registered in the
// Xcode project under these fixed ids.
const CONTROLLER = 'AppViewController.swift'
/**
 * iosProject recognises an earlier registration by the file name, not by these ids, so changing an
 * id here has no effect on a project that already lists the controller.
 */
const CONTROLLER_FILE_ID = '0E1A7E5C2D00000000000001'
const CONTROLLER_BUILD_ID = '0E1A7E5C2D00000000000002'

/**
 * The two booleans are put into the Swift source as the literals true and false, so a changed
 * manifest takes effect after the next sync and build.
 */
export function iosViewController(manifest: AppManifest): string {
  return `// Written from the app manifest by scripts/native (npm run build:ios): change the manifest, not this file.
import Capacitor
import UIKit
import WebKit

class AppViewController: CAPBridgeViewController {
    override func webViewConfiguration(for instanceConfiguration: InstanceConfiguration) -> WKWebViewConfiguration {
        let configuration = super.webViewConfiguration(for: instanceConfiguration)
        // Videos play inside the page rather than full screen.
        configuration.allowsInlineMediaPlayback = ${manifest.inlineVideo}
        return configuration
    }

    override func capacitorDidLoad() {
        super.capacitorDidLoad()
        // A swipe from the screen's edge goes back a page: the app keeps its pages in the web view's history.
        webView?.allowsBackForwardNavigationGestures = ${manifest.iosBackSwipe}
    }
}
`
}

export function iosProject(text: string, manifest: AppManifest): string {
  // Apple's family codes are 1 for iPhone and 2 for iPad: both give "1,2", and iPad alone gives
  // "2" because the filter drops the empty entry and its comma. Other platform names are ignored.
  const family = [
    manifest.platforms.includes('iphone') ? '1' : '',
    manifest.platforms.includes('ipad') ? '2' : '',
  ]
    .filter(Boolean)
    .join(',')
  if (!family) throw new Error('the manifest names no Apple device')
  // These settings recur per build configuration, hence the g flags. They are renewed on each run,
  // before the early return below.
  let project = text
    .replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${manifest.versionName};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${manifest.versionCode};`)
    .replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${manifest.appId};`)
    .replace(/IPHONEOS_DEPLOYMENT_TARGET = [^;]*;/g, `IPHONEOS_DEPLOYMENT_TARGET = ${IOS_DEPLOYMENT_TARGET};`)
    .replace(/TARGETED_DEVICE_FAMILY = [^;]*;/g, `TARGETED_DEVICE_FAMILY = "${family}";`)
  // The file is registered once; going on would add the same entries a second time.
  if (project.includes(CONTROLLER)) return project
  // The AppDelegate entries serve as anchors: the controller is added right after each of its four
  // lines. A template with other ids makes replaceOnce throw.
  const delegate = '504EC3071FED79650016851F /* AppDelegate.swift */'
  const delegateBuild = '504EC3081FED79650016851F /* AppDelegate.swift in Sources */'
  // Xcode needs four linked entries: a build file, a file reference, a place in the group and a
  // place in the sources phase. Definitions sit two tabs deep and end in " = ", list members four
  // tabs deep with a comma, which is how the patterns tell them apart.
  project = replaceOnce(
    project,
    new RegExp(`(\\n\\t\\t${escape(delegateBuild)} = [^\\n]*)`),
    `$1\n\t\t${CONTROLLER_BUILD_ID} /* ${CONTROLLER} in Sources */ = {isa = PBXBuildFile; fileRef = ${CONTROLLER_FILE_ID} /* ${CONTROLLER} */; };`,
    'the build file of AppDelegate.swift',
  )
  project = replaceOnce(
    project,
    new RegExp(`(\\n\\t\\t${escape(delegate)} = [^\\n]*)`),
    `$1\n\t\t${CONTROLLER_FILE_ID} /* ${CONTROLLER} */ = {isa = PBXFileReference; lastKnownFileType = sourcecode.swift; path = ${CONTROLLER}; sourceTree = "<group>"; };`,
    'the file reference of AppDelegate.swift',
  )
  project = replaceOnce(
    project,
    new RegExp(`(\\n\\t\\t\\t\\t${escape(delegate)},)`),
    `$1\n\t\t\t\t${CONTROLLER_FILE_ID} /* ${CONTROLLER} */,`,
    'AppDelegate.swift in its group',
  )
  return replaceOnce(
    project,
    new RegExp(`(\\n\\t\\t\\t\\t${escape(delegateBuild)},)`),
    `$1\n\t\t\t\t${CONTROLLER_BUILD_ID} /* ${CONTROLLER} in Sources */,`,
    'AppDelegate.swift among the sources',
  )
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
}

/**
 * Uses a plain replace, because after the first run the storyboard already names AppViewController
 * and finding no match is normal.
 */
function iosStoryboard(text: string): string {
  return text.replace(
    /customClass="CAPBridgeViewController" customModule="Capacitor"/,
    'customClass="AppViewController" customModule="App" customModuleProvider="target"',
  )
}

/**
 * The Podfile and the Xcode project take the same constant, so the pods and the app agree on the
 * minimum iOS version.
 */
function iosPodfile(text: string): string {
  return replaceOnce(
    text,
    /platform :ios, '[^']*'/,
    `platform :ios, '${IOS_DEPLOYMENT_TARGET}'`,
    'the Podfile platform',
  )
}

const SPLASH_FILES = ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']
const SPLASH_SIDE = 2732
/** How much of the start screen's square the logo spans. */
const SPLASH_SHARE = 512 / 2732

/**
 * The controller depends on three writes that must agree: the project lists the file, the
 * storyboard names its class, and the file defines it.
 */
function syncIos(project: Project, manifest: AppManifest, logoOf: (path: string) => Picture): void {
  project.edit(`${IOS_APP}/Info.plist`, (text) => iosInfoPlist(text, manifest))
  project.edit(PBXPROJ, (text) => iosProject(text, manifest))
  project.edit(`${IOS_APP}/Base.lproj/Main.storyboard`, iosStoryboard)
  project.edit('ios/App/Podfile', iosPodfile)
  project.write(`${IOS_APP}/${CONTROLLER}`, iosViewController(manifest))

  const logo = logoOf(manifest.icons.ios)
  // One 1024-point icon, which Xcode scales to every size; Apple wants it without transparency.
  project.write(
    `${IOS_APP}/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png`,
    writePng(resize(filledCorners(logo), 1024, 1024), true),
  )
  // Encoded once and written under all three names. The logo goes on the manifest's start screen
  // colour here, without the corner filling used for the app icon.
  const splash = writePng(centred(logo, SPLASH_SIDE, SPLASH_SHARE, manifest.splashscreen.background), true)
  for (const file of SPLASH_FILES) project.write(`${IOS_APP}/Assets.xcassets/Splash.imageset/${file}`, splash)
}

/**
 * Writes the manifest into the native projects under `root` (the repository, or a copy of it);
 * `sourceDir` holds the pictures the manifest names ("static/logo.png").
 */
export function applyManifest(
  root: string,
  manifest: AppManifest,
  platforms: readonly Platform[] = ['android', 'ios'],
  sourceDir = join(root, 'src'),
): void {
  const project = new Project(root)
  // Keeps decoded pictures by path for this one call, so a logo used on both platforms is read
  // once. Callers share the same Picture object and must not draw into it.
  const logos = new Map<string, Picture>()
  const logoOf = (path: string): Picture => {
    let picture = logos.get(path)
    if (!picture) {
      picture = readPng(readFileSync(join(sourceDir, path)))
      logos.set(path, picture)
    }
    return picture
  }
  // Android comes first, and an error there ends the run before iOS is touched. Files already
  // written stay written.
  if (platforms.includes('android')) syncAndroid(project, manifest, logoOf)
  if (platforms.includes('ios')) syncIos(project, manifest, logoOf)
}
