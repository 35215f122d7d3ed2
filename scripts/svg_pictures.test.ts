// @vitest-environment jsdom
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

// jsdom's parser is as strict as a browser's, which shows a broken picture for an SVG that is not well-formed XML.
const folders = ['src/assets']
const svgFiles = folders.flatMap((folder) =>
  readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.svg'))
    .map((name) => join(folder, name)),
)

/** The parser's complaint, or "" for a well-formed SVG document. */
function parseError(source: string): string {
  const document = new DOMParser().parseFromString(source, 'image/svg+xml')
  const error = document.getElementsByTagName('parsererror')[0]
  if (error) return error.textContent ?? 'parse error'
  return document.documentElement.localName === 'svg' ? '' : `root is <${document.documentElement.localName}>`
}

describe('the drawn SVG pictures', () => {
  it('the parser refuses an unescaped "</>" in a text', () => {
    expect(parseError('<svg xmlns="http://www.w3.org/2000/svg"><text></></text></svg>')).not.toBe('')
  })

  it.each(svgFiles)('%s is a well-formed SVG document', (file) => {
    expect(parseError(readFileSync(file, 'utf8'))).toBe('')
  })
})
