import { closeToast, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'

// Interim helpers; the full toast, loading and dialog rules replace these bodies.
export const Common = {
  showToast(message: string): void {
    if (message) vantToast({ message, duration: 1000 })
  },
  showInfoLoading(): void {
    showLoadingToast({ forbidClick: true, duration: 0 })
  },
  dismissLoading(): void {
    closeToast()
  },
}
