/*
 * Checks how answers in several paging shapes become the rows, total or page count that usePaging
 * takes. A table covers the runtime results, type assertions cover the inferred row types and
 * allowed keys, and a last test runs two pages through the real usePaging to see the list end.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import type { ApiResult } from '@/api/ajax'
import type { queryQrderApi, TakeoutOrder } from '@/api/takeout'
import type { logListApi, OperLogEntry } from '@/api/marketing'
import { listAnswer } from './listAnswer'
import { usePaging, type PageAnswer } from './usePaging'

const ok = <D>(data: D): ApiResult<D> => ({ code: 0, msg: '', data })

describe('listAnswer', () => {
  // Each row holds a case name, the answer, the nested key if any, and the expected reading. A
  // count that cannot be read is dropped and the rows are kept: 'n/a' becomes NaN, which is not
  // finite, so no total is set, while '12' becomes 12.
  it.each([
    ['content with totalElements', ok({ content: [1, 2], totalElements: 40, totalPages: 3 }), undefined, { rows: [1, 2], total: 40 }],
    ['list with total', ok({ list: [1], total: 1 }), undefined, { rows: [1], total: 1 }],
    ['a bare list', ok({ list: [1, 2] }), undefined, { rows: [1, 2] }],
    ['items with a count of pages', ok({ items: [1], totalPage: 3 }), undefined, { rows: [1], pages: 3 }],
    ['content under page', ok({ page: { content: [7], totalElements: 1 }, storeOrderStatusFlagStat: {} }), 'page', { rows: [7], total: 1 }],
    ['list under logs', ok({ logs: { list: [3], total: 9, pages: 1 } }), 'logs', { rows: [3], total: 9 }],
    ['list under walletLogPageInfo', ok({ walletLogPageInfo: { list: [], total: 0 }, theSum: {} }), 'walletLogPageInfo', { rows: [], total: 0 }],
    ['a total sent as text', ok({ list: [1], total: '12' }), undefined, { rows: [1], total: 12 }],
    ['a total that is no number', ok({ list: [1], total: 'n/a' }), undefined, { rows: [1] }],
    ['rows that are not a list', ok({ content: null, totalElements: 0 }), undefined, { rows: [], total: 0 }],
    ['rows sent as a record', ok({ list: { 0: 'a' }, total: 1 }), undefined, { rows: [], total: 1 }],
    ['code 0 with no data', ok(null), undefined, { rows: [] }],
    ['code 0 without the nested key', ok({}), 'page', { rows: [] }],
    ['a refused call', { code: 1, msg: '无权限', data: { list: [1], total: 1 } }, undefined, null],
    ['no answer', undefined, undefined, null],
  ])('%s', (_label, res, key, answer) => {
    // The cast lets one table mix shapes and keys that the typed overloads would reject, such as
    // null data.
    const read = listAnswer as (res: unknown, key?: string) => unknown
    expect(read(res, key)).toEqual(answer)
  })

  it('types the rows from the answer and refuses a key that holds no page', () => {
    type Takeout = Awaited<ReturnType<typeof queryQrderApi>>
    type OperLog = Awaited<ReturnType<typeof logListApi>>
    const takeout = (res: Takeout) => listAnswer(res, 'page')
    const operLog = (res: OperLog) => listAnswer(res)
    // These type assertions do nothing when the test runs; a wrong row type shows up only under
    // type checking.
    expectTypeOf(takeout).returns.toEqualTypeOf<PageAnswer<TakeoutOrder> | null>()
    // Null is taken out first, because `rows` exists only on the non-null part of the result.
    expectTypeOf(operLog).returns.exclude<null>().toHaveProperty('rows').toEqualTypeOf<OperLogEntry[]>()
    // @ts-expect-error the tab counts are no page
    const counts = (res: Takeout) => listAnswer(res, 'storeOrderStatusFlagStat')
    // `counts` is never called: the real check is the expected type error, and this line only
    // gives the constant a use.
    expect(counts).toBeTypeOf('function')
  })

  it('feeds usePaging: a counted last page ends the list', async () => {
    // Holds one entry for each `endSuccess` call, true when no more pages follow. The other
    // endings are empty stubs, so a page finished through one of them would leave this list short.
    const ended: boolean[] = []
    const p = usePaging<number>(async ({ num }) => listAnswer(ok({ items: [num], totalPage: 2 })))
    const control = { num: 1, size: 1, endSuccess: (_n: number, more?: boolean) => ended.push(!more), endBySize() {}, endErr() {}, resetUpScroll() {}, scrollTo() {} }
    // `totalPage: 2` is read as `pages: 2`, so page 1 reports more to come and page 2 does not.
    await p.onUp({ num: 1, size: 1 }, control)
    await p.onUp({ num: 2, size: 1 }, control)
    expect(p.rows.value).toEqual([1, 2])
    expect(ended).toEqual([false, true])
  })
})
