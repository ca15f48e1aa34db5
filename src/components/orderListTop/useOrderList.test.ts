/*
 * Runs useOrderList inside a throwaway component with a fake query and checks the rows, the total
 * and the open cards after each answer. The tests call paging.onUp themselves, as the paging list
 * would. Two of them hold back the first answer until a newer page 1 has arrived, to show that a
 * late answer changes nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useOrderList, type OrderListOptions } from './useOrderList'

type Row = { orderNo: string }
type Data = { list: Row[]; total: number; all: number }

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

/**
 * mount runs setup at once, so list is assigned before the return, which the "!" on its
 * declaration relies on. Any code but 0 gives null rows.
 */
function setup(query: OrderListOptions<Row, Data>['query']) {
  const arrived = vi.fn((d: Data | undefined) => d?.all ?? 0)
  let list!: ReturnType<typeof useOrderList<Row, Data>>
  w = mount(
    defineComponent({
      setup() {
        list = useOrderList<Row, Data>({ tab: 1, query, rows: (res) => (res?.code === 0 ? { rows: res.data.list, total: res.data.total } : null), arrived })
        return () => h('div')
      },
    }),
  )
  return { list, arrived }
}

/**
 * total counts the rows for paging, while all is the figure for the top block; different values
 * show which one was used.
 */
const answer = (all: number, ...nos: string[]) => ({ code: 0, msg: '', data: { list: nos.map((orderNo) => ({ orderNo })), total: nos.length, all } })

describe('the order lists’ shared state', () => {
  it('asks for the tab shown with the date fields, and puts the total on the top block', async () => {
    const query = vi.fn().mockResolvedValue(answer(7, 'A', 'B'))
    const { list } = setup(query)
    await list.paging.onUp({ num: 1, size: 15 })
    expect(query).toHaveBeenCalledWith({ num: 1, size: 15 }, 1, { chooseDateFlag: 'today', startDateStr: '', endDateStr: '' })
    expect(list.rows.value.map((r) => r.orderNo)).toEqual(['A', 'B'])
    expect(list.top.value).toMatchObject({ total: 7, current: 1, chipName: '今日', chipOpen: false })
  })

  it('an answer for a tab left meanwhile counts nothing; page 1 closes the open cards', async () => {
    // Keeps the first request's resolve function, so the test decides when that answer arrives.
    let late: (r: unknown) => void = () => undefined
    const query = vi
      .fn()
      .mockReturnValueOnce(new Promise((r) => (late = r)))
      .mockResolvedValue(answer(3, 'C'))
    const { list, arrived } = setup(query)
    const first = list.paging.onUp({ num: 1, size: 15 })
    list.toggleCard({ orderNo: 'C' })
    expect(list.expanded.value.has('C')).toBe(true)
    list.top.value.onTab(2)
    await list.paging.onUp({ num: 1, size: 15 })
    // By now a newer page 1 has been asked, so stillLatest() is false: arrived is not called and
    // 99 does not replace 3.
    late(answer(99, 'OLD'))
    await first
    expect(arrived).toHaveBeenCalledTimes(1)
    expect(list.top.value.total).toBe(3)
    // Card C was opened before the tab change; the current answer for page 1 closes it, although C
    // is among the new rows.
    expect(list.expanded.value.size).toBe(0)
    expect(list.rows.value.map((r) => r.orderNo)).toEqual(['C'])
  })

  it('page 1 asked again for the same tab and dates (a pull-down): the older answer, come last, counts nothing', async () => {
    let late: (r: unknown) => void = () => undefined
    const query = vi
      .fn()
      .mockReturnValueOnce(new Promise((r) => (late = r)))
      .mockResolvedValue(answer(3, 'C'))
    const { list, arrived } = setup(query)
    // Both requests carry the same tab and dates, so comparing those could not tell the answers
    // apart; the order of asking has to.
    const first = list.paging.onUp({ num: 1, size: 15 })
    await list.paging.onUp({ num: 1, size: 15 })
    late(answer(99, 'OLD'))
    await first
    expect(arrived).toHaveBeenCalledTimes(1)
    expect(list.top.value.total).toBe(3)
    expect(list.rows.value.map((r) => r.orderNo)).toEqual(['C'])
  })

  it('the tab already shown loads nothing again; a card opens and closes', () => {
    const { list } = setup(vi.fn().mockResolvedValue(answer(0)))
    // The list calls paging.reload through the object, so a spy placed after setup still sees it.
    const reload = vi.spyOn(list.paging, 'reload')
    list.top.value.onTab(1)
    expect(reload).not.toHaveBeenCalled()
    list.toggleCard({ orderNo: 'X' })
    list.toggleCard({ orderNo: 'X' })
    expect(list.expanded.value.size).toBe(0)
  })
})
