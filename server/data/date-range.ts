// The date filters of the order lists and the bills: today, the last 3, 7 or 30 days, everything,
// or a range of days the merchant picks.
import { done, refused, type Outcome } from '../outcome'

export const DATE_FLAGS = ['today', 'nearly3Days', 'nearly7Days', 'nearly30Days', 'all', 'Custom'] as const
export type DateFlag = (typeof DATE_FLAGS)[number]
const DAYS_BACK: Record<Exclude<DateFlag, 'all' | 'Custom'>, number> = { today: 0, nearly3Days: 2, nearly7Days: 6, nearly30Days: 29 }

/** the range of paying times a date filter covers, or why it is refused */
export function dateRange(flag: DateFlag, startDateStr: string, endDateStr: string, now = Date.now()): Outcome<[number, number]> {
  if (flag === 'all') return done([Number.NEGATIVE_INFINITY, Number.POSITIVE_INFINITY])
  if (flag === 'Custom') {
    const start = dayStart(startDateStr)
    const end = dayStart(endDateStr)
    if (start === null || end === null) return refused('请选择正确的日期区间')
    const [a, b] = start <= end ? [start, end] : [end, start]
    return done([a, nextDay(b)])
  }
  const midnight = new Date(now)
  midnight.setHours(0, 0, 0, 0)
  const from = new Date(midnight)
  from.setDate(from.getDate() - DAYS_BACK[flag])
  return done([from.getTime(), nextDay(midnight.getTime())])
}

function dayStart(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d.getTime() : null
}

function nextDay(ms: number): number {
  const d = new Date(ms)
  d.setDate(d.getDate() + 1)
  return d.getTime()
}
