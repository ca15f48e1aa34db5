/*
 * Pins the conversions between a MapPoint and each text, record and pair form, and the shift from
 * WGS84 to GCJ-02. The cases dwell on the order of the two numbers, which differs between the
 * forms, and on input that must give null instead of a wrong point.
 */
import { describe, expect, it } from 'vitest'
import { fromLatLngRecord, fromLatLngText, fromLngLatText, pointOf, toLatLngPair, toLngLatText, wgs84ToGcj02 } from './mapPoint'

describe('the map service’s "longitude,latitude"', () => {
  // Longitude is first here, so "200,30" matches the pattern and fails only on the 180 limit,
  // while "1.2.3,4" fails the pattern itself.
  it.each([
    ['120.206917,30.208781', { longitude: 120.206917, latitude: 30.208781 }],
    [' 120.2 , 30.2 ', { longitude: 120.2, latitude: 30.2 }],
    ['', null],
    ['abc', null],
    ['200,30', null],
    ['1.2.3,4', null],
    [[] as unknown, null],
  ])('%j reads as %j', (text, p) => {
    expect(fromLngLatText(text)).toEqual(p)
  })

  // The rounded text goes back through Number, so 1e-9 becomes "0.000000" and then "0", not
  // "1e-9".
  it.each([
    [{ latitude: 30.2, longitude: 120.2 }, '120.2,30.2'],
    [{ latitude: 30.20878123456, longitude: 120.20691749999 }, '120.206917,30.208781'],
    [{ latitude: 1e-9, longitude: -0.5 }, '-0.5,0'],
  ])('%j is written %s, with at most six decimals', (p, text) => {
    expect(toLngLatText(p)).toBe(text)
  })
})

describe('the other forms', () => {
  // Number(' ') is 0, so without the blank check that row would give a point on the equator.
  it.each([
    ['numbers', { lat: 30.21, lng: 120.2 }, { latitude: 30.21, longitude: 120.2 }],
    ['texts', { lat: '30.21', lng: '120.2' }, { latitude: 30.21, longitude: 120.2 }],
    ['missing', null, null],
    ['empty', { lat: '', lng: '' }, null],
    ['blank', { lat: ' ', lng: 120 }, null],
    ['unreadable', { lat: 'x', lng: 1 }, null],
  ])('a position of a server answer: %s', (_n, p, want) => {
    expect(fromLatLngRecord(p)).toEqual(want)
  })

  it.each([
    ['30.2,120.1', { latitude: 30.2, longitude: 120.1 }],
    ['30.2, ', null],
    ['1,2,3', null],
    [undefined, null],
  ])('a setting %j', (text, want) => {
    expect(fromLatLngText(text)).toEqual(want)
  })

  it('the map library’s pair is latitude first', () => {
    expect(toLatLngPair(pointOf('30.2', 120.1)!)).toEqual([30.2, 120.1])
    expect(pointOf(91, 0)).toBeNull()
  })
})

describe('wgs84ToGcj02', () => {
  it('shifts positions in China by a few hundred metres and leaves others alone', () => {
    const g = wgs84ToGcj02({ latitude: 39.9087, longitude: 116.3975 })
    // Three digits of precision accept a difference below 0.0005 degrees.
    expect(g.latitude - 39.9087).toBeCloseTo(0.0014, 3)
    expect(g.longitude - 116.3975).toBeCloseTo(0.0062, 3)
    expect(wgs84ToGcj02({ latitude: 48.85, longitude: 2.35 })).toEqual({ latitude: 48.85, longitude: 2.35 })
  })
})
