/*
 * Sends SMS, sign-in and sign-out requests through Fastify's inject and checks the JSON answers.
 * Before each test a server is built, the reset route is called and a fake clock is installed, so
 * limits of minutes are tested without waiting. A sign-in asks for a code, reads it back through
 * the dev route and sends it on; another code for the same phone needs the clock moved first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { MAIN_TOKEN } from '../data/merchant'
import { setSmsClock } from '../sms-codes'
import { SMS_RESEND_MS, SMS_TTL_MS } from './login'

let app: FastifyInstance
let clock = 1_000_000

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  app = await buildServer()
  await app.inject({ method: 'POST', url: '/__dev/reset' })
  clock = 1_000_000
  // The function reads the variable when it is called, so adding to clock inside a test takes
  // effect without installing it again.
  setSmsClock(() => clock)
})
afterEach(() => setSmsClock(null))

const post = async (url: string, payload: unknown, headers: Record<string, string> = {}) => (await app.inject({ method: 'POST', url, payload: payload as object, headers })).json()

/**
 * A repeat for the same phone inside the resend wait is refused and fails the first expect here.
 */
async function codeFor(phone: string): Promise<string> {
  const sent = await post('/shop/sms/slogin/send', { phoneNo: phone })
  expect(sent).toMatchObject({ code: 0, msg: '验证码已发送' })
  const dev = (await app.inject({ method: 'GET', url: `/__dev/sms?phone=${phone}` })).json()
  expect(dev.data.code).toMatch(/^\d{4}$/)
  return dev.data.code
}

describe('SMS codes', () => {
  it('prints a random code on the console and shows it to tests', async () => {
    const code = await codeFor('13712345678')
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(`13712345678 验证码 ${code}`))
  })

  // In order: ten digits, a second digit outside 2 to 9, no digits, and a good number sent as a
  // JSON number, which must not be coerced to text.
  it.each([['1371234567'], ['11712345678'], [''], [13712345678]])('refuses the phone %j', async (phoneNo) => {
    const res = await post('/shop/sms/slogin/send', { phoneNo })
    expect(res.code).not.toBe(0)
    expect(res.msg).toBe('请输入正确的手机号')
  })

  it('refuses a second code within a minute and sends one after it', async () => {
    await codeFor('13712345678')
    expect((await post('/shop/sms/slogin/send', { phoneNo: '13712345678' })).code).not.toBe(0)
    // Lands exactly on the limit: the first code went out at 1000000, and at 1060000 the wait
    // already counts as over.
    clock += SMS_RESEND_MS
    expect((await post('/shop/sms/slogin/send', { phoneNo: '13712345678' })).code).toBe(0)
  })
})

describe('sign-in', () => {
  it('registers a new main merchant, who is new only in the first answer', async () => {
    const code = await codeFor('13712345678')
    const res = await post('/shop/login', { phoneNo: '13712345678', code, registration: 'reg-1' })
    expect(res.code).toBe(0)
    expect(res.data['shop-token']).toMatch(/^\w{16,}$/)
    // newBusiness is still true here because the handler builds its answer before it clears the
    // flag on the merchant.
    expect(res.data.business).toMatchObject({ phone: '13712345678', masterAccount: true, newBusiness: true })
    // For id 21001 the product 21001 * 7919 is 166306919, which starts with 2R0 in base 36, so the
    // code is LQZ2R0.
    expect(res.data.business.inviteCode).toMatch(/^[A-Z0-9]{6}$/)
    // the token works for signed-in calls
    const home = await post('/shop/index/main', {}, { 'shop-token': res.data['shop-token'] })
    expect(home.code).toBe(0)
    expect(home.data.store.storeStateCode).toBe('')

    const again = await post('/shop/login', { phoneNo: '13712345678', code: await codeFor2('13712345678'), registration: '' })
    expect(again.data.business).toMatchObject({ id: res.data.business.id, newBusiness: false })
  })

  async function codeFor2(phone: string): Promise<string> {
    clock += SMS_RESEND_MS
    return codeFor(phone)
  }

  it('signs an existing main account in', async () => {
    const code = await codeFor('13800138000')
    const res = await post('/shop/login', { phoneNo: '13800138000', code, registration: '' })
    expect(res.data.business).toMatchObject({ id: 20001, masterAccount: true, newBusiness: false })
  })

  it('signs a staff account in through /shop/sublogin only', async () => {
    const code = await codeFor('13900139000')
    // The main sign-in turns a staff phone away before it checks the code, so the code is not used
    // up and the staff sign-in below can take the same one.
    expect((await post('/shop/login', { phoneNo: '13900139000', code, registration: '' })).code).not.toBe(0)
    const res = await post('/shop/sublogin', { phoneNo: '13900139000', code, registration: '' })
    expect(res.code).toBe(0)
    expect(res.data.business).toMatchObject({ id: 20002, masterAccount: false })
  })

  it('refuses a staff sign-in for a phone without a staff account', async () => {
    const code = await codeFor('13800138000')
    expect(await post('/shop/sublogin', { phoneNo: '13800138000', code, registration: '' })).toMatchObject({ code: 1, msg: '员工账号不存在' })
  })

  // Rows get the real code as an argument because it is random. The wrong code switches to 1111
  // when the real one is 0000, so it cannot match by chance.
  it.each<[string, (code: string) => unknown, string]>([
    ['a wrong code', (c) => ({ phoneNo: '13712345678', code: c === '0000' ? '1111' : '0000' }), '验证码错误'],
    ['a code that is not 4 digits', () => ({ phoneNo: '13712345678', code: '12' }), '请输入正确的验证码'],
    ['a bad phone', (c) => ({ phoneNo: '123', code: c }), '请输入正确的手机号'],
    ['no body', () => undefined, '请输入正确的手机号'],
  ])('refuses %s', async (_n, body, msg) => {
    const code = await codeFor('13712345678')
    const res = await post('/shop/login', body(code) ?? '')
    expect(res).toMatchObject({ code: 1, msg })
  })

  it('uses a code up, and lets it run out after five minutes', async () => {
    const code = await codeFor('13800138000')
    expect((await post('/shop/login', { phoneNo: '13800138000', code })).code).toBe(0)
    expect((await post('/shop/login', { phoneNo: '13800138000', code })).msg).toBe('验证码已失效，请重新获取')
    clock += SMS_RESEND_MS
    const late = await codeFor('13800138000')
    // One millisecond past the lifetime: sent at 1060000 and checked at 1360001, which is 300001
    // ms later.
    clock += SMS_TTL_MS + 1
    expect((await post('/shop/login', { phoneNo: '13800138000', code: late })).msg).toBe('验证码已失效，请重新获取')
  })

  it('ends a session at sign-out', async () => {
    expect((await post('/shop/logout', { loading: true }, { 'shop-token': MAIN_TOKEN })).code).toBe(0)
    expect((await post('/shop/index/main', {}, { 'shop-token': MAIN_TOKEN })).code).toBe(995)
  })
})
