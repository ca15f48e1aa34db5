// The seed of the customers' orders: the demo store's take-out and dine-in orders of today in
// every stage, the finished ones of the last weeks, and an old season for the archive page. The
// sequences restart with the data (orders.ts), so the seed is the same after every reset.
import { buildScanOrder, buildTakeoutOrder } from './order-builders'
import type { MerchantStatus, RefundStatus, ScanOrder, ScanOrderStatusFlag, TakeoutOrder } from './order-records'
import { refundText } from './takeout-stages'

const MIN = 60000
const DAY = 24 * 3600 * 1000

/** orders of the demo store in every stage, placed over the last hours of today */
export function seedTakeout(): TakeoutOrder[] {
  const now = Date.now()
  // minutes ago, stage, refund state, whether the store delivers it itself
  const plan: Array<[number, MerchantStatus, RefundStatus | null, boolean]> = [
    [150, 'FINISHED', null, true],
    [120, 'DELIVERYER_ARRIVED_CUSTOMER', null, false],
    [95, 'REFUNDED_ALL', null, false],
    [70, 'DELIVERYER_ARRIVING', null, true],
    [60, 'DELIVERYER_ARRIVED_CUSTOMER', 'MERCHANT_REFUSED_REFUND', false],
    [48, 'DELIVERY_ORDER_CANCELED', null, false],
    [40, 'DELIVERYER_ARRIVED_STORE', null, false],
    [35, 'DELIVERY_ORDER_CREATED', null, false],
    [30, 'MERCHANT_ORDER_CONFIRMED', 'APPLY_MERCHANT_REFUND', false],
    [26, 'DELIVERYER_ORDER_CONFIRMED', null, true],
    [22, 'DELIVERYER_ORDER_CONFIRMED', null, false],
    [12, 'MERCHANT_ORDER_CONFIRMED', null, false],
    [3, 'WAIT_MERCHANT_ORDER_CONFIRM', null, true],
  ]
  const today = plan.map(([agoMin, status, refund, selfDelivery], i) => buildTakeoutOrder({ at: seedTime(now, agoMin), status, refundStatus: refund, pick: i, selfDelivery }))
  for (const order of today) {
    if (order.refundStatus === 'MERCHANT_REFUSED_REFUND') {
      order.tipList.push({ role: '顾客', reason: '汤洒了一半' }, { role: '商家', reason: '已与顾客协商补送一份' })
    }
    if (order.refundStatus === 'APPLY_MERCHANT_REFUND') partlyRefunded(order)
  }
  return [...today, ...seedHistory(now), ...seedArchive()]
}

/** one piece of a line refunded earlier and one more asked for now: the card shows both marks */
function partlyRefunded(order: TakeoutOrder): void {
  const line = order.items.find((l) => l.num >= 2)
  if (!line) return
  line.refundedNum = 1
  line.refundingNum = 1
  order.totalRefunded = Math.round((line.unitGoodsPrice + line.unitPackingFee) * 100) / 100
  order.refundStatusText = refundText(order)
}

/** finished orders of the last weeks, so the longer date ranges hold more than today */
function seedHistory(now: number): TakeoutOrder[] {
  const midnight = new Date(now)
  midnight.setHours(0, 0, 0, 0)
  const days = [1, 1, 2, 4, 6, 9, 15, 22, 28]
  return days.map((ago, i) => buildTakeoutOrder({ at: midnight.getTime() - ago * DAY + (11 + (i % 9)) * 3600 * 1000, status: 'FINISHED', pick: 40 + i, serNo: 1 + (i % 3) }))
}

/** an old season of accepted orders, for the developer page that pages through July and August 2020 */
function seedArchive(): TakeoutOrder[] {
  const start = new Date(2020, 6, 1, 11, 30).getTime()
  return Array.from({ length: ARCHIVE_SIZE }, (_, i) => buildTakeoutOrder({ at: start + i * 1.5 * DAY, status: 'MERCHANT_ORDER_CONFIRMED', pick: 60 + i, serNo: 1 + (i % 20) }))
}

/** orders of the July–August 2020 season */
export const ARCHIVE_SIZE = 40

/** dine-in orders of today in every state; the refunded one partly */
export function seedScan(): ScanOrder[] {
  const now = Date.now()
  const plan: Array<[number, ScanOrderStatusFlag]> = [
    [140, 'finished'],
    [110, 'refunded'],
    [80, 'storeBack'],
    [55, 'finished'],
    [25, 'makeFinished'],
    [8, 'waitForFinish'],
    [2, 'waitForFinish'],
  ]
  const today = plan.map(([agoMin, status], i) => buildScanOrder({ at: seedTime(now, agoMin), status, pick: i + 20 }))
  // the refunded one had a part of its money back; the store may still refund the rest
  const part = today.find((o) => o.orderStatusFlag === 'refunded')
  if (part) {
    part.refundedAmount = Math.round(part.totalCnyPrice * 40) / 100
    part.canDoRefund = true
  }
  return [...today, ...seedScanHistory(now)]
}

/** completed dine-in orders of the last weeks, so the longer date ranges hold more than today */
function seedScanHistory(now: number): ScanOrder[] {
  const midnight = new Date(now)
  midnight.setHours(0, 0, 0, 0)
  const days = [1, 1, 2, 3, 5, 6, 12, 20]
  return days.map((ago, i) => buildScanOrder({ at: midnight.getTime() - ago * DAY + (11 + ((i * 3) % 9)) * 3600 * 1000, status: 'finished', pick: 30 + i }))
}

/** minutes ago, but never before today's midnight, so "today" holds the whole seed */
function seedTime(now: number, agoMin: number): number {
  const midnight = new Date(now)
  midnight.setHours(0, 0, 0, 0)
  return Math.max(now - agoMin * MIN, midnight.getTime() + (150 - agoMin) * 1000)
}
