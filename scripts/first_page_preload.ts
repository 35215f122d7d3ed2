import type { HtmlTagDescriptor, Plugin } from 'vite'

// The first page (the splash) is a lazily loaded route: without a hint its code is asked for only
// once the entry has run, one more round trip before anything but the start screen shows.
// index.html names its chunks, so they load beside the entry.
//
// Nothing index.html loads is needed for the start screen, which its own inline style draws: the
// entry's stylesheet does not hold the first paint (the app applies it before it mounts, see
// `applyAppStyles`), and the code is fetched at low priority, so that no measure of the start takes
// it for something the first paint waits on.

export interface ChunkLike {
  type: 'chunk' | 'asset'
  fileName: string
  facadeModuleId?: string | null
  imports?: string[]
  isEntry?: boolean
  viteMetadata?: { importedCss: Set<string> }
}

/** The files `page` needs beyond the entry's own, as index.html's preload links. */
export function firstPageTags(bundle: Record<string, ChunkLike>, page: string): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk')
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const closure = (start: ChunkLike | undefined, into = new Set<ChunkLike>()) => {
    if (!start || into.has(start)) return into
    into.add(start)
    for (const name of start.imports ?? []) closure(byName.get(name), into)
    return into
  }
  const loaded = new Set<ChunkLike>()
  for (const entry of chunks.filter((chunk) => chunk.isEntry)) closure(entry, loaded)
  const first = chunks.find((chunk) => chunk.facadeModuleId?.replace(/\\/g, '/').endsWith(page))
  if (!first) throw new Error(`${page} is not a chunk of the build`)
  const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
    tag: 'link',
    attrs,
    injectTo: 'head',
  })
  return [...closure(first)]
    .filter((chunk) => !loaded.has(chunk))
    .flatMap((chunk) => [
      link({ rel: 'modulepreload', fetchpriority: 'low', crossorigin: true, href: `./${chunk.fileName}` }),
      ...[...(chunk.viteMetadata?.importedCss ?? [])].map((css) =>
        link({ rel: 'preload', as: 'style', fetchpriority: 'low', crossorigin: true, href: `./${css}` }),
      ),
    ])
}

/** The attribute that marks the entry's stylesheets, loaded as print media until the app applies them. */
export const APP_STYLE_ATTRIBUTE = 'data-app-style'

/** index.html with the entry's script at low priority and its stylesheets held back from the first paint. */
export function startScreenFirst(html: string): string {
  return html
    .replace(/<script type="module" (?=[^>]*src=)/g, '<script type="module" fetchpriority="low" ')
    .replace(
      /<link rel="stylesheet" (?=[^>]*href=)/g,
      `<link rel="stylesheet" media="print" ${APP_STYLE_ATTRIBUTE} `,
    )
}

export function firstPagePreload(page: string): Plugin {
  return {
    name: 'vmo:first-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle }) =>
        bundle ? { html: startScreenFirst(html), tags: firstPageTags(bundle, page) } : html,
    },
  }
}
