import type { PermissionState, PluginListenerHandle } from '@capacitor/core'
import type { BaiduLocationFix } from '@/entities/location_entity'

export type { BaiduLocationFix }

/** BD-09 degrees, the coordinate type of fixes, maps and searches alike. */
export interface Coordinate {
  latitude: number
  longitude: number
}

export interface AndroidLocationOptions {
  coorType: 'bd09ll'
  isNeedAddress: boolean
  isNeedAltitude: boolean
  isNeedLocationPoiList: boolean
  isNeedNewVersionRgc: boolean
  isNeedLocationDescribe: boolean
  openGps: boolean
  scanspan: number
  locationMode: 'hightAccuracy'
  locationPurpose: 'sport'
}

export interface IosLocationOptions {
  coordinateType: 'BMK09LL'
  desiredAccuracy: 'best'
  activityType: 'automotiveNavigation'
  allowsBackgroundLocationUpdates: boolean
  coordinateTypeName: string
}

export interface LocationPermissionStatus {
  location: PermissionState
}

/** The device location service. */
export interface BaiduLocationPlugin {
  setAgreePrivacy(options: { agree: boolean }): Promise<void>
  /** iOS: authorises the API key; the answer also arrives as an "authResult" event. */
  authAK(options: { key: string }): Promise<{ result: string }>
  prepareLocation(options: { android: AndroidLocationOptions; ios: IosLocationOptions }): Promise<void>
  /** Continuous positioning: every fix is a "locationResult" event until stopped. */
  startLocation(): Promise<void>
  /** iOS: one fix, delivered as a "locationResult" event. */
  singleLocation(options: { withReGeocode: boolean; withNetworkState: boolean }): Promise<{ result: boolean }>
  stopLocation(): Promise<void>
  checkPermissions(): Promise<LocationPermissionStatus>
  requestPermissions(): Promise<LocationPermissionStatus>
  addListener(event: 'locationResult', listener: (fix: BaiduLocationFix) => void): Promise<PluginListenerHandle>
  addListener(event: 'authResult', listener: (answer: { result: string }) => void): Promise<PluginListenerHandle>
}

/** The map SDK's global set-up. */
export interface BaiduMapPlugin {
  setAgreePrivacy(options: { agree: boolean }): Promise<void>
  /** The key is only set on iOS; both set the coordinate type. */
  setApiKeyAndCoordType(options: { apiKey?: string; coordType: 'BD09LL' }): Promise<void>
}

/** A place around a point. */
export interface PoiInfo {
  name: string
  address: string
  location?: Coordinate
}

/** A place suggested for typed text. */
export interface SuggestionInfo {
  key: string
  address: string
  location?: Coordinate
}

export interface ReverseGeoCodeResult {
  city: string
  address: string
  poiList: PoiInfo[]
}

export interface SuggestionResult {
  suggestionList: SuggestionInfo[]
}

/** 0: no error. */
export interface SearchAnswer<T> {
  errorCode: number
  result?: T
}

export const SEARCH_NO_ERROR = 0
/** The search could not reach the service or read its answer. */
export const SEARCH_NETWORK_ERROR = 2

export interface BaiduSearchPlugin {
  reverseGeoCode(options: Coordinate & { pageSize: number }): Promise<SearchAnswer<ReverseGeoCodeResult>>
  suggestionSearch(options: {
    keyword: string
    cityname: string
    cityLimit: boolean
  }): Promise<SearchAnswer<SuggestionResult>>
}

/** What the map view draws; a missing zoom level keeps the current one. */
export interface BaiduMapOptions {
  mapType: 'standard'
  languageType: 'chinese'
  fontSizeLevel: 'standard'
  center: Coordinate
  zoomLevel?: number
  compassEnabled: boolean
  zoomControlsEnabled: boolean
  buildingsEnabled: boolean
  showMapPoi: boolean
  trafficEnabled: boolean
  heatMapEnabled: boolean
  /** Zoom, tap and double-tap zoom, scroll, tilt and rotate. */
  gesturesEnabled: boolean
  forceTouchEnabled: boolean
  showScaleBar: boolean
  logoPosition: 'leftBottom'
  mapPadding: { left: number; right: number }
  showIndoorMapPoi: boolean
  baseIndoorMapEnabled: boolean
}

/** A pin on the map; `icon` is a picture address. */
export interface BaiduMapMarker {
  position: Coordinate
  icon: string
  title: string
  subtitle: string
}

/** Handed out by the map view once it exists. */
export interface BaiduMapController {
  updateMapOptions(options: BaiduMapOptions): void
  clearMarkers(): void
  addMarkers(markers: BaiduMapMarker[]): void
  /** Moves the centre, animated over `durationMs`; the zoom stays. */
  setCenter(center: Coordinate, durationMs: number): void
}

/** Why the visible region changed: the user's gesture or code. */
export type RegionChangeReason = 'gesture' | 'api'

export interface RegionChange {
  center: Coordinate
  reason: RegionChangeReason
}
