import { BaseGetController } from '@/configs/base_controller'

/** The mall home's controller, registered by the tab shell; its front gives it its state and loads. */
export class ShoppingIndexController extends BaseGetController {
  onInit(): void {}
}
