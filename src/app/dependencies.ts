/*
 * Builds the app's shared objects at startup and puts them in the container, in one call to be
 * awaited.
 */
import { Locales } from '@/configs/locales'
import { Themes } from '@/configs/themes'
import { BindingTelPage } from '@/pages/login/login_pages'
import { Container } from '@/platform/framework/container'
import { KeyValueStore } from '@/platform/storage/key_value_store'
import { LoginService } from '@/services/api_service/login_service'
import { RequestNotifier } from '@/services/notifier'
import { Common } from '@/utils/common'

/** Registers the app's permanent services, in the order their constructors need them. */
export const Denpendencies = {
  async init(): Promise<void> {
    RequestNotifier.use(Common)
    // Themes and Locales take the store in their constructors, so it has to be ready first.
    const store = Container.put(await KeyValueStore.getInstance())
    Container.put(new Themes(store), { permanent: true })
    Container.put(new Locales(store), { permanent: true })
    Container.putController(new LoginService({ bindingTel: BindingTelPage }), { permanent: true })
  },
}
