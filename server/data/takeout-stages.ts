// What each stage of a take-out order means for its record: how the stage and the refund state
// are worded, who delivers it, whether the store may still refund it, and the store's expected
// income. The builders put a new order in its stage with these; takeout.ts moves it on.
import { formatTime, type MerchantStatus, type RefundStatus, type TakeoutOrder } from './order-records'

/** the stages in the order an order goes through them */
export const STAGE_ORDER: MerchantStatus[] = [
  'WAIT_MERCHANT_ORDER_CONFIRM',
  'MERCHANT_ORDER_CONFIRMED',
  'DELIVERY_ORDER_CREATED',
  'DELIVERYER_ORDER_CONFIRMED',
  'DELIVERYER_ARRIVED_STORE',
  'DELIVERYER_ARRIVING',
  'DELIVERYER_ARRIVED_CUSTOMER',
  'FINISHED',
]
const DELIVERY_STAGES: MerchantStatus[] = ['DELIVERYER_ORDER_CONFIRMED', 'DELIVERYER_ARRIVED_STORE', 'DELIVERYER_ARRIVING']

const STATUS_TEXT: Record<MerchantStatus, string> = {
  WAIT_MERCHANT_ORDER_CONFIRM: '待接单',
  MERCHANT_ORDER_CONFIRMED: '已接单',
  DELIVERY_ORDER_CREATED: '待骑手接单',
  DELIVERYER_ORDER_CONFIRMED: '骑手已接单',
  DELIVERYER_ARRIVED_STORE: '骑手已到店',
  DELIVERYER_ARRIVING: '配送中',
  DELIVERYER_ARRIVED_CUSTOMER: '已送达',
  DELIVERY_ORDER_CANCELED: '配送已取消',
  REFUNDED_ALL: '已全额退款',
  FINISHED: '已完成',
}
/** a store delivering itself is its own rider */
const SELF_STATUS_TEXT: Partial<Record<MerchantStatus, string>> = {
  DELIVERYER_ORDER_CONFIRMED: '待商家取餐',
  DELIVERYER_ARRIVED_STORE: '待商家取餐',
  DELIVERYER_ARRIVING: '商家配送中',
}
const REFUND_TEXT: Record<RefundStatus, string> = {
  APPLY_MERCHANT_REFUND: '顾客申请退款',
  MERCHANT_REFUSED_REFUND: '商家已拒绝退款',
  APPLY_PLATFORM_REFUND: '顾客申请平台介入',
  PLATFORM_REFUSED_REFUND: '平台已拒绝退款',
}
const RIDERS = [
  { deliveryerName: '刘师傅', deliveryerPhone: '13600001111' },
  { deliveryerName: '孙师傅', deliveryerPhone: '13700002222' },
]

/** puts an order in a stage, with the rider and money flags that go with it; the progress entry of the step is the caller's */
export function enterStage(order: TakeoutOrder, status: MerchantStatus, at = Date.now()): void {
  order.merchantStatus = status
  order.merchantStatusText = (order.deliveryPlatform === 'merchant' && SELF_STATUS_TEXT[status]) || STATUS_TEXT[status]
  const rider = DELIVERY_STAGES.includes(status) || status === 'DELIVERYER_ARRIVED_CUSTOMER' || status === 'FINISHED'
  order.deliveryerInfo = rider && order.deliveryPlatform !== 'merchant' ? RIDERS[order.serNo % RIDERS.length] : null
  order.merchantCanRefund = status !== 'WAIT_MERCHANT_ORDER_CONFIRM' && status !== 'REFUNDED_ALL'
  if (status === 'REFUNDED_ALL') {
    order.totalRefunded = order.printDTO.totalPrice
    for (const item of order.items) item.refundedNum = item.num
  }
  if (status === 'DELIVERY_ORDER_CANCELED') {
    order.takeoutProgressList.push({ key: formatTime(at), value: '骑手取消配送，请重新呼叫骑手' })
    order.tipList.push({ role: '骑手', reason: '车辆故障，无法配送' })
  }
  order.refundStatusText = refundText(order)
}

/** the refund state as the server words it: the application's state, else what has been refunded */
export function refundText(order: TakeoutOrder): string {
  if (order.refundStatus) return REFUND_TEXT[order.refundStatus]
  if (order.merchantStatus === 'REFUNDED_ALL') return '已全额退款'
  return order.totalRefunded > 0 ? '部分退款' : ''
}

export function setRefundStatus(order: TakeoutOrder, status: RefundStatus | null, at = Date.now()): void {
  order.refundStatus = status
  order.refundStatusText = refundText(order)
  if (status === 'APPLY_MERCHANT_REFUND') {
    order.tipList.push({ role: '顾客', reason: '商品送错了' })
    order.takeoutProgressList.push({ key: formatTime(at), value: '顾客申请退款' })
  }
}

/** what a store delivering itself earns for the delivery */
export const SELF_DELIVERY_CENTS = 300

/** the store's expected income of an order as its delivery way stands, as the bills settle it */
export function settleIncome(order: TakeoutOrder): void {
  const c = (v: number) => Math.round(v * 100)
  const base = c(order.subTotal) - c(order.commissionRealTotal)
  if (order.deliveryPlatform === 'merchant') order.merchantDeliveryFee = 0
  const delivery = order.deliveryPlatform === 'merchant' ? SELF_DELIVERY_CENTS : -c(order.merchantDeliveryFee)
  order.businessRealTotal = Math.round(base + delivery) / 100
}
