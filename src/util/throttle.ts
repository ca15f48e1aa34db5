// A guard for repeated taps (the print buttons).
import { showToast } from '../platform/ui'

// a steady clock: setting the wall clock back must not lock the button until it catches up
const now = (): number => performance.now()

/** refuses repeats within `wait` ms of the last run with "操作过于频繁"; the first call runs */
export function throttle<A extends unknown[], R>(action: (...args: A) => R, wait: number): (...args: A) => R | undefined {
  let lastRun = Number.NEGATIVE_INFINITY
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
