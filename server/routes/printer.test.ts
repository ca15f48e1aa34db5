/*
 * Follows cloud printers through binding, settings, printing and unbinding over HTTP. The server
 * is built once, by the first beforeEach, and reset before each test, so a test binds the printers
 * it needs itself. Most assertions read the answer's code, msg and data, while a few look into the
 * printer data of the same process to see what was recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { DEMO_STORE_ID, MAIN_TOKEN } from '../data/merchant'
import { hasCloudPrinters, printerData } from '../data/printer'

let app: FastifyInstance
beforeEach(async () => {
  app ??= await buildServer()
  await app.inject({ method: 'POST', url: '/__dev/reset' })
})

/**
 * A null token leaves the header out altogether. It has to be null, since undefined would bring
 * back the default MAIN_TOKEN.
 */
const call = async (url: string, payload: Record<string, unknown> = {}, token: string | null = MAIN_TOKEN) =>
  (await app.inject({ method: 'POST', url, payload, headers: token ? { 'shop-token': token } : {} })).json()

describe('cloud printers', () => {
  it('binds with a name, lists, answers the state one level deeper, renames nothing else, unbinds', async () => {
    expect((await call('/shop/printer/list')).data).toEqual([])
    expect((await call('/shop/printer/add', { sn: 'XY-001', name: '前台' })).code).toBe(0)
    expect(hasCloudPrinters(DEMO_STORE_ID)).toBe(true)
    // Only sn and name were sent; the other values are the defaults given on binding.
    expect((await call('/shop/printer/list')).data).toEqual([{ sn: 'XY-001', name: '前台', type: 'XIN_YE', copies: 1, voiceType: 1, userType: 'sameRoom' }])
    // The state sits in a data object inside the answer's own data, so the full body holds { data:
    // { data: 1 } }.
    expect((await call('/shop/printer/login_state', { sn: 'XY-001', loading: true })).data).toEqual({ data: 1 })
    expect((await call('/shop/printer/update_copies', { sn: 'XY-001', copies: 3, userType: 'backRoom' })).code).toBe(0)
    expect((await call('/shop/printer/update', { sn: 'XY-001', copies: 3, voiceType: 2 })).code).toBe(0)
    // The two updates set different fields, so backRoom from the first has to survive the second.
    expect((await call('/shop/printer/list')).data[0]).toMatchObject({ copies: 3, userType: 'backRoom', voiceType: 2 })
    expect((await call('/shop/printer/delete', { sn: 'XY-001' })).code).toBe(0)
    expect((await call('/shop/printer/list')).data).toEqual([])
  })

  it.each([
    ['/shop/printer/add', { sn: 'XY-1', name: '' }, '打印机名称不能为空'],
    ['/shop/printer/add', { sn: 'XY-1', name: '一二三四五六七八九十一' }, '打印机名称不能超过10个字'],
    ['/shop/printer/add', { sn: '', name: 'a' }, '无效的打印机编号'],
    ['/shop/printer/add', { sn: '../x', name: 'a' }, '无效的打印机编号'],
    ['/shop/printer/update_copies', { sn: 'XY-9', copies: 10, userType: 'sameRoom' }, '打印份数为1到9份'],
    ['/shop/printer/update_copies', { sn: 'XY-9', copies: 1, userType: 'kitchen' }, '联票类型不正确'],
    ['/shop/printer/update', { sn: 'XY-9', copies: 1, voiceType: 3 }, '音量设置不正确'],
    ['/shop/printer/update', { sn: 'FE-9', copies: 1, voiceType: 0 }, '该打印机不支持音量设置'],
    ['/shop/printer/delete', { sn: 'none' }, '打印机不存在'],
    ['/shop/printer/print', { orderNo: '' }, '订单号不能为空'],
  ])('%s refuses %j: "%s"', async (url, body, msg) => {
    // Both printers exist before each row runs, so the settings rows are refused for the value
    // they send and not for an unknown printer. The add rows use other numbers, which keeps the
    // already-bound refusal out of the way.
    await call('/shop/printer/add', { sn: 'XY-9', name: '后厨' })
    await call('/shop/printer/add', { sn: 'FE-9', name: '飞鹅' })
    const res = await call(url, body)
    expect(res.code).not.toBe(0)
    expect(res.msg).toBe(msg)
  })

  it('a second bind of the same printer is refused', async () => {
    await call('/shop/printer/add', { sn: 'XY-1', name: 'a' })
    expect((await call('/shop/printer/add', { sn: 'XY-1', name: 'b' })).msg).toBe('该打印机已绑定')
  })

  it('prints an order on every bound printer, and refuses without one', async () => {
    // Has to come before the first bind, as the refusal depends on the store having no printer.
    expect((await call('/shop/printer/print', { orderNo: 'O1' })).msg).toBe('暂无绑定的云打印机')
    await call('/shop/printer/add', { sn: 'XY-1', name: 'a' })
    await call('/shop/printer/add', { sn: 'XY-2', name: 'b' })
    expect((await call('/shop/printer/print', { orderNo: 'O1' })).code).toBe(0)
    // One request gives one entry per printer, in the order they were bound. This is checked
    // before the test print, which is logged in the same list.
    expect(printerData().cloudPrints.map((p) => p.sn)).toEqual(['XY-1', 'XY-2'])
    expect((await call('/shop/printer/print_test', { sn: 'XY-1', type: 'XIN_YE', content: '123456789', copies: 2 })).code).toBe(0)
  })

  it('answers 995 without a sign-in', async () => {
    expect((await call('/shop/printer/list', {}, null)).code).toBe(995)
  })
})
