import { markRaw, shallowReactive, type Component } from 'vue'
import { Container } from './container'

type LoadPage = () => Promise<Component | { default: Component }>

/**
 * A page opened as an object: its name ("/" + class name) and its lazily loaded view, typed by the
 * props it is pushed with and the result it is popped with.
 */
export interface PageRef<Props extends object = Record<string, never>, Result = unknown> {
  readonly pageName: string
  readonly load: LoadPage
  /** Type carriers only: never set. */
  readonly props?: Props
  readonly result?: Result
}

/** The props argument of a push: optional when the page needs none. */
type PropsArg<Props extends object> =
  Record<string, never> extends Props ? [props?: NoInfer<Props>] : [props: NoInfer<Props>]

/** A named route of the route table. */
export interface RouteDef {
  name: string
  load: LoadPage
  /** Constructor arguments the route gives its page. */
  props?: Record<string, unknown>
}

export interface PageEntry {
  readonly key: string
  /** The route name: a table name, or "/" + the page's class name. */
  readonly name: string
  readonly load: LoadPage
  readonly props: Record<string, unknown>
  readonly query: Record<string, string>
  readonly arguments: unknown
  readonly resolve: (result: unknown) => void
}

/** Decides whether the page may be popped by a back gesture; false keeps it. */
export type WillPop = () => boolean | Promise<boolean>

export const pageRef = <Props extends object = Record<string, never>, Result = unknown>(
  pageName: string,
  load: LoadPage,
): PageRef<Props, Result> => ({ pageName, load })

let counter = 0
const noop = () => {}

function splitName(name: string): { path: string; query: Record<string, string> } {
  const at = name.indexOf('?')
  if (at < 0) return { path: name, query: {} }
  return { path: name.slice(0, at), query: Object.fromEntries(new URLSearchParams(name.slice(at + 1))) }
}

/**
 * The page stack. Every page below the top stays mounted with its state; a push
 * resolves with what its page is popped with (undefined when it leaves otherwise).
 */
export class Navigator {
  readonly stack = shallowReactive<PageEntry[]>([])
  private routes = new Map<string, RouteDef>()
  private notFound?: RouteDef
  private willPops = new Map<string, WillPop>()
  private overlays: Array<() => void> = []
  private leaveListeners = new Map<string, Set<() => void>>()
  private exitHandler: () => void = () => {}
  private loadFailed: (error: unknown) => void = () => {}
  private initialRoute = '/'
  private errorView?: Component
  /** Stack changes waiting for their page's code, applied in the order they were asked for. */
  private changes = Promise.resolve()
  private waiting = 0
  private readonly loaded = new WeakSet<LoadPage>()

  configure(options: {
    routes: RouteDef[]
    notFound: RouteDef
    initialRoute: string
    onExit: () => void
    /** Shown in place of a page whose view fails to build; props `{ error, stack }`. */
    errorPage?: Component
    /** A page's code failed to load (no network): the stack stays as it was. */
    onLoadError?: (error: unknown) => void
  }): void {
    this.routes = new Map(options.routes.map((r) => [r.name, r]))
    this.notFound = options.notFound
    this.initialRoute = options.initialRoute
    this.exitHandler = options.onExit
    this.errorView = options.errorPage
    this.loadFailed = options.onLoadError ?? (() => {})
  }

  /** The view the app gave for pages that fail to build; none: such a page stays empty (and is logged). */
  get errorPage(): Component | undefined {
    return this.errorView
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** The stack the app opens with for a start address: unknown names show the not-found page. */
  start(path: string): void {
    const name = path === '' ? this.initialRoute : path
    void this.pushNamed(this.hasRoute(name) ? this.initialRoute : name)
  }

  /** Whether a name (its query aside) is a route of the table. */
  hasRoute(name: string): boolean {
    return this.routes.has(splitName(name).path)
  }

  /** Loads a route's page code ahead of its push, which then needs no wait; a failure is left for the push to meet. */
  preload(name: string): Promise<void> {
    const route = this.routes.get(splitName(name).path)
    if (!route) return Promise.resolve()
    return route.load().then(() => void this.loaded.add(route.load), noop)
  }

  pushNamed<T = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry = this.entryFor(name, options.arguments, resolve)
      this.change(entry, () => this.stack.push(entry))
    })
  }

  push<Props extends object, Result>(
    page: PageRef<Props, Result>,
    ...[props]: PropsArg<Props>
  ): Promise<Result | undefined> {
    return new Promise((resolve) => {
      const entry = this.entryForPage(page, props ?? {}, resolve)
      this.change(entry, () => this.stack.push(entry))
    })
  }

  /** Pops the top page with a result; the last page gives way to the initial route. */
  pop(result?: unknown): void {
    this.inOrder(() => {
      if (this.stack.length <= 1) {
        if (this.top && this.top.name !== this.initialRoute) void this.offAllNamed(this.initialRoute)
        return
      }
      this.remove(this.stack.length - 1, result)
    })
  }

  /** Pops until the top's name contains the text (or one of the texts); never past "/tabs" nor the first page. */
  popUntil(text: string | readonly string[]): void {
    const texts = typeof text === 'string' ? [text] : text
    this.inOrder(() => {
      while (this.stack.length > 1) {
        const name = this.top!.name
        if (texts.some((t) => name.includes(t)) || name === '/tabs') return
        this.remove(this.stack.length - 1, undefined)
      }
    })
  }

  /** Replaces the top page. */
  offNamed<T = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry = this.entryFor(name, options.arguments, resolve)
      this.change(entry, () => {
        const index = this.stack.length - 1
        if (index >= 0) this.remove(index, undefined)
        this.stack.push(entry)
      })
    })
  }

  /** Replaces the whole stack. */
  offAllNamed<T = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry = this.entryFor(name, options.arguments, resolve)
      this.change(entry, () => {
        this.clear()
        this.stack.push(entry)
      })
    })
  }

  offAll<Props extends object, Result>(
    page: PageRef<Props, Result>,
    ...[props]: PropsArg<Props>
  ): Promise<Result | undefined> {
    return new Promise((resolve) => {
      const entry = this.entryForPage(page, props ?? {}, resolve)
      this.change(entry, () => {
        this.clear()
        this.stack.push(entry)
      })
    })
  }

  /** The back button and the browser's back: an overlay closes first, then the page may refuse. */
  async back(): Promise<void> {
    const closeOverlay = this.overlays.pop()
    if (closeOverlay) {
      closeOverlay()
      return
    }
    const top = this.top
    const willPop = top && this.willPops.get(top.key)
    if (willPop && !(await willPop())) return
    if (this.stack.length > 1) this.remove(this.stack.length - 1, undefined)
    else this.exitHandler()
  }

  setWillPop(key: string, willPop: WillPop | undefined): void {
    if (willPop) this.willPops.set(key, willPop)
    else this.willPops.delete(key)
  }

  /** Registers an open dialog, sheet or preview; the returned function unregisters it. */
  addOverlay(close: () => void): () => void {
    this.overlays.push(close)
    return () => {
      const at = this.overlays.lastIndexOf(close)
      if (at >= 0) this.overlays.splice(at, 1)
    }
  }

  /** Runs `leave` once when the page of `key` leaves the stack; the returned function cancels that. */
  onLeave(key: string, leave: () => void): () => void {
    const listeners = this.leaveListeners.get(key) ?? new Set()
    this.leaveListeners.set(key, listeners.add(leave))
    return () => {
      listeners.delete(leave)
      if (listeners.size === 0 && this.leaveListeners.get(key) === listeners) this.leaveListeners.delete(key)
    }
  }

  /** Runs a pop now, or after the changes asked for before it, which still wait for their page's code. */
  private inOrder(run: () => void): void {
    if (this.waiting === 0) return run()
    this.waiting += 1
    this.changes = this.changes.then(() => {
      this.waiting -= 1
      run()
    })
  }

  /**
   * Changes the stack once the new page's code has loaded, in the order the changes were asked for.
   * Code that fails to load (no network) leaves the stack as it was, and so does a change asked for
   * by a page that has left meanwhile; either way the push completes with undefined.
   */
  private change(entry: PageEntry, apply: () => void): void {
    if (this.waiting === 0 && this.loaded.has(entry.load)) return apply()
    const asker = this.top?.key
    // Loaded in a task of its own: the tap's task stays short, though each file of the page's code
    // is a request started where the load starts (a few ms each on a slow phone).
    const loading = new Promise((resolve) => setTimeout(resolve)).then(() => entry.load())
    // Handled below, possibly only after earlier changes: not an unhandled failure meanwhile.
    loading.catch(() => {})
    this.waiting += 1
    this.changes = this.changes.then(async () => {
      try {
        await loading
        this.loaded.add(entry.load)
      } catch (error) {
        this.loadFailed(error)
        return entry.resolve(undefined)
      } finally {
        this.waiting -= 1
      }
      if (asker !== undefined && !this.stack.some((page) => page.key === asker)) return entry.resolve(undefined)
      apply()
    })
  }

  private clear(): void {
    while (this.stack.length) this.remove(this.stack.length - 1, undefined)
  }

  private remove(index: number, result: unknown): void {
    const [entry] = this.stack.splice(index, 1)
    this.willPops.delete(entry.key)
    Container.removeRoute(entry.key)
    const leaving = this.leaveListeners.get(entry.key)
    this.leaveListeners.delete(entry.key)
    leaving?.forEach((leave) => leave())
    entry.resolve(result)
  }

  private entryFor(name: string, args: unknown, resolve: (r: never) => void): PageEntry {
    const { path, query } = splitName(name)
    const route = this.routes.get(path) ?? this.notFound
    if (!route) throw new Error('Navigator used before it was configured')
    return this.makeEntry(route.name, route.load, route.props ?? {}, query, args, resolve)
  }

  private entryForPage(
    page: PageRef<object, unknown>,
    props: object,
    resolve: (r: never) => void,
  ): PageEntry {
    return this.makeEntry(
      `/${page.pageName}`,
      page.load,
      props as Record<string, unknown>,
      {},
      undefined,
      resolve,
    )
  }

  private makeEntry(
    name: string,
    load: LoadPage,
    props: Record<string, unknown>,
    query: Record<string, string>,
    args: unknown,
    resolve: (r: never) => void,
  ): PageEntry {
    counter += 1
    return markRaw({
      key: `page-${counter}`,
      name,
      load,
      props,
      query,
      arguments: args,
      resolve: resolve as (result: unknown) => void,
    })
  }
}

export const navigator = new Navigator()
