/*
 * Checks the drag engine at two levels: the pure rules on plain numbers, then the handler on bare
 * div elements with mocked drop and tick callbacks. A handler test plays one gesture through
 * start, move and end, then reads the outcome from the elements' styles and classes and from the
 * callbacks. The offsets sit right at the engine's thresholds, 27 px (0.6 of 45) to enter the next
 * row and 18 px (0.4 of 45) to fall back.
 */
import { describe, expect, it, vi } from 'vitest'
import { createDragHandler, dragTarget, moveRow, shiftOf, type DragHost } from './engine'

describe('dragTarget', () => {
  // a drag of one gesture: each step is the finger's offset from where it started and the target it
  // gives, the previous target carried from step to step as the handler does
  it.each([
    [
      '45 px rows, row 3 down',
      3,
      45,
      [
        [26, 3],
        [27, 4],
        [71, 4],
        [72, 5],
        [64, 5],
        [63, 4],
      ],
    ],
    [
      '45 px rows, row 3 up',
      3,
      45,
      [
        [-26, 3],
        [-27, 2],
        [-19, 2],
        [-18, 3],
      ],
    ],
    [
      '60 px rows, row 0 down',
      0,
      60,
      [
        [26, 0],
        [27, 1],
        [86, 1],
        [87, 2],
        [120, 2],
      ],
    ],
    [
      '60 px rows, row 2 back and forth',
      2,
      60,
      [
        [27, 3],
        [0, 2],
        [-27, 1],
      ],
    ],
    ['45 px rows, the first row upwards', 0, 45, [[-27, -1]]],
  ] as [string, number, number, [number, number][]][])('%s', (_name, index, h, steps) => {
    let last = index
    for (const [dy, want] of steps) {
      // With 45 px rows and the last target 5, an offset of 64 leaves a rest of 19, above 18, so
      // the target holds at 5; 63 leaves 18 and it falls back to 4. Rows of 60 px keep the same
      // thresholds: 86 is one row and 26, still short of 27.
      const t = dragTarget(dy, index, last, h)
      // The offset is compared along with the target so that a failing step shows in the message
      // which one it was.
      expect([dy, t]).toEqual([dy, want])
      // the handler keeps only targets inside the list
      if (t >= 0) last = t
    }
  })
})

describe('shiftOf', () => {
  it.each([
    // row m, dragged from, to, shift of m
    [4, 3, 5, -45],
    [5, 3, 5, -45],
    [6, 3, 5, 0],
    [2, 3, 5, 0],
    [2, 3, 1, 45],
    [1, 3, 1, 45],
    [0, 3, 1, 0],
    [4, 3, 1, 0],
  ])('row %i, dragged from %i to %i, slides by %i', (m, i, t, want) => {
    expect(shiftOf(m, i, t, 45)).toBe(want)
  })
})

describe('moveRow', () => {
  it('moves one row and keeps the records', () => {
    const rows = [{ id: 1 }, { id: 2 }, { id: 3 }]
    const out = moveRow(rows, 2, 0)
    expect(out.map((r) => r.id)).toEqual([3, 1, 2])
    expect(out[0]).toBe(rows[2])
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3])
  })
})

/**
 * The divs are never laid out, so the row height is a given number, not a measured one.
 */
function host(n: number, h = 45) {
  const els = Array.from({ length: n }, () => document.createElement('div'))
  const drop = vi.fn()
  const tick = vi.fn()
  const dragHost: DragHost = { rows: () => els, rowHeight: () => h, drop, tick }
  return { els, drop, tick, handler: createDragHandler(dragHost) }
}

describe('the drag handler', () => {
  it('lifts the row, slides the passed ones, ticks once per new target and drops', () => {
    const { els, drop, tick, handler } = host(6)
    handler.start(3, 100)
    handler.move(126)
    expect(els[3].classList.contains('move')).toBe(true)
    expect(els[3].style.transform).toBe('translate3d(0, 26px, 0)')
    // 26 px is short of 27, so the target is still row 3 and move returns before the tick and the
    // slides.
    expect(tick).not.toHaveBeenCalled()
    expect(els[4].style.transform).toBe('')
    handler.move(127)
    expect(tick).toHaveBeenCalledTimes(1)
    expect(els[4].style.transform).toBe('translate3d(0, -45px, 0)')
    expect(els[4].classList.contains('ani')).toBe(true)
    handler.move(128)
    expect(tick).toHaveBeenCalledTimes(1)
    handler.end()
    expect(drop).toHaveBeenCalledWith(3, 4)
    expect(tick).toHaveBeenCalledTimes(2)
    expect(els.every((e) => e.style.transform === '' && !e.classList.contains('move') && !e.classList.contains('ani'))).toBe(true)
  })

  it('a target outside the list is ignored: the drop moves nothing, raises nothing and ticks once', () => {
    const { drop, tick, handler } = host(3)
    handler.start(0, 100)
    // From 100 to 20 is -80: one whole row up and a rest of -35 give target -2, so offset stays
    // null.
    handler.move(20)
    expect(tick).not.toHaveBeenCalled()
    handler.end()
    expect(drop).not.toHaveBeenCalled()
    expect(tick).toHaveBeenCalledTimes(1)
  })

  it('a row dragged away and back drops nothing; a later plain press moves nothing either', () => {
    const { drop, handler } = host(6)
    handler.start(2, 100)
    handler.move(130)
    // Offset 0 makes row 2 the target again, equal to the start index, so end skips the drop.
    handler.move(100)
    handler.end()
    expect(drop).not.toHaveBeenCalled()
    handler.start(4, 200)
    handler.end()
    expect(drop).not.toHaveBeenCalled()
  })

  it('a drop past the end uses the last target inside the list', () => {
    const { drop, handler } = host(3)
    handler.start(0, 0)
    handler.move(100)
    handler.move(400)
    handler.end()
    expect(drop).toHaveBeenCalledWith(0, 2)
  })

  it('a touch of two fingers starts no drag', () => {
    const { els, drop, tick, handler } = host(4)
    handler.start(1, 100, 2)
    handler.move(200)
    handler.end()
    expect(handler.active).toBe(false)
    expect(els[1].classList.contains('move')).toBe(false)
    expect(drop).not.toHaveBeenCalled()
    expect(tick).not.toHaveBeenCalled()
  })
})
