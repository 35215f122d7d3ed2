import { HttpSmartCancel } from 'kelo'

/** A page controller with named cancel tokens; the container closes it with its route, cancelling them. */
export class BaseGetController extends HttpSmartCancel {
  /** Run by the container when the controller is registered. */
  onInit(): void {}

  onClose(): void {
    this.cancelHttpRequest()
  }
}
