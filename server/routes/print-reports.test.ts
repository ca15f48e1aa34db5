/*
 * Exercises the endpoints that record printing: which orders a report may name, how many entries
 * the logs keep, how long the texts may be, and whether large reports stay in memory. One server
 * serves the whole file and its data is reset before each test. Tests post through call and then
 * look at printerData() directly, which works because the server runs in the same process; the
 * same access lets them fill a log to its limit without thousands of requests.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { buildServer } from '../app'
import { DEMO_STORE_ID, MAIN_TOKEN } from '../data/merchant'
import { scanOrders, takeoutOrders } from '../data/orders'
import { MAX_LOG_ENTRIES, MAX_PRINTER_ADDRESS, MAX_PRINTER_NAME, printerData } from '../data/printer'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
})
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__dev/reset' })
})

/**
 * Returns the JSON body without looking at the HTTP status; the tests read the outcome from code,
 * where 0 means success.
 */
async function call(url: string, body: unknown, token = MAIN_TOKEN) {
  const res = await app.inject({ method: 'POST', url, headers: { 'shop-token': token, 'content-type': 'application/json' }, payload: JSON.stringify(body) })
  return res.json() as { code: number; msg: string }
}

const LOG = '/shop/printer/printlog'
const SUCCESS = '/shop/oto/order/takeout/printSuccess'
/**
 * Builds a complete print log body. Because more is spread last, it overrides the defaults:
 * passing { macAddress } replaces the address and leaves the rest.
 */
const report = (orderNo: unknown, more: Record<string, unknown> = {}) => ({
  receiveCommands: true,
  printerPairing: true,
  sendPrinterInstruct: true,
  orderNo,
  macAddress: 'DC:0D:30:8A:00:01',
  copies: 1,
  loading: true,
  ...more,
})
/**
 * A function, not a constant, because the order data should be read when a test runs, after the
 * reset, and not while the tables of cases are being built.
 */
const takeoutNo = () => takeoutOrders(DEMO_STORE_ID)[0].orderNo
const scanNo = () => scanOrders(DEMO_STORE_ID)[0].orderNo
/**
 * Measures the kept data as JSON text, for before-and-after comparison. The cloud collection is
 * spread into an array so that its entries count; a Map, for one, would stringify as {}.
 */
const keptSize = () => JSON.stringify({ ...printerData(), cloud: [...printerData().cloud] }).length

describe('a print report names an order of the caller’s store', () => {
  it.each([
    ['a take-out order', takeoutNo],
    ['a dine-in order', scanNo],
  ])('keeps the reports of %s, under its own number', async (_n, no) => {
    // The number is sent with spaces around it, while the stored entry below must carry it without
    // them.
    expect((await call(LOG, report(` ${no()} `))).code).toBe(0)
    expect((await call(SUCCESS, { orderNo: no(), loading: true })).code).toBe(0)
    expect(printerData().printLogs).toEqual([expect.objectContaining({ storeId: DEMO_STORE_ID, orderNo: no() })])
    expect(printerData().printSuccesses).toEqual([{ storeId: DEMO_STORE_ID, orderNo: no() }])
  })

  it.each<[string, () => string]>([
    ['a number that names no order', () => 'O1'],
    ['a number of 900 KB', () => 'T'.repeat(900 * 1024)],
    [
      'an order of another store',
      () => {
        const order = takeoutOrders(DEMO_STORE_ID)[0]
        // Moves the order to another store in place, so its number still exists but is no longer
        // the caller's. This relies on takeoutOrders handing out the live object.
        order.storeId = 39001
        return order.orderNo
      },
    ],
  ])('refuses %s and keeps nothing', async (_n, no) => {
    // Evaluated once, since the last row changes data when called and both endpoints must be asked
    // about the same number.
    const orderNo = no()
    expect(await call(LOG, report(orderNo))).toMatchObject({ code: 1, msg: '订单不存在' })
    expect(await call(SUCCESS, { orderNo, loading: true })).toMatchObject({ code: 1, msg: '订单不存在' })
    expect([printerData().printLogs, printerData().printSuccesses]).toEqual([[], []])
  })
})

describe('the print logs keep their newest entries only', () => {
  const data = () => printerData()
  it.each<[string, () => unknown[], () => Promise<unknown>]>([
    ['print logs', () => data().printLogs, () => call(LOG, report(takeoutNo()))],
    ['print successes', () => data().printSuccesses, () => call(SUCCESS, { orderNo: takeoutNo() })],
    ['Bluetooth printer names', () => data().bluetoothNames, () => call('/shop/printer/addPrint', { name: 'Printer_58A' })],
  ])('%s', async (_n, log, send) => {
    // One shared object fills the log, so the checks below can recognise old entries by identity.
    const old = { storeId: DEMO_STORE_ID, orderNo: 'old', name: 'old' }
    ;(log() as unknown[]).push(...Array.from({ length: MAX_LOG_ENTRIES }, () => old))
    await send()
    await send()
    expect(log()).toHaveLength(MAX_LOG_ENTRIES)
    // Two sends on a full log push out the two oldest entries, so the third from the end is still
    // an old one and the last two are new.
    expect(log().at(-3)).toBe(old)
    expect(log().slice(-2)).not.toContain(old)
  })

  it('cloud prints', async () => {
    // Printing needs a bound printer. With exactly one, each of the two calls below adds one
    // entry, and the test print is logged with its content as the order number.
    await call('/shop/printer/add', { sn: 'XY-1', name: '前台' })
    const old = { storeId: DEMO_STORE_ID, orderNo: 'old', sn: 'XY-1', copies: 1, test: false }
    data().cloudPrints.push(...Array.from({ length: MAX_LOG_ENTRIES }, () => old))
    expect((await call('/shop/printer/print', { orderNo: takeoutNo() })).code).toBe(0)
    expect((await call('/shop/printer/print_test', { sn: 'XY-1', type: 'XIN_YE', content: '123456789', copies: 1 })).code).toBe(0)
    expect(data().cloudPrints).toHaveLength(MAX_LOG_ENTRIES)
    expect(
      data()
        .cloudPrints.slice(-2)
        .map((p) => p.orderNo),
    ).toEqual([takeoutNo(), '123456789'])
  })
})

describe('the texts of the reports have the lengths the app sends; longer ones are refused', () => {
  it.each([
    ['an Android printer address', 'DC:0D:30:8A:00:01'],
    ['an iOS printer id', '6F1D2C3B-4A5E-4F60-8A7B-9C0D1E2F3A4B'],
    ['the longest address', 'A'.repeat(MAX_PRINTER_ADDRESS)],
  ])('a print log takes %s', async (_n, macAddress) => {
    expect((await call(LOG, report(takeoutNo(), { macAddress }))).code).toBe(0)
    expect(printerData().printLogs[0].macAddress).toBe(macAddress)
  })

  it('a Bluetooth printer name takes what a device may be called', async () => {
    // This character is one unit of a JavaScript string but three bytes in UTF-8, so a limit
    // counted in bytes would fail here.
    expect((await call('/shop/printer/addPrint', { name: '打'.repeat(MAX_PRINTER_NAME) })).code).toBe(0)
  })

  // The bodies are functions so that takeoutNo() runs inside the test, and the 900 KB strings are
  // made only when needed.
  it.each<[string, string, () => object, string]>([
    ['a print log’s address of 900 KB', LOG, () => report(takeoutNo(), { macAddress: 'A'.repeat(900 * 1024) }), '打印机地址不正确'],
    ['a print log’s address one past the longest', LOG, () => report(takeoutNo(), { macAddress: 'A'.repeat(MAX_PRINTER_ADDRESS + 1) }), '打印机地址不正确'],
    ['a printer name one past the longest', '/shop/printer/addPrint', () => ({ name: '打'.repeat(MAX_PRINTER_NAME + 1) }), '打印机名称过长'],
    ['a printer name of 900 KB', '/shop/printer/addPrint', () => ({ name: 'P'.repeat(900 * 1024) }), '打印机名称过长'],
    ['a cloud print’s order number of 900 KB', '/shop/printer/print', () => ({ orderNo: 'T'.repeat(900 * 1024) }), '订单不存在'],
    ['a cloud test print’s text of 900 KB', '/shop/printer/print_test', () => ({ sn: 'XY-1', type: 'XIN_YE', content: 'x'.repeat(900 * 1024), copies: 1 }), '测试内容过长'],
  ])('%s is refused, and nothing of it kept', async (_n, url, body, msg) => {
    // Bound before the size is taken, so the new printer is not counted as growth and the cloud
    // prints are not refused for want of a printer.
    await call('/shop/printer/add', { sn: 'XY-1', name: '前台' })
    const before = keptSize()
    expect(await call(url, body())).toMatchObject({ code: 1, msg })
    expect(keptSize()).toBe(before)
  })
})

describe('reports of any size leave the memory as it was', () => {
  // The flag is set after Node has started, so the existing global object has no gc; a context
  // created afterwards does, and the function is taken from there.
  setFlagsFromString('--expose-gc')
  const gc = runInNewContext('gc') as () => void
  const heap = () => {
    // Collecting first leaves out garbage, so heapUsed reflects what is still referenced.
    gc()
    return process.memoryUsage().heapUsed
  }

  it('300 reports of 900 KB keep less than 20 MB', async () => {
    const big = 'T'.repeat(900 * 1024)
    const before = heap()
    for (let i = 0; i < 300; i++) {
      // Odd rounds send an unknown order number, even ones an overlong address, and both are
      // refused. The index makes each text distinct. Together they come to about 264 MB, so
      // keeping even 23 of the 300 would exceed the 20 MB limit.
      await call(i % 2 ? SUCCESS : LOG, i % 2 ? { orderNo: big + i } : report(takeoutNo(), { macAddress: big + i }))
    }
    expect(heap() - before).toBeLessThan(20 * 1024 * 1024)
  }, 30_000)
})
