// The take-out order life-cycle of the local server: a customer places an order and may apply for
// a refund; the merchant accepts, cancels, refunds, tips and delivers; the delivery service orders,
// brings or gives up a rider; the exception (hang-up) list follows every step. Routes and /__dev/
// tools call these; takeout-stages.ts says what each stage means for the record.
import { defineData, defineSequence } from '../model'
import { done, refused, type Outcome } from '../outcome'
import { buildTakeoutOrder } from './order-builders'
import { DEMO_STORE_ID, storeById } from './merchant'
import { formatTime, type MerchantStatus, type RefundPrintDTO, type TakeoutOrder } from './order-records'
import { addTakeoutOrder, takeoutOrderByNo, takeoutOrders } from './orders'
import { enterStage, refundText, setRefundStatus, settleIncome } from './takeout-stages'

// ---------------------------------------------------------------- settings and fixed lists

/** the longest dispatch interval the order settings may offer, in minutes */
export const MAX_DISPATCH_INTERVAL = 30
/** tip amounts the merchant may add for a rider, in yuan */
export const TIP_AMOUNTS = [2, 3, 5, 8, 10]
export const REFUND_REASONS = ['商品已售完', '商家太忙，无法及时出餐', '顾客要求退款', '超出配送范围', '其他原因']
export const REFUSE_REASONS = ['餐品已送达，顾客已签收', '已与顾客协商处理', '商品无质量问题', '其他原因']

const MIN = 60000
const SELF = 'merchant'

const cents = (yuan: number | null | undefined) => Math.round((Number(yuan) || 0) * 100)
const yuan = (c: number) => Math.round(c) / 100

function progress(order: TakeoutOrder, text: string, at: number): void {
  order.takeoutProgressList.push({ key: formatTime(at), value: text })
}

/** moves an order on to the next stage, with one progress entry of its own wording */
function moveTo(order: TakeoutOrder, status: MerchantStatus, text: string, at: number): void {
  enterStage(order, status, at)
  progress(order, text, at)
}

const WAITING_FOR_RIDER: MerchantStatus[] = ['DELIVERY_ORDER_CREATED']
const RIDER_TO_STORE: MerchantStatus[] = ['DELIVERYER_ORDER_CONFIRMED', 'DELIVERYER_ARRIVED_STORE']
const SETTLED: MerchantStatus[] = ['REFUNDED_ALL']
/** a rider may be tipped from acceptance (the search offers it then) until one takes the order */
const TIP_STAGES: MerchantStatus[] = ['MERCHANT_ORDER_CONFIRMED', ...WAITING_FOR_RIDER]
/** the delivery service may give an order up until its rider has collected it */
const CANCELLABLE: MerchantStatus[] = [...WAITING_FOR_RIDER, ...RIDER_TO_STORE]

// ---------------------------------------------------------------- finding an order

/** an order of the caller's store; any other store's order is not there for this caller */
export function ownOrder(storeId: number, orderNo: unknown): Outcome<TakeoutOrder> {
  const order = takeoutOrderByNo(orderNo)
  if (!order || order.storeId !== storeId) return refused('订单不存在')
  advance(order, Date.now())
  return done(order)
}

/** a rider is ordered once the dispatch interval after acceptance has passed */
function advance(order: TakeoutOrder, now: number): void {
  if (order.merchantStatus !== 'MERCHANT_ORDER_CONFIRMED' || order.dispatchAt === null || now < order.dispatchAt) return
  dispatch(order, Math.max(order.dispatchAt, order.createdAt))
}

function dispatch(order: TakeoutOrder, at: number): void {
  order.dispatchAt = null
  if (order.deliveryPlatform === SELF) moveTo(order, 'DELIVERYER_ORDER_CONFIRMED', '商家自配送，待取餐', at)
  else moveTo(order, 'DELIVERY_ORDER_CREATED', '已呼叫骑手', at)
}

export function advanceStore(storeId: number, now = Date.now()): void {
  for (const order of takeoutOrders(storeId)) advance(order, now)
}

// ---------------------------------------------------------------- the customer

/** a customer places a take-out order; a store that confirms automatically has it accepted at once */
export function placeTakeoutOrder(storeId = DEMO_STORE_ID, at = Date.now()): TakeoutOrder {
  const store = storeById(storeId)
  const auto = store?.otoTakeoutAutoConfirm === 1
  const order = buildTakeoutOrder({ storeId, at, status: auto ? 'MERCHANT_ORDER_CONFIRMED' : 'WAIT_MERCHANT_ORDER_CONFIRM' })
  // an order accepted on arrival has its rider ordered after the store's interval, as one accepted by hand
  if (auto) order.dispatchAt = at + (store?.otoTakeoutAutoDeliveryOrderInterval ?? 0) * MIN
  addTakeoutOrder(order)
  return order
}

/** an order a customer may still ask to refund: accepted, not refunded, no application running */
function refundable(o: TakeoutOrder): boolean {
  return o.merchantCanRefund && !o.refundStatus && o.merchantStatus !== 'REFUNDED_ALL'
}

/** pieces of one goods line a customer asks to have refunded */
export interface AskedPieces {
  id: number | string
  num: number
}

/**
 * A customer applies for a refund of an order (the newest refundable one by default): of the whole
 * order, or of some pieces of its goods, which then wait as pending on their lines.
 */
export function applyForRefund(storeId: number, orderNo?: string, at = Date.now(), goods: AskedPieces[] = []): Outcome<{ order: TakeoutOrder; refundPrintDTO: RefundPrintDTO }> {
  const order = orderNo ? takeoutOrderByNo(orderNo) : takeoutOrders(storeId).find(refundable)
  if (!order || order.storeId !== storeId) return refused(orderNo ? '订单不存在' : '没有可以申请退款的订单')
  if (!refundable(order)) return refused('该订单不能申请退款')
  const asked = goods.map((g) => ({ line: order.items.find((l) => String(l.id) === String(g.id)), num: g.num }))
  for (const { line, num } of asked) {
    if (!line) return refused('商品不属于该订单')
    if (!Number.isInteger(num) || num < 1 || num > line.num - line.refundedNum - line.refundingNum) return refused(`${line.title}的退款数量不正确`)
  }
  for (const { line, num } of asked) line!.refundingNum += num
  setRefundStatus(order, 'APPLY_MERCHANT_REFUND', at)
  const tail = order.customerPhone.slice(-4)
  return done({
    order,
    refundPrintDTO: {
      header: `#${order.serNo} 退款申请`,
      remark: '顾客申请退款，请及时处理',
      orderNo: order.orderNo,
      serNo: `#${order.serNo}`,
      customerName: order.customerName,
      userPhone: tail,
      footer: `****#${order.serNo} 完****`,
    },
  })
}

// ---------------------------------------------------------------- the merchant's actions

export function accept(order: TakeoutOrder, now = Date.now()): Outcome<TakeoutOrder> {
  if (order.merchantStatus !== 'WAIT_MERCHANT_ORDER_CONFIRM') return refused('该订单已接单')
  const interval = storeById(order.storeId)?.otoTakeoutAutoDeliveryOrderInterval ?? 0
  moveTo(order, 'MERCHANT_ORDER_CONFIRMED', '商家已接单', now)
  order.dispatchAt = now + interval * MIN
  advance(order, now)
  settleHangups(order)
  return done(order)
}

/** the merchant turns an order down before accepting it: the customer gets the whole amount back */
export function cancel(order: TakeoutOrder, reason: string, now = Date.now()): Outcome<TakeoutOrder> {
  if (order.merchantStatus !== 'WAIT_MERCHANT_ORDER_CONFIRM') return refused('只能取消待接单的订单')
  order.tipList.push({ role: '商家', reason })
  refundWhole(order, '商家已取消订单', now)
  return done(order)
}

function refundWhole(order: TakeoutOrder, text: string, now: number): void {
  order.dispatchAt = null
  moveTo(order, 'REFUNDED_ALL', text, now)
  for (const line of order.items) line.refundingNum = 0
  order.refundStatus = null
  order.refundStatusText = refundText(order)
  settleHangups(order)
}

export function refundAll(order: TakeoutOrder, reason: string, now = Date.now()): Outcome<TakeoutOrder> {
  if (!order.merchantCanRefund || SETTLED.includes(order.merchantStatus)) return refused('该订单不能退款')
  if (reason) order.tipList.push({ role: '商家', reason: '退款：' + reason })
  refundWhole(order, '商家已全额退款', now)
  return done(order)
}

export interface RefundLine {
  id: unknown
  refundNum: unknown
}

/** refunds chosen pieces; a count beyond what is left of a line refuses the whole request */
export function refundGoods(order: TakeoutOrder, reason: string, goods: RefundLine[], now = Date.now()): Outcome<TakeoutOrder> {
  if (!order.merchantCanRefund || SETTLED.includes(order.merchantStatus)) return refused('该订单不能退款')
  if (!goods.length) return refused('请选择要退款的商品')
  const wanted = new Map<TakeoutOrder['items'][number], number>()
  for (const g of goods) {
    const line = order.items.find((l) => String(l.id) === String(g.id))
    const n = Number(g.refundNum)
    if (!line) return refused('退款商品不属于该订单')
    if (!Number.isInteger(n) || n < 1) return refused('退款数量必须是正整数')
    wanted.set(line, (wanted.get(line) ?? 0) + n)
  }
  for (const [line, n] of wanted) if (n > line.num - line.refundedNum) return refused(`${line.title}最多可退${line.num - line.refundedNum}份`)
  let refunded = 0
  for (const [line, n] of wanted) {
    line.refundedNum += n
    // pieces the customer asked for and the merchant now refunds are no longer pending
    line.refundingNum = Math.max(0, Math.min(line.refundingNum, line.num - line.refundedNum))
    refunded += (cents(line.unitGoodsPrice) + cents(line.unitPackingFee)) * n
  }
  if (reason) order.tipList.push({ role: '商家', reason: '退款：' + reason })
  if (order.items.every((l) => l.refundedNum >= l.num)) {
    refundWhole(order, '商家已全额退款', now)
    return done(order)
  }
  order.totalRefunded = yuan(cents(order.totalRefunded) + refunded)
  progress(order, `商家部分退款￥${yuan(refunded).toFixed(2)}`, now)
  order.refundStatusText = refundText(order)
  settleHangups(order)
  return done(order)
}

export function agreeApplication(order: TakeoutOrder, now = Date.now()): Outcome<TakeoutOrder> {
  if (order.refundStatus !== 'APPLY_MERCHANT_REFUND') return refused('该订单没有待处理的退款申请')
  const pending = order.items.filter((l) => l.refundingNum > 0)
  if (!pending.length) {
    refundWhole(order, '商家同意退款，已全额退款', now)
    return done(order)
  }
  // the customer asked for some pieces: those are refunded
  const goods = pending.map((l) => ({ id: l.id, refundNum: l.refundingNum }))
  for (const l of pending) l.refundingNum = 0
  setRefundStatus(order, null, now)
  return refundGoods(order, '', goods, now)
}

export function refuseApplication(order: TakeoutOrder, reason: string, now = Date.now()): Outcome<TakeoutOrder> {
  if (order.refundStatus !== 'APPLY_MERCHANT_REFUND') return refused('该订单没有待处理的退款申请')
  for (const l of order.items) l.refundingNum = 0
  order.tipList.push({ role: '商家', reason })
  setRefundStatus(order, 'MERCHANT_REFUSED_REFUND', now)
  progress(order, '商家拒绝退款', now)
  settleHangups(order)
  return done(order)
}

export function addTip(order: TakeoutOrder, fee: unknown, now = Date.now()): Outcome<TakeoutOrder> {
  if (!TIP_STAGES.includes(order.merchantStatus) || order.deliveryPlatform === SELF) return refused('该订单当前不能加小费')
  const amount = Number(fee)
  if (!TIP_AMOUNTS.includes(amount)) return refused('小费金额无效')
  order.addTipFee = yuan(cents(order.addTipFee) + cents(amount))
  progress(order, `商家加小费${amount}元`, now)
  return done(order)
}

/** a new rider order after the delivery service gave up the last one */
export function reorderRider(order: TakeoutOrder, now = Date.now()): Outcome<TakeoutOrder> {
  if (order.merchantStatus !== 'DELIVERY_ORDER_CANCELED') return refused('该订单无需重新发起配送')
  moveTo(order, 'DELIVERY_ORDER_CREATED', '已重新呼叫骑手', now)
  settleHangups(order)
  return done(order)
}

/** the current rider order is cancelled and a new one placed */
export function cancelAndReorder(order: TakeoutOrder, now = Date.now()): Outcome<TakeoutOrder> {
  const can = order.deliveryPlatform !== SELF && [...WAITING_FOR_RIDER, ...RIDER_TO_STORE, 'DELIVERY_ORDER_CANCELED'].includes(order.merchantStatus)
  if (!can) return refused('该订单当前不能重新发骑手')
  moveTo(order, 'DELIVERY_ORDER_CREATED', '已重新呼叫骑手', now)
  settleHangups(order)
  return done(order)
}

/** the store takes the delivery over from the delivery service */
export function switchToSelfDelivery(order: TakeoutOrder, now = Date.now()): Outcome<TakeoutOrder> {
  const can = order.deliveryPlatform !== SELF && [...WAITING_FOR_RIDER, ...RIDER_TO_STORE, 'DELIVERY_ORDER_CANCELED'].includes(order.merchantStatus)
  if (!can) return refused('该订单当前不能切换为自配送')
  order.deliveryPlatform = SELF
  order.deliveryPlatformText = '商家自配送'
  settleIncome(order)
  moveTo(order, 'DELIVERYER_ORDER_CONFIRMED', '已切换为商家自配送', now)
  settleHangups(order)
  return done(order)
}

export function fetchMeal(order: TakeoutOrder, now = Date.now()): Outcome<TakeoutOrder> {
  if (order.deliveryPlatform !== SELF || !RIDER_TO_STORE.includes(order.merchantStatus)) return refused('该订单当前不能取餐')
  moveTo(order, 'DELIVERYER_ARRIVING', '商家已取餐，配送中', now)
  settleHangups(order)
  return done(order)
}

export function arriveCustomer(order: TakeoutOrder, now = Date.now()): Outcome<TakeoutOrder> {
  if (order.deliveryPlatform !== SELF || order.merchantStatus !== 'DELIVERYER_ARRIVING') return refused('该订单当前不能送达')
  moveTo(order, 'DELIVERYER_ARRIVED_CUSTOMER', '商家已送达', now)
  settleHangups(order)
  return done(order)
}

// ---------------------------------------------------------------- the delivery service

/** the delivery service cancels the delivery of an order (the newest one on its way to the store by default) */
export function cancelDelivery(storeId: number, orderNo?: string, at = Date.now()): Outcome<TakeoutOrder> {
  const order = orderNo ? takeoutOrderByNo(orderNo) : takeoutOrders(storeId).find((o) => CANCELLABLE.includes(o.merchantStatus) && o.deliveryPlatform !== SELF)
  if (!order || order.storeId !== storeId) return refused(orderNo ? '订单不存在' : '没有可以取消配送的订单')
  if (!CANCELLABLE.includes(order.merchantStatus)) return refused('该订单的配送不能取消')
  enterStage(order, 'DELIVERY_ORDER_CANCELED', at)
  return done(order)
}

export type RiderStep = 'dispatch' | 'take' | 'arrive' | 'fetch' | 'deliver' | 'finish'
export const RIDER_STEPS: readonly RiderStep[] = ['dispatch', 'take', 'arrive', 'fetch', 'deliver', 'finish']

const STEPS: Record<RiderStep, { from: MerchantStatus[]; to: MerchantStatus; text: string; rider?: boolean }> = {
  dispatch: { from: ['MERCHANT_ORDER_CONFIRMED'], to: 'DELIVERY_ORDER_CREATED', text: '已呼叫骑手' },
  take: { from: ['DELIVERY_ORDER_CREATED'], to: 'DELIVERYER_ORDER_CONFIRMED', text: '骑手已接单', rider: true },
  arrive: { from: ['DELIVERYER_ORDER_CONFIRMED'], to: 'DELIVERYER_ARRIVED_STORE', text: '骑手已到店', rider: true },
  fetch: { from: ['DELIVERYER_ARRIVED_STORE'], to: 'DELIVERYER_ARRIVING', text: '骑手已取餐，配送中', rider: true },
  deliver: { from: ['DELIVERYER_ARRIVING'], to: 'DELIVERYER_ARRIVED_CUSTOMER', text: '骑手已送达', rider: true },
  finish: { from: ['DELIVERYER_ARRIVED_CUSTOMER'], to: 'FINISHED', text: '订单已完成' },
}

/** why a step cannot be taken on the order as it stands; null when it can */
function stepRefusal(order: TakeoutOrder, step: RiderStep): string | null {
  const s = STEPS[step]
  if (step === 'dispatch') return order.merchantStatus === 'MERCHANT_ORDER_CONFIRMED' ? null : '只有已接单的订单可以呼叫骑手'
  if (s.rider && order.deliveryPlatform === SELF) return '商家自配送的订单没有骑手'
  return s.from.includes(order.merchantStatus) ? null : `订单当前是「${order.merchantStatusText}」，不能${s.text}`
}

export const stepApplies = (order: TakeoutOrder, step: RiderStep): boolean => stepRefusal(order, step) === null

/** moves an order one step along its delivery, as the delivery service would */
export function riderStep(order: TakeoutOrder, step: RiderStep, now = Date.now()): Outcome<TakeoutOrder> {
  const why = stepRefusal(order, step)
  if (why) return refused(why)
  if (step === 'dispatch') {
    dispatch(order, now)
    settleHangups(order)
    return done(order)
  }
  const s = STEPS[step]
  moveTo(order, s.to, s.text, now)
  settleHangups(order)
  return done(order)
}

// ---------------------------------------------------------------- exception (hang-up) orders

export const HANGUP_CODES = [
  'MERCHANT_UN_ORDER',
  'DELIVERYER_UN_ORDER',
  'DELIVERYER_CANCEL',
  'DELIVERYER_DELIVERYING_CANCEL',
  'DELIVERYER_UN_FETCH',
  'MERCHANT_UN_FETCH',
  'MERCHANT_UN_ARRIVE_CUSTOMER',
  'APPLY_MERCHANT_REFUND',
] as const
export type HangupCode = (typeof HANGUP_CODES)[number]

const self = (o: TakeoutOrder) => o.deliveryPlatform === SELF

/** each kind of exception: its wording and whether an order is still stuck that way */
const HANGUP_RULES: Record<HangupCode, { text: string; stuck: (o: TakeoutOrder) => boolean }> = {
  MERCHANT_UN_ORDER: { text: '订单长时间未接单，请尽快处理', stuck: (o) => o.merchantStatus === 'WAIT_MERCHANT_ORDER_CONFIRM' },
  DELIVERYER_UN_ORDER: { text: '长时间无骑手接单', stuck: (o) => !self(o) && o.merchantStatus === 'DELIVERY_ORDER_CREATED' },
  DELIVERYER_CANCEL: { text: '骑手已取消配送', stuck: (o) => o.merchantStatus === 'DELIVERY_ORDER_CANCELED' },
  DELIVERYER_DELIVERYING_CANCEL: { text: '配送途中骑手取消了配送', stuck: (o) => o.merchantStatus === 'DELIVERY_ORDER_CANCELED' },
  DELIVERYER_UN_FETCH: { text: '骑手长时间未取餐', stuck: (o) => !self(o) && RIDER_TO_STORE.includes(o.merchantStatus) },
  MERCHANT_UN_FETCH: { text: '自配送订单未确认取餐', stuck: (o) => self(o) && RIDER_TO_STORE.includes(o.merchantStatus) },
  MERCHANT_UN_ARRIVE_CUSTOMER: { text: '自配送订单未确认送达', stuck: (o) => self(o) && o.merchantStatus === 'DELIVERYER_ARRIVING' },
  APPLY_MERCHANT_REFUND: { text: '顾客申请退款，请尽快处理', stuck: (o) => o.refundStatus === 'APPLY_MERCHANT_REFUND' },
}

/** whether an exception of this kind describes the order as it stands */
export const hangupApplies = (order: TakeoutOrder, code: HangupCode): boolean => HANGUP_RULES[code].stuck(order)

interface Hangup {
  id: number
  storeId: number
  orderNo: string
  code: HangupCode
  deadline: number
}

const hangups = defineData<Hangup[]>('takeout:hangups', () => [])
const hangupId = defineSequence('takeout:hangup-id', 880001)

/** an exception that no longer describes its order goes; the order's mark follows */
function settleHangups(order: TakeoutOrder): void {
  const list = hangups()
  for (let i = list.length - 1; i >= 0; i--) {
    const h = list[i]
    if (h.orderNo === order.orderNo && !HANGUP_RULES[h.code].stuck(order)) list.splice(i, 1)
  }
  order.hangup = list.some((h) => h.orderNo === order.orderNo)
}

/** hangs an order up; the kind must describe the order as it stands, and an order has one of each kind */
export function hangUp(order: TakeoutOrder, code: HangupCode, remainingSec: number, now = Date.now()): Outcome<ReturnType<typeof hangupView>> {
  if (!HANGUP_RULES[code].stuck(order)) return refused('该订单当前不是这种异常')
  const list = hangups()
  let h = list.find((x) => x.orderNo === order.orderNo && x.code === code)
  if (h) h.deadline = now + remainingSec * 1000
  else list.push((h = { id: hangupId(), storeId: order.storeId, orderNo: order.orderNo, code, deadline: now + remainingSec * 1000 }))
  order.hangup = true
  return done(hangupView(h, order, now))
}

/** the first kind, in table order, that some order of the store shows, with that order */
export function stuckOrder(storeId: number, code?: HangupCode): { order: TakeoutOrder; code: HangupCode } | null {
  const codes = code ? [code] : HANGUP_CODES
  for (const c of codes) {
    const order = takeoutOrders(storeId).find((o) => HANGUP_RULES[c].stuck(o) && !hangups().some((h) => h.orderNo === o.orderNo && h.code === c))
    if (order) return { order, code: c }
  }
  return null
}

function hangupView(h: Hangup, order: TakeoutOrder, now: number) {
  return {
    id: h.id,
    orderNo: h.orderNo,
    serNo: order.serNo,
    code: h.code,
    codeText: HANGUP_RULES[h.code].text,
    remainingSec: Math.max(0, Math.ceil((h.deadline - now) / 1000)),
  }
}

/** the store's exception orders, the nearest deadline first */
export function hangupList(storeId: number, now = Date.now()) {
  advanceStore(storeId, now)
  for (const order of new Set(
    hangups()
      .filter((h) => h.storeId === storeId)
      .map((h) => takeoutOrderByNo(h.orderNo)),
  )) {
    if (order) settleHangups(order)
  }
  return hangups()
    .filter((h) => h.storeId === storeId)
    .sort((a, b) => a.deadline - b.deadline || a.id - b.id)
    .map((h) => hangupView(h, takeoutOrderByNo(h.orderNo)!, now))
}

/** the app reports a deadline that ran out: the exception leaves the list */
export function hangupTimeUp(storeId: number, id: unknown): Outcome<null> {
  const list = hangups()
  const i = list.findIndex((h) => String(h.id) === String(id) && h.storeId === storeId)
  if (i < 0) return refused('异常订单不存在')
  const [h] = list.splice(i, 1)
  const order = takeoutOrderByNo(h.orderNo)
  if (order) order.hangup = list.some((x) => x.orderNo === order.orderNo)
  return done(null)
}
