/*
 * Tables of inputs and expected results for the map's starting centre and its zoom, including the
 * fallbacks for unreadable values.
 */
import { describe, expect, it } from 'vitest'
import { START_ZOOM, centreOf, zoomOf } from './positionRules'

describe('the order position map', () => {
  it.each([
    ['the setting', '30.2,120.1', { latitude: 30.2, longitude: 120.1 }],
    ['with spaces', ' 31.23 , 121.47 ', { latitude: 31.23, longitude: 121.47 }],
    ['not a position', 'here', { latitude: 30.208349, longitude: 120.211563 }],
    ['out of range', '95,120', { latitude: 30.208349, longitude: 120.211563 }],
    ['three numbers', '1,2,3', { latitude: 30.208349, longitude: 120.211563 }],
    ['empty', '', { latitude: 30.208349, longitude: 120.211563 }],
  ])('the centre before the answer: %s', (_n, setting, centre) => {
    expect(centreOf(setting)).toEqual(centre)
  })

  // 30 is cut to the upper bound 18. null needs its own check, since Number(null) is 0 and would
  // otherwise be raised to 3.
  it.each([
    [15, 15],
    ['17', 17],
    [30, 18],
    [null, START_ZOOM],
    ['far', START_ZOOM],
  ])('zoom %j shows %i', (z, want) => {
    expect(zoomOf(z)).toBe(want)
  })
})
