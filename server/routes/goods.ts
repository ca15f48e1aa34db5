// Goods family: the categories and goods of the two menus (take-out and scan-code), their order,
// shelving and search, the platform's image library, the goods overview of the goods tab, and the
// dish pictures of the seed.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, ok } from '../envelope'
import { endpoints, type Schema } from '../route'
import { categoriesOf, dishSvg, goodsOf, libraryImages, lowestPrice, menuData, newCategoryId, newGoodsId, type CategoryRecord, type GoodsRecord } from '../data/goods'
import { homeSettings } from './home'
import { deletePromo, ownPromo, promosByIds, promoStatsOf } from '../data/marketing'
import type { GoodsBody, GoodsCategory, MenuGoods } from '../../src/api/goods'
import type { GoodsSku, ShopType } from '../../src/api/shared'

/**
 * The error messages spell these limits out as text, so a changed limit needs its message changed
 * as well.
 */
const CATEGORY_NAME_MAX = 8
const GOODS_TITLE_MAX = 30
const SPEC_NAME_MAX = 20
const SPECS_MAX = 50

/**
 * The whole list of channel names a path may carry; they are matched exactly, including case.
 */
const CHANNELS: readonly ShopType[] = ['TAKEOUT', 'SCANCODE']
/**
 * Spreading a string walks code points, so an emoji such as 😀 counts as 1 where `.length` would
 * give 2.
 */
const chars = (s: string) => [...s].length
/**
 * No sign, no needless leading zero, at most eight digits before the point and two after it: '0',
 * '27.5' and '18.50' pass; '-5', '007', '.5' and '12.345' do not. The schema reuses just the
 * pattern's source, so a regex flag added here would not apply there.
 */
const AMOUNT = /^(0|[1-9]\d{0,7})(\.\d{1,2})?$/

// ------------------------------------------------------------------ field schemas

const id = (errorMessage: string): Schema => ({ type: ['integer', 'string'], errorMessage })
/** an amount in yuan with at most two places, as text or as a number */
const amount = (errorMessage: string): Schema => ({
  anyOf: [
    { type: 'string', pattern: AMOUNT.source },
    { type: 'number', minimum: 0 },
  ],
  errorMessage,
})
/**
 * The text form matches what `num` can read, up to nine digits with blanks around them, so text
 * accepted here does not turn into NaN later.
 */
const whole = (errorMessage: string): Schema => ({
  anyOf: [
    { type: 'integer', minimum: 0 },
    { type: 'string', pattern: '^\\s*\\d{1,9}\\s*$' },
  ],
  errorMessage,
})
const flag = (errorMessage: string): Schema => ({ enum: [0, 1], errorMessage })
/**
 * At most 20 entries, each with a visible character. The limit of 10 applies to the text as sent;
 * trimming and dropping repeats happen later, in `readGoods`.
 */
const names = (errorMessage: string): Schema => ({ type: 'array', maxItems: 20, items: { type: 'string', pattern: '\\S', maxLength: 10 }, errorMessage })
/**
 * Pages count from 1 because `page` subtracts one; a 0 would give its slice a negative start.
 */
export const pageNum: Schema = { type: 'integer', minimum: 1, errorMessage: '分页参数错误' }
export const pageSize: Schema = { type: 'integer', minimum: 1, maximum: 100, errorMessage: '分页参数错误' }
/**
 * This refuses blank names. The length is left to `nameOf`, which measures after trimming, so
 * surrounding blanks do not count against the limit.
 */
const categoryName: Schema = { type: 'string', pattern: '\\S', errorMessage: '分类名称不能为空' }

/**
 * Field checks shared by create and update. They cover what can be judged from one field alone;
 * whatever needs the store's data, the trimmed text or another field is left to `readGoods`.
 * `masterImg` must be an http(s) address without blanks, quotes or angle brackets, or a path under
 * `/files/`, so any other scheme is refused.
 */
export const goodsFields = {
  masterImg: { type: 'string', maxLength: 500, pattern: '^(https?://[^\\s"\'<>]+|/files/[\\w./-]+)$', errorMessage: '请上传图片' },
  title: { type: 'string', pattern: '\\S', errorMessage: '菜品名称不能为空' },
  categoryId: id('请选择商品分类'),
  status: flag('售卖状态不正确'),
  remark: { type: 'string', maxLength: 200, errorMessage: '商品描述不能超过200字' },
  multiSku: flag('多规格设置不正确'),
  unit: { type: 'string', maxLength: 8, errorMessage: '单位不能超过8个字' },
  packingFeeFlag: flag('包装费设置不正确'),
  packingFee: amount('包装费不正确'),
  mustBuy: flag('必点设置不正确'),
  limitCountPerUser: { type: 'integer', minimum: 0, errorMessage: '限购数量必须是整数' },
  tasteSet: names('口味格式不正确'),
  temperatureSet: names('温度格式不正确'),
  skus: { type: 'array', maxItems: SPECS_MAX, items: { type: 'object' }, errorMessage: '多规格不能为空' },
  price: amount('价格不正确'),
  stockNum: whole('库存必须是整数'),
} satisfies Record<string, Schema>

/**
 * `price`, `stockNum` and `skus` are absent on purpose: which of them is needed depends on
 * `multiSku`, so `readGoods` demands them.
 */
const GOODS_REQUIRED = [
  'masterImg',
  'title',
  'categoryId',
  'status',
  'remark',
  'multiSku',
  'unit',
  'packingFeeFlag',
  'packingFee',
  'mustBuy',
  'limitCountPerUser',
  'tasteSet',
  'temperatureSet',
] as const

// ------------------------------------------------------------------ reading

/** the channel in the path: one of the two menus, or null */
function channelOf(req: FastifyRequest): ShopType | null {
  const s = (req.params as { shopType?: string }).shopType
  // Returns the matching member of the list instead of casting the path text, so a handler holds a
  // real `ShopType` or null.
  return CHANNELS.find((c) => c === s) ?? null
}
const NO_CHANNEL = '未知的菜单类型'

/**
 * Text that is not a plain whole number gives NaN. NaN equals nothing, so an unreadable id simply
 * finds no record in the lookups below and needs no check of its own.
 */
const num = (v: string | number): number => (typeof v === 'number' ? v : /^\s*\d{1,9}\s*$/.test(v) ? Number(v) : NaN)
/**
 * Gives an amount its stored form: '27.5' becomes '27.50' and 18 becomes '18.00'. Check the value
 * first, as text that is not a number would come out as 'NaN'.
 */
const yuan = (v: string | number): string => Number(v).toFixed(2)

/**
 * `total` counts all the rows passed in, so callers must filter before paging. With 12 rows and
 * size 10, page 2 is `slice(10, 20)`, which gives 2 rows; a page past the end gives an empty list
 * with the same total.
 */
export function page<T>(rows: T[], p: { pageNum: number; pageSize: number }) {
  return { list: rows.slice((p.pageNum - 1) * p.pageSize, p.pageNum * p.pageSize), total: rows.length }
}

const categoryView = (c: CategoryRecord): GoodsCategory => ({ id: c.id, name: c.name, sort: c.sort })

function goodsView(g: GoodsRecord): MenuGoods {
  // `storeId` stays on the server. The arrays and each specification are copied, so the answer
  // shares none of them with the stored record.
  const { storeId: _s, ...rest } = g
  return { ...rest, skus: g.skus.map((s) => ({ ...s })), tasteSet: [...g.tasteSet], temperatureSet: [...g.temperatureSet] }
}

export type Fault = { error: string }
/**
 * A fault is told apart by its shape, an object whose sole key is a text `error`. Adding a second
 * key to `Fault` would make faults pass for good values.
 */
export const isFault = (v: object): v is Fault => typeof (v as Fault).error === 'string' && Object.keys(v).length === 1

/** the specifications of a body, each checked with its position in the message */
export function skusOf(v: readonly GoodsSku[] | undefined): GoodsSku[] | Fault {
  if (!v?.length) return { error: '多规格不能为空' }
  const out: GoodsSku[] = []
  for (let i = 0; i < v.length; i++) {
    // The schema checks merely that each entry is an object, so every field counts as unknown
    // until it is tested below.
    const s = v[i] as Partial<Record<keyof GoodsSku, unknown>> & GoodsSku
    // Positions are counted from 1 for the reader: a fault in `v[1]` is reported as 规格2.
    const at = `规格${i + 1} `
    const specNames = typeof s.specNames === 'string' ? s.specNames.trim() : ''
    if (!specNames) return { error: at + '规格名称不能为空' }
    if (chars(specNames) > SPEC_NAME_MAX) return { error: at + '规格名称不能超过20个字' }
    // Numbers are turned into text so that one pattern judges both forms. A negative number
    // becomes an empty text, which the pattern refuses, and 12.345 fails for its third decimal.
    const price = typeof s.price === 'number' ? (s.price >= 0 ? String(s.price) : '') : typeof s.price === 'string' ? s.price.trim() : ''
    if (!AMOUNT.test(price)) return { error: at + '售卖价格不正确' }
    // `num` turns the text '8' into 8 and '1.5' into NaN, while the number 1.5 passes through
    // unchanged; the next line refuses both of the latter.
    const stockNum = typeof s.stockNum === 'number' || typeof s.stockNum === 'string' ? num(s.stockNum) : NaN
    if (!Number.isSafeInteger(stockNum) || stockNum < 0) return { error: at + '库存必须是整数' }
    // Other fields of the entry are kept; the checked ones come after the spread, so the
    // normalised values win over what was sent.
    out.push({ ...s, specNames, price: yuan(price), stockNum, decCost: typeof s.decCost === 'number' ? s.decCost : 0 })
  }
  return out
}

/**
 * The part of a record that a body decides. `id`, `storeId`, `shopType` and `sort` are left out,
 * so an update cannot change a goods' owner, menu or place.
 */
type GoodsFields = Pick<
  GoodsRecord,
  | 'masterImg'
  | 'title'
  | 'categoryId'
  | 'status'
  | 'remark'
  | 'multiSku'
  | 'skus'
  | 'price'
  | 'stockNum'
  | 'unitName'
  | 'packingFeeFlag'
  | 'packingFee'
  | 'mustBuy'
  | 'limitCountPerUser'
  | 'tasteSet'
  | 'temperatureSet'
  | 'saleFlag'
>

/** what a create or update body describes, once the schema passed it; or the first fault in it */
function readGoods(b: GoodsBody, storeId: number, shopType: ShopType): GoodsFields | Fault {
  const title = b.title.trim()
  if (chars(title) > GOODS_TITLE_MAX) return { error: '商品名称不能超过30个字' }
  const categoryId = num(b.categoryId)
  // The category must belong to this store and to this menu. That one test also refuses an empty
  // id, which `num` reads as NaN, and a category of the other channel.
  if (!categoriesOf(storeId, shopType).some((c) => c.id === categoryId)) return { error: '请选择商品分类' }
  let skus: GoodsSku[] = []
  let price: string
  let stockNum = 0
  // With specifications, the body's own price and stock are ignored: the stock of the goods stays
  // 0 and its price is the lowest one, so 22.00 and 27.50 give '22.00'.
  if (b.multiSku === 1) {
    const read = skusOf(b.skus)
    if (isFault(read)) return read
    skus = read
    price = lowestPrice(skus)
  } else {
    // The schema lets a missing price through, since a goods with specifications has none, so it
    // has to be demanded here.
    if (b.price === undefined) return { error: '价格不正确' }
    if (b.stockNum === undefined || b.stockNum === null) return { error: '库存必须是整数' }
    price = yuan(b.price)
    stockNum = num(b.stockNum)
  }
  // The body's `unit` is stored as `unitName`. Tastes and temperatures are trimmed before the Set
  // sees them, so '微辣' and ' 微辣' become one entry, with the first-seen order kept. `saleFlag`
  // starts blank here; the update handler decides whether the old one stays.
  return {
    masterImg: b.masterImg,
    title,
    categoryId,
    status: b.status,
    remark: b.remark,
    multiSku: b.multiSku,
    skus,
    price,
    stockNum,
    unitName: b.unit.trim(),
    packingFeeFlag: b.packingFeeFlag,
    packingFee: yuan(b.packingFee),
    mustBuy: b.mustBuy,
    limitCountPerUser: b.limitCountPerUser,
    tasteSet: [...new Set(b.tasteSet.map((n) => n.trim()))],
    temperatureSet: [...new Set(b.temperatureSet.map((n) => n.trim()))],
    saleFlag: '',
  }
}

/**
 * Store and id are matched together, so another store's goods looks the same to the caller as an
 * id that does not exist.
 */
const ownGoods = (storeId: number, gid: string | number) => menuData().goods.find((g) => g.storeId === storeId && g.id === num(gid))
const ownCategory = (storeId: number, cid: string | number) => menuData().categories.find((c) => c.storeId === storeId && c.id === num(cid))

/** the records named by ids, each found by `own`; null when one is not found or comes twice */
export function ownByIds<T>(ids: readonly (string | number)[], own: (id: string | number) => T | undefined): T[] | null {
  const out: T[] = []
  for (const id of ids) {
    const r = own(id)
    // Repeats are found by record and not by id, so 5 and '5' count as the same entry.
    if (!r || out.includes(r)) return null
    out.push(r)
  }
  // One record for each id, in the order asked; `sortMoves` and `reorder` rely on this.
  return out
}

/** the caller's goods named by ids; null when one is not the caller's or comes twice */
const goodsByIds = (storeId: number, ids: readonly (string | number)[]) => ownByIds(ids, (gid) => ownGoods(storeId, gid))

/** a category sort's body: every category with its new position, counted from 1 */
export const categorySortBody = {
  type: 'object',
  required: ['ids'],
  properties: {
    ids: {
      type: 'array',
      minItems: 1,
      items: { type: 'object', required: ['id', 'sort'], properties: { id: { type: ['integer', 'string'] }, sort: { type: 'integer', minimum: 1 } } },
      errorMessage: '排序参数错误',
    },
  },
} as const satisfies Schema

/** each sorted category with its new position; null when one is not the caller's or comes twice */
export function sortMoves<C>(ids: readonly { id: string | number; sort: number }[], own: (id: string | number) => C | undefined): [C, number][] | null {
  const listed = ownByIds(
    ids.map((e) => e.id),
    own,
  )
  // The positions can be paired by index because `ownByIds` keeps the order of the ids. A null is
  // passed on as it is.
  return listed && listed.map((c, i) => [c, ids[i].sort])
}

/** the listed goods take the places they held between them, in the order given */
function reorder(listed: { sort: number }[]): void {
  // All places are collected before any is written. If A, B and C hold 4, 5 and 6 and the order
  // sent is C, A, B, then C gets 4, A gets 5 and B gets 6; records not listed are untouched. The
  // comparator matters, as the default sort compares as text and would put 10 before 9.
  const slots = listed.map((g) => g.sort).sort((a, b) => a - b)
  listed.forEach((g, i) => (g.sort = slots[i]))
}

/**
 * One above the highest position, not the number of rows, so gaps left by deletions cause no
 * clash: 1, 2, 5 gives 6. An empty list gives 1.
 */
export const nextSort = (rows: { sort: number }[]) => rows.reduce((m, r) => Math.max(m, r.sort), 0) + 1

/**
 * The good result is a string, so callers test `typeof name !== 'string'` instead of using
 * `isFault`, which expects an object.
 */
function nameOf(v: string): string | Fault {
  const name = v.trim()
  if (chars(name) > CATEGORY_NAME_MAX) return { error: '最多8个字符' }
  return name
}

const goodsIdList: Schema = { type: 'array', minItems: 1, items: { type: ['integer', 'string'] }, errorMessage: '请选择商品' }

// ------------------------------------------------------------------ routes

export default function (app: FastifyInstance): void {
  // The handlers registered through `goods` answer with an `ok` or `fail` envelope. The picture
  // route at the end goes on `app` directly, because it sends SVG or a plain 404.
  const goods = endpoints(app, 'goods')

  // ---- categories

  goods.post('goodsCategoryApi', '/shop/oto/goods/category/:shopType/list', {
    handler: ({ caller, req }) => {
      const shopType = channelOf(req)
      if (!shopType) return fail(NO_CHANNEL)
      return ok(categoriesOf(caller.store.id, shopType).map(categoryView))
    },
  })

  goods.post('addCategoryApi', '/shop/oto/goods/category/:shopType/add', {
    body: { type: 'object', required: ['name'], properties: { name: categoryName } },
    handler: ({ caller: { store }, body, req }) => {
      const shopType = channelOf(req)
      if (!shopType) return fail(NO_CHANNEL)
      const name = nameOf(body.name)
      if (typeof name !== 'string') return fail(name.error)
      const list = categoriesOf(store.id, shopType)
      // Names are compared after trimming and within one menu, so both menus may have a category
      // of the same name.
      if (list.some((c) => c.name === name)) return fail('分类名称已存在')
      const c: CategoryRecord = { id: newCategoryId(), name, sort: nextSort(list), storeId: store.id, shopType }
      menuData().categories.push(c)
      return ok(categoryView(c))
    },
  })

  goods.post('updateCategoryApi', '/shop/oto/goods/category/update', {
    body: { type: 'object', required: ['id', 'name'], properties: { id: id('分类不存在'), name: categoryName } },
    handler: ({ caller: { store }, body }) => {
      const c = ownCategory(store.id, body.id)
      if (!c) return fail('分类不存在')
      const name = nameOf(body.name)
      if (typeof name !== 'string') return fail(name.error)
      // The path carries no channel here, so the category's own one sets the scope. `o !== c` lets
      // a category be saved again under its current name.
      if (categoriesOf(store.id, c.shopType).some((o) => o !== c && o.name === name)) return fail('分类名称已存在')
      c.name = name
      return ok(null)
    },
  })

  goods.post('deleteCategoryApi', '/shop/oto/goods/category/delete', {
    body: { type: 'object', required: ['id'], properties: { id: id('分类不存在') } },
    handler: ({ caller: { store }, body }) => {
      const c = ownCategory(store.id, body.id)
      if (!c) return fail('分类不存在')
      // Goods off sale count too. Removing the category under them would leave goods whose
      // `categoryId` leads nowhere and which no category list shows.
      if (menuData().goods.some((g) => g.categoryId === c.id)) return fail('该分类下还有商品，请先删除商品')
      const all = menuData().categories
      // The shared array is changed in place. `c` was found in that same array, so `indexOf`
      // cannot give -1, which would make `splice` remove the last entry.
      all.splice(all.indexOf(c), 1)
      return ok(null)
    },
  })

  goods.post('CategorySortApi', '/shop/oto/goods/category/sort', {
    body: categorySortBody,
    handler: ({ caller: { store }, body }) => {
      const moves = sortMoves(body.ids, (cid) => ownCategory(store.id, cid))
      if (!moves) return fail('排序参数错误')
      // Positions are counted within a menu, so a list mixing take-out and scan-code categories is
      // refused. Nothing is written until both checks have passed.
      if (new Set(moves.map(([c]) => c.shopType)).size > 1) return fail('排序参数错误')
      for (const [c, sort] of moves) c.sort = sort
      return ok(null)
    },
  })

  // ---- goods

  goods.post('categoryGoodsApi', '/shop/oto/goods/:shopType/alone/list', {
    body: { type: 'object', required: ['pageNum', 'pageSize', 'categoryId'], properties: { pageNum, pageSize, categoryId: id('分类不存在') } },
    handler: ({ caller: { store }, body, req }) => {
      const shopType = channelOf(req)
      if (!shopType) return fail(NO_CHANNEL)
      const c = ownCategory(store.id, body.categoryId)
      // A category of the store's other menu gets the same answer as one that does not exist.
      if (!c || c.shopType !== shopType) return fail('分类不存在')
      return ok(
        page(
          goodsOf(store.id, shopType)
            .filter((g) => g.categoryId === c.id)
            .map(goodsView),
          body,
        ),
      )
    },
  })

  goods.post('mustBuyApi', '/shop/oto/goods/:shopType/mustBuyList', {
    body: { type: 'object', required: ['pageNum', 'pageSize'], properties: { pageNum, pageSize } },
    handler: ({ caller: { store }, body, req }) => {
      const shopType = channelOf(req)
      if (!shopType) return fail(NO_CHANNEL)
      return ok(
        page(
          goodsOf(store.id, shopType)
            .filter((g) => g.mustBuy === 1)
            .map(goodsView),
          body,
        ),
      )
    },
  })

  goods.post('createGoodsApi', '/shop/oto/goods/:shopType/alone/create', {
    body: { type: 'object', required: GOODS_REQUIRED, properties: goodsFields },
    handler: ({ caller: { store }, body, req }) => {
      const shopType = channelOf(req)
      if (!shopType) return fail(NO_CHANNEL)
      // The schema has already checked the single fields; `readGoods` adds the checks that need
      // the store's categories or several fields together.
      const read = readGoods(body, store.id, shopType)
      if (isFault(read)) return fail(read.error)
      // The position is taken from the store's goods without naming a category, so positions
      // inside one category may have gaps. That does not disturb sorting, which compares them and
      // hands the same values round.
      menuData().goods.push({ ...read, id: newGoodsId(), storeId: store.id, shopType, sort: nextSort(goodsOf(store.id)) })
      return ok(null, '添加成功')
    },
  })

  goods.post('updateGoodsApi', '/shop/oto/goods/:shopType/alone/update', {
    body: { type: 'object', required: ['id', ...GOODS_REQUIRED], properties: { ...goodsFields, id: id('商品不存在') } },
    handler: ({ caller: { store }, body, req }) => {
      const shopType = channelOf(req)
      if (!shopType) return fail(NO_CHANNEL)
      const g = ownGoods(store.id, body.id)
      if (!g || g.shopType !== shopType) return fail('商品不存在')
      // The whole body is read before the record is touched, so a refused update leaves the goods
      // as it was.
      const read = readGoods(body, store.id, shopType)
      if (isFault(read)) return fail(read.error)
      // a sold-out flag stays only while the goods is still out of stock
      Object.assign(g, read, { saleFlag: g.saleFlag && read.multiSku === 0 && read.stockNum === 0 ? g.saleFlag : '' })
      return ok(null, '修改成功')
    },
  })

  goods.post('deleteGoodsApi', '/shop/oto/goods/delete', {
    body: { type: 'object', required: ['id'], properties: { id: id('商品不存在') } },
    handler: ({ caller: { store }, body }) => {
      const g = ownGoods(store.id, body.id)
      // the promotion goods (group-buy, pin-order, bargain) are deleted here as well
      const promo = g ? undefined : ownPromo(store.id, body.id)
      // Menu goods are looked up first, and a promotion is tried just when none matches. This
      // branch has to come before the `!g` check, which would otherwise refuse every promotion.
      if (promo) {
        deletePromo(promo)
        return ok(null, '删除成功')
      }
      if (!g) return fail('商品不存在')
      const all = menuData().goods
      all.splice(all.indexOf(g), 1)
      return ok(null, '删除成功')
    },
  })

  goods.post('searchGoodsApi', '/shop/oto/goods/:shopType/alone/search', {
    body: { type: 'object', required: ['search'], properties: { search: { type: 'string', pattern: '\\S', errorMessage: '搜索的内容不能为空' } } },
    handler: ({ caller: { store }, body, req }) => {
      const shopType = channelOf(req)
      if (!shopType) return fail(NO_CHANNEL)
      // Blanks around the search text are dropped. The match is a case-sensitive part of the
      // title, and goods off sale are found as well.
      const q = body.search.trim()
      return ok(
        goodsOf(store.id, shopType)
          .filter((g) => g.title.includes(q))
          .map(goodsView),
      )
    },
  })

  goods.post('sorftGoodsApi', '/shop/oto/goods/sort', {
    body: {
      type: 'object',
      required: ['ids'],
      properties: {
        ids: { type: 'array', minItems: 1, items: { type: 'object', required: ['id'], properties: { id: { type: ['integer', 'string'] } } }, errorMessage: '排序参数错误' },
      },
    },
    handler: ({ caller: { store }, body }) => {
      const ids = body.ids.map((e) => e.id)
      // a promotion list sends the ids of its own goods, of one kind
      const listed = goodsByIds(store.id, ids) ?? promosByIds(store.id, ids)
      if (!listed) return fail('排序参数错误')
      // The list is resolved completely before this point, so one unknown or repeated id leaves
      // the whole order unchanged.
      reorder(listed)
      return ok(null)
    },
  })

  // Two routes share one body and differ in the status they set. `as const` keeps 1 and 0 as
  // literal types, which `g.status` needs.
  for (const [name, path, status] of [
    ['multOnShelfApi', '/shop/oto/goods/shelvesBatch', 1],
    ['multOffShelfApi', '/shop/oto/goods/unShelvesBatch', 0],
  ] as const) {
    goods.post(name, path, {
      body: { type: 'object', required: ['ids'], properties: { ids: goodsIdList } },
      handler: ({ caller: { store }, body }) => {
        const listed = goodsByIds(store.id, body.ids)
        // One unknown or repeated id refuses the whole batch before any status is changed.
        if (!listed) return fail('请选择商品')
        for (const g of listed) g.status = status
        return ok(null, status ? '上架成功' : '下架成功')
      },
    })
  }

  goods.post('multDelApi', '/shop/oto/goods/deleteBatch', {
    body: { type: 'object', required: ['ids'], properties: { ids: goodsIdList } },
    handler: ({ caller: { store }, body }) => {
      const listed = goodsByIds(store.id, body.ids)
      if (!listed) return fail('请选择商品')
      const all = menuData().goods
      // The index is looked up again for each goods, because every `splice` shifts the entries
      // behind it.
      for (const g of listed) all.splice(all.indexOf(g), 1)
      return ok(null, '删除成功')
    },
  })

  // ---- image library and overview

  goods.post('goodsImagesApi', '/shop/oto/res/images', {
    body: { type: 'object', required: ['pageNum', 'pageSize'], properties: { pageNum, pageSize, name: { type: 'string' } } },
    handler: ({ body }) => {
      // A missing name becomes an empty text, which every picture name includes, so the library
      // comes back unfiltered.
      const name = (body.name ?? '').trim()
      return ok(
        page(
          libraryImages().filter((i) => i.name.includes(name)),
          body,
        ),
      )
    },
  })

  goods.post('goodsOverViewApi', '/shop/oto/overview', {
    handler: ({ caller: { store } }) => {
      return ok({ isOpenDelivery: homeSettings(store.id).isOpenDelivery, groupGoodsTypeStat: promoStatsOf(store.id) })
    },
  })

  app.get('/files/goods/:name', async (req, reply) => {
    // The pattern is anchored at both ends, so the name must be exactly like `dish-12.svg` or
    // `library-1.svg`; anything else ends in the 404 below.
    const m = /^(dish|library)-(\d{1,9})\.svg$/.exec((req.params as { name: string }).name)
    if (!m) return reply.code(404).type('text/plain').send('Not Found')
    const n = Number(m[2])
    // Library numbers count from 1, so `library-1.svg` takes entry 0. A number that matches
    // nothing does not end in a 404: it is drawn with an empty label.
    const label = m[1] === 'dish' ? menuData().goods.find((g) => g.id === n)?.title : libraryImages()[n - 1]?.name
    // The picture shows the first character of the title, so the same address must be drawn afresh
    // after a rename; `no-store` keeps browsers from showing the old one.
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'no-store')
      .send(dishSvg(m[0], label ?? ''))
  })
}
