import type { PageOf } from '@/entities/page_entity'
import { navigator } from '@/platform/framework/navigator'
import { AddressService, type AddressMap } from '@/services/api_service/address_service'
import { Common } from '@/utils/common'
import { PagedList } from '@/utils/paged_list'
import { SafeManager } from '@/entities/safe_convert'
import { AddressDetailPage } from './address_pages'

/** An address as the server lists it; the page only changes its "defaultFlag". */
export type { AddressMap }

export const addressIdOf = (address: AddressMap): string => SafeManager.parseString(address, 'addressId')

/** Only the number 0 marks an ordinary address; anything else, a missing flag too, is the default. */
export const isDefaultAddress = (address: AddressMap): boolean => address.defaultFlag !== 0

/** The address list's pages, default marks and actions. */
export class AddressListPageState {
  readonly pageSize = 20
  readonly list = new PagedList<AddressMap>(
    (pageNum, pageSize) => this.getData(pageNum, pageSize),
    this.pageSize,
  )

  constructor(readonly chooseMode: boolean) {}

  /** One page of the address book, page number and size sent as texts. */
  getData(pageNum: number, pageSize: number): Promise<PageOf<AddressMap>> {
    return AddressService.addressList(String(pageNum), String(pageSize))
  }

  /** Empties the list and loads page 1 (the first load, a pull-down, a change made here). */
  resetList(): Promise<boolean> {
    return this.list.reset()
  }

  /** The list's end was reached, or its retry tapped: a failed page is asked for again. */
  nextPage(): Promise<boolean> {
    return this.list.loadMore()
  }

  /** A card's body: in choose mode the page closes with that address. */
  tapCard(address: AddressMap): void {
    if (this.chooseMode) navigator.pop(address)
  }

  /** Opens the editor (without an id: a new address) and reloads after a save. */
  async openEditor(addressId?: string): Promise<void> {
    const result = await navigator.push(AddressDetailPage, addressId === undefined ? {} : { addressId })
    if (result === 'refresh') await this.resetList()
  }

  /** Ticks this address as the default at once; a failed change reloads what the server holds. */
  async chooseDefault(address: AddressMap): Promise<void> {
    if (isDefaultAddress(address)) return
    this.list.setRows(this.list.rows.value.map((a) => ({ ...a, defaultFlag: a === address ? 1 : 0 })))
    try {
      await this.resetDefault(addressIdOf(address))
    } catch {
      await this.resetList()
    }
  }

  resetDefault(addressId: string): Promise<unknown> {
    return AddressService.resetDefault(addressId)
  }

  async deleteAddress(addressId: string): Promise<void> {
    try {
      await AddressService.deleteAddress(addressId)
    } catch {
      return
    }
    Common.showToast('删除成功')
    await this.resetList()
  }

  /** The page is gone: nothing more is asked for or applied. */
  onClose(): void {
    this.list.close()
  }
}
