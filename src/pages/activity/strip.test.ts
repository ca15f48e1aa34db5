/*
 * Pins the strip's two pure functions at their edges: the offset at which a release tips over to
 * the next page, and how far a drag may go.
 */
import { describe, expect, it } from 'vitest'
import { clampOffset, snapPage } from './strip'

describe('page strip', () => {
  it.each([
    // [pages, offset at release, page]
    [2, 0, 0],
    [2, -187, 0],
    [2, -187.5, 1],
    [2, -375, 1],
    [3, -187.4, 0],
    [3, -187.5, 1],
    [3, -562.4, 1],
    [3, -562.5, 2],
    [3, -750, 2],
  ])('with %i pages a release at %s shows page %i', (pages, offset, page) => {
    expect(snapPage(offset, 375, pages)).toBe(page)
  })

  it('snaps by the measured page width', () => {
    // 240 / 480 + 0.5 floors to 1, while 239 / 480 + 0.5 stays just below it.
    expect(snapPage(-240, 480, 2)).toBe(1)
    expect(snapPage(-239, 480, 2)).toBe(0)
  })

  it.each([
    [2, 40, 0],
    [2, -500, -375],
    [3, -500, -500],
    [3, -900, -750],
  ])('with %i pages a drag to %s stops at %s', (pages, offset, kept) => {
    expect(clampOffset(offset, 375, pages)).toBe(kept)
  })
})
