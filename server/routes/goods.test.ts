/*
 * Exercises the goods routes through `app.inject`, so requests pass through the whole Fastify app
 * without opening a port. Tests talk to the server through `call`, which posts a body and hands
 * back the parsed envelope; `categories` and `goodsPage` unwrap its data, and `newGoods` supplies
 * a valid body to vary. One app instance serves the whole file, and a reset request runs before
 * each test. The literal names, counts and positions in the expectations depend on the state that
 * reset leaves, so they have to change together with the seed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { MAIN_TOKEN } from '../data/merchant'
import { dishSvg } from '../data/goods'

let app: FastifyInstance
beforeEach(async () => {
  // `??=` builds the server for the first test and reuses it afterwards, so changes made by one
  // test live on in memory until the reset below.
  app ??= await buildServer()
  await app.inject({ method: 'POST', url: '/__dev/reset' })
})

/**
 * Returns the envelope, not the HTTP response, so tests judge a call by `code` and `msg`. Passing
 * null leaves the `shop-token` header out; passing undefined would fall back to the main token.
 */
const call = async (url: string, payload: Record<string, unknown> = {}, token: string | null = MAIN_TOKEN) =>
  (await app.inject({ method: 'POST', url, payload, headers: token ? { 'shop-token': token } : {} })).json()

const categories = async (shopType = 'TAKEOUT') => (await call(`/shop/oto/goods/category/${shopType}/list`, { loading: true })).data as { id: number; name: string; sort: number }[]
/**
 * The defaults mirror a first page of ten rows. A test that needs the whole category passes 100,
 * the largest size the schema accepts.
 */
const goodsPage = async (categoryId: number, pageNum = 1, pageSize = 10, shopType = 'TAKEOUT') =>
  (await call(`/shop/oto/goods/${shopType}/alone/list`, { pageNum, pageSize, categoryId, loading: true })).data as { list: any[]; total: number }

/**
 * A body that passes as it stands. `over` is spread last, so a case replaces just the fields it
 * names; a field set to undefined vanishes from the JSON and arrives as missing.
 */
const newGoods = (categoryId: number, over: Record<string, unknown> = {}) => ({
  masterImg: '/files/goods/library-1.svg',
  title: '新品牛肉面',
  categoryId,
  status: 1,
  remark: '',
  multiSku: 0,
  unit: '份',
  packingFeeFlag: 1,
  packingFee: '1.00',
  mustBuy: 0,
  limitCountPerUser: 0,
  tasteSet: [],
  temperatureSet: [],
  price: '18.50',
  stockNum: 20,
  ...over,
})

describe('menus', () => {
  it('each channel has its own categories, in order, and pages of goods with the total', async () => {
    const takeout = await categories()
    const scan = await categories('SCANCODE')
    expect(takeout.map((c) => c.name)).toEqual(['热销推荐', '招牌主食', '精选小炒', '汤羹', '饮品甜点'])
    expect(scan.map((c) => c.name)[0]).toBe('招牌菜')
    expect(takeout.map((c) => c.sort)).toEqual([1, 2, 3, 4, 5])
    // The second category holds 12 goods, so page 1 carries 10 rows and page 2 the remaining 2,
    // while `total` stays 12 on both.
    const first = await goodsPage(takeout[1].id)
    expect(first.total).toBe(12)
    expect(first.list).toHaveLength(10)
    expect((await goodsPage(takeout[1].id, 2)).list).toHaveLength(2)
    // a goods with specifications is listed at its cheapest one
    const multi = (await goodsPage(takeout[0].id)).list.find((g) => g.multiSku === 1)
    // `toMatchObject` compares array lengths too, so the goods must have exactly these two
    // specifications, in this order.
    expect(multi).toMatchObject({ title: '黑椒牛柳意面', price: '26.00', skus: [{ specNames: '小份' }, { specNames: '大份' }] })
    // another channel's category is not part of this menu
    expect((await call('/shop/oto/goods/TAKEOUT/alone/list', { pageNum: 1, pageSize: 10, categoryId: scan[0].id })).code).not.toBe(0)
  })

  it('the must-order list holds the must-order goods of the channel', async () => {
    const r = await call('/shop/oto/goods/TAKEOUT/mustBuyList', { pageNum: 1, pageSize: 10 })
    expect(r.data.list.map((g: any) => g.title)).toEqual(['米饭'])
    expect((await call('/shop/oto/goods/SCANCODE/mustBuyList', { pageNum: 1, pageSize: 10 })).data.total).toBe(0)
  })

  // The encoded slash keeps `../` inside one path segment, so it reaches the route as a channel
  // value.
  it.each([
    ['/shop/oto/goods/category/DELIVERY/list', {}],
    ['/shop/oto/goods/category/..%2F/list', {}],
    ['/shop/oto/goods/takeout/alone/create', {}],
  ])('an unknown channel in %s is refused', async (url, body) => {
    const r = await call(url, body)
    expect(r.code).not.toBe(0)
  })

  it('answers 995 without a sign-in', async () => {
    expect((await call('/shop/oto/goods/category/TAKEOUT/list', {}, null)).code).toBe(995)
  })
})

describe('goods', () => {
  it('creates, finds, edits and deletes a goods with specifications, tastes and a limit', async () => {
    const [hot] = await categories()
    // With `multiSku` 1 the price and stock live in `skus`, so the top-level fields are dropped.
    // The goods is then listed at 22.00, the lower of 22.00 and 27.50.
    const body = newGoods(hot.id, {
      title: '双拼套餐',
      multiSku: 1,
      price: undefined,
      stockNum: undefined,
      skus: [
        { specNames: '标准', price: '22.00', stockNum: 10, decCost: 0 },
        { specNames: '加量', price: '27.5', stockNum: '8', decCost: 0 },
      ],
      tasteSet: ['微辣', '中辣'],
      limitCountPerUser: 3,
    })
    expect((await call('/shop/oto/goods/TAKEOUT/alone/create', body)).code).toBe(0)
    // Create answers with null data, so the new id has to be fetched through the search.
    const [found] = (await call('/shop/oto/goods/TAKEOUT/alone/search', { search: '双拼' })).data
    expect(found).toMatchObject({ title: '双拼套餐', price: '22.00', unitName: '份', limitCountPerUser: 3, tasteSet: ['微辣', '中辣'] })
    // Input is normalised on the way in: the text '27.5' is stored as '27.50' and the text '8' as
    // the number 8.
    expect(found.skus[1]).toMatchObject({ price: '27.50', stockNum: 8 })
    // at the end of its category
    expect((await goodsPage(hot.id)).list.at(-1).id).toBe(found.id)
    expect((await call('/shop/oto/goods/SCANCODE/alone/search', { search: '双拼' })).data).toEqual([])

    const upd = await call('/shop/oto/goods/TAKEOUT/alone/update', { ...body, id: found.id, title: '双拼饭', status: 0 })
    expect(upd.code).toBe(0)
    // The id survives the update, and a goods taken off sale with status 0 is still found by the
    // search.
    expect((await call('/shop/oto/goods/TAKEOUT/alone/search', { search: '双拼' })).data[0]).toMatchObject({ id: found.id, title: '双拼饭', status: 0 })
    // the update goes to the goods' own channel only
    expect((await call('/shop/oto/goods/SCANCODE/alone/update', { ...body, id: found.id })).code).not.toBe(0)

    const del = await call('/shop/oto/goods/delete', { id: found.id })
    expect(del).toMatchObject({ code: 0, msg: '删除成功' })
    // The first delete removed the record, so repeating it finds nothing and is refused.
    expect((await call('/shop/oto/goods/delete', { id: found.id })).code).not.toBe(0)
  })

  it.each([
    [{ masterImg: '' }, '请上传图片'],
    [{ masterImg: 'javascript:alert(1)' }, '请上传图片'],
    [{ title: '   ' }, '菜品名称不能为空'],
    [{ title: '一'.repeat(31) }, '商品名称不能超过30个字'],
    [{ categoryId: '' }, '请选择商品分类'],
    [{ categoryId: 999999 }, '请选择商品分类'],
    [{ price: '-5' }, '价格不正确'],
    [{ price: '12.345' }, '价格不正确'],
    [{ price: 'abc' }, '价格不正确'],
    [{ stockNum: null }, '库存必须是整数'],
    [{ stockNum: 1.5 }, '库存必须是整数'],
    [{ packingFee: '-1' }, '包装费不正确'],
    [{ limitCountPerUser: -1 }, '限购数量必须是整数'],
    [{ remark: '字'.repeat(201) }, '商品描述不能超过200字'],
    [{ multiSku: 1, skus: [] }, '多规格不能为空'],
    [{ multiSku: 1, skus: [{ specNames: '', price: '1', stockNum: 1 }] }, '规格1 规格名称不能为空'],
    [
      {
        multiSku: 1,
        skus: [
          { specNames: '大', price: '1', stockNum: 1 },
          { specNames: '小', price: '-1', stockNum: 1 },
        ],
      },
      '规格2 售卖价格不正确',
    ],
    [{ tasteSet: 'spicy' }, '口味格式不正确'],
  ])('a bad body %j is refused with "%s"', async (over, msg) => {
    const [hot] = await categories()
    // The rest of the body is valid, so the message points at the overridden field. Some rows fail
    // in the schema, such as a remark of 201 characters; others pass it and fail in the handler,
    // such as category 999999, which is well formed but names no category.
    const r = await call('/shop/oto/goods/TAKEOUT/alone/create', newGoods(hot.id, over))
    expect(r).toMatchObject({ code: 1, msg })
  })

  it('a drag reorders the listed goods among the places they held', async () => {
    const [, mains] = await categories()
    // All 12 goods are read at once, to show later that the two rows left out of the request keep
    // their places.
    const before = (await goodsPage(mains.id, 1, 100)).list.map((g) => g.id)
    // the first page only, the third row moved to the top
    const firstTen = before.slice(0, 10)
    // Rows 0, 1, 2, 3 become 2, 0, 1, 3; the other six of the ten follow unchanged.
    const moved = [firstTen[2], ...firstTen.filter((_, i) => i !== 2)]
    expect((await call('/shop/oto/goods/sort', { ids: moved.map((id) => ({ id })) })).code).toBe(0)
    expect((await goodsPage(mains.id, 1, 100)).list.map((g) => g.id)).toEqual([...moved, ...before.slice(10)])
    // The same id twice is refused, because two entries cannot share one record's place.
    expect((await call('/shop/oto/goods/sort', { ids: [{ id: before[0] }, { id: before[0] }] })).code).not.toBe(0)
    expect((await call('/shop/oto/goods/sort', { ids: [{ id: 1 }] })).code).not.toBe(0)
  })

  it('shelves and unshelves', async () => {
    const [hot] = await categories()
    const g = (await goodsPage(hot.id)).list[0]
    // The shelving routes take bare ids, unlike the sort route, which takes objects with an `id`.
    expect((await call('/shop/oto/goods/unShelvesBatch', { ids: [g.id] })).code).toBe(0)
    // The goods is still the first row after being taken off sale: the list does not filter by
    // status.
    expect((await goodsPage(hot.id)).list[0].status).toBe(0)
    expect((await call('/shop/oto/goods/shelvesBatch', { ids: [g.id] })).code).toBe(0)
    expect((await goodsPage(hot.id)).list[0].status).toBe(1)
  })
})

describe('categories', () => {
  it('adds at the end, renames, reorders and deletes an empty one', async () => {
    const add = await call('/shop/oto/goods/category/TAKEOUT/add', { name: ' 夜宵 ' })
    // The name is stored trimmed, and the position is one above the highest of the five existing
    // ones, 5 + 1 = 6.
    expect(add).toMatchObject({ code: 0, data: { name: '夜宵', sort: 6 } })
    expect((await categories()).at(-1)!.name).toBe('夜宵')
    expect((await categories('SCANCODE')).some((c) => c.name === '夜宵')).toBe(false)
    expect((await call('/shop/oto/goods/category/update', { id: add.data.id, name: '深夜食堂' })).code).toBe(0)
    const list = await categories()
    const order = [list[5], ...list.slice(0, 5)]
    // Positions count from 1, so the new category gets 1, the former first gets 2 and the former
    // last gets 6.
    expect((await call('/shop/oto/goods/category/sort', { ids: order.map((c, i) => ({ id: c.id, sort: i + 1 })) })).code).toBe(0)
    expect((await categories()).map((c) => c.name)[0]).toBe('深夜食堂')
    expect((await call('/shop/oto/goods/category/delete', { id: add.data.id })).code).toBe(0)
    expect(await categories()).toHaveLength(5)
  })

  it.each([
    ['', '分类名称不能为空'],
    ['   ', '分类名称不能为空'],
    ['一二三四五六七八九', '最多8个字符'],
    ['热销推荐', '分类名称已存在'],
  ])('the name %j is refused with "%s"', async (name, msg) => {
    expect(await call('/shop/oto/goods/category/TAKEOUT/add', { name })).toMatchObject({ code: 1, msg })
    const [first] = await categories()
    // The duplicate name is left out here because it is the first category's own name, and
    // renaming a category to the name it already has is allowed.
    if (name !== '热销推荐') expect(await call('/shop/oto/goods/category/update', { id: first.id, name })).toMatchObject({ code: 1, msg })
  })

  it('a category with goods is not deleted', async () => {
    const [hot] = await categories()
    expect((await call('/shop/oto/goods/category/delete', { id: hot.id })).code).not.toBe(0)
    // The count confirms that the refused delete removed nothing.
    expect(await categories()).toHaveLength(5)
  })
})

describe('overview, image library and pictures', () => {
  it('tells whether delivery is on and counts the promotion goods', async () => {
    const r = await call('/shop/oto/overview', { loading: true })
    expect(r.data).toEqual({
      isOpenDelivery: true,
      groupGoodsTypeStat: { TAKEOUT_SHARE: { shelves: 3, unShelves: 1 }, TAKEOUT_GROUP: { begin: 2, finished: 4 }, TAKEOUT_CUT: { begin: 1, finished: 2 } },
    })
  })

  it('pages the image library, filtered by name', async () => {
    // An empty name filters nothing out: 20 of the 22 pictures fit on the page.
    const all = await call('/shop/oto/res/images', { pageNum: 1, pageSize: 20, name: '' })
    expect(all.data.list).toHaveLength(20)
    expect(all.data.total).toBe(22)
    const some = await call('/shop/oto/res/images', { pageNum: 1, pageSize: 20, name: '面' })
    expect(some.data.list.map((i: any) => i.name)).toEqual(['牛肉面', '拉面'])
  })

  it('draws a dish picture with the first character of its name, escaped', async () => {
    const [hot] = await categories()
    const seeded = (await goodsPage(hot.id)).list[0]
    // The picture address comes from the goods itself, which ties `masterImg` to the route that
    // draws it. `call` is not used, since the answer is SVG and not JSON.
    const res = await app.inject({ method: 'GET', url: seeded.masterImg })
    expect(res.headers['content-type']).toContain('image/svg+xml')
    expect(res.body).toContain('>招<')
    // The first character of `<b>` is `<`, which has to come out as `&lt;` or it would break the
    // SVG markup.
    expect(dishSvg('dish-1', '<b>')).toContain('>&lt;<')
    // A name that is neither `dish-` nor `library-` plus a number gives a real 404, not a blank
    // picture.
    expect((await app.inject({ method: 'GET', url: '/files/goods/x.svg' })).statusCode).toBe(404)
  })
})
