import type { PositionSource } from './web'

const geolocation = () => import('@capacitor/geolocation').then((m) => m.Geolocation)

/** The phone's own positioning (GPS and network), through the maintained plugin; WGS-84 like a browser's. */
export const phonePositions: PositionSource = {
  async watch(onFix, onError) {
    return (await geolocation()).watchPosition({ enableHighAccuracy: true }, (position, error) => {
      if (position) onFix({ latitude: position.coords.latitude, longitude: position.coords.longitude })
      else onError(error instanceof Error ? error.message : String(error))
    })
  },
  async clear(id) {
    await (await geolocation()).clearWatch({ id })
  },
  async check() {
    return (await (await geolocation()).checkPermissions()).location
  },
  async request() {
    return (await (await geolocation()).requestPermissions({ permissions: ['location'] })).location
  },
}
