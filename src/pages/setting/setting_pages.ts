import { pageRef } from '@/platform/framework/navigator'

/** Closing the account, opened from the personal information page. */
export const CloseAccountPage = pageRef('CloseAccountPage', () => import('./close_account_page.vue'))
