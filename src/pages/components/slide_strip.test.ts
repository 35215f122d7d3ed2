/*
 * Checks that the strip draws its slot once per item and emits `change` with the index of the
 * slide scrolled to, only when that index differs from the last.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import SlideStrip from './slide_strip.vue'

describe('SlideStrip', () => {
  it('draws a slide per item and tells the slide shown once the finger has paged to it', async () => {
    const strip = mount(SlideStrip, {
      props: { items: ['a', 'b', 'c'] },
      slots: { default: ({ item }: { item: unknown }) => h('img', { alt: String(item) }) },
    })
    expect(strip.findAll('.slide-strip__slide img').map((img) => img.attributes('alt'))).toEqual(['a', 'b', 'c'])
    const view = strip.element as HTMLElement
    let scrolled = 0
    // No layout happens in the test, so the width and the scroll position are supplied by hand.
    Object.defineProperty(view, 'clientWidth', { value: 375 })
    Object.defineProperty(view, 'scrollLeft', { get: () => scrolled })
    // At 375 px a slide, these are 0.27, 0.8, 1, 2.03 and 1.07 slides along. The nearest slides
    // are 0, 1, 1, 2 and 1, which makes three changes: 1, 2, 1.
    for (const left of [100, 300, 375, 760, 400]) {
      scrolled = left
      await strip.trigger('scroll')
    }
    expect(strip.emitted('change')).toEqual([[1], [2], [1]])
  })
})
