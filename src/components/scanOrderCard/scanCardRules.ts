// What a dine-in order card shows and offers, by the order's stage and where the card stands: the
// dine-in list (on one of its five tabs) or the dine-in search. Pure, so the whole table of cases
// is tested without drawing a card.
import type { ScanOrder, ScanOrderStatusFlag } from '@/api/scan'
import { centsOf, centsText } from '@/util/amount'
import { listOf } from '@/util/guards'

/** the list's tabs, in order, each with the count field of the list answer */
export const SCAN_TABS: ReadonlyArray<{ name: string; type: ScanOrderStatusFlag; count: `${ScanOrderStatusFlag}Count` }> = [
  { name: '待出单', type: 'waitForFinish', count: 'waitForFinishCount' },
  { name: '已出单', type: 'makeFinished', count: 'makeFinishedCount' },
  { name: '已完成', type: 'finished', count: 'finishedCount' },
  { name: '已取消', type: 'storeBack', count: 'storeBackCount' },
  { name: '已退款', type: 'refunded', count: 'refundedCount' },
]
export const TAB_WAITING = 0
export const TAB_ISSUED = 1

/** the search names each order's own stage; a refund there is "有退款" */
const SEARCH_STAGE: Record<string, string> = {
  waitForFinish: '待出单',
  makeFinished: '已出单',
  finished: '已完成',
  storeBack: '已取消',
  refunded: '有退款',
}

/** "list": a card of the dine-in list on a tab; "search": a card of the dine-in search */
type ScanCardVariant = 'list' | 'search'

export interface ScanCardPlace {
  variant: ScanCardVariant
  /** the list's tab; not read by the search */
  tab?: number
}

export type ScanCardAction = 'issue' | 'cancel' | 'refund' | 'print'

interface ScanCardButton {
  action: ScanCardAction
  label: string
  /** the grey "退款" of an order that may no longer be refunded: shown, does nothing */
  inactive?: boolean
}

export interface ScanCardView {
  status: string
  diners: string
  serNo: string
  /** "(堂食A01桌 大厅桌码)" or "(外带)" */
  eatWay: string
  issue: boolean
  /** "已退款12.5元" once something was refunded */
  refunded: string
  /** null: the duration line is not shown (a cancelled order) */
  duration: string | null
  summary: string
  goods: Array<{ title: string; count: string; price: string }>
  total: string
  actions: ScanCardButton[]
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const amount = (v: unknown): string => (present(v) ? String(v) : '0.00')

function eatWay(o: ScanOrder, search: boolean): string {
  const hall = o.eatWayStr === 'hall'
  if (search) return hall ? `(堂食${o.roomName ?? ''})` : '(外带)'
  const where = hall ? `堂食${o.roomName ?? ''}` : '外带'
  const remark = present(o.storeInviteQrcodeRemark) ? ` ${o.storeInviteQrcodeRemark}` : ''
  return `(${where}${remark})`
}

/** the action row, or none for a cancelled order */
function scanActions(o: ScanOrder, refundable = Boolean(o.canDoRefund)): ScanCardButton[] {
  if (o.orderStatusFlag === 'storeBack') return []
  const waiting = o.orderStatusFlag === 'waitForFinish'
  const row: ScanCardButton[] = []
  if (!waiting) row.push(refundable ? { action: 'refund', label: '退款' } : { action: 'refund', label: '退款', inactive: true })
  if (waiting) row.push({ action: 'cancel', label: '取消订单' })
  row.push({ action: 'print', label: '打印' })
  return row
}

/** `refundable`: whether the order may still be refunded, as the page knows it (after a refund it may not) */
export function scanCardView(o: ScanOrder, place: ScanCardPlace, refundable = Boolean(o.canDoRefund)): ScanCardView {
  const search = place.variant === 'search'
  const cancelled = o.orderStatusFlag === 'storeBack'
  const duration = present(o.alreadyDuration) ? String(o.alreadyDuration) : search ? '' : '0'
  return {
    status: search ? (SEARCH_STAGE[o.orderStatusFlag] ?? '') : (SCAN_TABS[place.tab ?? TAB_WAITING]?.name ?? ''),
    diners: o.room ? `就餐${o.room.settingJoinNum}人` : '',
    serNo: `#${o.serNo}`,
    eatWay: eatWay(o, search),
    issue: o.orderStatusFlag === 'waitForFinish',
    // "0.00" is what some answers send when nothing was refunded
    refunded: (centsOf(o.refundedAmount) ?? 0) > 0 ? `已退款${o.refundedAmount}元` : '',
    duration: cancelled ? null : duration,
    summary: `${o.orderGoodsKindCount}种商品, 共${o.orderGoodsNum}件`,
    goods: listOf(o.items).map((l) => ({
      title: present(l.goodsOptions) ? `${l.body}(${l.goodsOptions})` : l.body,
      count: `×${l.num}`,
      price: `￥${amount(l.unitPrice)}`,
    })),
    total: `￥${amount(o.totalCnyPrice)}`,
    actions: scanActions(o, refundable),
  }
}

/**
 * What is left to refund: the order's total less what was refunded, as the sheet offers it. The
 * total as sent while nothing was refunded; null when the amounts cannot be read.
 */
export function refundableOf(o: Pick<ScanOrder, 'totalCnyPrice' | 'refundedAmount'>): number | string | null {
  if (!present(o.refundedAmount)) return present(o.totalCnyPrice) ? o.totalCnyPrice : null
  const total = centsOf(o.totalCnyPrice)
  const done = centsOf(o.refundedAmount)
  if (total === null || done === null) return null
  return centsText(Math.max(0, total - done))
}
