// Sign-in family: SMS codes, main and staff sign-in, sign-out and the invitation code.
// The SMS codes are random; this stand-in prints them on its console and hands them to tests
// through GET /__dev/sms?phone=...
import { randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../app'
import { fail, ok } from '../envelope'
import { defineData, defineSequence } from '../model'
import {
  businessView,
  endSession,
  merchantByPhone,
  merchants,
  openSession,
  seedImage,
  signedIn,
  stores,
  type Merchant,
  type Store,
} from '../data/merchant'

const MOBILE = /^1[2-9]\d{9}$/
export const SMS_TTL_MS = 5 * 60_000
export const SMS_RESEND_MS = 60_000
const MAX_WRONG_TRIES = 5

interface SmsCode {
  code: string
  sentAt: number
  wrong: number
}

const smsCodes = defineData('smsCodes', () => new Map<string, SmsCode>())
/** who bound whose invitation code: business id → inviter's business id */
const inviteBindings = defineData('inviteBindings', () => new Map<number, number>())
const nextBusinessId = defineSequence('businessId', 21001)
const nextStoreId = defineSequence('storeId', 31001)

let now = (): number => Date.now()
/** tests move the clock */
export function setSmsClock(fn: (() => number) | null): void {
  now = fn ?? (() => Date.now())
}

/** sends a code to a phone; answers an error text when refused */
export function issueSmsCode(phone: string): { code: string } | { error: string } {
  const prev = smsCodes().get(phone)
  if (prev && now() - prev.sentAt < SMS_RESEND_MS) return { error: '验证码已发送，请稍后再试' }
  const code = String(randomInt(0, 10_000)).padStart(4, '0')
  smsCodes().set(phone, { code, sentAt: now(), wrong: 0 })
  console.log(`[sms] ${phone} 验证码 ${code}`)
  return { code }
}

/** checks a typed code; a right one is used up */
export function takeSmsCode(phone: string, code: string): string | null {
  const sent = smsCodes().get(phone)
  if (!sent || now() - sent.sentAt > SMS_TTL_MS) return '验证码已失效，请重新获取'
  if (sent.code !== code) {
    sent.wrong++
    if (sent.wrong >= MAX_WRONG_TRIES) smsCodes().delete(phone)
    return '验证码错误'
  }
  smsCodes().delete(phone)
  return null
}

function inviteCodeFor(id: number): string {
  // six characters, like the seeded ones
  return ('LQZ' + (id * 7919).toString(36).toUpperCase()).slice(0, 6).padEnd(6, '0')
}

/** a merchant who signs in for the first time gets an account and a store still to be set up */
function registerMerchant(phone: string): Merchant {
  const id = nextBusinessId()
  const storeId = nextStoreId()
  const store: Store = {
    id: storeId,
    storeName: '',
    storeStateCode: '',
    storeOpenCode: 'rest',
    openStartTime: '',
    openEndTime: '',
    contactPhone: '',
    phoneNo: phone,
    address: '',
    longitude: '',
    latitude: '',
    categoryId: 0,
    masterIcon: '',
    storeMasterGraph: '',
    otoTakeoutAutoConfirm: 0,
    otoAutoFinish: 0,
    otoTakeoutAutoDeliveryOrderInterval: 0,
    eleShopId: '',
    remark: '',
    qkPay: 0,
    paymentQrCode: '',
    paymentCodeImg: '',
    serviceUserId: null,
    foodBusinessLicense: '',
  }
  const merchant: Merchant = {
    id,
    phone,
    name: '',
    masterAccount: true,
    newBusiness: true,
    storeId,
    inviteCode: inviteCodeFor(id),
    inviteUserQrCode: seedImage('invite-user'),
    inviteBusinessQrCode: seedImage('invite-business'),
  }
  stores().push(store)
  merchants().push(merchant)
  return merchant
}

function signInRecord(m: Merchant): Record<string, unknown> {
  return { 'shop-token': openSession(m.id), business: businessView(m) }
}

interface SignInBody {
  phoneNo?: unknown
  code?: unknown
  registration?: unknown
}

function readSignIn(body: unknown): { phone: string; code: string } | string {
  const b = (body && typeof body === 'object' ? body : {}) as SignInBody
  const phone = typeof b.phoneNo === 'string' ? b.phoneNo : ''
  const code = typeof b.code === 'string' ? b.code : String(b.code ?? '')
  if (!MOBILE.test(phone)) return '请输入正确的手机号'
  if (!/^\d{4}$/.test(code)) return '请输入正确的验证码'
  return { phone, code }
}

const LOGIN_BG = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="480" viewBox="0 0 750 480">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1D74FF"/><stop offset="1" stop-color="#62A8FF"/></linearGradient></defs>
<rect width="750" height="480" fill="url(#g)"/>
<circle cx="640" cy="90" r="150" fill="#fff" fill-opacity="0.08"/><circle cx="90" cy="420" r="120" fill="#fff" fill-opacity="0.06"/>
<path d="M0 380 C 160 330 300 430 470 380 S 700 330 750 360 V480 H0Z" fill="#fff" fill-opacity="0.12"/>
<text x="60" y="230" font-size="56" font-weight="700" fill="#fff" font-family="sans-serif">蓝栖舟商家</text>
<text x="60" y="290" font-size="28" fill="#fff" fill-opacity="0.85" font-family="sans-serif">接单、出餐、经营，一部手机全搞定</text>
</svg>`

export default function (app: FastifyInstance, _ctx: RouteContext) {
  // the login screens' background on this stand-in's image host
  app.get('/files/login/bg.svg', async (_req, reply) => reply.type('image/svg+xml').send(LOGIN_BG))

  // The main and the staff sign-in ask for their codes here alike.
  app.post('/shop/sms/slogin/send', async (req) => {
    const phone = (req.body as { phoneNo?: unknown })?.phoneNo
    if (typeof phone !== 'string' || !MOBILE.test(phone)) return fail('请输入正确的手机号')
    const sent = issueSmsCode(phone)
    if ('error' in sent) return fail(sent.error)
    return ok(null, '验证码已发送')
  })

  app.post('/shop/login', async (req) => {
    const input = readSignIn(req.body)
    if (typeof input === 'string') return fail(input)
    const known = merchantByPhone(input.phone)
    if (known && !known.masterAccount) return fail('该手机号是员工账号，请切换到员工账号登录')
    const refused = takeSmsCode(input.phone, input.code)
    if (refused) return fail(refused)
    const merchant = known ?? registerMerchant(input.phone)
    const record = signInRecord(merchant)
    // "new" only in the answer to the sign-in that registered the merchant
    merchant.newBusiness = false
    return ok(record, '登录成功')
  })

  app.post('/shop/sublogin', async (req) => {
    const input = readSignIn(req.body)
    if (typeof input === 'string') return fail(input)
    const staff = merchantByPhone(input.phone)
    if (!staff || staff.masterAccount) return fail('员工账号不存在')
    const refused = takeSmsCode(input.phone, input.code)
    if (refused) return fail(refused)
    return ok(signInRecord(staff), '登录成功')
  })

  app.post(
    '/shop/logout',
    signedIn(({ session }) => {
      endSession(session.token)
      return ok(null, '已退出登录')
    }),
  )

  app.post(
    '/shop/invite/bind',
    signedIn(({ merchant }, req) => {
      const raw = (req.body as { inviteCode?: unknown })?.inviteCode
      const code = typeof raw === 'string' ? raw.trim().toUpperCase() : ''
      if (!code) return fail('请输入邀请码')
      if (code.length > 6) return fail('邀请码不存在')
      if (inviteBindings().has(merchant.id)) return fail('邀请码只能填写一次')
      const inviter = merchants().find((m) => m.inviteCode.toUpperCase() === code)
      if (!inviter) return fail('邀请码不存在')
      if (inviter.id === merchant.id || inviter.storeId === merchant.storeId) return fail('不能填写自己的邀请码')
      inviteBindings().set(merchant.id, inviter.id)
      return ok(null, '绑定成功')
    }),
  )

  app.get('/__dev/sms', async (req) => {
    const { phone } = req.query as { phone?: string }
    const sent = phone ? smsCodes().get(phone) : undefined
    if (!sent) return fail('没有发给该手机号的验证码')
    return ok({ phone, code: sent.code, sentAt: sent.sentAt })
  })

  app.get('/__dev/invite/bindings', async () => ok([...inviteBindings()].map(([businessId, inviterId]) => ({ businessId, inviterId }))))
}
