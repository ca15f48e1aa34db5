// Take-out orders, their settings and route data, and the two reports of every phone print job.
import { ajax } from './ajax'
import type { ContentPage, DateFilter, Id, Loading, Open, PageQuery, PrintDTO } from './shared'

// ---- records ----

export type TakeoutSearchFlag = 'newOrder' | 'daiChuDan' | 'daiPeiSong' | 'quXiaoTuiKuan' | 'finished'

/**
 * One total plus one count for each `TakeoutSearchFlag` value, named flag + `Count`: `daiChuDan`
 * pairs with `daiChuDanCount`. A new flag needs its count here too.
 */
export interface TakeoutTabCounts extends Open {
  totalOrderCount: number
  newOrderCount: number
  daiChuDanCount: number
  daiPeiSongCount: number
  quXiaoTuiKuanCount: number
  finishedCount: number
}

export interface Duration {
  timeFormat: string
  costSec: number
}

export interface TakeoutOrderItem extends Open {
  id: Id
  title: string
  masterImg?: string
  /**
   * Can be missing or null, so a reader has to handle both before treating it as text.
   */
  goodsOptions?: string | null
  num: number
  refundedNum: number
  /**
   * Optional, unlike `refundedNum`: arithmetic on a missing value gives NaN, so default it first.
   */
  refundingNum?: number
  unitGoodsPriceSum?: number
  unitFluctuateFeeSum?: number
  unitGoodsPrice?: number
  unitFluctuateFee?: number
  unitPackingFee?: number
}

export interface TakeoutOrder extends Open {
  orderNo: string
  thumbOrderNo: string
  /**
   * Number or string: with strict comparison 7 and "7" differ, so normalise before matching.
   */
  serNo: number | string
  payTime: string
  deliveryTime: string
  note: string
  hangup: boolean
  merchantStatus: string
  merchantStatusText: string
  refundStatus?: string | null
  refundStatusText?: string
  merchantCanRefund: boolean
  totalRefunded: number
  merchantOrderConfirmCostMap?: Duration
  merchantMakeFinishedCostMap?: Duration
  deliveryOrderConfirmedCostMap?: Duration
  deliveryArrivedStoreCostMap?: Duration
  deliveryFetchCostMap?: Duration
  deliveryArrivingCostMap?: Duration
  deliveryPlatform: string
  deliveryPlatformText?: string
  /**
   * Null is a valid value, so check it before reading the name or phone.
   */
  deliveryerInfo: { deliveryerName: string; deliveryerPhone: string } | null
  /**
   * May be a string, null or absent. Convert before adding: "2" + 1 gives "21", not 3.
   */
  addTipFee?: number | string | null
  tipList?: { role: string; reason: string }[]
  takeoutProgressList?: { key: string; value: string }[]
  userStoreBuyCount?: number
  customerName: string
  customerPhone: string
  customerInfo: string
  customerLat?: number
  customerLng?: number
  deliveryDistanceKm?: number
  goodsKindCount: number
  goodsCount: number
  tablewareNum?: number
  items: TakeoutOrderItem[]
  packingFeeRealTotal?: number
  subTotal?: number
  commissionRealTotal?: number
  merchantDeliveryFee?: number
  fluctuateRealTotal?: number
  businessRealTotal?: number
  deliveryTag?: boolean
  printDTO: PrintDTO
}

/** The report of one print job. */
export interface PrintLog {
  /**
   * All three step flags are required, so a step that did not happen is reported as false, not
   * left out.
   */
  receiveCommands: boolean
  printerPairing: boolean
  sendPrinterInstruct: boolean
  orderNo: string
  macAddress: string
  copies: number
  /**
   * Required here, while `loading` is optional in most requests of these endpoints: each report
   * has to state it.
   */
  loading: boolean
}

export interface TakeoutListQuery extends PageQuery, DateFilter, Loading {
  searchFlag: TakeoutSearchFlag
}

/**
 * Rows and tab counts arrive in one answer, so a list query can refresh both without a second
 * request.
 */
export interface TakeoutListData extends Open {
  page: ContentPage<TakeoutOrder>
  storeOrderStatusFlagStat: TakeoutTabCounts
}

/**
 * Base of the reason, goods-refund and tip requests; a required field added here becomes mandatory
 * for all of them and for each function taking this type directly.
 */
export interface OrderNoRequest extends Loading {
  orderNo: string
}

export interface ReasonRequest extends OrderNoRequest {
  reason: string
}

export interface RefundGoodsRequest extends ReasonRequest {
  /**
   * The id type is taken from the order's items, so it follows any change there. `refundNum`
   * counts units of that item: with `num` 3 and `refundedNum` 1, two units are not yet refunded.
   */
  refundGoods: { id: TakeoutOrder['items'][number]['id']; refundNum: number }[]
}

export interface TipFeeRequest extends OrderNoRequest {
  /**
   * Same union as the entries of `freeForOrderApi`, so a chosen amount can be passed on without
   * conversion.
   */
  addTipFee: number | string
}

export interface LocationInfo extends Open {
  /** the positions as the server writes them; the app reads them with fromLatLngRecord */
  store: { lat: number; lng: number }
  customer: { lat: number; lng: number }
  mapZoom: number
  customerAddr: string
}

export function queryQrderApi(data: TakeoutListQuery) {
  return ajax<TakeoutListData>('/shop/oto/order/takeout/list', 'POST', data)
}

/**
 * Answers with the same record type as a list row, so code written for one accepts the other.
 */
export function detailQrderApi(data: OrderNoRequest) {
  return ajax<TakeoutOrder>('/shop/oto/order/takeout/detail', 'POST', data)
}

/** Same endpoint as the dine-in function of this name. */
export function autoFinishQrderApi(data: { autoFinish: boolean } & Loading) {
  return ajax<unknown>('/shop/oto/set-autofinish', 'POST', data)
}

export function makeFinishOrderApi(data: OrderNoRequest) {
  return ajax<unknown>('/shop/oto/order/takeout/merchantOrderConfirmed', 'POST', data)
}

export function searchOrderApi(data: { search: string } & Loading) {
  // The answer is a bare array, without the page wrapper or tab counts of `queryQrderApi`.
  return ajax<TakeoutOrder[]>('/shop/oto/order/takeout/search', 'POST', data)
}

/** Same endpoint as the dine-in refund. */
export function refundOrderApi(data: { orderNo: string; refundMoney: string } & Loading) {
  return ajax<unknown>('/shop/oto/order/refund', 'POST', data)
}

/** Cancels a take-out order with the typed reason. */
export function backOrderApi(data: ReasonRequest) {
  return ajax<unknown>('/shop/oto/order/takeout/refund', 'POST', data)
}

export function addTipFeeOrderApi(data: TipFeeRequest) {
  return ajax<unknown>('/shop/oto/order/takeout/addTipFee', 'POST', data)
}

/** Tip amounts in yuan. */
export function freeForOrderApi(data: Loading = {}) {
  return ajax<(number | string)[]>('/shop/oto/order/takeout/addTipFeeConfList', 'POST', data)
}

/**
 * Takes the same body as `backOrderApi` but posts to a different path, so the compiler cannot
 * catch one being used for the other.
 */
export function refundAllOrderApi(data: ReasonRequest) {
  return ajax<unknown>('/shop/oto/order/takeout/refundAll', 'POST', data)
}

/**
 * Partial refund: the body lists items and unit counts, not a sum of money.
 */
export function refundGoodsOrderApi(data: RefundGoodsRequest) {
  return ajax<unknown>('/shop/oto/order/takeout/refundGoods', 'POST', data)
}

export function MerchantAgreeApplyApi(data: OrderNoRequest) {
  return ajax<unknown>('/shop/oto/order/takeout/agreeApplyMerchantRefund', 'POST', data)
}

/**
 * Counterpart of `MerchantAgreeApplyApi`; refusing requires a reason, agreeing needs only the
 * order number.
 */
export function unAgreeApplyApi(data: ReasonRequest) {
  return ajax<unknown>('/shop/oto/order/takeout/refuseApplyMerchantRefund', 'POST', data)
}

export function refundReasonListApi(data: Loading = {}) {
  return ajax<string[]>('/shop/oto/order/takeout/refundReasonList', 'POST', data)
}

/**
 * Plain strings that fit `reason` in `unAgreeApplyApi`; `refundReasonListApi` reads a separate
 * list.
 */
export function refuseRefundReasonListApi(data: Loading = {}) {
  return ajax<string[]>('/shop/oto/order/takeout/refuseRefundReasonList', 'POST', data)
}

export function deliveryReOrderApi(data: OrderNoRequest) {
  return ajax<unknown>('/shop/oto/order/takeout/deliveryReOrder', 'POST', data)
}

/**
 * This path cancels and re-orders, while `deliveryReOrderApi` only re-orders. Both take the same
 * body, so check which one a caller needs.
 */
export function cancelDeliveryReOrderApi(data: OrderNoRequest) {
  return ajax<unknown>('/shop/oto/order/takeout/deliveryCancelAndReOrder', 'POST', data)
}

/**
 * Sends the wanted state rather than toggling, so repeating a call sends the same setting again.
 */
export function setTakeoutAutoConfirmApi(data: { flag: boolean } & Loading) {
  return ajax<unknown>('/shop/oto/setTakeoutAutoConfirm', 'POST', data)
}

export function getLocationInfoApi(data: OrderNoRequest) {
  return ajax<LocationInfo>('/shop/oto/order/takeout/getLocationInfo', 'POST', data)
}

export function doFetchApi(data: OrderNoRequest) {
  return ajax<unknown>('/shop/oto/order/takeout/merchant/doFetch', 'POST', data)
}

export function doArrivedCustomerApi(data: OrderNoRequest) {
  return ajax<unknown>('/shop/oto/order/takeout/merchant/doArrivedCustomer', 'POST', data)
}

/** Minutes between accepting an order and ordering a rider. */
export function setOrderIntervalApi(data: { minutes: number } & Loading) {
  // The unit is minutes, unlike `costSec` in `Duration`: five minutes is 5, not 300.
  return ajax<unknown>('/shop/oto/setTakeoutAutoDeliveryOrderInterval', 'POST', data)
}

/**
 * Carries no outcome details, only the order number; `printLogApi` reports the individual steps,
 * including failed ones.
 */
export function printSuccessApi(data: OrderNoRequest) {
  return ajax<unknown>('/shop/oto/order/takeout/printSuccess', 'POST', data)
}

export function printLogApi(data: PrintLog) {
  return ajax<unknown>('/shop/printer/printlog', 'POST', data)
}
