/*
 * Pins the exact texts of the date stamp and the price cleaner. The dates are built from local
 * parts and read back as local parts, so the expected texts hold in any ordinary time zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { filterPrice, fomatDate } from './formats'

afterEach(() => {
  vi.useRealTimers()
})

describe('fomatDate', () => {
  it.each([
    [new Date(2024, 0, 5, 7, 3, 59), '2024-01-05 07:03'],
    [new Date(2023, 11, 31, 23, 59, 1), '2023-12-31 23:59'],
  ])('writes %s as %s without seconds', (d, expected) => {
    expect(fomatDate(d)).toBe(expected)
  })

  it('uses the current time by default', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2022, 5, 9, 12, 30))
    expect(fomatDate()).toBe('2022-06-09 12:30')
  })
})

describe('filterPrice', () => {
  // 'abc' becomes NaN, whose text loses all its letters, while '' is read as 0 first. 0.1 + 0.2
  // prints as 0.30000000000000004 and is cut to two decimals; '0.5' has only one, so nothing is
  // cut.
  it.each<[number | string, string]>([
    ['12.567', '12.56'],
    ['12.', '12'],
    ['0.5', '0.5'],
    ['-8.1', '8.1'],
    [-3, '3'],
    ['', '0'],
    ['abc', ''],
    [12.999, '12.99'],
    [0.1 + 0.2, '0.30'],
    // written out in full before cleaning, never as "1e-7" → "17"
    [1e-7, '0.00'],
    [1e21, '1000000000000000000000'],
    [1.5e-5, '0.00'],
  ])('filterPrice(%j) is %j', (value, expected) => {
    expect(filterPrice(value)).toBe(expected)
  })
})
