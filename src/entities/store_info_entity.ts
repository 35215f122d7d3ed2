/*
 * Builds a store from the server's JSON map, falling back to an empty string, "0", zero or false
 * where a reader gives nothing.
 */
import { realField, textField, type JsonMap } from './json_fields'

/** A mall store. Its contact keys are checked but not kept. */
export class StoreInfoEntity {
  storeId = ''
  storeName = ''
  storeProvince = ''
  storeCity = ''
  storeTown = ''
  storeAddress = ''
  /**
   * Coordinates stay text, unlike the numeric distance, so callers must convert them before
   * calculating.
   */
  storeLongitude = '0'
  storeLatitude = '0'
  /** Metres. */
  distance = 0.0
  collected = false

  static fromJson(map: JsonMap): StoreInfoEntity {
    const store = new StoreInfoEntity()
    textField(map, 'remark')
    store.storeId = textField(map, 'storeId') ?? ''
    store.storeName = textField(map, 'storeName') ?? ''
    textField(map, 'linkman')
    textField(map, 'linkmanPhone')
    store.storeProvince = textField(map, 'storeProvince') ?? ''
    store.storeCity = textField(map, 'storeCity') ?? ''
    store.storeTown = textField(map, 'storeTown') ?? ''
    store.storeAddress = textField(map, 'storeAddress') ?? ''
    textField(map, 'storeStatus')
    store.storeLongitude = textField(map, 'storeLongitude') ?? '0'
    store.storeLatitude = textField(map, 'storeLatitude') ?? '0'
    store.distance = realField(map, 'distance') ?? 0.0
    // Just the text "1" counts as collected; a missing status falls back to "0" and gives false,
    // as does any other text.
    store.collected = (textField(map, 'collectionStatus') ?? '0') === '1'
    return store
  }
}
