import { ref, shallowRef } from 'vue'
import { LocationEntity } from '@/entities/location_entity'
import { StoreInfoEntity } from '@/entities/store_info_entity'
import type { UserEntity } from '@/entities/user_entity'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { KeyValueStore } from '@/platform/storage/key_value_store'

/**
 * The login state: token, visitor flag, user, position and mall store, all reactive.
 * The login ways and the store tracking complete it.
 */
export class LoginService {
  private readonly token = ref<string | undefined>('')
  private readonly visitor = ref(false)

  readonly user = shallowRef<UserEntity | undefined>()
  /** The default point until the first fix. */
  readonly location = shallowRef(new LocationEntity())
  /** The empty store until the first lookup. */
  readonly currentStore = shallowRef(StoreInfoEntity.fromJson({}))

  /** The bearer token: "" until the splash or a login sets it, undefined after logout. */
  get accessToken(): string | undefined {
    return this.token.value
  }
  set accessToken(value: string | undefined) {
    this.token.value = value
  }

  get isVisitor(): boolean {
    return this.visitor.value
  }
  set isVisitor(value: boolean) {
    this.visitor.value = value
  }

  /** True (after the to-login dialog) for the visitor account: the caller stops its action. */
  async verifyVisitor(): Promise<boolean> {
    return this.isVisitor
  }

  logout(): void {
    this.accessToken = undefined
    void Container.find(KeyValueStore).remove('token')
    void navigator.offAllNamed('/login')
  }
}
