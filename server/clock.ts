// The time of day the store's business hours are judged at. The demo follows the wall clock; a test
// pins it (POST /__dev/clock) so that "营业中" does not depend on when the suite runs. A reset
// goes back to the wall clock.
import { defineData } from './model'

const pinned = defineData<{ time: string | null }>('clock:pinned', () => ({ time: null }))

const HH_MM = /^([01]\d|2[0-3]):[0-5]\d$/

export function isTimeOfDay(text: unknown): text is string {
  return typeof text === 'string' && HH_MM.test(text)
}

/** "HH:MM" now, or the pinned time of day */
export function timeOfDay(now: Date = new Date()): string {
  return pinned().time ?? `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`
}

export function pinTimeOfDay(time: string | null): void {
  pinned().time = time
}
