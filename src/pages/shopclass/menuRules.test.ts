/*
 * Checks the menu's pure rules through inputs and expected results, with no store, screen or mock
 * involved. Rail cases compare positions, while the order and name cases compare the records to
 * send and the refusal messages.
 */
import { describe, expect, it } from 'vitest'
import { categoryNameFault, categoryOrder, firstChoice, followCategories, goodsOrder, MUST_BUY } from './menuRules'

/**
 * cats(3, 1, 2) has ids 3, 1, 2 but sort 1, 2, 3, so an id can be told from a position.
 */
const cats = (...ids: number[]) => ids.map((id, i) => ({ id, name: `分类${id}`, sort: i + 1 }))

describe('the first choice of the rail', () => {
  it.each([
    ['the category named by itemId', cats(1, 2, 3, 4, 5), '3', 2],
    ['the first when itemId matches none', cats(1, 2, 3), 99, 0],
    ['the first without itemId', cats(1, 2, 3), undefined, 0],
    ['none in an empty menu', [], 1, MUST_BUY],
  ])('%s', (_name, list, itemId, want) => {
    // A text itemId is converted first: '3' matches id 3, found at position 2.
    expect(firstChoice(list, itemId)).toBe(want)
  })
})

describe('following a changed category list', () => {
  it.each([
    ['a reorder keeps the position', cats(3, 1, 2), 1, 1, { navIndex: 1, reload: true }],
    ['a rename keeps the position', cats(1, 2, 3), 2, 3, { navIndex: 2, reload: true }],
    ['the chosen one deleted: back to the first', cats(1, 3), 1, 2, { navIndex: 0, reload: true }],
    ['the last one deleted: back to the first', cats(1, 2), 2, 3, { navIndex: 0, reload: true }],
    ['every category gone: none chosen', [], 0, 1, { navIndex: MUST_BUY, reload: false }],
    ['"必点" stays', cats(1), MUST_BUY, undefined, { navIndex: MUST_BUY, reload: false }],
  ])('%s', (_name, list, navIndex, chosenId, want) => {
    // The id counts before the position: with ids 1 and 3 left and id 2 chosen at position 1, that
    // position still exists, yet the rail goes to 0 and not to id 3.
    expect(followCategories(list, navIndex, chosenId)).toEqual(want)
  })
})

describe('order records', () => {
  it('goods: bare ids in the new order, placeholders left out', () => {
    expect(goodsOrder([{ gujia: true }, { id: 5 }, { id: 2 }] as any)).toEqual([{ id: 5 }, { id: 2 }])
  })
  it('categories: positions from 1', () => {
    expect(categoryOrder(cats(3, 1, 2))).toEqual([
      { id: 3, sort: 1 },
      { id: 1, sort: 2 },
      { id: 2, sort: 3 },
    ])
  })
})

describe('category names', () => {
  it.each([
    ['', '分类名称不能为空'],
    ['  ', '分类名称不能为空'],
    ['一二三四五六七八九', '最多8个字符'],
    ['一二三四五六七八', null],
    [' 夜宵 ', null],
  ])('%j: %s', (text, want) => {
    // Length is measured after trimming: nine characters are refused, eight pass.
    expect(categoryNameFault(text)).toBe(want)
  })
})
