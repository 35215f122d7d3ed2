/*
 * Carries out search and positioning calls with browser means, while the map plugin's calls simply
 * resolve. A search sends its query by script callback or to the development server, then a reader
 * turns the raw body into a typed answer; failures come back as an error code, not a rejection.
 * Positioning keeps one shared watch on a position source: each fix is converted to BD-09, looked
 * up through the search class and sent to listeners. The source is passed in, so the same class
 * can serve a browser or a phone.
 */
import { WebPlugin, type PermissionState } from '@capacitor/core'
import { Settings } from '@/configs/settings'
import { wgs84ToBd09 } from './coordinates'
import {
  SEARCH_NETWORK_ERROR,
  SEARCH_NO_ERROR,
  type BaiduLocationFix,
  type BaiduLocationPlugin,
  type BaiduMapPlugin,
  type BaiduSearchPlugin,
  type Coordinate,
  type LocationPermissionStatus,
  type PoiInfo,
  type ReverseGeoCodeResult,
  type SearchAnswer,
  type SuggestionInfo,
  type SuggestionResult,
} from './definitions'

type Json = Record<string, unknown>

/**
 * These four narrow unknown JSON without throwing: a value of the wrong type becomes '',
 * undefined, an empty list or an empty object. Nested reads such as obj(poi.point).y therefore
 * need no checks of their own.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const num = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined)
const list = (value: unknown): Json[] => (Array.isArray(value) ? value.filter((v): v is Json => !!v && typeof v === 'object') : [])
const obj = (value: unknown): Json => (value && typeof value === 'object' ? (value as Json) : {})

function coordinate(latitude: unknown, longitude: unknown): Coordinate | undefined {
  const lat = num(latitude)
  const lng = num(longitude)
  // Compared with undefined, not by truthiness, so that 0 stays a valid latitude or longitude.
  return lat === undefined || lng === undefined ? undefined : { latitude: lat, longitude: lng }
}

/** Reads the map web service's reverse-geocoding answer (the stand-in answers in the same shape). */
export function readReverseGeoCode(body: unknown): SearchAnswer<ReverseGeoCodeResult> {
  const answer = obj(body)
  // The number 0 alone means success. Another numeric status is passed on as the error code; a
  // body without one, such as null, gives SEARCH_NETWORK_ERROR.
  if (answer.status !== 0) return { errorCode: num(answer.status) ?? SEARCH_NETWORK_ERROR }
  const result = obj(answer.result)
  // A place's point comes as x and y: y is read as the latitude, x as the longitude.
  const poiList: PoiInfo[] = list(result.pois).map((poi) => ({
    name: text(poi.name),
    address: text(poi.addr),
    location: coordinate(obj(poi.point).y, obj(poi.point).x),
  }))
  return {
    errorCode: SEARCH_NO_ERROR,
    result: { city: text(obj(result.addressComponent).city), address: text(result.formatted_address), poiList },
  }
}

/** Reads the map web service's place-suggestion answer. */
export function readSuggestion(body: unknown): SearchAnswer<SuggestionResult> {
  const answer = obj(body)
  if (answer.status !== 0) return { errorCode: num(answer.status) ?? SEARCH_NETWORK_ERROR }
  // An empty address falls back to city plus district: '北京市' and '东城区' give '北京市东城区'.
  const suggestionList: SuggestionInfo[] = list(answer.result).map((item) => ({
    key: text(item.name),
    address: text(item.address) || text(item.city) + text(item.district),
    location: coordinate(obj(item.location).lat, obj(item.location).lng),
  }))
  return { errorCode: SEARCH_NO_ERROR, result: { suggestionList } }
}

let jsonpCounter = 0

/** The map web service answers browsers through script callbacks only. */
function jsonp(url: string, query: Record<string, string>): Promise<unknown> {
  return new Promise((resolve, reject) => {
    jsonpCounter += 1
    // The counter gives each request its own global function, so overlapping requests cannot take
    // each other's answers.
    const callback = `__vmoMap${jsonpCounter}`
    const script = document.createElement('script')
    // Runs on success and on failure, so neither the global function nor the script tag outlives
    // its request.
    const done = () => {
      delete (window as unknown as Json)[callback]
      script.remove()
    }
    ;(window as unknown as Json)[callback] = (body: unknown) => {
      done()
      resolve(body)
    }
    script.onerror = () => {
      done()
      reject(new Error('map service unreachable'))
    }
    // The query is spread first, so it cannot override output, ak or callback. The global function
    // is already in place when the tag is appended, as the answer calls it by name.
    script.src = `${url}?${new URLSearchParams({ ...query, output: 'json', ak: Settings.mapApiKey, callback })}`
    document.head.appendChild(script)
  })
}

/** The stand-in server's development answers, in the map web service's shapes. */
async function standIn(path: string, query: Record<string, string>): Promise<unknown> {
  const response = await fetch(`${Settings.apiBaseUrl}/dev/map${path}?${new URLSearchParams(query)}`)
  // fetch resolves even for an HTTP error status; throwing here brings such answers to the
  // callers' catch.
  if (!response.ok) throw new Error(`map stand-in answered ${response.status}`)
  return response.json()
}

/** The map web service when its key is set, else the stand-in. */
function mapWebService(path: string, query: Record<string, string>): Promise<unknown> {
  return Settings.mapApiKey ? jsonp(`https://api.map.baidu.com${path}`, query) : standIn(path, query)
}

export class BaiduSearchWeb extends WebPlugin implements BaiduSearchPlugin {
  async reverseGeoCode({ latitude, longitude, pageSize }: Coordinate & { pageSize: number }) {
    try {
      // Latitude goes first in the location text, and coordtype declares the point as BD-09, which
      // is what deliver passes in.
      const body = await mapWebService('/reverse_geocoding/v3/', {
        location: `${latitude},${longitude}`,
        coordtype: 'bd09ll',
        extensions_poi: '1',
        page_size: String(pageSize),
      })
      return readReverseGeoCode(body)
    } catch {
      // A failed request becomes an answer without a result. deliver relies on this: it awaits the
      // lookup without a catch and still sends the fix.
      return { errorCode: SEARCH_NETWORK_ERROR }
    }
  }

  async suggestionSearch({ keyword, cityname, cityLimit }: { keyword: string; cityname: string; cityLimit: boolean }) {
    try {
      const body = await mapWebService('/place/v2/suggestion', {
        query: keyword,
        region: cityname,
        city_limit: String(cityLimit),
      })
      return readSuggestion(body)
    } catch {
      return { errorCode: SEARCH_NETWORK_ERROR }
    }
  }
}

/** Where positions come from: WGS-84 fixes, watched until cleared. */
export interface PositionSource {
  /** Fails when the device cannot position at all. */
  watch(onFix: (point: Coordinate) => void, onError: (message: string) => void): Promise<string>
  clear(id: string): Promise<void>
  check(): Promise<PermissionState>
  request(): Promise<PermissionState>
}

/** The browser's Geolocation. */
const browserPositions: PositionSource = {
  watch(onFix, onError) {
    if (!('geolocation' in window.navigator)) return Promise.reject(new Error('Geolocation not available'))
    const id = window.navigator.geolocation.watchPosition(
      ({ coords }) => onFix({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => onError(error.message),
      { enableHighAccuracy: true },
    )
    // The browser's numeric watch id travels as text to fit PositionSource; clear turns it back
    // into a number.
    return Promise.resolve(String(id))
  },
  clear(id) {
    window.navigator.geolocation.clearWatch(Number(id))
    return Promise.resolve()
  },
  async check() {
    // Without the Permissions API the state cannot be read, so it is reported as not yet decided.
    if (!window.navigator.permissions) return 'prompt'
    return (await window.navigator.permissions.query({ name: 'geolocation' })).state
  },
  request() {
    if (!('geolocation' in window.navigator)) return Promise.resolve('denied')
    // Browsers ask when a position is first wanted.
    return new Promise((resolve) => {
      // The position itself is dropped; what counts is whether the browser allowed it. A timeout
      // or an unavailable position is no refusal, so it resolves to 'prompt'.
      window.navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'prompt'),
      )
    })
  },
}

/** Positioning: each fix of the source, in BD-09, with its city and address looked up. */
export class BaiduLocationWeb extends WebPlugin implements BaiduLocationPlugin {
  /**
   * Holds the promise of the watch id rather than the id, so a start made while the watch is still
   * opening joins it. It is undefined when nothing is being watched.
   */
  private watch?: Promise<string | undefined>
  /** The watch ends with its first fix. */
  private single = false
  private readonly search = new BaiduSearchWeb()

  constructor(private readonly positions: PositionSource = browserPositions) {
    super()
  }

  setAgreePrivacy = () => Promise.resolve()
  authAK = () => Promise.resolve({ result: 'web' })
  prepareLocation = () => Promise.resolve()

  async startLocation(): Promise<void> {
    this.watch ??= this.positions.watch(
      (point) => void this.deliver(point),
      // A refusal ends this watch, so that a later start asks again.
      () => void this.stopLocation(),
    )
    try {
      await this.watch
    } catch (error) {
      // A failed promise left here would be awaited again by each later start; clearing it lets
      // the next one try afresh.
      this.watch = undefined
      throw this.unavailable(error instanceof Error ? error.message : String(error))
    }
  }

  async singleLocation(): Promise<{ result: boolean }> {
    // Set before the start, because a fix may arrive before startLocation returns.
    this.single = true
    await this.startLocation()
    return { result: true }
  }

  async stopLocation(): Promise<void> {
    // The watch is taken and the field cleared before the first await. A start made during the
    // clearing then opens a new watch, and a second stop finds nothing to clear twice. A watch
    // that failed to open yields undefined and needs no clearing.
    const watch = this.watch
    this.watch = undefined
    this.single = false
    const id = await watch?.catch(() => undefined)
    if (id !== undefined) await this.positions.clear(id)
  }

  async checkPermissions(): Promise<LocationPermissionStatus> {
    return { location: await this.positions.check() }
  }

  async requestPermissions(): Promise<LocationPermissionStatus> {
    return { location: await this.positions.request() }
  }

  private async deliver(wgs84: Coordinate): Promise<void> {
    // stopLocation resets the single flag and the watch before it first awaits, so this happens
    // ahead of the lookup. The fix in hand is still delivered.
    if (this.single) void this.stopLocation()
    const point = wgs84ToBd09(wgs84)
    const answer = await this.search.reverseGeoCode({ ...point, pageSize: 1 })
    const place = answer.result
    // The reader gives '' for a missing city or address; here both become undefined, so listeners
    // see one form of "unknown".
    const fix: BaiduLocationFix = {
      ...point,
      city: place?.city || undefined,
      locationDetail: place?.address || undefined,
    }
    this.notifyListeners('locationResult', fix)
  }
}

/**
 * Neither call has work to do here: WebMap draws the web map and takes its key from Settings
 * itself.
 */
export class BaiduMapWeb extends WebPlugin implements BaiduMapPlugin {
  setAgreePrivacy = () => Promise.resolve()
  setApiKeyAndCoordType = () => Promise.resolve()
}
