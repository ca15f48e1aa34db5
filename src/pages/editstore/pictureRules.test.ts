/*
 * Checks the pure picture rules with tables of cases, without mounting a page. The rules take the
 * kept addresses and the new pictures separately, and an empty `url` marks an upload still
 * running: it takes up room but is not sent.
 */
import { describe, expect, it } from 'vitest'
import { fits, heldCount, mainIndex, roomLeft, savedPictures } from './pictureRules'

const kept = (n: number) => Array.from({ length: n }, (_, i) => `k${i}.png`)
const uploading = { url: '' }
const uploaded = (u: string) => ({ url: u })

describe('nine pictures at most', () => {
  it.each([
    // kept, new pictures, chosen, fits
    [9, [], 1, false],
    [7, [], 3, false],
    [7, [], 2, true],
    [0, [], 9, true],
    [0, [], 10, false],
    // uploads still running count: seven kept and two uploading leave no room
    [7, [uploading, uploading], 1, false],
    [6, [uploaded('a'), uploading], 1, true],
    [6, [uploaded('a'), uploading], 2, false],
  ])('%i kept and %j new: choosing %i fits: %s', (k, added, chosen, yes) => {
    expect(fits(kept(k), added, chosen)).toBe(yes)
    // Whatever is accepted must keep the total within nine: 6 kept, 2 new and 1 chosen make
    // exactly 9, while a refused choice adds nothing.
    expect(heldCount(kept(k), added) + (yes ? chosen : 0)).toBeLessThanOrEqual(9)
  })

  it('offers the chooser only the room left', () => {
    expect(roomLeft(kept(7), [uploading])).toBe(1)
    // 9 kept and 1 uploading make 10, and the room stops at 0 instead of going to -1.
    expect(roomLeft(kept(9), [uploading])).toBe(0)
  })
})

describe('the save', () => {
  it.each([
    [
      ['a', 'b'],
      [uploaded('c'), uploaded('d')],
      ['a', 'b', 'c', 'd'],
    ],
    [[], [uploaded('c')], ['c']],
    [[], [], []],
    [['a'], [uploading, uploaded('d')], ['a', 'd']],
  ])('kept %j and new %j send %j', (k, added, sent) => {
    expect(savedPictures(k, added)).toEqual(sent)
  })

  it('labels the first picture of the grid, kept or new, as the main one', () => {
    expect(mainIndex(['a'], [])).toBe(0)
    expect(mainIndex([], [uploading])).toBe(0)
    expect(mainIndex([], [])).toBe(-1)
  })
})
