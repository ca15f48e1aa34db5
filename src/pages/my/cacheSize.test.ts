/*
 * Checks cacheText at the borders between units, where a size one byte short still keeps the
 * smaller unit.
 */
import { describe, expect, it } from 'vitest'
import { cacheText } from './cacheSize'

describe('the cache size', () => {
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [23876912, '22.77MB'],
    [1073741824, '1.00GB'],
    [NaN, '0B'],
  ])('%i bytes: %s', (n, text) => {
    expect(cacheText(n)).toBe(text)
  })
})
