/*
 * Checks two guards that refuse a call made too soon and show a toast instead: throttle makes even
 * the first call wait, firstAtOnce lets it through. Fake timers set the time to the millisecond,
 * so both sides of the limit can be tested. The toast mock is shared by all the tests and cleared
 * before each one, which keeps the call counts apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { uiMock } from '../test/platformMocks'

// Vitest hoists this above the imports, so the guards load with the mocked toast already in place.
vi.mock('../platform/ui', () => uiMock())

import * as ui from '../platform/ui'
import { firstAtOnce, throttle } from './throttle'

const toast = vi.mocked(ui.showToast)

beforeEach(() => {
  vi.clearAllMocks()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('throttle', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(100_000)
  })

  it('counts the wait from when the guard was made: a call 1 s later is refused, one 3 s later runs, one right after is refused', () => {
    const action = vi.fn((x: number) => x * 2)
    const guarded = throttle(action, 3000)
    vi.advanceTimersByTime(1000)
    expect(guarded(1)).toBeUndefined()
    expect(toast).toHaveBeenLastCalledWith({ title: '操作过于频繁' })
    // 2999 ms since the guard was made is still refused and 3000 runs, so the limit itself is
    // allowed. The refusals at 1000 and 2999 did not restart the wait.
    vi.advanceTimersByTime(1999)
    expect(guarded(2)).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(guarded(3)).toBe(6)
    expect(guarded(4)).toBeUndefined()
    vi.advanceTimersByTime(3000)
    expect(guarded(5)).toBe(10)
    expect(action.mock.calls).toEqual([[3], [5]])
    // One toast per refusal: calls 1, 2 and 4.
    expect(toast).toHaveBeenCalledTimes(3)
  })

  it('counts the wait from when the action returned, also after a throw', () => {
    const guarded = throttle(() => {
      // The action takes 500 ms of fake time before it throws, which sets its start and its end
      // apart.
      vi.advanceTimersByTime(500)
      throw new Error('boom')
    }, 3000)
    vi.advanceTimersByTime(3000)
    expect(() => guarded()).toThrow('boom')
    // Now 3300 ms after the run began but 2800 after it ended: counted from the start, the next
    // call would run.
    vi.advanceTimersByTime(2800)
    expect(guarded()).toBeUndefined()
    expect(toast).toHaveBeenCalledWith({ title: '操作过于频繁' })
  })

  it.each([
    ['set back an hour', -3_600_000],
    ['set forward an hour', 3_600_000],
  ])('follows the time that passed, not the wall clock, when the clock is %s', (_name, jump) => {
    const action = vi.fn()
    const guarded = throttle(action, 3000)
    vi.advanceTimersByTime(3000)
    guarded()
    // Moves the date without letting time pass. A guard that compared dates would run at once
    // after the forward jump and stay locked after the backward one.
    vi.setSystemTime(Date.now() + jump)
    // a wall-clock jump alone neither frees nor locks the button
    guarded()
    expect(action).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(3000)
    guarded()
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('keeps the caller as this', () => {
    const obj = {
      n: 5,
      get: throttle(function (this: { n: number }) {
        return this.n
      }, 10),
    }
    // The first call has to wait as well, so the 10 ms must pass before the value can come back.
    vi.advanceTimersByTime(10)
    expect(obj.get()).toBe(5)
  })
})

describe('firstAtOnce', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  it('runs the first call at once, then refuses calls within the wait of the last run', () => {
    const action = vi.fn((x: number) => x)
    const guarded = firstAtOnce(action, 3000)
    expect(guarded(1)).toBe(1)
    vi.advanceTimersByTime(2999)
    expect(guarded(2)).toBeUndefined()
    expect(toast).toHaveBeenCalledWith({ title: '操作过于频繁' })
    vi.advanceTimersByTime(1)
    expect(guarded(3)).toBe(3)
    expect(guarded(4)).toBeUndefined()
    expect(action.mock.calls).toEqual([[1], [3]])
  })

  it('counts from the end of a first run that threw', () => {
    const action = vi.fn(() => {
      vi.advanceTimersByTime(500)
      throw new Error('boom')
    })
    const guarded = firstAtOnce(action, 3000)
    expect(() => guarded()).toThrow('boom')
    // 3499 ms after the start but 2999 after the throw, one short of the wait, so the action must
    // not run again.
    vi.advanceTimersByTime(2999)
    expect(guarded()).toBeUndefined()
    expect(action).toHaveBeenCalledTimes(1)
  })
})
