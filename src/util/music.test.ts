/*
 * Covers the two kinds of player that creatMusic hands out: a looping one shared by path until
 * stopMusic ends it, and a one-shot one made anew on each call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { livePlayerCount } from '../platform/media'
import { creatMusic, stopMusic } from './music'

describe('creatMusic', () => {
  // play still has to return a promise, as the browser's does.
  beforeEach(() => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
  })

  it('keeps one looping player per sound', () => {
    // Counted against a starting value, since players from elsewhere may be alive.
    const before = livePlayerCount()
    const a = creatMusic('/static/mp3/deep.mp3', true)
    const b = creatMusic('/static/mp3/deep.mp3', true)
    expect(b).toBe(a)
    expect(a.loop).toBe(true)
    expect(livePlayerCount()).toBe(before + 1)
    stopMusic('/static/mp3/deep.mp3')
    expect(livePlayerCount()).toBe(before)
    const c = creatMusic('/static/mp3/deep.mp3', true)
    expect(c).not.toBe(a)
    stopMusic('/static/mp3/deep.mp3')
  })

  it('plays a one-shot sound with a new player each time', () => {
    const a = creatMusic('/static/mp3/order_tip.mp3')
    const b = creatMusic('/static/mp3/order_tip.mp3')
    expect(a).not.toBe(b)
    expect(a.loop).toBe(false)
    expect(a.src).toBe('/static/mp3/order_tip.mp3')
    // stopMusic finds looping players only, so one-shot players are destroyed directly.
    a.destroy()
    b.destroy()
  })
})
