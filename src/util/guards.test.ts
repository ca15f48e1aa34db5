/*
 * Checks the phone number patterns at their edges and the reading of lists out of values of
 * unknown shape.
 */
import { describe, expect, it } from 'vitest'
import { isPhone, listOf, testPhone } from './guards'

describe('phone numbers', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['11812345678', false],
    ['138123456789', false],
    ['1381234567', false],
    ['138 1234567', false],
    ['138-12345678', false],
    ['', false],
  ])('isPhone(%j) is %s', (text, expected) => {
    expect(isPhone(text)).toBe(expected)
  })

  // The "-" chooses the pattern: '12345678' fails because text without a dash is tested only as a
  // mobile number, and '1381234-5678' fails because seven digits stand where an area code of three
  // or four belongs.
  it.each([
    ['0755-12345678', true],
    ['010-1234567', true],
    ['12345678', false],
    ['13812345678', true],
    ['010-123456', false],
    ['', false],
    ['1381234-5678', false],
  ])('testPhone(%j) is %s', (text, expected) => {
    expect(testPhone(text)).toBe(expected)
  })
})

describe('a list read from an answer', () => {
  const rows = [{ id: 1 }, { id: 2 }]
  it.each([
    ['a list', rows, rows],
    ['an empty list', [], []],
    ['a record', { 0: { id: 1 } }, []],
    ['a text', 'abc', []],
    ['a number', 3, []],
    ['null', null, []],
    ['nothing', undefined, []],
  ])('%s reads as %j', (_n, value, list) => {
    expect(listOf(value)).toEqual(list)
  })

  // The caller shares the array with the answer it came from, so changing one changes the other.
  it('hands back the list itself, not a copy', () => {
    expect(listOf(rows)).toBe(rows)
  })
})
