// The cash account's rules: the masked card, the amount notes, the log's signs, the calendar range
// and what goes to the server and to the settlement lists.
import type { CashAccountQuery } from '@/api/finance'
import type { PaymentFilter, WalletLog } from '@/api/shared'
import { buildUrl } from '@/platform/runtime'
import type { PageUrl } from '@/pages'

export const ACCOUNT_PAGE_SIZE = 20
const RANGE_JOINER = '至'

export const DIRECTIONS: readonly { name: string; payment: PaymentFilter }[] = [
  { name: '全部', payment: '' },
  { name: '收入', payment: 'revenue' },
  { name: '支出', payment: 'out' },
]

/** the first four characters, "****", the last four; nothing without a number */
export function subStr(num: unknown): string {
  const text = num == null ? '' : String(num)
  if (!text) return ''
  return text.slice(0, 4) + '****' + text.slice(-4)
}

/** whether the whole-number part of an amount is not 0 ("0.50" no, "12.00" yes, unreadable no) */
export function hasWholePart(value: unknown): boolean {
  const n = Number(typeof value === 'string' ? value.trim() : value)
  return value !== '' && value != null && Number.isFinite(n) && Math.trunc(n) !== 0
}

/** "( 配送代扣:12.00 )" when the whole-number part of the withheld cost is not 0 */
export function withheldNote(takeoutWaitCost: unknown): string {
  return hasWholePart(takeoutWaitCost) ? `( 配送代扣:${String(takeoutWaitCost)} )` : ''
}

/** "- 12.00" for money out, "+ 12.00" otherwise, then "(已退 3.00)" when some came back */
export function logAmount(row: Pick<WalletLog, 'paymentsType' | 'coinNum' | 'refunedCoinNum'>): string {
  const sign = row.paymentsType === 'out' ? '- ' : '+ '
  const refunded = hasWholePart(row.refunedCoinNum) ? `(已退 ${String(row.refunedCoinNum)})` : ''
  return sign + String(row.coinNum ?? '') + refunded
}

/** the state and, when there is one, the remark in brackets */
export function logState(row: Pick<WalletLog, 'stateName' | 'remark'>): string {
  return String(row.stateName ?? '') + (row.remark ? `(${row.remark})` : '')
}

export interface DayRange {
  startTime: string
  endTime: string
}

/** the calendar's choice: one date picked is both ends; otherwise the earlier date starts */
export function getDate1(a: string | null | undefined, b: string | null | undefined): DayRange | null {
  const first = a || b || ''
  const second = a && b ? b : first
  if (!first) return null
  return first <= second ? { startTime: first, endTime: second } : { startTime: second, endTime: first }
}

/** "筛选" without a range, else the month-day of both ends around "至" */
export function rangeLabel(range: DayRange): string {
  if (!range.startTime) return '筛选'
  return range.startTime.slice(-5) + RANGE_JOINER + range.endTime.slice(-5)
}

/** the account request of one page: a day range goes as " 00:00:00" to " 24:00:00" */
export function accountRequest(payment: PaymentFilter, range: DayRange, pageNum: number): CashAccountQuery {
  return {
    payment,
    pageNum,
    pageSize: ACCOUNT_PAGE_SIZE,
    startTime: range.startTime ? range.startTime + ' 00:00:00' : '',
    endTime: range.endTime ? range.endTime + ' 24:00:00' : '',
    coinType: 'cny',
  }
}

/** the pending (type 0) or settled (type 1) list, with the account's range and its date flag */
export function settlementUrl(type: 0 | 1, range: DayRange): PageUrl {
  return buildUrl('/pages/settlement/index', {
    type,
    t: range.startTime ? 'Custom' : 'all',
    startTime: range.startTime,
    endTime: range.endTime,
  })
}

/** a year-month-day text as a local date, for the calendar */
export function dateOf(text: string): Date {
  const [y, m, d] = text.split('-').map(Number)
  return new Date(y, m - 1, d)
}
