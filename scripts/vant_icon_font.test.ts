/*
 * Runs moveIconFont over the icon stylesheet of the installed vant package and over two small
 * samples, with a fake emitFile standing where the bundler would be. The checks look at the
 * emitted font file, at the CSS that now points to it, and at the CSS around it that must stay as
 * it was.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { moveIconFont } from './vant_icon_font.ts'

const iconCss = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')

/**
 * The fake emitFile keeps the file and returns the count so far as its reference, so the first one
 * is ref1, the name the expected placeholder contains.
 */
function run(css: string) {
  const emitted: Array<{ name: string; source: Uint8Array }> = []
  const code = moveIconFont({ emitFile: (file) => (emitted.push(file), `ref${emitted.length}`) }, css)
  return { code, emitted }
}

describe("Vant's icon font out of the first paint's CSS", () => {
  it('becomes one woff2 file that the CSS points to, and nothing is fetched from outside', () => {
    const { code, emitted } = run(iconCss)
    expect(emitted).toHaveLength(1)
    expect(emitted[0].name).toBe('vant-icon.woff2')
    // A woff2 file begins with these four letters, so the base64 text was really decoded into
    // bytes.
    expect(Buffer.from(emitted[0].source).subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(code).toContain('url(__VITE_ASSET__ref1__) format("woff2")')
    expect(code).not.toMatch(/data:font|base64|\/\/[a-z0-9.-]+\.[a-z]{2,}\//i)
    expect(code!.length).toBeLessThan(iconCss.length / 3)
  })

  it('leaves the rest of the CSS as it was', () => {
    const { code } = run(iconCss)
    const fontFace = /@font-face\{([^}]*)\}/
    expect(code!.replace(fontFace, '')).toBe(iconCss.replace(fontFace, ''))
    const declarations = (css: string) => fontFace.exec(css)![1].replace(/src:.*$/, '')
    expect(declarations(code!)).toBe(declarations(iconCss))
    expect(declarations(code!)).toContain('font-family:vant-icon')
  })

  it.each([
    ['no font at all', '.van-icon{display:inline-block}'],
    ['a font that is a file already', '@font-face{font-family:x;src:url(./x.woff2) format("woff2")}'],
  ])('with %s changes nothing', (_case, css) => {
    expect(run(css)).toEqual({ code: undefined, emitted: [] })
  })
})
