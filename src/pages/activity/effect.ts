// The effect figures of an activity: the ranges, the tiles, and the chart's series and labels.
import type { EffectFigures } from '@/api/marketing'
import { listOf } from '@/util/guards'

export type RangeFlag = 'yesterday' | 'nearly7Days' | 'nearly30Days' | 'all'

export const RANGES: ReadonlyArray<{ name: string; flag: RangeFlag; days: number }> = [
  { name: '昨天', flag: 'yesterday', days: 0 },
  { name: '近7日', flag: 'nearly7Days', days: 7 },
  { name: '近30日', flag: 'nearly30Days', days: 30 },
  { name: '累计', flag: 'all', days: 0 },
]

export const TILES: ReadonlyArray<{ name: string; tip: string; key: keyof EffectFigures } | null> = [
  { name: '活动订单数', tip: '享受营销活动的有效订单量', key: 'orderTotal' },
  { name: '活动营业额', tip: '享受营销活动的订单实际交易额', key: 'priceTotal' },
  { name: '平均客单价', tip: '有效订单的平均单价', key: 'meanOrderPrice' },
  { name: '活动成本', tip: '商家补贴成本', key: 'saleStoreFullreductionPrice' },
  { name: '投入产出比', tip: '活动成本/活动营业总额', key: 'inputMean' },
  null,
]

export const DATA_TYPES = ['活动订单量', '活动营业额'] as const

const num = (v: unknown) => (typeof v === 'number' ? v : Number(v))

/** the daily series of a detail type (0 orders, 1 turnover), filled with zeros at its end to n days */
export function seriesOf(data: Partial<EffectFigures> | null | undefined, type: number, n: number): number[] {
  const raw = type === 1 ? data?.result?.priceIncome : data?.result?.orderData
  const list = listOf(raw).map((v) => (Number.isFinite(num(v)) ? num(v) : 0))
  while (list.length < n) list.push(0)
  return list
}

/** the maximum a detail type's points are scaled to: the whole part of the range's maximum */
export function seriesMax(data: Partial<EffectFigures> | null | undefined, type: number): number {
  return Math.trunc(num(type === 1 ? data?.priceTotalMax : data?.orderTotalMax))
}

/**
 * Each value as a percentage of the range's maximum, rounded to two places (12.5, not "12.50").
 * Without a maximum (0 or not a number) every point lies on the baseline.
 */
export function formatArr(series: readonly number[], max: number): number[] {
  if (!max || !Number.isFinite(max)) return series.map(() => 0)
  return series.map((v) => Number(((v / max) * 100).toFixed(2)))
}

const two = (n: number) => String(n).padStart(2, '0')
const DAY_MS = 86_400_000
const LABELS = 7

/**
 * The chart's seven axis labels as MM.DD, today first: label i is i days back over 7 days and
 * 5 × i days back over 30, counted in steps of 24 hours from now.
 */
export function getChartDate(n: number, now: Date = new Date()): string[] {
  const step = n === 30 ? 5 : 1
  return Array.from({ length: LABELS }, (_, i) => {
    const d = new Date(now.getTime() - i * step * DAY_MS)
    return `${two(d.getMonth() + 1)}.${two(d.getDate())}`
  })
}

/** the count start "YYYY年MM月DD日" of a time stamp in milliseconds; anything else as sent */
export function countStart(startDate: unknown): string {
  if (typeof startDate !== 'number' || !Number.isFinite(startDate)) return String(startDate ?? '')
  const d = new Date(startDate)
  return `${d.getFullYear()}年${two(d.getMonth() + 1)}月${two(d.getDate())}日`
}
