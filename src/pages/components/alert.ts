import { h, ref, render, type Component } from 'vue'
import { navigator } from '@/platform/framework/navigator'
import AlertDialog from './alert_dialog.vue'

/** The open dialog, handed to the confirm action. */
export interface AlertHandle {
  close: () => void
}

export const Alert = {
  /**
   * Opens a two-button dialog and returns at once. A tap outside does nothing; "取消" and the
   * back button close it; confirming only calls `onConfirm`, which closes it when it wants to.
   */
  alert(
    content: string | Component,
    onConfirm: (dialog: AlertHandle) => void,
    title: string,
    { confirmText = '确定' }: { confirmText?: string } = {},
  ): AlertHandle {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const dialog: AlertHandle = { close: () => (show.value = false) }
    const removeOverlay = navigator.addOverlay(dialog.close)
    const Root = () =>
      h(AlertDialog, {
        show: show.value,
        title,
        content,
        confirmText,
        onCancel: dialog.close,
        onConfirm: () => onConfirm(dialog),
        onClosed: () => {
          removeOverlay()
          render(null, host)
          host.remove()
        },
      })
    render(h(Root), host)
    return dialog
  },
}
