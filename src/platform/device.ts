// Device services: system information, device id, network status, screen and badge.
import { release } from '@/release'

export type PlatformName = 'android' | 'ios'

export interface SystemInfo {
  platform: PlatformName
  model: string
  system: string
  brand: string
  pixelRatio: number
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

/** the widest the app frame gets on a desktop */
const FRAME_MAX_WIDTH = 480

function platformFromQuery(): PlatformName | null {
  try {
    const p = new URLSearchParams(window.location.search).get('platform')
    return p === 'ios' || p === 'android' ? p : null
  } catch {
    return null
  }
}

export function platformFromUserAgent(ua: string): PlatformName {
  return /iPhone|iPad|iPod|Macintosh.*Mobile/i.test(ua) ? 'ios' : 'android'
}

let platformOverride: PlatformName | null = null

/** "android" or "ios": the URL's ?platform=, else the VITE_PLATFORM setting, else the user agent */
export function platformName(): PlatformName {
  if (platformOverride) return platformOverride
  const fromQuery = platformFromQuery()
  if (fromQuery) return fromQuery
  const setting = import.meta.env.VITE_PLATFORM
  if (setting === 'ios' || setting === 'android') return setting
  return platformFromUserAgent(navigator.userAgent)
}

/** tests and a native shell may pin the platform */
export function setPlatform(p: PlatformName | null): void {
  platformOverride = p
}

function modelFromUserAgent(ua: string): string {
  const android = ua.match(/Android [\d.]+; ([^;)]+)/)
  if (android) return android[1].replace(/ Build.*$/, '').trim()
  if (/iPhone/.test(ua)) return 'iPhone'
  if (/iPad/.test(ua)) return 'iPad'
  return 'Browser'
}

function safeAreaInsets(): SystemInfo['safeAreaInsets'] {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const insets = {
    top: parseFloat(cs.paddingTop) || 0,
    right: parseFloat(cs.paddingRight) || 0,
    bottom: parseFloat(cs.paddingBottom) || 0,
    left: parseFloat(cs.paddingLeft) || 0,
  }
  probe.remove()
  return insets
}

export function getSystemInfoSync(): SystemInfo {
  const ua = navigator.userAgent
  const platform = platformName()
  const windowWidth = Math.min(window.innerWidth || FRAME_MAX_WIDTH, FRAME_MAX_WIDTH)
  const insets = safeAreaInsets()
  return {
    platform,
    model: modelFromUserAgent(ua),
    system: platform === 'ios' ? 'iOS' : 'Android',
    brand: platform === 'ios' ? 'Apple' : '',
    pixelRatio: window.devicePixelRatio || 1,
    statusBarHeight: insets.top,
    screenWidth: windowWidth,
    screenHeight: window.screen?.height || window.innerHeight,
    windowWidth,
    // the app's frame: the stand-in phone's strip above it is no part of the app's window
    windowHeight: document.getElementById('app-frame')?.clientHeight || window.innerHeight,
    safeAreaInsets: insets,
  }
}

/** answers on a later turn, as the phone's does */
export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve().then(getSystemInfoSync)
}

/** a stable id for this browser, kept apart from the app's storage so sign-out spares it */
export function deviceId(): string {
  try {
    let id = window.localStorage.getItem(release.deviceIdKey)
    if (!id) {
      id = typeof crypto.randomUUID === 'function' ? crypto.randomUUID().replace(/-/g, '') : String(Date.now()) + Math.random().toString(16).slice(2)
      window.localStorage.setItem(release.deviceIdKey, id)
    }
    return id
  } catch {
    return ''
  }
}

export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

/** returns the function that stops listening */
export function onNetworkStatusChange(fn: (s: NetworkStatus) => void): () => void {
  const online = () => fn({ isConnected: true, networkType: 'wifi' })
  const offline = () => fn({ isConnected: false, networkType: 'none' })
  window.addEventListener('online', online)
  window.addEventListener('offline', offline)
  return () => {
    window.removeEventListener('online', online)
    window.removeEventListener('offline', offline)
  }
}

// Keep-screen-on: the wake lock is released whenever the page is hidden, so it is asked for again on show.
let wakeLock: { release(): Promise<void> } | null = null
let keepOn = false

async function acquireWakeLock(): Promise<void> {
  const nav = navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<{ release(): Promise<void> }> } }
  if (!keepOn || !nav.wakeLock || document.visibilityState !== 'visible') return
  try {
    wakeLock = await nav.wakeLock.request('screen')
  } catch {
    wakeLock = null
  }
}

function onVisibilityForWakeLock(): void {
  if (document.visibilityState === 'visible') void acquireWakeLock()
}

export function setKeepScreenOn(opts: { keepScreenOn: boolean }): void {
  keepOn = opts.keepScreenOn
  document.removeEventListener('visibilitychange', onVisibilityForWakeLock)
  if (keepOn) {
    document.addEventListener('visibilitychange', onVisibilityForWakeLock)
    void acquireWakeLock()
  } else {
    void wakeLock?.release().catch(() => undefined)
    wakeLock = null
  }
}

/** browsers outside full screen refuse the lock; that is fine */
export function lockOrientation(orientation: 'portrait-primary' = 'portrait-primary'): void {
  const so = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
  try {
    void so?.lock?.(orientation)?.catch(() => undefined)
  } catch {
    // not supported
  }
}

export function setBadgeNumber(n: number): void {
  const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
  try {
    if (n > 0) void nav.setAppBadge?.(n)?.catch(() => undefined)
    else void nav.clearAppBadge?.()?.catch(() => undefined)
  } catch {
    // not supported
  }
}
