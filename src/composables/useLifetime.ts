// The lifetime of a page or component: its timers, intervals, listeners and the steps it takes after
// an answer all end with it. Once it has ended (unmounted, or its page closed) it takes no new work:
// a timer set afterwards never runs, and an answer awaited through `answer` never arrives, so the
// code after it (going back, reloading, opening a page) cannot act for a page that is gone.
import { getCurrentInstance, getCurrentScope, onScopeDispose } from 'vue'
import type { Handler } from 'mitt'
import { $on } from '@/platform/events'
import { onUnload, useCurrentPage } from '@/platform/runtime/hooks'

/** undoes one piece of work (a timer, a listener) before its owner ends */
export type Cancel = () => void

export interface Lifetime {
  /** true until the owner ends: its component unmounts or its page is closed */
  alive(): boolean
  /** runs `fn` once after `ms`, unless the owner has ended by then */
  later(fn: () => void, ms: number): Cancel
  /** runs `fn` every `ms` until cancelled or the owner ends */
  every(fn: () => void, ms: number): Cancel
  /** a DOM or window listener, removed when the owner ends */
  listen<E extends Event = Event>(target: EventTarget, type: string, fn: (e: E) => void, opts?: AddEventListenerOptions | boolean): Cancel
  /** an app-wide named event (`$on`), dropped when the owner ends */
  on(name: string, fn: Handler<unknown>): Cancel
  /**
   * The answer of `p` while the owner lives. After it has ended the promise stays pending, so
   * `await life.answer(call())` never resumes for a page that is gone.
   */
  answer<T>(p: PromiseLike<T> | T): Promise<T>
  /** runs `fn` when the owner ends (at once when it has already ended) */
  onEnd(fn: () => void): void
  /** cancels the timers and intervals still waiting; listeners stay */
  clearTimers(): void
  /** ends the lifetime now; a component's ends by itself when it unmounts */
  end(): void
}

/**
 * A lifetime bound to the current component (or effect scope), ended when it is disposed. Called
 * outside a component, it lives until `end()`.
 */
export function useLifetime(): Lifetime {
  // a page closes (its unload runs) a moment before its view unmounts: everything in it ends then
  const page = getCurrentInstance() ? useCurrentPage() : null
  let ended = false
  const timeouts = new Set<ReturnType<typeof setTimeout>>()
  const intervals = new Set<ReturnType<typeof setInterval>>()
  const releases = new Set<Cancel>()

  const alive = (): boolean => !ended && !page?.closed

  function later(fn: () => void, ms: number): Cancel {
    if (!alive()) return () => undefined
    const t = setTimeout(() => {
      timeouts.delete(t)
      if (alive()) fn()
    }, ms)
    timeouts.add(t)
    return () => {
      clearTimeout(t)
      timeouts.delete(t)
    }
  }

  function every(fn: () => void, ms: number): Cancel {
    if (!alive()) return () => undefined
    const t = setInterval(() => {
      if (alive()) fn()
    }, ms)
    intervals.add(t)
    return () => {
      clearInterval(t)
      intervals.delete(t)
    }
  }

  /** keeps `release` until the owner ends; the answer releases it early, once */
  function hold(release: Cancel): Cancel {
    releases.add(release)
    return () => {
      if (releases.delete(release)) release()
    }
  }

  function listen<E extends Event = Event>(target: EventTarget, type: string, fn: (e: E) => void, opts?: AddEventListenerOptions | boolean): Cancel {
    if (!alive()) return () => undefined
    const handler = ((e: E) => {
      if (alive()) fn(e)
    }) as EventListener
    target.addEventListener(type, handler, opts)
    return hold(() => target.removeEventListener(type, handler, opts))
  }

  function on(name: string, fn: Handler<unknown>): Cancel {
    if (!alive()) return () => undefined
    return hold(
      $on(name, (payload) => {
        if (alive()) fn(payload)
      }),
    )
  }

  function answer<T>(p: PromiseLike<T> | T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      Promise.resolve(p).then(
        (v) => {
          if (alive()) resolve(v)
        },
        (err: unknown) => {
          if (alive()) reject(err)
        },
      )
    })
  }

  function onEnd(fn: () => void): void {
    if (ended) fn()
    else releases.add(fn)
  }

  function clearTimers(): void {
    timeouts.forEach(clearTimeout)
    timeouts.clear()
    intervals.forEach(clearInterval)
    intervals.clear()
  }

  function end(): void {
    if (ended) return
    ended = true
    clearTimers()
    const all = [...releases]
    releases.clear()
    for (const release of all) {
      try {
        release()
      } catch (err) {
        console.error(err, ' at composables/useLifetime.ts')
      }
    }
  }

  if (page) onUnload(end)
  if (getCurrentScope()) onScopeDispose(end)
  return { alive, later, every, listen, on, answer, onEnd, clearTimers, end }
}
