/*
 * Checks the card data of the goods tab as plain objects, with no screen mounted. Each test builds
 * fresh cards with channelCards, because applyOverview writes into the objects it is given, and
 * then reads them back as compact tuples.
 */
import { describe, expect, it } from 'vitest'
import { applyOverview, channelCards } from './goodsTab'

/**
 * Relies on the take-out card standing second. A row becomes [name, first label, first number,
 * second label, second number], which is why the tests below pick positions 2 and 4.
 */
const counters = (cards: ReturnType<typeof channelCards>) => cards[1].child.map((r) => [r.name, r.s, r.up, r.end, r.down])

describe('the goods tab cards', () => {
  it('start with the scan-code menu open, take-out not yet known, and zero counters', () => {
    const cards = channelCards()
    expect(cards.map((c) => [c.title, c.name, c.isOpen])).toEqual([
      ['SCANCODE', '自助扫码商品', true],
      ['TAKEOUT', '外卖配送商品', false],
    ])
    expect(counters(cards)).toEqual([
      ['拼单商品', '已上架', 0, '未上架', 0],
      ['团购商品', '已开始', 0, '已结束', 0],
      ['砍价商品', '已开始', 0, '已结束', 0],
      ['商品列表', '', null, '', null],
    ])
  })

  it('an overview fills delivery and every counter it has', () => {
    const cards = channelCards()
    applyOverview(cards, {
      isOpenDelivery: true,
      groupGoodsTypeStat: { TAKEOUT_SHARE: { shelves: 3, unShelves: 1 }, TAKEOUT_GROUP: { begin: 2, finished: 4 }, TAKEOUT_CUT: { begin: 1, finished: 2 } },
    })
    expect(cards[1].isOpen).toBe(true)
    expect(counters(cards).map((r) => [r[2], r[4]])).toEqual([
      [3, 1],
      [2, 4],
      [1, 2],
      [null, null],
    ])
  })

  it.each([
    [
      'an empty record leaves the counters',
      {},
      [
        [5, 5],
        [5, 5],
        [5, 5],
      ],
    ],
    [
      'only the pin-order key updates only its row',
      { TAKEOUT_SHARE: { shelves: 7, unShelves: 0 } },
      [
        [7, 0],
        [5, 5],
        [5, 5],
      ],
    ],
  ])('%s', (_name, groupGoodsTypeStat, want) => {
    const cards = channelCards()
    // 5 differs from the starting 0, so a kept counter can be told from a reset one. In the
    // pin-order case unShelves is 0, a valid number, so it replaces the 5 and the row ends as [7,
    // 0].
    for (const r of cards[1].child.slice(0, 3)) r.up = r.down = 5
    applyOverview(cards, { isOpenDelivery: false, groupGoodsTypeStat })
    expect(cards[1].isOpen).toBe(false)
    expect(
      counters(cards)
        .slice(0, 3)
        .map((r) => [r[2], r[4]]),
    ).toEqual(want)
  })
})
