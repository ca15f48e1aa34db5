// Home family: the home data of the signed-in merchant's store and today's figures (counted from
// its orders, as the bill page counts them), the seeded pictures, and a /__dev/ switch that puts a
// store in any state.
import type { FastifyInstance } from 'fastify'
import type { AppVersion, BusOrderData, MainIndexInfo } from '../../src/api/home'
import type { StoreStatusCode } from '../../src/api/shared'
import type { Complete } from '../contract'
import { fail, ok } from '../envelope'
import { defineData } from '../model'
import { endpoints, route, type BodySchema, type Schema } from '../route'
import { businessView, DEMO_STORE_ID, seedImage, storeById, type Caller, type Store, type StoreStateCode } from '../data/merchant'
import { hasCloudPrinters } from '../data/printer'
import { storeStatusCode } from '../data/storeStatus'
import { isTimeOfDay, pinTimeOfDay } from '../clock'
import { qualificationOf } from '../data/onboarding'
import { bankOf } from '../data/finance'
import type { RouteContext } from '../app'
import { WEB_PAGES } from './pages'
import { newScanOrderCount, newTakeoutOrderCount } from '../data/orders'
import { DATE_FLAGS, dateRange, type DateFlag } from '../data/date-range'
import { MAX_DISPATCH_INTERVAL, hangupList, hangupTimeUp, ownOrder, switchToSelfDelivery } from '../data/takeout'
import {
  COUNT_FIGURES,
  SEARCH_STATUSES,
  billDetail,
  billFigures,
  billRow,
  figureCents,
  figuresView,
  todayFigureCents,
  transactionOf,
  transactions,
  type BillSearch,
  type FigureCents,
  type FigureField,
} from '../data/bills'
import { orderNo } from '../fields'
import { goodsOf } from '../data/goods'
import { promosOf, type PromoKind } from '../data/marketing'

const PROMO_KINDS: readonly PromoKind[] = ['share', 'group', 'cut']
import { inviteLink } from '../data/marketing'

/** what the home data says about a store besides the store record itself */
export interface HomeSettings {
  /** "" follows the store's open switch; else one of the business-hours states */
  storeStatusCode: '' | StoreStatusCode
  xPrintersTag: boolean
  isOpenDelivery: boolean
  bankTag: boolean
  foodLicenseTag: boolean
  checkGoodsTag: boolean
  checkActivityGoodsTag: boolean
  /** the tip bar's text; "" sends no promptResult */
  prompt: string
  appVersion: Complete<AppVersion>
  newUpdateTag: string
  /** the entry badges; null follows the orders that wait (the switch may fix a number) */
  otoOrderTakeOutCount: number | null
  otoOrderCount: number | null
}

const FIGURE_FIELDS = Object.keys(figureCents([])) as FigureField[]

/** figures the /__dev/ switch pins over the ones counted from the orders, in yuan as it takes them */
type Figures = Partial<Record<FigureField, number>>

const STORE_STATES = ['', 'not', 'failed', 'close', 'open'] as const satisfies readonly StoreStateCode[]
const STATUS_CODES = ['', 'OPENING', 'REST', 'OPENING_TIME_NOT_OPEN'] as const satisfies readonly HomeSettings['storeStatusCode'][]
const FLAG_FIELDS = ['xPrintersTag', 'isOpenDelivery', 'bankTag', 'foodLicenseTag', 'checkGoodsTag', 'checkActivityGoodsTag'] as const
const COUNT_FIELDS = ['otoOrderTakeOutCount', 'otoOrderCount'] as const

const FOOD_LICENCE_PROMPT = '您的食品经营许可证尚未上传，请尽快上传，以免影响店铺正常营业'
const REMARK_FAILED = '营业执照照片模糊，请重新上传清晰的照片'
const REMARK_CLOSED = '店铺因违规经营已被平台关闭，请联系业务经理'

function defaultSettings(): HomeSettings {
  return {
    storeStatusCode: '',
    xPrintersTag: false,
    isOpenDelivery: true,
    bankTag: true,
    foodLicenseTag: true,
    checkGoodsTag: true,
    checkActivityGoodsTag: true,
    prompt: '',
    appVersion: {
      version: '2.1.7',
      title: '发现新版本',
      instructions: '1. 优化接单提醒\n2. 修复已知问题',
      downUrl: 'https://download.lanqizhou.example/merchant/lqz-merchant-2.1.7.apk',
    },
    newUpdateTag: '',
    otoOrderTakeOutCount: null,
    otoOrderCount: null,
  }
}

const settingsByStore = defineData('home:settings', () => new Map<number, HomeSettings>())
/** what the switch pinned: money in cents; "empty" answers a day without orders as the platform words it */
type Pins = Partial<FigureCents> | 'empty'
const pinsByStore = defineData('home:figure-pins', () => new Map<number, Pins>())

export function homeSettings(storeId: number): HomeSettings {
  let s = settingsByStore().get(storeId)
  if (!s) settingsByStore().set(storeId, (s = defaultSettings()))
  return s
}

/** the one status the home and the store profile both answer at this moment */
export function statusCodeOf(store: Store, s: HomeSettings): StoreStatusCode {
  if (s.storeStatusCode) return s.storeStatusCode
  // a store that may not trade is not open for business either
  if (store.storeStateCode !== 'open') return 'REST'
  return storeStatusCode(store)
}

/** the home data `mainIndexInfo` of the caller's store */
/** `site`: the address the app reaches this server at, before the banners' stand-in pages */
function homeData({ merchant, store }: Caller, site = ''): MainIndexInfo {
  const s = homeSettings(store.id)
  return {
    store,
    business: businessView(merchant),
    storeStatusCode: statusCodeOf(store, s),
    // binding a cloud printer switches the store's receipts to the cloud; the dev switch can force it
    xPrintersTag: s.xPrintersTag || hasCloudPrinters(store.id),
    isOpenDelivery: s.isOpenDelivery,
    // a store without a bank card has none bound, whatever the switch says
    appInfoTag: { bankTag: s.bankTag && bankOf(store.id) !== null, foodLicenseTag: s.foodLicenseTag },
    // a store whose menus or promotions are empty has none, whatever the switch says
    checkGoodsTag: s.checkGoodsTag && goodsOf(store.id).length > 0,
    checkActivityGoodsTag: s.checkActivityGoodsTag && PROMO_KINDS.some((kind) => promosOf(store.id, kind, 'TAKEOUT').length > 0),
    promptResult: s.prompt ? { prompt: s.prompt } : s.foodLicenseTag ? null : { prompt: FOOD_LICENCE_PROMPT },
    appVersion: { ...s.appVersion },
    newUpdateTag: s.newUpdateTag,
    bannerList: [
      { id: 1, bannerUrl: seedImage('banner-1'), urlLink: `${site}${WEB_PAGES}/activity/new-merchant?from=app&id=1` },
      { id: 2, bannerUrl: seedImage('banner-2'), urlLink: `${site}${WEB_PAGES}/activity/delivery` },
    ],
    otoOrderTakeOutCount: store.storeStateCode === 'open' ? (s.otoOrderTakeOutCount ?? newTakeoutOrderCount(store.id)) : 0,
    otoOrderCount: store.storeStateCode === 'open' ? (s.otoOrderCount ?? newScanOrderCount(store.id)) : 0,
    serviceUser: { phoneNo: '13700137000', name: '王经理' },
    applyInfo: qualificationOf(merchant, store, { foodLicence: s.foodLicenseTag }),
    urls: {
      inviteUser: inviteLink('user', merchant.inviteCode),
      inviteBusiness: inviteLink('business', merchant.inviteCode),
    },
    inviteImg: seedImage('invite'),
    qrDescription: '扫码点餐，无需排队',
  }
}

const EMPTY_DAY: BusOrderData = { businessCnySumTotal: 0, businessQkSumTotal: 0, businessOrderSumTotal: 0, orderCount: 0 }

/** today's figures of a store, counted from its orders as the bill page counts "今日"; a store that may not trade yet has no takings */
function figuresOf(store: Store, now = Date.now()): BusOrderData {
  if (store.storeStateCode !== 'open') return { ...EMPTY_DAY, cnyRefundSum: 0, qkRefundSum: 0 }
  const pins = pinsByStore().get(store.id)
  if (pins === 'empty') return { ...EMPTY_DAY }
  return figuresView({ ...todayFigureCents(store.id, now), ...pins })
}

// ------------------------------------------------------------------ the /__dev/ switch

/** what the switch may set; see `HOME_SWITCH` for the values each field takes */
type HomeSwitch = Partial<Pick<Store, 'storeStateCode' | 'remark' | 'storeOpenCode' | 'eleShopId'>> &
  Partial<Omit<HomeSettings, 'appVersion'>> & {
    storeId?: unknown
    version?: string
    /** pins figures (yuan, counts) over the counted ones; "empty" a day without orders; "orders" drops the pins */
    figures?: 'empty' | 'orders' | Figures
  }

const flag = (name: string): Schema => ({ type: 'boolean', errorMessage: `${name} 必须是 true 或 false` })
const count = (name: string): Schema => ({ type: 'integer', minimum: 0, errorMessage: `${name} 必须是非负整数` })
const text = (name: string): Schema => ({ type: 'string', errorMessage: `${name} 必须是文本` })

const HOME_SWITCH: BodySchema<HomeSwitch> = {
  type: 'object',
  errorMessage: '请求体必须是对象',
  properties: {
    storeStateCode: { enum: STORE_STATES, errorMessage: 'storeStateCode 只能是 "", not, failed, close, open' },
    remark: text('remark'),
    storeOpenCode: { enum: ['opening', 'rest'], errorMessage: 'storeOpenCode 只能是 opening 或 rest' },
    eleShopId: text('eleShopId'),
    storeStatusCode: { enum: STATUS_CODES, errorMessage: 'storeStatusCode 无效' },
    ...Object.fromEntries(FLAG_FIELDS.map((f) => [f, flag(f)])),
    ...Object.fromEntries(COUNT_FIELDS.map((f) => [f, count(f)])),
    prompt: text('prompt'),
    version: { type: 'string', pattern: '^\\d+(\\.\\d+){0,3}$', errorMessage: 'version 无效' },
    newUpdateTag: text('newUpdateTag'),
    figures: {
      errorMessage: 'figures 只能是 "empty"、"orders" 或数据项',
      anyOf: [
        {
          type: 'object',
          propertyNames: { enum: FIGURE_FIELDS, errorMessage: '未知的数据项' },
          additionalProperties: { type: 'number', minimum: 0, errorMessage: '数据项必须是非负数' },
        },
        { enum: ['empty', 'orders'] },
      ],
    },
  },
}

/** applies a switch body the schema accepted to a store */
function applySwitch(store: Store, body: HomeSwitch): void {
  const s = homeSettings(store.id)
  if (body.storeStateCode !== undefined) {
    const v = body.storeStateCode
    store.storeStateCode = v
    if (body.remark === undefined) store.remark = v === 'failed' ? REMARK_FAILED : v === 'close' ? REMARK_CLOSED : ''
  }
  if (body.remark !== undefined) store.remark = body.remark
  if (body.storeOpenCode !== undefined) store.storeOpenCode = body.storeOpenCode
  if (body.eleShopId !== undefined) store.eleShopId = body.eleShopId
  if (body.storeStatusCode !== undefined) s.storeStatusCode = body.storeStatusCode
  for (const f of FLAG_FIELDS) if (body[f] !== undefined) s[f] = body[f]
  for (const f of COUNT_FIELDS) if (body[f] !== undefined) s[f] = body[f]
  if (body.prompt !== undefined) s.prompt = body.prompt
  if (body.version !== undefined) s.appVersion.version = body.version
  if (body.newUpdateTag !== undefined) s.newUpdateTag = body.newUpdateTag
  if (body.figures === 'empty' || body.figures === 'orders') {
    if (body.figures === 'empty') pinsByStore().set(store.id, 'empty')
    else pinsByStore().delete(store.id)
  } else if (body.figures) {
    const before = pinsByStore().get(store.id)
    const pins: Partial<FigureCents> = before === 'empty' || !before ? {} : { ...before }
    for (const [field, v] of Object.entries(body.figures) as Array<[FigureField, number]>) {
      pins[field] = (COUNT_FIGURES as readonly FigureField[]).includes(field) ? Math.round(v) : Math.round(v * 100)
    }
    pinsByStore().set(store.id, pins)
  }
}

export default function (app: FastifyInstance, ctx: RouteContext) {
  const home = endpoints(app, 'home')
  home.post('queryIndexApi', '/shop/index/main', { handler: ({ caller, req }) => ok(homeData(caller, ctx.baseUrl(req))) })
  home.post('queryIndexBussDataApi', '/shop/index/data/v2', { handler: ({ caller }) => ok(figuresOf(caller.store)) })

  // the exception orders of the take-out lifecycle, and the limit of the order settings
  const page = { type: 'integer', minimum: 1, errorMessage: '分页参数不正确' } as const
  home.post('errOrderApi', '/shop/oto/order/takeout/hangupList', {
    body: { type: 'object', required: ['pageNum', 'pageSize'], properties: { pageNum: page, pageSize: { ...page, maximum: 100 } } },
    handler: ({ caller, body }) => {
      const all = hangupList(caller.store.id)
      const content = all.slice((body.pageNum - 1) * body.pageSize, body.pageNum * body.pageSize)
      return ok({ content, totalElements: all.length, totalPages: Math.ceil(all.length / body.pageSize) })
    },
  })
  home.post('errOrderHangupCBApi', '/shop/oto/order/takeout/hangupCB', {
    body: { type: 'object', required: ['id'], properties: { id: { type: ['integer', 'string'], errorMessage: '异常订单不存在' } } },
    handler: ({ caller, body }) => {
      const r = hangupTimeUp(caller.store.id, body.id)
      return r.ok ? ok(null) : fail(r.msg)
    },
  })
  home.post('errOrderChangePlatformApi', '/shop/oto/order/takeout/switchMerchantDeliveryPlatform', {
    body: { type: 'object', required: ['orderNo'], properties: { orderNo } },
    handler: ({ caller, body }) => {
      const found = ownOrder(caller.store.id, body.orderNo)
      const r = found.ok ? switchToSelfDelivery(found.value) : found
      return r.ok ? ok(null, '切换成功') : fail(r.msg)
    },
  })
  // bills: the figures and the transactions of a date range and order type, and one transaction's detail
  const billFilter = {
    search: { enum: ['', 'takeout', 'scancode'], errorMessage: '订单类型不正确' },
    chooseDateFlag: { enum: DATE_FLAGS, errorMessage: '日期筛选不正确' },
    startDateStr: { type: 'string', maxLength: 10, errorMessage: '开始日期不正确' },
    endDateStr: { type: 'string', maxLength: 10, errorMessage: '结束日期不正确' },
  } as const
  const rangeOf = (body: { chooseDateFlag: string; startDateStr?: string; endDateStr?: string }) =>
    dateRange(body.chooseDateFlag as DateFlag, body.startDateStr ?? '', body.endDateStr ?? '')
  home.post('queryIndexFeeStatApi', '/shop/oto/order/feeStat/v2', {
    body: { type: 'object', required: ['chooseDateFlag'], properties: billFilter },
    handler: ({ caller, body }) => {
      const range = rangeOf(body)
      if (!range.ok) return fail(range.msg)
      return ok(billFigures(transactions(caller.store.id, { search: (body.search ?? '') as BillSearch, range: range.value })))
    },
  })
  home.post('queryFeeStatListApi', '/shop/oto/order/feeStatList/v2', {
    body: {
      type: 'object',
      required: ['pageNum', 'pageSize', 'chooseDateFlag'],
      properties: { ...billFilter, pageNum: page, pageSize: { ...page, maximum: 100 }, searchStatus: { enum: SEARCH_STATUSES, errorMessage: '交易类型不正确' } },
    },
    handler: ({ caller, body }) => {
      const range = rangeOf(body)
      if (!range.ok) return fail(range.msg)
      const rows = transactions(caller.store.id, { search: (body.search ?? '') as BillSearch, range: range.value, searchStatus: body.searchStatus ?? '' })
      const from = (body.pageNum - 1) * body.pageSize
      return ok({ content: rows.slice(from, from + body.pageSize).map(billRow), totalElements: rows.length, totalPages: Math.ceil(rows.length / body.pageSize) })
    },
  })
  home.post('feeStatDetailApi', '/shop/oto/order/feeStatDetail', {
    body: { type: 'object', required: ['orderNo'], properties: { orderNo } },
    handler: ({ caller, body }) => {
      const t = transactionOf(caller.store.id, String(body.orderNo).trim())
      return t ? ok(billDetail(t)) : fail('订单不存在')
    },
  })
  home.post('queryConfigApi', '/config', { handler: () => ok({ maxOtoTakeoutAutoDeliveryOrderInterval: MAX_DISPATCH_INTERVAL }) })

  /** puts a store (the demo store unless `storeId`) in a state: see `HOME_SWITCH` for the fields */
  route<HomeSwitch, unknown, true>(app, 'POST', '/__dev/home', {
    public: true,
    body: HOME_SWITCH,
    handler: ({ body }) => {
      const store = storeById(typeof body.storeId === 'number' ? body.storeId : DEMO_STORE_ID)
      if (!store) return fail('没有这个店铺')
      applySwitch(store, body)
      return ok({ store: { id: store.id, storeStateCode: store.storeStateCode, remark: store.remark }, settings: homeSettings(store.id) })
    },
  })

  /** pins the time of day the business hours are judged at ({time: "HH:MM"}), or frees it ({time: null}) */
  route<{ time: string | null }, unknown, true>(app, 'POST', '/__dev/clock', {
    public: true,
    body: { type: 'object', required: ['time'], properties: { time: { type: ['string', 'null'], errorMessage: 'time 应为 HH:MM 或 null' } } },
    handler: ({ body }) => {
      if (body.time !== null && !isTimeOfDay(body.time)) return fail('time 应为 HH:MM 或 null')
      pinTimeOfDay(body.time)
      return ok({ time: body.time })
    },
  })

  app.get('/files/seed/:name', async (req, reply) => {
    const { name } = req.params as { name: string }
    const m = /^([a-z0-9-]{1,40})\.svg$/.exec(name)
    if (!m) return reply.code(404).type('text/plain').send('Not Found')
    return reply.type('image/svg+xml').send(placeholderSvg(m[1]))
  })
}

const PALETTE = ['#1D74FF', '#FF7A45', '#36CFC9', '#9254DE', '#F5222D', '#52C41A']

function placeholderSvg(name: string): string {
  let h = 0
  for (const c of name) h = (h * 31 + c.charCodeAt(0)) >>> 0
  const color = PALETTE[h % PALETTE.length]
  if (name.startsWith('banner')) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="702" height="220" viewBox="0 0 702 220"><defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="#7fb2ff"/></linearGradient></defs><rect width="702" height="220" fill="url(#g)"/><circle cx="600" cy="60" r="90" fill="#fff" opacity=".12"/><text x="40" y="100" font-size="40" font-weight="bold" fill="#fff" font-family="sans-serif">蓝栖舟 · 商家成长计划</text><text x="40" y="150" font-size="26" fill="#fff" opacity=".9" font-family="sans-serif">新店开业 流量扶持 · 立即了解</text></svg>`
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" rx="24" fill="${color}"/><text x="100" y="122" font-size="64" text-anchor="middle" fill="#fff" font-family="sans-serif">栖</text></svg>`
}
