import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CountdownTimerWidget from './countdown_timer_widget.vue'
import { countdownText } from './countdown_timer_widget'

const HOUR = 3_600_000

describe('countdownText', () => {
  it.each([
    [HOUR + 30 * 60_000 + 4_600, '01:30:04'],
    [27 * HOUR, '27:00:00'],
    [100 * HOUR + 59_999, '100:00:59'],
    [0, '00:00:00'],
    [-1, ''],
    [Number.NaN, ''],
  ])('%d ms → "%s"', (left, text) => {
    expect(countdownText(left)).toBe(text)
  })
})

describe('CountdownTimerWidget', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 0, 1, 12, 0, 0))
  })
  afterEach(() => vi.useRealTimers())

  it('is empty for its first second, then counts down each second', async () => {
    const wrapper = mount(CountdownTimerWidget, { props: { endTime: new Date(2024, 0, 1, 13, 30, 5) } })
    expect(wrapper.text()).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('01:30:04')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('01:30:03')
  })

  it('reads a new end time at the next tick without restarting', async () => {
    const wrapper = mount(CountdownTimerWidget, { props: { endTime: new Date(2024, 0, 1, 13, 0, 0) } })
    await vi.advanceTimersByTimeAsync(1000)
    await wrapper.setProps({ endTime: new Date(2024, 0, 2, 15, 0, 2) })
    expect(wrapper.text()).toBe('00:59:59')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('27:00:00')
  })

  it('stops for good once the end time has passed, and when removed', async () => {
    const passed = mount(CountdownTimerWidget, { props: { endTime: new Date(2024, 0, 1, 11, 0, 0) } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(passed.text()).toBe('')
    expect(vi.getTimerCount()).toBe(0)

    const running = mount(CountdownTimerWidget, { props: { endTime: new Date(2024, 0, 1, 13, 0, 0) } })
    expect(vi.getTimerCount()).toBe(1)
    running.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
