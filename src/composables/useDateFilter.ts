// The date filter of a list screen: the chip shown on the filter bar, its position, the custom
// range and the request fields they make, the open state of the panel, and the one way a panel's
// choice is taken over (so no screen maps a menuFilter result by hand).
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { DateFilter } from '@/api/shared'
import { CUSTOM_TYPE, FIXED_PRESETS, RANGE_JOINER, chipFor, rangeOf, type DatePreset, type MenuFilterResult } from '@/components/menuFilter/presets'

export interface DateFilterOptions {
  /** chips after the four fixed ones, e.g. the income pages' { name: '累计', type: 'all' } */
  extra?: DatePreset[]
  /** the chip to start on, as a record or a position among the chips; 今日 by default */
  initial?: DatePreset | number
  /** runs after each choice taken from the panel: reload the list (and the figures) */
  onChange?: () => void
  /** a chip tapped in the panel empties its range (the panel's `chipClearsRange`); off by default */
  chipClearsRange?: boolean
}

/** what the panel is given: v-bind it on menuFilter */
export interface DateFilterPanelProps {
  top: number
  fliterTime: DatePreset
  btnArry: DatePreset[]
  index: number
  chipClearsRange: boolean
}

export interface DateFilterState {
  /** the chip on the filter bar; a custom range is { name: start + '至' + end, type: 'Custom' } */
  chip: Ref<DatePreset>
  /** the chip's position among the panel's chips */
  index: Ref<number>
  /** the custom range, year-month-day; '' for a preset */
  startDate: Ref<string>
  endDate: Ref<string>
  /** the DateFilter fields of the next request */
  request: ComputedRef<DateFilter>
  /** the panel is placed only while this is true */
  shown: Ref<boolean>
  /** the filter bar; the panel opens right under it */
  bar: Ref<HTMLElement | null>
  panel: ComputedRef<DateFilterPanelProps>
  open(): void
  close(): void
  toggle(): void
  /** takes the panel's choice, closes it and runs onChange */
  apply(result: MenuFilterResult): void
}

function frameTop(): number {
  return document.getElementById('app-frame')?.getBoundingClientRect().top ?? 0
}

export function useDateFilter(opts: DateFilterOptions = {}): DateFilterState {
  const extra = [...(opts.extra ?? [])]
  const chips: readonly DatePreset[] = [...FIXED_PRESETS, ...extra]
  const first = typeof opts.initial === 'number' ? chips[opts.initial] : opts.initial
  const startChip = first ?? chips[0]

  const chip = ref<DatePreset>({ ...startChip })
  const index = ref(chipFor(startChip, chips))
  const [start0, end0] = rangeOf(startChip)
  const startDate = ref(start0)
  const endDate = ref(end0)
  const shown = ref(false)
  const bar = ref<HTMLElement | null>(null)
  const top = ref(0)

  const request = computed<DateFilter>(() => ({ chooseDateFlag: chip.value.type, startDateStr: startDate.value, endDateStr: endDate.value }))
  const chipClearsRange = opts.chipClearsRange ?? false
  const panel = computed<DateFilterPanelProps>(() => ({ top: top.value, fliterTime: chip.value, btnArry: extra, index: index.value, chipClearsRange }))

  function open(): void {
    const el = bar.value
    // the frame holds the fixed panel, so its top is measured from the frame's
    top.value = el ? Math.max(el.getBoundingClientRect().bottom - frameTop(), 0) : 0
    shown.value = true
  }

  function close(): void {
    shown.value = false
  }

  function toggle(): void {
    if (shown.value) close()
    else open()
  }

  function apply(result: MenuFilterResult): void {
    const ranged = Boolean(result.startTime || result.endTime)
    index.value = result.dateIndex
    startDate.value = result.startTime
    endDate.value = result.endTime
    chip.value = ranged ? { name: result.startTime + RANGE_JOINER + result.endTime, type: CUSTOM_TYPE } : { ...result.fliterDate }
    shown.value = false
    opts.onChange?.()
  }

  return { chip, index, startDate, endDate, request, shown, bar, panel, open, close, toggle, apply }
}
