// The sign-in endpoints of the store family: SMS codes, main and staff sign-in, sign-out.
// The SMS codes are random; this stand-in prints them on its console and hands them to tests
// through GET /__dev/sms?phone=...
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../app'
import { fail, ok } from '../envelope'
import { defineSequence } from '../model'
import { codeMap, smsChannel, type CodeKind, type SmsChannel, type SmsLimits } from '../sms-codes'
import { endpoints, route, type BodySchema } from '../route'
import type { SignInRequest, UserInfo } from '../../src/api/store'
import { businessView, endSession, merchantByPhone, merchants, openSession, inviteQrImage, stores, type Merchant, type Store } from '../data/merchant'

const MOBILE = /^1[2-9]\d{9}$/
export const SMS_TTL_MS = 5 * 60_000
export const SMS_RESEND_MS = 60_000

/** the codes texted to a phone: the sign-ins and a new staff account share them */
const phoneSlot = codeMap('smsCodes', SMS_TTL_MS + SMS_RESEND_MS)
const PHONE_CODES: CodeKind = { name: 'phone', ttlMs: SMS_TTL_MS, resendMs: SMS_RESEND_MS, slot: phoneSlot }

const nextBusinessId = defineSequence('businessId', 21001)
const nextStoreId = defineSequence('storeId', 31001)

/** the phone codes under the server's limits: `send` prints the code on the console */
export function phoneCodes(limits: SmsLimits): SmsChannel {
  const channel = smsChannel(PHONE_CODES, limits)
  return {
    send(phone, req) {
      const sent = channel.send(phone, req)
      if ('code' in sent) console.log(`[sms] ${phone} 验证码 ${sent.code}`)
      return sent
    },
    check: channel.check,
  }
}

export function inviteCodeFor(id: number): string {
  // six characters, like the seeded ones
  return ('LQZ' + (id * 7919).toString(36).toUpperCase()).slice(0, 6).padEnd(6, '0')
}

/** a merchant who signs in for the first time gets an account and a store still to be set up */
function registerMerchant(phone: string): Merchant {
  const id = nextBusinessId()
  const storeId = nextStoreId()
  const inviteCode = inviteCodeFor(id)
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
    provinceId: '',
    cityId: '',
    regionId: '',
    provinceName: '',
    cityName: '',
    regionName: '',
    categoryId: 0,
    categoryName: '',
    masterIcon: '',
    storeMasterGraph: [],
    otoTakeoutAutoConfirm: 0,
    otoAutoFinish: 0,
    otoTakeoutAutoDeliveryOrderInterval: 0,
    eleShopId: '',
    remark: '',
    qkPay: false,
    paymentQrCode: '',
    paymentCodeImg: '',
    serviceUserId: null,
    foodBusinessLicense: '',
    foodLicenseCheckState: '',
    deliverySupportKm: 3,
    bottomPrice: 0,
    selfDelivery: false,
    bcarryProportion: 0.5,
    ccarryProportion: 0.5,
  }
  const merchant: Merchant = {
    id,
    phone,
    name: '',
    masterAccount: true,
    newBusiness: true,
    storeId,
    inviteCode,
    inviteUserQrCode: inviteQrImage('user', inviteCode),
    inviteBusinessQrCode: inviteQrImage('business', inviteCode),
  }
  stores().push(store)
  merchants().push(merchant)
  return merchant
}

function signInRecord(m: Merchant): UserInfo {
  return { 'shop-token': openSession(m.id), business: businessView(m) }
}

const PHONE_WRONG = '请输入正确的手机号'
const phoneNo = { type: 'string', pattern: MOBILE.source, errorMessage: PHONE_WRONG } as const

// four digits, as text or as a number; a missing phone is named before a missing code
const SIGN_IN: BodySchema<SignInRequest> = {
  type: 'object',
  required: ['phoneNo', 'code'],
  errorMessage: PHONE_WRONG,
  properties: {
    phoneNo,
    code: { type: ['string', 'integer'], pattern: '^\\d{4}$', minimum: 1000, maximum: 9999, errorMessage: '请输入正确的验证码' },
  },
}

const LOGIN_BG = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="480" viewBox="0 0 750 480">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1D74FF"/><stop offset="1" stop-color="#62A8FF"/></linearGradient></defs>
<rect width="750" height="480" fill="url(#g)"/>
<circle cx="640" cy="90" r="150" fill="#fff" fill-opacity="0.08"/><circle cx="90" cy="420" r="120" fill="#fff" fill-opacity="0.06"/>
<path d="M0 380 C 160 330 300 430 470 380 S 700 330 750 360 V480 H0Z" fill="#fff" fill-opacity="0.12"/>
<text x="60" y="230" font-size="56" font-weight="700" fill="#fff" font-family="sans-serif">蓝栖舟商家</text>
<text x="60" y="290" font-size="28" fill="#fff" fill-opacity="0.85" font-family="sans-serif">接单、出餐、经营，一部手机全搞定</text>
</svg>`

export default function (app: FastifyInstance, ctx: RouteContext) {
  const store = endpoints(app, 'store')
  const codes = phoneCodes(ctx.sms)

  // the login screens' background on this stand-in's image host
  app.get('/files/login/bg.svg', async (_req, reply) => reply.type('image/svg+xml').send(LOGIN_BG))

  // The main and the staff sign-in ask for their codes here alike.
  store.post('sendCodeApi', '/shop/sms/slogin/send', {
    public: true,
    body: { type: 'object', required: ['phoneNo'], errorMessage: PHONE_WRONG, properties: { phoneNo } },
    handler: ({ body, req }) => {
      const sent = codes.send(body.phoneNo, req)
      if ('error' in sent) return fail(sent.error)
      return ok(null, '验证码已发送')
    },
  })

  store.post('loginApi', '/shop/login', {
    public: true,
    body: SIGN_IN,
    handler: ({ body, req }) => {
      const known = merchantByPhone(body.phoneNo)
      if (known && !known.masterAccount) return fail('该手机号是员工账号，请切换到员工账号登录')
      const refused = codes.check(body.phoneNo, req, String(body.code))
      if (refused) return fail(refused)
      const merchant = known ?? registerMerchant(body.phoneNo)
      const record = signInRecord(merchant)
      // "new" only in the answer to the sign-in that registered the merchant
      merchant.newBusiness = false
      return ok(record, '登录成功')
    },
  })

  store.post('subloginAdminApi', '/shop/sublogin', {
    public: true,
    body: SIGN_IN,
    handler: ({ body, req }) => {
      const staff = merchantByPhone(body.phoneNo)
      if (!staff || staff.masterAccount) return fail('员工账号不存在')
      if (staff.disabled) return fail('该员工账号已被禁用')
      const refused = codes.check(body.phoneNo, req, String(body.code))
      if (refused) return fail(refused)
      return ok(signInRecord(staff), '登录成功')
    },
  })

  store.post('loginOutApi', '/shop/logout', {
    handler: ({ caller }) => {
      endSession(caller.session.token)
      return ok(null, '已退出登录')
    },
  })

  route(app, 'GET', '/__dev/sms', {
    public: true,
    handler: ({ req }) => {
      const { phone } = req.query as { phone?: string }
      const sent = phone ? phoneSlot.get(phone) : undefined
      if (!sent) return fail('没有发给该手机号的验证码')
      return ok({ phone, code: sent.code, sentAt: sent.sentAt })
    },
  })
}
