/*
 * Checks the picker's pure rules without mounting anything. Taps are folded into a set of
 * positions, the positions are resolved against a small tree, and the outcome is compared as a
 * stored path or as column names.
 */
import { describe, expect, it } from 'vitest'
import { categoryPathOf, chosenOf, columnsOf, tapColumn, type Positions } from './classifyRules'
import type { StoreCategoryNode } from '@/api/store'

const n = (id: number, name: string, parentId: number, category: StoreCategoryNode[] = []): StoreCategoryNode => ({ id, name, parentId, category })
/**
 * The third top node has no children, which gives the last table its case of a choice that cannot
 * be completed.
 */
const TREE = [
  n(1, '美食', 0, [n(11, '快餐简餐', 1, [n(1101, '盖浇饭', 11), n(1102, '中式快餐', 11)]), n(12, '地方菜系', 1, [n(1201, '杭帮菜', 12)])]),
  n(2, '甜品饮品', 0, [n(21, '饮品', 2, [n(2101, '奶茶', 21), n(2102, '咖啡', 21)])]),
  n(3, '空的', 0),
]
const names = (l: StoreCategoryNode[]) => l.map((x) => x.name)

describe('the category picker', () => {
  it.each([
    // taps from the start, the chosen path in its stored form
    [[], '/1/11/1101/'],
    [[[3, 1]], '/1/11/1102/'],
    [[[2, 1]], '/1/12/1201/'],
    [[[1, 1]], '/2/21/2101/'],
    [
      [
        [1, 1],
        [3, 1],
      ],
      '/2/21/2102/',
    ],
    [
      [
        [2, 1],
        [1, 0],
      ],
      '/1/11/1101/',
    ],
    [
      [
        [3, 1],
        [2, 0],
      ],
      '/1/11/1101/',
    ],
  ] as [Array<[1 | 2 | 3, number]>, string][])('taps %j give %s', (taps, path) => {
    let pos: Positions = [0, 0, 0]
    // Each tap works on the positions left by the one before: [1, 1] then [3, 1] goes from [0, 0,
    // 0] to [1, 0, 0] to [1, 0, 1], which is /2/21/2102/.
    for (const [column, i] of taps) pos = tapColumn(pos, column, i)
    expect(categoryPathOf(chosenOf(TREE, pos)!)).toBe(path)
  })

  it('shows the children of the chosen nodes', () => {
    const c = columnsOf(TREE, [1, 0, 0])
    expect([names(c.list1), names(c.list2), names(c.list3)]).toEqual([['美食', '甜品饮品', '空的'], ['饮品'], ['奶茶', '咖啡']])
  })

  it.each([
    ['an empty tree', [], [0, 0, 0]],
    ['no tree', null, [0, 0, 0]],
    ['a level-1 node without children', TREE, [2, 0, 0]],
  ] as const)('%s leaves nothing to choose', (_what, tree, pos) => {
    // Position [2, 0, 0] finds a level-1 node but an empty second column, so the result is null,
    // not a partial choice.
    expect(chosenOf(tree as StoreCategoryNode[] | null, [...pos] as Positions)).toBeNull()
  })
})
