// The material library's rules: which tab stands after the categories reloaded, the template form's
// fields, checks and body, the picker's pick mode, and the import's message.
import type { MaterialGoodsBody, MaterialCategory, MaterialGoods } from '@/api/material'
import { isShopType, type GoodsSku, type ShopType } from '@/api/shared'
import { buildUrl, type PageQuery } from '@/platform/runtime'
import type { PageUrl } from '@/pages'
import { DEFAULT_UNIT, type MaterialGoodsEdit } from '@/store'
import { centsText, parseAmount } from '@/util/amount'
import { readStock } from '../addfood/goodsForm'
import { listOf } from '@/util/guards'

export const TITLE_MAX = 12
export const REMARK_MAX = 50
/** the category picker's entry while no category has been loaded */
export const NO_CATEGORY = '请选择分类'

/** the tab after the categories came (again): the one chosen while it still exists, else the first */
export function tabAfterReload(list: readonly unknown[], tabIndex: number): number {
  return Number.isInteger(tabIndex) && tabIndex >= 0 && tabIndex < list.length ? tabIndex : 0
}

// ---------------------------------------------------------------- the template form

export interface TemplateForm {
  /** the picture's URL; "" while none */
  image: string
  name: string
  category: MaterialCategory | null
  multi: boolean
  price: string
  stock: string
  specs: GoodsSku[]
  remark: string
  unit: string
  /** the template being changed; null for a new one */
  editing: Partial<MaterialGoods> | null
}

export type TemplateCheck = { ok: true; body: MaterialGoodsBody } | { ok: false; message: string }

const refuse = (message: string): TemplateCheck => ({ ok: false, message })

/** the checks of "保存", in the order the merchant meets them; then the body of the one save call */
export function checkTemplate(f: TemplateForm): TemplateCheck {
  if (!f.image) return refuse('请上传图片')
  const title = f.name.trim()
  if (!title) return refuse('商品名称不能为空')
  if (!f.category) return refuse(NO_CATEGORY)

  let single: Pick<MaterialGoodsBody, 'price' | 'stockNum'> | null = null
  if (!f.multi) {
    // a template may leave its price and stock open ("0" and none); what is typed must be an amount
    const typedPrice = f.price.trim()
    let price = '0'
    if (typedPrice) {
      const read = parseAmount(typedPrice, { label: '价格', min: 'zero' })
      if (!read.ok) return refuse(read.message)
      price = centsText(read.cents)
    }
    let stockNum: number | null = null
    if (f.stock.trim()) {
      const read = readStock(f.stock, '可售数量')
      if (!read.ok) return refuse(read.message)
      stockNum = read.value
    }
    single = { price, stockNum }
  } else if (f.specs.length === 0) return refuse('多规格不能为空')

  const body: MaterialGoodsBody = {
    masterImg: f.image,
    title,
    categoryId: f.category.id,
    remark: f.remark,
    multiSku: f.multi ? 1 : 0,
    unit: f.unit.trim() || DEFAULT_UNIT,
  }
  if (f.editing && typeof f.editing.id === 'number') body.id = f.editing.id
  if (single) Object.assign(body, single)
  else body.skus = f.specs
  return { ok: true, body }
}

/** the form's fields from a template opened for editing */
export function formFromTemplate(t: Partial<MaterialGoods>) {
  const multi = Number(t.multiSku) === 1
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    image: typeof t.masterImg === 'string' ? t.masterImg : '',
    name: text(t.title),
    multi,
    price: multi ? '' : text(t.price),
    stock: multi ? '' : text(t.stockNum),
    remark: text(t.remark),
    specs: multi ? listOf(t.skus).map((s) => ({ ...s, name: s.specNames })) : [],
    // the template keeps its own unit, not the one picked last for another goods
    unit: text(t.unit).trim() || DEFAULT_UNIT,
  }
}

/**
 * Where the category picker starts for a template: at the template's own category; without a match,
 * at the library tab it was opened from (the library lists the same categories in the same order),
 * else at the first category.
 */
export function startCategory(list: readonly MaterialCategory[], t: Pick<MaterialGoodsEdit, 'categoryId' | 'tabIndex'>): number {
  const own = list.findIndex((c) => c.id === Number(t.categoryId))
  if (own >= 0) return own
  const tab = typeof t.tabIndex === 'number' ? t.tabIndex : -1
  return tab > 0 && tab < list.length ? tab : 0
}

// ---------------------------------------------------------------- pick mode

/** the forms a template can be picked into, by the `page` of the picker's query */
const PICK_FORMS = {
  add: '/pages/addfood/index',
  group: '/pages/groupshop/addgroupfood',
  pin: '/pages/pinshop/addpinfood',
  kan: '/pages/kanshop/addkanfood',
} as const
type PickForm = keyof typeof PICK_FORMS

const isPickForm = (v: unknown): v is PickForm => typeof v === 'string' && Object.prototype.hasOwnProperty.call(PICK_FORMS, v)

/** the picker's query, as the picker and the material search read it */
export interface PickQuery {
  /** a form opened the picker (`org`): a tap picks, and nothing is deleted */
  picking: boolean
  /** the channel of the form to return to */
  shopType: ShopType | ''
  fromPage: PickForm | ''
  /** with "add": the menu category the goods form presets */
  fenlei: string
  /** no search icon in the header */
  noSearch: boolean
}

export function readPickQuery(q: PageQuery | Record<string, unknown>): PickQuery {
  const org = q.org !== undefined && q.org !== ''
  const shopType = org && isShopType(q.shopType) ? q.shopType : ''
  const fromPage = isPickForm(q.page) ? q.page : ''
  return {
    picking: org,
    shopType,
    fromPage,
    fenlei: q.fenlei === undefined || q.fenlei === null ? '' : String(q.fenlei),
    noSearch: q.show !== undefined,
  }
}

/** the form a pick replaces the picker (or the search) with; `from` "materil" tells it to read `materialData` */
export function pickTarget(p: PickQuery): PageUrl | null {
  if (!p.fromPage) return null
  const base = { from: 'materil', shopType: p.shopType }
  return p.fromPage === 'add' ? buildUrl(PICK_FORMS.add, { ...base, add: '0', fenlei: p.fenlei }) : buildUrl(PICK_FORMS[p.fromPage], base)
}

// ---------------------------------------------------------------- export

export function importMessage(count: number, shopType: ShopType): string {
  return `您已成功导出${count}件商品至${shopType === 'SCANCODE' ? '扫码' : '外卖'}菜单`
}
