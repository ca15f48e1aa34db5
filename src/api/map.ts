// The map web service: the place search, geocoding both ways and the driving route. It is asked
// straight, not through the merchant server's request wrapper: no indicator, no merchant headers.
// Its address and key are settings, and every call gives up after the settings' time-out.
import { config } from '@/config'
import { emptyAddress, type LocationAddress, type MapPoint } from '@/platform/location'
import type { PlaceTip } from '@/platform/places'
import { listOf } from '@/util/guards'
import { fromLngLatText, toLngLatText } from '@/util/mapPoint'

/** the HTTP answer: its status, and its body as JSON (null when it is not JSON) */
export interface MapAnswer {
  statusCode: number
  data: unknown
}

/** how a call reaches the service; tests hand in their own */
export type MapFetch = (url: string, init: { signal: AbortSignal }) => Promise<{ status: number; json(): Promise<unknown> }>

const browserFetch: MapFetch = (url, init) => fetch(url, init)

type Body = Record<string, unknown>

/** the whole answer of one GET; fails only when the request does (no address, no network, the time-out) */
export async function mapGet(path: string, params: Record<string, string>, fetcher: MapFetch = browserFetch, callOff?: AbortSignal): Promise<MapAnswer> {
  if (!config.amapUrl) throw new Error('the map service has no address')
  const url = new URL(config.amapUrl.replace(/\/$/, '') + path, window.location.href)
  // every value goes into the query encoded, the key last
  for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v)
  url.searchParams.set('key', config.amapKey)
  const timeout = AbortSignal.timeout(config.amapTimeout)
  const res = await fetcher(url.href, { signal: callOff ? AbortSignal.any([timeout, callOff]) : timeout })
  let data: unknown
  try {
    data = await res.json()
  } catch {
    data = null
  }
  return { statusCode: res.status, data }
}

/** the body of an answer the service gave: HTTP OK and its own status 1 (a number or its text); else null */
export function serviceBody(answer: MapAnswer): Body | null {
  if (answer.statusCode < 200 || answer.statusCode > 299) return null
  const data = answer.data
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const status = (data as Body).status
  return status === 1 || status === '1' ? (data as Body) : null
}

/** the service's body, or null for a refusal, a bad answer or a failed request */
async function ask(path: string, params: Record<string, string>, fetcher?: MapFetch, callOff?: AbortSignal): Promise<Body | null> {
  try {
    return serviceBody(await mapGet(path, params, fetcher, callOff))
  } catch {
    return null
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')
const isRecord = (v: unknown): v is Body => !!v && typeof v === 'object'
/** a field of a record in the service's answer; undefined when it holds no record */
export const fieldOf = (v: unknown, key: string): unknown => (isRecord(v) ? v[key] : undefined)

// ---- The location picker's two calls: the whole answer, for the screen to read

/** the places around a position (GCJ-02) for some keywords */
export function inputtips(params: { location: MapPoint; keywords: string }, fetcher?: MapFetch): Promise<MapAnswer> {
  return mapGet('/v3/assistant/inputtips', { location: toLngLatText(params.location), keywords: params.keywords }, fetcher)
}

/** the address of a position (GCJ-02) */
export function geocode(params: { location: MapPoint }, fetcher?: MapFetch): Promise<MapAnswer> {
  return mapGet('/v3/geocode/regeo', { location: toLngLatText(params.location) }, fetcher)
}

// ---- The place chooser's search and the device location's address: nothing when it fails

/** the places for some keywords that have a name and a position; none when the service can't be reached or refuses */
export async function placeTips(keywords: string, fetcher?: MapFetch, callOff?: AbortSignal): Promise<PlaceTip[]> {
  const body = await ask('/v3/assistant/inputtips', { keywords }, fetcher, callOff)
  return listOf(body?.tips).flatMap((t, i) => {
    const at = isRecord(t) && typeof t.name === 'string' ? fromLngLatText(t.location) : null
    // the chooser tells its rows apart by id
    return isRecord(t) && at ? [{ id: text(t.id) || `tip-${i}`, name: t.name as string, district: text(t.district), address: text(t.address), ...at }] : []
  })
}

/** the address of a position (GCJ-02), or an empty one when the service can't be reached or refuses */
export async function reverseGeocode(at: MapPoint, fetcher?: MapFetch): Promise<LocationAddress> {
  const body = await ask('/v3/geocode/regeo', { location: toLngLatText(at), extensions: 'all' }, fetcher)
  const regeo = body?.regeocode
  if (!isRecord(regeo)) return emptyAddress()
  const c: Body = isRecord(regeo.addressComponent) ? regeo.addressComponent : {}
  const poi = listOf(regeo.pois)[0]
  const province = text(c.province)
  return {
    province,
    // municipalities answer an empty city
    city: text(c.city) || province,
    district: text(c.district),
    street: text(fieldOf(c.streetNumber, 'street')),
    streetNum: text(fieldOf(c.streetNumber, 'number')),
    poiName: text(isRecord(poi) ? poi.name : '') || text(c.township),
  }
}

// ---- The route page's driving route between two place texts

export interface DrivingRoute {
  points: MapPoint[]
  /** metres and seconds */
  distance: number
  duration: number
  start: MapPoint
  end: MapPoint
}

/** status 0: the search was answered, with or without a route; 1: it failed */
export type RouteResult = { status: 0; routes: DrivingRoute[] } | { status: 1 }

async function placeOfAddress(address: string, fetcher?: MapFetch): Promise<MapPoint | null | 'failed'> {
  const body = await ask('/v3/geocode/geo', { address }, fetcher)
  if (!body) return 'failed'
  const first = listOf(body.geocodes)[0]
  return isRecord(first) ? fromLngLatText(first.location) : null
}

function pointsOf(path: Body): MapPoint[] {
  return listOf(path.steps).flatMap((step) =>
    text(isRecord(step) ? step.polyline : '')
      .split(';')
      .flatMap((pair) => fromLngLatText(pair) ?? []),
  )
}

/** each text is geocoded, then the route between the two points is asked for */
export async function searchDrivingRoute(from: string, to: string, fetcher?: MapFetch): Promise<RouteResult> {
  const [start, end] = await Promise.all([placeOfAddress(from, fetcher), placeOfAddress(to, fetcher)])
  if (start === 'failed' || end === 'failed') return { status: 1 }
  if (!start || !end) return { status: 0, routes: [] }
  const body = await ask('/v3/direction/driving', { origin: toLngLatText(start), destination: toLngLatText(end) }, fetcher)
  if (!body) return { status: 1 }
  const routes = listOf(fieldOf(body.route, 'paths'))
    .filter(isRecord)
    .map((p) => ({ points: pointsOf(p), distance: Number(p.distance) || 0, duration: Number(p.duration) || 0, start, end }))
    .filter((r) => r.points.length > 1)
  return { status: 0, routes }
}
