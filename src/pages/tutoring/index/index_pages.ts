import { pageRef } from '@/platform/framework/navigator'

/** The city choice; pops "needRefresh" exactly when it changed the current location. */
export const CityPage = pageRef<Record<string, never>, 'needRefresh'>(
  'CityPage',
  () => import('./city_page.vue'),
)
