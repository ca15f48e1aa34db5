// The app's one coordinate type (MapPoint, declared with the device's position) from and to the forms
// positions come in: the map web service's "longitude,latitude" text, the server's {lat, lng} answers,
// the settings' "latitude,longitude" text, the map library's [lat, lng] pairs, and the browser's WGS84.
import type { MapPoint } from '../platform/location'

const LNG_LAT_TEXT = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,2}(?:\.\d+)?)\s*$/
// the map web service reads at most six decimals (about 0.1 m)
const TEXT_DECIMALS = 6

/** a coordinate that can be drawn (a number, or a number as text), else null */
function coordinateOf(v: unknown, limit: number): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/** the point of a latitude and a longitude, or null when either is missing or out of range */
export function pointOf(latitude: unknown, longitude: unknown): MapPoint | null {
  const lat = coordinateOf(latitude, 90)
  const lng = coordinateOf(longitude, 180)
  return lat === null || lng === null ? null : { latitude: lat, longitude: lng }
}

/** the map web service's "longitude,latitude", or null when the text is not one */
export function fromLngLatText(text: unknown): MapPoint | null {
  const m = typeof text === 'string' ? LNG_LAT_TEXT.exec(text) : null
  return m ? pointOf(m[2], m[1]) : null
}

const decimals = (n: number): string => String(Number(n.toFixed(TEXT_DECIMALS)))

/** "longitude,latitude" for the map web service */
export function toLngLatText(p: MapPoint): string {
  return `${decimals(p.longitude)},${decimals(p.latitude)}`
}

/** a settings text "latitude,longitude", or null when it is not exactly one position */
export function fromLatLngText(text: unknown): MapPoint | null {
  const parts = typeof text === 'string' ? text.split(',') : []
  return parts.length === 2 ? pointOf(parts[0], parts[1]) : null
}

/** a position of a server answer, {lat, lng} as numbers or texts, or null when it is not one */
export function fromLatLngRecord(p: { lat?: unknown; lng?: unknown } | null | undefined): MapPoint | null {
  return p && typeof p === 'object' ? pointOf(p.lat, p.lng) : null
}

/** [latitude, longitude], the map library's pair */
export function toLatLngPair(p: MapPoint): [number, number] {
  return [p.latitude, p.longitude]
}

// The map web service reads GCJ-02; the browser gives WGS84 (outside China both are the same).
const A = 6378245.0
const EE = 0.006693421622965943
function outOfChina({ latitude: lat, longitude: lng }: MapPoint): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}
function tLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}
function tLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

/** a browser position (WGS84) as the map web service reads it (GCJ-02) */
export function wgs84ToGcj02(p: MapPoint): MapPoint {
  if (outOfChina(p)) return { latitude: p.latitude, longitude: p.longitude }
  const { latitude: lat, longitude: lng } = p
  let dLat = tLat(lng - 105, lat - 35)
  let dLng = tLng(lng - 105, lat - 35)
  const rad = (lat / 180) * Math.PI
  let magic = Math.sin(rad)
  magic = 1 - EE * magic * magic
  const sq = Math.sqrt(magic)
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sq)) * Math.PI)
  dLng = (dLng * 180) / ((A / sq) * Math.cos(rad) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}
