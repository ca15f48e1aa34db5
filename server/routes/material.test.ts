/*
 * Drives the endpoints for units, tastes, temperatures and the material library through a server
 * fed with injected requests. The tests lean on the seeded data, so names, order and counts such
 * as 17 templates in the first category are part of what they check. Each test starts from a reset
 * store and then builds up its own state step by step, which makes the order of the calls inside a
 * test matter. Results are read back through the list endpoints instead of from the data modules,
 * so a change is proved the way a client would see it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { MAIN_TOKEN } from '../data/merchant'

let app: FastifyInstance
beforeEach(async () => {
  // Building happens once for the file, and the reset gives each test the seeded data again,
  // including the rows an earlier test deleted.
  app ??= await buildServer()
  await app.inject({ method: 'POST', url: '/__dev/reset' })
})

/**
 * The answer is the parsed envelope; the tests tell success from refusal by its `code` and `msg`.
 */
const call = async (url: string, payload: Record<string, unknown> = {}) => (await app.inject({ method: 'POST', url, payload, headers: { 'shop-token': MAIN_TOKEN } })).json()

describe('units', () => {
  it('lists, adds a unit of two characters at most, deletes one no goods uses and keeps one in use', async () => {
    // A function and not a value, so that each use asks the server again after a change.
    const names = async () => (await call('/shop/oto/goods/unit/list')).data.map((u: any) => u.name)
    expect(await names()).toEqual(['份', '碗', '杯', '例', '瓶', '个', '条'])
    const add = await call('/shop/oto/goods/unit/create', { name: '盒' })
    expect(add).toMatchObject({ code: 0, data: { name: '盒' } })
    // Three characters, one above the limit. The blank name below passes the required check but
    // has no visible character.
    expect(await call('/shop/oto/goods/unit/create', { name: '大盒子' })).toMatchObject({ code: 1, msg: '单位名称不能超过2个字' })
    expect(await call('/shop/oto/goods/unit/create', { name: ' ' })).toMatchObject({ code: 1, msg: '单位不能为空' })
    expect(await call('/shop/oto/goods/unit/create', { name: '盒' })).toMatchObject({ code: 1, msg: '该单位已存在' })
    // The unit just added can go because no goods carries its name yet.
    expect(await call('/shop/oto/goods/unit/delete', { unitId: add.data.id })).toMatchObject({ code: 0, msg: '删除成功' })
    // This unit is named by seeded goods, which is what makes the delete below fail.
    const portion = (await call('/shop/oto/goods/unit/list')).data.find((u: any) => u.name === '份')
    expect(await call('/shop/oto/goods/unit/delete', { unitId: portion.id })).toMatchObject({ code: 1, msg: '该单位已被商品使用，不能删除' })
    expect(await names()).toContain('份')
  })
})

describe('tastes and temperatures', () => {
  // The label is part of the expected messages, so one test body covers both kinds, including the
  // wording of their refusals.
  it.each([
    ['taste', '口味', ['不辣', '微辣', '中辣', '特辣']],
    ['temperature', '温度', ['常温', '加冰', '去冰', '冰镇', '热饮']],
  ])('%s: lists, adds the newest first, refuses bad names, deletes through the shared endpoint', async (kind, label, seeded) => {
    const list = async () => (await call(`/shop/oto/storeval/${kind}/list`)).data as { id: number; name: string }[]
    expect((await list()).map((o) => o.name)).toEqual(seeded)
    const add = await call(`/shop/oto/storeval/${kind}/create`, { name: '少少' })
    expect(add).toMatchObject({ code: 0, data: { name: '少少' } })
    // Options are put at the front of the list, unlike material categories, which are added at the
    // end.
    expect((await list())[0].name).toBe('少少')
    expect(await call(`/shop/oto/storeval/${kind}/create`, { name: '' })).toMatchObject({ code: 1, msg: '名称不能为空' })
    // Six characters, one above the limit of five.
    expect(await call(`/shop/oto/storeval/${kind}/create`, { name: '一二三四五六' })).toMatchObject({ code: 1, msg: `${label}名称不能超过5个字` })
    expect(await call(`/shop/oto/storeval/${kind}/create`, { name: '少少' })).toMatchObject({ code: 1, msg: `该${label}已存在` })
    expect((await call('/shop/oto/storeval/delete', { id: add.data.id })).code).toBe(0)
    expect((await list()).map((o) => o.name)).toEqual(seeded)
    // The same id a second time: the option is gone, so the endpoint has to refuse and not report
    // another success.
    expect((await call('/shop/oto/storeval/delete', { id: add.data.id })).code).not.toBe(0)
  })
})

describe('the material library', () => {
  const categories = async () => (await call('/shop/oto/res/category/goods-material/list')).data as { id: number; name: string; sort: number }[]
  // Asks for the first page of 15 unless `extra` says otherwise, so a longer category needs its
  // later pages requested explicitly.
  const list = async (categoryId: number, extra: Record<string, unknown> = {}) =>
    (await call('/shop/oto/res/goods-material/list', { pageNum: 1, pageSize: 15, categoryId, ...extra })).data as { list: any[]; total: number }

  it('lists its categories in order, pages a category and searches within it', async () => {
    const cats = await categories()
    expect(cats.map((c) => c.name)).toEqual(['招牌菜', '主食', '小吃', '饮品甜点'])
    const first = await list(cats[0].id)
    // 17 templates at 15 a page leave the two that the next request finds on page 2.
    expect([first.list.length, first.total]).toEqual([15, 17])
    const second = (await call('/shop/oto/res/goods-material/list', { pageNum: 2, pageSize: 15, categoryId: cats[0].id })).data
    expect(second.list.map((g: any) => g.title)).toEqual(['糖醋排骨', '可乐鸡翅'])
    expect((await list(cats[0].id, { search: '小龙虾' })).list.map((g: any) => g.title)).toEqual(['麻辣小龙虾', '蒜蓉小龙虾'])
    // The same word found two dishes in the first category, so a total of 0 here shows that the
    // search stays inside the category asked for.
    expect((await list(cats[1].id, { search: '小龙虾' })).total).toBe(0)
    expect(first.list[4]).toMatchObject({ title: '酸菜鱼', multiSku: 1, price: '48.00', stockNum: null, skus: [{ specNames: '小份' }, { specNames: '大份' }] })
    // The owner's id belongs to the stored record and must not reach the client.
    expect(first.list[0]).not.toHaveProperty('storeId')
  })

  it('searches the whole library at the path with the double slash, 20 a page', async () => {
    const found = await call('/shop/oto/res//goods-material/search', { pageNum: 1, pageSize: 20, search: '鱼' })
    expect(found.code).toBe(0)
    // The titles come from the whole library, in library order, and match wherever the character
    // stands in them.
    expect(found.data.list.map((g: any) => g.title)).toEqual(['鱼香肉丝', '酸菜鱼', '水煮鱼片', '三文鱼寿司'])
    expect(await call('/shop/oto/res//goods-material/search', { pageNum: 1, pageSize: 20, search: ' ' })).toMatchObject({ code: 1, msg: '搜索的内容不能为空' })
  })

  it('adds, renames, sorts and deletes categories; refuses blank, long and repeated names and one still holding templates', async () => {
    expect(await call('/shop/oto/res/category/goods-material/add', { name: '凉菜' })).toMatchObject({ code: 0 })
    // The second name has nine characters against a limit of eight; the third is already used by a
    // seeded category.
    for (const [name, msg] of [
      [' ', '分类名称不能为空'],
      ['一二三四五六七八九', '最多8个字符'],
      ['主食', '分类名称已存在'],
    ]) {
      expect(await call('/shop/oto/res/category/goods-material/add', { name })).toMatchObject({ code: 1, msg })
    }
    let cats = await categories()
    const cold = cats.at(-1)!
    // Four seeded categories come before it, so the new one gets sort 5 and is last.
    expect(cold).toMatchObject({ name: '凉菜', sort: 5 })
    expect(await call('/shop/oto/res/category/goods-material/update', { id: cold.id, name: '冷菜' })).toMatchObject({ code: 0 })
    expect(await call('/shop/oto/res/category/goods-material/update', { id: cold.id, name: '小吃' })).toMatchObject({ code: 1, msg: '分类名称已存在' })
    // The new order is written as positions 1 to 5: the third category moves to the front and the
    // added one stays last.
    const order = [cats[2], cats[0], cats[1], cats[3], cold].map((c, i) => ({ id: c.id, sort: i + 1 }))
    expect(await call('/shop/oto/res/category/goods-material/sort', { ids: order })).toMatchObject({ code: 0 })
    // The earlier array is a parsed copy, so the new order shows only after another request.
    cats = await categories()
    expect(cats.map((c) => c.name)).toEqual(['小吃', '招牌菜', '主食', '饮品甜点', '冷菜'])
    // After the sorting, index 0 is 小吃, which still holds templates; the added category below has
    // none and can be deleted.
    expect(await call('/shop/oto/res/category/goods-material/delete', { id: cats[0].id })).toMatchObject({ code: 1, msg: '该分类下还有商品，请先删除商品' })
    expect(await call('/shop/oto/res/category/goods-material/delete', { id: cold.id })).toMatchObject({ code: 0 })
    expect((await categories()).length).toBe(4)
  })

  it('creates a template with an open price and stock, changes it through the same path, deletes in a batch', async () => {
    const [signature, staple] = await categories()
    const body = { masterImg: '/files/goods/library-2.svg', title: '葱油拌面', categoryId: staple.id, remark: '', multiSku: 0, unit: '碗', price: '0', stockNum: null }
    expect(await call('/shop/oto/res/goods-material/put', body)).toMatchObject({ code: 0, msg: '添加成功' })
    const made = (await list(staple.id)).list.at(-1)
    expect(made).toMatchObject({ title: '葱油拌面', price: '0.00', stockNum: null, unit: '碗' })
    // Carrying an id turns the same body into a change. It also moves the template to another
    // category, which the next checks rely on.
    const changed = { ...body, id: made.id, title: '葱油拌面(大)', categoryId: signature.id, price: '12.5', stockNum: 30 }
    expect(await call('/shop/oto/res/goods-material/put', changed)).toMatchObject({ code: 0, msg: '修改成功' })
    // 17 seeded templates and the one moved in. On page 2 they are numbers 16 to 18, and the moved
    // one must be the last of them.
    expect((await list(signature.id)).total).toBe(18)
    expect((await call('/shop/oto/res/goods-material/list', { pageNum: 2, pageSize: 15, categoryId: signature.id })).data.list.at(-1)).toMatchObject({
      id: made.id,
      price: '12.50',
      stockNum: 30,
    })
    // Each fault is laid over the valid body on its own, so the message can only come from that
    // field.
    for (const [fault, msg] of [
      [{ title: '一二三四五六七八九十一二三' }, '商品名称不能超过12个字'],
      [{ masterImg: 'javascript:alert(1)' }, '请上传图片'],
      [{ price: '-1' }, '价格不正确'],
      [{ stockNum: '1.5' }, '可售数量必须是整数'],
      [{ multiSku: 1, skus: [] }, '多规格不能为空'],
      [{ categoryId: 999 }, '请选择分类'],
      [{ id: 999 }, '素材不存在'],
    ] as const) {
      expect(await call('/shop/oto/res/goods-material/put', { ...body, ...fault })).toMatchObject({ code: 1, msg })
    }
    const two = (await list(staple.id)).list.slice(0, 2).map((g: any) => ({ id: g.id }))
    expect(await call('/shop/oto/res/goods-material/batch-delete', { ids: [...two, { id: 999 }] })).toMatchObject({ code: 1 })
    // One unknown id refuses the whole batch: the two valid templates named beside it are still
    // there, and the count drops to 3 only after the next call.
    expect((await list(staple.id)).total).toBe(5)
    expect(await call('/shop/oto/res/goods-material/batch-delete', { ids: two })).toMatchObject({ code: 0, msg: '删除成功' })
    expect((await list(staple.id)).total).toBe(3)
  })

  it('imports chosen templates into a category of either menu, as goods on sale', async () => {
    const [signature] = await categories()
    // Positions 3 to 5 include the template with two specifications at index 4, so it lands in the
    // middle of the three imported goods.
    const picked = (await list(signature.id)).list.slice(3, 6)
    const menu = (await call('/shop/oto/goods/category/TAKEOUT/list')).data
    const target = menu[2]
    const before = (await call('/shop/oto/goods/TAKEOUT/alone/list', { pageNum: 1, pageSize: 50, categoryId: target.id })).data.total
    const res = await call('/shop/oto/goods/batchImportFromGoodsMaterial', { ids: picked.map((g: any) => g.id), categoryId: target.id, groupName: 'TAKEOUT' })
    expect(res).toMatchObject({ code: 0 })
    const after = (await call('/shop/oto/goods/TAKEOUT/alone/list', { pageNum: 1, pageSize: 50, categoryId: target.id })).data
    expect(after.total).toBe(before + 3)
    // Imported goods stand at the end of the category in the order they were picked, and the
    // template's `unit` arrives as `unitName`.
    expect(after.list.slice(-3).map((g: any) => [g.title, g.status, g.unitName])).toEqual(picked.map((g: any) => [g.title, 1, g.unit]))
    expect(after.list.at(-2)).toMatchObject({ multiSku: 1, skus: [{ specNames: '小份' }, { specNames: '大份' }] })
    // a category of the other menu, and a channel the server does not know, are refused
    expect(await call('/shop/oto/goods/batchImportFromGoodsMaterial', { ids: [picked[0].id], categoryId: target.id, groupName: 'SCANCODE' })).toMatchObject({
      code: 1,
      msg: '请选择分类',
    })
    // The channel is matched by case, so the lower-case word fails in the schema before any
    // category is looked up.
    expect(await call('/shop/oto/goods/batchImportFromGoodsMaterial', { ids: [picked[0].id], categoryId: target.id, groupName: 'takeout' })).toMatchObject({
      code: 1,
      msg: '未知的菜单类型',
    })
    expect(await call('/shop/oto/goods/batchImportFromGoodsMaterial', { ids: [], categoryId: target.id, groupName: 'TAKEOUT' })).toMatchObject({ code: 1, msg: '请选择素材' })
  })
})
