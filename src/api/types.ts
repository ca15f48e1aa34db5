// Records that the merchant server sends and receives, shared by the endpoint families.
// Answer records keep an index signature: the server may send fields the app does not read.

export interface Open {
  [key: string]: unknown
}

/** Every request record may carry `loading: true`, which keeps the wrapper's indicator hidden and travels to the server. */
export interface Loading {
  loading?: boolean
}

export type Id = number | string

// ---- Channels ----

export const SHOP_TYPES = ['TAKEOUT', 'SCANCODE'] as const
/** The two menus of a store: take-out and scan-code dine-in. */
export type ShopType = (typeof SHOP_TYPES)[number]
/** A channel as a screen holds it (often straight from its page query); checked before it goes into a path. */
export type ShopTypeArg = ShopType | (string & {})

export function isShopType(value: unknown): value is ShopType {
  return typeof value === 'string' && (SHOP_TYPES as readonly string[]).includes(value)
}

// ---- Paging and dates ----

export interface PageQuery {
  pageNum: number
  pageSize: number
}

/** A paged answer with its rows under `content`. */
export interface ContentPage<T> extends Open {
  content: T[]
  totalElements: number
  totalPages: number
}

/** A paged answer with its rows under `list`. */
export interface ListPage<T> extends Open {
  list: T[]
  total: number
}

export type ChooseDateFlag = 'today' | 'nearly3Days' | 'nearly7Days' | 'nearly30Days' | 'all' | 'Custom'

export interface DateFilter {
  chooseDateFlag: ChooseDateFlag | (string & {})
  /** year-month-day; "" for the fixed ranges */
  startDateStr: string
  endDateStr: string
}

/** Direction filter of the cash account, the VRX wallet and the commission log. */
export type PaymentFilter = '' | 'revenue' | 'out'

// ---- Receipts and print reports ----

export interface ReceiptLine extends Open {
  body: string
  num: string
  price: string
}

/** The receipt record of an order, built by the server. */
export interface PrintDTO extends Open {
  header: string
  tips?: string
  shopName: string
  orderType: 'TAKEOUT' | 'STORE_ROOM' | 'STORE' | (string & {})
  groupName: ShopType | (string & {})
  roomName?: string
  roomSettingJoinNum?: string | number
  storeTips?: string
  orderNo: string
  orderNoThumb?: string
  createTime: string
  note?: string
  items: ReceiptLine[]
  otherItems?: ReceiptLine[]
  totalPrice: number
  payRemark?: string
  customerName?: string
  userPhone?: string
  customerAddr?: string
  eatWayText?: string | null
  footer?: string
  /** set by the app on its own test receipt only */
  test?: boolean
}
export type printDTO = PrintDTO

/** The refund receipt carried by the push message of a customer's refund application. */
export interface RefundPrintDTO extends Open {
  header: string
  remark: string
  orderNo: string
  serNo: string
  customerName: string
  userPhone: string
  footer: string
  isTui?: boolean
}

/** The report of one print job. */
export interface PrintLog {
  receiveCommands: boolean
  printerPairing: boolean
  sendPrinterInstruct: boolean
  orderNo: string
  macAddress: string
  copies: number
  loading: boolean
}

// ---- Take-out orders ----

export type TakeoutSearchFlag = 'newOrder' | 'daiChuDan' | 'daiPeiSong' | 'quXiaoTuiKuan' | 'finished'

export interface TakeoutTabCounts extends Open {
  totalOrderCount: number
  newOrderCount: number
  daiChuDanCount: number
  daiPeiSongCount: number
  quXiaoTuiKuanCount: number
  finishedCount: number
}

export interface Duration {
  timeFormat: string
  costSec: number
}

export interface TakeoutOrderItem extends Open {
  id: Id
  title: string
  masterImg?: string
  goodsOptions?: string | null
  num: number
  refundedNum: number
  refundingNum?: number
  unitGoodsPriceSum?: number
  unitFluctuateFeeSum?: number
  unitGoodsPrice?: number
  unitFluctuateFee?: number
  unitPackingFee?: number
}

export interface TakeoutOrder extends Open {
  orderNo: string
  thumbOrderNo: string
  serNo: number | string
  payTime: string
  deliveryTime: string
  note: string
  hangup: boolean
  merchantStatus: string
  merchantStatusText: string
  refundStatus?: string | null
  refundStatusText?: string
  merchantCanRefund: boolean
  totalRefunded: number
  merchantOrderConfirmCostMap?: Duration
  merchantMakeFinishedCostMap?: Duration
  deliveryOrderConfirmedCostMap?: Duration
  deliveryArrivedStoreCostMap?: Duration
  deliveryFetchCostMap?: Duration
  deliveryArrivingCostMap?: Duration
  deliveryPlatform: string
  deliveryPlatformText?: string
  deliveryerInfo: { deliveryerName: string; deliveryerPhone: string } | null
  addTipFee?: number | string | null
  tipList?: { role: string; reason: string }[]
  takeoutProgressList?: { key: string; value: string }[]
  userStoreBuyCount?: number
  customerName: string
  customerPhone: string
  customerInfo: string
  customerLat?: number
  customerLng?: number
  deliveryDistanceKm?: number
  goodsKindCount: number
  goodsCount: number
  tablewareNum?: number
  items: TakeoutOrderItem[]
  packingFeeRealTotal?: number
  subTotal?: number
  commissionRealTotal?: number
  merchantDeliveryFee?: number
  fluctuateRealTotal?: number
  businessRealTotal?: number
  deliveryTag?: boolean
  printDTO: PrintDTO
}

/** An exception (hang-up) take-out order. `code` is the kind of exception, not a result code. */
export interface HangupItem extends Open {
  id: Id
  orderNo: string
  serNo: string | number
  code: string
  codeText: string
  remainingSec: number
}

// ---- Home and bills ----

export interface BusOrderData extends Open {
  businessCnySumTotal?: number | string
  businessQkSumTotal?: number | string
  businessOrderSumTotal?: number | string
  orderCount?: number
  scanCodeGoodsSum?: number | string
  takeoutGoodsSum?: number | string
  extraChargeFee?: number | string
  merchantDeliveryFeeSum?: number | string
  packingFeeRealTotal?: number | string
  deditFee?: number | string
  commissionRealTotal?: number | string
  platformDeliveryFee?: number | string
  partRefundCount?: number
  partBusinessCnyRefundTotal?: number | string
  partBusinessQkRefundTotal?: number | string
  allRefundCount?: number
  allBusinessCnyRefundTotal?: number | string
  allBusinessQkRefundTotal?: number | string
  cnyRefundSum?: number | string
  qkRefundSum?: number | string
}

export interface BillRow extends Open {
  orderNo: string
  createTime: string
  transactionTypeText: string
  businessCnyRealTotal: number | string
  businessCnyRefundTotal: number | string
  businessQkRealTotal: number | string
  businessQkRefundTotal: number | string
}

export type BillSearchStatus =
  | ''
  | 'scancodeEnterMoney'
  | 'scancodeReckoning'
  | 'scancodeRefunded'
  | 'scancodeRefundedAll'
  | 'takeoutReckoning'
  | 'takeoutEnterMoney'
  | 'takeoutRefunded'
  | 'takeoutRefundedAll'

export interface FeeStatDetail extends Open {
  orderNo: string
  serNo: string | number
  groupName: string
  createTime: string
  updateTime: string
  transactionTypeText: string
  businessSumTotal: number | string
  businessCnyRealTotal: number | string
  businessCnyRefundTotal: number | string
  businessQkRealTotal: number | string
  businessQkRefundTotal: number | string
  commissionRealTotal: number | string
  couponsPrice: number | string
  deditFee: number | string
  deliveryFee: number | string
  userDeliveryFee: number | string
  merchantDeliveryFee: number | string
  platformDeliveryFee: number | string
  packingFeeRealTotal: number | string
  deliveryPlatform: string
  deliveryPlatformText: string
  selfDelivery: unknown
  items: { title: string; goodsOptions?: string | null; num: number; unitGoodsPrice: number | string }[]
}

/** The merchant account inside the sign-in record and the home data. */
export interface Business extends Open {
  id?: Id
  phone?: string
  masterAccount?: boolean
  newBusiness?: boolean
  inviteCode?: string
  inviteUserQrCode?: string
  inviteBusinessQrCode?: string
}

/** The sign-in record. */
export interface UserInfo extends Open {
  'shop-token': string
  business: Business
  status?: number
}

export type StoreStatusCode = 'OPENING' | 'REST' | 'OPENING_TIME_NOT_OPEN'

/** The store record. */
export interface StoreInfo extends Open {
  id?: Id
  storeName?: string
  masterIcon?: string
  storeMasterGraph?: string[] | null
  categoryId?: Id
  categoryName?: string
  address?: string
  longitude?: number
  latitude?: number
  /** the store's province, city and district: region codes, with their names */
  provinceId?: Id
  cityId?: Id
  regionId?: Id
  provinceName?: string
  cityName?: string
  regionName?: string
  phoneNo?: string
  contactPhone?: string
  openStartTime?: string
  openEndTime?: string
  storeStateCode?: '' | 'not' | 'failed' | 'close' | 'open' | (string & {})
  remark?: string
  storeOpenCode?: 'opening' | 'rest' | (string & {})
  qkPay?: boolean | string
  serviceUserId?: Id | null
  otoAutoFinish?: number
  otoTakeoutAutoConfirm?: number
  otoTakeoutAutoDeliveryOrderInterval?: number
  eleShopId?: Id | null
  paymentQrCode?: string
  paymentCodeImg?: string
  /** audit of the food licence: "0" under review, "-1" refused */
  foodLicenseCheckState?: string
  /** delivery settings: range in km, minimum order in yuan, own riders, and the delivery fee's shares (fractions) */
  deliverySupportKm?: number | string
  bottomPrice?: number | string
  selfDelivery?: boolean
  bcarryProportion?: number | string
  ccarryProportion?: number | string
}

/** The store's qualification record; every field is text. */
export interface StoreApplyInfo extends Open {
  businessLicenseImg?: string
  businessLincenseName?: string
  businessLincenseNumber?: string
  businessLincenseEndTime?: string
  legalName?: string
  idCardName?: string
  handBusinessLicenseImg?: string
  foodBusinessLicense?: string
  foodBusinessLicenseLegalPerson?: string
  foodBusinessLicenseNo?: string
  foodBusinessLicenseValidDate?: string
  foodBusinessLicenseCompany?: string
}

export interface AppVersion extends Open {
  version: string
  title: string
  instructions: string
  downUrl: string
}

/** The home data. */
export interface MainIndexInfo extends Open {
  store: StoreInfo | ''
  business: Business
  storeStatusCode?: StoreStatusCode
  xPrintersTag?: boolean
  isOpenDelivery?: boolean
  appInfoTag?: { bankTag: boolean; foodLicenseTag: boolean }
  checkGoodsTag?: boolean
  checkActivityGoodsTag?: boolean
  promptResult?: { prompt: string } | null
  appVersion?: AppVersion
  newUpdateTag?: string
  bannerList?: unknown[]
  otoOrderTakeOutCount?: number
  otoOrderCount?: number
  serviceUser?: ({ phoneNo: string } & Open) | null
  applyInfo?: StoreApplyInfo
  urls?: { inviteUser: string; inviteBusiness: string }
  inviteImg?: string
  qrDescription?: string
}

// ---- Dine-in orders and vouchers ----

export type ScanOrderStatusFlag = 'waitForFinish' | 'makeFinished' | 'finished' | 'storeBack' | 'refunded'

export interface ScanOrder extends Open {
  orderNo: string
  orderNoThumb: string
  serNo: number | string
  orderStatusFlag: ScanOrderStatusFlag | (string & {})
  room: ({ settingJoinNum: number } & Open) | null
  roomName: string
  eatWayStr: string
  storeInviteQrcodeRemark?: string | null
  alreadyDuration?: string | null
  refundedAmount?: number | string | null
  canDoRefund: boolean
  orderGoodsKindCount: number
  orderGoodsNum: number
  items: { body: string; goodsOptions?: string | null; num: number; unitPrice: number | string }[]
  totalCnyPrice: number | string
  note: string
  lastPaySuccessTime: string
  user: { phone: string } & Open
  /** list rows */
  printDTO?: PrintDTO
  /** search rows */
  printObj?: PrintDTO
}

export interface VoucherOrder extends Open {
  orderNo: string
  statusName: string
  goodsTitle: string
  realPayTotalPrice: number | string
  userExt: { headImg: string; phone: string }
}

// ---- Cloud printers ----

export type TicketType = 'sameRoom' | 'backRoom'
/** 0 "大", 1 "中", 2 "小" */
export type VoiceType = 0 | 1 | 2

export interface CloudPrinter extends Open {
  sn: string
  name: string
  type: string
  copies: number
  voiceType: VoiceType | number
  userType: TicketType | (string & {})
  /** set by the printer hub: 3 loading, 1 online, 0 offline */
  state?: number
}

// ---- Goods and menus ----

export interface GoodsCategory extends Open {
  id: number
  name: string
  sort: number
}

export interface GoodsSku extends Open {
  specNames: string
  price: string
  stockNum: number
  decCost?: number
  name?: string
}

export interface MenuGoods extends Open {
  id: number
  masterImg: string
  title: string
  categoryId: number
  status: number
  remark: string
  multiSku: number
  skus?: GoodsSku[]
  price: number | string
  stockNum: number
  unitName: string
  packingFeeFlag: number
  packingFee: number | string
  mustBuy: number
  limitCountPerUser: number
  tasteSet: string[]
  temperatureSet: string[]
  saleFlag?: string
}

export interface LibraryImage extends Open {
  url: string
  name: string
}

/** One promotion goods: group-buy, pin-order (`share`) or bargain (`cut`). */
export interface PromoGoods extends Open {
  id?: Id
  masterImg: string
  title: string
  origPrice: string
  price?: string
  lowestPrice?: string
  stockNum?: number
  stockPerDay?: number
  remark: string
  packingFee: string | number
  limitCountPerUser: number
  tasteSet: string[]
  startTime?: string
  endTime?: string
  dateStatusFlag?: PromoDateStatusFlag
  remainingTimeSec?: number
  statusFlag?: PinStatusFlag
  saleNum?: number
}

export type PromoDateStatusFlag = 'begin' | 'unBegin' | 'finished'
export type PinStatusFlag = 'shelves' | 'unShelves'

// ---- Material library and options ----

export interface MaterialCategory extends Open {
  id: number
  name: string
  sort: number
}

export interface MaterialGoods extends Open {
  id?: number
  masterImg: string
  title: string
  categoryId: number
  remark: string
  multiSku: number
  skus?: GoodsSku[]
  price?: number | string
  stockNum?: number | null
  unit: string
}

export interface GoodsUnit extends Open {
  id: number
  name: string
}

export interface StoreValOption extends Open {
  id: number
  name: string
}

// ---- Store set-up ----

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

export type ChargeProjectType = 'ACCORD_PEOPLE' | 'ACCORD_COPIES' | 'ACCORD_ROOM'

export interface ExtraCharge extends Open {
  id: Id
  name: string
  money: number | string
  unitName: string
  chargeProjectType: ChargeProjectType | (string & {})
  isEffect: boolean
}

export interface RoomTable extends Open {
  id: Id
  name: string
  num: number
  joinNum: number
  /** 4: opened */
  roomStatus: number
  /** null while the table is not opened */
  openTime?: string | null
  openTimeDuration?: string
  remark?: string
}

export interface MiniTable extends Open {
  id: Id
  remark: string
  name: string
  num: number
}

export interface Review extends Open {
  id: Id
  userInfo: { headImg: string; nickName: string }
  star: number
  createTime: string
  note: string
  imageList: string[]
  likeGoodsTitleList: string[]
  unLikeGoodsTitleList: string[]
  items: { id: Id; title: string; num: number }[]
  merchantReply: string | null
  merchantReplyTime?: string | null
}

export interface Message extends Open {
  title: string
  content: string
  createTime: string
}

/** The store's bank account as the server keeps it; every field is text. */
export interface BankInfo extends Open {
  bankId: string
  bankName: string
  bankAddress: string
  bankNum: string
  idCardName: string
  idCardNo: string
  /** "0" when there is none */
  idCardFrontImg: string
  idCardBackImg: string
}

export interface BankEntry extends Open {
  id: Id
  name: string
}

// ---- Finance ----

export interface WalletLog extends Open {
  logTypeNote: string
  createTime: string
  stateName?: string
  remark?: string
  paymentsType: 'revenue' | 'out' | (string & {})
  coinNum: number | string
  refunedCoinNum?: number | string
}

// ---- Full-reduction activities ----

export interface FullReductionRule {
  target: number | string
  money: number | string
}

export type AcDateStatusFlag = 'begin' | 'unBegin' | 'finished'

export interface FullReductionActivity extends Open {
  id: number
  startTime: string
  endTime: string
  validWeeks: number[]
  validTimePeriods: string[]
  rules: FullReductionRule[]
  createTime: string
  dateStatusFlag: AcDateStatusFlag | (string & {})
}

export interface FullReductionSnapshot extends Open {
  startTime: string
  endTime: string
  validWeeks: number[]
  validTimePeriods: string[]
  rules: FullReductionRule[]
  enableBusiness?: unknown
}

export interface OperLogEntry extends Open {
  title: string
  updateTime: string
  roleType: 'BUSINESS' | 'SYS' | (string & {})
  actionType: string
  pre?: FullReductionSnapshot | null
  after?: FullReductionSnapshot | null
  obj?: FullReductionSnapshot | null
}
