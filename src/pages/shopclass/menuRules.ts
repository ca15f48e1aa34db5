// The menu's rules: which rail entry is chosen, how it follows a changed category list, and the
// checks and order records of the category page.
import type { CategoryOrderEntry, GoodsCategory, MenuGoods } from '@/api/goods'
import { CATEGORY_NAME_MAX } from '@/components/dragSorts/types'

/** the rail position of "必点", the must-order goods of the take-out menu */
export const MUST_BUY = -1
export const MUST_BUY_NAME = '必点'
export const MENU_PAGE_SIZE = 10

/** the position to choose first: the category named by `itemId`, else the first; MUST_BUY for none */
export function firstChoice(list: readonly GoodsCategory[], itemId: unknown): number {
  if (!list.length) return MUST_BUY
  const id = itemId === undefined || itemId === null || itemId === '' ? NaN : Number(itemId)
  const at = list.findIndex((c) => c.id === id)
  return at >= 0 ? at : 0
}

/**
 * Where the rail stands after the category page committed a new list: "必点" stays; a chosen
 * category still in the list keeps its position (as the page reorders or renames); one that is gone
 * falls back to the first category, or to no category when none is left. `reload` tells whether the
 * goods of the position must be loaded again.
 */
export function followCategories(list: readonly GoodsCategory[], navIndex: number, chosenId: number | undefined): { navIndex: number; reload: boolean } {
  if (navIndex === MUST_BUY) return { navIndex, reload: false }
  if (!list.length) return { navIndex: MUST_BUY, reload: false }
  const stillThere = chosenId !== undefined && list.some((c) => c.id === chosenId)
  if (stillThere && navIndex < list.length) return { navIndex, reload: true }
  return { navIndex: 0, reload: true }
}

/** rows the menu can open and sort: the placeholders shown before the first page are neither */
export const isGoods = (row: unknown): row is MenuGoods =>
  !!row && typeof row === 'object' && (row as { gujia?: boolean }).gujia !== true && typeof (row as { id?: unknown }).id === 'number'

/** the goods order of a drop: every row's id, in the new order */
export const goodsOrder = (rows: readonly unknown[]): { id: number }[] => rows.filter(isGoods).map((g) => ({ id: g.id }))

/** the category order of a drop: positions counted from 1 */
export const categoryOrder = (rows: readonly GoodsCategory[]): CategoryOrderEntry[] => rows.map((c, i) => ({ id: c.id, sort: i + 1 }))

/** the message that refuses a category name, or null */
export function categoryNameFault(text: unknown): string | null {
  const name = typeof text === 'string' ? text.trim() : ''
  if (!name) return '分类名称不能为空'
  if ([...name].length > CATEGORY_NAME_MAX) return '最多8个字符'
  return null
}
