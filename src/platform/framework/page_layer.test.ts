/*
 * Checks what a page layer shows when its page fails. An error while the view loads or builds puts
 * the configured error page in its place, while a later one in a handler or hook is only logged
 * and leaves the page standing. Each case mounts the layer around a hand-made stack entry, lets
 * pending promises finish, then reads the DOM and the spied log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Log } from 'kelo'
import PageLayer from './page_layer.vue'
import { navigator, type PageEntry } from './navigator'

/**
 * A function, not a ready promise: the rejection arises only when a handler, hook or loader calls
 * it.
 */
const failed = () => Promise.reject(new Error('请求失败'))

const entryOf = (load: PageEntry['load']): PageEntry => ({
  key: 'page-layer-test',
  name: '/probe',
  load,
  props: {},
  query: {},
  arguments: undefined,
  resolve: () => {},
})

// The app gives the framework its error page at start; this one shows the error alone.
const ErrorView = defineComponent({
  props: { error: { type: null, required: true }, stack: { type: String, default: undefined } },
  setup: (props) => () => h('div', { class: 'error-page' }, h('p', { class: 'error-page__error' }, String(props.error))),
})
navigator.configure({ routes: [], notFound: { name: '/not_found', load: failed }, initialRoute: '/', onExit: () => {}, errorPage: ErrorView })

const logged = vi.spyOn(Log, 'e').mockImplementation(() => {})
afterEach(() => logged.mockClear())

async function mounted(load: PageEntry['load']) {
  const wrapper = mount(PageLayer, { props: { entry: entryOf(load) } })
  await flushPromises()
  return wrapper
}

describe('a failing page view', () => {
  const broken = () => {
    throw new Error('构建失败')
  }
  it.each([
    ['setup', () => Promise.resolve(defineComponent({ setup: broken, render: () => null }))],
    ['render', () => Promise.resolve(defineComponent({ render: broken }))],
    ['code loading', () => Promise.reject(new Error('构建失败'))],
  ])('fails in its %s: logged, and the error page shows in its place', async (_step, load) => {
    const wrapper = await mounted(load)
    expect(wrapper.find('.error-page__error').text()).toContain('构建失败')
    expect(logged).toHaveBeenCalled()
  })

  it.each([
    ['a tap handler', defineComponent({ setup: () => () => h('button', { class: 'own-view', onClick: failed }, 'tap') })],
    [
      'a mounted hook',
      defineComponent({
        setup: () => {
          // The hook returns a rejected promise rather than throwing, so the failure arrives after
          // the view has rendered.
          onMounted(failed)
          return () => h('button', { class: 'own-view' }, 'tap')
        },
      }),
    ],
  ])('fails in %s: logged, and the page stays', async (_step, view) => {
    const wrapper = await mounted(() => Promise.resolve(view))
    // This triggers the failure only in the tap case; the mounted-hook button has no click
    // handler, and its failure came during mounting.
    await wrapper.find('.own-view').trigger('click')
    await flushPromises()
    expect(wrapper.find('.error-page').exists()).toBe(false)
    expect(wrapper.find('.own-view').exists()).toBe(true)
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ message: '请求失败' }), expect.any(String))
  })
})
