/** A text button of a dialog; it ends with `dismissDialog` when it should close the dialog. */
export interface DialogAction {
  text: string
  color?: string
  onClick: () => void
}

/** What the request road shows the user: toasts, the loading mask and the common dialogs. */
export interface Notifier {
  showToast(message: string): void
  /** The loading mask stays until every call that showed it has dismissed it. */
  showInfoLoading(): void
  dismissLoading(): void
  /** Completes when the dialog is closed. */
  showDialog(actions: DialogAction[], content: string): Promise<unknown>
  /** The narrow dialog of the visitor gate. */
  showToLoginDialog(actions: DialogAction[], content: string): Promise<unknown>
  /** Closes the top dialog. */
  dismissDialog(): void
}

let current: Notifier | undefined

/** The app hands its toasts and dialogs over at its start; until then the request road shows nothing. */
export const RequestNotifier = {
  use(notifier: Notifier): void {
    current = notifier
  },

  showToast(message: string): void {
    current?.showToast(message)
  },

  showInfoLoading(): void {
    current?.showInfoLoading()
  },

  dismissLoading(): void {
    current?.dismissLoading()
  },

  /** Completes at once when nothing can show the dialog. */
  async showDialog(actions: DialogAction[], content: string): Promise<void> {
    await current?.showDialog(actions, content)
  },

  async showToLoginDialog(actions: DialogAction[], content: string): Promise<void> {
    await current?.showToLoginDialog(actions, content)
  },

  dismissDialog(): void {
    current?.dismissDialog()
  },
}
