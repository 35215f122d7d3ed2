/*
 * Tests the countdown from the inside out: formatting seconds, reading the server's end time, then
 * the ticking widget. The widget tests run on fake timers with the clock fixed at noon, so moving
 * time forward moves both the ticks and the current time. The timer count shows whether the widget
 * has really stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CountdownTimerWidget from './countdown_timer_widget.vue'
import { countdownText, endTimeOf } from './countdown_timer_widget'

describe('countdownText', () => {
  // Hours appear without padding and just when there are some: 3724 is 1 h, 2 min and 4 s, while
  // 124 stays "02:04". They don't roll over into days, so 90060 gives 25 hours and 1 minute.
  it.each([
    [3724, '1:02:04'],
    [124, '02:04'],
    [58, '00:58'],
    [0, '00:00'],
    [36_001, '10:00:01'],
    [90_060, '25:01:00'],
    [93_600, '26:00:00'],
    [360_059, '100:00:59'],
  ])('%d seconds → "%s"', (left, text) => {
    expect(countdownText(left)).toBe(text)
  })
})

describe('endTimeOf', () => {
  // Months count from 0, so this is 2 January in the machine's own time zone.
  const local = new Date(2030, 0, 2, 8, 30, 0)
  // Text without a zone is read as local time. With a zone it names a fixed instant: 08:30 at
  // +08:00 is 00:30 UTC, whatever zone the tests run in. Epoch milliseconds work as a number or as
  // digits, but a date without a time gives undefined.
  it.each([
    ['2030-01-02 08:30:00', local],
    ['2030-01-02 08:30', local],
    ['2030-1-2 8:30:00', local],
    ['2030-01-02T08:30:00', local],
    ['2030-01-02T08:30:00.000', local],
    ['2030-01-02T00:30:00Z', new Date(Date.UTC(2030, 0, 2, 0, 30, 0))],
    ['2030-01-02T08:30:00+08:00', new Date(Date.UTC(2030, 0, 2, 0, 30, 0))],
    ['2030-01-02T08:30:00.000+0800', new Date(Date.UTC(2030, 0, 2, 0, 30, 0))],
    [local.getTime(), local],
    [String(local.getTime()), local],
    ['', undefined],
    ['明天', undefined],
    ['2030-01-02', undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('reads %j', (value, time) => {
    expect(endTimeOf(value)).toEqual(time)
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
    // One second has already gone by: from 12:00:01 to 13:30:05 is 1:30:04.
    expect(wrapper.text()).toBe('1:30:04')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('1:30:03')
  })

  it('reads a new end time at the next tick without restarting', async () => {
    const wrapper = mount(CountdownTimerWidget, { props: { endTime: new Date(2024, 0, 1, 13, 0, 0) } })
    await vi.advanceTimersByTimeAsync(1000)
    await wrapper.setProps({ endTime: new Date(2024, 0, 2, 15, 0, 2) })
    // The old text stays until the next tick. At 12:00:02 the new end, 15:00:02 on the next day,
    // is 27 hours away.
    expect(wrapper.text()).toBe('59:59')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('27:00:00')
  })

  it('counts down to "00:00" and stays there', async () => {
    const wrapper = mount(CountdownTimerWidget, { props: { endTime: new Date(2024, 0, 1, 12, 0, 3) } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('00:02')
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.text()).toBe('00:00')
    // Time ran past the end by three seconds, so this proves the interval was cleared and not
    // merely held at zero.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops for good once the end time has passed, and when removed', async () => {
    const passed = mount(CountdownTimerWidget, { props: { endTime: new Date(2024, 0, 1, 11, 0, 0) } })
    await vi.advanceTimersByTimeAsync(1000)
    // An end time already past leaves the text empty, unlike a countdown that reaches "00:00"
    // while running.
    expect(passed.text()).toBe('')
    expect(vi.getTimerCount()).toBe(0)

    // The count was zero just before, so the one timer found next belongs to this widget, and
    // unmounting must clear it.
    const running = mount(CountdownTimerWidget, { props: { endTime: new Date(2024, 0, 1, 13, 0, 0) } })
    expect(vi.getTimerCount()).toBe(1)
    running.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
