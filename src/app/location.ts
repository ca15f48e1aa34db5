// The device location for the store forms, with its address, and the settings prompt when it is refused.
import { showModal } from '@/platform/ui'
import { getDeviceLocation, openLocationSettings, type LocationRecord } from '@/platform/location'
import { reverseGeocode } from '@/api/map'
import { wgs84ToGcj02 } from '@/util/mapPoint'

/** the device's position with its address: the location service's own, else the map service's */
async function located(): Promise<LocationRecord> {
  const p = await getDeviceLocation()
  return { ...p, address: p.address ?? (await reverseGeocode(wgs84ToGcj02(p))) }
}

/** the screen that asks (its lifetime): once it has ended, neither the receiver nor the prompt follows */
export interface LocationAsker {
  answer<T>(p: PromiseLike<T>): Promise<T>
}

export async function getLocation(receiver?: (loc: LocationRecord) => void, asker?: LocationAsker): Promise<void> {
  let loc: LocationRecord
  try {
    const found = located()
    loc = await (asker ? asker.answer(found) : found)
  } catch {
    await showModal({ title: '提示', content: '需要获取您的位置信息来设置店铺地址', showCancel: false })
    openLocationSettings()
    return
  }
  receiver?.(loc)
}
