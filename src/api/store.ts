// Store configuration, sign-in, the main-account SMS code and the staff sub-accounts.
import { ajax } from './ajax'
import { withId } from './segment'
import type { Business, Id, Loading, Open, StoreApplyInfo, StoreInfo, StoreStatusCode } from './shared'

export interface NewOrderCount {
  /** take-out orders waiting for acceptance */
  newOrderCount: number
}

export function newOrderCountApi(data: { loading?: boolean } & Record<string, unknown>) {
  return ajax<NewOrderCount>('/shop/oto/order/takeout/newOrderCount', 'POST', data)
}

// ---- records ----

/** The sign-in record. */
export interface UserInfo extends Open {
  'shop-token': string
  business: Business
  status?: number
}

export interface StoreCategoryNode extends Open {
  id: Id
  name: string
  parentId?: Id
  category?: StoreCategoryNode[]
}

export interface SubAccount extends Open {
  id: Id
  accountName: string
  accountPhone: string
  /** "0" enabled, "-1" disabled */
  state: '0' | '-1' | (string & {})
}

export interface StoreProfileData extends Open {
  store: StoreInfo
  storeApplyInfo: StoreApplyInfo
  storeStatusCode: StoreStatusCode
  /** present when `store.serviceUserId` is set */
  serviceUserPhone?: { phoneNo: string }
  /** the category path "/top/middle/leaf/" */
  category: string
}

/** The whole store profile: callers resend the current values with their one change. */
export interface StoreProfileBody extends Loading {
  openStartTime?: string
  openEndTime?: string
  contactPhone?: string
  phoneNo?: string
  storeMasterGraph?: string[]
  address?: string
  categoryId?: Id
  longitude?: number
  latitude?: number
  foodBusinessLicense?: string
  qkPay?: '1' | '0'
}

export interface QualificationBody extends Loading {
  storeName: string
  categoryId: Id
  phoneNo: string
  contactPhone: string
  businessLicenseImg: string
  businessLincenseNumber: string
  businessLincenseEndTime: string
  businessLincenseName: string
  legalName: string
  provinceCode: Id
  cityCode: Id
  regionCode: Id
  address: string
  streetCode: Id | ''
  longitude: number
  latitude: number
  foodBusinessLicense: string
  foodBusinessLicenseLegalPerson: string
  foodBusinessLicenseNo: string
  foodBusinessLicenseValidDate: string
  foodBusinessLicenseCompany: string
}

export interface StoreDataConfig extends Open {
  category: StoreCategoryNode[]
  street: { id: Id; name: string }[]
}

export interface SignInRequest extends Loading {
  phoneNo: string
  code: string
  /** the push registration id, "" before the push service has answered */
  registration: string
}

export interface Salesman extends Open {
  avatarUrl: string
  name: string
  phoneNo: string
}

// ---- store configuration ----

/** The only GET: the request fields travel in the query string. */
export function storeInfoApi(data: Loading = {}) {
  return ajax<StoreProfileData>('/shop/config/info', 'GET', data)
}

export function setStoreInfoApi(data: StoreProfileBody) {
  return ajax<unknown>('/shop/config/modify', 'POST', data)
}

/** The server toggles the store's 舟豆 payment switch. */
export function setQkpayApi(data: Loading = {}) {
  return ajax<unknown>('/shop/config/qkpay', 'POST', data)
}

export function setConfigStoreApi(data: { regionCode?: Id } & Loading = {}) {
  return ajax<StoreDataConfig>('/shop/data/config', 'POST', data)
}

export function apleyStoreApi(data: QualificationBody) {
  return ajax<unknown>('/shop/data/qualification', 'POST', data)
}

export function licensStoreApi(data: QualificationBody) {
  return ajax<unknown>('/shop/data/license/submit', 'POST', data)
}

/** `q`: the whole scanned text of an ordering QR code. */
export function bindCodeStoreApi(data: { q: string } & Loading) {
  return ajax<unknown>('/shop/scanCode', 'POST', data)
}

export function setOpenStoreApi(data: { openDay: unknown } & Loading) {
  return ajax<unknown>('/shop/config/opening', 'POST', data)
}

export function setStoreStateApi(data: { storeOpenCode: 'opening' | 'rest' } & Loading) {
  return ajax<unknown>('/shop/config/update_openState', 'POST', data)
}

/** Same path as `updateTimeApi`. */
export function setStoreTimeApi(data: { openStartTime?: string; openEndTime?: string } & Loading = {}) {
  return ajax<unknown>('/shop/config/update_time', 'POST', data)
}

export function addHandImgApi(data: { handBusinessLicenseImg: string } & Loading) {
  return ajax<unknown>('/shop/config/add_hand', 'POST', data)
}

export function openDeliveryApi(data: Loading = {}) {
  return ajax<unknown>('/shop/config/open_delivery', 'POST', data)
}

export function modifyNameApi(data: { storeId: Id; storeName: string } & Loading) {
  return ajax<unknown>('/shop/config/modify_name', 'POST', data)
}

/** Business hours as "HH:mm". */
export function updateTimeApi(data: { openStartTime: string; openEndTime: string } & Loading) {
  return ajax<unknown>('/shop/config/update_time', 'POST', data)
}

// ---- sign-in (mode 1: sign-in headers, no token) ----

export function loginApi(data: SignInRequest) {
  return ajax<UserInfo>('/shop/login', 'POST', data, 1)
}

export function loginOutApi(data: Loading = {}) {
  return ajax<unknown>('/shop/logout', 'POST', data)
}

export function loginInviteApi(data: { inviteCode: string } & Loading) {
  return ajax<unknown>('/shop/invite/bind', 'POST', data)
}

// ---- SMS codes (mode 2: the call writes no headers of its own) ----

export function sendCodeApi(data: { phoneNo: string } & Loading) {
  return ajax<unknown>('/shop/sms/slogin/send', 'POST', data, 2)
}

// ---- staff ----

export function queryAdminApi(data: Loading = {}) {
  return ajax<SubAccount[]>('/shop/sub/account/list', 'POST', data)
}

/** `code`: the SMS code sent to `phone`. */
export function addAdminApi(data: { phone: string; name: string; code: string } & Loading) {
  return ajax<unknown>('/shop/sub/account/add', 'POST', data)
}

export function delAdminApi(data: { id: Id } & Loading) {
  return withId(data.id, (id) => ajax<unknown>(`/shop/sub/account/${id}/del`, 'POST', data))
}

export function sendMsgAdminApi(data: { phoneNo: string } & Loading) {
  return ajax<unknown>('/shop/sms/sub/send', 'POST', data, 2)
}

export function sendLoginAdminApi(data: { phoneNo: string } & Loading) {
  return ajax<unknown>('/shop/sms/slogin/send', 'POST', data, 2)
}

/** The server toggles the sub-account between enabled and disabled. */
export function prohibitAdminApi(data: { id: Id } & Loading) {
  return withId(data.id, (id) => ajax<unknown>(`/shop/sub/account/${id}/prohibit`, 'POST', data))
}

export function subloginAdminApi(data: SignInRequest) {
  return ajax<UserInfo>('/shop/sublogin', 'POST', data, 1)
}

/** The platform's account manager of the store, or null when it has none. */
export function salesmanApi(data: Loading = {}) {
  return ajax<Salesman | null>('/shop/config/salesman', 'POST', data)
}
