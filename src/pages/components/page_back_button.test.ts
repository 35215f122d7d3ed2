/*
 * Checks that the back button pops the page on top, leaves a lone first page where it is, and
 * hands the tap to `onPressed` when one is given. The tests drive the real shared navigator and
 * read the outcome from `navigator.stack`, so each starts from a stack reset to '/'.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigator } from '@/platform/framework/navigator'
import PageBackButton from './page_back_button.vue'

const load = () => Promise.resolve({ render: () => null })

beforeEach(() => {
  navigator.configure({
    routes: [
      { name: '/', load },
      { name: '/a', load },
    ],
    notFound: { name: '/not_found', load },
    initialRoute: '/',
    onExit: () => {},
  })
  // The navigator outlives a single test, so a '/a' left on the stack by one would otherwise still
  // be there in the next.
  void navigator.offAllNamed('/')
})

it('closes the current page', async () => {
  void navigator.pushNamed('/a')
  await mount(PageBackButton).trigger('click')
  expect(navigator.stack.map((e) => e.name)).toEqual(['/'])
})

it('does nothing on the first page', async () => {
  const first = navigator.top
  await mount(PageBackButton).trigger('click')
  expect(navigator.stack).toEqual([first])
})

it('runs its action in place of closing the page', async () => {
  void navigator.pushNamed('/a')
  const onPressed = vi.fn()
  await mount(PageBackButton, { props: { onPressed } }).trigger('click')
  expect(onPressed).toHaveBeenCalledOnce()
  expect(navigator.stack).toHaveLength(2)
})
