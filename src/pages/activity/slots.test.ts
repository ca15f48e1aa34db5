/*
 * Checks the slot rules from the bottom up: the length in minutes, whether two slots meet, and
 * then addSlot, which applies both to a growing list. Slots are written as "start-end" text and
 * split by s(), so a case reads like the times on screen.
 */
import { describe, expect, it } from 'vitest'
import { addSlot, duration, overlaps, OVERLAP, TOO_SHORT } from './slots'

const s = (text: string) => {
  const [start, end] = text.split('-')
  return { start, end }
}

describe('slot duration', () => {
  it.each([
    ['10:00-10:15', 15, TOO_SHORT],
    ['10:00-10:29', 29, TOO_SHORT],
    ['10:00-10:30', 30, null],
    ['23:00-00:00', -1380, TOO_SHORT],
    ['00:00-00:00', 0, TOO_SHORT],
    ['08:45-23:59', 914, null],
  ])('%s lasts %i minutes → %s', (text, minutes, toast) => {
    // Minutes are plain subtraction: 23:00 to 00:00 is 0 - 1380. A slot over midnight therefore
    // counts as too short when added, although overlaps() can handle one.
    expect(duration(s(text))).toBe(minutes)
    // With an empty list there is nothing to overlap, so only the length can cause a refusal.
    const r = addSlot([], s(text))
    expect('toast' in r ? r.toast : null).toBe(toast)
  })
})

describe('slot overlap', () => {
  it.each([
    ['10:00-11:00', '11:00-12:00', true],
    ['10:00-10:59', '11:00-12:00', false],
    ['10:00-12:00', '10:30-11:00', true],
    ['12:00-13:00', '08:00-09:00', false],
    // a slot that does not end after its start runs over midnight
    ['22:00-02:00', '01:00-01:30', true],
    ['22:00-02:00', '03:00-04:00', false],
    ['22:00-02:00', '21:00-22:00', true],
  ])('%s and %s overlap: %s', (a, b, yes) => {
    expect(overlaps(s(a), s(b))).toBe(yes)
    // The answer must not depend on the order of the arguments, also when just one of them is
    // split at midnight: 22:00-02:00 becomes 22:00-24:00 and 00:00-02:00.
    expect(overlaps(s(b), s(a))).toBe(yes)
  })
})

describe('adding slots', () => {
  // Adds the slots one after another. A refusal leaves the list alone and a success clears `last`,
  // so `last` tells only how the final slot fared.
  const add = (texts: string[]) => {
    let list: ReturnType<typeof s>[] = []
    let last: string | null = null
    for (const t of texts) {
      const r = addSlot(list, s(t))
      if ('toast' in r) last = r.toast
      else {
        list = r.list
        last = null
      }
    }
    return { list: list.map((x) => `${x.start}-${x.end}`), last }
  }

  it.each([
    [['10:00-11:00', '11:00-12:00'], ['10:00-11:00'], OVERLAP],
    [['08:00-09:00', '12:00-13:00', '08:30-10:00'], ['08:00-09:00', '12:00-13:00'], OVERLAP],
    [['08:00-09:00', '12:00-13:00', '14:00-15:00'], ['08:00-09:00', '12:00-13:00', '14:00-15:00'], null],
    // only the slot before and, for the third, the first are compared
    [['12:00-13:00', '08:00-09:00'], ['12:00-13:00', '08:00-09:00'], null],
  ])('%j gives %j', (texts, list, toast) => {
    // In the second row, 08:30-10:00 clears its neighbour 12:00-13:00 but meets the first slot,
    // 08:00-09:00.
    expect(add(texts)).toEqual({ list, last: toast })
  })

  it('after the middle of three is removed, a new third is tested against both that remain', () => {
    const kept = [s('08:00-09:00'), s('14:00-15:00')]
    // With two slots kept, the new one is the third: this one meets the first, and the next one
    // meets its direct neighbour.
    expect(addSlot(kept, s('08:30-09:30'))).toEqual({ toast: OVERLAP })
    expect(addSlot(kept, s('14:30-16:00'))).toEqual({ toast: OVERLAP })
    expect(addSlot(kept, s('10:00-11:00'))).toEqual({ list: [...kept, s('10:00-11:00')] })
  })
})
