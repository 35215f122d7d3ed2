import { pageRef } from '@/platform/framework/navigator'

/** The address book; props `{ chooseMode }`. In choose mode it pops with the tapped address map. */
export const AddressListPage = pageRef('AddressListPage', () => import('./address_list_page.vue'))

/** The address editor; props `{ addressId? }`. Pops with "refresh" after a save. */
export const AddressDetailPage = pageRef('AddressDetailPage', () => import('./address_detail_page.vue'))
