// A long press: a finger (or the mouse's main button) held still for a while, or the browser's
// own long-press menu (a right click with a mouse), runs the action once per press. A move past a
// few px is a scroll or a drag, and lifting before the time is a tap: neither runs it. Bind the
// answer with `v-on`; the wait ends with the component.
import { useLifetime, type Cancel } from './useLifetime'
import { useTouch, type PressEvent } from './useTouch'

export const LONG_PRESS_MS = 600
/** a finger that moves this far is scrolling, not pressing */
const LONG_PRESS_SLOP_PX = 10

export interface LongPressOptions {
  delay?: number
  slop?: number
}

export function useLongPress(action: () => void, { delay = LONG_PRESS_MS, slop = LONG_PRESS_SLOP_PX }: LongPressOptions = {}) {
  const touch = useTouch()
  const { later } = useLifetime()
  let timer: Cancel | undefined
  /** a press is under way: started and not yet released */
  let pressing = false
  /** the press under way has run the action already */
  let fired = false

  function stopTimer(): void {
    timer?.()
    timer = undefined
  }
  function fire(): void {
    stopTimer()
    if (fired) return
    fired = true
    action()
  }
  function release(): void {
    stopTimer()
    pressing = false
    fired = false
  }
  function begin(e: PressEvent): void {
    release()
    // a touch of more than one finger is a pinch, not a press
    if (!touch.start(e) || touch.fingers.value > 1) return
    pressing = true
    timer = later(fire, delay)
  }
  function follow(e: PressEvent): void {
    if (pressing && touch.move(e) && touch.distance.value > slop) stopTimer()
  }

  // a finger goes through the touch events, a mouse or a pen through the pointer events
  const byPointer = (e: PointerEvent) => e.pointerType !== 'touch'
  return {
    touchstart: begin,
    touchmove: follow,
    touchend: release,
    touchcancel: release,
    pointerdown(e: PointerEvent) {
      if (byPointer(e) && e.button === 0) begin(e)
    },
    pointermove(e: PointerEvent) {
      if (byPointer(e)) follow(e)
    },
    pointerup(e: PointerEvent) {
      if (byPointer(e)) release()
    },
    pointercancel(e: PointerEvent) {
      if (byPointer(e)) release()
    },
    pointerleave(e: PointerEvent) {
      if (byPointer(e)) release()
    },
    // the phone's own menu for a held picture gives way to the action
    contextmenu(e: Event) {
      e.preventDefault()
      fire()
      // a mouse's right click is a press of its own
      if (!pressing) fired = false
    },
  }
}
