// Keeps the phone packages' version and build number in step with package.json, their one source:
// Android's versionName / versionCode and iOS's MARKETING_VERSION / CURRENT_PROJECT_VERSION.
// Runs before every `cap sync` (the npm script hook "capacitor:sync:before").
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

export interface PackageNumbers {
  version: string
  buildNumber: string
}

const ANDROID_GRADLE = 'android/app/build.gradle'
const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj'

/** The numbers of package.json; a build number that is no positive integer stops the sync. */
export function packageNumbers(rootDir: string): PackageNumbers {
  const pkg = JSON.parse(readFileSync(join(rootDir, 'package.json'), 'utf8')) as Partial<PackageNumbers>
  const { version = '', buildNumber = '' } = pkg
  if (!/^[1-9]\d*$/.test(buildNumber)) throw new Error(`package.json "buildNumber" is no positive integer: "${buildNumber}"`)
  if (!/^\d+\.\d+\.\d+$/.test(version)) throw new Error(`package.json "version" is not x.y.z: "${version}"`)
  return { version, buildNumber }
}

export function withAndroidNumbers(gradle: string, numbers: PackageNumbers): string {
  return gradle
    .replace(/^(\s*versionCode\s+)\d+/m, `$1${numbers.buildNumber}`)
    .replace(/^(\s*versionName\s+)"[^"]*"/m, `$1"${numbers.version}"`)
}

export function withIosNumbers(project: string, numbers: PackageNumbers): string {
  return project
    .replace(/(CURRENT_PROJECT_VERSION = )[^;]*;/g, `$1${numbers.buildNumber};`)
    .replace(/(MARKETING_VERSION = )[^;]*;/g, `$1${numbers.version};`)
}

/** Rewrites the native files that exist; returns the ones it changed. */
export function syncBuildNumber(rootDir: string): string[] {
  const numbers = packageNumbers(rootDir)
  const changed: string[] = []
  for (const [file, rewrite] of [
    [ANDROID_GRADLE, withAndroidNumbers],
    [IOS_PROJECT, withIosNumbers],
  ] as const) {
    const path = join(rootDir, file)
    if (!existsSync(path)) continue
    const before = readFileSync(path, 'utf8')
    const after = rewrite(before, numbers)
    if (after === before) continue
    writeFileSync(path, after)
    changed.push(file)
  }
  return changed
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const rootDir = process.env.CAPACITOR_ROOT_DIR ?? process.cwd()
  const changed = syncBuildNumber(rootDir)
  const { version, buildNumber } = packageNumbers(rootDir)
  console.log(`version ${version} (${buildNumber})${changed.length ? `: updated ${changed.join(', ')}` : ''}`)
}
