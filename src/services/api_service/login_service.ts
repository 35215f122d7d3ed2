import { shallowRef } from 'vue'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { KeyValueStore } from '@/platform/storage/key_value_store'

/**
 * The login state. Interim: the fields every page reads; the login ways, the visitor gate
 * and the location and store tracking complete it.
 */
export class LoginService {
  /** The bearer token: "" until the splash or a login sets it, undefined after logout. */
  accessToken: string | undefined = ''
  isVisitor = false
  readonly user = shallowRef<unknown>()

  /** True (after the to-login dialog) for the visitor account: the caller stops its action. */
  async verifyVisitor(): Promise<boolean> {
    return this.isVisitor
  }

  logout(): void {
    this.accessToken = undefined
    this.user.value = undefined
    this.isVisitor = false
    void Container.find(KeyValueStore).remove('token')
    void navigator.offAllNamed('/login')
  }
}
