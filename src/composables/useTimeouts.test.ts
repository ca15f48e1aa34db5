/*
 * Checks that waits end with the component that asked for them. A small component is mounted to
 * own the waits, and fake timers are moved past each delay to see which callbacks ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useTimeouts } from './useTimeouts'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function screen() {
  let t!: ReturnType<typeof useTimeouts>
  const w = mount(defineComponent({ setup: () => ((t = useTimeouts()), () => h('div')) }))
  return { w, ...t }
}

describe('useTimeouts', () => {
  it.each([
    ['still waiting when the screen unmounts', false],
    ['asked for after it unmounted (an answer that came late)', true],
  ])('a wait %s never runs', (_c, lateAsk) => {
    const { w, later } = screen()
    const step = vi.fn()
    // The two orders differ: here the wait is asked for after the end and must not be set, below a
    // wait already set must be dropped.
    if (lateAsk) w.unmount()
    later(step, 1500)
    if (!lateAsk) w.unmount()
    vi.advanceTimersByTime(3000)
    expect(step).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('clearAll drops the waits, and later ones still run', () => {
    const { later, clearAll } = screen()
    const dropped = vi.fn()
    const kept = vi.fn()
    later(dropped, 100)
    clearAll()
    later(kept, 100)
    vi.advanceTimersByTime(100)
    expect(dropped).not.toHaveBeenCalled()
    expect(kept).toHaveBeenCalledTimes(1)
  })
})
