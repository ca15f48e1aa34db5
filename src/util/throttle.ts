// A guard for repeated taps (the print buttons).
import { showToast } from '../platform/ui'

// a steady clock: setting the wall clock back must not lock the button until it catches up
const now = (): number => performance.now()

/**
 * Refuses a call within `wait` ms of the last run with "操作过于频繁". The clock starts when the
 * guard is made, so a call that soon after is refused too (a list's print buttons right after it
 * opened); `firstAtOnce` is the guard for a button whose first tap must go through.
 */
export function throttle<A extends unknown[], R>(action: (...args: A) => R, wait: number): (...args: A) => R | undefined {
  let lastRun = now()
  return function (this: unknown, ...args: A): R | undefined {
    if (now() - lastRun < wait) {
      showToast({ title: '操作过于频繁' })
      return undefined
    }
    try {
      return action.apply(this, args)
    } finally {
      lastRun = now()
    }
  }
}

/** runs the first call at once, then guards every later one as `throttle` does, counted from that run */
export function firstAtOnce<A extends unknown[], R>(action: (...args: A) => R, wait: number): (...args: A) => R | undefined {
  let guarded: ((...args: A) => R | undefined) | null = null
  return function (this: unknown, ...args: A): R | undefined {
    if (guarded) return guarded.apply(this, args)
    try {
      return action.apply(this, args)
    } finally {
      guarded = throttle(action, wait)
    }
  }
}
