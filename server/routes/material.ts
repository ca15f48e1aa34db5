// Material family: the store's material library (its categories, its goods templates, their
// search and their import into a menu) and the store's own option lists of the goods forms: units,
// tastes and temperatures.
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../envelope'
import { endpoints, type Schema } from '../route'
import { categoriesOf, goodsOf, lowestPrice, menuData, newGoodsId, newOptionId, newUnitId, storeOptions, units, type GoodsRecord, type OptionRecord } from '../data/goods'
import { materialCategoriesOf, materialData, materialsOf, newMaterialCategoryId, newMaterialId, type MaterialCategoryRecord, type MaterialRecord } from '../data/material'
import { categorySortBody, goodsFields, isFault, nextSort, ownByIds, page, pageNum, pageSize, skusOf, sortMoves } from './goods'
import type { MaterialGoodsBody, GoodsUnit, MaterialCategory, MaterialGoods, StoreValOption } from '../../src/api/material'
import type { ShopType } from '../../src/api/shared'

const UNIT_ADD_MAX = 2
const OPTION_ADD_MAX = 5

/**
 * Spreading splits by code point, so a rare character or emoji stored as a surrogate pair counts
 * as one, where `length` would count two.
 */
const chars = (s: string) => [...s].length
/**
 * Turns an id from the body into a number: "12" gives 12, while "", "12a" or more than nine digits
 * give NaN. NaN equals nothing, so a lookup with it finds no record and the caller answers as for
 * an unknown id.
 */
const num = (v: string | number): number => (typeof v === 'number' ? v : /^\d{1,9}$/.test(v) ? Number(v) : NaN)
/**
 * Checks the type only. Whether the id exists is settled by the lookup in the handler, which
 * usually answers with the same message.
 */
const anId = (errorMessage: string): Schema => ({ type: ['integer', 'string'], errorMessage })

const optionView = (o: OptionRecord): StoreValOption => ({ id: o.id, name: o.name })

// ------------------------------------------------------------------ material library

const MATERIAL_CATEGORY_MAX = 8
/**
 * Measured on the trimmed title in `readTemplate`, so blanks around it do not count. The remark is
 * not trimmed and has its limit in the schema.
 */
const MATERIAL_TITLE_MAX = 12
const MATERIAL_REMARK_MAX = 50

/**
 * One visible character is required, so the name is still not empty after `categoryNameOf` has
 * trimmed it.
 */
const categoryName: Schema = { type: 'string', pattern: '\\S', errorMessage: '分类名称不能为空' }
const materialFields = {
  id: anId('素材不存在'),
  masterImg: goodsFields.masterImg,
  title: { type: 'string', pattern: '\\S', errorMessage: '商品名称不能为空' },
  categoryId: anId('请选择分类'),
  remark: { type: 'string', maxLength: MATERIAL_REMARK_MAX, errorMessage: '备注不能超过50字' },
  multiSku: goodsFields.multiSku,
  unit: goodsFields.unit,
  skus: goodsFields.skus,
  price: goodsFields.price,
  stockNum: { anyOf: [{ type: 'integer', minimum: 0 }, { type: 'string', pattern: '^\\s*\\d{1,9}\\s*$' }, { type: 'null' }], errorMessage: '可售数量必须是整数' },
} satisfies Record<string, Schema>

const materialCategoryView = (c: MaterialCategoryRecord): MaterialCategory => ({ id: c.id, name: c.name, sort: c.sort })

/**
 * Leaves out the owner and the sort position and copies the specifications, so the answer shares
 * none of those objects with the stored template.
 */
function materialView(g: MaterialRecord): MaterialGoods {
  const { storeId: _s, sort: _o, ...rest } = g
  return { ...rest, skus: g.skus.map((s) => ({ ...s })) }
}

/**
 * Searches the caller's own categories, so an id of another store gives undefined, just like one
 * that does not exist.
 */
const ownMaterialCategory = (storeId: number, cid: string | number) => materialCategoriesOf(storeId).find((c) => c.id === num(cid))
const ownMaterial = (storeId: number, gid: string | number) => materialsOf(storeId).find((g) => g.id === num(gid))

/** the caller's templates named by ids; null when one is not the caller's or comes twice */
const materialsByIds = (storeId: number, ids: readonly (string | number)[]) => ownByIds(ids, (gid) => ownMaterial(storeId, gid))

/**
 * Gives the trimmed name or an object with the fault; callers test for a string. `self` is the
 * category being renamed, left out of the comparison so that saving it under its present name is
 * not refused as a repeat.
 */
function categoryNameOf(v: string, storeId: number, self?: MaterialCategoryRecord): string | { error: string } {
  const name = v.trim()
  if (chars(name) > MATERIAL_CATEGORY_MAX) return { error: '最多8个字符' }
  if (materialCategoriesOf(storeId).some((c) => c !== self && c.name === name)) return { error: '分类名称已存在' }
  return name
}

type TemplateFields = Omit<MaterialRecord, 'id' | 'storeId' | 'sort'>

/** what a template body describes, once the schema passed it; or the first fault in it */
function readTemplate(b: MaterialGoodsBody, storeId: number): TemplateFields | { error: string } {
  const title = b.title.trim()
  if (chars(title) > MATERIAL_TITLE_MAX) return { error: '商品名称不能超过12个字' }
  // The category has to be the caller's own, because the template will be listed under its id.
  const category = ownMaterialCategory(storeId, b.categoryId)
  if (!category) return { error: '请选择分类' }
  const base = { masterImg: b.masterImg, title, categoryId: category.id, remark: b.remark, unit: b.unit.trim() }
  // With several specifications, the price and stock in the body are ignored: the price is the
  // lowest among the specifications and the stock is null.
  if (b.multiSku === 1) {
    const skus = skusOf(b.skus)
    if (isFault(skus)) return skus
    return { ...base, multiSku: 1, skus, price: lowestPrice(skus), stockNum: null }
  }
  // a template may leave its price and stock open: the goods made from it are priced in the goods form
  const price = b.price === undefined || b.price === '' ? '0.00' : Number(b.price).toFixed(2)
  // An absent stock and null both mean open, and are kept apart from 0, which is a stock of none.
  const stockNum = b.stockNum === undefined || b.stockNum === null ? null : num(b.stockNum)
  // The empty list matters on a change: it replaces the old specifications when a template goes
  // back to a single price.
  return { ...base, multiSku: 0, skus: [], price, stockNum }
}

/** a menu goods made from a template, on sale, in the chosen category */
function goodsFromTemplate(t: MaterialRecord, storeId: number, shopType: ShopType, categoryId: number, sort: number): GoodsRecord {
  // The specifications are copied, so a later change to the goods leaves the template as it was.
  // An open stock becomes 0 here: 30 stays 30, null gives 0, and goods with several specifications
  // get 0 as well. The packing fee is text for TAKEOUT and a number for the other menu.
  return {
    id: newGoodsId(),
    storeId,
    shopType,
    sort,
    masterImg: t.masterImg,
    title: t.title,
    categoryId,
    status: 1,
    remark: t.remark,
    multiSku: t.multiSku,
    skus: t.skus.map((s) => ({ ...s })),
    price: t.price,
    stockNum: t.multiSku === 1 ? 0 : (t.stockNum ?? 0),
    unitName: t.unit || '份',
    packingFeeFlag: 1,
    packingFee: shopType === 'TAKEOUT' ? '0.00' : 0,
    mustBuy: 0,
    limitCountPerUser: 0,
    tasteSet: [],
    temperatureSet: [],
    saleFlag: '',
  }
}

export default function (app: FastifyInstance): void {
  const material = endpoints(app, 'material')

  // ---- material categories

  material.post('queryCategoryApi', '/shop/oto/res/category/goods-material/list', {
    handler: ({ caller: { store } }) => ok(materialCategoriesOf(store.id).map(materialCategoryView)),
  })

  material.post('addCategoryApi', '/shop/oto/res/category/goods-material/add', {
    body: { type: 'object', required: ['name'], properties: { name: categoryName } },
    handler: ({ caller: { store }, body }) => {
      const name = categoryNameOf(body.name, store.id)
      if (typeof name !== 'string') return fail(name.error)
      // The position is worked out from the caller's categories alone, so other stores do not
      // shift it. With four seeded categories the new one gets 5.
      const c: MaterialCategoryRecord = { id: newMaterialCategoryId(), name, sort: nextSort(materialCategoriesOf(store.id)), storeId: store.id }
      materialData().categories.push(c)
      return ok(null, '添加成功')
    },
  })

  material.post('updateCategoryApi', '/shop/oto/res/category/goods-material/update', {
    body: { type: 'object', required: ['id', 'name'], properties: { id: anId('分类不存在'), name: categoryName } },
    handler: ({ caller: { store }, body }) => {
      const c = ownMaterialCategory(store.id, body.id)
      if (!c) return fail('分类不存在')
      // The record itself is handed over so that it is not compared with its own name.
      const name = categoryNameOf(body.name, store.id, c)
      if (typeof name !== 'string') return fail(name.error)
      c.name = name
      return ok(null, '修改成功')
    },
  })

  material.post('deleteCategoryApi', '/shop/oto/res/category/goods-material/delete', {
    body: { type: 'object', required: ['id'], properties: { id: anId('分类不存在') } },
    handler: ({ caller: { store }, body }) => {
      const c = ownMaterialCategory(store.id, body.id)
      if (!c) return fail('分类不存在')
      // Templates refer to their category by id, and listing needs an existing category. Deleting
      // one in use would leave its templates reachable through the search alone.
      if (materialsOf(store.id).some((g) => g.categoryId === c.id)) return fail('该分类下还有商品，请先删除商品')
      const all = materialData().categories
      // The record is removed from the array shared by the stores, so its index is looked up there
      // and not in the caller's filtered list.
      all.splice(all.indexOf(c), 1)
      return ok(null, '删除成功')
    },
  })

  material.post('CategorySortApi', '/shop/oto/res/category/goods-material/sort', {
    body: categorySortBody,
    handler: ({ caller: { store }, body }) => {
      // The whole list is resolved before a position is written, so a refused request leaves the
      // old order untouched.
      const moves = sortMoves(body.ids, (cid) => ownMaterialCategory(store.id, cid))
      if (!moves) return fail('排序参数错误')
      for (const [c, sort] of moves) c.sort = sort
      return ok(null)
    },
  })

  // ---- material goods

  material.post('queryMaterialApi', '/shop/oto/res/goods-material/list', {
    body: { type: 'object', required: ['pageNum', 'pageSize', 'categoryId'], properties: { pageNum, pageSize, categoryId: anId('分类不存在'), search: { type: 'string' } } },
    handler: ({ caller: { store }, body }) => {
      const c = ownMaterialCategory(store.id, body.categoryId)
      if (!c) return fail('分类不存在')
      // A missing search becomes "", which every title includes, so the whole category is listed.
      const q = (body.search ?? '').trim()
      return ok(
        page(
          materialsOf(store.id)
            .filter((g) => g.categoryId === c.id && g.title.includes(q))
            .map(materialView),
          body,
        ),
      )
    },
  })

  // The double slash belongs to the path, and clients send it in this form.
  material.post('searchMaterialGoodsApi', '/shop/oto/res//goods-material/search', {
    body: {
      type: 'object',
      required: ['pageNum', 'pageSize', 'search'],
      properties: { pageNum, pageSize, search: { type: 'string', pattern: '\\S', errorMessage: '搜索的内容不能为空' } },
    },
    handler: ({ caller: { store }, body }) => {
      // No category narrows this search. The schema has refused blank text, so an empty search
      // cannot return the whole library here.
      const q = body.search.trim()
      return ok(
        page(
          materialsOf(store.id)
            .filter((g) => g.title.includes(q))
            .map(materialView),
          body,
        ),
      )
    },
  })

  /** creates a template, or changes the one its `id` names */
  material.post('createMaterialGoodsApi', '/shop/oto/res/goods-material/put', {
    body: { type: 'object', required: ['masterImg', 'title', 'categoryId', 'remark', 'multiSku', 'unit'], properties: materialFields },
    handler: ({ caller: { store }, body }) => {
      // Three outcomes are kept apart: null when no id was sent and a template is to be created,
      // undefined when the id is not the caller's, and the record when it is to be changed. The
      // next test must therefore compare with undefined, since a test for falsy values would
      // refuse creation too.
      const editing = body.id === undefined ? null : ownMaterial(store.id, body.id)
      if (editing === undefined) return fail('素材不存在')
      // Everything is checked before the record is touched, so a faulty body cannot leave a
      // template half changed.
      const read = readTemplate(body, store.id)
      if (isFault(read)) return fail(read.error)
      if (editing) {
        // a template moved to another category goes to its end
        const moved = editing.categoryId !== read.categoryId
        // `read` carries neither id, owner nor sort, so those survive the assignment. Without a
        // move the template keeps its place; with one it gets a new position, taken over the
        // store's whole library and not just the new category.
        Object.assign(editing, read, moved ? { sort: nextSort(materialsOf(store.id)) } : {})
        return ok(null, '修改成功')
      }
      materialData().goods.push({ ...read, id: newMaterialId(), storeId: store.id, sort: nextSort(materialsOf(store.id)) })
      return ok(null, '添加成功')
    },
  })

  material.post('deleteMaterialGoodsApi', '/shop/oto/res/goods-material/batch-delete', {
    body: {
      type: 'object',
      required: ['ids'],
      properties: {
        ids: { type: 'array', minItems: 1, items: { type: 'object', required: ['id'], properties: { id: { type: ['integer', 'string'] } } }, errorMessage: '请选择要删除的商品' },
      },
    },
    handler: ({ caller: { store }, body }) => {
      // All ids are resolved first, so one unknown or repeated id refuses the batch before
      // anything is removed.
      const listed = materialsByIds(
        store.id,
        body.ids.map((e) => e.id),
      )
      if (!listed) return fail('请选择要删除的商品')
      const all = materialData().goods
      // The index is looked up again for each template because every splice shifts the ones behind
      // it.
      for (const g of listed) all.splice(all.indexOf(g), 1)
      return ok(null, '删除成功')
    },
  })

  material.post('importGoodsApi', '/shop/oto/goods/batchImportFromGoodsMaterial', {
    body: {
      type: 'object',
      required: ['ids', 'categoryId', 'groupName'],
      properties: {
        ids: { type: 'array', minItems: 1, items: { type: ['integer', 'string'] }, errorMessage: '请选择素材' },
        categoryId: anId('请选择分类'),
        groupName: { enum: ['TAKEOUT', 'SCANCODE'], errorMessage: '未知的菜单类型' },
      },
    },
    handler: ({ caller: { store }, body }) => {
      const shopType = body.groupName
      // The category is sought in the chosen menu, so the id of a TAKEOUT category sent with
      // SCANCODE is refused.
      const category = categoriesOf(store.id, shopType).find((c) => c.id === num(body.categoryId))
      if (!category) return fail('请选择分类')
      const listed = materialsByIds(store.id, body.ids)
      if (!listed) return fail('请选择素材')
      // The next position is read once, over the store's goods of both menus, and then counted up.
      // If it is 41, three templates get 41, 42 and 43 and so keep their order in the list.
      let sort = nextSort(goodsOf(store.id))
      for (const t of listed) menuData().goods.push(goodsFromTemplate(t, store.id, shopType, category.id, sort++))
      return ok(null, '导入成功')
    },
  })

  // ---- units

  material.post('unitlListApi', '/shop/oto/goods/unit/list', {
    // Units of the stores lie in one array, so each use has to filter by store.
    handler: ({ caller: { store } }) =>
      ok(
        units()
          .filter((u) => u.storeId === store.id)
          .map((u): GoodsUnit => ({ id: u.id, name: u.name })),
      ),
  })

  material.post('createUnitApi', '/shop/oto/goods/unit/create', {
    body: { type: 'object', required: ['name'], properties: { name: { type: 'string', pattern: '\\S', errorMessage: '单位不能为空' } } },
    handler: ({ caller: { store }, body }) => {
      const name = body.name.trim()
      if (chars(name) > UNIT_ADD_MAX) return fail('单位名称不能超过2个字')
      // Names must be unique within one store; two stores may both have the same unit.
      if (units().some((u) => u.storeId === store.id && u.name === name)) return fail('该单位已存在')
      const unit = { id: newUnitId(), name, storeId: store.id }
      units().push(unit)
      return ok({ id: unit.id, name })
    },
  })

  material.post('deleteUnitApi', '/shop/oto/goods/unit/delete', {
    body: { type: 'object', required: ['unitId'], properties: { unitId: anId('单位不存在') } },
    handler: ({ caller: { store }, body }) => {
      // The array itself is kept at hand, since removing the unit from a filtered copy would not
      // delete it.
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

  // Registers a list and a create endpoint for each kind. Both kinds share one array, so `kind`
  // has to be tested wherever it is read here, and the label makes the messages fit.
  for (const f of families) {
    material.post(f.list, `/shop/oto/storeval/${f.kind}/list`, {
      handler: ({ caller: { store } }) =>
        ok(
          storeOptions()
            .filter((o) => o.storeId === store.id && o.kind === f.kind)
            .map(optionView),
        ),
    })
    material.post(f.create, `/shop/oto/storeval/${f.kind}/create`, {
      body: { type: 'object', required: ['name'], properties: { name: { type: 'string', pattern: '\\S', errorMessage: '名称不能为空' } } },
      handler: ({ caller: { store }, body }) => {
        const name = body.name.trim()
        if (chars(name) > OPTION_ADD_MAX) return fail(`${f.label}名称不能超过5个字`)
        const all = storeOptions()
        // A repeat is judged within the store and the kind, so the same word may be both a taste
        // and a temperature.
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
      // The kind is not needed: tastes and temperatures lie in the same array and take their ids
      // from the same `newOptionId`. The store is still tested, so another store's option is
      // answered as unknown.
      const o = all.find((x) => x.storeId === store.id && x.id === num(body.id))
      if (!o) return fail('该选项不存在')
      all.splice(all.indexOf(o), 1)
      return ok(null, '删除成功')
    },
  })
}
