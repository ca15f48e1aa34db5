// Whether a store is trading now: its open switch and its business hours, judged at the server's
// time of day (the wall clock, or the time a test pinned).
import type { StoreStatusCode } from '../../src/api/shared'
import { timeOfDay } from '../clock'
import type { Store } from './merchant'

/** "OPENING", "REST" or "OPENING_TIME_NOT_OPEN" (open, but outside the business hours) */
export function storeStatusCode(store: Store, now: Date = new Date()): StoreStatusCode {
  if (store.storeOpenCode === 'rest') return 'REST'
  const hm = timeOfDay(now)
  const { openStartTime: a, openEndTime: b } = store
  // an end of "23:59" keeps the store open through that last minute
  const inHours = a <= b ? hm >= a && (hm < b || b === '23:59') : hm >= a || hm < b
  if (a && b && !inHours) return 'OPENING_TIME_NOT_OPEN'
  return 'OPENING'
}
