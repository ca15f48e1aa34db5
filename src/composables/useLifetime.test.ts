/*
 * Asks five questions of each of four kinds of work: does it run, and is it released, refused,
 * cancelled or ended with its page. A case starts the work through its table entry, ends or
 * cancels something, then sets the work off and looks at whether it ran. `owner` provides a page
 * to the mounted component, so the lifetime can end by the unmount or by the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { $emit } from '@/platform/events'
import { PAGE_KEY } from '@/platform/runtime/hooks'
import { fakePage } from '@/test/pageHarness'
import { useLifetime, type Lifetime } from './useLifetime'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function owner(page = fakePage('pages/x/index')) {
  let life!: Lifetime
  const w = mount(defineComponent({ setup: () => ((life = useLifetime()), () => h('div')) }), { global: { provide: { [PAGE_KEY as symbol]: page } } })
  return { w, life, page }
}

/** each kind of work, started on a lifetime; `ran` counts its runs */
const kinds: Array<[string, (life: Lifetime, ran: () => void) => () => void, () => void]> = [
  ['a timeout', (life, ran) => life.later(ran, 100), () => vi.advanceTimersByTime(100)],
  ['an interval', (life, ran) => life.every(ran, 100), () => vi.advanceTimersByTime(300)],
  ['a window listener', (life, ran) => life.listen(window, 'resize', ran), () => window.dispatchEvent(new Event('resize'))],
  ['an app-wide event', (life, ran) => life.on('lifetime-test', ran), () => $emit('lifetime-test')],
]

describe('useLifetime', () => {
  it.each(kinds)('%s runs while its owner lives', (_k, start, fire) => {
    const { life } = owner()
    const ran = vi.fn()
    start(life, ran)
    fire()
    // The interval comes round three times in its 300 ms, so the check asks for a call and not for
    // a number of calls.
    expect(ran).toHaveBeenCalled()
  })

  it.each(kinds)('%s still waiting is released when the owner unmounts', (_k, start, fire) => {
    const { w, life } = owner()
    // Counted before the work starts and compared at the end, so a timer must be cleared, not only
    // kept from running its function; listeners and events leave the number alone.
    const timers = vi.getTimerCount()
    const ran = vi.fn()
    start(life, ran)
    w.unmount()
    fire()
    expect(ran).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(timers)
  })

  it.each(kinds)('%s asked for after the owner ended is refused', (_k, start, fire) => {
    const { w, life } = owner()
    w.unmount()
    const timers = vi.getTimerCount()
    const ran = vi.fn()
    start(life, ran)
    fire()
    expect(ran).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(timers)
  })

  it.each(kinds)('%s can be cancelled before the owner ends', (_k, start, fire) => {
    const { life } = owner()
    const ran = vi.fn()
    const cancel = start(life, ran)
    cancel()
    fire()
    expect(ran).not.toHaveBeenCalled()
  })

  it.each(kinds)('%s ends when its page unloads, before the view unmounts', (_k, start, fire) => {
    const { life, page } = owner()
    const timers = vi.getTimerCount()
    const ran = vi.fn()
    start(life, ran)
    // Runs the page's unload steps by hand with the view still mounted, so the end has to come
    // from `onUnload` and not from the scope.
    for (const unload of page.hooks.unload) unload()
    fire()
    expect(ran).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(timers)
  })

  it('a page closed before its view unmounts counts as ended: its waiting work does not run', () => {
    const { life, page } = owner()
    const ran = vi.fn()
    life.later(ran, 100)
    // Only the flag is set and no unload step runs, so the timer stays queued and does go off at
    // 100 ms; the `alive()` check inside it is what holds the function back.
    page.closed = true
    vi.advanceTimersByTime(100)
    expect(ran).not.toHaveBeenCalled()
    expect(life.alive()).toBe(false)
  })

  it.each([
    ['resolves', () => Promise.resolve('ok')],
    ['rejects', () => Promise.reject(new Error('lost'))],
  ])('an answer that %s after the owner ended never arrives', async (_c, call) => {
    vi.useRealTimers()
    const { w, life } = owner()
    const after = vi.fn()
    let answer!: () => void
    const gate = new Promise<void>((r) => (answer = r))
    // `after` takes both outcomes, so a promise that settles either way would be seen. The
    // rejection is made only once the gate opens, inside the chain that handles it.
    void life.answer(gate.then(call)).then(after, after)
    w.unmount()
    answer()
    await flushPromises()
    expect(after).not.toHaveBeenCalled()
  })

  it('an answer while the owner lives is handed on, a failure too', async () => {
    const { life } = owner()
    await expect(life.answer(Promise.resolve(7))).resolves.toBe(7)
    await expect(life.answer(Promise.reject(new Error('lost')))).rejects.toThrow('lost')
  })

  it('runs its end steps once when the owner unmounts, and at once when it had ended', () => {
    const { w, life } = owner()
    const ended = vi.fn()
    life.onEnd(ended)
    w.unmount()
    w.unmount()
    expect(ended).toHaveBeenCalledTimes(1)
    const late = vi.fn()
    life.onEnd(late)
    expect(late).toHaveBeenCalledTimes(1)
  })

  it('outside a component it lives until ended', () => {
    // With no component and no scope nothing ends this lifetime by itself: the interval runs at
    // 100 and 200 ms, then only `end()` clears it.
    const life = useLifetime()
    const ran = vi.fn()
    life.every(ran, 100)
    vi.advanceTimersByTime(200)
    expect(ran).toHaveBeenCalledTimes(2)
    life.end()
    vi.advanceTimersByTime(200)
    expect(ran).toHaveBeenCalledTimes(2)
    expect(vi.getTimerCount()).toBe(0)
  })
})
