/*
 * Feeds hand-made touch and pointer events to the touch tracker and reads back its refs. Touch
 * events are passed straight to start and move, as a component's handlers would do, while a mouse
 * press is followed through events dispatched on the window. The tracker lives in a mounted
 * component, because the window listeners must go when that component ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useTouch } from './useTouch'

type Point = [number, number]

/** a touch event as the browser sends it: the fingers down, and the one that changed */
function touchEvent(type: string, at: Point | null, fingers = 1): TouchEvent {
  const t = at && { clientX: at[0], clientY: at[1], identifier: 1 }
  // At a touchend the lifted finger is no longer among the touches, so the tracker has to fall
  // back to changedTouches. A null point leaves both lists empty, which makes start and move
  // answer false.
  const touches = type === 'touchend' || !t ? [] : Array.from({ length: fingers }, () => t)
  // The touches property is what marks an event as a touch for the tracker, so adding it to a
  // plain Event is enough.
  return Object.assign(new Event(type), { touches, changedTouches: t ? [t] : [] }) as unknown as TouchEvent
}
/**
 * Without a touches list the event itself is read as the point and counts as one finger. The
 * pointerId tells the followed pointer from others.
 */
const pointer = (type: string, [clientX, clientY]: Point, pointerId = 1) => new PointerEvent(type, { clientX, clientY, pointerId, pointerType: 'mouse' })

function host() {
  let touch!: ReturnType<typeof useTouch>
  const w = mount(defineComponent({ setup: () => ((touch = useTouch()), () => h('div')) }))
  return { w, touch }
}

describe('useTouch', () => {
  it.each([
    // [what, start, moves, deltaX, deltaY, distance, direction]
    ['right and a little down', [100, 100], [[140, 130]], 40, 30, 50, 'horizontal'],
    ['down and a little left', [100, 100], [[70, 140]], -30, 40, 50, 'vertical'],
    ['as far across as down', [100, 100], [[106, 106]], 6, 6, Math.hypot(6, 6), ''],
    [
      'a short move decides again',
      [100, 100],
      [
        [104, 101],
        [98, 108],
      ],
      -2,
      8,
      Math.hypot(2, 8),
      'vertical',
    ],
    [
      'past 10 px the direction stays',
      [100, 100],
      [
        [112, 101],
        [113, 160],
      ],
      13,
      60,
      Math.hypot(13, 60),
      'horizontal',
    ],
    [
      'back within 10 px of the start it is open again',
      [100, 100],
      [
        [40, 100],
        [100, 100],
      ],
      0,
      0,
      0,
      '',
    ],
  ] as [string, Point, Point[], number, number, number, string][])('%s', (_what, from, moves, dx, dy, distance, direction) => {
    const { touch } = host()
    expect(touch.start(touchEvent('touchstart', from))).toBe(true)
    for (const m of moves) expect(touch.move(touchEvent('touchmove', m))).toBe(true)
    const last = moves[moves.length - 1]
    expect([touch.startX.value, touch.startY.value, touch.x.value, touch.y.value]).toEqual([...from, ...last])
    expect([touch.deltaX.value, touch.deltaY.value, touch.offsetX.value, touch.offsetY.value]).toEqual([dx, dy, Math.abs(dx), Math.abs(dy)])
    // Compared to nine decimals, since the distance comes from a square root.
    expect(touch.distance.value).toBeCloseTo(distance, 9)
    // The direction is decided again only while both offsets are under 10 px or none is set. From
    // 100,100 the move to 112,101 sets horizontal, and 113,160 keeps it although 60 is more than
    // 13. With 104,101 then 98,108 both offsets stay small, so horizontal turns into vertical.
    expect(touch.direction.value).toBe(direction)
    expect([touch.isHorizontal(), touch.isVertical()]).toEqual([direction === 'horizontal', direction === 'vertical'])
  })

  it('keeps the step since the point before; the lift is read from the finger that left', () => {
    const { touch } = host()
    touch.start(touchEvent('touchstart', [300, 500]))
    touch.move(touchEvent('touchmove', [250, 505]))
    expect([touch.stepX.value, touch.stepY.value]).toEqual([-50, 5])
    touch.move(touchEvent('touchmove', [260, 505]))
    // The step is measured from the last point, 260 - 250 = 10, and the travel from the start, 260
    // - 300 = -40.
    expect([touch.stepX.value, touch.deltaX.value]).toEqual([10, -40])
    expect(touch.move(touchEvent('touchend', [200, 510]))).toBe(true)
    expect([touch.x.value, touch.stepX.value, touch.deltaX.value, touch.deltaY.value]).toEqual([200, -60, -100, 10])
  })

  it('counts the fingers at the start; a new start or reset clears the travel; an event without a point changes nothing', () => {
    const { touch } = host()
    touch.start(touchEvent('touchstart', [10, 10], 2))
    expect(touch.fingers.value).toBe(2)
    touch.move(touchEvent('touchmove', [60, 10]))
    // A lift without any point returns before a ref is written, so x stays 60 and the travel 50.
    expect(touch.move(touchEvent('touchend', null))).toBe(false)
    expect([touch.x.value, touch.deltaX.value]).toEqual([60, 50])
    touch.start(pointer('pointerdown', [5, 5]))
    expect([touch.fingers.value, touch.deltaX.value, touch.distance.value, touch.direction.value]).toEqual([1, 0, 0, ''])
    touch.move(pointer('pointermove', [5, 50]))
    touch.reset()
    expect([touch.deltaY.value, touch.stepY.value, touch.direction.value]).toEqual([0, 0, ''])
  })

  it('follows a mouse press on the window until its release, which is read first; other pointers are not followed', () => {
    const { touch } = host()
    const seen: string[] = []
    touch.followPointer(pointer('pointerdown', [100, 100]), {
      move: () => seen.push(`move ${touch.deltaX.value}`),
      end: () => seen.push(`end ${touch.deltaX.value}`),
      cancel: () => seen.push('cancel'),
    })
    window.dispatchEvent(pointer('pointermove', [130, 100]))
    // Pointer 2 moves and lifts while pointer 1 is followed; neither event may reach the handlers
    // or end the follow.
    window.dispatchEvent(pointer('pointermove', [500, 100], 2))
    window.dispatchEvent(pointer('pointerup', [500, 100], 2))
    // The release is read as a last move before end is called, so end sees 150 - 100 = 50 and not
    // the 30 of the move before. The listeners are gone by then, and the move to 170 goes unseen.
    window.dispatchEvent(pointer('pointerup', [150, 100]))
    window.dispatchEvent(pointer('pointermove', [170, 100]))
    expect(seen).toEqual(['move 30', 'end 50'])

    // No end handler is given here: the handlers are optional, and a cancelled press calls cancel
    // instead of end.
    touch.followPointer(pointer('pointerdown', [0, 0]), { move: () => seen.push('move'), cancel: () => seen.push('cancel') })
    window.dispatchEvent(pointer('pointercancel', [0, 0]))
    window.dispatchEvent(pointer('pointermove', [40, 0]))
    expect(seen.slice(2)).toEqual(['cancel'])
  })

  it('a new press drops the one followed before, and the component’s end drops the last one', () => {
    const { w, touch } = host()
    const first = vi.fn()
    const second = vi.fn()
    touch.followPointer(pointer('pointerdown', [0, 0]), { move: first })
    touch.followPointer(pointer('pointerdown', [0, 0]), { move: second })
    window.dispatchEvent(pointer('pointermove', [10, 0]))
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1])
    // Spied on only now, so the removals made when the second press replaced the first are not
    // counted.
    const removed = vi.spyOn(window, 'removeEventListener')
    w.unmount()
    window.dispatchEvent(pointer('pointermove', [20, 0]))
    expect(second).toHaveBeenCalledTimes(1)
    // Sorted because the order in which the listeners are released does not matter, only that all
    // three are.
    expect(removed.mock.calls.map((c) => c[0]).sort()).toEqual(['pointercancel', 'pointermove', 'pointerup'])
    removed.mockRestore()
  })
})
