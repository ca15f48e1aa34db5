// Other apps on the phone: whether one is installed, and opening an address with it.
// A browser cannot tell which apps a phone has, so the answer is a setting
// (VITE_INSTALLED_APPS, package names separated by commas) unless a native shell hands in its own check.
import { openURL } from './media'

export interface KnownApp {
  /** Android package name */
  pkg: string
  /** the URL scheme the app answers, with "://" */
  scheme: string
}

export const BAIDU_MAP: KnownApp = { pkg: 'com.baidu.BaiduMap', scheme: 'baidumap://' }
export const AMAP_ANDROID: KnownApp = { pkg: 'com.autonavi.minimap', scheme: 'androidamap://' }
const AMAP_IOS: KnownApp = { pkg: 'com.autonavi.minimap', scheme: 'iosamap://' }

const KNOWN_APPS: KnownApp[] = [BAIDU_MAP, AMAP_ANDROID, AMAP_IOS]

interface AppsSeam {
  isInstalled(pkg: string): boolean
  /** opens an address with the app that handles it; false when nothing could open it */
  open(url: string): boolean
}

function installedFromSetting(): Set<string> {
  const raw = String(import.meta.env.VITE_INSTALLED_APPS ?? '')
  return new Set(
    raw
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  )
}

let installed: Set<string> | null = null

function installedSet(): Set<string> {
  if (!installed) installed = installedFromSetting()
  return installed
}

const simulated: AppsSeam = {
  isInstalled: (pkg) => installedSet().has(pkg),
  open(url) {
    if (/^https?:\/\//i.test(url)) {
      openURL(url)
      return true
    }
    const app = KNOWN_APPS.find((a) => url.startsWith(a.scheme))
    if (!app || !installedSet().has(app.pkg)) return false
    openURL(url)
    return true
  },
}

let seam: AppsSeam = simulated

/** a native shell hands in the real check; null goes back to the simulated one */
export function setAppsSeam(next: AppsSeam | null): void {
  seam = next ?? simulated
}

/** for tests and demos: the packages the simulated phone has */
export function setInstalledApps(pkgs: string[] | null): void {
  installed = pkgs ? new Set(pkgs) : null
}

export function isAppInstalled(pkg: string): boolean {
  return seam.isInstalled(pkg)
}

export function openWithApp(url: string): boolean {
  return seam.open(url)
}
