// The stores' full-reduction activities, their operation log and the daily effect figures.
// Dates are seeded relative to today, so the demo always has activities running, waiting and ended.
import type { EffectFigures, FullReductionActivity, FullReductionSnapshot } from '../../src/api/marketing'
import type { Complete } from '../contract'
import { defineData, defineSequence } from '../model'
import { DEMO_STORE_ID } from './merchant'

/**
 * A revoked activity also reads as 'finished', whatever its dates say; statusOf makes that choice.
 */
export type DateStatus = 'begin' | 'unBegin' | 'finished'
export type RangeFlag = 'yesterday' | 'nearly7Days' | 'nearly30Days' | 'all'

export interface Ladder {
  /**
   * Both amounts are in yuan: dayFigures multiplies money by 100 to reach cents, so a value stored
   * in cents would inflate the cost a hundredfold.
   */
  target: number
  money: number
}

export interface ActivityRecord {
  id: number
  storeId: number
  /** local calendar days, "YYYY.MM.DD" */
  start: string
  /**
   * The end day is inclusive: statusOf still answers 'begin' on it and dayFigures still counts its
   * orders.
   */
  end: string
  /**
   * Weekdays run from 1 for Monday to 7 for Sunday, not the 0 to 6 of Date.getDay.
   */
  validWeeks: number[]
  validTimePeriods: string[]
  rules: Ladder[]
  enableBusiness: 'TAKEOUT'
  createTime: string
  revoked: boolean
}

export interface LogRecord {
  id: number
  storeId: number
  activityId: number
  title: string
  updateTime: string
  roleType: 'BUSINESS' | 'SYS'
  actionType: 'CREATE' | 'UPDATE' | 'BACKOUT'
  /**
   * The seeded entries fill pre and after for an UPDATE, and obj alone for a CREATE or a BACKOUT.
   */
  pre?: FullReductionSnapshot
  after?: FullReductionSnapshot
  obj?: FullReductionSnapshot
}

const DAY_MS = 86_400_000
const pad = (n: number) => String(n).padStart(2, '0')

/** local midnight of the day `offset` days from today */
export function dayFromToday(offset: number, now = new Date()): Date {
  // The Date constructor rolls day numbers outside the month into the neighbouring one, so any
  // offset works. Counting calendar days also keeps the result at local midnight across a clock
  // change, which adding multiples of 24 hours would not.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
}
export const dotted = (d: Date) => `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`
/**
 * Fixed-width, zero-padded fields from year down to second make these strings sort in time order;
 * the log sort in seedActivities compares them as text.
 */
export const stamp = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/** "YYYY.MM.DD" as local midnight */
function dayOf(text: string): Date {
  const [y, m, d] = text.split('.').map(Number)
  return new Date(y, m - 1, d)
}

export function statusOf(a: ActivityRecord, now = new Date()): DateStatus {
  // All comparisons are between local midnights, so the status changes only when the day does. An
  // activity ending today compares equal, not less, and is still running.
  const today = dayFromToday(0, now).getTime()
  if (a.revoked || dayOf(a.end).getTime() < today) return 'finished'
  if (dayOf(a.start).getTime() > today) return 'unBegin'
  return 'begin'
}

export function snapshotOf(a: ActivityRecord): FullReductionSnapshot {
  // Lists and rules are copied, so a later edit of the activity cannot rewrite what a log entry
  // recorded.
  return {
    startTime: a.start,
    endTime: a.end,
    validWeeks: [...a.validWeeks],
    validTimePeriods: [...a.validTimePeriods],
    rules: a.rules.map((r) => ({ ...r })),
    enableBusiness: a.enableBusiness,
  }
}

/** the activity as the list, the detail and the editor read it */
export function activityView(a: ActivityRecord, now = new Date()): Complete<FullReductionActivity> & { enableBusiness: string } {
  return {
    id: a.id,
    startTime: a.start,
    endTime: a.end,
    validWeeks: [...a.validWeeks],
    validTimePeriods: [...a.validTimePeriods],
    rules: a.rules.map((r) => ({ ...r })),
    createTime: a.createTime,
    dateStatusFlag: statusOf(a, now),
    enableBusiness: a.enableBusiness,
  }
}

const ALL_WEEK = [1, 2, 3, 4, 5, 6, 7]
const WORKDAYS = [1, 2, 3, 4, 5]

interface SeedPlan {
  /**
   * from and to are day offsets from today, negative for the past, while createdAgo counts days
   * back as a positive number.
   */
  from: number
  to: number
  weeks: number[]
  slots: string[]
  rules: Array<[number, number]>
  createdAgo: number
}

// running, waiting and ended activities; the ended ones fill more than one page
const PLAN: SeedPlan[] = [
  {
    from: -10,
    to: 20,
    weeks: ALL_WEEK,
    slots: [],
    rules: [
      [30, 5],
      [60, 12],
      [100, 25],
    ],
    createdAgo: 12,
  },
  {
    from: -3,
    to: 4,
    weeks: WORKDAYS,
    slots: ['11:00-13:30', '17:00-20:00'],
    rules: [
      [25, 3],
      [50, 8],
    ],
    createdAgo: 5,
  },
  { from: 5, to: 35, weeks: [6, 7], slots: ['10:00-14:00'], rules: [[40, 6]], createdAgo: 1 },
  ...Array.from({ length: 11 }, (_, i): SeedPlan => ({
    from: -40 - i * 20,
    to: -26 - i * 20,
    weeks: i % 2 ? WORKDAYS : ALL_WEEK,
    slots: i % 3 === 0 ? ['11:00-14:00'] : [],
    rules: [
      [20 + i, 3],
      [45 + i, 8],
      [80 + i, 15],
    ],
    createdAgo: 42 + i * 20,
  })),
]

export const ACTIVITY_ID_START = 7001
const nextLogId = defineSequence('activity-log', 1000)
/**
 * PLAN holds 3 + 11 = 14 activities with ids 7001 to 7014, so the sequence is given 7015 and new
 * ids stay clear of the seeded ones.
 */
export const nextActivityId = defineSequence('activity', ACTIVITY_ID_START + PLAN.length)

function seedActivities(): { activities: ActivityRecord[]; log: LogRecord[] } {
  const now = new Date()
  const activities: ActivityRecord[] = PLAN.map((p, i) => {
    // Creation falls at 09:00 plus 7 minutes per position in the plan, so the third activity, at
    // index 2, was created yesterday at 09:14.
    const created = new Date(dayFromToday(-p.createdAgo, now).getTime() + (9 * 60 + i * 7) * 60_000)
    return {
      id: ACTIVITY_ID_START + i,
      storeId: DEMO_STORE_ID,
      start: dotted(dayFromToday(p.from, now)),
      end: dotted(dayFromToday(p.to, now)),
      validWeeks: [...p.weeks],
      validTimePeriods: [...p.slots],
      rules: p.rules.map(([target, money]) => ({ target, money })),
      enableBusiness: 'TAKEOUT',
      createTime: stamp(created),
      revoked: false,
    }
  })
  const log: LogRecord[] = []
  // reverse works in place, hence the copy: activities must keep the plan's order because it is
  // indexed by position further down.
  for (const a of [...activities].reverse()) {
    log.push({
      id: log.length + 1,
      storeId: a.storeId,
      activityId: a.id,
      title: '创建活动',
      updateTime: a.createTime,
      roleType: 'BUSINESS',
      actionType: 'CREATE',
      obj: snapshotOf(a),
    })
  }
  // the waiting activity was changed after it was created, once by the merchant and once by the platform
  const waiting = activities[2]
  // The earlier state differs in two ways: 5 off instead of 6 at 40, and a period that closed at
  // 13:00 instead of 14:00.
  const before = { ...snapshotOf(waiting), rules: [{ target: 40, money: 5 }], validTimePeriods: ['10:00-13:00'] }
  log.push({
    id: log.length + 1,
    storeId: waiting.storeId,
    activityId: waiting.id,
    title: '修改活动',
    updateTime: stamp(new Date(dayFromToday(0, now).getTime() + 8 * 3_600_000)),
    roleType: 'BUSINESS',
    actionType: 'UPDATE',
    pre: before,
    after: snapshotOf(waiting),
  })
  // This plan entry ran from day -40 to day -26, so its closing entry is stamped one minute into
  // day -25.
  const ended = activities[3]
  log.push({
    id: log.length + 1,
    storeId: ended.storeId,
    activityId: ended.id,
    title: '活动结束',
    updateTime: stamp(new Date(dayFromToday(-25, now).getTime() + 60_000)),
    roleType: 'SYS',
    actionType: 'BACKOUT',
    obj: snapshotOf(ended),
  })
  // Newest first, with the higher id first on equal times. addLog keeps this order by inserting at
  // the front.
  log.sort((a, b) => (a.updateTime < b.updateTime ? 1 : a.updateTime > b.updateTime ? -1 : b.id - a.id))
  return { activities, log }
}

export const activityData = defineData('activities', seedActivities)

export function activitiesOf(storeId: number): ActivityRecord[] {
  // The array is new but the records are the stored ones, so changing a field of a result changes
  // the store's data.
  return activityData().activities.filter((a) => a.storeId === storeId)
}

export function findActivity(storeId: number, id: unknown): ActivityRecord | undefined {
  // An id may arrive as text: "7001" becomes 7001, while "7001a" stays a string and matches
  // nothing under strict equality. Another store's activity is likewise undefined.
  const n = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id
  return activityData().activities.find((a) => a.storeId === storeId && a.id === n)
}

export function addLog(entry: Omit<LogRecord, 'id' | 'updateTime'>, at = new Date()): void {
  // The id and time are set after the spread and so win over the entry. Snapshots are kept by
  // reference, so pass copies such as snapshotOf makes.
  activityData().log.unshift({ ...entry, id: nextLogId(), updateTime: stamp(at) })
}

// ---- effect figures ----

/** a fixed pseudo-random number from 0 to 1 for an activity and a day */
function noise(id: number, day: number): number {
  let h = (id * 2654435761 + day * 40503) >>> 0
  h ^= h >>> 13
  h = Math.imul(h, 1274126177) >>> 0
  // Dividing an unsigned 32-bit value by 2^32 gives a result below 1, so multiplying by a list's
  // length and flooring stays a valid index.
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296
}

interface DayFigures {
  orders: number
  /** turnover and the merchant's reductions, in cents */
  turnover: number
  cost: number
}

function dayFigures(a: ActivityRecord, day: Date): DayFigures {
  const t = day.getTime()
  const today = dayFromToday(0).getTime()
  const last = Math.min(dayOf(a.end).getTime(), today)
  // getDay gives 0 for Sunday, which becomes (0 + 6) % 7 + 1 = 7; Monday's 1 becomes 1.
  const weekday = ((day.getDay() + 6) % 7) + 1
  if (t < dayOf(a.start).getTime() || t > last || !a.validWeeks.includes(weekday) || !a.rules.length) return { orders: 0, turnover: 0, cost: 0 }
  // Local midnight is seldom a whole number of UTC days, so the quotient is rounded. The same
  // activity and day give the same number, so figures repeat between requests.
  const dayNo = Math.round(t / DAY_MS)
  // Orders range from 3 to 24, and the average below from 3200 to 6799 cents. The shifted ids draw
  // separate numbers for the average and the ladder.
  const orders = 3 + Math.floor(noise(a.id, dayNo) * 22)
  const average = 3200 + Math.floor(noise(a.id + 17, dayNo) * 3600)
  const ladder = a.rules[Math.floor(noise(a.id + 31, dayNo) * a.rules.length)]
  // One ladder applies to the whole day: 10 orders at 5 yuan off cost 10 * 5 * 100 = 5000 cents.
  return { orders, turnover: orders * average, cost: orders * ladder.money * 100 }
}

const yuan = (cents: number) => (cents / 100).toFixed(2)

function rangeDays(a: ActivityRecord, flag: RangeFlag): Date[] {
  // Both ends are included, so span(-6, 0) is seven days, oldest first.
  const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => dayFromToday(from + i))
  if (flag === 'yesterday') return [dayFromToday(-1)]
  if (flag === 'nearly7Days') return span(-6, 0)
  if (flag === 'nearly30Days') return span(-29, 0)
  const today = dayFromToday(0).getTime()
  // Rounding absorbs days of 23 or 25 hours when the clocks change between the two midnights.
  const from = Math.round((dayOf(a.start).getTime() - today) / DAY_MS)
  const to = Math.min(0, Math.round((dayOf(a.end).getTime() - today) / DAY_MS))
  // An activity starting in 5 days has from 5 and to 0, which gives no days instead of a negative
  // length.
  return from > to ? [] : span(from, to)
}

/**
 * The effect figures of a range. The daily series run newest first, today at the start, as the
 * chart reads them: left to right under labels that count back from today.
 */
export function effectOf(a: ActivityRecord, flag: RangeFlag): EffectFigures {
  const days = rangeDays(a, flag).map((d) => dayFigures(a, d))
  const newestFirst = [...days].reverse()
  const orderTotal = days.reduce((s, d) => s + d.orders, 0)
  const turnover = days.reduce((s, d) => s + d.turnover, 0)
  const cost = days.reduce((s, d) => s + d.cost, 0)
  const daily = flag === 'nearly7Days' || flag === 'nearly30Days'
  // Zero orders or turnover yield '0.00' instead of a division by zero. Totals are two-decimal
  // strings, while the maxima and series are numbers in yuan. inputMean is reductions over
  // turnover: 1500 against 10000 cents gives '0.15'.
  return {
    orderTotal,
    priceTotal: yuan(turnover),
    meanOrderPrice: orderTotal ? yuan(Math.round(turnover / orderTotal)) : '0.00',
    saleStoreFullreductionPrice: yuan(cost),
    inputMean: turnover ? (cost / turnover).toFixed(2) : '0.00',
    startDate: dayOf(a.start).getTime(),
    orderTotalMax: days.reduce((m, d) => Math.max(m, d.orders), 0),
    priceTotalMax: days.reduce((m, d) => Math.max(m, d.turnover), 0) / 100,
    result: {
      orderData: daily ? newestFirst.map((d) => d.orders) : [],
      priceIncome: daily ? newestFirst.map((d) => d.turnover / 100) : [],
    },
  }
}
