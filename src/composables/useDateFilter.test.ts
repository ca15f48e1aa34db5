/*
 * Tests the date filter's state from a panel choice to the chip, index and request fields. A table
 * applies choices directly to the composable; the last test mounts the real menuFilter with the
 * composable's panel props and feeds its emitted result back, which shows that the two agree on
 * their data.
 */
import { describe, expect, it, vi } from 'vitest'
import { uiMock } from '@/test/platformMocks'
import { mount } from '@vue/test-utils'
import menuFilter from '@/components/menuFilter/menuFilter.vue'
import type { DatePreset, MenuFilterResult } from '@/components/menuFilter/presets'
import { useDateFilter, type DateFilterOptions } from './useDateFilter'

vi.mock('@/platform/ui', () => uiMock())

const TODAY = { name: '今日', type: 'today' }
const WEEK = { name: '近七天', type: 'nearly7Days' }
const ALL = { name: '累计', type: 'all' }
/**
 * Leaving both dates empty means a preset. With a date given, `apply` builds a 'Custom' chip from
 * the range and ignores `fliterDate`, which is why the range cases can pass TODAY.
 */
const chose = (dateIndex: number, fliterDate: DatePreset, startTime = '', endTime = ''): MenuFilterResult => ({ startTime, endTime, dateIndex, fliterDate })

describe('useDateFilter', () => {
  // the choices taken one after the other, then the chip on the bar, its index and the request
  it.each([
    ['a preset', {}, [chose(2, WEEK)], WEEK, 2, ['nearly7Days', '', '']],
    ['a range', {}, [chose(0, TODAY, '2026-03-01', '2026-03-05')], { name: '2026-03-01至2026-03-05', type: 'Custom' }, 0, ['Custom', '2026-03-01', '2026-03-05']],
    ['a preset after a range clears the dates', {}, [chose(0, TODAY, '2026-03-01', '2026-03-05'), chose(2, WEEK)], WEEK, 2, ['nearly7Days', '', '']],
    ['the appended 累计', { extra: [ALL] }, [chose(4, ALL)], ALL, 4, ['all', '', '']],
    ['nothing chosen yet', {}, [], TODAY, 0, ['today', '', '']],
    ['nothing chosen yet, starting at position 4', { extra: [ALL], initial: 4 }, [], ALL, 4, ['all', '', '']],
    [
      'nothing chosen yet, starting on a range',
      { initial: { name: '2026-01-02至2026-01-09', type: 'Custom' } },
      [],
      { name: '2026-01-02至2026-01-09', type: 'Custom' },
      0,
      ['Custom', '2026-01-02', '2026-01-09'],
    ],
  ] as Array<[string, DateFilterOptions, MenuFilterResult[], DatePreset, number, [string, string, string]]>)(
    '%s',
    (_label, opts, choices, chip, index, [chooseDateFlag, startDateStr, endDateStr]) => {
      const onChange = vi.fn()
      const f = useDateFilter({ ...opts, onChange })
      for (const c of choices) {
        f.open()
        f.apply(c)
      }
      expect(f.chip.value).toEqual(chip)
      expect(f.index.value).toBe(index)
      expect(f.request.value).toEqual({ chooseDateFlag, startDateStr, endDateStr })
      // One call for each choice, so the cases with no choices also prove that the starting chip
      // does not trigger a reload.
      expect(onChange).toHaveBeenCalledTimes(choices.length)
      expect(f.shown.value).toBe(false)
    },
  )

  it('the panel opens under the filter bar and, reopened, shows the range it handed back', async () => {
    const f = useDateFilter({ extra: [ALL] })
    const bar = document.createElement('div')
    // Only `bottom` is needed, as `open` reads nothing else from the bar. With no `app-frame`
    // element the frame's top counts as 0, so the panel's top is 132 - 0 = 132.
    bar.getBoundingClientRect = () => ({ bottom: 132 }) as DOMRect
    f.bar.value = bar
    f.toggle()
    expect(f.shown.value).toBe(true)
    expect(f.panel.value).toMatchObject({ top: 132, fliterTime: TODAY, btnArry: [ALL], index: 0 })

    const first = mount(menuFilter, { props: f.panel.value })
    // Position 4 is the first chip after the four fixed ones, here 累计.
    first.findAll('.menu-filter__chip')[4].trigger('click')
    await first
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    // Stands for the page's listener: `[0][0]` is the first argument of the first emitted event.
    f.apply(first.emitted('getMenuFilter')![0][0] as MenuFilterResult)
    expect(f.request.value.chooseDateFlag).toBe('all')

    f.apply(chose(0, TODAY, '2026-03-01', '2026-03-05'))
    f.toggle()
    // The panel props have no date fields, so the range reaches the new panel only through the
    // chip's name, '2026-03-01至2026-03-05'.
    const again = mount(menuFilter, { props: f.panel.value })
    expect(again.findAll('.menu-filter__date').map((e) => (e.element as HTMLInputElement).value)).toEqual(['2026-03-01', '2026-03-05'])
    // `apply` had closed the panel and the previous toggle reopened it, so this one closes it.
    f.toggle()
    expect(f.shown.value).toBe(false)
  })
})
