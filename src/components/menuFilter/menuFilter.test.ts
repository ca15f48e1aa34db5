/*
 * Mounts the date filter panel and checks which chip and dates it opens with and what "确定" hands
 * back. The small readers below take the state from the page as a merchant sees it, while results
 * come from the emitted getMenuFilter events. Dates are picked by emitting confirm on the Vant
 * calendar instead of tapping its days. Tests that depend on today's date fix the clock first, and
 * the toast is a mock cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { uiMock } from '@/test/platformMocks'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Calendar } from 'vant'

/**
 * vi.mock is lifted above the imports, so its factory can use showToast only if that is created in
 * vi.hoisted; an ordinary const would not be set yet when the panel is imported.
 */
const { showToast } = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => uiMock({ showToast }))

import menuFilterView from './menuFilter.vue'
import { FIXED_PRESETS, type MenuFilterResult } from './presets'

const TOP = 120
function open(props: Record<string, unknown> = {}) {
  return mount(menuFilterView, { props: { top: TOP, ...props } })
}

const ALL = { name: '累计', type: 'all' }
const chosenChip = (w: VueWrapper<any>) => w.find('.date-panel__chip--on').text()
/**
 * The dates sit in input elements, whose value is not part of text(), so it is read from the
 * element.
 */
const dates = (w: VueWrapper<any>) => w.findAll('.menu-filter__date').map((e) => (e.element as HTMLInputElement).value)
const button = (w: VueWrapper<any>, text: string) => w.findAll('button').find((b) => b.text() === text)!
const results = (w: VueWrapper<any>) => (w.emitted('getMenuFilter') ?? []).map((e) => e[0] as MenuFilterResult)

/**
 * The tap on the field comes first because it tells the panel which end the calendar's confirm
 * belongs to. The tick afterwards lets the inputs show the new date before a test reads them.
 */
async function pick(w: VueWrapper<any>, field: 'start' | 'end', date: Date): Promise<void> {
  await w.find(`[data-field="${field}"]`).trigger('click')
  w.findComponent(Calendar).vm.$emit('confirm', date)
  await nextTick()
}

// Only some tests fix the clock, so the real one is put back for the rest.
afterEach(() => {
  showToast.mockClear()
  vi.useRealTimers()
})

describe('opening', () => {
  // the chip shown, the dates, and what an immediate "确定" hands back: index and record always agree
  it.each([
    [{ name: '2026-03-01至2026-03-05', type: 'Custom' }, [], '今日', ['2026-03-01', '2026-03-05'], 0],
    [{ name: '近七天', type: 'nearly7Days' }, [], '近七天', ['', ''], 2],
    [ALL, [ALL], '累计', ['', ''], 4],
    [ALL, [], '今日', ['', ''], 0],
    [ALL, [{ name: '昨日', type: 'yesterday' }, ALL], '累计', ['', ''], 5],
    [{ name: '昨天', type: 'yesterday' }, [], '今日', ['', ''], 0],
  ])('with %o (appended %o) chooses %s', async (fliterTime, btnArry, chip, shown, index) => {
    // Appended chips follow the four fixed ones: "累计" alone is index 4, and behind "昨日" it is 5. A
    // type without a chip falls back to 0, as "all" does when nothing is appended. The custom
    // filter also gives 0, with its name cut at "至" into the two dates.
    const w = open({ fliterTime, btnArry })
    expect(chosenChip(w)).toBe(chip)
    expect(dates(w)).toEqual(shown)
    await button(w, '确定').trigger('click')
    const { dateIndex, fliterDate } = results(w)[0]
    expect(dateIndex).toBe(index)
    // The record must be the one at the returned index in the fixed and appended chips together,
    // so a page may use either.
    expect(fliterDate).toEqual([...FIXED_PRESETS, ...btnArry][index])
  })

  it('starts at the top the page gives and reaches the bottom, measuring nothing', () => {
    // A number is taken as px, while a string goes into the style as it stands.
    const style = (props: Record<string, unknown>) => (open(props).find('.menu-filter').element as HTMLElement).style
    expect(style({}).top).toBe(`${TOP}px`)
    expect(style({ top: 'calc(200 * var(--rpx))' }).top).toBe('calc(200 * var(--rpx))')
  })
})

describe('"确定"', () => {
  it('a custom filter confirmed at once hands both dates with chip 0, after closing', async () => {
    const w = open({ fliterTime: { name: '2026-03-01至2026-03-05', type: 'Custom' } })
    await button(w, '确定').trigger('click')
    expect(w.emitted('showbox')).toEqual([[false]])
    // The record says "今日" although a range is set, because a custom filter has no chip of its
    // own; the two dates carry the range.
    expect(results(w)).toEqual([{ startTime: '2026-03-01', endTime: '2026-03-05', dateIndex: 0, fliterDate: { name: '今日', type: 'today' } }])
  })

  it.each([
    ['start', '结束日期不能为空'],
    ['end', '开始日期不能为空'],
  ] as const)('only the %s date set: toast "%s" and the panel stays', async (field, toast) => {
    // Months count from 0, so this is 15 June 2026. Only Date is faked, which leaves timers
    // running as usual.
    vi.useFakeTimers({ now: new Date(2026, 5, 15, 9), toFake: ['Date'] })
    const w = open()
    await pick(w, field, new Date(2026, 5, 10))
    await button(w, '确定').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: toast })
    // undefined means the event was not emitted even once, so a half-filled range neither closes
    // the panel nor reaches the page.
    expect(w.emitted('showbox')).toBeUndefined()
    expect(w.emitted('getMenuFilter')).toBeUndefined()
  })

  it('a start moved after the end comes back in order', async () => {
    vi.useFakeTimers({ now: new Date(2026, 5, 15, 9), toFake: ['Date'] })
    const w = open({ fliterTime: { name: '2026-06-01至2026-06-05', type: 'Custom' } })
    await pick(w, 'start', new Date(2026, 5, 12))
    // The inputs keep the dates as picked; the swap happens on "确定". Zero-padded dates compare as
    // text, so 2026-06-05 sorts before 2026-06-12.
    expect(dates(w)).toEqual(['2026-06-12', '2026-06-05'])
    await button(w, '确定').trigger('click')
    expect(results(w)[0]).toMatchObject({ startTime: '2026-06-05', endTime: '2026-06-12' })
  })

  it('with no dates hands "" and "" with the chosen chip, the page’s own appended record', async () => {
    const w = open({ btnArry: [ALL] })
    // Index 4 is the first appended chip, right behind the four fixed ones.
    await w.findAll('.menu-filter__chip')[4].trigger('click')
    await button(w, '确定').trigger('click')
    expect(results(w)[0]).toEqual({ startTime: '', endTime: '', dateIndex: 4, fliterDate: ALL })
  })

  it('"重置" then "确定" hands chip 0 with empty dates; "重置" alone emits nothing', async () => {
    const w = open({ fliterTime: { name: '2026-03-01至2026-03-05', type: 'Custom' } })
    // Moving to chip 2 first makes the later dateIndex 0 prove that "重置" resets the chip as well
    // as the dates.
    await w.findAll('.menu-filter__chip')[2].trigger('click')
    await button(w, '重置').trigger('click')
    expect(w.emitted()).not.toHaveProperty('getMenuFilter')
    expect(dates(w)).toEqual(['', ''])
    await button(w, '确定').trigger('click')
    expect(results(w)[0]).toMatchObject({ startTime: '', endTime: '', dateIndex: 0 })
  })
})

describe('a chip tapped while the panel holds a range', () => {
  const RANGE = { name: '2026-03-01至2026-03-05', type: 'Custom' }

  it('keeps the range by default: "确定" hands back the dates with the chip', async () => {
    const w = open({ fliterTime: RANGE })
    await w.findAll('.menu-filter__chip')[2].trigger('click')
    // By default the chip and the range are independent, so the result below carries chip 2 and
    // both dates at once.
    expect(dates(w)).toEqual(['2026-03-01', '2026-03-05'])
    await button(w, '确定').trigger('click')
    expect(results(w)[0]).toEqual({ startTime: '2026-03-01', endTime: '2026-03-05', dateIndex: 2, fliterDate: FIXED_PRESETS[2] })
  })

  it('with chipClearsRange empties the range: "确定" hands back the chip alone', async () => {
    const w = open({ fliterTime: RANGE, chipClearsRange: true })
    // The option acts on a tap, not on opening: the range passed in is still shown here.
    expect(dates(w)).toEqual(['2026-03-01', '2026-03-05'])
    await w.findAll('.menu-filter__chip')[2].trigger('click')
    expect(dates(w)).toEqual(['', ''])
    expect(chosenChip(w)).toBe('近七天')
    await button(w, '确定').trigger('click')
    expect(results(w)[0]).toEqual({ startTime: '', endTime: '', dateIndex: 2, fliterDate: FIXED_PRESETS[2] })
  })

  it('with chipClearsRange, dates picked after the chip are a range again', async () => {
    vi.useFakeTimers({ now: new Date(2026, 5, 15, 9), toFake: ['Date'] })
    const w = open({ chipClearsRange: true })
    await w.findAll('.menu-filter__chip')[2].trigger('click')
    await pick(w, 'start', new Date(2026, 5, 1))
    await pick(w, 'end', new Date(2026, 5, 3))
    await button(w, '确定').trigger('click')
    // Picking dates does not move the chip back, so the result has the new range and still index
    // 2.
    expect(results(w)[0]).toMatchObject({ startTime: '2026-06-01', endTime: '2026-06-03', dateIndex: 2 })
  })
})

it('the calendar offers one year back up to today, for past bills', () => {
  vi.useFakeTimers({ now: new Date(2026, 5, 15, 9), toFake: ['Date'] })
  const w = open()
  const cal = w.findComponent(Calendar)
  // toEqual compares the exact time, so both limits must be at midnight although the clock says
  // 9:00.
  expect(cal.props('minDate')).toEqual(new Date(2025, 5, 15))
  expect(cal.props('maxDate')).toEqual(new Date(2026, 5, 15))
})

it('a tap on the mask asks to close; index changes move the chip while shown', async () => {
  const w = open()
  await w.find('.date-panel__mask').trigger('click')
  expect(w.emitted('showbox')).toEqual([[false]])
  await w.setProps({ index: 2 })
  expect(chosenChip(w)).toBe('近七天')
  // an index past the chips never hands back a position without its record
  await w.setProps({ index: 4 })
  // Without btnArry there are four chips, 0 to 3. Index 4 has no record, so the result falls back
  // to chip 0 and its record.
  await button(w, '确定').trigger('click')
  expect(results(w)[0]).toMatchObject({ dateIndex: 0, fliterDate: { name: '今日', type: 'today' } })
})
