// How screens read the answers: these reads must type-check, and the wrong ones must not.
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the service modules below load with the stub in
// place of the request wrapper and nothing reaches the network. The factory replaces the whole
// module: ajax is its one run-time export, while ApiResult is a type and is erased.
vi.mock('./ajax', () => ({ ajax: vi.fn() }))

import { ajax, type ApiResult } from './ajax'
import * as takeout from './takeout'
import * as scan from './scan'
import { goodsCategoryApi, queryGroupGoodsApi, type GoodsCategory, type PromoGoods } from './goods'
import { stateBleApi } from './printer'
import { queryEvalApi, tableQueryApi, tableQueryMiniApi, chargePointApi } from './setting'
import { storeInfoApi, loginApi } from './store'
import { queryAcListApi } from './marketing'
import { cnyIncomeApi } from './finance'
import type { ScanOrder } from './scan'
import type { TakeoutOrder } from './takeout'
import type { WalletLog } from './shared'

// mockReset drops recorded calls as well as queued answers. The last test expects no call at all,
// so without this the call made by the first test would fail it.
beforeEach(() => {
  vi.mocked(ajax).mockReset()
})

/**
 * T is inferred from the data passed in, and the declared return type makes the compiler check the
 * envelope against ApiResult.
 */
const answer = <T>(data: T): ApiResult<T> => ({ code: 0, msg: 'success', data })

describe('callers read the answers by their types', () => {
  it('the take-out list: rows under data.page.content, counts beside them', async () => {
    // The double cast skips the check of this partial order, so a misspelt field here goes
    // unnoticed; the typed reads further down do the checking.
    const order = { orderNo: 'O1', hangup: true, printDTO: { orderNo: 'O1' }, futureField: 1 } as unknown as TakeoutOrder
    vi.mocked(ajax).mockResolvedValueOnce(answer({ page: { content: [order], totalElements: 1, totalPages: 1 }, storeOrderStatusFlagStat: { newOrderCount: 3 } }))
    const res = await takeout.queryQrderApi({ pageNum: 1, pageSize: 15, searchFlag: 'newOrder', chooseDateFlag: 'today', startDateStr: '', endDateStr: '' })
    // An undefined answer also fails this test, since undefined !== 0. Past it, res is narrowed
    // and data can be read without a cast.
    if (res?.code !== 0) throw new Error('expected an answer')
    const rows: TakeoutOrder[] = res.data.page.content
    const total: number = res.data.page.totalElements
    const waiting: number = res.data.storeOrderStatusFlagStat.newOrderCount
    const orderNo: string = rows[0].printDTO.orderNo
    expect([rows[0].hangup, total, waiting, orderNo]).toEqual([true, 1, 3, 'O1'])
    // fields the app does not know stay readable, as unknown
    expectTypeOf(rows[0].futureField).toEqualTypeOf<unknown>()
  })

  it('the dine-in list: rows under data.page.list', () => {
    // Unwraps in steps: the promise, then the undefined case, then the envelope's data. The
    // function itself is never called.
    type Data = NonNullable<Awaited<ReturnType<typeof scan.queryQrderApi>>>['data']
    expectTypeOf<Data['page']['list']>().toEqualTypeOf<ScanOrder[]>()
    expectTypeOf<Data['storeOrderStatusFlagStat']['waitForFinishCount']>().toEqualTypeOf<number>()
  })

  it('other answers keep their own shapes', () => {
    // The never[] parameters accept a function with any argument list. If the answer is no
    // ApiResult, D becomes never and the equality checks below fail.
    type D<F extends (...a: never[]) => unknown> = NonNullable<Awaited<ReturnType<F>>> extends ApiResult<infer T> ? T : never
    expectTypeOf<D<typeof goodsCategoryApi>>().toEqualTypeOf<GoodsCategory[]>()
    expectTypeOf<D<typeof queryGroupGoodsApi>['page']['list']>().toEqualTypeOf<PromoGoods[]>()
    // TypeScript reduces 0 | 1 | number to number, so a plain number is what this compares. The
    // value sits in a data field inside the envelope's own data.
    expectTypeOf<D<typeof stateBleApi>['data']>().toEqualTypeOf<0 | 1 | number>()
    expectTypeOf<D<typeof tableQueryApi>['total']>().toEqualTypeOf<number>()
    expectTypeOf<D<typeof tableQueryMiniApi>['totalElements']>().toEqualTypeOf<number>()
    expectTypeOf<D<typeof chargePointApi>['toukeoutExtraChargePrice']>().toEqualTypeOf<number | string>()
    expectTypeOf<D<typeof storeInfoApi>['store']['storeName']>().toEqualTypeOf<string | undefined>()
    expectTypeOf<D<typeof loginApi>['shop-token']>().toEqualTypeOf<string>()
    expectTypeOf<D<typeof queryAcListApi>['totalPages']>().toEqualTypeOf<number>()
  })

  it('the two review pages get their own answer shapes', () => {
    const page = { pageNum: 1, pageSize: 10 }
    // Neither arrow is run; the checks read just their return types, which follow from the
    // request's fields.
    const fresh = () => queryEvalApi({ ...page, searchReply: '', starLevel: '', yesOrNoNote: '', yesOrNoImage: '', chooseDateFlag: 'today', startDateStr: '', endDateStr: '' })
    const older = () => queryEvalApi({ ...page, search: 'all' })
    expectTypeOf(fresh).returns.resolves.exclude<undefined>().toHaveProperty('data').toHaveProperty('list').toHaveProperty('totalElements').toEqualTypeOf<number>()
    expectTypeOf(older).returns.resolves.exclude<undefined>().toHaveProperty('data').toHaveProperty('total').toEqualTypeOf<number>()
  })

  it('the fee statistics and the cash settlement list share an endpoint, each with its own answer', () => {
    // The request picks the answer type: search leads to revenueTotal, state with paging leads to
    // logs.list.
    const stats = () => cnyIncomeApi({ search: 'all', coinType: 'cny', chooseDateFlag: 'all', startDateStr: '', endDateStr: '' })
    const settlement = () => cnyIncomeApi({ state: '1', chooseDateFlag: 'today', pageNum: 1, pageSize: 20, coinType: 'cny', startTime: '', endTime: '' })
    expectTypeOf(stats).returns.resolves.exclude<undefined>().toHaveProperty('data').toHaveProperty('revenueTotal').toEqualTypeOf<number | string>()
    expectTypeOf(settlement).returns.resolves.exclude<undefined>().toHaveProperty('data').toHaveProperty('logs').toHaveProperty('list').toEqualTypeOf<WalletLog[]>()
  })

  it('wrong requests and reads do not compile', () => {
    const never = (f: () => unknown) => void f
    // @ts-expect-error the take-out list filters by searchFlag, not the dine-in orderStatusFlag
    never(() => takeout.queryQrderApi({ pageNum: 1, pageSize: 15, orderStatusFlag: 'waitForFinish', chooseDateFlag: 'today', startDateStr: '', endDateStr: '' }))
    // @ts-expect-error the take-out cancel needs a reason
    never(() => takeout.backOrderApi({ orderNo: 'O1' }))
    // @ts-expect-error a channel argument is required
    never(() => goodsCategoryApi({ loading: true }))
    // This request is valid, so the directive stands inside, right above the read that must fail.
    never(async () => {
      const res = await takeout.queryQrderApi({ pageNum: 1, pageSize: 15, searchFlag: 'finished', chooseDateFlag: 'all', startDateStr: '', endDateStr: '' })
      // @ts-expect-error take-out rows are under page.content, not page.list
      return res?.data.page.list.length
    })
    expect(ajax).not.toHaveBeenCalled()
  })
})
