// Where a finger (or a mouse) went since it came down: the start point, the point now, the travel
// from the start and since the last point, and the direction it took. Touch events are fed in by
// the component's own handlers; a mouse or pen press is followed on the window until it is
// released, and the component's end releases it too.
import { ref } from 'vue'
import { useLifetime, type Cancel } from './useLifetime'

export type TouchDirection = '' | 'horizontal' | 'vertical'
/** a touch event, or a mouse or pointer event */
export type PressEvent = TouchEvent | MouseEvent

/** below this on both axes the direction may still change; past it, it stays */
const LOCK_DIRECTION_PX = 10

export interface PointerFollow {
  move?(e: PointerEvent): void
  end?(e: PointerEvent): void
  cancel?(e: PointerEvent): void
}

function isTouchEvent(e: PressEvent): e is TouchEvent {
  return 'touches' in e
}

/** the finger of a touch event (the lifted one at its end), or the pointer itself */
function pointOf(e: PressEvent): { clientX: number; clientY: number } | undefined {
  if (!isTouchEvent(e)) return e
  return e.touches?.[0] ?? e.changedTouches?.[0]
}

function directionOf(x: number, y: number): TouchDirection {
  if (x > y) return 'horizontal'
  if (y > x) return 'vertical'
  return ''
}

export function useTouch() {
  const startX = ref(0)
  const startY = ref(0)
  /** where the finger is now, in viewport px */
  const x = ref(0)
  const y = ref(0)
  /** the travel since the start, signed */
  const deltaX = ref(0)
  const deltaY = ref(0)
  /** the travel since the start, unsigned */
  const offsetX = ref(0)
  const offsetY = ref(0)
  /** the straight-line distance from the start */
  const distance = ref(0)
  /** the travel since the point before */
  const stepX = ref(0)
  const stepY = ref(0)
  const direction = ref<TouchDirection>('')
  /** fingers on the screen at the start (1 for a mouse or pen) */
  const fingers = ref(0)

  const isVertical = () => direction.value === 'vertical'
  const isHorizontal = () => direction.value === 'horizontal'

  function reset(): void {
    deltaX.value = deltaY.value = 0
    offsetX.value = offsetY.value = 0
    distance.value = 0
    stepX.value = stepY.value = 0
    direction.value = ''
  }

  /** a new touch; false when the event holds no point */
  function start(e: PressEvent): boolean {
    fingers.value = isTouchEvent(e) ? (e.touches?.length ?? 0) : 1
    const p = pointOf(e)
    if (!p) return false
    reset()
    startX.value = x.value = p.clientX
    startY.value = y.value = p.clientY
    return true
  }

  /** the finger moved or lifted; false when the event holds no point */
  function move(e: PressEvent): boolean {
    const p = pointOf(e)
    if (!p) return false
    stepX.value = p.clientX - x.value
    stepY.value = p.clientY - y.value
    x.value = p.clientX
    y.value = p.clientY
    deltaX.value = x.value - startX.value
    deltaY.value = y.value - startY.value
    offsetX.value = Math.abs(deltaX.value)
    offsetY.value = Math.abs(deltaY.value)
    distance.value = Math.hypot(deltaX.value, deltaY.value)
    if (!direction.value || (offsetX.value < LOCK_DIRECTION_PX && offsetY.value < LOCK_DIRECTION_PX)) {
      direction.value = directionOf(offsetX.value, offsetY.value)
    }
    return true
  }

  const life = useLifetime()
  let following: Cancel[] = []
  function stopFollowing(): void {
    following.forEach((off) => off())
    following = []
  }

  /**
   * Starts from a mouse or pen press and follows that pointer on the window, so a drag goes on
   * outside the element; its release (or cancel) is read as a last move, then handed over.
   */
  function followPointer(e: PointerEvent, on: PointerFollow): void {
    stopFollowing()
    start(e)
    const id = e.pointerId
    const onMove = (ev: PointerEvent) => {
      if (ev.pointerId === id && move(ev)) on.move?.(ev)
    }
    const onEnd = (ev: PointerEvent) => {
      if (ev.pointerId !== id) return
      stopFollowing()
      move(ev)
      if (ev.type === 'pointercancel') on.cancel?.(ev)
      else on.end?.(ev)
    }
    following = [life.listen(window, 'pointermove', onMove), life.listen(window, 'pointerup', onEnd), life.listen(window, 'pointercancel', onEnd)]
  }

  return {
    start,
    move,
    reset,
    followPointer,
    startX,
    startY,
    x,
    y,
    deltaX,
    deltaY,
    offsetX,
    offsetY,
    distance,
    stepX,
    stepY,
    direction,
    fingers,
    isVertical,
    isHorizontal,
  }
}
