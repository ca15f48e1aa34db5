// Screen metrics the headers need: start-up measures them into the app-wide values; a component
// mounted before that (or on its own, as in tests) measures them here the same way.
import { customBarOf, globalData } from '@/app/globals'
import { getSystemInfoSync } from '@/platform/device'

/** header spacer height in 750-unit lengths: status bar + 48 on android, + 43 elsewhere */
export function customBar(): number {
  return globalData.customBar > 0 ? globalData.customBar : customBarOf(getSystemInfoSync())
}

/** the system's own status-bar height in pixels */
export function statusBarHeight(): number {
  return globalData.systemInfo?.statusBarHeight ?? getSystemInfoSync().statusBarHeight
}

/** a 750-unit length as CSS, for inline styles */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}

/** the fixed page header's height below the status bar, in 750-unit lengths: its row (60) and the space under it (16) */
const HEADER_UNITS = 76

/** where a page's content starts under the fixed page header, as CSS: every page's top padding (`:style="{ paddingTop: belowHeader() }"`) */
export function belowHeader(): string {
  return rpx(customBar() + HEADER_UNITS)
}

/** the simpler title bar's height (`cusPageheader`, 88rpx in its styles), in 750-unit lengths */
const CUS_HEADER_UNITS = 88

/** where a page's content starts under `cusPageheader`, as CSS: the status bar and the bar itself */
export function belowCusHeader(): string {
  return `calc(${statusBarHeight()}px + ${rpx(CUS_HEADER_UNITS)})`
}
