/*
 * Sends requests to one in-process server and checks the money figures of the cash account, the
 * income per order, the payouts, the 舟豆 ledger and the VRX wallet. The data is reset before each
 * test, so fixed balances such as 3268.50 舟豆 and 1280.5000 VRX hold at the start. Amounts come
 * back as decimal text and are turned into whole cents before they are added up. Where a figure
 * depends on simulated orders, a test reads it before and after the event and compares the
 * difference.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { MAIN_TOKEN } from '../data/merchant'
import { momentOf, spanOf } from '../data/finance'
import { unitsOf } from './finance'

let app: FastifyInstance
beforeEach(async () => {
  // Keeps the test output quiet; the wallet's SMS handler, for one, prints to the console.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The server is built once, on the first test, and reused. The reset after it is what undoes the
  // orders, exchanges and transfers of the previous test.
  app ??= await buildServer()
  await app.inject({ method: 'POST', url: '/__dev/reset' })
})

/**
 * The main store's token is the default. Passing null leaves the header out altogether, since a
 * default parameter replaces undefined but not null; the /__dev/ calls and the sign-in checks rely
 * on that.
 */
const post = async (url: string, payload: unknown = {}, token: string | null = MAIN_TOKEN) =>
  (await app.inject({ method: 'POST', url, payload: payload as Record<string, unknown>, headers: token ? { 'shop-token': token } : {} })).json()

/**
 * The body is spread last, so a test names just the fields it wants to differ from an unfiltered
 * first page.
 */
const cash = (body: Record<string, unknown> = {}) => post('/shop/cny/index', { payment: '', pageNum: 1, pageSize: 20, startTime: '', endTime: '', coinType: 'cny', ...body })
const wallet = (body: Record<string, unknown> = {}) => post('/shop/block/vrx/index', { payment: '', pageNum: 1, pageSize: 100, ...body })
/**
 * Built from local date parts, as the server's days are local too; toISOString would give the UTC
 * date, which differs near midnight in many time zones.
 */
const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

describe('dates of the filters', () => {
  // A bare date used as an end means the midnight after it, so the named day is covered in full:
  // 2024-05-01 as an end is 2 May 00:00, the same moment as "2024-05-01 24:00:00". Slashes are not
  // accepted and give null.
  it.each([
    ['2024-05-01', false, new Date(2024, 4, 1).getTime()],
    ['2024-05-01', true, new Date(2024, 4, 2).getTime()],
    ['2024-05-01 00:00:00', false, new Date(2024, 4, 1).getTime()],
    ['2024-05-01 24:00:00', true, new Date(2024, 4, 2).getTime()],
    ['2024/05/01', false, null],
  ])('%s (as end: %s) is %s', (text, asEnd, at) => {
    expect(momentOf(text, asEnd)).toBe(at)
  })

  it('a preset counts whole days back from today; "all" and no range filter nothing', () => {
    const now = new Date(2024, 4, 10, 15).getTime()
    // Today is one of the three days: from 10 May 15:00 the span starts at 8 May 00:00, and it has
    // no upper end.
    expect(spanOf('nearly3Days', '', '', now)).toEqual({ from: new Date(2024, 4, 8).getTime(), to: Infinity })
    // The preset 'all' wins over dates sent along with it; null stands for no filter.
    expect(spanOf('all', '2024-05-01', '2024-05-02', now)).toBeNull()
    expect(spanOf(undefined, '', '', now)).toBeNull()
    expect(spanOf('Custom', '2024-05-01', '2024-05-01', now)).toEqual({ from: new Date(2024, 4, 1).getTime(), to: new Date(2024, 4, 2).getTime() })
  })

  // The result counts units of 10^-places, so 0.5 at 2 places is 50. Excess decimals are refused,
  // not rounded, and so are zero, signs and exponents.
  it.each([
    ['100', 2, 10000],
    ['0.5', 2, 50],
    [12.25, 2, 1225],
    ['1.234567', 6, 1234567],
    ['1.234', 2, null],
    ['0', 2, null],
    ['-1', 2, null],
    ['1e3', 2, null],
    ['abc', 2, null],
    ['', 2, null],
  ])('the quantity %j at %d places is %s units', (v, places, units) => {
    expect(unitsOf(v, places)).toBe(units)
  })
})

describe('/shop/cny/index', () => {
  it('answers the card masked but for its last four, the summary as text and a page of 20 rows', async () => {
    const res = await cash()
    expect(res.code).toBe(0)
    const { bankTag, applyInfo, cny, logs } = res.data
    expect(bankTag).toBe(true)
    expect(applyInfo.bankNum).toMatch(/^\*+5678$/)
    expect(applyInfo.idCardNo).toMatch(/^\*+2316$/)
    // Looks through the whole answer, so the full card number can't slip out in a field other than
    // bankNum.
    expect(JSON.stringify(res)).not.toContain('6222021202041235678')
    for (const v of Object.values(cny)) expect(v).toMatch(/^-?\d+\.\d{2}$/)
    expect(logs.list).toHaveLength(20)
    // More than 40 rows guarantee that page 3 below isn't empty.
    expect(logs.total).toBeGreaterThan(40)
    expect(logs.list[0]).toEqual(expect.objectContaining({ logTypeNote: expect.any(String), createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) }))
    const page3 = (await cash({ pageNum: 3 })).data.logs.list
    // The last page holds the remainder: with 47 rows, page 3 has 7. From 60 rows on it is full.
    expect(page3.length).toBe(Math.min(20, logs.total - 40))
  })

  it('filters by direction, by a day range sent with " 00:00:00" / " 24:00:00", and by settlement state', async () => {
    const out = (await cash({ payment: 'out' })).data.logs.list
    // every() is true for an empty list, so the length check gives the next line its meaning.
    expect(out.length).toBeGreaterThan(0)
    expect(out.every((l: { paymentsType: string }) => l.paymentsType === 'out')).toBe(true)
    const today = day(new Date())
    // Both ends name the same day; "24:00:00" is read as the next midnight, which makes the range
    // one full day.
    const ranged = (await cash({ startTime: `${today} 00:00:00`, endTime: `${today} 24:00:00` })).data.logs.list
    expect(ranged.length).toBeGreaterThan(0)
    expect(ranged.every((l: { createTime: string }) => l.createTime.startsWith(today))).toBe(true)
    // the settlement list passes dates alone
    const pending = (await cash({ state: '1', chooseDateFlag: 'all' })).data.logs
    // The range starts in 2000 so that the date filter drops no settled row and the totals below
    // can be added up.
    const settled = (await cash({ state: '3', chooseDateFlag: 'Custom', startTime: '2000-01-01', endTime: today })).data.logs
    expect(pending.list.every((l: { stateName: string }) => l.stateName === '待结算')).toBe(true)
    expect(settled.list.every((l: { stateName: string }) => l.stateName === '已结算')).toBe(true)
    // The two states split the log completely: a row in neither state, or in both, would break
    // this sum.
    expect(pending.total + settled.total).toBe((await cash()).data.logs.total)
  })

  it('the bank-account page and the bank form send fewer fields; a store without a card has bankTag false', async () => {
    // No page number or size is sent here, so the handler's defaults are used as well.
    expect((await post('/shop/cny/index', { startTime: '', endTime: '', coinType: 'cny' })).data.applyInfo.bankName).toBe('中国工商银行')
    await app.inject({ method: 'POST', url: '/__dev/finance', payload: { bank: false } })
    const res = await post('/shop/cny/index', {})
    expect(res.data.bankTag).toBe(false)
    // The keys stay in place with empty strings, so a page can read applyInfo without checking for
    // a card first.
    expect(res.data.applyInfo).toEqual(expect.objectContaining({ bankName: '', bankNum: '', idCardName: '' }))
  })

  // Each body breaks one field of an otherwise valid request, so the message shows which field was
  // refused. A size of 500 is above the limit of 100.
  it.each([
    [{ payment: 'in' }, '收支筛选有误'],
    [{ startTime: '2024/05/01' }, '日期格式不正确'],
    [{ pageSize: 500 }, '每页条数有误'],
    [{ state: '2' }, '结算状态有误'],
  ])('refuses %j with "%s"', async (body, msg) => {
    expect(await cash(body)).toEqual({ code: 1, msg, data: null })
  })

  it('needs a sign-in', async () => {
    // 995 is the code for a missing sign-in, apart from the 1 of an ordinary refusal.
    expect((await post('/shop/cny/index', {}, null)).code).toBe(995)
  })
})

describe('income per order', () => {
  const fee = { search: 'all', coinType: 'cny', chooseDateFlag: 'all', startDateStr: '', endDateStr: '' }

  it('the summary adds up the rows of each entry state; 舟豆 adds the usable balance', async () => {
    const stats = (await post('/shop/oto/order/feeStat', fee)).data
    // The usable balance belongs to the 舟豆 statistics; for cash the key is absent, not zero.
    expect(stats.qkUsableTotal).toBeUndefined()
    const page = async (pageNum: number) => (await post('/shop/oto/order/feeStatList', { ...fee, status: 4, pageNum, pageSize: 100 })).data
    const first = await page(1)
    // Two pages of 100 mean 101 to 200 rows, so the two fetches below collect them all.
    expect(first.totalPages).toBe(2)
    const rows = [...first.content, ...(await page(2)).content]
    expect(rows).toHaveLength(first.totalElements)
    // Rounding removes binary fraction noise: 1.15 * 100 gives 114.99999999999999, which becomes
    // 115.
    const cents = (v: string) => Math.round(Number(v) * 100)
    const sum = rows.reduce((n: number, r: { businessCnyRealTotal: string }) => n + cents(r.businessCnyRealTotal), 0)
    // Both sides cover entry state 4, the income already entered.
    expect(cents(stats.businessRecordedRealTotal)).toBe(sum)
    const qk = (await post('/shop/oto/order/feeStat', { ...fee, coinType: 'qk', search: 'takeout' })).data
    expect(qk.qkUsableTotal).toBe('3268.50')
  })

  it('search scancode lists dine-in orders only', async () => {
    const rows = (await post('/shop/oto/order/feeStatList', { ...fee, search: 'scancode', status: 4, pageNum: 1, pageSize: 50 })).data.content
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r: { groupName: string }) => r.groupName === 'SCANCODE')).toBe(true)
  })
})

describe('the account follows the store’s orders', () => {
  const c = (v: number | string) => Math.round(Number(v) * 100)
  const today = { chooseDateFlag: 'today', startDateStr: '', endDateStr: '' }
  const income = (search = 'all') => post('/shop/oto/order/feeStat', { search, coinType: 'cny', ...today })
  // Reads a single page of 100, so the sums below hold while today has at most 100 orders in each
  // state.
  const incomeRows = async (status: number) => (await post('/shop/oto/order/feeStatList', { search: 'all', coinType: 'cny', ...today, status, pageNum: 1, pageSize: 100 })).data
  // The bill page has its own endpoint, v2, whose totals are compared with those of feeStat and
  // feeStatList.
  const billToday = async () => (await post('/shop/oto/order/feeStat/v2', { search: '', ...today })).data

  it('today’s income is today’s orders, as the home and the bill page count them', async () => {
    const bill = await billToday()
    expect(c((await income()).data.businessSumTotal)).toBe(c(bill.businessOrderSumTotal))
    const counts = await Promise.all([4, 1, -1].map(async (s) => (await incomeRows(s)).totalElements))
    // An order is in exactly one of the states 4 (entered), 1 (awaiting) and -1 (refunded), so the
    // three counts add up to the bill's order count.
    expect(counts.reduce((a, b) => a + b, 0)).toBe(bill.orderCount)
    const real = async (s: number) => (await incomeRows(s)).content.reduce((n: number, r: { businessCnyRealTotal: string }) => n + c(r.businessCnyRealTotal), 0)
    expect((await real(4)) + (await real(1)) + (await real(-1))).toBe(c(bill.businessCnySumTotal))
  })

  it('a paid order awaits settlement in the cash log and the totals; finished it is entered; refunded its cash leaves them', async () => {
    // Taken before the order is placed; the later checks measure against this state.
    const before = (await cash()).data
    const placed = (await post('/__dev/simulate/order', { type: 'takeout' }, null)).data
    const detail = (await post('/shop/oto/order/feeStatDetail', { orderNo: placed.orderNo })).data
    // The store's own cash part of this order, in cents. It is the amount by which the totals move
    // from here on.
    const share = c(detail.businessCnyRealTotal)
    const paid = (await cash()).data
    expect(paid.logs.total).toBe(before.logs.total + 1)
    // The newest row comes first, so the order just placed is at index 0.
    expect(paid.logs.list[0]).toMatchObject({
      logTypeNote: '外卖订单收入',
      paymentsType: 'revenue',
      stateName: '待结算',
      coinNum: (share / 100).toFixed(2),
      refunedCoinNum: '0.00',
    })
    // Both totals rise by the same share: the row is recent, which puts it in usableTotal, and
    // unsettled, which puts it in cnyWithdrawLockTotal.
    for (const k of ['usableTotal', 'cnyWithdrawLockTotal'] as const) expect(c(paid.cny[k]) - c(before.cny[k])).toBe(share)
    // Income rows carry no order number, so the order is recognised by its creation time and total
    // price.
    expect(
      (await incomeRows(1)).content.some(
        (r: { createTime: string; businessSumTotal: string }) => r.createTime === detail.createTime && c(r.businessSumTotal) === c(placed.printDTO.totalPrice),
      ),
    ).toBe(true)

    // delivered and finished: the income is entered
    const pending = (await incomeRows(1)).totalElements
    // The store accepts the order before the delivery steps begin.
    await post('/shop/oto/order/takeout/merchantOrderConfirmed', { orderNo: placed.orderNo })
    // With a store that delivers itself the simulated rider does no more than the dispatch, and
    // the store reports pickup and arrival through its own endpoints. Otherwise the rider goes
    // through each step in turn. Both ways end in the same finish step.
    for (const step of detail.selfDelivery ? ['dispatch'] : ['dispatch', 'take', 'arrive', 'fetch', 'deliver'])
      await post('/__dev/simulate/rider', { step, orderNo: placed.orderNo }, null)
    if (detail.selfDelivery) for (const p of ['doFetch', 'doArrivedCustomer']) await post(`/shop/oto/order/takeout/merchant/${p}`, { orderNo: placed.orderNo })
    expect((await post('/__dev/simulate/rider', { step: 'finish', orderNo: placed.orderNo }, null)).code).toBe(0)
    expect((await incomeRows(1)).totalElements).toBe(pending - 1)
    // At least the share, not exactly, because other orders of today may have been entered
    // already.
    expect(c((await income()).data.businessRecordedRealTotal)).toBeGreaterThanOrEqual(share)

    expect((await post('/shop/oto/order/takeout/refundAll', { orderNo: placed.orderNo, reason: '顾客要求退款' })).code).toBe(0)
    const refunded = (await cash()).data
    // The row keeps its original amount and shows the refund beside it; the two are equal here, so
    // its net worth is 0.
    expect(refunded.logs.list[0]).toMatchObject({ remark: '已退款', coinNum: (share / 100).toFixed(2), refunedCoinNum: (share / 100).toFixed(2) })
    // The totals are back to the very text they had before the order was placed.
    expect(refunded.cny.usableTotal).toBe(before.cny.usableTotal)
    expect(refunded.cny.cnyWithdrawLockTotal).toBe(before.cny.cnyWithdrawLockTotal)
    expect((await incomeRows(-1)).content.some((r: { createTime: string }) => r.createTime === detail.createTime)).toBe(true)
  })

  it('a dine-in refund in part shows on its log row and comes off the totals', async () => {
    const placed = (await post('/__dev/simulate/order', { type: 'scan' }, null)).data
    await post('/shop/oto/order/makeFinish', { orderNo: placed.orderNo })
    // Read after the order is finished, so the refund is the one thing that separates before from
    // after.
    const before = (await cash()).data
    expect((await post('/shop/oto/order/refund', { orderNo: placed.orderNo, refundMoney: '2.5' })).code).toBe(0)
    const after = (await cash()).data
    expect(after.logs.list[0]).toMatchObject({ logTypeNote: '扫码点餐收入', remark: '部分退款', refunedCoinNum: '2.50' })
    // 2.50 refunded lowers the usable total by 250 cents.
    expect(c(before.cny.usableTotal) - c(after.cny.usableTotal)).toBe(250)
  })

  it('a finished order’s 舟豆 joins the ledger and the usable balance, which the exchange then draws on', async () => {
    // The usable 舟豆 in cents, read from the ledger page, which is the figure the exchange is
    // checked against.
    const balance = async () => c((await post('/shop/qk/data', { pageNum: 1, pageSize: 15, type: 'qk' })).data.qkUsableTotal)
    const before = await balance()
    // an order the customer partly paid in 舟豆: the seed's rule gives them to even day numbers
    let placed
    // Places orders until one has an even serNo. Skipped orders stay unfinished and so leave the
    // balance alone, which is why it can be read before the loop.
    do placed = (await post('/__dev/simulate/order', { type: 'takeout' }, null)).data
    while (placed.serNo % 2 !== 0)
    const qk = c((await post('/shop/oto/order/feeStatDetail', { orderNo: placed.orderNo })).data.businessQkRealTotal)
    // Guards the checks that follow: with a share of 0 the balance would match whether or not it
    // was credited.
    expect(qk).toBeGreaterThan(0)
    await post('/shop/oto/order/takeout/merchantOrderConfirmed', { orderNo: placed.orderNo })
    // Accepting the order credits nothing; the 舟豆 join the balance when it is finished.
    expect(await balance()).toBe(before)
    await post('/__dev/simulate/rider', { step: 'dispatch', orderNo: placed.orderNo }, null)
    const order = (await post('/shop/oto/order/takeout/detail', { orderNo: placed.orderNo })).data
    // The delivery platform decides who reports the steps between dispatch and finish: the store
    // itself or the simulated rider.
    if (order.deliveryPlatform === 'merchant') for (const p of ['doFetch', 'doArrivedCustomer']) await post(`/shop/oto/order/takeout/merchant/${p}`, { orderNo: placed.orderNo })
    else for (const step of ['take', 'arrive', 'fetch', 'deliver']) await post('/__dev/simulate/rider', { step, orderNo: placed.orderNo }, null)
    expect((await post('/__dev/simulate/rider', { step: 'finish', orderNo: placed.orderNo }, null)).code).toBe(0)
    expect(await balance()).toBe(before + qk)
    const ledger = (await post('/shop/qk/data', { pageNum: 1, pageSize: 15, type: 'qk' })).data.qkLogPage.list
    // The entry still awaits settlement although its 舟豆 already count as usable.
    expect(ledger[0]).toMatchObject({ logTypeNote: '顾客舟豆消费', paymentsType: 'revenue', coinNum: (qk / 100).toFixed(2), stateName: '待结算' })
    expect((await wallet()).data.qkTotal).toBe(((before + qk) / 100).toFixed(2))
    // the whole balance may be exchanged, no more
    expect((await post('/shop/block/vrx/exchange', { num: ((before + qk + 1) / 100).toFixed(2) })).msg).toBe('可用舟豆不足')
    // One cent more was refused just above; the exact balance passes, since the handler refuses
    // only amounts greater than it.
    expect((await post('/shop/block/vrx/exchange', { num: ((before + qk) / 100).toFixed(2) })).code).toBe(0)
    expect(await balance()).toBe(0)
  })

  it('an emptied book follows no orders', async () => {
    // Emptying the book also cuts its link to the store's orders, so today's orders bring no rows
    // back.
    await app.inject({ method: 'POST', url: '/__dev/finance', payload: { empty: true } })
    expect((await cash()).data.logs.total).toBe(0)
    expect((await incomeRows(1)).totalElements).toBe(0)
  })
})

describe('payouts', () => {
  it('a month answers its paid payouts and their total', async () => {
    const now = new Date()
    // A month is named by its first day, the one form the endpoint accepts.
    const first = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`
    const res = (await post('/shop/cny/dataLog', { pageNum: 1, pageSize: 50, type: 'cny', chooseDateFlag: first })).data
    // Compares the total with the listed rows, which works as long as a month's paid payouts fit
    // on one page of 50.
    const sum = res.cnyWithdrawLogPage.list.reduce((n: number, r: { coinNum: string }) => n + Math.round(Number(r.coinNum) * 100), 0)
    expect(Math.round(Number(res.cnyWithdrawTotal) * 100)).toBe(sum)
    expect((await post('/shop/cny/dataLog', { pageNum: 1, pageSize: 50, type: 'cny', chooseDateFlag: '2024-13-01' })).msg).toBe('请选择月份')
  })

  it('a failed payout goes back to awaiting once; other payouts are refused', async () => {
    const list = (await post('/shop/cny/exchangeLog', { pageNum: 1, pageSize: 100, type: 'cny' })).data.cnyWithdrawLogPage.list
    // State 2 marks a failed payout, which carries a remark.
    const failed = list.find((r: { state: string }) => r.state === '2')
    expect(failed.remark).toBeTruthy()
    expect((await post('/shop/cny/repeated', { id: failed.id })).code).toBe(0)
    // The first call moved the payout to state 1, so the same request is now refused as not
    // needed.
    expect(await post('/shop/cny/repeated', { id: failed.id })).toEqual({ code: 1, msg: '该笔打款无需重新提交', data: null })
    // An id that matches no payout gets its own message.
    expect((await post('/shop/cny/repeated', { id: 1 })).msg).toBe('打款记录不存在')
    const again = (await post('/shop/cny/exchangeLog', { pageNum: 1, pageSize: 100, type: 'cny' })).data.cnyWithdrawLogPage.list
    expect(again.find((r: { id: number }) => r.id === failed.id).state).toBe('1')
  })
})

describe('舟豆', () => {
  it('the ledger answers the balance and its rows; the exchange records their own list', async () => {
    const ledger = (await post('/shop/qk/data', { pageNum: 1, pageSize: 15, type: 'qk' })).data
    // The starting balance of a reset store; the exchange tests below calculate from it.
    expect(ledger.qkUsableTotal).toBe('3268.50')
    expect(ledger.qkLogPage.list).toHaveLength(15)
    // The exchange records come as a bare list, without the total that the ledger sends.
    const records = (await post('/shop/qk/exchangeLog', { pageNum: 1, pageSize: 15, type: 'qk' })).data.list
    expect(records.every((r: { logTypeNote: string }) => r.logTypeNote === '舟豆兑换VRX')).toBe(true)
  })

  it('the 舟豆 settlement list filters by state', async () => {
    const res = (await post('/shop/qk/index', { state: '1', chooseDateFlag: 'all', startTime: '', endTime: '', pageNum: 1, pageSize: 20, coinType: 'qk' })).data.logs
    expect(res.list.length).toBeGreaterThan(0)
    expect(res.list.every((l: { stateName: string }) => l.stateName === '待结算')).toBe(true)
  })
})

describe('the VRX wallet', () => {
  it('answers the balance, the address and pages of 100 rows', async () => {
    const first = (await wallet()).data
    // The cash value is the balance times the price: 1280.5 * 12.50 = 16006.25.
    expect(first.vrx).toEqual({ vrxNum: '1280.5000', cny: '16006.25', address: '0x8f3a2b9c4d7e1f6a5b0c9d8e7f6a5b4c3d2e1f0a' })
    // 126 rows at 100 a page make 2 pages, the second with 26 rows.
    expect(first.logs).toEqual(expect.objectContaining({ total: 126, pages: 2 }))
    expect(first.logs.list).toHaveLength(100)
    expect((await wallet({ pageNum: 2 })).data.logs.list).toHaveLength(26)
    const out = (await wallet({ payment: 'out' })).data.logs.list
    expect(out.every((l: { paymentsType: string }) => l.paymentsType === 'out')).toBe(true)
    expect((await post('/shop/block/vrx/price', { loading: true })).data).toEqual({ vrxPrice: '12.50' })
  })

  it('exchanges 舟豆 at the price and logs it on both sides', async () => {
    // At 12.50 each, 125 舟豆 buy 10 VRX: the 舟豆 go from 3268.50 to 3143.50 and the wallet from
    // 1280.5 to 1290.5.
    const res = await post('/shop/block/vrx/exchange', { num: '125' })
    expect(res.code).toBe(0)
    const after = (await wallet()).data
    expect(after.qkTotal).toBe('3143.50')
    expect(after.vrx.vrxNum).toBe('1290.5000')
    expect(after.logs.list[0]).toEqual(expect.objectContaining({ logTypeNote: '舟豆兑换VRX', coinNum: '10.0000', paymentsType: 'revenue' }))
    // The 舟豆 side records what was paid, 125.00, while the wallet's log shows what was received,
    // 10.0000.
    expect((await post('/shop/qk/exchangeLog', { pageNum: 1, pageSize: 15, type: 'qk' })).data.list[0].coinNum).toBe('125.00')
  })

  // 99999 is a well-formed amount and fails on the balance; the other bodies fail on their form,
  // 1.001 because 舟豆 have two decimals.
  it.each([
    [{ num: '0' }, '输入数值不正确'],
    [{ num: '-1' }, '输入数值不正确'],
    [{ num: '1e3' }, '输入数值不正确'],
    [{ num: '1.001' }, '输入数值不正确'],
    [{ num: '99999' }, '可用舟豆不足'],
    [{}, '输入数值不正确'],
  ])('an exchange of %j is refused with "%s" and changes nothing', async (body, msg) => {
    expect(await post('/shop/block/vrx/exchange', body)).toEqual({ code: 1, msg, data: null })
    expect((await wallet()).data.qkTotal).toBe('3268.50')
  })

  it('transfers to a wallet address within the balance', async () => {
    // "0x" and 40 hex digits, the length the address pattern asks for.
    const to = '0x' + 'ab'.repeat(20)
    expect((await post('/shop/block/vrx/transfer', { address: to, num: '0.5' })).code).toBe(0)
    expect((await wallet()).data.vrx.vrxNum).toBe('1280.0000')
    // The address is refused by the body's pattern, before the handler looks at the amount.
    expect((await post('/shop/block/vrx/transfer', { address: 'abc', num: '1' })).msg).toBe('提取地址不正确')
    expect((await post('/shop/block/vrx/transfer', { address: to, num: '5000' })).msg).toBe('可提取VRX不足')
  })

  it('transfer, code and export are refused without a valid sign-in token', async () => {
    // Each body is well formed, so the refusal comes from the sign-in and not from the fields.
    // Both a missing token and one that belongs to no session are tried.
    for (const [url, body] of [
      ['/shop/block/vrx/transfer', { address: '0x' + 'ab'.repeat(20), num: '1' }],
      ['/shop/block/vrx/sms', {}],
      ['/shop/block/vrx/export', { code: '1234' }],
    ] as const) {
      expect((await post(url, body, null)).code).toBe(995)
      expect((await post(url, body, 'not-a-session')).code).toBe(995)
    }
    // Neither of the refused transfers touched the balance.
    expect((await wallet()).data.vrx.vrxNum).toBe('1280.5000')
  })

  it('exports the key exactly as kept, once per texted code', async () => {
    // Without a code having been sent, a guess gets the message for an expired code.
    expect((await post('/shop/block/vrx/export', { code: '1234' })).msg).toBe('验证码已失效，请重新获取')
    expect((await post('/shop/block/vrx/sms', {})).code).toBe(0)
    // The second request falls within the resend wait of 20 seconds.
    expect((await post('/shop/block/vrx/sms', {})).msg).toBe('验证码已发送，请稍后再试')
    const { code } = (await post('/__dev/finance/sms', {}, null)).data
    // Picks a code sure to differ from the real one, which could itself be 0000.
    const wrong = code === '0000' ? '1111' : '0000'
    // One wrong try leaves the code valid; the right one still works on the next line.
    expect((await post('/shop/block/vrx/export', { code: wrong })).msg).toBe('验证码错误')
    const res = await post('/shop/block/vrx/export', { code })
    expect(res).toEqual({ code: 0, msg: 'success', data: { key: '5Kb8kLf9zgWQnogidDA76MzPL6TsZZY36hWXMssSzNydYXYB9KF' } })
    // The successful export used the code up, so repeating it is refused.
    expect((await post('/shop/block/vrx/export', { code })).code).toBe(1)
  })

  it('five wrong codes use the code up', async () => {
    await post('/shop/block/vrx/sms', {})
    const { code } = (await post('/__dev/finance/sms', {}, null)).data
    const wrong = code === '0000' ? '1111' : '0000'
    for (let i = 0; i < 5; i++) await post('/shop/block/vrx/export', { code: wrong })
    // After five misses even the right code is answered as expired.
    expect((await post('/shop/block/vrx/export', { code })).msg).toBe('验证码已失效，请重新获取')
  })
})
