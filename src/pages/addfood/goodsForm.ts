// The goods form's rules: what a goods record fills in, the checks before a save (in the order the
// merchant meets them) and the request body of create and update, per channel.
import type { GoodsBody, GoodsCategory, MenuGoods } from '@/api/goods'
import type { GoodsSku, ShopType } from '@/api/shared'
import type { Uploads } from '@/composables/useUpload'
import { showToast } from '@/platform/ui'
import { centsText, parseAmount } from '@/util/amount'
import { listOf } from '@/util/guards'

export const NO_LIMIT = '不限'
export const LIMIT_NAME = '每人限购'

/** the purchase-limit editor's record: `typeMethod` 0 no limit, 1 a limit of `typeVal` */
export interface LimitPreset {
  type: number
  typeMethod: number
  typeVal: number
}

/** what the form holds when it saves */
export interface GoodsForm {
  shopType: ShopType
  /** the uploaded main image; "" while none is uploaded */
  image: string
  name: string
  categoryId: number | ''
  multi: boolean
  price: string
  stock: string
  specs: GoodsSku[]
  /** the limit line's value: "不限" or a whole number */
  limit: string | number
  packingFee: string | number
  feeFlag: boolean
  mustBuy: boolean
  onSale: boolean
  remark: string
  unit: string
  tastes: string[]
  temperatures: string[]
  /** the goods being edited; null while creating */
  editing: Partial<MenuGoods> | null
}

export type FormCheck = { ok: true; body: GoodsBody } | { ok: false; message: string }

const refuse = (message: string): FormCheck => ({ ok: false, message })
const WHOLE = /^\d{1,8}$/

/** a stock as typed: a whole number, or the message that refuses it */
export function readStock(text: string | number | null | undefined, label = '库存'): { ok: true; value: number } | { ok: false; message: string } {
  const t = String(text ?? '').trim()
  if (!t) return { ok: false, message: `请输入${label}` }
  if (!WHOLE.test(t)) return { ok: false, message: `${label}只能是整数` }
  return { ok: true, value: Number(t) }
}

/** the limit line for a stored limit: 0 is no limit */
export const limitOf = (limitCountPerUser: unknown): string | number => {
  const n = Number(limitCountPerUser)
  return Number.isInteger(n) && n > 0 ? n : NO_LIMIT
}

/** the editor's record for a limit line */
export function limitPreset(limit: string | number): LimitPreset {
  return limit === NO_LIMIT || limit === '' ? { type: 0, typeMethod: 0, typeVal: 1 } : { type: 0, typeMethod: 1, typeVal: Number(limit) }
}

/** the limit line an editor's confirm gives */
export const limitFromPreset = (p: LimitPreset): string | number => (Number(p.typeMethod) === 0 ? NO_LIMIT : Number(p.typeVal))

/** the checks of a save, in order; the first that fails is the merchant's message */
export function checkGoodsForm(f: GoodsForm): FormCheck {
  const takeout = f.shopType === 'TAKEOUT'
  if (!f.image) return refuse('请上传图片')
  const title = f.name.trim()
  if (!title) return refuse('菜品名称不能为空')
  if (f.categoryId === '') return refuse('请选择商品分类')

  let single: { price: string; stockNum: number } | null = null
  if (!f.multi) {
    const price = parseAmount(f.price, { label: '价格' })
    if (!price.ok) return refuse(price.message)
    const stock = readStock(f.stock)
    if (!stock.ok) return refuse(stock.message)
    single = { price: centsText(price.cents), stockNum: stock.value }
  }

  // the limit and packing-fee rows exist in the take-out menu only
  let packingFee: string | number = f.editing ? (f.editing.packingFee ?? 0) : 0
  let limitCountPerUser = f.editing ? Number(f.editing.limitCountPerUser) || 0 : 0
  let mustBuy = f.editing ? Number(f.editing.mustBuy) || 0 : 0
  if (takeout) {
    if (f.limit === '' || f.limit === null || f.limit === undefined) return refuse('请输入限购设置')
    const fee = parseAmount(String(f.packingFee ?? ''), { label: '包装费', min: 'zero' })
    if (!fee.ok) return refuse(fee.message)
    packingFee = centsText(fee.cents)
    limitCountPerUser = f.limit === NO_LIMIT ? 0 : Number(f.limit)
    mustBuy = f.mustBuy ? 1 : 0
  }

  if (f.multi && f.specs.length === 0) return refuse('多规格不能为空')

  const body: GoodsBody = {
    masterImg: f.image,
    title,
    categoryId: f.categoryId,
    status: f.onSale ? 1 : 0,
    remark: f.remark,
    multiSku: f.multi ? 1 : 0,
    unit: f.unit,
    packingFeeFlag: f.feeFlag ? 1 : 0,
    mustBuy,
    limitCountPerUser,
    packingFee,
    tasteSet: [...f.tastes],
    temperatureSet: [...f.temperatures],
  }
  if (f.multi) body.skus = f.specs
  else Object.assign(body, single)
  if (f.editing && typeof f.editing.id === 'number') body.id = f.editing.id
  return { ok: true, body }
}

/**
 * `ready` of a goods form's save: the picture on its way up is the one the goods gets, so the checks
 * wait for it; a failed check is the merchant's message, a passing one hands its body to `take`.
 */
export function readyWith<B>(uploads: Pick<Uploads, 'settled'>, check: () => { ok: true; body: B } | { ok: false; message: string }, take: (body: B) => void) {
  return async (): Promise<boolean> => {
    if (!(await uploads.settled())) return false
    const r = check()
    if (!r.ok) {
      showToast({ title: r.message })
      return false
    }
    take(r.body)
    return true
  }
}

/** the form's fields from a goods being edited */
export function formFromGoods(g: Partial<MenuGoods>) {
  const multi = Number(g.multiSku) !== 0 && g.multiSku !== undefined
  return {
    image: typeof g.masterImg === 'string' ? g.masterImg : '',
    name: String(g.title ?? ''),
    multi,
    onSale: Number(g.status) === 1,
    feeFlag: Number(g.packingFeeFlag) === 1,
    mustBuy: Number(g.mustBuy) === 1,
    price: g.price === undefined || g.price === null ? '' : String(g.price),
    stock: g.stockNum === undefined || g.stockNum === null ? '' : String(g.stockNum),
    remark: String(g.remark ?? ''),
    packingFee: g.packingFee ?? 0,
    limit: limitOf(g.limitCountPerUser),
    tastes: [...listOf(g.tasteSet)],
    temperatures: [...listOf(g.temperatureSet)],
    specs: multi ? listOf(g.skus).map((s) => ({ ...s, name: s.specNames })) : [],
    unit: String(g.unitName ?? ''),
  }
}

/** the category of `id` in the menu's list, if there is one */
export function categoryOf(list: readonly GoodsCategory[], id: unknown): GoodsCategory | undefined {
  const n = typeof id === 'string' && id.trim() !== '' ? Number(id) : id
  return list.find((c) => c.id === n)
}
