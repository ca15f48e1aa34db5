/*
 * Runs the take-out routes end to end: requests are injected into a server built in this process,
 * and each test checks the answer and often the records that the same process holds in memory. One
 * server serves the whole run, and its data is reset before each test, so a test may change
 * orders, stores or settings freely. Orders are mostly picked by stage from the seeded ones, which
 * means the seed has to hold an order at each stage a test asks for. Tests about waiting times
 * fake only the date and move it by hand, and the real clock returns after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { DEMO_STORE_ID, MAIN_TOKEN, STAFF_TOKEN, merchants, sessions, storeById, stores } from '../data/merchant'
import type { TakeoutOrder } from '../data/order-records'
import { ARCHIVE_SIZE } from '../data/order-seed'
import { takeoutOrderByNo, takeoutOrders } from '../data/orders'
import { takeoutTabOf } from '../data/takeout-lists'

/**
 * Set once in beforeAll, which has to finish before the reset hook and the helpers below can
 * inject anything.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
})
beforeEach(async () => {
  // Awaited because the tests change shared records in place and some compare exact numbers, such
  // as the home badges 1 and 2. Those hold only from a fresh reset.
  await app.inject({ method: 'POST', url: '/__dev/reset' })
})
// Runs after a failed test too, so a faked date can't leak into the next reset and shift what
// counts as today.
afterEach(() => vi.useRealTimers())

const T = '/shop/oto/order/takeout'
/**
 * Posts the body as JSON with the sign-in token in a header and returns the parsed envelope. The
 * HTTP status isn't looked at: tests judge success by the code field, where 0 is success.
 */
async function call(url: string, body: unknown = {}, token = MAIN_TOKEN) {
  const res = await app.inject({ method: 'POST', url, headers: { 'shop-token': token, 'content-type': 'application/json' }, payload: JSON.stringify(body) })
  return res.json() as { code: number; msg: string; data: any }
}
/**
 * Same request as call, with the main account's token, for the simulation routes that place orders
 * or move riders.
 */
const dev = (url: string, body: unknown = {}) => call(url, body)
/**
 * Reads back the print reports the server has kept, so a test can compare them whole.
 */
const kept = async () => (await app.inject({ method: 'GET', url: '/__dev/printer' })).json().data

/**
 * Sends a valid query for page 1 of today. The extra fields are spread last and win over the
 * defaults, which is how the refusal cases swap in one bad value.
 */
const list = (searchFlag: string, more: Record<string, unknown> = {}) =>
  call(`${T}/list`, { pageNum: 1, pageSize: 15, searchFlag, chooseDateFlag: 'today', startDateStr: '', endDateStr: '', ...more })

/**
 * Compares local calendar days at the moment of the call, so the result follows a faked date and
 * takes in orders placed during the test.
 */
const today = () => takeoutOrders(DEMO_STORE_ID).filter((o) => new Date(o.createdAt).toDateString() === new Date().toDateString())
/**
 * Takes the first of today's orders at the stage, passing over those with a refund status, since a
 * refund application can change the tab and the allowed actions. The non-null mark hides an empty
 * result: with no match, the test fails at its first use of the order.
 */
const inStage = (status: TakeoutOrder['merchantStatus'], pred: (o: TakeoutOrder) => boolean = () => true) =>
  today().find((o) => o.merchantStatus === status && !o.refundStatus && pred(o))!
/**
 * Looks the order up again by number on each call, so it tells the tab after the latest action.
 */
const tabOf = (orderNo: string) => takeoutTabOf(takeoutOrderByNo(orderNo)!)

/** a second open store with its own merchant and sign-in */
function otherStore(): string {
  // The copy keeps the demo store's settings and changes only the id and name. The store, merchant
  // and session have to carry matching ids, or the token would not lead to this store. The next
  // reset comes before the next test, so a test that needs this store calls the helper itself.
  stores().push({ ...storeById(DEMO_STORE_ID)!, id: 39001, storeName: '别家小店' })
  merchants().push({ ...merchants()[0], id: 29001, phone: '13600136000', storeId: 39001 })
  sessions().set('other-token', { token: 'other-token', businessId: 29001, storeId: 39001 })
  return 'other-token'
}

describe('the list', () => {
  it('pages a tab of today and counts every tab over the same dates', async () => {
    // A page size of 2 makes the page shorter than the tab, which separates the total of the tab
    // from the length of the page.
    const res = await list('daiPeiSong', { pageSize: 2 })
    expect(res.code).toBe(0)
    const stat = res.data.storeOrderStatusFlagStat
    // The flags stand in the same order as the five counts on the next line, because the two
    // arrays are compared position by position.
    const counts = ['newOrder', 'daiChuDan', 'daiPeiSong', 'quXiaoTuiKuan', 'finished'].map((f) => today().filter((o) => takeoutTabOf(o) === f).length)
    expect([stat.newOrderCount, stat.daiChuDanCount, stat.daiPeiSongCount, stat.quXiaoTuiKuanCount, stat.finishedCount]).toEqual(counts)
    // The total is compared with today's orders themselves, not with the sum of the five counts.
    expect(stat.totalOrderCount).toBe(today().length)
    expect(res.data.page.totalElements).toBe(stat.daiPeiSongCount)
    expect(res.data.page.content).toHaveLength(2)
    // the server's own fields stay on the server
    expect(res.data.page.content[0]).not.toHaveProperty('storeId')
    expect(res.data.page.content[0]).not.toHaveProperty('dispatchAt')
  })

  it('the longer ranges hold the earlier days', async () => {
    const finished = async (chooseDateFlag: string) => (await list('finished', { chooseDateFlag })).data.page.totalElements
    // The strict comparisons below need finished orders in each added span of days: if days 4 to 7
    // held none, d3 would equal d7 and the test would fail.
    const [d1, d3, d7, d30] = [await finished('today'), await finished('nearly3Days'), await finished('nearly7Days'), await finished('nearly30Days')]
    expect(d1).toBeLessThan(d3)
    expect(d3).toBeLessThan(d7)
    expect(d7).toBeLessThan(d30)
  })

  it('answers the developer page: accepted orders of July and August 2020, page by page', async () => {
    const q = { searchFlag: 'daiChuDan', chooseDateFlag: 'Custom', startDateStr: '2020-07-01', endDateStr: '2020-09-01' }
    const p1 = await call(`${T}/list`, { pageNum: 1, pageSize: 15, ...q })
    // Page 3 starts after 30 orders, so it holds ARCHIVE_SIZE - 30 of them. That works only while
    // the archive has 31 to 45 orders; another size means changing this page number or the
    // expected lengths.
    const p3 = await call(`${T}/list`, { pageNum: 3, pageSize: 15, ...q })
    expect(p1.data.page.totalElements).toBe(ARCHIVE_SIZE)
    expect(p1.data.page.content).toHaveLength(15)
    expect(p3.data.page.content).toHaveLength(ARCHIVE_SIZE - 30)
    // Counting distinct order numbers shows that pages 1 and 3 share no order. Page 2 isn't
    // fetched, so its 15 are left out of the sum.
    expect(new Set([...p1.data.page.content, ...p3.data.page.content].map((o: TakeoutOrder) => o.orderNo)).size).toBe(15 + ARCHIVE_SIZE - 30)
  })

  it.each([
    [{ pageNum: 0 }, '页码不正确'],
    [{ pageSize: 500 }, '每页条数不正确'],
    [{ searchFlag: 'all' }, '订单类型不正确'],
    [{ chooseDateFlag: 'yesterday' }, '日期筛选不正确'],
    [{ chooseDateFlag: 'Custom', startDateStr: '2020-02-30', endDateStr: '2020-03-01' }, '请选择正确的日期区间'],
  ])('refuses %o', async (bad, msg) => {
    // Each row spoils one part of an otherwise valid query, so the message can only come from that
    // part. The Custom row has well-formed text for 30 February, a day no calendar has.
    const res = await list('newOrder', bad)
    expect(res).toMatchObject({ code: 1, msg })
  })

  it('answers 995 without a sign-in', async () => {
    expect((await list('newOrder', {})).code).toBe(0)
    // The empty body would not pass the list's schema either, so 995 also shows that the sign-in
    // is checked before the body.
    expect((await call(`${T}/list`, {}, 'nobody')).code).toBe(995)
  })
})

describe('the order lifecycle', () => {
  it('accepting moves a new order to 待出单; the rider is ordered once the dispatch interval has passed', async () => {
    // Only Date is faked. Faking the timers as well could stall the injected requests, which run
    // on the real event loop.
    vi.useFakeTimers({ toFake: ['Date'] })
    const o = inStage('WAIT_MERCHANT_ORDER_CONFIRM')
    expect(await call(`${T}/merchantOrderConfirmed`, { orderNo: o.orderNo })).toMatchObject({ code: 0 })
    expect(tabOf(o.orderNo)).toBe('daiChuDan')
    // Accepting works once: the order has left the waiting stage, so the same request is now
    // refused.
    expect((await call(`${T}/merchantOrderConfirmed`, { orderNo: o.orderNo })).code).not.toBe(0)
    // the demo store waits 5 minutes
    vi.advanceTimersByTime(4 * 60000)
    // Moving the faked date fires no timer, so a request is made to let the server act on the new
    // time. After 4 of the 5 minutes nothing is due yet.
    await list('daiChuDan')
    expect(tabOf(o.orderNo)).toBe('daiChuDan')
    // 4 + 1 makes exactly 5 minutes, so the rider has to be ordered when the interval is reached,
    // not only after it is exceeded.
    vi.advanceTimersByTime(60000)
    const detail = (await call(`${T}/detail`, { orderNo: o.orderNo })).data
    // An order the store delivers itself needs no rider order and goes straight to the stage a
    // rider's acceptance would lead to.
    expect(detail.merchantStatus).toBe(o.deliveryPlatform === 'merchant' ? 'DELIVERYER_ORDER_CONFIRMED' : 'DELIVERY_ORDER_CREATED')
    expect(tabOf(o.orderNo)).toBe('daiPeiSong')
  })

  it('with an interval of 0 the rider is ordered on acceptance; the rider takes, fetches and delivers', async () => {
    // Set before the order is accepted, so that no wait applies to it. The loading field isn't in
    // the route's schema and is tolerated.
    await call('/shop/oto/setTakeoutAutoDeliveryOrderInterval', { minutes: 0, loading: true })
    const placed = (await dev('/__dev/simulate/order')).data
    const no = placed.orderNo as string
    await call(`${T}/merchantOrderConfirmed`, { orderNo: no })
    // The simulated order may come with either kind of delivery, so both are handled. For
    // self-delivery the rider's steps have to be refused, and the test ends there.
    const self = takeoutOrderByNo(no)!.deliveryPlatform === 'merchant'
    if (self) {
      expect(takeoutOrderByNo(no)!.merchantStatus).toBe('DELIVERYER_ORDER_CONFIRMED')
      expect((await dev('/__dev/simulate/rider', { orderNo: no, step: 'take' })).code).not.toBe(0)
      return
    }
    expect(takeoutOrderByNo(no)!.merchantStatus).toBe('DELIVERY_ORDER_CREATED')
    // Each row starts from the stage the row before it left behind, so the rows can't be
    // reordered.
    for (const [step, status] of [
      ['take', 'DELIVERYER_ORDER_CONFIRMED'],
      ['arrive', 'DELIVERYER_ARRIVED_STORE'],
      ['fetch', 'DELIVERYER_ARRIVING'],
      ['deliver', 'DELIVERYER_ARRIVED_CUSTOMER'],
      ['finish', 'FINISHED'],
    ]) {
      expect((await dev('/__dev/simulate/rider', { orderNo: no, step })).data.merchantStatus).toBe(status)
    }
    expect(takeoutOrderByNo(no)!.deliveryerInfo).not.toBeNull()
    expect(tabOf(no)).toBe('finished')
    // A finished order can't go back to the start of the ride.
    expect((await dev('/__dev/simulate/rider', { orderNo: no, step: 'take' })).code).not.toBe(0)
  })

  it('self-delivery: fetched, then delivered; a delivery-service order refuses both', async () => {
    const fetching = inStage('DELIVERYER_ORDER_CONFIRMED', (o) => o.deliveryPlatform === 'merchant')
    expect(await call(`${T}/merchant/doFetch`, { orderNo: fetching.orderNo })).toMatchObject({ code: 0, msg: '取餐成功' })
    expect(takeoutOrderByNo(fetching.orderNo)!.merchantStatus).toBe('DELIVERYER_ARRIVING')
    // Needs a second self-delivered order already on its way, apart from the one just fetched, so
    // the seed has to supply it.
    const self = inStage('DELIVERYER_ARRIVING', (o) => o.deliveryPlatform === 'merchant' && o.orderNo !== fetching.orderNo)
    expect((await call(`${T}/merchant/doFetch`, { orderNo: self.orderNo })).code).not.toBe(0)
    expect(await call(`${T}/merchant/doArrivedCustomer`, { orderNo: self.orderNo })).toMatchObject({ code: 0, msg: '已送达' })
    expect(tabOf(self.orderNo)).toBe('finished')
    const rider = inStage('DELIVERYER_ORDER_CONFIRMED', (o) => o.deliveryPlatform !== 'merchant')
    expect((await call(`${T}/merchant/doFetch`, { orderNo: rider.orderNo })).code).not.toBe(0)
    // The same fetch is refused before the switch and accepted after it, which shows that who
    // delivers decides, not the stage.
    expect(await call('/shop/oto/order/takeout/switchMerchantDeliveryPlatform', { orderNo: rider.orderNo })).toMatchObject({ code: 0, msg: '切换成功' })
    expect(await call(`${T}/merchant/doFetch`, { orderNo: rider.orderNo })).toMatchObject({ code: 0 })
    expect(takeoutOrderByNo(rider.orderNo)!.merchantStatus).toBe('DELIVERYER_ARRIVING')
  })

  it('cancelling a new order needs a reason and refunds it whole', async () => {
    const o = inStage('WAIT_MERCHANT_ORDER_CONFIRM')
    expect(await call(`${T}/refund`, { orderNo: o.orderNo, reason: '' })).toMatchObject({ code: 1, msg: '请填写原因（30字以内）' })
    // 31 characters is one more than the limit of 30.
    expect((await call(`${T}/refund`, { orderNo: o.orderNo, reason: 'x'.repeat(31) })).code).toBe(1)
    expect((await call(`${T}/refund`, { orderNo: o.orderNo, reason: '食材用完了' })).code).toBe(0)
    const after = takeoutOrderByNo(o.orderNo)!
    // The reason is kept on the order as the last entry of its tip list, with the role of the one
    // who gave it.
    expect([after.merchantStatus, tabOf(o.orderNo), after.tipList.at(-1)]).toEqual(['REFUNDED_ALL', 'quXiaoTuiKuan', { role: '商家', reason: '食材用完了' }])
  })

  it('a rider cancelled: no tip until the list re-orders one, then tips add up', async () => {
    const o = inStage('DELIVERY_ORDER_CANCELED')
    // With the rider order cancelled there is nothing to add a tip to. The same amount is accepted
    // once a rider has been ordered again.
    expect((await call(`${T}/addTipFee`, { orderNo: o.orderNo, addTipFee: 5 })).code).not.toBe(0)
    expect(await call(`${T}/deliveryReOrder`, { orderNo: o.orderNo })).toMatchObject({ code: 0 })
    expect(takeoutOrderByNo(o.orderNo)!.merchantStatus).toBe('DELIVERY_ORDER_CREATED')
    expect((await call(`${T}/addTipFeeConfList`)).data).toEqual([2, 3, 5, 8, 10])
    // 4 lies between two offered amounts but isn't one of them: a tip has to match the list, not
    // just fall in its range.
    expect((await call(`${T}/addTipFee`, { orderNo: o.orderNo, addTipFee: 4 })).msg).toBe('小费金额无效')
    await call(`${T}/addTipFee`, { orderNo: o.orderNo, addTipFee: 5 })
    await call(`${T}/addTipFee`, { orderNo: o.orderNo, addTipFee: 3 })
    // 5 + 3: a second tip is added to the first and doesn't replace it.
    expect(takeoutOrderByNo(o.orderNo)!.addTipFee).toBe(8)
  })
})

describe('the order searches, take-out and dine-in', () => {
  const SEARCHES = [`${T}/search`, '/shop/oto/order/search']
  // The limit counts characters, not UTF-16 units: 50 emoji have a string length of 100 and still
  // pass, while 51 single-unit characters don't.
  const cases: Array<[string, Record<string, unknown>, { code: number; msg?: string }]> = [
    ['no text', {}, { code: 1, msg: '搜索的内容不能为空' }],
    ['an empty text', { search: '' }, { code: 1, msg: '搜索的内容不能为空' }],
    ['blanks only', { search: '   ' }, { code: 1, msg: '搜索的内容不能为空' }],
    ['50 characters', { search: '面'.repeat(50) }, { code: 0 }],
    ['50 emoji (two code units each)', { search: '😀'.repeat(50) }, { code: 0 }],
    ['51 characters', { search: '面'.repeat(51) }, { code: 1, msg: '搜索的内容不能超过50个字' }],
  ]
  // Crosses the two paths with the six cases into 12 tests, so both searches are held to the same
  // rules and messages. The case name serves only the title.
  it.each(SEARCHES.flatMap((path) => cases.map(([name, body, answer]) => [path, name, body, answer] as const)))('%s with %s', async (path, _n, body, answer) => {
    const res = await call(path, body)
    expect(res).toMatchObject(answer)
    // A text that matches no order is a success with an empty list, not an error.
    if (answer.code === 0) expect(res.data).toEqual([])
  })
})

describe('tips', () => {
  // any day's order of the store at that stage, by who delivers it (null: either)
  const find = (stage: TakeoutOrder['merchantStatus'], self: boolean | null) =>
    takeoutOrders(DEMO_STORE_ID).find((o) => o.merchantStatus === stage && !o.refundStatus && (self === null || (o.deliveryPlatform === 'merchant') === self))
  it.each([
    ['accepted, before any rider order', 0, 'MERCHANT_ORDER_CONFIRMED', false],
    ['a rider order waiting for a rider', 0, 'DELIVERY_ORDER_CREATED', false],
    ['not accepted yet', 1, 'WAIT_MERCHANT_ORDER_CONFIRM', null],
    ['a rider on the way to the store', 1, 'DELIVERYER_ORDER_CONFIRMED', false],
    ['accepted, delivered by the store itself', 1, 'MERCHANT_ORDER_CONFIRMED', true],
  ] as const)('an order %s: answered %i', async (_n, code, stage, self) => {
    const o = find(stage, self)!
    // The lookup may find nothing and its result is marked non-null, so this fails clearly where a
    // property read would throw.
    expect(o).toBeDefined()
    // Reads an order without a tip as 0, so that the sum below works.
    const before = Number(o.addTipFee) || 0
    const res = await call(`${T}/addTipFee`, { orderNo: o.orderNo, addTipFee: 3 })
    expect(res).toMatchObject(code ? { code, msg: '该订单当前不能加小费' } : { code, msg: '加小费成功' })
    // Read again from the records: a refused tip leaves the old amount, an accepted one adds 3 to
    // it.
    expect(Number(takeoutOrderByNo(o.orderNo)!.addTipFee) || 0).toBe(code ? before : before + 3)
  })
})

describe('refunds', () => {
  it('by goods: never beyond what is left; a refused request changes nothing; the last pieces make it whole', async () => {
    const o = inStage('DELIVERYER_ARRIVED_STORE')
    // Takes the first two lines, so the order has to have at least two.
    const [a, b] = o.items
    // A deep copy, because a change made in place would alter the expected value as well and hide
    // itself.
    const before = structuredClone(o.items)
    // The first line alone would be fine and the second asks for one piece too many. The unchanged
    // items then show that the lines are checked together before any is applied.
    const over = await call(`${T}/refundGoods`, {
      orderNo: o.orderNo,
      reason: '商品已售完',
      refundGoods: [
        { id: a.id, refundNum: 1 },
        { id: b.id, refundNum: b.num + 1 },
      ],
    })
    expect(over.code).toBe(1)
    expect(takeoutOrderByNo(o.orderNo)!.items).toEqual(before)
    // the same line twice counts twice
    const twice = await call(`${T}/refundGoods`, {
      orderNo: o.orderNo,
      refundGoods: [
        { id: b.id, refundNum: b.num },
        { id: b.id, refundNum: 1 },
      ],
    })
    // Each entry alone is within b.num, but together they ask for b.num + 1. Checking entry by
    // entry without adding them up would let this through.
    expect(twice.code).toBe(1)
    expect((await call(`${T}/refundGoods`, { orderNo: o.orderNo, refundGoods: [{ id: 'nope', refundNum: 1 }] })).msg).toBe('退款商品不属于该订单')
    expect((await call(`${T}/refundGoods`, { orderNo: o.orderNo, refundGoods: [] })).msg).toBe('请选择要退款的商品')
    // Zero pieces is refused like an unknown line or an empty list, so a refund always takes at
    // least one piece.
    expect((await call(`${T}/refundGoods`, { orderNo: o.orderNo, refundGoods: [{ id: a.id, refundNum: 0 }] })).code).toBe(1)

    expect((await call(`${T}/refundGoods`, { orderNo: o.orderNo, reason: '商品已售完', refundGoods: [{ id: a.id, refundNum: 1 }] })).code).toBe(0)
    const part = takeoutOrderByNo(o.orderNo)!
    // One piece gives back its price and its packing fee. Both sides are rounded to whole cents
    // because sums of decimal prices can be off by a tiny fraction.
    const cents = (a.unitGoodsPrice + a.unitPackingFee) * 100
    expect(Math.round(part.totalRefunded * 100)).toBe(Math.round(cents))
    expect([part.items[0].refundedNum, part.merchantStatus, part.refundStatusText]).toEqual([1, 'DELIVERYER_ARRIVED_STORE', '部分退款'])

    // Asks for what is left of each line and drops lines with nothing left, since a refund of 0
    // pieces is refused. A line of 1 piece with 1 refunded falls out.
    const rest = part.items.map((l) => ({ id: l.id, refundNum: l.num - l.refundedNum })).filter((g) => g.refundNum > 0)
    expect((await call(`${T}/refundGoods`, { orderNo: o.orderNo, refundGoods: rest })).code).toBe(0)
    expect(takeoutOrderByNo(o.orderNo)!.merchantStatus).toBe('REFUNDED_ALL')
    // Compared without rounding: the refunds have to end at exactly the order's total price.
    expect(takeoutOrderByNo(o.orderNo)!.totalRefunded).toBe(o.printDTO.totalPrice)
    expect((await call(`${T}/refundAll`, { orderNo: o.orderNo, reason: '其他原因' })).msg).toBe('该订单不能退款')
  })

  it('a customer application of the whole order, agreed, is a whole refund shown under 取消/退款', async () => {
    // No goods are named, so the application is for the whole order, and the route chooses the
    // order itself.
    const app1 = await dev('/__dev/simulate/refund', {})
    expect(app1.code).toBe(0)
    const no = app1.data.orderNo
    // The order moves to this tab as soon as the customer applies, before the merchant has
    // answered.
    expect(tabOf(no)).toBe('quXiaoTuiKuan')
    expect(await call(`${T}/agreeApplyMerchantRefund`, { orderNo: no })).toMatchObject({ code: 0 })
    expect([takeoutOrderByNo(no)!.merchantStatus, tabOf(no)]).toEqual(['REFUNDED_ALL', 'quXiaoTuiKuan'])
    // The first agreement settled the application, so there is nothing left to agree to.
    expect((await call(`${T}/agreeApplyMerchantRefund`, { orderNo: no })).code).toBe(1)
  })

  it('an application of some pieces: agreed, those pieces are refunded; refused, they are no longer pending', async () => {
    const o = inStage('DELIVERYER_ORDER_CONFIRMED', (x) => x.deliveryPlatform !== 'merchant')
    const line = o.items[0]
    const asked = await dev('/__dev/simulate/refund', { orderNo: o.orderNo, goods: [{ id: line.id, num: 1 }] })
    expect(asked.code).toBe(0)
    // Pieces asked for are counted apart from refunded ones. Agreeing takes the 1 from
    // refundingNum to refundedNum and clears the refund status.
    expect(takeoutOrderByNo(o.orderNo)!.items[0].refundingNum).toBe(1)
    await call(`${T}/agreeApplyMerchantRefund`, { orderNo: o.orderNo })
    const after = takeoutOrderByNo(o.orderNo)!
    expect([after.items[0].refundedNum, after.items[0].refundingNum, after.refundStatus]).toEqual([1, 0, null])

    const other = inStage('MERCHANT_ORDER_CONFIRMED')
    await dev('/__dev/simulate/refund', { orderNo: other.orderNo, goods: [{ id: other.items[0].id, num: 1 }] })
    // The refusal without a reason has to leave the application pending, or the proper refusal on
    // the next line would fail.
    expect((await call(`${T}/refuseApplyMerchantRefund`, { orderNo: other.orderNo, reason: '' })).code).toBe(1)
    expect(await call(`${T}/refuseApplyMerchantRefund`, { orderNo: other.orderNo, reason: '已与顾客沟通' })).toMatchObject({ code: 0, msg: '已拒绝' })
    const refused = takeoutOrderByNo(other.orderNo)!
    // Refusing frees the pieces but leaves a status behind, unlike agreeing to some pieces, which
    // clears it.
    expect([refused.refundStatus, refused.items[0].refundingNum]).toEqual(['MERCHANT_REFUSED_REFUND', 0])
  })
})

describe('every action is on an order of the caller’s own store', () => {
  it.each([
    ['detail', {}],
    ['merchantOrderConfirmed', {}],
    ['refund', { reason: '不做了' }],
    ['refundAll', { reason: '其他原因' }],
    ['agreeApplyMerchantRefund', {}],
    ['refuseApplyMerchantRefund', { reason: '不同意' }],
    ['deliveryReOrder', {}],
    ['merchant/doArrivedCustomer', {}],
    ['switchMerchantDeliveryPlatform', {}],
  ])('%s of another store’s order answers that it does not exist and changes nothing', async (path, more) => {
    const token = otherStore()
    const o = today()[0]
    // Kept as text, so a later change to the record can't reach it. Comparing the whole record
    // catches any changed field.
    const before = JSON.stringify(o)
    const res = await call(`${T}/${path}`, { orderNo: o.orderNo, ...more }, token)
    // The answer is that of an unknown number, so the other store can't tell that the order
    // exists.
    expect(res).toMatchObject({ code: 1, msg: '订单不存在' })
    expect(JSON.stringify(takeoutOrderByNo(o.orderNo))).toBe(before)
  })

  it('a staff account of the store may act', async () => {
    const o = inStage('WAIT_MERCHANT_ORDER_CONFIRM')
    expect((await call(`${T}/merchantOrderConfirmed`, { orderNo: o.orderNo }, STAFF_TOKEN)).code).toBe(0)
  })
})

describe('exception orders', () => {
  it('a hung-up order is listed with its countdown until its action clears it', async () => {
    // Faked before the hang-up so that its deadline and the later countdown use the same clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    const hung = await dev('/__dev/simulate/hangup', { code: 'MERCHANT_UN_ORDER', remainingSec: 90 })
    expect(hung.data).toMatchObject({ code: 'MERCHANT_UN_ORDER', remainingSec: 90 })
    // 90 - 30.5 leaves 59.5 seconds, and the list has to show 60: the half second is not cut off
    // to 59.
    vi.advanceTimersByTime(30500)
    const page = (await call(`${T}/hangupList`, { pageNum: 1, pageSize: 15, loading: true })).data
    expect(page).toMatchObject({ totalElements: 1, totalPages: 1 })
    expect(page.content[0]).toMatchObject({ orderNo: hung.data.orderNo, codeText: '订单长时间未接单，请尽快处理', remainingSec: 60 })
    expect((await list('newOrder')).data.page.content.find((o: TakeoutOrder) => o.orderNo === hung.data.orderNo).hangup).toBe(true)
    // Accepting is the action this kind of exception waits for, so it takes the order off the list
    // and clears its mark.
    await call(`${T}/merchantOrderConfirmed`, { orderNo: hung.data.orderNo })
    expect((await call(`${T}/hangupList`, { pageNum: 1, pageSize: 15 })).data.totalElements).toBe(0)
    expect(takeoutOrderByNo(hung.data.orderNo)!.hangup).toBe(false)
  })

  it('a kind that does not describe the order is refused', async () => {
    const o = inStage('WAIT_MERCHANT_ORDER_CONFIRM')
    // The order is waiting to be accepted and has no refund application, so this kind would
    // contradict it.
    expect((await dev('/__dev/simulate/hangup', { orderNo: o.orderNo, code: 'APPLY_MERCHANT_REFUND' })).code).toBe(1)
    expect((await dev('/__dev/simulate/hangup', { code: 'NO_SUCH_KIND' })).code).toBe(1)
  })

  it('a deadline reported as run out takes the exception off, for its own store only', async () => {
    // With 0 seconds left, the deadline is already reached when it is reported.
    const hung = (await dev('/__dev/simulate/hangup', { code: 'DELIVERYER_CANCEL', remainingSec: 0 })).data
    const token = otherStore()
    // The refused report has to leave the exception in place, or the store's own report on the
    // next line would find nothing.
    expect((await call(`${T}/hangupCB`, { id: hung.id }, token)).code).toBe(1)
    expect((await call(`${T}/hangupCB`, { id: hung.id })).code).toBe(0)
    expect((await call(`${T}/hangupList`, { pageNum: 1, pageSize: 15 })).data.totalElements).toBe(0)
  })
})

describe('the take-out settings and the home counts', () => {
  it('auto-accept and the dispatch interval are stored; an interval above the maximum is refused', async () => {
    expect((await call('/config')).data).toEqual({ maxOtoTakeoutAutoDeliveryOrderInterval: 30 })
    expect((await call('/shop/oto/setTakeoutAutoConfirm', { flag: true, loading: true })).code).toBe(0)
    expect(storeById(DEMO_STORE_ID)!.otoTakeoutAutoConfirm).toBe(1)
    expect((await call('/shop/oto/setTakeoutAutoDeliveryOrderInterval', { minutes: 12 })).code).toBe(0)
    // 31 is one above the maximum of 30. The final check still reads 12, so the refused value was
    // not stored.
    expect((await call('/shop/oto/setTakeoutAutoDeliveryOrderInterval', { minutes: 31 })).code).toBe(1)
    expect((await call('/shop/oto/setTakeoutAutoConfirm', { flag: 'yes' })).code).toBe(1)
    expect(storeById(DEMO_STORE_ID)!.otoTakeoutAutoDeliveryOrderInterval).toBe(12)
  })

  it('the home badges and the poll count follow the waiting orders', async () => {
    const home = async () => (await call('/shop/index/main')).data
    const before = await home()
    // The seed has one waiting take-out order. The second number is not a total of both kinds, as
    // the counts after the simulated orders show.
    expect([before.otoOrderTakeOutCount, before.otoOrderCount]).toEqual([1, 2])
    await dev('/__dev/simulate/order')
    await dev('/__dev/simulate/order', { type: 'scan' })
    const after = await home()
    // Two orders were placed, one take-out and one dine-in, and each count rose by one: 1 to 2 and
    // 2 to 3. A sum would have risen by two.
    expect([after.otoOrderTakeOutCount, after.otoOrderCount]).toEqual([2, 3])
    expect((await call(`${T}/newOrderCount`)).data).toEqual({ newOrderCount: 2 })
  })
})

describe('the reports of the app’s own print jobs', () => {
  it('keeps the print reports it receives', async () => {
    const { orderNo } = takeoutOrders(DEMO_STORE_ID)[0]
    // Carries the app's loading flag along, which must not appear in the kept entry.
    const log = { receiveCommands: true, printerPairing: true, sendPrinterInstruct: true, orderNo, macAddress: 'DC:01', copies: 2, loading: true }
    expect((await call('/shop/printer/printlog', log)).code).toBe(0)
    expect((await call('/shop/oto/order/takeout/printSuccess', { orderNo, loading: true })).code).toBe(0)
    const dev = await kept()
    // An exact match on the whole array: one entry, with the store taken from the sign-in, as the
    // request never names it.
    expect(dev.printLogs).toEqual([{ storeId: DEMO_STORE_ID, orderNo, macAddress: 'DC:01', copies: 2, receiveCommands: true, printerPairing: true, sendPrinterInstruct: true }])
    expect(dev.printSuccesses).toEqual([{ storeId: DEMO_STORE_ID, orderNo }])
  })

  it.each([
    ['/shop/printer/printlog', { loading: true }],
    ['/shop/printer/printlog', { orderNo: '  ' }],
    ['/shop/oto/order/takeout/printSuccess', {}],
  ])('%s refuses %j: "订单号不能为空", and keeps nothing', async (url, body) => {
    // Blanks count as no number at all, so they get the same message as a body without one.
    expect(await call(url, body)).toMatchObject({ code: 1, msg: '订单号不能为空' })
    const dev = await kept()
    expect([dev.printLogs, dev.printSuccesses]).toEqual([[], []])
  })

  it('answers 995 without a sign-in', async () => {
    // The body has an order number, so the sign-in is the only thing lacking.
    expect((await call('/shop/oto/order/takeout/printSuccess', { orderNo: 'O1' }, 'nobody')).code).toBe(995)
  })
})
