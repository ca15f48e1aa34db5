// The customers' orders of the stores: take-out and dine-in (scan-code), each with its goods lines
// and the receipt record `printDTO` the server builds. The order lists read them from here; the
// customer simulator adds new ones, refund applications and cancelled deliveries.
import type * as App from '../../src/api/types'
import type { Complete, Known } from '../contract'
import { defineData, defineSequence } from '../model'
import { DEMO_STORE_ID, storeById } from './merchant'

// ---------------------------------------------------------------- records

// The records are the app's own; the server fills the fields it always sends and narrows the
// codes it uses. `storeId` and `createdAt` are its own bookkeeping.

export type ReceiptLine = Known<App.ReceiptLine>

export type PrintDTO = Known<App.PrintDTO> & {
  orderType: 'TAKEOUT' | 'STORE_ROOM' | 'STORE'
  groupName: App.ShopType
  roomSettingJoinNum?: number
  orderNoThumb: string
  note: string
  items: ReceiptLine[]
  otherItems: ReceiptLine[]
  payRemark: string
  eatWayText: string | null
  footer: string
}

export type RefundPrintDTO = Known<App.RefundPrintDTO>

export type Duration = App.Duration

export type MerchantStatus =
  | 'WAIT_MERCHANT_ORDER_CONFIRM'
  | 'MERCHANT_ORDER_CONFIRMED'
  | 'DELIVERY_ORDER_CREATED'
  | 'DELIVERYER_ORDER_CONFIRMED'
  | 'DELIVERYER_ARRIVED_STORE'
  | 'DELIVERYER_ARRIVING'
  | 'DELIVERYER_ARRIVED_CUSTOMER'
  | 'DELIVERY_ORDER_CANCELED'
  | 'REFUNDED_ALL'
  | 'FINISHED'

export type RefundStatus = 'APPLY_MERCHANT_REFUND' | 'MERCHANT_REFUSED_REFUND' | 'APPLY_PLATFORM_REFUND' | 'PLATFORM_REFUSED_REFUND'

/** a goods line as the server keeps it: every amount and count is there */
export type TakeoutOrderItem = Complete<App.TakeoutOrderItem> & {
  id: number
  masterImg: string
  goodsOptions: string | null
  refundingNum: number
  unitGoodsPrice: number
  unitGoodsPriceSum: number
  unitFluctuateFee: number
  unitFluctuateFeeSum: number
  unitPackingFee: number
}

export type TakeoutOrder = Omit<Complete<App.TakeoutOrder>, 'items'> & {
  storeId: number
  serNo: number
  merchantStatus: MerchantStatus
  refundStatus: RefundStatus | null
  addTipFee: number | null
  items: TakeoutOrderItem[]
  printDTO: PrintDTO
  /** when the order was paid, in ms */
  createdAt: number
  /** when a rider is to be ordered (acceptance + the store's dispatch interval); null when not due */
  dispatchAt: number | null
}

/** the fields the server keeps for itself and never sends */
export const INTERNAL_FIELDS = ['storeId', 'createdAt', 'dispatchAt'] as const

export type ScanOrderStatusFlag = App.ScanOrderStatusFlag

export type ScanOrder = Complete<Omit<Known<App.ScanOrder>, 'printObj'>> & {
  storeId: number
  serNo: number
  orderStatusFlag: ScanOrderStatusFlag
  room: { settingJoinNum: number; roomName: string } | null
  eatWayStr: 'hall' | 'pack'
  refundedAmount: number | null
  items: Array<{ body: string; goodsOptions: string | null; num: number; unitPrice: number }>
  totalCnyPrice: number
  user: { phone: string; nickName: string }
  printDTO: PrintDTO
  createdAt: number
  /** when the store issued the order, in ms; null while it waits */
  issuedAt: number | null
}

/** the fields of a dine-in order the server keeps for itself and never sends */
export const SCAN_INTERNAL_FIELDS = ['storeId', 'createdAt', 'issuedAt'] as const

// ---------------------------------------------------------------- the store's goods and customers

interface Dish {
  title: string
  /** price of one piece, in cents */
  cents: number
  packingCents: number
  options?: string[]
  img: string
}

const MENU: Dish[] = [
  { title: '招牌红烧牛肉面', cents: 2800, packingCents: 100, options: ['大份,微辣', '标准份,不辣', '大份,特辣'], img: 'dish-beef-noodle' },
  { title: '番茄肥牛饭', cents: 3200, packingCents: 100, options: ['标准份', '加饭'], img: 'dish-tomato-beef' },
  { title: '香煎鸡排饭', cents: 2600, packingCents: 100, img: 'dish-chicken' },
  { title: '手工猪肉白菜水饺(15只)', cents: 2200, packingCents: 100, options: ['蘸料:香醋', '蘸料:辣油'], img: 'dish-dumpling' },
  { title: '凉拌黄瓜', cents: 900, packingCents: 50, img: 'dish-cucumber' },
  { title: '卤鸡腿', cents: 800, packingCents: 0, img: 'dish-drumstick' },
  { title: '紫菜蛋花汤', cents: 600, packingCents: 50, img: 'dish-soup' },
  { title: '冰镇酸梅汤', cents: 700, packingCents: 50, options: ['少冰', '去冰', '正常冰'], img: 'dish-plum-drink' },
  { title: '可口可乐(330ml)', cents: 450, packingCents: 0, img: 'dish-cola' },
]

interface Customer {
  name: string
  phone: string
  address: string
  lat: number
  lng: number
  km: number
}

const CUSTOMERS: Customer[] = [
  { name: '张先生', phone: '13812345678', address: '滨江区江南大道1099号星耀城2幢1203室', lat: 30.2103, lng: 120.2168, km: 0.6 },
  { name: '李女士', phone: '13987654321', address: '滨江区长河路351号拓森科技园A座5楼', lat: 30.1972, lng: 120.2049, km: 1.4 },
  { name: '王同学', phone: '15057123456', address: '滨江区滨文路548号浙江中医药大学3号宿舍楼', lat: 30.2145, lng: 120.2225, km: 1.1 },
  { name: '赵女士', phone: '17706541234', address: '滨江区西兴街道丹枫路399号龙湖春江郦城8幢2单元601', lat: 30.2111, lng: 120.2006, km: 1.3 },
  { name: '陈先生', phone: '18668123321', address: '滨江区网商路699号3号楼前台', lat: 30.1893, lng: 120.1997, km: 2.3 },
]

const NOTES = ['', '少放辣，谢谢', '不要香菜', '放门口就好，不用敲门', '']
const RIDERS = [
  { deliveryerName: '刘师傅', deliveryerPhone: '13600001111' },
  { deliveryerName: '孙师傅', deliveryerPhone: '13700002222' },
]
const TABLES = [
  { roomName: 'A01桌', settingJoinNum: 2 },
  { roomName: 'A03桌', settingJoinNum: 4 },
  { roomName: 'B02包间', settingJoinNum: 6 },
]

/** the platform service fee on goods and packing; the transaction detail labels it "平台服务费(5%)" */
const PLATFORM_CUT = 0.05
const DELIVERY_CENTS = 300
/** what a store delivering itself earns for the delivery */
export const SELF_DELIVERY_CENTS = 300
const STATUS_TEXT: Record<MerchantStatus, string> = {
  WAIT_MERCHANT_ORDER_CONFIRM: '待接单',
  MERCHANT_ORDER_CONFIRMED: '已接单',
  DELIVERY_ORDER_CREATED: '待骑手接单',
  DELIVERYER_ORDER_CONFIRMED: '骑手已接单',
  DELIVERYER_ARRIVED_STORE: '骑手已到店',
  DELIVERYER_ARRIVING: '配送中',
  DELIVERYER_ARRIVED_CUSTOMER: '已送达',
  DELIVERY_ORDER_CANCELED: '配送已取消',
  REFUNDED_ALL: '已全额退款',
  FINISHED: '已完成',
}
/** a store delivering itself is its own rider */
const SELF_STATUS_TEXT: Partial<Record<MerchantStatus, string>> = {
  DELIVERYER_ORDER_CONFIRMED: '待商家取餐',
  DELIVERYER_ARRIVED_STORE: '待商家取餐',
  DELIVERYER_ARRIVING: '商家配送中',
}
const REFUND_TEXT: Record<RefundStatus, string> = {
  APPLY_MERCHANT_REFUND: '顾客申请退款',
  MERCHANT_REFUSED_REFUND: '商家已拒绝退款',
  APPLY_PLATFORM_REFUND: '顾客申请平台介入',
  PLATFORM_REFUSED_REFUND: '平台已拒绝退款',
}

// ---------------------------------------------------------------- formatting

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** year-month-day hour:minute:second, as the server formats times */
export function formatTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function compactTime(ms: number): string {
  return formatTime(ms).replace(/\D/g, '')
}

const yuan = (cents: number) => Math.round(cents) / 100
const yuanText = (cents: number) => (Math.round(cents) / 100).toFixed(2)

/** "3分12秒" for 192 seconds */
export function duration(sec: number): Duration {
  const s = Math.max(0, Math.floor(sec))
  const h = Math.floor(s / 3600)
  const m = Math.floor((s % 3600) / 60)
  const text = h > 0 ? `${h}小时${m}分` : m > 0 ? `${m}分${s % 60}秒` : `${s % 60}秒`
  return { timeFormat: text, costSec: s }
}

const maskPhone = (p: string) => p.slice(0, 3) + '****' + p.slice(-4)

// ---------------------------------------------------------------- building orders

interface DishPick {
  dish: Dish
  num: number
  option: string | null
}

/** the goods of the n-th order: two to four dishes, deterministic */
function picksFor(n: number): DishPick[] {
  const kinds = 2 + (n % 3)
  const out: DishPick[] = []
  for (let k = 0; k < kinds; k++) {
    const dish = MENU[(n * 3 + k * 2) % MENU.length]
    if (out.some((p) => p.dish === dish)) continue
    const option = dish.options ? dish.options[(n + k) % dish.options.length] : null
    out.push({ dish, num: 1 + ((n + k) % 2), option })
  }
  return out
}

const lineBody = (p: DishPick) => (p.option ? `${p.dish.title}(${p.option})` : p.dish.title)

const sequences = {
  orderNo: defineSequence('orders:no', 1),
  takeoutSer: defineSequence('orders:takeout-ser', 1),
  scanSer: defineSequence('orders:scan-ser', 1),
  item: defineSequence('orders:item', 70001),
  pick: defineSequence('orders:pick', 0),
}

function newOrderNo(prefix: string, at: number, storeId: number): string {
  return `${prefix}${compactTime(at)}${String(storeId).slice(-3)}${pad(sequences.orderNo(), 6)}`
}

function shopName(storeId: number): string {
  return storeById(storeId)?.storeName ?? '蓝栖舟门店'
}

export interface NewTakeout {
  storeId?: number
  at?: number
  status?: MerchantStatus
  refundStatus?: RefundStatus | null
  /** which goods, customer and note; the next in turn by default */
  pick?: number
  /** the day's serial number; the next in turn by default */
  serNo?: number
  /** the store delivers itself; every third order by default */
  selfDelivery?: boolean
}

/** a take-out order as a customer places it, in the given stage */
export function buildTakeoutOrder(opts: NewTakeout = {}): TakeoutOrder {
  const storeId = opts.storeId ?? DEMO_STORE_ID
  const at = opts.at ?? Date.now()
  const n = opts.pick ?? sequences.pick()
  const picks = picksFor(n)
  const customer = CUSTOMERS[n % CUSTOMERS.length]
  const note = NOTES[n % NOTES.length]
  const serNo = opts.serNo ?? sequences.takeoutSer()
  const orderNo = newOrderNo('T', at, storeId)
  const status = opts.status ?? 'WAIT_MERCHANT_ORDER_CONFIRM'
  const self = opts.selfDelivery ?? n % 3 === 0

  const goodsCents = picks.reduce((s, p) => s + p.dish.cents * p.num, 0)
  const packingCents = picks.reduce((s, p) => s + p.dish.packingCents * p.num, 0)
  const subCents = goodsCents + packingCents
  const commissionCents = Math.round(subCents * PLATFORM_CUT)
  // a delivery service's fee the store bears a share of; a store delivering itself bears none
  const merchantDeliveryCents = self || n % 2 === 0 ? 0 : 200
  const items: TakeoutOrderItem[] = picks.map((p) => ({
    id: sequences.item(),
    title: p.dish.title,
    masterImg: `/files/seed/${p.dish.img}.svg`,
    goodsOptions: p.option,
    num: p.num,
    refundedNum: 0,
    refundingNum: 0,
    unitGoodsPrice: yuan(p.dish.cents),
    unitGoodsPriceSum: yuan(p.dish.cents * p.num),
    unitFluctuateFee: 0,
    unitFluctuateFeeSum: 0,
    unitPackingFee: yuan(p.dish.packingCents),
  }))
  const deliverAt = at + (30 + customer.km * 10) * 60000
  const otherItems: ReceiptLine[] = [
    { body: '打包费', num: '', price: yuanText(packingCents) },
    { body: '配送费', num: '', price: yuanText(DELIVERY_CENTS) },
  ]
  const printDTO: PrintDTO = {
    header: `#${serNo} 蓝栖舟外卖`,
    tips: `期望送达 ${formatTime(deliverAt).slice(11, 16)}`,
    shopName: shopName(storeId),
    orderType: 'TAKEOUT',
    groupName: 'TAKEOUT',
    orderNo,
    orderNoThumb: orderNo.slice(-10),
    createTime: formatTime(at),
    note: '备注:' + note,
    items: picks.map((p) => ({ body: lineBody(p), num: String(p.num), price: yuanText(p.dish.cents * p.num) })),
    otherItems,
    totalPrice: yuan(subCents + DELIVERY_CENTS),
    payRemark: '用户已在线支付',
    customerName: customer.name,
    userPhone: maskPhone(customer.phone),
    customerAddr: customer.address,
    eatWayText: null,
    footer: `****#${serNo} 完****`,
  }
  const order: TakeoutOrder = {
    storeId,
    orderNo,
    thumbOrderNo: orderNo.slice(-10),
    serNo,
    payTime: formatTime(at),
    deliveryTime: `预计${formatTime(deliverAt).slice(11, 16)}送达`,
    note,
    hangup: false,
    merchantStatus: status,
    merchantStatusText: STATUS_TEXT[status],
    refundStatus: null,
    refundStatusText: '',
    merchantCanRefund: false,
    totalRefunded: 0,
    merchantOrderConfirmCostMap: duration(0),
    merchantMakeFinishedCostMap: duration(0),
    deliveryOrderConfirmedCostMap: duration(0),
    deliveryArrivedStoreCostMap: duration(0),
    deliveryFetchCostMap: duration(0),
    deliveryArrivingCostMap: duration(0),
    deliveryPlatform: self ? 'merchant' : 'dada',
    deliveryPlatformText: self ? '商家自配送' : '达达快送',
    deliveryerInfo: null,
    addTipFee: null,
    tipList: [],
    takeoutProgressList: [{ key: formatTime(at), value: '顾客已下单' }],
    userStoreBuyCount: n % 4,
    customerName: customer.name,
    customerPhone: customer.phone,
    customerInfo: customer.address,
    customerLat: customer.lat,
    customerLng: customer.lng,
    deliveryDistanceKm: customer.km,
    goodsKindCount: picks.length,
    goodsCount: picks.reduce((s, p) => s + p.num, 0),
    tablewareNum: 1 + (n % 2),
    items,
    packingFeeRealTotal: yuan(packingCents),
    subTotal: yuan(subCents),
    commissionRealTotal: yuan(commissionCents),
    merchantDeliveryFee: yuan(merchantDeliveryCents),
    fluctuateRealTotal: 0,
    businessRealTotal: 0,
    deliveryTag: n % 2 === 1,
    printDTO,
    createdAt: at,
    dispatchAt: null,
  }
  settleIncome(order)
  setTakeoutStatus(order, status, at)
  if (opts.refundStatus) setRefundStatus(order, opts.refundStatus, at)
  return order
}

/** the store's expected income of an order as its delivery way stands, as the bills settle it */
export function settleIncome(order: TakeoutOrder): void {
  const c = (v: number) => Math.round(v * 100)
  const base = c(order.subTotal) - c(order.commissionRealTotal)
  if (order.deliveryPlatform === 'merchant') order.merchantDeliveryFee = 0
  const delivery = order.deliveryPlatform === 'merchant' ? SELF_DELIVERY_CENTS : -c(order.merchantDeliveryFee)
  order.businessRealTotal = yuan(base + delivery)
}

const DELIVERY_STAGES: MerchantStatus[] = ['DELIVERYER_ORDER_CONFIRMED', 'DELIVERYER_ARRIVED_STORE', 'DELIVERYER_ARRIVING']
const STAGE_ORDER: MerchantStatus[] = [
  'WAIT_MERCHANT_ORDER_CONFIRM',
  'MERCHANT_ORDER_CONFIRMED',
  'DELIVERY_ORDER_CREATED',
  'DELIVERYER_ORDER_CONFIRMED',
  'DELIVERYER_ARRIVED_STORE',
  'DELIVERYER_ARRIVING',
  'DELIVERYER_ARRIVED_CUSTOMER',
  'FINISHED',
]
const PROGRESS_TEXT: Partial<Record<MerchantStatus, string>> = {
  MERCHANT_ORDER_CONFIRMED: '商家已接单',
  DELIVERY_ORDER_CREATED: '已呼叫骑手',
  DELIVERYER_ORDER_CONFIRMED: '骑手已接单',
  DELIVERYER_ARRIVED_STORE: '骑手已到店',
  DELIVERYER_ARRIVING: '骑手已取餐，配送中',
  DELIVERYER_ARRIVED_CUSTOMER: '骑手已送达',
  FINISHED: '订单已完成',
}

/** moves an order to a stage, with the progress entries, rider and money flags that go with it */
export function setTakeoutStatus(order: TakeoutOrder, status: MerchantStatus, at = Date.now()): void {
  order.merchantStatus = status
  order.merchantStatusText = (order.deliveryPlatform === 'merchant' && SELF_STATUS_TEXT[status]) || STATUS_TEXT[status]
  const reached = STAGE_ORDER.indexOf(status)
  if (reached > 0) {
    const have = new Set(order.takeoutProgressList.map((p) => p.value))
    STAGE_ORDER.slice(1, reached + 1).forEach((stage, i) => {
      const text = PROGRESS_TEXT[stage]
      // a seeded order's earlier steps are spread after its payment, never later than now
      if (text && !have.has(text)) order.takeoutProgressList.push({ key: formatTime(Math.min(Date.now(), at + (i + 1) * 2 * 60000)), value: text })
    })
  }
  const rider = DELIVERY_STAGES.includes(status) || status === 'DELIVERYER_ARRIVED_CUSTOMER' || status === 'FINISHED'
  order.deliveryerInfo = rider && order.deliveryPlatform !== 'merchant' ? RIDERS[order.serNo % RIDERS.length] : null
  order.merchantCanRefund = status !== 'WAIT_MERCHANT_ORDER_CONFIRM' && status !== 'REFUNDED_ALL'
  if (status === 'REFUNDED_ALL') {
    order.totalRefunded = order.printDTO.totalPrice
    for (const item of order.items) item.refundedNum = item.num
  }
  if (status === 'DELIVERY_ORDER_CANCELED') {
    order.takeoutProgressList.push({ key: formatTime(at), value: '骑手取消配送，请重新呼叫骑手' })
    order.tipList.push({ role: '骑手', reason: '车辆故障，无法配送' })
  }
  order.refundStatusText = refundText(order)
}

/** the refund state as the server words it: the application's state, else what has been refunded */
export function refundText(order: TakeoutOrder): string {
  if (order.refundStatus) return REFUND_TEXT[order.refundStatus]
  if (order.merchantStatus === 'REFUNDED_ALL') return '已全额退款'
  return order.totalRefunded > 0 ? '部分退款' : ''
}

export function setRefundStatus(order: TakeoutOrder, status: RefundStatus | null, at = Date.now()): void {
  order.refundStatus = status
  order.refundStatusText = refundText(order)
  if (status === 'APPLY_MERCHANT_REFUND') {
    order.tipList.push({ role: '顾客', reason: '商品送错了' })
    order.takeoutProgressList.push({ key: formatTime(at), value: '顾客申请退款' })
  }
}

/** the elapsed times as the lists show them, counted to `now` */
export function withDurations(order: TakeoutOrder, now = Date.now()): TakeoutOrder {
  const age = Math.floor((now - order.createdAt) / 1000)
  const stage = STAGE_ORDER.indexOf(order.merchantStatus)
  const view = { ...order }
  if (order.merchantStatus === 'WAIT_MERCHANT_ORDER_CONFIRM') view.merchantOrderConfirmCostMap = duration(age)
  else {
    view.merchantOrderConfirmCostMap = duration(Math.min(age, 95))
    // the meal is ready once it is collected
    const ready = stage >= STAGE_ORDER.indexOf('DELIVERYER_ARRIVING') || order.merchantStatus === 'REFUNDED_ALL'
    view.merchantMakeFinishedCostMap = duration(ready ? Math.min(Math.max(0, age - 95), 14 * 60 + 20) : Math.max(0, age - 95))
  }
  if (order.merchantStatus === 'MERCHANT_ORDER_CONFIRMED' || order.merchantStatus === 'DELIVERY_ORDER_CREATED') view.deliveryOrderConfirmedCostMap = duration(Math.max(0, age - 95))
  if (stage >= STAGE_ORDER.indexOf('DELIVERYER_ORDER_CONFIRMED')) view.deliveryArrivedStoreCostMap = duration(Math.min(Math.max(0, age - 180), 420))
  if (stage >= STAGE_ORDER.indexOf('DELIVERYER_ARRIVED_STORE')) view.deliveryFetchCostMap = duration(Math.min(Math.max(0, age - 600), 240))
  if (stage >= STAGE_ORDER.indexOf('DELIVERYER_ARRIVING')) view.deliveryArrivingCostMap = duration(Math.min(Math.max(0, age - 840), 1500))
  return view
}

/** the take-out tab an order belongs on */
export function takeoutTabOf(order: TakeoutOrder): 'newOrder' | 'daiChuDan' | 'daiPeiSong' | 'quXiaoTuiKuan' | 'finished' {
  if (order.refundStatus || order.merchantStatus === 'REFUNDED_ALL') return 'quXiaoTuiKuan'
  switch (order.merchantStatus) {
    case 'WAIT_MERCHANT_ORDER_CONFIRM':
      return 'newOrder'
    case 'MERCHANT_ORDER_CONFIRMED':
      return 'daiChuDan'
    case 'DELIVERYER_ARRIVED_CUSTOMER':
    case 'FINISHED':
      return 'finished'
    default:
      return 'daiPeiSong'
  }
}

export interface NewScan {
  storeId?: number
  at?: number
  status?: ScanOrderStatusFlag
  pick?: number
}

/** a dine-in order as a customer places it from a table's code */
export function buildScanOrder(opts: NewScan = {}): ScanOrder {
  const storeId = opts.storeId ?? DEMO_STORE_ID
  const at = opts.at ?? Date.now()
  const n = opts.pick ?? sequences.pick()
  const picks = picksFor(n + 1)
  const serNo = sequences.scanSer()
  const orderNo = newOrderNo('S', at, storeId)
  const hall = n % 4 !== 3
  const table = TABLES[n % TABLES.length]
  const room = hall && table.roomName.includes('包间')
  const customer = CUSTOMERS[(n + 2) % CUSTOMERS.length]
  const note = NOTES[(n + 1) % NOTES.length]
  const totalCents = picks.reduce((s, p) => s + p.dish.cents * p.num, 0)
  const status = opts.status ?? 'waitForFinish'
  const printDTO: PrintDTO = {
    header: `#${serNo} 蓝栖舟扫码点单`,
    tips: hall ? '' : '顾客外带，请打包',
    shopName: shopName(storeId),
    orderType: room ? 'STORE_ROOM' : 'STORE',
    groupName: 'SCANCODE',
    ...(room ? { roomName: table.roomName, roomSettingJoinNum: table.settingJoinNum } : { storeTips: hall ? `堂食 ${table.roomName}` : '外带' }),
    orderNo,
    orderNoThumb: orderNo.slice(-10),
    createTime: formatTime(at),
    note: '备注:' + note,
    items: picks.map((p) => ({ body: lineBody(p), num: String(p.num), price: yuanText(p.dish.cents * p.num) })),
    otherItems: [],
    totalPrice: yuan(totalCents),
    payRemark: '用户已在线支付',
    eatWayText: hall ? '堂食' : '外带',
    footer: `****#${serNo} 完****`,
  }
  return {
    storeId,
    orderNo,
    orderNoThumb: orderNo.slice(-10),
    serNo,
    orderStatusFlag: status,
    room: hall ? { settingJoinNum: table.settingJoinNum, roomName: table.roomName } : null,
    roomName: hall ? table.roomName : '',
    eatWayStr: hall ? 'hall' : 'pack',
    storeInviteQrcodeRemark: n % 2 === 0 ? '大厅桌码' : null,
    alreadyDuration: null,
    refundedAmount: status === 'refunded' ? yuan(totalCents) : null,
    canDoRefund: status === 'makeFinished' || status === 'finished',
    orderGoodsKindCount: picks.length,
    orderGoodsNum: picks.reduce((s, p) => s + p.num, 0),
    items: picks.map((p) => ({ body: p.dish.title, goodsOptions: p.option, num: p.num, unitPrice: yuan(p.dish.cents) })),
    totalCnyPrice: yuan(totalCents),
    note,
    lastPaySuccessTime: formatTime(at),
    user: { phone: maskPhone(customer.phone), nickName: customer.name.slice(0, 1) + '**' },
    printDTO,
    createdAt: at,
    // a seeded order was issued a few minutes after it was paid
    issuedAt: status === 'waitForFinish' ? null : Math.min(Date.now(), at + (3 + (n % 7)) * 60000 + (n % 50) * 1000),
  }
}

// ---------------------------------------------------------------- the stored orders

const MIN = 60000

/** orders of the demo store in every stage, placed over the last hours of today */
function seedTakeout(): TakeoutOrder[] {
  const now = Date.now()
  // minutes ago, stage, refund state, whether the store delivers it itself
  const plan: Array<[number, MerchantStatus, RefundStatus | null, boolean]> = [
    [150, 'FINISHED', null, true],
    [120, 'DELIVERYER_ARRIVED_CUSTOMER', null, false],
    [95, 'REFUNDED_ALL', null, false],
    [70, 'DELIVERYER_ARRIVING', null, true],
    [60, 'DELIVERYER_ARRIVED_CUSTOMER', 'MERCHANT_REFUSED_REFUND', false],
    [48, 'DELIVERY_ORDER_CANCELED', null, false],
    [40, 'DELIVERYER_ARRIVED_STORE', null, false],
    [35, 'DELIVERY_ORDER_CREATED', null, false],
    [30, 'MERCHANT_ORDER_CONFIRMED', 'APPLY_MERCHANT_REFUND', false],
    [26, 'DELIVERYER_ORDER_CONFIRMED', null, true],
    [22, 'DELIVERYER_ORDER_CONFIRMED', null, false],
    [12, 'MERCHANT_ORDER_CONFIRMED', null, false],
    [3, 'WAIT_MERCHANT_ORDER_CONFIRM', null, true],
  ]
  // the sequences restart with the data, so the seed is the same after every reset
  const today = plan.map(([agoMin, status, refund, selfDelivery], i) =>
    buildTakeoutOrder({ at: seedTime(now, agoMin), status, refundStatus: refund, pick: i, selfDelivery }),
  )
  for (const order of today) {
    if (order.refundStatus === 'MERCHANT_REFUSED_REFUND') {
      order.tipList.push({ role: '顾客', reason: '汤洒了一半' }, { role: '商家', reason: '已与顾客协商补送一份' })
    }
    if (order.refundStatus === 'APPLY_MERCHANT_REFUND') partlyRefunded(order)
  }
  return [...today, ...seedHistory(now), ...seedArchive()]
}

/** one piece of a line refunded earlier and one more asked for now: the card shows both marks */
function partlyRefunded(order: TakeoutOrder): void {
  const line = order.items.find((l) => l.num >= 2)
  if (!line) return
  line.refundedNum = 1
  line.refundingNum = 1
  order.totalRefunded = Math.round((line.unitGoodsPrice + line.unitPackingFee) * 100) / 100
  order.refundStatusText = refundText(order)
}

const DAY = 24 * 3600 * 1000

/** finished orders of the last weeks, so the longer date ranges hold more than today */
function seedHistory(now: number): TakeoutOrder[] {
  const midnight = new Date(now)
  midnight.setHours(0, 0, 0, 0)
  const days = [1, 1, 2, 4, 6, 9, 15, 22, 28]
  return days.map((ago, i) =>
    buildTakeoutOrder({ at: midnight.getTime() - ago * DAY + (11 + (i % 9)) * 3600 * 1000, status: 'FINISHED', pick: 40 + i, serNo: 1 + (i % 3) }),
  )
}

/** an old season of accepted orders, for the developer page that pages through July and August 2020 */
function seedArchive(): TakeoutOrder[] {
  const start = new Date(2020, 6, 1, 11, 30).getTime()
  return Array.from({ length: ARCHIVE_SIZE }, (_, i) =>
    buildTakeoutOrder({ at: start + i * 1.5 * DAY, status: 'MERCHANT_ORDER_CONFIRMED', pick: 60 + i, serNo: 1 + (i % 20) }),
  )
}

/** orders of the July–August 2020 season */
export const ARCHIVE_SIZE = 40

function seedScan(): ScanOrder[] {
  const now = Date.now()
  const plan: Array<[number, ScanOrderStatusFlag]> = [
    [140, 'finished'],
    [110, 'refunded'],
    [80, 'storeBack'],
    [55, 'finished'],
    [25, 'makeFinished'],
    [8, 'waitForFinish'],
    [2, 'waitForFinish'],
  ]
  const today = plan.map(([agoMin, status], i) => buildScanOrder({ at: seedTime(now, agoMin), status, pick: i + 20 }))
  // the refunded one had a part of its money back; the store may still refund the rest
  const part = today.find((o) => o.orderStatusFlag === 'refunded')
  if (part) {
    part.refundedAmount = Math.round(part.totalCnyPrice * 40) / 100
    part.canDoRefund = true
  }
  return [...today, ...seedScanHistory(now)]
}

/** completed dine-in orders of the last weeks, so the longer date ranges hold more than today */
function seedScanHistory(now: number): ScanOrder[] {
  const midnight = new Date(now)
  midnight.setHours(0, 0, 0, 0)
  const days = [1, 1, 2, 3, 5, 6, 12, 20]
  return days.map((ago, i) => buildScanOrder({ at: midnight.getTime() - ago * DAY + (11 + ((i * 3) % 9)) * 3600 * 1000, status: 'finished', pick: 30 + i }))
}

/** minutes ago, but never before today's midnight, so "today" holds the whole seed */
function seedTime(now: number, agoMin: number): number {
  const midnight = new Date(now)
  midnight.setHours(0, 0, 0, 0)
  return Math.max(now - agoMin * MIN, midnight.getTime() + (150 - agoMin) * 1000)
}

// Defined after the sequences so that a reset seeds them first and numbers start again.
const takeoutSlice = defineData<TakeoutOrder[]>('orders:takeout', seedTakeout)
const scanSlice = defineData<ScanOrder[]>('orders:scan', seedScan)

/** every take-out order, newest first */
export function takeoutOrders(storeId?: number): TakeoutOrder[] {
  const all = takeoutSlice()
  return (storeId === undefined ? all : all.filter((o) => o.storeId === storeId)).slice().sort((a, b) => b.createdAt - a.createdAt)
}

/** every dine-in order, newest first */
export function scanOrders(storeId?: number): ScanOrder[] {
  const all = scanSlice()
  return (storeId === undefined ? all : all.filter((o) => o.storeId === storeId)).slice().sort((a, b) => b.createdAt - a.createdAt)
}

export function takeoutOrderByNo(orderNo: unknown): TakeoutOrder | undefined {
  return typeof orderNo === 'string' ? takeoutSlice().find((o) => o.orderNo === orderNo) : undefined
}

export function scanOrderByNo(orderNo: unknown): ScanOrder | undefined {
  return typeof orderNo === 'string' ? scanSlice().find((o) => o.orderNo === orderNo) : undefined
}

/** the take-out orders of a store that wait for acceptance */
export function newTakeoutOrderCount(storeId: number): number {
  return takeoutSlice().filter((o) => o.storeId === storeId && o.merchantStatus === 'WAIT_MERCHANT_ORDER_CONFIRM').length
}

/** the dine-in orders of a store that wait to be issued */
export function newScanOrderCount(storeId: number): number {
  return scanSlice().filter((o) => o.storeId === storeId && o.orderStatusFlag === 'waitForFinish').length
}

/** a customer places a take-out order; a store that confirms automatically has it accepted at once */
export function placeTakeoutOrder(storeId = DEMO_STORE_ID, at = Date.now()): TakeoutOrder {
  const store = storeById(storeId)
  const auto = store?.otoTakeoutAutoConfirm === 1
  const order = buildTakeoutOrder({ storeId, at, status: auto ? 'MERCHANT_ORDER_CONFIRMED' : 'WAIT_MERCHANT_ORDER_CONFIRM' })
  // an order accepted on arrival has its rider ordered after the store's interval, as one accepted by hand
  if (auto) order.dispatchAt = at + (store?.otoTakeoutAutoDeliveryOrderInterval ?? 0) * MIN
  takeoutSlice().push(order)
  return order
}

/** a customer orders at a table; a store that issues automatically has it issued at once */
export function placeScanOrder(storeId = DEMO_STORE_ID, at = Date.now()): ScanOrder {
  const auto = storeById(storeId)?.otoAutoFinish === 1
  const order = buildScanOrder({ storeId, at, status: auto ? 'makeFinished' : 'waitForFinish' })
  scanSlice().push(order)
  return order
}

/** an order a customer may still ask to refund: accepted, not refunded, no application running */
function refundable(o: TakeoutOrder): boolean {
  return o.merchantCanRefund && !o.refundStatus && o.merchantStatus !== 'REFUNDED_ALL'
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; msg: string }

/** pieces of one goods line a customer asks to have refunded */
export interface AskedPieces {
  id: number | string
  num: number
}

/**
 * A customer applies for a refund of an order (the newest refundable one by default): of the whole
 * order, or of some pieces of its goods, which then wait as pending on their lines.
 */
export function applyForRefund(storeId: number, orderNo?: string, at = Date.now(), goods: AskedPieces[] = []): Outcome<{ order: TakeoutOrder; refundPrintDTO: RefundPrintDTO }> {
  const order = orderNo ? takeoutOrderByNo(orderNo) : takeoutOrders(storeId).find(refundable)
  if (!order || order.storeId !== storeId) return { ok: false, msg: orderNo ? '订单不存在' : '没有可以申请退款的订单' }
  if (!refundable(order)) return { ok: false, msg: '该订单不能申请退款' }
  const asked = goods.map((g) => ({ line: order.items.find((l) => String(l.id) === String(g.id)), num: g.num }))
  for (const { line, num } of asked) {
    if (!line) return { ok: false, msg: '商品不属于该订单' }
    if (!Number.isInteger(num) || num < 1 || num > line.num - line.refundedNum - line.refundingNum) return { ok: false, msg: `${line.title}的退款数量不正确` }
  }
  for (const { line, num } of asked) line!.refundingNum += num
  setRefundStatus(order, 'APPLY_MERCHANT_REFUND', at)
  const tail = order.customerPhone.slice(-4)
  return {
    ok: true,
    value: {
      order,
      refundPrintDTO: {
        header: `#${order.serNo} 退款申请`,
        remark: '顾客申请退款，请及时处理',
        orderNo: order.orderNo,
        serNo: `#${order.serNo}`,
        customerName: order.customerName,
        userPhone: tail,
        footer: `****#${order.serNo} 完****`,
      },
    },
  }
}

const CANCELLABLE: MerchantStatus[] = ['DELIVERY_ORDER_CREATED', ...DELIVERY_STAGES.slice(0, 2)]

/** the delivery service cancels the delivery of an order (the newest one on its way to the store by default) */
export function cancelDelivery(storeId: number, orderNo?: string, at = Date.now()): Outcome<TakeoutOrder> {
  const order = orderNo ? takeoutOrderByNo(orderNo) : takeoutOrders(storeId).find((o) => CANCELLABLE.includes(o.merchantStatus) && o.deliveryPlatform !== 'merchant')
  if (!order || order.storeId !== storeId) return { ok: false, msg: orderNo ? '订单不存在' : '没有可以取消配送的订单' }
  if (!CANCELLABLE.includes(order.merchantStatus)) return { ok: false, msg: '该订单的配送不能取消' }
  setTakeoutStatus(order, 'DELIVERY_ORDER_CANCELED', at)
  return { ok: true, value: order }
}
