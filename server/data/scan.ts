// The dine-in (scan-code) order lifecycle of the local server: a customer orders at a table; the
// store issues, cancels and refunds an amount (never beyond what is left of what the customer paid);
// the tab lists with their counts, the search, and the store's voucher codes with their one-time
// redemption. Routes and /__dev/ tools call these.
import type { VoucherOrder } from '../../src/api/scan'
import type { Complete, Known } from '../contract'
import { defineData, defineSequence } from '../model'
import { done, refused, type Outcome } from '../outcome'
import { DEMO_STORE_ID, seedImage, storeById } from './merchant'
import { buildScanOrder } from './order-builders'
import { SCAN_INTERNAL_FIELDS, duration, formatTime, type ScanOrder, type ScanOrderStatusFlag } from './order-records'
import { addScanOrder, scanOrderByNo, scanOrders } from './orders'

const cents = (yuan: number | null | undefined) => Math.round((Number(yuan) || 0) * 100)
const yuan = (c: number) => Math.round(c) / 100

// ---------------------------------------------------------------- finding an order

/** an order of the caller's store; any other store's order is not there for this caller */
export function ownScanOrder(storeId: number, orderNo: unknown): Outcome<ScanOrder> {
  const order = scanOrderByNo(typeof orderNo === 'number' ? String(orderNo) : orderNo)
  if (!order || order.storeId !== storeId) return refused('订单不存在')
  return done(order)
}

// ---------------------------------------------------------------- the customer

/** a customer orders at a table; a store that issues automatically has it issued at once */
export function placeScanOrder(storeId = DEMO_STORE_ID, at = Date.now()): ScanOrder {
  const auto = storeById(storeId)?.otoAutoFinish === 1
  const order = buildScanOrder({ storeId, at, status: auto ? 'makeFinished' : 'waitForFinish' })
  addScanOrder(order)
  return order
}

// ---------------------------------------------------------------- the merchant's actions

/** 出单: the customer is told the order is issued */
export function issue(order: ScanOrder, now = Date.now()): Outcome<ScanOrder> {
  if (order.orderStatusFlag !== 'waitForFinish') return refused('该订单已出单')
  order.orderStatusFlag = 'makeFinished'
  order.issuedAt = now
  order.canDoRefund = true
  return done(order)
}

/** the store turns down an order before issuing it; the customer gets the whole amount back */
export function cancelScan(order: ScanOrder): Outcome<ScanOrder> {
  if (order.orderStatusFlag !== 'waitForFinish') return refused('只能取消待出单的订单')
  order.orderStatusFlag = 'storeBack'
  order.canDoRefund = false
  return done(order)
}

/** what is left to refund of an order, in cents */
function refundableCents(order: ScanOrder): number {
  if (order.orderStatusFlag === 'waitForFinish' || order.orderStatusFlag === 'storeBack') return 0
  return Math.max(0, cents(order.totalCnyPrice) - cents(order.refundedAmount))
}

/** an amount as typed: digits with at most two decimals, in cents; null for anything else */
export function amountCents(text: unknown): number | null {
  const t = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : ''
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(t)
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** refunds an amount of an issued order; several refunds may follow one another up to what was paid */
export function refundScan(order: ScanOrder, money: unknown): Outcome<ScanOrder> {
  if (order.orderStatusFlag === 'waitForFinish') return refused('请先出单再退款')
  if (order.orderStatusFlag === 'storeBack') return refused('该订单已取消')
  const want = amountCents(money)
  const n = typeof money === 'string' && money.trim() ? Number(money) : typeof money === 'number' ? money : NaN
  if (want === 0 || (want === null && n <= 0)) return refused('退款金额不能小于等于0')
  if (want === null) return refused('请输入正确的退款金额（最多两位小数）')
  const left = refundableCents(order)
  if (left <= 0 || !order.canDoRefund) return refused('该订单不能退款')
  if (want > left) return refused(`退款金额不能超过可退金额￥${yuan(left).toFixed(2)}`)
  order.refundedAmount = yuan(cents(order.refundedAmount) + want)
  order.orderStatusFlag = 'refunded'
  order.canDoRefund = want < left
  return done(order)
}

// ---------------------------------------------------------------- lists and the search

export type ScanOrderView = Omit<ScanOrder, (typeof SCAN_INTERNAL_FIELDS)[number]>

/** the preparation time: from payment to the issue, or to now while the order waits */
function preparation(order: ScanOrder, now = Date.now()): string {
  if (order.orderStatusFlag === 'storeBack') return ''
  const end = order.issuedAt ?? now
  return duration((end - order.createdAt) / 1000).timeFormat
}

/** an order as the app receives it: the preparation time counted, the server's own fields left out */
function scanOrderView(order: ScanOrder, now = Date.now()): ScanOrderView {
  const view: Partial<ScanOrder> = { ...order, alreadyDuration: preparation(order, now) }
  for (const key of SCAN_INTERNAL_FIELDS) delete view[key]
  return view as ScanOrderView
}

export const SCAN_TABS: readonly ScanOrderStatusFlag[] = ['waitForFinish', 'makeFinished', 'finished', 'storeBack', 'refunded']

export interface ScanListQuery {
  pageNum: number
  pageSize: number
  orderStatusFlag: ScanOrderStatusFlag
  range: [number, number]
}

/** one page of a tab, with the counts of every tab over the same dates */
export function scanList(storeId: number, autoFinish: boolean, q: ScanListQuery, now = Date.now()) {
  const inRange = scanOrders(storeId).filter((o) => o.createdAt >= q.range[0] && o.createdAt < q.range[1])
  const count = (flag: ScanOrderStatusFlag) => inRange.filter((o) => o.orderStatusFlag === flag).length
  const rows = inRange.filter((o) => o.orderStatusFlag === q.orderStatusFlag)
  const from = (q.pageNum - 1) * q.pageSize
  return {
    page: { list: rows.slice(from, from + q.pageSize).map((o) => scanOrderView(o, now)), total: rows.length },
    totalOrderCount: inRange.length,
    autoFinish,
    storeOrderStatusFlagStat: {
      waitForFinishCount: count('waitForFinish'),
      makeFinishedCount: count('makeFinished'),
      finishedCount: count('finished'),
      storeBackCount: count('storeBack'),
      refundedCount: count('refunded'),
    },
  }
}

/** orders whose goods, number or customer phone tail hold the text (as text, nothing more), newest first */
export function searchScan(storeId: number, text: string, now = Date.now()) {
  const t = text.trim()
  return scanOrders(storeId)
    .filter((o) => o.orderNo.includes(t) || o.orderNoThumb.includes(t) || o.user.phone.endsWith(t) || o.items.some((l) => l.body.includes(t)))
    .slice(0, 50)
    .map((o) => {
      // the search rows carry their receipt under another name
      const { printDTO, ...rest } = scanOrderView(o, now)
      return { ...rest, printObj: printDTO }
    })
}

// ---------------------------------------------------------------- voucher codes

export const VOUCHER_LENGTH = 12

export type Voucher = Complete<Omit<Known<VoucherOrder>, 'statusName'>> & {
  storeId: number
  code: string
  usedAt: number | null
}

const VOUCHER_GOODS: Array<[string, number]> = [
  ['双人招牌牛肉面套餐', 59.9],
  ['单人午市套餐(含饮品)', 29.9],
  ['100元代金券', 88],
  ['四人家庭聚餐套餐', 168],
]
const VOUCHER_PHONES = ['138****5678', '159****2233', '177****1234', '186****3321']

const voucherNo = defineSequence('scan:voucher-no', 1)

function buildVoucher(storeId: number, code: string, n: number, used = false, at = Date.now()): Voucher {
  const [goodsTitle, price] = VOUCHER_GOODS[n % VOUCHER_GOODS.length]
  return {
    storeId,
    code,
    orderNo: `G${formatTime(at).replace(/\D/g, '').slice(0, 12)}${String(voucherNo()).padStart(6, '0')}`,
    goodsTitle,
    realPayTotalPrice: price,
    userExt: { headImg: seedImage(`avatar-${n % 4}`), phone: VOUCHER_PHONES[n % VOUCHER_PHONES.length] },
    usedAt: used ? at - 3600 * 1000 : null,
  }
}

/** the demo store's codes: three to redeem (one with letters, as a scanned code may hold) and one used */
export const SEED_VOUCHERS = ['602145873310', '602145873327', 'QZ8K2M5T7A3C', '602145870018'] as const

const vouchers = defineData<Voucher[]>('scan:vouchers', () =>
  SEED_VOUCHERS.map((code, i) => buildVoucher(DEMO_STORE_ID, code, i, i === SEED_VOUCHERS.length - 1, Date.now() - (i + 1) * 86400 * 1000)),
)
const voucherSeq = defineSequence('scan:voucher-code', 3310)

/** a customer buys a voucher of the store; answers its fresh code */
export function sellVoucher(storeId: number): Voucher {
  const n = voucherSeq()
  let code = `70${String(Date.now()).slice(-6)}${String(n).padStart(4, '0')}`.slice(0, VOUCHER_LENGTH)
  while (vouchers().some((v) => v.code === code)) code = String(Number(code) + 1).padStart(VOUCHER_LENGTH, '0')
  const v = buildVoucher(storeId, code, n)
  vouchers().push(v)
  return v
}

export function voucherView(v: Voucher): Complete<VoucherOrder> {
  return { orderNo: v.orderNo, statusName: v.usedAt === null ? '待使用' : '已使用', goodsTitle: v.goodsTitle, realPayTotalPrice: v.realPayTotalPrice, userExt: { ...v.userExt } }
}

/** a code of the caller's store; letters count as typed (a scanned code keeps its case) */
export function findVoucher(storeId: number, code: string): Outcome<Voucher> {
  const v = vouchers().find((x) => x.code === code.trim() && x.storeId === storeId)
  return v ? done(v) : refused('券码不存在')
}

/** redeems a code once, for the order it was looked up with */
export function redeemVoucher(storeId: number, code: string, orderNo: string, now = Date.now()): Outcome<Voucher> {
  const found = findVoucher(storeId, code)
  if (!found.ok) return found
  const v = found.value
  if (v.orderNo !== String(orderNo).trim()) return refused('券码与订单不符')
  if (v.usedAt !== null) return refused('该券码已使用')
  v.usedAt = now
  return done(v)
}
