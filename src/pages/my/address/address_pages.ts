import { pageRef } from '@/platform/framework/navigator'
import type { AddressMap } from '@/services/api_service/address_service'

/** The address book; props `{ chooseMode }`. In choose mode it pops with the tapped address map. */
export const AddressListPage = pageRef<{ chooseMode: boolean }, AddressMap>(
  'AddressListPage',
  () => import('./address_list_page.vue'),
)

/** The address editor; props `{ addressId? }`. Pops with "refresh" after a save. */
export const AddressDetailPage = pageRef<{ addressId?: string }, 'refresh'>(
  'AddressDetailPage',
  () => import('./address_detail_page.vue'),
)
