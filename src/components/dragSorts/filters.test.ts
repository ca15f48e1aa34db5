/*
 * Checks the card filters on readable, empty and unreadable input; dates are read and printed in
 * local time, so the time zone does not matter.
 */
import { describe, expect, it } from 'vitest'
import { tempToHours, tempToUI } from './filters'

describe('card filters', () => {
  it.each([
    ['2024-03-05 08:07:00', '03月05日 08:07'],
    ['2024-12-31 23:59', '12月31日 23:59'],
    ['', ''],
    [null, ''],
    ['not a time', ''],
  ])('tempToUI(%j) is %j', (text, want) => {
    expect(tempToUI(text)).toBe(want)
  })

  // Hours may take three digits, and leftover seconds are cut, not rounded.
  it.each([
    [2 * 3600 + 3 * 60 + 4, '02', '03'],
    [111 * 3600, '111', '00'],
    [59, '00', '00'],
    [undefined, '00', '00'],
  ])('tempToHours(%j) gives %s and %s', (s, hh, mm) => {
    expect([tempToHours(s, 'HH'), tempToHours(s, 'mm')]).toEqual([hh, mm])
  })
})
