// The device location for the store forms, with the settings prompt when it is refused.
import { showModal } from '../platform/ui'
import { getDeviceLocation, openLocationSettings, type LocationRecord } from '../platform/location'

export type { LocationRecord } from '../platform/location'

/** the screen that asks (its lifetime): once it has ended, neither the receiver nor the prompt follows */
export interface LocationAsker {
  answer<T>(p: PromiseLike<T>): Promise<T>
}

export async function getLocation(receiver?: (loc: LocationRecord) => void, asker?: LocationAsker): Promise<void> {
  let loc: LocationRecord
  try {
    const located = getDeviceLocation()
    loc = await (asker ? asker.answer(located) : located)
  } catch {
    await showModal({ title: '提示', content: '需要获取您的位置信息来设置店铺地址', showCancel: false })
    openLocationSettings()
    return
  }
  receiver?.(loc)
}
