/*
 * Checks that the image widget draws an existing asset at once, shows the refresh icon when the
 * asset is missing or its load fails, and starts afresh when its path changes.
 */
import { expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CustomImageWidget from './custom_image_widget.vue'

const mountWith = (src: string) => mount(CustomImageWidget, { props: { src, width: 20, height: 20 } })

it('draws the asset at its path', async () => {
  const wrapper = mountWith('assets/images/address/address_edit.png')
  await vi.waitFor(() => expect(wrapper.find('img').exists()).toBe(true))
  expect(wrapper.find('img').attributes()).toMatchObject({ width: '20', height: '20' })
})

it('stands the refresh icon in for a missing asset or one that fails to load', async () => {
  const missing = mountWith('assets/images/address/missing.png')
  await flushPromises()
  expect(missing.find('.van-icon-replay').exists()).toBe(true)

  const broken = mountWith('assets/images/address/address_edit.png')
  await vi.waitFor(() => expect(broken.find('img').exists()).toBe(true))
  // This asset exists, so its load failure is produced by dispatching the error event by hand.
  await broken.find('img').trigger('error')
  expect(broken.find('.van-icon-replay').exists()).toBe(true)
})

it('draws its picture in its first build: waiting for it built each of a list of them twice', () => {
  // Nothing is awaited between mounting and looking, so a picture that is resolved asynchronously
  // would fail here.
  expect(mountWith('assets/images/address/address_edit.png').find('img').exists()).toBe(true)
})

it('follows a new path, and a new path clears a failed load', async () => {
  const wrapper = mountWith('assets/images/address/address_edit.png')
  await wrapper.find('img').trigger('error')
  await wrapper.setProps({ src: 'assets/images/address/missing.png' })
  expect(wrapper.find('.van-icon-replay').exists()).toBe(true)
  // This is the path whose load failed earlier; the picture must come back, so a failure may not
  // be remembered against a path.
  await wrapper.setProps({ src: 'assets/images/address/address_edit.png' })
  expect(wrapper.find('img').exists()).toBe(true)
})
