// The demo merchants, their stores and the sign-in sessions that tell later routes who is calling.
import { randomUUID } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { Business, StoreApplyInfo, StoreInfo } from '../../src/api/shared'
import type { Complete, Known } from '../contract'
import { defineData } from '../model'
import { fail, SESSION_ENDED, type Envelope } from '../envelope'

/** a merchant account: the app's `business` record with the store it belongs to */
export type Merchant = Complete<Business> & {
  id: number
  name: string
  storeId: number
  /** a staff account switched off by the main account: it can no longer sign in */
  disabled?: boolean
}

/** "" not applied, "not" in audit, "failed", "close", "open" */
export type StoreStateCode = '' | 'not' | 'failed' | 'close' | 'open'

/** a store: the app's store record; a store still to be set up has no position yet */
export type Store = Complete<Omit<Known<StoreInfo>, 'longitude' | 'latitude'>> &
  Pick<Known<StoreInfo>, 'longitude' | 'latitude'> & {
    id: number
    storeStateCode: StoreStateCode
    storeOpenCode: 'opening' | 'rest'
    categoryId: number
    storeMasterGraph: string[]
    qkPay: boolean
    serviceUserId: number | null
    eleShopId: string
    /** the food licence picture, sent in the qualification record */
    foodBusinessLicense: string
  }

export interface Session {
  token: string
  businessId: number
  storeId: number
}

export const MAIN_BUSINESS_ID = 20001
export const STAFF_BUSINESS_ID = 20002
export const DEMO_STORE_ID = 30001
/** seeded sign-ins, so tests and demos can start signed in */
export const MAIN_TOKEN = 'lqz-demo-main-0001'
export const STAFF_TOKEN = 'lqz-demo-staff-0002'
const SESSION_ENDED_MSG = '登录已失效，请重新登录'

/** a seeded picture, served by the home routes */
export const seedImage = (name: string) => `/files/seed/${name}.svg`
/** the picture of a store's ordering QR code (a PNG), drawn by the store routes */
const orderingQrImage = (storeId: number) => `/files/qrcode/${storeId}`
/** the QR image of a merchant's invitation page for users or stores, drawn by the marketing routes */
export const inviteQrImage = (audience: 'user' | 'business', code: string) => `/files/invite/${audience}-${encodeURIComponent(code)}.svg`

export const merchants = defineData<Merchant[]>('merchants', () => [
  {
    id: MAIN_BUSINESS_ID,
    phone: '13800138000',
    name: '林晓舟',
    masterAccount: true,
    newBusiness: false,
    storeId: DEMO_STORE_ID,
    inviteCode: 'LQZ8K2',
    inviteUserQrCode: inviteQrImage('user', 'LQZ8K2'),
    inviteBusinessQrCode: inviteQrImage('business', 'LQZ8K2'),
  },
  {
    id: STAFF_BUSINESS_ID,
    phone: '13900139000',
    name: '陈小雨',
    masterAccount: false,
    newBusiness: false,
    storeId: DEMO_STORE_ID,
    inviteCode: 'LQZ3M7',
    inviteUserQrCode: inviteQrImage('user', 'LQZ3M7'),
    inviteBusinessQrCode: inviteQrImage('business', 'LQZ3M7'),
  },
])

export const stores = defineData<Store[]>('stores', () => [
  {
    id: DEMO_STORE_ID,
    storeName: '栖舟小馆(滨江店)',
    storeStateCode: 'open',
    storeOpenCode: 'opening',
    openStartTime: '09:00',
    openEndTime: '22:00',
    contactPhone: '0571-86001234',
    phoneNo: '13800138000',
    address: '浙江省杭州市滨江区江南大道588号',
    longitude: 120.211563,
    latitude: 30.208349,
    provinceId: '330000',
    cityId: '330100',
    regionId: '330108',
    provinceName: '浙江省',
    cityName: '杭州市',
    regionName: '滨江区',
    categoryId: 1102,
    categoryName: '中式快餐',
    masterIcon: seedImage('store'),
    storeMasterGraph: [seedImage('store-front'), seedImage('store-hall'), seedImage('store-kitchen')],
    otoTakeoutAutoConfirm: 0,
    otoAutoFinish: 0,
    otoTakeoutAutoDeliveryOrderInterval: 5,
    eleShopId: 'ELE20230001',
    remark: '',
    qkPay: true,
    paymentQrCode: orderingQrImage(DEMO_STORE_ID),
    paymentCodeImg: seedImage('pay-code'),
    serviceUserId: 50001,
    foodBusinessLicense: seedImage('food-licence'),
    foodLicenseCheckState: '1',
    deliverySupportKm: 3,
    bottomPrice: 20,
    selfDelivery: false,
    bcarryProportion: 0.57,
    ccarryProportion: 0.43,
  },
])

export const sessions = defineData<Map<string, Session>>('sessions', () => {
  const m = new Map<string, Session>()
  m.set(MAIN_TOKEN, { token: MAIN_TOKEN, businessId: MAIN_BUSINESS_ID, storeId: DEMO_STORE_ID })
  m.set(STAFF_TOKEN, { token: STAFF_TOKEN, businessId: STAFF_BUSINESS_ID, storeId: DEMO_STORE_ID })
  return m
})

export function merchantById(id: number): Merchant | undefined {
  return merchants().find((m) => m.id === id)
}
export function merchantByPhone(phone: string): Merchant | undefined {
  return merchants().find((m) => m.phone === phone)
}
export function storeById(id: number): Store | undefined {
  return stores().find((s) => s.id === id)
}

/** signs a merchant in and answers the new token */
export function openSession(businessId: number): string {
  const merchant = merchantById(businessId)
  if (!merchant) throw new Error(`no merchant ${businessId}`)
  const token = randomUUID().replace(/-/g, '')
  sessions().set(token, { token, businessId, storeId: merchant.storeId })
  return token
}

export function endSession(token: string): void {
  sessions().delete(token)
}

/** every session of a merchant ends (a sign-in elsewhere) */
export function endSessionsOf(businessId: number): void {
  for (const [token, s] of sessions()) if (s.businessId === businessId) sessions().delete(token)
}

/** the caller's session from its shop-token header, or null */
function sessionOf(req: FastifyRequest): Session | null {
  const raw = req.headers['shop-token']
  const token = Array.isArray(raw) ? raw[0] : raw
  return token ? (sessions().get(token) ?? null) : null
}

export interface Caller {
  session: Session
  merchant: Merchant
  store: Store
}

/** who is calling, with the merchant and store records; null for an unknown token */
export function callerOf(req: FastifyRequest): Caller | null {
  const session = sessionOf(req)
  if (!session) return null
  const merchant = merchantById(session.businessId)
  const store = storeById(session.storeId)
  return merchant && store ? { session, merchant, store } : null
}

export const sessionEnded = (): Envelope<null> => fail(SESSION_ENDED_MSG, SESSION_ENDED)

/** endpoints of the main account's own screens (dining-service charges, staff accounts) */
const MAIN_ACCOUNT_PATHS: readonly RegExp[] = [/^\/shop\/oto\/store-extra-charge\//, /^\/shop\/sub\/account\//, /^\/shop\/sms\/sub\/send$/]
export const NO_RIGHT_MSG = '没有权限'
export const NO_RIGHT_CODE = 403

/** whether a path is one that a staff account may not call */
export function isMainAccountPath(path: string): boolean {
  return MAIN_ACCOUNT_PATHS.some((re) => re.test(path))
}

/** the merchant account as the app sees it (inside the sign-in record and the home data) */
export function businessView(m: Merchant): Business {
  return {
    id: m.id,
    phone: m.phone,
    name: m.name,
    masterAccount: m.masterAccount,
    newBusiness: m.newBusiness,
    inviteCode: m.inviteCode,
    inviteUserQrCode: m.inviteUserQrCode,
    inviteBusinessQrCode: m.inviteBusinessQrCode,
  }
}

/** the store's qualification record; all text, and all empty before the store has applied */
export function applyInfoOf(merchant: Merchant, store: Store, opts: { foodLicence?: boolean } = {}): Complete<StoreApplyInfo> {
  const applied = store.storeStateCode !== ''
  const food = applied && opts.foodLicence !== false
  const company = '杭州栖舟餐饮管理有限公司'
  return {
    businessLicenseImg: applied ? seedImage('business-licence') : '',
    businessLincenseName: applied ? company : '',
    businessLincenseNumber: applied ? '91330108MA2H0XXX1K' : '',
    businessLincenseEndTime: applied ? '2041-06-30' : '',
    legalName: applied ? merchant.name : '',
    idCardName: applied ? merchant.name : '',
    handBusinessLicenseImg: applied ? seedImage('hand-licence') : '',
    foodBusinessLicense: food ? store.foodBusinessLicense : '',
    foodBusinessLicenseLegalPerson: food ? merchant.name : '',
    foodBusinessLicenseNo: food ? 'JY13301080123456' : '',
    foodBusinessLicenseValidDate: food ? '2028-12-31' : '',
    foodBusinessLicenseCompany: food ? company : '',
  }
}
