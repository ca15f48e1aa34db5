/*
 * Checks the pure functions behind an activity's chart with literal inputs: the daily series is
 * padded, the maximum is cut to its whole part, values are scaled to percentages, and dates become
 * labels or a start text. In the page's terms, seriesMax yields the divisor that formatArr takes,
 * but here each is tested alone. The label cases pass their own "now", so they do not depend on
 * the day they run.
 */
import { describe, expect, it } from 'vitest'
import { countStart, formatArr, getChartDate, seriesMax, seriesOf } from './effect'

describe('chart series', () => {
  it.each([
    [[5, 10, 20], 7, [5, 10, 20, 0, 0, 0, 0]],
    [[], 7, [0, 0, 0, 0, 0, 0, 0]],
    [[1, 2, 3, 4, 5, 6, 7, 8], 7, [1, 2, 3, 4, 5, 6, 7, 8]],
    [['3', null, 'x'], 3, [3, 0, 0]],
  ])('%j over %i days is %j', (orderData, n, series) => {
    // Padding only adds, so eight values over 7 days stay eight. '3' is read as a number, while
    // null and 'x' both end as 0.
    expect(seriesOf({ result: { orderData: orderData as number[], priceIncome: [] } }, 0, n)).toEqual(series)
  })

  it('the turnover type reads the turnover series', () => {
    expect(seriesOf({ result: { orderData: [1], priceIncome: [12.5] } }, 1, 2)).toEqual([12.5, 0])
    expect(seriesOf(undefined, 1, 2)).toEqual([0, 0])
  })

  it.each([
    // the range's maximum, not the series' own
    [[2, 4, 6], 8, [25, 50, 75]],
    [[3, 6, 9], 9, [33.33, 66.67, 100]],
    [[12.5, 50], 40, [31.25, 125]],
    [[1, 2], 3, [33.33, 66.67]],
    // no maximum: every point on the baseline, whatever the values
    [[0.5, 0.25], 0, [0, 0]],
    [[3, 6], NaN, [0, 0]],
    [[], 5, []],
  ])('%j over a maximum of %s scales to %j', (series, max, point) => {
    // Nothing caps the result: 50 over a maximum of 40 gives 125.
    expect(formatArr(series, max)).toEqual(point)
  })

  it.each([
    [{ orderTotalMax: 8.9, priceTotalMax: 240.75 }, 0, 8],
    [{ orderTotalMax: 8.9, priceTotalMax: 240.75 }, 1, 240],
    [{ orderTotalMax: 0.5 }, 0, 0],
    [{ priceTotalMax: '99.5' as unknown as number }, 1, 99],
    [{}, 0, NaN],
  ])('the maximum of %j for type %i is its whole part %s', (data, type, max) => {
    // toBe compares with Object.is, so NaN matches NaN for a missing maximum.
    expect(seriesMax(data, type)).toBe(max)
  })
})

describe('dates', () => {
  it('labels seven days back from today over 7 days, today leftmost', () => {
    // Month index 2 is March, and 2030 is no leap year, so three days back from 03.03 is 02.28.
    expect(getChartDate(7, new Date(2030, 2, 3, 10))).toEqual(['03.03', '03.02', '03.01', '02.28', '02.27', '02.26', '02.25'])
  })

  it('labels every fifth day back from today over 30 days', () => {
    expect(getChartDate(30, new Date(2030, 0, 15, 8))).toEqual(['01.15', '01.10', '01.05', '12.31', '12.26', '12.21', '12.16'])
  })

  it.each([
    [new Date(2030, 4, 6, 15, 30).getTime(), '2030年05月06日'],
    ['2030-05-06', '2030-05-06'],
    [null, ''],
  ])('counts from %s: %s', (startDate, text) => {
    expect(countStart(startDate)).toBe(text)
  })
})
