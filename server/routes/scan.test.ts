/*
 * Runs the dine-in order and voucher routes in process through inject, then checks both the
 * answers and the stored records. The data modules are imported directly, so the tests read and
 * change the same state as the routes. Orders are picked by status instead of by a fixed number,
 * and many tests use them up by issuing, cancelling or refunding. That is why the data is reset
 * before each test while the server itself is built once.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { DEMO_STORE_ID, MAIN_TOKEN, merchants, sessions, storeById, stores } from '../data/merchant'
import type { ScanOrder } from '../data/order-records'
import { scanOrderByNo, scanOrders } from '../data/orders'
import { SEED_VOUCHERS, amountCents } from '../data/scan'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
})
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__dev/reset' })
})

async function call(url: string, body: unknown = {}, token = MAIN_TOKEN) {
  // JSON.stringify drops undefined values, so a field given as undefined is sent as missing. The
  // 'no amount' refund case relies on this.
  const res = await app.inject({ method: 'POST', url, headers: { 'shop-token': token, 'content-type': 'application/json' }, payload: JSON.stringify(body) })
  return res.json() as { code: number; msg: string; data: any }
}
/**
 * more is spread last and wins over the defaults, even over the tab argument; that is how the
 * 'paid' case gets past the valid first argument.
 */
const list = (orderStatusFlag: string, more: Record<string, unknown> = {}) =>
  call('/shop/oto/order/list', { pageNum: 1, pageSize: 15, orderStatusFlag, chooseDateFlag: 'today', startDateStr: '', endDateStr: '', sort: '', ...more })

/**
 * Compares calendar days in local time, not a span of 24 hours.
 */
const isToday = (o: ScanOrder) => new Date(o.createdAt).toDateString() === new Date().toDateString()
/**
 * The seed must hold an order of today in the wanted status; the ! hides a missing one until a
 * test reads a field of it.
 */
const first = (flag: ScanOrder['orderStatusFlag']) => scanOrders(DEMO_STORE_ID).find((o) => o.orderStatusFlag === flag && isToday(o))!

/**
 * Clones the demo store and the first merchant under new ids, then opens a session tying them
 * together. The session key must equal the token sent in the header, and the ids must agree in all
 * three records. The tests use it to ask for the demo store's orders and codes from outside.
 */
function otherStore(): string {
  stores().push({ ...storeById(DEMO_STORE_ID)!, id: 39002, storeName: '别家小店' })
  merchants().push({ ...merchants()[0], id: 29002, phone: '13600136001', storeId: 39002 })
  sessions().set('other-scan', { token: 'other-scan', businessId: 29002, storeId: 39002 })
  return 'other-scan'
}

describe('the dine-in list', () => {
  it('pages a tab of today, counts every tab over the same dates and keeps its own fields', async () => {
    // With a page of one row, page.total can match the tab's count only if it is taken before
    // paging.
    const res = await list('waitForFinish', { pageSize: 1 })
    expect(res.code).toBe(0)
    const today = scanOrders(DEMO_STORE_ID).filter(isToday)
    const stat = res.data.storeOrderStatusFlagStat
    // The expected counts come from the records, so a changed seed does not break them. Every tab
    // is counted, not just the one asked for.
    expect(stat).toEqual({
      waitForFinishCount: today.filter((o) => o.orderStatusFlag === 'waitForFinish').length,
      makeFinishedCount: today.filter((o) => o.orderStatusFlag === 'makeFinished').length,
      finishedCount: today.filter((o) => o.orderStatusFlag === 'finished').length,
      storeBackCount: today.filter((o) => o.orderStatusFlag === 'storeBack').length,
      refundedCount: today.filter((o) => o.orderStatusFlag === 'refunded').length,
    })
    expect(res.data.totalOrderCount).toBe(today.length)
    expect(res.data.page.total).toBe(stat.waitForFinishCount)
    expect(res.data.page.list).toHaveLength(1)
    expect(res.data.autoFinish).toBe(false)
    const row = res.data.page.list[0]
    // These are on the stored order, where isToday reads createdAt, but must not reach the app.
    for (const key of ['storeId', 'createdAt', 'issuedAt']) expect(row).not.toHaveProperty(key)
    expect(row.alreadyDuration).toMatch(/秒|分/)
    expect(row.printDTO.groupName).toBe('SCANCODE')
  })

  it('the longer ranges hold the days before today; a cancelled order has no preparation time', async () => {
    const today = (await list('finished')).data.page.total
    const week = (await list('finished', { chooseDateFlag: 'nearly7Days' })).data.page.total
    // Strictly greater, so the seed needs at least one finished order on an earlier day within the
    // seven-day range.
    expect(week).toBeGreaterThan(today)
    const back = (await list('storeBack')).data.page.list[0]
    expect(back.alreadyDuration).toBe('')
  })

  // Each row spoils one part of an otherwise valid request, so the message can be pinned to that
  // part.
  it.each([
    ['an unknown tab', { orderStatusFlag: 'paid' }, '订单类型不正确'],
    ['a page size beyond 100', { pageSize: 500 }, '每页条数不正确'],
    ['a custom range without dates', { chooseDateFlag: 'Custom' }, '请选择正确的日期区间'],
  ])('refuses %s', async (_n, more, msg) => {
    const res = await list('waitForFinish', more)
    expect(res).toMatchObject({ code: 1, msg })
  })
})

describe('issuing and cancelling', () => {
  it('出单 moves a waiting order to 已出单 once; a second issue is refused', async () => {
    const o = first('waitForFinish')
    expect(await call('/shop/oto/order/makeFinish', { orderNo: o.orderNo })).toMatchObject({ code: 0 })
    expect(scanOrderByNo(o.orderNo)).toMatchObject({ orderStatusFlag: 'makeFinished', canDoRefund: true })
    expect(scanOrderByNo(o.orderNo)!.issuedAt).not.toBeNull()
    // The same order is sent again; its status is now makeFinished, and that alone makes the call
    // fail.
    expect(await call('/shop/oto/order/makeFinish', { orderNo: o.orderNo })).toMatchObject({ code: 1, msg: '该订单已出单' })
  })

  it('cancels only a waiting order', async () => {
    const o = first('waitForFinish')
    expect((await call('/shop/oto/order/back', { orderNo: o.orderNo })).code).toBe(0)
    expect(scanOrderByNo(o.orderNo)!.orderStatusFlag).toBe('storeBack')
    const issued = first('makeFinished')
    expect(await call('/shop/oto/order/back', { orderNo: issued.orderNo })).toMatchObject({ code: 1, msg: '只能取消待出单的订单' })
    // The refusal must also leave the record alone, so the status is read again after the call.
    expect(scanOrderByNo(issued.orderNo)!.orderStatusFlag).toBe('makeFinished')
  })

  it("another store's order is not there", async () => {
    const token = otherStore()
    const o = first('waitForFinish')
    // The order exists and the token is valid, yet the answer is the one for an unknown number, so
    // nothing tells the caller that another store has it.
    expect(await call('/shop/oto/order/makeFinish', { orderNo: o.orderNo }, token)).toMatchObject({ code: 1, msg: '订单不存在' })
    expect(scanOrderByNo(o.orderNo)!.orderStatusFlag).toBe('waitForFinish')
  })

  it('the automatic-issue switch decides how a new customer order arrives', async () => {
    expect((await call('/shop/oto/set-autofinish', { autoFinish: true })).code).toBe(0)
    // The switch is stored as 1 or 0 but goes out as a boolean in the list answer.
    expect(storeById(DEMO_STORE_ID)!.otoAutoFinish).toBe(1)
    expect((await list('makeFinished')).data.autoFinish).toBe(true)
    const placed = (await app.inject({ method: 'POST', url: '/__dev/simulate/order', payload: { type: 'scan' } })).json().data
    // No makeFinish call was made: the order is already issued on arrival because the switch is
    // on.
    expect(scanOrderByNo(placed.orderNo)!.orderStatusFlag).toBe('makeFinished')
    expect(await call('/shop/oto/set-autofinish', { autoFinish: 'yes' })).toMatchObject({ code: 1, msg: '出单方式不正确' })
  })
})

describe('refunds', () => {
  // Amounts are read into whole cents, and null means unreadable. One decimal place counts tenths,
  // so '0.5' gives 50, and more than two places are refused instead of rounded. A sign is
  // unreadable here too, although the refund route answers a negative amount with a message of its
  // own.
  it.each([
    ['digits', '12', 1200],
    ['two places', '12.50', 1250],
    ['one place', '0.5', 50],
    ['a number', 3.2, 320],
    ['spaces around', ' 8 ', 800],
    ['three places', '1.234', null],
    ['a sign', '-5', null],
    ['an exponent', '1e3', null],
    ['a trailing point', '1.', null],
    ['words', '十元', null],
    ['empty', '', null],
  ])('reads an amount: %s', (_n, text, want) => {
    expect(amountCents(text)).toBe(want)
  })

  it('refunds a part, then the rest, and never beyond what was paid', async () => {
    const o = first('makeFinished')
    // Rounding is needed because a price times 100 can miss the whole number: 19.99 * 100 gives
    // 1998.9999999999998. For an order of 50.00, total is 5000 and part is 49, which leaves
    // exactly 1.00 for the steps below.
    const total = Math.round(o.totalCnyPrice * 100)
    const part = (total - 100) / 100
    expect((await call('/shop/oto/order/refund', { orderNo: o.orderNo, refundMoney: part.toFixed(2) })).code).toBe(0)
    // The status is refunded after the first part already, so canDoRefund, not the status, tells
    // whether money is left to return.
    expect(scanOrderByNo(o.orderNo)).toMatchObject({ orderStatusFlag: 'refunded', refundedAmount: part, canDoRefund: true })
    // One cent above the remaining 1.00. The limit is what is left, not what was first paid.
    const over = await call('/shop/oto/order/refund', { orderNo: o.orderNo, refundMoney: '1.01' })
    expect(over).toEqual({ code: 1, msg: '退款金额不能超过可退金额￥1.00', data: null })
    expect(scanOrderByNo(o.orderNo)!.refundedAmount).toBe(part)
    expect((await call('/shop/oto/order/refund', { orderNo: o.orderNo, refundMoney: '1' })).code).toBe(0)
    expect(scanOrderByNo(o.orderNo)).toMatchObject({ refundedAmount: o.totalCnyPrice, canDoRefund: false })
    expect(await call('/shop/oto/order/refund', { orderNo: o.orderNo, refundMoney: '0.01' })).toMatchObject({ code: 1, msg: '该订单不能退款' })
  })

  it.each([
    ['zero', '0', '退款金额不能小于等于0'],
    ['three places', '1.005', '请输入正确的退款金额（最多两位小数）'],
    ['words', '五元', '请输入正确的退款金额（最多两位小数）'],
    ['a negative amount', '-1', '退款金额不能小于等于0'],
    ['no amount', undefined, '退款金额不能为空'],
  ])('refuses %s and changes nothing', async (_n, refundMoney, msg) => {
    const o = first('makeFinished')
    expect(await call('/shop/oto/order/refund', { orderNo: o.orderNo, refundMoney })).toMatchObject({ code: 1, msg })
    // null means no refund has been made, so a refused attempt must not leave 0 or any other
    // number.
    expect(scanOrderByNo(o.orderNo)).toMatchObject({ orderStatusFlag: 'makeFinished', refundedAmount: null })
  })

  it('a waiting or cancelled order is not refunded', async () => {
    expect(await call('/shop/oto/order/refund', { orderNo: first('waitForFinish').orderNo, refundMoney: '1' })).toMatchObject({ code: 1, msg: '请先出单再退款' })
    expect(await call('/shop/oto/order/refund', { orderNo: first('storeBack').orderNo, refundMoney: '1' })).toMatchObject({ code: 1, msg: '该订单已取消' })
  })
})

describe('the search', () => {
  it('finds by goods name, order number and phone tail, rows carrying their receipt as printObj', async () => {
    const o = first('makeFinished')
    // Takes the tail of the order number and the last four digits of the phone, since a part is
    // enough to match. Other orders may match as well, so the row is picked by its number.
    for (const text of [o.items[0].body, o.orderNo.slice(-8), o.user.phone.slice(-4)]) {
      const res = await call('/shop/oto/order/search', { search: text })
      expect(res.code).toBe(0)
      const row = res.data.find((r: { orderNo: string }) => r.orderNo === o.orderNo)
      // The second argument names the search text in the failure message, which shows which of the
      // three searches missed.
      expect(row, text).toBeTruthy()
      expect(row.printObj.orderNo).toBe(o.orderNo)
      expect(row).not.toHaveProperty('printDTO')
    }
  })

  it('takes the text as text: pattern characters find nothing', async () => {
    // As a regular expression '.*' would match every order, and '%' would do so in a LIKE pattern;
    // an empty result shows they are compared literally.
    for (const search of ['.*', '^S', '%', "' OR 1=1"]) expect((await call('/shop/oto/order/search', { search })).data).toEqual([])
    expect(await call('/shop/oto/order/search', { search: '  ' })).toMatchObject({ code: 1, msg: '搜索的内容不能为空' })
  })
})

describe('voucher codes', () => {
  // Picked by position, skipping the second entry, so the order of the seed list matters here.
  const [CODE, , LETTERS, USED] = SEED_VOUCHERS

  it('looks a code up and redeems it once, for the order it belongs to', async () => {
    const found = await call('/shop/order/verification', { code: CODE })
    expect(found.code).toBe(0)
    expect(found.data).toMatchObject({ statusName: '待使用', goodsTitle: expect.any(String), userExt: { phone: expect.stringMatching(/\*{4}\d{4}$/) } })
    // The wrong order number comes first on purpose: the next call succeeds only if this refusal
    // did not use the code up.
    expect(await call('/shop/order/confirmation', { code: CODE, orderNo: 'G000' })).toMatchObject({ code: 1, msg: '券码与订单不符' })
    expect(await call('/shop/order/confirmation', { code: CODE, orderNo: found.data.orderNo })).toMatchObject({ code: 0, msg: '使用成功' })
    expect(await call('/shop/order/confirmation', { code: CODE, orderNo: found.data.orderNo })).toMatchObject({ code: 1, msg: '该券码已使用' })
    expect((await call('/shop/order/verification', { code: CODE })).data.statusName).toBe('已使用')
  })

  // The short code has 8 characters and is stopped by the length check, while the twelve nines
  // pass it and fail in the look-up. A used code is refused for redemption only, not for reading.
  // Rows with no message check the code alone.
  it.each([
    ['a code with letters, as scanned', LETTERS, 0, ''],
    ['a used code still reads', USED, 0, ''],
    ['an unknown code', '999999999999', 1, '券码不存在'],
    ['a short code', '60214587', 1, '请输入12位券号'],
    ['an empty code', '', 1, '券码不能为空'],
  ])('look-up of %s', async (_n, code, want, msg) => {
    const res = await call('/shop/order/verification', { code })
    expect(res.code).toBe(want)
    if (msg) expect(res.msg).toBe(msg)
  })

  it("another store's code is not there; a sold code can be redeemed", async () => {
    const token = otherStore()
    expect(await call('/shop/order/verification', { code: CODE }, token)).toMatchObject({ code: 1, msg: '券码不存在' })
    // An empty body sells for the demo store. Redeeming then needs both the code and the order
    // number from this answer.
    const sold = (await app.inject({ method: 'POST', url: '/__dev/scan/voucher', payload: {} })).json().data
    expect(sold.code).toHaveLength(12)
    expect((await call('/shop/order/confirmation', { code: sold.code, orderNo: sold.orderNo })).code).toBe(0)
  })
})
