// The commission screen's rules: its request from the date choice and the log tab, and how a log row
// shows its amount.
import type { CommissionQuery } from '@/api/marketing'
import type { PaymentFilter, WalletLog } from '@/api/shared'
import type { PageRecord } from '@/components/paging-list/options'
import type { DateFilterState } from '@/composables/useDateFilter'

export const COMMISSION_PAGE_SIZE = 15

export const LOG_TABS: readonly { name: string; payment: PaymentFilter }[] = [
  { name: '全部', payment: '' },
  { name: '收入', payment: 'revenue' },
  { name: '支出', payment: 'out' },
]

/** a preset sends its type with empty dates; a range "Custom" with both dates */
export function commissionRequest(page: PageRecord, filter: Pick<DateFilterState, 'chip' | 'startDate' | 'endDate'>, payment: PaymentFilter): CommissionQuery {
  return {
    pageNum: page.num,
    pageSize: page.size,
    startTime: filter.startDate.value,
    endTime: filter.endDate.value,
    chooseDateFlag: filter.chip.value.type,
    payment,
  }
}

/** "+" for income, "-" for anything else, then the amount as sent */
export const signedAmount = (row: Pick<WalletLog, 'paymentsType' | 'coinNum'>): string => `${row.paymentsType === 'revenue' ? '+' : '-'}${row.coinNum}`
