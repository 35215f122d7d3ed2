import { BaseGetController } from '@/configs/base_controller'

/** The family tab's controller, registered by the tab shell; its front gives it its state and loads. */
export class FamilyIndexController extends BaseGetController {
  onInit(): void {}
}
