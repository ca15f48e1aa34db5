/*
 * Drives the promotion goods endpoints by injecting requests into a Fastify server in the same
 * process. The server is built once and shared, and a reset before each test puts the sample data
 * back, so the exact counts expected below do not depend on earlier tests. Requests go through one
 * helper that returns the parsed answer, with two list helpers on top of it, one for the dated
 * kinds and one for the shelf. Body builders give a valid request for each kind, and a test
 * overrides just the field it is about.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { MAIN_TOKEN, STAFF_TOKEN } from '../data/merchant'
import { promoData } from '../data/marketing'

let app: FastifyInstance
beforeEach(async () => {
  // Only the first test builds the server. Later ones find `app` set and reuse it, so records
  // carry over until the reset below.
  app ??= await buildServer()
  // Awaited, so the sample data is back before the test body runs. Without it, the goods created
  // by the paging test would show up in later counts.
  await app.inject({ method: 'POST', url: '/__dev/reset' })
})

/**
 * Returns the parsed envelope and drops the HTTP status, so a refusal is recognised by `code` 1
 * and its `msg`.
 */
const call = async (url: string, payload: unknown = {}, token = MAIN_TOKEN) =>
  (await app.inject({ method: 'POST', url, payload: payload as Record<string, unknown>, headers: { 'shop-token': token } })).json()

const pad = (n: number) => String(n).padStart(2, '0')
/** "YYYY-MM-DD HH:mm", hours from now */
const at = (hours: number) => {
  // Local time with the seconds cut off, so the text can lie up to a minute before the exact
  // moment.
  const d = new Date(Date.now() + hours * 3_600_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}
/**
 * The fields the three kinds share. The regular price of 88.00 is the ceiling the default
 * promotion prices stay under: 66.00, 40.00 and 70.00.
 */
const common = { masterImg: '/files/goods/library-1.svg', title: '双人套餐', origPrice: '88.00', remark: '两菜一汤', packingFee: '1.00', limitCountPerUser: 0, tasteSet: ['微辣'] }
/**
 * Overrides are spread last, so they win. The default window opens a day from now, which puts a
 * new goods under `unBegin`.
 */
const groupBody = (over: Record<string, unknown> = {}) => ({ ...common, price: '66.00', stockNum: 10, startTime: at(24), endTime: at(48), ...over })
const cutBody = (over: Record<string, unknown> = {}) => ({ ...common, lowestPrice: '40.00', stockPerDay: 8, startTime: at(24), endTime: at(48), ...over })
/**
 * No dates here: a pin-order goods is listed by its shelf state, not by time.
 */
const pinBody = (over: Record<string, unknown> = {}) => ({ ...common, price: '70.00', stockPerDay: 20, ...over })

const G = '/shop/oto/goods/TAKEOUT/group'
const C = '/shop/oto/goods/TAKEOUT/cut'
const S = '/shop/oto/goods/TAKEOUT/share'
const dated = async (base: string, dateStatusFlag: string, pageNum = 1, pageSize = 15) => (await call(`${base}/list`, { dateStatusFlag, pageNum, pageSize })).data
const shelf = async (statusFlag: string, pageNum = 1) => (await call(`${S}/list`, { statusFlag, pageNum, pageSize: 15 })).data

describe('promotion goods lists', () => {
  it('group-buy goods by date state, with the counts of every state and the time left of running ones', async () => {
    const begun = await dated(G, 'begin')
    // The counts cover the seven group-buy goods of the area (2 + 1 + 4), while the page holds
    // just the state asked for.
    expect(begun.dateGoodsStat).toEqual({ beginCount: 2, unBeginCount: 1, finishedCount: 4 })
    expect(begun.page.total).toBe(2)
    for (const row of begun.page.list) {
      expect(row).toMatchObject({ dateStatusFlag: 'begin', startTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/) })
      expect(row.remainingTimeSec).toBeGreaterThan(0)
      expect(row).not.toHaveProperty('lowestPrice')
    }
    const ended = await dated(G, 'finished')
    // A finished goods reports 0 seconds left, not a negative number.
    expect(ended.page.list.map((r: { remainingTimeSec: number }) => r.remainingTimeSec)).toEqual([0, 0, 0, 0])
  })

  it('bargain rows carry the lowest price and their stock as stockNum; pin-order rows both stocks and the shelf state', async () => {
    const cut = (await dated(C, 'begin')).page.list[0]
    expect(cut).toMatchObject({ lowestPrice: '68.00', stockNum: 15 })
    expect(cut).not.toHaveProperty('price')
    const on = await shelf('shelves')
    expect(on.statusGoodsStat).toEqual({ shelvesCount: 3, unShelvesCount: 1 })
    expect(on.page.list[0]).toMatchObject({ statusFlag: 'shelves', stockPerDay: 50, stockNum: 50, price: '26.00' })
    expect(on.page.list[0]).not.toHaveProperty('dateStatusFlag')
  })

  it('pages of a list keep their size and the total', async () => {
    // One waiting goods is in the sample data, so 14 more make 15, exactly one full page.
    for (let i = 0; i < 14; i++) expect((await call(`${G}/create`, groupBody({ title: `套餐${i}` }))).code).toBe(0)
    const first = await dated(G, 'unBegin')
    expect([first.page.list.length, first.page.total]).toEqual([15, 15])
    // Page 2 would start at row 16. With 15 rows it is an empty list, not an error.
    expect((await dated(G, 'unBegin', 2)).page.list).toEqual([])
    await call(`${G}/create`, groupBody({ title: '第十六个' }))
    // The sixteenth goods spills onto page 2, which also shows that a new goods joins the end of
    // the order.
    const second = await dated(G, 'unBegin', 2)
    expect(second.page.list.map((r: { title: string }) => r.title)).toEqual(['第十六个'])
  })

  it('refuses an unknown area, an unknown state and a bad page', async () => {
    // The area is a free path segment, so the handler has to refuse it. The two requests below
    // fail on the body schema instead.
    expect(await call('/shop/oto/goods/ELSEWHERE/group/list', { dateStatusFlag: 'begin', pageNum: 1, pageSize: 15 })).toMatchObject({ code: 1, msg: '未知的菜单类型' })
    expect((await call(`${G}/list`, { dateStatusFlag: 'running', pageNum: 1, pageSize: 15 })).msg).toBe('活动状态不正确')
    expect((await call(`${S}/list`, { statusFlag: 'shelves', pageNum: 0, pageSize: 15 })).msg).toBe('分页参数错误')
  })
})

describe('creating and changing promotion goods', () => {
  // These rows are built while tests are collected, before the server exists; they need nothing
  // but the clock. The last column holds what differs by kind: a bargain's daily stock of 8 comes
  // back as `stockNum` 8, a pin-order's 20 as both stocks.
  it.each([
    ['group-buy', G, groupBody(), { price: '66.00', stockNum: 10, dateStatusFlag: 'unBegin' }],
    ['bargain', C, cutBody(), { lowestPrice: '40.00', stockNum: 8, dateStatusFlag: 'unBegin' }],
    ['pin-order', S, pinBody(), { price: '70.00', stockPerDay: 20, stockNum: 20, statusFlag: 'unShelves' }],
  ])('a new %s goods is listed with what was sent', async (_kind, base, body, fields) => {
    const res = await call(`${base}/create`, body)
    expect(res).toMatchObject({ code: 0, msg: '添加成功' })
    const list = base === S ? await shelf('unShelves') : await dated(base, 'unBegin')
    // A new goods sorts last, so it is the final row as long as its state still fits on page 1.
    expect(list.page.list.at(-1)).toMatchObject({ title: '双人套餐', origPrice: '88.00', remark: '两菜一汤', packingFee: '1.00', tasteSet: ['微辣'], saleNum: 0, ...fields })
  })

  // Each row breaks one rule of an otherwise valid body. Wrong shapes, such as '-5', '12.345' or a
  // stock of '3.7', are stopped by the schema. Rules that compare or measure, such as price
  // against regular price or the length of the name, are checked in `readPromo`. The day
  // 2030-02-30 has the right shape, so it gets past the schema. An undefined start is dropped from
  // the JSON and arrives as a missing field.
  it.each([
    ['a group-buy price of 0', G, groupBody({ price: '0.00' }), '商品团购价不能为0'],
    ['a group-buy price at the regular price', G, groupBody({ price: '88.00' }), '团购价不能大于商品原价'],
    ['a bargain price above the regular price', C, cutBody({ lowestPrice: '90' }), '最低价不能大于商品原价'],
    ['a pin-order price at the regular price', S, pinBody({ price: '88' }), '拼单价不能大于商品原价'],
    ['a start at the end', G, groupBody({ startTime: at(24), endTime: at(24) }), '活动时间不正确'],
    ['a day that does not exist', C, cutBody({ startTime: '2030-02-30 10:00' }), '活动时间不正确'],
    ['a negative price', G, groupBody({ price: '-5' }), '商品团购价不正确'],
    ['three decimals', S, pinBody({ origPrice: '12.345' }), '商品原价不正确'],
    ['a stock of 0', G, groupBody({ stockNum: 0 }), '商品库存必须是大于0的整数'],
    ['a stock with decimals', S, pinBody({ stockPerDay: '3.7' }), '商品库存必须是大于0的整数'],
    ['a name of 23 characters', G, groupBody({ title: '一'.repeat(23) }), '商品名称不能超过22个字'],
    ['no picture', C, cutBody({ masterImg: 'javascript:alert(1)' }), '请上传图片'],
    ['no start', G, { ...groupBody(), startTime: undefined }, '请选择开始时间'],
  ])('refuses %s', async (_label, base, body, msg) => {
    // Read straight from the server's records, so the check covers goods of every kind and state.
    const before = promoData().length
    expect(await call(`${base}/create`, body)).toMatchObject({ code: 1, msg })
    expect(promoData()).toHaveLength(before)
  })

  it('a bargain or pin-order price of 0 below the regular price is taken', async () => {
    // 0 cents is below 8800, and the ban on a price of 0 applies to group-buy alone.
    expect((await call(`${C}/create`, cutBody({ lowestPrice: '0' }))).code).toBe(0)
    expect((await call(`${S}/create`, pinBody({ price: '0.00' }))).code).toBe(0)
  })

  it('updates a goods that is not running, and refuses one that is', async () => {
    const waiting = (await dated(G, 'unBegin')).page.list[0]
    // The stock is sent as the text '12' and must come back as the number 12.
    const res = await call(`${G}/update`, groupBody({ id: waiting.id, title: '家庭欢享餐', stockNum: '12' }))
    expect(res).toMatchObject({ code: 0, msg: '修改成功' })
    expect((await dated(G, 'unBegin')).page.list[0]).toMatchObject({ id: waiting.id, title: '家庭欢享餐', stockNum: 12 })

    const running = (await dated(C, 'begin')).page.list[0]
    // The body itself is valid, so the refusal comes from the goods' running state.
    expect(await call(`${C}/update`, cutBody({ id: running.id }))).toMatchObject({ code: 1, msg: '活动进行中不能修改' })
    expect((await dated(C, 'begin')).page.list[0].title).toBe(running.title)
  })

  it('refuses to update a goods of another kind or another store', async () => {
    const pin = (await shelf('shelves')).page.list[0]
    // This id exists in the store, but as a pin-order goods. The answer is worded as for a goods
    // that is not there.
    expect(await call(`${G}/update`, groupBody({ id: pin.id }))).toMatchObject({ code: 1, msg: '团购商品不存在' })
    expect(await call(`${S}/update`, pinBody({ id: 999999 }))).toMatchObject({ code: 1, msg: '拼单商品不存在' })
  })
})

describe('the pin-order shelf', () => {
  it('goes to the state asked for, so a repeated request leaves it there', async () => {
    const on = (await shelf('shelves')).page.list[0]
    // If the second request flipped the state, the goods would be back on the shelf and the counts
    // below would be 3 and 1.
    for (let i = 0; i < 2; i++) expect(await call('/shop/oto/goods/stand', { id: on.id, statusFlag: 'unShelves' })).toMatchObject({ code: 0, msg: '下架成功' })
    expect((await shelf('unShelves')).statusGoodsStat).toEqual({ shelvesCount: 2, unShelvesCount: 2 })
    expect(await call('/shop/oto/goods/stand', { id: on.id, statusFlag: 'shelves' })).toMatchObject({ code: 0, msg: '上架成功' })
    expect((await shelf('shelves')).page.list.map((r: { id: number }) => r.id)).toContain(on.id)
  })

  it('flips without a state, and refuses a goods that is not pin-order', async () => {
    const off = (await shelf('unShelves')).page.list[0]
    expect((await call('/shop/oto/goods/stand', { id: off.id })).msg).toBe('上架成功')
    const group = (await dated(G, 'begin')).page.list[0]
    expect(await call('/shop/oto/goods/stand', { id: group.id, statusFlag: 'shelves' })).toMatchObject({ code: 1, msg: '拼单商品不存在' })
    // The schema stops 'up' before the goods is looked up.
    expect(await call('/shop/oto/goods/stand', { id: off.id, statusFlag: 'up' })).toMatchObject({ code: 1, msg: '上架状态不正确' })
  })
})

describe('order, deletion and the goods tab', () => {
  it('the menu sort reorders the listed promotion goods among themselves', async () => {
    const ids = (await dated(G, 'finished')).page.list.map((r: { id: number }) => r.id)
    // The third goods moves to the front: a, b, c, d becomes c, a, b, d. Goods in other states are
    // not sent.
    const moved = [ids[2], ids[0], ids[1], ids[3]]
    expect((await call('/shop/oto/goods/sort', { ids: moved.map((id: number) => ({ id })) })).code).toBe(0)
    expect((await dated(G, 'finished')).page.list.map((r: { id: number }) => r.id)).toEqual(moved)
  })

  it('refuses a sort that mixes kinds', async () => {
    const g = (await dated(G, 'finished')).page.list[0]
    const s = (await shelf('shelves')).page.list[0]
    expect(await call('/shop/oto/goods/sort', { ids: [{ id: g.id }, { id: s.id }] })).toMatchObject({ code: 1, msg: '排序参数错误' })
  })

  it('the menu delete removes a promotion goods, and the goods tab counts follow', async () => {
    const overview = async () => (await call('/shop/oto/overview', { loading: true })).data.groupGoodsTypeStat
    // The waiting group-buy goods, which the list counts under `unBeginCount`, has no entry in
    // these totals.
    expect(await overview()).toEqual({ TAKEOUT_SHARE: { shelves: 3, unShelves: 1 }, TAKEOUT_GROUP: { begin: 2, finished: 4 }, TAKEOUT_CUT: { begin: 1, finished: 2 } })
    const on = (await shelf('shelves')).page.list[0]
    expect(await call('/shop/oto/goods/delete', { id: on.id })).toMatchObject({ code: 0, msg: '删除成功' })
    const ended = (await dated(G, 'finished')).page.list[0]
    await call('/shop/oto/goods/delete', { id: ended.id })
    // One goods less on the shelf (3 to 2) and one finished group-buy less (4 to 3); the other
    // counts stay.
    expect(await overview()).toMatchObject({ TAKEOUT_SHARE: { shelves: 2, unShelves: 1 }, TAKEOUT_GROUP: { begin: 2, finished: 3 } })
  })

  it("a staff account sees the store's goods too", async () => {
    expect((await call(`${G}/list`, { dateStatusFlag: 'begin', pageNum: 1, pageSize: 15 }, STAFF_TOKEN)).data.page.total).toBe(2)
  })

  it('serves a promotion picture and nothing else under its path', async () => {
    const row = (await dated(G, 'begin')).page.list[0]
    // Fetched without a token header, unlike the requests made through `call`.
    const pic = await app.inject({ method: 'GET', url: row.masterImg })
    expect([pic.statusCode, pic.headers['content-type']]).toEqual([200, 'image/svg+xml'])
    // The encoded slash keeps the tail in one path segment, so the request reaches the picture
    // route and fails its name pattern.
    expect((await app.inject({ method: 'GET', url: '/files/promo/..%2Fapp.ts' })).statusCode).toBe(404)
  })
})
