// @vitest-environment node
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { packageNumbers, syncBuildNumber, withAndroidNumbers, withIosNumbers } from './sync_build_number.ts'

/**
 * Taken from this file's own place, so the tests find the project whatever the working directory
 * is.
 */
const root = join(import.meta.dirname, '..')
const ANDROID = 'android/app/build.gradle'
const IOS = 'ios/App/App.xcodeproj/project.pbxproj'

/**
 * Both numbers stay strings, as in package.json, so they compare without conversion.
 */
const androidNumbers = (gradle: string) => ({
  version: /versionName\s+"([^"]*)"/.exec(gradle)?.[1],
  buildNumber: /versionCode\s+(\d+)/.exec(gradle)?.[1],
})
/**
 * A setting can occur several times in an Xcode project, so every occurrence is read and equal
 * ones collapse. A single value proves they all agree; a forgotten one would show up as ['1.2.3',
 * '1.0'].
 */
const iosNumbers = (project: string) => ({
  versions: [...new Set([...project.matchAll(/MARKETING_VERSION = ([^;]*);/g)].map((m) => m[1]))],
  buildNumbers: [...new Set([...project.matchAll(/CURRENT_PROJECT_VERSION = ([^;]*);/g)].map((m) => m[1]))],
})

describe('the phone packages’ numbers', () => {
  // The update check compares the server's version code with the build number the app reads from
  // its installed package: they only agree when the packages carry package.json's numbers.
  it('are the numbers of package.json', () => {
    const { version, buildNumber } = packageNumbers(root)
    expect(androidNumbers(readFileSync(join(root, ANDROID), 'utf8'))).toEqual({ version, buildNumber })
    expect(iosNumbers(readFileSync(join(root, IOS), 'utf8'))).toEqual({ versions: [version], buildNumbers: [buildNumber] })
  })
})

describe('syncBuildNumber', () => {
  // Each test that needs a folder puts its own here, and the hook below removes it. The force
  // option keeps the hook quiet when the folder is already gone, as after the last test, which
  // creates none.
  let dir = ''
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  it('writes a bumped package.json into both packages, and a second run changes nothing', () => {
    dir = mkdtempSync(join(tmpdir(), 'vmo-build-number-'))
    // Copies of the real project files, so the patterns meet the true format while the repository
    // stays untouched.
    for (const file of [ANDROID, IOS]) cpSync(join(root, file), join(dir, file), { recursive: true })
    writeFileSync(join(dir, 'package.json'), JSON.stringify({ version: '1.2.3', buildNumber: '107' }))

    // The result lists the files that were changed, Android first. Both appear only as long as the
    // repository's own numbers differ from 1.2.3 and 107.
    expect(syncBuildNumber(dir)).toEqual([ANDROID, IOS])
    expect(androidNumbers(readFileSync(join(dir, ANDROID), 'utf8'))).toEqual({ version: '1.2.3', buildNumber: '107' })
    expect(iosNumbers(readFileSync(join(dir, IOS), 'utf8'))).toEqual({ versions: ['1.2.3'], buildNumbers: ['107'] })
    expect(syncBuildNumber(dir)).toEqual([])
  })

  // The first item of each row fills %s in the test's name; the second becomes package.json.
  it.each([
    ['a build number that is no integer', { version: '1.0.0', buildNumber: '1.0' }],
    ['no build number', { version: '1.0.0' }],
    ['a version that is not x.y.z', { version: '1.0', buildNumber: '100' }],
  ])('refuses %s', (_case, pkg) => {
    dir = mkdtempSync(join(tmpdir(), 'vmo-build-number-'))
    writeFileSync(join(dir, 'package.json'), JSON.stringify(pkg))
    // No native project is in this folder, so an error about a missing Gradle file would not
    // match: the refusal must concern package.json.
    expect(() => syncBuildNumber(dir)).toThrow(/package\.json/)
  })

  it('touches only the number entries', () => {
    const numbers = { version: '2.0.0', buildNumber: '200' }
    // The neighbouring minSdkVersion and, below, SWIFT_VERSION have similar names and catch a
    // pattern that is too loose.
    expect(withAndroidNumbers('  minSdkVersion 23\n        versionCode 1\n        versionName "1.0"\n', numbers)).toBe(
      '  minSdkVersion 23\n        versionCode 200\n        versionName "2.0.0"\n',
    )
    expect(withIosNumbers('CURRENT_PROJECT_VERSION = 1;\nMARKETING_VERSION = 1.0;\nSWIFT_VERSION = 5.0;', numbers)).toBe(
      'CURRENT_PROJECT_VERSION = 200;\nMARKETING_VERSION = 2.0.0;\nSWIFT_VERSION = 5.0;',
    )
  })
})
