/*
 * Tests how the container ties instances to page routes, using the real navigator and its host
 * component. Pages pushed on the navigator put controllers in their setup, and popping the route
 * must close and remove them. Other cases call the container directly to check tags, permanence,
 * replacement and refused registrations. Page loads are asynchronous, so the routed tests let a
 * timer task and pending promises run before looking anything up.
 */
import { defineComponent, h, nextTick } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Container } from './container'
import { navigator, pageRef } from './navigator'
import NavigatorHost from './navigator_host.vue'

class PageController {
  closed = false
  onClose() {
    this.closed = true
  }
}
class SessionService {}
class LooseController {}

const ControllerPage = defineComponent({
  name: 'ControllerPage',
  setup() {
    // Put during setup, while inject can still reach the page's route key; that key is what later
    // removes the controller with its route.
    Container.put(new PageController())
    return () => h('p', 'controller page')
  },
})
const load = () => Promise.resolve(ControllerPage)

enableAutoUnmount(afterEach)

beforeEach(() => {
  // The container and the navigator are shared by the whole module, so both are set back before
  // each test. reset drops the entries without closing them.
  Container.reset()
  navigator.configure({ routes: [{ name: '/', load }], notFound: { name: '/not_found', load }, initialRoute: '/', onExit: () => {} })
  void navigator.offAllNamed('/')
})

describe('Container', () => {
  it('removes and closes the controllers a route put when the route leaves; permanent ones stay', async () => {
    Container.put(new SessionService(), { permanent: true })
    mount(NavigatorHost)
    void navigator.push(pageRef('ControllerPage', load))
    await new Promise((resolve) => setTimeout(resolve)) // the load starts in a task of its own
    await flushPromises()
    await nextTick()
    const controller = Container.find(PageController)
    navigator.pop()
    // Nothing is awaited after pop, so the controller has to be closed and removed within that
    // call.
    expect(controller.closed).toBe(true)
    expect(Container.isRegistered(PageController)).toBe(false)
    expect(Container.isRegistered(SessionService)).toBe(true)
  })

  it('keeps instances apart by tag and refuses to delete a permanent one', () => {
    // Both live under one class and are told apart by tag. Without tags, the second put would
    // close and replace the first.
    const a = Container.put(new SessionService(), { tag: 'a' })
    const b = Container.put(new SessionService(), { tag: 'b', permanent: true })
    expect(Container.find(SessionService, 'a')).toBe(a)
    expect(Container.find(SessionService, 'b')).toBe(b)
    // The permanent instance stays because force is not given, and delete answers false.
    expect(Container.delete(SessionService, { tag: 'b' })).toBe(false)
    expect(Container.delete(SessionService, { tag: 'a' })).toBe(true)
    expect(() => Container.find(SessionService, 'a')).toThrow(/not found/)
  })

  it('starts a controller its page registers and closes it with the route', async () => {
    const started: string[] = []
    // Stored under its own constructor, not its parent's: the container looks up the exact class,
    // so finding PageController would not return it.
    class StartedController extends PageController {
      onInit() {
        started.push('init')
      }
    }
    const Page = defineComponent({
      setup() {
        Container.putController(new StartedController())
        return () => h('p', 'started')
      },
    })
    mount(NavigatorHost)
    void navigator.push(pageRef('StartedPage', () => Promise.resolve(Page)))
    await new Promise((resolve) => setTimeout(resolve)) // a page's load starts in a task of its own
    await flushPromises()
    const controller = Container.find(StartedController)
    expect(started).toEqual(['init'])
    navigator.pop()
    expect(controller.closed).toBe(true)
  })

  it.each([
    [
      'after an await in the setup',
      () => {
        let refused: unknown
        const Page = defineComponent({
          setup() {
            void (async () => {
              // One microtask is enough: setup has returned by then and there is no current
              // component, which is the first thing putController checks. The error is kept in a
              // variable because nothing awaits this inner function.
              await Promise.resolve()
              try {
                Container.putController(new LooseController())
              } catch (error) {
                refused = error
              }
            })()
            return () => h('p', 'late')
          },
        })
        void navigator.push(pageRef('LatePage', () => Promise.resolve(Page)))
        // Returns a function rather than the value, since the refusal happens only after the page
        // has loaded.
        return () => refused
      },
      /outside a page's setup \(after an await\?\)/,
    ],
    [
      'in a view that belongs to no page',
      () => {
        let refused: unknown
        // Mounted by the test itself, so there is a current component but no route key above it.
        // That passes the first check and fails the second.
        mount(
          defineComponent({
            setup() {
              try {
                Container.putController(new LooseController())
              } catch (error) {
                refused = error
              }
              return () => h('p', 'loose')
            },
          }),
        )
        return () => refused
      },
      /outside any page/,
    ],
  ])('refuses a controller registered %s', async (_case, register, message) => {
    mount(NavigatorHost)
    const refusal = register()
    await new Promise((resolve) => setTimeout(resolve)) // a page's load starts in a task of its own
    await flushPromises()
    expect(refusal()).toEqual(expect.objectContaining({ message: expect.stringMatching(message) }))
    // Both checks throw before the instance is stored, so a refused controller leaves no entry
    // behind.
    expect(Container.isRegistered(LooseController)).toBe(false)
  })

  it('takes a permanent controller anywhere, and starts it once', () => {
    let starts = 0
    // A plain object is filed under Object, its constructor. The second call finds the same
    // instance there and returns before onInit, so starts stays at 1.
    const service = { onInit: () => (starts += 1) }
    Container.putController(service, { permanent: true })
    Container.putController(service, { permanent: true })
    expect(starts).toBe(1)
  })

  it('closes an instance that another of its kind replaces', () => {
    // put, unlike putController, also takes an instance outside any page. The second one has the
    // same class and no tag, so it takes the first one's place and closes it.
    const first = Container.put(new PageController())
    Container.put(new PageController())
    expect(first.closed).toBe(true)
  })
})
