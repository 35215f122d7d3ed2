// @vitest-environment node
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { differences, pluginsInProject } from './check_native_plugins.ts'

/**
 * Taken from the script's own folder, not the working directory, so the tests read the
 * repository's real files wherever they are started.
 */
const root = join(import.meta.dirname, '..')
const GRADLE = 'android/capacitor.settings.gradle'
const PODFILE = 'ios/App/Podfile'
const INFO_PLIST = 'ios/App/App/Info.plist'

describe('the plugins a native project names', () => {
  it.each([
    [
      'the Android settings',
      `include ':capacitor-android'
project(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')
include ':capacitor-app'
project(':capacitor-app').projectDir = new File('../node_modules/@capacitor/app/android')
project(':capacitor-native-settings').projectDir = new File('../node_modules/capacitor-native-settings/android')`,
      ['@capacitor/app', 'capacitor-native-settings'],
    ],
    [
      'the Podfile',
      `require_relative '../../node_modules/@capacitor/ios/scripts/pods_helpers'
  pod 'Capacitor', :path => '../../node_modules/@capacitor/ios'
  pod 'CapacitorCommunityAppleSignIn', :path => '../../node_modules/@capacitor-community/apple-sign-in'`,
      ['@capacitor-community/apple-sign-in'],
    ],
  ])('%s', (_file, text, plugins) => {
    expect(pluginsInProject(text)).toEqual(plugins)
  })
})

describe('the native projects against package.json', () => {
  let copy: string | undefined
  // Runs after a failed expectation too, so no temporary project outlives its case; the reset
  // keeps a later case from deleting the same path again.
  afterEach(() => {
    if (copy) rmSync(copy, { recursive: true, force: true })
    copy = undefined
  })

  // A project with its package.json, its two plugin lists and the manifests of its dependencies.
  function project(edit: (dir: string) => void): string {
    // Assigned before anything is copied: if a later step throws, `afterEach` still knows which
    // folder to remove.
    copy = mkdtempSync(join(tmpdir(), 'native-plugins-'))
    const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> }
    writeFileSync(join(copy, 'package.json'), JSON.stringify(pkg))
    // Only each dependency's manifest is copied, not its code. A dependency that is not installed
    // makes `cpSync` throw, so the packages must be installed first.
    for (const name of Object.keys(pkg.dependencies)) {
      mkdirSync(join(copy, 'node_modules', name), { recursive: true })
      cpSync(join(root, 'node_modules', name, 'package.json'), join(copy, 'node_modules', name, 'package.json'))
    }
    for (const file of [GRADLE, PODFILE, INFO_PLIST]) {
      mkdirSync(dirname(join(copy, file)), { recursive: true })
      cpSync(join(root, file), join(copy, file))
    }
    // The edit comes last, on the complete copy: it finds every file in place and leaves the
    // repository untouched.
    edit(copy)
    return copy
  }

  // A pattern that matches nothing writes the text back unchanged; the case then fails because its
  // expected line is absent.
  const rewrite = (dir: string, file: string, change: (text: string) => string) =>
    writeFileSync(join(dir, file), change(readFileSync(join(dir, file), 'utf8')))

  // The first row edits nothing and expects no lines. The others rest on it: real drift in the
  // repository would add its lines to their results as well.
  it.each([
    ['as committed', () => {}, []],
    [
      'a plugin added to package.json but not synced',
      (dir: string) => rewrite(dir, GRADLE, (t) => t.replace(/.*capacitor\/geolocation.*\n/g, '')),
      ['android: @capacitor/geolocation is missing (run npx cap sync)'],
    ],
    [
      'a plugin removed from package.json but still in the Podfile',
      (dir: string) =>
        rewrite(dir, 'package.json', (t) => {
          const pkg = JSON.parse(t) as { dependencies: Record<string, string> }
          // Gradle settings and Podfile both still name the plugin, so this one removal yields two
          // lines, Android's first.
          delete pkg.dependencies['capacitor-native-settings']
          return JSON.stringify(pkg)
        }),
      [
        'android: capacitor-native-settings is not in package.json',
        'ios: capacitor-native-settings is not in package.json',
      ],
    ],
    [
      'the camera without its photo-library text',
      (dir: string) => rewrite(dir, INFO_PLIST, (t) => t.replace(/\s*<key>NSPhotoLibraryUsageDescription<\/key>\s*<string>[^<]*<\/string>/, '')),
      ['ios: @capacitor/camera needs the usage text NSPhotoLibraryUsageDescription in ios/App/App/Info.plist'],
    ],
    [
      'an empty location text',
      (dir: string) =>
        rewrite(dir, INFO_PLIST, (t) => t.replace(/(<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>)[^<]*/, '$1 ')),
      ['ios: @capacitor/geolocation needs the usage text NSLocationWhenInUseUsageDescription in ios/App/App/Info.plist'],
    ],
  ])('%s', (_case, edit, lines) => {
    // The whole list is compared, so an extra line fails as a missing one does. In the last row
    // the usage text is a single space, which must count as absent.
    expect(differences(project(edit))).toEqual(lines)
  })
})
