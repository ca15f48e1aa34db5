// Every service function against the endpoint table: path, method, header mode and the record sent.
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the service modules loaded through the fixture get
// the mock as their `ajax` and no request leaves the test.
vi.mock('./ajax', () => ({ ajax: vi.fn() }))

import { ajax } from './ajax'
import * as takeout from './takeout'
import { families, fn, rows, type Family } from './endpoints.fixture'

const ajaxMock = vi.mocked(ajax)
/**
 * One shared object, so the `toBe` on the answer below proves a service function hands back what
 * `ajax` resolved with, not a copy.
 */
const ANSWER = { code: 0, msg: 'ok', data: { marker: 1 } }

beforeEach(() => {
  // Drops the recorded calls as well as the resolved value, so `mock.calls[0]` belongs to the
  // running test and an `undefined` answer set by one test does not reach the next.
  ajaxMock.mockReset()
  ajaxMock.mockResolvedValue(ANSWER)
})

describe('service functions', () => {
  it('the table covers every exported function of every family, once', () => {
    // The family is part of the key because the same function name occurs in more than one family.
    const keys = rows.map(([f, n]) => `${f}.${n}`)
    expect(new Set(keys).size).toBe(keys.length)
    const exported = Object.entries(families).flatMap(([f, mod]) =>
      Object.entries(mod)
        .filter(([, v]) => typeof v === 'function')
        .map(([n]) => `${f}.${n}`),
    )
    // Fails both ways: for an exported function without a row and for a row whose function is
    // gone. Sorting keeps declaration order out of it.
    expect([...exported].sort()).toEqual([...keys].sort())
    // A new service function needs its row in the table and this number raised.
    expect(keys.length).toBe(170)
  })

  it.each(rows)('%s.%s sends its record unchanged to its endpoint', async (family, name, body, channel, path, method, mode) => {
    // A row without a channel calls with one argument, so the function is tested as its callers
    // use it and not with an explicit `undefined`.
    const args = channel === undefined ? [body] : [body, channel]
    const answer = await fn(family, name)(...args)
    expect(ajaxMock).toHaveBeenCalledTimes(1)
    const [p, m, d, md] = ajaxMock.mock.calls[0]
    expect(p).toBe(path)
    expect(m).toBe(method)
    // Identity, not equality: a function that copies the record or adds a field to a copy fails
    // here.
    expect(d).toBe(body)
    expect(md).toBe(mode)
    expect(answer).toBe(ANSWER)
  })

  it('resolves without an answer when the request fails in transport', async () => {
    ajaxMock.mockResolvedValue(undefined)
    await expect(takeout.makeFinishOrderApi({ orderNo: 'O1' })).resolves.toBeUndefined()
  })

  // Functions called with nothing to send still hand the wrapper a record, where it looks for `loading`.
  it.each([
    ['takeout', 'freeForOrderApi'],
    ['home', 'queryConfigApi'],
    ['printer', 'queryBleApi'],
    ['material', 'unitlListApi'],
    ['material', 'tasteListApi'],
    ['material', 'wenduListApi'],
    ['store', 'openDeliveryApi'],
    ['store', 'queryAdminApi'],
    ['store', 'salesmanApi'],
    ['setting', 'queryPointApi'],
    ['finance', 'smsVrxApi'],
  ] as [Family, string][])('%s.%s without arguments sends an empty record', async (family, name) => {
    await fn(family, name)()
    expect(ajaxMock.mock.calls[0][2]).toEqual({})
  })
})

describe('same names in two families reach different endpoints', () => {
  it.each([
    ['queryQrderApi', '/shop/oto/order/takeout/list', '/shop/oto/order/list'],
    ['makeFinishOrderApi', '/shop/oto/order/takeout/merchantOrderConfirmed', '/shop/oto/order/makeFinish'],
    ['searchOrderApi', '/shop/oto/order/takeout/search', '/shop/oto/order/search'],
    ['backOrderApi', '/shop/oto/order/takeout/refund', '/shop/oto/order/back'],
  ])('take-out and dine-in %s', async (name, takeoutPath, scanPath) => {
    await fn('takeout', name)({ orderNo: 'O1' })
    await fn('scan', name)({ orderNo: 'O1' })
    // The calls are recorded in the order made, so the take-out path comes first.
    expect(ajaxMock.mock.calls.map((c) => c[0])).toEqual([takeoutPath, scanPath])
  })

  it.each(['addCategoryApi', 'updateCategoryApi', 'deleteCategoryApi', 'CategorySortApi'])('menu and material %s', async (name) => {
    await fn('goods', name)({ id: 1, name: 'x' }, 'TAKEOUT')
    await fn('material', name)({ id: 1, name: 'x' })
    const [menuPath, materialPath] = ajaxMock.mock.calls.map((c) => c[0] as string)
    expect(menuPath.startsWith('/shop/oto/goods/category/')).toBe(true)
    expect(materialPath.startsWith('/shop/oto/res/category/goods-material/')).toBe(true)
  })
})

describe('path segments from screen values', () => {
  // The two excluded functions have a channel in their rows but ignore it, so they cannot be
  // expected to refuse a bad one.
  const channelRows = rows.filter((r) => r[3] !== undefined && !['standGoodsApi', 'createMaterialGoodsApi'].includes(r[1]))

  it('sixteen menu functions and the material update take a channel', () => {
    // The refusal cases below are generated from these rows; without the count, a row that lost
    // its channel would just remove its cases unnoticed.
    expect(channelRows.filter((r) => r[0] === 'goods')).toHaveLength(16)
    expect(channelRows.filter((r) => r[0] === 'material').map((r) => r[1])).toEqual(['updateMaterialGoodsApi'])
  })

  const badChannels = ['takeout', '', 'TAKEOUT/../config', 'SCANCODE?x=1', ' TAKEOUT', undefined, null, 7]
  // Each row is crossed with each bad value: the seventeen rows counted above times eight values
  // give 136 cases.
  it.each(channelRows.flatMap((r) => badChannels.map((c) => [r[0], r[1], r[2], c] as const)))('%s.%s refuses channel %j without a request', async (family, name, body, channel) => {
    // A refusal resolves to `undefined` instead of throwing, the same result a caller sees after a
    // transport failure.
    await expect(fn(family, name)(body, channel)).resolves.toBeUndefined()
    expect(ajaxMock).not.toHaveBeenCalled()
  })

  it.each([
    ['standGoodsApi', 'goods'],
    ['createMaterialGoodsApi', 'material'],
  ] as const)('%s ignores its second argument', async (name, family) => {
    await fn(family, name)({ id: 1 }, 'anything/../x')
    expect(ajaxMock).toHaveBeenCalledTimes(1)
    expect(ajaxMock.mock.calls[0][0]).not.toContain('anything')
  })

  it.each([
    ['delAdminApi', 'abc-7', '/shop/sub/account/abc-7/del'],
    ['prohibitAdminApi', '7', '/shop/sub/account/7/prohibit'],
  ])('%s fills the path with the id %s', async (name, id, path) => {
    await fn('store', name)({ id })
    expect(ajaxMock.mock.calls[0][0]).toBe(path)
  })

  // Strings that would change the path or its query, an empty segment, and values that are no
  // whole non-negative number; two functions times ten ids give 20 cases.
  const badIds = ['7/../../logout', '7?x=1', '', '../7', '7#', 1.5, -1, null, undefined, {}]
  it.each(['delAdminApi', 'prohibitAdminApi'].flatMap((n) => badIds.map((id) => [n, id] as const)))('%s refuses the id %j without a request', async (name, id) => {
    await expect(fn('store', name)({ id })).resolves.toBeUndefined()
    expect(ajaxMock).not.toHaveBeenCalled()
  })
})
