// The time-range wheel: start hour, start minute, "至", end hour, end minute.
import type { TimeRange } from './types'

const two = (n: number) => String(n).padStart(2, '0')
export const HOURS = Array.from({ length: 24 }, (_, i) => two(i))
export const START_MINUTES = ['00', '15', '30', '45']
export const END_MINUTES = ['00', '15', '30', '45', '59']
export const MIDDLE = '至'

export type TimePos = [number, number, number, number]

/** positions of a range in the columns; a value not offered is taken as the column's first entry */
export function positionsOf(r: TimeRange): TimePos {
  const [sh, sm] = String(r.timeStart ?? '').split(':')
  const [eh, em] = String(r.timeEnd ?? '').split(':')
  const at = (list: string[], v: string | undefined) => Math.max(0, list.indexOf(v ?? ''))
  return [at(HOURS, sh), at(START_MINUTES, sm), at(HOURS, eh), at(END_MINUTES, em)]
}

export function rangeAt(pos: TimePos): TimeRange {
  return { timeStart: `${HOURS[pos[0]]}:${START_MINUTES[pos[1]]}`, timeEnd: `${HOURS[pos[2]]}:${END_MINUTES[pos[3]]}` }
}
