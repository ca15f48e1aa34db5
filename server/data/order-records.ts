// The customers' orders as the server keeps them: take-out and dine-in (scan-code), each with its
// goods lines and the receipt record `printDTO` the server builds, and how the server writes times
// and durations in them. Every other order module reads these types.
import type * as App from '../../src/api/shared'
import type * as Scan from '../../src/api/scan'
import type * as Takeout from '../../src/api/takeout'
import type { Complete, Known } from '../contract'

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

export type Duration = Takeout.Duration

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
export type TakeoutOrderItem = Complete<Takeout.TakeoutOrderItem> & {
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

export type TakeoutOrder = Omit<Complete<Takeout.TakeoutOrder>, 'items'> & {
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

export type ScanOrderStatusFlag = Scan.ScanOrderStatusFlag

export type ScanOrder = Complete<Omit<Known<Scan.ScanOrder>, 'printObj'>> & {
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

// ---------------------------------------------------------------- how times are written

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** year-month-day hour:minute:second, as the server formats times */
export function formatTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** "3分12秒" for 192 seconds */
export function duration(sec: number): Duration {
  const s = Math.max(0, Math.floor(sec))
  const h = Math.floor(s / 3600)
  const m = Math.floor((s % 3600) / 60)
  const text = h > 0 ? `${h}小时${m}分` : m > 0 ? `${m}分${s % 60}秒` : `${s % 60}秒`
  return { timeFormat: text, costSec: s }
}
