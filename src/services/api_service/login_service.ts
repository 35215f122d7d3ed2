import { shallowRef } from 'vue'

/** The login state: token, visitor flag and the signed-in user. */
export class LoginService {
  token: string | undefined = ''
  isVisitor = false
  readonly user = shallowRef<unknown>()
}
