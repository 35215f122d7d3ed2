// After `cap sync`: the plugins built into the Android and iOS projects are exactly the Capacitor
// plugins of package.json, so a phone build carries every native plugin the app's layers expect.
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

/** One line per difference; none when the projects match package.json. */
export function differences(rootDir: string): string[] {
  const lines: string[] = []
  for (const platform of ['android', 'ios'] as const) {
    const inProject = pluginsInProject(readFileSync(join(rootDir, PROJECT_FILES[platform]), 'utf8'))
    const expected = pluginsOfPackage(rootDir, platform)
    for (const name of expected.filter((n) => !inProject.includes(n))) lines.push(`${platform}: ${name} is missing (run npx cap sync)`)
    for (const name of inProject.filter((n) => !expected.includes(n))) lines.push(`${platform}: ${name} is not in package.json`)
  }
  return lines
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const lines = differences(process.cwd())
  if (lines.length) {
    console.error(`The native projects do not match package.json:\n  ${lines.join('\n  ')}`)
    process.exit(1)
  }
  console.log('native plugins: the Android and iOS projects match package.json')
}
