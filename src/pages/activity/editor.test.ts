/*
 * Checks the editor's rules as plain functions, without mounting a screen: the ladder check, the
 * dates, the conversion from a loaded activity to the body sent, and the tests of a submit. The
 * fault tables name the first fault an input must meet, so they also pin the order of the tests.
 * `loaded` is shared by the later blocks, which copy it before changing it.
 */
import { describe, expect, it } from 'vitest'
import { bodyOf, checkLadder, dateLen, judgeDate, snapshotOf, submitFault, valuesOf, type LadderField, type LadderRow, type SubmitState } from './editor'

const closed = (toVal: string, plusVal: string): LadderRow => ({ edit: false, toVal, plusVal })
const open = (toVal: string, plusVal: string): LadderRow => ({ edit: true, toVal, plusVal })

describe('the ladder check', () => {
  // [earlier rows, open row threshold, reduction, field left, toast or null, fields emptied]
  it.each<[LadderRow[], string, string, LadderField, string | null, string[]]>([
    [[], '', '5', 'plusVal', '使用门槛必须大于0', ['toVal']],
    [[], '0', '5', 'plusVal', '使用门槛必须大于0', ['toVal']],
    [[], '-3', '5', 'toVal', '使用门槛必须大于0', ['toVal']],
    [[], '30', '0', 'plusVal', '满减金额必须大于0', []],
    [[], '30', '', 'plusVal', '满减金额必须大于0', []],
    [[], '12.5', '3', 'toVal', '必须输入整数数字', ['toVal', 'plusVal']],
    [[], '.5', '3', 'plusVal', '必须输入整数数字', ['toVal', 'plusVal']],
    [[], '30', '2.5', 'plusVal', '必须输入整数数字', ['toVal', 'plusVal']],
    [[], '1000', '10', 'plusVal', '使用门槛必须小于等于999', ['toVal']],
    [[], '999', '10', 'plusVal', null, []],
    [[], '10', '10', 'plusVal', null, []],
    [[], '10', '12', 'plusVal', '使用门槛必须大于等于满减金额', ['toVal', 'plusVal']],
    [[closed('20', '3')], '20', '5', 'plusVal', '使用门槛必须大于上一使用门槛', []],
    [[closed('20', '3')], '30', '3', 'plusVal', '满减金额必须随着使用门槛的增加而增加', []],
    [[closed('20', '3')], '30', '13', 'plusVal', '满减门槛不允许重复。（满减门槛=使用门槛-满减金额）', []],
    [[closed('20', '3')], '30', '5', 'plusVal', null, []],
    [[closed('20', '3'), closed('40', '8')], '50', '18', 'toVal', '满减门槛不允许重复。（满减门槛=使用门槛-满减金额）', []],
  ])('after %j, 满%s减%s (left %s) → %s', (before, to, plus, left, toast, cleared) => {
    // The open row goes last, after the closed rows it is measured against. After 20/3, a row of
    // 30/13 fails because 30 - 13 and 20 - 3 are both 17.
    const rows = [...before, open(to, plus)]
    const fault = checkLadder(rows, rows.length - 1, left)
    // A partial match, because a reduction of 0 also carries `clearLater`, which the table leaves
    // out.
    if (toast === null) expect(fault).toBeNull()
    else expect(fault).toMatchObject({ toast, clear: cleared })
  })

  it('a reduction that is not above 0 is emptied a moment later, not at once', () => {
    expect(checkLadder([open('30', '0')], 0, 'plusVal')).toEqual({ toast: '满减金额必须大于0', clear: [], clearLater: true })
  })

  // With the reduction empty, a fault clears the threshold alone, whereas 12.5 beside a filled
  // reduction empties both fields.
  it.each<[string, string, ReturnType<typeof checkLadder>]>([
    // moving on from the threshold into the still empty reduction: no word about the reduction
    ['30', '', 'wait'],
    // the threshold's own tests do not wait
    ['0', '', { toast: '使用门槛必须大于0', clear: ['toVal'] }],
    ['12.5', '', { toast: '必须输入整数数字', clear: ['toVal'] }],
    ['1000', '', { toast: '使用门槛必须小于等于999', clear: ['toVal'] }],
  ])('leaving the threshold %s with the reduction "%s" empty gives %j', (to, plus, verdict) => {
    expect(checkLadder([open(to, plus)], 0, 'toVal')).toEqual(verdict)
  })

  it('leaving the threshold with the reduction filled runs every test', () => {
    // 10 passes the threshold's own tests; the comparison with 12 fails, and that one is not
    // reached while the reduction is empty.
    expect(checkLadder([open('10', '12')], 0, 'toVal')).toMatchObject({ toast: '使用门槛必须大于等于满减金额' })
    expect(checkLadder([open('30', '5')], 0, 'toVal')).toBeNull()
  })
})

describe('dates', () => {
  // Both ends count: 31 days of March and 30 of April make 61.
  it.each([
    ['2030/6/1', '2030/6/30', 30],
    ['2030/6/1', '2030/6/1', 1],
    ['2030/12/31', '2031/1/1', 2],
    // a clock change in between counts no day less
    ['2030/3/1', '2030/4/30', 61],
    ['2030/6/1', '', 0],
    ['', '', 0],
  ])('%s to %s counts %i days', (s, e, n) => {
    expect(dateLen(s, e)).toBe(n)
  })

  // Only the opposite date matters: equal days pass, and so does a pick while the other date is
  // empty.
  it.each([
    ['start', '2030/6/10', '', '2030/6/5', '开始时间不可大于结束时间'],
    ['start', '2030/6/5', '', '2030/6/5', null],
    ['start', '2030/6/5', '', '', null],
    ['end', '2030/6/1', '2030/6/5', '', '结束时间不可小于开始时间'],
    ['end', '2030/6/5', '2030/6/5', '', null],
  ] as const)('a %s of %s against %s–%s', (which, picked, s, e, toast) => {
    const v = judgeDate(which, picked, s, e)
    expect(v.ok ? null : v.toast).toBe(toast)
  })
})

const loaded = valuesOf({
  id: 7,
  startTime: '2030.06.01',
  endTime: '2030.06.30',
  validWeeks: [1, 3, 9],
  validTimePeriods: ['10:00-11:00'],
  rules: [{ target: 20, money: 3 }],
  createTime: '2030-05-20 10:00:00',
  dateStatusFlag: 'unBegin',
})

describe('what the editor sends', () => {
  // A week day without a name, such as 9, keeps its number and gets an empty name. Ladder values
  // stay the numbers they were loaded as.
  it('takes a loaded activity with slashes, week-day names and closed ladder rows', () => {
    expect(loaded).toEqual({
      startT: '2030/06/01',
      endT: '2030/06/30',
      shiduanDay: [
        { name: '周一', val: 1 },
        { name: '周三', val: 3 },
        { name: '', val: 9 },
      ],
      shiduan: [{ start: '10:00', end: '11:00' }],
      costList: [{ edit: false, toVal: 20, plusVal: 3 }],
    })
  })

  it('builds the body with midnight on both dates and the ladders as entered', () => {
    // Dates go out as they stand, so 2030/6/1 gets no padding beside 2030/06/30, and typed ladder
    // values leave as strings.
    expect(bodyOf({ ...loaded, startT: '2030/6/1', costList: [closed('30', '5'), closed('60', '12')] })).toEqual({
      startTime: '2030/6/1 00:00:00',
      endTime: '2030/06/30 00:00:00',
      validWeeks: [1, 3, 9],
      validTimePeriods: ['10:00-11:00'],
      rules: [
        { target: '30', money: '5' },
        { target: '60', money: '12' },
      ],
    })
  })
})

describe('the tests of a submit', () => {
  // The defaults pass every test of a submit, with `copy: null` for a new activity. An override
  // replaces a whole field, so lists are given in full.
  const state = (over: Partial<SubmitState> = {}): SubmitState => ({ ...structuredClone(loaded), editing: false, agreed: true, copy: null, ...over })
  const copy = snapshotOf(loaded)

  // The first failing test decides: the open row also lacks a start date, yet the answer is '' and
  // not the date's toast. "020" counts as unchanged because the snapshot compares whole numbers,
  // 20 against 20.
  it.each<[string, Partial<SubmitState>, string | null]>([
    ['a row is open', { editing: true, startT: '' }, ''],
    ['an edit that changes nothing', { copy }, '修改后内容不能和修改前一致，请重新修改'],
    ['an edit of the ladders only', { copy, costList: [closed('20', '4')] }, null],
    [
      'an edit of which week days apply, same count',
      {
        copy,
        shiduanDay: [
          { name: '周一', val: 1 },
          { name: '周四', val: 4 },
          { name: '', val: 9 },
        ],
      },
      null,
    ],
    ['a ladder typed as "020"', { copy, costList: [closed('020', '3')] }, '修改后内容不能和修改前一致，请重新修改'],
    ['no start date', { startT: '' }, '请先选择起始日期'],
    ['no end date', { endT: '' }, '请先选择结束日期'],
    ['no agreement', { agreed: false }, '请先同意协议'],
    ['no week day', { shiduanDay: [] }, '请新增时段'],
    ['no ladder', { costList: [] }, '请新增满减阶段'],
    // an edit or a resend is held to the same week-day and ladder tests as a new activity
    ['an edit without ladders', { copy, costList: [] }, '请新增满减阶段'],
    ['an edit without week days', { copy, shiduanDay: [] }, '请新增时段'],
    ['everything in place', {}, null],
  ])('%s', (_name, over, fault) => {
    expect(submitFault(state(over))).toBe(fault)
  })

  it('the unchanged test compares a copy, not the lists the screen goes on changing', () => {
    const values = structuredClone(loaded)
    const kept = snapshotOf(values)
    // A snapshot holding references would change along with this row and still match; the string
    // keeps [20,3] against the new [20,4].
    values.costList[0].plusVal = '4'
    expect(snapshotOf(values)).not.toBe(kept)
  })
})
