/*
 * Exercises the dine-in set-up routes over app.inject: tables, single-person codes, must-order
 * charges and the packing fee. Tests usually write through one route and read the result back
 * through the matching list helper, so they check stored state as well as the answer. One server
 * serves the whole file, and the data is reset before each test; the fixed counts and positions,
 * such as seven tables with A01 first, rest on that seed. `durationText` and `moneyText` are also
 * called directly with tables of edge cases.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { MAIN_TOKEN, STAFF_TOKEN } from '../data/merchant'
import { durationText, OTHER_STORE_ROOM_CODE } from '../data/setting'
import { moneyText } from './setting'

let app: FastifyInstance
beforeEach(async () => {
  // The server is built once; later tests reuse it and rely on the reset for a fresh start.
  app ??= await buildServer()
  await app.inject({ method: 'POST', url: '/__dev/reset' })
})

/**
 * The payload is typed unknown so that the refusal tables can send bodies of the wrong shape.
 */
const call = async (url: string, payload: unknown = {}, token = MAIN_TOKEN) =>
  (await app.inject({ method: 'POST', url, payload: payload as Record<string, unknown>, headers: { 'shop-token': token } })).json()

// inject calls reach the server as http://localhost, so that is the QR host here
const HOST = 'http://localhost'
/**
 * Asks for 100 rows, the largest page allowed, so a row appended by a test is still on the page.
 */
const rooms = async () => (await call('/shop/oto/store-room/list', { pageNum: 1, pageSize: 100 })).data
/**
 * Answers `content` and `totalElements`, unlike the table list, which answers `list` and `total`.
 */
const minis = async () => (await call('/shop/oto/inviteQrcode/list_mini', { pageNum: 1, pageSize: 100 })).data
const charges = async () => (await call('/shop/oto/store-extra-charge/list')).data

describe('multi-person tables', () => {
  it('lists the store’s tables with their open state and how long they have been open', async () => {
    const { list, total } = await rooms()
    expect(total).toBe(7)
    expect(list).toHaveLength(7)
    // Found by name and not by position, so this test does not depend on the order of the seed.
    const opened = list.find((r: { name: string }) => r.name === 'A01')
    expect(opened).toMatchObject({ roomStatus: 4, joinNum: 3, num: 4, openTimeDuration: '35分钟' })
    expect(opened.openTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(list.find((r: { name: string }) => r.name === 'A02')).toMatchObject({ roomStatus: 0, joinNum: 0, openTime: null })
    // A table may have an empty name and be known by its remark alone.
    expect(list.find((r: { remark: string }) => r.remark === '窗边2号')).toMatchObject({ name: '' })
  })

  it('binds a scanned code with a name and a seat count, once', async () => {
    const q = HOST + '/qr/room-5001'
    // The seat count goes as text and is stored as the number 4, as the list shows below.
    expect(await call('/shop/oto/store-room/create', { q, name: 'C01', num: '4' })).toMatchObject({ code: 0, msg: '添加成功' })
    const { list, total } = await rooms()
    expect(total).toBe(8)
    expect(list.at(-1)).toMatchObject({ name: 'C01', num: 4, roomStatus: 0 })
    // A different name and seat count do not help: the scanned code decides whether a table is
    // already bound.
    expect(await call('/shop/oto/store-room/create', { q, name: 'C02', num: 2 })).toMatchObject({ code: 1, msg: '该桌码已添加' })
  })

  it.each([
    ['a single-person code', { q: HOST + '/qr/mini-1', name: 'C01', num: 4 }, '请扫描正确的多人桌台码'],
    ['a code of another host', { q: 'https://evil.example/qr/room-1', name: 'C01', num: 4 }, '请扫描正确的多人桌台码'],
    ['another store’s code', { q: HOST + OTHER_STORE_ROOM_CODE, name: 'C01', num: 4 }, '该桌码已被其他店铺绑定'],
    ['a blank name', { q: HOST + '/qr/room-7', name: '  ', num: 4 }, '请输入桌台名称'],
    ['a name of five characters', { q: HOST + '/qr/room-7', name: '一二三四五', num: 4 }, '桌台名称最多4个字'],
    ['no seat count', { q: HOST + '/qr/room-7', name: 'C01', num: '' }, '请输入桌台人数'],
    ['a seat count that is no number', { q: HOST + '/qr/room-7', name: 'C01', num: '四人' }, '请输入正确的桌台人数'],
    ['a seat count of 0', { q: HOST + '/qr/room-7', name: 'C01', num: 0 }, '请输入正确的桌台人数'],
    ['no name field', { q: HOST + '/qr/room-7', num: 4 }, '请输入桌台名称'],
  ])('refuses %s and adds nothing', async (_n, body, msg) => {
    // Each body is wrong in a single field, so the message shows which check refused it.
    expect(await call('/shop/oto/store-room/create', body)).toMatchObject({ code: 1, msg })
    // Still the seven seeded tables, so the refusal came before anything was added.
    expect((await rooms()).total).toBe(7)
  })

  it('renames a table and changes its seats; another store’s table is not found', async () => {
    // Takes the second row by position; the seed lists A01 and then A02.
    const [, a02] = (await rooms()).list
    expect((await call('/shop/oto/store-room/update', { id: a02.id, name: 'A2', num: '6', ext: 'A2' })).code).toBe(0)
    expect((await rooms()).list[1]).toMatchObject({ id: a02.id, name: 'A2', num: 6 })
    // The id of a table that belongs to another store. The answer is the one given for an id that
    // does not exist.
    const other = 108
    expect(await call('/shop/oto/store-room/update', { id: other, name: 'X', num: 2, ext: 'X' })).toMatchObject({ code: 1, msg: '桌台不存在' })
  })

  it('clears an opened table; a table not opened is refused', async () => {
    // The pair covers both states: A01 is open in the seed and A02 is free.
    const [a01, a02] = (await rooms()).list
    expect(await call('/shop/oto/store-room/clean', { id: a01.id })).toMatchObject({ code: 0, msg: '清台成功' })
    // Clearing resets the guest count and the opening time along with the status; the duration
    // then reads as empty text, not as zero minutes.
    expect((await rooms()).list[0]).toMatchObject({ roomStatus: 0, joinNum: 0, openTime: null, openTimeDuration: '' })
    expect(await call('/shop/oto/store-room/clean', { id: a02.id })).toMatchObject({ code: 1, msg: '该桌台未开台' })
  })

  it('deletes a free table, not an opened one', async () => {
    const [a01, a02] = (await rooms()).list
    // The refusal tells the user to clear the table first, so deleting an open table takes two
    // calls.
    expect(await call('/shop/oto/store-room/delete', { id: a01.id })).toMatchObject({ code: 1, msg: '该桌台已开台，请先清台' })
    expect((await call('/shop/oto/store-room/delete', { id: a02.id })).code).toBe(0)
    expect((await rooms()).list.map((r: { id: number }) => r.id)).not.toContain(a02.id)
  })

  it('a staff account may keep the tables', async () => {
    // Contrast with the charges further down, where the same account gets 403.
    expect((await call('/shop/oto/store-room/list', { pageNum: 1, pageSize: 100 }, STAFF_TOKEN)).code).toBe(0)
  })

  it('the dev control opens a table', async () => {
    const [, a02] = (await rooms()).list
    // Needs no shop token, which is why it calls inject directly and not through `call`.
    const res = await app.inject({ method: 'POST', url: '/__dev/setting/open-table', payload: { id: a02.id, joinNum: 2 } })
    // Read straight after opening, so less than a minute has passed.
    expect(res.json().data).toMatchObject({ roomStatus: 4, joinNum: 2, openTimeDuration: '0分钟' })
  })

  // The hour part appears from 60 minutes on: 82 minutes is 1 hour and 22 minutes. A negative
  // span, as from a clock that moved back, reads as zero.
  it.each([
    [0, '0分钟'],
    [59 * 60_000, '59分钟'],
    [82 * 60_000, '1小时22分钟'],
    [-5, '0分钟'],
  ])('%d ms open reads %s', (ms, text) => {
    expect(durationText(ms)).toBe(text)
  })
})

describe('single-person table codes', () => {
  it('lists, binds without a seat count, edits and deletes', async () => {
    expect(await minis()).toMatchObject({ totalElements: 3, totalPages: 1 })
    // A blank seat count is accepted for a single-person code and stored as 1, while the
    // multi-person route refuses it.
    expect(await call('/shop/oto/inviteQrcode/create_mini', { q: HOST + '/qr/mini-9001', name: '吧台3', num: '' })).toMatchObject({ code: 0 })
    // New codes are appended, so the last row is the one just added.
    const added = (await minis()).content.at(-1)
    // The remark is filled from the name here, and the rename below has to change both.
    expect(added).toMatchObject({ name: '吧台3', remark: '吧台3', num: 1 })
    expect((await call('/shop/oto/inviteQrcode/update_mini', { id: added.id, name: '吧台9', num: 1, ext: '吧台9' })).code).toBe(0)
    expect((await minis()).content.at(-1)).toMatchObject({ name: '吧台9', remark: '吧台9' })
    expect((await call('/shop/oto/inviteQrcode/delete_mini', { id: added.id })).code).toBe(0)
    expect((await minis()).totalElements).toBe(3)
  })

  it('refuses a multi-person code', async () => {
    // The same scanned text would suit the multi-person route; the kind in its path is what gets
    // it refused here.
    expect(await call('/shop/oto/inviteQrcode/create_mini', { q: HOST + '/qr/room-9001', name: '吧台3', num: '' })).toMatchObject({ code: 1, msg: '请扫描正确的单人桌台码' })
  })
})

describe('must-order charges', () => {
  it('lists the items with their units; one is in effect', async () => {
    const list = await charges()
    // Name and unit are joined so that one comparison covers content, pairing and order.
    expect(list.map((c: { name: string; unitName: string }) => c.name + '/' + c.unitName)).toEqual(['餐位费/人', '茶位费/人', '开台费/桌', '餐具费/份'])
    expect(list.filter((c: { isEffect: boolean }) => c.isEffect)).toHaveLength(1)
  })

  it('adds, edits and deletes an item', async () => {
    expect(await call('/shop/oto/store-extra-charge/room/create', { chargeProjectType: 'ACCORD_ROOM', name: '包间费', money: '20' })).toMatchObject({ code: 0 })
    const added = (await charges()).at(-1)
    // The price comes back with two decimals, the unit follows from the charge type, and a new
    // item starts out of effect.
    expect(added).toMatchObject({ name: '包间费', money: '20.00', unitName: '桌', isEffect: false })
    // Changing the type from ACCORD_ROOM to ACCORD_COPIES is what turns the unit from 桌 into 份.
    const edit = { id: added.id, chargeProjectType: 'ACCORD_COPIES', name: '包间费', money: '18.5' }
    expect((await call('/shop/oto/store-extra-charge/update', edit)).code).toBe(0)
    expect((await charges()).at(-1)).toMatchObject({ money: '18.50', unitName: '份' })
    expect((await call('/shop/oto/store-extra-charge/delete', { id: added.id })).code).toBe(0)
    expect(await charges()).toHaveLength(4)
  })

  // The name cases are empty and one character over the limit of 6. '0' is a well-formed price and
  // meets its own refusal, apart from the malformed ones.
  it.each([
    [{ chargeProjectType: 'ACCORD_PEOPLE', name: '', money: '2' }, '请输入必点项名称'],
    [{ chargeProjectType: 'ACCORD_PEOPLE', name: '一二三四五六七', money: '2' }, '必点项名称最多6个字'],
    [{ chargeProjectType: 'ACCORD_PEOPLE', name: '餐位', money: '-1' }, '请输入正确的价格'],
    [{ chargeProjectType: 'ACCORD_PEOPLE', name: '餐位', money: '1.234' }, '请输入正确的价格'],
    [{ chargeProjectType: 'ACCORD_PEOPLE', name: '餐位', money: '0' }, '价格必须大于0'],
    [{ chargeProjectType: 'BY_WEIGHT', name: '餐位', money: '2' }, '请选择计费方式'],
  ])('refuses %j', async (body, msg) => {
    expect(await call('/shop/oto/store-extra-charge/room/create', body)).toMatchObject({ code: 1, msg })
    // The seed has four items, so a fifth would mean that a refused one was stored.
    expect(await charges()).toHaveLength(4)
  })

  it('puts one item in effect, or none; two at once are refused', async () => {
    const [first, second, third] = await charges()
    expect(await call('/shop/oto/store-extra-charge/effects', { ids: [third.id] })).toMatchObject({ code: 0, msg: '设置成功' })
    // The item that was in effect before is switched off by the same call.
    expect((await charges()).map((c: { isEffect: boolean }) => c.isEffect)).toEqual([false, false, true, false])
    // The refusal of two comes from the count, before the ids are looked up.
    expect(await call('/shop/oto/store-extra-charge/effects', { ids: [first.id, second.id] })).toMatchObject({ code: 1, msg: '只能选择一个必点项目' })
    expect(await call('/shop/oto/store-extra-charge/effects', { ids: [9999] })).toMatchObject({ code: 1, msg: '必点项目不存在' })
    // An empty list is a valid request and is how the store cancels the charge in effect.
    expect((await call('/shop/oto/store-extra-charge/effects', { ids: [] })).code).toBe(0)
    expect((await charges()).some((c: { isEffect: boolean }) => c.isEffect)).toBe(false)
  })

  it('refuses a staff account', async () => {
    // A staff account is turned away with 403, not with the code 1 that a bad form gets.
    expect(await call('/shop/oto/store-extra-charge/room/create', { chargeProjectType: 'ACCORD_PEOPLE', name: '餐位', money: '2' }, STAFF_TOKEN)).toMatchObject({
      code: 403,
      msg: '没有权限',
    })
  })
})

describe('the take-out packing fee', () => {
  it('reads and sets the fee; 0 is a fee too', async () => {
    expect((await call('/shop/oto/store-extra-charge/info', { loading: true })).data).toEqual({ isOpenDelivery: true, toukeoutExtraChargePrice: '1.00' })
    expect(await call('/shop/oto/store-extra-charge/takeout/setting', { money: '2.5' })).toMatchObject({ code: 0, msg: '修改成功' })
    expect((await call('/shop/oto/store-extra-charge/info')).data.toukeoutExtraChargePrice).toBe('2.50')
    // Zero is accepted here although a must-order charge refuses it; both prices go through
    // `moneyText`, and the zero check belongs to the charges.
    expect((await call('/shop/oto/store-extra-charge/takeout/setting', { money: '0' })).code).toBe(0)
    expect((await call('/shop/oto/store-extra-charge/info')).data.toukeoutExtraChargePrice).toBe('0.00')
  })

  // '1e3' is a number to JavaScript but not to the price pattern, and '100000' has one digit more
  // than the five allowed before the point.
  it.each(['-1', '1.234', 'abc', '', '1e3', '100000'])('refuses %j and keeps the fee', async (money) => {
    expect(await call('/shop/oto/store-extra-charge/takeout/setting', { money })).toMatchObject({ code: 1, msg: '请输入正确的价格' })
    // 1.00 is the seeded fee, so the refused value was not stored.
    expect((await call('/shop/oto/store-extra-charge/info')).data.toukeoutExtraChargePrice).toBe('1.00')
  })

  // Called directly because NaN cannot travel in a JSON body. '01' and '1.' show that a leading
  // zero and a bare point are refused, not tidied up.
  it.each([
    ['3', '3.00'],
    ['0.5', '0.50'],
    [1.5, '1.50'],
    [0, '0.00'],
    ['01', null],
    [Number.NaN, null],
    ['1.', null],
  ])('%j reads as %j', (raw, text) => {
    expect(moneyText(raw)).toBe(text)
  })
})
