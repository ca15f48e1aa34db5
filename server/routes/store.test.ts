import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { MAIN_TOKEN, STAFF_TOKEN } from '../data/merchant'

let app: FastifyInstance
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  app ??= await buildServer()
  await app.inject({ method: 'POST', url: '/__dev/reset' })
})

const post = async (url: string, payload: unknown, token?: string) =>
  (await app.inject({ method: 'POST', url, payload: payload as Record<string, unknown>, headers: token ? { 'shop-token': token } : {} })).json()

describe('/shop/scanCode', () => {
  // inject calls reach the server as http://localhost
  it.each([
    ['a single-seat code', 'http://localhost/qr/mini-1001', 0],
    ['another ordering code', 'http://localhost/qr/shop-77', 0],
    ['a multi-seat table code', 'http://localhost/qr/room-12', 1],
    ['a code bound to another store', 'http://localhost/qr/mini-8800001', 1],
    ['a code of another host', 'https://evil.example/qr/mini-1001', 1],
    ['a path outside /qr/', 'http://localhost/pay/qr/mini-1', 1],
    ['no address at all', 'hello', 1],
    ['an empty text', '', 1],
  ])('%s answers code %d', async (_n, q, code) => {
    const res = await post('/shop/scanCode', { q }, MAIN_TOKEN)
    expect(res.code).toBe(code)
    expect(res.msg).toBeTruthy()
  })

  it('binding twice to the same store is fine; the binding shows under /__dev/', async () => {
    expect((await post('/shop/scanCode', { q: 'http://localhost/qr/mini-1001' }, MAIN_TOKEN)).code).toBe(0)
    expect((await post('/shop/scanCode', { q: 'http://localhost/qr/mini-1001' }, STAFF_TOKEN)).code).toBe(0)
    const bound = (await app.inject({ method: 'GET', url: '/__dev/home/bound-codes' })).json().data
    expect(bound).toContainEqual({ path: '/qr/mini-1001', storeId: 30001 })
  })

  it('needs a sign-in', async () => {
    expect((await post('/shop/scanCode', { q: 'http://localhost/qr/mini-1' })).code).toBe(995)
  })
})

/** a merchant who has just registered, signed in */
async function newMerchant(phone: string): Promise<string> {
  await post('/shop/sms/slogin/send', { phoneNo: phone })
  const { code } = (await app.inject({ method: 'GET', url: `/__dev/sms?phone=${phone}` })).json().data
  return (await post('/shop/login', { phoneNo: phone, code, registration: '' })).data['shop-token']
}

describe('invitation code', () => {

  it('binds another merchant\'s code once', async () => {
    const token = await newMerchant('13712345678')
    expect(await post('/shop/invite/bind', { inviteCode: 'LQZ8K2' }, token)).toMatchObject({ code: 0, msg: '绑定成功' })
    expect(await post('/shop/invite/bind', { inviteCode: 'LQZ3M7' }, token)).toMatchObject({ code: 1, msg: '邀请码只能填写一次' })
  })

  it.each([
    ['', '请输入邀请码'],
    ['ZZZZZZ', '邀请码不存在'],
    ['LQZ8K2LQZ8K2', '邀请码不存在'],
  ])('refuses %j', async (inviteCode, msg) => {
    const token = await newMerchant('13712345678')
    expect(await post('/shop/invite/bind', { inviteCode }, token)).toMatchObject({ code: 1, msg })
  })

  it('refuses the merchant\'s own code and a caller without a sign-in', async () => {
    expect(await post('/shop/invite/bind', { inviteCode: 'LQZ8K2' }, MAIN_TOKEN)).toMatchObject({ msg: '不能填写自己的邀请码' })
    expect((await post('/shop/invite/bind', { inviteCode: 'LQZ8K2' })).code).toBe(995)
  })
})
