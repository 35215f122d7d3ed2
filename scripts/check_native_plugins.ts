// After `cap sync`: the plugins built into the Android and iOS projects are exactly the Capacitor
// plugins of package.json, so a phone build carries every native plugin the app's layers expect;
// and the iOS project carries the usage texts those plugins need (iOS ends an app that asks without one).
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

type NativePlatform = 'android' | 'ios'

const PROJECT_FILES: Record<NativePlatform, string> = {
  android: 'android/capacitor.settings.gradle',
  ios: 'ios/App/Podfile',
}

// The runtime's own projects, not plugins.
const RUNTIME = new Set(['@capacitor/android', '@capacitor/ios'])

const INFO_PLIST = 'ios/App/App/Info.plist'

// The usage texts iOS asks of an app for what a plugin does, as the plugins' notes list them
// (positioning is asked only while the app is in use).
const IOS_USAGE_TEXTS: Record<string, string[]> = {
  '@capacitor/camera': ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
  '@capacitor/geolocation': ['NSLocationWhenInUseUsageDescription'],
}

/** The packages a native project names by their folder under node_modules. */
export function pluginsInProject(text: string): string[] {
  const found = new Set<string>()
  for (const [, name] of text.matchAll(/node_modules\/((?:@[\w.-]+\/)?[\w.-]+)/g)) {
    if (!RUNTIME.has(name)) found.add(name)
  }
  return [...found].sort()
}

/** The dependencies whose package declares native code for the platform. */
export function pluginsOfPackage(rootDir: string, platform: NativePlatform): string[] {
  const pkg = JSON.parse(readFileSync(join(rootDir, 'package.json'), 'utf8')) as { dependencies?: Record<string, string> }
  return Object.keys(pkg.dependencies ?? {})
    .filter((name) => {
      const manifest = JSON.parse(readFileSync(join(rootDir, 'node_modules', name, 'package.json'), 'utf8')) as {
        capacitor?: Partial<Record<NativePlatform, unknown>>
      }
      return !RUNTIME.has(name) && !!manifest.capacitor?.[platform]
    })
    .sort()
}

/** The keys of Info.plist that hold a text that is not empty. */
export function usageTextsInPlist(text: string): string[] {
  return [...text.matchAll(/<key>(\w+)<\/key>\s*<string>\s*[^<\s][^<]*<\/string>/g)].map(([, key]) => key).sort()
}

/** One line per difference; none when the projects match package.json. */
export function differences(rootDir: string): string[] {
  const lines: string[] = []
  for (const platform of ['android', 'ios'] as const) {
    const inProject = pluginsInProject(readFileSync(join(rootDir, PROJECT_FILES[platform]), 'utf8'))
    const expected = pluginsOfPackage(rootDir, platform)
    for (const name of expected.filter((n) => !inProject.includes(n))) lines.push(`${platform}: ${name} is missing (run npx cap sync)`)
    for (const name of inProject.filter((n) => !expected.includes(n))) lines.push(`${platform}: ${name} is not in package.json`)
  }
  const texts = usageTextsInPlist(readFileSync(join(rootDir, INFO_PLIST), 'utf8'))
  for (const name of pluginsOfPackage(rootDir, 'ios'))
    for (const key of IOS_USAGE_TEXTS[name] ?? [])
      if (!texts.includes(key)) lines.push(`ios: ${name} needs the usage text ${key} in ${INFO_PLIST}`)
  return lines
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const lines = differences(process.cwd())
  if (lines.length) {
    console.error(`The native projects do not match package.json:\n  ${lines.join('\n  ')}`)
    process.exit(1)
  }
  console.log('native plugins: the Android and iOS projects match package.json, with the usage texts they need')
}
