/*
 * Checks the phone rules as plain functions, without mounting a component. Tables of typed text,
 * numbers already held and mode are run through the two confirm rules, and the whole returned step
 * is compared: a toast, a hand-over or a save. A last table fixes which second numbers count as
 * present, a test the sub-window's rule relies on.
 */
import { describe, expect, it } from 'vitest'
import { chipsConfirm, sheetConfirm, hasSecond, NO_PHONE, TWO_AT_MOST, WRONG_PHONE } from './telRules'

describe('the phone sheet’s "确认"', () => {
  it.each([
    // typed, second number as opened, saving mode, step
    ['13912345678', '0571-86001234', true, { save: { phoneNo: '13912345678', contactPhone: '0571-86001234' } }],
    ['13912345678', 'None', true, { save: { phoneNo: '13912345678', contactPhone: 'None' } }],
    ['13912345678', '', true, { save: { phoneNo: '13912345678', contactPhone: '' } }],
    ['13912345678', '0571-86001234', false, { hand: { phoneNo: '13912345678', contactPhone: '0571-86001234' } }],
    ['13912345678', '', false, { hand: { phoneNo: '13912345678', contactPhone: '' } }],
    ['0571-86001234', '', true, { toast: WRONG_PHONE }],
    ['0571-86001234', '', false, { toast: WRONG_PHONE }],
    ['1391234567', '', true, { toast: WRONG_PHONE }],
    ['11912345678', '', true, { toast: WRONG_PHONE }],
    ['', '', false, { toast: WRONG_PHONE }],
  ])('typed %j, second %j, saving %s', (typed, contactPhone, isRequest, step) => {
    // The opened phone 13800138000 turns up in no expected step: only the second number is carried
    // over, "None" included. 11912345678 has eleven digits and is still refused, so length alone
    // does not pass.
    expect(sheetConfirm(typed, { phoneNo: '13800138000', contactPhone }, isRequest)).toEqual(step)
  })
})

describe('the phone sub-window’s "确认"', () => {
  it.each([
    // typed, shown phone, shown second, mode, result
    ['', '13800138000', '', 0, { toast: NO_PHONE }],
    ['', '13800138000', '', 1, { toast: NO_PHONE }],
    ['0571-1234567', '13800138000', '0571-86001234', 0, { toast: TWO_AT_MOST }],
    ['13912345678', '13800138000', '0571-86001234', 1, { save: { phoneNo: '13912345678', contactPhone: '0571-86001234' } }],
    ['0571-1234567', '13800138000', '', 0, { save: { phoneNo: '13800138000', contactPhone: '0571-1234567' } }],
    ['0571-1234567', '13800138000', 'None', 0, { save: { phoneNo: '13800138000', contactPhone: '0571-1234567' } }],
    ['13912345678', '', '0571-86001234', 0, { save: { phoneNo: '13912345678', contactPhone: '0571-86001234' } }],
    ['13912345678', '', '', 0, { save: { phoneNo: '13912345678', contactPhone: '' } }],
  ] as const)('typed %j over %j and %j in mode %i', (typed, phoneNo, contactPhone, mode, result) => {
    // The order of the checks shows here. Empty text is refused in both modes; mode 1 then
    // replaces the phone even when both places are taken, while mode 0 refuses a third number. The
    // landline 0571-1234567 is saved, as this rule does not test the format.
    expect(chipsConfirm(typed, { phoneNo, contactPhone }, mode)).toEqual(result)
  })

  it.each([
    ['', false],
    ['None', false],
    [null, false],
    ['0571-86001234', true],
  ])('second number %j counts: %s', (v, yes) => {
    // null counts as no number, just like the two text forms.
    expect(hasSecond(v)).toBe(yes)
  })
})
