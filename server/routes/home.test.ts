import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { MAIN_TOKEN, STAFF_TOKEN, openSession, MAIN_BUSINESS_ID } from '../data/merchant'
import { setNewOrderCounter } from './store'

let app: FastifyInstance
beforeEach(async () => {
  app ??= await buildServer()
  await app.inject({ method: 'POST', url: '/__dev/reset' })
})

const call = async (url: string, token?: string) =>
  (await app.inject({ method: 'POST', url, payload: { loading: true }, headers: token ? { 'shop-token': token } : {} })).json()

describe('home data and sessions', () => {
  it.each([
    ['the main account', MAIN_TOKEN, true],
    ['the staff account', STAFF_TOKEN, false],
  ])('/shop/index/main answers the open store for %s', async (_n, token, master) => {
    const res = await call('/shop/index/main', token)
    expect(res.code).toBe(0)
    expect(res.data.store).toMatchObject({ storeStateCode: 'open', otoTakeoutAutoConfirm: 0, storeName: '栖舟小馆(滨江店)' })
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
    await app.inject({ method: 'POST', url: '/__dev/reset' })
    expect((await call('/shop/index/main', token)).code).toBe(995)
    expect((await call('/shop/index/main', MAIN_TOKEN)).code).toBe(0)
  })

  it('newOrderCount answers the count of the caller’s store', async () => {
    expect((await call('/shop/oto/order/takeout/newOrderCount', MAIN_TOKEN)).data).toEqual({ newOrderCount: 0 })
    setNewOrderCounter((storeId) => (storeId === 30001 ? 3 : 0))
    expect((await call('/shop/oto/order/takeout/newOrderCount', MAIN_TOKEN)).data).toEqual({ newOrderCount: 3 })
    setNewOrderCounter(() => 0)
  })

  it.each([
    ['/files/seed/store.svg', 200],
    ['/files/seed/..%2Fapp.ts', 404],
    ['/files/seed/store.png', 404],
  ])('%s answers %d', async (url, status) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(status)
  })
})
