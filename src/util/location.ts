// The device location for the store forms, with the settings prompt when it is refused.
import { showModal } from '../platform/ui'
import { getDeviceLocation, openLocationSettings, type LocationRecord } from '../platform/location'

export type { LocationRecord } from '../platform/location'

export async function getLocation(receiver?: (loc: LocationRecord) => void): Promise<void> {
  let loc: LocationRecord
  try {
    loc = await getDeviceLocation()
  } catch {
    await showModal({ title: '提示', content: '需要获取您的位置信息来设置店铺地址', showCancel: false })
    openLocationSettings()
    return
  }
  receiver?.(loc)
}
