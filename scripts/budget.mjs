// The first screen (splash and login) must stay within 150 KB of gzipped JavaScript and CSS,
// and every other page must load lazily, outside the entry's static graph (but the start-error page).
// The entry stays one file, and the tab shell's page comes in few files beyond the splash's: on a
// slow network each six files cost a round trip, which the signed-in start waits on (scripts/shell_chunk.ts).
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const LIMIT_KB = 150
const dist = process.argv[2] ?? 'dist'
const manifest = JSON.parse(readFileSync(`${dist}/.vite/manifest.json`, 'utf8'))
// The source modules of each chunk, written by scripts/chunk_modules.ts.
const modules = JSON.parse(readFileSync(`${dist}/.vite/modules.json`, 'utf8'))
const firstScreenPages = ['src/pages/splash/splash_page.vue', 'src/pages/login/login_page.vue']

const files = new Set()
const staticSources = new Set()
function walk(key, dynamicRoot) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  if (!dynamicRoot) for (const src of modules[chunk.file] ?? []) staticSources.add(src)
  for (const css of chunk.css ?? []) files.add(css)
  for (const imported of chunk.imports ?? []) walk(imported, dynamicRoot)
}

const entry = Object.keys(manifest).find((key) => manifest[key].isEntry)
walk(entry, false)
for (const page of firstScreenPages) if (manifest[page]) walk(page, true)

const SHELL_FILES_LIMIT = 12
const filesOf = (keys, into = new Set()) => {
  for (const key of keys) {
    const chunk = manifest[key]
    if (!chunk || into.has(chunk.file)) continue
    into.add(chunk.file)
    for (const css of chunk.css ?? []) into.add(css)
    filesOf(chunk.imports ?? [], into)
  }
  return into
}
const splashFiles = filesOf([entry, firstScreenPages[0]])
const shellFile = Object.keys(modules).find((file) => modules[file].includes('src/pages/tab/tabs_page.vue'))
const shellFiles = [
  ...filesOf(Object.keys(manifest).filter((key) => manifest[key].file === shellFile)),
].filter((file) => !splashFiles.has(file))
const entryImports = manifest[entry].imports ?? []
console.log(`tab shell: ${shellFiles.length} files beyond the splash's (limit ${SHELL_FILES_LIMIT})`)
const shellTooSpread = !shellFiles.length || shellFiles.length > SHELL_FILES_LIMIT
if (shellTooSpread) console.error(`the tab shell's page comes in ${shellFiles.length} files`)
if (entryImports.length) console.error(`the entry is split: it imports ${entryImports.join(', ')}`)

let bytes = 0
for (const file of files) bytes += gzipSync(readFileSync(`${dist}/${file}`)).length
const kb = bytes / 1024
console.log(`first screen: ${kb.toFixed(1)} KB gzip of JS and CSS in ${files.size} files (budget ${LIMIT_KB} KB)`)

// Every page, wherever it lives (the map chooser and the chat page sit under utils/).
const isPage = (src) => /^src\/.+_page\.vue$/.test(src) && !src.endsWith('/error_page.vue')
const eagerPages = [...staticSources].filter(isPage)
if (eagerPages.length) console.error(`pages loaded eagerly by the entry: ${eagerPages.join(', ')}`)
if (kb > LIMIT_KB || eagerPages.length || shellTooSpread || entryImports.length) process.exit(1)
