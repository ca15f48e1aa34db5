// The device's position: the browser's geolocation (WGS84), or a native shell's location service.
// The address of a position comes from the map web service (api/map), asked by whoever needs it.
import { openURL } from './media'
import { platformName } from './device'

/** the app's one coordinate type: a position in degrees; GCJ-02 unless the name of what holds it says otherwise */
export interface MapPoint {
  latitude: number
  longitude: number
}

export interface LocationAddress {
  province: string
  city: string
  district: string
  street: string
  streetNum: string
  poiName: string
}

/** WGS84 degrees */
export interface DevicePosition extends MapPoint {
  altitude: number | null
  speed: number | null
  accuracy: number
  /** a native location service may hand the address in with the position */
  address?: LocationAddress
}

/** the device location with its geocoded address */
export interface LocationRecord extends DevicePosition {
  address: LocationAddress
}

const POSITION_TIMEOUT_MS = 15_000

export const emptyAddress = (): LocationAddress => ({ province: '', city: '', district: '', street: '', streetNum: '', poiName: '' })

export interface LocationSeam {
  getLocation(): Promise<DevicePosition>
  /** after a refusal: the place in the system settings where location can be switched on */
  openSettings(): void
}

function browserPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) return reject(new Error('no geolocation'))
    navigator.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 30_000 })
  })
}

const browserSeam: LocationSeam = {
  async getLocation() {
    const { coords } = await browserPosition()
    return { latitude: coords.latitude, longitude: coords.longitude, altitude: coords.altitude, speed: coords.speed, accuracy: coords.accuracy }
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

export function getDeviceLocation(): Promise<DevicePosition> {
  return seam.getLocation()
}

export function openLocationSettings(): void {
  seam.openSettings()
}
