import { HttpSmartCancel } from 'kelo'
import type { Closable } from '@/platform/framework/container'

/** A page controller with named cancel tokens; the container closes it with its route, cancelling them. */
export class BaseGetController extends HttpSmartCancel implements Closable {
  onClose(): void {
    this.cancelHttpRequest()
  }
}
