/*
 * Plays finger, mouse and menu events on a mounted box and counts how often the action ran. Time
 * is faked, so a press is held by moving the clock, and the cases break it off before the delay or
 * let it run out. What has to hold is one run per press, none for a press that moved too far, was
 * released early or had two fingers, and a fresh start for the press that follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, toHandlers } from 'vue'
import { mount } from '@vue/test-utils'
import { LONG_PRESS_MS, useLongPress } from './useLongPress'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** a box that runs `action` on a long press, bound as `v-on` binds it */
function box() {
  const action = vi.fn()
  const w = mount(
    defineComponent({
      setup() {
        const press = useLongPress(action)
        // `v-on` with an object names events plainly while `h` wants `onTouchstart` and the like;
        // `toHandlers` turns the one into the other.
        return () => h('div', toHandlers(press))
      },
    }),
  )
  const el = w.element as HTMLElement
  const finger = (type: string, x = 50, y = 50, fingers = 1) => {
    const t = { clientX: x, clientY: y, identifier: 1 }
    // A lifted finger is no longer in `touches`, only in `changedTouches`, as a browser reports
    // it.
    const touches = type === 'touchend' || type === 'touchcancel' ? [] : Array.from({ length: fingers }, () => t)
    el.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { touches, changedTouches: [t] }))
  }
  const mouse = (type: string, x = 50, y = 50, over: PointerEventInit = {}) =>
    el.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerType: 'mouse', bubbles: true, ...over }))
  return { w, el, action, finger, mouse }
}

describe('useLongPress', () => {
  it('a finger held still runs the action once, at the delay', () => {
    const b = box()
    b.finger('touchstart')
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    expect(b.action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(b.action).toHaveBeenCalledTimes(1)
    // the phone's own menu later in the same press adds nothing
    b.el.dispatchEvent(new Event('contextmenu', { cancelable: true }))
    vi.advanceTimersByTime(LONG_PRESS_MS)
    b.finger('touchend')
    expect(b.action).toHaveBeenCalledTimes(1)
    // the next press is a press of its own
    b.finger('touchstart')
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(b.action).toHaveBeenCalledTimes(2)
  })

  // The distance is taken in a straight line: 6 and 8 px make 10, which is not past the slop of 10
  // and runs, while 10 and 8 make about 12.8 and stop it.
  it.each([
    // [finger moved to, runs]
    [[56, 58], true],
    [[50, 60], true],
    [[50, 61], false],
    [[40, 42], false],
    [[150, 50], false],
  ] as [[number, number], boolean][])('a finger moved from (50, 50) to %j: runs %s', ([x, y], runs) => {
    const b = box()
    b.finger('touchstart')
    b.finger('touchmove', x, y)
    // coming back does not start it again
    b.finger('touchmove', 50, 50)
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(b.action).toHaveBeenCalledTimes(runs ? 1 : 0)
  })

  it.each(['touchend', 'touchcancel'])('a %s before the delay runs nothing', (type) => {
    const b = box()
    b.finger('touchstart')
    vi.advanceTimersByTime(LONG_PRESS_MS - 100)
    b.finger(type)
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(b.action).not.toHaveBeenCalled()
  })

  it('two fingers are no press', () => {
    const b = box()
    b.finger('touchstart', 50, 50, 2)
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(b.action).not.toHaveBeenCalled()
  })

  it('nothing runs once the component is gone', () => {
    const b = box()
    b.finger('touchstart')
    b.w.unmount()
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(b.action).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the mouse’s main button held still runs it; a move, a leave or the release before the delay does not', () => {
    const b = box()
    b.mouse('pointerdown')
    vi.advanceTimersByTime(LONG_PRESS_MS)
    b.mouse('pointerup')
    expect(b.action).toHaveBeenCalledTimes(1)
    // Each pass begins a press, breaks it off and waits the full delay, so a timer that survived
    // would raise the count past the 1 of the first press. The move is 20 px, twice the slop.
    for (const stop of [() => b.mouse('pointermove', 70, 50), () => b.mouse('pointerleave'), () => b.mouse('pointerup')]) {
      b.mouse('pointerdown')
      stop()
      vi.advanceTimersByTime(LONG_PRESS_MS)
      b.mouse('pointerup')
    }
    // another button, or the pointer events of a finger (its touch events count), start nothing
    b.mouse('pointerdown', 50, 50, { button: 1 })
    b.mouse('pointerdown', 50, 50, { pointerType: 'touch' })
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(b.action).toHaveBeenCalledTimes(1)
  })

  it('each right click runs it and keeps the browser’s menu away', () => {
    const b = box()
    // Twice, because no press is under way on a right click: `contextmenu` has to forget its own
    // run, else the second click would count as already done.
    for (let i = 0; i < 2; i++) {
      // Without `cancelable`, `preventDefault` would leave `defaultPrevented` false.
      const menu = new Event('contextmenu', { cancelable: true })
      b.el.dispatchEvent(menu)
      expect(menu.defaultPrevented).toBe(true)
    }
    expect(b.action).toHaveBeenCalledTimes(2)
  })
})
