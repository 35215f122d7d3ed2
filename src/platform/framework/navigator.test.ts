import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Container } from './container'
import { Navigator, pageRef } from './navigator'

const load = () => Promise.resolve({ default: {} })
const routes = ['/', '/tabs', '/login', '/tabs/my/setting'].map((name) => ({ name, load }))

function makeNavigator() {
  const onExit = vi.fn()
  const nav = new Navigator()
  nav.configure({ routes, notFound: { name: '/not_found', load }, initialRoute: '/', onExit })
  return { nav, onExit }
}

const names = (nav: Navigator) => nav.stack.map((e) => e.name)

beforeEach(() => Container.reset())

describe('Navigator', () => {
  it('resolves a push with the result its page is popped with', async () => {
    const { nav } = makeNavigator()
    nav.start('/')
    const first = nav.pushNamed<string>('/login')
    const second = nav.push(pageRef<{ phone: string }>('LoginTelPage', load), { phone: '1' })
    expect(names(nav)).toEqual(['/', '/login', '/LoginTelPage'])
    expect(nav.top?.props).toEqual({ phone: '1' })
    nav.pop('from-second')
    nav.pop('from-first')
    await expect(second).resolves.toBe('from-second')
    await expect(first).resolves.toBe('from-first')
  })

  it('splits the query from a name and sends unknown names to the not-found page', () => {
    const { nav } = makeNavigator()
    void nav.pushNamed('/tabs/my/setting?id=7&x=y')
    void nav.pushNamed('/tabs/my')
    expect(names(nav)).toEqual(['/tabs/my/setting', '/not_found'])
    expect(nav.stack[0].query).toEqual({ id: '7', x: 'y' })
  })

  it('starts on the initial route, or the not-found page for an unknown address', () => {
    const known = makeNavigator().nav
    known.start('/tabs')
    expect(names(known)).toEqual(['/'])
    const unknown = makeNavigator().nav
    unknown.start('/nope')
    expect(names(unknown)).toEqual(['/not_found'])
  })

  it('pops until a name contains the text, never past /tabs', () => {
    const { nav } = makeNavigator()
    void nav.offAllNamed('/tabs')
    void nav.pushNamed('/login')
    void nav.pushNamed('/tabs/my/setting')
    nav.popUntil('never-there')
    expect(names(nav)).toEqual(['/tabs'])
  })

  it('closes an overlay on back before popping, and asks the page before leaving the last one', async () => {
    const { nav, onExit } = makeNavigator()
    nav.start('/')
    void nav.pushNamed('/login')
    const close = vi.fn()
    nav.addOverlay(close)
    await nav.back()
    expect(close).toHaveBeenCalledOnce()
    expect(names(nav)).toEqual(['/', '/login'])
    await nav.back()
    expect(names(nav)).toEqual(['/'])
    nav.setWillPop(nav.top!.key, () => false)
    await nav.back()
    expect(onExit).not.toHaveBeenCalled()
    nav.setWillPop(nav.top!.key, undefined)
    await nav.back()
    expect(onExit).toHaveBeenCalledOnce()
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
    const saved = nav.push(Editor, { id: 'a' })
    nav.pop('saved')
    const result: 'saved' | undefined = await saved
    expect(result).toBe('saved')
  })
})
