import { Api } from '@/services/api'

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

/** The signed-in user's address book. */
export class AddressService {
  static addressList(pageNum: string, pageSize: string): Promise<unknown> {
    return Api.onceGet('/interface/userAddress/list', { isLoading: false, queryParameters: { pageNum, pageSize } })
  }

  static getDefault(): Promise<unknown> {
    return Api.onceGet('/interface/userAddress/defaultAddress', { isLoading: false })
  }

  static getDetail(addressId: string): Promise<unknown> {
    return Api.onceGet(`/interface/userAddress/${encodeURIComponent(addressId)}`, { isLoading: false })
  }

  static addressAdd(body: AddressBody): Promise<unknown> {
    const { addressInfo, gender, latitude, linkman, longitude, mapAddress, phone } = body
    return Api.oncePost('/interface/userAddress', {
      isLoading: true,
      data: { latitude, longitude, mapAddress, addressInfo, linkman, gender, phone },
    })
  }

  static addressEdit(body: AddressBody & { addressId: string }): Promise<unknown> {
    const { addressId, addressInfo, gender, latitude, linkman, longitude, mapAddress, phone } = body
    return Api.oncePut('/interface/userAddress', {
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

  static deleteAddress(addressId: string): Promise<unknown> {
    return Api.onceDelete(`/interface/userAddress/${encodeURIComponent(addressId)}`)
  }

  static resetDefault(addressId: string): Promise<unknown> {
    return Api.onceGet(`/interface/userAddress/setDefaultAddress/${encodeURIComponent(addressId)}`, { isLoading: false })
  }
}
