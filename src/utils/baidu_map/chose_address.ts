import { pageRef } from '@/platform/framework/navigator'

/** A point picked on the map: its coordinate (when the item had one) and its address. */
export class ChoseAddress {
  constructor(
    readonly longitude?: number,
    readonly latitude?: number,
    readonly mapAddress?: string,
  ) {}
}

/** The map point chooser: pushed without arguments, pops with a `ChoseAddress` or nothing. */
export const MapChoosePage = pageRef<Record<string, never>, ChoseAddress>('MapChoosePage', () => import('./map_choose_page.vue'))
