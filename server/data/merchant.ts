// The demo merchants, their stores and the sign-in sessions that tell later routes who is calling.
import { randomUUID } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { defineData } from '../model'
import { fail, SESSION_ENDED, type Envelope } from '../envelope'

export interface Merchant {
  id: number
  phone: string
  name: string
  masterAccount: boolean
  newBusiness: boolean
  storeId: number
  inviteCode: string
  inviteUserQrCode: string
  inviteBusinessQrCode: string
}

export interface Store {
  id: number
  storeName: string
  /** "" not applied, "not" in audit, "failed", "close", "open" */
  storeStateCode: string
  /** "opening" or "rest" */
  storeOpenCode: string
  openStartTime: string
  openEndTime: string
  contactPhone: string
  phoneNo: string
  address: string
  longitude: string
  latitude: string
  categoryId: number
  masterIcon: string
  storeMasterGraph: string
  otoTakeoutAutoConfirm: number
  otoAutoFinish: number
  otoTakeoutAutoDeliveryOrderInterval: number
  eleShopId: string
  remark: string
  qkPay: number
  paymentQrCode: string
  paymentCodeImg: string
  serviceUserId: number | null
  foodBusinessLicense: string
  [k: string]: unknown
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
export const SESSION_ENDED_MSG = '登录已失效，请重新登录'

/** a seeded picture, served by the home routes */
export const seedImage = (name: string) => `/files/seed/${name}.svg`

export const merchants = defineData<Merchant[]>('merchants', () => [
  {
    id: MAIN_BUSINESS_ID,
    phone: '13800138000',
    name: '林晓舟',
    masterAccount: true,
    newBusiness: false,
    storeId: DEMO_STORE_ID,
    inviteCode: 'LQZ8K2',
    inviteUserQrCode: seedImage('invite-user'),
    inviteBusinessQrCode: seedImage('invite-business'),
  },
  {
    id: STAFF_BUSINESS_ID,
    phone: '13900139000',
    name: '陈小雨',
    masterAccount: false,
    newBusiness: false,
    storeId: DEMO_STORE_ID,
    inviteCode: 'LQZ3M7',
    inviteUserQrCode: seedImage('invite-user'),
    inviteBusinessQrCode: seedImage('invite-business'),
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
    longitude: '120.211563',
    latitude: '30.208349',
    categoryId: 1102,
    masterIcon: seedImage('store'),
    storeMasterGraph: seedImage('store-front'),
    otoTakeoutAutoConfirm: 0,
    otoAutoFinish: 0,
    otoTakeoutAutoDeliveryOrderInterval: 5,
    eleShopId: 'ELE20230001',
    remark: '',
    qkPay: 1,
    paymentQrCode: 'https://qr.lanqizhou.example/qr/pay-30001',
    paymentCodeImg: seedImage('pay-code'),
    serviceUserId: 50001,
    foodBusinessLicense: seedImage('food-licence'),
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
export function sessionOf(req: FastifyRequest): Session | null {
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

/** wraps a handler of a signed-in endpoint: an unknown token answers 995 */
export function signedIn<R>(handler: (caller: Caller, req: FastifyRequest, reply: FastifyReply) => R | Promise<R>) {
  return async (req: FastifyRequest, reply: FastifyReply): Promise<R | Envelope<null>> => {
    const caller = callerOf(req)
    if (!caller) return sessionEnded()
    return handler(caller, req, reply)
  }
}

/** the merchant account as the app sees it (inside the sign-in record and the home data) */
export function businessView(m: Merchant): Record<string, unknown> {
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
