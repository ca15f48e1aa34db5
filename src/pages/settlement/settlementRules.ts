// The settlement list's query: which list (pending or settled, cash or 舟豆) and what it sends.
import type { CashAccountQuery, SettlementQuery } from '@/api/finance'
import type { PageQuery } from '@/platform/runtime'

export const SETTLEMENT_PAGE_SIZE = 20

export interface SettlementList {
  title: '待结算' | '已结算'
  state: '1' | '3'
  /** the 舟豆 list (`p` "w"), else the cash list */
  points: boolean
  chooseDateFlag: string
  startTime: string
  endTime: string
}

/** `type` "0" is the pending list, any other value the settled one; `p` "w" the 舟豆 list */
export function settlementList(query: PageQuery): SettlementList {
  const pending = query.type === '0'
  return {
    title: pending ? '待结算' : '已结算',
    state: pending ? '1' : '3',
    points: query.p === 'w',
    chooseDateFlag: query.t ?? '',
    startTime: query.startTime ?? '',
    endTime: query.endTime ?? '',
  }
}

/** the cash list's request of one page */
export function cashRequest(list: SettlementList, pageNum: number): CashAccountQuery {
  const { state, chooseDateFlag, startTime, endTime } = list
  return { state, chooseDateFlag, pageNum, pageSize: SETTLEMENT_PAGE_SIZE, coinType: 'cny', startTime, endTime }
}

/** the 舟豆 list's request of one page */
export function pointsRequest(list: SettlementList, pageNum: number): SettlementQuery {
  const { state, chooseDateFlag, startTime, endTime } = list
  return { state, chooseDateFlag, pageNum, pageSize: SETTLEMENT_PAGE_SIZE, coinType: 'qk', startTime, endTime }
}
