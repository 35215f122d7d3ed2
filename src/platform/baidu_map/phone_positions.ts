import type { PositionSource } from './web'

// The module, not the plugin: a plugin object handed through a promise is asked for "then".
const plugin = () => import('@capacitor/geolocation')

/** The phone's own positioning (GPS and network), through the maintained plugin; WGS-84 like a browser's. */
export const phonePositions: PositionSource = {
  async watch(onFix, onError) {
    const { Geolocation } = await plugin()
    return Geolocation.watchPosition({ enableHighAccuracy: true }, (position, error) => {
      if (position) onFix({ latitude: position.coords.latitude, longitude: position.coords.longitude })
      else onError(error instanceof Error ? error.message : String(error))
    })
  },
  async clear(id) {
    const { Geolocation } = await plugin()
    await Geolocation.clearWatch({ id })
  },
  async check() {
    const { Geolocation } = await plugin()
    return (await Geolocation.checkPermissions()).location
  },
  async request() {
    const { Geolocation } = await plugin()
    return (await Geolocation.requestPermissions({ permissions: ['location'] })).location
  },
}
