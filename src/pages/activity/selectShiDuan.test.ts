/*
 * Drives the time-slot page through its controls and checks its two ways out: a toast when
 * something is refused, or one 'receiveData' event followed by going back. open() hands the page
 * its query and returns helpers to press days, feed the wheel and read the slots shown. The events
 * land in `answers`, which is emptied before each test along with the mocks' call records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock, uiMock } from '@/test/platformMocks'
import { nextTick } from 'vue'

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => uiMock(ui))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(async () => ({ errMsg: 'navigateBack:ok' })) }))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, nav))

import popAction from '@/components/pop-action/pop-action.vue'
import { $on } from '@/platform/events'
import { buildUrl, parseUrl } from '@/platform/runtime/url'
import SelectShiDuan from './selectShiDuan.vue'
import { openPage } from './testing'

/**
 * A string goes into the query as it is, so a test can send broken JSON; other values are
 * serialized first, and no argument means an empty query.
 */
function open(arg?: unknown) {
  // the query as the runtime hands it over: built percent-encoded, decoded once
  const query = arg === undefined ? {} : parseUrl(buildUrl('/pages/activity/selectShiDuan', { arg: typeof arg === 'string' ? arg : JSON.stringify(arg) })).query
  const { wrapper: w } = openPage(SelectShiDuan, 'pages/activity/selectShiDuan', query)
  const pop = w.findComponent(popAction)
  // Lets a test tell whether the add control opened the wheel, which the slot list alone would not
  // show.
  const open = vi.spyOn(pop.vm, 'popupOpen')
  return {
    w,
    open,
    day: (name: string) => w.findAll('.shiduan__day').find((b) => b.text() === name)!,
    // Presses the add control, then emits the picker's own confirm event in place of turning the
    // wheel. The page answers to that event, so the times pass through its real checks.
    async wheel(timeStart: string, timeEnd: string) {
      await w.find('[data-action=add-slot]').trigger('click')
      pop.vm.$emit('confirm', { data: [{ timeStart, timeEnd }], mode: 'moreTime' })
      // The slot rows are redrawn on the next tick, and slots() would read the old ones before it.
      await nextTick()
    },
    // Whitespace is removed so that the spacing of the markup does not affect the comparison.
    slots: () => w.findAll('[data-row=slot]').map((r) => r.text().replace(/\s+/g, '')),
  }
}

let answers: unknown[] = []
let stop: () => void
beforeEach(() => {
  ui.showToast.mockClear()
  nav.navigateBack.mockClear()
  // Ends the previous test's subscription; left in place, it would push each event into the new
  // `answers` a second time. Before the first test there is nothing to end.
  stop?.()
  answers = []
  stop = $on('receiveData', (p) => answers.push(p))
})

describe('the time-slot page', () => {
  it('opens with the days and the slot it is handed', async () => {
    const e = open({ shiduanDay: [{ val: 1 }, { val: 3 }], shiduan: [{ start: '10:00', end: '11:00' }] })
    await nextTick()
    expect(e.w.findAll('.shiduan__day--on').map((b) => b.text())).toEqual(['周一', '周三'])
    expect(e.w.find('[aria-checked=true]').text()).toBe('指定时段')
    expect(e.slots()).toEqual(['10:00至11:00'])
  })

  // The first text does not parse at all; the other two are valid JSON but hold a string and an
  // array instead of an object with fields.
  it.each(['{broken', '"text"', '[1,2]'])('a query it cannot read (%s) opens empty', async (arg) => {
    const e = open(arg)
    await nextTick()
    expect(e.w.findAll('.shiduan__day--on')).toHaveLength(0)
    expect(e.w.find('[aria-checked=true]').text()).toBe('全天')
  })

  it('a wheel confirmed without a turn hands back 00:00 to 00:00, which is refused as too short', async () => {
    const e = open()
    // Option 1 is "指定时段" and option 0 is "全天".
    await e.w.findAll('.shiduan__option')[1].trigger('click')
    await e.wheel('00:00', '00:00')
    // 00:00 to 00:00 lasts 0 minutes, below the minimum of 30.
    expect(ui.showToast).toHaveBeenCalledWith({ title: '结束时段必须晚于开始时段30分钟' })
    expect(e.slots()).toEqual([])
  })

  it('refuses touching slots, and with three slots the add control does nothing', async () => {
    const e = open()
    await e.w.findAll('.shiduan__option')[1].trigger('click')
    await e.wheel('10:00', '11:00')
    await e.wheel('11:00', '12:00')
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '时段不允许交叉或重叠' })
    // The refused 11:00-12:00 was not kept, so this slot is compared with 10:00-11:00 and passes.
    await e.wheel('12:00', '13:00')
    await e.wheel('14:00', '15:30')
    expect(e.slots()).toEqual(['10:00至11:00', '12:00至13:00', '14:00至15:30'])
    expect(e.w.find('[data-action=add-slot]').text()).toContain('增加时段3/3')
    // The wheel() calls above have already opened the picker, so their count must go before
    // checking that a fourth press opens nothing.
    e.open.mockClear()
    await e.w.find('[data-action=add-slot]').trigger('click')
    expect(e.open).not.toHaveBeenCalled()
  })

  it('confirm without a day says "请选择时间" and stays', async () => {
    const e = open()
    await e.w.find('.shiduan__confirm').trigger('click')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请选择时间' })
    expect(answers).toEqual([])
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('answers the days in week order and, with "全天", no slot even when slots were entered; once', async () => {
    const e = open()
    // Sunday is pressed before Tuesday, yet the answer lists 2 before 7, so the order cannot come
    // from the clicks.
    await e.day('周日').trigger('click')
    await e.day('周二').trigger('click')
    await e.w.findAll('.shiduan__option')[1].trigger('click')
    await e.wheel('10:00', '11:00')
    await e.w.findAll('.shiduan__option')[0].trigger('click')
    await e.w.find('.shiduan__confirm').trigger('click')
    // The second press must neither send the event again nor go back twice, hence one answer and
    // one navigateBack below.
    await e.w.find('.shiduan__confirm').trigger('click')
    expect(answers).toEqual([
      {
        day: [
          { name: '周二', val: 2, active: true },
          { name: '周日', val: 7, active: true },
        ],
        time: [],
      },
    ])
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('answers the chosen slots', async () => {
    const e = open({ shiduanDay: [{ val: 5 }], shiduan: [] })
    await e.w.findAll('.shiduan__option')[1].trigger('click')
    await e.wheel('08:00', '09:00')
    await e.w.find('.shiduan__confirm').trigger('click')
    // The wheel delivers timeStart and timeEnd, while the answer carries the same times as start
    // and end.
    expect(answers).toEqual([{ day: [{ name: '周五', val: 5, active: true }], time: [{ start: '08:00', end: '09:00' }] }])
  })
})
