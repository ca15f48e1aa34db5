// Rules of the full-reduction editor: the ladder check, the day count, the date picks, the body
// that is sent, and the tests of a submit.
import type { FullReductionBody, FullReductionActivity, FullReductionRule } from '@/api/marketing'
import { daysBetween, parseDay, weekName } from './format'
import { listOf } from '@/util/guards'

export const MAX_STAGE = 5
const MAX_TARGET = 999

export interface WeekDay {
  name: string
  val: number
  active?: boolean
}

export interface Slot {
  start: string
  end: string
}

/** one ladder row: `toVal` the threshold, `plusVal` the reduction, as typed or as loaded; `edit` while it is entered */
export interface LadderRow {
  edit: boolean
  toVal: string | number
  plusVal: string | number
}

export type LadderField = 'toVal' | 'plusVal'

export interface LadderFault {
  toast: string
  /** the fields emptied at once */
  clear: LadderField[]
  /** the reduction is emptied a moment later */
  clearLater?: boolean
}

const blank = (s: string) => s.trim() === ''
const above0 = (s: string) => !blank(s) && Number(s) > 0
const whole = (s: string | number) => Math.trunc(Number(s))

/**
 * The check of the open row, run when one of its fields loses the focus. The reduction's own test
 * waits while the reduction is still empty and the merchant has only left the threshold (on the way
 * into the reduction field). Answers the first failing test, or null when the row may close, or
 * 'wait' when the row stays open without a word.
 */
export function checkLadder(rows: readonly LadderRow[], index: number, left: LadderField): LadderFault | null | 'wait' {
  const row = rows[index]
  const to = String(row.toVal ?? '')
  const plus = String(row.plusVal ?? '')
  if (!above0(to)) return { toast: '使用门槛必须大于0', clear: ['toVal'] }
  if (blank(plus) && left === 'toVal') {
    // the threshold's own tests still run, so a bad threshold is told before the reduction is typed
    if (to.includes('.')) return { toast: '必须输入整数数字', clear: ['toVal'] }
    if (whole(to) > MAX_TARGET) return { toast: '使用门槛必须小于等于999', clear: ['toVal'] }
    return 'wait'
  }
  if (!above0(plus)) return { toast: '满减金额必须大于0', clear: [], clearLater: true }
  if (to.includes('.') || plus.includes('.')) return { toast: '必须输入整数数字', clear: ['toVal', 'plusVal'] }
  const t = whole(to)
  const p = whole(plus)
  if (t > MAX_TARGET) return { toast: '使用门槛必须小于等于999', clear: ['toVal'] }
  if (t < p) return { toast: '使用门槛必须大于等于满减金额', clear: ['toVal', 'plusVal'] }
  if (index > 0) {
    const prev = rows[index - 1]
    if (t <= whole(prev.toVal)) return { toast: '使用门槛必须大于上一使用门槛', clear: [] }
    if (p <= whole(prev.plusVal)) return { toast: '满减金额必须随着使用门槛的增加而增加', clear: [] }
  }
  const gap = t - p
  if (rows.some((r, i) => i !== index && whole(r.toVal) - whole(r.plusVal) === gap)) {
    return { toast: '满减门槛不允许重复。（满减门槛=使用门槛-满减金额）', clear: [] }
  }
  return null
}

/** days from start to end, both included; 0 while either is empty */
export function dateLen(startT: string, endT: string): number {
  const a = parseDay(startT)
  const b = parseDay(endT)
  return a && b ? daysBetween(a, b) : 0
}

export type DatePick = { ok: true } | { ok: false; toast: string }

/** whether a picked date may stand as the start or the end against the other date */
export function judgeDate(which: 'start' | 'end', picked: string, startT: string, endT: string): DatePick {
  const p = parseDay(picked)
  if (!p) return { ok: false, toast: '请选择日期' }
  if (which === 'start') {
    const e = parseDay(endT)
    if (e && p > e) return { ok: false, toast: '开始时间不可大于结束时间' }
  } else {
    const s = parseDay(startT)
    if (s && p < s) return { ok: false, toast: '结束时间不可小于开始时间' }
  }
  return { ok: true }
}

export interface EditorValues {
  startT: string
  endT: string
  shiduanDay: WeekDay[]
  shiduan: Slot[]
  costList: LadderRow[]
}

/** what the editor holds of a loaded activity */
export function valuesOf(a: FullReductionActivity): EditorValues {
  const slashes = (s: unknown) => String(s ?? '').replace(/\./g, '/')
  return {
    startT: slashes(a.startTime),
    endT: slashes(a.endTime),
    shiduanDay: listOf(a.validWeeks).map((v) => ({ name: weekName(v), val: Number(v) })),
    shiduan: listOf(a.validTimePeriods).map((t) => {
      const [start = '', end = ''] = String(t).split('-')
      return { start, end }
    }),
    costList: listOf(a.rules).map((r) => ({ edit: false, toVal: r.target ?? '', plusVal: r.money ?? '' })),
  }
}

/** the values the unchanged test compares: dates, week-day numbers, slots, ladders as whole numbers */
export function snapshotOf(v: EditorValues): string {
  return JSON.stringify([
    v.startT,
    v.endT,
    v.shiduanDay.map((d) => Number(d.val)),
    v.shiduan.map((s) => [s.start, s.end]),
    v.costList.map((r) => [whole(r.toVal), whole(r.plusVal)]),
  ])
}

export function bodyOf(v: EditorValues): FullReductionBody {
  return {
    startTime: `${v.startT} 00:00:00`,
    endTime: `${v.endT} 00:00:00`,
    validWeeks: v.shiduanDay.map((d) => Number(d.val)),
    validTimePeriods: v.shiduan.map((s) => `${s.start}-${s.end}`),
    rules: v.costList.map((r): FullReductionRule => ({ target: r.toVal, money: r.plusVal })),
  }
}

export interface SubmitState extends EditorValues {
  /** a ladder row is being entered */
  editing: boolean
  agreed: boolean
  /** the unchanged test's copy, for an edit */
  copy: string | null
}

/**
 * The tests of "确认创建", in order: null when the body may be sent, '' when nothing is to happen
 * (a row is open), else the toast. Every mode runs the week-day and ladder tests.
 */
export function submitFault(s: SubmitState): string | null {
  if (s.editing) return ''
  if (s.copy !== null && snapshotOf(s) === s.copy) return '修改后内容不能和修改前一致，请重新修改'
  if (!s.startT) return '请先选择起始日期'
  if (!s.endT) return '请先选择结束日期'
  if (!s.agreed) return '请先同意协议'
  if (!s.shiduanDay.length) return '请新增时段'
  if (!s.costList.length) return '请新增满减阶段'
  return null
}
