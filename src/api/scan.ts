// Dine-in (scan-code) orders and voucher codes.
import { ajax } from './ajax'
import type { DateFilter, ListPage, Loading, Open, PageQuery, PrintDTO } from './shared'

// ---- records ----

export type ScanOrderStatusFlag = 'waitForFinish' | 'makeFinished' | 'finished' | 'storeBack' | 'refunded'

/**
 * Both the list and the search answer with this record, but the receipt sits under a different key
 * in each, so code that prints a row must look at `printDTO` and `printObj`.
 */
export interface ScanOrder extends Open {
  orderNo: string
  orderNoThumb: string
  serNo: number | string
  orderStatusFlag: ScanOrderStatusFlag | (string & {})
  /**
   * Null is possible here, so `settingJoinNum` needs a check first; `roomName` is a field of its
   * own and can be read without it.
   */
  room: ({ settingJoinNum: number } & Open) | null
  roomName: string
  eatWayStr: string
  storeInviteQrcodeRemark?: string | null
  alreadyDuration?: string | null
  refundedAmount?: number | string | null
  canDoRefund: boolean
  orderGoodsKindCount: number
  orderGoodsNum: number
  items: { body: string; goodsOptions?: string | null; num: number; unitPrice: number | string }[]
  totalCnyPrice: number | string
  note: string
  lastPaySuccessTime: string
  user: { phone: string } & Open
  /** list rows */
  printDTO?: PrintDTO
  /** search rows */
  printObj?: PrintDTO
}

export interface VoucherOrder extends Open {
  orderNo: string
  statusName: string
  goodsTitle: string
  realPayTotalPrice: number | string
  userExt: { headImg: string; phone: string }
}

export interface ScanListQuery extends PageQuery, DateFilter, Loading {
  orderStatusFlag: ScanOrderStatusFlag
  sort: string
}

/**
 * Each key is a ScanOrderStatusFlag with `Count` added, as `storeBack` gives `storeBackCount`; a
 * new status needs its counter here too.
 */
export interface ScanTabCounts extends Open {
  waitForFinishCount: number
  makeFinishedCount: number
  finishedCount: number
  storeBackCount: number
  refundedCount: number
}

export interface ScanListData extends Open {
  page: ListPage<ScanOrder>
  totalOrderCount: number
  autoFinish: boolean
  storeOrderStatusFlagStat: ScanTabCounts
}

export function queryQrderApi(data: ScanListQuery) {
  return ajax<ScanListData>('/shop/oto/order/list', 'POST', data)
}

export function autoFinishQrderApi(data: { autoFinish: boolean } & Loading) {
  // The wanted state is sent, not a toggle, so repeating the call asks for the same state again.
  return ajax<unknown>('/shop/oto/set-autofinish', 'POST', data)
}

export function makeFinishOrderApi(data: { orderNo: string } & Loading) {
  return ajax<unknown>('/shop/oto/order/makeFinish', 'POST', data)
}

/** Rows carry their receipt under `printObj`. */
export function searchOrderApi(data: { search: string } & Loading) {
  // The answer is a bare array, not a ListPage: no page number goes out and no total comes back.
  return ajax<ScanOrder[]>('/shop/oto/order/search', 'POST', data)
}

/** `refundMoney` is the amount as the merchant typed it. */
export function refundOrderApi(data: { orderNo: string; refundMoney: string } & Loading) {
  // The text is passed on unparsed, so whether it is an amount has to be settled before the call.
  return ajax<unknown>('/shop/oto/order/refund', 'POST', data)
}

export function backOrderApi(data: { orderNo: string } & Loading) {
  return ajax<unknown>('/shop/oto/order/back', 'POST', data)
}

export function queryCodeForOrderApi(data: { code: string } & Loading) {
  return ajax<VoucherOrder>('/shop/order/verification', 'POST', data)
}

/**
 * `orderNo` is a field of the VoucherOrder that queryCodeForOrderApi returns for a code, so that
 * lookup comes before this call.
 */
export function useCodeForOrderApi(data: { code: string; orderNo: string } & Loading) {
  return ajax<unknown>('/shop/order/confirmation', 'POST', data)
}
