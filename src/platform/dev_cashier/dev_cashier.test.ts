/*
 * Checks that the cashier's promise gives true on payment and false when the sheet is left. The
 * sheet is searched for in the document because DevCashier mounts it itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigator } from '@/platform/framework/navigator'
import { DevCashier } from './dev_cashier'

afterEach(() => {
  document.body.innerHTML = ''
})

const button = (name: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === name)!

describe('DevCashier', () => {
  it('shows the order string\'s amount and answers as the payment app does', async () => {
    const paid = DevCashier.ask({ title: '支付宝支付', orderInfo: 'out_trade_no=P1&total_amount=97.50' })
    await vi.waitFor(() => expect(document.querySelector('.dev-cashier__amount')?.textContent).toBe('￥97.50'))
    button('确认支付').click()
    await expect(paid).resolves.toBe(true)
  })

  // The ways to leave are functions because the sheet does not exist yet when this table is built.
  it.each([
    ['取消支付', () => button('取消支付').click()],
    ['the back button', () => void navigator.back()],
  ])('%s is a cancelled payment', async (_case, leave) => {
    const paid = DevCashier.ask({ title: '微信支付', orderInfo: '' })
    await vi.waitFor(() => expect(document.querySelector('.dev-cashier')).not.toBeNull())
    leave()
    await expect(paid).resolves.toBe(false)
  })
})
