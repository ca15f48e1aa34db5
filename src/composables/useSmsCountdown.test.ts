import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useSmsCountdown } from './useSmsCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function form() {
  let c!: ReturnType<typeof useSmsCountdown>
  const w = mount(defineComponent({ setup: () => ((c = useSmsCountdown()), () => h('div')) }))
  return { w, c }
}

describe('useSmsCountdown', () => {
  it('runs 60 seconds, 59 … 1 after the first second, then takes taps again', () => {
    const { c } = form()
    c.start()
    expect([c.running.value, c.text.value]).toEqual([true, '获取验证码'])
    vi.advanceTimersByTime(1000)
    expect(c.text.value).toBe('59s 重新获取')
    vi.advanceTimersByTime(58_000)
    expect(c.text.value).toBe('1s 重新获取')
    vi.advanceTimersByTime(1000)
    expect([c.running.value, c.text.value]).toEqual([false, '获取验证码'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a new start counts the whole minute again; the form’s end stops it', () => {
    const { w, c } = form()
    c.start()
    vi.advanceTimersByTime(30_000)
    c.start()
    vi.advanceTimersByTime(59_000)
    expect(c.text.value).toBe('1s 重新获取')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(c.running.value).toBe(false)
  })
})
