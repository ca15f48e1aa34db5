/*
 * Runs useSelection over a small list of rows keyed by id and compares the count, the 全选 state and
 * the chosen rows after a series of steps. Steps are small functions that tap rows or swap the
 * array in the shared rows ref, as a paged list would. They run strictly in order, since each one
 * acts on what the previous one left.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, shallowRef } from 'vue'
import { useSelection } from './useSelection'

interface Row {
  id: number
}
/**
 * Builds new objects on every call, so two lists with equal ids still hold different rows.
 */
const rowsOf = (...ids: number[]): Row[] => ids.map((id) => ({ id }))

function setup(ids: number[]) {
  const rows = shallowRef<Row[]>(rowsOf(...ids))
  const sel = useSelection(rows, (r) => r.id)
  // Reads the three results together, so a count that disagrees with the chosen rows or with 全选
  // fails the comparison.
  const state = () => ({ count: sel.count.value, all: sel.all.value, chosen: sel.chosen().map((r) => r.id) })
  return { rows, sel, state }
}

type Step = (s: ReturnType<typeof setup>) => void | Promise<void>
/**
 * Takes an index, not an id, and looks the row up when the step runs, so it follows earlier
 * changes to the list.
 */
const tap =
  (i: number): Step =>
  ({ rows, sel }) =>
    sel.toggle(rows.value[i])
const all: Step = ({ sel }) => sel.toggleAll()
/** the next page arrives: the rows shown so far stay, more come after them */
const append =
  (...ids: number[]): Step =>
  async ({ rows }) => {
    // The row objects shown so far are carried over into the new array; that is what sets this
    // step apart from replace. The nextTick lets Vue's watchers run before the next step.
    rows.value = [...rows.value, ...rowsOf(...ids)]
    await nextTick()
  }
/** page 1 again (a reload, another tab, a pull-down): new rows, some with the same ids */
const replace =
  (...ids: number[]): Step =>
  async ({ rows }) => {
    rows.value = rowsOf(...ids)
    await nextTick()
  }

describe('choosing rows', () => {
  // Each row holds a name, the starting ids, the steps and the expected state. For example,
  // tap(1), tap(2), tap(1) on ids 1, 2, 3 chooses 2, then 3, then drops 2, leaving [3].
  it.each<[string, number[], Step[], { count: number; all: boolean; chosen: number[] }]>([
    ['nothing chosen at first', [1, 2, 3], [], { count: 0, all: false, chosen: [] }],
    ['a tap chooses, a second tap unchooses', [1, 2, 3], [tap(1), tap(2), tap(1)], { count: 1, all: false, chosen: [3] }],
    ['choosing every row one by one turns 全选 on', [1, 2, 3], [tap(2), tap(0), tap(1)], { count: 3, all: true, chosen: [1, 2, 3] }],
    ['全选 chooses every row shown', [1, 2, 3], [tap(0), all], { count: 3, all: true, chosen: [1, 2, 3] }],
    ['全选 with every row chosen clears the choice and the count', [1, 2], [all, all], { count: 0, all: false, chosen: [] }],
    ['全选 with no rows chooses nothing and stays off', [], [all], { count: 0, all: false, chosen: [] }],
    ['a page appended after 全选 keeps the choice, 全选 goes off', [1, 2], [all, append(3, 4)], { count: 2, all: false, chosen: [1, 2] }],
    ['全选 then covers the appended rows too', [1, 2], [all, append(3), all], { count: 3, all: true, chosen: [1, 2, 3] }],
    ['a new page 1 resets the count and 全选 together, also for the same ids', [1, 2], [all, replace(1, 2)], { count: 0, all: false, chosen: [] }],
    ['an emptied list resets them', [1, 2], [tap(0), replace()], { count: 0, all: false, chosen: [] }],
    ['the chosen rows come in list order, not tap order', [1, 2, 3, 4], [tap(3), tap(0), tap(2)], { count: 3, all: false, chosen: [1, 3, 4] }],
  ])('%s', async (_name, ids, steps, expected) => {
    const s = setup(ids)
    for (const step of steps) await step(s)
    expect(s.state()).toEqual(expected)
  })

  it('clear() resets at once, before any new page arrives', () => {
    const s = setup([1, 2])
    s.sel.toggleAll()
    s.sel.clear()
    // Read without a nextTick, so the reset cannot depend on a watcher that runs later.
    expect(s.state()).toEqual({ count: 0, all: false, chosen: [] })
  })

  it('rows without a key can be shown but never chosen', () => {
    const rows = shallowRef<Array<{ id?: number }>>([{ id: 1 }, {}])
    const sel = useSelection(rows, (r) => r.id)
    sel.toggle(rows.value[1])
    sel.toggleAll()
    // The tap on the keyless row adds nothing and toggleAll then chooses only id 1: the count is 1
    // of 2 rows shown, so 全选 stays off.
    expect([sel.count.value, sel.all.value]).toEqual([1, false])
  })
})
