/*
 * Checks the chart geometry as plain numbers, with nothing mounted or drawn. The cursor tests take
 * their points from pointPositions and hand them to cursorAt and settle, so a change in spacing or
 * in the percentage scale shows up in both groups. The expected values in the tables are worked
 * out from the 375-wide drawing space.
 */
import { describe, expect, it } from 'vitest'
import { bubbleAt, bubbleHalfWidth, cursorAt, labelX, pointPositions, settle, spacing, textLength, toChartX } from './geometry'

/**
 * An x depends only on how many points there are, so the values can all be zero.
 */
const zeros = (n: number) => Array(n).fill(0)
const xs = (n: number) => pointPositions(zeros(n)).map((p) => p.x)

describe('points', () => {
  it.each([
    [7, 49],
    [30, 294 / 29],
    [12, 294 / 11],
    [2, 294],
    [1, 0],
  ])('%i points stand %s px apart, from x 40.5 to 334.5', (n, dis) => {
    // The span is 334.5 - 40.5 = 294 and n points leave n - 1 gaps: 294 / 6 = 49 for seven. One
    // point has no gap and gets 0, not a division by zero.
    expect(spacing(n)).toBeCloseTo(dis, 9)
    const x = xs(n)
    expect(x[0]).toBe(40.5)
    if (n > 1) expect(x[n - 1]).toBeCloseTo(334.5, 9)
  })

  it.each([
    [0, 247.5],
    [100, 48],
    [50, 147.75],
    [12.5, 222.5625],
    // above 100 % the point rises above the plot
    [120, 8.1],
  ])('%s percent stands at y %s', (p, y) => {
    // 100 % is 199.5 px high, so 12.5 % gives 247.5 - 24.9375 = 222.5625.
    expect(pointPositions([p])[0].y).toBeCloseTo(y, 9)
  })

  it('a value that is not a number lies on the baseline', () => {
    expect(pointPositions([NaN])[0].y).toBe(247.5)
  })
})

describe('cursor', () => {
  const seven = pointPositions([0, 50, 100, 50, 0, 25, 75])

  it.each([
    // [cursor x, bubble point, marker x, marker y, cursor line x]
    [10, 0, 40.5, 247.5, 40.5],
    [40.5, 0, 40.5, 247.5, 40.5],
    [89.5, 1, 89.5, 147.75, 89.5],
    // half-way along the rising segment from point 0 to point 1
    [65, 0, 65, 197.625, 65],
    [89.49, 0, 89.49, 247.5 - (99.75 * 48.99) / 49, 89.49],
    [334.5, 6, 334.5, 97.875, 334.5],
    [400, 6, 334.5, 97.875, 334.5],
  ])('at x %s the bubble names point %i and the marker stands at (%s, %s)', (x, index, mx, my, lineX) => {
    // At x 65 the cursor is 24.5 / 49 = 0.5 of the way along, so y is midway between 247.5 and
    // 147.75. Outside the plot the line is clamped, while the bubble keeps an end point.
    const c = cursorAt(seven, x)!
    expect(c.index).toBe(index)
    expect(c.marker.x).toBeCloseTo(mx, 6)
    expect(c.marker.y).toBeCloseTo(my, 6)
    expect(c.x).toBeCloseTo(lineX, 6)
  })

  it('with 30 points the cursor reaches the last point exactly', () => {
    const thirty = pointPositions(zeros(30))
    // 500 is clamped to the constant 334.5, but the marker's x is summed from 29 fractional steps,
    // so the two agree only to within rounding.
    const c = cursorAt(thirty, 500)!
    expect(c.index).toBe(29)
    expect(c.marker.x).toBeCloseTo(c.x, 9)
  })

  it.each([
    [7, 10, 0],
    [7, 89.4, 0],
    [7, 89.5, 1],
    [7, 330, 5],
    [7, 999, 6],
    [30, 200, Math.floor((200 - 40.5) / (294 / 29))],
  ])('with %i points a release at x %s settles on point %i', (n, x, i) => {
    const pos = pointPositions(zeros(n))
    expect(settle(pos, x)).toBeCloseTo(pos[i].x, 9)
  })

  it('a cursor released on any of 30 points names that point', () => {
    const pos = pointPositions(zeros(30))
    // Settling must be stable: the small tolerance in the comparison stops rounding from dropping
    // a point to its left neighbour.
    for (let i = 0; i < 30; i++) expect(cursorAt(pos, settle(pos, pos[i].x))!.index).toBe(i)
  })

  it('no points, no cursor', () => {
    expect(cursorAt([], 100)).toBeNull()
  })

  it('a touch in the drawn box is read in the drawing space', () => {
    expect(toChartX(175.5, 351)).toBeCloseTo(187.5, 9)
    expect(toChartX(100, 375)).toBe(100)
  })
})

describe('bubble', () => {
  it.each([
    ['7', 1, 28.5],
    ['1234', 4, 28.5],
    ['12', 2, 20],
    ['123', 3, 22],
    ['12345', 5, 33],
    ['356.50', 6, 35],
    ['订单', 4, 28.5],
    ['1234567', 7, 28.5],
  ])('"%s" counts %i and has a half-width of %s', (text, n, half) => {
    // The base of 28.5 is adjusted by counted length, e.g. 28.5 - 6.5 = 22 for three. Each Chinese
    // character counts two, and lengths without an entry, such as 1, 4 and 7, keep the base.
    expect(textLength(text)).toBe(n)
    expect(bubbleHalfWidth(text)).toBe(half)
  })

  it('stands centred over the marker at a fixed height, its tip pointing down at the marker', () => {
    expect(bubbleAt(100, '12')).toEqual({
      left: 80,
      right: 120,
      top: 8,
      bottom: 42,
      tip: [
        { x: 92, y: 42 },
        { x: 108, y: 42 },
        { x: 100, y: 50 },
      ],
      text: '12',
      textX: 100,
    })
  })
})

describe('labels', () => {
  it('the seven labels stand 49 px apart from the first point, from x 40.5 to 334.5', () => {
    expect(Array.from({ length: 7 }, (_, i) => labelX(i))).toEqual([40.5, 89.5, 138.5, 187.5, 236.5, 285.5, 334.5])
  })
})
