/*
 * Looks names up in the real tokens.css, so changing one of these colours in the sheet fails here
 * until the expected value follows.
 */
import { describe, expect, it } from 'vitest'
import { resolveColour, tokenValue } from './tokens'

describe('the palette read from a script', () => {
  it.each([
    ['a colour token', '--color-brand', '#347bfe'],
    ['a see-through shade', '--white-a35', 'rgba(255, 255, 255, 0.35)'],
    ['a Vant variable that names a token', '--van-gray-5', '#c8c9cc'],
  ] as const)('%s reads as its value (%s)', (_what, name, value) => {
    expect(tokenValue(name)).toBe(value)
  })

  it('a name tokens.css does not define is an error, not an empty colour', () => {
    expect(() => tokenValue('--color-nowhere')).toThrow('--color-nowhere')
  })

  // The padded case matches because the input is trimmed first; the last two are not var(...) and
  // come back untouched.
  it.each([
    ['var(--color-success)', '#52c41a'],
    [' var(--color-danger) ', '#f5222d'],
    ['#123456', '#123456'],
    ['transparent', 'transparent'],
  ])('resolveColour(%j) is %j', (colour, value) => {
    expect(resolveColour(colour)).toBe(value)
  })
})
