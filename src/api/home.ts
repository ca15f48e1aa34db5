// Home data and business figures, bills, exception (hang-up) take-out orders and the platform configuration.
import { ajax } from './ajax'
import type {
  BillRow,
  BillSearchStatus,
  BusOrderData,
  ContentPage,
  DateFilter,
  FeeStatDetail,
  HangupItem,
  Loading,
  MainIndexInfo,
  Open,
  PageQuery,
} from './types'

export type BillSearch = '' | 'takeout' | 'scancode'

export interface FeeStatQuery extends DateFilter, Loading {
  search: BillSearch
}

export interface FeeStatListQuery extends FeeStatQuery, PageQuery {
  searchStatus: BillSearchStatus
}

export interface PlatformConfig extends Open {
  /** the largest rider-dispatch delay, in minutes, the order settings may offer */
  maxOtoTakeoutAutoDeliveryOrderInterval: number
}

export function queryIndexApi(data: Loading = {}) {
  return ajax<MainIndexInfo>('/shop/index/main', 'POST', data)
}

export function queryIndexBussDataApi(data: Loading = {}) {
  return ajax<BusOrderData>('/shop/index/data/v2', 'POST', data)
}

export function queryIndexFeeStatApi(data: FeeStatQuery) {
  return ajax<BusOrderData>('/shop/oto/order/feeStat/v2', 'POST', data)
}

export function queryFeeStatListApi(data: FeeStatListQuery) {
  return ajax<ContentPage<BillRow>>('/shop/oto/order/feeStatList/v2', 'POST', data)
}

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
  return ajax<unknown>('/shop/oto/order/takeout/hangupCB', 'POST', data)
}

/** The one path outside /shop/. */
export function queryConfigApi(data: Loading = {}) {
  return ajax<PlatformConfig>('/config', 'POST', data)
}
