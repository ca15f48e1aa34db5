/*
 * Checks deepClone on three kinds of input: values that come back as they are, a mixed tree whose
 * lists and records must be new objects, and parsed JSON with a field named __proto__. Equality
 * and identity are asserted side by side, since toEqual alone would also pass if the source itself
 * were returned.
 */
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
    // The write just before went through the copy, so a shared nested record would show 'changed'
    // here.
    expect(src.c.d.e).toBe('x')
  })

  it.each([
    ['at the top', '{"__proto__":{"polluted":true},"a":1}', (v: any) => v],
    ['inside a list', '[{"__proto__":{"polluted":true},"a":1}]', (v: any) => v[0]],
    ['inside a record', '{"goods":{"__proto__":{"polluted":true},"a":1}}', (v: any) => v.goods],
  ])('copies a field named __proto__ %s as data, keeping a plain prototype', (_where, json, pick) => {
    // JSON.parse makes __proto__ an own field, whereas an object literal would set the prototype
    // instead.
    const src = JSON.parse(json)
    const copy = pick(deepClone(src))
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype)
    expect(copy.polluted).toBeUndefined()
    expect(Object.keys(copy)).toEqual(['__proto__', 'a'])
    // Read by descriptor, because plain access would fall back to the inherited accessor if the
    // copy lacked the field.
    const field = Object.getOwnPropertyDescriptor(copy, '__proto__')!.value
    expect(field).toEqual({ polluted: true })
    expect(field).not.toBe(Object.getOwnPropertyDescriptor(pick(src), '__proto__')!.value)
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined()
  })
})
