import { pageRef } from '@/platform/framework/navigator'

/** The password login, pushed above the phone login. */
export const LoginPasswordPage = pageRef('LoginPasswordPage', () => import('./login_password_page.vue'))

/** The password reset, pushed above the password login. */
export const ResetPasswordPage = pageRef('ResetPasswordPage', () => import('./reset_password_page.vue'))

/** The phone binding a login without a phone opens; the login state is handed it at start. */
export const BindingTelPage = pageRef('BindingTelPage', () => import('./binding_tel_page.vue'))
