import {
  BaiduSearch,
  type ReverseGeoCodeResult,
  type SuggestionResult,
} from '@/platform/baidu_map'

const EARTH_RADIUS = 6378138
const rad = (degrees: number): number => (degrees * 3.141592653589793) / 180

export type SearchCallback<T> = (result: T | undefined, errorCode: number) => void

/** Distances, reverse geocoding and place suggestions; coordinates are BD-09 degrees. */
export const BaiduUtils = {
  /** Haversine distance in metres. */
  getDistance(latitude1: number, longitude1: number, latitude2: number, longitude2: number): number {
    const phi1 = rad(latitude1)
    const phi2 = rad(latitude2)
    const deltaLambda = rad(longitude1 - longitude2)
    const a = Math.sin((phi1 - phi2) / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(deltaLambda / 2) ** 2
    return 2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS
  },

  /** The places around a point (up to 60); the answer goes to the callback. */
  getPoiByLocation(
    onResult: SearchCallback<ReverseGeoCodeResult>,
    latitude: number,
    longitude: number,
  ): Promise<void> {
    const search = BaiduSearch.reverseGeoCode({ latitude, longitude, pageSize: 60 })
    void search.then((answer) => onResult(answer.result, answer.errorCode))
    return Promise.resolve()
  },

  /** Suggestions for the keyword in the city, not limited to it; the answer goes to the callback. */
  searchLocation(onResult: SearchCallback<SuggestionResult>, city: string, keyword: string): Promise<void> {
    const search = BaiduSearch.suggestionSearch({ keyword, cityname: city, cityLimit: false })
    void search.then((answer) => onResult(answer.result, answer.errorCode))
    return Promise.resolve()
  },
}
