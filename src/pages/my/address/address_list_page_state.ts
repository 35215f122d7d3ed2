import { ref } from 'vue'
import { navigator } from '@/platform/framework/navigator'
import { AddressService } from '@/services/api_service/address_service'
import { Common } from '@/utils/common'
import { SafeManager } from '@/utils/safe_convert'
import { AddressDetailPage } from './address_pages'

/** An address as the server lists it; the page only changes its "defaultFlag". */
export type AddressMap = Record<string, unknown>

export const addressIdOf = (address: AddressMap): string => SafeManager.parseString(address, 'addressId')

/** Only the number 0 marks an ordinary address; anything else, a missing flag too, is the default. */
export const isDefaultAddress = (address: AddressMap): boolean => address.defaultFlag !== 0

/** The address list's pages, default marks and actions. */
export class AddressListPageState {
  readonly addressList = ref<AddressMap[]>([])
  pageNum = 1
  readonly pageSize = 20
  /** The list's load-more state: loading, the server's total reached, the last load failed. */
  readonly loading = ref(false)
  readonly finished = ref(false)
  readonly error = ref(false)
  readonly refreshing = ref(false)
  // A reset starts a new generation; answers of older ones are dropped.
  private generation = 0
  private closed = false

  constructor(readonly chooseMode: boolean) {}

  /** Loads the current page and appends it; false when the request failed. */
  async getData(): Promise<boolean> {
    const generation = this.generation
    this.loading.value = true
    try {
      const answer = (await AddressService.addressList(String(this.pageNum), String(this.pageSize))) ?? {}
      if (this.closed || generation !== this.generation) return true
      const page = answer as AddressMap
      const rows = SafeManager.parseList(page, 'rows').filter(
        (row): row is AddressMap => !!row && typeof row === 'object',
      )
      this.addressList.value = [...this.addressList.value, ...rows]
      const total = SafeManager.parseInt(page, 'total')
      this.finished.value = rows.length === 0 || this.addressList.value.length >= total
      return true
    } catch {
      if (!this.closed && generation === this.generation) this.error.value = true
      return false
    } finally {
      if (!this.closed && generation === this.generation) {
        this.loading.value = false
        this.refreshing.value = false
      }
    }
  }

  resetList(): Promise<boolean> {
    this.generation += 1
    this.pageNum = 1
    this.addressList.value = []
    this.finished.value = false
    this.error.value = false
    return this.getData()
  }

  /** A failed page is asked for again by the next load-more. */
  async nextPage(): Promise<void> {
    this.pageNum += 1
    if (!(await this.getData())) this.pageNum -= 1
  }

  /** The list's end was reached, or its retry tapped: after a failed first load, that load again. */
  loadMore(): Promise<unknown> {
    return this.addressList.value.length === 0 ? this.resetList() : this.nextPage()
  }

  /** A card's body: in choose mode the page closes with that address. */
  tapCard(address: AddressMap): void {
    if (this.chooseMode) navigator.pop(address)
  }

  /** Opens the editor (without an id: a new address) and reloads after a save. */
  async openEditor(addressId?: string): Promise<void> {
    const result = await navigator.push(AddressDetailPage, addressId === undefined ? {} : { addressId })
    if (!this.closed && result === 'refresh') await this.resetList()
  }

  /** Ticks this address as the default at once; a failed change reloads what the server holds. */
  async chooseDefault(address: AddressMap): Promise<void> {
    if (isDefaultAddress(address)) return
    this.addressList.value = this.addressList.value.map((a) => ({ ...a, defaultFlag: a === address ? 1 : 0 }))
    try {
      await this.resetDefault(addressIdOf(address))
    } catch {
      if (!this.closed) await this.resetList()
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
    if (!this.closed) await this.resetList()
  }

  onClose(): void {
    this.closed = true
  }
}
