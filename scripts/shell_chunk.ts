import type { Plugin } from 'vite'

// A signed-in start loads the tab shell's page during the splash's wait; left to the bundler, its
// code came in some forty files, and on a slow network each six of them cost a round trip, with
// the user's refresh request queued behind them. The shell's own code (what its page imports
// statically, less what the entry or a page shown before sign-in imports too) goes into one chunk.

export interface ModuleLike {
  isEntry: boolean
  importedIds: readonly string[]
}

const normal = (id: string) => id.replace(/\\/g, '/')

// Vant's components come through its barrel, which imports every one of them; the style import
// the resolver adds beside each component names the one that is used.
const VANT_BARREL = /node_modules\/vant\/es\/index\.mjs$/
const VANT_STYLE = /^(.*node_modules\/vant\/es\/[\w-]+)\/style\/index\.mjs$/

/** The modules `from` reaches through static imports, themselves included. */
function staticClosure(from: readonly string[], info: (id: string) => ModuleLike | null): Set<string> {
  const seen = new Set<string>()
  const queue = [...from]
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id)) continue
    seen.add(id)
    const path = normal(id)
    if (VANT_BARREL.test(path)) continue
    const component = `${VANT_STYLE.exec(path)?.[1]}/index.mjs`
    if (info(component)) queue.push(component)
    queue.push(...(info(id)?.importedIds ?? []))
  }
  return seen
}

/** `shellPage`'s static closure less the entry's and that of each module ending in one of `before`. */
export function shellModules(
  ids: readonly string[],
  info: (id: string) => ModuleLike | null,
  shellPage: string,
  before: readonly string[],
): Set<string> {
  const page = ids.filter((id) => normal(id).endsWith(shellPage))
  if (page.length !== 1) throw new Error(`${shellPage} is not one module of the build`)
  const earlier = staticClosure(
    ids.filter((id) => info(id)?.isEntry || before.some((b) => normal(id).endsWith(b))),
    info,
  )
  return new Set([...staticClosure(page, info)].filter((id) => !earlier.has(id)))
}

export function shellChunk(shellPage: string, before: readonly string[], name = 'tab_shell'): Plugin {
  let shell = new Set<string>()
  return {
    name: 'vmo:shell-chunk',
    apply: 'build',
    buildEnd() {
      shell = shellModules([...this.getModuleIds()], (id) => this.getModuleInfo(id), shellPage, before)
    },
    outputOptions(options) {
      const splitting = typeof options.codeSplitting === 'object' ? options.codeSplitting : {}
      return {
        ...options,
        codeSplitting: {
          ...splitting,
          groups: [
            ...(splitting.groups ?? []),
            // The entry stays whole: without this group the shell's would split it.
            { name: 'index', tags: ['$initial'], priority: 1 },
            // Its dependencies stay where they are: the entry's in the entry.
            { name, test: (id: string) => shell.has(id), includeDependenciesRecursively: false },
          ],
        },
      }
    },
  }
}
