// The income screens' rules: the two variants (cash and 舟豆), the starting date chip, the order
// types, the entry states and the notes of an order row.
import type { FeeOrderRow, FeeOrderStatus, FeeStats, FeeStatsQuery } from '@/api/finance'
import type { DateFilter } from '@/api/shared'
import type { DatePreset } from '@/components/menuFilter/presets'

export type IncomeVariant = 'cny' | 'qk'
export type OrderSearch = FeeStatsQuery['search']

/** the chip the income pages add after the four fixed ones */
export const ALL_TIME: DatePreset = { name: '累计', type: 'all' }
const ALL_TIME_POSITION = 4

export interface VariantLook {
  title: string
  headline: string
  spending: string
  /** the 舟豆 variant's card shows the usable balance and leads to the wallet */
  points: boolean
  /** the cash variant's order type can be chosen; the 舟豆 variant shows take-out only */
  choosesOrderType: boolean
}

export const VARIANTS: Record<IncomeVariant, VariantLook> = {
  cny: { title: '现金收入', headline: '营业额 (元)', spending: '现金支出 (元)', points: false, choosesOrderType: true },
  qk: { title: '舟豆数据', headline: '舟豆收入', spending: '舟豆支出', points: true, choosesOrderType: false },
}

const ORDER_TYPES: readonly { name: string; search: OrderSearch }[] = [
  { name: '全部订单', search: 'all' },
  { name: '外卖订单', search: 'takeout' },
  { name: '扫码订单', search: 'scancode' },
]

/** the order types on offer: take-out only while the store's delivery is open */
export function orderTypes(deliveryOpen: boolean): readonly { name: string; search: OrderSearch }[] {
  return deliveryOpen ? ORDER_TYPES : ORDER_TYPES.filter((t) => t.search !== 'takeout')
}

export function orderTypeName(search: OrderSearch): string {
  return ORDER_TYPES.find((t) => t.search === search)?.name ?? ''
}

/** the starting chip's position from the query `index`: "2" is 累计; another position is itself; anything else 今日 */
export function startPosition(index: string | undefined): number {
  if (index === '2') return ALL_TIME_POSITION
  const n = index !== undefined && /^\d$/.test(index) ? Number(index) : NaN
  return n >= 0 && n <= ALL_TIME_POSITION ? n : 0
}

export const ENTRY_TABS: readonly { name: string; status: FeeOrderStatus }[] = [
  { name: '已入账', status: 4 },
  { name: '待入账', status: 1 },
  { name: '已退款', status: -1 },
]

/** 4 "已入账", 1 "待入账", -1 "已退款", anything else nothing */
export function statusFilter(status: unknown): string {
  return ENTRY_TABS.find((t) => t.status === Number(status) && status !== '' && status !== null)?.name ?? ''
}

/** "(+2.00)" after the delivery fee when a tip was added; nothing for 0, "0.00" or no number */
export function tipNote(addTipFee: unknown): string {
  const n = Number(typeof addTipFee === 'string' ? addTipFee.trim() : addTipFee)
  if (addTipFee === '' || addTipFee == null || !Number.isFinite(n) || n === 0) return ''
  return `(+${String(addTipFee)})`
}

export function isScanOrder(row: Pick<FeeOrderRow, 'groupName'>): boolean {
  return row.groupName === 'SCANCODE'
}

export function summaryRequest(variant: IncomeVariant, search: OrderSearch, dates: DateFilter): FeeStatsQuery {
  return { search: variant === 'qk' ? 'takeout' : search, coinType: variant, ...dates }
}

export type Summary = Pick<
  FeeStats,
  | 'businessSumTotal'
  | 'businessRecordedRealTotal'
  | 'businessLockedRealTotal'
  | 'revenueTotal'
  | 'businessRefundTotal'
  | 'merchantDeliveryFeeSumTotal'
  | 'commissionRealTotal'
  | 'qkUsableTotal'
>

const SUMMARY_FIELDS = [
  'businessSumTotal',
  'businessRecordedRealTotal',
  'businessLockedRealTotal',
  'revenueTotal',
  'businessRefundTotal',
  'merchantDeliveryFeeSumTotal',
  'commissionRealTotal',
  'qkUsableTotal',
] as const satisfies readonly (keyof Summary)[]

/** every amount reads "0.00" until the first answer */
export function emptySummary(): Required<Summary> {
  return Object.fromEntries(SUMMARY_FIELDS.map((f) => [f, '0.00'])) as Required<Summary>
}

/** the amounts of an answer over the ones shown; a field the answer lacks keeps its value */
export function takeSummary(shown: Required<Summary>, answer: Partial<FeeStats>, variant: IncomeVariant): Required<Summary> {
  const next = { ...shown }
  for (const f of SUMMARY_FIELDS) {
    if (f === 'qkUsableTotal' && variant !== 'qk') continue
    const v = answer[f]
    if (v !== undefined && v !== null) next[f] = v
  }
  return next
}
