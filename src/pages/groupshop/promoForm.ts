// The promotion goods editors' rules: what a row or a material goods fills in, the checks of a save
// in the order the merchant meets them, and the body each kind sends. Prices, stock and the packing
// fee are read as typed: a text that is not such a number is refused, never turned into another one.
// What is sent is the text itself: the prices as cleaned ("2.50" goes as "2.5"), the packing fee as typed.
import type { CutGoodsBody, GroupGoodsBody, PinGoodsBody, PromoGoods } from '@/api/goods'
import type { MaterialGoods } from '@/api/material'
import { filterPrice } from '@/util/formats'
import { parseAmount } from '@/util/amount'
import { limitOf, NO_LIMIT } from '../addfood/goodsForm'
import type { PromoKindConfig } from './promoKinds'
import { listOf } from '@/util/guards'

export const TITLE_MAX = 22
export const REMARK_MAX = 200
const UPLOAD_RUNNING = '图片上传中，请稍后'

/** what an editor holds when it saves */
export interface PromoForm {
  /** the picture a save sends; "" while there is none */
  image: string
  /** a picture is still on its way up */
  uploading: boolean
  name: string
  origPrice: string
  /** the promotional price: group-buy, pin-order or lowest price */
  price: string
  stock: string
  remark: string
  packingFee: string
  /** the limit line's value: "不限" or a whole number */
  limit: string | number
  start: string
  end: string
  tastes: readonly string[]
  /** the row being edited; null for a new goods */
  editing: PromoGoods | null
}

type PromoBody = GroupGoodsBody | PinGoodsBody | CutGoodsBody
export type PromoCheck = { ok: true; body: PromoBody & { id?: PromoGoods['id'] } } | { ok: false; message: string }

const refuse = (message: string): PromoCheck => ({ ok: false, message })
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const MINUTE_TEXT = /^(\d{4}-\d{2}-\d{2} \d{2}:\d{2})(:\d{2})?$/

/** a date-time as the editor holds it, "YYYY-MM-DD HH:mm": text order is time order */
export const minuteText = (v: unknown): string => {
  const t = text(v).trim()
  return MINUTE_TEXT.exec(t)?.[1] ?? t
}

/** a stock as typed: a whole number above 0, or the message that refuses it */
function readPromoStock(typed: string): { ok: true; value: number } | { ok: false; message: string } {
  const t = typed.trim()
  if (!t) return { ok: false, message: '商品库存不能为空' }
  if (/^\d+\.\d+$/.test(t)) return { ok: false, message: '商品库存只能是整数' }
  if (!/^\d{1,8}$/.test(t)) return { ok: false, message: '请输入正确的商品库存' }
  const value = Number(t)
  if (value === 0) return { ok: false, message: '商品库存不能小于0' }
  return { ok: true, value }
}

/** the checks of a save, in order; the first that fails is the merchant's message */
export function checkPromoForm(cfg: PromoKindConfig, f: PromoForm): PromoCheck {
  if (f.uploading) return refuse(f.image ? UPLOAD_RUNNING : '请上传图片')
  if (!f.image) return refuse('请上传图片')
  const title = f.name.trim()
  if (!title) return refuse('商品名称不能为空')
  if (!f.origPrice.trim()) return refuse('商品原价不能为空')
  if (!f.price.trim()) return refuse(`${cfg.priceLabel}不能为空`)
  const orig = parseAmount(f.origPrice, { label: '商品原价', min: 'zero' })
  if (!orig.ok) return refuse(orig.message)
  const promo = parseAmount(f.price, { label: cfg.priceLabel, min: 'zero' })
  if (!promo.ok) return refuse(promo.message)
  if (cfg.zeroPriceRefused && promo.cents === 0) return refuse(`${cfg.priceLabel}不能为0`)
  if (promo.cents >= orig.cents) return refuse(`${cfg.priceShort}不能大于商品原价`)
  const stock = readPromoStock(f.stock)
  if (!stock.ok) return refuse(stock.message)
  if (f.limit === '' || f.limit === null || f.limit === undefined) return refuse('请输入限购设置')
  if (cfg.dated) {
    if (!f.start) return refuse('请选择开始时间')
    if (!f.end) return refuse('请选择结束时间')
    if (!(f.start < f.end)) return refuse('活动时间不正确')
  }
  if (!f.packingFee.trim()) return refuse('请输入包装费')
  const fee = parseAmount(f.packingFee, { label: '包装费', min: 'zero' })
  if (!fee.ok) return refuse(fee.message)
  if (f.editing && cfg.dated && f.editing.dateStatusFlag === 'begin') return refuse('活动进行中不能修改')

  const base = {
    masterImg: f.image,
    title,
    origPrice: filterPrice(f.origPrice),
    remark: f.remark,
    packingFee: f.packingFee.trim(),
    limitCountPerUser: f.limit === NO_LIMIT ? 0 : Number(f.limit),
    tasteSet: [...f.tastes],
  }
  const price = filterPrice(f.price)
  const dates = { startTime: f.start, endTime: f.end }
  const body: PromoBody = !cfg.dated
    ? { ...base, price, stockPerDay: stock.value }
    : cfg.lowest
      ? { ...base, lowestPrice: price, stockPerDay: stock.value, ...dates }
      : { ...base, price, stockNum: stock.value, ...dates }
  const id = f.editing?.id
  return { ok: true, body: id === undefined || id === null ? body : { ...body, id } }
}

/** the fields a row being edited fills in */
export function formFromRow(cfg: PromoKindConfig, row: Partial<PromoGoods>) {
  return {
    image: text(row.masterImg),
    name: text(row.title),
    origPrice: text(row.origPrice),
    price: text(cfg.lowest ? row.lowestPrice : row.price),
    stock: text(row[cfg.stockRead]),
    remark: text(row.remark),
    start: cfg.dated ? minuteText(row.startTime) : '',
    end: cfg.dated ? minuteText(row.endTime) : '',
    packingFee: text(row.packingFee),
    limit: limitOf(row.limitCountPerUser),
    tastes: listOf(row.tasteSet).map(String),
  }
}

/** the fields a material goods fills in; what it lacks (one price of several specifications) stays empty */
export function formFromMaterial(m: Partial<MaterialGoods>) {
  return {
    image: text(m.masterImg),
    name: text(m.title),
    origPrice: text(m.price),
    stock: text(m.stockNum),
    remark: text(m.remark),
  }
}

/** a row read from the query: a record with the fields an editor needs, or null */
export function rowOf(value: unknown): PromoGoods | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  return value as PromoGoods
}
