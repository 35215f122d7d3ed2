/*
 * Drives Alert.alert through the real DOM: its texts, the order of its buttons, and what does or
 * doesn't close it. The dialog is looked up in the document because Alert mounts it itself and
 * hands back no wrapper.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { navigator } from '@/platform/framework/navigator'
import { Alert } from './alert'

const dialog = () => document.querySelector<HTMLElement>('.alert-dialog')
/**
 * A dialog hidden with display none counts as closed, just like one already removed.
 */
const isOpen = () => !!dialog() && dialog()!.style.display !== 'none'
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.alert-dialog button')].find((b) =>
    b.textContent?.includes(text),
  )!

/**
 * Waits for Vue's update and then 400 ms of real time, so a closing transition can end before
 * isOpen is read.
 */
async function settle(): Promise<void> {
  await nextTick()
  await new Promise((resolve) => setTimeout(resolve, 400))
}

// Clears the page so that the next test's lookups can't match an earlier dialog.
afterEach(() => {
  document.body.innerHTML = ''
})

it('shows the title, the content and the buttons 取消 then the confirm text', async () => {
  Alert.alert('确定要退出登录吗？', () => {}, '提示', { confirmText: '退出' })
  await nextTick()
  expect(dialog()!.querySelector('.van-dialog__header')!.textContent).toBe('提示')
  expect(dialog()!.textContent).toContain('确定要退出登录吗？')
  expect([...dialog()!.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual([
    '取消',
    '退出',
  ])
})

it('stays open on confirm until the action closes it', async () => {
  const onConfirm = vi.fn()
  Alert.alert('内容', onConfirm, '提示')
  await nextTick()
  button('确定').click()
  await settle()
  expect(onConfirm).toHaveBeenCalledOnce()
  expect(isOpen()).toBe(true)

  // The first argument of the first call is the AlertHandle that Alert passes to the confirm
  // action.
  onConfirm.mock.calls[0][0].close()
  await settle()
  expect(isOpen()).toBe(false)
})

it('ignores a tap outside; 取消 and the back button close it', async () => {
  Alert.alert('内容', () => {}, '提示')
  await nextTick()
  document.querySelector<HTMLElement>('.van-overlay')!.click()
  await settle()
  expect(isOpen()).toBe(true)
  button('取消').click()
  await settle()
  expect(isOpen()).toBe(false)

  Alert.alert('内容', () => {}, '提示')
  await nextTick()
  await navigator.back()
  await settle()
  expect(isOpen()).toBe(false)
})
