// The drag engine of the sortable lists: where a dragged row would land (a pure rule), how the
// other rows make way, and the touch/pointer handler that restyles the drawn rows directly while
// the finger moves, so nothing re-renders until the drop.

/** the thresholds are shares of this length, whatever the rows' real height */
const DRAG_STEP_PX = 45
/** past this much of the next row the target moves on */
const ENTER_PX = 0.6 * DRAG_STEP_PX
/** moving back, the target returns only once the rest is within this much */
const HOLD_PX = 0.4 * DRAG_STEP_PX

const LIFTED_CLASS = 'move'
const SLIDING_CLASS = 'ani'

/**
 * The candidate target of a row dragged from `index` by `dy` pixels, with rows `h` high and `last`
 * the target taken before. It may lie outside the list; the caller ignores it then.
 */
export function dragTarget(dy: number, index: number, last: number, h: number): number {
  const whole = Math.trunc(dy / h)
  const rest = dy - whole * h
  let target = index + whole
  if (rest > 0) {
    if (rest >= ENTER_PX) target += 1
    if (target < last && rest > HOLD_PX) target = last
  } else {
    if (rest <= -ENTER_PX) target -= 1
    if (target > last && rest < -HOLD_PX) target = last
  }
  return target
}

/** how far row `m` slides out of the way of a row dragged from `index` to `target` */
export function shiftOf(m: number, index: number, target: number, h: number): number {
  if (target <= m && m < index) return h
  if (index < m && m <= target) return -h
  return 0
}

/** the list with the row at `from` moved to `to` (a new list; the rows are the same records) */
export function moveRow<T>(list: readonly T[], from: number, to: number): T[] {
  const out = [...list]
  const [row] = out.splice(from, 1)
  out.splice(to, 0, row)
  return out
}

// ---------------------------------------------------------------- the handler on the drawn rows

export interface DragHost {
  /** the drawn rows, in list order */
  rows(): HTMLElement[]
  /** the height the rows slide by: measured from the dragged row, or a fixed one */
  rowHeight(row: HTMLElement): number
  /** a drop moved the row at `from` to `to` */
  drop(from: number, to: number): void
  /** one light haptic tick */
  tick(): void
}

export interface DragHandler {
  start(index: number, pageY: number, fingers?: number): void
  move(pageY: number): void
  end(): void
  /** the system took the touch away: everything goes back, nothing moves */
  cancel(): void
  /** a drag is under way */
  readonly active: boolean
}

function clearRow(el: HTMLElement): void {
  el.style.transform = ''
  el.classList.remove(LIFTED_CLASS, SLIDING_CLASS)
}

export function createDragHandler(host: DragHost): DragHandler {
  let drag: { index: number; y0: number; rownum: number; offset: number | null; last: number | null } | null = null

  function reset(): void {
    for (const el of host.rows()) clearRow(el)
  }

  return {
    get active() {
      return drag !== null
    },
    start(index, pageY, fingers = 1) {
      drag = null
      reset()
      // a touch of more than one finger starts nothing
      if (fingers !== 1) return
      drag = { index, y0: pageY, rownum: host.rows().length, offset: null, last: null }
    },
    move(pageY) {
      if (!drag) return
      const rows = host.rows()
      const lifted = rows[drag.index]
      if (!lifted) return
      const dy = pageY - drag.y0
      lifted.classList.add(LIFTED_CLASS)
      lifted.classList.remove(SLIDING_CLASS)
      lifted.style.transform = `translate3d(0, ${dy}px, 0)`
      const h = host.rowHeight(lifted)
      if (drag.last === null) drag.last = drag.index
      const target = dragTarget(dy, drag.index, drag.last, h)
      if (target < 0 || target >= drag.rownum || target === drag.last) return
      drag.last = target
      drag.offset = target
      host.tick()
      rows.forEach((el, m) => {
        if (m === drag!.index) return
        el.style.transform = `translate3d(0, ${shiftOf(m, drag!.index, target, h)}px, 0)`
        el.classList.add(SLIDING_CLASS)
      })
    },
    end() {
      if (!drag) return
      const { index, offset } = drag
      drag = null
      // the rows go back to their places in the same frame as the list is redrawn in its new order
      reset()
      if (offset !== null && offset !== index) host.drop(index, offset)
      host.tick()
    },
    cancel() {
      if (!drag) return
      drag = null
      reset()
    },
  }
}
