// The goods, customers and tables the customers' orders are made of, and the builders of a new
// take-out or dine-in order: its goods lines, its money and its receipt, deterministic for the n-th
// order. The seed builds every order in it; the customer simulator builds new ones.
import { defineSequence } from '../model'
import { DEMO_STORE_ID, storeById } from './merchant'
import {
  duration,
  formatTime,
  type MerchantStatus,
  type PrintDTO,
  type ReceiptLine,
  type RefundStatus,
  type ScanOrder,
  type ScanOrderStatusFlag,
  type TakeoutOrder,
  type TakeoutOrderItem,
} from './order-records'
import { STAGE_ORDER, enterStage, setRefundStatus, settleIncome } from './takeout-stages'

// ---------------------------------------------------------------- the store's goods and customers

interface Dish {
  title: string
  /** price of one piece, in cents */
  cents: number
  /**
   * Charged for each piece, so two portions count it twice. Only take-out orders add it; a dine-in
   * total leaves it out.
   */
  packingCents: number
  /**
   * When missing, the order line gets a null option and its receipt text is the bare title.
   */
  options?: string[]
  /**
   * The bare file name; the take-out builder turns it into `/files/seed/<img>.svg`.
   */
  img: string
}

/**
 * picksFor picks from this list by position, modulo its length, so adding, removing or moving a
 * dish changes the goods and totals of every seeded order.
 */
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
  /**
   * Kept in full here. A take-out order carries the full number in `customerPhone`, while the
   * receipts and the dine-in `user` get it through maskPhone.
   */
  phone: string
  address: string
  lat: number
  lng: number
  /**
   * Sets the promised delivery time as well as the distance shown: each kilometre adds ten
   * minutes.
   */
  km: number
}

const CUSTOMERS: Customer[] = [
  { name: '张先生', phone: '13812345678', address: '滨江区江南大道1099号星耀城2幢1203室', lat: 30.2103, lng: 120.2168, km: 0.6 },
  { name: '李女士', phone: '13987654321', address: '滨江区长河路351号拓森科技园A座5楼', lat: 30.1972, lng: 120.2049, km: 1.4 },
  { name: '王同学', phone: '15057123456', address: '滨江区滨文路548号浙江中医药大学3号宿舍楼', lat: 30.2145, lng: 120.2225, km: 1.1 },
  { name: '赵女士', phone: '17706541234', address: '滨江区西兴街道丹枫路399号龙湖春江郦城8幢2单元601', lat: 30.2111, lng: 120.2006, km: 1.3 },
  { name: '陈先生', phone: '18668123321', address: '滨江区网商路699号3号楼前台', lat: 30.1893, lng: 120.1997, km: 2.3 },
]

/**
 * As long as CUSTOMERS, so with both read at n % 5 a take-out customer always comes with the same
 * note. An empty entry is an order without a note; its receipt still prints the "备注:" label.
 */
const NOTES = ['', '少放辣，谢谢', '不要香菜', '放门口就好，不用敲门', '']
/**
 * A name containing "包间" is what makes a dine-in order a private-room order in buildScanOrder;
 * there is no separate flag.
 */
const TABLES = [
  { roomName: 'A01桌', settingJoinNum: 2 },
  { roomName: 'A03桌', settingJoinNum: 4 },
  { roomName: 'B02包间', settingJoinNum: 6 },
]

/** the platform service fee on goods and packing; the transaction detail labels it "平台服务费(5%)" */
const PLATFORM_CUT = 0.05
/**
 * Added to the take-out receipt's total only. It is in neither `subTotal` nor the amount the
 * commission is taken from.
 */
const DELIVERY_CENTS = 300

// ---------------------------------------------------------------- formatting

const compactTime = (ms: number) => formatTime(ms).replace(/\D/g, '')
/**
 * Sums are done in whole cents and turned into yuan only at the end, so adding prices gathers no
 * fraction errors. 450 becomes the number 4.5.
 */
const yuan = (cents: number) => Math.round(cents) / 100
/**
 * The text form for receipt lines, with both decimals kept: 450 becomes "4.50".
 */
const yuanText = (cents: number) => (Math.round(cents) / 100).toFixed(2)

/**
 * Keeps the first three and last four characters, which hides the middle four of an 11-digit
 * number.
 */
const maskPhone = (p: string) => p.slice(0, 3) + '****' + p.slice(-4)

// ---------------------------------------------------------------- building orders

interface DishPick {
  /**
   * The MENU entry itself, not a copy; picksFor finds repeats by comparing these references.
   */
  dish: Dish
  num: number
  option: string | null
}

/** the goods of the n-th order: two to four dishes, deterministic */
function picksFor(n: number): DishPick[] {
  // n % 3 gives two, three or four dishes. n has to be a whole number from zero up, because a
  // negative one would give negative positions in MENU.
  const kinds = 2 + (n % 3)
  const out: DishPick[] = []
  for (let k = 0; k < kinds; k++) {
    // With nine dishes n = 1 takes positions 3, 5 and 7, and n = 2 takes 6, 8, 1 and 3. As n * 3
    // modulo 9 is only 0, 3 or 6, the set of dishes repeats every three orders, while options and
    // counts go on varying.
    const dish = MENU[(n * 3 + k * 2) % MENU.length]
    // Steps of two cannot meet within four picks on a menu of nine. On a menu of four the third
    // pick would hit the first again, and the order would then simply have fewer lines.
    if (out.some((p) => p.dish === dish)) continue
    const option = dish.options ? dish.options[(n + k) % dish.options.length] : null
    // One piece when n + k is even, two when it is odd. The first two lines therefore differ, so
    // an order has a line of two pieces, which the seed's partly refunded order looks for.
    out.push({ dish, num: 1 + ((n + k) % 2), option })
  }
  return out
}

const lineBody = (p: DishPick) => (p.option ? `${p.dish.title}(${p.option})` : p.dish.title)

/**
 * Take-out and dine-in orders share `orderNo` and `pick` but count their serial numbers apart. A
 * caller that passes its own `pick` does not advance that sequence.
 */
const sequences = {
  orderNo: defineSequence('orders:no', 1),
  takeoutSer: defineSequence('orders:takeout-ser', 1),
  scanSer: defineSequence('orders:scan-ser', 1),
  item: defineSequence('orders:item', 70001),
  pick: defineSequence('orders:pick', 0),
}

/**
 * One prefix letter, 14 digits of time, the last three digits of the store id and a six-digit
 * counter: 24 characters for a store id of three digits or more. The counter keeps two orders of
 * the same second apart, and it moves on with every call.
 */
function newOrderNo(prefix: string, at: number, storeId: number): string {
  return `${prefix}${compactTime(at)}${String(storeId).slice(-3)}${String(sequences.orderNo()).padStart(6, '0')}`
}

/**
 * An unknown store gets a fixed name, so a receipt is never without one.
 */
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
  // `??` and not `||`, because 0 is a valid pick: the seed's first order passes it.
  const n = opts.pick ?? sequences.pick()
  const picks = picksFor(n)
  const customer = CUSTOMERS[n % CUSTOMERS.length]
  const note = NOTES[n % NOTES.length]
  // The seed's orders of today draw from the sequence, while its past orders bring their own
  // number, so the next new order carries on from today's.
  const serNo = opts.serNo ?? sequences.takeoutSer()
  const orderNo = newOrderNo('T', at, storeId)
  const status = opts.status ?? 'WAIT_MERCHANT_ORDER_CONFIRM'
  // An explicit false is kept; only a missing value falls back to the rule, which holds for n = 0,
  // 3, 6 and so on.
  const self = opts.selfDelivery ?? n % 3 === 0

  // For n = 0 this is one dish at 2800 and two at 2600, so 8000 cents. Packing adds 300, the
  // subtotal is 8300 and the commission 415.
  const goodsCents = picks.reduce((s, p) => s + p.dish.cents * p.num, 0)
  const packingCents = picks.reduce((s, p) => s + p.dish.packingCents * p.num, 0)
  const subCents = goodsCents + packingCents
  const commissionCents = Math.round(subCents * PLATFORM_CUT)
  // a delivery service's fee the store bears a share of; a store delivering itself bears none
  const merchantDeliveryCents = self || n % 2 === 0 ? 0 : 200
  // Each line takes its own id from the sequence. `unitPackingFee` is for one piece, whereas
  // `unitGoodsPriceSum` covers the whole line.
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
  // Thirty minutes plus ten per kilometre: 1.4 km gives 44 minutes after payment.
  const deliverAt = at + (30 + customer.km * 10) * 60000
  // With the goods lines these add up to the receipt's `totalPrice`: for n = 0, 80.00 + 3.00 +
  // 3.00 = 86.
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
  // The fields that depend on the stage start neutral here, and the calls below work on the
  // finished object. The progress list opens with the payment entry, which inStage adds to.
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
    // worded with its stage below
    merchantStatusText: '',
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
  inStage(order, status, at)
  // Comes last, when the order is already in its stage. Null and a missing value both leave the
  // order without a refund state.
  if (opts.refundStatus) setRefundStatus(order, opts.refundStatus, at)
  return order
}

// a built order's earlier steps read so in its progress
const PROGRESS_TEXT: Partial<Record<MerchantStatus, string>> = {
  MERCHANT_ORDER_CONFIRMED: '商家已接单',
  DELIVERY_ORDER_CREATED: '已呼叫骑手',
  DELIVERYER_ORDER_CONFIRMED: '骑手已接单',
  DELIVERYER_ARRIVED_STORE: '骑手已到店',
  DELIVERYER_ARRIVING: '骑手已取餐，配送中',
  DELIVERYER_ARRIVED_CUSTOMER: '骑手已送达',
  FINISHED: '订单已完成',
}

/** puts a built order in its stage, with a progress entry for each step up to it */
function inStage(order: TakeoutOrder, status: MerchantStatus, at: number): void {
  enterStage(order, status, at)
  const reached = STAGE_ORDER.indexOf(status)
  // The first stage gives 0 and a status STAGE_ORDER does not list gives -1; neither has earlier
  // steps to write.
  if (reached <= 0) return
  // Read after enterStage, so a text already on the list by then is not added a second time.
  const have = new Set(order.takeoutProgressList.map((p) => p.value))
  // Leaves out the first stage and includes the one reached. The steps fall 2, 4, 6 minutes after
  // payment and so on; a stage without a text still uses up its two minutes.
  STAGE_ORDER.slice(1, reached + 1).forEach((stage, i) => {
    const text = PROGRESS_TEXT[stage]
    // a seeded order's earlier steps are spread after its payment, never later than now
    if (text && !have.has(text)) order.takeoutProgressList.push({ key: formatTime(Math.min(Date.now(), at + (i + 1) * 2 * 60000)), value: text })
  })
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
  // Goods, customer and note are each shifted against the take-out builder, so the same pick does
  // not give the same order in both.
  const picks = picksFor(n + 1)
  const serNo = sequences.scanSer()
  const orderNo = newOrderNo('S', at, storeId)
  // Three orders in four are eaten in; n % 4 = 3 is packed to take away and gets no table.
  const hall = n % 4 !== 3
  const table = TABLES[n % TABLES.length]
  // n = 2 lands on the private room and is eaten in. n = 11 lands on it too, but is packed, so it
  // is not a room order.
  const room = hall && table.roomName.includes('包间')
  const customer = CUSTOMERS[(n + 2) % CUSTOMERS.length]
  const note = NOTES[(n + 1) % NOTES.length]
  // Goods only, with no packing or delivery. For n = 0 the dishes are those of picksFor(1): 4400 +
  // 800 + 1400 = 6600 cents.
  const totalCents = picks.reduce((s, p) => s + p.dish.cents * p.num, 0)
  const status = opts.status ?? 'waitForFinish'
  // Carries either the room's name and seats or a `storeTips` line, never both.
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
  // The fields that follow from the status are worked out right here, without the take-out stages.
  // A refunded order starts with its whole total refunded; seedScan then lowers that to a part.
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
