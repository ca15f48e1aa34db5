// The store category picker's three columns over the three-level tree: column 2 shows the children of
// the chosen level-1 node, column 3 those of the chosen level-2 node.
import type { StoreCategoryNode } from '@/api/store'
import { listOf } from '@/util/guards'

export type Positions = [number, number, number]

export interface Columns {
  list1: StoreCategoryNode[]
  list2: StoreCategoryNode[]
  list3: StoreCategoryNode[]
}

const children = (n: StoreCategoryNode | undefined): StoreCategoryNode[] => listOf(n?.category)

export function columnsOf(tree: readonly StoreCategoryNode[] | null | undefined, [i, j]: Positions): Columns {
  const list1 = [...listOf(tree)]
  const list2 = children(list1[i])
  return { list1, list2, list3: children(list2[j]) }
}

/** a tap on column 1, 2 or 3: the columns below start again at their first entry */
export function tapColumn(pos: Positions, column: 1 | 2 | 3, index: number): Positions {
  if (column === 1) return [index, 0, 0]
  if (column === 2) return [pos[0], index, 0]
  return [pos[0], pos[1], index]
}

export interface Chosen {
  list1: StoreCategoryNode
  list2: StoreCategoryNode
  list3: StoreCategoryNode
}

/** the three chosen nodes; null while a column has nothing to choose */
export function chosenOf(tree: readonly StoreCategoryNode[] | null | undefined, pos: Positions): Chosen | null {
  const c = columnsOf(tree, pos)
  const [a, b, d] = [c.list1[pos[0]], c.list2[pos[1]], c.list3[pos[2]]]
  return a && b && d ? { list1: a, list2: b, list3: d } : null
}

/** the stored form of a chosen category: "/" + level-1 id + "/" + level-2 id + "/" + level-3 id + "/" */
export const categoryPathOf = (c: Chosen): string => `/${c.list1.id}/${c.list2.id}/${c.list3.id}/`
