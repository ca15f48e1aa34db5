// Home family: the home data of the signed-in merchant's store, today's figures, the binding of
// scanned ordering codes, the seeded pictures, and a /__dev/ switch that puts a store in any state.
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../app'
import { fail, ok } from '../envelope'
import { defineData } from '../model'
import { businessView, DEMO_STORE_ID, seedImage, signedIn, storeById, type Caller, type Store } from '../data/merchant'
import { hasCloudPrinters } from '../data/printer'

/** what the home data says about a store besides the store record itself */
export interface HomeSettings {
  /** "" follows the store's open switch; else one of the business-hours states */
  storeStatusCode: '' | 'OPENING' | 'REST' | 'OPENING_TIME_NOT_OPEN'
  xPrintersTag: boolean
  isOpenDelivery: boolean
  bankTag: boolean
  foodLicenseTag: boolean
  checkGoodsTag: boolean
  checkActivityGoodsTag: boolean
  /** the tip bar's text; "" sends no promptResult */
  prompt: string
  appVersion: { version: string; title: string; instructions: string; downUrl: string }
  newUpdateTag: string
  otoOrderTakeOutCount: number
  otoOrderCount: number
}

/** today's business figures, as the home cards show them */
export type Figures = Record<string, number>

const STORE_STATES = ['', 'not', 'failed', 'close', 'open'] as const
const STATUS_CODES = ['', 'OPENING', 'REST', 'OPENING_TIME_NOT_OPEN'] as const
const FLAG_FIELDS = ['xPrintersTag', 'isOpenDelivery', 'bankTag', 'foodLicenseTag', 'checkGoodsTag', 'checkActivityGoodsTag'] as const
const COUNT_FIELDS = ['otoOrderTakeOutCount', 'otoOrderCount'] as const
const FIGURE_FIELDS = [
  'businessCnySumTotal',
  'businessQkSumTotal',
  'businessOrderSumTotal',
  'orderCount',
  'scanCodeGoodsSum',
  'takeoutGoodsSum',
  'extraChargeFee',
  'merchantDeliveryFeeSum',
  'packingFeeRealTotal',
  'deditFee',
  'commissionRealTotal',
  'platformDeliveryFee',
  'partRefundCount',
  'partBusinessCnyRefundTotal',
  'partBusinessQkRefundTotal',
  'allRefundCount',
  'allBusinessCnyRefundTotal',
  'allBusinessQkRefundTotal',
  'cnyRefundSum',
  'qkRefundSum',
] as const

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
    otoOrderTakeOutCount: 2,
    otoOrderCount: 1,
  }
}

/** a realistic day of an open store: take-out and dine-in takings, fees and a few refunds */
function defaultFigures(): Figures {
  return {
    businessCnySumTotal: 3268.5,
    businessQkSumTotal: 412.0,
    businessOrderSumTotal: 12860.4,
    orderCount: 86,
    scanCodeGoodsSum: 4210.0,
    takeoutGoodsSum: 7652.4,
    extraChargeFee: 168.0,
    merchantDeliveryFeeSum: 326.0,
    packingFeeRealTotal: 504.0,
    deditFee: 12.0,
    commissionRealTotal: 771.62,
    platformDeliveryFee: 389.5,
    partRefundCount: 2,
    partBusinessCnyRefundTotal: 36.5,
    partBusinessQkRefundTotal: 4.0,
    allRefundCount: 1,
    allBusinessCnyRefundTotal: 58.0,
    allBusinessQkRefundTotal: 0,
    cnyRefundSum: 94.5,
    qkRefundSum: 4.0,
  }
}

const settingsByStore = defineData('home:settings', () => new Map<number, HomeSettings>())
const figuresByStore = defineData('home:figures', () => new Map<number, Figures>())
/** ordering codes bound to a store: the scanned text → store id */
const boundCodes = defineData('home:boundCodes', () => new Map<string, number>([['/qr/mini-8800001', 39999]]))

export function homeSettings(storeId: number): HomeSettings {
  let s = settingsByStore().get(storeId)
  if (!s) settingsByStore().set(storeId, (s = defaultSettings()))
  return s
}

export function todayFigures(storeId: number): Figures {
  let f = figuresByStore().get(storeId)
  if (!f) figuresByStore().set(storeId, (f = defaultFigures()))
  return f
}

function statusCodeOf(store: Store, s: HomeSettings): string {
  if (s.storeStatusCode) return s.storeStatusCode
  // a store that may not trade is not open for business either
  if (store.storeStateCode !== 'open') return 'REST'
  return store.storeOpenCode === 'rest' ? 'REST' : 'OPENING'
}

/** the home data `mainIndexInfo` of the caller's store */
export function homeData({ merchant, store }: Caller): Record<string, unknown> {
  const s = homeSettings(store.id)
  return {
    store,
    business: businessView(merchant),
    storeStatusCode: statusCodeOf(store, s),
    // binding a cloud printer switches the store's receipts to the cloud; the dev switch can force it
    xPrintersTag: s.xPrintersTag || hasCloudPrinters(store.id),
    isOpenDelivery: s.isOpenDelivery,
    appInfoTag: { bankTag: s.bankTag, foodLicenseTag: s.foodLicenseTag },
    checkGoodsTag: s.checkGoodsTag,
    checkActivityGoodsTag: s.checkActivityGoodsTag,
    promptResult: s.prompt ? { prompt: s.prompt } : s.foodLicenseTag ? null : { prompt: FOOD_LICENCE_PROMPT },
    appVersion: { ...s.appVersion },
    newUpdateTag: s.newUpdateTag,
    bannerList: [
      { id: 1, bannerUrl: seedImage('banner-1'), urlLink: 'https://h5.lanqizhou.example/activity/new-merchant?from=app&id=1' },
      { id: 2, bannerUrl: seedImage('banner-2'), urlLink: 'https://h5.lanqizhou.example/activity/delivery' },
    ],
    otoOrderTakeOutCount: store.storeStateCode === 'open' ? s.otoOrderTakeOutCount : 0,
    otoOrderCount: store.storeStateCode === 'open' ? s.otoOrderCount : 0,
    serviceUser: { phoneNo: '13700137000', name: '王经理' },
    applyInfo: {
      businessLicenseImg: seedImage('business-licence'),
      businessLicenseName: '杭州栖舟餐饮管理有限公司',
      businessLicenseNo: '91330108MA2H0XXX1K',
      legalPerson: '林晓舟',
      foodBusinessLicense: s.foodLicenseTag ? store.foodBusinessLicense : '',
      foodBusinessLicenseNo: s.foodLicenseTag ? 'JY13301080123456' : '',
    },
    urls: {
      inviteUser: 'https://h5.lanqizhou.example/invite/user?code=' + merchant.inviteCode,
      inviteBusiness: 'https://h5.lanqizhou.example/invite/business?code=' + merchant.inviteCode,
    },
    inviteImg: seedImage('invite'),
    qrDescription: '扫码点餐，无需排队',
  }
}

/** a store that may not trade yet has no takings */
function figuresOf(store: Store): Record<string, number | string> {
  if (store.storeStateCode !== 'open') {
    return { businessCnySumTotal: 0, businessQkSumTotal: 0, businessOrderSumTotal: 0, orderCount: 0, cnyRefundSum: 0, qkRefundSum: 0 }
  }
  return { ...todayFigures(store.id) }
}

/** the path of a scanned ordering code on the caller's QR host, or null when it is not one */
function qrPath(q: string, host: string): string | null {
  let url: URL
  try {
    url = new URL(q)
  } catch {
    return null
  }
  if (host && url.host !== host) return null
  return /^\/qr\/[A-Za-z0-9_-]{1,64}$/.test(url.pathname) ? url.pathname : null
}

// ------------------------------------------------------------------ the /__dev/ switch

type Body = Record<string, unknown>

/** applies a switch body to a store; answers an error text, or null when everything was valid */
export function applySwitch(store: Store, body: Body): string | null {
  const s = homeSettings(store.id)
  if ('storeStateCode' in body) {
    const v = body.storeStateCode
    if (typeof v !== 'string' || !(STORE_STATES as readonly string[]).includes(v)) return 'storeStateCode 只能是 "", not, failed, close, open'
    store.storeStateCode = v
    if (!('remark' in body)) store.remark = v === 'failed' ? REMARK_FAILED : v === 'close' ? REMARK_CLOSED : ''
  }
  if ('remark' in body) {
    if (typeof body.remark !== 'string') return 'remark 必须是文本'
    store.remark = body.remark
  }
  if ('storeOpenCode' in body) {
    if (body.storeOpenCode !== 'opening' && body.storeOpenCode !== 'rest') return 'storeOpenCode 只能是 opening 或 rest'
    store.storeOpenCode = body.storeOpenCode
  }
  if ('eleShopId' in body) {
    if (typeof body.eleShopId !== 'string') return 'eleShopId 必须是文本'
    store.eleShopId = body.eleShopId
  }
  if ('storeStatusCode' in body) {
    const v = body.storeStatusCode
    if (typeof v !== 'string' || !(STATUS_CODES as readonly string[]).includes(v)) return 'storeStatusCode 无效'
    s.storeStatusCode = v as HomeSettings['storeStatusCode']
  }
  for (const f of FLAG_FIELDS) {
    if (!(f in body)) continue
    if (typeof body[f] !== 'boolean') return `${f} 必须是 true 或 false`
    s[f] = body[f] as boolean
  }
  for (const f of COUNT_FIELDS) {
    if (!(f in body)) continue
    const n = body[f]
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) return `${f} 必须是非负整数`
    s[f] = n
  }
  if ('prompt' in body) {
    if (typeof body.prompt !== 'string') return 'prompt 必须是文本'
    s.prompt = body.prompt
  }
  if ('version' in body) {
    if (typeof body.version !== 'string' || !/^\d+(\.\d+){0,3}$/.test(body.version)) return 'version 无效'
    s.appVersion.version = body.version
  }
  if ('newUpdateTag' in body) {
    if (typeof body.newUpdateTag !== 'string') return 'newUpdateTag 必须是文本'
    s.newUpdateTag = body.newUpdateTag
  }
  if ('figures' in body) {
    const f = body.figures
    if (f === 'empty') {
      figuresByStore().set(store.id, { businessCnySumTotal: 0, businessQkSumTotal: 0, businessOrderSumTotal: 0, orderCount: 0 })
    } else if (f && typeof f === 'object' && !Array.isArray(f)) {
      const next = { ...todayFigures(store.id) }
      for (const [k, v] of Object.entries(f)) {
        if (!(FIGURE_FIELDS as readonly string[]).includes(k)) return `未知的数据项 ${k}`
        if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) return `${k} 必须是非负数`
        next[k] = v
      }
      figuresByStore().set(store.id, next)
    } else return 'figures 只能是 "empty" 或数据项'
  }
  return null
}

export default function (app: FastifyInstance, ctx: RouteContext) {
  app.post('/shop/index/main', signedIn((caller) => ok(homeData(caller))))

  app.post('/shop/index/data/v2', signedIn(({ store }) => ok(figuresOf(store))))

  app.post(
    '/shop/scanCode',
    signedIn(({ store }, req) => {
      const q = (req.body as Body | null)?.q
      if (typeof q !== 'string' || !q.trim()) return fail('请扫描点餐码')
      let host = ''
      try {
        host = new URL(ctx.baseUrl()).host
      } catch {
        host = ''
      }
      const path = qrPath(q.trim(), host)
      if (!path) return fail('无效的点餐码')
      if (path.startsWith('/qr/room-')) return fail('多人桌台码请在桌台管理中添加')
      const owner = boundCodes().get(path)
      if (owner !== undefined && owner !== store.id) return fail('该码已被其他店铺绑定')
      boundCodes().set(path, store.id)
      return ok(null, '绑定成功')
    }),
  )

  /** puts a store (the demo store unless `storeId`) in a state: see `applySwitch` for the fields */
  app.post('/__dev/home', async (req) => {
    const body = (req.body ?? {}) as Body
    if (typeof body !== 'object' || Array.isArray(body)) return fail('请求体必须是对象')
    const store = storeById(typeof body.storeId === 'number' ? body.storeId : DEMO_STORE_ID)
    if (!store) return fail('没有这个店铺')
    // all or nothing: a refused field leaves the store as it was
    const before = { store: { ...store }, settings: structuredClone(homeSettings(store.id)), figures: { ...todayFigures(store.id) } }
    const err = applySwitch(store, body)
    if (err) {
      Object.assign(store, before.store)
      settingsByStore().set(store.id, before.settings)
      figuresByStore().set(store.id, before.figures)
      return fail(err)
    }
    return ok({ store: { id: store.id, storeStateCode: store.storeStateCode, remark: store.remark }, settings: homeSettings(store.id) })
  })

  app.get('/__dev/home/bound-codes', async () => ok([...boundCodes()].map(([path, storeId]) => ({ path, storeId }))))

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
