/*
 * Drives the staff account endpoints with in-process requests and checks the envelopes, the staff
 * list and the sessions left afterwards. One server serves the whole run, and a reset request
 * before each test brings the seeded records back, so a case may disable or delete the seeded
 * account. Adding an account follows a fixed order: request a code, read it back through the
 * /__dev/ control, send it with the add. Refusals are checked by their message and by the list
 * staying as it was.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { MAIN_TOKEN, STAFF_TOKEN, STAFF_BUSINESS_ID, storeById, DEMO_STORE_ID } from '../data/merchant'

let app: FastifyInstance
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The server is built for the first test only. Later tests share it, so without the reset below
  // one case's changes would reach the next.
  app ??= await buildServer()
  await app.inject({ method: 'POST', url: '/__dev/reset' })
})

/**
 * Leaving the token out means the main account, because a default fills in for undefined only.
 * Passing null sends no shop-token header at all.
 */
const call = async (url: string, payload: unknown = {}, token: string | null = MAIN_TOKEN) =>
  (await app.inject({ method: 'POST', url, payload: payload as Record<string, unknown>, headers: token ? { 'shop-token': token } : {} })).json()
/**
 * Yields undefined when no code was sent to the number, despite the cast; the refusal test below
 * relies on that.
 */
const smsOf = async (phone: string) => (await app.inject({ method: 'GET', url: `/__dev/sms?phone=${phone}` })).json().data?.code as string
const staff = async () => (await call('/shop/sub/account/list')).data
/** the store profile (the one GET): 995 once a token's session has ended */
const profile = async (token: string) => (await app.inject({ method: 'GET', url: '/shop/config/info', headers: { 'shop-token': token } })).json()

/** signs a staff number in, answering the sign-in's envelope */
async function subLogin(phone: string) {
  await call('/shop/sms/slogin/send', { phoneNo: phone }, null)
  return call('/shop/sublogin', { phoneNo: phone, code: await smsOf(phone), registration: '' }, null)
}

describe('staff accounts', () => {
  it('lists the seeded staff account, switched on', async () => {
    expect(await staff()).toEqual([{ id: STAFF_BUSINESS_ID, accountName: '陈小雨', accountPhone: '13900139000', state: '0' }])
  })

  it('adds an account proven by the code sent to its phone; it signs in as staff', async () => {
    const phone = '13612345678'
    expect(await call('/shop/sms/sub/send', { phoneNo: phone })).toMatchObject({ code: 0 })
    const code = await smsOf(phone)
    expect(await call('/shop/sub/account/add', { phone, name: ' 小王 ', code })).toMatchObject({ code: 0, msg: '添加成功' })
    // The new account is pushed to the end of the merchants and the list keeps their order, so it
    // comes last. The name arrives without the spaces it was sent with.
    expect((await staff()).at(-1)).toMatchObject({ accountName: '小王', accountPhone: phone, state: '0' })
    const signIn = await subLogin(phone)
    expect(signIn.code).toBe(0)
    expect(signIn.data.business).toMatchObject({ masterAccount: false })
    expect((await profile(signIn.data['shop-token'])).code).toBe(0)
  })

  // 'WRONG' already fails the four-digit pattern of the body, while '1234' passes it and is
  // refused only because no code was sent. The name and account checks run before the code check,
  // so '1234' is never looked at in those cases. The long name has 11 characters, one over the
  // limit.
  it.each([
    ['a wrong code', { phone: '13612345678', name: '小王', code: 'WRONG' }, '请输入正确的验证码'],
    ['a code never sent', { phone: '13612345678', name: '小王', code: '1234' }, '验证码已失效，请重新获取'],
    ['a blank name', { phone: '13612345678', name: ' ', code: '1234' }, '请输入管理员姓名'],
    ['a long name', { phone: '13612345678', name: '一二三四五六七八九十一', code: '1234' }, '管理员姓名最多10个字'],
    ['a number of the store already', { phone: '13800138000', name: '小王', code: '1234' }, '该手机号已是店铺账号'],
    ['a number that is no mobile', { phone: '12345', name: '小王', code: '1234' }, '请输入正确的手机号'],
  ])('refuses %s and adds nothing', async (_n, body, msg) => {
    expect(await call('/shop/sub/account/add', body)).toMatchObject({ code: 1, msg })
    expect(await staff()).toHaveLength(1)
  })

  it('sends no code to a number that is an account already', async () => {
    expect(await call('/shop/sms/sub/send', { phoneNo: '13900139000' })).toMatchObject({ code: 1, msg: '该手机号已是店铺账号' })
    expect(await smsOf('13900139000')).toBeUndefined()
  })

  it('switching off signs the account out and keeps it out; on again lets it in', async () => {
    // The request carries no wanted state. The same call is made twice, and the second undoes the
    // first.
    expect(await call(`/shop/sub/account/${STAFF_BUSINESS_ID}/prohibit`, { id: STAFF_BUSINESS_ID })).toMatchObject({ code: 0, msg: '已禁用' })
    expect((await staff())[0].state).toBe('-1')
    expect((await profile(STAFF_TOKEN)).code).toBe(995)
    expect(await subLogin('13900139000')).toMatchObject({ code: 1, msg: '该员工账号已被禁用' })
    expect(await call(`/shop/sub/account/${STAFF_BUSINESS_ID}/prohibit`, { id: STAFF_BUSINESS_ID })).toMatchObject({ code: 0, msg: '已开启' })
    expect((await staff())[0].state).toBe('0')
    // Switching on restores no session, so the account has to sign in anew.
    expect((await subLogin('13900139000')).code).toBe(0)
  })

  it('deletes an account, which signs it out; an unknown id is refused', async () => {
    expect((await call(`/shop/sub/account/${STAFF_BUSINESS_ID}/del`, { id: STAFF_BUSINESS_ID })).code).toBe(0)
    expect(await staff()).toEqual([])
    expect((await profile(STAFF_TOKEN)).code).toBe(995)
    expect(await call('/shop/sub/account/20001/del', { id: 20001 })).toMatchObject({ code: 1, msg: '店管理员不存在' })
    // Ids are compared as text, so 'abc' simply matches no account and gets the same answer as an
    // unknown number.
    expect(await call('/shop/sub/account/abc/prohibit', { id: 'abc' })).toMatchObject({ code: 1, msg: '店管理员不存在' })
  })

  it.each(['/shop/sub/account/list', `/shop/sub/account/${STAFF_BUSINESS_ID}/prohibit`, '/shop/sub/account/add', '/shop/sms/sub/send'])(
    'refuses a staff account at %s',
    async (path) => {
      // This one body satisfies the schemas of the listed paths, so a 403 cannot be mistaken for a
      // complaint about missing fields.
      expect(await call(path, { phoneNo: '13612345678', phone: '13612345678', name: 'x', code: '1234' }, STAFF_TOKEN)).toMatchObject({ code: 403, msg: '没有权限' })
      // State '0' also shows that the refused prohibit call did not turn the account over.
      expect(await staff()).toEqual([expect.objectContaining({ state: '0' })])
    },
  )
})

describe('the platform manager', () => {
  it('answers the manager of a store that has one, null for one that has none; staff may ask', async () => {
    expect((await call('/shop/config/salesman', {}, STAFF_TOKEN)).data).toMatchObject({ name: '王经理', phoneNo: '13700137000' })
    // The server runs in this process, so changing the record here changes what the next request
    // sees.
    storeById(DEMO_STORE_ID)!.serviceUserId = null
    expect(await call('/shop/config/salesman')).toMatchObject({ code: 0, data: null })
  })
})
