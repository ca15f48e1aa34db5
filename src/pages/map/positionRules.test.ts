import { describe, expect, it } from 'vitest'
import { START_ZOOM, centreOf, positionOf, zoomOf } from './positionRules'

describe('the order position map', () => {
  it.each([
    ['the setting', '30.2,120.1', [30.2, 120.1]],
    ['with spaces', ' 31.23 , 121.47 ', [31.23, 121.47]],
    ['not a position', 'here', [30.208349, 120.211563]],
    ['out of range', '95,120', [30.208349, 120.211563]],
    ['three numbers', '1,2,3', [30.208349, 120.211563]],
    ['empty', '', [30.208349, 120.211563]],
  ])('the centre before the answer: %s', (_n, setting, centre) => {
    expect(centreOf(setting)).toEqual(centre)
  })

  it.each([
    ['numbers', { lat: 30.21, lng: 120.2 }, [30.21, 120.2]],
    ['texts', { lat: '30.21', lng: '120.2' }, [30.21, 120.2]],
    ['missing', null, null],
    ['empty', { lat: '', lng: '' }, null],
    ['unreadable', { lat: 'x', lng: 1 }, null],
  ])('a position of the answer: %s', (_n, p, want) => {
    expect(positionOf(p)).toEqual(want)
  })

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
