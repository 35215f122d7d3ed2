import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { LoginService } from '@/services/api_service/login_service'

/** Opens a named route once the visitor gate lets the user through. */
export async function openAfterGate(route: string): Promise<void> {
  if (await Container.find(LoginService).verifyVisitor()) return
  void navigator.pushNamed(route)
}
