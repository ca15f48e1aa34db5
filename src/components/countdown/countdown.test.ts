/*
 * Runs the countdown on fake timers and reads its four fields after a given number of seconds. The
 * tests follow one count through start, stop, restart and removal, and also watch how many timers
 * are left pending, since a finished or removed countdown must not keep one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import countdown from './countdown.vue'

const fields = (w: VueWrapper<any>) => ['day', 'hour', 'minute', 'second'].map((f) => w.find(`[data-field="${f}"]`).text())
/**
 * Advances n seconds of fake time, then waits for Vue to render, as the fields would otherwise
 * still show the old text.
 */
const tick = async (n: number) => {
  vi.advanceTimersByTime(n * 1000)
  await nextTick()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('countdown', () => {
  it('with no time shows "00" fields and never reports', async () => {
    const w = mount(countdown, { props: { minute: 0, second: 0 } })
    await tick(5)
    expect(fields(w)).toEqual(['00', '00', '00', '00'])
    expect(w.emitted('timeup')).toBeUndefined()
    // A zero time must not even start a timer, besides reporting nothing.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('one minute reports timeup once after 60 ticks, with "00" everywhere', async () => {
    const w = mount(countdown, { props: { minute: 1, second: 0 } })
    expect(fields(w)).toEqual(['00', '00', '01', '00'])
    // Stops one second short of the end, to show that timeup comes with the step to zero and not
    // before it.
    await tick(59)
    expect(fields(w)).toEqual(['00', '00', '00', '01'])
    expect(w.emitted('timeup')).toBeUndefined()
    await tick(1)
    expect(fields(w)).toEqual(['00', '00', '00', '00'])
    // Ten more seconds past the end would expose a second report or a count below zero.
    await tick(10)
    expect(w.emitted('timeup')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  // Units overflow upwards: 25 hours show as 1 day 1 hour, and 3661 seconds as 1 hour, 1 minute
  // and 1 second. Days have no larger unit and may take three digits.
  it.each([
    [{ day: 100, hour: 2, minute: 3, second: 4 }, ['100', '02', '03', '04']],
    [{ hour: 25 }, ['01', '01', '00', '00']],
    [{ second: 3661 }, ['00', '01', '01', '01']],
  ])('shows %o as %o', (time, shown) => {
    const w = mount(countdown, { props: time })
    expect(fields(w)).toEqual(shown)
  })

  it('isClose stops the count; back to false starts again from the full time', async () => {
    const w = mount(countdown, { props: { minute: 1 } })
    await tick(20)
    expect(fields(w).slice(2)).toEqual(['00', '40'])
    await w.setProps({ isClose: true })
    await tick(5)
    expect(fields(w).slice(2)).toEqual(['00', '40'])
    await w.setProps({ isClose: false })
    // The restart drops the 40 seconds that were left and shows the full minute at once, before
    // any tick.
    expect(fields(w).slice(2)).toEqual(['01', '00'])
    await tick(1)
    expect(fields(w).slice(2)).toEqual(['00', '59'])
  })

  it('a count started again at zero shows zero, not the second it was stopped at, and reports nothing', async () => {
    const w = mount(countdown, { props: { second: 3 } })
    // Leaves the count at 1 second, the stale value that must not come back after the restart.
    await tick(2)
    await w.setProps({ isClose: true, second: 0 })
    await w.setProps({ isClose: false })
    await tick(3)
    expect(fields(w).slice(2)).toEqual(['00', '00'])
    expect(w.emitted('timeup')).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the first change of the time is taken over by the running count; later ones wait for a restart', async () => {
    const w = mount(countdown, { props: { minute: 1 } })
    await tick(2)
    await w.setProps({ minute: 5 })
    await tick(1)
    // The new 5 minutes replace the 58 seconds left, and the tick takes one off: 300 - 1 = 299
    // seconds, or 04:59.
    expect(fields(w).slice(2)).toEqual(['04', '59'])
    await w.setProps({ minute: 9 })
    await tick(1)
    // The change to 9 minutes is not taken over: the count just goes on from 299 to 298 seconds.
    expect(fields(w).slice(2)).toEqual(['04', '58'])
  })

  it('removal and timerclearInterval stop every timer', async () => {
    const a = mount(countdown, { props: { minute: 1 } })
    a.unmount()
    expect(vi.getTimerCount()).toBe(0)
    const b = mount(countdown, { props: { minute: 1 } })
    // Stopping and starting first means the call below has to clear the timer of a second start,
    // not the one set at mounting.
    await b.setProps({ isClose: true })
    await b.setProps({ isClose: false })
    ;(b.vm as any).timerclearInterval()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('hides days and hours on request', () => {
    const w = mount(countdown, { props: { minute: 3, showDay: false, showHour: false, showColon: false } })
    expect(w.find('[data-field="day"]').exists()).toBe(false)
    expect(w.find('[data-field="hour"]').exists()).toBe(false)
    expect(w.text()).toBe('03分00秒')
  })
})
