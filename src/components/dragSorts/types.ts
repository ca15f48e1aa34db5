// Inputs and events of the sortable list, declared once for the list and its row templates.
import type { PromoDateStatusFlag } from '@/api/goods'

/** goods rows, goods rows with a choice box, categories, and the three promotion cards */
type DragVariant = 'goods' | 'batch' | 'class' | 'group' | 'kan' | 'pin'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- one list sorts goods, categories and three kinds of promotion, each its own record
export type DragRow = Record<string, any>

/** a category name is at most this long */
export const CATEGORY_NAME_MAX = 8

export interface DragSortsProps {
  variant: DragVariant
  /** the rows in order; anything that is not a list shows no rows */
  list?: unknown
  /** the state tab of a group-buy or bargain list */
  status?: PromoDateStatusFlag | string
}

export interface DragSortsEmits {
  /** a drop moved a row: every row, in the new order */
  (e: 'confirm', payload: { list: DragRow[] }): void
  /** a goods row was tapped outside its handle */
  (e: 'onclick', payload: { value: DragRow }): void
  /** the page should load its current page again */
  (e: 'refresh'): void
  /** a category's name was edited into another one */
  (e: 'edit', payload: { val: string; index: number; obj: DragRow }): void
  (e: 'delClass', row: DragRow): void
  (e: 'editFun', row: DragRow): void
  (e: 'doShe', row: DragRow): void
}

/** the listeners a row's drag handle carries */
export type HandleListeners = Record<string, (e: Event) => void>

/** a row's identity, for its key and its choice mark */
export const rowId = (row: DragRow | null | undefined): string | number | undefined => (row && (typeof row.id === 'number' || typeof row.id === 'string') ? row.id : undefined)

/** a goods' price line: per unit with one price, "起" (from) with specifications */
export const goodsPriceText = (row: DragRow): string => (Number(row.multiSku) > 0 ? `￥${row.price ?? ''}起` : `￥${row.price ?? ''}/${row.unitName ?? ''}`)
