// The platform's three-level store category tree, in the order the server lists it.
// A store's category is always a leaf (third level).
import type { StoreCategoryNode } from '../../src/api/store'

/** a node of the tree as the app reads it, with the server's numeric ids */
export interface CategoryNode extends StoreCategoryNode {
  id: number
  name: string
  parentId: number
  category: CategoryNode[]
}

type Leaf = readonly [id: number, name: string]
type Middle = readonly [id: number, name: string, leaves: readonly Leaf[]]
type Top = readonly [id: number, name: string, middles: readonly Middle[]]

// the tree as the platform lists it, one middle level a line
// prettier-ignore
const TREE: readonly Top[] = [
  [1, '美食', [
    [11, '快餐简餐', [[1101, '盖浇饭'], [1102, '中式快餐'], [1103, '米粉面馆'], [1104, '饺子馄饨']]],
    [12, '地方菜系', [[1201, '杭帮菜'], [1202, '川湘菜'], [1203, '粤菜'], [1204, '东北菜']]],
    [13, '火锅烧烤', [[1301, '火锅'], [1302, '烧烤'], [1303, '串串香']]],
    [14, '小吃夜宵', [[1401, '小吃'], [1402, '炸鸡炸串'], [1403, '卤味']]],
  ]],
  [2, '甜品饮品', [
    [21, '饮品', [[2101, '奶茶'], [2102, '咖啡'], [2103, '鲜榨果汁']]],
    [22, '甜品', [[2201, '蛋糕'], [2202, '甜品店'], [2203, '面包烘焙']]],
  ]],
  [3, '超市便利', [
    [31, '便利店', [[3101, '便利店'], [3102, '24小时便利店']]],
    [32, '生鲜果蔬', [[3201, '水果'], [3202, '蔬菜'], [3203, '水产海鲜']]],
  ]],
]

const node = (id: number, name: string, parentId: number, category: CategoryNode[] = []): CategoryNode => ({ id, name, parentId, category })

/** a fresh copy of the tree for each answer */
export function storeCategoryTree(): CategoryNode[] {
  return TREE.map(([id, name, middles]) =>
    node(
      id,
      name,
      0,
      middles.map(([mid, midName, leaves]) =>
        node(
          mid,
          midName,
          id,
          leaves.map(([leaf, leafName]) => node(leaf, leafName, mid)),
        ),
      ),
    ),
  )
}

/** the leaf with its two ancestors, or null when the id is not a leaf of the tree */
export function leafPath(id: unknown): [CategoryNode, CategoryNode, CategoryNode] | null {
  const n = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id
  for (const top of storeCategoryTree()) {
    for (const mid of top.category) {
      const found = mid.category.find((l) => l.id === n)
      if (found) return [top, mid, found]
    }
  }
  return null
}

/** the category path "/top/middle/leaf/" of a leaf, "" when the id is not a leaf */
export function categoryPath(id: unknown): string {
  const p = leafPath(id)
  return p ? `/${p[0].id}/${p[1].id}/${p[2].id}/` : ''
}
