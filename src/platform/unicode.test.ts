/*
 * Runs both functions over texts with and without lone surrogates, and checks that every repaired
 * text passes encodeURIComponent.
 */
import { describe, expect, it } from 'vitest'
import { isWellFormed, toWellFormed } from './unicode'

describe('lone surrogates', () => {
  it.each([
    ['plain text', 'https://a.b/x?y=中文', true, 'https://a.b/x?y=中文'],
    ['a pair', 'a😀b', true, 'a😀b'],
    ['a lone high surrogate at the end', 'https://a.b/\uD800', false, 'https://a.b/\uFFFD'],
    ['a lone high surrogate before text', '\uD83Dx', false, '\uFFFDx'],
    ['a lone low surrogate', 'x\uDC00', false, 'x\uFFFD'],
    ['two high surrogates and a low one', '\uD800\uD83D\uDE00', false, '\uFFFD😀'],
    ['the empty text', '', true, ''],
  ])('%s: well formed %s, made well formed %j', (_n, text, ok, fixed) => {
    expect(isWellFormed(text)).toBe(ok)
    expect(toWellFormed(text)).toBe(fixed)
    expect(() => encodeURIComponent(toWellFormed(text))).not.toThrow()
  })
})
