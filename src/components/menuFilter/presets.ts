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

const CHIP_BY_TYPE: Record<string, number> = { today: 0, nearly3Days: 1, nearly7Days: 2, nearly30Days: 3, all: 4 }

export function chipFor(filter: DatePreset | undefined): number {
  if (!filter || filter.type === CUSTOM_TYPE) return 0
  return CHIP_BY_TYPE[filter.type] ?? 0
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
