import { BaseGetController } from '@/configs/base_controller'

/** The tutoring home's controller, registered by the tab shell; its front gives it its state and loads. */
export class IndexController extends BaseGetController {
  onInit(): void {}
}
