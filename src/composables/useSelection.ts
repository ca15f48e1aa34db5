// Choosing rows of a paged list: the chosen count and "全选" come from one set of chosen keys and
// the rows shown, so the two never disagree. A new first page (a reload, a tab switch, a pull-down)
// starts with nothing chosen; appended pages keep the choice and "全选" goes off until they are chosen.
import { computed, shallowReactive, watch, type Ref } from 'vue'

export type RowKey = string | number

export interface Selection<T> {
  /** how many of the rows shown are chosen */
  count: Readonly<Ref<number>>
  /** every row shown is chosen (never with no rows) */
  all: Readonly<Ref<boolean>>
  isChosen(row: T): boolean
  /** flips one row's choice */
  toggle(row: T): void
  /** "全选": unchooses every row when all are chosen, else chooses every row shown */
  toggleAll(): void
  clear(): void
  /** the chosen rows, in list order */
  chosen(): T[]
}

/** did `next` only add rows after those of `prev` (a page appended), rather than replace them? */
function appended<T>(prev: readonly T[], next: readonly T[]): boolean {
  return next.length >= prev.length && prev.every((row, i) => next[i] === row)
}

export function useSelection<T>(rows: Ref<T[]>, keyOf: (row: T) => RowKey | undefined): Selection<T> {
  const keys = shallowReactive(new Set<RowKey>())

  const isChosen = (row: T) => {
    const k = keyOf(row)
    return k !== undefined && keys.has(k)
  }
  const count = computed(() => rows.value.filter(isChosen).length)
  const all = computed(() => rows.value.length > 0 && count.value === rows.value.length)

  function toggle(row: T): void {
    const k = keyOf(row)
    if (k === undefined) return
    if (keys.has(k)) keys.delete(k)
    else keys.add(k)
  }

  function toggleAll(): void {
    if (all.value) return clear()
    for (const row of rows.value) {
      const k = keyOf(row)
      if (k !== undefined) keys.add(k)
    }
  }

  function clear(): void {
    keys.clear()
  }

  watch(rows, (next, prev) => {
    if (!appended(prev ?? [], next)) clear()
  })

  return { count, all, isChosen, toggle, toggleAll, clear, chosen: () => rows.value.filter(isChosen) }
}
