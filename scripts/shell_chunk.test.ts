/*
 * Checks which modules are picked for the tab shell's chunk, using a made-up module graph in place
 * of the bundler's. The graph maps a module id to its static imports, and a lookup function hands
 * it to the code under test. The selection is computed once and two tests look at it from both
 * sides: what it must hold and what it must leave out.
 */
import { describe, expect, it } from 'vitest'
import { shellModules, type ModuleLike } from './shell_chunk.ts'

const vant = (path: string) => `/app/node_modules/vant/es/${path}`
/**
 * Three components show three cases: the style of cell is imported by the tab page only, that of
 * button by the login page as well, and swipe is named by the barrel alone. The tab page and
 * front.vue import each other, so the walk also has to cope with a cycle.
 */
const graph: Record<string, ModuleLike> = {
  '/app/index.html': { isEntry: true, importedIds: ['/app/src/main.ts'] },
  '/app/src/main.ts': { isEntry: false, importedIds: ['/app/node_modules/vue/index.js', vant('index.mjs')] },
  '/app/node_modules/vue/index.js': { isEntry: false, importedIds: [] },
  [vant('index.mjs')]: {
    isEntry: false,
    importedIds: [vant('cell/index.mjs'), vant('button/index.mjs'), vant('swipe/index.mjs')],
  },
  [vant('cell/index.mjs')]: { isEntry: false, importedIds: [] },
  [vant('cell/style/index.mjs')]: { isEntry: false, importedIds: [vant('cell/index.css')] },
  [vant('cell/index.css')]: { isEntry: false, importedIds: [] },
  [vant('button/index.mjs')]: { isEntry: false, importedIds: [] },
  [vant('button/style/index.mjs')]: { isEntry: false, importedIds: [] },
  [vant('swipe/index.mjs')]: { isEntry: false, importedIds: [] },
  '/app/src/pages/login/login_page.vue': {
    isEntry: false,
    importedIds: [vant('index.mjs'), vant('button/style/index.mjs'), '/app/src/utils/shared.ts'],
  },
  '/app/src/utils/shared.ts': { isEntry: false, importedIds: [] },
  '/app/src/pages/tab/tabs_page.vue': {
    isEntry: false,
    importedIds: [
      '/app/node_modules/vue/index.js',
      vant('index.mjs'),
      vant('cell/style/index.mjs'),
      vant('button/style/index.mjs'),
      '/app/src/utils/shared.ts',
      '/app/src/pages/tab/front.vue',
    ],
  },
  '/app/src/pages/tab/front.vue': { isEntry: false, importedIds: ['/app/src/pages/tab/tabs_page.vue'] },
}
/**
 * Answers null for an unknown id, which the walk relies on: it also looks up component paths that
 * may not exist.
 */
const info = (id: string) => graph[id] ?? null
const ids = Object.keys(graph)

describe("the tab shell's own modules", () => {
  const shell = shellModules(ids, info, 'src/pages/tab/tabs_page.vue', ['src/pages/login/login_page.vue'])

  it('hold the page, what it alone imports and the Vant components whose styles it imports', () => {
    // No import leads to cell/index.mjs except through the barrel, where the walk stops; it is
    // found by turning cell/style/index.mjs into cell/index.mjs. Both sides are sorted because the
    // set's order depends on the walk.
    expect([...shell].sort()).toEqual(
      [
        '/app/src/pages/tab/front.vue',
        '/app/src/pages/tab/tabs_page.vue',
        vant('cell/index.css'),
        vant('cell/index.mjs'),
        vant('cell/style/index.mjs'),
      ].sort(),
    )
  })

  it("leave out the entry's, the earlier pages' and what only Vant's barrel names", () => {
    // The entry already reaches vue, and the login page reaches shared.ts and button. Swipe is in
    // neither closure. The id passed as the second argument names the culprit when a check fails.
    for (const id of [
      '/app/node_modules/vue/index.js',
      '/app/src/utils/shared.ts',
      vant('button/index.mjs'),
      vant('swipe/index.mjs'),
    ])
      expect(shell.has(id), id).toBe(false)
  })

  it('fails the build when the page is not one module of it', () => {
    expect(() => shellModules(ids, info, 'src/pages/tab/gone_page.vue', [])).toThrow(/gone_page/)
  })
})
