// The review list's rules: the four filters, the date presets and range, the request they make,
// and the rows of stars.
import type { ReviewQuery } from '@/api/setting'
import type { PageRecord } from '@/components/paging-list/options'
import { CUSTOM_TYPE, RANGE_JOINER, ordered } from '@/components/menuFilter/presets'
import { listOf } from '@/util/guards'

type FilterField = 'searchReply' | 'starLevel' | 'yesOrNoNote' | 'yesOrNoImage'
export type Filters = Pick<ReviewQuery, FilterField>

export interface FilterTab<F extends FilterField = FilterField> {
  label: string
  field: F
  options: readonly { label: string; code: Filters[F] }[]
}

export const FILTER_TABS: readonly FilterTab[] = [
  {
    label: '是否回复',
    field: 'searchReply',
    options: [
      { label: '全部', code: '' },
      { label: '已回复', code: 'merchantReplied' },
      { label: '未回复', code: 'merchantUnReply' },
    ],
  },
  {
    label: '满意程度',
    field: 'starLevel',
    options: [
      { label: '全部', code: '' },
      { label: '好评', code: 'GOOD' },
      { label: '中评', code: 'MEDIUM' },
      { label: '差评', code: 'BAD' },
    ],
  },
  {
    label: '有无内容',
    field: 'yesOrNoNote',
    options: [
      { label: '全部', code: '' },
      { label: '有内容', code: 'note' },
      { label: '无内容', code: 'not' },
    ],
  },
  {
    label: '有无图片',
    field: 'yesOrNoImage',
    options: [
      { label: '全部', code: '' },
      { label: '有图片', code: 'image' },
      { label: '无图片', code: 'not' },
    ],
  },
] as const satisfies readonly FilterTab[]

/** every filter on its first option, as the screen opens */
export function firstFilters(): Filters {
  return { searchReply: '', starLevel: '', yesOrNoNote: '', yesOrNoImage: '' }
}

export type RangeType = ReviewQuery['chooseDateFlag']

/** the list's date range: `type` goes out as chooseDateFlag, `sT` / `eT` as the two dates */
export interface DateRange {
  name: string
  type: RangeType
  sT: string
  eT: string
}

export const DATE_PRESETS: readonly { name: string; type: RangeType }[] = [
  { name: '今日', type: 'today' },
  { name: '近3日', type: 'nearly3Days' },
  { name: '近7日', type: 'nearly7Days' },
  { name: '近30日', type: 'nearly30Days' },
]

export function presetRange(at: number): DateRange {
  const p = DATE_PRESETS[at] ?? DATE_PRESETS[0]
  return { name: p.name, type: p.type, sT: '', eT: '' }
}

export const FIRST_RANGE = (): DateRange => presetRange(0)

/**
 * "确定" on the date panel: a toast for a half-picked range; both dates make a custom range,
 * the earlier first; neither keeps the range in force.
 */
export function confirmRange(start: string, end: string, current: DateRange): { toast: string } | { range: DateRange } {
  if (start && !end) return { toast: '结束日期不能为空' }
  if (!start && end) return { toast: '开始日期不能为空' }
  if (!start) return { range: current }
  const [sT, eT] = ordered(start, end)
  return { range: { name: sT + RANGE_JOINER + eT, type: CUSTOM_TYPE, sT, eT } }
}

export function reviewQuery(page: PageRecord, filters: Filters, range: DateRange): ReviewQuery {
  return { pageNum: page.num, pageSize: page.size, ...filters, chooseDateFlag: range.type, startDateStr: range.sT, endDateStr: range.eT }
}

export type Star = 'full' | 'half' | 'empty'
const ROW = 5

/** the store's score as five stars: whole stars, a half for a fraction, empty ones to five; none when the score is missing */
export function scoreStars(score: unknown): Star[] {
  const n = typeof score === 'string' && score.trim() !== '' ? Number(score) : score
  if (typeof n !== 'number' || !Number.isFinite(n)) return []
  const s = Math.min(Math.max(n, 0), ROW)
  const full = Math.floor(s)
  const half = s > full ? 1 : 0
  return [...Array<Star>(full).fill('full'), ...Array<Star>(half).fill('half'), ...Array<Star>(ROW - full - half).fill('empty')]
}

/** a review's own stars: its rating in full stars, empty ones to five (a fraction drawn as for the score; no rating, five empty) */
export function reviewStars(star: unknown): Star[] {
  const row = scoreStars(star)
  return row.length ? row : scoreStars(0)
}

/** each title followed by "、", as the lines of liked and disliked goods show them */
export function titlesText(titles: readonly string[] | null | undefined): string {
  return listOf(titles)
    .map((t) => t + '、')
    .join('')
}

/** the order's goods lines, each as title*num、 */
export function itemsText(items: readonly { title: string; num: number | string }[] | null | undefined): string {
  return listOf(items)
    .map((i) => `${i.title}*${i.num}、`)
    .join('')
}
