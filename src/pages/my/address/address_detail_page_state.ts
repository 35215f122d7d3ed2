import { Log } from 'kelo'
import { ref, shallowRef } from 'vue'
import { navigator } from '@/platform/framework/navigator'
import { AddressService, type AddressBody } from '@/services/api_service/address_service'
import { ChoseAddress, MapChoosePage } from '@/utils/baidu_map/chose_address'
import { Common } from '@/utils/common'
import { LatestAnswer } from '@/utils/latest_answer'
import { numText } from '@/utils/num_text'
import { SafeManager } from '@/entities/safe_convert'

/** 先生 is "1", sent as a text; the server may answer it as the number or the text. */
export const isMaleGender = (gender: unknown): boolean => gender === 1 || gender === '1'

/** A coordinate read from the server's text; one that does not parse stays missing. */
function coordinateOf(value: unknown): number | undefined {
  const parsed = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(parsed) ? parsed : undefined
}

const coordinateText = (value: number | undefined): string => (value === undefined ? '' : numText(value))

/** The address editor's form, loading and saving. */
export class AddressDetailPageState {
  readonly mapPoint = shallowRef<ChoseAddress>()
  readonly addressInfo = ref('')
  readonly linkman = ref('')
  readonly phone = ref('')
  /** true: 先生, false: 女士. */
  readonly gender = ref(true)
  private saving = false
  // Nothing reaches the form once the page has closed.
  private readonly answers = new LatestAnswer()

  constructor(readonly addressId?: string) {}

  async getDetail(): Promise<void> {
    if (this.addressId === undefined) return
    const current = this.answers.begin()
    let detail: Record<string, unknown>
    try {
      detail = await AddressService.getDetail(this.addressId)
    } catch {
      return
    }
    if (!current()) return
    const mapAddress = detail.mapAddress
    this.mapPoint.value = new ChoseAddress(
      coordinateOf(detail.longitude),
      coordinateOf(detail.latitude),
      typeof mapAddress === 'string' ? mapAddress : undefined,
    )
    this.addressInfo.value = SafeManager.parseString(detail, 'addressInfo')
    this.linkman.value = SafeManager.parseString(detail, 'linkman')
    this.phone.value = SafeManager.parseString(detail, 'phone')
    this.gender.value = isMaleGender(detail.gender)
  }

  /** Opens the map point chooser; leaving it without a pick keeps the point the form had. */
  async chooseMapPoint(): Promise<void> {
    const pick = await navigator.push(MapChoosePage)
    if (this.answers.isClosed) return
    Log.d(`地图选点：${JSON.stringify(pick)}`)
    if (pick) this.mapPoint.value = pick
  }

  /** The first failing check's message, or none when the form can be sent. */
  check(): string | undefined {
    if (!this.mapPoint.value) return '请选择服务地址'
    if (this.addressInfo.value === '') return '请填写详细地址'
    if (this.linkman.value === '') return '请填写联系人姓名'
    if (this.phone.value === '') return '请填写手机号'
    return undefined
  }

  /** Adds or edits the address and closes with "refresh"; a second tap while sending does nothing. */
  async save(): Promise<void> {
    const failure = this.check()
    if (failure) {
      Common.showToast(failure)
      return
    }
    if (this.saving) return
    this.saving = true
    const point = this.mapPoint.value!
    const body: AddressBody = {
      addressInfo: this.addressInfo.value,
      gender: this.gender.value ? '1' : '0',
      latitude: coordinateText(point.latitude),
      linkman: this.linkman.value,
      longitude: coordinateText(point.longitude),
      mapAddress: point.mapAddress ?? '',
      phone: this.phone.value,
    }
    try {
      if (this.addressId === undefined) await AddressService.addressAdd(body)
      else await AddressService.addressEdit({ ...body, addressId: this.addressId })
    } catch {
      return
    } finally {
      this.saving = false
    }
    if (!this.answers.isClosed) navigator.pop('refresh')
  }

  onClose(): void {
    this.answers.close()
  }
}
