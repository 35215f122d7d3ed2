/*
 * Mounts the image component and raises `load`, `error` and tap events by hand, so no test waits
 * for a real picture. Changing the `url` prop plays the part of a reused view. The viewer is
 * searched for in the whole document rather than in the mounted wrapper, which is why the body is
 * emptied after each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { navigator } from '@/platform/framework/navigator'
import CustomCachedImage from './custom_cached_image.vue'

const url = 'https://img.example/1.jpg'
const viewer = () => document.querySelector('.custom-cached-image__viewer')
/**
 * A fixed wait in real time, for changes that are not finished when the event or the back call
 * returns.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 350))

afterEach(() => {
  // A viewer left in the body would be found by the next test's `viewer()`.
  document.body.innerHTML = ''
})

describe('CustomCachedImage', () => {
  // Without `alt` the attribute must still be there but empty: screen readers skip such a picture,
  // whereas a missing attribute may make them read out the address.
  it.each([
    ['a picture that only decorates', undefined, ''],
    ['a picture that informs', '科学小实验', '科学小实验'],
  ])('gives %s its alt text', (_, alt, expected) => {
    const image = mount(CustomCachedImage, { props: { url, alt } })
    expect(image.find('img').attributes('alt')).toBe(expected)
  })

  it('ignores taps without the open-viewer flag', async () => {
    const image = mount(CustomCachedImage, { props: { url, width: 100, height: 80 }, attachTo: document.body })
    await image.trigger('click')
    await settle()
    expect(viewer()).toBeNull()
  })

  it('opens the viewer on a tap; the back button closes it before any page', async () => {
    const image = mount(CustomCachedImage, { props: { url, openViewer: true }, attachTo: document.body })
    await image.trigger('click')
    await settle()
    expect(viewer()).not.toBeNull()
    expect(viewer()!.querySelector('img')?.getAttribute('src')).toBe(url)
    await navigator.back()
    await settle()
    // A closed viewer may be gone from the document or merely hidden; a missing one counts as
    // `none`, so both pass.
    expect((viewer() as HTMLElement | null)?.style.display ?? 'none').toBe('none')
  })

  it("shows a new address's picture once it has loaded, never the last one's meanwhile", async () => {
    const image = mount(CustomCachedImage, { props: { url }, attachTo: document.body })
    // Read afresh at each call, since the class changes as pictures load.
    const hidden = () => image.classes('custom-cached-image--pending')
    expect(hidden()).toBe(true)
    await image.find('img').trigger('load')
    expect(hidden()).toBe(false)

    // The new address is set at once, but the view turns pending again until its own `load` event;
    // otherwise the old picture could stand in for the new one.
    await image.setProps({ url: 'https://img.example/2.jpg' })
    expect(image.find('img').attributes('src')).toBe('https://img.example/2.jpg')
    expect(hidden()).toBe(true)
    await image.find('img').trigger('load')
    expect(hidden()).toBe(false)
  })

  it('draws the empty-image asset when the picture cannot be loaded', async () => {
    const image = mount(CustomCachedImage, { props: { url, height: 80 }, attachTo: document.body })
    await image.find('img').trigger('error')
    await settle()
    // Only the file name is matched, as the bundler decides the rest of an asset's address.
    expect(image.find('.custom-cached-image__empty').attributes('src')).toMatch(/empty\.jpeg/)
  })

  it("given a new address after a failure (a reused grid cell), shows the new address's picture", async () => {
    const image = mount(CustomCachedImage, { props: { url }, attachTo: document.body })
    await image.find('img').trigger('error')
    await settle()
    // The failure belongs to the old address. If it outlived the change, the reused cell would go
    // on showing the empty picture.
    await image.setProps({ url: 'https://img.example/2.jpg' })
    expect(image.find('.custom-cached-image__empty').exists()).toBe(false)
    expect(image.find('img').attributes('src')).toBe('https://img.example/2.jpg')
  })
})
