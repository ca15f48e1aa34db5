/*
 * Drives the simulation routes over HTTP and checks each event from two sides: what a connected
 * phone receives on its push channel, and what the order data holds. The data functions are called
 * directly, so the server under test shares its in-memory state with the test process. A reset
 * before each test puts the seeded orders and store settings back. Phones connect first, then an
 * event is posted, then the next message is read and unwrapped. The demo switch tests inject
 * requests into a server of their own and move a fake interval clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { connectPush, postJson, useLiveServer, type PushChannel } from '../test-helpers'
import { MAIN_TOKEN, STAFF_TOKEN } from '../data/merchant'
import { scanOrders, takeoutOrderByNo, takeoutOrders } from '../data/orders'
import { takeoutTabOf } from '../data/takeout-lists'

const server = useLiveServer()

beforeEach(async () => {
  await fetch(server.base + '/__dev/reset', { method: 'POST' })
})

const connect = (device: string, platform: string) => connectPush(server.base, device, platform)
const post = (path: string, body?: unknown, headers?: Record<string, string>) => postJson(server.base, path, body, headers)

/** a phone of the main account, registered under its alias */
async function merchantPhone(platform: 'ios' | 'android', device = 'phone-' + platform, alias = 'lqz_business_20001'): Promise<PushChannel> {
  const ch = await connect(device, platform)
  const { registrationID } = (await ch.next()).data
  await post('/__dev/push/alias/set', { registrationID, userAlias: alias })
  return ch
}

/** the payload inside a message wrapped as the platform wraps it */
function unwrap(platform: 'ios' | 'android', msg: any): any {
  // The nesting differs by platform: on iOS extraData is JSON text in the message itself, on
  // Android it sits inside notificationExtras, which is JSON text too. In both, data is text once
  // more, so iOS takes two parses and Android three.
  const extra = platform === 'ios' ? JSON.parse(msg.extraData) : JSON.parse(JSON.parse(msg.notificationExtras).extraData)
  return JSON.parse(extra.data)
}

/**
 * Rounding is needed because decimal prices are inexact in binary: "0.29" times 100 gives
 * 28.999999999999996, which must count as 29.
 */
const cents = (text: string) => Math.round(Number(text) * 100)

const newOrderCount = async (token = MAIN_TOKEN) => post('/shop/oto/order/takeout/newOrderCount', {}, { 'shop-token': token })

describe('seeded orders', () => {
  it('holds take-out orders on every tab and dine-in orders in every stage, newest first', () => {
    const tabs = new Set(takeoutOrders().map(takeoutTabOf))
    expect([...tabs].sort()).toEqual(['daiChuDan', 'daiPeiSong', 'finished', 'newOrder', 'quXiaoTuiKuan'])
    expect(new Set(scanOrders().map((o) => o.orderStatusFlag))).toEqual(new Set(['waitForFinish', 'makeFinished', 'finished', 'storeBack', 'refunded']))
    const times = takeoutOrders().map((o) => o.createdAt)
    // Sorts a copy, since sort works in place and would otherwise reorder the very list being
    // checked. Orders with equal times pass in either order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
  })

  it('is the same after every reset', async () => {
    // Only serial numbers and receipt lines are compared, so a field such as createdAt may differ
    // between two resets.
    const first = takeoutOrders().map((o) => [o.serNo, o.printDTO.items])
    await post('/__dev/simulate/order')
    await post('/__dev/reset')
    expect(takeoutOrders().map((o) => [o.serNo, o.printDTO.items])).toEqual(first)
  })

  it.each([
    ['take-out', () => takeoutOrders().map((o) => o.printDTO)],
    ['dine-in', () => scanOrders().map((o) => o.printDTO)],
  ])('%s receipts add up: goods lines and other charges make the total', (_name, receipts) => {
    for (const r of receipts()) {
      // Without this check a receipt with no lines and a total of zero would pass the sum below.
      expect(r.items.length).toBeGreaterThan(0)
      const sum = [...r.items, ...r.otherItems].reduce((s, l) => s + cents(l.price), 0)
      expect(sum).toBe(Math.round(r.totalPrice * 100))
    }
  })

  it('counts the waiting take-out orders for the new-order poll', async () => {
    // The seed leaves one take-out order waiting. The simulated take-out order raises the count to
    // 2, and the dine-in order leaves it there, because the counter covers take-out only.
    expect((await newOrderCount()).data).toEqual({ newOrderCount: 1 })
    await post('/__dev/simulate/order')
    await post('/__dev/simulate/order', { type: 'scan' })
    expect((await newOrderCount()).data).toEqual({ newOrderCount: 2 })
  })
})

describe('a customer order', () => {
  it.each(['ios', 'android'] as const)('reaches a %s phone in its wrapped form with the stored order receipt', async (platform) => {
    const phone = await merchantPhone(platform)
    const res = await post('/__dev/simulate/order', { type: 'takeout' })
    expect(res.code).toBe(0)
    expect(res.data.delivered).toBe(1)
    const msg = await phone.next()
    expect(msg.event).toBe('notification')
    const payload = unwrap(platform, msg.data)
    expect(payload.agreement).toBe('oto_order_tip')
    const stored = takeoutOrderByNo(res.data.orderNo)!
    expect(payload.data).toEqual(stored.printDTO)
    expect(payload.data).toMatchObject({ groupName: 'TAKEOUT', orderType: 'TAKEOUT', orderNo: stored.orderNo })
    // A line with options reads "title(options)" on the receipt, and one without options has no
    // empty brackets.
    expect(payload.data.items.map((l: { body: string }) => l.body)).toEqual(stored.items.map((i) => (i.goodsOptions ? `${i.title}(${i.goodsOptions})` : i.title)))
    expect(stored.merchantStatus).toBe('WAIT_MERCHANT_ORDER_CONFIRM')
    expect(takeoutOrders()[0].orderNo).toBe(stored.orderNo)
    phone.close()
  })

  it.each([
    ['takeout', 0, 'WAIT_MERCHANT_ORDER_CONFIRM'],
    ['takeout', 1, 'MERCHANT_ORDER_CONFIRMED'],
  ] as const)('of type %s with otoTakeoutAutoConfirm %d is stored as %s', async (type, auto, status) => {
    // The setting must be in place before the order is posted, as it decides the status the order
    // is stored with. The next reset returns it to 0.
    await post('/__dev/simulate/store', { otoTakeoutAutoConfirm: auto })
    const res = await post('/__dev/simulate/order', { type })
    expect(takeoutOrderByNo(res.data.orderNo)!.merchantStatus).toBe(status)
  })

  it.each([
    [0, 'waitForFinish'],
    [1, 'makeFinished'],
  ] as const)('dine-in with otoAutoFinish %d is stored as %s and pushed with its SCANCODE receipt', async (auto, status) => {
    const phone = await merchantPhone('android')
    await post('/__dev/simulate/store', { otoAutoFinish: auto })
    const res = await post('/__dev/simulate/order', { type: 'scan' })
    const stored = scanOrders().find((o) => o.orderNo === res.data.orderNo)!
    expect(stored.orderStatusFlag).toBe(status)
    const payload = unwrap('android', (await phone.next()).data)
    expect(payload).toEqual({ agreement: 'oto_order_tip', data: stored.printDTO })
    expect(payload.data.groupName).toBe('SCANCODE')
    phone.close()
  })

  it('reaches every merchant account of the store, and a tap when asked', async () => {
    const main = await merchantPhone('ios', 'main-phone')
    const staff = await merchantPhone('android', 'staff-phone', 'lqz_business_20002')
    const res = await post('/__dev/simulate/order', { kind: 'both' })
    // One device per account gives 1 + 1 = 2, although four messages go out: for kind "both" an
    // account's count is the larger of its two pushes, not their sum. The notification is sent
    // before the tap, which fixes the order read below.
    expect(res.data.delivered).toBe(2)
    expect((await main.next()).event).toBe('notification')
    expect((await main.next()).event).toBe('open')
    expect((await staff.next()).event).toBe('notification')
    expect((await staff.next()).event).toBe('open')
    main.close()
    staff.close()
  })
})

describe('refunds, deliveries, sign-in elsewhere and links', () => {
  it('a refund application carries its refund receipt and marks the order', async () => {
    const phone = await merchantPhone('ios')
    // No order number is given, so the route picks the order itself and the test learns which one
    // from the answer.
    const res = await post('/__dev/simulate/refund')
    expect(res.code).toBe(0)
    const payload = unwrap('ios', (await phone.next()).data)
    expect(payload.agreement).toBe('apply_merchant_refund')
    expect(payload.refundPrintDTO).toEqual(res.data.refundPrintDTO)
    const order = takeoutOrderByNo(res.data.orderNo)!
    expect(payload.refundPrintDTO).toEqual({
      header: `#${order.serNo} 退款申请`,
      remark: expect.any(String),
      orderNo: order.orderNo,
      serNo: `#${order.serNo}`,
      customerName: order.customerName,
      userPhone: order.customerPhone.slice(-4),
      footer: expect.any(String),
    })
    expect(order.refundStatus).toBe('APPLY_MERCHANT_REFUND')
    expect(takeoutTabOf(order)).toBe('quXiaoTuiKuan')
    // one application at a time
    expect((await post('/__dev/simulate/refund', { orderNo: order.orderNo })).code).not.toBe(0)
    phone.close()
  })

  it('a new order is refundable only once accepted', async () => {
    // After a reset automatic confirmation is off, so the placed order is still waiting for the
    // merchant and cannot be refunded yet.
    const placed = await post('/__dev/simulate/order')
    expect((await post('/__dev/simulate/refund', { orderNo: placed.data.orderNo })).code).not.toBe(0)
  })

  it('a cancelled delivery is pushed and the order looks for a rider again', async () => {
    const phone = await merchantPhone('android')
    const res = await post('/__dev/simulate/delivery-cancel')
    expect(res.code).toBe(0)
    expect(unwrap('android', (await phone.next()).data)).toEqual({ agreement: 'delivery_order_canceled', data: { orderNo: res.data.orderNo } })
    const order = takeoutOrderByNo(res.data.orderNo)!
    expect(order.merchantStatus).toBe('DELIVERY_ORDER_CANCELED')
    expect(order.deliveryerInfo).toBeNull()
    // The first cancellation has already taken the rider off, so naming the same order again is
    // refused.
    expect((await post('/__dev/simulate/delivery-cancel', { orderNo: order.orderNo })).code).not.toBe(0)
    phone.close()
  })

  it('a sign-in elsewhere tells the phone and ends that account’s sign-ins only', async () => {
    const phone = await merchantPhone('ios')
    const res = await post('/__dev/simulate/other-login')
    expect(res).toMatchObject({ code: 0, data: { businessId: 20001, delivered: 1 } })
    // The push goes out before the sign-ins are ended, and it still reaches the phone. The main
    // token then stops working for the poll while the staff token of the same store keeps its
    // access.
    expect(unwrap('ios', (await phone.next()).data)).toEqual({ agreement: 'shop_app_other_login' })
    expect((await newOrderCount(MAIN_TOKEN)).code).toBe(995)
    expect((await newOrderCount(STAFF_TOKEN)).code).toBe(0)
    phone.close()
  })

  it('a link arrives as a tap by default, the address as given', async () => {
    const phone = await merchantPhone('android')
    const url = 'https://h5.lanqizhou.example/notice?id=7&from=push'
    expect((await post('/__dev/simulate/link', { url })).code).toBe(0)
    const msg = await phone.next()
    // With no kind given a link is sent as "open" alone, so the tap is the first message and no
    // notification precedes it.
    expect(msg.event).toBe('open')
    expect(unwrap('android', msg.data)).toEqual({ agreement: 'link_url', data: url })
    phone.close()
  })

  // Some bodies break the schema, such as a url of 2001 characters against a limit of 2000. Others
  // fit it and fail in the handler: store 99999 is a valid integer but no such store exists, and
  // "abc" becomes NaN as an account id.
  it.each([
    ['/__dev/simulate/order', { type: 'delivery' }],
    ['/__dev/simulate/order', { storeId: 99999 }],
    ['/__dev/simulate/order', { kind: 'loud' }],
    ['/__dev/simulate/refund', { orderNo: 'T1' }],
    ['/__dev/simulate/refund', { orderNo: '../../x' }],
    ['/__dev/simulate/refund', { orderNo: 42 }],
    ['/__dev/simulate/delivery-cancel', { orderNo: 'nope' }],
    ['/__dev/simulate/other-login', { businessId: 'abc' }],
    ['/__dev/simulate/other-login', { businessId: 1 }],
    ['/__dev/simulate/link', {}],
    ['/__dev/simulate/link', { url: 42 }],
    ['/__dev/simulate/link', { url: 'x'.repeat(2001) }],
    ['/__dev/simulate/demo', { on: true, everySec: 0 }],
    ['/__dev/simulate/demo', { on: true, everySec: 'often' }],
    ['/__dev/simulate/demo', { on: true, type: 'room' }],
    ['/__dev/simulate/store', { otoTakeoutAutoConfirm: 2 }],
    ['/__dev/simulate/store', { otoAutoFinish: 'yes', otoTakeoutAutoConfirm: 1 }],
  ])('%s refuses %j', async (path, body) => {
    const before = takeoutOrders().length
    const res = await post(path, body)
    expect(res.code).not.toBe(0)
    expect(typeof res.msg).toBe('string')
    expect(takeoutOrders()).toHaveLength(before)
    // A refused demo request must not leave a timer running, so the state is read back after each
    // case.
    expect((await fetch(server.base + '/__dev/simulate/demo').then((r) => r.json())).data.on).toBe(false)
  })

  it('a refused store change changes nothing', async () => {
    // One valid and one invalid setting are sent together to show that the valid one is not
    // applied by itself. The empty body that follows changes nothing and just reports the current
    // settings.
    await post('/__dev/simulate/store', { otoAutoFinish: 'yes', otoTakeoutAutoConfirm: 1 })
    expect((await post('/__dev/simulate/store', {})).data).toEqual({ storeId: 30001, otoTakeoutAutoConfirm: 0, otoAutoFinish: 0 })
  })
})

describe('the demo switch', () => {
  let local: FastifyInstance
  beforeEach(async () => {
    // Only the interval functions are faked, so the server's other timers and the clock behave
    // normally while requests are awaited. This has to precede the start of a demo, whose timer
    // would otherwise be real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    local = await buildServer()
    await local.inject({ method: 'POST', url: '/__dev/reset' })
  })
  afterEach(async () => {
    // Closing stops a running demo, which must happen while the fake clearInterval is still
    // installed to clear the fake timer.
    await local.close()
    vi.useRealTimers()
  })

  const demo = (body: unknown) => local.inject({ method: 'POST', url: '/__dev/simulate/demo', payload: body as object }).then((r) => r.json())

  it('places an order every N seconds until switched off', async () => {
    const before = takeoutOrders().length
    expect((await demo({ on: true, everySec: 5 })).data).toMatchObject({ on: true, everySec: 5, type: 'takeout' })
    // Ticks fall at 5, 10 and 15 seconds, hence three orders. Each is placed synchronously inside
    // the tick, so the table can be read at once.
    vi.advanceTimersByTime(15000)
    expect(takeoutOrders().length).toBe(before + 3)
    expect((await demo({ on: false })).data.on).toBe(false)
    vi.advanceTimersByTime(15000)
    expect(takeoutOrders().length).toBe(before + 3)
  })

  it('mixes dine-in orders in when asked', async () => {
    const scans = scanOrders().length
    await demo({ on: true, everySec: 2, type: 'mixed' })
    // Three ticks in 6 seconds: the running count is 0, 1, then 2, and only a remainder of 2 when
    // divided by 3 makes a dine-in order.
    vi.advanceTimersByTime(6000)
    expect(scanOrders().length).toBe(scans + 1)
  })

  it('a second start replaces the first timer', async () => {
    const before = takeoutOrders().length
    await demo({ on: true, everySec: 10 })
    await demo({ on: true, everySec: 10 })
    // Had the first timer survived the second start, this tick would place two orders.
    vi.advanceTimersByTime(10000)
    expect(takeoutOrders().length).toBe(before + 1)
    expect(vi.getTimerCount()).toBe(1)
  })

  it.each([
    ['a reset', (s: FastifyInstance) => s.inject({ method: 'POST', url: '/__dev/reset' })],
    ['closing the server', (s: FastifyInstance) => s.close()],
  ])('%s releases its timer', async (_name, end) => {
    await demo({ on: true, everySec: 3 })
    expect(vi.getTimerCount()).toBe(1)
    await end(local)
    expect(vi.getTimerCount()).toBe(0)
    // Counted after the ending, because a reset restores the order table. The 30 seconds that
    // follow would have held ten ticks.
    const count = takeoutOrders().length
    vi.advanceTimersByTime(30000)
    expect(takeoutOrders().length).toBe(count)
  })
})
