/*
 * Checks both coordinate conversions against fixed reference points, and that points outside the
 * China bounds come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { gcj02ToBd09, wgs84ToGcj02 } from './coordinates'

const near = (actual: { latitude: number; longitude: number }, latitude: number, longitude: number) => {
  // Nine digits allow a difference below 5e-10 degrees, far less than a millimetre on the ground.
  expect(actual.latitude).toBeCloseTo(latitude, 9)
  expect(actual.longitude).toBeCloseTo(longitude, 9)
}

// Published reference points of the conversion (the open coordinate-transform libraries' own tests).
describe('GPS positions into the map service coordinates', () => {
  it.each([
    ['Beijing, Tiananmen', 39.915, 116.404, 39.91640428150164, 116.41024449916938],
    ['Beijing, Xidan', 39.911954, 116.377817, 39.91334545536069, 116.38404722455657],
    ['Shanghai, Pudong', 31.1774276, 121.5272106, 31.17530398364597, 121.531541859215],
    ['Shenzhen, Nanshan', 22.543847, 113.912316, 22.540796131694766, 113.9171764808363],
  ])('WGS-84 → GCJ-02 at %s', (_place, lat, lng, gcjLat, gcjLng) => {
    near(wgs84ToGcj02({ latitude: lat, longitude: lng }), gcjLat, gcjLng)
  })

  // London and Tokyo fall outside by longitude (-0.1278 is below 72.004, 139.6503 above 137.8347),
  // Singapore by latitude alone (0.5 is below 0.8293).
  it.each([
    ['London', 51.5074, -0.1278],
    ['Tokyo', 35.6762, 139.6503],
    ['Singapore', 0.5, 103.8],
  ])('WGS-84 outside China (%s) is GCJ-02 unchanged', (_place, lat, lng) => {
    expect(wgs84ToGcj02({ latitude: lat, longitude: lng })).toEqual({ latitude: lat, longitude: lng })
  })

  it('GCJ-02 → BD-09 at Tiananmen', () => {
    near(gcj02ToBd09({ latitude: 39.915, longitude: 116.404 }), 39.92133699351021, 116.41036949371029)
  })
})
