/*
 * Runs sequences of taps through the refund state machine and compares the resulting lines, totals
 * and request. A tap is plain data and tapRefund returns a new list, so a whole session on the
 * page becomes a fold over an array of taps, starting from the same order each time. The table
 * covers the moves between unchosen, lowered and full lines; the later tests look at the steppers,
 * cent arithmetic, the request that would be sent and an order with nothing left to refund.
 */
import { describe, expect, it } from 'vitest'
import type { TakeoutOrderItem } from '@/api/takeout'
import { canMinus, canPlus, refundLines, refundRequest, refundTotals, tapRefund, totalText, type RefundLine, type RefundTap } from './refundRules'

/**
 * Only the numbers that affect the refund vary; the title is derived from the id.
 */
const item = (id: number, num: number, refundedNum: number, unitGoodsPrice: number, unitPackingFee: number): TakeoutOrderItem => ({
  id,
  title: `商品${id}`,
  num,
  refundedNum,
  unitGoodsPrice,
  unitPackingFee,
})

// noodles 3 pieces (1 refunded before) at 28 + 1 packing; cucumber 1 at 9 + 0.5; cola 2, all refunded
const ORDER = [item(1, 3, 1, 28, 1), item(2, 1, 0, 9, 0.5), item(3, 2, 2, 4.5, 0)]

const line = (i: number): RefundTap => ({ kind: 'line', index: i })
const plus = (i: number): RefundTap => ({ kind: 'plus', index: i })
const minus = (i: number): RefundTap => ({ kind: 'minus', index: i })
const all: RefundTap = { kind: 'all' }

function run(taps: RefundTap[]): RefundLine[] {
  // Every run starts from fresh lines, so no case depends on another. reduce also passes an index
  // and the array, which tapRefund ignores.
  return taps.reduce(tapRefund, refundLines(ORDER))
}

/**
 * An unchosen line keeps its refundable pieces in foodNum, ready for the next choice, so the count
 * must be read together with select; otherwise untouched noodles would count as 2.
 */
const counts = (lines: RefundLine[]) => lines.map((l) => (l.select ? l.foodNum : 0))

// taps → the count of each line (0: not chosen), packing and refund totals in cents, 全选
const CASES: Array<[string, RefundTap[], number[], number, number, boolean]> = [
  ['nothing tapped', [], [0, 0, 0], 0, 0, false],
  ['choosing a line takes its refundable pieces', [line(0)], [2, 0, 0], 200, 5800, false],
  ['plus is inactive at the refundable pieces', [line(0), plus(0)], [2, 0, 0], 200, 5800, false],
  ['minus takes one piece off', [line(0), minus(0)], [1, 0, 0], 100, 2900, false],
  ['minus twice unchooses the line', [line(0), minus(0), minus(0)], [0, 0, 0], 0, 0, false],
  ['a minus on an unchosen line does nothing', [minus(1)], [0, 0, 0], 0, 0, false],
  ['every open line at full pieces is 全选', [line(0), line(1)], [2, 1, 0], 250, 6750, true],
  ['lowering a count turns 全选 off', [line(0), line(1), minus(0)], [1, 1, 0], 150, 3850, false],
  ['plus back to full turns it on again', [line(0), line(1), minus(0), plus(0)], [2, 1, 0], 250, 6750, true],
  ['lowering, unchoosing and choosing again is full again', [line(0), minus(0), line(0), line(0), line(1)], [2, 1, 0], 250, 6750, true],
  ['unchoosing a line turns 全选 off', [line(0), line(1), line(1)], [2, 0, 0], 200, 5800, false],
  ['全选 chooses every open line at full pieces', [all], [2, 1, 0], 250, 6750, true],
  ['全选 after a lowered count chooses all afresh', [line(0), minus(0), all], [2, 1, 0], 250, 6750, true],
  ['全选 twice chooses nothing', [all, all], [0, 0, 0], 0, 0, false],
  ['a fully refunded line cannot be chosen', [line(2), plus(2)], [0, 0, 0], 0, 0, false],
]

describe('the refund choice', () => {
  it.each(CASES)('%s', (_name, taps, want, packing, refund, allOn) => {
    const lines = run(taps)
    expect(counts(lines)).toEqual(want)
    // Noodles have 3 - 1 = 2 refundable pieces: packing 2 × 100 = 200 and refund 2 × (2800 + 100)
    // = 5800 cents. Cucumber adds 50 and 950, giving 250 and 6750. Cola has no refundable pieces,
    // so it does not keep 全选 from being on.
    expect(refundTotals(lines)).toMatchObject({ packingCents: packing, refundCents: refund, all: allOn })
  })

  it('a line arrives unchosen with its refundable pieces; the steppers follow the count', () => {
    const [noodles] = refundLines(ORDER)
    expect(noodles).toMatchObject({ select: false, foodNum: 2, refundable: 2, goodsCents: 2800, packingCents: 100 })
    // A one-line list is enough, as the tap's index refers to the list passed in.
    const chosen = tapRefund([noodles], line(0))[0]
    // Chosen at 2 of 2 pieces, the line can only go down; at 1 of 2, below, it can go both ways.
    expect([canPlus(chosen), canMinus(chosen)]).toEqual([false, true])
    const lowered = tapRefund([chosen], minus(0))[0]
    expect([canPlus(lowered), canMinus(lowered)]).toEqual([true, true])
  })

  it('totals add in whole cents: ten pieces at 0.1 make 1.00, not 0.9999999', () => {
    const lines = tapRefund(refundLines([item(1, 10, 0, 0.1, 0)]), line(0))
    // centsOf turns 0.1 into 10 cents before multiplying, so 10 × 10 is exactly 100; adding 0.1
    // ten times in floating point falls just short of 1.
    expect(refundTotals(lines).refundCents).toBe(100)
    expect(totalText(refundTotals(lines).refundCents)).toBe('1.00')
    expect(totalText(0)).toBe('0')
  })

  it.each([
    ['全选 goes as a whole refund', [all], { kind: 'all' }],
    ['full lines one by one go as a whole refund', [line(0), line(1)], { kind: 'all' }],
    [
      'a lowered count goes by goods, in the order of the lines',
      [line(1), line(0), minus(0)],
      {
        kind: 'goods',
        refundGoods: [
          { id: 1, refundNum: 1 },
          { id: 2, refundNum: 1 },
        ],
      },
    ],
    ['no pieces chosen sends nothing', [], { kind: 'none' }],
    ['a line chosen and dropped sends nothing', [line(0), line(0)], { kind: 'none' }],
  ])('%s', (_name, taps, want) => {
    // The cast is needed because the rows mix different tap and result shapes. In the case by
    // goods the cucumber is tapped first but listed second, because the request filters the lines
    // and does not follow the taps.
    expect(refundRequest(run(taps as RefundTap[]))).toEqual(want)
  })

  it('an order whose every line is refunded has nothing to choose and no 全选', () => {
    const lines = refundLines([item(1, 2, 2, 10, 0)])
    // With no refundable line, the list of open lines is empty, and every() on an empty list is
    // true. The extra length check keeps 全选 off; without it the request below would be a whole
    // refund.
    expect(refundTotals(tapRefund(lines, all)).all).toBe(false)
    expect(refundRequest(tapRefund(lines, all))).toEqual({ kind: 'none' })
  })
})
