// Hands a position to a map app: the apps' links, and the choice among the installed ones.
import { showActionSheet, showModal } from '../platform/ui'
import { platformName } from '../platform/device'
import { AMAP_ANDROID, BAIDU_MAP, isAppInstalled, openWithApp } from '../platform/apps'
import { toWellFormed } from '../platform/unicode'

const APPLE_MAPS_URL = String(import.meta.env.VITE_APPLE_MAPS_URL || 'https://maps.apple.com/')
const NO_MAP_APP = '本机未安装指定的地图应用'
const MAP_SHEET_TITLE = '选择地图应用'

export interface MapLinks {
  androidBaidu: string
  androidAmap: string
  apple: string
  iosBaidu: string
  iosAmap: string
}

// a customer's text may hold a lone surrogate, on which encodeURIComponent throws; it goes as U+FFFD
const encode = (v: unknown): string => encodeURIComponent(toWellFormed(String(v ?? '')))

/** the map apps' links for a position; every value is percent-encoded on its own */
export function mapLinks(latitude: number | string, longitude: number | string, name: string): MapLinks {
  const lat = encode(latitude)
  const lng = encode(longitude)
  const n = encode(name)
  const apple = APPLE_MAPS_URL + (APPLE_MAPS_URL.includes('?') ? '&' : '?')
  return {
    androidBaidu: `baidumap://map/marker?location=${lat},${lng}&title=${n}&coord_type=gcj02&src=andr.baidu.openAPIdemo`,
    androidAmap: `androidamap://viewMap?sourceApplication=appname&poiname=${n}&lat=${lat}&lon=${lng}&dev=0`,
    apple: `${apple}q=${n}&ll=${lat},${lng}&spn=0.008766,0.019441`,
    iosBaidu: `baidumap://map/marker?location=${lat},${lng}&title=${n}&content=${n}&src=ios.baidu.openAPIdemo&coord_type=gcj02`,
    iosAmap: `iosamap://viewMap?sourceApplication=applicationName&poiname=${n}&lat=${lat}&lon=${lng}&dev=0`,
  }
}

const noMapApp = (): Promise<unknown> => showModal({ content: NO_MAP_APP, showCancel: false })

async function pick(items: string[]): Promise<number | null> {
  try {
    return (await showActionSheet({ title: MAP_SHEET_TITLE, itemList: items })).tapIndex
  } catch {
    return null
  }
}

/** hands a position to a map app: Android asks only among the installed ones */
export async function openMap(latitude: number | string, longitude: number | string, name: string): Promise<void> {
  const links = mapLinks(latitude, longitude, name)
  if (platformName() === 'android') {
    const baidu = isAppInstalled(BAIDU_MAP.pkg)
    const amap = isAppInstalled(AMAP_ANDROID.pkg)
    if (baidu && amap) {
      const i = await pick(['百度地图', '高德地图'])
      if (i === 0) openWithApp(links.androidBaidu)
      else if (i === 1) openWithApp(links.androidAmap)
    } else if (amap) {
      openWithApp(links.androidAmap)
    } else if (baidu) {
      openWithApp(links.androidBaidu)
    } else {
      await noMapApp()
    }
    return
  }
  const i = await pick(['Apple地图', '百度地图', '高德地图'])
  if (i === null) return
  const link = [links.apple, links.iosBaidu, links.iosAmap][i]
  if (link && !openWithApp(link)) await noMapApp()
}
