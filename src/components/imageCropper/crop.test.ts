/*
 * Checks the crop geometry and sheet markup as plain function calls, with no DOM: the starting
 * selection, the bounds test and the ratio written into the template.
 */
import { describe, expect, it } from 'vitest'
import { cropperTemplate, inside, startSelection } from './crop'

describe('the cropper', () => {
  // Width is tried first: 375×250 at 80% gives 300 wide, so 300 high, above the 200 allowed;
  // height 200 then sets width 200.
  it.each([
    ['a wide picture', { x: 0, y: 100, width: 375, height: 250 }, 1, { x: 87.5, y: 125, width: 200, height: 200 }],
    ['a tall picture', { x: 50, y: 0, width: 250, height: 500 }, 1, { x: 75, y: 150, width: 200, height: 200 }],
    ['a wide shape on a square picture', { x: 0, y: 0, width: 400, height: 400 }, 2, { x: 40, y: 120, width: 320, height: 160 }],
  ])('starts on %s with the largest selection of its shape in 80%% of it, centred', (_n, image, ratio, expected) => {
    expect(startSelection(image, ratio)).toEqual(expected)
  })

  // One pixel of overshoot passes, so -0.5 is on and -5 off; 150 + 100 = 250 exceeds 201.
  it.each([
    [{ x: 10, y: 10, width: 100, height: 100 }, true],
    [{ x: -0.5, y: 0, width: 100, height: 100 }, true],
    [{ x: -5, y: 0, width: 100, height: 100 }, false],
    [{ x: 150, y: 10, width: 100, height: 100 }, false],
    [{ x: 10, y: 150, width: 100, height: 100 }, false],
  ])('a selection %j lies on a 200×200 picture: %s', (sel, on) => {
    expect(inside(sel, { x: 0, y: 0, width: 200, height: 200 })).toBe(on)
  })

  it.each([
    [1, 'aspect-ratio="1"'],
    [0, 'aspect-ratio="1"'],
    [NaN, 'aspect-ratio="1"'],
    [1.5, 'aspect-ratio="1.5"'],
  ])('holds a selection of ratio %s as %s', (ratio, attr) => {
    expect(cropperTemplate(ratio)).toContain(attr)
  })
})
