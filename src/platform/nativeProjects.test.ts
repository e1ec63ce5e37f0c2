// @vitest-environment node
// The committed Android and iOS projects, and the plugin lists that `cap sync` writes into them,
// read as files: what the phone apps declare must agree with what the app's code relies on.
import { describe, it, expect } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { config } from '@/config'
import capacitorConfig from '../../capacitor.config'

/**
 * Paths resolve against the working directory, so the suite has to be started from the project
 * root. A missing file makes readFileSync throw, and for the files read at module level that fails
 * the whole suite before a test runs.
 */
const root = process.cwd()
const read = (path: string) => readFileSync(join(root, path), 'utf8')

/**
 * Integers become numbers and the self-closing true and false tags become booleans; other leaf
 * elements stay trimmed text.
 */
type Plist = string | boolean | number | Plist[] | { [key: string]: Plist }

/** A small reader for the XML property lists of the iOS project. */
function parsePlist(xml: string): Plist {
  // Each token is a tag or a run of text: group 1 holds the slash of a closing tag, 2 the name, 3
  // the slash of a self-closing tag, 4 the text. An opening tag with attributes, such as plist
  // with its version, does not fit the tag pattern, so its inside becomes a text token that gets
  // skipped and reading starts at the dict. Comments go first, because tags inside them would
  // otherwise be read as real ones.
  const tokens = [
    ...xml
      .replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '')
      .matchAll(/<(\/?)(\w+)(\/?)>|([^<]+)/g),
  ]
  // One cursor is shared by all the helpers below, and each must leave it just past what it has
  // read.
  let i = 0
  const skipText = () => {
    while (i < tokens.length && tokens[i][4] !== undefined) i++
  }
  // Expects the opening tag to be consumed already, and consumes the closing one itself. An empty
  // element gives an empty string.
  const text = (tag: string): string => {
    let out = ''
    while (tokens[i] && !(tokens[i][1] === '/' && tokens[i][2] === tag)) out += tokens[i++][4] ?? ''
    i++
    return out.trim()
  }
  const value = (): Plist => {
    skipText()
    // The cursor moves past the opening tag here, which the cases below rely on. Running out of
    // tokens makes the destructuring throw.
    const [, close, tag, selfClosing] = tokens[i++]
    if (close) throw new Error('unexpected </' + tag + '>')
    // A self-closing tag has no closing partner, so it must return before the switch, whose cases
    // read on until they meet one.
    if (selfClosing) return tag === 'true' ? true : tag === 'false' ? false : tag === 'dict' ? {} : []
    switch (tag) {
      case 'plist': {
        const v = value()
        skipText()
        i++
        return v
      }
      case 'dict': {
        const d: Record<string, Plist> = {}
        for (;;) {
          skipText()
          // After the whitespace comes either the closing tag of this dict, which is stepped over
          // before returning, or the next key tag. Nested values consume their own closing tags,
          // so a slash seen here belongs to this dict.
          if (tokens[i][1] === '/') return (i++, d)
          i++
          const key = text('key')
          // The value call skips the whitespace after the key by itself, so keys and values stay
          // paired. A repeated key keeps its last value.
          d[key] = value()
        }
      }
      case 'array': {
        const a: Plist[] = []
        for (;;) {
          skipText()
          if (tokens[i][1] === '/') return (i++, a)
          a.push(value())
        }
      }
      case 'integer':
        return Number(text(tag))
      default:
        return text(tag)
    }
  }
  return value()
}

const manifest = read('android/app/src/main/AndroidManifest.xml')
const infoPlist = parsePlist(read('ios/App/App/Info.plist')) as Record<string, Plist>
const entitlements = parsePlist(read('ios/App/App/App.entitlements')) as Record<string, Plist>
/**
 * The host alone, without scheme or path, because the manifest and the entitlements name it in
 * that form.
 */
const webHost = new URL(config.appLinkOrigin).host

/** The uses-permission names that stay in the merged manifest (not removed with tools:node). */
function declaredPermissions(): string[] {
  // Names outside android.permission come back as empty strings instead of being dropped, so an
  // unexpected entry still breaks the exact comparison below.
  return [...manifest.matchAll(/<uses-permission\s+([^>]*)\/>/g)]
    .filter((m) => !/tools:node="remove"/.test(m[1]))
    .map((m) => /android:name="android\.permission\.(\w+)"/.exec(m[1])?.[1] ?? '')
}

describe('Android manifest', () => {
  it('asks exactly for the permissions the app uses', () => {
    // Sorting both sides makes order irrelevant, while an extra, missing or duplicated permission
    // still fails.
    expect(declaredPermissions().sort()).toEqual(
      [
        'INTERNET',
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'POST_NOTIFICATIONS',
        'FOREGROUND_SERVICE',
        'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'USE_BIOMETRIC',
        'REQUEST_INSTALL_PACKAGES',
        'WRITE_CALENDAR',
        'READ_CALENDAR',
      ].sort(),
    )
  })

  it.each([
    'RECORD_AUDIO',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
    'READ_MEDIA_IMAGES',
    'READ_MEDIA_VIDEO',
  ])('keeps %s out, also where a library would bring it', (permission) => {
    expect(declaredPermissions()).not.toContain(permission)
    // Absence from the list is not enough: a library's manifest could merge the permission in. The
    // tools:node="remove" marker strips it during the merge, so it has to be present.
    expect(manifest).toMatch(new RegExp(`android\\.permission\\.${permission}" tools:node="remove"`))
  })

  it('portrait main activity, no backup, no cleartext', () => {
    // The match ends with the opening tag, so the orientation found is the main activity's own.
    // Without such an activity the empty string fails the check.
    const activity = /<activity[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? ''
    expect(activity).toContain('android:screenOrientation="portrait"')
    expect(manifest).toContain('android:allowBackup="false"')
    expect(manifest).toContain('android:usesCleartextTraffic="false"')
    expect(read('android/app/src/main/res/xml/network_security_config.xml')).toContain(
      'cleartextTrafficPermitted="false"',
    )
  })

  it('shares only the app’s caches through the FileProvider', () => {
    const paths = [...read('android/app/src/main/res/xml/file_paths.xml').matchAll(/<([\w-]+-path)\b/g)].map(
      (m) => m[1],
    )
    // every() is true for an empty list, so without this check a file with no paths would pass.
    expect(paths.length).toBeGreaterThan(0)
    expect(paths.every((p) => p === 'cache-path' || p === 'external-cache-path')).toBe(true)
  })

  it('may see WeChat and geo: map apps', () => {
    // Only the queries block counts. From Android 11 on, an app cannot see other apps it does not
    // declare there.
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? ''
    expect(queries).toContain('<package android:name="com.tencent.mm" />')
    expect(queries).toContain('<data android:scheme="geo" />')
  })

  it('opens links of the app’s scheme and, verified, of the web edition’s host', () => {
    const filters = [...manifest.matchAll(/<intent-filter([^>]*)>([\s\S]*?)<\/intent-filter>/g)]
    const own = filters.find((f) => f[2].includes(`android:scheme="${config.appScheme}"`))
    expect(own?.[2]).toContain('android.intent.category.BROWSABLE')
    const web = filters.find((f) => f[2].includes(`android:host="${webHost}"`))
    // Group 1 holds the attributes of the intent-filter tag, where autoVerify stands; group 2
    // holds its body.
    expect(web?.[1]).toContain('android:autoVerify="true"')
    expect(web?.[2]).toContain('android:scheme="https"')
    expect(web?.[2]).not.toContain('android:scheme="http"')
  })
})

describe('Android build', () => {
  const properties = read('android/gradle.properties')

  it('builds without the outside SDKs by default, with the app’s WeChat id', () => {
    // With the m flag the pattern must fill a whole line, so a commented-out setting does not
    // count.
    expect(properties).toMatch(/^ardevo\.wechatSdk=false$/m)
    expect(properties).toMatch(/^ardevo\.carrierSdk=false$/m)
    expect(properties).toMatch(new RegExp(`^ardevo\\.wechatAppId=${config.wechatAppId}$`, 'm'))
  })

  it('registers our plugins under the names the platform modules use', () => {
    const activity = read('android/app/src/main/java/com/ardevo/museum/MainActivity.kt')
    const dir = 'android/app/src/main/java/com/ardevo/museum/'
    for (const [cls, name] of [
      ['AppInstallerPlugin', 'AppInstaller'],
      ['SystemSettingsPlugin', 'SystemSettings'],
      ['WechatPlugin', 'Wechat'],
      ['CarrierLoginPlugin', 'CarrierLogin'],
    ]) {
      // The name in the annotation is the one the web code passes to registerPlugin; if they
      // differ, calls never reach the native class.
      expect(activity).toContain(`registerPlugin(${cls}::class.java)`)
      expect(read(dir + cls + '.kt')).toContain(`@CapacitorPlugin(name = "${name}")`)
    }
    for (const set of ['wechatOff', 'wechatSdk'])
      expect(
        existsSync(join(root, `android/app/src/${set}/kotlin/com/ardevo/museum/wxapi/WXEntryActivity.kt`)),
      ).toBe(true)
  })

  it('the version matches the installed version the app reports', () => {
    const gradle = read('android/app/build.gradle')
    expect(gradle).toContain(`versionCode ${config.version.num}`)
    expect(gradle).toContain(`versionName "${config.version.name}"`)
    expect(gradle).toContain(`applicationId "${config.appId}"`)
  })
})

describe('iOS project', () => {
  it('portrait only, background audio', () => {
    expect(infoPlist.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait'])
    // iPad reads its own key in preference to the general one, so both need the restriction.
    expect(infoPlist['UISupportedInterfaceOrientations~ipad']).toEqual(['UIInterfaceOrientationPortrait'])
    expect(infoPlist.UIBackgroundModes).toContain('audio')
  })

  it('explains every permission it asks for, and asks for no microphone', () => {
    // iOS ends an app that touches one of these resources without a usage text. A missing key
    // counts as length 0 and fails, with the key as the message.
    for (const key of [
      'NSLocationWhenInUseUsageDescription',
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
      'NSFaceIDUsageDescription',
      'NSCalendarsUsageDescription',
    ])
      expect(String(infoPlist[key] ?? '').length, key).toBeGreaterThan(4)
    expect(infoPlist.NSMicrophoneUsageDescription).toBeUndefined()
  })

  it('opens the app’s scheme and WeChat’s answers, and may ask for WeChat', () => {
    const schemes = (infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (t) => t.CFBundleURLSchemes,
    )
    expect(schemes).toEqual(expect.arrayContaining([config.appScheme, config.wechatAppId]))
    // iOS answers "cannot open" for a queried scheme that is not listed here, even when the app is
    // installed.
    expect(infoPlist.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['weixin', 'weixinULAPI']))
    expect(infoPlist.WechatAppId).toBe(config.wechatAppId)
    expect(String(infoPlist.WechatUniversalLink)).toMatch(new RegExp(`^https://${webHost}/`))
  })

  it('entitlements: Sign in with Apple, push, the web edition’s links', () => {
    expect(entitlements['com.apple.developer.applesignin']).toEqual(['Default'])
    expect(entitlements['aps-environment']).toBeTruthy()
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([`applinks:${webHost}`])
    // The entitlements file takes effect only when the build setting points to it.
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      'CODE_SIGN_ENTITLEMENTS = App/App.entitlements;',
    )
  })

  it('registers our plugins under the names the platform modules use, and builds their files', () => {
    const bridge = read('ios/App/App/BridgeViewController.swift')
    const project = read('ios/App/App.xcodeproj/project.pbxproj')
    // The plugins are registered in this controller, so it has to be the one the scene installs as
    // root.
    expect(read('ios/App/App/SceneDelegate.swift')).toContain('rootViewController = BridgeViewController()')
    // The edge swipe goes back through the history, under the back key's rule.
    expect(bridge).toContain('webView?.allowsBackForwardNavigationGestures = true')
    for (const [cls, name] of [
      ['WechatPlugin', 'Wechat'],
      ['CarrierLoginPlugin', 'CarrierLogin'],
      ['SystemSettingsPlugin', 'SystemSettings'],
    ]) {
      expect(bridge).toContain(`registerPluginInstance(${cls}())`)
      expect(read(`ios/App/App/${cls}.swift`)).toContain(`public let jsName = "${name}"`)
      // A Swift file on disk is compiled only when the project lists it in the Sources build
      // phase.
      expect(project).toContain(`${cls}.swift in Sources */,`)
    }
  })

  it('the bundle id and version match the app’s', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj')
    expect(project).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`)
    expect(project).toContain(`MARKETING_VERSION = ${config.version.name};`)
    expect(project).toContain(`CURRENT_PROJECT_VERSION = ${config.version.num};`)
  })
})

describe('plugins and generated files', () => {
  const pkg = JSON.parse(read('package.json')) as {
    dependencies: Record<string, string>
    devDependencies: Record<string, string>
  }
  const all = { ...pkg.dependencies, ...pkg.devDependencies }
  /** The installed packages that are Capacitor plugins (they declare native projects). */
  const plugins = Object.keys(pkg.dependencies).filter((name) => {
    // Reads the installed packages while the tests are being collected, so the dependencies must
    // be installed first.
    const meta = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: unknown }
    return meta.capacitor !== undefined
  })

  it('Capacitor and every plugin are pinned, core, CLI, Android and iOS at one version', () => {
    // The pattern accepts exact versions such as 1.2.3 and rejects ranges such as ^1.2.3; a
    // package missing from both dependency lists fails too.
    for (const name of [
      ...plugins,
      '@capacitor/core',
      '@capacitor/cli',
      '@capacitor/android',
      '@capacitor/ios',
    ])
      expect(all[name], name).toMatch(/^\d+\.\d+\.\d+$/)
    const core = all['@capacitor/core']
    expect([all['@capacitor/cli'], all['@capacitor/android'], all['@capacitor/ios']]).toEqual([
      core,
      core,
      core,
    ])
  })

  it('the plugin lists that cap sync writes name every plugin', () => {
    const settings = read('android/capacitor.settings.gradle')
    const build = read('android/app/capacitor.build.gradle')
    const swiftPackage = read('ios/App/CapApp-SPM/Package.swift')
    // Guards the loop below, which would pass without checking anything if plugin detection found
    // nothing.
    expect(plugins.length).toBeGreaterThan(20)
    for (const name of plugins) {
      const gradleName = name.replace(/^@/, '').replace('/', '-')
      expect(settings, name).toContain(`include ':${gradleName}'`)
      expect(build, name).toContain(`implementation project(':${gradleName}')`)
      expect(swiftPackage, name).toContain(`path: "../../../node_modules/${name}"`)
    }
  })

  it('the app id agrees with the Capacitor configuration', () => {
    expect(capacitorConfig.appId).toBe(config.appId)
    expect(capacitorConfig.appName).toBe(config.displayName)
  })

  it('the web view loads only the app: a main-frame navigation elsewhere opens the browser', () => {
    // Capacitor sends every main-frame navigation outside the app's own origin to the system
    // browser unless `server.allowNavigation` lists it, and a remote `server.url` would replace the app.
    expect(capacitorConfig.server?.allowNavigation).toBeUndefined()
    expect(capacitorConfig.server?.url).toBeUndefined()
  })

  it('build outputs and copied web assets stay out of the repository', () => {
    const android = read('android/.gitignore').split('\n')
    const ios = read('ios/.gitignore').split('\n')
    // The entries are compared as whole lines, so each must stand in .gitignore exactly as written
    // here; other entries are allowed.
    expect(android).toEqual(
      expect.arrayContaining(['build/', 'app/src/main/assets/public', 'local.properties']),
    )
    expect(ios).toEqual(expect.arrayContaining(['App/App/public', 'DerivedData', 'App/build']))
  })
})
