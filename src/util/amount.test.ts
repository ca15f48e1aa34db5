/*
 * Pins the conversions between text and whole cents: strict reading of typed input, display, and
 * the more lenient reading of server values. Refusals are compared with their full message, so
 * rewording one in amount.ts fails here too.
 */
import { describe, expect, it } from 'vitest'
import { centsOf, centsText, parseAmount, type AmountRule } from './amount'

describe('parseAmount', () => {
  // 0.29 * 100 is 28.999999999999996 in binary, so 29 holds only while cents are built from the
  // digits.
  it.each([
    ['12.5', 1250],
    ['12.50', 1250],
    ['0.01', 1],
    ['100', 10000],
    [' 8.8 ', 880],
    ['0.29', 29],
    ['1.13', 113],
  ])('reads %j as %i cents', (typed, cents) => {
    expect(parseAmount(typed)).toEqual({ ok: true, cents })
  })

  // The order of checks decides the message: "1.000" fails on its places before its value counts,
  // and "0.00" gets as far as the zero check.
  it.each([
    ['', '请输入金额'],
    [' ', '请输入金额'],
    [null, '请输入金额'],
    ['-5', '请输入正确的金额'],
    ['1e3', '请输入正确的金额'],
    ['abc', '请输入正确的金额'],
    ['+5', '请输入正确的金额'],
    ['1.', '请输入正确的金额'],
    ['.5', '请输入正确的金额'],
    ['01', '请输入正确的金额'],
    ['1,000', '请输入正确的金额'],
    ['１２', '请输入正确的金额'],
    ['0x10', '请输入正确的金额'],
    ['Infinity', '请输入正确的金额'],
    ['1.234', '金额最多两位小数'],
    ['1.000', '金额最多两位小数'],
    ['0', '金额必须大于0'],
    ['0.00', '金额必须大于0'],
    ['99999999999999999', '金额过大'],
  ])('refuses %j with "%s"', (typed, message) => {
    expect(parseAmount(typed)).toEqual({ ok: false, message })
  })

  // "-0" is refused even with min "zero", since the pattern takes no sign; 30 equals the 3000
  // limit, which is inclusive.
  it.each<[string, AmountRule, ReturnType<typeof parseAmount>]>([
    ['0', { min: 'zero' }, { ok: true, cents: 0 }],
    ['-0', { min: 'zero' }, { ok: false, message: '请输入正确的金额' }],
    ['30', { maxCents: 3000 }, { ok: true, cents: 3000 }],
    ['30.01', { maxCents: 3000 }, { ok: false, message: '金额不能超过30.00' }],
    ['31', { maxCents: 3000, label: '退款金额' }, { ok: false, message: '退款金额不能超过30.00' }],
    ['31', { maxCents: 3000, maxMessage: '退款金额不能大于可退金额' }, { ok: false, message: '退款金额不能大于可退金额' }],
    ['', { label: '退款金额' }, { ok: false, message: '请输入退款金额' }],
    ['0', { label: '起送价' }, { ok: false, message: '起送价必须大于0' }],
  ])('%j with %j', (typed, rule, result) => {
    expect(parseAmount(typed, rule)).toEqual(result)
  })
})

describe('centsText', () => {
  // For -5 the whole part is 0, so the minus has to come from the cents themselves.
  it.each([
    [1250, '12.50'],
    [5, '0.05'],
    [0, '0.00'],
    [100000, '1000.00'],
    [-1250, '-12.50'],
    [-5, '-0.05'],
    [NaN, '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
  ])('%s → %s', (cents, shown) => {
    expect(centsText(cents as number)).toBe(shown)
  })

  it('shows what parseAmount read, digit for digit', () => {
    for (const typed of ['0.01', '0.10', '1.13', '19.99', '123456.78']) {
      const r = parseAmount(typed)
      // A refusal makes this false, which never equals the typed text, so it fails too.
      expect(r.ok && centsText(r.cents)).toBe(typed)
    }
  })
})

describe('centsOf', () => {
  // 1.005 gives 100 from its first two places, plus 1 for the third digit 5; multiplying by 100
  // would give 100.49999999999999 and round down.
  it.each([
    [12.5, 1250],
    ['12.50', 1250],
    ['3', 300],
    [0.1 + 0.2, 30],
    [1.005, 101],
    ['2.344', 234],
    [-1.5, -150],
    ['0.004', 0],
    ['', null],
    ['abc', null],
    ['1e3', null],
    [null, null],
    [undefined, null],
    [NaN, null],
  ])('%s → %s', (value, cents) => {
    expect(centsOf(value as number | string)).toBe(cents)
  })

  it('sums server amounts without a binary remainder', () => {
    // In cents: 10 + 20 + 1999 + 70 = 2099.
    const total = ['0.1', '0.2', 19.99, '0.7'].reduce<number>((s, v) => s + (centsOf(v) ?? 0), 0)
    expect(centsText(total)).toBe('20.99')
  })
})
