// Material family: the store's own option lists of the goods forms: units, tastes and temperatures.
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../app'
import { fail, ok } from '../envelope'
import { signedIn } from '../data/merchant'
import { menuData, newOptionId, newUnitId, storeOptions, units, type OptionRecord } from '../data/goods'

type Body = Record<string, unknown>
const bodyOf = (b: unknown): Body => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {})
const chars = (s: string) => [...s].length
const idOf = (v: unknown): number | null => (typeof v === 'number' && Number.isSafeInteger(v) ? v : typeof v === 'string' && /^\d{1,9}$/.test(v) ? Number(v) : null)

export const UNIT_ADD_MAX = 2
export const OPTION_ADD_MAX = 5

const KINDS = {
  taste: { label: '口味' },
  temperature: { label: '温度' },
} as const

const optionView = (o: OptionRecord) => ({ id: o.id, name: o.name })

export default function (app: FastifyInstance, _ctx: RouteContext): void {
  // ---------------------------------------------------------------- units

  app.post(
    '/shop/oto/goods/unit/list',
    signedIn(({ store }) => ok(units().filter((u) => u.storeId === store.id).map((u) => ({ id: u.id, name: u.name })))),
  )

  app.post(
    '/shop/oto/goods/unit/create',
    signedIn(({ store }, req) => {
      const raw = bodyOf(req.body).name
      const name = typeof raw === 'string' ? raw.trim() : ''
      if (!name) return fail('单位不能为空')
      if (chars(name) > UNIT_ADD_MAX) return fail('单位名称不能超过2个字')
      const list = units().filter((u) => u.storeId === store.id)
      if (list.some((u) => u.name === name)) return fail('该单位已存在')
      const unit = { id: newUnitId(), name, storeId: store.id }
      units().push(unit)
      return ok({ id: unit.id, name })
    }),
  )

  app.post(
    '/shop/oto/goods/unit/delete',
    signedIn(({ store }, req) => {
      const id = idOf(bodyOf(req.body).unitId)
      const all = units()
      const unit = all.find((u) => u.storeId === store.id && u.id === id)
      if (!unit) return fail('单位不存在')
      // goods keep the unit's name: a unit in use stays so that they can still be edited with it
      if (menuData().goods.some((g) => g.storeId === store.id && g.unitName === unit.name)) return fail('该单位已被商品使用，不能删除')
      all.splice(all.indexOf(unit), 1)
      return ok(null, '删除成功')
    }),
  )

  // ---------------------------------------------------------------- tastes and temperatures

  for (const kind of Object.keys(KINDS) as (keyof typeof KINDS)[]) {
    const { label } = KINDS[kind]
    app.post(
      `/shop/oto/storeval/${kind}/list`,
      signedIn(({ store }) => ok(storeOptions().filter((o) => o.storeId === store.id && o.kind === kind).map(optionView))),
    )
    app.post(
      `/shop/oto/storeval/${kind}/create`,
      signedIn(({ store }, req) => {
        const raw = bodyOf(req.body).name
        const name = typeof raw === 'string' ? raw.trim() : ''
        if (!name) return fail('名称不能为空')
        if (chars(name) > OPTION_ADD_MAX) return fail(`${label}名称不能超过5个字`)
        const all = storeOptions()
        if (all.some((o) => o.storeId === store.id && o.kind === kind && o.name === name)) return fail(`该${label}已存在`)
        const o: OptionRecord = { id: newOptionId(), name, storeId: store.id, kind }
        // the newest first, as the pickers show it
        all.unshift(o)
        return ok(optionView(o))
      }),
    )
  }

  /** one endpoint deletes a taste or a temperature */
  app.post(
    '/shop/oto/storeval/delete',
    signedIn(({ store }, req) => {
      const id = idOf(bodyOf(req.body).id)
      const all = storeOptions()
      const o = all.find((x) => x.storeId === store.id && x.id === id)
      if (!o) return fail('该选项不存在')
      all.splice(all.indexOf(o), 1)
      return ok(null, '删除成功')
    }),
  )
}
