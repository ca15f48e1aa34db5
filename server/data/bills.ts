// The bill page's transactions: one per take-out or dine-in order of the store, read from the
// orders as they stand (a refund made in the app shows at once), with the money broken down as
// the transaction detail shows it, the filters of the list, and the figures of the cards.
import type { BillSearchStatus, BusOrderData, FeeStatDetail } from '../../src/api/home'
import type { Complete } from '../contract'
import { dateRange } from './date-range'
import { formatTime, type ScanOrder, type TakeoutOrder } from './order-records'
import { scanOrders, takeoutOrders } from './orders'
import { SELF_DELIVERY_CENTS } from './takeout-stages'

const cents = (yuan: number | string | null | undefined) => Math.round((Number(yuan) || 0) * 100)
const yuan = (c: number) => Math.round(c) / 100

type BillGroup = 'TAKEOUT' | 'SCANCODE'

const TRANSACTION_TEXT: Record<Exclude<BillSearchStatus, ''>, string> = {
  scancodeEnterMoney: '扫码已入',
  scancodeReckoning: '扫码待入',
  scancodeRefunded: '扫码部分退',
  scancodeRefundedAll: '扫码退款',
  takeoutReckoning: '外卖待入',
  takeoutEnterMoney: '外卖已入',
  takeoutRefunded: '外卖部分退',
  takeoutRefundedAll: '外卖退款',
}
export const SEARCH_STATUSES = ['', ...Object.keys(TRANSACTION_TEXT)] as readonly BillSearchStatus[]

/** one transaction, all amounts in cents */
export interface Transaction {
  orderNo: string
  serNo: number
  group: BillGroup
  type: Exclude<BillSearchStatus, ''>
  at: number
  updatedAt: number
  /** what the customer paid in all */
  paidCents: number
  /** goods, packing included, the base of the settlement */
  sumCents: number
  goodsCents: number
  packingCents: number
  commissionCents: number
  selfDelivery: boolean
  deliveryPlatformText: string
  /** the delivery service's fee, the platform's subsidy, the customer's and the store's shares */
  deliveryCents: number
  platformDeliveryCents: number
  userDeliveryCents: number
  merchantDeliveryCents: number
  deditCents: number
  couponCents: number
  cnyRealCents: number
  qkRealCents: number
  cnyRefundCents: number
  qkRefundCents: number
  /** the tip the store added for a rider */
  tipCents: number
  /** the order is done and its money has entered the store's account */
  entered: boolean
  items: Array<{ title: string; goodsOptions: string | null; num: number; unitGoodsPrice: number }>
}

/** the customer's share of a delivery and the platform's subsidy of it */
const USER_DELIVERY_CENTS = 300
const PLATFORM_SUBSIDY_CENTS = 150
/** the platform's coupon (the detail's note says who bears it) */
const COUPON_CENTS = 500
const POINTS_CENTS = 500

function lastProgress(o: TakeoutOrder): number {
  const last = o.takeoutProgressList[o.takeoutProgressList.length - 1]?.key
  const at = last ? new Date(last.replace(/-/g, '/')).getTime() : NaN
  return Number.isFinite(at) ? at : o.createdAt
}

function takeoutTransaction(o: TakeoutOrder): Transaction {
  const self = o.deliveryPlatform === 'merchant'
  const goodsCents = o.items.reduce((s, l) => s + cents(l.unitGoodsPrice) * l.num, 0)
  const packingCents = cents(o.packingFeeRealTotal)
  const sumCents = goodsCents + packingCents
  const commissionCents = cents(o.commissionRealTotal)
  const merchantDeliveryCents = self ? SELF_DELIVERY_CENTS : cents(o.merchantDeliveryFee)
  // a meal handed over late costs a store that bears no delivery fee a penalty now and then
  const delivered = o.merchantStatus === 'DELIVERYER_ARRIVED_CUSTOMER' || o.merchantStatus === 'FINISHED'
  const deditCents = !self && delivered && merchantDeliveryCents === 0 && o.serNo % 5 === 0 ? 200 : 0
  const settle = self ? sumCents + merchantDeliveryCents - commissionCents : sumCents - commissionCents - merchantDeliveryCents - deditCents
  const qk = o.serNo % 2 === 0 ? Math.min(POINTS_CENTS, Math.max(0, settle)) : 0
  const cny = settle - qk
  const all = o.merchantStatus === 'REFUNDED_ALL'
  const part = !all && cents(o.totalRefunded) > 0
  const cnyRefund = all ? cny : part ? Math.min(cny, cents(o.totalRefunded)) : 0
  const qkRefund = all ? qk : 0
  const type = all ? 'takeoutRefundedAll' : part ? 'takeoutRefunded' : o.merchantStatus === 'FINISHED' ? 'takeoutEnterMoney' : 'takeoutReckoning'
  return {
    orderNo: o.orderNo,
    serNo: o.serNo,
    group: 'TAKEOUT',
    type,
    at: o.createdAt,
    updatedAt: lastProgress(o),
    paidCents: cents(o.printDTO.totalPrice),
    sumCents,
    goodsCents,
    packingCents,
    commissionCents,
    selfDelivery: self,
    deliveryPlatformText: o.deliveryPlatformText,
    deliveryCents: self ? 0 : USER_DELIVERY_CENTS + merchantDeliveryCents + PLATFORM_SUBSIDY_CENTS,
    platformDeliveryCents: self ? 0 : PLATFORM_SUBSIDY_CENTS,
    userDeliveryCents: self ? 0 : USER_DELIVERY_CENTS,
    merchantDeliveryCents,
    deditCents,
    couponCents: o.serNo % 3 === 0 ? COUPON_CENTS : 0,
    cnyRealCents: cny - cnyRefund,
    qkRealCents: qk - qkRefund,
    cnyRefundCents: cnyRefund,
    qkRefundCents: qkRefund,
    tipCents: cents(o.addTipFee),
    entered: o.merchantStatus === 'FINISHED',
    items: o.items.map((l) => ({ title: l.title, goodsOptions: l.goodsOptions, num: l.num, unitGoodsPrice: l.unitGoodsPrice })),
  }
}

function scanTransaction(o: ScanOrder): Transaction {
  const total = cents(o.totalCnyPrice)
  const cancelled = o.orderStatusFlag === 'storeBack'
  const refund = cancelled ? total : Math.min(total, cents(o.refundedAmount))
  const type =
    refund >= total && refund > 0 ? 'scancodeRefundedAll' : refund > 0 ? 'scancodeRefunded' : o.orderStatusFlag === 'finished' ? 'scancodeEnterMoney' : 'scancodeReckoning'
  return {
    orderNo: o.orderNo,
    serNo: o.serNo,
    group: 'SCANCODE',
    type,
    at: o.createdAt,
    updatedAt: o.issuedAt ?? o.createdAt,
    paidCents: total,
    sumCents: total,
    goodsCents: total,
    packingCents: 0,
    commissionCents: 0,
    selfDelivery: false,
    deliveryPlatformText: '',
    deliveryCents: 0,
    platformDeliveryCents: 0,
    userDeliveryCents: 0,
    merchantDeliveryCents: 0,
    deditCents: 0,
    couponCents: 0,
    cnyRealCents: total - refund,
    qkRealCents: 0,
    cnyRefundCents: refund,
    qkRefundCents: 0,
    tipCents: 0,
    entered: o.orderStatusFlag === 'finished',
    items: o.items.map((l) => ({ title: l.body, goodsOptions: l.goodsOptions ?? null, num: l.num, unitGoodsPrice: Number(l.unitPrice) })),
  }
}

export type BillSearch = '' | 'takeout' | 'scancode'

export interface BillFilter {
  search: BillSearch
  range: [number, number]
  searchStatus?: BillSearchStatus
}

/** the store's transactions of a filter, newest first */
export function transactions(storeId: number, f: BillFilter): Transaction[] {
  const inRange = (at: number) => at >= f.range[0] && at < f.range[1]
  const takeout =
    f.search === 'scancode'
      ? []
      : takeoutOrders(storeId)
          .filter((o) => inRange(o.createdAt))
          .map(takeoutTransaction)
  const scan =
    f.search === 'takeout'
      ? []
      : scanOrders(storeId)
          .filter((o) => inRange(o.createdAt))
          .map(scanTransaction)
  return [...takeout, ...scan].filter((t) => !f.searchStatus || t.type === f.searchStatus).sort((a, b) => b.at - a.at)
}

export function transactionOf(storeId: number, orderNo: string): Transaction | null {
  const t = takeoutOrders(storeId).find((o) => o.orderNo === orderNo)
  if (t) return takeoutTransaction(t)
  const s = scanOrders(storeId).find((o) => o.orderNo === orderNo)
  return s ? scanTransaction(s) : null
}

export function billRow(t: Transaction) {
  return {
    orderNo: t.orderNo,
    createTime: formatTime(t.at),
    transactionTypeText: TRANSACTION_TEXT[t.type],
    businessCnyRealTotal: yuan(t.cnyRealCents),
    businessCnyRefundTotal: yuan(t.cnyRefundCents),
    businessQkRealTotal: yuan(t.qkRealCents),
    businessQkRefundTotal: yuan(t.qkRefundCents),
  }
}

export function billDetail(t: Transaction): Complete<FeeStatDetail> {
  return {
    orderNo: t.orderNo,
    serNo: t.serNo,
    groupName: t.group,
    createTime: formatTime(t.at),
    updateTime: formatTime(t.updatedAt),
    transactionTypeText: TRANSACTION_TEXT[t.type],
    businessSumTotal: yuan(t.sumCents),
    businessCnyRealTotal: yuan(t.cnyRealCents),
    businessCnyRefundTotal: yuan(t.cnyRefundCents),
    businessQkRealTotal: yuan(t.qkRealCents),
    businessQkRefundTotal: yuan(t.qkRefundCents),
    commissionRealTotal: yuan(t.commissionCents),
    couponsPrice: yuan(t.couponCents),
    deditFee: yuan(t.deditCents),
    deliveryFee: yuan(t.deliveryCents),
    userDeliveryFee: yuan(t.userDeliveryCents),
    merchantDeliveryFee: yuan(t.merchantDeliveryCents),
    platformDeliveryFee: yuan(t.platformDeliveryCents),
    packingFeeRealTotal: yuan(t.packingCents),
    deliveryPlatform: t.group === 'TAKEOUT' ? (t.selfDelivery ? 'merchant' : 'dada') : '',
    deliveryPlatformText: t.deliveryPlatformText,
    selfDelivery: t.selfDelivery,
    items: t.items,
  }
}

const sum = (rows: Transaction[], f: (t: Transaction) => number) => rows.reduce((s, t) => s + f(t), 0)

export type FigureField = keyof Complete<BusOrderData>

/** the figures that count orders; every other figure is money */
export const COUNT_FIGURES = ['orderCount', 'partRefundCount', 'allRefundCount'] as const satisfies readonly FigureField[]

/** the cards' figures with the money in cents */
export type FigureCents = Record<FigureField, number>

/** the cards' figures over the transactions of a filter, the money in cents */
export function figureCents(rows: Transaction[]): FigureCents {
  const part = rows.filter((t) => t.type === 'scancodeRefunded' || t.type === 'takeoutRefunded')
  const all = rows.filter((t) => t.type === 'scancodeRefundedAll' || t.type === 'takeoutRefundedAll')
  const takeout = rows.filter((t) => t.group === 'TAKEOUT')
  return {
    businessCnySumTotal: sum(rows, (t) => t.cnyRealCents),
    businessQkSumTotal: sum(rows, (t) => t.qkRealCents),
    businessOrderSumTotal: sum(rows, (t) => t.paidCents),
    orderCount: rows.length,
    scanCodeGoodsSum: sum(
      rows.filter((t) => t.group === 'SCANCODE'),
      (t) => t.goodsCents,
    ),
    takeoutGoodsSum: sum(takeout, (t) => t.goodsCents),
    extraChargeFee: 0,
    merchantDeliveryFeeSum: sum(
      takeout.filter((t) => t.selfDelivery),
      (t) => t.merchantDeliveryCents,
    ),
    packingFeeRealTotal: sum(takeout, (t) => t.packingCents),
    deditFee: sum(rows, (t) => t.deditCents),
    commissionRealTotal: sum(rows, (t) => t.commissionCents),
    platformDeliveryFee: sum(
      takeout.filter((t) => !t.selfDelivery),
      (t) => t.merchantDeliveryCents,
    ),
    partRefundCount: part.length,
    partBusinessCnyRefundTotal: sum(part, (t) => t.cnyRefundCents),
    partBusinessQkRefundTotal: sum(part, (t) => t.qkRefundCents),
    allRefundCount: all.length,
    allBusinessCnyRefundTotal: sum(all, (t) => t.cnyRefundCents),
    allBusinessQkRefundTotal: sum(all, (t) => t.qkRefundCents),
    cnyRefundSum: sum(rows, (t) => t.cnyRefundCents),
    qkRefundSum: sum(rows, (t) => t.qkRefundCents),
  }
}

/** figures as the answers carry them: money in yuan, as numbers */
export function figuresView(f: FigureCents): Complete<BusOrderData> {
  const out = {} as Complete<BusOrderData>
  for (const [field, v] of Object.entries(f) as Array<[FigureField, number]>) {
    out[field] = (COUNT_FIGURES as readonly FigureField[]).includes(field) ? v : yuan(v)
  }
  return out
}

/** the cards' figures over the transactions of a filter */
export function billFigures(rows: Transaction[]): Complete<BusOrderData> {
  return figuresView(figureCents(rows))
}

/** the figures of the orders paid today, as the bill page's "今日" of every order type counts them */
export function todayFigureCents(storeId: number, now = Date.now()): FigureCents {
  const range = dateRange('today', '', '', now)
  return figureCents(range.ok ? transactions(storeId, { search: '', range: range.value }) : [])
}
