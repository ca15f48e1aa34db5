// Goods family: the categories and goods of the two menus (take-out and scan-code), their order,
// shelving and search, the platform's image library, the goods overview of the goods tab, and the
// dish pictures of the seed.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { RouteContext } from '../app'
import { fail, ok } from '../envelope'
import { signedIn, type Caller } from '../data/merchant'
import {
  categoriesOf,
  dishSvg,
  goodsOf,
  libraryImages,
  lowestPrice,
  menuData,
  newCategoryId,
  newGoodsId,
  promoStats,
  type CategoryRecord,
  type GoodsRecord,
} from '../data/goods'
import { homeSettings } from './home'
import { isShopType, type GoodsSku, type ShopType } from '../../src/api/types'

type Body = Record<string, unknown>
const bodyOf = (b: unknown): Body => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {})

export const CATEGORY_NAME_MAX = 8
export const GOODS_TITLE_MAX = 30
export const REMARK_MAX = 200
export const SPEC_NAME_MAX = 20
export const UNIT_NAME_MAX = 8
export const OPTION_NAME_MAX = 10
const PAGE_SIZE_MAX = 100
const IMAGE_URL_MAX = 500

const chars = (s: string) => [...s].length
type Fault = { error: string }
// the records read carry an index signature, so `in` cannot tell them from a fault
const isFault = (v: object): v is Fault => typeof (v as Fault).error === 'string' && Object.keys(v).length === 1
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0
/** a whole number, sent as a number or as its digits */
const wholeOf = (v: unknown): number | null => {
  if (isWhole(v)) return v
  if (typeof v === 'string' && /^\d{1,9}$/.test(v.trim())) return Number(v.trim())
  return null
}
const AMOUNT = /^(0|[1-9]\d{0,7})(\.\d{1,2})?$/
/** an amount in yuan with at most two places, as the text the server keeps ("12.50") */
function amountOf(v: unknown): string | null {
  const s = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : ''
  return AMOUNT.test(s) ? Number(s).toFixed(2) : null
}
const flag = (v: unknown): 0 | 1 | null => (v === 0 || v === 1 ? v : v === '0' || v === '1' ? (Number(v) as 0 | 1) : null)

function shopTypeOf(req: FastifyRequest): ShopType | null {
  const s = (req.params as { shopType?: string }).shopType
  return isShopType(s) ? s : null
}

function pageOf(b: Body): { num: number; size: number } | null {
  const num = wholeOf(b.pageNum)
  const size = wholeOf(b.pageSize)
  if (num === null || num < 1 || size === null || size < 1 || size > PAGE_SIZE_MAX) return null
  return { num, size }
}

function page<T>(rows: T[], p: { num: number; size: number }) {
  return { list: rows.slice((p.num - 1) * p.size, p.num * p.size), total: rows.length }
}

const categoryView = (c: CategoryRecord) => ({ id: c.id, name: c.name, sort: c.sort })

function goodsView(g: GoodsRecord) {
  const { storeId: _s, ...rest } = g
  return { ...rest, skus: g.skus.map((s) => ({ ...s })), tasteSet: [...g.tasteSet], temperatureSet: [...g.temperatureSet] }
}

/** a picture address the app may show: this server's files or a web address */
const isImageUrl = (v: unknown): v is string =>
  typeof v === 'string' && v.length <= IMAGE_URL_MAX && (/^https?:\/\/[^\s"'<>]+$/.test(v) || /^\/files\/[\w./-]+$/.test(v))

function categoryName(v: unknown): string | { error: string } {
  const name = typeof v === 'string' ? v.trim() : ''
  if (!name) return { error: '分类名称不能为空' }
  if (chars(name) > CATEGORY_NAME_MAX) return { error: '最多8个字符' }
  return name
}

function optionNames(v: unknown, what: string): string[] | { error: string } {
  if (v === undefined || v === null) return []
  if (!Array.isArray(v) || v.length > 20) return { error: `${what}格式不正确` }
  const out: string[] = []
  for (const n of v) {
    if (typeof n !== 'string' || !n.trim() || chars(n) > OPTION_NAME_MAX) return { error: `${what}格式不正确` }
    if (!out.includes(n.trim())) out.push(n.trim())
  }
  return out
}

function skusOf(v: unknown): GoodsSku[] | { error: string } {
  if (!Array.isArray(v) || v.length === 0) return { error: '多规格不能为空' }
  if (v.length > 50) return { error: '规格最多50种' }
  const out: GoodsSku[] = []
  for (let i = 0; i < v.length; i++) {
    const s = bodyOf(v[i])
    const at = `规格${i + 1} `
    const specNames = typeof s.specNames === 'string' ? s.specNames.trim() : ''
    if (!specNames) return { error: at + '规格名称不能为空' }
    if (chars(specNames) > SPEC_NAME_MAX) return { error: at + '规格名称不能超过20个字' }
    const price = amountOf(s.price)
    if (price === null) return { error: at + '售卖价格不正确' }
    const stockNum = wholeOf(s.stockNum)
    if (stockNum === null) return { error: at + '库存必须是整数' }
    out.push({ ...s, specNames, price, stockNum, decCost: typeof s.decCost === 'number' ? s.decCost : 0 })
  }
  return out
}

type GoodsFields = Pick<
  GoodsRecord,
  | 'masterImg' | 'title' | 'categoryId' | 'status' | 'remark' | 'multiSku' | 'skus' | 'price' | 'stockNum' | 'unitName'
  | 'packingFeeFlag' | 'packingFee' | 'mustBuy' | 'limitCountPerUser' | 'tasteSet' | 'temperatureSet' | 'saleFlag'
>

/** the goods record a create or update body describes, or the first fault found in it */
export function readGoods(b: Body, storeId: number, shopType: ShopType): GoodsFields | Fault {
  if (!isImageUrl(b.masterImg)) return { error: '请上传图片' }
  const title = typeof b.title === 'string' ? b.title.trim() : ''
  if (!title) return { error: '菜品名称不能为空' }
  if (chars(title) > GOODS_TITLE_MAX) return { error: '商品名称不能超过30个字' }
  const categoryId = wholeOf(b.categoryId)
  if (categoryId === null || !categoriesOf(storeId, shopType).some((c) => c.id === categoryId)) return { error: '请选择商品分类' }
  const status = flag(b.status)
  const multiSku = flag(b.multiSku)
  const packingFeeFlag = flag(b.packingFeeFlag)
  const mustBuy = flag(b.mustBuy)
  if (status === null || multiSku === null || packingFeeFlag === null || mustBuy === null) return { error: '参数错误' }
  const remark = typeof b.remark === 'string' ? b.remark : ''
  if (chars(remark) > REMARK_MAX) return { error: '商品描述不能超过200字' }
  const unitName = typeof b.unit === 'string' ? b.unit.trim() : ''
  if (chars(unitName) > UNIT_NAME_MAX) return { error: '单位不能超过8个字' }
  const packingFee = amountOf(b.packingFee)
  if (packingFee === null) return { error: '包装费不正确' }
  const limitCountPerUser = wholeOf(b.limitCountPerUser)
  if (limitCountPerUser === null) return { error: '限购数量必须是整数' }
  const tasteSet = optionNames(b.tasteSet, '口味')
  if (!Array.isArray(tasteSet)) return tasteSet
  const temperatureSet = optionNames(b.temperatureSet, '温度')
  if (!Array.isArray(temperatureSet)) return temperatureSet
  let skus: GoodsSku[] = []
  let price: string
  let stockNum = 0
  if (multiSku === 1) {
    const read = skusOf(b.skus)
    if (!Array.isArray(read)) return read
    skus = read
    price = lowestPrice(skus)
  } else {
    const p = amountOf(b.price)
    if (p === null) return { error: '价格不正确' }
    const s = wholeOf(b.stockNum)
    if (s === null) return { error: '库存必须是整数' }
    price = p
    stockNum = s
  }
  return {
    masterImg: b.masterImg as string,
    title,
    categoryId,
    status,
    remark,
    multiSku,
    skus,
    price,
    stockNum,
    unitName,
    packingFeeFlag,
    packingFee,
    mustBuy,
    limitCountPerUser,
    tasteSet,
    temperatureSet,
    saleFlag: '',
  }
}

/** the caller's goods of that id, in any menu */
const ownGoods = (storeId: number, id: unknown) => {
  const n = wholeOf(id)
  return n === null ? undefined : menuData().goods.find((g) => g.storeId === storeId && g.id === n)
}
const ownCategory = (storeId: number, id: unknown) => {
  const n = wholeOf(id)
  return n === null ? undefined : menuData().categories.find((c) => c.storeId === storeId && c.id === n)
}

/** ids of the caller's goods from `{ids: [...]}`, plain or as {id} records; null when any is not one */
function goodsIds(storeId: number, v: unknown, records: boolean): GoodsRecord[] | null {
  if (!Array.isArray(v) || v.length === 0) return null
  const out: GoodsRecord[] = []
  for (const e of v) {
    const g = ownGoods(storeId, records ? bodyOf(e).id : e)
    if (!g || out.includes(g)) return null
    out.push(g)
  }
  return out
}

/** the listed goods take the places they held between them, in the order given */
export function reorder(listed: GoodsRecord[]): void {
  const slots = listed.map((g) => g.sort).sort((a, b) => a - b)
  listed.forEach((g, i) => (g.sort = slots[i]))
}

const nextSort = (rows: { sort: number }[]) => rows.reduce((m, r) => Math.max(m, r.sort), 0) + 1

export default function (app: FastifyInstance, _ctx: RouteContext): void {
  /** a handler of a channel path: an unknown channel is refused before anything else */
  const channel = <R>(fn: (caller: Caller, shopType: ShopType, b: Body) => R) =>
    signedIn((caller, req) => {
      const shopType = shopTypeOf(req)
      if (!shopType) return fail('未知的菜单类型')
      return fn(caller, shopType, bodyOf(req.body))
    })

  // ---------------------------------------------------------------- categories

  app.post(
    '/shop/oto/goods/category/:shopType/list',
    channel(({ store }, shopType) => ok(categoriesOf(store.id, shopType).map(categoryView))),
  )

  app.post(
    '/shop/oto/goods/category/:shopType/add',
    channel(({ store }, shopType, b) => {
      const name = categoryName(b.name)
      if (typeof name !== 'string') return fail(name.error)
      const list = categoriesOf(store.id, shopType)
      if (list.some((c) => c.name === name)) return fail('分类名称已存在')
      const c: CategoryRecord = { id: newCategoryId(), name, sort: nextSort(list), storeId: store.id, shopType }
      menuData().categories.push(c)
      return ok(categoryView(c))
    }),
  )

  app.post(
    '/shop/oto/goods/category/update',
    signedIn(({ store }, req) => {
      const b = bodyOf(req.body)
      const c = ownCategory(store.id, b.id)
      if (!c) return fail('分类不存在')
      const name = categoryName(b.name)
      if (typeof name !== 'string') return fail(name.error)
      if (categoriesOf(store.id, c.shopType).some((o) => o !== c && o.name === name)) return fail('分类名称已存在')
      c.name = name
      return ok(null)
    }),
  )

  app.post(
    '/shop/oto/goods/category/delete',
    signedIn(({ store }, req) => {
      const c = ownCategory(store.id, bodyOf(req.body).id)
      if (!c) return fail('分类不存在')
      if (menuData().goods.some((g) => g.categoryId === c.id)) return fail('该分类下还有商品，请先删除商品')
      const all = menuData().categories
      all.splice(all.indexOf(c), 1)
      return ok(null)
    }),
  )

  app.post(
    '/shop/oto/goods/category/sort',
    signedIn(({ store }, req) => {
      const ids = bodyOf(req.body).ids
      if (!Array.isArray(ids) || ids.length === 0) return fail('排序不能为空')
      const moves: [CategoryRecord, number][] = []
      for (const e of ids) {
        const c = ownCategory(store.id, bodyOf(e).id)
        const sort = wholeOf(bodyOf(e).sort)
        if (!c || sort === null || sort < 1 || moves.some(([m]) => m === c)) return fail('排序参数错误')
        moves.push([c, sort])
      }
      if (new Set(moves.map(([c]) => c.shopType)).size > 1) return fail('排序参数错误')
      for (const [c, sort] of moves) c.sort = sort
      return ok(null)
    }),
  )

  // ---------------------------------------------------------------- goods

  app.post(
    '/shop/oto/goods/:shopType/alone/list',
    channel(({ store }, shopType, b) => {
      const p = pageOf(b)
      if (!p) return fail('分页参数错误')
      const c = ownCategory(store.id, b.categoryId)
      if (!c || c.shopType !== shopType) return fail('分类不存在')
      return ok(page(goodsOf(store.id, shopType).filter((g) => g.categoryId === c.id).map(goodsView), p))
    }),
  )

  app.post(
    '/shop/oto/goods/:shopType/mustBuyList',
    channel(({ store }, shopType, b) => {
      const p = pageOf(b)
      if (!p) return fail('分页参数错误')
      return ok(page(goodsOf(store.id, shopType).filter((g) => g.mustBuy === 1).map(goodsView), p))
    }),
  )

  app.post(
    '/shop/oto/goods/:shopType/alone/create',
    channel(({ store }, shopType, b) => {
      const read = readGoods(b, store.id, shopType)
      if (isFault(read)) return fail(read.error)
      const g: GoodsRecord = { ...read, id: newGoodsId(), storeId: store.id, shopType, sort: nextSort(goodsOf(store.id)) }
      menuData().goods.push(g)
      return ok(null, '添加成功')
    }),
  )

  app.post(
    '/shop/oto/goods/:shopType/alone/update',
    channel(({ store }, shopType, b) => {
      const g = ownGoods(store.id, b.id)
      if (!g || g.shopType !== shopType) return fail('商品不存在')
      const read = readGoods(b, store.id, shopType)
      if (isFault(read)) return fail(read.error)
      Object.assign(g, read, { saleFlag: g.saleFlag && read.multiSku === 0 && read.stockNum === 0 ? g.saleFlag : '' })
      return ok(null, '修改成功')
    }),
  )

  app.post(
    '/shop/oto/goods/delete',
    signedIn(({ store }, req) => {
      const g = ownGoods(store.id, bodyOf(req.body).id)
      if (!g) return fail('商品不存在')
      const all = menuData().goods
      all.splice(all.indexOf(g), 1)
      return ok(null, '删除成功')
    }),
  )

  app.post(
    '/shop/oto/goods/:shopType/alone/search',
    channel(({ store }, shopType, b) => {
      const q = typeof b.search === 'string' ? b.search.trim() : ''
      if (!q) return fail('搜索的内容不能为空')
      return ok(goodsOf(store.id, shopType).filter((g) => g.title.includes(q)).map(goodsView))
    }),
  )

  app.post(
    '/shop/oto/goods/sort',
    signedIn(({ store }, req) => {
      const listed = goodsIds(store.id, bodyOf(req.body).ids, true)
      if (!listed) return fail('排序参数错误')
      reorder(listed)
      return ok(null)
    }),
  )

  const shelve = (status: 0 | 1) =>
    signedIn(({ store }: Caller, req: FastifyRequest) => {
      const listed = goodsIds(store.id, bodyOf(req.body).ids, false)
      if (!listed) return fail('请选择商品')
      for (const g of listed) g.status = status
      return ok(null, status ? '上架成功' : '下架成功')
    })
  app.post('/shop/oto/goods/shelvesBatch', shelve(1))
  app.post('/shop/oto/goods/unShelvesBatch', shelve(0))

  app.post(
    '/shop/oto/goods/deleteBatch',
    signedIn(({ store }, req) => {
      const listed = goodsIds(store.id, bodyOf(req.body).ids, false)
      if (!listed) return fail('请选择商品')
      const all = menuData().goods
      for (const g of listed) all.splice(all.indexOf(g), 1)
      return ok(null, '删除成功')
    }),
  )

  // ---------------------------------------------------------------- image library and overview

  app.post(
    '/shop/oto/res/images',
    signedIn((_caller, req) => {
      const b = bodyOf(req.body)
      const p = pageOf(b)
      if (!p) return fail('分页参数错误')
      const name = typeof b.name === 'string' ? b.name.trim() : ''
      return ok(page(libraryImages().filter((i) => i.name.includes(name)), p))
    }),
  )

  app.post(
    '/shop/oto/overview',
    signedIn(({ store }) => {
      const stats = promoStats().get(store.id)
      return ok({ isOpenDelivery: homeSettings(store.id).isOpenDelivery, groupGoodsTypeStat: stats ? structuredClone(stats) : {} })
    }),
  )

  app.get('/files/goods/:name', async (req, reply) => {
    const m = /^(dish|library)-(\d{1,9})\.svg$/.exec((req.params as { name: string }).name)
    if (!m) return reply.code(404).type('text/plain').send('Not Found')
    const id = Number(m[2])
    const label = m[1] === 'dish' ? menuData().goods.find((g) => g.id === id)?.title : libraryImages()[id - 1]?.name
    return reply.type('image/svg+xml').header('Cache-Control', 'no-store').send(dishSvg(m[0], label ?? ''))
  })
}
