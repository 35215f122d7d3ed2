import { vi } from 'vitest'
import { RequestNotifier, type DialogAction } from './notifier'

/** Tests' notifier, handed to the request road: records every call; the open dialog closes on `dismissDialog`. */
export function useFakeNotifier() {
  let close = () => {}
  const open = (_actions: DialogAction[], _content: string) => new Promise<void>((resolve) => (close = resolve))
  const notifier = {
    showToast: vi.fn<(message: string) => void>(),
    showInfoLoading: vi.fn(),
    dismissLoading: vi.fn(),
    showDialog: vi.fn(open),
    showToLoginDialog: vi.fn(open),
    dismissDialog: vi.fn(() => close()),
  }
  RequestNotifier.use(notifier)
  return notifier
}
