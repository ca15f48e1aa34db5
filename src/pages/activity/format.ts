// How the full-reduction screens state an activity: its week days, slots, ladders and dates.
import type { AcDateStatusFlag, FullReductionRule } from '@/api/marketing'
import { listOf } from '@/util/guards'

export const WEEK_NAMES: Record<number, string> = { 1: '周一', 2: '周二', 3: '周三', 4: '周四', 5: '周五', 6: '周六', 7: '周日' }
const DAY_MS = 86_400_000
const WHOLE_WEEK = 7

/** the status sub-tabs of the list, in their order */
export const DATE_STATUS_TABS: ReadonlyArray<{ name: string; flag: AcDateStatusFlag }> = [
  { name: '进行中', flag: 'begin' },
  { name: '待生效', flag: 'unBegin' },
  { name: '已结束', flag: 'finished' },
]

/** a number outside 1 to 7 has an empty name */
export function weekName(val: unknown): string {
  return WEEK_NAMES[Number(val)] ?? ''
}

export function ladderText(rule: FullReductionRule): string {
  return `满${rule.target}减${rule.money}`
}

/** "YYYY.MM.DD" or "YYYY/M/D" (a time after it is ignored) as a local calendar date; null when unreadable */
export function parseDay(text: unknown): Date | null {
  const m = /^(\d{4})[./-](\d{1,2})[./-](\d{1,2})/.exec(String(text ?? '').trim())
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(d.getTime()) ? null : d
}

/** days from one date to the other, both included; whole calendar days, so a clock change counts nothing */
export function daysBetween(a: Date, b: Date): number {
  const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())
  const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate())
  return Math.floor(Math.abs(ua - ub) / DAY_MS) + 1
}

const slashes = (s: string) => s.replace(/\./g, '/')

/** the rule block's date range: "YYYY/06/01-YYYY/06/30(共30天)"; "" unless both dates are there */
export function dateFormat(start: unknown, end: unknown): string {
  if (!start || !end) return ''
  const s = slashes(String(start))
  const e = slashes(String(end))
  const a = parseDay(s)
  const b = parseDay(e)
  const n = a && b ? daysBetween(a, b) : ''
  return `${s}-${e}(共${n}天)`
}

/** the creation date "YYYY-MM-DD HH:MM:SS" as "YYYY/MM/DD" */
export function timeFormat(createTime: unknown): string {
  return String(createTime ?? '')
    .slice(0, 10)
    .replace(/-/g, '/')
}

export function weeksFormat(list: unknown): string {
  return listOf(list).map(weekName).join('、')
}

export function shiduanFormat(list: unknown): string {
  return listOf(list).map(String).join('、')
}

/** the log's reading of the week days: all seven are "每天" */
export function logWeeksFormat(list: unknown): string {
  return listOf(list).length === WHOLE_WEEK ? '每天' : weeksFormat(list)
}

/** the log's reading of the slots: none means "全天" */
export function logShiduanFormat(list: unknown): string {
  return listOf(list).length ? shiduanFormat(list) : '全天'
}

export function rulesOf(v: unknown): FullReductionRule[] {
  return listOf(v).filter((r): r is FullReductionRule => !!r && typeof r === 'object')
}
