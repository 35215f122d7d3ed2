import type { StoreInfoEntity } from '@/entities/store_info_entity'

/**
 * A distance in metres as the mall writes it: above 1000 in kilometres with two decimals
 * ("1.50千米"), otherwise whole metres ("1000米"); halves round away from zero.
 */
export function storeDistanceText(distance: number): string {
  // toFixed rounds the exact binary value and takes the larger neighbour on a tie.
  return distance > 1000 ? `${(distance / 1000).toFixed(2)}千米` : `${distance.toFixed(0)}米`
}

/** Province, city, town and street joined as one line. */
export const storeAddressLine = (store: StoreInfoEntity): string =>
  store.storeProvince + store.storeCity + store.storeTown + store.storeAddress
