// Material family: the store's own option lists of the goods forms: units, tastes and temperatures.
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../envelope'
import { endpoints, type Schema } from '../route'
import { menuData, newOptionId, newUnitId, storeOptions, units, type OptionRecord } from '../data/goods'
import type { GoodsUnit, StoreValOption } from '../../src/api/types'

export const UNIT_ADD_MAX = 2
export const OPTION_ADD_MAX = 5

const chars = (s: string) => [...s].length
const num = (v: string | number): number => (typeof v === 'number' ? v : /^\d{1,9}$/.test(v) ? Number(v) : NaN)
const anId = (errorMessage: string): Schema => ({ type: ['integer', 'string'], errorMessage })

const optionView = (o: OptionRecord): StoreValOption => ({ id: o.id, name: o.name })

export default function (app: FastifyInstance): void {
  const material = endpoints(app, 'material')

  // ---- units

  material.post('unitlListApi', '/shop/oto/goods/unit/list', {
    handler: ({ caller: { store } }) => ok(units().filter((u) => u.storeId === store.id).map((u): GoodsUnit => ({ id: u.id, name: u.name }))),
  })

  material.post('createUnitApi', '/shop/oto/goods/unit/create', {
    body: { type: 'object', required: ['name'], properties: { name: { type: 'string', pattern: '\\S', errorMessage: '单位不能为空' } } },
    handler: ({ caller: { store }, body }) => {
      const name = body.name.trim()
      if (chars(name) > UNIT_ADD_MAX) return fail('单位名称不能超过2个字')
      if (units().some((u) => u.storeId === store.id && u.name === name)) return fail('该单位已存在')
      const unit = { id: newUnitId(), name, storeId: store.id }
      units().push(unit)
      return ok({ id: unit.id, name })
    },
  })

  material.post('deleteUnitApi', '/shop/oto/goods/unit/delete', {
    body: { type: 'object', required: ['unitId'], properties: { unitId: anId('单位不存在') } },
    handler: ({ caller: { store }, body }) => {
      const all = units()
      const unit = all.find((u) => u.storeId === store.id && u.id === num(body.unitId))
      if (!unit) return fail('单位不存在')
      // goods keep the unit's name: a unit in use stays, so that they can still be edited with it
      if (menuData().goods.some((g) => g.storeId === store.id && g.unitName === unit.name)) return fail('该单位已被商品使用，不能删除')
      all.splice(all.indexOf(unit), 1)
      return ok(null, '删除成功')
    },
  })

  // ---- tastes and temperatures

  const families = [
    { kind: 'taste', label: '口味', list: 'tasteListApi', create: 'createTasteApi' },
    { kind: 'temperature', label: '温度', list: 'wenduListApi', create: 'createWenduApi' },
  ] as const

  for (const f of families) {
    material.post(f.list, `/shop/oto/storeval/${f.kind}/list`, {
      handler: ({ caller: { store } }) => ok(storeOptions().filter((o) => o.storeId === store.id && o.kind === f.kind).map(optionView)),
    })
    material.post(f.create, `/shop/oto/storeval/${f.kind}/create`, {
      body: { type: 'object', required: ['name'], properties: { name: { type: 'string', pattern: '\\S', errorMessage: '名称不能为空' } } },
      handler: ({ caller: { store }, body }) => {
        const name = body.name.trim()
        if (chars(name) > OPTION_ADD_MAX) return fail(`${f.label}名称不能超过5个字`)
        const all = storeOptions()
        if (all.some((o) => o.storeId === store.id && o.kind === f.kind && o.name === name)) return fail(`该${f.label}已存在`)
        const o: OptionRecord = { id: newOptionId(), name, storeId: store.id, kind: f.kind }
        // the newest first, as the pickers show it
        all.unshift(o)
        return ok(optionView(o))
      },
    })
  }

  /** one endpoint deletes a taste or a temperature */
  material.post('deleteTasteApi', '/shop/oto/storeval/delete', {
    body: { type: 'object', required: ['id'], properties: { id: anId('该选项不存在') } },
    handler: ({ caller: { store }, body }) => {
      const all = storeOptions()
      const o = all.find((x) => x.storeId === store.id && x.id === num(body.id))
      if (!o) return fail('该选项不存在')
      all.splice(all.indexOf(o), 1)
      return ok(null, '删除成功')
    },
  })
}
