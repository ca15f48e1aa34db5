// The wire's common shapes (answer records, loading, ids, paging, dates, channels) and the records
// that more than one endpoint family sends or receives. A family's own records live in its file.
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

const SHOP_TYPES = ['TAKEOUT', 'SCANCODE'] as const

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

// ---- Receipts ----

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

// ---- The merchant and the store ----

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

// ---- Goods ----

export interface GoodsSku extends Open {
  specNames: string
  price: string
  stockNum: number
  decCost?: number
  name?: string
}

// ---- Money ----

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

export interface WalletLog extends Open {
  logTypeNote: string
  createTime: string
  stateName?: string
  remark?: string
  paymentsType: 'revenue' | 'out' | (string & {})
  coinNum: number | string
  refunedCoinNum?: number | string
}
