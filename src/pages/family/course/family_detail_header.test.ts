/*
 * Checks that the detail header fetches the video player's module only once a video is to be
 * shown. The mocked module counts its own loading, and the header is imported after the mock is
 * set up.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * Hoisted with the mock, whose factory is lifted above ordinary declarations and needs this
 * counter.
 */
const loaded = vi.hoisted(() => ({ player: 0 }))
vi.mock('@/pages/components/custom_video_player_widget.vue', () => {
  loaded.player += 1
  return { __esModule: true, default: defineComponent({ props: ['url'], setup: (props) => () => h('video', { src: props.url }) }) }
})
const { default: FamilyDetailHeader } = await import('./family_detail_header.vue')

describe('FamilyDetailHeader', () => {
  it("loads the player's code with the first video it shows, not with the page", async () => {
    const header = mount(FamilyDetailHeader, { props: { picture: 'cover.png', lockAction: '开通会员' } })
    await flushPromises()
    expect(loaded.player).toBe(0)
    await header.setProps({ lockAction: undefined, videoUrl: 'v.mp4', videoKey: 'v.mp4' })
    // The player arrives through an asynchronous import, so the assertion is retried until the
    // video element exists.
    await vi.waitFor(() => expect(header.find('video').attributes('src')).toBe('v.mp4'))
    expect(loaded.player).toBe(1)
    header.unmount()
  })
})
