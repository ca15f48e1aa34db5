/*
 * Runs the countdown inside a mounted component under fake timers, so whole minutes pass at once
 * and a leftover interval shows up in the timer count. Each case starts a count, advances the
 * clock in steps that land on a tick, and compares the text, the running flag and the seconds
 * left. Unmounting the component stands for the form closing, which must stop the count and
 * release its interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { SMS_TEXTS_COUNT_AT_ONCE, useSmsCountdown, type SmsCountdownOptions } from './useSmsCountdown'
import { WALLET_COUNTDOWN } from '@/pages/vrxassets/walletRules'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Mounting gives the countdown a component whose end it can follow. Setup runs during mount, so c
 * is already assigned when this returns.
 */
function form(opts?: SmsCountdownOptions) {
  let c!: ReturnType<typeof useSmsCountdown>
  const w = mount(defineComponent({ setup: () => ((c = useSmsCountdown(opts)), () => h('div')) }))
  return { w, c }
}

const wait = (n: number) => `${n}s 重新获取`

describe('useSmsCountdown', () => {
  it('runs 60 seconds, 59 … 1 after the first second, then takes taps again', () => {
    const { c } = form()
    c.start()
    expect([c.running.value, c.text.value]).toEqual([true, '获取验证码'])
    vi.advanceTimersByTime(1000)
    expect(c.text.value).toBe('59s 重新获取')
    // The first tick left 59, so 58 more bring it to 1 and the next one ends the count.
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
    // The restart puts 30 back to 60, and 59 ticks leave 1. If the old interval still ran beside
    // the new one, the count would drop twice a second.
    vi.advanceTimersByTime(59_000)
    expect(c.text.value).toBe('1s 重新获取')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(c.running.value).toBe(false)
  })

  // one row per form: its options, the first and a later count's length, what each shows in its first second
  it.each([
    ['login and staff adding', undefined, [60, 60], ['获取验证码', '获取验证码'], wait, '获取验证码'],
    ['the wallet’s export code', WALLET_COUNTDOWN, [60, 20], ['60s 重新获取', '20s 重新获取'], wait, '获取验证码'],
    ['a shorter first count', { length: 30 }, [30, 30], ['获取验证码', '获取验证码'], wait, '获取验证码'],
    ['own texts', { length: 5, laterLength: 3, texts: { send: '发送', waiting: (n: number) => `${n}秒` } }, [5, 3], ['5秒', '3秒'], (n: number) => `${n}秒`, '发送'],
    ['the count at once, every time the same', { texts: SMS_TEXTS_COUNT_AT_ONCE }, [60, 60], ['60s 重新获取', '60s 重新获取'], wait, '获取验证码'],
  ] as const)('%s: counts as its options say, and each count releases its timer at 0', (_form, opts, lengths, starting, waiting, send) => {
    const { c } = form(opts as SmsCountdownOptions | undefined)
    expect([c.running.value, c.text.value]).toEqual([false, send])
    // The second pass reuses the same form, because the later length takes effect only once a
    // count has reached 0.
    lengths.forEach((length, i) => {
      c.start()
      expect([c.running.value, c.left.value, c.text.value]).toEqual([true, length, starting[i]])
      vi.advanceTimersByTime(1000)
      expect(c.text.value).toBe(waiting(length - 1))
      // One tick has passed and one is kept for the end: with length 5 the count goes 5, 4, then
      // three ticks to 1.
      vi.advanceTimersByTime((length - 2) * 1000)
      expect(c.text.value).toBe(waiting(1))
      vi.advanceTimersByTime(1000)
      expect([c.running.value, c.left.value, c.text.value]).toEqual([false, 0, send])
      expect(vi.getTimerCount()).toBe(0)
    })
  })

  it.each([
    ['a running count', true],
    ['after a finished count', false],
  ])('the form’s end leaves no timer: %s', (_when, running) => {
    const { w, c } = form(WALLET_COUNTDOWN)
    c.start()
    if (!running) vi.advanceTimersByTime(60_000)
    else vi.advanceTimersByTime(10_000)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(c.running.value).toBe(false)
  })
})
