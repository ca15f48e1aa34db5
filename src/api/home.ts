// Home data and business figures, bills, exception (hang-up) take-out orders and the platform configuration.
import { ajax } from './ajax'
import type { Business, ContentPage, DateFilter, Id, Loading, Open, PageQuery, StoreApplyInfo, StoreInfo, StoreStatusCode } from './shared'
import { HOME_CALL } from './earlyCall'

// ---- records ----

/** An exception (hang-up) take-out order. `code` is the kind of exception, not a result code. */
export interface HangupItem extends Open {
  /**
   * `errOrderHangupCBApi` takes this id, whereas `errOrderChangePlatformApi` takes `orderNo`; the
   * two are not interchangeable.
   */
  id: Id
  orderNo: string
  serNo: string | number
  code: string
  codeText: string
  /**
   * Seconds left on the countdown, as of the answer; a screen has to count down from it by itself.
   */
  remainingSec: number
}

/**
 * Answers both `queryIndexBussDataApi` and `queryIndexFeeStatApi`. Every field is optional, so a
 * screen needs a fallback for each figure, and the amounts may be numbers or strings: convert
 * before adding, because `"1" + 2` gives `"12"`.
 */
export interface BusOrderData extends Open {
  businessCnySumTotal?: number | string
  businessQkSumTotal?: number | string
  businessOrderSumTotal?: number | string
  orderCount?: number
  scanCodeGoodsSum?: number | string
  takeoutGoodsSum?: number | string
  extraChargeFee?: number | string
  merchantDeliveryFeeSum?: number | string
  packingFeeRealTotal?: number | string
  deditFee?: number | string
  commissionRealTotal?: number | string
  platformDeliveryFee?: number | string
  partRefundCount?: number
  partBusinessCnyRefundTotal?: number | string
  partBusinessQkRefundTotal?: number | string
  allRefundCount?: number
  allBusinessCnyRefundTotal?: number | string
  allBusinessQkRefundTotal?: number | string
  cnyRefundSum?: number | string
  qkRefundSum?: number | string
}

export interface BillRow extends Open {
  orderNo: string
  createTime: string
  transactionTypeText: string
  businessCnyRealTotal: number | string
  businessCnyRefundTotal: number | string
  businessQkRealTotal: number | string
  businessQkRefundTotal: number | string
}

/**
 * The prefix repeats the channel of `BillSearch`. The types don't tie the two together: `search:
 * 'takeout'` with `searchStatus: 'scancodeRefunded'` compiles, so the caller has to reset the
 * status when the channel changes.
 */
export type BillSearchStatus =
  '' | 'scancodeEnterMoney' | 'scancodeReckoning' | 'scancodeRefunded' | 'scancodeRefundedAll' | 'takeoutReckoning' | 'takeoutEnterMoney' | 'takeoutRefunded' | 'takeoutRefundedAll'

export interface FeeStatDetail extends Open {
  orderNo: string
  serNo: string | number
  groupName: string
  createTime: string
  updateTime: string
  transactionTypeText: string
  businessSumTotal: number | string
  businessCnyRealTotal: number | string
  businessCnyRefundTotal: number | string
  businessQkRealTotal: number | string
  businessQkRefundTotal: number | string
  commissionRealTotal: number | string
  couponsPrice: number | string
  deditFee: number | string
  deliveryFee: number | string
  userDeliveryFee: number | string
  merchantDeliveryFee: number | string
  platformDeliveryFee: number | string
  packingFeeRealTotal: number | string
  deliveryPlatform: string
  deliveryPlatformText: string
  /**
   * Typed `unknown`, so it has to be narrowed before use.
   */
  selfDelivery: unknown
  /**
   * `goodsOptions` may be missing or null, so guard it before showing it beside the title.
   */
  items: { title: string; goodsOptions?: string | null; num: number; unitGoodsPrice: number | string }[]
}

export interface AppVersion extends Open {
  version: string
  title: string
  instructions: string
  downUrl: string
}

/** The home data. */
export interface MainIndexInfo extends Open {
  /**
   * Can be an empty string instead of a record. Test it for truth first; after that TypeScript
   * narrows it to `StoreInfo`.
   */
  store: StoreInfo | ''
  business: Business
  storeStatusCode?: StoreStatusCode
  xPrintersTag?: boolean
  isOpenDelivery?: boolean
  appInfoTag?: { bankTag: boolean; foodLicenseTag: boolean }
  checkGoodsTag?: boolean
  checkActivityGoodsTag?: boolean
  /**
   * May be absent or null; `promptResult?.prompt` covers both cases.
   */
  promptResult?: { prompt: string } | null
  appVersion?: AppVersion
  newUpdateTag?: string
  bannerList?: unknown[]
  otoOrderTakeOutCount?: number
  otoOrderCount?: number
  serviceUser?: ({ phoneNo: string } & Open) | null
  applyInfo?: StoreApplyInfo
  urls?: { inviteUser: string; inviteBusiness: string }
  inviteImg?: string
  qrDescription?: string
}

export type BillSearch = '' | 'takeout' | 'scancode'

export interface FeeStatQuery extends DateFilter, Loading {
  search: BillSearch
}

/**
 * Joins the date and channel filter with the page fields, so the list can be asked for with the
 * same filter as the totals of `queryIndexFeeStatApi`.
 */
export interface FeeStatListQuery extends FeeStatQuery, PageQuery {
  searchStatus: BillSearchStatus
}

export interface PlatformConfig extends Open {
  /** the largest rider-dispatch delay, in minutes, the order settings may offer */
  maxOtoTakeoutAutoDeliveryOrderInterval: number
}

export function queryIndexApi(data: Loading = {}) {
  // The path comes from `HOME_CALL` rather than being written out, so this request and the code in
  // `earlyCall` that uses the constant keep to one address. Change it there, not here.
  return ajax<MainIndexInfo>(HOME_CALL.path, 'POST', data)
}

export function queryIndexBussDataApi(data: Loading = {}) {
  return ajax<BusOrderData>('/shop/index/data/v2', 'POST', data)
}

/**
 * Has no default body, unlike the two calls above: a date filter and a channel have to be given.
 */
export function queryIndexFeeStatApi(data: FeeStatQuery) {
  return ajax<BusOrderData>('/shop/oto/order/feeStat/v2', 'POST', data)
}

export function queryFeeStatListApi(data: FeeStatListQuery) {
  // Answers with a `ContentPage`, not the `ListPage` used for goods, so the paging code has to
  // match that type.
  return ajax<ContentPage<BillRow>>('/shop/oto/order/feeStatList/v2', 'POST', data)
}

/**
 * Looks up one bill by the `orderNo` of its `BillRow`.
 */
export function feeStatDetailApi(data: { orderNo: string } & Loading) {
  return ajax<FeeStatDetail>('/shop/oto/order/feeStatDetail', 'POST', data)
}

export function errOrderApi(data: PageQuery & Loading) {
  return ajax<ContentPage<HangupItem>>('/shop/oto/order/takeout/hangupList', 'POST', data)
}

/** Hands the exception order over to the merchant's own delivery. */
export function errOrderChangePlatformApi(data: { orderNo: string } & Loading) {
  return ajax<unknown>('/shop/oto/order/takeout/switchMerchantDeliveryPlatform', 'POST', data)
}

/** Reports an exception whose countdown ran out. */
export function errOrderHangupCBApi(data: { id: HangupItem['id'] } & Loading) {
  // Sends the item's `id`, typed from `HangupItem` so that the two stay in step.
  return ajax<unknown>('/shop/oto/order/takeout/hangupCB', 'POST', data)
}

/** The one path outside /shop/. */
export function queryConfigApi(data: Loading = {}) {
  // Answers with `PlatformConfig`, whose delay limit is in minutes, while the countdown of a
  // `HangupItem` is in seconds.
  return ajax<PlatformConfig>('/config', 'POST', data)
}
