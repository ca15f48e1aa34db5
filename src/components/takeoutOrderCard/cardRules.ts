// What a take-out order card shows and offers, by the order's state and where the card stands:
// the take-out list (one of its five tabs) or the take-out search. Pure, so the whole table of
// cases is tested without drawing a card.
import type { Duration, TakeoutOrder, TakeoutOrderItem } from '@/api/takeout'
import { listOf } from '@/util/guards'

/** the list's tabs, in order */
export const TAB_NEW = 0
export const TAB_TO_SEND = 1
export const TAB_DELIVERING = 2
export const TAB_REFUNDS = 3
export const TAB_DONE = 4

/** "list": a card of the take-out list on a tab; "search": a card of the take-out search */
type CardVariant = 'list' | 'search'

export interface CardPlace {
  variant: CardVariant
  /** the list's tab; not read by the search */
  tab?: number
}

/** what a button of a card asks the page to do */
export type CardAction = 'accept' | 'fetch' | 'arrive' | 'addTip' | 'reorder' | 'cancel' | 'refuse' | 'agree' | 'refund' | 'print'

interface CardButton {
  action: CardAction
  label: string
  /** the grey "已退款": shown, does nothing */
  inactive?: boolean
}

interface GoodsLineView {
  title: string
  count: string
  marks: string[]
  price: string
  extra: string
}

type DeliveryView =
  | { kind: 'waiting'; tip: string; used: string; addTip: boolean }
  | { kind: 'seeking'; reorder: boolean }
  | { kind: 'rider'; name: string; platform: string; stage: string; time: string; phone: string }

export interface CardView {
  status: string
  deliveryTime: string
  serNo: string
  hangup: boolean
  /** "已退 12.5" when something was refunded */
  refunded: string
  /** the search card's "接单" on the number line */
  acceptOnNumberLine: boolean
  timeLabel: string
  timeValue: string
  timeButtons: CardButton[]
  notes: string[]
  badge: { text: string; highlighted: boolean }
  name: string
  phoneTail: string
  /** "距您0.6km", or "" while the server has no distance */
  distance: string
  navigate: boolean
  delivery: DeliveryView[]
  steps: boolean
  summary: string
  goods: GoodsLineView[]
  /** "商家承担配送费" with its small lines */
  deliveryFee: { shown: boolean; weatherNote: boolean; deductedNote: boolean }
  actions: CardButton[]
}

const WAIT = 'WAIT_MERCHANT_ORDER_CONFIRM'
const SELF_DELIVERY = 'merchant'
/** a rider may be tipped once the delivery has waited longer than 20 minutes */
const TIP_AFTER_SEC = 1200
const NAME_KEEP = 7
const NAME_MAX = 8

const BUTTON_LABEL: Record<CardAction, string> = {
  accept: '接单',
  fetch: '取餐',
  arrive: '送达',
  addTip: '加小费',
  reorder: '重新发起',
  cancel: '取消订单',
  refuse: '拒绝',
  agree: '同意',
  refund: '退款',
  print: '打印',
}
const button = (action: CardAction, inactive = false): CardButton => (inactive ? { action, label: '已退款', inactive } : { action, label: BUTTON_LABEL[action] })

/** a name longer than 8 characters keeps its first 7 and "..."; characters, not code units */
export function cutName(name: string | null | undefined): string {
  const chars = Array.from(String(name ?? ''))
  return chars.length > NAME_MAX ? chars.slice(0, NAME_KEEP).join('') + '...' : chars.join('')
}

/** "新用户", "下单N次" or "老用户" by the customer's earlier orders at the store */
export function buyerBadge(count: number | null | undefined): { text: string; highlighted: boolean } {
  const n = Number(count) || 0
  if (n <= 0) return { text: '新用户', highlighted: false }
  if (n > 5) return { text: '老用户', highlighted: true }
  return { text: `下单${n + 1}次`, highlighted: true }
}

/** the last four characters of a phone number */
/** "距您" + km + "km"; nothing at all while the distance is missing */
export function distanceText(km: number | string | null | undefined): string {
  return km === null || km === undefined || km === '' ? '' : `距您${km}km`
}

export function phoneTail(phone: string | null | undefined): string {
  return Array.from(String(phone ?? ''))
    .slice(-4)
    .join('')
}

/** an amount as the server sent it; "0.00" while it is missing */
export function amount(v: number | string | null | undefined): string {
  return v === null || v === undefined || v === '' ? '0.00' : String(v)
}

const above0 = (v: unknown) => Number(v) > 0
const time = (d: Duration | undefined) => d?.timeFormat ?? ''

/** the refund marks of a goods line; pieces refunded and pieces pending each show their own */
export function refundMarks(line: Pick<TakeoutOrderItem, 'num' | 'refundedNum' | 'refundingNum'>): string[] {
  const num = Number(line.num) || 0
  const done = Number(line.refundedNum) || 0
  const pending = Number(line.refundingNum) || 0
  const marks: string[] = []
  if (done) marks.push(done === num ? '已退' : `已退×${done}`)
  if (pending) marks.push(pending === num ? '待退' : `待退×${pending}`)
  return marks
}

function goodsLine(line: TakeoutOrderItem, variant: CardVariant): GoodsLineView {
  const search = variant === 'search'
  const fee = search ? line.unitFluctuateFee : line.unitFluctuateFeeSum
  return {
    title: line.goodsOptions ? `${line.title}(${line.goodsOptions})` : line.title,
    count: `×${line.num}`,
    marks: search ? [] : refundMarks(line),
    price: amount(search ? line.unitGoodsPrice : line.unitGoodsPriceSum),
    extra: above0(fee) ? `(+${fee})` : '',
  }
}

const RIDER_STAGE: Record<string, [string, keyof TakeoutOrder]> = {
  DELIVERYER_ORDER_CONFIRMED: ['待骑手到店', 'deliveryArrivedStoreCostMap'],
  DELIVERYER_ARRIVED_STORE: ['待骑手取餐', 'deliveryFetchCostMap'],
  DELIVERYER_ARRIVING: ['骑手配送中', 'deliveryArrivingCostMap'],
  DELIVERYER_ARRIVED_CUSTOMER: ['骑手已送达', 'deliveryArrivingCostMap'],
}

function deliveryBlocks(o: TakeoutOrder, place: CardPlace): DeliveryView[] {
  if (!o.merchantStatus) return []
  const search = place.variant === 'search'
  const out: DeliveryView[] = []
  // the list waits for the rider order and offers a tip after 20 minutes; the search offers one as
  // soon as the order is accepted, before any rider order
  if (o.merchantStatus === (search ? 'MERCHANT_ORDER_CONFIRMED' : 'DELIVERY_ORDER_CREATED')) {
    const cost = o.deliveryOrderConfirmedCostMap
    out.push({
      kind: 'waiting',
      tip: above0(o.addTipFee) ? `+${o.addTipFee}元` : '',
      used: time(cost),
      addTip: search || Number(cost?.costSec) > TIP_AFTER_SEC,
    })
  }
  if (o.merchantStatus === 'DELIVERY_ORDER_CANCELED' && (search || place.tab === TAB_DELIVERING)) out.push({ kind: 'seeking', reorder: !search })
  if (o.deliveryerInfo && (search || o.deliveryPlatform !== SELF_DELIVERY)) {
    const [stage, field] = RIDER_STAGE[o.merchantStatus] ?? ['', 'deliveryArrivingCostMap']
    out.push({
      kind: 'rider',
      name: o.deliveryerInfo.deliveryerName,
      platform: o.deliveryPlatformText ?? '',
      stage,
      time: stage ? time(o[field] as Duration | undefined) : '',
      phone: o.deliveryerInfo.deliveryerPhone,
    })
  }
  return out
}

function timeButtons(o: TakeoutOrder, place: CardPlace): CardButton[] {
  if (place.variant === 'search') return []
  if (place.tab === TAB_NEW) return o.merchantStatus === WAIT ? [button('accept')] : []
  if (o.deliveryPlatform !== SELF_DELIVERY || place.tab !== TAB_DELIVERING) return []
  if (o.merchantStatus === 'DELIVERYER_ORDER_CONFIRMED' || o.merchantStatus === 'DELIVERYER_ARRIVED_STORE') return [button('fetch')]
  if (o.merchantStatus === 'DELIVERYER_ARRIVING') return [button('arrive')]
  return []
}

/** the action row of a list card; the search card has none */
function actionRow(o: TakeoutOrder, place: CardPlace): CardButton[] {
  if (place.variant === 'search') return []
  const tab = place.tab ?? TAB_NEW
  if (tab === TAB_REFUNDS && o.refundStatus === 'APPLY_MERCHANT_REFUND') return [button('refuse'), button('agree')]
  const row: CardButton[] = []
  if (tab === TAB_NEW && o.merchantStatus === WAIT) row.push(button('cancel'))
  if (tab >= TAB_TO_SEND && tab <= TAB_REFUNDS) row.push(button('refund', !o.merchantCanRefund))
  if (tab >= TAB_TO_SEND && tab <= TAB_DONE) row.push(button('print'))
  return row
}

export function cardView(o: TakeoutOrder, place: CardPlace): CardView {
  const search = place.variant === 'search'
  const waiting = search ? o.merchantStatus === WAIT : place.tab === TAB_NEW
  const status = search ? o.refundStatusText || o.merchantStatusText : place.tab === TAB_REFUNDS ? o.refundStatusText : o.merchantStatusText
  return {
    status: status ?? '',
    deliveryTime: o.deliveryTime ?? '',
    serNo: `#${o.serNo}`,
    hangup: !search && Boolean(o.hangup),
    refunded: above0(o.totalRefunded) ? `已退 ${o.totalRefunded}` : '',
    acceptOnNumberLine: search && o.merchantStatus === WAIT,
    timeLabel: waiting ? '待接单用时：' : '备餐用时：',
    timeValue: time(waiting ? o.merchantOrderConfirmCostMap : o.merchantMakeFinishedCostMap),
    timeButtons: timeButtons(o, place),
    notes: listOf(o.tipList).map((t) => `${t.role}：${t.reason}`),
    badge: buyerBadge(o.userStoreBuyCount),
    name: cutName(o.customerName),
    phoneTail: phoneTail(o.customerPhone),
    distance: distanceText(o.deliveryDistanceKm),
    navigate: !search,
    delivery: deliveryBlocks(o, place),
    steps: listOf(o.takeoutProgressList).length > 0 && (search || place.tab === TAB_DELIVERING),
    summary: `${o.goodsKindCount}种商品, 共${o.goodsCount}件 (餐具${o.tablewareNum ?? 0})`,
    goods: listOf(o.items).map((l) => goodsLine(l, place.variant)),
    deliveryFee: search
      ? { shown: true, weatherNote: Boolean(o.deliveryTag), deductedNote: false }
      : { shown: o.deliveryPlatform !== SELF_DELIVERY, weatherNote: true, deductedNote: true },
    actions: actionRow(o, place),
  }
}
