// The promotion lists' rules: the order a drop sends, and the shelf change a pin-order card asks for.
import type { Id } from '@/api/shared'
import type { PinStatusFlag, PromoGoods } from '@/api/goods'
import type { DragRow } from '@/components/dragSorts/types'

/** every card of the list, in its new order, each as {id} */
export function orderIds(list: readonly DragRow[]): { id: Id }[] {
  return list.filter((r) => typeof r?.id === 'number' || typeof r?.id === 'string').map((r) => ({ id: r.id as Id }))
}

export interface ShelfChange {
  id: Id
  /** the state the goods goes to */
  to: PinStatusFlag
  tipTitle: string
  /** the toast once it is done */
  done: string
}

/** a card on the shelf comes off it; any other goes on */
export function shelfChange(row: Pick<PromoGoods, 'id' | 'statusFlag'>): ShelfChange {
  const on = row.statusFlag === 'shelves'
  return {
    id: row.id as Id,
    to: on ? 'unShelves' : 'shelves',
    tipTitle: on ? '您确定要下架该商品吗？' : '您确定要上架该商品吗？',
    done: on ? '下架成功' : '上架成功',
  }
}
