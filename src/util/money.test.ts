/*
 * Checks wanFormat below 10000, where input is shown as it came, on larger amounts that get a
 * unit, and on negative, non-numeric, empty and missing values.
 */
import { describe, expect, it } from 'vitest'
import { wanFormat } from './money'

describe('wanFormat', () => {
  it.each([
    [9999.99, '9999.99'],
    ['9999.99', '9999.99'],
    [0, '0'],
    ['0.00', '0.00'],
    [10000, '1.00万'],
    ['10000', '1.00万'],
    [12345, '1.23万'],
    [99999999, '10000.00万'],
    [10000 ** 2, '1.00亿'],
    [123456789, '1.23亿'],
    [10000 ** 3, '1.00万亿'],
    [10000 ** 4, '10000.00万亿'],
    [-12345, '-1.23万'],
    ['abc', 'abc'],
    ['', ''],
    [undefined, ''],
  ])('%s → %s', (input, shown) => {
    expect(wanFormat(input as number | string | undefined)).toBe(shown)
  })
})
