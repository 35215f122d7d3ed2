import type { JsonMap } from '@/entities/json_fields'
import { pageFromJson, type PageOf } from '@/entities/page_entity'
import { Api } from '@/services/api'

/**
 * One address as the server sends it: "addressId", "linkman", "gender", "phone", "mapAddress",
 * "addressInfo", "latitude", "longitude", "defaultFlag". Pages read it with the tolerant readers.
 */
export type AddressMap = JsonMap

/** The values of an address as the editor sends them, all texts. */
export interface AddressBody {
  addressInfo: string
  gender: string
  latitude: string
  linkman: string
  longitude: string
  mapAddress: string
  phone: string
}

const asPage = (answer: JsonMap): PageOf<AddressMap> => pageFromJson(answer, (row) => row)

/** The signed-in user's address book. */
export class AddressService {
  static addressList(pageNum: string, pageSize: string): Promise<PageOf<AddressMap>> {
    return Api.onceGet('/interface/userAddress/list', {
      expect: 'map',
      isLoading: false,
      queryParameters: { pageNum, pageSize },
      translate: asPage,
    })
  }

  /** The default address; undefined when the user has none. */
  static getDefault(): Promise<AddressMap | undefined> {
    return Api.onceGet('/interface/userAddress/defaultAddress', { expect: 'map?', isLoading: false })
  }

  static getDetail(addressId: string): Promise<AddressMap> {
    return Api.onceGet(`/interface/userAddress/${encodeURIComponent(addressId)}`, { expect: 'map', isLoading: false })
  }

  static async addressAdd(body: AddressBody): Promise<void> {
    const { addressInfo, gender, latitude, linkman, longitude, mapAddress, phone } = body
    await Api.oncePost('/interface/userAddress', {
      isLoading: true,
      data: { latitude, longitude, mapAddress, addressInfo, linkman, gender, phone },
    })
  }

  static async addressEdit(body: AddressBody & { addressId: string }): Promise<void> {
    const { addressId, addressInfo, gender, latitude, linkman, longitude, mapAddress, phone } = body
    await Api.oncePut('/interface/userAddress', {
      addressId,
      latitude,
      longitude,
      mapAddress,
      addressInfo,
      linkman,
      gender,
      phone,
    })
  }

  static async deleteAddress(addressId: string): Promise<void> {
    await Api.onceDelete(`/interface/userAddress/${encodeURIComponent(addressId)}`)
  }

  static async resetDefault(addressId: string): Promise<void> {
    await Api.onceGet(`/interface/userAddress/setDefaultAddress/${encodeURIComponent(addressId)}`, { isLoading: false })
  }
}
