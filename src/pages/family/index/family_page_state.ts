/*
 * Turns taps on the family tab into navigation, chat or the mini program. Nearly all of them run
 * through one private gate that first asks the login service about the visitor; choosing a child
 * goes straight to the index controller. That shared controller also supplies the filter for the
 * course and series lists and reloads the children after one was added.
 */
import type { FamilyMenuEntity } from '@/entities/family/family_content_entity'
import { openBrowserPage } from '@/pages/components/browser_page'
import { FamilyCourseListPage, FamilyCourseSectionListPage } from '@/pages/family/course/course_pages'
import { FamilyChildrenAddPage } from '@/pages/family/children/children_pages'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { LoginService } from '@/services/api_service/login_service'
import { TencentIM } from '@/utils/tencent_im/tencent_im'
import { WxUtil } from '@/utils/wx/wx_util'
import { FamilyIndexController } from './family_index_controller'
import { menuTarget } from './family_menu_link'
import { FamilyEventRecordPage, FamilySearchPage } from './family_pages'

/** The family tab's taps: which pass the visitor gate first, and what each opens. */
export class FamilyPageState {
  /**
   * Both lookups happen on construction, so the tests register the controller and the login
   * service before creating this object.
   */
  readonly indexController = Container.find(FamilyIndexController)
  private readonly loginService = Container.find(LoginService)

  /** Runs an action unless the user is the visitor (who gets the to-login dialog). */
  private async gated(action: () => unknown): Promise<void> {
    if (await this.loginService.verifyVisitor()) return
    await action()
  }

  chooseChild(index: number): void {
    this.indexController.resetChoseChild(index)
  }

  addChild(): Promise<void> {
    return this.gated(async () => {
      // The push resolves when the editor is popped, and its result tells whether anything
      // changed; leaving with another result, or none, keeps the children as they are.
      if ((await navigator.push(FamilyChildrenAddPage)) === 'refresh') await this.indexController.get_child_info()
    })
  }

  openChat = () => this.gated(() => TencentIM.openChat())
  openSearch = () => this.gated(() => navigator.push(FamilySearchPage, { initialIndex: 0 }))
  openExam = () => this.gated(() => WxUtil.launchWeChatMiniProgramExam())
  openArchive = () => this.gated(() => navigator.push(FamilyEventRecordPage))
  moreQuestions = () => this.gated(() => navigator.pushNamed('/tabs/family/qa/index'))

  openMenu(entry: FamilyMenuEntity): Promise<void> {
    return this.gated(() => {
      // A link without a valid target gives undefined, so neither branch runs and the tap does
      // nothing.
      const target = menuTarget(entry.url, entry.name)
      if (target?.kind === 'browser') return openBrowserPage(target.title, target.url)
      if (target?.kind === 'route') return navigator.pushNamed(target.name)
    })
  }

  moreCourses(): Promise<void> {
    // The filter is read at the tap, before the gate is awaited. chooseFilter changes the
    // condition object in place, so reading it later could pass on a different choice.
    const { sex, age } = this.indexController.condition.value
    return this.gated(() => navigator.push(FamilyCourseListPage, { sex, age }))
  }

  moreSeries(): Promise<void> {
    const { sex, age } = this.indexController.condition.value
    return this.gated(() => navigator.push(FamilyCourseSectionListPage, { sex, age }))
  }
}
