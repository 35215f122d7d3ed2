/*
 * Checks the preload links and the rewritten tags of index.html against a small hand-made bundle,
 * so no real build is needed. The bundle is keyed by file name, as the bundler's is, and is only
 * read by the tests. One group follows the imports from the splash page to its links; the other
 * feeds a piece of HTML through the rewriting alone.
 */
import { describe, expect, it } from 'vitest'
import { firstPageTags, startScreenFirst, type ChunkLike } from './first_page_preload.ts'

const chunk = (fileName: string, extra: Partial<ChunkLike> = {}): ChunkLike => ({
  type: 'chunk',
  fileName,
  ...extra,
})
/**
 * Splash and protocol import each other, so a walk that forgot where it had been would not end.
 * The vue chunk is shared with the entry and must therefore get no link.
 */
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', { isEntry: true, imports: ['assets/vue.js'] }),
    chunk('assets/vue.js'),
    chunk('assets/splash.js', {
      facadeModuleId: '/app/src/pages/splash/splash_page.vue',
      imports: ['assets/vue.js', 'assets/protocol.js'],
      viteMetadata: { importedCss: new Set(['assets/splash.css']) },
    }),
    chunk('assets/protocol.js', { imports: ['assets/splash.js'] }),
    chunk('assets/login.js', { facadeModuleId: '/app/src/pages/login/login_page.vue' }),
    { type: 'asset' as const, fileName: 'assets/splash.css' },
  ].map((file) => [file.fileName, file]),
)

describe('the first page preloaded from index.html', () => {
  it("names the first page's chunks and CSS beyond the entry's own, each once", () => {
    const tags = firstPageTags(bundle, 'src/pages/splash/splash_page.vue')
    // The order is that of the walk: splash, its CSS, then the protocol chunk it imports.
    expect(tags.map((tag) => [tag.attrs?.rel, tag.attrs?.href, tag.attrs?.fetchpriority])).toEqual([
      ['modulepreload', './assets/splash.js', 'low'],
      ['preload', './assets/splash.css', 'low'],
      ['modulepreload', './assets/protocol.js', 'low'],
    ])
  })

  it('fails the build when the page is not a chunk of it', () => {
    expect(() => firstPageTags(bundle, 'src/pages/splash/gone_page.vue')).toThrow(/gone_page/)
  })
})

describe("index.html's own start", () => {
  it("holds nothing the start screen's first paint would wait on", () => {
    const html = [
      '<script type="module" crossorigin src="./assets/index.js"></script>',
      '<link rel="stylesheet" crossorigin href="./assets/index.css">',
      '<style>.start-screen{}</style>',
    ].join('')
    // The inline style has to come through unchanged, since it draws the start screen.
    expect(startScreenFirst(html)).toBe(
      [
        '<script type="module" fetchpriority="low" crossorigin src="./assets/index.js"></script>',
        '<link rel="stylesheet" media="print" data-app-style crossorigin href="./assets/index.css">',
        '<style>.start-screen{}</style>',
      ].join(''),
    )
  })
})
