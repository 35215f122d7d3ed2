/*
 * Checks that an order row's copy button writes the exact value to the clipboard and confirms it
 * with a toast, and that the button is absent without `canCopy`.
 */
import { mount } from '@vue/test-utils'
import { afterEach, expect, it, vi } from 'vitest'
import { Common } from '@/utils/common'
import OrderInfoWidget from './order_info_widget.vue'

/**
 * `vi.mock` is moved above the imports, so the function its factory uses has to be hoisted too.
 */
const write = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write } }))
afterEach(() => vi.restoreAllMocks())

it('copies exactly the value and says so; a row without canCopy has no copy icon', async () => {
  const toast = vi.spyOn(Common, 'showToast').mockImplementation(() => {})
  const row = mount(OrderInfoWidget, { props: { value: 'SO20240501001', label: '订单编号', canCopy: true } })
  await row.get('button').trigger('click')
  await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('复制成功'))
  expect(write).toHaveBeenCalledWith({ string: 'SO20240501001' })
  expect(
    mount(OrderInfoWidget, { props: { value: '支付宝', label: '支付方式' } })
      .find('button')
      .exists(),
  ).toBe(false)
})
