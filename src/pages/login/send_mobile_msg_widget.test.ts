/*
 * Mounts the code sender inside a small host and drives it by taps, with the send call and the
 * toast spied on. Fake timers stand in for the countdown's seconds, so a full count runs without
 * waiting. The cases follow one send through its answer, the count and the return to idle, then
 * the ways it can be cut short: an empty phone, a double tap, a failure and an unmount.
 */
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { CommonService } from '@/services/api_service/common_service'
import { Common } from '@/utils/common'
import SendMobileMsgWidget from './send_mobile_msg_widget.vue'

// The sender as a page wires it: its tap asks for a code for the page's phone text.
function mountSender(phone = '13800138000') {
  const Host = defineComponent({
    setup() {
      // The tap handler reaches the sender through this ref, which is filled at mount; the
      // optional chaining covers the time before that.
      const sender = ref<InstanceType<typeof SendMobileMsgWidget>>()
      return () =>
        h(SendMobileMsgWidget, { ref: sender, msgType: '1', onTap: () => sender.value?.getPhoneCode(phone) })
    },
  })
  return mount(Host)
}

let send: MockInstance<typeof CommonService.sendVerifyCode>
let toast: MockInstance<typeof Common.showToast>

beforeEach(() => {
  // Has to run before a case mounts the sender, so that its countdown is scheduled on the fake
  // clock.
  vi.useFakeTimers()
  send = vi.spyOn(CommonService, 'sendVerifyCode').mockResolvedValue(undefined)
  toast = vi.spyOn(Common, 'showToast').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The async variant lets promise callbacks run between timers, so an answered send can start its
 * count within the same advance.
 */
async function seconds(n: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(n * 1000)
}

describe('SendMobileMsgWidget', () => {
  it('counts 59 down to 0 after a send, ignoring taps meanwhile, and is idle again one second after 0', async () => {
    const wrapper = mountSender()
    expect(wrapper.text()).toBe('获取验证码')

    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(send).toHaveBeenCalledWith('13800138000', '1')
    expect(toast).toHaveBeenCalledWith('发送成功')
    // The answer alone changes no text; the first number appears one second later.
    expect(wrapper.text()).toBe('获取验证码')

    await seconds(1)
    expect(wrapper.text()).toBe('59')
    await wrapper.find('button').trigger('click')
    // 59 shows after 1 second, 58 more bring it to 1, another to 0, and one more to the idle
    // label: 61 seconds in all.
    await seconds(58)
    expect(wrapper.text()).toBe('1')
    await seconds(1)
    expect(wrapper.text()).toBe('0')
    await seconds(1)
    expect(wrapper.text()).toBe('获取验证码')
    expect(send).toHaveBeenCalledTimes(1)
    // No timer may be left over after the count, or it would go on ticking behind the idle label.
    expect(vi.getTimerCount()).toBe(0)

    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('asks for the phone and sends nothing when it is empty', async () => {
    const wrapper = mountSender('')
    await wrapper.find('button').trigger('click')
    expect(toast).toHaveBeenCalledWith('手机号码不能为空')
    expect(send).not.toHaveBeenCalled()
  })

  it('sends once for two taps before the answer', async () => {
    let answer!: () => void
    // Held open on purpose: no countdown runs yet, so the second tap has to be stopped by the
    // pending send itself.
    send.mockReturnValue(new Promise((resolve) => (answer = () => resolve(undefined))))
    const wrapper = mountSender()
    await wrapper.find('button').trigger('click')
    await wrapper.find('button').trigger('click')
    expect(send).toHaveBeenCalledTimes(1)
    answer()
    await seconds(1)
    expect(wrapper.text()).toBe('59')
  })

  it('stays idle after a failed send, so the user can tap again', async () => {
    send.mockRejectedValueOnce(new Error('网络错误'))
    const wrapper = mountSender()
    await wrapper.find('button').trigger('click')
    // Long enough for a wrongly started countdown to show a number, since the first one appears
    // after 1 second.
    await seconds(2)
    expect(wrapper.text()).toBe('获取验证码')
    expect(toast).not.toHaveBeenCalledWith('发送成功')
    await wrapper.find('button').trigger('click')
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('stops counting when it leaves the page, and an answer after that starts nothing', async () => {
    const wrapper = mountSender()
    await wrapper.find('button').trigger('click')
    await seconds(3)
    wrapper.unmount()
    // Three seconds in, the count was still running, so the unmount itself has to clear the timer.
    expect(vi.getTimerCount()).toBe(0)

    let answer!: () => void
    send.mockReturnValue(new Promise((resolve) => (answer = () => resolve(undefined))))
    const late = mountSender()
    await late.find('button').trigger('click')
    late.unmount()
    // The answer arrives with the sender already gone; starting a countdown now would leave a
    // timer that no unmount clears.
    answer()
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
  })
})
