/*
 * Mounts the chart over a fake canvas context that records its method calls, then judges the
 * drawing from that record. Box width, canvas position and pixel ratio are fixed before each test,
 * so a place in the 375-wide drawing space can be turned into a screen coordinate for touch and
 * mouse events. The bubble's text shows which point the cursor has picked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import cusCharts from './cusCharts.vue'
import { pointPositions } from './geometry'

interface Call {
  name: string
  args: unknown[]
}

/** a 2D context that writes down what is drawn */
function fakeContext(calls: Call[]) {
  const gradient = { addColorStop: () => {} }
  return new Proxy({} as Record<string, unknown>, {
    get(target, key: string) {
      // Properties the drawing code has set, such as fillStyle, read back as their value; other
      // names become functions that record their call.
      if (key in target) return target[key]
      // The gradient needs a real return value, because the drawing code calls addColorStop on it.
      if (key === 'createLinearGradient') return () => gradient
      return (...args: unknown[]) => calls.push({ name: key, args })
    },
    set(target, key: string, value) {
      target[key] = value
      // A set trap that does not return true makes the assignment throw in strict mode.
      return true
    },
  })
}

const BOX_WIDTH = 351
const BOX_LEFT = 12
let calls: Call[]

beforeEach(() => {
  calls = []
  const ctx = fakeContext(calls)
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ctx as never)
  // The test DOM does no layout, so the box width has to be supplied.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(BOX_WIDTH)
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: BOX_LEFT, top: 0, width: BOX_WIDTH, height: BOX_WIDTH * 0.72 } as DOMRect)
  Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true })
})
afterEach(() => {
  Object.defineProperty(window, 'devicePixelRatio', { value: 1, configurable: true })
})

/**
 * The fourth fillText argument is the maximum width, and it tells the two kinds of text apart: 107
 * for the bubble, 56 for the axis labels.
 */
const bubbleTexts = () => calls.filter((c) => c.name === 'fillText' && c.args[3] === 107).map((c) => c.args[0])
const labelCalls = () => calls.filter((c) => c.name === 'fillText' && c.args[3] === 56)
const labels = () => labelCalls().map((c) => c.args[0])
/**
 * Turns a drawing-space x into a screen x: 0 gives 12, and 375 gives 12 + 351 = 363.
 */
const clientX = (chartX: number) => BOX_LEFT + (chartX * BOX_WIDTH) / 375

function touch(el: Element, type: string, x: number) {
  const t = { clientX: x, clientY: 100, pageX: x, pageY: 100, identifier: 1, target: el }
  // On touchend the lifted finger is no longer in touches, and its position is found only in
  // changedTouches.
  const list = type === 'touchend' ? [] : [t]
  el.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { touches: list, changedTouches: [t] }))
}

const VALUES = [3, 7, 1, 12, 5, 0, 9]
/**
 * The points are percentages of the largest value, so 12 becomes 100 and 3 becomes 25, while
 * pointVal keeps the raw numbers for the bubble.
 */
const mountChart = (attachTo?: HTMLElement) =>
  mount(cusCharts, { props: { point: VALUES.map((v) => (v / 12) * 100), pointVal: VALUES, timeList: ['06.01', '06.02', '06.03', '06.04', '06.05', '06.06', '06.07'] }, attachTo })

describe('the effect chart', () => {
  it('scales its canvas to the box and the pixel ratio, and draws in its own 375-wide space', () => {
    const w = mountChart()
    const canvas = w.find('canvas').element as HTMLCanvasElement
    // 351 × 2 = 702 wide; the height is 351 × 0.72 × 2 = 505.44, held as the whole number 505.
    expect([canvas.width, canvas.height]).toEqual([702, 505])
    const k = 702 / 375
    expect(calls.find((c) => c.name === 'setTransform')!.args).toEqual([k, 0, 0, k, 0, 0])
    expect(calls.find((c) => c.name === 'clearRect')!.args).toEqual([0, 0, 375, 270])
    expect(labels()).toEqual(['06.01', '06.02', '06.03', '06.04', '06.05', '06.06', '06.07'])
    // the cursor starts on the first point
    expect(bubbleTexts()).toEqual(['3'])
  })

  it('a drag redraws with the value at or left of the finger; the release settles on that point', async () => {
    const w = mountChart()
    const canvas = w.find('canvas').element
    // Empties the array in place, because the fake context holds this very array and would go on
    // filling it after a reassignment.
    calls.length = 0
    // x = 207.5 lies between the points at 187.5 and 236.5, so the left one, index 3 with value
    // 12, is picked.
    touch(canvas, 'touchmove', clientX(40.5 + 49 * 3 + 20))
    expect(bubbleTexts()).toEqual(['12'])
    expect(calls.filter((c) => c.name === 'clearRect')).toHaveLength(1)
    // x = 284.5 is just short of the point at 285.5, yet the cursor settles back on index 4 and
    // does not round to the nearest.
    touch(canvas, 'touchend', clientX(40.5 + 49 * 4 + 48))
    expect((w.vm as unknown as { linePos: number }).linePos).toBeCloseTo(40.5 + 49 * 4, 6)
    expect(bubbleTexts().at(-1)).toBe('5')
    // Positions outside the curve are held at its ends: 0 gives the first value, 375 the last.
    touch(canvas, 'touchmove', clientX(0))
    expect(bubbleTexts().at(-1)).toBe('3')
    touch(canvas, 'touchmove', clientX(375))
    expect(bubbleTexts().at(-1)).toBe('9')
  })

  it('a mouse drags the cursor as a finger does; a finger’s pointer events are left to its touch events', () => {
    const w = mountChart(document.body)
    const canvas = w.find('canvas').element
    const mouse = (type: string, chartX: number, pointerType = 'mouse') =>
      canvas.dispatchEvent(new PointerEvent(type, { clientX: clientX(chartX), clientY: 100, pointerId: 1, pointerType, bubbles: true }))
    // A press and move of pointer type "touch" must leave the cursor on the first point.
    mouse('pointerdown', 40.5, 'touch')
    mouse('pointermove', 40.5 + 49 * 3 + 20, 'touch')
    expect(bubbleTexts().at(-1)).toBe('3')
    mouse('pointerdown', 40.5)
    mouse('pointermove', 40.5 + 49 * 3 + 20)
    expect(bubbleTexts().at(-1)).toBe('12')
    mouse('pointerup', 40.5 + 49 * 6 + 10)
    expect((w.vm as unknown as { linePos: number }).linePos).toBeCloseTo(40.5 + 49 * 6, 6)
    // After the release a plain mouse move no longer drags, so the bubble keeps the 9 of the last
    // point.
    mouse('pointermove', 40.5)
    expect(bubbleTexts().at(-1)).toBe('9')
    w.unmount()
  })

  it('new points redraw with the cursor where it stood', async () => {
    const w = mountChart()
    touch(w.find('canvas').element, 'touchend', clientX(40.5 + 49 * 2))
    calls.length = 0
    await w.setProps({ point: [10, 20, 30, 40, 50, 60, 70], pointVal: [1, 2, 3, 4, 5, 6, 7] })
    await nextTick()
    expect(bubbleTexts().at(-1)).toBe('3')
    const arcs = calls.filter((c) => c.name === 'arc')
    // The expected place comes from the same geometry function, so a circle centred there shows
    // that the new points were drawn.
    const third = pointPositions([10, 20, 30, 40, 50, 60, 70])[2]
    expect(arcs.some((c) => c.args[0] === third.x && c.args[1] === third.y)).toBe(true)
  })

  it.each([7, 30])('with %i points the seven labels stand at the same fixed places, in the order given', (n) => {
    const dates = ['06.30', '06.25', '06.20', '06.15', '06.10', '06.05', '05.31']
    mount(cusCharts, { props: { point: Array(n).fill(0), pointVal: Array(n).fill(0), timeList: dates } })
    // Places depend on the label's index alone: 40.5, 89.5, 138.5 and so on up to 334.5, whether
    // there are 7 points or 30.
    expect(labelCalls().map((c) => [c.args[0], c.args[1], c.args[2]])).toEqual(dates.map((d, i) => [d, 40.5 + 49 * i, 266]))
  })

  it('a missing label draws nothing in its place; labels past the seventh are not drawn', () => {
    // The empty second label leaves a gap at 89.5 and "c" keeps its own place; "h" is the eighth
    // and is dropped.
    mount(cusCharts, { props: { point: Array(7).fill(0), pointVal: Array(7).fill(0), timeList: ['a', '', 'c', 'd', 'e', 'f', 'g', 'h'] } })
    expect(labelCalls().map((c) => [c.args[0], c.args[1]])).toEqual([
      ['a', 40.5],
      ['c', 138.5],
      ['d', 187.5],
      ['e', 236.5],
      ['f', 285.5],
      ['g', 334.5],
    ])
  })
})
