// Gzipped JavaScript and CSS a start needs before its first page shows: the entry's static
// graph plus the chunks of the given pages (as the build's manifest lists them; a page bundled into
// a chunk of another name is found through the chunks' modules that scripts/chunk_modules.ts writes).
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

export function firstScreenBytes(outDir, pages) {
  const manifest = JSON.parse(readFileSync(`${outDir}/.vite/manifest.json`, 'utf8'))
  const files = new Set()
  const walk = (key) => {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const imported of chunk.imports ?? []) walk(imported)
  }
  walk(Object.keys(manifest).find((key) => manifest[key].isEntry))
  const modules = JSON.parse(readFileSync(`${outDir}/.vite/modules.json`, 'utf8'))
  for (const page of pages) {
    const file = Object.keys(modules).find((name) => modules[name].includes(page))
    const key = manifest[page] ? page : Object.keys(manifest).find((k) => manifest[k].file === file)
    if (!key) throw new Error(`${page} is not in the build's manifest`)
    walk(key)
  }
  let bytes = 0
  for (const file of files) bytes += gzipSync(readFileSync(`${outDir}/${file}`)).length
  return { bytes, files: files.size }
}
