import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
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

const ControllerPage = defineComponent({
  name: 'ControllerPage',
  setup() {
    Container.put(new PageController())
    return () => h('p', 'controller page')
  },
})
const load = () => Promise.resolve(ControllerPage)

beforeEach(() => {
  Container.reset()
  navigator.configure({ routes: [{ name: '/', load }], notFound: { name: '/not_found', load }, initialRoute: '/', onExit: () => {} })
  void navigator.offAllNamed('/')
})

describe('Container', () => {
  it('removes and closes the controllers a route put when the route leaves; permanent ones stay', async () => {
    Container.put(new SessionService(), { permanent: true })
    mount(NavigatorHost)
    void navigator.push(pageRef('ControllerPage', load))
    await flushPromises()
    await nextTick()
    const controller = Container.find(PageController)
    navigator.pop()
    expect(controller.closed).toBe(true)
    expect(Container.isRegistered(PageController)).toBe(false)
    expect(Container.isRegistered(SessionService)).toBe(true)
  })

  it('keeps instances apart by tag and refuses to delete a permanent one', () => {
    const a = Container.put(new SessionService(), { tag: 'a' })
    const b = Container.put(new SessionService(), { tag: 'b', permanent: true })
    expect(Container.find(SessionService, 'a')).toBe(a)
    expect(Container.find(SessionService, 'b')).toBe(b)
    expect(Container.delete(SessionService, { tag: 'b' })).toBe(false)
    expect(Container.delete(SessionService, { tag: 'a' })).toBe(true)
    expect(() => Container.find(SessionService, 'a')).toThrow(/not found/)
  })

  it('closes an instance that another of its kind replaces', () => {
    const first = Container.put(new PageController())
    Container.put(new PageController())
    expect(first.closed).toBe(true)
  })
})
