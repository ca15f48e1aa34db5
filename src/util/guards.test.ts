import { describe, expect, it } from 'vitest'
import { isPhone, testPhone } from './guards'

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
