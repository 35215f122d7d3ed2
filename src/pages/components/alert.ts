import { h, type Component } from 'vue'
import { mountOverlay } from '@/platform/framework/use_overlay'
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
    const overlay = mountOverlay((dialog) =>
      h(AlertDialog, {
        show: dialog.shown,
        title,
        content,
        confirmText,
        onCancel: dialog.close,
        onConfirm: () => onConfirm(handle),
        onClosed: dialog.remove,
      }),
    )
    const handle: AlertHandle = { close: overlay.close }
    return handle
  },
}
