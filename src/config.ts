// Runtime configuration: one record for the whole run. Every address and key is a Vite env
// setting; by default the app talks to the local merchant server that serves it (same origin).
import { deviceId, getSystemInfo } from './platform/device'
import { release } from './release'

function setting(name: string, fallback: string): string {
  const v = import.meta.env[name]
  return typeof v === 'string' && v !== '' ? v : fallback
}

function ownOrigin(): string {
  try {
    return window.location.origin
  } catch {
    return ''
  }
}

const origin = ownOrigin()

export interface AppConfig {
  /** base address of the merchant API; "" sends to the origin that served the app */
  url: string
  /** the device id, "123" when the platform has none */
  uuid: string
  andrioVersion: string
  iosVersion: string
  /** platform name and device model joined by "-"; "" until the system information arrives */
  os: string
  /** "ios" until the system information arrives */
  deviceType: string
  versionCode: number
  /** request, socket, upload and download time-out */
  timeout: number
  /** the platform's web host for rule pages and the store application page; by default the local server's stand-in pages */
  webHost: string
  /** scheme and host of the platform's QR landing pages, against which scanned codes are matched */
  qrHost: string
  /** the platform's image host (login background and other fixed pictures) */
  imgHost: string
  /** base address of the AMap web services, and their key */
  amapUrl: string
  amapKey: string
  /** how long one call of the map web services may take, ms */
  amapTimeout: number
  /** map tile address for Leaflet */
  mapTiles: string
  /** where the order position map stands before an order's positions arrive, and where the location picker starts: "latitude,longitude" */
  mapCenter: string
  /** the merchant phone for which the home screen hides the business cards */
  exceptionPhone: string
  /** the number from which the platform's voice reminders of new orders call in */
  voicePhone: string
  /** the two places of the route page, in one city */
  routeStart: string
  routeEnd: string
}

export const config: AppConfig = {
  url: setting('VITE_API_URL', ''),
  uuid: deviceId() || '123',
  andrioVersion: release.androidVersion,
  iosVersion: release.iosVersion,
  os: '',
  deviceType: 'ios',
  versionCode: 110,
  timeout: release.timeoutMs,
  webHost: setting('VITE_WEB_HOST', origin + '/web'),
  qrHost: setting('VITE_QR_HOST', origin),
  imgHost: setting('VITE_IMG_HOST', origin),
  amapUrl: setting('VITE_AMAP_URL', origin + '/amap'),
  amapKey: setting('VITE_AMAP_KEY', ''),
  amapTimeout: 15_000,
  mapTiles: setting('VITE_MAP_TILES', origin + '/tiles/{z}/{x}/{y}.png'),
  mapCenter: setting('VITE_MAP_CENTER', '30.208349,120.211563'),
  exceptionPhone: setting('VITE_EXCEPTION_PHONE', ''),
  voicePhone: setting('VITE_VOICE_PHONE', '0571-28858000'),
  routeStart: setting('VITE_ROUTE_START', '杭州市滨江区江南大道588号'),
  routeEnd: setting('VITE_ROUTE_END', '杭州市滨江区网商路699号'),
}

/** settles once `os` and `deviceType` hold the system's answer */
export const configReady: Promise<void> = getSystemInfo()
  .then((info) => {
    config.os = `${info.platform}-${info.model}`
    config.deviceType = info.platform
  })
  .catch(() => undefined)

/** the version reported to the server on this platform */
export function appVersion(): string {
  return config.deviceType === 'ios' ? config.iosVersion : config.andrioVersion
}
