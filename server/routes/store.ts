// Store family: the store profile and its qualification record, the narrow changes (name, business
// hours, open switch, 舟豆 switch), the full profile modify, the store category tree, the new-order
// count of the reminder, the binding of scanned ordering codes and of an invitation code, opening the
// delivery service's capacity. Staff accounts are refused the main account's endpoints here, for the
// whole server.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { toBuffer as qrPng } from 'qrcode'
import type { RouteContext } from '../app'
import { fail, ok } from '../envelope'
import { defineData, defineSequence } from '../model'
import { endpoints, route, type BodySchema, type Schema } from '../route'
import { routePath } from '../request-path'
import { callerOf, DEMO_STORE_ID, isMainAccountPath, merchants, NO_RIGHT_CODE, NO_RIGHT_MSG, storeById, type Caller, type Store, type StoreStateCode } from '../data/merchant'
import { categoryPath, leafPath, storeCategoryTree } from '../data/storeCategories'
import { applications, districtsOf, handLicences, qualificationOf, regionNames } from '../data/onboarding'
import { homeSettings, statusCodeOf } from './home'
export { storeStatusCode } from '../data/storeStatus'
import type { QualificationBody, StoreProfileBody, StoreProfileData } from '../../src/api/store'

/** the ordering code's picture is drawn large enough to print */
const ORDERING_QR_PX = 512

type NewOrderCounter = (storeId: number) => number
// The order routes hand in the real count; until then no order is waiting.
let counter: NewOrderCounter = () => 0

/** the take-out orders of a store that wait for acceptance */
export function setNewOrderCounter(fn: NewOrderCounter): void {
  counter = fn
}

/** ordering codes bound to a store: the scanned text → store id */
const boundCodes = defineData('home:boundCodes', () => new Map<string, number>([['/qr/mini-8800001', 39999]]))
/** the delivery service's shop numbers of the stores that open its capacity */
const nextDeliveryShop = defineSequence('deliveryShop', 1001)
/** who bound whose invitation code: business id → inviter's business id */
const inviteBindings = defineData('inviteBindings', () => new Map<number, number>())

/** the store information of the caller's store */
function storeInfo({ merchant, store }: Caller): StoreProfileData {
  return {
    store,
    // a store the home's switch says lacks its food licence lacks it here too
    storeApplyInfo: qualificationOf(merchant, store, { foodLicence: homeSettings(store.id).foodLicenseTag }),
    storeStatusCode: statusCodeOf(store, homeSettings(store.id)),
    ...(store.serviceUserId ? { serviceUserPhone: { phoneNo: '13700137000' } } : {}),
    category: categoryPath(store.categoryId),
  }
}

const MAX_PICTURES = 9
const MAX_NAME = 20
const MAX_ADDRESS = 100

const MOBILE = '^1[2-9]\\d{9}$'
const LANDLINE = '^(\\d{3,4}-)?\\d{7,8}$'
const START_TIME = '^([01]\\d|2[0-3]):(00|15|30|45)$'
const END_TIME = '^([01]\\d|2[0-3]):(00|15|30|45|59)$'
const PICTURE = '^(https?://|/)\\S+$'
const NUMBER_TEXT = '^-?\\d{1,3}(\\.\\d+)?$'

const phone = (errorMessage: string, extra: Schema[] = []): Schema => ({
  anyOf: [{ type: 'string', pattern: MOBILE }, { type: 'string', pattern: LANDLINE }, { type: 'string', maxLength: 0 }, ...extra],
  errorMessage,
})
/** a coordinate as a number or its text; "" is no position yet */
const coordinate = (limit: number): Schema => ({
  anyOf: [
    { type: 'number', minimum: -limit, maximum: limit },
    { type: 'string', pattern: NUMBER_TEXT },
    { type: 'string', maxLength: 0 },
  ],
  errorMessage: '店铺位置不正确',
})
const id = (errorMessage: string): Schema => ({ type: ['integer', 'string'], pattern: '^\\d{1,12}$', minimum: 0, errorMessage })
const loading: Schema = { type: 'boolean' }

/** the full modify: every field optional (the older store form sends part of the profile) */
const modifySchema: BodySchema<StoreProfileBody> = {
  type: 'object',
  properties: {
    openStartTime: { type: 'string', pattern: START_TIME, errorMessage: '营业开始时间格式不正确' },
    openEndTime: { type: 'string', pattern: END_TIME, errorMessage: '营业结束时间格式不正确' },
    phoneNo: phone('请填写正确的门店电话'),
    // "None" is how the platform writes "no second number"
    contactPhone: phone('请填写正确的座机号', [{ const: 'None' }]),
    storeMasterGraph: {
      type: 'array',
      maxItems: MAX_PICTURES,
      items: { type: 'string', maxLength: 500, pattern: PICTURE, errorMessage: '门店主图地址不正确' },
      errorMessage: `门店主图最多${MAX_PICTURES}张`,
    },
    address: { type: 'string', maxLength: MAX_ADDRESS, errorMessage: `详细地址最多${MAX_ADDRESS}个字` },
    categoryId: id('请选择正确的分类'),
    longitude: coordinate(180),
    latitude: coordinate(90),
    foodBusinessLicense: { type: 'string', maxLength: 500, pattern: PICTURE, errorMessage: '请上传食品经营许可证' },
    qkPay: { enum: ['1', '0'], errorMessage: '舟豆抵扣设置不正确' },
    loading,
  },
}

const text = (max: number, errorMessage: string): Schema => ({ type: 'string', pattern: '\\S', maxLength: max, errorMessage })
const freeText = (max: number, errorMessage: string): Schema => ({ type: 'string', maxLength: max, errorMessage })
const picture = (errorMessage: string): Schema => ({ type: 'string', maxLength: 500, pattern: PICTURE, errorMessage })
/** a position the place chooser gave: a number, or its text */
const position = (limit: number): Schema => ({
  anyOf: [
    { type: 'number', minimum: -limit, maximum: limit },
    { type: 'string', pattern: NUMBER_TEXT },
  ],
  errorMessage: '请在地图上选择门店位置',
})
const region = (errorMessage: string): Schema => ({ type: ['string', 'integer'], pattern: '^\\d{6}$', minimum: 100000, maximum: 999999, errorMessage })

/** the qualification application: the same 21 fields for the first application and a licence update */
const qualificationSchema: BodySchema<QualificationBody> = {
  type: 'object',
  required: [
    'storeName',
    'categoryId',
    'phoneNo',
    'contactPhone',
    'businessLicenseImg',
    'businessLincenseNumber',
    'businessLincenseEndTime',
    'businessLincenseName',
    'legalName',
    'provinceCode',
    'cityCode',
    'regionCode',
    'address',
    'streetCode',
    'longitude',
    'latitude',
    'foodBusinessLicense',
    'foodBusinessLicenseLegalPerson',
    'foodBusinessLicenseNo',
    'foodBusinessLicenseValidDate',
    'foodBusinessLicenseCompany',
  ],
  properties: {
    storeName: text(200, '店铺名称不能为空'),
    categoryId: id('请选择门店分类'),
    phoneNo: { type: 'string', pattern: MOBILE, errorMessage: '请输入正确的手机号' },
    contactPhone: phone('请填写正确的座机号', [{ const: 'None' }]),
    businessLicenseImg: picture('营业执照图片不能为空'),
    businessLincenseNumber: text(50, '注册编码不能为空'),
    businessLincenseEndTime: text(50, '营业执照期限不能为空'),
    businessLincenseName: text(100, '营业执照名称不能为空'),
    legalName: text(50, '经营者名称不能为空'),
    provinceCode: region('请选择省份'),
    cityCode: region('请选择市级'),
    regionCode: region('请选择区域'),
    address: text(MAX_ADDRESS, '详细地址不能为空'),
    streetCode: { type: ['string', 'integer'], pattern: '^\\d{0,12}$', minimum: 0, errorMessage: '请选择所在商圈' },
    longitude: position(180),
    latitude: position(90),
    foodBusinessLicense: picture('食品营业许可证图片不能为空'),
    foodBusinessLicenseLegalPerson: freeText(50, '许可证法人最多50个字'),
    foodBusinessLicenseNo: freeText(50, '许可证编号最多50个字'),
    foodBusinessLicenseValidDate: freeText(50, '许可证有效日期最多50个字'),
    foodBusinessLicenseCompany: freeText(100, '许可证经营者名称最多100个字'),
    loading,
  },
}

/** what the schema cannot say of an application: the name's length, the category, the region and its district */
function checkQualification(
  body: QualificationBody,
): { error: string } | { names: NonNullable<ReturnType<typeof regionNames>>; leaf: NonNullable<ReturnType<typeof leafPath>>[2] } {
  const name = body.storeName.trim()
  if ([...name].length > MAX_NAME) return { error: `门店名称最多${MAX_NAME}个字` }
  const path = leafPath(body.categoryId)
  if (!path) return { error: '请选择门店分类' }
  const names = regionNames(body.provinceCode, body.cityCode, body.regionCode)
  if (!names) return { error: '门店地址不正确' }
  const districts = districtsOf(body.regionCode)
  const street = String(body.streetCode)
  if (districts.length ? !districts.some((d) => d.id === street) : street !== '') return { error: '请选择所在商圈' }
  return { names, leaf: path[2] }
}

/** what an application leaves of itself: the record the prefill and the audit read */
function keptApplication(body: QualificationBody): Omit<QualificationBody, 'loading'> {
  const { loading: _loading, ...rest } = body
  return { ...rest, storeName: rest.storeName.trim(), address: rest.address.trim() }
}

/**
 * The full profile modify: every field that came replaces the store's; a field left out keeps
 * its value. A category must be a leaf of the tree. All or nothing.
 */
function applyModify(store: Store, body: StoreProfileBody): string | null {
  const next: Partial<Store> = {}
  if (body.categoryId !== undefined) {
    const path = leafPath(body.categoryId)
    if (!path) return '请选择正确的分类'
    next.categoryId = path[2].id
    next.categoryName = path[2].name
  }
  for (const f of ['openStartTime', 'openEndTime', 'phoneNo', 'contactPhone', 'address'] as const) {
    const v = body[f]
    if (typeof v === 'string') next[f] = v
  }
  if (Array.isArray(body.storeMasterGraph)) next.storeMasterGraph = [...body.storeMasterGraph]
  // a coordinate sent as text is taken as its number; "" is no position yet
  const coord = (v: unknown): number | undefined => (v === '' ? undefined : Number(v))
  if (body.longitude !== undefined) next.longitude = coord(body.longitude)
  if (body.latitude !== undefined) next.latitude = coord(body.latitude)
  if (body.qkPay !== undefined) next.qkPay = body.qkPay === '1'
  if (typeof body.foodBusinessLicense === 'string') {
    next.foodBusinessLicense = body.foodBusinessLicense
    // a new licence picture goes to the platform's audit
    next.foodLicenseCheckState = '0'
  }
  Object.assign(store, next)
  return null
}

const AUDIT_FAILED = '营业执照照片模糊，请重新上传清晰的照片'

interface AuditSwitch {
  storeId?: number
  phone?: string
  storeStateCode: Extract<StoreStateCode, '' | 'not' | 'failed' | 'open'>
  remark?: string
}

const AUDIT_SWITCH: BodySchema<AuditSwitch> = {
  type: 'object',
  required: ['storeStateCode'],
  errorMessage: '请求体必须是对象',
  properties: {
    storeId: { type: 'integer', errorMessage: 'storeId 必须是整数' },
    phone: { type: 'string', pattern: MOBILE, errorMessage: 'phone 必须是手机号' },
    storeStateCode: { enum: ['', 'not', 'failed', 'open'], errorMessage: 'storeStateCode 只能是 "", not, failed, open' },
    remark: { type: 'string', maxLength: 200, errorMessage: 'remark 必须是文本' },
  },
}

/** the store a /__dev/ control names: by id, by its merchant's phone, else the demo store */
function devStore(by: { storeId?: number; phone?: string }): Store | undefined {
  if (by.phone) {
    const m = merchants().find((x) => x.phone === by.phone && x.masterAccount)
    return m ? storeById(m.storeId) : undefined
  }
  return storeById(by.storeId ?? DEMO_STORE_ID)
}

/** the host of the QR landing pages: this server's own */
export function qrHost(ctx: RouteContext, req: FastifyRequest): string {
  try {
    return new URL(ctx.baseUrl(req)).host
  } catch {
    return ''
  }
}

/** the path of a scanned ordering code on the caller's QR host, or null when it is not one */
export function qrPath(q: string, host: string): string | null {
  let url: URL
  try {
    url = new URL(q)
  } catch {
    return null
  }
  if (host && url.host !== host) return null
  return /^\/qr\/[A-Za-z0-9_-]{1,64}$/.test(url.pathname) ? url.pathname : null
}

export default function (app: FastifyInstance, ctx: RouteContext) {
  // the dining-service charges and the staff accounts are the main account's alone
  app.addHook('preHandler', async (req, reply) => {
    // the route it matched (or the decoded path), not the raw address: a percent-encoded path
    // reaches the same handler
    if (!isMainAccountPath(routePath(req))) return
    const caller = callerOf(req)
    if (caller && !caller.merchant.masterAccount) return reply.send(fail(NO_RIGHT_MSG, NO_RIGHT_CODE))
  })

  const store = endpoints(app, 'store')

  // the picture of a store's ordering code, as an image host serves it: a PNG at an address without
  // an extension; the code leads to the store's ordering page on this server's QR host
  app.get('/files/qrcode/:storeId', async (req, reply) => {
    const m = /^[1-9]\d{0,9}$/.exec((req.params as { storeId: string }).storeId)
    const target = m ? storeById(Number(m[0])) : undefined
    if (!target) return reply.code(404).type('text/plain').send('Not Found')
    const png = await qrPng(`${ctx.baseUrl(req)}/qr/pay-${target.id}`, { type: 'png', margin: 1, width: ORDERING_QR_PX, errorCorrectionLevel: 'M' })
    return reply.type('image/png').send(png)
  })

  store.get('storeInfoApi', '/shop/config/info', { handler: ({ caller }) => ok(storeInfo(caller)) })

  store.post('newOrderCountApi', '/shop/oto/order/takeout/newOrderCount', {
    handler: ({ caller }) => ok({ newOrderCount: counter(caller.store.id) }),
  })

  store.post('setStoreInfoApi', '/shop/config/modify', {
    body: modifySchema,
    handler: ({ caller, body }) => {
      const err = applyModify(caller.store, body)
      if (err) return fail(err)
      // the food licence added on the qualification page: the home stops asking for it
      if (body.foodBusinessLicense) homeSettings(caller.store.id).foodLicenseTag = true
      return ok(null, '修改成功')
    },
  })

  store.post('modifyNameApi', '/shop/config/modify_name', {
    body: {
      type: 'object',
      required: ['storeId', 'storeName'],
      properties: { storeId: id('店铺不存在'), storeName: { type: 'string', maxLength: 200, errorMessage: '请输入门店名称' }, loading },
    },
    handler: ({ caller: { store: shop }, body }) => {
      if (String(body.storeId) !== String(shop.id)) return fail('店铺不存在')
      const name = body.storeName.trim()
      if (!name) return fail('请输入门店名称')
      if ([...name].length > MAX_NAME) return fail(`门店名称最多${MAX_NAME}个字`)
      shop.storeName = name
      return ok(null, '修改成功')
    },
  })

  store.post('updateTimeApi', '/shop/config/update_time', {
    body: {
      type: 'object',
      required: ['openStartTime', 'openEndTime'],
      properties: {
        openStartTime: { type: 'string', pattern: START_TIME, errorMessage: '营业开始时间格式不正确' },
        openEndTime: { type: 'string', pattern: END_TIME, errorMessage: '营业结束时间格式不正确' },
        loading,
      },
    },
    handler: ({ caller: { store: shop }, body }) => {
      if (body.openStartTime === body.openEndTime) return fail('开始时间和结束时间不能相同')
      shop.openStartTime = body.openStartTime
      shop.openEndTime = body.openEndTime
      return ok(null, '修改成功')
    },
  })

  store.post('setStoreStateApi', '/shop/config/update_openState', {
    body: { type: 'object', required: ['storeOpenCode'], properties: { storeOpenCode: { enum: ['opening', 'rest'], errorMessage: '营业状态不正确' }, loading } },
    handler: ({ caller: { store: shop }, body }) => {
      if (shop.storeStateCode !== 'open') return fail('店铺审核通过后才能营业')
      shop.storeOpenCode = body.storeOpenCode
      return ok(null, shop.storeOpenCode === 'opening' ? '已开始营业' : '已停止营业')
    },
  })

  // no value travels: the server turns its own switch over
  store.post('setQkpayApi', '/shop/config/qkpay', {
    handler: ({ caller: { store: shop } }) => {
      shop.qkPay = !shop.qkPay
      return ok(null, shop.qkPay ? '已开启舟豆抵扣' : '已关闭舟豆抵扣')
    },
  })

  store.post('setConfigStoreApi', '/shop/data/config', {
    // "" is the fresh form's area: no districts
    body: { type: 'object', properties: { regionCode: { type: ['string', 'integer'], pattern: '^\\d{0,12}$', minimum: 0, errorMessage: '区域不正确' }, loading } },
    handler: ({ body }) => ok({ category: storeCategoryTree(), street: districtsOf(body.regionCode) }),
  })

  // the first application, or again after a failed audit; the audit starts at once
  store.post('apleyStoreApi', '/shop/data/qualification', {
    body: qualificationSchema,
    handler: ({ caller: { store: shop }, body }) => {
      if (shop.storeStateCode === 'not') return fail('资料审核中，请耐心等待审核结果')
      if (shop.storeStateCode !== '' && shop.storeStateCode !== 'failed') return fail('店铺已入驻，无需重复提交资质')
      const checked = checkQualification(body)
      if ('error' in checked) return fail(checked.error)
      const kept = keptApplication(body)
      applications().set(shop.id, { kind: 'qualification', at: Date.now(), body: kept })
      Object.assign(shop, {
        storeName: kept.storeName,
        categoryId: checked.leaf.id,
        categoryName: checked.leaf.name,
        phoneNo: kept.phoneNo,
        contactPhone: kept.contactPhone,
        provinceId: String(kept.provinceCode),
        cityId: String(kept.cityCode),
        regionId: String(kept.regionCode),
        ...checked.names,
        address: kept.address,
        longitude: Number(kept.longitude),
        latitude: Number(kept.latitude),
        foodBusinessLicense: kept.foodBusinessLicense,
        storeStateCode: 'not',
        remark: '',
      } satisfies Partial<Store>)
      return ok(null, '提交成功')
    },
  })

  // an open store's licences again (the food licence added later): the store's profile stays
  store.post('licensStoreApi', '/shop/data/license/submit', {
    body: qualificationSchema,
    handler: ({ caller: { store: shop }, body }) => {
      if (shop.storeStateCode !== 'open') return fail('店铺审核通过后才能更新资质')
      const checked = checkQualification(body)
      if ('error' in checked) return fail(checked.error)
      applications().set(shop.id, { kind: 'license', at: Date.now(), body: keptApplication(body) })
      shop.foodBusinessLicense = body.foodBusinessLicense
      shop.foodLicenseCheckState = '0'
      homeSettings(shop.id).foodLicenseTag = true
      return ok(null, '提交成功')
    },
  })

  store.post('addHandImgApi', '/shop/config/add_hand', {
    body: { type: 'object', required: ['handBusinessLicenseImg'], properties: { handBusinessLicenseImg: picture('请上手持营业执照'), loading } },
    handler: ({ caller: { store: shop }, body }) => {
      handLicences().set(shop.id, body.handBusinessLicenseImg)
      return ok(null, '上传成功')
    },
  })

  store.post('bindCodeStoreApi', '/shop/scanCode', {
    body: { type: 'object', required: ['q'], properties: { q: { type: 'string', pattern: '\\S', errorMessage: '请扫描点餐码' } } },
    handler: ({ caller, body, req }) => {
      const path = qrPath(body.q.trim(), qrHost(ctx, req))
      if (!path) return fail('无效的点餐码')
      if (path.startsWith('/qr/room-')) return fail('多人桌台码请在桌台管理中添加')
      const owner = boundCodes().get(path)
      if (owner !== undefined && owner !== caller.store.id) return fail('该码已被其他店铺绑定')
      boundCodes().set(path, caller.store.id)
      return ok(null, '绑定成功')
    },
  })

  store.post('openDeliveryApi', '/shop/config/open_delivery', {
    handler: ({ caller: { store: shop } }) => {
      if (shop.storeStateCode !== 'open') return fail('店铺审核通过后才能开通配送')
      if (shop.eleShopId) return ok(null, '配送运力已开通')
      shop.eleShopId = `ELE${shop.id}${nextDeliveryShop()}`
      return ok(null, '开通成功')
    },
  })

  store.post('loginInviteApi', '/shop/invite/bind', {
    body: { type: 'object', required: ['inviteCode'], properties: { inviteCode: { type: 'string', pattern: '\\S', errorMessage: '请输入邀请码' } } },
    handler: ({ caller: { merchant }, body }) => {
      const code = body.inviteCode.trim().toUpperCase()
      if (code.length > 6) return fail('邀请码不存在')
      if (inviteBindings().has(merchant.id)) return fail('邀请码只能填写一次')
      const inviter = merchants().find((m) => m.inviteCode.toUpperCase() === code)
      if (!inviter) return fail('邀请码不存在')
      if (inviter.id === merchant.id || inviter.storeId === merchant.storeId) return fail('不能填写自己的邀请码')
      inviteBindings().set(merchant.id, inviter.id)
      return ok(null, '绑定成功')
    },
  })

  // the platform's audit, stood in for: a store (by id or by its merchant's phone) under review,
  // refused with a reason, or opened
  route<AuditSwitch, unknown, true>(app, 'POST', '/__dev/store/audit', {
    public: true,
    body: AUDIT_SWITCH,
    handler: ({ body }) => {
      const shop = devStore(body)
      if (!shop) return fail('没有这个店铺')
      shop.storeStateCode = body.storeStateCode
      shop.remark = body.storeStateCode === 'failed' ? (body.remark ?? AUDIT_FAILED).trim() || AUDIT_FAILED : ''
      // an opened store starts trading
      if (body.storeStateCode === 'open') shop.storeOpenCode = 'opening'
      return ok({ storeId: shop.id, storeStateCode: shop.storeStateCode, remark: shop.remark })
    },
  })

  /** the store's last application and audit state, for tests and demos */
  route<{ storeId?: string; phone?: string }, unknown, true>(app, 'GET', '/__dev/store/application', {
    public: true,
    handler: ({ body }) => {
      const shop = devStore({ storeId: body.storeId === undefined ? undefined : Number(body.storeId), phone: body.phone })
      if (!shop) return fail('没有这个店铺')
      return ok({
        storeId: shop.id,
        storeStateCode: shop.storeStateCode,
        remark: shop.remark,
        application: applications().get(shop.id) ?? null,
        handBusinessLicenseImg: handLicences().get(shop.id) ?? '',
      })
    },
  })

  route(app, 'GET', '/__dev/home/bound-codes', { public: true, handler: () => ok([...boundCodes()].map(([path, storeId]) => ({ path, storeId }))) })
  route(app, 'GET', '/__dev/invite/bindings', {
    public: true,
    handler: () => ok([...inviteBindings()].map(([businessId, inviterId]) => ({ businessId, inviterId }))),
  })
}
