import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { DEMO_STORE_ID, MAIN_TOKEN } from '../data/merchant'

let app: FastifyInstance
beforeEach(async () => {
  app ??= await buildServer()
  await app.inject({ method: 'POST', url: '/__dev/reset' })
})

const call = async (url: string, payload: Record<string, unknown> = {}, token: string | null = MAIN_TOKEN) =>
  (await app.inject({ method: 'POST', url, payload, headers: token ? { 'shop-token': token } : {} })).json()
const kept = async () => (await app.inject({ method: 'GET', url: '/__dev/printer' })).json().data

describe('the reports of the app’s own print jobs', () => {
  it('keeps the print reports it receives', async () => {
    const log = { receiveCommands: true, printerPairing: true, sendPrinterInstruct: true, orderNo: 'O1', macAddress: 'DC:01', copies: 2, loading: true }
    expect((await call('/shop/printer/printlog', log)).code).toBe(0)
    expect((await call('/shop/oto/order/takeout/printSuccess', { orderNo: 'O1', loading: true })).code).toBe(0)
    const dev = await kept()
    expect(dev.printLogs).toEqual([{ storeId: DEMO_STORE_ID, orderNo: 'O1', macAddress: 'DC:01', copies: 2, receiveCommands: true, printerPairing: true, sendPrinterInstruct: true }])
    expect(dev.printSuccesses).toEqual([{ storeId: DEMO_STORE_ID, orderNo: 'O1' }])
  })

  it.each([
    ['/shop/printer/printlog', { loading: true }],
    ['/shop/printer/printlog', { orderNo: '  ' }],
    ['/shop/oto/order/takeout/printSuccess', {}],
  ])('%s refuses %j: "订单号不能为空", and keeps nothing', async (url, body) => {
    expect(await call(url, body)).toMatchObject({ code: 1, msg: '订单号不能为空' })
    const dev = await kept()
    expect([dev.printLogs, dev.printSuccesses]).toEqual([[], []])
  })

  it('answers 995 without a sign-in', async () => {
    expect((await call('/shop/oto/order/takeout/printSuccess', { orderNo: 'O1' }, null)).code).toBe(995)
  })
})
