// The transaction detail's rules: what a take-out order shows beyond a dine-in one, the delivery
// fee's amount, sign and note, and the settlement's formula.
import type { FeeStatDetail } from '@/api/home'
import { present } from '@/components/billOrder/billRules'

type Detail = Partial<FeeStatDetail>

export const isTakeout = (d: Detail): boolean => d.groupName === 'TAKEOUT'
const selfDelivered = (d: Detail): boolean => d.deliveryPlatform === 'merchant'

/** a fee as the detail shows it: one the answer left out reads 0.00, not a bare "￥" */
export function feeAmount(v: unknown): unknown {
  return v === undefined || v === null || v === '' ? '0.00' : v
}

/** the delivery fee shown: the penalty when the store bore no delivery fee but paid one, else the store's share */
export function deliveryFeeAmount(d: Detail): unknown {
  return feeAmount(!present(d.merchantDeliveryFee) && present(d.deditFee) ? d.deditFee : d.merchantDeliveryFee)
}

/** "-￥" when a delivery service took the store's share, else "￥" */
export function deliveryFeeSign(d: Detail): string {
  return !selfDelivered(d) && present(d.merchantDeliveryFee) ? '-￥' : '￥'
}

/** the note after "配送费": who set the fee, or how the delivery service's fee was shared */
export function deliveryNote(d: Detail): string {
  if (selfDelivered(d)) return '(商家自行设置)'
  const user = present(d.userDeliveryFee)
  const merchant = present(d.merchantDeliveryFee)
  let note = '(第三方配送费'
  if (present(d.deliveryFee)) note += `￥${d.deliveryFee}`
  if (present(d.platformDeliveryFee)) note += `-平台补贴￥${d.platformDeliveryFee}`
  if (present(d.deliveryFee) && (user || merchant)) note += '='
  if (user) note += `用户￥${d.userDeliveryFee}`
  if (user && merchant) note += '+'
  if (merchant) note += `商家￥${d.merchantDeliveryFee}`
  return note + ')'
}

/** the formula after "结算金额"; a dine-in order shows none */
export function settleFormula(d: Detail): string {
  if (!isTakeout(d)) return ''
  return d.selfDelivery ? '=商品总价+配送费-平台服务费' : '=商品总价-平台服务费-配送费'
}

export const hasRefund = (d: Detail): boolean => present(d.businessCnyRefundTotal) || present(d.businessQkRefundTotal)
