// The exception overlay's table: which buttons each kind of exception offers, in which order, and
// what each one asks, sends and says.
import { MerchantAgreeApplyApi, cancelDeliveryReOrderApi, doArrivedCustomerApi, doFetchApi, refundAllOrderApi, unAgreeApplyApi, type TakeoutOrder } from '@/api/takeout'
import { errOrderChangePlatformApi, type HangupItem } from '@/api/home'
import type { ApiResult } from '@/api/ajax'

export type HangupAction = 'accept' | 'refund' | 'self' | 'addTip' | 'resend' | 'fetch' | 'arrive' | 'agree' | 'refuse'

/** the order every item's buttons stand in */
const BUTTON_ORDER: readonly HangupAction[] = ['accept', 'refund', 'self', 'addTip', 'resend', 'fetch', 'arrive', 'agree', 'refuse']

const CODE_BUTTONS: Record<string, HangupAction[]> = {
  MERCHANT_UN_ORDER: ['accept'],
  DELIVERYER_UN_ORDER: ['refund', 'self', 'addTip'],
  DELIVERYER_CANCEL: ['refund', 'self', 'resend'],
  DELIVERYER_DELIVERYING_CANCEL: ['refund', 'self', 'resend'],
  DELIVERYER_UN_FETCH: ['refund', 'self', 'resend'],
  MERCHANT_UN_FETCH: ['fetch'],
  MERCHANT_UN_ARRIVE_CUSTOMER: ['arrive'],
  APPLY_MERCHANT_REFUND: ['agree', 'refuse'],
}

/** the action buttons of a kind of exception ("查看订单" stands before them on every item) */
export function buttonsOf(code: string): HangupAction[] {
  const own = Object.hasOwn(CODE_BUTTONS, code) ? CODE_BUTTONS[code] : []
  return BUTTON_ORDER.filter((a) => own.includes(a))
}

type Send = (orderNo: string) => Promise<ApiResult<unknown> | undefined>

export interface ActionRow {
  label: string
  /** the centred dialog's question; "加小费" asks nothing */
  title: string
  /** shown on code 0 */
  toast: string
  /** the call of the simple actions; "接单" and "加小费" load the order first and are run by the overlay */
  send?: Send
}

const REFUND_REASON = '订单异常，商家退款'
const REFUSE_REASON = '订单异常，拒绝退款'

export const ACTIONS: Record<HangupAction, ActionRow> = {
  accept: { label: '接单', title: '确定要接单吗？', toast: '接单成功' },
  refund: { label: '退款', title: '确认退款可能会产生骑手违约金，是否确定退款？', toast: '退款成功', send: (orderNo) => refundAllOrderApi({ orderNo, reason: REFUND_REASON }) },
  self: { label: '自配送', title: '确定将该笔订单切换为自配送吗？', toast: '切换成功', send: (orderNo) => errOrderChangePlatformApi({ orderNo }) },
  addTip: { label: '加小费', title: '', toast: '' },
  resend: { label: '重发骑手', title: '确定要为该笔订单重新发骑手单吗？', toast: '发起成功', send: (orderNo) => cancelDeliveryReOrderApi({ orderNo }) },
  fetch: { label: '取餐', title: '确认取餐？', toast: '出餐成功', send: (orderNo) => doFetchApi({ orderNo }) },
  arrive: { label: '送达', title: '确认送达？', toast: '已送达', send: (orderNo) => doArrivedCustomerApi({ orderNo }) },
  agree: { label: '同意', title: '确认同意退款吗？', toast: '退款成功', send: (orderNo) => MerchantAgreeApplyApi({ orderNo }) },
  refuse: { label: '拒绝', title: '确认拒绝退款吗？', toast: '已拒绝', send: (orderNo) => unAgreeApplyApi({ orderNo, reason: REFUSE_REASON }) },
}

/** minutes and seconds of a countdown: above 60 split, at 60 or less all seconds */
export function countdownParts(remainingSec: unknown): { m: number; s: number } {
  const sec = Math.max(0, Math.floor(Number(remainingSec) || 0))
  return sec > 60 ? { m: Math.floor(sec / 60), s: sec % 60 } : { m: 0, s: sec }
}

/** an item of the list as the overlay holds it */
export interface ErrorItem extends HangupItem {
  detailShow: boolean
  /** the order once loaded; empty until then */
  detail: Partial<TakeoutOrder>
  m: number
  s: number
  /** when the count reaches zero, in ms, so a count restarted later starts from what is left */
  deadline: number
}

export function prepareItem(item: HangupItem, now = Date.now()): ErrorItem {
  const sec = Math.max(0, Math.floor(Number(item.remainingSec) || 0))
  return { ...item, detailShow: false, detail: {}, ...countdownParts(sec), deadline: now + sec * 1000 }
}

/** the minutes and seconds left of an item at `now` */
export function partsLeft(item: Pick<ErrorItem, 'deadline'>, now = Date.now()): { m: number; s: number } {
  return countdownParts(Math.ceil((item.deadline - now) / 1000))
}
