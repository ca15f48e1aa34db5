// Marketing: invitations with their commission, and the store's full-reduction (spend-and-save) activities.
import { ajax } from './ajax'
import type { BankInfo, ContentPage, ListPage, Loading, Open, PageQuery, PaymentFilter, WalletLog } from './shared'

// ---- records ----

export interface FullReductionRule {
  target: number | string
  money: number | string
}

/**
 * The list request takes exactly one of these three, so showing activities in every state needs
 * one call for each.
 */
export type AcDateStatusFlag = 'begin' | 'unBegin' | 'finished'

export interface FullReductionActivity extends Open {
  id: number
  startTime: string
  endTime: string
  validWeeks: number[]
  validTimePeriods: string[]
  rules: FullReductionRule[]
  createTime: string
  /**
   * The `string & {}` part admits a value outside the three while keeping them as editor
   * suggestions, so code that branches on this field needs a fallback case.
   */
  dateStatusFlag: AcDateStatusFlag | (string & {})
}

/**
 * What a log entry holds of an activity: the same dates, weekdays, periods and rules, but no
 * declared `id`, `createTime` or `dateStatusFlag`, so it can't stand in for a
 * FullReductionActivity.
 */
export interface FullReductionSnapshot extends Open {
  startTime: string
  endTime: string
  validWeeks: number[]
  validTimePeriods: string[]
  rules: FullReductionRule[]
  enableBusiness?: unknown
}

export interface OperLogEntry extends Open {
  title: string
  updateTime: string
  roleType: 'BUSINESS' | 'SYS' | (string & {})
  actionType: string
  /**
   * Each of the three snapshots may be absent or null on its own, so a reader checks each before
   * comparing `pre` with `after`.
   */
  pre?: FullReductionSnapshot | null
  after?: FullReductionSnapshot | null
  obj?: FullReductionSnapshot | null
}

export interface InvitedRow extends Open {
  nickName: string
  /** missing when the user has no head picture */
  headImg?: string
  headIcon?: string
  icon?: string
}

/**
 * The request has one `pageNum` for both lists, so asking for page 2 of the users also asks for
 * page 2 of the businesses; each list brings its own `total`.
 */
export interface InviteData extends Open {
  inviteUsers: ListPage<InvitedRow>
  inviteBusiness: ListPage<InvitedRow>
  userCount: number
  businessCount: number
  totalQk: number | string
}

export interface CommissionQuery extends PageQuery, Loading {
  startTime: string
  endTime: string
  chooseDateFlag: string
  payment: PaymentFilter
}

export interface CommissionData extends Open {
  applyInfo: BankInfo
  /**
   * Amounts typed `number | string` must be converted before arithmetic: with text, "12.5" + 3
   * gives "12.53", not 15.5.
   */
  theSum: { cnyTotal: number | string; cnySurplus: number | string }
  wallet: {
    qkCommissionTotalSum: number | string
    qkCommissionUsableTotal: number | string
    cnyCommissionTotalSum: number | string
    cnyCommissionUsableTotal: number | string
  }
  walletLogPageInfo: ListPage<WalletLog>
}

/**
 * Creating sends this record as it is and editing sends it with an `id`; both need the full
 * record, as no field but `loading` is optional.
 */
export interface FullReductionBody extends Loading {
  /** "YYYY/MM/DD 00:00:00" */
  startTime: string
  /** "YYYY/MM/DD 00:00:00" */
  endTime: string
  /** 1 Monday … 7 Sunday */
  validWeeks: number[]
  /** "start-end" */
  validTimePeriods: string[]
  rules: FullReductionRule[]
}

export interface EffectFigures extends Open {
  orderTotal: number
  priceTotal: number | string
  meanOrderPrice: number | string
  saleStoreFullreductionPrice: number | string
  inputMean: number | string
  /** milliseconds */
  startDate: number
  orderTotalMax: number
  priceTotalMax: number
  result: { orderData: number[]; priceIncome: number[] }
}

// ---- invitations ----

export function queryInviteApi(data: PageQuery & Loading) {
  return ajax<InviteData>('/shop/invite/info', 'POST', data)
}

export function queryCommissionApi(data: CommissionQuery) {
  return ajax<CommissionData>('/shop/invite/commission', 'POST', data)
}

// ---- full-reduction activities ----

export function queryAcListApi(data: PageQuery & { dateStatusFlag: AcDateStatusFlag } & Loading) {
  return ajax<ContentPage<FullReductionActivity>>('/shop/oto/saleStoreFullReduction/list', 'POST', data)
}

export function addAcApi(data: FullReductionBody) {
  return ajax<unknown>('/shop/oto/saleStoreFullReduction/create', 'POST', data)
}

/** `uniqueId` "" for all the store's activities. */
export function logListApi(data: PageQuery & { uniqueId: number | string } & Loading) {
  // Rows are under `items` and the end is told by `totalPage`, a count of pages: neither ListPage
  // nor ContentPage fits, so code written for those can't read this answer unchanged.
  return ajax<{ items: OperLogEntry[]; totalPage: number } & Open>('/shop/oto/saleStoreFullReduction/operLogList', 'POST', data)
}

export function acDetailApi(data: { id: number } & Loading) {
  return ajax<FullReductionActivity>('/shop/oto/saleStoreFullReduction/detail', 'POST', data)
}

export function acEditApi(data: FullReductionBody & { id: number }) {
  return ajax<unknown>('/shop/oto/saleStoreFullReduction/update', 'POST', data)
}

export function acRevokeApi(data: { id: number } & Loading) {
  return ajax<unknown>('/shop/oto/saleStoreFullReduction/backout', 'POST', data)
}

export function getAcDataApi(data: { id: number; chooseDateFlag: 'yesterday' | 'nearly7Days' | 'nearly30Days' | 'all' } & Loading) {
  return ajax<EffectFigures>('/shop/oto/saleStoreFullReduction/data', 'POST', data)
}
