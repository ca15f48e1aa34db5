// Finance: the cash account and fee statistics, payouts, 舟豆 and the VRX token wallet.
import { ajax, type ApiResult } from './ajax'
import type { BankInfo, ChooseDateFlag, ContentPage, ListPage, Loading, Open, PageQuery, PaymentFilter, WalletLog } from './shared'

// ---- records ----

export interface CashAccountQuery extends Loading {
  payment?: PaymentFilter
  pageNum?: number
  pageSize?: number
  /** date + " 00:00:00", or "" */
  startTime?: string
  /** date + " 24:00:00", or "" */
  endTime?: string
  coinType?: 'cny'
  /** the cash settlement list: "1" pending, "3" settled */
  state?: '1' | '3'
  /** the cash settlement list: the date flag it was opened with */
  chooseDateFlag?: ChooseDateFlag | (string & {})
}

export interface CashAccountData extends Open {
  bankTag: boolean
  applyInfo: BankInfo
  cny: { usableTotal: number | string; withdrawTotal: number | string; cnyWithdrawLockTotal: number | string; takeoutWaitCost: number | string }
  logs: ListPage<WalletLog>
}

export interface FeeStatsQuery extends Loading {
  search: 'all' | 'takeout' | 'scancode'
  coinType: 'cny' | 'qk'
  chooseDateFlag: ChooseDateFlag | (string & {})
  startDateStr: string
  endDateStr: string
}

export interface FeeStats extends Open {
  businessSumTotal: number | string
  businessRecordedRealTotal: number | string
  businessLockedRealTotal: number | string
  businessRefundTotal: number | string
  merchantDeliveryFeeSumTotal: number | string
  commissionRealTotal: number | string
  revenueTotal: number | string
  /** for coinType "qk" */
  qkUsableTotal?: number | string
}

/** 4 entered, 1 pending, -1 refunded */
export type FeeOrderStatus = 4 | 1 | -1

export interface FeeOrderRow extends Open {
  createTime: string
  status: FeeOrderStatus | number
  groupName: string
  businessSumTotal: number | string
  businessCnySumTotal: number | string
  businessCnyRealTotal: number | string
  businessCnyRefundTotal: number | string
  businessQkSumTotal: number | string
  businessQkRealTotal: number | string
  businessQkRefundTotal: number | string
  merchantDeliveryFee: number | string
  addTipFee: number | string
}

export interface SettlementQuery extends PageQuery, Loading {
  /** "1" pending, "3" settled */
  state: '1' | '3'
  chooseDateFlag: string
  startTime: string
  endTime: string
  coinType: 'qk'
}

export interface PayoutRow extends Open {
  id: number | string
  coinNum: number | string
  createTime: string
  /** "1" waiting, "2" failed, "3" paid */
  state: '1' | '2' | '3' | (string & {})
  remark?: string
}

export interface MonthPayoutRow extends Open {
  coinNum: number | string
  createTime: string
  paymentsType: string
}

export interface QkLogRow extends Open {
  createTime: string
  logTypeNote?: string
  paymentsType: string
  coinNum: number | string
}

export interface VrxWalletData extends Open {
  /** 舟豆 available for exchange */
  qkTotal: number | string
  vrx: { vrxNum: number | string; cny: number | string; address: string }
  logs: ListPage<WalletLog> & { pages: number }
}

// ---- income ----

/** The cash account (one character away from the fee statistics below); the cash settlement list
 * reads its rows here too, by `state`. */
export function cnyIncome1Api(data: CashAccountQuery = {}) {
  return ajax<CashAccountData>('/shop/cny/index', 'POST', data)
}

/** The cash settlement list's request: a wallet-log page of one state. */
export interface CashSettlementQuery extends PageQuery, Loading {
  /** "1" pending, "3" settled */
  state: '1' | '3'
  chooseDateFlag: string
  startTime: string
  endTime: string
  coinType: 'cny'
}

// The income screens read the fee statistics; a wallet-log request of one state posted here
// reads `logs`. (The fee statistics come last: the local server types its route by it.)
export function cnyIncomeApi(data: CashSettlementQuery): Promise<ApiResult<{ logs: ListPage<WalletLog> } & Open> | undefined>
export function cnyIncomeApi(data: FeeStatsQuery): Promise<ApiResult<FeeStats> | undefined>
export function cnyIncomeApi(data: FeeStatsQuery | CashSettlementQuery) {
  return ajax<FeeStats | ({ logs: ListPage<WalletLog> } & Open)>('/shop/oto/order/feeStat', 'POST', data)
}

export function cnyIncomeListApi(data: FeeStatsQuery & PageQuery & { status: FeeOrderStatus }) {
  return ajax<ContentPage<FeeOrderRow>>('/shop/oto/order/feeStatList', 'POST', data)
}

export function qkIncomeApi(data: SettlementQuery) {
  return ajax<{ logs: ListPage<WalletLog> } & Open>('/shop/qk/index', 'POST', data)
}

// ---- payouts ----

export function cnyQueryApi(data: Record<string, unknown> & Loading = {}) {
  return ajax<unknown>('/shop/cny/data', 'POST', data)
}

export function exchangeLogApi(data: PageQuery & { type: 'cny' } & Loading) {
  return ajax<{ cnyWithdrawLogPage: ListPage<PayoutRow> } & Open>('/shop/cny/exchangeLog', 'POST', data)
}

/** `chooseDateFlag` is the picked month's first day, "YYYY-MM-01". */
export function dataLogApi(data: PageQuery & { type: 'cny'; chooseDateFlag: string } & Loading) {
  return ajax<{ cnyWithdrawTotal: number | string; cnyWithdrawLogPage: ListPage<MonthPayoutRow> } & Open>('/shop/cny/dataLog', 'POST', data)
}

/** Resubmits a failed payout. */
export function repeatedApi(data: { id: number | string } & Loading) {
  return ajax<unknown>('/shop/cny/repeated', 'POST', data)
}

// ---- 舟豆 ----

export function qkQueryApi(data: PageQuery & { type: 'qk' } & Loading) {
  return ajax<{ qkUsableTotal: number | string; qkLogPage: ListPage<QkLogRow> } & Open>('/shop/qk/data', 'POST', data)
}

export function qkQueryListApi(data: PageQuery & { type: 'qk' } & Loading) {
  return ajax<{ list: QkLogRow[] } & Open>('/shop/qk/exchangeLog', 'POST', data)
}

// ---- VRX wallet (sms, transfer and export write no headers of their own: mode 2) ----

export function assetsVrxApi(data: PageQuery & { payment: PaymentFilter } & Loading) {
  return ajax<VrxWalletData>('/shop/block/vrx/index', 'POST', data)
}

export function priceVrxApi(data: Loading = {}) {
  return ajax<{ vrxPrice: number | string } & Open>('/shop/block/vrx/price', 'POST', data)
}

export function exchangeVrxApi(data: { num: number | string } & Loading) {
  return ajax<unknown>('/shop/block/vrx/exchange', 'POST', data)
}

export function smsVrxApi(data: Loading = {}) {
  return ajax<unknown>('/shop/block/vrx/sms', 'POST', data, 2)
}

export function transferVrxApi(data: { address: string; num: number | string } & Loading) {
  return ajax<unknown>('/shop/block/vrx/transfer', 'POST', data, 2)
}

export function exportVrxApi(data: { code: string } & Loading) {
  return ajax<{ key: string } & Open>('/shop/block/vrx/export', 'POST', data, 2)
}
