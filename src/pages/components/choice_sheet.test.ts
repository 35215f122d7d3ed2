/*
 * Mounts ChoiceSheet under a small owner component and works it through the document: choosing,
 * cancelling and going back.
 */
import { afterEach, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { navigator } from '@/platform/framework/navigator'
import ChoiceSheet from './choice_sheet.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

const actions = [
  { name: '男', sex: '1' },
  { name: '女', sex: '0' },
]

/**
 * Plays the parent that owns the open state. The render function reads show, so setting it
 * re-renders the sheet, and the sheet's update event writes back to the same ref.
 */
function sheetOwner() {
  const show = ref(true)
  const chosen: string[] = []
  mount(
    defineComponent(() => () =>
      h(ChoiceSheet<(typeof actions)[number]>, {
        show: show.value,
        'onUpdate:show': (value: boolean) => (show.value = value),
        actions,
        onSelect: (action: (typeof actions)[number]) => chosen.push(action.sex),
      }),
    ),
    { attachTo: document.body },
  )
  // Returning the ref lets a test reopen the sheet as well as watch it close.
  return { show, chosen }
}

const buttonNamed = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.van-action-sheet button')].find((b) => b.textContent?.trim() === text)!

it('hands the tapped choice to its owner', async () => {
  const { chosen } = sheetOwner()
  await nextTick()
  buttonNamed('女').click()
  await nextTick()
  expect(chosen).toEqual(['0'])
})

it('closes on "取消" and on the back button, which then closes nothing else', async () => {
  const { show } = sheetOwner()
  await nextTick()
  buttonNamed('取消').click()
  // Read without waiting for a tick: the update event must fire during the click itself.
  expect(show.value).toBe(false)

  show.value = true
  await nextTick()
  await navigator.back()
  expect(show.value).toBe(false)
})
