import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { MAIN_TOKEN } from '../data/merchant'

let app: FastifyInstance
beforeEach(async () => {
  app ??= await buildServer()
  await app.inject({ method: 'POST', url: '/__dev/reset' })
})

const call = async (url: string, payload: Record<string, unknown> = {}) =>
  (await app.inject({ method: 'POST', url, payload, headers: { 'shop-token': MAIN_TOKEN } })).json()

describe('units', () => {
  it('lists, adds a unit of two characters at most, deletes one no goods uses and keeps one in use', async () => {
    const names = async () => (await call('/shop/oto/goods/unit/list')).data.map((u: any) => u.name)
    expect(await names()).toEqual(['份', '碗', '杯', '例', '瓶', '个', '条'])
    const add = await call('/shop/oto/goods/unit/create', { name: '盒' })
    expect(add).toMatchObject({ code: 0, data: { name: '盒' } })
    expect(await call('/shop/oto/goods/unit/create', { name: '大盒子' })).toMatchObject({ code: 1, msg: '单位名称不能超过2个字' })
    expect(await call('/shop/oto/goods/unit/create', { name: ' ' })).toMatchObject({ code: 1, msg: '单位不能为空' })
    expect(await call('/shop/oto/goods/unit/create', { name: '盒' })).toMatchObject({ code: 1, msg: '该单位已存在' })
    expect(await call('/shop/oto/goods/unit/delete', { unitId: add.data.id })).toMatchObject({ code: 0, msg: '删除成功' })
    const portion = (await call('/shop/oto/goods/unit/list')).data.find((u: any) => u.name === '份')
    expect(await call('/shop/oto/goods/unit/delete', { unitId: portion.id })).toMatchObject({ code: 1, msg: '该单位已被商品使用，不能删除' })
    expect(await names()).toContain('份')
  })
})

describe('tastes and temperatures', () => {
  it.each([
    ['taste', '口味', ['不辣', '微辣', '中辣', '特辣']],
    ['temperature', '温度', ['常温', '加冰', '去冰', '冰镇', '热饮']],
  ])('%s: lists, adds the newest first, refuses bad names, deletes through the shared endpoint', async (kind, label, seeded) => {
    const list = async () => (await call(`/shop/oto/storeval/${kind}/list`)).data as { id: number; name: string }[]
    expect((await list()).map((o) => o.name)).toEqual(seeded)
    const add = await call(`/shop/oto/storeval/${kind}/create`, { name: '少少' })
    expect(add).toMatchObject({ code: 0, data: { name: '少少' } })
    expect((await list())[0].name).toBe('少少')
    expect(await call(`/shop/oto/storeval/${kind}/create`, { name: '' })).toMatchObject({ code: 1, msg: '名称不能为空' })
    expect(await call(`/shop/oto/storeval/${kind}/create`, { name: '一二三四五六' })).toMatchObject({ code: 1, msg: `${label}名称不能超过5个字` })
    expect(await call(`/shop/oto/storeval/${kind}/create`, { name: '少少' })).toMatchObject({ code: 1, msg: `该${label}已存在` })
    expect((await call('/shop/oto/storeval/delete', { id: add.data.id })).code).toBe(0)
    expect((await list()).map((o) => o.name)).toEqual(seeded)
    expect((await call('/shop/oto/storeval/delete', { id: add.data.id })).code).not.toBe(0)
  })
})
