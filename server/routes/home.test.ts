/*
 * Sends requests with `app.inject` to a server in the test's own process and checks the home data,
 * the day's figures and the bills it answers. The tests share one server, and a reset before each
 * of them restores the seed. A test usually changes state through a `/__dev/` endpoint or by
 * touching the data modules directly, then reads the result back through the merchant endpoints.
 * Direct edits work because the server's handlers use the same modules. Checks read `code` in the
 * JSON body, and sums of money are compared in whole cents so that float noise cannot fail them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { MAIN_TOKEN, STAFF_TOKEN, openSession, MAIN_BUSINESS_ID } from '../data/merchant'
import { setNewOrderCounter } from './store'
import { cloudPrintersOf } from '../data/printer'
import { goodsOf, menuData } from '../data/goods'
import { deletePromo, promosOf } from '../data/marketing'

let app: FastifyInstance
// `??=` builds the server before the first test and keeps it afterwards. The reset must be awaited
// before the test body, otherwise orders, pins and settings left by the previous test would shift
// the counts below.
beforeEach(async () => {
  app ??= await buildServer()
  await app.inject({ method: 'POST', url: '/__dev/reset' })
})

/**
 * Leaves the header out when there is no token, so a missing token and an unknown one are two
 * different requests. The HTTP status is dropped; a refusal shows in `code`.
 */
const call = async (url: string, token?: string) => (await app.inject({ method: 'POST', url, payload: { loading: true }, headers: token ? { 'shop-token': token } : {} })).json()

describe('home data and sessions', () => {
  it.each([
    ['the main account', MAIN_TOKEN, true],
    ['the staff account', STAFF_TOKEN, false],
  ])('/shop/index/main answers the open store for %s', async (_n, token, master) => {
    const res = await call('/shop/index/main', token)
    expect(res.code).toBe(0)
    expect(res.data.store).toMatchObject({ storeStateCode: 'open', otoTakeoutAutoConfirm: 0, storeName: '栖舟小馆(滨江店)' })
    // Both tokens open the same store; `masterAccount` is what tells the two accounts apart.
    expect(res.data.business.masterAccount).toBe(master)
    expect(res.data).toHaveProperty('xPrintersTag', false)
    expect(res.data.appVersion).toHaveProperty('version')
  })

  it.each([
    ['no token', undefined],
    ['an unknown token', 'forged'],
  ])('a signed-in endpoint with %s answers 995 with a message', async (_n, token) => {
    for (const url of ['/shop/index/main', '/shop/oto/order/takeout/newOrderCount']) {
      const res = await call(url, token)
      expect(res.code).toBe(995)
      expect(res.msg).toBeTruthy()
    }
  })

  it('a new session is known until a reset re-seeds the table', async () => {
    const token = openSession(MAIN_BUSINESS_ID)
    expect((await call('/shop/index/main', token)).code).toBe(0)
    // Sessions opened at run time go with the reset while the seeded tokens come back, which is
    // why MAIN_TOKEN still answers 0 below.
    await app.inject({ method: 'POST', url: '/__dev/reset' })
    expect((await call('/shop/index/main', token)).code).toBe(995)
    expect((await call('/shop/index/main', MAIN_TOKEN)).code).toBe(0)
  })

  it('newOrderCount answers the count of the caller’s store', async () => {
    // the seed holds one take-out order waiting to be accepted
    expect((await call('/shop/oto/order/takeout/newOrderCount', MAIN_TOKEN)).data).toEqual({ newOrderCount: 1 })
    // This counter gives 3 for store 30001 and 0 for other ids, so an answer of 3 also proves that
    // the caller's own store id was handed to it.
    setNewOrderCounter((storeId) => (storeId === 30001 ? 3 : 0))
    expect((await call('/shop/oto/order/takeout/newOrderCount', MAIN_TOKEN)).data).toEqual({ newOrderCount: 3 })
    setNewOrderCounter(() => 0)
  })

  it.each([
    ['/files/seed/store.svg', 200],
    ['/files/seed/..%2Fapp.ts', 404],
    ['/files/seed/store.png', 404],
  ])('%s answers %d', async (url, status) => {
    // The picture route takes names of 1 to 40 lower-case letters, digits or hyphens followed by
    // `.svg`. The encoded slash and dots of the second case and the `.png` of the third fail that
    // pattern, so both end in 404.
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(status)
  })
})

/**
 * Unlike `call`, takes a payload of any shape, which the malformed switch bodies need, and works
 * without a token because the `/__dev/` routes are public.
 */
const post = async (url: string, payload: unknown, token?: string) =>
  (await app.inject({ method: 'POST', url, payload: payload as Record<string, unknown>, headers: token ? { 'shop-token': token } : {} })).json()

describe('store states and the home switch', () => {
  it.each([
    ['', ''],
    ['not', ''],
    ['failed', '营业执照照片模糊，请重新上传清晰的照片'],
    ['close', '店铺因违规经营已被平台关闭，请联系业务经理'],
    ['open', ''],
  ])('storeStateCode %j reaches the home data of both accounts, remark %j', async (state, remark) => {
    // Without a `storeId` the switch acts on the demo store. The state is written to the store
    // record, which both accounts read.
    expect((await post('/__dev/home', { storeStateCode: state })).code).toBe(0)
    for (const token of [MAIN_TOKEN, STAFF_TOKEN]) {
      const res = await call('/shop/index/main', token)
      expect(res.data.store.storeStateCode).toBe(state)
      // No remark is sent, so the switch derives one from the state: `failed` and `close` get
      // their fixed texts and the other states clear it. A remark in the body would win over both.
      expect(res.data.store.remark).toBe(remark)
    }
  })

  it('a store that may not trade has no counters and no takings', async () => {
    await post('/__dev/home', { storeStateCode: 'not' })
    const home = (await call('/shop/index/main', MAIN_TOKEN)).data
    // The seed does hold a waiting take-out order, so the zeros come from the store state and not
    // from an empty order list.
    expect([home.otoOrderTakeOutCount, home.otoOrderCount]).toEqual([0, 0])
    const figures = (await call('/shop/index/data/v2', MAIN_TOKEN)).data
    expect(figures.orderCount).toBe(0)
    // The answer for a store that is not open holds the four totals and the two refund sums, all
    // 0. The remaining fields are absent, not zero.
    expect(figures).not.toHaveProperty('partRefundCount')
  })

  it('switches printers, bank card, licence, goods, delivery and the tip bar', async () => {
    const res = await post('/__dev/home', {
      xPrintersTag: true,
      bankTag: false,
      foodLicenseTag: false,
      checkGoodsTag: false,
      checkActivityGoodsTag: false,
      isOpenDelivery: false,
      eleShopId: '',
      prompt: '您的食品经营许可证尚未上传',
      storeStatusCode: 'OPENING_TIME_NOT_OPEN',
    })
    expect(res.code).toBe(0)
    const home = (await call('/shop/index/main', MAIN_TOKEN)).data
    // `promptResult` shows that a text set by the switch wins. With `foodLicenseTag` false and no
    // text, the home would send its standard licence reminder instead.
    expect(home).toMatchObject({
      xPrintersTag: true,
      isOpenDelivery: false,
      appInfoTag: { bankTag: false, foodLicenseTag: false },
      checkGoodsTag: false,
      checkActivityGoodsTag: false,
      promptResult: { prompt: '您的食品经营许可证尚未上传' },
      storeStatusCode: 'OPENING_TIME_NOT_OPEN',
    })
    // `eleShopId` is kept on the store record, unlike the flags above it, which live in the
    // per-store home settings.
    expect(home.store.eleShopId).toBe('')
    expect(home.bannerList[0]).toHaveProperty('bannerUrl')
    expect(home.bannerList[0]).toHaveProperty('urlLink')
  })

  it('a store whose menus or promotion goods are emptied has no goods and no promotion goods, whatever the switch says', async () => {
    const tags = async () => {
      const d = (await call('/shop/index/main', MAIN_TOKEN)).data
      return [d.checkGoodsTag, d.checkActivityGoodsTag]
    }
    // Each tag is the switch's flag and the presence of data taken together. Both flags stay true
    // throughout this test, so the later falses can only come from the emptied data.
    expect(await tags()).toEqual([true, true])
    // These three kinds with 'TAKEOUT' are the ones the home looks through; a single promotion
    // left in one of them would keep the tag true.
    for (const kind of ['share', 'group', 'cut'] as const) for (const p of promosOf(30001, kind, 'TAKEOUT')) deletePromo(p)
    expect(await tags()).toEqual([true, false])
    // The goods have to be spliced out of this very array. A filtered copy would leave the menu
    // data, and so the tag, unchanged.
    const all = menuData().goods
    for (const g of goodsOf(30001)) all.splice(all.indexOf(g), 1)
    expect(await tags()).toEqual([false, false])
  })

  it.each([
    [{ storeStateCode: 'paused' }],
    [{ xPrintersTag: 'yes' }],
    [{ otoOrderCount: -1 }],
    [{ version: '2.1.x' }],
    [{ figures: { orderCount: -3 } }],
    [{ figures: { unknownField: 1 } }],
    [{ figures: [1] }],
    [{ storeStateCode: 'not', bankTag: 'no' }],
  ])('refuses %j and changes nothing', async (body) => {
    // Taken before the bad body is sent, so that a pin stored by a refused `figures` value would
    // show up as a difference at the end.
    const figures = (await call('/shop/index/data/v2', MAIN_TOKEN)).data
    const res = await post('/__dev/home', body)
    expect(res.code).not.toBe(0)
    expect(res.msg).toBeTruthy()
    const home = (await call('/shop/index/main', MAIN_TOKEN)).data
    // The last case pairs a valid `storeStateCode` with a bad `bankTag`. The body is validated as
    // a whole before anything is written, so the valid half must not get through either.
    expect(home.store.storeStateCode).toBe('open')
    expect(home.appInfoTag.bankTag).toBe(true)
    expect((await call('/shop/index/data/v2', MAIN_TOKEN)).data).toEqual(figures)
  })

  it('the switch pins figures over the counted ones; "orders" and a reset count them again', async () => {
    const counted = (await call('/shop/index/data/v2', MAIN_TOKEN)).data
    await post('/__dev/home', { figures: { takeoutGoodsSum: 123456789.5, orderCount: 3 } })
    // Pins are laid over the counted figures field by field. Money is stored in cents, 123456789.5
    // becoming 12345678950 and coming back unchanged, while a count is stored as it is: 3 stays 3
    // and not 300.
    expect((await call('/shop/index/data/v2', MAIN_TOKEN)).data).toEqual({ ...counted, takeoutGoodsSum: 123456789.5, orderCount: 3 })
    // the fields not pinned still follow the orders
    await post('/__dev/simulate/order', { type: 'scan' })
    const moved = (await call('/shop/index/data/v2', MAIN_TOKEN)).data
    // The simulated dine-in order raises the real count, yet `orderCount` still answers the pinned
    // 3.
    expect(moved).toMatchObject({ takeoutGoodsSum: 123456789.5, orderCount: 3 })
    expect(moved.scanCodeGoodsSum).toBeGreaterThan(counted.scanCodeGoodsSum)
    await post('/__dev/home', { figures: 'empty' })
    // 'empty' replaces the earlier pins instead of joining them, and answers just these four
    // fields.
    expect((await call('/shop/index/data/v2', MAIN_TOKEN)).data).toEqual({ businessCnySumTotal: 0, businessQkSumTotal: 0, businessOrderSumTotal: 0, orderCount: 0 })
    await post('/__dev/home', { figures: 'orders' })
    // Dropping the pins uncovers the real count, which is one higher because of the dine-in order
    // simulated above. The take-out sum is back at its first value since no take-out order was
    // added.
    expect((await call('/shop/index/data/v2', MAIN_TOKEN)).data).toMatchObject({ orderCount: counted.orderCount + 1, takeoutGoodsSum: counted.takeoutGoodsSum })
    await post('/__dev/home', { figures: { cnyRefundSum: 1 } })
    await app.inject({ method: 'POST', url: '/__dev/reset' })
    // Equality with the first reading needs both effects of the reset: the pin is gone and so is
    // the simulated order.
    expect((await call('/shop/index/data/v2', MAIN_TOKEN)).data).toEqual(counted)
  })
})

describe('the store status follows the business hours, at home and in the profile alike', () => {
  const dev = (url: string, payload: Record<string, unknown>) => app.inject({ method: 'POST', url, payload, headers: { 'x-lqz-dev': '1' } })
  // Answers the home's code first and the profile's second. Reading the two endpoints together
  // catches one of them working out the status on its own.
  const both = async () => [
    (await call('/shop/index/main', MAIN_TOKEN)).data.storeStatusCode,
    (await app.inject({ method: 'GET', url: '/shop/config/info', headers: { 'shop-token': MAIN_TOKEN } })).json().data.storeStatusCode,
  ]

  it.each([
    ['12:00', 'OPENING'],
    ['08:59', 'OPENING_TIME_NOT_OPEN'],
    ['22:30', 'OPENING_TIME_NOT_OPEN'],
  ])('at %s the seeded 09:00–22:00 store is %s in both answers', async (time, code) => {
    // Pinning the clock makes the result independent of when the tests run. The status setting is
    // still blank here, so the business hours decide.
    expect((await dev('/__dev/clock', { time })).json().code).toBe(0)
    expect(await both()).toEqual([code, code])
  })

  it('the open switch closes it in both; a reset frees the pinned clock; a bad time is refused', async () => {
    await dev('/__dev/clock', { time: '12:00' })
    await dev('/__dev/home', { storeStatusCode: 'REST' })
    // At 12:00 the hours alone would give OPENING, so REST shows that a status set by the switch
    // takes precedence over them.
    expect(await both()).toEqual(['REST', 'REST'])
    // "25:00" is a string and passes the body schema; the handler's own time check refuses it
    // before the clock is touched.
    expect((await dev('/__dev/clock', { time: '25:00' })).json().code).not.toBe(0)
    await app.inject({ method: 'POST', url: '/__dev/reset' })
    // The reset also clears the REST setting, so the real hour decides again: 9 counts as open, 21
    // still does, 22 does not.
    const h = new Date().getHours()
    expect((await both())[0]).toBe(h >= 9 && h < 22 ? 'OPENING' : 'OPENING_TIME_NOT_OPEN')
  })
})

describe('today’s figures follow the orders', () => {
  // Hides the outer `post` inside this block and signs each request with the main account's token.
  const post = async (url: string, body: Record<string, unknown> = {}) => (await app.inject({ method: 'POST', url, payload: body, headers: { 'shop-token': MAIN_TOKEN } })).json()
  const figures = async () => (await post('/shop/index/data/v2', { loading: true })).data
  // A blank `search` means both order types, which is what the home's figures cover.
  const billToday = async () => (await post('/shop/oto/order/feeStat/v2', { search: '', chooseDateFlag: 'today', startDateStr: '', endDateStr: '' })).data
  // Takes strings as well as numbers: '3.5' and 3.5 both give 350.
  const c = (v: number | string) => Math.round(Number(v) * 100)
  /** how far each money figure moved, in cents, and each count */
  const moved = (from: Record<string, number>, to: Record<string, number>) =>
    Object.fromEntries(
      Object.keys(to)
        .map((k) => [k, k.endsWith('Count') ? to[k] - from[k] : c(to[k]) - c(from[k])])
        .filter(([, d]) => d !== 0),
    )

  it('the home shows the bill page’s 今日 of every order type: the seed’s 20 orders of today, not the days before', async () => {
    const home = await figures()
    expect(home).toEqual(await billToday())
    expect(home.orderCount).toBe(20)
    const week = (await post('/shop/oto/order/feeStat/v2', { search: '', chooseDateFlag: 'nearly7Days', startDateStr: '', endDateStr: '' })).data
    // A larger seven-day count proves that the seed has older orders which the day's figures leave
    // out.
    expect(week.orderCount).toBeGreaterThan(home.orderCount)
    // every field the cards read, money as numbers in yuan
    expect(Object.keys(home)).toHaveLength(20)
    for (const v of Object.values(home)) expect(typeof v).toBe('number')
  })

  it('a customer’s take-out order moves them when paid, not when accepted or delivered; a full refund moves its money back', async () => {
    const before = await figures()
    const placed = (await post('/__dev/simulate/order', { type: 'takeout' })).data
    const paid = await figures()
    // Read right after payment and kept: the expected values here and those of the refund further
    // down are all built from this one breakdown.
    const d = (await post('/shop/oto/order/feeStatDetail', { orderNo: placed.orderNo })).data
    // `moved` drops fields that did not change and the expected side drops its zeros, so equality
    // also proves that no other figure moved. `businessSumTotal` includes packing, hence the
    // subtraction for `takeoutGoodsSum`. The delivery fee lands in one of two fields, depending on
    // who delivers.
    expect(moved(before, paid)).toEqual(
      Object.fromEntries(
        Object.entries({
          orderCount: 1,
          businessOrderSumTotal: c(placed.printDTO.totalPrice),
          businessCnySumTotal: c(d.businessCnyRealTotal),
          businessQkSumTotal: c(d.businessQkRealTotal),
          takeoutGoodsSum: c(d.businessSumTotal) - c(d.packingFeeRealTotal),
          packingFeeRealTotal: c(d.packingFeeRealTotal),
          commissionRealTotal: c(d.commissionRealTotal),
          merchantDeliveryFeeSum: d.selfDelivery ? c(d.merchantDeliveryFee) : 0,
          platformDeliveryFee: d.selfDelivery ? 0 : c(d.merchantDeliveryFee),
          deditFee: c(d.deditFee),
        }).filter(([, v]) => v !== 0),
      ),
    )

    expect((await post('/shop/oto/order/takeout/merchantOrderConfirmed', { orderNo: placed.orderNo })).code).toBe(0)
    // The order must pass through these states in sequence. When the store delivers, fetching and
    // arriving are the merchant's own calls; otherwise the simulated rider takes each step. A
    // leading slash tells the two kinds apart in the loop.
    const steps = d.selfDelivery
      ? ['dispatch', '/shop/oto/order/takeout/merchant/doFetch', '/shop/oto/order/takeout/merchant/doArrivedCustomer']
      : ['dispatch', 'take', 'arrive', 'fetch', 'deliver']
    for (const step of steps) {
      const res = step.startsWith('/') ? await post(step, { orderNo: placed.orderNo }) : await post('/__dev/simulate/rider', { step, orderNo: placed.orderNo })
      expect(res.code, step).toBe(0)
    }
    expect((await post('/__dev/simulate/rider', { step: 'finish', orderNo: placed.orderNo })).code).toBe(0)
    // Compared after the whole delivery, so a figure booked at any step from acceptance to finish
    // would fail here.
    expect(await figures()).toEqual(paid)

    expect((await post('/shop/oto/order/takeout/refundAll', { orderNo: placed.orderNo, reason: '顾客要求退款' })).code).toBe(0)
    const refunded = await figures()
    // `orderCount`, the order total and the fee sums keep their values after a refund. If 12.00
    // yuan had settled in cash, `businessCnySumTotal` moves by -1200, and both
    // `allBusinessCnyRefundTotal` and `cnyRefundSum` by 1200.
    expect(moved(paid, refunded)).toEqual(
      Object.fromEntries(
        Object.entries({
          businessCnySumTotal: -c(d.businessCnyRealTotal),
          businessQkSumTotal: -c(d.businessQkRealTotal),
          allRefundCount: 1,
          allBusinessCnyRefundTotal: c(d.businessCnyRealTotal),
          allBusinessQkRefundTotal: c(d.businessQkRealTotal),
          cnyRefundSum: c(d.businessCnyRealTotal),
          qkRefundSum: c(d.businessQkRealTotal),
        }).filter(([, v]) => v !== 0),
      ),
    )
    expect(refunded).toEqual(await billToday())
  })

  it('a dine-in order: paid, issued, refunded in part by the amount typed', async () => {
    const before = await figures()
    const placed = (await post('/__dev/simulate/order', { type: 'scan' })).data
    const paid = await figures()
    const total = c(placed.printDTO.totalPrice)
    // A dine-in order books its full price in three sums and moves no commission, packing or
    // delivery field.
    expect(moved(before, paid)).toEqual({ orderCount: 1, businessOrderSumTotal: total, businessCnySumTotal: total, scanCodeGoodsSum: total })
    expect((await post('/shop/oto/order/makeFinish', { orderNo: placed.orderNo })).code).toBe(0)
    expect(await figures()).toEqual(paid)
    expect((await post('/shop/oto/order/refund', { orderNo: placed.orderNo, refundMoney: '3.5' })).code).toBe(0)
    // The typed '3.5' moves 350 cents. A refund below the order's total goes to the `part` fields
    // and leaves the `all` ones alone.
    expect(moved(paid, await figures())).toEqual({ businessCnySumTotal: -350, partRefundCount: 1, partBusinessCnyRefundTotal: 350, cnyRefundSum: 350 })
  })

  it('an order the store turns down before accepting is refunded whole', async () => {
    const before = await figures()
    const placed = (await post('/__dev/simulate/order', { type: 'takeout' })).data
    expect((await post('/shop/oto/order/takeout/refund', { orderNo: placed.orderNo, reason: '商品已售完' })).code).toBe(0)
    const after = await figures()
    // The order was paid, so it stays counted after being turned down. Its takings came in and
    // went out again, which brings `businessCnySumTotal` back to the starting value.
    expect(after).toMatchObject({ orderCount: before.orderCount + 1, allRefundCount: before.allRefundCount + 1, businessCnySumTotal: before.businessCnySumTotal })
    // The money may have been paid in either currency, so the two refund sums are added before
    // comparing.
    expect(c(after.cnyRefundSum) + c(after.qkRefundSum) - c(before.cnyRefundSum) - c(before.qkRefundSum)).toBeGreaterThan(0)
  })
})

describe('cloud printers and the home data', () => {
  it('binding a cloud printer raises xPrintersTag', async () => {
    // This local server hides the shared `app`, so the requests below go through it.
    const app = await buildServer()
    await app.inject({ method: 'POST', url: '/__dev/reset' })
    const main = async () => (await app.inject({ method: 'POST', url: '/shop/index/main', headers: { 'shop-token': MAIN_TOKEN }, payload: {} })).json().data
    expect((await main()).xPrintersTag).toBe(false)
    // Pushes into the live list the home consults. The switch's own flag stays false, so the tag
    // can only rise through the bound printer. `as never` turns off type checking for this short
    // record.
    cloudPrintersOf(30001).push({ sn: 'FE0001', name: '前台', type: 'FEI_E', copies: 1, voiceType: 0, userType: 0 } as never)
    expect((await main()).xPrintersTag).toBe(true)
  })
})

describe('bills', () => {
  const post = async (url: string, body: Record<string, unknown>) => (await app.inject({ method: 'POST', url, payload: body, headers: { 'shop-token': MAIN_TOKEN } })).json()
  const range = (chooseDateFlag = 'today') => ({ chooseDateFlag, startDateStr: '', endDateStr: '' })
  // `more` is spread last and so overrides the defaults, the date range included. 100 is the
  // largest page the endpoint accepts; beyond it `content` is cut while `totalElements` keeps the
  // full number.
  const rows = async (more: Record<string, unknown>) =>
    (await post('/shop/oto/order/feeStatList/v2', { pageNum: 1, pageSize: 100, search: '', searchStatus: '', ...range(), ...more })).data

  it('lists the transactions of a range by order type and transaction type, newest first', async () => {
    const all = await rows({})
    const takeout = await rows({ search: 'takeout' })
    const scan = await rows({ search: 'scancode' })
    expect(all.totalElements).toBe(takeout.totalElements + scan.totalElements)
    expect(takeout.content.every((r: { transactionTypeText: string }) => r.transactionTypeText.startsWith('外卖'))).toBe(true)
    expect(scan.content.every((r: { transactionTypeText: string }) => r.transactionTypeText.startsWith('扫码'))).toBe(true)
    const times = all.content.map((r: { createTime: string }) => r.createTime)
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very list being
    // checked.
    expect([...times].sort().reverse()).toEqual(times)
    const part = await rows({ searchStatus: 'scancodeRefunded' })
    // Needed because `every` is true for an empty list, which would let the next check pass
    // without a single row.
    expect(part.content.length).toBeGreaterThan(0)
    expect(part.content.every((r: { transactionTypeText: string; businessCnyRefundTotal: number }) => r.transactionTypeText === '扫码部分退' && r.businessCnyRefundTotal > 0)).toBe(
      true,
    )
    expect((await rows(range('nearly7Days'))).totalElements).toBeGreaterThan(all.totalElements)
  })

  it('the figures follow the same filter; a dine-in refund made meanwhile shows in both', async () => {
    const before = (await post('/shop/oto/order/feeStat/v2', { search: 'scancode', ...range() })).data
    const issued = (await rows({ search: 'scancode', searchStatus: 'scancodeReckoning' })).content[0]
    const listed = (await post('/shop/oto/order/list', { pageNum: 1, pageSize: 50, orderStatusFlag: 'makeFinished', ...range(), sort: '' })).data.page.list
    // The bill rows and the order list come from different endpoints, so the issued order is
    // matched by its number, with the first listed order as fallback.
    const order = listed.find((o: { orderNo: string }) => o.orderNo === issued.orderNo) ?? listed[0]
    expect((await post('/shop/oto/order/refund', { orderNo: order.orderNo, refundMoney: '5' })).code).toBe(0)
    const after = (await post('/shop/oto/order/feeStat/v2', { search: 'scancode', ...range() })).data
    expect(after.orderCount).toBe(before.orderCount)
    expect(after.partRefundCount).toBe(before.partRefundCount + 1)
    // Subtracting yuan amounts can leave a float remainder; rounding to cents gives an exact 500
    // for the refunded 5 yuan.
    expect(Math.round((after.cnyRefundSum - before.cnyRefundSum) * 100)).toBe(500)
    expect(Math.round((before.businessCnySumTotal - after.businessCnySumTotal) * 100)).toBe(500)
    const detail = (await post('/shop/oto/order/feeStatDetail', { orderNo: order.orderNo })).data
    expect(detail).toMatchObject({ groupName: 'SCANCODE', transactionTypeText: '扫码部分退', businessCnyRefundTotal: 5 })
  })

  it('a take-out detail breaks the money down: goods, fees and delivery shares that add up', async () => {
    const list = (await rows({ search: 'takeout' })).content
    for (const r of list) {
      const d = (await post('/shop/oto/order/feeStatDetail', { orderNo: r.orderNo })).data
      const c = (v: number) => Math.round(v * 100)
      // Each unit price is turned into cents before it is multiplied, so rounding happens per unit
      // and the sum stays whole.
      const goods = d.items.reduce((s: number, l: { unitGoodsPrice: number; num: number }) => s + c(l.unitGoodsPrice) * l.num, 0)
      expect(c(d.businessSumTotal)).toBe(goods + c(d.packingFeeRealTotal))
      // Adding the refunds back gives what the order settled originally, so the equations below
      // hold for refunded orders too.
      const settle = c(d.businessCnyRealTotal) + c(d.businessQkRealTotal) + c(d.businessCnyRefundTotal) + c(d.businessQkRefundTotal)
      if (d.selfDelivery) {
        expect(d.deliveryPlatform).toBe('merchant')
        // A store that delivers itself keeps the delivery fee: goods and packing of 50.00,
        // delivery 5.00 and commission 2.50 settle at 52.50.
        expect(settle).toBe(c(d.businessSumTotal) + c(d.merchantDeliveryFee) - c(d.commissionRealTotal))
      } else {
        // What remains of the delivery cost after the platform's share is split between customer
        // and store: 8.00 less 2.00 equals 5.00 plus 1.00.
        expect(c(d.deliveryFee) - c(d.platformDeliveryFee)).toBe(c(d.userDeliveryFee) + c(d.merchantDeliveryFee))
        // Here the store's delivery share is a cost: 50.00 less commission 2.50, delivery 1.00 and
        // no penalty settles at 46.50.
        expect(settle).toBe(c(d.businessSumTotal) - c(d.commissionRealTotal) - c(d.merchantDeliveryFee) - c(d.deditFee))
      }
    }
  })

  it('a take-out card’s expected income is what its transaction settles, also after a switch to self-delivery; penalties only on delivered orders', async () => {
    const c = (v: number) => Math.round(v * 100)
    const check = async (orderNo: string) => {
      const card = (await post('/shop/oto/order/takeout/detail', { orderNo })).data
      const d = (await post('/shop/oto/order/feeStatDetail', { orderNo })).data
      const settle = c(d.businessCnyRealTotal) + c(d.businessQkRealTotal) + c(d.businessCnyRefundTotal) + c(d.businessQkRefundTotal)
      // The card shows the income before any penalty while the transaction settles after it, so
      // the penalty is added back.
      expect(c(card.businessRealTotal), orderNo).toBe(settle + c(d.deditFee))
      if (d.deditFee) expect(['DELIVERYER_ARRIVED_CUSTOMER', 'FINISHED']).toContain(card.merchantStatus)
      return card
    }
    const list = (await rows({ search: 'takeout', ...range('all') })).content
    const cards = []
    for (const r of list) cards.push(await check(r.orderNo))
    // Guards the loop above: if the listed orders used a single delivery platform, the other way
    // of settling would go unchecked.
    expect(new Set(cards.map((o) => o.deliveryPlatform))).toEqual(new Set(['merchant', 'dada']))
    const waiting = cards.find((o) => o.deliveryPlatform === 'dada' && o.merchantStatus === 'DELIVERY_ORDER_CREATED')
    expect((await post('/shop/oto/order/takeout/switchMerchantDeliveryPlatform', { orderNo: waiting.orderNo })).code).toBe(0)
    // Running `check` again recomputes both sides after the switch, so a card still showing the
    // rider-delivery income would fail.
    expect((await check(waiting.orderNo)).deliveryPlatform).toBe('merchant')
  })

  it.each([
    ['an unknown order', '/shop/oto/order/feeStatDetail', { orderNo: 'X1' }, '订单不存在'],
    ['an unknown transaction type', '/shop/oto/order/feeStatList/v2', { pageNum: 1, pageSize: 15, searchStatus: 'paid', ...range() }, '交易类型不正确'],
    ['an unknown order type', '/shop/oto/order/feeStat/v2', { search: 'all', ...range() }, '订单类型不正确'],
  ])('refuses %s', async (_n, url, body, msg) => {
    // The other fields of each body are valid, so the message must come from the one wrong value.
    // 'all' is refused as an order type because both types together are asked for with a blank
    // `search`.
    expect(await post(url, body)).toMatchObject({ code: 1, msg })
  })
})
