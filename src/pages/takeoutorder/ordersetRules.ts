// The take-out order settings: how orders are accepted, the minutes before a rider is ordered, and
// where a changed setting is written so that every reader of the store sees it.
import type { RootStore } from '@/store'
import type { StoreInfo } from '@/api/shared'

export const MODES = ['手动接单', '自动接单'] as const
export const MUSIC_KEY = 'musicIsOpen'
/** the store record takes the new way of accepting this long after the toast */
export const MODE_WRITE_DELAY_MS = 1000

/** 0 "手动接单" for a store that accepts by hand (or says nothing), 1 "自动接单" otherwise */
export function modeIndex(autoConfirm: unknown): 0 | 1 {
  return autoConfirm === undefined || autoConfirm === null || autoConfirm === '' || Number(autoConfirm) === 0 ? 0 : 1
}

/** 0, 1, … up to the server's maximum; only 0 when the maximum is not known */
export function minuteChoices(max: unknown): number[] {
  const n = Number(max)
  if (max === null || max === '' || !Number.isInteger(n) || n < 0) return [0]
  return Array.from({ length: n + 1 }, (_, i) => i)
}

/** the stored interval as a whole number of minutes (a number or its text), else 0 */
export function storedMinutes(value: unknown): number {
  const n = typeof value === 'string' ? Number(value.trim()) : Number(value)
  return value !== null && value !== '' && Number.isInteger(n) && n >= 0 ? n : 0
}

/** where the picker opens: the stored value, or the nearest choice to a value beyond the list */
export function pickerIndex(choices: number[], minutes: number): number {
  const i = choices.indexOf(minutes)
  if (i >= 0) return i
  return minutes > (choices[choices.length - 1] ?? 0) ? choices.length - 1 : 0
}

/** the order settings of the store record: take-out acceptance and rider interval, dine-in issuing */
type OrderSetting = Pick<StoreInfo, 'otoTakeoutAutoConfirm' | 'otoTakeoutAutoDeliveryOrderInterval' | 'otoAutoFinish'>

/**
 * Writes a setting the server took into the store record and into the home data's store, which
 * the new-order poll and the push dispatcher read (a store page may have replaced one of them),
 * then commits the record again so its watchers run.
 */
export function writeOrderSetting(store: Pick<RootStore, 'storeInfo' | 'mainIndexInfo' | 'setStoreInfo'>, change: OrderSetting): void {
  Object.assign(store.storeInfo, change)
  const home = store.mainIndexInfo?.store
  if (home && typeof home === 'object' && home !== store.storeInfo) Object.assign(home, change)
  store.setStoreInfo(store.storeInfo)
}
