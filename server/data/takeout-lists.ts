// The take-out lists: which tab an order is on, the page of a tab with the counts of every tab,
// the search, and the order as the app receives it (elapsed times counted to now). Each list first
// lets the store's orders move on by the clock (a rider ordered after the dispatch interval).
import type { TakeoutTabCounts as AppTabCounts } from '../../src/api/takeout'
import type { Complete } from '../contract'
import { INTERNAL_FIELDS, duration, type TakeoutOrder } from './order-records'
import { takeoutOrders } from './orders'
import { advanceStore } from './takeout'
import { STAGE_ORDER } from './takeout-stages'

/** the take-out tab an order belongs on */
export function takeoutTabOf(order: TakeoutOrder): 'newOrder' | 'daiChuDan' | 'daiPeiSong' | 'quXiaoTuiKuan' | 'finished' {
  if (order.refundStatus || order.merchantStatus === 'REFUNDED_ALL') return 'quXiaoTuiKuan'
  switch (order.merchantStatus) {
    case 'WAIT_MERCHANT_ORDER_CONFIRM':
      return 'newOrder'
    case 'MERCHANT_ORDER_CONFIRMED':
      return 'daiChuDan'
    case 'DELIVERYER_ARRIVED_CUSTOMER':
    case 'FINISHED':
      return 'finished'
    default:
      return 'daiPeiSong'
  }
}

export type TabFlag = ReturnType<typeof takeoutTabOf>
type TakeoutTabCounts = Complete<AppTabCounts>
export const TAB_FLAGS: readonly TabFlag[] = ['newOrder', 'daiChuDan', 'daiPeiSong', 'quXiaoTuiKuan', 'finished']
const COUNT_KEY: Record<TabFlag, Exclude<keyof TakeoutTabCounts, 'totalOrderCount' | number>> = {
  newOrder: 'newOrderCount',
  daiChuDan: 'daiChuDanCount',
  daiPeiSong: 'daiPeiSongCount',
  quXiaoTuiKuan: 'quXiaoTuiKuanCount',
  finished: 'finishedCount',
}

/** the elapsed times as the lists show them, counted to `now` */
function withDurations(order: TakeoutOrder, now = Date.now()): TakeoutOrder {
  const age = Math.floor((now - order.createdAt) / 1000)
  const stage = STAGE_ORDER.indexOf(order.merchantStatus)
  const view = { ...order }
  if (order.merchantStatus === 'WAIT_MERCHANT_ORDER_CONFIRM') view.merchantOrderConfirmCostMap = duration(age)
  else {
    view.merchantOrderConfirmCostMap = duration(Math.min(age, 95))
    // the meal is ready once it is collected
    const ready = stage >= STAGE_ORDER.indexOf('DELIVERYER_ARRIVING') || order.merchantStatus === 'REFUNDED_ALL'
    view.merchantMakeFinishedCostMap = duration(ready ? Math.min(Math.max(0, age - 95), 14 * 60 + 20) : Math.max(0, age - 95))
  }
  if (order.merchantStatus === 'MERCHANT_ORDER_CONFIRMED' || order.merchantStatus === 'DELIVERY_ORDER_CREATED') view.deliveryOrderConfirmedCostMap = duration(Math.max(0, age - 95))
  if (stage >= STAGE_ORDER.indexOf('DELIVERYER_ORDER_CONFIRMED')) view.deliveryArrivedStoreCostMap = duration(Math.min(Math.max(0, age - 180), 420))
  if (stage >= STAGE_ORDER.indexOf('DELIVERYER_ARRIVED_STORE')) view.deliveryFetchCostMap = duration(Math.min(Math.max(0, age - 600), 240))
  if (stage >= STAGE_ORDER.indexOf('DELIVERYER_ARRIVING')) view.deliveryArrivingCostMap = duration(Math.min(Math.max(0, age - 840), 1500))
  return view
}

export type OrderView = Omit<TakeoutOrder, (typeof INTERNAL_FIELDS)[number]>

/** an order as the app receives it: elapsed times counted to now, the server's own fields left out */
export function orderView(order: TakeoutOrder, now = Date.now()): OrderView {
  const view: Partial<TakeoutOrder> = { ...withDurations(order, now) }
  for (const key of INTERNAL_FIELDS) delete view[key]
  // the timeline reads newest first
  view.takeoutProgressList = [...order.takeoutProgressList].reverse()
  return view as OrderView
}

export interface ListQuery {
  pageNum: number
  pageSize: number
  searchFlag: TabFlag
  range: [number, number]
}

/** one page of a tab, with the counts of every tab over the same dates */
export function takeoutList(storeId: number, q: ListQuery, now = Date.now()) {
  advanceStore(storeId, now)
  const inRange = takeoutOrders(storeId).filter((o) => o.createdAt >= q.range[0] && o.createdAt < q.range[1])
  const stat: TakeoutTabCounts = { totalOrderCount: inRange.length, newOrderCount: 0, daiChuDanCount: 0, daiPeiSongCount: 0, quXiaoTuiKuanCount: 0, finishedCount: 0 }
  for (const o of inRange) stat[COUNT_KEY[takeoutTabOf(o)]]++
  const rows = inRange.filter((o) => takeoutTabOf(o) === q.searchFlag)
  const from = (q.pageNum - 1) * q.pageSize
  return {
    page: {
      content: rows.slice(from, from + q.pageSize).map((o) => orderView(o, now)),
      totalElements: rows.length,
      totalPages: Math.ceil(rows.length / q.pageSize),
    },
    storeOrderStatusFlagStat: stat,
  }
}

/** orders whose goods, number or customer phone tail hold the text, newest first */
export function searchTakeout(storeId: number, text: string, now = Date.now()) {
  advanceStore(storeId, now)
  const t = text.trim()
  return takeoutOrders(storeId)
    .filter((o) => o.orderNo.includes(t) || o.customerPhone.endsWith(t) || o.items.some((l) => l.title.includes(t)))
    .slice(0, 50)
    .map((o) => orderView(o, now))
}
