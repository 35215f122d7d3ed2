import type { Plugin } from 'vite'

// Vant's icon font comes inlined in its CSS (about 25 KB gzip of the 34 KB the first paint waits
// for), with a second copy on a CDN. Built, it becomes a file of its own that loads only when an
// icon shows; the CDN copy goes (every browser the app runs in reads woff2).
const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_FONT =
  /url\(["']?data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)["']?\)\s*format\(["']woff2["']\)(?:\s*,\s*url\([^)]*\)\s*format\(["']woff["']\))?/

export interface EmitAsset {
  emitFile(file: { type: 'asset'; name: string; source: Uint8Array }): string
}

/** The icon CSS with its font as an emitted file; undefined when the CSS has no inline font. */
export function moveIconFont(ctx: EmitAsset, css: string): string | undefined {
  const match = INLINE_FONT.exec(css)
  if (!match) return undefined
  const ref = ctx.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(match[1], 'base64') })
  return css.replace(match[0], `url(__VITE_ASSET__${ref}__) format("woff2")`)
}

export function vantIconFont(): Plugin {
  return {
    name: 'vmo:vant-icon-font',
    apply: 'build',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return undefined
      const moved = moveIconFont(this, code)
      if (moved === undefined) this.warn('Vant icon CSS without an inline woff2 font: left as it is')
      return moved === undefined ? undefined : { code: moved, map: null }
    },
  }
}
