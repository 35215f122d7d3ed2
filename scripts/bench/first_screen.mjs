// Gzipped JavaScript and CSS a start needs before its first page shows: the entry's static
// graph plus the given pages' chunks (as the build's manifest lists them).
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
  for (const page of pages) {
    if (!manifest[page]) throw new Error(`${page} is not in the build's manifest`)
    walk(page)
  }
  let bytes = 0
  for (const file of files) bytes += gzipSync(readFileSync(`${outDir}/${file}`)).length
  return { bytes, files: files.size }
}
