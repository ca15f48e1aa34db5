/*
 * Checks how two activity snapshots become a change record, how a log row carries that record, and
 * how dates, week days and slots are worded. snap() builds a complete snapshot, so each case names
 * only the fields that differ. The format cases run the rule block's wording and the log's wording
 * on the same list, since the two part ways for a whole week and for no slots.
 */
import { describe, expect, it } from 'vitest'
import { dateFormat, logShiduanFormat, logWeeksFormat, shiduanFormat, timeFormat, weeksFormat } from './format'
import { diffObjectVal, logRowOf } from './log'

/**
 * Each call makes new arrays and ladders, so two equal snapshots share no references and "nothing
 * changed" has to come from comparing contents.
 */
const snap = (over: Record<string, unknown> = {}) => ({
  startTime: '2030.06.01',
  endTime: '2030.06.30',
  validWeeks: [1, 2, 3],
  validTimePeriods: ['10:00-11:00'],
  rules: [
    { target: 20, money: 3 },
    { target: 40, money: 8 },
  ],
  enableBusiness: 'TAKEOUT',
  ...over,
})

describe('the change record of an update', () => {
  // The columns are the name, the overrides of `pre`, the overrides of `after`, and the expected
  // record. A changed field is recorded whole: a reduction going from 8 to 9 brings both ladders.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    ['nothing changed', {}, {}, {}],
    [
      'one reduction',
      {},
      {
        rules: [
          { target: 20, money: 3 },
          { target: 40, money: 9 },
        ],
      },
      {
        rules: [
          { target: 20, money: 3 },
          { target: 40, money: 9 },
        ],
      },
    ],
    ['a ladder less', {}, { rules: [{ target: 20, money: 3 }] }, { rules: [{ target: 20, money: 3 }] }],
    [
      'the same ladders as digits',
      {},
      {
        rules: [
          { target: '20', money: '3' },
          { target: '40', money: '8' },
        ],
      },
      {},
    ],
    ['only the start', {}, { startTime: '2030.06.02' }, { startTime: '2030.06.02', endTime: '2030.06.30' }],
    ['only the end', {}, { endTime: '2030.07.01' }, { startTime: '2030.06.01', endTime: '2030.07.01' }],
    ['the week days', {}, { validWeeks: [1, 2, 4] }, { validWeeks: [1, 2, 4] }],
    ['the slots, to all day', {}, { validTimePeriods: [] }, { validTimePeriods: [] }],
    ['an empty list against null', { validTimePeriods: [] }, { validTimePeriods: null }, {}],
    ['the business only', {}, { enableBusiness: 'ALL' }, { enableBusiness: 'ALL' }],
  ])('%s', (_name, pre, after, change) => {
    // Values are compared as text, so 20 equals '20', and an empty list equals null because both
    // read as "". A slot list going to [] does differ, and the record then holds the empty list.
    expect(diffObjectVal(snap(pre), snap(after))).toEqual(change)
  })

  it('snapshots with different numbers of fields give no change record', () => {
    const { enableBusiness: _e, ...fewer } = snap()
    // Six fields against five give null before any value is compared, which keeps this case apart
    // from {}, the answer for no change.
    expect(diffObjectVal(snap(), fewer)).toBeNull()
  })

  it('a loaded update entry starts folded with its change record in place of `after`', () => {
    const row = logRowOf({ title: '修改活动', updateTime: 't', roleType: 'BUSINESS', actionType: 'UPDATE', pre: snap(), after: snap({ validWeeks: [7] }) } as never)
    expect(row.isOpen).toBe(false)
    // Only the week days differ from the default [1, 2, 3], so the six fields of `after` shrink to
    // one.
    expect(row.after).toEqual({ validWeeks: [7] })
    const other = logRowOf({ title: '创建活动', updateTime: 't', roleType: 'SYS', actionType: 'CREATE', obj: snap() } as never)
    // A 'CREATE' entry is not compared, so its snapshot comes through as it was. toEqual looks at
    // contents, so the reactive wrapper around the row does not matter.
    expect(other.obj).toEqual(snap())
  })
})

describe('formats', () => {
  it.each([
    ['2030.06.01', '2030.06.30', '2030/06/01-2030/06/30(共30天)'],
    ['2030.06.01', '2030.06.01', '2030/06/01-2030/06/01(共1天)'],
    ['2030.12.31', '2031.01.01', '2030/12/31-2031/01/01(共2天)'],
    ['2030.06.01', '', ''],
  ])('the rule block reads %s to %s as "%s"', (s, e, text) => {
    // Both ends count: 31 December to 1 January is one day apart, plus one, so 2. A missing end
    // date empties the whole text.
    expect(dateFormat(s, e)).toBe(text)
  })

  it('the creation time reads as year/month/day', () => {
    expect(timeFormat('2030-05-20 10:11:12')).toBe('2030/05/20')
  })

  it.each([
    [[1, 2, 3, 4, 5, 6, 7], '周一、周二、周三、周四、周五、周六、周日', '每天'],
    [[6, 7], '周六、周日', '周六、周日'],
    [[1, 9, 3], '周一、、周三', '周一、、周三'],
  ])('week days %j read "%s" in the rule block and "%s" in the log', (list, rule, log) => {
    // 9 has an empty name but keeps its place in the join, hence the two separators in a row.
    expect(weeksFormat(list)).toBe(rule)
    // The log wording goes by the length of the list: seven entries read as "每天", two are named
    // one by one.
    expect(logWeeksFormat(list)).toBe(log)
  })

  it.each([
    [[], '', '全天'],
    [['10:00-11:00', '17:00-19:00'], '10:00-11:00、17:00-19:00', '10:00-11:00、17:00-19:00'],
  ])('slots %j read "%s" in the rule block and "%s" in the log', (list, rule, log) => {
    expect(shiduanFormat(list)).toBe(rule)
    expect(logShiduanFormat(list)).toBe(log)
  })
})
