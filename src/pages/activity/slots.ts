// Time slots of a full-reduction activity: at least 30 minutes long, at most three, never crossing
// or touching. Times are "HH:MM", so text order is time order.
import type { Slot } from './editor'

export const MAX_RANGE_LEN = 3
const MIN_SLOT_MINUTES = 30
export const TOO_SHORT = '结束时段必须晚于开始时段30分钟'
export const OVERLAP = '时段不允许交叉或重叠'

function minutes(t: string): number {
  const [h, m] = t.split(':').map(Number)
  return h * 60 + m
}

/** end minus start in minutes; an end before the start is negative */
export function duration(s: Slot): number {
  return minutes(s.end) - minutes(s.start)
}

/** a slot that does not end after its start runs over midnight: two ranges */
function rangesOf(s: Slot): Array<[string, string]> {
  return s.start < s.end
    ? [[s.start, s.end]]
    : [
        [s.start, '24:00'],
        ['00:00', s.end],
      ]
}

/** ranges that only touch overlap as well */
export function overlaps(a: Slot, b: Slot): boolean {
  return rangesOf(a).some(([as, ae]) => rangesOf(b).some(([bs, be]) => !(ae < bs || be < as)))
}

/**
 * Adds a slot to the list as the picker does: refused when shorter than 30 minutes, or when it
 * overlaps the slot before it or, as the third, the first. Answers the new list or the toast.
 */
export function addSlot(list: readonly Slot[], slot: Slot): { list: Slot[] } | { toast: string } {
  if (duration(slot) < MIN_SLOT_MINUTES) return { toast: TOO_SHORT }
  const next = [...list, slot]
  const n = next.length
  if (n >= 2 && overlaps(slot, next[n - 2])) return { toast: OVERLAP }
  if (n === 3 && overlaps(slot, next[0])) return { toast: OVERLAP }
  return { list: next }
}
