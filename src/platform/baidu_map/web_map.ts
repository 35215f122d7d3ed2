/*
 * Draws the map service's WebGL map in a page element and steers it through the controller
 * interface. Creating a map first waits for the service's script, which all maps share, then
 * attaches the listeners, sets the first view and applies the options. Later calls act on that one
 * map object. Movements are reported back through regionChanged, marked as the user's or the
 * program's.
 */
import { Settings } from '@/configs/settings'
import type { BaiduMapController, BaiduMapMarker, BaiduMapOptions, Coordinate, RegionChange } from './definitions'

// The few calls of the map service's WebGL script that the map view makes.
interface GlPoint {
  lat: number
  lng: number
}
interface GlMap {
  centerAndZoom(point: GlPoint, zoom: number): void
  panTo(point: GlPoint): void
  getCenter(): GlPoint
  getZoom(): number
  setZoom(zoom: number): void
  addControl(control: unknown): void
  removeControl(control: unknown): void
  addOverlay(overlay: unknown): void
  clearOverlays(): void
  enableScrollWheelZoom(): void
  addEventListener(event: string, listener: () => void): void
  destroy(): void
}
interface GlApi {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => GlMap
  /**
   * Longitude comes first here, the reverse of how Coordinate is written, so each call must pass
   * the two in this order.
   */
  Point: new (lng: number, lat: number) => GlPoint
  ZoomControl: new () => unknown
  ScaleControl: new () => unknown
  Icon: new (url: string, size: unknown) => unknown
  Size: new (width: number, height: number) => unknown
  Marker: new (point: GlPoint, options: { icon: unknown; title: string }) => unknown
}

/**
 * Holds the promise rather than the loaded API, so maps created while the script is still loading
 * wait for the same tag.
 */
let loading: Promise<GlApi> | undefined

/** Loads the map service's script once. */
function loadGl(): Promise<GlApi> {
  loading ??= new Promise<GlApi>((resolve, reject) => {
    // One fixed name is enough, since loading keeps a second script from being requested while one
    // is pending.
    const callback = '__vmoMapReady'
    ;(window as unknown as Record<string, unknown>)[callback] = () =>
      resolve((window as unknown as { BMapGL: GlApi }).BMapGL)
    const script = document.createElement('script')
    script.src = `https://api.map.baidu.com/api?type=webgl&v=1.0&ak=${encodeURIComponent(Settings.mapApiKey)}&callback=${callback}`
    script.onerror = () => {
      // Without this, each later map would get the same rejected promise; clearing it lets the
      // next one request the script again.
      loading = undefined
      reject(new Error('map script unreachable'))
    }
    document.head.appendChild(script)
  })
  return loading
}

/** The map service's web map inside an element. */
export class WebMap implements BaiduMapController {
  private constructor(
    private readonly gl: GlApi,
    private readonly map: GlMap,
    private zoomControl?: unknown,
  ) {}

  static async create(
    element: HTMLElement,
    options: BaiduMapOptions,
    events: { loaded: () => void; regionChanged: (change: RegionChange) => void },
  ): Promise<WebMap> {
    const gl = await loadGl()
    const map = new gl.Map(element, { enableIconClick: false })
    const webMap = new WebMap(gl, map)
    let dragging = false
    let loaded = false
    // The listeners are attached before centerAndZoom, so events from the first view are not
    // missed. Tiles load again as the map moves, so the flag reports the first time only.
    map.addEventListener('tilesloaded', () => {
      if (loaded) return
      loaded = true
      events.loaded()
    })
    map.addEventListener('dragstart', () => (dragging = true))
    map.addEventListener('zoomstart', () => (dragging = true))
    // Tells the user's moves from the program's: a drag sets the flag, so its moveend reports
    // 'gesture' and resets it. A later panTo with no such start event reports 'api'.
    map.addEventListener('moveend', () => {
      const center = map.getCenter()
      events.regionChanged({ center: { latitude: center.lat, longitude: center.lng }, reason: dragging ? 'gesture' : 'api' })
      dragging = false
    })
    map.enableScrollWheelZoom()
    if (options.showScaleBar) map.addControl(new gl.ScaleControl())
    // The map needs a centre and a zoom before it can show anything; 17 applies when the options
    // name none.
    map.centerAndZoom(new gl.Point(options.center.longitude, options.center.latitude), options.zoomLevel ?? 17)
    webMap.updateMapOptions(options)
    return webMap
  }

  updateMapOptions(options: BaiduMapOptions): void {
    const point = new this.gl.Point(options.center.longitude, options.center.latitude)
    // A missing zoom level keeps the current one. With the map at 17, an option of 15 sets centre
    // and zoom together, while 17 or none just pans.
    if (options.zoomLevel !== undefined && options.zoomLevel !== this.map.getZoom()) {
      this.map.centerAndZoom(point, options.zoomLevel)
    } else {
      this.map.panTo(point)
    }
    // The control is kept because removeControl needs the same object that was added. Checking it
    // also stops repeated updates from adding a second one.
    if (options.zoomControlsEnabled && !this.zoomControl) {
      this.zoomControl = new this.gl.ZoomControl()
      this.map.addControl(this.zoomControl)
    } else if (!options.zoomControlsEnabled && this.zoomControl) {
      this.map.removeControl(this.zoomControl)
      this.zoomControl = undefined
    }
  }

  /**
   * Removes every overlay, which is enough because markers are the only ones this class adds.
   */
  clearMarkers(): void {
    this.map.clearOverlays()
  }

  /**
   * Adds to the markers already shown; to replace them, call clearMarkers first.
   */
  addMarkers(markers: BaiduMapMarker[]): void {
    for (const marker of markers) {
      const point = new this.gl.Point(marker.position.longitude, marker.position.latitude)
      const icon = new this.gl.Icon(marker.icon, new this.gl.Size(30, 30))
      this.map.addOverlay(new this.gl.Marker(point, { icon, title: marker.title }))
    }
  }

  setCenter(center: Coordinate): void {
    this.map.panTo(new this.gl.Point(center.longitude, center.latitude))
  }

  /**
   * Ends this map only; the loaded script stays for the next one.
   */
  destroy(): void {
    this.map.destroy()
  }
}
