import { describe, expect, it } from 'vitest'
import { deepClone } from './deepClone'

describe('deepClone', () => {
  it.each<[string, unknown]>([
    ['a number', 3],
    ['a text', 'x'],
    ['false', false],
    ['null', null],
    ['undefined', undefined],
  ])('returns %s unchanged', (_n, v) => {
    expect(deepClone(v)).toBe(v)
  })

  it('copies lists and records all the way down, sharing regexps and functions', () => {
    const fn = () => 1
    const re = /a/g
    const src = { a: [1, { b: 2 }], c: { d: { e: 'x' } }, re, fn, n: null }
    const copy = deepClone(src)
    expect(copy).toEqual(src)
    expect(copy).not.toBe(src)
    expect(copy.a).not.toBe(src.a)
    expect(copy.a[1]).not.toBe(src.a[1])
    expect(copy.c.d).not.toBe(src.c.d)
    expect(copy.re).toBe(re)
    expect(copy.fn).toBe(fn)
    ;(copy.c.d as { e: string }).e = 'changed'
    expect(src.c.d.e).toBe('x')
  })
})
