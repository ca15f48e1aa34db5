// Goods family, the take-out promotion goods: group-buy (`group`), pin-order (`share`) and bargain
// (`cut`) goods, each created, changed and listed by state in its area, the pin-order shelf, and
// the goods' pictures. Their order and their deletion go through the menu's own sort and delete
// (routes/goods.ts), which hand promotion ids over to the records here.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { CutGoodsBody, GroupGoodsBody, PinGoodsBody, PinStatusFlag, PromoDateStatusFlag } from '../../src/api/goods'
import type { ShopType } from '../../src/api/shared'
import { fail, ok } from '../envelope'
import { endpoints, type BodySchema, type Schema } from '../route'
import { dishSvg } from '../data/goods'
import { dateStatusOf, momentOfTime, newPromoId, nextPromoSort, ownPromo, promoData, promosOf, promoView, type PromoKind, type PromoRecord } from '../data/marketing'

const PROMO_TITLE_MAX = 22
const PROMO_REMARK_MAX = 200
const CHANNELS: readonly ShopType[] = ['TAKEOUT', 'SCANCODE']
/**
 * Plain notation with no sign or leading zeros, up to eight digits before the point and two after:
 * '0.5' and '88.00' match, '012', '-5' and '12.345' do not.
 */
const AMOUNT = /^(0|[1-9]\d{0,7})(\.\d{1,2})?$/
/**
 * Counts code points, so a character stored as a surrogate pair counts as one, where `length`
 * would give 2.
 */
const chars = (s: string) => [...s].length

/** the names each kind shows the merchant */
const KIND_TEXT: Record<PromoKind, { price: string; gone: string }> = {
  group: { price: '团购价', gone: '团购商品不存在' },
  share: { price: '拼单价', gone: '拼单商品不存在' },
  cut: { price: '最低价', gone: '砍价商品不存在' },
}

// ------------------------------------------------------------------ field schemas

const id = (errorMessage: string): Schema => ({ type: ['integer', 'string'], errorMessage })
/**
 * Text must match `AMOUNT`. A number needs only to be 0 or more, and `yuan` later brings it to two
 * decimals.
 */
const amount = (errorMessage: string): Schema => ({
  anyOf: [
    { type: 'string', pattern: AMOUNT.source },
    { type: 'number', minimum: 0 },
  ],
  errorMessage,
})
/**
 * Both forms cover the same range, 1 to 99,999,999. `whole` turns the text form into a number
 * afterwards.
 */
const stock: Schema = {
  anyOf: [
    { type: 'integer', minimum: 1, maximum: 99_999_999 },
    { type: 'string', pattern: '^[1-9]\\d{0,7}$' },
  ],
  errorMessage: '商品库存必须是大于0的整数',
}
/**
 * Checks the shape alone, with optional seconds. A day such as 2030-02-30 passes here and is left
 * to `momentOfTime`.
 */
const time = (errorMessage: string): Schema => ({ type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}(:\\d{2})?$', errorMessage })
const pageNum: Schema = { type: 'integer', minimum: 1, errorMessage: '分页参数错误' }
const pageSize: Schema = { type: 'integer', minimum: 1, maximum: 100, errorMessage: '分页参数错误' }

const common = {
  masterImg: { type: 'string', maxLength: 500, pattern: '^(https?://[^\\s"\'<>]+|/files/[\\w./-]+)$', errorMessage: '请上传图片' },
  title: { type: 'string', pattern: '\\S', errorMessage: '商品名称不能为空' },
  origPrice: amount('商品原价不正确'),
  remark: { type: 'string', maxLength: PROMO_REMARK_MAX, errorMessage: '商品描述不能超过200字' },
  packingFee: amount('包装费不正确'),
  limitCountPerUser: { type: 'integer', minimum: 0, errorMessage: '限购数量必须是整数' },
  tasteSet: { type: 'array', maxItems: 20, items: { type: 'string', pattern: '\\S', maxLength: 10 }, errorMessage: '口味格式不正确' },
} satisfies Record<string, Schema>
/**
 * Spread into the three body schemas, so a shared field that becomes mandatory is added once,
 * here.
 */
const COMMON_REQUIRED = ['masterImg', 'title', 'origPrice', 'remark', 'packingFee', 'limitCountPerUser', 'tasteSet'] as const
const dates = { startTime: time('请选择开始时间'), endTime: time('请选择结束时间') }

const groupBody: BodySchema<GroupGoodsBody> = {
  type: 'object',
  required: [...COMMON_REQUIRED, 'price', 'stockNum', 'startTime', 'endTime'],
  properties: { ...common, ...dates, price: amount('商品团购价不正确'), stockNum: stock },
}
const pinBody: BodySchema<PinGoodsBody> = {
  type: 'object',
  required: [...COMMON_REQUIRED, 'price', 'stockPerDay'],
  properties: { ...common, price: amount('商品拼单价不正确'), stockPerDay: stock },
}
const cutBody: BodySchema<CutGoodsBody> = {
  type: 'object',
  required: [...COMMON_REQUIRED, 'lowestPrice', 'stockPerDay', 'startTime', 'endTime'],
  properties: { ...common, ...dates, lowestPrice: amount('商品最低价不正确'), stockPerDay: stock },
}
/**
 * Builds the update schema from the create schema by adding `id` to both the required list and the
 * properties. The spreads make new objects, so the create schema stays without an id.
 */
const withId = <B>(schema: BodySchema<B>, gone: string) =>
  ({ ...schema, required: ['id', ...(schema.required ?? [])], properties: { ...schema.properties, id: id(gone) } }) as BodySchema<B & { id: string | number }>

const dateFlag: Schema = { enum: ['begin', 'unBegin', 'finished'], errorMessage: '活动状态不正确' }
const shelfFlag: Schema = { enum: ['shelves', 'unShelves'], errorMessage: '上架状态不正确' }

// ------------------------------------------------------------------ reading

function channelOf(req: FastifyRequest): ShopType | null {
  const s = (req.params as { shopType?: string }).shopType
  // Null for an area outside `CHANNELS`; handlers must turn that into a refusal before they touch
  // records. `find` also gives the result the `ShopType` type without a cast.
  return CHANNELS.find((c) => c === s) ?? null
}
const NO_CHANNEL = '未知的菜单类型'

/**
 * Prices are compared as whole cents, since floating point is inexact: 19.99 * 100 gives
 * 1998.9999999999998, which rounds to 1999.
 */
const cents = (v: string | number) => Math.round(Number(v) * 100)
/**
 * The stored form of an amount, always with two decimals: '90' becomes '90.00'.
 */
const yuan = (v: string | number) => Number(v).toFixed(2)
const whole = (v: string | number) => (typeof v === 'number' ? v : Number(v))

/**
 * The part of a record a merchant's body may set. The omitted keys are those an update must leave
 * alone, because `update` assigns these fields over the stored record.
 */
type Fields = Omit<PromoRecord, 'id' | 'storeId' | 'shopType' | 'kind' | 'sort' | 'statusFlag' | 'saleNum'>
type Fault = { error: string }

type AnyBody = GroupGoodsBody | PinGoodsBody | CutGoodsBody

/** what a create or update body describes, once the schema passed it; or the first fault in it */
function readPromo(kind: PromoKind, b: AnyBody): Fields | Fault {
  // Trimmed before counting, so blanks around a name do not use up its 22 characters.
  const title = b.title.trim()
  if (chars(title) > PROMO_TITLE_MAX) return { error: '商品名称不能超过22个字' }
  // The promotional price arrives as `lowestPrice` for a bargain and as `price` for the other two
  // kinds.
  const promo = kind === 'cut' ? (b as CutGoodsBody).lowestPrice : (b as GroupGoodsBody | PinGoodsBody).price
  if (kind === 'group' && cents(promo) === 0) return { error: '商品团购价不能为0' }
  // An equal price is refused too: '88' against '88.00' is 8800 >= 8800.
  if (cents(promo) >= cents(b.origPrice)) return { error: `${KIND_TEXT[kind].price}不能大于商品原价` }
  // Stays 0 for pin-order goods, which have no time window.
  let startAt = 0
  let endAt = 0
  if (kind !== 'share') {
    const d = b as GroupGoodsBody | CutGoodsBody
    const s = momentOfTime(d.startTime)
    const e = momentOfTime(d.endTime)
    // Null means the text names no real moment. A window of zero length is refused along with a
    // reversed one.
    if (s === null || e === null || s >= e) return { error: '活动时间不正确' }
    startAt = s
    endAt = e
  }
  const stockText = kind === 'group' ? (b as GroupGoodsBody).stockNum : (b as PinGoodsBody | CutGoodsBody).stockPerDay
  const stockNum = whole(stockText)
  // The unused price field is left empty: `price` for a bargain, `lowestPrice` for the others. A
  // bargain's daily stock of 8 is kept as `stockNum` 8 with `stockPerDay` 0, while a pin-order's
  // 20 fills both. Tastes are trimmed first and then deduplicated, so ' 微辣' and '微辣' become one,
  // in the order first sent.
  return {
    masterImg: b.masterImg,
    title,
    origPrice: yuan(b.origPrice),
    price: kind === 'cut' ? '' : yuan(promo),
    lowestPrice: kind === 'cut' ? yuan(promo) : '',
    stockNum,
    stockPerDay: kind === 'share' ? stockNum : 0,
    remark: b.remark,
    packingFee: yuan(b.packingFee),
    limitCountPerUser: b.limitCountPerUser,
    tasteSet: [...new Set(b.tasteSet.map((n) => n.trim()))],
    startAt,
    endAt,
  }
}

/**
 * Works as a discriminator because `Fields` has no `error` key.
 */
const isFault = (v: object): v is Fault => typeof (v as Fault).error === 'string'

/**
 * Pages count from 1: page 2 of size 15 is `slice(15, 30)`. A page past the end is an empty list,
 * and `total` still counts the rows of every page.
 */
function page<T>(rows: T[], p: { pageNum: number; pageSize: number }) {
  return { list: rows.slice((p.pageNum - 1) * p.pageSize, p.pageNum * p.pageSize), total: rows.length }
}

// ------------------------------------------------------------------ routes

export default function (app: FastifyInstance): void {
  const goods = endpoints(app, 'goods')

  /** creates a goods of a kind in the area of the path */
  function create(kind: PromoKind, b: AnyBody, storeId: number, req: FastifyRequest) {
    const shopType = channelOf(req)
    if (!shopType) return fail(NO_CHANNEL)
    const read = readPromo(kind, b)
    if (isFault(read)) return fail(read.error)
    // Reached only after the area and the body have passed, so a refused request adds no record
    // and draws no id. The sort value is asked for per store, not per kind or area.
    promoData().push({
      ...read,
      id: newPromoId(),
      storeId,
      shopType,
      kind,
      sort: nextPromoSort(storeId),
      // a new pin-order goods waits off the shelf until the merchant puts it on
      statusFlag: 'unShelves',
      saleNum: 0,
    })
    return ok(null, '添加成功')
  }

  // Changes a stored goods in place. The checks run from the goods to the body, and nothing is
  // written until the last of them has passed.
  function update(kind: PromoKind, b: AnyBody & { id: string | number }, storeId: number, req: FastifyRequest) {
    const shopType = channelOf(req)
    if (!shopType) return fail(NO_CHANNEL)
    const p = ownPromo(storeId, b.id)
    // A goods of another kind or area gets the same answer as a missing one, so an id cannot be
    // used through the wrong path.
    if (!p || p.kind !== kind || p.shopType !== shopType) return fail(KIND_TEXT[kind].gone)
    // Judged by the stored dates, not the ones in the body, so new dates cannot get a running
    // goods past this check. Waiting and finished goods may be changed.
    if (kind !== 'share' && dateStatusOf(p) === 'begin') return fail('活动进行中不能修改')
    const read = readPromo(kind, b)
    // Past this point the new fields go over the record. For a pin-order goods the extra object is
    // worked out before the assignment, so it still sees the old `stockNum`: 5 left under a new
    // daily stock of 20 stays 5, while 50 left comes down to 20. The other kinds take the new
    // stock as sent.
    if (isFault(read)) return fail(read.error)
    // the stock sold today stays sold: a pin-order goods' stock now follows its new daily stock
    Object.assign(p, read, kind === 'share' ? { stockNum: Math.min(p.stockNum, read.stockPerDay) || read.stockPerDay } : {})
    return ok(null, '修改成功')
  }

  function datedList(kind: 'group' | 'cut', body: { pageNum: number; pageSize: number; dateStatusFlag: PromoDateStatusFlag }, storeId: number, req: FastifyRequest) {
    const shopType = channelOf(req)
    if (!shopType) return fail(NO_CHANNEL)
    // One clock reading for the counts and the rows. With several, a goods that starts or ends
    // during the request could be counted under one state and listed under another.
    const now = Date.now()
    const all = promosOf(storeId, kind, shopType)
    // Counts over the whole kind and area, not over the filtered rows, so the three totals are the
    // same whichever state is asked for.
    const count = (f: PromoDateStatusFlag) => all.filter((p) => dateStatusOf(p, now) === f).length
    const rows = all.filter((p) => dateStatusOf(p, now) === body.dateStatusFlag).map((p) => promoView(p, now))
    return ok({ dateGoodsStat: { beginCount: count('begin'), unBeginCount: count('unBegin'), finishedCount: count('finished') }, page: page(rows, body) })
  }

  const datedQuery = { type: 'object', required: ['dateStatusFlag', 'pageNum', 'pageSize'], properties: { dateStatusFlag: dateFlag, pageNum, pageSize } } as const

  // ---- group-buy

  goods.post('createGroupGoodsApi', '/shop/oto/goods/:shopType/group/create', {
    body: groupBody,
    // The route fixes the kind and the session gives the store, so neither is read from the body.
    handler: ({ caller, body, req }) => create('group', body, caller.store.id, req),
  })
  goods.post('updateGroupGoodsApi', '/shop/oto/goods/:shopType/group/update', {
    body: withId(groupBody, KIND_TEXT.group.gone),
    handler: ({ caller, body, req }) => update('group', body, caller.store.id, req),
  })
  // Shares its query schema and its code with the bargain list; the kind passed in is the one
  // difference.
  goods.post('queryGroupGoodsApi', '/shop/oto/goods/:shopType/group/list', {
    body: datedQuery,
    handler: ({ caller, body, req }) => datedList('group', body, caller.store.id, req),
  })

  // ---- bargain

  goods.post('createCutGoodsApi', '/shop/oto/goods/:shopType/cut/create', {
    body: cutBody,
    handler: ({ caller, body, req }) => create('cut', body, caller.store.id, req),
  })
  goods.post('updateCutGoodsApi', '/shop/oto/goods/:shopType/cut/update', {
    body: withId(cutBody, KIND_TEXT.cut.gone),
    handler: ({ caller, body, req }) => update('cut', body, caller.store.id, req),
  })
  goods.post('queryCutGoodsApi', '/shop/oto/goods/:shopType/cut/list', {
    body: datedQuery,
    handler: ({ caller, body, req }) => datedList('cut', body, caller.store.id, req),
  })

  // ---- pin-order

  goods.post('createPinGoodsApi', '/shop/oto/goods/:shopType/share/create', {
    body: pinBody,
    handler: ({ caller, body, req }) => create('share', body, caller.store.id, req),
  })
  goods.post('updatePinGoodsApi', '/shop/oto/goods/:shopType/share/update', {
    body: withId(pinBody, KIND_TEXT.share.gone),
    handler: ({ caller, body, req }) => update('share', body, caller.store.id, req),
  })
  goods.post('queryPinGoodsApi', '/shop/oto/goods/:shopType/share/list', {
    body: { type: 'object', required: ['statusFlag', 'pageNum', 'pageSize'], properties: { statusFlag: shelfFlag, pageNum, pageSize } },
    // The shelf state is stored on the record, so unlike `datedList` no clock is needed to sort
    // goods into states.
    handler: ({ caller: { store }, body, req }) => {
      const shopType = channelOf(req)
      if (!shopType) return fail(NO_CHANNEL)
      const all = promosOf(store.id, 'share', shopType)
      const count = (f: PinStatusFlag) => all.filter((p) => p.statusFlag === f).length
      const rows = all.filter((p) => p.statusFlag === body.statusFlag).map((p) => promoView(p))
      return ok({ statusGoodsStat: { shelvesCount: count('shelves'), unShelvesCount: count('unShelves') }, page: page(rows, body) })
    },
  })

  // The path names no area, so the goods is found by store and id alone.
  goods.post('standGoodsApi', '/shop/oto/goods/stand', {
    body: { type: 'object', required: ['id'], properties: { id: id(KIND_TEXT.share.gone), statusFlag: shelfFlag } },
    handler: ({ caller: { store }, body }) => {
      const p = ownPromo(store.id, body.id)
      // The other kinds are created with a `statusFlag` too, but their lists go by date, so they
      // are turned away here.
      if (!p || p.kind !== 'share') return fail(KIND_TEXT.share.gone)
      // the state asked for, when the app names it: a repeated request leaves it there
      const next: PinStatusFlag = body.statusFlag ?? (p.statusFlag === 'shelves' ? 'unShelves' : 'shelves')
      p.statusFlag = next
      // The text follows the state just set, also when the goods was already in it.
      return ok(null, next === 'shelves' ? '上架成功' : '下架成功')
    },
  })

  // Registered on `app` directly, so the handler has no caller or store to work with and finds the
  // goods by the number in the name.
  app.get('/files/promo/:name', async (req, reply) => {
    // Anchored at both ends, so the entire name must be promo-, one to nine digits and .svg. Group
    // 1 is the goods id.
    const m = /^promo-(\d{1,9})\.svg$/.exec((req.params as { name: string }).name)
    const p = m ? promoData().find((r) => r.id === Number(m[1])) : undefined
    // Only a malformed name gives 404. A well-formed one with no matching goods still gets a
    // picture, drawn without a title.
    if (!m) return reply.code(404).type('text/plain').send('Not Found')
    // The picture is drawn from the current title under a name that holds just the id. A cached
    // copy would go on showing the old title after a rename.
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'no-store')
      .send(dishSvg(m[0], p?.title ?? ''))
  })
}
