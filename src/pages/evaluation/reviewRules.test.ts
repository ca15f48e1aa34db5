/*
 * Checks the pure rules behind the review list without mounting a page: turning a score or rating
 * into five stars, and turning two picked dates into a range or a toast.
 */
import { describe, expect, it } from 'vitest'
import { FIRST_RANGE, confirmRange, reviewStars, scoreStars } from './reviewRules'

/**
 * Spells a row of stars as letters, so 'FFFHE' stands for three full, one half and one empty.
 */
const row = (s: string) => [...s].map((c) => ({ F: 'full', H: 'half', E: 'empty' })[c])

describe('stars', () => {
  it.each([
    [5, 'FFFFF'],
    [4, 'FFFFE'],
    [3.5, 'FFFHE'],
    [4.5, 'FFFFH'],
    [0.2, 'HEEEE'],
    [0, 'EEEEE'],
    ['4.1', 'FFFFH'],
    [7, 'FFFFF'],
    [-1, 'EEEEE'],
  ])('a score of %j shows %s', (score, stars) => {
    // A fraction of whatever size becomes one half star: '4.1' is parsed to 4.1, floored to 4
    // full, and the rest fills the fifth place. Scores outside 0 to 5 are clamped first, so 7
    // draws as 5.
    expect(scoreStars(score)).toEqual(row(stars))
  })

  it.each([undefined, null, '', 'abc', NaN])('a score of %j shows no stars', (score) => {
    expect(scoreStars(score)).toEqual([])
  })

  it.each([
    [5, 'FFFFF'],
    [1, 'FEEEE'],
    [0, 'EEEEE'],
    [2.5, 'FFHEE'],
    [undefined, 'EEEEE'],
  ])('a review of %j stars shows %s', (star, stars) => {
    // scoreStars gives no stars for undefined; reviewStars then falls back to the row for 0.
    expect(reviewStars(star)).toEqual(row(stars))
  })
})

describe('confirming the date panel', () => {
  const current = { name: '近7日', type: 'nearly7Days' as const, sT: '', eT: '' }
  it.each([
    ['both days in order', '2030-05-01', '2030-05-10', { range: { name: '2030-05-01至2030-05-10', type: 'Custom', sT: '2030-05-01', eT: '2030-05-10' } }],
    ['both days backwards', '2030-05-10', '2030-05-01', { range: { name: '2030-05-01至2030-05-10', type: 'Custom', sT: '2030-05-01', eT: '2030-05-10' } }],
    ['one day twice', '2030-05-03', '2030-05-03', { range: { name: '2030-05-03至2030-05-03', type: 'Custom', sT: '2030-05-03', eT: '2030-05-03' } }],
    ['a start alone', '2030-05-03', '', { toast: '结束日期不能为空' }],
    ['an end alone', '', '2030-05-03', { toast: '开始日期不能为空' }],
    ['neither', '', '', { range: current }],
  ])('%s', (_n, start, end, expected) => {
    expect(confirmRange(start, end, current)).toEqual(expected)
  })

  it('the list starts on 今日 without dates', () => {
    expect(FIRST_RANGE()).toEqual({ name: '今日', type: 'today', sT: '', eT: '' })
  })
})
