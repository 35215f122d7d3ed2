/*
 * Drives the page stack of Navigator through pushes, pops and the back button, and checks which
 * pages are left and what each push resolves with. Tests build fresh Navigators over a small route
 * table, ask for changes, then wait with settled() until the load timers and the promise chain
 * behind them have run. The first group uses page code that loads at once. The second holds loads
 * open by hand to test order, failure and pages left meanwhile, and the last one ties the types of
 * page references to their run-time results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Container } from './container'
import { Navigator, pageRef } from './navigator'

/**
 * One function serves all these routes. Navigator remembers loaded code by function identity, so
 * after one route has loaded, a push of another applies at once when no change is waiting.
 */
const load = () => Promise.resolve({ default: {} })
const routes = ['/', '/tabs', '/login', '/tabs/my/setting'].map((name) => ({ name, load }))

function makeNavigator() {
  const onExit = vi.fn()
  const nav = new Navigator()
  nav.configure({ routes, notFound: { name: '/not_found', load }, initialRoute: '/', onExit })
  return { nav, onExit }
}

const names = (nav: Navigator) => nav.stack.map((e) => e.name)
/** The stack changes once the new page's code has loaded. */
const settled = () => new Promise((resolve) => setTimeout(resolve))

// Removing a page calls Container.removeRoute, so the container's shared state is reset between
// tests.
beforeEach(() => Container.reset())

describe('Navigator', () => {
  it.each([
    ['/tabs/my/setting', true],
    ['/tabs?x=1', true],
    ['/tabs/nowhere', false],
    ['', false],
  ])('knows whether %j is a route of its table', (name, known) => {
    // The lookup is exact once the query is cut: '/tabs?x=1' is looked up as '/tabs', while
    // '/tabs/nowhere' gains nothing from its known prefix.
    expect(makeNavigator().nav.hasRoute(name)).toBe(known)
  })

  it('resolves a push with the result its page is popped with', async () => {
    const { nav } = makeNavigator()
    nav.start('/')
    const first = nav.pushNamed<string>('/login')
    const second = nav.push(pageRef<{ phone: string }>('LoginTelPage', load), { phone: '1' })
    // One wait covers all three changes: its timer is set after theirs, and each load's promise
    // steps run before the next timer fires.
    await settled()
    expect(names(nav)).toEqual(['/', '/login', '/LoginTelPage'])
    expect(nav.top?.props).toEqual({ phone: '1' })
    // Pops take the top first, so the push asked for last gets its result first.
    nav.pop('from-second')
    nav.pop('from-first')
    await expect(second).resolves.toBe('from-second')
    await expect(first).resolves.toBe('from-first')
  })

  it('preloads a route\'s code without touching the stack, and swallows a failed load', async () => {
    const loads = { ok: vi.fn(load), failing: vi.fn(() => Promise.reject(new Error('offline'))) }
    const nav = new Navigator()
    nav.configure({
      routes: [
        { name: '/login', load: loads.ok },
        { name: '/tabs', load: loads.failing },
      ],
      notFound: { name: '/not_found', load },
      initialRoute: '/',
      onExit: () => {},
    })
    // The query is cut before the lookup, so this reaches the '/login' loader. The failing and the
    // unknown name below resolve to undefined as well, so callers need no catch.
    await expect(nav.preload('/login?from=splash')).resolves.toBeUndefined()
    await expect(nav.preload('/tabs')).resolves.toBeUndefined()
    await expect(nav.preload('/unknown')).resolves.toBeUndefined()
    expect(loads.ok).toHaveBeenCalledTimes(1)
    expect(loads.failing).toHaveBeenCalledTimes(1)
    expect(nav.stack).toHaveLength(0)
  })

  it('splits the query from a name and sends unknown names to the not-found page', async () => {
    const { nav } = makeNavigator()
    void nav.pushNamed('/tabs/my/setting?id=7&x=y')
    // Only a prefix of a known route, so the map lookup misses and the entry takes the not-found
    // route's own name.
    void nav.pushNamed('/tabs/my')
    await settled()
    expect(names(nav)).toEqual(['/tabs/my/setting', '/not_found'])
    expect(nav.stack[0].query).toEqual({ id: '7', x: 'y' })
  })

  it('starts on the initial route, or the not-found page for an unknown address', async () => {
    const known = makeNavigator().nav
    // A known address does not open its own page: start('/tabs') pushes the initial route '/'. An
    // unknown one is pushed as given and falls through to the not-found page.
    known.start('/tabs')
    const unknown = makeNavigator().nav
    unknown.start('/nope')
    await settled()
    expect(names(known)).toEqual(['/'])
    expect(names(unknown)).toEqual(['/not_found'])
  })

  it.each([
    ['never past /tabs when no name contains the text', ['/login', '/tabs/my/setting'], 'never-there', ['/tabs']],
    [
      'to the first page whose name contains any of the texts',
      ['/tabs/my/setting', '/login', '/tel_login'],
      ['/tabs/my/setting', '/login'],
      ['/tabs', '/tabs/my/setting', '/login'],
    ],
  ])('pops until a name contains the text: %s', async (_case, pushed, until, left) => {
    const { nav } = makeNavigator()
    void nav.offAllNamed('/tabs')
    for (const name of pushed) void nav.pushNamed(name)
    await settled()
    // In the second case '/tel_login' is not in the table, so the top is '/not_found'. It contains
    // neither text and is popped; '/login' matches and stays. In the first case two pages are
    // popped and the loop ends with one left.
    nav.popUntil(until)
    expect(names(nav)).toEqual(left)
  })

  it('closes an overlay on back before popping, and asks the page before leaving the last one', async () => {
    const { nav, onExit } = makeNavigator()
    nav.start('/')
    void nav.pushNamed('/login')
    await settled()
    const close = vi.fn()
    nav.addOverlay(close)
    // back() takes the overlay off the list before closing it, so the next back reaches the page.
    await nav.back()
    expect(close).toHaveBeenCalledOnce()
    expect(names(nav)).toEqual(['/', '/login'])
    await nav.back()
    expect(names(nav)).toEqual(['/'])
    // The stack is down to one page, where an allowed back would call onExit; a false answer
    // returns before that.
    nav.setWillPop(nav.top!.key, () => false)
    await nav.back()
    expect(onExit).not.toHaveBeenCalled()
    nav.setWillPop(nav.top!.key, undefined)
    await nav.back()
    expect(onExit).toHaveBeenCalledOnce()
  })
})

describe('a page whose code has not loaded yet', () => {
  // Each call of load adds its own pair of handles, so calls[0] settles the first load and
  // calls[1] the second, even for the same page.
  function deferred() {
    const calls: Array<{ resolve: () => void; reject: (error: Error) => void }> = []
    const load = () =>
      new Promise<{ default: object }>((resolve, reject) =>
        calls.push({ resolve: () => resolve({ default: {} }), reject }),
      )
    return { load, calls }
  }

  it('fails to load: the stack stays, the failure is reported, and the next push loads it again', async () => {
    const onLoadError = vi.fn()
    const nav = new Navigator()
    nav.configure({ routes, notFound: { name: '/not_found', load }, initialRoute: '/', onExit: () => {}, onLoadError })
    nav.start('/')
    await settled()
    const { load: slow, calls } = deferred()
    const page = pageRef('OfflinePage', slow)

    const first = nav.push(page)
    await settled() // the load starts in a task of its own
    calls[0].reject(new Error('Unable to preload CSS for /assets/offline.css'))
    await expect(first).resolves.toBeUndefined()
    expect(names(nav)).toEqual(['/'])
    expect(onLoadError).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining('preload') }))

    // A load is marked as loaded only after it succeeds, so this push calls the loader again and
    // fills calls[1].
    const second = nav.push(page)
    await settled()
    calls[1].resolve()
    await settled()
    expect(names(nav)).toEqual(['/', '/OfflinePage'])
    nav.pop('back')
    await expect(second).resolves.toBe('back')
  })

  it('loads its code in a task after the one that asked, so a tap\'s task does not start its files', async () => {
    const { nav } = makeNavigator()
    nav.start('/')
    await settled()
    const { load: slow, calls } = deferred()
    void nav.push(pageRef('LaterPage', slow))
    // Still in the task that pushed: the loader sits behind a zero-delay timer and has not been
    // called.
    expect(calls).toHaveLength(0)
    await settled()
    expect(calls).toHaveLength(1)
    calls[0].resolve()
    await settled()
    expect(names(nav)).toEqual(['/', '/LaterPage'])
  })

  it('opens nothing when the page that asked has been left by the back button meanwhile', async () => {
    const { nav } = makeNavigator()
    nav.start('/')
    void nav.pushNamed('/login')
    await settled()
    const { load: slow, calls } = deferred()
    // The push notes the top page, here '/login', as the one that asked. back() does not queue
    // behind waiting changes, so it removes that page first, and the loaded page then finds its
    // asker gone.
    const late = nav.push(pageRef('LatePage', slow))
    await settled()
    await nav.back()
    calls[0].resolve()
    await expect(late).resolves.toBeUndefined()
    expect(names(nav)).toEqual(['/'])
  })

  it('pops in the order asked too: a pop after a push waits for its page', async () => {
    const { nav } = makeNavigator()
    nav.start('/')
    await settled()
    const { load: slow, calls } = deferred()
    const page = pageRef('ResultPage', slow)
    const popped = nav.push(page)
    void nav.push(page)
    // Four changes are now queued. Once both loads resolve, two pages are pushed, this pop removes
    // the second with undefined, and the next removes the first with 'picked'.
    nav.pop()
    nav.pop('picked')
    await settled()
    calls.forEach((call) => call.resolve())
    await expect(popped).resolves.toBe('picked')
    expect(names(nav)).toEqual(['/'])
  })

  it('changes the stack in the order asked, though a later page loads first', async () => {
    const { nav } = makeNavigator()
    nav.start('/')
    await settled()
    const { load: slow, calls } = deferred()
    void nav.push(pageRef('SlowPage', slow))
    void nav.pushNamed('/login')
    await settled()
    // The code of '/login' is ready by now, but its change is chained behind the one for SlowPage.
    expect(names(nav)).toEqual(['/'])
    calls[0].resolve()
    await settled()
    expect(names(nav)).toEqual(['/', '/SlowPage', '/login'])
  })

  it('tells the listeners of a page once, when it leaves', async () => {
    const { nav } = makeNavigator()
    nav.start('/')
    void nav.pushNamed('/login')
    await settled()
    const left = vi.fn()
    const ignored = vi.fn()
    nav.onLeave(nav.top!.key, left)
    // Calling the returned function at once cancels this listener and leaves the other one
    // registered for the same key.
    nav.onLeave(nav.top!.key, ignored)()
    nav.pop()
    // The second '/login' gets a new key, so popping it does not reach the listener registered for
    // the first.
    void nav.pushNamed('/login')
    await settled()
    nav.pop()
    expect([left.mock.calls.length, ignored.mock.calls.length]).toEqual([1, 0])
  })
})

describe('typed page references', () => {
  it('check the props a page is pushed with and type its result', async () => {
    const nav = new Navigator()
    nav.configure({ routes, notFound: { name: '/not_found', load }, initialRoute: '/', onExit: () => {} })
    const Editor = pageRef<{ id: string }, 'saved'>('EditorPage', load)
    const Plain = pageRef('PlainPage', load)
    // @ts-expect-error the id is a string
    void nav.push(Editor, { id: 1 })
    // @ts-expect-error the props are required
    void nav.push(Editor)
    void nav.push(Plain)
    // The two pushes marked as type errors still run, since types are gone at run time. This one
    // is asked for last and ends on top, so the pop below answers it.
    const saved = nav.push(Editor, { id: 'a' })
    await settled()
    nav.pop('saved')
    // The annotation is part of the test: it compiles only if the push's result type comes from
    // the page reference.
    const result: 'saved' | undefined = await saved
    expect(result).toBe('saved')
  })
})
