/*
 * Pins how the store, location and user entities read JSON maps: what stands in for absent keys,
 * and which wrong types fail. A missing key is accepted, but a value of another type throws a
 * TypeError instead of being converted.
 */
import { describe, expect, it } from 'vitest'
import { LocationEntity } from './location_entity'
import { StoreInfoEntity } from './store_info_entity'
import { UserEntity } from './user_entity'

describe('StoreInfoEntity.fromJson', () => {
  it('gives the empty store for an empty map', () => {
    // The coordinates default to the text '0', whereas distance defaults to the number 0.
    expect({ ...StoreInfoEntity.fromJson({}) }).toEqual({
      storeId: '',
      storeName: '',
      storeProvince: '',
      storeCity: '',
      storeTown: '',
      storeAddress: '',
      storeLongitude: '0',
      storeLatitude: '0',
      distance: 0,
      collected: false,
    })
  })

  // Only the text '1' means collected. Other texts and a missing key give false, but the number 1
  // is a type error, as the next table shows.
  it.each([
    ['1', true],
    ['0', false],
    ['yes', false],
    [undefined, false],
  ])('collectionStatus %s collected: %s', (collectionStatus, collected) => {
    expect(StoreInfoEntity.fromJson({ collectionStatus }).collected).toBe(collected)
  })

  it.each([
    ['a number where a text belongs', { storeId: 12 }],
    ['the number 1 as collection status', { collectionStatus: 1 }],
    ['a text distance', { distance: '120.5' }],
    ['a contact key of another type, though it is not kept', { linkmanPhone: 13800138000 }],
  ])('fails for %s', (_case, map) => {
    expect(() => StoreInfoEntity.fromJson(map)).toThrow(TypeError)
  })

  it('takes a whole-number distance as well as a decimal one', () => {
    expect(StoreInfoEntity.fromJson({ distance: 0 }).distance).toBe(0)
    expect(StoreInfoEntity.fromJson({ distance: 1250.5 }).distance).toBe(1250.5)
  })
})

describe('LocationEntity', () => {
  // The map supplies only a city, so both coordinates and the address come from the defaults. The
  // location fix supplies both coordinates; its null city becomes '定位失败' and its missing address
  // the default one.
  it('keeps the default point for what a map or a fix leaves out', () => {
    expect(LocationEntity.fromJson({ city: '青岛市' }).toJson()).toEqual({
      latitude: 36.716229,
      longitude: 119.219313,
      city: '青岛市',
      address: '无地址信息，请核对',
    })
    expect(
      LocationEntity.fromBaiduLocation({ latitude: 36.07, longitude: 120.38, city: null }).toJson(),
    ).toEqual({
      latitude: 36.07,
      longitude: 120.38,
      city: '定位失败',
      address: '无地址信息，请核对',
    })
  })

  it('fails for a coordinate given as text', () => {
    expect(() => LocationEntity.fromJson({ latitude: '36.1' })).toThrow(TypeError)
  })
})

describe('UserEntity', () => {
  it('an empty map gives a user whose every field is none, written back as nulls in order', () => {
    // toEqual tells null from undefined, so toJson has to write every absent field as an explicit
    // null.
    expect(UserEntity.fromJson({}).toJson()).toEqual({
      id: null,
      name: null,
      gender: null,
      avatar: null,
      phoneCode: null,
      integrate: null,
      vipFlag: null,
      vipExpirationTime: null,
    })
  })

  // Integer fields take neither numeric text nor fractions, and the id must be text: 1001 is not
  // turned into '1001'.
  it.each([
    ['points given as text', { integrate: '12' }],
    ['a fractional membership flag', { vipFlag: 1.5 }],
    ['a numeric id', { id: 1001 }],
  ])('fails for %s', (_case, map) => {
    expect(() => UserEntity.fromJson(map)).toThrow(TypeError)
  })
})
