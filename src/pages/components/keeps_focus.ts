import type { Directive } from 'vue'

const keepFromRoot = (event: Event) => event.stopPropagation()
const keepFocusMove = (event: Event) => event.preventDefault()

/**
 * `v-keeps-focus`: a tap on the element lands while the focused field keeps its focus. Neither the
 * app root's keyboard-closing pointerdown nor the browser's own focus move on mousedown take it, so
 * a view that the field's blur would swap away (history → results, reply → comment) is still there
 * for the click; the click's handler drops the focus when its action wants the keyboard closed.
 */
export const vKeepsFocus: Directive<HTMLElement> = {
  mounted(el) {
    el.addEventListener('pointerdown', keepFromRoot)
    el.addEventListener('mousedown', keepFocusMove)
  },
  unmounted(el) {
    el.removeEventListener('pointerdown', keepFromRoot)
    el.removeEventListener('mousedown', keepFocusMove)
  },
}
