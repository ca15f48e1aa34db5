// A long press on a picture: a finger held still for a while, or the browser's own long-press
// menu (a right click with a mouse), runs the action once per press.
import { useLifetime, type Cancel } from '@/composables/useLifetime'

export const LONG_PRESS_MS = 600
/** a finger that moves this far is scrolling, not pressing */
const SLOP_PX = 10

export function useLongPress(action: () => void, ms = LONG_PRESS_MS) {
  const { later } = useLifetime()
  let timer: Cancel | undefined
  let start: { x: number; y: number } | null = null
  /** the press under way has run the action already */
  let fired = false

  const stopTimer = () => {
    timer?.()
    timer = undefined
  }
  const fire = () => {
    stopTimer()
    if (fired) return
    fired = true
    action()
  }
  const release = () => {
    stopTimer()
    start = null
    fired = false
  }

  return {
    touchstart(e: TouchEvent) {
      release()
      const t = e.touches[0]
      if (!t || e.touches.length > 1) return
      start = { x: t.clientX, y: t.clientY }
      timer = later(fire, ms)
    },
    touchmove(e: TouchEvent) {
      const t = e.touches[0]
      if (start && t && Math.hypot(t.clientX - start.x, t.clientY - start.y) > SLOP_PX) stopTimer()
    },
    touchend: release,
    touchcancel: release,
    // the phone's own menu for a held picture gives way to the save
    contextmenu(e: Event) {
      e.preventDefault()
      fire()
      // a mouse's right click is a press of its own
      if (!start) fired = false
    },
  }
}
