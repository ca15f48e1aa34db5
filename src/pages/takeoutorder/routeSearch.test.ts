/*
 * Feeds searchDrivingRoute canned service answers through its fetcher parameter, so no network is
 * used. Each answer is keyed by service path, with the address added for geocoding, so the two
 * places can differ. The cases separate an answered search without a route, status 0, from a
 * failed one, status 1.
 */
import { describe, expect, it } from 'vitest'
import { searchDrivingRoute } from './routeSearch'

type Answers = Record<string, unknown>
const fetcher = (answers: Answers) => async (url: string) => {
  // Everything before /v3 is cut off, so the keys do not depend on the configured service address;
  // the base only lets a relative address parse.
  const path = new URL(url, 'http://x').pathname.replace(/^.*\/v3/, '/v3')
  const address = new URL(url, 'http://x').searchParams.get('address')
  const body = answers[address ? `${path}?${address}` : path]
  // A request without a canned answer acts as an HTTP failure, so an empty table stands for an
  // unreachable service.
  return body === undefined ? { ok: false, json: async () => ({}) } : { ok: true, json: async () => body }
}
/**
 * Without a location the service still reports success but finds no place, which must end in
 * status 0 with no routes.
 */
const geo = (location?: string) => ({ status: '1', geocodes: location ? [{ location }] : [] })
const GEO = { '/v3/geocode/geo?A': geo('120.2,30.2'), '/v3/geocode/geo?B': geo('120.1,30.1') }

describe('the driving route', () => {
  it('answered with a route: its points as [lat, lng], its length and time', async () => {
    const r = await searchDrivingRoute('A', 'B', fetcher({ ...GEO, '/v3/direction/driving': { status: '1', route: { paths: [{ distance: '3300', duration: '550', steps: [{ polyline: '120.2,30.2;120.15,30.2' }, { polyline: '120.15,30.2;120.1,30.1' }] }] } } }))
    // The service writes longitude first and the result latitude first. The point where two steps
    // meet appears twice, because the steps' points are joined without removing duplicates.
    // Distance and duration arrive as text and come out as numbers.
    expect(r).toMatchObject({ status: 0, routes: [{ distance: 3300, duration: 550, points: [[30.2, 120.2], [30.2, 120.15], [30.2, 120.15], [30.1, 120.1]] }] })
  })

  it.each([
    ['a place the service does not know', { ...GEO, '/v3/geocode/geo?B': geo() }, { status: 0, routes: [] }],
    ['no route between them', { ...GEO, '/v3/direction/driving': { status: '1', route: { paths: [] } } }, { status: 0, routes: [] }],
    ['the service refusing', { ...GEO, '/v3/direction/driving': { status: '0', info: 'INVALID_USER_KEY' } }, { status: 1 }],
    ['the service unreachable', {}, { status: 1 }],
  ])('%s', async (_name, answers, want) => {
    expect(await searchDrivingRoute('A', 'B', fetcher(answers as Answers))).toEqual(want)
  })
})
