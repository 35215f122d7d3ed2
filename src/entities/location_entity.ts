/*
 * Builds a position from stored JSON or from a location fix and writes it back as JSON. Both
 * factories hand undefined for absent values to the constructor, whose parameter defaults then
 * fill the gap.
 */
import { realField, textField, type JsonMap } from './json_fields'

export const DEFAULT_LATITUDE = 36.716229
export const DEFAULT_LONGITUDE = 119.219313
export const DEFAULT_CITY = '定位失败'
export const DEFAULT_ADDRESS = '无地址信息，请核对'

/** A fix of the location service, as far as a position needs it. */
export interface BaiduLocationFix {
  latitude?: number | null
  longitude?: number | null
  city?: string | null
  locationDetail?: string | null
}

/** A position with its city and address; the plain constructor gives the default point. */
export class LocationEntity {
  constructor(
    public latitude: number | undefined = DEFAULT_LATITUDE,
    public longitude: number | undefined = DEFAULT_LONGITUDE,
    public city: string | undefined = DEFAULT_CITY,
    public address: string | undefined = DEFAULT_ADDRESS,
  ) {}

  static fromJson(map: JsonMap): LocationEntity {
    // A map without "city" therefore gives DEFAULT_CITY, while a city of another type throws in
    // textField.
    return new LocationEntity(
      realField(map, 'latitude'),
      realField(map, 'longitude'),
      textField(map, 'city'),
      textField(map, 'address'),
    )
  }

  static fromBaiduLocation(fix: BaiduLocationFix): LocationEntity {
    // Parameter defaults apply to undefined but not to null, so each null is turned into undefined
    // first.
    return new LocationEntity(
      fix.latitude ?? undefined,
      fix.longitude ?? undefined,
      fix.city ?? undefined,
      fix.locationDetail ?? undefined,
    )
  }

  toJson(): JsonMap {
    // The fields are public and may be set to undefined later, so the defaults apply again here. A
    // coordinate of 0 is kept.
    return {
      latitude: this.latitude ?? DEFAULT_LATITUDE,
      longitude: this.longitude ?? DEFAULT_LONGITUDE,
      city: this.city ?? DEFAULT_CITY,
      address: this.address ?? DEFAULT_ADDRESS,
    }
  }
}
