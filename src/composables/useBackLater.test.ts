/*
 * Runs the delayed return on fake timers with a mocked `navigateBack`. The composable is mounted
 * inside a small component because its wait ends with that component, so the tests can unmount it
 * before or after the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock } from '@/test/platformMocks'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * Hoisted because the mock factory below reads `nav` while the imports load. The mock returns a
 * promise since `useBackLater` chains `.catch` on it.
 */
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(async () => ({ errMsg: 'ok' })) }))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, nav))

import { BACK_AFTER_MS, useBackLater } from './useBackLater'

beforeEach(() => {
  vi.useFakeTimers()
  nav.navigateBack.mockClear()
})
afterEach(() => vi.useRealTimers())

function form() {
  let backLater!: () => void
  const w = mount(defineComponent({ setup: () => ((backLater = useBackLater()), () => h('div')) }))
  return { w, backLater: () => backLater() }
}

describe('useBackLater', () => {
  it('goes back once, 1500 ms after the last call', () => {
    const { backLater } = form()
    backLater()
    vi.advanceTimersByTime(1000)
    backLater()
    // The second call, at 1000 ms, replaced the first wait, so the return is due at 2500 ms; this
    // step stops at 2499.
    vi.advanceTimersByTime(BACK_AFTER_MS - 1)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a form gone before its time takes nobody back', () => {
    const { w, backLater } = form()
    backLater()
    w.unmount()
    vi.advanceTimersByTime(BACK_AFTER_MS * 2)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    // No timer remains, so the wait was cancelled and not merely ignored.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an answer that comes after the form closed takes nobody back', () => {
    const { w, backLater } = form()
    w.unmount()
    backLater()
    vi.advanceTimersByTime(BACK_AFTER_MS * 2)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
