// Position and reverse geocoding. The position comes from the browser's geolocation (WGS84);
// the address from the AMap web service, whose address and key are settings. Offline, or when
// the service refuses, the position is still handed over, with an empty address.
import { openURL } from './media'
import { platformName } from './device'
import { config } from '../config'

export interface LocationAddress {
  province: string
  city: string
  district: string
  street: string
  streetNum: string
  poiName: string
}

export interface LocationRecord {
  latitude: number
  longitude: number
  altitude: number | null
  speed: number | null
  accuracy: number
  address: LocationAddress
}

export const locationSettings = {
  get amapKey(): string {
    return config.amapKey
  },
  get regeoUrl(): string {
    return config.amapUrl ? config.amapUrl.replace(/\/$/, '') + '/v3/geocode/regeo' : ''
  },
  timeoutMs: 15_000,
}

export const emptyAddress = (): LocationAddress => ({ province: '', city: '', district: '', street: '', streetNum: '', poiName: '' })

// AMap reads positions in GCJ-02; the browser gives WGS84 (outside China both are the same).
const A = 6378245.0
const EE = 0.006693421622965943
function outOfChina(lat: number, lng: number): boolean {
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
export function wgs84ToGcj02(lat: number, lng: number): { lat: number; lng: number } {
  if (outOfChina(lat, lng)) return { lat, lng }
  let dLat = tLat(lng - 105, lat - 35)
  let dLng = tLng(lng - 105, lat - 35)
  const rad = (lat / 180) * Math.PI
  let magic = Math.sin(rad)
  magic = 1 - EE * magic * magic
  const sq = Math.sqrt(magic)
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sq)) * Math.PI)
  dLng = (dLng * 180) / ((A / sq) * Math.cos(rad) * Math.PI)
  return { lat: lat + dLat, lng: lng + dLng }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** the address of a position, or an empty one when the service can't be reached or refuses */
export async function reverseGeocode(lat: number, lng: number, fetcher: typeof fetch = fetch): Promise<LocationAddress> {
  if (!locationSettings.regeoUrl) return emptyAddress()
  const g = wgs84ToGcj02(lat, lng)
  let url: URL
  try {
    url = new URL(locationSettings.regeoUrl, window.location.href)
  } catch {
    return emptyAddress()
  }
  url.searchParams.set('key', locationSettings.amapKey)
  url.searchParams.set('location', `${g.lng.toFixed(6)},${g.lat.toFixed(6)}`)
  url.searchParams.set('extensions', 'all')
  try {
    const res = await fetcher(url.href, { signal: AbortSignal.timeout(locationSettings.timeoutMs) })
    const body = (await res.json()) as any
    if (body?.status !== '1' || !body.regeocode) return emptyAddress()
    const c = body.regeocode.addressComponent ?? {}
    const province = text(c.province)
    return {
      province,
      // municipalities answer an empty city
      city: text(c.city) || province,
      district: text(c.district),
      street: text(c.streetNumber?.street),
      streetNum: text(c.streetNumber?.number),
      poiName: text(body.regeocode.pois?.[0]?.name) || text(c.township),
    }
  } catch {
    return emptyAddress()
  }
}

export interface LocationSeam {
  getLocation(): Promise<LocationRecord>
  /** after a refusal: the place in the system settings where location can be switched on */
  openSettings(): void
}

function browserPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) return reject(new Error('no geolocation'))
    navigator.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, timeout: locationSettings.timeoutMs, maximumAge: 30_000 })
  })
}

const browserSeam: LocationSeam = {
  async getLocation() {
    const { coords } = await browserPosition()
    return {
      latitude: coords.latitude,
      longitude: coords.longitude,
      altitude: coords.altitude,
      speed: coords.speed,
      accuracy: coords.accuracy,
      address: await reverseGeocode(coords.latitude, coords.longitude),
    }
  },
  openSettings() {
    // iOS has a link to the app's settings page; a browser can't tell whether Android's GPS is off
    if (platformName() === 'ios') openURL('app-settings://')
  },
}

let seam: LocationSeam = browserSeam

/** a native shell hands in its location service; null goes back to the browser's */
export function setLocationSeam(next: LocationSeam | null): void {
  seam = next ?? browserSeam
}

export function getDeviceLocation(): Promise<LocationRecord> {
  return seam.getLocation()
}

export function openLocationSettings(): void {
  seam.openSettings()
}
