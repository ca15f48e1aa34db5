// Date presets of the filter panel and how a choice is read back.

export interface DatePreset {
  name: string
  type: string
  [key: string]: unknown
}

export const FIXED_PRESETS: readonly DatePreset[] = [
  { name: '今日', type: 'today' },
  { name: '近三日', type: 'nearly3Days' },
  { name: '近七天', type: 'nearly7Days' },
  { name: '近30天', type: 'nearly30Days' },
]

export const CUSTOM_TYPE = 'Custom'
export const RANGE_JOINER = '至'

/** the chip a filter opens on: the one of its type among the panel's chips (so "all" finds the
 * page's appended "累计"), the first for a custom range or a type no chip has */
export function chipFor(filter: DatePreset | undefined, chips: readonly DatePreset[]): number {
  if (!filter || filter.type === CUSTOM_TYPE) return 0
  const at = chips.findIndex((c) => c.type === filter.type)
  return at >= 0 ? at : 0
}

export function rangeOf(filter: DatePreset | undefined): [string, string] {
  if (!filter || filter.type !== CUSTOM_TYPE) return ['', '']
  const at = filter.name.indexOf(RANGE_JOINER)
  if (at < 0) return [filter.name, '']
  return [filter.name.slice(0, at), filter.name.slice(at + RANGE_JOINER.length)]
}

/** year-month-day texts compare in date order */
export function ordered(a: string, b: string): [string, string] {
  return a <= b ? [a, b] : [b, a]
}

export function dayText(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

export interface MenuFilterResult {
  startTime: string
  endTime: string
  dateIndex: number
  fliterDate: DatePreset
}
