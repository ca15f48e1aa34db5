import { describe, expect, it } from 'vitest'
import { countStart, formatArr, pointDates, seriesOf } from './effect'

describe('chart series', () => {
  it.each([
    [[5, 10, 20], 7, [5, 10, 20, 0, 0, 0, 0]],
    [[], 7, [0, 0, 0, 0, 0, 0, 0]],
    [[1, 2, 3, 4, 5, 6, 7, 8], 7, [1, 2, 3, 4, 5, 6, 7, 8]],
    [['3', null, 'x'], 3, [3, 0, 0]],
  ])('%j over %i days is %j', (orderData, n, series) => {
    expect(seriesOf({ result: { orderData: orderData as number[], priceIncome: [] } }, 0, n)).toEqual(series)
  })

  it('the turnover type reads the turnover series', () => {
    expect(seriesOf({ result: { orderData: [1], priceIncome: [12.5] } }, 1, 2)).toEqual([12.5, 0])
    expect(seriesOf(undefined, 1, 2)).toEqual([0, 0])
  })

  it.each([
    // the series' own maximum, also below 1
    [[0.2, 0.5, 0.1], [40, 100, 20]],
    [[3, 6, 9], [33.33, 66.67, 100]],
    [[12.5, 50], [25, 100]],
    [[0, 0, 0], [0, 0, 0]],
    [[], []],
    [[-3, 0], [0, 0]],
  ])('%j scales to %j', (series, point) => {
    expect(formatArr(series)).toEqual(point)
  })
})

describe('dates', () => {
  it('gives each point its own date, oldest first, the last one today', () => {
    expect(pointDates(7, new Date(2030, 2, 3, 10))).toEqual(['02.25', '02.26', '02.27', '02.28', '03.01', '03.02', '03.03'])
    const thirty = pointDates(30, new Date(2030, 0, 15))
    expect(thirty).toHaveLength(30)
    expect([thirty[0], thirty[29]]).toEqual(['12.17', '01.15'])
  })

  it.each([
    [new Date(2030, 4, 6, 15, 30).getTime(), '2030年05月06日'],
    ['2030-05-06', '2030-05-06'],
    [null, ''],
  ])('counts from %s: %s', (startDate, text) => {
    expect(countStart(startDate)).toBe(text)
  })
})
