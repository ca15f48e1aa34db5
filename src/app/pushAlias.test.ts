/*
 * Drives setPushAlias with a scripted push plugin and fake timers, counting how many attempts have
 * been made at given moments. The waits come from the exported delay list, so the tests follow it
 * when it changes. The fresh Pinia receives the registration id that an attempt records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPushPlugin, type PushPlugin } from '../platform/native/push'
import { useStore } from '../store'
import { ALIAS_RETRY_DELAYS_MS, setPushAlias } from './pushAlias'

function plugin(answers: unknown[]) {
  const setVZJPushAlias = vi.fn(async () => {
    // Answers are used up in order and the last one repeats, so a single 6002 means a service that
    // keeps refusing.
    const a = answers.length > 1 ? answers.shift() : answers[0]
    if (a instanceof Error) throw a
    return { iResCode: a }
  })
  setPushPlugin({ setVZJPushAlias, getRegistrationID: async () => ({ registrationID: 'reg-7' }) } as unknown as PushPlugin)
  return setVZJPushAlias
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
})
afterEach(() => {
  setPushPlugin(null)
  vi.useRealTimers()
})

describe('setPushAlias', () => {
  it('asks again after each refusal, each time after a longer wait, until the alias is accepted', async () => {
    // A refusal code, a rejected call and an acceptance given as text: the first two both lead to
    // another attempt.
    const set = plugin([6002, new Error('offline'), '0'])
    setPushAlias(20001)
    // Advancing by zero runs the pending promise callbacks, so the refusal is handled and the
    // first wait is armed.
    await vi.advanceTimersByTimeAsync(0)
    expect(set).toHaveBeenCalledTimes(1)
    expect(set).toHaveBeenLastCalledWith({ userAlias: 'lqz_business_20001' })
    // One millisecond short of the first wait, 999 of 1000, must not trigger the second attempt.
    await vi.advanceTimersByTimeAsync(ALIAS_RETRY_DELAYS_MS[0] - 1)
    expect(set).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(set).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(ALIAS_RETRY_DELAYS_MS[1])
    expect(set).toHaveBeenCalledTimes(3)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(set).toHaveBeenCalledTimes(3)
    expect(useStore().registrationID).toBe('reg-7')
  })

  it('gives up after the last wait of a service that keeps refusing', async () => {
    const set = plugin([6002])
    setPushAlias(1)
    // The waits add up to 61 seconds; a further minute would expose an eighth attempt after the
    // first one and its six retries.
    await vi.advanceTimersByTimeAsync(ALIAS_RETRY_DELAYS_MS.reduce((a, b) => a + b, 0) + 60_000)
    expect(set).toHaveBeenCalledTimes(ALIAS_RETRY_DELAYS_MS.length + 1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('asks no more once stopped', async () => {
    const set = plugin([6002])
    const stop = setPushAlias(1)
    await vi.advanceTimersByTimeAsync(0)
    // The first refusal has already armed a timer, so stopping has to clear it as well as set the
    // flag.
    stop()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(set).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})
